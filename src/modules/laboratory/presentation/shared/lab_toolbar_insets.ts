import type { NalvoEdgeInsets } from '../../../../platform/design_system/foundation/edge_insets';

/**
 * The side space of the laboratory hubs' toolbars: without it the search box and the last button touch the screen's
 * edges on a phone, where the page itself has no margin.
 */
export const LAB_TOOLBAR_INSETS: NalvoEdgeInsets = { start: 8, end: 8 };
