/*
 * Shows the platform catalog in a dialog and registers its entries into an organization, and
 * exports the frame, register control and outcome hook it is built from. The modal owns one
 * controller, loads it after mounting and draws again whenever it notifies. What the body shows
 * follows from the controller's state alone: spinner, error, families or flat list. A click on a
 * register button runs the controller's registration, and its outcome goes to the hook, which on
 * success calls the parent back before showing the message. The controller's single registering
 * key links all the buttons, so one running registration disables the rest.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Add from '@mui/icons-material/Add';
import Apps from '@mui/icons-material/Apps';
import Close from '@mui/icons-material/Close';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Search from '@mui/icons-material/Search';
import WebOutlined from '@mui/icons-material/WebOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { amber, blue, green, indigo, teal } from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import type { PlatformApplicationDefinitionDTO } from '../../models/application_registry_models';
import { CatalogLoadError, NotRegistrableBox, PaletteChip, VersionChip } from './application_catalog_tab';
import { type CatalogRegistrationOutcome, type PlatformCatalogCalls, PlatformCatalogController } from './catalog_dialog_controllers';

/**
 * The organization is resolved when a registration starts, not when the dialog opens. A
 * placeholder id is treated like an empty one and falls back to the session; if that has none
 * either, the catalog still loads and the registration ends with an error message.
 */
export interface CatalogModalProps {
  /** The organization registered into; the session's when empty. */
  organizationId: string | null;
  /** Run once after a successful registration, before the dialog closes. */
  onRegistered: () => void;
  /**
   * Called by the close button, by the dialog's own dismissal and after a successful registration.
   * The frame is rendered permanently open, so the parent has to unmount the modal here for it to
   * disappear.
   */
  onClose: () => void;
  /** Test seam: the session's organization. */
  sessionOrganization?: () => string | null;
}

/**
 * A function rather than a value, so the facade is not touched on import and the organization is
 * read at the moment of registering, when the given id is not usable.
 */
export const sessionOrganization = (): string | null => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId;

