import type { ClipboardContents, FileDropBridge } from './file_drop_bridge';

const EMPTY: ClipboardContents = Object.freeze({ files: Object.freeze([]) });

/** This platform reports no drags and no clipboard files; plain text is read through the clipboard service. */
export const fileDropBridgeStub: FileDropBridge = {
  async readClipboard() {
    return EMPTY;
  },
};
