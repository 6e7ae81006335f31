/*
 * Draws the theme library: a toolbar, an optional warning about missing families, and the themes
 * as cards or rows. The controller holds the filter, the sort, the view and the state of the
 * newest load; the page redraws when it notifies, and user input goes back through its methods.
 * Drawing is spread out on purpose: the width has to be known first, then the first reply brings
 * the toolbar, a later task brings the list, and its items follow one at a time. Actions on a
 * theme all pass through one handler, which either runs the confirmed save or moves to another
 * page.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoFluidCardGrid } from '../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { type ThemeCategory, type ThemeStatus, themeCategories, themeStatuses, useThemeProvider } from '../../../../platform/theme';
import { type ThemeSortField, type ThemeSummaryViewModel, themeSortFields } from '../../../../platform/theme/studio/theme_studio_models';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../shell/navigation/enterprise_shell_scope';
import { THEME_STUDIO_PAGES } from '../theme_studio_page_ids';
import { ThemeActionButton } from './shared/theme_action_button';
import { ThemePreviewCard } from './shared/theme_preview_card';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { useTaskAfter, useTaskWhile } from './shared/use_task_after';
import { ThemeLibraryController } from './theme_library_controller';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';

type LibraryAction = 'apply' | 'edit' | 'preview' | 'assign';
/**
 * One handler serves all the buttons of a card or row, so the items need no knowledge of the
 * controller, the dialogs or the navigation.
 */
type OnAction = (summary: ThemeSummaryViewModel, action: LibraryAction) => Promise<void>;

/**
 * The organization is passed as a function, so it is read when a theme is applied and not when the
 * page opens. A change of organization in between is therefore respected.
 */
function makeController(): ThemeLibraryController {
  const facade = EnterpriseAdminFacade.instance;
  return new ThemeLibraryController(
    facade.themeStudioService,
    facade.appearancePolicyService,
    () => facade.identityAdapter.currentOrganizationId,
  );
}

/**
 * Each status returns its own colour and there is no default branch, so under strict checking a
 * new status without a case is a type error here. The surface variant used for 'archived' may be
 * absent from a scheme, hence its fallback.
 */
function statusColor(theme: KitTheme, status: ThemeStatus): ArgbColor {
  const { scheme } = theme;
  switch (status) {
    case 'draft':
      return scheme.outlineVariant;
    case 'published':
      return scheme.primary;
    case 'deprecated':
      return scheme.error;
    case 'archived':
      return scheme.surfaceContainerHighest ?? scheme.surface;
  }
}

/**
 * One colour does both jobs: in full for the text and at 12% opacity for the background, so the
 * two match in every scheme.
 */
function StatusChip({ status }: { status: ThemeStatus }) {
  const theme = useKitTheme();
  const color = statusColor(theme, status);
  return (
    <Box
      component="span"
      data-testid="theme-status-chip"
      data-status={status}
      sx={{
        ...textStyle('labelSmall'),
        color: argbToCss(color),
        backgroundColor: argbToCss(withOpacity(color, 0.12)),
        borderRadius: '8px',
        paddingInline: '6px',
        paddingBlock: '1px',
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {status}
    </Box>
  );
}

/**
 * The number is isolated in a bdi element so that it stays beside its icon in the expected order
 * on a right-to-left page.
 */
function MetaBadge({ icon, value, testId }: { icon: ReactNode; value: number; testId: string }) {
  const { scheme } = useKitTheme();
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        ...textStyle('labelMedium'),
        color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
      }}
    >
      {icon}
      <bdi>{value}</bdi>
    </Box>
  );
}

/**
 * The label is used twice, as the visible hint and as the accessible name, because the button
 * itself shows nothing but an icon. The returned promise is dropped on purpose, as the handler
 * reports its own outcome.
 */
