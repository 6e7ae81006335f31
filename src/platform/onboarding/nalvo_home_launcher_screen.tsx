/*
 * Draws the home page as a thin view over one controller, which holds the names, counts, search
 * text, list state and launch progress and whose notices redraw the screen. The host's context
 * flows in through the props on each render, while navigation, launches, refreshes and logout flow
 * back out through the prop callbacks. An effect attaches the controller shortly after the screen
 * mounts and detaches it on the way out. The component itself keeps little more than the chooser's
 * open state and the deferred drawing of the cards.
 */
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useDeferredValue, useEffect, useId, useRef, useState } from 'react';
import { argbToCss } from '../../core/foundation/argb_color';
import { type JsonObject, textOr } from '../../core/foundation/json_reader';
import { useNotifier } from '../../core/foundation/use_notifier';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NalvoPullToRefresh } from '../design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../design_system/components/feedback/nalvo_snack_bar';
import { NalvoSkipLink } from '../design_system/components/navigation/nalvo_skip_link';
import { useNalvoContext } from '../design_system/foundation/nalvo_ui_context';
import { NalvoDateFormatter } from '../localization/nalvo_date_formatter';
import { PlatformLocalizationEngine, tr as translate } from '../localization/platform_localization_engine';
import { useLocalization } from '../localization/use_localization';
import type { PlatformApiClient } from '../network/platform_api_client';
import { ModuleRouteRegistry } from '../routing/module_route_registry';
import { PlatformRoutingService } from '../routing/platform_routing_service';
import { MyWorkController } from '../tasks/my_work/controllers/my_work_controller';
import { useNalvoTheme } from '../theme/runtime/nalvo_theme_context';
import { NalvoHomeHeroHeader } from './home/nalvo_home_hero_header';
import { NalvoHomeLauncherController, type NalvoHomeLaunchTarget } from './home/nalvo_home_launcher_controller';
import { NalvoHomeOrgCard } from './home/nalvo_home_org_card';
import { NalvoHomeTopBar } from './home/nalvo_home_top_bar';

export interface NalvoHomeLauncherScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  onNavigate: (route: string) => void;
  /** Awaited: the host switches its context and shows the route in place of this screen. */
  onApplicationLaunched: (route: string, target: NalvoHomeLaunchTarget) => Promise<void>;
  onContextRefresh: () => void;
  onLogout: () => void;
  /**
   * The controller keeps the client of the first render, while the top bar is given the current
   * one; a host that swaps clients has to remount the screen for the controller to follow.
   */
  apiClient: PlatformApiClient;
  /**
   * Absent means 'unified'. A change of code detaches the controller and attaches it again under
   * the new one.
   */
  appCode?: string;
  /** The screen's place, for the pages the bell and the user menu open. */
  context?: BuildContext;
}

/**
 * The id is encoded because it goes into a query: 'a&b' becomes ?org_id=a%26b instead of starting
 * a second parameter. The route must have no query of its own, since the question mark is appended
 * in all cases.
 */
const withOrg = (route: string, organizationId: string) => `${route}?org_id=${encodeURIComponent(organizationId)}`;
const MAX_CONTENT_WIDTH = 1120;

