/*
 * Draws a facility's org chart inside a pan-and-zoom viewport, with a title, a hint and a toolbar
 * laid over it. The outer component owns the chart state, feeds it the screen's inputs and picks
 * the loading, failed, empty or chart view. The canvas reads graph and layout from that state,
 * finds which cards lie near the view and draws them over one path of connectors. Drawn cards are
 * measured and their heights reported back, which may cause a new layout and another draw. The
 * toolbar and the viewport act on the same matrix, held by the state.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { PanZoomViewport } from '../../../../../platform/design_system/components/pan_zoom/pan_zoom_viewport';
import type { TidyTreeLayout } from '../../../../../platform/design_system/components/tree_layout/tidy_tree_layout';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { InteractiveOrgChartState, ORG_CARD_WIDTH, ORG_CHART_BOUNDS } from './interactive_org_chart_state';
import type { OrgChartGraph } from './org_chart_graph';
import { OrgChartNodeCard } from './org_chart_node_card';
import {
  type NodeCardColors,
  type NodeCardSchemeRoles,
  type NodeIconName,
  type NodePaletteName,
  nodeCardColors,
  nodePaletteName,
  nodeTypeIcon,
  nodeTypeLabel,
} from './org_chart_node_style';
import { type CanvasWindow, cardsInWindow, drawnWindow, sameWindow } from './org_chart_window';

export interface InteractiveOrgChartViewProps {
  service: FacilityOrgNodeRegistryUiService;
  onEdit: (node: FacilityOrgNodeDTO) => void;
  onMove: (node: FacilityOrgNodeDTO) => void;
  onDeactivate: (node: FacilityOrgNodeDTO) => void;
  /** "" asks for a top-level node. */
  onAddChild: (parentId: string) => void;
  facilityName: string;
}

/**
 * In unscaled canvas pixels; frameOf combines the minimum and the padding with the size of the
 * layout.
 */
const CANVAS_MIN = { width: 2400, height: 1600 };
const CANVAS_PADDING = { x: 80, y: 60 };

/**
 * The action receives the state as an argument, so the table can live outside the component and is
 * built once.
 */
interface ToolButton {
  id: string;
  icon: ReactElement;
  caption: string;
  /**
   * Read by position: index 0 for right-to-left text, index 1 for left-to-right. The caption has a
   * single form for both directions.
   */
  tooltip: readonly [rtl: string, ltr: string];
  run: (state: InteractiveOrgChartState) => void;
}

/**
 * The order here is the order on screen. Each id is also the React key and the end of the button's
 * test id.
 */
const TOOLBAR: readonly ToolButton[] = [
  { id: 'zoom_in', icon: <AddRounded />, caption: 'Zoom In', tooltip: ['تكبير', 'Zoom In'], run: (s) => s.zoomIn() },
  { id: 'zoom_out', icon: <RemoveRounded />, caption: 'Zoom Out', tooltip: ['تصغير', 'Zoom Out'], run: (s) => s.zoomOut() },
  { id: 'reset', icon: <RestartAltRounded />, caption: 'Reset', tooltip: ['إعادة التعيين', 'Reset'], run: (s) => s.resetZoom() },
  { id: 'fit', icon: <FitScreenRounded />, caption: 'Fit', tooltip: ['ملاءمة الشاشة', 'Fit to Screen'], run: (s) => s.fitToScreen() },
];

