import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { useService } from '../../../../core/services/services_context';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { PLATFORM_CLIPBOARD, type PlatformClipboard } from '../../../../platform/external/platform_clipboard';
import { useThemeProvider } from '../../../../platform/theme';
import type { ThemeMarketplaceItemViewModel, ThemeSortField } from '../../../../platform/theme/studio/theme_studio_models';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../shell/navigation/enterprise_shell_scope';
import { THEME_STUDIO_PAGES } from '../theme_studio_page_ids';
import { ThemeActionButton } from './shared/theme_action_button';
import { CentredProgress, CentredText, LoadFailure, useThemePagePorts } from './shared/theme_page_parts';
import { ThemePreviewCard } from './shared/theme_preview_card';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { useTaskAfter } from './shared/use_task_after';
import {
  MARKETPLACE_SORT_FIELDS,
  type MarketplaceAction,
  type MarketplacePorts,
  type MarketplaceTab,
  ThemeMarketplaceController,
} from './theme_marketplace_controller';
import { MarketplaceTabs } from './theme_marketplace_tabs';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_page';

type OnAction = (item: ThemeMarketplaceItemViewModel, action: MarketplaceAction) => void;

function Badge({ label, color }: { label: string; color: ArgbColor }) {
  return (
    <Box
      component="span"
      data-testid="marketplace-badge"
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
      {label}
    </Box>
  );
}

const ICON_ACTIONS: readonly [MarketplaceAction, string, ReactNode][] = [
  ['apply', 'Apply Theme', <PaletteOutlined key="apply" fontSize="small" />],
  ['preview', 'Preview', <PreviewOutlined key="preview" fontSize="small" />],
  ['export', 'Export', <ShareOutlined key="export" fontSize="small" />],
  ['assign', 'Assign', <LinkOutlined key="assign" fontSize="small" />],
  ['archive', 'Archive', <ArchiveOutlined key="archive" fontSize="small" />],
];

const MarketplaceTile = memo(function MarketplaceTile({
  item,
  busy,
  compact,
  onAction,
}: {
  item: ThemeMarketplaceItemViewModel;
  busy: boolean;
  compact: boolean;
  onAction: OnAction;
}) {
  const { scheme, colors, spacing } = useKitTheme();
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, flexWrap: 'wrap' }}>
      <Box
        data-testid="marketplace-name"
        sx={{
          ...textStyle('titleMedium', { fontWeight: 700 }),
          color: argbToCss(scheme.onSurface),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {item.name}
      </Box>
      {item.isOfficial ? <Badge label="Official" color={scheme.primary} /> : null}
      {item.isEnterprise ? <Badge label="Enterprise" color={scheme.tertiary ?? scheme.secondary} /> : null}
      {item.isCommunity ? <Badge label="Community" color={scheme.secondary} /> : null}
    </Box>
  );
  const description = (
    <Box
      sx={{
        ...textStyle('bodySmall'),
        color: muted,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {item.description}
    </Box>
  );
  const figures = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', ...textStyle('labelMedium'), color: muted }}>
      <bdi data-testid="marketplace-rating">{`★ ${item.rating.toFixed(1)}`}</bdi>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
        <DownloadOutlined sx={{ fontSize: 16 }} />
        <bdi data-testid="marketplace-installs">{item.installCount}</bdi>
      </Box>
      <bdi data-testid="marketplace-version">{`v${item.version}`}</bdi>
    </Box>
  );
  const main = item.isInstalled ? (
    <Button
      variant="outlined"
      size="small"
      disabled={busy}
      startIcon={<ContentCopyOutlined sx={{ fontSize: 18 }} />}
      onClick={() => onAction(item, 'duplicate')}
      data-testid="marketplace-clone"
      sx={{ textTransform: 'none', flexShrink: 0 }}
    >
      Clone
    </Button>
  ) : (
    <Button
      variant="contained"
      size="small"
      disabled={busy}
      startIcon={<DownloadOutlined sx={{ fontSize: 18 }} />}
      onClick={() => onAction(item, 'install')}
      data-testid="marketplace-install"
      sx={{ textTransform: 'none', flexShrink: 0 }}
    >
      Install
    </Button>
  );
  const icons = (
    <Box sx={{ display: 'flex', overflowX: compact ? 'auto' : undefined, flexShrink: 0 }}>
      {/* A plain title as the hint: a list of many tiles must not mount a popper per button on its first draw. */}
      {ICON_ACTIONS.map(([action, label, icon]) => (
        <IconButton
          key={action}
          size="small"
          aria-label={label}
          title={label}
          disabled={busy && action !== 'preview' && action !== 'assign'}
          onClick={() => onAction(item, action)}
          data-testid={`marketplace-${action}`}
        >
          {icon}
        </IconButton>
      ))}
    </Box>
  );
  const preview = <ThemePreviewCard package={item.package} variantCode="light" width={compact ? 80 : 120} height={compact ? 60 : 80} />;
  return (
    <NalvoCard variant="raised" elevation={0} borderColor={colors.border} padding={spacing.sm} data-testid="marketplace-tile">
      <Box data-id={item.id} data-busy={busy ? 'true' : 'false'} data-compact={compact ? 'true' : 'false'}>
        {compact ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
              {preview}
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
                {title}
                {description}
              </Box>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              {figures}
              <Box sx={{ flex: 1 }} />
              {main}
            </Box>
            <Divider />
            {icons}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center' }}>
            {preview}
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
              {title}
              {description}
              {figures}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
              {main}
              {icons}
            </Box>
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
});

// Tiles that came near wait here and are drawn one per task: a screenful coming into view at once (each tile
// compiling its preview) would otherwise be one long task.
const waiting: (() => void)[] = [];
let draining = false;
function drawSoon(draw: () => void): void {
  waiting.push(draw);
  if (!draining) {
    draining = true;
    setTimeout(drainOne, 0);
  }
}
function drainOne(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setTimeout(drainOne, 0);
  else draining = false;
}

// One observer for every slot: the draw that takes a list of hundreds of packages would otherwise build an observer
// per slot. Each slot is told once, the first time it comes within 200 pixels of the visible area.
const nearCallbacks = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;
function watchNear(element: Element, onNear: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const callback = entry.isIntersecting ? nearCallbacks.get(entry.target) : undefined;
        if (callback === undefined) continue;
        nearCallbacks.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        callback();
      }
    },
    { rootMargin: '200px 0px' },
  );
  nearCallbacks.set(element, onNear);
  nearObserver.observe(element);
  return () => {
    if (nearCallbacks.delete(element)) nearObserver?.unobserve(element);
  };
}

