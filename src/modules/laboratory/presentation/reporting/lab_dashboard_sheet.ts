import type { CSSObject } from '@mui/material/styles';
import { type ArgbColor, argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { plainCardFrameRules, resolveNalvoCardStyle } from '../../../../platform/design_system/components/cards/nalvo_card_style';
import { NALVO_KPI_ACCENTS, nalvoKpiAccentColor } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import { type KitTheme, textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { plainCssOf } from '../../../../platform/design_system/foundation/plain_global_sheet';
import { PAIR_SIDE_BY_SIDE_WIDTH } from './lab_dashboard_card_data';

/**
 * The dashboard's card frames, KPI tiles, pairs and rows are plain elements under one sheet: the kit's card, tile and
 * boxes put every element of every card through the style engine as it mounted, and each new card's rules had the
 * page's layout read again before the next one could come.
 */
export const LD = {
  card: 'lad-card',
  cardInner: 'lad-card-in',
  head: 'lad-card-head',
  headTitle: 'lad-card-head-title',
  title: 'lad-card-title',
  titleOnly: 'lad-card-title-only',
  meta: 'lad-meta',
  metaIcon: 'lad-meta-icon',
  metaText: 'lad-meta-text',
  pair: 'lad-pair',
  pairGrid: 'lad-pair-grid',
  kpis: 'lad-kpis',
  kpiGrid: 'lad-kpi-grid',
  kpiInner: 'lad-kpi-in',
  kpiBody: 'lad-kpi-body',
  kpiBar: 'lad-kpi-bar',
  kpiContent: 'lad-kpi-content',
  kpiColumn: 'lad-kpi-column',
  kpiHead: 'lad-kpi-head',
  kpiIcon: 'lad-kpi-icon',
  kpiTrailing: 'lad-kpi-trailing',
  kpiValue: 'lad-kpi-value',
  kpiFigure: 'lad-kpi-figure',
  kpiLabel: 'lad-kpi-label',
  accent: (accent: string) => `lad-accent-${accent}`,
  badge: 'lad-badge',
  badgeTone: (tone: string) => `lad-badge-${tone}`,
  topRow: 'lad-top-row',
  topName: 'lad-top-name',
  topCount: 'lad-top-count',
  topHours: 'lad-top-hours',
} as const;

/** The KPI grid's columns, tile aspect and gap by its width, as `kpiGridShape` gives them, for the container queries. */
const KPI_SHAPES = [
  { query: '(width < 400px)', columns: 2, aspect: 1.55, gap: 'sm' },
  { query: '(400px <= width < 650px)', columns: 2, aspect: 1.65, gap: 'sm' },
  { query: '(width = 650px)', columns: 2, aspect: 1.65, gap: 'md' },
  { query: '(650px < width < 1150px)', columns: 3, aspect: 1.6, gap: 'md' },
  { query: '(width >= 1150px)', columns: 6, aspect: 1.5, gap: 'md' },
] as const;

/** The figure's font size at most, as the kit's tile draws it. */
export const KPI_FIGURE_SIZE = 26;

function dashboardSheet(theme: KitTheme): CSSObject {
  const { spacing } = theme;
  const card = resolveNalvoCardStyle(theme, { variant: 'raised' });
  const onSurface = theme.scheme.onSurface;
  // The quiet texts (the meta line, the tiles' labels, the hours) keep their hue and take the tone that reads on a card.
  const ground = badgeGroundOf(theme);
  const quiet = (color: ArgbColor) => argbToCss(badgeTextOn(color, card.background, ground));
  const variant = theme.scheme.onSurfaceVariant ?? onSurface;
  const kpiBar = 3.5;
  const kpiInset = spacing.xs + 2;
  const sheet: CSSObject = {
    [`.${LD.card}`]: plainCardFrameRules(card),
    [`.${LD.cardInner}`]: { padding: `${spacing.lg}px`, boxSizing: 'border-box', height: '100%' },
    [`.${LD.head}`]: { display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, marginBottom: `${spacing.md}px` },
    [`.${LD.headTitle}`]: { flex: 1, minWidth: 0 },
    [`.${LD.titleOnly}`]: { marginBottom: `${spacing.md}px` },
    [`.${LD.title}`]: { margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(theme.colors.textPrimary) },
    [`.${LD.meta}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: `${spacing.sm}px`,
      color: quiet(theme.colors.subtle),
      ...textStyle('labelMedium'),
    },
    [`.${LD.meta} .${LD.metaIcon}`]: { fontSize: 18 },
    [`.${LD.metaText}`]: { flex: 1, minWidth: 0 },
    // The pair's two columns from its own width: the first frame is drawn with them, nothing is measured first.
    [`.${LD.pair}`]: { containerType: 'inline-size' },
    [`.${LD.pairGrid}`]: {
      display: 'grid',
      gridTemplateColumns: 'minmax(0, 1fr)',
      gap: `${spacing.lg}px`,
      alignItems: 'start',
      [`@container (width >= ${PAIR_SIDE_BY_SIDE_WIDTH}px)`]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
    },
    [`.${LD.kpis}`]: { containerType: 'inline-size' },
    [`.${LD.kpiGrid}`]: { display: 'grid' },
    [`.${LD.kpiInner}`]: {
      paddingTop: `${kpiInset}px`,
      paddingBottom: `${kpiInset}px`,
      paddingInlineStart: `${spacing.sm}px`,
      paddingInlineEnd: `${spacing.sm}px`,
      boxSizing: 'border-box',
      height: '100%',
    },
    [`.${LD.kpiBody}`]: { position: 'relative', height: '100%' },
    [`.${LD.kpiBar}`]: {
      position: 'absolute',
      insetBlock: 0,
      insetInlineStart: 0,
      width: kpiBar,
      borderRadius: '2px',
      backgroundColor: 'var(--lad-accent)',
    },
    [`.${LD.kpiContent}`]: { paddingInlineStart: `${kpiBar + kpiInset}px`, height: '100%', boxSizing: 'border-box' },
    [`.${LD.kpiColumn}`]: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      height: '100%',
      minWidth: 0,
    },
    [`.${LD.kpiHead}`]: { display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 },
    [`.${LD.kpiIcon}`]: {
      display: 'inline-flex',
      flexShrink: 0,
      color: 'var(--lad-accent)',
      '& svg': { fontSize: 18, width: 18, height: 18 },
    },
    [`.${LD.kpiTrailing}`]: { marginInlineStart: '4px', display: 'inline-flex' },
    // The figure's line is its own container: the figure shrinks to the line's width by container units, from its
    // width measured once on a canvas, so fitting it reads no layout.
    [`.${LD.kpiValue}`]: {
      containerType: 'inline-size',
      width: '100%',
      minWidth: 0,
      overflow: 'hidden',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      marginTop: '2px',
      fontWeight: 700,
      lineHeight: 1.15,
      color: argbToCss(onSurface),
    },
    [`.${LD.kpiFigure}`]: { display: 'inline-block', fontSize: KPI_FIGURE_SIZE },
    [`.${LD.kpiLabel}`]: {
      ...textStyle('labelMedium', { fontWeight: 600 }),
      fontSize: 11.5,
      lineHeight: 1.2,
      color: quiet(variant),
      textAlign: 'center',
      marginTop: '2px',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    [`.${LD.badge}`]: {
      fontSize: 10,
      fontWeight: 700,
      borderRadius: `${theme.radius.sm}px`,
      paddingInline: '4px',
      paddingBlock: '1px',
    },
    [`.${LD.topRow}`]: {
      display: 'flex',
      alignItems: 'center',
      paddingBlock: `${spacing.sm}px`,
      gap: `${spacing.sm}px`,
    },
    [`.${LD.topName}`]: {
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...textStyle('bodyMedium'),
    },
    [`.${LD.topCount}`]: textStyle('bodyMedium', { fontWeight: 600 }),
    [`.${LD.topHours}`]: {
      minWidth: 48,
      textAlign: 'end',
      marginInlineStart: `${spacing.lg}px`,
      color: quiet(theme.colors.subtle),
      ...textStyle('labelLarge'),
    },
  };
  for (const { query, columns, aspect, gap: size } of KPI_SHAPES) {
    const gap = spacing[size];
    sheet[`@container ${query}`] = {
      [`.${LD.kpiGrid}`]: {
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
        gridAutoRows: `calc((100cqi - ${gap * (columns - 1)}px) / ${columns} / ${aspect})`,
      },
    };
  }
  for (const accent of NALVO_KPI_ACCENTS)
    sheet[`.${LD.accent(accent)}`] = { '--lad-accent': argbToCss(nalvoKpiAccentColor(theme, accent)) };
  for (const [tone, color] of [
    ['success', theme.colors.success],
    ['danger', theme.colors.danger],
  ] as const)
    sheet[`.${LD.badgeTone(tone)}`] = {
      color: argbToCss(badgeTextOn(color, withAlpha(color, 25), ground)),
      backgroundColor: argbToCss(withAlpha(color, 25)),
    };
  return sheet;
}

const texts = new WeakMap<KitTheme, string>();

/** The sheet's text for a theme, written once. */
export function labDashboardSheetText(theme: KitTheme): string {
  let text = texts.get(theme);
  if (text === undefined) {
    text = plainCssOf(dashboardSheet(theme));
    texts.set(theme, text);
  }
  return text;
}
