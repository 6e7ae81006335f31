import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';

/** One tab's scrollable page holding its raised card. */
export function ProfileTabPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box sx={{ overflowY: 'auto', height: '100%', p: 2, boxSizing: 'border-box' }} data-testid={testId}>
      <Box sx={{ maxWidth: 880, mx: 'auto' }}>
        <NalvoCard variant="raised">{children}</NalvoCard>
      </Box>
    </Box>
  );
}

export function ProfileHeading({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {children}
      </Typography>
      {trailing}
    </Box>
  );
}

/** Two fields side by side, one above the other on a narrow page. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: 'repeat(auto-fit, minmax(200px, 1fr))' }, gap: 1.5, mb: 1.5 }}>
      {children}
    </Box>
  );
}

/** A field the policy keeps read-only, with the reason under it (a hint would vanish behind the value). */
export function LockedNote({ children, note }: { children: ReactNode; note: string | null }) {
  if (note === null) return <>{children}</>;
  return (
    <Box>
      {children}
      <Typography variant="caption" color="text.secondary" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <LockOutlined sx={{ fontSize: 14 }} />
        {note}
      </Typography>
    </Box>
  );
}
