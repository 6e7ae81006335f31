import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocalization } from '../../../localization/use_localization';

const NS = 'platform.workspace';

export interface PageNames {
  nameAr: string;
  nameEn: string;
}

export interface NotAvailablePageProps {
  /** The page key or screen code this stands in for. */
  pageKey: string;
  names?: PageNames;
  /** Embedded pages sit inside a shell's frame and do not take the whole screen. */
  embedded?: boolean;
}

/**
 * Stands in, clearly labelled, for a page a later release builds. It is
 * registered under the real key so the page's eventual body replaces only this.
 */
export function NotAvailablePage({ pageKey, names, embedded = false }: NotAvailablePageProps) {
  const { language, tr } = useLocalization();
  const name = names ? (language === 'ar' || language === 'ku' ? names.nameAr : names.nameEn) : null;
  return (
    <Box
      component={embedded ? 'section' : 'main'}
      data-testid="not-available-page"
      data-page-key={pageKey}
      sx={{ minHeight: embedded ? undefined : '100dvh', display: 'grid', placeItems: 'center', p: 2 }}
    >
      <Paper variant="outlined" sx={{ p: 3, maxWidth: 520, width: '100%' }}>
        <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <ConstructionOutlined color="action" fontSize="large" aria-hidden />
          {name && (
            <Typography variant="h6" component="h1" data-testid="not-available-name">
              {name}
            </Typography>
          )}
          <Typography variant="subtitle1" component={name ? 'p' : 'h1'} data-testid="not-available-title">
            {tr('notAvailableTitle', NS)}
          </Typography>
          <Typography color="text.secondary">{tr('notAvailableBody', NS)}</Typography>
          <Typography variant="caption" color="text.secondary">
            {tr('notAvailablePageCode', NS)}: <bdi dir="ltr">{pageKey}</bdi>
          </Typography>
        </Stack>
      </Paper>
    </Box>
  );
}