/** The org chart of a facility: its nodes under a card for the facility, on a canvas the user pans and zooms. */
export function InteractiveOrgChartView(props: InteractiveOrgChartViewProps) {
  // The initialiser function runs once per mounted chart. Building the state in the render body
  // instead would lose the matrix and the selection on each draw.
  const [state] = useState(() => new InteractiveOrgChartState());
  useDisposeOnUnmount(state);
  // OrgChartCanvas does not subscribe to the state's notifications itself; it is drawn again from
  // here.
  useNotifier(state);
  const { tr, direction } = useLocalization();
  const unnamed = tr('facility_chart_unnamed_facility');
  const line = tr('facility_chart_root_line');
  // The first render has no service yet, so viewState says 'loading' until this effect hands one
  // over. The two texts are listed as plain strings because the object around them is new each
  // time. setInputs notifies on every call, so the dependency list also keeps a render from
  // leading straight to another notification.
  useLayoutEffect(
    () => state.setInputs(props.service, props.facilityName, { unnamed, line }),
    [state, props.service, props.facilityName, unnamed, line],
  );
  const rtl = direction === 'rtl';
  const theme = useKitTheme();
  const extended = useTheme().nalvoScheme;
  const view = state.viewState;

  if (view === 'loading') {
    return (
      <Box
        data-testid="org_chart"
        data-state="loading"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}
      >
        <CircularProgress />
      </Box>
    );
  }
  // Reached just when no nodes are held: after a failed reload with nodes still in the list,
  // viewState is 'chart' and the old tree stays.
  if (view === 'failed') return <Box data-testid="org_chart" data-state="failed" sx={{ minHeight: 120 }} />;
  // With no tree there is no card to add a child to, so the button passes '' as the parent to ask
  // for a top-level node.
  if (view === 'empty') {
    return (
      <Box
        data-testid="org_chart"
        data-state="empty"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          minHeight: 320,
          textAlign: 'center',
        }}
      >
        <AccountTreeOutlined sx={{ fontSize: 56, color: argbToCss(theme.scheme.outlineVariant) }} />
        <Box>{tr('facility_node_no_tree')}</Box>
        <Button variant="contained" startIcon={<AddRounded />} onClick={() => props.onAddChild('')} data-testid="org_chart_add_root">
          {rtl ? 'إضافة الوحدة الأولى' : 'Add Root Unit'}
        </Button>
      </Box>
    );
  }

  // A new object on every render, with fallbacks for roles the scheme may lack. OrgChartCanvas
  // therefore compares its contents and not its identity.
  const roles: NodeCardSchemeRoles = {
    surfaceContainerHigh: extended?.surfaceContainerHigh ?? theme.scheme.surface,
    surfaceContainerHighest: theme.scheme.surfaceContainerHighest ?? theme.scheme.surface,
    onSurface: theme.scheme.onSurface,
    onSurfaceVariant: theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface,
    primary: theme.scheme.primary,
    outlineVariant: theme.scheme.outlineVariant,
  };
  const canvasColour = extended?.surfaceContainerLowest ?? theme.scheme.surface;
  const surface = theme.scheme.surface;
  // The box is the positioned parent of the overlays and clips the canvas, which is at least 2400
  // by 1600. The canvas comes first so that the overlays paint above it. Title and hint ignore the
  // pointer, which lets a drag that starts on them reach the canvas; the toolbar has to keep its
  // clicks.
  return (
    <Box
      data-testid="org_chart"
      data-state="chart"
      sx={{
        position: 'relative',
        height: 'min(70vh, 640px)',
        minHeight: 360,
        overflow: 'hidden',
        backgroundColor: argbToCss(canvasColour),
      }}
    >
      <OrgChartCanvas state={state} props={props} roles={roles} rtl={rtl} canvasColour={canvasColour} />
      <Box
        data-testid="org_chart_title"
        sx={{
          position: 'absolute',
          top: 16,
          insetInlineStart: 20,
          maxWidth: 'calc(100% - 40px)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 0.75,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(surface, 0.92)),
          pointerEvents: 'none',
        }}
      >
        <HubRounded sx={{ fontSize: 18, color: argbToCss(theme.scheme.primary) }} />
        <Box component="span" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {rtl ? 'الهيكل التنظيمي التفاعلي (Interactive Organization Chart)' : 'Interactive Organization Chart'}
        </Box>
      </Box>
      <Box
        component="p"
        data-testid="org_chart_hint"
        sx={{
          position: 'absolute',
          bottom: 8,
          insetInline: 12,
          m: 0,
          textAlign: 'center',
          fontSize: 11,
          color: argbToCss(withOpacity(theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface, 0.8)),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {rtl
          ? 'اسحب وحرك اللوحة لاستكشاف الهيكل التنظيمي، وانقر على أي وحدة لعرض خياراتها'
          : 'Pan and zoom the canvas to explore the hierarchy, tap any unit for actions'}
      </Box>
      <Box
        data-testid="org_chart_toolbar"
        sx={{
          position: 'absolute',
          bottom: 20,
          // The inline end is the right in left-to-right text and the left in right-to-left text.
          insetInlineEnd: 20,
          display: 'flex',
          alignItems: 'center',
          borderRadius: `${theme.radius.md}px`,
          backgroundColor: argbToCss(withOpacity(surface, 0.95)),
          boxShadow: 2,
          px: 0.5,
        }}
      >
        {TOOLBAR.map((button, index) => (
          <Box key={button.id} sx={{ display: 'flex', alignItems: 'center' }}>
            {index > 0 && <Box sx={{ width: '1px', height: 28, backgroundColor: argbToCss(theme.scheme.outlineVariant) }} />}
            <NalvoTooltip title={rtl ? button.tooltip[0] : button.tooltip[1]}>
              <ButtonBase
                data-testid={`org_chart_${button.id}`}
                onClick={() => button.run(state)}
                sx={{ display: 'flex', flexDirection: 'column', px: 1, py: 0.5, borderRadius: `${theme.radius.sm}px` }}
              >
                <Box sx={{ display: 'flex', color: argbToCss(theme.scheme.primary), '& svg': { fontSize: 18 } }}>{button.icon}</Box>
                <Box component="span" sx={{ fontSize: 10, fontWeight: 600 }}>
                  {button.caption}
                </Box>
              </ButtonBase>
            </NalvoTooltip>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Everything here can be worked out without the selection. Adding a field that depends on the
 * selection would leave it stale, because the looks are not recomputed on a tap.
 */
interface CardLook {
  isRoot: boolean;
  colors: NodeCardColors;
  icon: NodeIconName;
  typeLabel: string;
  countText: string | null;
}

interface CanvasProps {
  state: InteractiveOrgChartState;
  props: InteractiveOrgChartViewProps;
  roles: NodeCardSchemeRoles;
  rtl: boolean;
  canvasColour: number;
}

function OrgChartCanvas({ state, props, roles, rtl, canvasColour }: CanvasProps) {
  const theme = useKitTheme();
  // Reading this may lay the tree out during the render. Until the layout is invalidated the same
  // object comes back, and the memos below rely on that identity.
  const layout = state.layout;
  const graph = state.graph;
  const host = useRef<HTMLDivElement>(null);
  // The screen's callbacks change with every render of the screen; the cards keep stable ones that call the latest.
  const latest = useRef(props);
  // Written during render, so a handler called later reaches the callbacks of the latest render.
  latest.current = props;
  // state keeps its identity while the chart is mounted, so these functions do too and the cards
  // get unchanged props.
  const handlers = useMemo(
    () => ({
      tap: (node: FacilityOrgNodeDTO) => state.tap(node),
      // The facility card is not a stored node: its own id must not go out as a parent, so it
      // becomes ''. A card with id 'a' sends 'a'.
      addChild: (node: FacilityOrgNodeDTO) => latest.current.onAddChild(state.isRoot(node) ? '' : node.id),
      edit: (node: FacilityOrgNodeDTO) => latest.current.onEdit(node),
      move: (node: FacilityOrgNodeDTO) => latest.current.onMove(node),
      deactivate: (node: FacilityOrgNodeDTO) => latest.current.onDeactivate(node),
    }),
    [state],
  );

  // Only the cards near the view are drawn (a large facility's thousands of cards took seconds to draw at once): the
  // window follows every change of the matrix, and changes what is drawn only when a pan or zoom crosses a tile.
  // Subscribed before the first placement below, so the placed matrix is the first one it draws for.
  const [shown, setShown] = useState<CanvasWindow | null>(null);
  // A boolean instead of the layout itself: a relayout keeps the subscription, while the first
  // layout starts it. Without a layout nothing is rendered and host is empty.
  const hasLayout = layout !== null;
  useLayoutEffect(() => {
    // The visible frame is taken to be two elements above the canvas div. This rests on how
    // PanZoomViewport nests its elements; another wrapper there would make the sizes below those
    // of the wrong element. The placement effect further down takes the same path.
    const frame = host.current?.parentElement?.parentElement;
    if (!hasLayout || !frame) return undefined;
    const follow = () => {
      const next = drawnWindow(state.transformation.matrix, { width: frame.clientWidth, height: frame.clientHeight });
      // Returning the earlier object makes React skip the redraw, so a small pan within the same
      // window costs no new cards.
      setShown((before) => (before !== null && sameWindow(before, next) ? before : next));
    };
    // Works out the window for the present matrix and size at once, without waiting for a first
    // pan or resize.
    follow();
    const stop = state.transformation.listen(follow);
    // Some environments, such as jsdom, have no ResizeObserver; there the window follows the
    // matrix alone.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    resized?.observe(frame);
    return () => {
      stop();
      resized?.disconnect();
    };
  }, [state, hasLayout]);

  // The state replaces this map when a height differs and never edits it in place, so its identity
  // works as a dependency.
  const heights = state.measuredHeights;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a card's height comes from the measured heights.
  const drawnIds = useMemo(() => {
    if (!layout) return [];
    // Before the effect has measured the frame, the window is computed for a view of zero size at
    // the present matrix.
    const area = shown ?? drawnWindow(state.transformation.matrix, { width: 0, height: 0 });
    // Placements are relative to the graph, so the frame's offset goes along to put them on the
    // canvas. An unmeasured card counts with its level's height, or 112 when the level has none
    // either.
    return cardsInWindow(layout.placements, frameOf(layout), area, ORG_CARD_WIDTH, (id, depth) => state.cardHeight(id, depth));
  }, [state, layout, shown, heights]);

  // Each level is as deep as its tallest card: measure the cards as they are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: newly drawn cards are new cards to observe.
  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // Observing an element delivers a first entry even without a resize, which is how a newly
    // drawn card gets its height reported.
    const observer = new ResizeObserver((entries) => {
      const measured = new Map<string, number>();
      for (const entry of entries) {
        const id = (entry.target as HTMLElement).dataset.orgCard;
        const box = entry.borderBoxSize?.[0];
        // The border box includes padding and border, as offsetHeight does in the fallback.
        // Neither counts CSS transforms, so a scaled ancestor does not change the height.
        if (id !== undefined) measured.set(id, box ? box.blockSize : (entry.target as HTMLElement).offsetHeight);
      }
      // The whole batch goes in one call, so it leads to one relayout at most. The circle of
      // measuring, layout and drawing ends because reportHeights returns early when no height is
      // new.
      state.reportHeights(measured);
    });
    for (const card of el.querySelectorAll<HTMLElement>('[data-org-card]')) observer.observe(card);
    return () => observer.disconnect();
  }, [state, drawnIds]);

  // For a layout 190 wide with the root at x 0, the canvas is 2400 wide, left is 1105 and the
  // centre is 1105 + 0 + 95 = 1200.
  const rootCentre =
    layout && graph.rootId !== null ? frameOf(layout).left + (layout.placements.get(graph.rootId)?.x ?? 0) + ORG_CARD_WIDTH / 2 : null;
  useLayoutEffect(() => {
    const frame = host.current?.parentElement?.parentElement;
    // In a frame 1000 wide a root centre of 1200 gives a pan of 500 - 1200 = -700. The effect runs
    // again when the centre moves, but placeInitially acts on its first call alone.
    if (rootCentre !== null && frame) state.placeInitially(frame.clientWidth, rootCentre);
  }, [state, rootCentre]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the connectors follow the layout and the measured heights.
  const connectors = useMemo(() => (layout ? connectorPath(state, layout, graph) : ''), [state, layout, graph, heights]);

  // Equal colours give an equal string, so the palette object and the looks built from it survive
  // a render that changed nothing in the theme.
  const roleKey = JSON.stringify(roles);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the roles' values are the key; a new object with the same colours keeps the cards as they are.
  const themePalette = useMemo(() => nodeCardColors('theme', roles), [roleKey]);
  // What a card shows but its selection depends on the graph and the direction alone: worked out once per graph,
  // so a tap compares two thousand cards' props instead of working each one out again.
  const looks = useMemo(() => {
    const map = new Map<string, CardLook>();
    for (const [id, node] of graph.nodesById) {
      const count = node.childrenCount;
      // The count is text ready to show: 3 children give '3 subs' in left-to-right text, and 0
      // gives null instead of a zero.
      map.set(id, {
        isRoot: state.isRoot(node),
        colors: paletteOf(nodePaletteName(node, state.isTopLevel(node)), themePalette),
        icon: nodeTypeIcon(node),
        typeLabel: nodeTypeLabel(node, rtl),
        countText: count >= 1 ? `${count} ${rtl ? 'فروع' : 'subs'}` : null,
      });
    }
    return map;
  }, [state, graph, rtl, themePalette]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!layout) return null;
  const { width, height, left, top } = frameOf(layout);
  const cards: ReactElement[] = [];
  for (const id of drawnIds) {
    const at = layout.placements.get(id);
    const node = graph.nodesById.get(id);
    const look = looks.get(id);
    // A card needs its place, its node and its look; an id that lacks one of them is skipped.
    if (!at || !node || !look) continue;
    const isRoot = look.isRoot;
    // isSelected is asked afresh for every drawn card, as it is the part a tap changes. The
    // facility card gets no edit, move or deactivate handler but keeps adding, which then creates
    // a top-level node.
    cards.push(
      <OrgChartNodeCard
        key={id}
        node={node}
        isSelected={state.isSelected(id)}
        colors={look.colors}
        icon={look.icon}
        typeLabel={look.typeLabel}
        countText={look.countText}
        rtl={rtl}
        radius={theme.radius.md}
        shadow={theme.scheme.shadow ?? 0xff000000}
        onTap={handlers.tap}
        onAddChild={handlers.addChild}
        onEdit={isRoot ? undefined : handlers.edit}
        onMove={isRoot ? undefined : handlers.move}
        onDeactivate={isRoot ? undefined : handlers.deactivate}
        x={left + at.x}
        y={top + at.y}
      />,
    );
  }
  // The viewport is told the same size as the canvas div, so its bounds and the drawing agree. The
  // lines come before the cards in the markup and both are positioned, so cards cover the line
  // ends.
  return (
    <PanZoomViewport
      controller={state.transformation}
      bounds={ORG_CHART_BOUNDS}
      contentSize={{ width, height }}
      testId="org_chart_viewport"
    >
      <div ref={host} data-testid="org_chart_canvas" style={{ position: 'relative', width, height, background: argbToCss(canvasColour) }}>
        <svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
          <path
            d={connectors}
            fill="none"
            stroke={argbToCss(withOpacity(theme.scheme.primary, 0.85))}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        {cards}
      </div>
    </PanZoomViewport>
  );
}

/** One path of curves, each from the bottom centre of a parent to the top centre of a child. */
function connectorPath(state: InteractiveOrgChartState, layout: TidyTreeLayout, graph: OrgChartGraph): string {
  const { left, top } = frameOf(layout);
  const half = ORG_CARD_WIDTH / 2;
  const paths: string[] = [];
  // Goes through the whole graph and not just the drawn cards, so a line towards a card outside
  // the window is still there.
  for (const [parentId, children] of graph.childrenOf) {
    const from = layout.placements.get(parentId);
    if (!from) continue;
    const x1 = left + from.x + half;
    // Uses the parent's own height, not its level's: on a level made deeper by a neighbour, the
    // line still starts at the edge of a short card.
    const y1 = top + from.y + state.cardHeight(parentId, from.depth);
    for (const childId of children) {
      const to = layout.placements.get(childId);
      if (!to) continue;
      const x2 = left + to.x + half;
      const y2 = top + to.y;
      // Both control points sit at half height, one under the parent and one above the child, so
      // the curve leaves and arrives vertically. With a root at y 0 and 100 high, y1 is 60 + 0 +
      // 100 = 160; a child at y 160 has y2 = 220, and mid is 190.
      const mid = (y1 + y2) / 2;
      paths.push(`M${x1} ${y1}C${x1} ${mid} ${x2} ${mid} ${x2} ${y2}`);
    }
  }
  return paths.join('');
}

/** The canvas (at least its minimum size, the padding around the graph) and the graph's place on it: top centre. */
function frameOf(layout: TidyTreeLayout) {
  // A layout 1000 wide needs 1160 with padding, so the minimum of 2400 holds and left is 700. One
  // 3000 wide gives 3160 and left is exactly the padding, 80. The top offset is 60 in both cases,
  // so extra height stays below the graph.
  const width = Math.max(CANVAS_MIN.width, layout.width + 2 * CANVAS_PADDING.x);
  const height = Math.max(CANVAS_MIN.height, layout.height + 2 * CANVAS_PADDING.y);
  return { width, height, left: (width - layout.width) / 2, top: CANVAS_PADDING.y };
}

function paletteOf(name: NodePaletteName, themePalette: NodeCardColors): NodeCardColors {
  // Returns the memoised object for 'theme', so cards with that palette keep an identical prop;
  // the other names are looked up with placeholder roles.
  return name === 'theme' ? themePalette : nodeCardColors(name, THEMELESS);
}

/** The fixed palettes read no scheme role. */
const THEMELESS: NodeCardSchemeRoles = {
  surfaceContainerHigh: 0,
  surfaceContainerHighest: 0,
  onSurface: 0,
  onSurfaceVariant: 0,
  primary: 0,
  outlineVariant: 0,
};
