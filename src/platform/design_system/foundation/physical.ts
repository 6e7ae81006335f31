import { useTheme } from '@mui/material/styles';

/**
 * Right-to-left trees mirror physical CSS (left/right, horizontal shadow
 * offsets). For the few rules that must stay physical in both directions,
 * pre-mirror the horizontal offset so the mirroring puts it back.
 */
export function usePhysicalX(): (x: number) => number {
  const rtl = useTheme().direction === 'rtl';
  return (x) => (rtl ? -x : x);
}
