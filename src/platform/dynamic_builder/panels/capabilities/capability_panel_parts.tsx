import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { tr } from '../../../localization/platform_localization_engine';

/** Shown in place of a panel's list when its stored record does not read: nothing is offered that would rewrite it. */
export function CapabilityUnreadableCard({ reason }: { reason: string }) {
  const theme = useKitTheme();
  return (
    <NalvoCard data-testid="capability-unreadable">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <ErrorOutlineRoundedIcon sx={{ color: argbToCss(theme.colors.danger) }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{tr('capabilityDataUnreadable')}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }} dir="ltr">
            {reason}
          </Typography>
        </Box>
      </Box>
    </NalvoCard>
  );
}

/** A raised card with a large icon and a centred message, for a list with nothing in it yet. */
export function CapabilityEmptyCard({
  icon,
  title,
  hint,
  action,
  testId,
}: {
  icon: ReactNode;
  title: string;
  hint?: string;
  action?: ReactNode;
  testId?: string;
}) {
  const theme = useKitTheme();
  return (
    <NalvoCard data-testid={testId}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 2,
          textAlign: 'center',
          color: argbToCss(theme.colors.muted),
        }}
      >
        {icon}
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {hint && (
          <Typography variant="body2" color="text.secondary">
            {hint}
          </Typography>
        )}
        {action}
      </Box>
    </NalvoCard>
  );
}
