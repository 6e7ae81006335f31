/*
 * Builds, from a theme alone, the style rules for My Work's cards, keyed by selector. Elements
 * refer to the rules through the class names in `MWC`, so a renamed class changes both sides
 * together. A card's surface needs two classes, the shared one and either the raised or the unseen
 * one, because background, border and shadow come only with the pair. The shared item rules are
 * included in the result, so one mounted sheet covers both. Nothing is cached here: each call
 * builds the whole object again, and a caller should keep the result for as long as the theme
 * stays.
 */
import type { CSSObject } from '@emotion/react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { resolveNalvoCardStyle } from '../../../design_system/components/cards/nalvo_card_style';
import { elevationShadow } from '../../../design_system/foundation/elevation';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { myWorkColors, myWorkItemSheetOf } from './my_work_item_parts';

/** The card's class names; their rules are written once per theme into one sheet (`myWorkCardSheetOf`). */
export const MWC = {
  cell: 'nalvo-mw-card-cell',
  surface: 'nalvo-mw-card',
  raised: 'nalvo-mw-card-raised',
  unseen: 'nalvo-mw-card-unseen',
  inset: 'nalvo-mw-card-inset',
  column: 'nalvo-mw-card-column',
  head: 'nalvo-mw-card-head',
  avatar: 'nalvo-mw-card-avatar',
  heading: 'nalvo-mw-card-heading',
  code: 'nalvo-mw-card-code',
  titleLine: 'nalvo-mw-card-title-line',
  unseenIcon: 'nalvo-mw-card-unseen-icon',
  title: 'nalvo-mw-card-title',
  kind: 'nalvo-mw-card-kind',
  body: 'nalvo-mw-card-body',
  instructions: 'nalvo-mw-card-instructions',
  instructionsLabel: 'nalvo-mw-card-instructions-label',
  instructionsText: 'nalvo-mw-card-instructions-text',
  chips: 'nalvo-mw-card-chips',
  due: 'nalvo-mw-card-due',
  track: 'nalvo-mw-card-track',
  bar: 'nalvo-mw-card-bar',
  spacer: 'nalvo-mw-card-spacer',
} as const;

/**
 * Cuts text off after the given number of lines; `clamp(2)` shows two and ends with an ellipsis.
 * The box display, the orientation and the hidden overflow are all needed for the line limit to
 * work. `anywhere` lets a long unbroken word wrap instead of running out of the card.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

/**
 * The look of My Work's cards as one sheet of classes, the same look the kit's card and boxes give them: a grid of
 * cards scrolled through thousands of items mounts a few cards a frame, and a card made of plain elements with class
 * names costs far less to build than one whose every box resolves its own style object. Icons are `MyWorkIcon`s, so
 * their size and colour are set through selectors that outrank the icon's own class.
 */
