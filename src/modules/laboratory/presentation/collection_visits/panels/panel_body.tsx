/*
 * Gives a column of visits its body: one centred text when the count is zero, otherwise a
 * scrolling flex column of the children.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';

/** A panel's scrolling list of cards, or its empty text centred in the subtle colour. */
export function PanelBody({ empty, count, children }: { empty: string; count: number; children: ReactNode }) {
  // Read before the early return, so the hook runs in both branches.
  const theme = useKitTheme();
  // The count alone decides; the children are not inspected, so the caller must pass the length of
  // the list it renders.
  if (count === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          color: argbToCss(theme.colors.subtle),
          fontSize: 13,
          textAlign: 'center',
        }}
      >
        {empty}
      </Box>
    );
  }
  // The zero minimum height lets the box shrink below its content inside a flex column; without it
  // the list would push the panel taller instead of scrolling.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: `${theme.spacing.sm}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${theme.spacing.sm}px`,
      }}
    >
      {children}
    </Box>
  );
}
