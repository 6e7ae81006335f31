import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export type LabPageInputs = Readonly<Record<string, unknown>>;

/** A record the page needs is missing: a fixed text, centred, in place of the page. */
export function LabMissingRecord({ text }: { text: string }) {
  return (
    <Box data-testid="lab-missing-record" sx={{ display: 'grid', placeItems: 'center', minHeight: 240, p: 3 }}>
      <Typography>{text}</Typography>
    </Box>
  );
}
