/*
 * Draws a one-pixel line that keeps its width in a crowded row and follows the theme mode.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** Separates sub-groups inside a group. */
export function RibbonVerticalDivider() {
  const dark = useTheme().palette.mode === 'dark';
  return <Box data-ribbon-divider sx={{ width: '1px', height: 20, mx: '3px', flexShrink: 0, bgcolor: dark ? '#475569' : '#CBD5E1' }} />;
}