function ActionIcons({ summary, onAction }: { summary: ThemeSummaryViewModel; onAction: OnAction }) {
  const items: readonly [LibraryAction, string, ReactNode][] = [
    ['edit', 'Edit', <EditOutlined key="e" fontSize="small" />],
    ['preview', 'Preview', <PreviewOutlined key="p" fontSize="small" />],
    ['assign', 'Assign', <LinkOutlined key="a" fontSize="small" />],
  ];
  return (
    <Box sx={{ display: 'flex' }}>
      {/* A plain title as the hint: ten cards' thirty hints must not each mount a popper on the first draw. */}
      {items.map(([action, label, icon]) => (
        <IconButton
          key={action}
          aria-label={label}
          title={label}
          data-testid={`theme-${action}`}
          size="small"
          onClick={() => void onAction(summary, action)}
        >
          {icon}
        </IconButton>
      ))}
    </Box>
  );
}

/**
 * Starts the only action here that changes anything outside the page. The press does not save by
 * itself: the handler asks for confirmation first.
 */
const ApplyButton = ({ summary, onAction }: { summary: ThemeSummaryViewModel; onAction: OnAction }) => (
  <Button
    variant="contained"
    size="small"
    data-testid="theme-apply"
    startIcon={<CheckCircleOutline sx={{ fontSize: 18 }} />}
    onClick={() => void onAction(summary, 'apply')}
    sx={{ textTransform: 'none' }}
  >
    Apply
  </Button>
);

/**
 * A pair of buttons that picks which variant a preview shows; the choice is held by the parent and
 * comes back through the variant prop. The pill form lies on top of the preview picture, so it
 * brings its own dark background and uses paler colours. Without the pill the icons sit on the
 * card's surface and need darker tones.
 */
function VariantIcons({
  variant,
  onChange,
  direction,
  pill,
}: {
  variant: string;
  onChange: (v: string) => void;
  direction: 'row' | 'column';
  pill: boolean;
}) {
  const dim = pill ? 'rgba(255, 255, 255, 0.6)' : 'rgba(128, 128, 128, 0.8)';
  // Just the icon of the chosen variant is coloured. With 'dark' and a pill, for example, the moon
  // becomes #81D4FA and the sun takes the faded white; without the pill the moon is #1E88E5 and
  // the sun a faded grey.
  const light = variant === 'light' ? '#FFC107' : dim;
  const dark = variant === 'dark' ? (pill ? '#81D4FA' : '#1E88E5') : dim;
  return (
    <Box
      data-testid="theme-variant-toggle"
      data-variant={variant}
      sx={{
        display: 'flex',
        flexDirection: direction,
        ...(pill ? { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: '12px', paddingInline: '2px' } : {}),
      }}
    >
      <IconButton
        size="small"
        aria-label="light"
        data-testid="theme-variant-light"
        onClick={() => onChange('light')}
        sx={{ padding: '2px' }}
      >
        <LightModeOutlined sx={{ fontSize: 16, color: light }} />
      </IconButton>
      <IconButton size="small" aria-label="dark" data-testid="theme-variant-dark" onClick={() => onChange('dark')} sx={{ padding: '2px' }}>
        <DarkModeOutlined sx={{ fontSize: 16, color: dark }} />
      </IconButton>
    </Box>
  );
}

