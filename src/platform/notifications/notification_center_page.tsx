/*
 * Draws the inbox of one tenant from a controller that holds the mode, filters, search text,
 * current page and load state. User actions go to the controller, and the page draws what it then
 * holds: a spinner, an error with a retry, an empty notice or a list of cards, with the paging row
 * below. Opening an item comes back through the navigate callback, which is set again on each
 * render. The filter dropdowns are a memoised component and take handlers of stable identity, so
 * both have to be kept together.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../core/foundation/argb_color';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../design_system/components/inputs/nalvo_search_box';
import type { KitTheme } from '../design_system/foundation/kit_theme';
import { useKitTheme } from '../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../design_system/foundation/stable_handlers';
import { useWindowWidth } from '../design_system/foundation/use_window_width';
import { useLocalization } from '../localization/use_localization';
import { pushFullScreenPage } from '../routing/module_route_registry';
import { PlatformRoutingService } from '../routing/platform_routing_service';
import { NotificationCenterController } from './controllers/notification_center_controller';
import { NotificationStrings } from './localization/notification_strings';
import { NOTIFICATION_CATEGORIES, NOTIFICATION_PRIORITIES, type NotificationItem } from './models/notification_models';
import { NotificationSettingsPage } from './notification_settings_page';
import { categoryLabelKey, priorityColor, priorityLabelKey, senderLineSx, shortDate } from './presentation/notification_labels';
import { closePushedPage } from './presentation/pushed_page';
import { useOwnedController } from './presentation/use_owned_controller';

export interface NotificationCenterPageProps {
  /**
   * Picks the frame around the same content: true gives a section with a titled band and no back
   * button, false a main element with a header bar whose back button closes the pushed page.
   */
  embedded?: boolean;
  /** The tenant whose inbox is shown; none lets the runtime context decide. */
  tenantId?: string | null;
  /** Where the page was opened: navigation to a notification's target and the preference page go through it. */
  context?: BuildContext;
}

/** Filters share one row from the theme's middle breakpoint up. */
const WIDE_FILTERS = 900;

