import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { PanZoomController } from '../../../../../platform/design_system/components/pan_zoom/pan_zoom_controller';
import {
  IDENTITY_MATRIX,
  type PanZoomBounds,
  scaledInPlace,
  scaleMatrix,
} from '../../../../../platform/design_system/components/pan_zoom/pan_zoom_matrix';
import { layoutTidyTree, type TidyTreeLayout } from '../../../../../platform/design_system/components/tree_layout/tidy_tree_layout';
import { NalvoLogger } from '../../../../../platform/logging/logger';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { buildOrgChartGraph, FACILITY_ROOT_ID, FACILITY_ROOT_TYPE, type FacilityRootTexts, type OrgChartGraph } from './org_chart_graph';

export const ORG_CARD_WIDTH = 190;
export const ORG_CHART_LAYOUT = Object.freeze({
  nodeWidth: ORG_CARD_WIDTH,
  siblingSeparation: 28,
  subtreeSeparation: 36,
  levelSeparation: 60,
});
export const ORG_CHART_BOUNDS: PanZoomBounds = Object.freeze({ minScale: 0.15, maxScale: 3.0, boundaryMargin: 400 });
/** Until a level's cards are measured. */
export const ESTIMATED_CARD_HEIGHT = 112;

export type OrgChartViewState = 'loading' | 'failed' | 'empty' | 'chart';

/**
 * The chart's state: the graph of the service's node list, its layout, the chart's own selection and the pan-and-zoom
 * matrix. The service notifies on every change (a selection too); the graph is built and laid out again only when
 * the node list or the facility changed, so a tap restyles two cards instead of placing them all again.
 */
export class InteractiveOrgChartState extends ChangeNotifier {
  readonly transformation = new PanZoomController(IDENTITY_MATRIX);
  private current: FacilityOrgNodeRegistryUiService | null = null;
  private unsubscribe: (() => void) | null = null;
  private facilityName = '';
  private rootTexts: FacilityRootTexts | undefined;
  private builtFrom: {
    nodes: readonly FacilityOrgNodeDTO[];
    facilityId: string;
    name: string;
    texts: FacilityRootTexts | undefined;
  } | null = null;
  private built: OrgChartGraph = buildOrgChartGraph([], '', '');
  private heights = new Map<string, number>();
  private laidOut: TidyTreeLayout | null = null;
  /** The node last tapped here; survives rebuilds. */
  selectedNode: FacilityOrgNodeDTO | null = null;
  /** How often the graph was built and laid out (what a selection must not raise). */
  buildCount = 0;
  layoutCount = 0;

  get service(): FacilityOrgNodeRegistryUiService | null {
    return this.current;
  }

  /** The screen's inputs; a different service moves the subscription. */
  setInputs(service: FacilityOrgNodeRegistryUiService, facilityName: string, rootTexts?: FacilityRootTexts): void {
    if (this.isDisposed) return;
    this.facilityName = facilityName;
    this.rootTexts = rootTexts;
    if (service !== this.current) {
      this.unsubscribe?.();
      this.current = service;
      this.unsubscribe = service.addListener(() => this.sync());
    }
    this.sync();
  }

  private sync(): void {
    const service = this.current;
    if (!service || this.isDisposed) return;
    const from = this.builtFrom;
    const texts = this.rootTexts;
    if (
      !from ||
      from.nodes !== service.treeNodes ||
      from.facilityId !== service.facilityId ||
      from.name !== this.facilityName ||
      from.texts?.unnamed !== texts?.unnamed ||
      from.texts?.line !== texts?.line
    ) {
      this.builtFrom = { nodes: service.treeNodes, facilityId: service.facilityId, name: this.facilityName, texts };
      this.built = buildOrgChartGraph(service.treeNodes, service.facilityId, this.facilityName, texts);
      for (const repair of this.built.repairs) NalvoLogger.warning(`[ORG CHART] ${repair}`);
      this.laidOut = null;
      this.buildCount += 1;
    }
    this.notifyListeners();
  }

  get graph(): OrgChartGraph {
    return this.built;
  }

  get viewState(): OrgChartViewState {
    const service = this.current;
    if (!service) return 'loading';
    if (service.treeNodes.length > 0) return 'chart';
    if (service.isLoading) return 'loading';
    // Nothing held after a failed load is no empty tree: only the screen's banner and retry speak.
    if (service.treeErrorMessage !== null) return 'failed';
    return 'empty';
  }

