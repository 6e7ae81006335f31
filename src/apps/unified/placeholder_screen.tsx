import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { AppConfiguration } from '../../core/config/app_config';
import { useNotifier } from '../../core/foundation/use_notifier';
import { ServerStatusController } from './server_status_controller';

type Texts = { heading: string; body: string; checking: string; up: string; down: (status: number | null) => string; language: string };

// This screen stands in until the app scaffold exists; its few texts live in
// their own table so it needs nothing of the localization engine.
const TEXTS: Record<string, Texts> = {
  ar: {
    heading: 'نالفو وان',
    body: 'التطبيق قيد الإنشاء. ستظهر هنا شاشة الدخول قريبًا.',
    checking: 'جارٍ التحقق من الخادم…',
    up: 'الخادم متاح',
    down: (s) => (s ? `الخادم غير متاح (${s})` : 'تعذّر الوصول إلى الخادم'),
    language: 'اللغة',
  },
  en: {
    heading: 'NalvoOne',
    body: 'The app is being built. The sign-in screen will appear here soon.',
    checking: 'Checking the server…',
    up: 'Server is available',
    down: (s) => (s ? `Server unavailable (${s})` : 'The server cannot be reached'),
    language: 'Language',
  },
  ku: {
    heading: 'نالڤۆ وان',
    body: 'ئەپەکە لە دروستکردندایە. بەم زووانە شاشەی چوونەژوورەوە لێرە دەردەکەوێت.',
    checking: 'پشکنینی ڕاژەکار…',
    up: 'ڕاژەکار بەردەستە',
    down: (s) => (s ? `ڕاژەکار بەردەست نییە (${s})` : 'ناتوانرێت بگەیت بە ڕاژەکار'),
    language: 'زمان',
  },
  tr: {
    heading: 'NalvoOne',
    body: 'Uygulama yapım aşamasında. Giriş ekranı yakında burada olacak.',
    checking: 'Sunucu denetleniyor…',
    up: 'Sunucu kullanılabilir',
    down: (s) => (s ? `Sunucu kullanılamıyor (${s})` : 'Sunucuya ulaşılamıyor'),
    language: 'Dil',
  },
};

const LANGUAGES: [string, string][] = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ku', 'کوردی'],
  ['tr', 'Türkçe'],
];

export interface PlaceholderScreenProps {
  language: string;
  onLanguageChange: (code: string) => void;
}

export default function PlaceholderScreen({ language, onLanguageChange }: PlaceholderScreenProps) {
  const t = TEXTS[language] ?? (TEXTS.en as Texts);
  const controller = useMemo(() => new ServerStatusController(AppConfiguration.apiOrigin), []);
  const status = useNotifier(controller);
  useEffect(() => {
    void controller.check();
    return () => controller.dispose();
  }, [controller]);

  const statusText = status.status === 'checking' ? t.checking : status.status === 'up' ? t.up : t.down(status.httpStatus);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Paper sx={{ p: { xs: 3, md: 5 }, maxWidth: 560, width: '100%' }} elevation={2}>
        <Stack spacing={2}>
          <Typography variant="h4" component="h1" data-testid="placeholder-heading">
            {t.heading}
          </Typography>
          <Typography data-testid="placeholder-body">{t.body}</Typography>
          <Typography
            role="status"
            data-testid="server-status"
            data-status={status.status}
            color={status.status === 'down' ? 'error' : 'text.secondary'}
          >
            {statusText}
          </Typography>
          <Typography variant="subtitle2" component="h2">
            {t.language}
          </Typography>
          <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
            {LANGUAGES.map(([code, name]) => (
              <Button
                key={code}
                lang={code}
                variant={code === language ? 'contained' : 'outlined'}
                onClick={() => onLanguageChange(code)}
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
