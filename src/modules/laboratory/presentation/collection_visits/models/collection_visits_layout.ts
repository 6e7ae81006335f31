import { COLLECTION_VISITS_PANELS, type CollectionVisitsPanel } from './collection_visits_enums';

export const COMPACT_BELOW = 700;
export const NARROW_BELOW = 560;
export const ONE_ROW_FROM = 1080;
export const DESKTOP_FROM = 1200;
export const WEEK_MATRIX_FROM = 700;

export interface Spacing {
  xs: number;
  sm: number;
  md: number;
  lg: number;
}

export interface ToolbarLayout {
  oneRow: boolean;
  compact: boolean;
  narrow: boolean;
  /** Side margin. */
  margin: number;
  /** Width between the margins. */
  available: number;
  /** Gap between controls, and between lines when the controls flow. */
  gap: number;
  lineGap: number;
  /** Widths of the controls; null fills what the row leaves (the one-row search field). */
  searchWidth: number | null;
  filterWidth: number;
  navigatorWidth: number;
}

/** The platform's text scale as the toolbar reads it: 1 … 2. */
export const clampTextScale = (scale: number): number => (Number.isFinite(scale) ? Math.min(2, Math.max(1, scale)) : 1);

export function toolbarLayout(width: number, textScale: number, spacing: Spacing): ToolbarLayout {
  const t = clampTextScale(textScale);
  const compact = width < COMPACT_BELOW;
  const narrow = width < NARROW_BELOW;
  const margin = compact ? spacing.sm : spacing.lg;
  const available = Math.max(0, width - 2 * margin);
  if (width >= ONE_ROW_FROM * t) {
    return {
      oneRow: true,
      compact,
      narrow,
      margin,
      available,
      gap: spacing.md,
      lineGap: spacing.xs,
      searchWidth: null,
      filterWidth: 220,
      navigatorWidth: 320,
    };
  }
  return {
    oneRow: false,
    compact,
    narrow,
    margin,
    available,
    gap: compact ? spacing.xs : spacing.md,
    lineGap: spacing.xs,
    searchWidth: narrow ? available : Math.min(available, 260),
    filterWidth: narrow ? available : Math.min(available, 220),
    navigatorWidth: Math.min(available, 320),
  };
}

export type HubCalendarLayout =
  { kind: 'phone' } | { kind: 'tablet' | 'desktop'; panels: ReadonlyArray<{ panel: CollectionVisitsPanel; share: number }> };

const DESKTOP_SHARES: Record<string, readonly number[]> = {
  'unscheduled,timeline,locations': [28, 44, 28],
  'unscheduled,timeline': [35, 65],
  'unscheduled,locations': [50, 50],
  'timeline,locations': [65, 35],
};

/**
 * The calendar body by the width the page is given: below 700 one panel under a selector; up to 1199 at most two
 * panels (with all three, the timeline and the locations); from 1200 the visible ones in their fixed order.
 */
export function hubCalendarLayout(width: number, visible: readonly CollectionVisitsPanel[]): HubCalendarLayout {
  if (width < COMPACT_BELOW) return { kind: 'phone' };
  if (width < DESKTOP_FROM) {
    if (visible.length >= 3) {
      return {
        kind: 'tablet',
        panels: [
          { panel: 'timeline', share: 55 },
          { panel: 'locations', share: 45 },
        ],
      };
    }
    return { kind: 'tablet', panels: visible.map((panel) => ({ panel, share: visible.length === 1 ? 100 : 50 })) };
  }
  const ordered = COLLECTION_VISITS_PANELS.filter((p) => visible.includes(p));
  const shares = DESKTOP_SHARES[ordered.join(',')] ?? ordered.map(() => 100);
  return { kind: 'desktop', panels: ordered.map((panel, i) => ({ panel, share: shares[i] ?? 100 })) };
}

export const weekShowsMatrix = (width: number): boolean => width >= WEEK_MATRIX_FROM;

export const CARD_TILE_MAX_WIDTH = 380;
export const CARD_TILE_HEIGHT = 232;

/** The fewest equal columns for which a tile is at most 380 wide. */
export function cardGridColumns(width: number, gap: number): number {
  let columns = 1;
  const tile = (n: number) => (width - gap * (n + 1)) / n;
  while (tile(columns) > CARD_TILE_MAX_WIDTH) columns++;
  return columns;
}

/** 232 at the standard text size, grown with the text scale (1.5 gives 348). */
export const cardTileHeight = (textScale: number): number =>
  CARD_TILE_HEIGHT * (Number.isFinite(textScale) && textScale > 0 ? textScale : 1);
