import Box from '@mui/material/Box';
import { type ReactNode, useMemo, useState } from 'react';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { LabSamplesHubPage } from './lab_samples_hub_page';

/**
 * The samples hub outside any workspace, as another module would host it: pages it opens are pushed on this
 * section's own navigator and shown in its place until closed.
 */
export default function LabSamplesHubDevSection() {
  const [pushed, setPushed] = useState<{ page: ReactNode; close: () => void } | null>(null);
  const context = useMemo<BuildContext>(
    () => ({
      navigator: {
        push: (page) =>
          new Promise<void>((resolve) =>
            setPushed({
              page,
              close: () => {
                setPushed(null);
                resolve();
              },
            }),
          ),
      },
    }),
    [],
  );
  return (
    <Box
      component="section"
      data-testid="lab-dev-samples-hub"
      sx={{ height: 720, display: 'flex', flexDirection: 'column', border: 1, borderColor: 'divider' }}
    >
      {pushed ? (
        <Box
          data-testid="lab-dev-pushed"
          onClickCapture={(e) => (e.target as HTMLElement).closest('[data-testid="lab_pushed_close"]') && pushed.close()}
        >
          {pushed.page}
        </Box>
      ) : null}
      <Box sx={{ display: pushed ? 'none' : 'flex', flex: 1, minHeight: 0, flexDirection: 'column' }}>
        <LabSamplesHubPage context={context} />
      </Box>
    </Box>
  );
}