// Memoised: revealing one more card redraws the list, and the cards already drawn must not be built again.
const ThemeCard = memo(function ThemeCard({ summary, onAction }: { summary: ThemeSummaryViewModel; onAction: OnAction }) {
  const { scheme, colors, spacing } = useKitTheme();
  // The chosen variant belongs to this one card and affects its preview alone. It is not saved and
  // not sent with an apply, and a card that is removed and drawn again starts at light.
  const [variant, setVariant] = useState('light');
  return (
    <NalvoCard variant="raised" elevation={0} borderColor={colors.border} padding={0} data-testid="theme-library-card">
      <Box data-family={summary.familyId} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative' }}>
          <ThemePreviewCard package={summary.package} variantCode={variant} width={null} height={64} />
          <Box sx={{ position: 'absolute', top: '4px', right: '4px' }}>
            <VariantIcons variant={variant} onChange={setVariant} direction="row" pill />
          </Box>
        </Box>
        <Box sx={{ padding: `${spacing.sm}px ${spacing.md}px`, display: 'flex', flexDirection: 'column', gap: `${spacing.xs}px` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, minWidth: 0 }}>
            <Box
              data-testid="theme-name"
              sx={{
                ...textStyle('titleMedium', { fontWeight: 700 }),
                color: argbToCss(scheme.onSurface),
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {summary.name}
            </Box>
            <StatusChip status={summary.status} />
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
            <bdi data-testid="theme-family-version">{`${summary.familyId} • v${summary.version}`}</bdi>
          </Box>
          <Box sx={{ display: 'flex', gap: `${spacing.md}px` }}>
            <MetaBadge icon={<LinkOutlined sx={{ fontSize: 16 }} />} value={summary.installCount} testId="theme-install-count" />
            <MetaBadge icon={<AppsOutlined sx={{ fontSize: 16 }} />} value={summary.applicationTypeRank} testId="theme-application-rank" />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${spacing.xs}px` }}>
            <ApplyButton summary={summary} onAction={onAction} />
            <ActionIcons summary={summary} onAction={onAction} />
          </Box>
        </Box>
      </Box>
    </NalvoCard>
  );
});

/**
 * The row form of the same item, memoised for the same reason as the card. Its preview has a fixed
 * size of 80 by 56 pixels while the card's fills the width, and its parts wrap onto further lines
 * when the row is too narrow for them.
 */
const ThemeListTile = memo(function ThemeListTile({ summary, onAction }: { summary: ThemeSummaryViewModel; onAction: OnAction }) {
  const { scheme, colors, spacing } = useKitTheme();
  const [variant, setVariant] = useState('light');
  return (
    <NalvoCard variant="raised" elevation={0} borderColor={colors.border} padding={spacing.sm} data-testid="theme-library-row">
      <Box data-family={summary.familyId} sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
          <ThemePreviewCard package={summary.package} variantCode={variant} width={80} height={56} />
          <VariantIcons variant={variant} onChange={setVariant} direction="column" pill={false} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 120 }}>
          <Box data-testid="theme-name" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
            {summary.name}
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
            <bdi data-testid="theme-family-version">{`${summary.familyId} • v${summary.version}`}</bdi>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.xs}px` }}>
          <StatusChip status={summary.status} />
          <ApplyButton summary={summary} onAction={onAction} />
          <ActionIcons summary={summary} onAction={onAction} />
        </Box>
      </Box>
    </NalvoCard>
  );
});

/**
 * A menu in which each item can be checked on its own. It keeps no record of the checks: the set
 * comes from the controller, and a toggle shows up when the controller notifies and the page
 * redraws. The type parameter ties the items, the set and the callback to one kind of value, so
 * categories cannot be mixed with statuses.
 */
