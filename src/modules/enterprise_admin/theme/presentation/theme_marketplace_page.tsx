import SearchOutlined from '@mui/icons-material/SearchOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { useService } from '../../../../core/services/services_context';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { PLAIN_ICON_BUTTON } from '../../../../platform/design_system/foundation/plain_icon_button_sheet';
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
import { MKT_TILE, marketplaceTileHeight, marketplaceTileSheetText } from './theme_marketplace_sheet';
import { MarketplaceTabs } from './theme_marketplace_tabs';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';

type OnAction = (item: ThemeMarketplaceItemViewModel, action: MarketplaceAction) => void;

// The Material icons a tile draws, as bare `<svg>`s of the same 24-unit paths (those of `@mui/icons-material`, which
// does not export them; the palette's four dots are arcs of its path): a tile would otherwise resolve a style object through the style engine for each of seven.
const ICON_PATHS = {
  apply:
    'M12 22C6.49 22 2 17.51 2 12S6.49 2 12 2s10 4.04 10 9c0 3.31-2.69 6-6 6h-1.77c-.28 0-.5.22-.5.5 0 .12.05.23.13.33.41.47.64 1.06.64 1.67 0 1.38-1.12 2.5-2.5 2.5m0-18c-4.41 0-8 3.59-8 8s3.59 8 8 8c.28 0 .5-.22.5-.5 0-.16-.08-.28-.14-.35-.41-.46-.63-1.05-.63-1.65 0-1.38 1.12-2.5 2.5-2.5H16c2.21 0 4-1.79 4-4 0-3.86-3.59-7-8-7M5 11.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M8 7.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M13 7.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M16 11.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
  preview:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.89-2-2-2m0 16H5V7h14zm-7-8.5c1.84 0 3.48.96 4.34 2.5-.86 1.54-2.5 2.5-4.34 2.5s-3.48-.96-4.34-2.5c.86-1.54 2.5-2.5 4.34-2.5M12 9c-2.73 0-5.06 1.66-6 4 .94 2.34 3.27 4 6 4s5.06-1.66 6-4c-.94-2.34-3.27-4-6-4m0 5.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5',
  export:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92M18 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M6 13c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m12 7.02c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  assign:
    'M17 7h-4v2h4c1.65 0 3 1.35 3 3s-1.35 3-3 3h-4v2h4c2.76 0 5-2.24 5-5s-2.24-5-5-5m-6 8H7c-1.65 0-3-1.35-3-3s1.35-3 3-3h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4zm-3-4h8v2H8z',
  archive:
    'm20.54 5.23-1.39-1.68C18.88 3.21 18.47 3 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23C3.17 5.57 3 6.02 3 6.5V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6.5c0-.48-.17-.93-.46-1.27M6.24 5h11.52l.81.97H5.44zM5 19V8h14v11zm8.45-9h-2.9v3H8l4 4 4-4h-2.55z',
  download: 'M19 9h-4V3H9v6H5l7 7zm-8 2V5h2v6h1.17L12 13.17 9.83 11zm-6 7h14v2H5z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
} as const;

const Icon = ({ name, className }: { name: keyof typeof ICON_PATHS; className: string }) => (
  <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={ICON_PATHS[name]} />
  </svg>
);

const ICON_ACTIONS: readonly [MarketplaceAction & keyof typeof ICON_PATHS, string][] = [
  ['apply', 'Apply Theme'],
  ['preview', 'Preview'],
  ['export', 'Export'],
  ['assign', 'Assign'],
  ['archive', 'Archive'],
];

/** The tiles' one sheet, written once per theme; its text stays the same from tile to tile, so it is never set again. */
function MarketplaceTileSheet() {
  const kit = useKitTheme();
  const mui = useTheme();
  return <style data-marketplace-tiles="">{marketplaceTileSheetText(kit, mui)}</style>;
}

