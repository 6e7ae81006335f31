/*
 * Frames the editing of one facility's portal: a header with selector, preview and save, a tab
 * bar, and the page of the chosen tab. One controller, made at mount, holds the draft and is
 * shared by the header, the conflict banner and the tabs; its notifications redraw the screen. The
 * header and tab bar are memoised on a few props, so a change in the draft that leaves those alone
 * skips them. A mount effect connects the messages, reports the controller to the parent and then
 * starts the load, which leads to the load error or the editing frame.
 */
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import Save from '@mui/icons-material/Save';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import ViewQuiltOutlined from '@mui/icons-material/ViewQuiltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { FacilityPortalFacadeService } from '../../services/facility_portal_facade_service';
import { PortalAppearanceTab } from './portal_appearance_tab';
import { PortalLanguagesTab, PortalServicesTab } from './portal_localization_services_tabs';
import { PortalOverviewTab } from './portal_overview_tab';
import { PortalPageBuilderTab } from './portal_page_builder_tab';
import type { PortalPreviewFacade } from './portal_preview_controller';
import { PortalPreviewDialog } from './portal_preview_dialog';
import { PortalStudioController, type PortalStudioFacade } from './portal_studio_controller';
import { type PortalTextKey, portalText } from './portal_studio_texts';

export interface FacilityPortalStudioScreenProps {
  /**
   * Read once for the controller, so a parent that changes it must also change the screen's key;
   * otherwise the old facility's portal stays in edit.
   */
  facilityId: string;
  /**
   * Null or blank gives the plain studio title with no name after it.
   */
  facilityName: string | null;
  /** The entry page's facility selector; the frame only places it. */
  facilitySelector: ReactNode;
  /** Test seam: the portal calls; the running app's facade otherwise. */
  facade?: (PortalStudioFacade & PortalPreviewFacade) | undefined;
  /** Told of the screen's state when it is made (and of none when it goes), so the entry page can ask before a switch. */
  onController?: (controller: PortalStudioController | null) => void;
}

/**
 * The order is part of the contract: a tab's number is its index here, and the screen picks the
 * page by the same numbers, 0 for overview up to 4 for services. Moving an entry means changing
 * those checks too. The key names the label's text, while the id goes into the test ids and
 * data-tab.
 */
const TABS: Array<{ key: PortalTextKey; icon: ReactNode; id: string }> = [
  { key: 'tabOverview', icon: <DashboardOutlined />, id: 'overview' },
  { key: 'tabAppearance', icon: <PaletteOutlined />, id: 'appearance' },
  { key: 'tabBuilder', icon: <ViewQuiltOutlined />, id: 'builder' },
  { key: 'tabLanguages', icon: <TranslateOutlined />, id: 'languages' },
  { key: 'tabServices', icon: <MedicalServicesOutlined />, id: 'services' },
];

/** Opens the server's rendering of the portal as saved, in the language being edited and the theme chosen. */
export function _openPreviewModal(ui: NalvoContext, controller: PortalStudioController, facade: PortalPreviewFacade): void {
  const profile = controller.profile;
  // Without a loaded profile there is no portalUuid to ask a preview for, so nothing opens.
  if (profile === null) return;
  // Blocks and texts of the draft are not handed over, only the portal's id, the language and the
  // theme code. A theme that is chosen but not yet saved can therefore be previewed, while other
  // unsaved edits cannot. The dialog's result carries nothing, so it is not awaited.
  void showNalvoDialog<null>(ui, (close) => (
    <PortalPreviewDialog
      portalUuid={profile.portalUuid}
      initialLocale={controller.editLocale}
      themeCode={controller.themeCode}
      facade={facade}
      onClose={() => close(null)}
    />
  ));
}

/**
 * All three props are plain values, so the shallow comparison of memo holds and the title is drawn
 * again only when one of them or the theme changes.
 */