function CheckedMenu<T extends string>({
  icon,
  tooltip,
  items,
  checked,
  onToggle,
  testId,
}: {
  icon: ReactNode;
  tooltip: string;
  items: readonly T[];
  checked: ReadonlySet<T>;
  onToggle: (item: T) => void;
  testId: string;
}) {
  // The button element doubles as the open flag: null means closed, and an element means open and
  // gives the menu its position.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} data-testid={testId} onClick={(e) => setAnchor(e.currentTarget)}>
          {icon}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item) => (
          <MenuItem
            key={item}
            data-testid={`${testId}-item`}
            data-value={item}
            data-checked={checked.has(item) ? 'true' : 'false'}
            onClick={() => {
              // The menu closes with each choice, so checking two items takes two openings, and
              // each of them causes a load of its own.
              setAnchor(null);
              onToggle(item);
            }}
          >
            <ListItemIcon>{checked.has(item) ? <CheckOutlined fontSize="small" /> : null}</ListItemIcon>
            {item}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function Toolbar({ controller, narrow }: { controller: ThemeLibraryController; narrow: boolean }) {
  const { spacing } = useKitTheme();
  // The search box is given no value, so it keeps the typed text itself. Each change it reports
  // starts a load; when replies arrive out of order the controller drops the older ones. Taking
  // this element away would lose the text, which is why the page keeps the toolbar through
  // reloads.
  const search = (
    <Box sx={{ flex: 1, minWidth: 0, width: narrow ? '100%' : undefined }}>
      <NalvoSearchBox hint="Search themes..." onChanged={(text) => void controller.setQuery(text)} data-testid="theme-library-search" />
    </Box>
  );
  // The two filter menus and the sort field each cause a new load, while the view button only
  // redraws what is already there. The cast on the sort value holds because the menu items are
  // built from themeSortFields. The view button shows the view it leads to, not the current one.
  const controls = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.xs}px`, flexShrink: 0 }}>
      <CheckedMenu<ThemeCategory>
        icon={<FilterListOutlined />}
        tooltip="Filter by category"
        items={themeCategories}
        checked={controller.filter.categories}
        onToggle={(c) => void controller.toggleCategory(c)}
        testId="theme-library-categories"
      />
      <CheckedMenu<ThemeStatus>
        icon={<FlagOutlined />}
        tooltip="Filter by status"
        items={themeStatuses}
        checked={controller.filter.statuses}
        onToggle={(s) => void controller.toggleStatus(s)}
        testId="theme-library-statuses"
      />
      <Select
        size="small"
        value={controller.sort.field}
        onChange={(e) => void controller.setSortField(e.target.value as ThemeSortField)}
        data-testid="theme-library-sort"
        inputProps={{ 'aria-label': 'Sort' }}
      >
        {themeSortFields.map((field) => (
          <MenuItem key={field} value={field} data-testid="theme-library-sort-item">
            {field}
          </MenuItem>
        ))}
      </Select>
      <Tooltip title={controller.grid ? 'List view' : 'Grid view'}>
        <IconButton
          aria-label={controller.grid ? 'List view' : 'Grid view'}
          data-testid="theme-library-view"
          onClick={() => controller.toggleView()}
        >
          {controller.grid ? <ViewListOutlined /> : <GridViewOutlined />}
        </IconButton>
      </Tooltip>
    </Box>
  );
  // On a narrow page the search takes the full width and the controls go beneath it in a box that
  // scrolls sideways, as they are not allowed to shrink. On a wide page they share one line and
  // the search takes what is left.
  return narrow ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
      {search}
      <Box sx={{ overflowX: 'auto' }}>{controls}</Box>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px` }}>
      {search}
      {controls}
    </Box>
  );
}

/**
 * Tells the user that some families could not be loaded, while those that could are still listed
 * below. The page draws it only when the list of unavailable ids is not empty.
 */
function Banner({ shown, unavailable, onRetry }: { shown: number; unavailable: readonly string[]; onRetry: () => void }) {
  const { scheme, spacing } = useKitTheme();
  // The total is derived, not loaded: with 7 themes shown and 3 families unavailable the text
  // reads 7/10. A filter that hides themes would lower both numbers alike, since only the themes
  // in the reply are counted.
  const total = shown + unavailable.length;
  return (
    <Box
      data-testid="theme-library-banner"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: `${spacing.sm}px`,
        padding: `${spacing.sm}px ${spacing.md}px`,
        border: `1px solid ${argbToCss(scheme.error)}`,
        backgroundColor: argbToCss(scheme.errorContainer ?? withOpacity(scheme.error, 0.12)),
        color: argbToCss(scheme.onErrorContainer ?? scheme.onSurface),
        borderRadius: '8px',
      }}
    >
      <WarningRounded sx={{ color: argbToCss(scheme.error) }} />
      <Box data-testid="theme-library-banner-text" sx={{ flex: 1, ...textStyle('bodyMedium') }}>
        {`${eaTr('themeLibraryIncomplete', {
          args: { shown, total },
          fallback: `تنبيه: المكتبة غير مكتملة (${shown}/${total} عائلات معتمدة). العائلات غير المتاحة:`,
        })} `}
        {/* The ids read left to right inside the Arabic sentence. */}
        <bdi dir="ltr">{unavailable.join(', ')}</bdi>
      </Box>
      <Button variant="contained" size="small" startIcon={<RefreshOutlined />} onClick={onRetry} data-testid="theme-library-banner-retry">
        {eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
      </Button>
    </Box>
  );
}