/**
 * Draws its tile only once it comes near the visible area, and keeps it from then on: a marketplace of hundreds of
 * packages compiles a preview only for the tiles scrolled to, each once.
 */
function WhenNear({ id, height, children }: { id: string; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    let live = true;
    // Drawn in the waiting turn itself: an update left to React's own scheduling could meet the next tile's in one
    // draw, two tiles in one task.
    const unwatch = watchNear(element, () =>
      drawSoon(() => {
        if (live) flushSync(() => setNear(true));
      }),
    );
    return () => {
      live = false;
      unwatch();
    };
  }, [near]);
  return (
    <div
      ref={ref}
      data-testid="marketplace-slot"
      data-slot={id}
      data-drawn={near ? 'true' : 'false'}
      style={near ? undefined : { minHeight: `${height}px` }}
    >
      {near ? children : null}
    </div>
  );
}

function Toolbar({ controller, narrow }: { controller: ThemeMarketplaceController; narrow: boolean }) {
  const [query, setQuery] = useState(controller.filter.query);
  const search = (
    <TextField
      size="small"
      value={query}
      placeholder="Search marketplace..."
      onChange={(e) => {
        setQuery(e.target.value);
        void controller.setQuery(e.target.value);
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchOutlined />
            </InputAdornment>
          ),
        },
        htmlInput: { 'data-testid': 'marketplace-search', 'aria-label': 'Search marketplace...' },
      }}
      sx={{ flex: 1, minWidth: 0 }}
      fullWidth={narrow}
    />
  );
  const sort = (
    <Select
      size="small"
      value={controller.sort.field}
      onChange={(e) => void controller.setSortField(e.target.value as ThemeSortField)}
      data-testid="marketplace-sort"
      inputProps={{ 'aria-label': 'Sort' }}
      fullWidth={narrow}
    >
      {MARKETPLACE_SORT_FIELDS.map((field) => (
        <MenuItem key={field} value={field} data-testid="marketplace-sort-item">
          {field}
        </MenuItem>
      ))}
    </Select>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: narrow ? 'column' : 'row', alignItems: narrow ? 'stretch' : 'center', gap: '8px' }}>
      {search}
      {sort}
    </Box>
  );
}