const TitleBlock = memo(function TitleBlock({
  published,
  slug,
  facilityName,
}: {
  published: boolean;
  slug: string;
  facilityName: string | null;
}) {
  const k = useKitTheme();
  const s = k.scheme;
  // Colours here are ARGB numbers: the leading ff is full opacity and ef6c00 the red, green and
  // blue parts.
  const orange = 0xffef6c00;
  const tone = published ? s.primary : orange;
  // The badge's background is a 15% tint, so the text in the full tone stays readable on it. The
  // draft badge takes its tint from a lighter orange than its text.
  const badgeBackground = published ? withOpacity(s.primary, 0.15) : withOpacity(0xffff9800, 0.15);
  return (
    <Box sx={{ minWidth: 0, flex: '1 1 220px' }}>
      <Box component="h1" data-testid="portal-studio-title" sx={{ m: 0, fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {facilityName ? portalText('studioTitleFor') + facilityName : portalText('studioTitle')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px', flexWrap: 'wrap' }}>
        <Box
          data-testid="portal-studio-badge"
          data-status={published ? 'published' : 'draft'}
          sx={{
            fontSize: 10,
            fontWeight: 700,
            borderRadius: '4px',
            px: '6px',
            py: '2px',
            color: argbToCss(tone),
            backgroundColor: argbToCss(badgeBackground),
          }}
        >
          {portalText(published ? 'badgePublished' : 'badgeDraft')}
        </Box>
        <Box
          component="bdi"
          dir="ltr"
          data-testid="portal-studio-path"
          sx={{ fontSize: 12, color: argbToCss(k.colors.muted) }}
        >{`/f/${slug}`}</Box>
      </Box>
    </Box>
  );
});

function ConflictBanner({ controller, ui }: { controller: PortalStudioController; ui: NalvoContext }) {
  const k = useKitTheme();
  // Confirmed first because the reload is the same _loadPortalData call as at mount and on a
  // retry: it fetches the portal again and does not save the draft.
  const reload = async () => {
    const answer = await NalvoConfirmationDialog.show({
      context: ui,
      title: portalText('reloadTitle'),
      message: portalText('reloadMessage'),
      confirmLabel: portalText('reload'),
      cancelLabel: portalText('cancel'),
      isDanger: true,
    });
    // Any answer but an explicit true leaves the draft and the banner as they are.
    if (answer === true) await controller._loadPortalData();
  };
  // The alert role makes screen readers announce the banner when it appears. A scheme without
  // container colours falls back to the error colour over a 12% tint of itself.
  return (
    <Box
      role="alert"
      data-testid="portal-studio-conflict"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        flexWrap: 'wrap',
        p: 1.5,
        mx: 2,
        mt: 1,
        borderRadius: `${k.radius.sm}px`,
        color: argbToCss(k.scheme.onErrorContainer ?? k.scheme.error),
        backgroundColor: argbToCss(k.scheme.errorContainer ?? withOpacity(k.scheme.error, 0.12)),
      }}
    >
      <Box sx={{ flex: '1 1 200px' }}>{portalText('conflict')}</Box>
      <NalvoButton label={portalText('reload')} variant="outlined" onPressed={() => void reload()} data-testid="portal-studio-reload" />
    </Box>
  );
}

/** The app bar: drawn again only when what it shows changes, not on every edit of the draft. */
const StudioHeader = memo(function StudioHeader({
  published,
  slug,
  facilityName,
  facilitySelector,
  isSaving,
  controller,
  portalFacade,
}: {
  published: boolean;
  slug: string;
  facilityName: string | null;
  /**
   * An element, so memo compares it by identity. It stays the same while only the studio redraws,
   * but the entry page builds a new one on each of its own renders, and the header then follows.
   */
  facilitySelector: ReactNode;
  /**
   * Passed as a value, not read from the controller, so that the start and end of a save change a
   * prop and redraw the button.
   */
  isSaving: boolean;
  /**
   * The same object for the life of the screen, so changes inside it do not redraw the header. Use
   * it in click handlers only; whatever the header displays has to come in as its own prop.
   */
  controller: PortalStudioController;
  portalFacade: PortalPreviewFacade;
}) {
  const k = useKitTheme();
  const ui = useNalvoContext();
  const surface = argbToCss(k.scheme.surface);
  const onSurface = argbToCss(k.scheme.onSurface);
  const primary = argbToCss(k.scheme.primary);
  // The save spinner's thickness is given in units of MUI's 44-wide drawing area, not in pixels:
  // (2 / 14) * 44 is about 6.29 units, which at a size of 14 px comes out as a 2 px line.
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: surface,
        color: onSurface,
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexWrap: 'wrap',
        borderBottom: `1px solid ${argbToCss(withOpacity(k.scheme.outlineVariant, 0.5))}`,
      }}
    >
      <TitleBlock published={published} slug={slug} facilityName={facilityName} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', maxWidth: '100%' }}>
        <Box data-testid="portal-studio-selector" sx={{ width: 250, maxWidth: '100%' }}>
          {facilitySelector}
        </Box>
        <Tooltip title={portalText('previewTooltip')}>
          <IconButton
            aria-label={portalText('previewTooltip')}
            onClick={() => _openPreviewModal(ui, controller, portalFacade)}
            data-testid="portal-studio-preview"
            sx={{ color: primary }}
          >
            <PreviewOutlined />
          </IconButton>
        </Tooltip>
        <Button
          variant="contained"
          disableElevation
          disabled={isSaving}
          onClick={() => void controller._savePortal()}
          startIcon={
            isSaving ? (
              <CircularProgress size={14} thickness={(2 / 14) * 44} sx={{ color: '#fff' }} data-testid="portal-studio-saving" />
            ) : (
              <Save />
            )
          }
          data-testid="portal-studio-save"
          sx={{ gap: 0.5, '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' } }}
        >
          {portalText('save')}
        </Button>
      </Box>
    </Box>
  );
});