/**
 * How many of `total` items are drawn: none with the toolbar's own draw, then a few more in each following task, so
 * opening a library of many cards (each compiling its theme) never holds the page in one long piece. Each step is a
 * transition: React builds the new card in slices that give way to the browser.
 */
function useRevealedCount(total: number, step: number): number {
  // Starting at zero is what leaves the items out of the first draw. The count belongs to the
  // component that calls the hook, so mounting that component anew begins the sequence again.
  const [shown, setShown] = useState(0);
  // The condition is a function, so it can be checked against the current count before another
  // step is taken. The update works from the previous count and is capped: with a total of 10 and
  // a step of 3 it would go 3, 6, 9, 10.
  useTaskWhile(
    () => shown < total,
    () => setShown((n) => Math.min(total, n + step)),
  );
  // The stored count can be larger than the total when the list shrinks while the component stays
  // mounted. After 10 items and a new total of 3 it still holds 10, and without this limit the
  // caller would ask for items that do not exist.
  return Math.min(shown, total);
}

/**
 * One card per task keeps each piece of work as small as it can be here. Ten themes then need ten
 * steps; a larger number finishes in fewer steps, but each of them holds the page longer.
 */
const CARDS_PER_TASK = 1;

/**
 * Draws the list itself, as an empty message, a grid or a column of rows. It is mounted only for a
 * loaded result, and the page gives it a different key for each view, so its count of revealed
 * items starts afresh after a spinner or a switch of view.
 */
