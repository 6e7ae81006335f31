import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ComponentType, lazy, Suspense } from 'react';
import { useLocalization } from '../../../../platform/localization/use_localization';

/**
 * The sections of the laboratory's development page, one per piece that has no host yet outside the workspace;
 * a piece adds its own line here, and each loads as a chunk of its own.
 */
const SECTIONS: ReadonlyArray<{ id: string; Section: ComponentType }> = [
  { id: 'samples', Section: lazy(() => import('../samples/lab_samples_dev_section')) },
  { id: 'samples-hub', Section: lazy(() => import('../samples/hub/lab_samples_hub_dev_section')) },
  { id: 'request-sections', Section: lazy(() => import('../requests/create/lab_request_sections_dev_section')) },
  { id: 'result-detail', Section: lazy(() => import('../results/views/lab_result_detail_dev_section')) },
];

/** Development and test builds only ("?screen=lab-dev"): laboratory views over the stand-in's seed, signed in. */
export default function LabDevPage() {
  const { tr } = useLocalization();
  return (
    // One column no wider than the screen: a wide section scrolls inside itself instead of widening the whole page.
    // Isolated, the page paints as one group the browser keeps: a full-screen page opened over it (the result entry)
    // repaints itself on each keystroke, not every box of this long page beneath it.
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 3, isolation: 'isolate' }} data-testid="lab-dev-page">
      <Typography variant="h5" component="h1">
        {tr('lab_dev_title', 'laboratory')}
      </Typography>
      {SECTIONS.map(({ id, Section }) => (
        <Suspense key={id} fallback={<CircularProgress aria-busy="true" />}>
          <Section />
        </Suspense>
      ))}
    </Box>
  );
}