/** The tab bar measures its tabs whenever it is drawn, which costs a layout of the whole page: drawn only on a tab change. */
const StudioTabBar = memo(function StudioTabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  // The memo depends on onTab keeping its identity. The screen passes the state setter itself,
  // which React keeps stable; an inline arrow there would redraw the bar on every notification.
  const k = useKitTheme();
  const surface = argbToCss(k.scheme.surface);
  const primary = argbToCss(k.scheme.primary);
  // The tabs carry no value of their own, so MUI numbers them by position and onChange reports
  // that index.
  return (
    <Tabs
      value={tab}
      onChange={(_event, index: number) => onTab(index)}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        backgroundColor: surface,
        '& .Mui-selected': { color: `${primary} !important` },
        '& .MuiTabs-indicator': { backgroundColor: primary },
      }}
    >
      {TABS.map((t) => (
        <Tab
          key={t.id}
          label={portalText(t.key)}
          icon={t.icon as React.ReactElement}
          iconPosition="start"
          data-testid={`portal-tab-${t.id}`}
        />
      ))}
    </Tabs>
  );
});

/** One facility's portal being edited: the frame, its app bar and its five tabs over the studio's state. */
export function FacilityPortalStudioScreen({
  facilityId,
  facilityName,
  facilitySelector,
  facade,
  onController,
}: FacilityPortalStudioScreenProps) {
  const k = useKitTheme();
  const ui = useNalvoContext();
  // Chosen once at mount: a facade passed in later is ignored, and the controller and the preview
  // are sure to use the same one.
  const [portalFacade] = useState(() => facade ?? FacilityPortalFacadeService.instance);
  const [controller] = useState(() => new PortalStudioController(facilityId, portalFacade));
  useDisposeOnUnmount(controller);
  // Subscribes the screen to the controller. Rendering reads from c, while the handlers and the
  // effect call controller.
  const c = useNotifier(controller);
  // Kept here and not in the controller, above the early returns, so a reload that passes through
  // the spinner comes back to the same tab.
  const [tab, setTab] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per studio; the screen is keyed by its facility
  useEffect(() => {
    // Set before the load starts, so that a message raised during it already has somewhere to go.
    controller.notificationSink = (message, isError) => NalvoSnackBar.show(ui, isError ? 'error' : 'success', message);
    onController?.(controller);
    // Not awaited: the outcome reaches the screen through isLoading, loadError and profile when
    // the controller notifies.
    void controller._loadPortalData();
    // Takes the controller back from the parent, which would otherwise go on asking a studio that
    // is gone about unsaved edits.
    return () => onController?.(null);
  }, [controller]);

  const surface = argbToCss(k.scheme.surface);
  const onSurface = argbToCss(k.scheme.onSurface);
  // The early returns start here, so any new hook belongs above this line: React needs the same
  // hooks in the same order on every render. Loading is tested before the error, so while both are
  // set the spinner wins.
  if (c.isLoading) {
    return (
      <Box
        data-testid="portal-studio-loading"
        sx={{ flex: 1, minHeight: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }
  // Replaces the whole frame, header and tabs included, and shows the title without the facility's
  // name. The retry repeats the load on the same controller, with no new mount.
  if (c.loadError !== null) {
    return (
      <Box data-testid="portal-studio-load-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 2, backgroundColor: surface, color: onSurface, fontSize: 20, fontWeight: 700 }}>{portalText('studioTitle')}</Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 240,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 2,
          }}
        >
          <Box sx={{ color: argbToCss(k.scheme.error), textAlign: 'center', overflowWrap: 'anywhere' }}>{c.loadError}</Box>
          <NalvoButton label={portalText('retry')} onPressed={() => void controller._loadPortalData()} data-testid="portal-studio-retry" />
        </Box>
      </Box>
    );
  }
  // Only the exact status 'PUBLISHED' counts as published; 'DRAFT', any other value or a missing
  // profile gives the draft badge, and a missing slug leaves the path as '/f/'. One tab page is
  // mounted at a time, so leaving a tab drops its local state, and whatever must survive a tab
  // change belongs in the controller. The banner stands outside the scrolling area and stays in
  // view above whichever tab is open.
  return (
    <Box
      data-testid="portal-studio-screen"
      data-facility-id={facilityId}
      data-saving={c.isSaving}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <StudioHeader
        published={c.profile?.status === 'PUBLISHED'}
        slug={c.profile?.slug ?? ''}
        facilityName={facilityName}
        facilitySelector={facilitySelector}
        isSaving={c.isSaving}
        controller={controller}
        portalFacade={portalFacade}
      />
      <StudioTabBar tab={tab} onTab={setTab} />
      {c.saveConflict ? <ConflictBanner controller={controller} ui={ui} /> : null}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }} data-testid="portal-tab-page" data-tab={TABS[tab]?.id}>
        {tab === 0 ? <PortalOverviewTab controller={c} /> : null}
        {tab === 1 ? <PortalAppearanceTab controller={c} /> : null}
        {tab === 2 ? <PortalPageBuilderTab controller={c} /> : null}
        {tab === 3 ? <PortalLanguagesTab controller={c} /> : null}
        {tab === 4 ? <PortalServicesTab controller={c} /> : null}
      </Box>
    </Box>
  );
}