function Themes({
  themes,
  grid,
  narrow,
  onAction,
}: {
  themes: readonly ThemeSummaryViewModel[];
  grid: boolean;
  narrow: boolean;
  onAction: OnAction;
}) {
  const { spacing } = useKitTheme();
  // The count is kept here and not in the page, so each step redraws this component with the same
  // themes and the same onAction. The memoised items therefore see unchanged props and are
  // skipped, and only the new one is built.
  const revealed = useRevealedCount(themes.length, CARDS_PER_TASK);
  // This check has to follow the hooks above, which must run on every draw. It looks at the number
  // of themes and not at the revealed count, so the message does not flash up while the first card
  // is still to come.
  if (themes.length === 0) {
    return (
      <Box
        data-testid="theme-library-empty"
        sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 120, ...textStyle('bodyMedium') }}
      >
        No themes found.
      </Box>
    );
  }
  if (grid) {
    // The library holds ten families at most: the grid is laid out whole, and in the wide layout its box scrolls.
    const cards = (
      <NalvoFluidCardGrid
        itemCount={revealed}
        itemBuilder={(i) => {
          // The grid asks for indexes below the revealed count, which is never above the number of
          // themes, so the item exists and the cast only satisfies the compiler.
          const summary = themes[i] as ThemeSummaryViewModel;
          return <ThemeCard key={summary.id} summary={summary} onAction={onAction} />;
        }}
        minItemWidth={300}
        maxColumns={4}
        minItemHeight={0}
        shrinkWrap
        data-testid="theme-library-grid"
      />
    );
    // In the narrow layout the page's own column scrolls, so the grid goes in bare; a second
    // scrolling box inside it would compete for the same gesture.
    return narrow ? cards : <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{cards}</Box>;
  }
  // Rows follow the same rule as the grid: they scroll in their own box on a wide page and with
  // the rest of the page on a narrow one. The slice limits them to the revealed count, in the
  // order of the reply.
  return (
    <Box
      data-testid="theme-library-list"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${spacing.sm}px`,
        ...(narrow ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' }),
      }}
    >
      {themes.slice(0, revealed).map((summary) => (
        <ThemeListTile key={summary.id} summary={summary} onAction={onAction} />
      ))}
    </Box>
  );
}

export interface ThemeLibraryPageProps {
  /** Test seam: the page's controller; the administration's own otherwise. */
  controller?: () => ThemeLibraryController;
  /** Test seam: the width offered, in place of the observed one. */
  width?: number;
}

/** The curated library of the canonical theme families, and the place to make one the organization's default. */
export function ThemeLibraryPage({ controller: make, width: fixedWidth }: ThemeLibraryPageProps = {}) {
  // Made once and kept across redraws, as the filter, the sort and the view live inside it. The
  // default factory touches the facade, and it is not called when a test brings its own
  // controller.
  const [controller] = useState(() => (make ?? makeController)());
  // Redrawn as a transition: the draw that takes a reply (toolbar, banner, grid) is built in slices that give way.
  useNotifierInTransition(controller);
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  const ui = useNalvoContext();
  const shell = EnterpriseShellScope.untracked();
  const provider = useThemeProvider();
  // The body is drawn only once the width is known, so the first report can come from the observer, after the mount.
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth, { readAtOnce: false });
  // An unknown width counts as 0 here, so the layout attribute can say narrow before anything is
  // measured. No content is drawn in that state, so the user does not see a layout change from it.
  const narrow = (observed ?? 0) < THEME_STUDIO_NARROW_BELOW;

  // Loading starts after the mount, and redraws do not repeat it because the controller stays the
  // same. After disposal the controller ignores a reply that is still on its way, so leaving the
  // page early does not notify a closed screen.
  useEffect(() => {
    void controller.fetch();
    return () => controller.dispose();
  }, [controller]);

  // Without a surrounding shell there is nowhere to go, and the optional call makes the press do
  // nothing instead of failing.
  const navigate = (pageId: string) => shell?.navigateTo(pageId);
  // The single handler behind every button of a card or row. Only the apply works on the theme and
  // waits for a result; the other three actions move to another page of the studio.
  const onAction: OnAction = async (summary, action) => {
    switch (action) {
      case 'apply':
        // The controller knows no dialogs or snack bars, so they are handed over as three
        // functions. The last one is asked at the time of use, both after the confirmation and
        // after the save, so a page closed in the meantime gets no message. The provider may be
        // null, which the controller accepts.
        await controller.applyPersistently(summary, provider, {
          confirm: (title, message) =>
            NalvoConfirmationDialog.show({ context: ui, title, message, confirmLabel: 'تطبيق وحفظ', cancelLabel: 'إلغاء' }),
          notify: (tone, message) => NalvoSnackBar.show(ui, tone, message),
          isShown: () => ui.mounted,
        });
        return;
      case 'edit':
        navigate(THEME_STUDIO_PAGES.editor);
        return;
      case 'preview':
        navigate(THEME_STUDIO_PAGES.preview);
        return;
      case 'assign':
        navigate(THEME_STUDIO_PAGES.assignment);
        return;
    }
  };

  // Read once per draw, so the content and the state attribute below describe the same load and
  // the type can be narrowed by its kind.
  const load = controller.load;
  // The first reply draws the toolbar and the banner; the grid (which reads its width at once) a task later.
  const themesShown = useTaskAfter(controller.hasLoaded);
  const spinner = (
    <Box data-testid="theme-library-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 160 }}>
      <CircularProgress aria-busy="true" />
    </Box>
  );
  // Exactly one of three contents is chosen by the kind of the load. During a reload the spinner
  // takes the place of the list, so the old themes do not stay on screen under a filter they may
  // not match.
  let content: ReactNode;
  if (load.kind === 'loading') {
    content = spinner;
  } else if (load.kind === 'failed') {
    // The retry repeats the load with the filter and sort now held by the controller, so nothing
    // the user chose is lost. The error text may contain long unbroken parts and is allowed to
    // wrap anywhere.
    content = (
      <Box
        data-testid="theme-library-failed"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          minHeight: 160,
          padding: `${spacing.md}px`,
        }}
      >
        <Box
          data-testid="theme-library-failed-text"
          sx={{ ...textStyle('bodyMedium'), color: argbToCss(scheme.error), textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {`Failed to load theme library: ${describeFailure(load.error)}`}
        </Box>
        <Button
          variant="contained"
          startIcon={<RefreshOutlined />}
          onClick={() => void controller.fetch()}
          data-testid="theme-library-retry"
        >
          إعادة المحاولة
        </Button>
      </Box>
    );
  } else {
    const { themes, unavailableFamilies } = load.result;
    // The warning appears with the reply and does not wait for the list. The key changes with the
    // view, so switching between cards and rows mounts the list anew and reveals it from zero,
    // instead of building all the items of the other form in one draw.
    content = (
      <>
        {unavailableFamilies.length > 0 ? (
          <Banner shown={themes.length} unavailable={unavailableFamilies} onRetry={() => void controller.fetch()} />
        ) : null}
        {themesShown ? (
          <Themes key={controller.grid ? 'grid' : 'list'} themes={themes} grid={controller.grid} narrow={narrow} onAction={onAction} />
        ) : null}
      </>
    );
  }
  // The toolbar stays once the library has been shown: a keystroke reloads, and a toolbar taken away with every
  // reload would take the field being typed in, its focus and its text with it.
  const toolbar = controller.hasLoaded ? <Toolbar controller={controller} narrow={narrow} /> : null;
  // On a narrow page the toolbar and the content scroll together as one column. On a wide page the
  // outer box does not scroll, so the toolbar stays in place and the list scrolls beneath it; the
  // zero minimum heights along the way are what let the list's box become smaller than its
  // content.
  const body =
    toolbar === null ? (
      content
    ) : narrow ? (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: `${spacing.md}px`,
          padding: `${spacing.md}px`,
        }}
      >
        {toolbar}
        {content}
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: `${spacing.md}px`, padding: `${spacing.md}px` }}>
        {toolbar}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>{content}</Box>
      </Box>
    );

  // The two header buttons are drawn whatever the state of the load, so a new theme or the
  // marketplace can be reached even when the library fails. The data attributes expose the load
  // state, the view and the layout without a need to inspect the styling.
  return (
    <ThemeStudioScaffold
      titleKey="themeLibraryTitle"
      data-testid="theme-library-scaffold"
      actions={[
        <Box key="new" sx={{ marginInlineEnd: '8px' }}>
          <ThemeActionButton
            icon={<AddOutlined />}
            label="New Theme"
            isPrimary
            onPressed={() => navigate(THEME_STUDIO_PAGES.editor)}
            data-testid="theme-library-new"
          />
        </Box>,
        <Box key="market" sx={{ marginInlineEnd: '16px' }}>
          <ThemeActionButton
            icon={<StorefrontOutlined />}
            label="Marketplace"
            onPressed={() => navigate(THEME_STUDIO_PAGES.marketplace)}
            data-testid="theme-library-marketplace"
          />
        </Box>,
      ]}
      body={
        <Box
          ref={ref}
          data-testid="theme-library-page"
          data-state={load.kind}
          data-view={controller.grid ? 'grid' : 'list'}
          data-layout={narrow ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {observed === null ? null : body}
        </Box>
      }
    />
  );
}
