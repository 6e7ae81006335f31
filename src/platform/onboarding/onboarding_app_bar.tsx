/*
 * Lays out a header row with an optional back button and the screen's title as its main heading,
 * holding no state and leaving navigation to the caller's onBack.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { mirroredInRtl } from '../design_system/foundation/mirrored_icon';

/** The plain top bar of the onboarding screens: a title and, where the screen has one, a way back. */
export function OnboardingAppBar({ title, onBack, backLabel }: { title: string; onBack?: () => void; backLabel?: string }) {
  // The button has only an icon, so backLabel is what a screen reader announces. The minWidth of 0
  // lets a long title shrink and wrap instead of widening the row.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        paddingInline: 2,
        minHeight: 56,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {onBack && (
        <IconButton aria-label={backLabel} onClick={onBack} data-testid="onboarding-back">
          <ArrowBackIcon sx={mirroredInRtl} />
        </IconButton>
      )}
      <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
    </Box>
  );
}