  /** The layout of the current graph with the measured card heights; none without a graph. */
  get layout(): TidyTreeLayout | null {
    const rootId = this.built.rootId;
    if (rootId === null) return null;
    if (!this.laidOut) {
      const levels = this.levelHeights();
      this.laidOut = layoutTidyTree(rootId, this.built.childrenOf, {
        ...ORG_CHART_LAYOUT,
        levelHeight: (depth) => levels.get(depth) ?? ESTIMATED_CARD_HEIGHT,
      });
      this.layoutCount += 1;
    }
    return this.laidOut;
  }

  /** Measured card heights; a level is as deep as its tallest card, so only a change of a level's tallest relays. */
  reportHeights(measured: ReadonlyMap<string, number>): void {
    // A card restyled at the same size (a selection) reports again: nothing to copy, nothing to redraw.
    let news = false;
    for (const [id, height] of measured) if (this.heights.get(id) !== height) news = true;
    if (!news) return;
    const before = this.levelHeights();
    // A new map, so that the cached level heights are recounted.
    this.heights = new Map(this.heights);
    for (const [id, height] of measured) this.heights.set(id, height);
    const after = this.levelHeights();
    const changed = after.size !== before.size || [...after].some(([depth, h]) => Math.abs((before.get(depth) ?? -1) - h) > 0.5);
    if (!changed) return;
    this.laidOut = null;
    this.notifyListeners();
  }

  private levelCache: { graph: OrgChartGraph; heights: Map<string, number>; levels: Map<number, number> } | null = null;

  private levelHeights(): Map<number, number> {
    const cached = this.levelCache;
    if (cached && cached.graph === this.built && cached.heights === this.heights) return cached.levels;
    const levels = new Map<number, number>();
    for (const [id, height] of this.heights) {
      const depth = this.depthOf(id);
      if (depth === null) continue;
      levels.set(depth, Math.max(levels.get(depth) ?? 0, height));
    }
    this.levelCache = { graph: this.built, heights: this.heights, levels };
    return levels;
  }

  private depthCache: { graph: OrgChartGraph; depths: Map<string, number> } | null = null;

  private depthOf(id: string): number | null {
    if (this.depthCache?.graph !== this.built) {
      const depths = new Map<string, number>();
      const rootId = this.built.rootId;
      if (rootId !== null) {
        const queue = [rootId];
        depths.set(rootId, 0);
        for (const id of queue) {
          const d = depths.get(id) as number;
          for (const child of this.built.childrenOf.get(id) ?? []) {
            if (depths.has(child)) continue;
            depths.set(child, d + 1);
            queue.push(child);
          }
        }
      }
      this.depthCache = { graph: this.built, depths };
    }
    return this.depthCache.depths.get(id) ?? null;
  }

  /** The measured card heights; a new map whenever a measurement arrived. */
  get measuredHeights(): ReadonlyMap<string, number> {
    return this.heights;
  }

  /** A card's measured height, else its level's. */
  cardHeight(id: string, depth: number): number {
    return this.heights.get(id) ?? this.levelHeights().get(depth) ?? ESTIMATED_CARD_HEIGHT;
  }

  isRoot(node: FacilityOrgNodeDTO): boolean {
    return node.id === FACILITY_ROOT_ID || node.nodeType === FACILITY_ROOT_TYPE;
  }

  isSelected(id: string): boolean {
    return this.selectedNode?.id === id || this.current?.selectedNode?.id === id;
  }

  isTopLevel(node: FacilityOrgNodeDTO): boolean {
    return this.isRoot(node) || node.parentId === null || node.parentId === '' || node.depth === 0;
  }

  /** A card tap: the facility card selects nothing. */
  tap(node: FacilityOrgNodeDTO): void {
    if (this.isRoot(node) || this.isDisposed) return;
    this.selectedNode = node;
    this.current?.selectNode(node);
  }

  private placed = false;

  /**
   * The first chart shown opens on the facility card: a pan that brings it to the middle of the viewport. Once the
   * matrix was placed or moved, rebuilds keep it as it is.
   */
  placeInitially(viewportWidth: number, rootCentreX: number): void {
    if (this.placed) return;
    this.placed = true;
    const m = this.transformation.matrix;
    if (m.scale !== 1 || m.x !== 0 || m.y !== 0) return;
    this.transformation.matrix = { scale: 1, x: Math.min(0, viewportWidth / 2 - rootCentreX), y: 0 };
  }

  zoomIn(): void {
    this.transformation.matrix = scaledInPlace(this.transformation.matrix, 1.25);
  }

  zoomOut(): void {
    this.transformation.matrix = scaledInPlace(this.transformation.matrix, 0.8);
  }

  resetZoom(): void {
    this.transformation.matrix = IDENTITY_MATRIX;
  }

  fitToScreen(): void {
    this.transformation.matrix = scaleMatrix(0.85);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
