/*
 * Shows an organization's studio applications in a dialog, with a control on each row to register
 * that one. A controller created on mount holds the loading flag, the error, the list and the key
 * of the registration in progress; the dialog subscribes to it and draws a spinner, an error with
 * a retry, or the rows. Loading starts once the dialog is mounted. A press on a row runs the
 * registration, and its result goes to the outcome callback, which was built from the caller's
 * onRegistered and onClose.
 */
import Architecture from '@mui/icons-material/Architecture';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { CatalogLoadError } from './application_catalog_tab';
import { type StudioCatalogCalls, StudioCatalogController } from './catalog_dialog_controllers';
import {
  CatalogDialogFrame,
  type CatalogModalProps,
  RegisterControl,
  sessionOrganization,
  useRegistrationOutcome,
} from './platform_catalog_modal';

/** The applications built in the organization's studio, registered one at a time. */
export function StudioCatalogModal({
  organizationId,
  onRegistered,
  onClose,
  sessionOrganization: session,
  service,
}: CatalogModalProps & { service?: StudioCatalogCalls }) {
  const theme = useKitTheme();
  // The initializer runs on mount only, so the controller keeps the first service, organizationId
  // and session it was given. Later prop changes do not reach it: to show another organization the
  // dialog has to be mounted anew, for instance under a different key.
  const [controller] = useState(
    () =>
      new StudioCatalogController(
        service ?? EnterpriseAdminFacade.instance.securityService,
        organizationId,
        session ?? sessionOrganization,
      ),
  );
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  const tell = useRegistrationOutcome(onRegistered, onClose);
  // Loading waits for the effect because it changes controller state, which must not happen while
  // rendering. The controller stays the same between renders, so a redraw does not load again; the
  // retry button calls the same load.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // The secondary colour marks the row's icon, at full strength for the glyph and at 12% behind
  // it. The registered badge uses primary instead, over primaryContainer or, where the scheme has
  // none, primary at 12%.
  const secondary = theme.scheme.secondary;

  // The loading flag is tested before the error, so a reload shows the spinner even if an error
  // text is still set. One registeringKey serves the whole list: while it is "s2", row "s2" gets
  // busy and anyBusy, and row "s1" gets anyBusy alone. studioId is both that key and the React
  // key, so it must be unique in the list. The bdi elements keep a Latin code or category from
  // reordering the Arabic text around it.
  return (
    <CatalogDialogFrame
      width={700}
      height={500}
      testId="studio-catalog-modal"
      onClose={onClose}
      title={eaTr('eaAppRegistryChoiceStudioTitle', { fallback: 'تطبيقات استوديو التطبيقات' })}
      subtitle={eaTr('eaAppRegistryChoiceStudioSubtitle', { fallback: 'تسجيل النماذج وسير العمل المخصصة المعرفة في استوديو التطبيقات' })}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}>
        {c.isLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="studio-modal-loading" />
          </Box>
        ) : c.loadError !== null ? (
          <CatalogLoadError text={c.loadError} onRetry={() => void c.load()} testId="studio-modal-error" />
        ) : (
          <Box data-testid="studio-modal-list">
            {c.apps.map((app, index) => (
              <Box key={app.studioId}>
                {index > 0 ? <Divider /> : null}
                <Box
                  data-testid="studio-modal-entry"
                  data-code={app.code}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      bgcolor: argbToCss(withOpacity(secondary, 0.12)),
                      color: argbToCss(secondary),
                    }}
                  >
                    <Architecture />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{`${app.nameAr} (${app.nameEn})`}</Typography>
                    <Typography
                      variant="body2"
                      color="text.secondary"
                      sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                    >
                      {'كود: '}
                      <bdi>{app.code}</bdi>
                      {' • فئة: '}
                      <bdi>{app.category}</bdi>
                      {` • ${app.descriptionAr}`}
                    </Typography>
                  </Box>
                  <RegisterControl
                    registered={app.isRegistered}
                    busy={c.registeringKey === app.studioId}
                    anyBusy={c.registeringKey !== null}
                    label="تسجيل في المنشأة"
                    color="secondary"
                    registeredSx={{
                      color: argbToCss(theme.scheme.primary),
                      bgcolor: argbToCss(theme.scheme.primaryContainer ?? withOpacity(theme.scheme.primary, 0.12)),
                      border: `1px solid ${argbToCss(theme.scheme.primary)}`,
                      borderRadius: 1,
                      px: 1,
                      py: 0.5,
                    }}
                    onRegister={() => void c.registerStudioApp(app).then(tell)}
                  />
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </CatalogDialogFrame>
  );
}