/** A fixed-size dialog that takes the screen's size where the screen is smaller. */
export function CatalogDialogFrame({
  width,
  height,
  testId,
  onClose,
  title,
  subtitle,
  children,
}: {
  /**
   * Upper limit in pixels: with 800 the paper is 800px wide on a 1200px screen and 400px wide on a
   * 400px one.
   */
  width: number;
  /**
   * Upper limit in pixels, capped by the dynamic viewport height so that a mobile browser's
   * toolbars do not cover the lower edge.
   */
  height: number;
  /**
   * Also the stem of the close button's test id, which gets '-close' appended.
   */
  testId: string;
  onClose: () => void;
  title: string;
  subtitle: string;
  /**
   * Placed under the header in a flex column that hides its overflow. Content that can grow must
   * bring its own scrolling area, or its lower part is cut off.
   */
  children: ReactNode;
}) {
  // Material UI's own width limit, height limit and margin are all switched off here; left in
  // place they would keep the paper smaller than the requested size and stop it from filling a
  // small screen.
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      data-testid={testId}
      slotProps={{
        paper: {
          sx: {
            width: `min(${width}px, 100vw)`,
            height: `min(${height}px, 100dvh)`,
            maxWidth: 'none',
            maxHeight: 'none',
            m: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <IconButton onClick={onClose} data-testid={`${testId}-close`} aria-label={eaTr('btn_close', { fallback: 'إغلاق' })}>
          <Close />
        </IconButton>
      </Box>
      {children}
    </Dialog>
  );
}

/** The register control of one entry: the label when registered, else the button that waits on any registration. */
export function RegisterControl({
  registered,
  busy,
  anyBusy,
  label,
  color,
  registeredSx,
  onRegister,
}: {
  registered: boolean;
  /**
   * This entry's own registration is running. It only changes the look, so `anyBusy` must be true
   * as well for the button to be disabled.
   */
  busy: boolean;
  /**
   * True while any entry registers. The controller would answer a second request with null and no
   * message, so the disabled button is what shows the user that it has to wait.
   */
  anyBusy: boolean;
  label: string;
  color: 'primary' | 'secondary';
  /**
   * Spread last, so it can override the colour, weight and size of the registered label; it has no
   * effect on the button.
   */
  registeredSx?: object;
  onRegister: () => void;
}) {
  // Being registered wins over both busy flags, so an entry that is already registered shows its
  // label even while another one registers.
  if (registered)
    return (
      <Box data-testid="catalog-registered" sx={{ color: green[700], fontWeight: 600, fontSize: 13, ...registeredSx }}>
        مسجل بالفعل
      </Box>
    );
  // With `anyBusy` but not `busy` the button is disabled yet keeps its label and plus icon; only
  // the entry being registered shows the spinner and the progress text.
  return (
    <Button
      variant="contained"
      color={color}
      size="small"
      disabled={anyBusy}
      onClick={onRegister}
      data-testid="catalog-register"
      data-busy={busy ? 'true' : 'false'}
      startIcon={busy ? <CircularProgress size={14} sx={{ color: '#fff' }} /> : <Add />}
      sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
    >
      {busy ? 'جاري التسجيل...' : label}
    </Button>
  );
}

/**
 * The background is made by appending the alpha digits 1a to the colour, about 10% opacity:
 * '#00796b' becomes '#00796b1a'. The colour therefore has to be a six-digit hex string; an rgb()
 * value or a colour name would give invalid CSS.
 */
function CountBadge({ icon: Icon, text, color }: { icon: ComponentType<{ sx?: object }>; text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: 1, bgcolor: `${color}1a`, color }}
    >
      <Icon sx={{ fontSize: 11 }} />
      <Typography component="span" sx={{ fontSize: 10, fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

function AppsCircle({ color }: { color: 'primary' | 'secondary' }) {
  const theme = useKitTheme();
  // The theme's colours have to pass through argbToCss before CSS can use them. The same tone
  // serves twice, at 12% opacity for the circle and in full for what is inside it.
  const tone = color === 'primary' ? theme.scheme.primary : theme.scheme.secondary;
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: argbToCss(withOpacity(tone, 0.12)),
        color: argbToCss(tone),
      }}
    >
      {color === 'primary' ? <Apps /> : null}
    </Box>
  );
}

/** Tells the outcome; a success runs the page's reload once and closes the dialog first. */
export function useRegistrationOutcome(onRegistered: () => void, onClose: () => void) {
  // Hooks can run only while rendering, so the context is taken here and kept by the returned
  // function, which is called later, when a registration has ended.
  const ui = useNalvoContext();
  return (outcome: CatalogRegistrationOutcome | null) => {
    // Null means that another registration was already running or the dialog was gone before the
    // answer came. There is nothing to tell in either case.
    if (outcome === null) return;
    if (outcome.registered) {
      // Both callbacks run before the message is shown, the parent's reload first. A failed
      // outcome skips them, so the dialog stays open and the user can try again.
      onRegistered();
      onClose();
    }
    NalvoSnackBar.show(ui, outcome.message.tone, outcome.message.text);
  };
}

/** The platform's application families with their definitions (else the flat catalog), registered one at a time. */
export function PlatformCatalogModal({
  organizationId,
  onRegistered,
  onClose,
  sessionOrganization: session,
  service,
}: CatalogModalProps & { service?: PlatformCatalogCalls }) {
  // The initializer runs once, so the controller, with its loaded lists, search text and running
  // registration, survives every render. In return, a later change of the organization, session or
  // service props does not reach it while the modal stays mounted.
  const [controller] = useState(
    () =>
      new PlatformCatalogController(
        service ?? EnterpriseAdminFacade.instance.securityService,
        organizationId,
        session ?? sessionOrganization,
      ),
  );
  // Disposing makes an answer that arrives after closing end in null, so a late registration
  // neither calls the parent nor shows a message.
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  const tell = useRegistrationOutcome(onRegistered, onClose);
  // The controller never changes, so this effect does not load again on later renders. The
  // controller starts out as loading, which gives the first paint a spinner before the effect has
  // run. A failed read ends up in `loadError`, so the promise can be dropped.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const anyBusy = c.registeringKey !== null;
  // Chooses what an entry offers. Registered is looked at first: a definition with isRegistered
  // true and canRegister false gets the registered label, not the refusal box. Flat catalog
  // entries pass no definition, so they can only get the label or the button. The code is both
  // what is sent and the key compared for `busy`.
  const control = (code: string, nameAr: string, registered: boolean, definition?: PlatformApplicationDefinitionDTO) =>
    // A definition the server says it would refuse offers no button, as on the catalog tab.
    !registered && definition !== undefined && !definition.canRegister ? (
      <NotRegistrableBox />
    ) : (
      <RegisterControl
        registered={registered}
        busy={c.registeringKey === code}
        anyBusy={anyBusy}
        label="تسجيل في المؤسسة"
        color="primary"
        onRegister={() => void c.registerDefinition(code, nameAr).then(tell)}
      />
    );

  let body: ReactNode;
  // The order of these branches matters. Loading comes first, so a retry replaces the error with
  // the spinner. The error comes before the lists, because a failed reload leaves the earlier
  // families in the controller and they would otherwise be shown as current.
  if (c.isLoading)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="catalog-modal-loading" />
      </Box>
    );
  else if (c.loadError !== null) body = <CatalogLoadError text={c.loadError} onRetry={() => void c.load()} testId="catalog-modal-error" />;
  else if (c.families.length > 0) {
    // The branch tests the unfiltered families and only then applies the search. A query without
    // hits thus shows the no-match text; testing the filtered list instead would drop through to
    // the flat catalog. The getter filters anew on each read, so its result is kept for this
    // render.
    const families = c.visibleFamilies;
    body =
      families.length === 0 ? (
        <Typography data-testid="catalog-modal-empty" color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
          {eaTr('catalogEmpty', { fallback: 'لا توجد تطبيقات مطابقة للبحث' })}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {families.map((family) => (
            <NalvoCard key={family.familyCode} variant="outlined">
              <Box
                data-testid="catalog-modal-family"
                data-code={family.familyCode}
                sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                  <AppsCircle color="primary" />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
                      <Typography sx={{ fontWeight: 700 }}>{`${family.nameAr} (${family.nameEn})`}</Typography>
                      <PaletteChip palette={blue}>
                        <bdi dir="ltr">{`Engine: ${family.baseEngine}`}</bdi>
                      </PaletteChip>
                    </Box>
                    {family.descriptionAr === '' ? null : (
                      <Typography variant="body2" color="text.secondary">
                        {family.descriptionAr}
                      </Typography>
                    )}
                  </Box>
                </Box>
                <Divider />
                <Typography
                  sx={{ fontWeight: 700, fontSize: 14 }}
                >{`التعريفات والتخصصات المتاحة (${family.definitions.length}):`}</Typography>
                {family.definitions.map((d) => (
                  <Box
                    key={d.definitionCode}
                    data-testid="catalog-modal-definition"
                    data-code={d.definitionCode}
                    sx={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      alignItems: 'center',
                      gap: 1.5,
                      p: 1,
                      borderRadius: 1,
                      bgcolor: 'action.hover',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 200, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
                        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{d.nameAr}</Typography>
                        <VersionChip definition={d} />
                      </Box>
                      {d.descriptionAr === '' ? null : (
                        <Typography variant="body2" color="text.secondary">
                          {d.descriptionAr}
                        </Typography>
                      )}
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                        <CountBadge icon={WebOutlined} text={`${d.screensCount} شاشات`} color={teal[700]} />
                        <CountBadge icon={DashboardOutlined} text={`${d.workspacesCount} مساحات عمل`} color={indigo[700]} />
                        <CountBadge icon={AccountTree} text={`${d.workflowBindingsCount} مسارات عمل`} color={amber[900]} />
                      </Box>
                    </Box>
                    {control(d.definitionCode, d.nameAr, d.isRegistered, d)}
                  </Box>
                ))}
              </Box>
            </NalvoCard>
          ))}
        </Box>
      );
  } else
    body = (
      <Box data-testid="catalog-modal-legacy">
        {c.legacyApps.map((app, index) => (
          <Box key={app.code}>
            {index > 0 ? <Divider /> : null}
            <Box data-testid="catalog-modal-entry" data-code={app.code} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
              <AppsCircle color="primary" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{`${app.nameAr} (${app.nameEn})`}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {'كود: '}
                  <bdi>{app.code}</bdi>
                  {' • إصدار: '}
                  <bdi dir="ltr">{`v${app.version}`}</bdi>
                  {` • ${app.descriptionAr}`}
                </Typography>
              </Box>
              {control(app.code, app.nameAr, app.isRegistered)}
            </Box>
          </Box>
        ))}
      </Box>
    );

  // The search field sits outside the scrolling box, so it stays in place while the list scrolls
  // and while the body switches between spinner, error and content. The zero minimum height lets
  // that box shrink below its content; without it a long list would be cut off by the frame
  // instead of scrolling.
  return (
    <CatalogDialogFrame
      width={800}
      height={650}
      testId="platform-catalog-modal"
      onClose={onClose}
      title={eaTr('catalogModalTitle', { fallback: 'كتالوج تطبيقات ومنظومات نالفو' })}
      subtitle={eaTr('catalogModalSubtitle', { fallback: 'اختر عائلة التطبيق والتخصص المطلوب لتسجيله وإتاحته داخل المؤسسة' })}
    >
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={c.searchQuery}
          onChange={(e) => c.setSearch(e.target.value)}
          placeholder={eaTr('catalogSearchHint', { fallback: 'بحث في عائلات وتعاريف التطبيقات...' })}
          slotProps={{
            htmlInput: { 'data-testid': 'catalog-modal-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </CatalogDialogFrame>
  );
}
