/*
 * Lays out a hub's controls for three width classes and, in the narrowest, moves the filters into
 * a bottom sheet. On each draw the toolbar takes its width, gathers spacing, text scale and a text
 * measurer into one metrics object, and picks the layout from them. Actions are also reduced to
 * specs, so that the layout functions can reckon their room before anything is drawn. Whether the
 * sheet is open is state of the toolbar, shared by the button that opens it and the sheet itself;
 * the filters, their count and their clearing stay with the hub.
 */
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, isValidElement, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { useThemeProvider } from '../../../theme/runtime/theme_provider_scope';
import { insetsCss, type NalvoEdgeInsets } from '../../foundation/edge_insets';
import { useFontsRevision } from '../../foundation/fonts_revision';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { foundTranslation } from '../../foundation/kit_translation';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { useElementWidth } from '../../foundation/use_element_width';
import { NalvoButton, type NalvoButtonProps } from '../buttons/nalvo_button';
import { NalvoFixedControlHeight } from '../buttons/nalvo_fixed_control_height';
import type { NalvoViewModeSelectorProps } from './nalvo_view_mode_selector';
import {
  canvasTextMeasurer,
  desktopMetrics,
  estimateActionsWidth,
  FILTER_LABEL_MAX_TEXT_SCALE,
  type NalvoTextMeasurer,
  phoneActionsPlan,
  type ToolbarActionSpec,
  type ToolbarMetrics,
  tabletActionsInline,
  toolbarLayoutFor,
} from './nalvo_workbench_toolbar_layout';

/**
 * The controls come in as ready elements and the toolbar keeps no copy of their state, so the hub
 * changes what is shown by passing new props.
 */
export interface NalvoWorkbenchToolbarProps {
  /** The hub's `NalvoSearchBox`. */
  search: ReactElement;
  /**
   * Give each a stable key: without one a filter is known by its position and is drawn anew when
   * another comes in front. An empty list removes the phone's filter button and sheet as well.
   */
  filters: readonly ReactElement[];
  /**
   * A `NalvoButton` must be passed directly for its props to be read; inside a wrapper it counts
   * as an action of unknown content.
   */
  actions: readonly ReactElement[];
  /** The hub's `NalvoViewModeSelector`; always the last item. */
  viewModeSelector: ReactElement<NalvoViewModeSelectorProps>;
  /**
   * Set on the same box whose width is observed.
   */
  padding?: NalvoEdgeInsets | null;
  /**
   * Shown as given, not counted from `filters`. From 1 on it brings the pill and the highlighted
   * button; at 0 both go.
   */
  activeFilterCount: number;
  /**
   * Called only from the phone's sheet, just before it closes. Without it, Clear does no more than
   * close the sheet.
   */
  onClearFilters?: (() => void) | null;
  /** From this width on the desktop layout is used; none: the theme's third breakpoint. */
  desktopBreakpoint?: number | null;
  /** Replaces the canvas that measures button labels (tests). */
  textMeasurer?: NalvoTextMeasurer;
  /** Replaces the observed width inside the padding (tests). */
  width?: number;
}

/**
 * Keyed by the catalogue's own keys. Both languages stand in one text, so it can be read whichever
 * language is on.
 */
const FALLBACKS: Record<string, string> = {
  filters: 'التصفية / Filters',
  active_filters: 'الفلاتر الفعالة / Active Filters',
  filter_clear: 'مسح / Clear',
  filter_apply: 'تطبيق / Apply',
};

/** The catalogue's text, else the fixed bilingual fallback. */
export function toolbarText(key: string): string {
  // `??` moves on only at null or undefined. A key known to neither source comes out as itself,
  // which keeps the return type a plain string.
  return foundTranslation(key, 'platform') ?? FALLBACKS[key] ?? key;
}

/**
 * Looks at the element without rendering it, because the width is needed to choose the layout. The
 * type is compared by identity, so only `NalvoButton` itself yields props whose label can be
 * measured.
 */
function actionSpecOf(action: ReactElement): ToolbarActionSpec {
  return isValidElement(action) && action.type === NalvoButton
    ? { kind: 'button', props: action.props as NalvoButtonProps }
    : { kind: 'other' };
}