export function myWorkCardSheetOf(theme: KitTheme): Record<string, CSSObject> {
  const colors = myWorkColors(theme);
  const { xs, sm, md } = theme.spacing;
  // Turns a class name into its selector. Two calls side by side with no space between them match
  // one element that has both classes; with a space they would match a descendant.
  const at = (name: string) => `.${name}`;
  // Both looks are resolved once per sheet, so a card switches between them by class name alone.
  const raised = resolveNalvoCardStyle(theme, { variant: 'raised' });
  // An unseen item is marked by an outline in the primary colour.
  const unseen = resolveNalvoCardStyle(theme, { variant: 'outlined', borderColor: theme.scheme.primary });
  // Shared by both looks so they differ only in the resolved values. A style without a border gets
  // an explicit `none`, and the shadow colour is softened to 0.35 before the elevation is drawn.
  const surface = (style: typeof raised): CSSObject => ({
    backgroundColor: argbToCss(style.background),
    border: style.border === null ? 'none' : `1px solid ${argbToCss(style.border)}`,
    borderRadius: `${style.radius}px`,
    boxShadow: elevationShadow(style.elevation, withOpacity(style.shadow, 0.35)),
  });
  // The item rules are spread first, so a card rule under the same selector replaces them. Full
  // heights run from the cell through the inset to the column, and the inset's border-box keeps
  // its padding inside that height. The body takes the space left over; its `minHeight: 0` lets it
  // shrink below its content and scroll, where otherwise it would push what follows out of the
  // card.
  return {
    ...myWorkItemSheetOf(theme),
    [at(MWC.cell)]: { display: 'grid', height: '100%' },
    [at(MWC.surface)]: { boxSizing: 'border-box', overflow: 'hidden', transition: 'box-shadow 200ms, background-color 200ms' },
    [`${at(MWC.surface)}${at(MWC.raised)}`]: surface(raised),
    [`${at(MWC.surface)}${at(MWC.unseen)}`]: surface(unseen),
    [at(MWC.inset)]: { padding: `${md}px`, boxSizing: 'border-box', height: '100%' },
    [at(MWC.column)]: { display: 'flex', flexDirection: 'column', height: '100%', gap: `${sm}px`, minHeight: 0 },
    [at(MWC.head)]: { display: 'flex', alignItems: 'flex-start', gap: `${sm}px` },
    [at(MWC.avatar)]: {
      width: 36,
      height: 36,
      borderRadius: '50%',
      flexShrink: 0,
      display: 'grid',
      placeItems: 'center',
      backgroundColor: argbToCss(colors.primaryContainer),
      color: argbToCss(colors.onPrimaryContainer),
    },
    [`${at(MWC.avatar)} > svg`]: { fontSize: 20, color: 'inherit' },
    [at(MWC.heading)]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${xs}px` },
    [at(MWC.code)]: {
      alignSelf: 'flex-start',
      ...textStyle('labelSmall', { fontWeight: 700 }),
      paddingInline: `${xs}px`,
      borderRadius: `${theme.radius.sm}px`,
      color: argbToCss(colors.onPrimaryContainer),
      backgroundColor: argbToCss(withOpacity(colors.primaryContainer, 0.6)),
      direction: 'ltr',
    },
    [at(MWC.titleLine)]: { display: 'flex', alignItems: 'flex-start', gap: `${xs}px` },
    [`${at(MWC.titleLine)} > svg${at(MWC.unseenIcon)}`]: { fontSize: 18, color: argbToCss(colors.primary) },
    [at(MWC.title)]: { ...textStyle('titleSmall', { fontWeight: 700 }), ...clamp(2) },
    [at(MWC.kind)]: { flexShrink: 1, minWidth: 0, maxWidth: '40%' },
    [at(MWC.body)]: {
      flex: 1,
      minHeight: 0,
      overflowY: 'auto',
      overscrollBehavior: 'none',
      display: 'flex',
      flexDirection: 'column',
      gap: `${sm}px`,
    },
    [at(MWC.instructions)]: {
      padding: `${sm}px`,
      borderRadius: `${theme.radius.sm}px`,
      backgroundColor: argbToCss(colors.canvas),
      border: `1px solid ${argbToCss(withOpacity(colors.border, 0.6))}`,
    },
    [at(MWC.instructionsLabel)]: { ...textStyle('labelSmall', { fontWeight: 700 }), color: argbToCss(colors.textSecondary) },
    [at(MWC.instructionsText)]: { ...textStyle('bodySmall'), color: argbToCss(colors.textPrimary), ...clamp(2) },
    [at(MWC.chips)]: { display: 'flex', flexWrap: 'wrap', gap: `${xs}px` },
    [at(MWC.due)]: { display: 'inline-flex', minWidth: 0, maxWidth: '100%' },
    [at(MWC.track)]: {
      height: 4,
      borderRadius: `${theme.radius.circular}px`,
      overflow: 'hidden',
      backgroundColor: argbToCss(theme.colors.border),
    },
    [at(MWC.bar)]: { height: '100%', backgroundColor: argbToCss(theme.scheme.primary) },
    [at(MWC.spacer)]: { flex: 1 },
  };
}
