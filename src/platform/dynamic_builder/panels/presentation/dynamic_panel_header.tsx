import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';

/** From this width the action stands at the end of the title row; below it, under the row at the start side. */
export const PANEL_HEADER_ACTION_INLINE_FROM = 520;

/** A builder tab's heading: leading tile, title and subtitle, and an optional action. */
export function DynamicPanelHeader({
  title,
  subtitle,
  leading,
  action,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  action?: ReactNode;
}) {
  const [ref, width] = useBoxWidth();
  const inline = width >= PANEL_HEADER_ACTION_INLINE_FROM;
  const titleRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{title}</Typography>
        {subtitle && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
  return (
    <Box
      ref={ref}
      data-testid="dynamic-panel-header"
      data-action-place={action ? (inline ? 'row' : 'below') : undefined}
      sx={
        inline
          ? { display: 'flex', alignItems: 'center', gap: 1.5 }
          : { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }
      }
    >
      {titleRow}
      {action}
    </Box>
  );
}