const T = MKT_TILE;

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
  // The icon buttons come a task after the frame that first shows the tile, in a box of their size until then: that
  // frame styles and lays out some 70 elements, and a quarter of them are the icon buttons'.
  const [iconsShown, setIconsShown] = useState(typeof requestAnimationFrame === 'undefined');
  useEffect(() => {
    if (iconsShown) return;
    let live = true;
    const frame = requestAnimationFrame(() =>
      drawSoon(() => {
        if (live) flushSync(() => setIconsShown(true));
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [iconsShown]);
  const badge = (kind: 'official' | 'enterprise' | 'community', label: string) => (
    <span data-testid="marketplace-badge" className={`${T.badge} ${T.badgeOf(kind)}`}>
      {label}
    </span>
  );
  const title = (
    <div className={T.title}>
      <div data-testid="marketplace-name" className={T.name}>
        {item.name}
      </div>
      {item.isOfficial ? badge('official', 'Official') : null}
      {item.isEnterprise ? badge('enterprise', 'Enterprise') : null}
      {item.isCommunity ? badge('community', 'Community') : null}
    </div>
  );
  const description = <div className={T.description}>{item.description}</div>;
  const figures = (
    <div className={T.figures}>
      <bdi data-testid="marketplace-rating">{`★ ${item.rating.toFixed(1)}`}</bdi>
      <span className={T.installs}>
        <Icon name="download" className={T.figureIcon} />
        <bdi data-testid="marketplace-installs">{item.installCount}</bdi>
      </span>
      <bdi data-testid="marketplace-version">{`v${item.version}`}</bdi>
    </div>
  );
  const [action, label, look, icon] = item.isInstalled
    ? (['duplicate', 'Clone', T.buttonOutlined, 'copy'] as const)
    : (['install', 'Install', T.buttonContained, 'download'] as const);
  const main = (
    <button
      type="button"
      className={`${T.button} ${look} ${T.buttonPrimary}`}
      disabled={busy}
      onClick={() => onAction(item, action)}
      data-testid={action === 'install' ? 'marketplace-install' : 'marketplace-clone'}
    >
      <span className={T.buttonStart}>
        <Icon name={icon} className={T.buttonIcon} />
      </span>
      {label}
    </button>
  );
  const icons = (
    <div className={compact ? `${T.icons} ${T.iconsScroll}` : T.icons}>
      {/* A plain title as the hint: a list of many tiles must not mount a popper per button on its first draw. */}
      {ICON_ACTIONS.map(([action, label]) => (
        <button
          key={action}
          type="button"
          className={`${PLAIN_ICON_BUTTON} ${T.iconButton}`}
          aria-label={label}
          title={label}
          disabled={busy && action !== 'preview' && action !== 'assign'}
          onClick={() => onAction(item, action)}
          data-testid={`marketplace-${action}`}
        >
          <Icon name={action} className={T.icon} />
        </button>
      ))}
    </div>
  );
  const iconsOrRoom = iconsShown ? icons : <div className={compact ? T.iconsRoomCompact : T.iconsRoom} />;
  const preview = <ThemePreviewCard package={item.package} variantCode="light" width={compact ? 80 : 120} height={compact ? 60 : 80} />;
  return (
    <div className={T.card} data-testid="marketplace-tile" data-variant="raised" data-elevation={0}>
      <div className={T.inner}>
        <div data-id={item.id} data-busy={busy ? 'true' : 'false'} data-compact={compact ? 'true' : 'false'}>
          {compact ? (
            <div className={T.column}>
              <div className={T.top}>
                {preview}
                <div className={T.texts}>
                  {title}
                  {description}
                </div>
              </div>
              <div className={T.bottom}>
                {figures}
                <div className={T.fill} />
                {main}
              </div>
              {iconsShown ? <hr className={T.rule} /> : null}
              {iconsOrRoom}
            </div>
          ) : (
            <div className={T.wide}>
              {preview}
              <div className={T.texts}>
                {title}
                {description}
                {figures}
              </div>
              <div className={T.end}>
                {main}
                {iconsOrRoom}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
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
  // A drawn tile may be left out of rendering while out of view only from the frame after the one that first shows
  // it: a box that may be skipped is checked in the frame that first meets it, which the browser then runs again,
  // and the opening waits for the first tiles' frame.
  const [skippable, setSkippable] = useState(false);
  useEffect(() => {
    if (!near || skippable || typeof requestAnimationFrame === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSkippable(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [near, skippable]);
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
      className={near ? (skippable ? `${T.slot} ${T.slotSkippable}` : T.slot) : undefined}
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

const PAGE_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const RELOADING_SX = { height: 2 } as const;

function bodySx(kit: ReturnType<typeof useKitTheme>, narrow: boolean) {
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    padding: '16px',
    // The page's own surface, opaque, on the narrow layout's scroller: a scroller without an opaque background of
    // its own is not scrolled by the compositor at this pixel ratio, and each scrolled frame painted every tile.
    // Marked as a scroller ahead of time too, so that it keeps its own layer from the first frame on, whatever the
    // tiles drawn into it.
    ...(narrow ? { overflowY: 'auto', willChange: 'scroll-position', backgroundColor: argbToCss(kit.scheme.surface) } : {}),
  } as const;
}

function ImportAction({ onPressed }: { onPressed: () => void }) {
  return (
    <Box sx={{ marginInlineEnd: '16px' }}>
      <ThemeActionButton icon={<UploadFileOutlined />} label="Import" onPressed={onPressed} data-testid="marketplace-import" />
    </Box>
  );
}

/** The page's toolkit parts as it draws them, each drawn ahead of the page (see `MarketplaceStylesAhead`). */
function StylesAheadPart({ index }: { index: number }) {
  const kit = useKitTheme();
  const [controller] = useState(() => new ThemeMarketplaceController(EnterpriseAdminFacade.instance.themeStudioService));
  useEffect(() => () => controller.dispose(), [controller]);
  switch (index) {
    case 0:
      return (
        <Box sx={PAGE_SX}>
          <ThemeStudioScaffold
            titleKey="themeMarketplaceTitle"
            actions={[<ImportAction key="import" onPressed={() => {}} />]}
            body={null}
          />
          <CentredProgress testId="marketplace-loading" />
          <Box sx={bodySx(kit, true)} />
          <Box sx={bodySx(kit, false)} />
          <LinearProgress sx={RELOADING_SX} />
        </Box>
      );
    case 1:
      return <Toolbar controller={controller} narrow />;
    default:
      return <Toolbar controller={controller} narrow={false} />;
  }
}
const STYLES_AHEAD_PARTS = 3;

/**
 * Draws the marketplace's toolkit parts (its bar and action, loading spinner, toolbar field and select, reload bar)
 * out of the document, one part per idle turn, and takes them down again: the style engine inserts a component's rules
 * the first time it is drawn, and the page's own draws then spent much of their script compiling and inserting them,
 * and their frames rebuilding the sheet's rule set. Drawn from the studio's hub, where the marketplace is opened from.
 * Only where the browser reports idle time.
 */
export function MarketplaceStylesAhead() {
  const [host] = useState(() => (typeof requestIdleCallback === 'function' ? document.createElement('div') : null));
  const [part, setPart] = useState(-1);
  useEffect(() => {
    if (host === null || part >= STYLES_AHEAD_PARTS) return;
    const handle = requestIdleCallback(() => setPart((p) => p + 1), { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }, [host, part]);
  if (host === null || part < 0 || part >= STYLES_AHEAD_PARTS) return null;
  return createPortal(<StylesAheadPart index={part} />, host);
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
  const kit = useKitTheme();
  const mui = useTheme();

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
  const slotHeight = marketplaceTileHeight(kit, mui, narrow);
  let list: ReactNode;
  if (load.kind === 'loading' && controller.shown === null) list = <CentredProgress testId="marketplace-loading" />;
  else if (load.kind === 'failed')
    list = <LoadFailure error={load.error} onRetry={() => void controller.fetch()} testId="marketplace-failed" />;
  else if (!slotsShown) list = null;
  else if (controller.items.length === 0) list = <CentredText text="No marketplace items found." testId="marketplace-empty" />;
  else
    list = (
      <div
        data-testid="marketplace-list"
        className={narrow ? T.list : `${T.list} ${T.listScroll}`}
        style={{ '--mkt-slot-height': `${slotHeight}px` } as CSSProperties}
      >
        {controller.items.map((item) => (
          <WhenNear key={item.id} id={item.id} height={slotHeight}>
            <MarketplaceTile item={item} busy={controller.isBusy(item.id)} compact={narrow} onAction={onAction} />
          </WhenNear>
        ))}
      </div>
    );
  const head =
    controller.shown !== null ? (
      <>
        <MarketplaceTabs tab={controller.tab} onSelect={selectTab} />
        {toolbarShown ? <Toolbar controller={controller} narrow={narrow} /> : null}
        {/* Only while loading: hidden, its bars went on moving, a style change and a layout in every frame. */}
        {load.kind === 'loading' ? (
          <LinearProgress data-testid="marketplace-reloading" sx={RELOADING_SX} />
        ) : (
          <div data-testid="marketplace-reloading" data-idle="true" style={{ height: '2px' }} />
        )}
      </>
    ) : null;
  const body = (
    <Box sx={bodySx(kit, narrow)}>
      {/* With the toolbar, whose toolkit field and select insert their own rules: a new sheet has the browser match
          every element again, so the tiles' sheet comes in that same frame, not in the slots' (which then restyles
          only the slots), and stays through tab changes and empty tabs. Not in the page's first draw: that draw is
          the one the tap waits for. */}
      {toolbarShown ? <MarketplaceTileSheet /> : null}
      {head}
      {list}
    </Box>
  );
  return (
    <ThemeStudioScaffold
      titleKey="themeMarketplaceTitle"
      data-testid="marketplace-scaffold"
      actions={[<ImportAction key="import" onPressed={() => navigate(THEME_STUDIO_PAGES.importExport)} />]}
      body={
        <Box
          ref={ref}
          data-testid="marketplace-page"
          data-state={load.kind}
          data-tab={controller.tab}
          data-layout={narrow ? 'narrow' : 'wide'}
          sx={PAGE_SX}
        >
          {observed === null ? null : body}
        </Box>
      }
    />
  );
}