/** The signed-in user's notifications: all or unread, filtered, searched, paged by 20. */
export function NotificationCenterPage({ embedded = false, tenantId = null, context = {} }: NotificationCenterPageProps) {
  const { language } = useLocalization();
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const width = useWindowWidth(1024);
  // Made anew on each render, so it follows a language change. For the same reason it must not be
  // handed to FilterDropdowns, where a new function each time would undo the memo.
  const t = (key: string) => NotificationStrings.get(language, key);
  const tf = (key: string, values: Record<string, string | number>) => NotificationStrings.format(language, key, values);
  // The first load asks for page 1. The rest of the page treats the controller as possibly absent:
  // until there is one the spinner shows, refresh and "mark all" are disabled, and the search box
  // is left out.
  const c = useOwnedController(
    () => new NotificationCenterController(tenantId),
    (made) => void made.reload(1),
    tenantId,
  );
  // Set on each render rather than when the controller is made, so the callbacks use the current
  // context, snack bar target and language. Set once, a failure after a language switch would
  // still be reported in the old language.
  if (c) {
    c.callbacks = {
      navigate: (route) => PlatformRoutingService.navigateTo(context, route),
      actionFailed: () => NalvoSnackBar.show(ui, 'error', t('actionFailed')),
    };
  }
  // Opens the preferences over this page with the controller's own service and the tenant it
  // reports, because the tenantId prop may be null. If the push fails, the registered route is
  // used instead; that one builds the settings page without a service, a tenant or a back button.
  const openSettings = () => {
    if (!c) return;
    void pushFullScreenPage(
      context,
      <NotificationSettingsPage service={c.service} tenantId={c.effectiveTenantId} onClose={closePushedPage} />,
    ).catch(() => PlatformRoutingService.navigateTo(context, '/settings/notifications'));
  };
  // No controller counts as loading, so refresh cannot be pressed before there is something to
  // refresh, nor a second time while a read is under way.
  const loading = c?.loading ?? true;
  // Built once and placed in whichever header is drawn. The span around the refresh button is
  // needed because a disabled button sends no pointer events, and the tooltip has to listen on an
  // element that does. The settings button is never disabled and needs none.
  const actions = (
    <Box sx={{ display: 'flex', gap: 0.5, flexShrink: 0 }}>
      <NalvoTooltip title={t('refresh')}>
        <span>
          <IconButton aria-label={t('refresh')} disabled={loading} onClick={() => void c?.refresh()} data-testid="notifications-refresh">
            <RefreshIcon />
          </IconButton>
        </span>
      </NalvoTooltip>
      <NalvoTooltip title={t('settings')}>
        <IconButton aria-label={t('settings')} onClick={openSettings} data-testid="notifications-open-settings">
          <TuneIcon />
        </IconButton>
      </NalvoTooltip>
    </Box>
  );
  const primary = argbToCss(theme.scheme.primary);
  // Both forms keep the title as the page's only h1, whatever its visual size, and end with the
  // same actions. The embedded one adds a help line; the other adds the back button, whose arrow
  // is mirrored for right-to-left languages.
  const header = embedded ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ p: 1, borderRadius: 2, display: 'flex', bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)) }}>
        <NotificationsActiveIcon sx={{ color: primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h1">
          {t('title')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {t('settingsHelp')}
        </Typography>
      </Box>
      {actions}
    </Box>
  ) : (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        minHeight: 56,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {/* Opened over the launcher as a page of its own: its back closes it, as the browser's back does. */}
      <IconButton aria-label={t('back')} onClick={closePushedPage} data-testid="notification-center-back">
        <ArrowBackIcon sx={mirroredInRtl} />
      </IconButton>
      <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
        {t('title')}
      </Typography>
      {actions}
    </Box>
  );

  // At 900 the search and both dropdowns share one row as 2fr 1fr 1fr. At 899 the grid has two
  // columns: the search spans both and the dropdowns sit side by side beneath it.
  const wide = width >= WIDE_FILTERS;
  // FilterDropdowns is memoised and compares its props by identity. Plain arrow functions written
  // here would differ on each render and make it draw again every time the page does.
  const filterChanged = useStableHandlers({
    category: (value: string | null) => c?.setCategory(value),
    priority: (value: string | null) => c?.setPriority(value),
  });

  // Exactly one of four bodies is chosen, and the order matters: loading comes before failure, and
  // failure before the empty check. A failed read with no items would otherwise look like an empty
  // inbox.
  let list: ReactElement;
  // Unlike the settings page, this one does not keep the old content during a reload: the spinner
  // replaces the cards, and the paging row is hidden as well, so no second page change can be
  // started from it.
  if (!c || c.loading) {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }} data-testid="notifications-loading">
        <CircularProgress />
      </Box>
    );
  } else if (c.failed) {
    // Retry goes back to page 1, whichever page failed to load.
    list = (
      <NalvoEmptyState
        data-testid="notifications-error"
        icon={<ErrorOutlineIcon />}
        title={t('loadFailed')}
        message={t('loadFailed')}
        actionLabel={t('retry')}
        onAction={() => void c.reload(1)}
      />
    );
  } else if (c.page.items.length === 0) {
    // Also reached when the inbox has notifications but the filters or the search match none of
    // them, so the text shown here has to fit both cases.
    list = (
      <NalvoEmptyState data-testid="notifications-empty" icon={<NotificationsNoneIcon />} title={t('empty')} message={t('emptyHelp')} />
    );
  } else {
    // A real list element, so that assistive technology can announce the number of cards. The uuid
    // as key keeps each card tied to its notification when another one is dismissed and the rest
    // move up. Open and dismiss receive the whole item, not its index, which may have shifted by
    // the time of the click.
    list = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        data-testid="notifications-list"
      >
        {c.page.items.map((item) => (
          <NotificationCard
            key={item.uuid}
            item={item}
            theme={theme}
            t={t}
            onOpen={() => void c.open(item)}
            onDismiss={() => void c.dismiss(item)}
          />
        ))}
      </Box>
    );
  }
  // Start, end and page count come from the controller; nothing is computed here. The paging row
  // tests the total, not the items, so an empty page of a non-empty inbox still shows its row,
  // with a way back if the reply says there is a previous page.
  const figures = c?.figures;

  // In the exclusive toggle group, pressing the selected button again reports null. The "value &&"
  // guard drops that, so one mode stays selected and no setter is called. The paging buttons rely
  // on the reply's hasPrevious and hasNext rather than on arithmetic with the total, and then ask
  // for the current page minus or plus one: from page 2 they load 1 or 3.
  return (
    <Box
      component={embedded ? 'section' : 'main'}
      data-testid="notification-center-page"
      data-embedded={embedded}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: embedded ? undefined : '100%' }}
    >
      {header}
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 1100, width: '100%', boxSizing: 'border-box', mx: 'auto' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={c?.unreadOnly ? 'unread' : 'all'}
            onChange={(_event, value: string | null) => value && c?.setUnreadOnly(value === 'unread')}
            data-testid="notifications-mode"
          >
            <ToggleButton value="all" data-testid="notifications-mode-all" sx={{ gap: 0.5 }}>
              <NotificationsNoneIcon fontSize="small" />
              {t('all')}
            </ToggleButton>
            <ToggleButton value="unread" data-testid="notifications-mode-unread" sx={{ gap: 0.5 }}>
              <MarkEmailUnreadOutlinedIcon fontSize="small" />
              {t('unread')}
            </ToggleButton>
          </ToggleButtonGroup>
          <Box sx={{ flex: 1 }} />
          <Button
            startIcon={<DoneAllIcon />}
            disabled={!c?.canMarkAll}
            onClick={() => void c?.markAll()}
            data-testid="notifications-mark-all"
          >
            {t('markAll')}
          </Button>
        </Box>
        <Box
          data-testid="notifications-filters"
          data-layout={wide ? 'row' : 'stacked'}
          sx={{ display: 'grid', gap: 1, gridTemplateColumns: wide ? '2fr 1fr 1fr' : '1fr 1fr', alignItems: 'end' }}
        >
          <Box sx={{ gridColumn: wide ? undefined : '1 / -1', minWidth: 0 }} data-testid="notifications-search-cell">
            {c && (
              <NalvoSearchBox
                hint={t('searchHint')}
                controller={c.search}
                onChanged={(text) => c.searchChanged(text)}
                onClear={() => c.clearSearch()}
                data-testid="notifications-search"
              />
            )}
          </Box>
          <FilterDropdowns
            language={language}
            category={c?.category ?? ''}
            priority={c?.priority ?? ''}
            onCategory={c ? filterChanged.category : null}
            onPriority={c ? filterChanged.priority : null}
          />
        </Box>
        {list}
        {c && !c.loading && c.page.total > 0 && figures && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }} data-testid="notifications-pagination">
            <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }} data-testid="notifications-showing">
              <bdi>{tf('showing', { start: figures.start, end: figures.end, count: c.page.total })}</bdi>
            </Typography>
            <NalvoTooltip title={t('previousPage')}>
              <span>
                <IconButton
                  aria-label={t('previousPage')}
                  disabled={!c.page.hasPrevious}
                  onClick={() => void c.reload(c.page.page - 1)}
                  data-testid="notifications-previous"
                >
                  <ChevronLeftIcon sx={mirroredInRtl} />
                </IconButton>
              </span>
            </NalvoTooltip>
            <Typography variant="body2" data-testid="notifications-page-summary">
              {tf('pageSummary', { page: c.page.page, pages: figures.pages })}
            </Typography>
            <NalvoTooltip title={t('nextPage')}>
              <span>
                <IconButton
                  aria-label={t('nextPage')}
                  disabled={!c.page.hasNext}
                  onClick={() => void c.reload(c.page.page + 1)}
                  data-testid="notifications-next"
                >
                  <ChevronRightIcon sx={mirroredInRtl} />
                </IconButton>
              </span>
            </NalvoTooltip>
          </Box>
        )}
      </Box>
    </Box>
  );
}

