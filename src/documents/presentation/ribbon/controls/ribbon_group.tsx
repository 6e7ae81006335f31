/*
 * Draws one framed cluster of ribbon controls with its caption underneath, tinted from the theme's
 * primary colour, with the label used both as the visible caption and as the accessible name.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Children, type ReactNode } from 'react';

/**
 * A labelled box of controls in one row. Hidden or without children it takes no room; children that draw nothing
 * still leave the frame and its label.
 */
export function RibbonGroup({
  label,
  visible = true,
  children,
}: {
  readonly label: string;
  readonly visible?: boolean;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  // `Children.toArray` drops null, undefined and booleans, so controls switched off by `cond &&
  // ...` leave the group empty; a component element counts even if it later renders null. The
  // theme hook stays above this return because hooks must run on every draw.
  if (!visible || Children.toArray(children).length === 0) return null;
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-ribbon-group
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        mx: 0.25,
        my: 0.5,
        px: 0.5,
        pt: 0.5,
        pb: 0.25,
        borderRadius: 1,
        border: `1px solid ${alpha(primary, 0.18)}`,
        bgcolor: alpha(primary, 0.025),
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 0.25, minHeight: 0 }}>{children}</Box>
      <Box
        component="span"
        data-ribbon-group-label
        sx={{
          fontSize: 9.5,
          fontWeight: 500,
          lineHeight: 1.3,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: 'text.secondary',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
