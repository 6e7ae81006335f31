/*
 * Draws the full-page states of the administration shell: its context loading or failed to load, a
 * refused page, an account without an organization, and a page with only its id to show. Access is
 * not decided here: the caller passes in the decision, the message and the callbacks, and the
 * components turn them into text and buttons. The only state kept is the busy flag of the
 * no-organization screen. The texts in DENIED_MESSAGES serve the refusal screen as fallbacks,
 * under the same decision value that ends the translation key.
 */
import BlurOn from '@mui/icons-material/BlurOn';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DomainDisabledRounded from '@mui/icons-material/DomainDisabledRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LockPersonOutlined from '@mui/icons-material/LockPersonOutlined';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AccessDecision } from '../../../../platform/authorization/access_decision';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { eaTr, formatDefaultKeyLabel } from '../../integration/adapters/localization_adapter';

// The shell's own screens speak fixed Arabic, whatever the language.
export const DENIED_MESSAGES: Readonly<Record<AccessDecision, string>> = {
  [AccessDecision.allow]: '',
  [AccessDecision.denySecurity]: 'ليس لديك الصلاحية الأمنية المطلوبة للوصول إلى هذه الشاشة.',
  [AccessDecision.denyUiPolicy]: 'تم حجب هذه الشاشة وفقاً لسياسة واجهة المستخدم المعتمدة لمؤسستك أو دورك.',
  [AccessDecision.denyScope]: 'نطاق الوصول الحالي لا يتيح استعراض بيانات هذه الشاشة.',
  [AccessDecision.unknownScreen]: 'الشاشة المطلوبة غير مسجلة في سجل النظام.',
  [AccessDecision.unavailable]: 'سياق التحقق من الصلاحيات غير متاح حالياً. يرجى إعادة المحاولة.',
};

/**
 * Centres one child in whatever space the parent leaves. The height is a minimum, so a long
 * message or a narrow window makes the page grow instead of cutting the content off. Screens that
 * need padding spread this object and add their own.
 */
const fullPage = { flex: 1, minHeight: '100%', bgcolor: 'background.paper', display: 'grid', placeItems: 'center' } as const;

// The loading and error pages follow the user's language; the Arabic is each entry's fallback.
export function EnterpriseShellLoading() {
  // The result is dropped on purpose: eaTr is a plain function call, so this hook is what ties the
  // component to the language and has it drawn again after a switch.
  useLocalization();
  return (
    <Box data-testid="ea-shell-loading" sx={fullPage}>
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <CircularProgress size={40} thickness={3} />
        <Typography variant="body1" color="text.secondary">
          {eaTr('eaShellLoadingContext', { fallback: 'جاري تحميل سياق العمل المؤسسي...' })}
        </Typography>
      </Stack>
    </Box>
  );
}

/**
 * The message is shown exactly as passed, with no translation here, so the caller hands over text
 * that is ready for the user. Both buttons stay enabled after a press, so onRetry and onLogout run
 * once for each tap.
 */
