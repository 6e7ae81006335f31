/** Below this width of the page the hub is one scrolling column. */
export const THEME_STUDIO_NARROW_BELOW = 768;
