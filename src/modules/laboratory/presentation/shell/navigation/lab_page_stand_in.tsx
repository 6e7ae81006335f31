import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocalization } from '../../../../../platform/localization/use_localization';

export type LabPageInputs = Readonly<Record<string, unknown>>;

function shown(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object' && 'id' in value) return `${value.constructor.name} ${String((value as { id: unknown }).id)}`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Stands in, labelled, for a workspace page a later release builds, and shows
 * the inputs the page would be given, so the wiring can be seen and checked.
 */
export function LabPageStandIn({ pageId, inputs }: { pageId: string; inputs: LabPageInputs }) {
  const { tr } = useLocalization();
  return (
    <Box component="section" data-testid="lab-page-stand-in" data-page-id={pageId} sx={{ p: 3 }}>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <ConstructionOutlined color="primary" sx={{ fontSize: 40 }} />
        <Typography variant="h6" component="h2">
          <bdi>{pageId}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr('lab_page_stand_in_message', 'laboratory')}
        </Typography>
        <Box component="dl" dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 0.5, m: 0, textAlign: 'start' }}>
          {Object.entries(inputs).map(([name, value]) => (
            <Box key={name} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="caption" sx={{ fontWeight: 700 }}>
                {name}
              </Typography>
              <Typography component="dd" variant="caption" data-input={name} sx={{ m: 0, overflowWrap: 'anywhere' }}>
                {shown(value)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Stack>
    </Box>
  );
}

/** A record the page needs is missing: a fixed text, centred, in place of the page. */
export function LabMissingRecord({ text }: { text: string }) {
  return (
    <Box data-testid="lab-missing-record" sx={{ display: 'grid', placeItems: 'center', minHeight: 240, p: 3 }}>
      <Typography>{text}</Typography>
    </Box>
  );
}