export function EnterpriseShellError({ message, onRetry, onLogout }: { message: string; onRetry: () => void; onLogout: () => void }) {
  // Needed for the redraw on a language change, as in the loading page; only the title and the
  // button labels follow it, not the message.
  useLocalization();
  return (
    <Box data-testid="ea-shell-error" sx={fullPage}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {eaTr('eaShellContextErrorTitle', { fallback: 'تعذر تحميل سياق الجلسة' })}
        </Typography>
        <Typography data-testid="ea-shell-error-message" color="text.secondary">
          {message}
        </Typography>
        <Stack direction="row" sx={{ gap: 1 }}>
          <Button variant="contained" data-testid="ea-shell-retry" onClick={onRetry}>
            {eaTr('eaShellRetry', { fallback: 'إعادة المحاولة' })}
          </Button>
          <Button variant="outlined" data-testid="ea-shell-error-logout" onClick={onLogout}>
            {eaTr('eaShellSignOut', { fallback: 'تسجيل الخروج' })}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/**
 * The refusal of one page, in the user's language: it names the page by its menu label, and its code only where the
 * menu has no label for it (a code alone means nothing to the user).
 */
export function EnterpriseAccessDeniedScreen({
  screenCode,
  pageLabelKey = null,
  decision,
  onGoHome,
  leadsToLauncher = false,
}: {
  /**
   * Reaches the user only when no menu label is found; with a label it appears nowhere on the
   * screen.
   */
  screenCode: string;
  /**
   * A translation key, not the label itself. Null means the page has no menu entry, and the code
   * is shown instead.
   */
  pageLabelKey?: string | null;
  /**
   * Expected to be a refusal: the fallback text for allow is an empty string.
   */
  decision: AccessDecision;
  /**
   * Runs on the button whatever leadsToLauncher says. That flag changes only the icon and the
   * wording, so the caller must pass a handler that really goes where the button claims.
   */
  onGoHome: () => void;
  /** The button leads out of the shell, to the launcher, and says so. */
  leadsToLauncher?: boolean;
}) {
  const kit = useKitTheme();
  const { direction } = useLocalization();
  // The empty fallback keeps a missing translation from putting other text in the label's place;
  // an empty name then counts as no name below.
  const pageName = pageLabelKey !== null ? eaTr(pageLabelKey, { fallback: '' }) : '';
  // A name equal to the label that formatDefaultKeyLabel derives from the key is only the key in
  // another dress, so it is treated as missing too. With a null key the name is already empty and
  // the first test settles it.
  const named = pageName !== '' && pageName !== formatDefaultKeyLabel(pageLabelKey ?? '');
  // The decision is used three times: as a data attribute, as the end of the translation key, and
  // as the index of the fallback text. The direction is set on this box so that it matches the
  // language of the text. A screen code is wrapped in the Unicode isolates U+2068 and U+2069,
  // which keep its Latin letters and underscores in order inside a right-to-left sentence.
  return (
    <Box data-testid="ea-access-denied" data-decision={decision} dir={direction} sx={{ ...fullPage, p: `${kit.spacing.xl}px` }}>
      <Stack sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480 }}>
        <Box
          sx={(theme) => ({
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(theme.palette.error.light ?? theme.palette.error.main, 0.4),
          })}
        >
          <LockPersonOutlined color="error" sx={{ fontSize: 40 }} />
        </Box>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, mt: `${kit.spacing.lg}px` }}>
          {eaTr('eaDeniedTitle', { fallback: 'الوصول مقيد' })}
        </Typography>
        <Typography data-testid="ea-access-denied-message" sx={{ mt: `${kit.spacing.sm}px`, lineHeight: 1.5 }}>
          {eaTr(`eaDenied_${decision}`, { fallback: DENIED_MESSAGES[decision] })}
        </Typography>
        {named ? (
          <Typography data-testid="ea-access-denied-page" variant="body2" sx={{ mt: `${kit.spacing.xs}px`, color: 'text.secondary' }}>
            {eaTr('eaDeniedPage', { args: { page: pageName } })}
          </Typography>
        ) : (
          <Typography
            data-testid="ea-access-denied-code"
            variant="caption"
            sx={{ mt: `${kit.spacing.xs}px`, color: 'text.secondary', fontFamily: 'monospace' }}
          >
            {eaTr('eaDeniedCode', { args: { code: `\u2068${screenCode}\u2069` } })}
          </Typography>
        )}
        <Button variant="contained" data-testid="ea-access-denied-home" onClick={onGoHome} sx={{ mt: `${kit.spacing.xl}px`, gap: 1 }}>
          {leadsToLauncher ? <HomeOutlined fontSize="small" /> : <DashboardOutlined fontSize="small" />}
          {leadsToLauncher
            ? eaTr('btnBackToLauncher', { fallback: 'العودة للرئيسية' })
            : eaTr('eaDeniedHome', { fallback: 'العودة إلى لوحة التحكم' })}
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * Its text is written in place in Arabic and its direction is fixed to match, so it needs neither
 * the localization hook nor the kit's spacing. The two must change together if the text is ever
 * translated.
 */
export function EnterpriseNoOrgAccessScreen({ onLogout }: { onLogout: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <Box data-testid="ea-no-org" dir="rtl" sx={{ ...fullPage, p: '32px' }}>
      <Stack sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 480 }}>
        <Box
          sx={(theme) => ({
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(theme.palette.error.light ?? theme.palette.error.main, 0.5),
          })}
        >
          <DomainDisabledRounded color="error" sx={{ fontSize: 44 }} />
        </Box>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, mt: '24px' }}>
          لا توجد مؤسسة مخولة لهذا الحساب
        </Typography>
        <Typography sx={{ mt: '12px', lineHeight: 1.5 }}>
          ليس لديك صلاحية وصول إلى أي مؤسسة. يرجى التواصل مع مدير النظام للحصول على صلاحيات الوصول.
        </Typography>
        <Button
          variant="contained"
          data-testid="ea-no-org-logout"
          disabled={busy}
          onClick={() => {
            // Set before the logout starts, so the next draw disables the button and a second tap
            // cannot start another logout while the first is pending.
            setBusy(true);
            // Clearing the flag in finally enables the button again however the logout ends, so a
            // user who is still on this screen can try once more.
            void onLogout().finally(() => setBusy(false));
          }}
          sx={{ mt: '32px', px: '24px', py: '14px', gap: 1 }}
        >
          <Logout fontSize="small" />
          تسجيل الخروج
        </Button>
      </Stack>
    </Box>
  );
}

/**
 * Shows the raw page id as the heading, isolated by bdi so that its dots and Latin letters keep
 * their order in a right-to-left page. The same id is put in a data attribute, where it can be
 * read without depending on the text.
 */
export function EnterprisePagePlaceholder({ pageId }: { pageId: string }) {
  return (
    <Box data-testid="ea-page-placeholder" data-page-id={pageId} sx={fullPage}>
      <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
        <BlurOn sx={{ fontSize: 48 }} color="action" />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
          <bdi>{pageId}</bdi>
        </Typography>
        <Typography color="text.secondary">{eaTr('shellWave1ReadyMessage')}</Typography>
      </Stack>
    </Box>
  );
}