// The two filters are the page's heaviest controls: drawn again only when their own values change, not each time
// the page does as its reads arrive.
const FilterDropdowns = memo(function FilterDropdowns({
  language,
  category,
  priority,
  onCategory,
  onPriority,
}: {
  /**
   * Passed in rather than read from a hook, so a language switch arrives as a changed prop and
   * gets past the memo; the labels would otherwise be left to whatever else triggers a redraw.
   */
  language: string;
  category: string;
  priority: string;
  /**
   * Null as long as the page has no controller. The change from null to a handler is a changed
   * prop, so the dropdowns are drawn again once the filters can act.
   */
  onCategory: ((value: string | null) => void) | null;
  onPriority: ((value: string | null) => void) | null;
}) {
  // Made here instead of taken from the page, whose own lookup function is new on each render and
  // would defeat the memo.
  const t = (key: string) => NotificationStrings.get(language, key);
  // The first entry has the value the page passes while no category is set, so the closed dropdown
  // then reads "all" instead of matching no option. With the seven categories that makes eight
  // entries, in the order of the constant.
  const categoryOptions = [
    { value: '', label: t('categoryAll') },
    ...NOTIFICATION_CATEGORIES.map((code) => ({ value: code, label: t(categoryLabelKey(code)) })),
  ];
  // Built the same way: one entry for no filter and four priorities, from URGENT down to LOW.
  // Building the arrays inside the component keeps them out of the props, where a new array each
  // time would count as a change.
  const priorityOptions = [
    { value: '', label: t('priorityAll') },
    ...NOTIFICATION_PRIORITIES.map((code) => ({ value: code, label: t(priorityLabelKey(code)) })),
  ];
  // A fragment, not a box: both cells have to be direct children of the page's filter grid to take
  // a column each. Inside a wrapper they would share a single column.
  return (
    <>
      <Box sx={{ minWidth: 0 }} data-testid="notifications-category-cell">
        <NalvoDropdown<string>
          label={t('categoryFilter')}
          value={category}
          options={categoryOptions}
          onChanged={onCategory}
          data-testid="notifications-category"
        />
      </Box>
      <Box sx={{ minWidth: 0 }} data-testid="notifications-priority-cell">
        <NalvoDropdown<string>
          label={t('priorityFilter')}
          value={priority}
          options={priorityOptions}
          onChanged={onPriority}
          data-testid="notifications-priority"
        />
      </Box>
    </>
  );
});

