import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { type NalvoTableColumnInfo, NalvoTableLayoutState } from './nalvo_table_layout_state';
import { type NalvoTableLayoutStore, SharedPrefsTableLayoutStore } from './nalvo_table_layout_store';

/** The id under which a table keeps the width of its row-actions column. */
export const ACTIONS_COLUMN_ID = '__actions';

/** How many body rows of a column are measured at most, and carry anchors where the table sizes by content. */
export const MEASURED_BODY_ROWS = 40;

/** What an anchor needs of a laid-out cell. */
export interface MeasurableElement {
  readonly isConnected: boolean;
  getBoundingClientRect(): { readonly width: number };
}

/**
 * A handle a table attaches to one cell, so the controller can ask later how wide that cell is laid out. A cell that
 * is not mounted (a row scrolled out of a virtual list, a hidden column) gives no width.
 */
export class NalvoMeasureAnchor {
  private element: MeasurableElement | null = null;

  constructor(readonly anchorId: string) {}

  get label(): string {
    return `hdr:${this.anchorId}`;
  }

  /** The ref callback for the cell's element. */
  readonly attach = (element: MeasurableElement | null): void => {
    this.element = element;
  };

  get width(): number | null {
    const el = this.element;
    if (el === null || !el.isConnected) return null;
    return el.getBoundingClientRect().width;
  }
}

/**
 * Owns one table's layout: reconciles it with the columns the table has now, edits it and saves it. Knows column ids
 * only; the table hands in its current columns at every render.
 */
export class NalvoTableLayoutController extends ChangeNotifier {
  /** The store every controller saves to unless a test hands in another. */
  static get defaultStore(): NalvoTableLayoutStore {
    return SharedPrefsTableLayoutStore.instance;
  }

  private current = NalvoTableLayoutState.defaultLayout;
  /** Replaced by the owning table at every render; empty until the first. */
  columns: readonly NalvoTableColumnInfo[] = [];
  private readonly anchors = new Map<string, NalvoMeasureAnchor>();

  constructor(
    readonly tableId: string,
    private readonly store: NalvoTableLayoutStore = NalvoTableLayoutController.defaultStore,
  ) {
    super();
  }

  get state(): NalvoTableLayoutState {
    return this.current;
  }

  /** Stored order restricted to current columns (duplicates kept), then the current columns not yet named. */
  get orderedIds(): string[] {
    const current = this.columns.map((c) => c.id);
    const known = new Set(current);
    const out = this.current.order.filter((id) => known.has(id));
    const placed = new Set(out);
    for (const id of current) if (!placed.has(id)) out.push(id);
    return out;
  }

  get visibleIds(): string[] {
    const ordered = this.orderedIds;
    const visible = ordered.filter((id) => !this.isHidden(id));
    return visible.length === 0 && ordered.length > 0 ? [ordered[0] as string] : visible;
  }

  isHidden(id: string): boolean {
    return this.current.hidden.has(id) && this.isHideable(id);
  }

  private isHideable(id: string): boolean {
    return this.columns.find((c) => c.id === id)?.hideable ?? true;
  }

  widthOf(id: string): number | null {
    return this.current.widths.get(id) ?? null;
  }

  get hasCustomWidths(): boolean {
    return this.current.widths.size > 0;
  }

  get isCustomized(): boolean {
    return !this.current.isDefault;
  }

  /** Widths in memory only: a resize writes once, when the drag ends. */
  setWidths(widths: Iterable<readonly [string, number]> | Readonly<Record<string, number>>): void {
    const entries = Symbol.iterator in widths ? [...(widths as Iterable<readonly [string, number]>)] : Object.entries(widths);
    const next = new Map(this.current.widths);
    for (const [id, width] of entries) next.set(id, width);
    this.current = this.current.copyWith({ widths: next });
    this.notifyListeners();
  }

  /** Drops the dragged column just before the target; a target no current column has changes nothing. */
  moveBefore(draggedId: string, targetId: string): void {
    if (draggedId === targetId) return;
    const ids = this.orderedIds;
    const from = ids.indexOf(draggedId);
    if (from >= 0) ids.splice(from, 1);
    const target = ids.indexOf(targetId);
    if (target < 0) return;
    ids.splice(target, 0, draggedId);
    this.commit(this.current.copyWith({ order: ids }));
  }

  /** `toIndex` is the column's final position, clamped to the list. */
  reorder(fromIndex: number, toIndex: number): void {
    const ids = this.orderedIds;
    if (!Number.isInteger(fromIndex) || fromIndex < 0 || fromIndex >= ids.length) return;
    const [moved] = ids.splice(fromIndex, 1);
    const to = Math.min(Math.max(Number.isFinite(toIndex) ? Math.trunc(toIndex) : 0, 0), ids.length);
    ids.splice(to, 0, moved as string);
    this.commit(this.current.copyWith({ order: ids }));
  }

  setHidden(id: string, hide: boolean): void {
    if (hide) {
      if (!this.isHideable(id)) return;
      if (this.visibleIds.length < 2 && !this.isHidden(id)) return;
    }
    const hidden = new Set(this.current.hidden);
    if (hide) hidden.add(id);
    else hidden.delete(id);
    this.commit(this.current.copyWith({ order: this.orderedIds, hidden }));
  }

  /** Still a customised layout: the order is written down, so reset stays available. */
  showAll(): void {
    this.commit(this.current.copyWith({ order: this.orderedIds, hidden: [] }));
  }

  async reset(): Promise<void> {
    this.current = NalvoTableLayoutState.defaultLayout;
    this.notifyListeners();
    try {
      await this.store.clear(this.tableId);
    } catch {
      // the layout on screen is already the default; the next edit writes over whatever stayed
    }
  }

  async load(): Promise<void> {
    try {
      const stored = await this.store.load(this.tableId);
      if (this.isDisposed) return;
      if (stored !== null) this.current = stored;
    } catch {
      // An unreadable entry stays as it is until the next edit writes over it; the table shows the default.
    }
    this.notifyListeners();
  }

  private commit(next: NalvoTableLayoutState): void {
    this.current = next;
    this.notifyListeners();
    this._persist();
  }

  /** Saves without waiting; a failed write leaves the layout on screen, and the next edit writes it whole again. */
  _persist(): void {
    this.store.save(this.tableId, this.current).catch(() => {});
  }

  headerKey(id: string): NalvoMeasureAnchor {
    return this.anchor(id);
  }

  cellKey(id: string, rowIndex: number): NalvoMeasureAnchor {
    return this.anchor(`${id}#${rowIndex}`);
  }

  private anchor(anchorId: string): NalvoMeasureAnchor {
    let anchor = this.anchors.get(anchorId);
    if (!anchor) {
      anchor = new NalvoMeasureAnchor(anchorId);
      this.anchors.set(anchorId, anchor);
    }
    return anchor;
  }

  measureHeader(id: string): number | null {
    return this.anchors.get(id)?.width ?? null;
  }

  /** The widest of the header and the first body rows, stopping at the first row that is not laid out. */
  measureContent(id: string): number | null {
    let widest = this.measureHeader(id) ?? 0;
    for (let row = 0; row < MEASURED_BODY_ROWS; row++) {
      const width = this.anchors.get(`${id}#${row}`)?.width ?? null;
      if (width === null) break;
      widest = Math.max(widest, width);
    }
    return widest > 0 ? widest : null;
  }
}