/**
 * A control keeps its own key in the strip: a filter that comes or goes (the source drop-down once the sources are
 * known) must not shift the others onto new places and have them drawn anew under the user's pointer or focus.
 */
function itemKey(child: ReactNode, index: number): string {
  // The prefixes keep the two sorts of key apart: a child keyed "0" becomes `k:0`, while a child
  // without a key at index 0 becomes `i:0`.
  return isValidElement(child) && child.key !== null ? `k:${child.key}` : `i:${index}`;
}

/**
 * Puts a gap before each child but the first, so three children at a gap of 8 take 16 extra pixels
 * and none at the ends. Gap and child share one keyed fragment, so a control that goes takes its
 * gap along. The null holds the gap's place: when a keyed first child becomes the second, it keeps
 * its slot in the fragment and is not mounted again.
 */
function spaced(children: readonly ReactNode[], gap: number): ReactNode {
  return children.map((child, i) => (
    <Fragment key={itemKey(child, i)}>
      {i > 0 ? <Box sx={{ width: `${gap}px`, flexShrink: 0 }} /> : null}
      {child}
    </Fragment>
  ));
}

/**
 * Square, so the same box separates items in a row and in a column; without `flexShrink: 0` a
 * crowded row would squeeze the gap first.
 */
const gapBox = (gap: number) => <Box sx={{ width: `${gap}px`, height: `${gap}px`, flexShrink: 0 }} />;

/**
 * Gives the height at the bottom of the window that the visual viewport does not reach, as when an
 * on-screen keyboard covers it. With a window 800 high and a viewport 500 high, the result is 300
 * at offset 0 and 260 once the viewport has moved down by 40.
 */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // There may be no window, or a browser without a visual viewport; the inset then stays 0.
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!active || !viewport) return;
    // The clamp matters when the viewport reaches past the window's inner height, where the
    // difference turns negative.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // The events tell only of later changes, so the state at opening has to be read once by hand.
    update();
    viewport.addEventListener('resize', update);
    // Panning changes `offsetTop` without a resize, so the resize event alone would leave the
    // inset out of date.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/** The control strip at the top of a hub: search, filters, actions and the view-mode selector, by width class. */