export interface ThemeMarketplacePageProps {
  /** Test seams: the page's controller, the clipboard and the width offered. */
  controller?: () => ThemeMarketplaceController;
  clipboard?: PlatformClipboard;
  width?: number;
}

/** Every theme package of the tenant by tab, to try on the running app, install, clone, export or archive. */
export function ThemeMarketplacePage({ controller: make, clipboard: givenClipboard, width: fixedWidth }: ThemeMarketplacePageProps = {}) {
  const [controller] = useState(() => make?.() ?? new ThemeMarketplaceController(EnterpriseAdminFacade.instance.themeStudioService));
  // One function for the page's life: the tab bar is drawn again only when the tab changes.
  const [selectTab] = useState(() => (tab: MarketplaceTab) => void controller.selectTab(tab));
  // Redrawn as a transition: the draw that takes a list (tabs, toolbar, a slot per package) is built in slices that
  // give way; the search field shows its own text at once.
  useNotifierInTransition(controller);
  const ports = useThemePagePorts();
  const shell = EnterpriseShellScope.untracked();
  const provider = useThemeProvider();
  const serviceClipboard = useService(PLATFORM_CLIPBOARD);
  const clipboard = givenClipboard ?? serviceClipboard;
  // The body is drawn only once the width is known, so the first report can come from the observer, after the mount.
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth, { readAtOnce: false });
  const narrow = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  // Asked once the width is known, and again when the layout flips: the page is built anew for the other width.
  const layout = observed === null ? null : narrow ? 'narrow' : 'wide';
  useEffect(() => {
    if (layout !== null) void controller.fetch();
  }, [controller, layout]);
  useEffect(() => () => controller.dispose(), [controller]);

  const navigate = (pageId: string) => shell?.navigateTo(pageId);
  const marketPorts: MarketplacePorts = { ...ports, provider, clipboard, navigate };
  const onAction: OnAction = (item, action) => void controller.run(item, action, marketPorts);

  const load = controller.load;
  // The first list draws the tabs, the toolbar comes a task later and the slots a task after that: each draw's
  // script, and the style work and layout of the frame after it, in tasks of their own.
  const toolbarShown = useTaskAfter(controller.shown !== null);
  const slotsShown = useTaskAfter(toolbarShown);
  let list: ReactNode;
  if (load.kind === 'loading' && controller.shown === null) list = <CentredProgress testId="marketplace-loading" />;
  else if (load.kind === 'failed')
    list = <LoadFailure error={load.error} onRetry={() => void controller.fetch()} testId="marketplace-failed" />;
  else if (!slotsShown) list = null;
  else if (controller.items.length === 0) list = <CentredText text="No marketplace items found." testId="marketplace-empty" />;
  else
    list = (
      <Box
        data-testid="marketplace-list"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', ...(narrow ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' }) }}
      >
        {controller.items.map((item) => (
          <WhenNear key={item.id} id={item.id} height={narrow ? 170 : 110}>
            <MarketplaceTile item={item} busy={controller.isBusy(item.id)} compact={narrow} onAction={onAction} />
          </WhenNear>
        ))}
      </Box>
    );
  const head =
    controller.shown !== null ? (
      <>
        <MarketplaceTabs tab={controller.tab} onSelect={selectTab} />
        {toolbarShown ? <Toolbar controller={controller} narrow={narrow} /> : null}
        <LinearProgress
          data-testid="marketplace-reloading"
          sx={{ visibility: load.kind === 'loading' ? 'visible' : 'hidden', height: 2 }}
        />
      </>
    ) : null;
  const body = (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '16px',
        ...(narrow ? { overflowY: 'auto' } : {}),
      }}
    >
      {head}
      {list}
    </Box>
  );
  return (
    <ThemeStudioScaffold
      titleKey="themeMarketplaceTitle"
      data-testid="marketplace-scaffold"
      actions={[
        <Box key="import" sx={{ marginInlineEnd: '16px' }}>
          <ThemeActionButton
            icon={<UploadFileOutlined />}
            label="Import"
            onPressed={() => navigate(THEME_STUDIO_PAGES.importExport)}
            data-testid="marketplace-import"
          />
        </Box>,
      ]}
      body={
        <Box
          ref={ref}
          data-testid="marketplace-page"
          data-state={load.kind}
          data-tab={controller.tab}
          data-layout={narrow ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {observed === null ? null : body}
        </Box>
      }
    />
  );
}
