import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The style of an icon that points (back, forward, chevrons): it turns with the reading direction, so "back" points
 * to where the reader came from. Icons that show a thing rather than a way stay as drawn.
 */
export const mirroredInRtl: SxProps<Theme> = (theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});
