import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';

/** A raised card that fills the height it is given, its content laid out as a column that may scroll inside. */
export function StudioPanelCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box sx={{ height: '100%', minHeight: 0, '& > [data-variant]': { height: '100%' } }}>
      <NalvoCard variant="raised" data-testid={testId}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>{children}</Box>
      </NalvoCard>
    </Box>
  );
}