/**
 * One notification as a list entry. The whole surface opens it, and the dismiss button inside
 * handles its own click. Title and body come from senders and may run in another direction than
 * the page, so each sits in a bdi element that keeps it from reordering the text around it. The
 * body is cut after three lines, and left out when empty so that it leaves no gap.
 */
function NotificationCard({
  item,
  theme,
  t,
  onOpen,
  onDismiss,
}: {
  item: NotificationItem;
  theme: KitTheme;
  /**
   * The page's lookup, already bound to its current language. The card is not memoised, so a new
   * function on each render costs it nothing extra.
   */
  t: (key: string) => string;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  // Drives all the signs of an unread card together: raised surface, filled bell, tinted icon box,
  // bold title and the dot. The dot is hidden from assistive technology, as it is only decoration.
  const unread = !item.isRead;
  const primary = theme.scheme.primary;
  // Used at full strength for the priority text and at 12% opacity for its background, so the two
  // stay in one hue. The code is passed on exactly as received, and case counts: the page's test
  // expects a lower-case "urgent" to be labelled Normal.
  const tone = priorityColor(theme, item.priority);
  // The date is forced left to right, since its digits and separators could otherwise change
  // places on a right-to-left page. The chips wrap onto further lines on a narrow card, while the
  // minWidth of 0 on the text column lets a long title shrink instead of pushing the dismiss
  // button out.
  return (
    <Box component="li" data-testid={`notification-card-${item.uuid}`} data-read={item.isRead}>
      <Paper
        elevation={unread ? 2 : 0}
        variant={unread ? 'elevation' : 'outlined'}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, borderRadius: `${theme.radius.lg}px`, cursor: 'pointer' }}
        onClick={onOpen}
      >
        <Box
          sx={{
            p: 1,
            borderRadius: `${theme.radius.md}px`,
            display: 'flex',
            flexShrink: 0,
            bgcolor: argbToCss(unread ? withOpacity(primary, 0.12) : withOpacity(theme.colors.border, 0.35)),
          }}
        >
          {unread ? (
            <NotificationsActiveIcon sx={{ color: argbToCss(primary) }} />
          ) : (
            <NotificationsNoneIcon sx={{ color: argbToCss(theme.colors.textSecondary) }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography
              component="h2"
              variant="subtitle1"
              sx={{ fontWeight: unread ? 700 : 500, minWidth: 0, overflow: 'hidden' }}
              data-testid="notification-title"
            >
              <Box component="bdi" sx={senderLineSx}>
                {item.title}
              </Box>
            </Typography>
            {unread && <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, bgcolor: argbToCss(primary) }} />}
          </Box>
          {item.body !== '' && (
            <Typography
              variant="body2"
              sx={{
                color: argbToCss(theme.colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <bdi>{item.body}</bdi>
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
            <Box
              component="span"
              data-testid="notification-category"
              sx={{ px: 1, py: 0.25, borderRadius: `${theme.radius.circular}px`, border: 1, borderColor: 'divider', fontSize: 12 }}
            >
              {t(categoryLabelKey(item.category))}
            </Box>
            <Box
              component="span"
              data-testid="notification-priority"
              data-color={argbToCss(tone)}
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: `${theme.radius.circular}px`,
                fontSize: 12,
                fontWeight: 700,
                color: argbToCss(tone),
                bgcolor: argbToCss(withOpacity(tone, 0.12)),
              }}
            >
              {t(priorityLabelKey(item.priority))}
            </Box>
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: argbToCss(theme.colors.textSecondary), fontSize: 12 }}
            >
              <AccessTimeIcon sx={{ fontSize: 14 }} />
              <bdi dir="ltr" data-testid="notification-date">
                {shortDate(item.createdAt)}
              </bdi>
            </Box>
          </Box>
        </Box>
        <NalvoTooltip title={t('dismiss')}>
          <IconButton
            aria-label={t('dismiss')}
            size="small"
            onClick={(event) => {
              // The button lies inside the clickable surface. Without this the click would bubble
              // up and dismissing a notification would open it too.
              event.stopPropagation();
              onDismiss();
            }}
            data-testid={`notification-dismiss-${item.uuid}`}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      </Paper>
    </Box>
  );
}
