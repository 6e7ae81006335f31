import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { NalvoButton } from '../../platform/design_system/components/buttons/nalvo_button';
import { tr } from '../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../platform/localization/use_localization';
import type { ContextFailureReason } from '../../platform/routing/platform_routing_service';
import { OFFLINE_TEXTS, textsFor } from './scaffold_texts';

// The scaffold's notices come after a failure, never with the first screen: the scaffold fetches this module once
// that screen is up, so a notice is ready by the time a connection or a context fails.
const SESSION_TEXTS = 'platform.session';

/** A context that could not be loaded: the reason in words, a retry, and a way out of the session. */
export function ContextFailureScreen({
  reason,
  onRetry,
  onSignOut,
}: {
  reason: ContextFailureReason;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  const { tr } = useLocalization();
  return (
    <Box
      component="main"
      role="alert"
      data-testid="context-failure"
      data-reason={reason}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        paddingInline: 3,
        textAlign: 'center',
      }}
    >
      {reason === 'connection' ? <CloudOffIcon fontSize="large" /> : <ErrorOutlineIcon fontSize="large" color="error" />}
      <Typography variant="h6" component="h1">
        {tr('context_failure_title', SESSION_TEXTS)}
      </Typography>
      <Typography variant="body1" data-testid="context-failure-reason" sx={{ maxWidth: 480 }}>
        {tr(`context_failure_${reason}`, SESSION_TEXTS)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <NalvoButton label={tr('context_retry', SESSION_TEXTS)} variant="primary" onPressed={onRetry} data-testid="context-retry" />
        <NalvoButton label={tr('context_sign_out', SESSION_TEXTS)} variant="text" onPressed={onSignOut} data-testid="context-sign-out" />
      </Box>
    </Box>
  );
}

export function OfflineBanner({
  language,
  reason,
  onReconnect,
}: {
  language: string;
  reason: ContextFailureReason;
  onReconnect: () => void;
}) {
  const offline = textsFor(OFFLINE_TEXTS, language);
  // Only a connection failure is "working offline"; a server fault on a kept copy is said as such.
  const copyText = reason === 'server' || reason === 'refused' ? 'offline_copy_server' : 'offline_copy_timeout';
  const t = reason === 'connection' ? offline : { ...offline, message: tr(copyText, SESSION_TEXTS) };
  return (
    <Box
      role="status"
      data-testid="offline-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        paddingInline: 2,
        paddingBlock: 0.5,
        bgcolor: 'warning.main',
        color: 'warning.contrastText',
        width: '100%',
      }}
    >
      <CloudOffIcon fontSize="small" />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} data-testid="offline-banner-message">
        {t.message}
      </Typography>
      <Button size="small" color="inherit" startIcon={<RefreshIcon />} onClick={onReconnect} data-testid="offline-reconnect">
        {t.button}
      </Button>
    </Box>
  );
}
