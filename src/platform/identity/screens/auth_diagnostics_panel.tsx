/*
 * Shows what the auth controller knows of the server: whether it was reached, the configured API
 * address, and the last request and response. The panel has no state of its own and starts no
 * calls; it reads the controller through useNotifier and passes both traces through one helper
 * before drawing them.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { useLocalization } from '../../localization/use_localization';
import { HttpLoggingInterceptor } from '../../network/interceptors/http_logging_interceptor';
import { NalvoAppConfig } from '../../network/platform_api_config';
import type { ProductionAuthController } from './production_auth_controller';

const NS = 'platform.identity';

/**
 * Turns a trace into something React can draw: null becomes the word 'None' rather than an empty
 * box, and a sanitizer result that is not a string is written as JSON, since a plain object cannot
 * be a React child.
 */
function sanitized(text: string | null): string {
  if (text === null) return 'None';
  const clean = HttpLoggingInterceptor.sanitizeData(text);
  return typeof clean === 'string' ? clean : JSON.stringify(clean);
}

export function AuthDiagnosticsPanel({ controller }: { controller: ProductionAuthController }) {
  // For the chip's label and data-status, a serverStatus of 'Unknown' is tested before
  // serverReachable: 'Unknown' with serverReachable false gives 'unknown', not 'down'.
  const state = useNotifier(controller);
  const { tr } = useLocalization();
  // Break-all lets long addresses and payloads without spaces wrap inside the card. The const
  // assertion keeps literal types, which the sx prop needs for values such as 'break-all'.
  const mono = { fontFamily: 'monospace', fontSize: 12, userSelect: 'text', wordBreak: 'break-all' } as const;
  return (
    <NalvoCard data-testid="auth-diagnostics">
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography variant="subtitle1" component="h2" sx={{ flex: 1 }}>
            {tr('diagnosticsTitle', NS)}
          </Typography>
          <Chip
            size="small"
            color={state.serverReachable ? 'success' : 'error'}
            label={state.serverStatus === 'Unknown' ? '…' : tr(state.serverReachable ? 'diagChipOnline' : 'diagUnreachable', NS)}
            data-testid="server-status"
            data-status={state.serverStatus === 'Unknown' ? 'unknown' : state.serverReachable ? 'up' : 'down'}
          />
        </Stack>
        <Typography variant="body2">
          {tr('diagEnvironment', NS)} <bdi>{tr('diagProduction', NS)}</bdi>
        </Typography>
        <Typography variant="body2">
          {tr('diagConfiguredApiBase', NS)}{' '}
          <Box component="bdi" dir="ltr" sx={mono}>
            {NalvoAppConfig.apiBaseUrl}
          </Box>
        </Typography>
        <Typography variant="body2">
          {tr('diagApiConnectivity', NS)} <bdi>{tr(state.serverReachable ? 'diagOnline' : 'diagUnreachable', NS)}</bdi>
        </Typography>
        <Typography variant="caption">{tr('diagLastTraceRequest', NS)}</Typography>
        <Box dir="ltr" sx={mono} data-testid="auth-last-request">
          {sanitized(state.lastRequest)}
        </Box>
        <Typography variant="caption">{tr('diagLastResponseAudit', NS)}</Typography>
        <Box dir="ltr" sx={mono} data-testid="auth-last-response">
          {sanitized(state.lastResponse)}
        </Box>
      </Stack>
    </NalvoCard>
  );
}
