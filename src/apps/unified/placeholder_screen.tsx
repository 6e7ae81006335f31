/*
 * Shows the app's name, a short text, the server's health and one button per language. Mounting
 * starts a single health check on a controller made by the component; its notifications re-render
 * the screen, and unmounting disposes of it. A language button goes through the localization
 * engine first and then tells the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { AppConfiguration } from '../../core/config/app_config';
import { useNotifier } from '../../core/foundation/use_notifier';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../platform/localization/use_localization';
import { ServerStatusController } from './server_status_controller';

/**
 * Read once when the module loads, as pairs of code and display name; languages added to the
 * engine afterwards get no button.
 */
const LANGUAGES = [...PlatformLocalizationEngine.supportedLanguages];

export interface PlaceholderScreenProps {
  /** Called after a language button was pressed; the engine has already been asked to switch. */
  onLanguageChange?: (code: string) => void;
}

export default function PlaceholderScreen({ onLanguageChange }: PlaceholderScreenProps) {
  const { language, tr } = useLocalization();
  // Kept across renders by the empty dependency list; a new controller per render would restart
  // the effect below and check again each time.
  const controller = useMemo(() => new ServerStatusController(AppConfiguration.apiOrigin), []);
  const status = useNotifier(controller);
  useEffect(() => {
    void controller.check();
    return () => controller.dispose();
  }, [controller]);

  // For "down", a known HTTP status selects the message that quotes it: 503 is passed as "503". A
  // null status, left when the request itself failed, selects the unreachable text. A 200 with an
  // unusable body still counts as down and quotes 200.
  const statusText =
    status.status === 'checking'
      ? tr('serverStatusChecking')
      : status.status === 'up'
        ? tr('serverStatusUp')
        : status.httpStatus
          ? tr('serverStatusDown', 'platform', { status: String(status.httpStatus) })
          : tr('serverStatusUnreachable');
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Paper sx={{ p: { xs: 3, md: 5 }, maxWidth: 560, width: '100%' }} elevation={2}>
        <Stack spacing={2}>
          <Typography variant="h4" component="h1" data-testid="placeholder-heading">
            {tr('appName')}
          </Typography>
          <Typography data-testid="placeholder-body">{tr('placeholderBody')}</Typography>
          <Typography
            role="status"
            data-testid="server-status"
            data-status={status.status}
            color={status.status === 'down' ? 'error' : 'text.secondary'}
          >
            {statusText}
          </Typography>
          <Typography variant="subtitle2" component="h2">
            {tr('languageLabel')}
          </Typography>
          <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
            {LANGUAGES.map(([code, name]) => (
              <Button
                key={code}
                lang={code}
                variant={code === language ? 'contained' : 'outlined'}
                onClick={() => {
                  // Not awaited, so the callback may run before the switch has finished; it also
                  // runs when the current language is pressed.
                  void PlatformLocalizationEngine.setLanguage(code);
                  onLanguageChange?.(code);
                }}
                data-testid={`lang-${code}`}
              >
                {name}
              </Button>
            ))}
          </Stack>
        </Stack>
      </Paper>
    </Box>
  );
}
