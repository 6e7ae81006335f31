/** A handle a screen may give its drop zone; it carries no state and offers no operations. */
export class NalvoFileDropController {}