export function NalvoWorkbenchToolbar(props: NalvoWorkbenchToolbarProps) {
  const { search, filters, actions, viewModeSelector, padding, activeFilterCount, onClearFilters, desktopBreakpoint } = props;
  const kit = useKitTheme();
  const nalvo = useNalvoTheme();
  const material = useTheme();
  const provider = useThemeProvider();
  // From the size observer's first report, drawn before that frame's paint: a hub's toolbar mounts in the draw of its
  // first answer, where a read at once laid the whole new page out inside that draw (~40 ms on a slow phone).
  const [ref, observed] = useElementWidth<HTMLDivElement>(props.width, { readAtOnce: 'inFrame' });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The actions' labels are measured at every draw: one once the faces arrive measures them in the real face.
  useFontsRevision();
  // Until a width has been observed the window's own width serves, and without a window 1200 does,
  // so a layout can be chosen on the first draw too.
  const width = observed ?? (typeof window === 'undefined' ? 1200 : window.innerWidth);
  // All that the layout functions need to turn labels into pixels. Any direction but 'ltr' counts
  // as right-to-left, and without a theme provider the text scale is 1.
  const metrics: ToolbarMetrics = {
    spacing: kit.spacing,
    controlHeight: kit.density.controlHeight,
    direction: material.direction === 'ltr' ? 'ltr' : 'rtl',
    textScale: provider?.fontScale ?? 1,
    measure: props.textMeasurer ?? canvasTextMeasurer,
  };
  // The hub's own breakpoint wins over the theme's. Both limits belong to the wider class: with
  // 1200 and 600, a width of 1199 is tablet and 599 is phone.
  const layout = toolbarLayoutFor(width, desktopBreakpoint ?? nalvo.breakpoints.desktop, nalvo.breakpoints.mobile);
  // One spec for each action, in the same order: the phone row uses an index found in the specs to
  // pick from `actions`.
  const specs = actions.map(actionSpecOf);
  // Read from the selector element's props without drawing it, so the selector must be passed
  // bare. A wrapper without `modes` would count as 0 and no room would be reckoned for its
  // buttons.
  const modeCount = viewModeSelector.props.modes?.length ?? 0;
  const { xs, sm } = kit.spacing;

  let body: ReactNode;
  if (layout === 'desktop') {
    // The search box gives way between its two bounds, the filters take what is left and scroll
    // sideways, and the actions and selector keep their size. Without filters an empty stretching
    // box takes their place, or the actions would move up against the search box.
    const d = desktopMetrics(width, kit.spacing);
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }} data-testid="toolbar-desktop">
        <Box
          data-testid="toolbar-search"
          sx={{ flex: `0 1 ${d.searchMaxWidth}px`, maxWidth: `${d.searchMaxWidth}px`, minWidth: `${d.searchMinWidth}px` }}
        >
          {search}
        </Box>
        {gapBox(d.outerGap)}
        {filters.length > 0 ? (
          <>
            <Box
              data-testid="toolbar-filters"
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
            >
              {spaced(filters, d.innerGap)}
            </Box>
            {gapBox(d.outerGap)}
          </>
        ) : (
          <Box sx={{ flex: '1 1 0' }} />
        )}
        <Box data-testid="toolbar-actions" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {spaced(actions, d.innerGap)}
        </Box>
        {actions.length > 0 ? gapBox(d.innerGap) : null}
        {viewModeSelector}
      </Box>
    );
  } else if (layout === 'tablet') {
    // Actions and selector move together: beside the search box if the estimate fits, else to the
    // end of the wrapping row below. That row is left out only when there are no filters and the
    // actions fit above.
    const inline = tabletActionsInline(width, estimateActionsWidth(specs, modeCount, metrics), sm);
    body = (
      <Box data-testid="toolbar-tablet" data-actions-inline={inline} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box data-testid="toolbar-search" sx={{ flex: '1 1 0', minWidth: 0 }}>
            {search}
          </Box>
          {inline ? (
            <>
              {gapBox(sm)}
              <Box data-testid="toolbar-actions" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
                {spaced(actions, sm)}
              </Box>
              {actions.length > 0 ? gapBox(sm) : null}
              {viewModeSelector}
            </>
          ) : null}
        </Box>
        {filters.length > 0 || !inline ? (
          <Box
            data-testid="toolbar-wrap"
            sx={{ marginTop: `${sm}px`, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px` }}
          >
            {filters.map((f, i) => (
              <Fragment key={`f${itemKey(f, i)}`}>{f}</Fragment>
            ))}
            {inline ? null : (
              <>
                {actions.map((a, i) => (
                  <Fragment key={`a${itemKey(a, i)}`}>{a}</Fragment>
                ))}
                {viewModeSelector}
              </>
            )}
          </Box>
        ) : null}
      </Box>
    );
  } else {
    // The filters are not drawn in this strip; the button only sets the state that opens the
    // sheet, which is rendered beside the body further down.
    body = (
      <Box data-testid="toolbar-phone" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box data-testid="toolbar-search" sx={{ flex: '1 1 0', minWidth: 0 }}>
            {search}
          </Box>
          {filters.length > 0 ? (
            <>
              {gapBox(xs)}
              <FilterSheetTrigger count={activeFilterCount} textScale={metrics.textScale} onOpen={() => setSheetOpen(true)} />
            </>
          ) : null}
        </Box>
        {gapBox(xs)}
        <PhoneActionsRow
          actions={actions}
          specs={specs}
          width={width}
          modeCount={modeCount}
          metrics={metrics}
          selector={viewModeSelector}
        />
      </Box>
    );
  }

  // The measured box is the same in all three layouts, so the observer keeps its element when the
  // layout changes. The sheet exists only on a phone with filters: a window widened past that
  // class takes an open sheet away, and the filters appear in the strip.
  return (
    <Box ref={ref} data-testid="nalvo-workbench-toolbar" data-layout={layout} sx={padding ? insetsCss(padding, 'padding') : undefined}>
      <NalvoFixedControlHeight>{body}</NalvoFixedControlHeight>
      {layout === 'phone' && filters.length > 0 ? (
        <FilterSheet
          open={sheetOpen}
          filters={filters}
          onClose={() => setSheetOpen(false)}
          onClear={() => {
            // The hub resets first and the sheet closes after it, also when no callback was given.
            onClearFilters?.();
            setSheetOpen(false);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Draws the phone's second row in one of three shapes. Without a primary action all actions share
 * a scrolling strip with the selector. With an icon-only primary that button keeps its natural
 * width in front of such a strip. Otherwise the primary stretches over the free width, and the
 * other actions and the selector follow it without scrolling.
 */
function PhoneActionsRow(p: {
  actions: readonly ReactElement[];
  /**
   * Must match `actions` in length and order, since the plan's index is applied to both.
   */
  specs: readonly ToolbarActionSpec[];
  width: number;
  modeCount: number;
  metrics: ToolbarMetrics;
  selector: ReactElement;
}) {
  const xs = p.metrics.spacing.xs;
  const plan = phoneActionsPlan(p.specs, p.width, p.modeCount, p.metrics);
  // Takes the width left over and scrolls within itself, so many actions cannot widen the page.
  // The selector comes last, and the gap before it is dropped when no action precedes it.
  const strip = (items: readonly ReactNode[]) => (
    <Box
      data-testid="toolbar-actions"
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', overflowX: 'auto' }}
    >
      {spaced(items, xs)}
      {items.length > 0 ? gapBox(xs) : null}
      {p.selector}
    </Box>
  );
  // Has to come first: the lines below spread `plan.primary` and index by `plan.primaryIndex`.
  if (plan.primary === null) return <Box sx={{ display: 'flex' }}>{strip(p.actions)}</Box>;
  // Left out by index, not by comparing elements, so one element passed twice loses only the
  // chosen place.
  const others = p.actions.filter((_, i) => i !== plan.primaryIndex);
  // A collapsed button is built from the plan's props in place of the hub's element; otherwise the
  // hub's own element is drawn untouched.
  const primary = plan.collapsed ? <NalvoButton {...plan.primary} /> : p.actions[plan.primaryIndex];
  if (plan.iconOnly) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="toolbar-primary-row" data-collapsed={plan.collapsed}>
        <Box data-testid="toolbar-primary" sx={{ flexShrink: 0 }}>
          {primary}
        </Box>
        {gapBox(xs)}
        {strip(others)}
      </Box>
    );
  }
  // The child rule stretches the button inside its wrapper, and `minWidth: 0` on both lets it
  // become narrower than its label.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="toolbar-primary-row" data-collapsed={false}>
      <Box data-testid="toolbar-primary" sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>
        {primary}
      </Box>
      {others.map((action, i) => (
        <Fragment key={itemKey(action, i)}>
          {gapBox(xs)}
          {action}
        </Fragment>
      ))}
      {gapBox(xs)}
      {p.selector}
    </Box>
  );
}

/**
 * Opens the sheet and tells how many filters are on while they are out of sight. The label
 * disappears above the text-scale limit, but the pill stays, so the count is readable at large
 * text too.
 */
function FilterSheetTrigger({ count, textScale, onOpen }: { count: number; textScale: number; onOpen: () => void }) {
  const kit = useKitTheme();
  // Read for its re-render on a language switch: the texts come from the catalogue directly.
  useKitTexts();
  // Also the button's accessible name, which it keeps when the visible label is dropped.
  const label = toolbarText('filters');
  // One flag drives border, icon, label weight and pill, so they cannot disagree. Zero leaves the
  // plain look.
  const active = count >= 1;
  const primary = argbToCss(kit.scheme.primary);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={label}
      data-testid="toolbar-filter-button"
      data-active-count={count}
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `${kit.density.controlHeight}px`,
        paddingInline: `${kit.spacing.md}px`,
        backgroundColor: argbToCss(kit.scheme.surface),
        borderRadius: `${kit.radius.md}px`,
        border: active ? `1.5px solid ${primary}` : `1px solid ${argbToCss(kit.colors.border)}`,
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '50%',
      }}
    >
      <TuneRounded sx={{ fontSize: 18, color: active ? primary : argbToCss(kit.colors.muted), flexShrink: 0 }} />
      {textScale <= FILTER_LABEL_MAX_TEXT_SCALE ? (
        <Box
          component="span"
          data-testid="toolbar-filter-label"
          sx={{
            marginInlineStart: `${kit.spacing.xs}px`,
            ...textStyle('labelMedium', { fontWeight: active ? 700 : 500 }),
            color: active ? primary : argbToCss(kit.scheme.onSurface),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label}
        </Box>
      ) : null}
      {active ? (
        <NalvoTooltip title={toolbarText('active_filters')}>
          <Box
            component="span"
            data-testid="toolbar-filter-count"
            sx={{
              marginInlineStart: `${kit.spacing.xs}px`,
              ...textStyle('labelSmall', { fontWeight: 700 }),
              fontSize: 10,
              color: argbToCss(kit.scheme.onPrimary),
              backgroundColor: primary,
              borderRadius: '10px',
              padding: '2px 6px',
              flexShrink: 0,
            }}
          >
            {String(count)}
          </Box>
        </NalvoTooltip>
      ) : null}
    </ButtonBase>
  );
}

/**
 * Shows the hub's own filter elements, so a change acts through the filter itself and nothing is
 * held back until Apply. Apply, the close button and a tap outside all run the same `onClose`;
 * only Clear does something else.
 */
function FilterSheet(p: { open: boolean; filters: readonly ReactElement[]; onClose: () => void; onClear: () => void }) {
  const kit = useKitTheme();
  const { tr } = useKitTexts();
  // Measured only while the sheet is open. It becomes the paper's bottom margin, which lifts a
  // focused field's sheet above the on-screen keyboard.
  const keyboard = useKeyboardInset(p.open);
  const { xs, sm, md, lg } = kit.spacing;
  // The paper stops at 90% of the visible height and the box inside it scrolls, so a long filter
  // list stays reachable. The divider's margins are halves of `lg` less its own pixel: at 24 that
  // is 11.5 + 1 + 11.5, exactly one `lg` step.
  return (
    <Drawer
      anchor="bottom"
      open={p.open}
      onClose={p.onClose}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: argbToCss(kit.scheme.surface),
            borderTopLeftRadius: `${kit.radius.lg}px`,
            borderTopRightRadius: `${kit.radius.lg}px`,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
            maxHeight: '90dvh',
            paddingBottom: 'env(safe-area-inset-bottom)',
            marginBottom: `${keyboard}px`,
          },
          // @ts-expect-error a test id on the paper is a plain attribute
          'data-testid': 'toolbar-filter-sheet',
        },
      }}
    >
      <Box
        sx={{
          overflowY: 'auto',
          padding: `${lg}px`,
          display: 'flex',
          flexDirection: 'column',
          paddingInline: `calc(${lg}px + env(safe-area-inset-left))`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${sm}px` }}>
          <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
            {toolbarText('filters')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px` }}>
            <Button
              variant="text"
              onClick={p.onClear}
              data-testid="toolbar-filter-clear"
              startIcon={<ClearAllRounded sx={{ fontSize: 16 }} />}
              sx={{ textTransform: 'none', '& .MuiButton-startIcon': { marginInlineEnd: '8px', marginInlineStart: '-4px' } }}
            >
              {toolbarText('filter_clear')}
            </Button>
            <IconButton onClick={p.onClose} aria-label={tr('action_close')} data-testid="toolbar-filter-close">
              <CloseRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        </Box>
        <Divider sx={{ marginBlock: `${(lg - 1) / 2}px` }} />
        {p.filters.map((filter, i) => (
          <Box key={itemKey(filter, i)} sx={{ marginBottom: `${md}px` }}>
            {filter}
          </Box>
        ))}
        <Box sx={{ height: `${sm}px` }} />
        <NalvoButton
          label={toolbarText('filter_apply')}
          variant="primary"
          fullWidth
          onPressed={p.onClose}
          data-testid="toolbar-filter-apply"
        />
      </Box>
    </Drawer>
  );
}
