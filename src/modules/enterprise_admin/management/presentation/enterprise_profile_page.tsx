/*
 * Draws an organization's profile as a tabbed form over one controller. Each tab gets that same
 * controller, so edits made in one tab outlive a switch to another and a single footer button
 * saves them together. What is drawn depends on the controller: a spinner while it loads, a retry
 * card when it has an error and no profile, otherwise the form. The selected tab comes from the
 * shell when the shell offers a way to choose one, and from local state when it does not. A save
 * hands back an outcome, which is turned into one snack bar message and, for a missing name, a
 * jump to the first tab.
 */
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import ContactPage from '@mui/icons-material/ContactPage';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Gavel from '@mui/icons-material/Gavel';
import Info from '@mui/icons-material/Info';
import Palette from '@mui/icons-material/Palette';
import Refresh from '@mui/icons-material/Refresh';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import WarningAmber from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { uploadBrandingAsset } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { useShellPageTab } from '../../shell/navigation/shell_page_tab';
import { BrandingTab } from './enterprise_profile_branding_tab';
import { BusinessInfoTab } from './enterprise_profile_business_tab';
import { EnterpriseProfileController, type ProfileSaveOutcome } from './enterprise_profile_controller';
import { ContactTab, GeneralTab, LegalTab } from './enterprise_profile_details_tabs';
import { inDirection, PROFILE_TEXTS } from './enterprise_profile_options';
import { identityContextSource, useOrganizationPageController, useRightToLeft } from './organization_page_hooks';

/** From this width on the save button sits at the footer's end; below it, it spans the footer. */
export const PROFILE_FOOTER_WIDE_FROM = 768;

/** The tabs in order, each with the name its address gives it. */
const TABS = [
  { key: 'tabGeneral', name: 'general', icon: <Info /> },
  { key: 'tabLegal', name: 'legal', icon: <Gavel /> },
  { key: 'tabContact', name: 'contact', icon: <ContactPage /> },
  { key: 'tabBranding', name: 'branding', icon: <Palette /> },
  { key: 'tabBusinessInfo', name: 'business', icon: <BusinessCenter /> },
] as const;

/**
 * Used as a factory, not called at import: the facade's singleton is read only when a controller
 * is asked for, and a page given its own `controller` never touches it.
 */
function makeController(): EnterpriseProfileController {
  const facade = EnterpriseAdminFacade.instance;
  return new EnterpriseProfileController({
    context: identityContextSource(facade.identityAdapter),
    management: facade.enterpriseManagementService,
    upload: (image) => uploadBrandingAsset(image),
  });
}

export interface EnterpriseProfilePageProps {
  /** Test seam: the page's controller; the administration's own otherwise. */
  controller?: () => EnterpriseProfileController;
  /** The page's arguments in the shell, which name its tab. */
  routeArguments?: unknown;
}

/** The snack bar a save ends with: the profile's outcome, with a warning when the branding was not saved. */
export function profileSaveMessage(outcome: ProfileSaveOutcome, rtl: boolean): { type: 'success' | 'warning' | 'error'; text: string } {
  // Checked first and carries no detail of the failure, because the text alone tells the user what
  // to fill in.
  if (outcome.kind === 'nameRequired') return { type: 'error', text: inDirection(PROFILE_TEXTS.nameRequired, rtl) };
  // Left to right, the failure's own message is appended to the text; right to left, the fixed
  // text stands alone and `outcome.message` is dropped.
  if (outcome.kind === 'failed')
    return { type: 'error', text: rtl ? PROFILE_TEXTS.saveFailed.rtl : `${PROFILE_TEXTS.saveFailed.ltr}${outcome.message}` };
  // Both failing kinds have returned by now, so the profile itself is stored and only the
  // branding's result still decides between a warning and success.
  const branding = outcome.branding;
  if (branding === 'unread') return { type: 'warning', text: inDirection(PROFILE_TEXTS.brandingNotSaved, rtl) };
  // The object form carries the failure text in `failed`. Unlike a failed profile save, that
  // detail is appended in both directions. A string other than 'unread' falls through to the
  // success message.
  if (typeof branding === 'object') {
    return { type: 'warning', text: `${inDirection(PROFILE_TEXTS.brandingSaveFailed, rtl)}${branding.failed}` };
  }
  return { type: 'success', text: tr('msgSaveSuccess') };
}