/** The screen a signed-in user lands on: who is signed in, the organizations, facilities and applications, and their launch. */
export function NalvoHomeLauncherScreen(props: NalvoHomeLauncherScreenProps) {
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string>) => tr(key, 'platform', args);
  const nalvo = useNalvoTheme();
  const ui = useNalvoContext();
  // The controller's callbacks read the newest props and hosts, whichever render made it.
  const latest = useRef({ props, ui });
  // Assigned during the render and not in an effect, so a callback that fires right after this
  // render already finds these props. The callbacks below must go through latest.current when they
  // are called; a direct use of props there would stay with the first render.
  latest.current = { props, ui };
  // The function form makes useState build the controller once and keep it for the life of the
  // component. A controller made in the render body would lose its search text and loaded data at
  // each redraw.
  const [controller] = useState(
    () =>
      new NalvoHomeLauncherController({
        apiClient: props.apiClient,
        routing: PlatformRoutingService,
        invalidateMyWork: () => MyWorkController.invalidateCache(),
        onApplicationLaunched: (route, target) => latest.current.props.onApplicationLaunched(route, target),
        // The controller reports an error as a key, and the text is looked up when the message is
        // shown. It goes through the engine because the hook's tr captured here would be the one
        // of the first render.
        showError: (key) => void NalvoSnackBar.show(latest.current.ui, 'error', translate(key, 'platform')),
        prefetchRoute: (route) => ModuleRouteRegistry.prefetch(route),
        warmUpRoute: (route, target) => ModuleRouteRegistry.warmUp(route, target),
        prepareFirstScreens: () => NalvoDateFormatter.prepare(PlatformLocalizationEngine.currentLanguage),
      }),
  );
  // Set on each render and ahead of the reads below, so whatever the controller derives from the
  // context belongs to the props now being drawn.
  controller.setPlatformContext(props.platformContext as JsonObject | null | undefined);
  // What follows reads plain getters of the controller, which React does not track; this
  // subscription is what turns its notices into redraws.
  useNotifier(controller);
  useEffect(() => {
    // The first load's notice redraws the screen at once: it starts in a task of its own, not inside the one that
    // mounts the screen (whose effects run together with the first redraw its tooltips ask for).
    const timer = setTimeout(() => controller.attach(props.appCode ?? 'unified'), 0);
    // Runs on unmount and before a re-attach under another app code. If it comes before the timer
    // has fired, the pending attach is dropped and detach is called with no attach before it, so
    // detach has to cope with that.
    return () => {
      clearTimeout(timer);
      controller.detach();
    };
  }, [controller, props.appCode]);
  // The screen's frame (bars, greeting, counts) is drawn and shown first; the organization cards follow in a redraw of
  // their own that gives way to the browser, so the first frame after a sign-in is not held by a draw of every card.
  const cardsDrawn = useDeferredValue(true, false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Its own: a shell opened over the launcher has a main of its own, and a skip link must find the one in view.
  const mainId = useId();

  const manageable = controller.manageableOrganizations;
  // Picks the shortest way by the number of manageable organizations: none leads to creating an
  // organization first, one goes straight to the facility form, and more open the chooser. With a
  // single organization of id 7 the route is /facility/create?org_id=7.
  const createFacility = () => {
    if (manageable.length === 0) return props.onNavigate('/organization/create');
    if (manageable.length === 1) {
      const id = textOr(manageable[0]?.id);
      // A record whose id reads as empty text opens nothing, as the form's route would name no
      // organization.
      if (id !== '') props.onNavigate(withOrg('/facility/create', id));
      return;
    }
    setChooserOpen(true);
  };
  // Closes the dialog first, whether or not the row has an id; a row without one therefore only
  // dismisses the chooser.
  const chosen = (id: string) => {
    setChooserOpen(false);
    if (id !== '') props.onNavigate(withOrg('/facility/create', id));
  };
  // Starts both refreshes side by side and waits for neither, as progress shows through the
  // controller's own loading state. The retry button of a failed load takes this path too.
  const refreshFromBar = () => {
    void controller.loadProjection();
    props.onContextRefresh();
  };
  // Unlike the bar's refresh this one is awaited: the promise given to the pull component settles
  // after the projection load, and the host's context is refreshed only then. Should the load
  // reject, the host is not asked.
  const refreshFromPull = async () => {
    await controller.loadProjection();
    props.onContextRefresh();
  };

  // Design sizes are plain numbers and go into the styles as px text, because a bare number given
  // to padding or gap in sx is multiplied by the theme's spacing, as happens to the
  // marginBlockStart of 1 further down.
  const md = nalvo.spacing.md;
  const xl = nalvo.spacing.xl;
  const invitations = controller.invitationCount;
  // One value chooses what the list area shows, so the cards, the empty notes and the failed load
  // exclude one another; a value that matches none of the branches leaves the area blank.
  const listState = controller.listState;
  // The key serves both as translation key and as the data-empty mark, so renaming a text also
  // changes the mark. The extra node goes under the text; the failed load puts its retry button
  // there.
  const emptyBox = (key: string, extra?: ReactNode) => (
    <Box
      data-testid="home-empty"
      data-empty={key}
      sx={{ padding: `${xl}px`, textAlign: 'center', bgcolor: argbToCss(nalvo.cardBackground), borderRadius: `${nalvo.radius.md}px` }}
    >
      <BusinessOutlinedIcon sx={{ fontSize: 48, color: argbToCss(nalvo.textSecondary) }} />
      <Typography sx={{ marginBlockStart: 1 }}>{t(key)}</Typography>
      {extra}
    </Box>
  );

  // The spinner depends on loading alone, so it can stand below cards that are already drawn. Card
  // keys join id and position: two organizations without ids get '-0' and '-1', where the id alone
  // would give the same key twice. In the chooser display_name wins, and name is used when it
  // reads as empty.
  return (
    <Box
      data-testid="home-launcher"
      // Its heading greets the user: the screen itself is the home.
      data-screen-name={t('homeTitle')}
      data-loading={controller.loading ? 'true' : 'false'}
      data-launching={controller.launching ? 'true' : 'false'}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: argbToCss(nalvo.canvas) }}
    >
      <NalvoSkipLink targetId={mainId} />
      <NalvoHomeTopBar
        displayName={controller.displayName}
        avatarUrl={controller.avatarUrl}
        apiClient={props.apiClient}
        onRefresh={refreshFromBar}
        onOpenNotifications={() => props.onNavigate('/notifications')}
        onOpenProfile={() => props.onNavigate('/profile')}
        onLogout={props.onLogout}
        platformContext={props.platformContext}
        context={props.context}
      />
      <NalvoPullToRefresh onRefresh={refreshFromPull} data-testid="home-scroll">
        <Box
          component="main"
          id={mainId}
          tabIndex={-1}
          sx={{
            outline: 'none',
            maxWidth: MAX_CONTENT_WIDTH,
            marginInline: 'auto',
            padding: `${md}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${md}px`,
            boxSizing: 'border-box',
          }}
        >
          <NalvoHomeHeroHeader
            displayName={controller.displayName}
            emailMasked={controller.emailMasked}
            initials={controller.userInitials}
            avatarUrl={controller.avatarUrl}
            organizationCount={controller.organizationCount}
            facilityCount={controller.facilityCount}
            applicationCount={controller.applicationCount}
            invitationCount={invitations}
            canCreateFacility={manageable.length > 0}
            onCreateOrganization={() => props.onNavigate('/organization/create')}
            onCreateFacility={createFacility}
            onOpenInvitations={() => props.onNavigate('/platform/invitations')}
            onOpenProfile={() => props.onNavigate('/profile')}
          />
          {invitations > 0 && (
            <Box
              data-testid="home-invitations-banner"
              sx={{
                display: 'flex',
                alignItems: 'center',
                flexWrap: 'wrap',
                gap: `${nalvo.spacing.sm}px`,
                padding: `${md}px`,
                borderRadius: `${nalvo.radius.md}px`,
                border: `1px solid ${argbToCss(nalvo.warning)}`,
                bgcolor: alpha(argbToCss(nalvo.warning), 0.08),
              }}
            >
              <MarkEmailUnreadOutlinedIcon sx={{ color: argbToCss(nalvo.warning) }} />
              <Box sx={{ flex: 1, minWidth: 160 }}>
                <Typography sx={{ fontWeight: 700 }}>{t('pendingInvitationsTitle')}</Typography>
                <Typography variant="body2">{t('pendingInvitationsCount', { count: String(invitations) })}</Typography>
              </Box>
              <Button
                variant="outlined"
                size="small"
                onClick={() => props.onNavigate('/platform/invitations')}
                data-testid="home-review-invitations"
              >
                {t('btnReviewAndAccept')}
              </Button>
            </Box>
          )}
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${nalvo.spacing.sm}px` }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              {t('sectionOrganizations')}
            </Typography>
            {controller.searchOffered && (
              <TextField
                size="small"
                value={controller.searchQuery}
                onChange={(e) => controller.setSearchQuery(e.target.value)}
                placeholder={t('homeSearchHint')}
                // Grows to its own line's width on a phone, so its hint reads whole in every language.
                sx={{ flex: '1 1 320px', maxWidth: 480 }}
                slotProps={{
                  htmlInput: { 'data-testid': 'home-search', 'aria-label': t('homeSearchHint') },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon fontSize="small" />
                      </InputAdornment>
                    ),
                    endAdornment:
                      controller.searchQuery !== '' ? (
                        <InputAdornment position="end">
                          <IconButton
                            size="small"
                            aria-label={t('cancel')}
                            onClick={() => controller.setSearchQuery('')}
                            data-testid="home-search-clear"
                          >
                            <ClearIcon fontSize="small" />
                          </IconButton>
                        </InputAdornment>
                      ) : null,
                  },
                }}
              />
            )}
          </Box>
          <Box data-testid="home-org-list" data-state={listState}>
            {listState === 'cards' &&
              cardsDrawn &&
              controller.filteredOrganizations.map((organization, index) => (
                <NalvoHomeOrgCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: organizations may come without ids
                  key={`${textOr(organization.id)}-${index}`}
                  organization={organization}
                  activeFacilityId={controller.activeFacilityId}
                  launching={controller.launching}
                  launchingAssignmentId={controller.launchingAssignmentId}
                  onManage={(id) => props.onNavigate(withOrg('/enterprise/admin', id))}
                  onCreateFacility={(id) => props.onNavigate(withOrg('/facility/create', id))}
                  onLaunch={(args) => controller.launchApplication(args)}
                  onOpenPortal={(slug) => void controller.openFacilityPortal(slug)}
                />
              ))}
            {listState === 'emptyNoOrganizations' && emptyBox('emptyNoOrganizations')}
            {listState === 'emptyNoSearchResults' && emptyBox('emptyNoSearchResults')}
            {listState === 'loadFailed' &&
              emptyBox(
                'homeLoadFailed',
                <Button sx={{ marginBlockStart: 1 }} variant="outlined" onClick={refreshFromBar} data-testid="home-retry">
                  {t('homeRetry')}
                </Button>,
              )}
          </Box>
          {controller.loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: `${xl}px` }}>
              <CircularProgress color="primary" data-testid="home-loading" />
            </Box>
          )}
        </Box>
      </NalvoPullToRefresh>
      <Dialog open={chooserOpen} onClose={() => setChooserOpen(false)} data-testid="home-org-chooser">
        <DialogTitle>{t('selectOrgForFacilityTitle')}</DialogTitle>
        <DialogContent sx={{ width: 360, maxWidth: '100%', boxSizing: 'border-box' }}>
          <List dense>
            {manageable.map((organization, index) => (
              <ListItemButton
                // biome-ignore lint/suspicious/noArrayIndexKey: organizations may come without ids
                key={index}
                onClick={() => chosen(textOr(organization.id))}
                data-testid={`home-org-choice-${textOr(organization.id)}`}
              >
                <ListItemIcon>
                  <BusinessOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={textOr(organization.display_name) || textOr(organization.name)} />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setChooserOpen(false)} data-testid="home-org-chooser-cancel">
            {t('cancel')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
