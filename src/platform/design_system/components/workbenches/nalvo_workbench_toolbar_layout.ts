import { measureTextWidth } from '../../foundation/text_measure';
import { copyNalvoButtonProps, type NalvoButtonProps } from '../buttons/nalvo_button';
import { selectorEstimatedWidth } from './nalvo_view_mode_selector';

export type NalvoToolbarLayoutKind = 'desktop' | 'tablet' | 'phone';

/** The font a label is laid out in, for measuring it on one line. */
export interface NalvoLabelFont {
  readonly role: 'labelMedium' | 'labelLarge';
  readonly size: number;
  readonly weight: number;
  readonly direction: 'ltr' | 'rtl';
  readonly textScale: number;
}

/** The width of `text` on one line in `font`; the toolbar's only contact with text layout. */
export type NalvoTextMeasurer = (text: string, font: NalvoLabelFont) => number;

/** One action as the estimates see it: a `NalvoButton` by its props, anything else as a square of the control height. */
export type ToolbarActionSpec = { readonly kind: 'button'; readonly props: NalvoButtonProps } | { readonly kind: 'other' };

export interface ToolbarMetrics {
  readonly spacing: { readonly xs: number; readonly sm: number; readonly md: number };
  readonly controlHeight: number;
  readonly direction: 'ltr' | 'rtl';
  readonly textScale: number;
  readonly measure: NalvoTextMeasurer;
}

export const TABLET_MIN_SEARCH_WIDTH = 200;

export function toolbarLayoutFor(width: number, desktopBreakpoint: number, mobileBreakpoint: number): NalvoToolbarLayoutKind {
  if (width >= desktopBreakpoint) return 'desktop';
  if (width >= mobileBreakpoint) return 'tablet';
  return 'phone';
}

export interface DesktopMetrics {
  readonly searchMaxWidth: number;
  readonly searchMinWidth: number;
  readonly outerGap: number;
  readonly innerGap: number;
}

export function desktopMetrics(width: number, spacing: ToolbarMetrics['spacing']): DesktopMetrics {
  const wide = width >= 1600;
  return {
    searchMaxWidth: wide ? 600 : width >= 1280 ? 300 : 200,
    searchMinWidth: 140,
    outerGap: wide ? spacing.md : spacing.xs,
    innerGap: wide ? spacing.sm : spacing.xs,
  };
}

function labelFont(compact: boolean, m: ToolbarMetrics): NalvoLabelFont {
  return compact
    ? { role: 'labelMedium', size: 12, weight: 600, direction: m.direction, textScale: m.textScale }
    : { role: 'labelLarge', size: 14, weight: 600, direction: m.direction, textScale: m.textScale };
}

/** The width a button needs to show its icon and label, from its props alone. */
export function buttonNeededWidth(props: NalvoButtonProps, m: ToolbarMetrics): number {
  const compact = props.compact === true;
  const icon = props.icon ? (compact ? 16 + m.spacing.xs : 18 + m.spacing.sm) : 0;
  return 2 * m.spacing.md + icon + m.measure(props.label, labelFont(compact, m));
}

/** The actions' estimated width with the selector's, as the tablet layout reserves it. */
export function estimateActionsWidth(actions: readonly ToolbarActionSpec[], modeCount: number, m: ToolbarMetrics): number {
  let total = 0;
  for (const action of actions) total += action.kind === 'button' ? buttonNeededWidth(action.props, m) : m.controlHeight;
  const n = actions.length;
  if (n >= 2) total += m.spacing.sm * (n - 1);
  if (n >= 1) total += m.spacing.sm;
  return total + selectorEstimatedWidth(modeCount);
}

/** Whether the tablet's actions join the search line: at least 200 must stay for the search box. */
export function tabletActionsInline(width: number, actionsWidth: number, spacingSm: number): boolean {
  const gap = actionsWidth > 0 ? spacingSm : 0;
  return width - (actionsWidth + gap) >= TABLET_MIN_SEARCH_WIDTH;
}

export interface PhoneActionsPlan {
  /** Index of the primary action in `actions`, or -1. */
  readonly primaryIndex: number;
  /** The primary button's props as shown (its icon-only copy when it collapsed); null without a primary action. */
  readonly primary: NalvoButtonProps | null;
  readonly collapsed: boolean;
  /** The primary is shown as an icon alone (collapsed, or icon-only from the start). */
  readonly iconOnly: boolean;
}

export function phoneActionsPlan(
  actions: readonly ToolbarActionSpec[],
  width: number,
  modeCount: number,
  m: ToolbarMetrics,
): PhoneActionsPlan {
  let primaryIndex = actions.findIndex((a) => a.kind === 'button' && (a.props.variant ?? 'primary') === 'primary');
  if (primaryIndex < 0 && actions[0]?.kind === 'button') primaryIndex = 0;
  const chosen = actions[primaryIndex];
  if (chosen?.kind !== 'button') return { primaryIndex: -1, primary: null, collapsed: false, iconOnly: false };
  const props = chosen.props;
  const startsIconOnly = props.iconOnly === true && !!props.icon;
  if (!props.icon || startsIconOnly) return { primaryIndex, primary: props, collapsed: false, iconOnly: startsIconOnly };
  const others = actions.length - 1;
  const available = width - (others * (m.controlHeight + m.spacing.xs) + selectorEstimatedWidth(modeCount) + m.spacing.xs);
  if (buttonNeededWidth(props, m) <= available) return { primaryIndex, primary: props, collapsed: false, iconOnly: false };
  return {
    primaryIndex,
    primary: copyNalvoButtonProps(props, { iconOnly: true, tooltip: props.tooltip || props.label }),
    collapsed: true,
    iconOnly: true,
  };
}

/** Above this text scale the phone's filter button keeps only its icon (and the count pill). */
export const FILTER_LABEL_MAX_TEXT_SCALE = 1.3;

/**
 * The platform's text layout: a canvas measures the label in the page's font. Without a canvas (a test's DOM) the
 * width is guessed from the character count, which is what a fixed measurer in a test replaces.
 */
export const canvasTextMeasurer: NalvoTextMeasurer = (text, font) => {
  const size = font.size * font.textScale;
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  return measureTextWidth(text, `${font.weight} ${size}px ${family || 'sans-serif'}`, font.direction) ?? text.length * size * 0.6;
};