/** The organization's general, legal, contact, branding and business data, saved together. */
export function EnterpriseProfilePage({ controller: make, routeArguments }: EnterpriseProfilePageProps) {
  const controller = useOrganizationPageController(make ?? makeController);
  // Given as a function, so the guard can read the controller's flag at the moment it asks instead
  // of a value frozen at render.
  useLeaveGuard(() => controller.hasUnsavedChanges);
  const k = useKitTheme();
  const rtl = useRightToLeft();
  const { language } = useLocalization();
  const context = useNalvoContext();
  // In the shell a tab is a place of its own (the edits stay: only the tab changes); else the page's own.
  const place = useShellPageTab(routeArguments);
  // Counts only while the shell offers no `choose`; otherwise it stays at 0 and the shell's tab
  // name decides.
  const [ownTab, setOwnTab] = useState(0);
  const choose = place.choose;
  // The shell knows tabs by name, while the Tabs component works with positions. With the tab
  // 'contact' the search gives 2; a name not in TABS gives -1, which Math.max lifts to 0, so the
  // General tab opens.
  const tab =
    choose === null
      ? ownTab
      : Math.max(
          0,
          TABS.findIndex((t) => t.name === place.tab),
        );
  // The one way to change tabs, whether by a click or after a refused save. It turns the position
  // back into a name for the shell: 3 becomes 'branding', and a position outside TABS becomes
  // 'general'.
  const setTab = (next: number) => {
    if (choose === null) setOwnTab(next);
    else choose(TABS[next]?.name ?? TABS[0].name);
  };
  // Written only when a save comes back with an outcome, so the flag outlasts edits to the name
  // until a later save ends in another way.
  const [nameMissing, setNameMissing] = useState(false);
  // The ref is put on the root box of each of the three renderings below, so there is an element
  // to measure whichever one is on screen.
  const [measure, width] = useBoxWidth();

  // The early returns begin here, after the component's last hook. React needs the same hooks in
  // the same order on every render, so a new hook belongs above this line.
  if (controller.isLoading) {
    return (
      <Box ref={measure} sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }} data-testid="ea-profile-loading">
        <CircularProgress thickness={3 * (44 / 40)} sx={{ color: argbToCss(k.scheme.primary) }} aria-busy="true" />
      </Box>
    );
  }
  // Both conditions are needed: once a profile is in, an error from a later read must not replace
  // the form and take the user's edits out of view.
  if (controller.error !== null && controller.profile === null) {
    return (
      <Box ref={measure} sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <NalvoCard padding={k.spacing.lg} data-testid="ea-profile-error">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${k.spacing.md}px`, textAlign: 'center' }}>
            <ErrorOutline sx={{ fontSize: 52, color: argbToCss(k.scheme.error) }} />
            <Box sx={{ color: argbToCss(k.scheme.error) }}>{controller.error}</Box>
            <NalvoButton
              label={tr('btnRetry')}
              icon={<Refresh />}
              onPressed={() => void controller.load()}
              data-testid="ea-profile-retry"
            />
          </Box>
        </NalvoCard>
      </Box>
    );
  }

  const save = async () => {
    const outcome = await controller.save();
    // Without an outcome there is nothing to report: no snack bar appears, and the name error
    // stays as it was.
    if (outcome === null) return;
    // The required name lives on the first tab: the form goes there, so the user sees the field the message names.
    setNameMissing(outcome.kind === 'nameRequired');
    // Goes through setTab, so in the shell the page's place changes too, not just the tab drawn
    // here.
    if (outcome.kind === 'nameRequired') setTab(0);
    // The direction is that of the render in which Save was pressed, since this closure keeps it
    // across the await.
    const message = profileSaveMessage(outcome, rtl);
    NalvoSnackBar.show(context, message.type, message.text);
  };
  // One strip shows at most one warning. If the organization failed to load and the branding is
  // unread as well, only the organization's text appears; its retry button calls the same full
  // load either way.
  const warning = controller.organizationLoadFailed
    ? PROFILE_TEXTS.organizationNotLoaded
    : controller.brandingUnread
      ? PROFILE_TEXTS.brandingUnread
      : null;
  // Inclusive at the limit: a width of 768 puts the button at the end, 767 stretches it over the
  // footer. The `data-layout` attribute follows the same value.
  const wide = width >= PROFILE_FOOTER_WIDE_FROM;
  const tabProps = { controller, rtl, language };
  // Only the chosen tab's component is mounted, so a switch discards whatever state the previous
  // tab held itself; anything that must survive belongs in the controller. The numbers 0 to 4
  // tested below are positions in TABS, so a change of order there has to be repeated here. The
  // save button gets no handler while `canSave` is false.
  return (
    <Box ref={measure} data-testid="ea-profile" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons="auto"
        sx={{
          flexShrink: 0,
          borderBottom: 1,
          borderColor: 'divider',
          '& .Mui-selected': { fontWeight: 700 },
          '& .MuiTabs-indicator': { height: 3 },
        }}
      >
        {TABS.map((t) => (
          <Tab
            key={t.key}
            icon={t.icon}
            iconPosition="start"
            label={tr(t.key)}
            data-testid={`ea-profile-${t.key}`}
            sx={{ textTransform: 'none', minHeight: 48 }}
          />
        ))}
      </Tabs>
      {warning !== null ? (
        <Box
          role="alert"
          data-testid="ea-profile-warning"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${k.spacing.sm}px`,
            px: `${k.spacing.lg}px`,
            pt: `${k.spacing.md}px`,
            color: argbToCss(k.colors.warning),
            flexWrap: 'wrap',
          }}
        >
          <WarningAmber />
          <Box sx={{ flex: 1, minWidth: 0 }}>{inDirection(warning, rtl)}</Box>
          <NalvoButton
            label={tr('btnRetry')}
            icon={<Refresh />}
            variant="secondary"
            onPressed={() => void controller.load()}
            data-testid="ea-profile-reload"
          />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: `${k.spacing.lg}px` }} data-testid={`ea-profile-view-${TABS[tab]?.key}`}>
        {tab === 0 ? <GeneralTab {...tabProps} nameError={nameMissing ? inDirection(PROFILE_TEXTS.nameRequired, rtl) : null} /> : null}
        {tab === 1 ? <LegalTab {...tabProps} /> : null}
        {tab === 2 ? <ContactTab {...tabProps} /> : null}
        {tab === 3 ? <BrandingTab {...tabProps} /> : null}
        {tab === 4 ? <BusinessInfoTab {...tabProps} /> : null}
      </Box>
      <Box
        data-testid="ea-profile-footer"
        data-layout={wide ? 'end' : 'full'}
        sx={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          px: `${k.spacing.lg}px`,
          py: `${k.spacing.md}px`,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <NalvoButton
          label={tr('btnSaveProfile')}
          icon={<SaveOutlined />}
          loading={controller.isSaving}
          fullWidth={!wide}
          onPressed={controller.canSave ? () => void save() : null}
          data-testid="ea-profile-save"
        />
      </Box>
    </Box>
  );
}
