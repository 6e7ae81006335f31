/*
 * Builds the stylesheet of the application cards from two themes: the kit theme gives the colours,
 * frame, radii and card padding, the toolkit theme gives the typography, spacing, transitions and
 * its own button and divider overrides. WLC holds the class names, and cardSheet keys its rules by
 * them, so a name changed there changes in the rules too. cardLook picks the colours for a card's
 * state, and cardSheet turns each of its results into a look class laid over the shared card and
 * tile rules. Many rules depend on their order or on a doubled class to win, so moving one can
 * change what is drawn.
 */
import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { resolveNalvoCardStyle } from '../../../../platform/design_system/components/cards/nalvo_card_style';
import { elevationShadow } from '../../../../platform/design_system/foundation/elevation';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { PLAIN_BUTTON_RESET, PLAIN_ICON_LOOK, plainPressLight } from '../../../../platform/design_system/foundation/plain_control_rules';
import { plainCssOnce } from '../../../../platform/design_system/foundation/plain_global_sheet';
import { plainIconButtonSheetOf } from '../../../../platform/design_system/foundation/plain_icon_button_sheet';
import { workLaunchPalette } from './work_launch_palette';

/**
 * The classes of the application cards' plain elements, drawn as the kit's card, the toolkit's texts, divider, icons and
 * buttons draw under the same theme: a key in the search shows a screenful of new cards, and the toolkit's components
 * (some forty a card, each resolving its style object as it mounted) made that frame's styling and layout run long.
 */
export const WLC = {
  card: 'wlc-card',
  // The id is one that cardLook returns, so 'enabled' gives wlc-look-enabled. cardSheet writes
  // rules for those ids alone, and another id would name a class without a rule.
  look: (id: string) => `wlc-look-${id}`,
  body: 'wlc-body',
  head: 'wlc-head',
  tile: 'wlc-tile',
  names: 'wlc-names',
  title: 'wlc-title',
  subline: 'wlc-sub',
  canonical: 'wlc-sub-canonical',
  tags: 'wlc-tags',
  tag: 'wlc-tag',
  mono: 'wlc-tag-mono',
  tagIcon: 'wlc-tag-icon',
  icon: 'wlc-icon',
  small: 'wlc-icon-small',
  danger: 'wlc-icon-danger',
  rule: 'wlc-rule',
  foot: 'wlc-foot',
  status: 'wlc-status',
  statusOn: 'wlc-status-on',
  dot: 'wlc-dot',
  toggle: 'wlc-toggle',
  assign: 'wlc-assign',
  assignIcon: 'wlc-assign-icon',
} as const;

/** The three looks of a card: assigned and enabled, assigned and switched off, not assigned. */
export function cardLook(theme: KitTheme, assigned: boolean, enabled: boolean) {
  const s = workLaunchPalette(theme);
  // The enabled flag counts only together with assigned: a card that is not assigned gets the last
  // look even when enabled is true.
  if (assigned && enabled)
    return { border: withOpacity(s.primary, 0.5), borderWidth: 1.5, tile: s.primaryContainer, icon: s.primary, id: 'enabled' };
  // Reached only with enabled false, since the case above has already taken the enabled cards.
  if (assigned)
    return { border: s.outlineVariant, borderWidth: 1.2, tile: s.surfaceContainerHighest, icon: s.onSurfaceVariant, id: 'disabled' };
  // The border width steps down with the state, 1.5 then 1.2 then 1, and this border is the same
  // outline colour as the switched-off one at 0.6 opacity.
  return {
    border: withOpacity(s.outlineVariant, 0.6),
    borderWidth: 1,
    tile: s.surfaceContainerLow,
    icon: s.onSurfaceVariant,
    id: 'unassigned',
  };
}

/**
 * The three work together: without nowrap the text would wrap instead of being cut, and without
 * hidden overflow no ellipsis is drawn. Inside the names column they also need its minWidth of 0,
 * or a long title would widen the flex row.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The theme's own rules without their nested selectors, which name the toolkit's state classes. */
const flatRules = (rules: unknown): CSSObject =>
  rules !== null && typeof rules === 'object'
    ? (Object.fromEntries(Object.entries(rules).filter(([, value]) => value === null || typeof value !== 'object')) as CSSObject)
    : {};

/** The filled button that assigns an application, as the toolkit's contained button in the inherited colour draws it. */
function assignButtonRules(kit: KitTheme, mui: Theme): CSSObject {
  const p = workLaunchPalette(kit);
  const { palette, transitions, shadows, typography, shape } = mui;
  // Each step may be absent from the theme. An override that is missing, or written as a function,
  // adds nothing, because flatRules returns an empty object for whatever is not an object.
  const overrides = mui.components?.MuiButton?.styleOverrides as Record<string, Record<string, unknown>> | undefined;
  // The empty object lets the reads below go on without a check: raised then takes the toolkit's
  // shadow for the level, and the disabled state keeps just the colours given here.
  const contained = overrides?.contained ?? {};
  // The theme gives a contained button one shadow in every state; the card's own "none" holds only at rest.
  const raised = (level: number) => (typeof contained.boxShadow === 'string' ? contained.boxShadow : shadows[level]);
  // Spread last into the button's rule, so a key it shares with the rules before it takes its
  // value.
  const light = plainPressLight(mui);
  // Later keys win. The theme's root override can change the minimum width, padding and radius set
  // before it, but not the full width, colours or resting shadow set after it. The state selectors
  // weigh the same, so a button both pressed and focused by keyboard takes the focus shadow, which
  // is written later. The theme's disabled look is stored under a state class, so its flat rules
  // are copied under :disabled, the state a plain button really has.
  return {
    [`.${WLC.assign}`]: {
      ...(typography.button as CSSObject),
      minWidth: 64,
      padding: '6px 16px',
      border: 0,
      borderRadius: shape.borderRadius,
      ...flatRules(overrides?.root),
      ...PLAIN_BUTTON_RESET,
      width: '100%',
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: transitions.duration.short }),
      backgroundColor: argbToCss(p.secondaryContainer),
      color: argbToCss(p.onSecondaryContainer),
      boxShadow: 'none',
      '&:hover': { boxShadow: raised(4) },
      '&:active': { boxShadow: raised(8) },
      '&:focus-visible': { boxShadow: raised(6) },
      '&:disabled': {
        pointerEvents: 'none',
        cursor: 'default',
        color: palette.action.disabled,
        backgroundColor: palette.action.disabledBackground,
        boxShadow: 'none',
        ...flatRules(contained['&.Mui-disabled']),
      },
      ...light,
    },
    [`.${WLC.assignIcon}`]: { display: 'inherit', alignItems: 'center', marginInlineEnd: 8, marginInlineStart: -4 },
    [`.${WLC.assignIcon}::before`]: { content: '"\\200b"', width: 0, overflow: 'hidden' },
    [`.${WLC.assignIcon} > .${WLC.icon}`]: { fontSize: 20 },
  };
}

function cardSheet(kit: KitTheme, mui: Theme): CSSObject {
  const p = workLaunchPalette(kit);
  // Gives the background, radius and shadow of the card. The border colour is not taken from it
  // but comes from the look classes below.
  const frame = resolveNalvoCardStyle(kit, { variant: 'raised' });
  // Takes multiples of the theme's unit: with the toolkit's default of 8px, 1.25 gives 10px and
  // 0.75 gives 6px.
  const spacing = (n: number) => mui.spacing(n);
  // Where one element matches several rules, the selector's weight decides first and the order
  // second. An icon in a tag is 13 even when it is also small, because both selectors hold two
  // classes and the tag's comes later. The danger icon in a disabled button outweighs the plain
  // danger rule and inherits the button's colour. The status radius is a multiple of the theme's,
  // so a radius of 4 gives 396px and fully round ends.
  const sheet: CSSObject = {
    [`.${WLC.card}`]: {
      backgroundColor: argbToCss(frame.background),
      border: '1px solid',
      boxSizing: 'border-box',
      borderRadius: `${frame.radius}px`,
      boxShadow: elevationShadow(frame.elevation, withOpacity(frame.shadow, 0.35)),
      overflow: 'hidden',
      transition: 'box-shadow 200ms, background-color 200ms',
      padding: `${kit.spacing.md}px`,
    },
    [`.${WLC.body}`]: { display: 'flex', flexDirection: 'column', gap: spacing(1.25) },
    [`.${WLC.head}`]: { display: 'flex', alignItems: 'center', gap: spacing(1.5), minWidth: 0 },
    [`.${WLC.tile}`]: {
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: `${kit.radius.md}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    [`.${WLC.names}`]: { flex: 1, minWidth: 0 },
    [`.${WLC.title}`]: { ...(mui.typography.body1 as CSSObject), margin: 0, ...ellipsis, fontWeight: 700 },
    [`.${WLC.subline}`]: {
      ...(mui.typography.body1 as CSSObject),
      margin: 0,
      ...ellipsis,
      fontSize: 13,
      color: argbToCss(p.onSurfaceVariant),
    },
    [`.${WLC.subline}.${WLC.canonical}`]: { fontSize: 12 },
    [`.${WLC.tags}`]: { display: 'flex', flexWrap: 'wrap', gap: spacing(0.75) },
    [`.${WLC.tag}`]: {
      fontSize: 11,
      paddingInline: spacing(0.75),
      paddingBlock: spacing(0.25),
      borderRadius: `${kit.radius.sm}px`,
      backgroundColor: argbToCss(p.surfaceContainer),
      color: argbToCss(p.onSurfaceVariant),
      display: 'inline-flex',
      alignItems: 'center',
      gap: spacing(0.5),
    },
    [`.${WLC.mono}`]: { fontFamily: 'monospace' },
    [`.${WLC.icon}`]: {
      ...PLAIN_ICON_LOOK,
      fontSize: mui.typography.pxToRem(24),
      transition: mui.transitions.create('fill', { duration: mui.transitions.duration.shorter }),
    },
    [`.${WLC.icon}.${WLC.small}`]: { fontSize: mui.typography.pxToRem(20) },
    [`.${WLC.tag} > .${WLC.icon}`]: { fontSize: 13 },
    [`.${WLC.icon}.${WLC.danger}`]: { color: argbToCss(p.error) },
    [`:disabled > .${WLC.icon}.${WLC.danger}`]: { color: 'inherit' },
    [`.${WLC.rule}`]: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: mui.palette.divider,
      borderBottomWidth: 'thin',
      ...flatRules(mui.components?.MuiDivider?.styleOverrides?.root),
    },
    [`.${WLC.foot}`]: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1) },
    [`.${WLC.status}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: spacing(0.75),
      paddingInline: spacing(1),
      paddingBlock: spacing(0.25),
      borderRadius: `${99 * Number(mui.shape.borderRadius)}px`,
      fontSize: 12,
      backgroundColor: argbToCss(p.surfaceContainerHighest),
      color: argbToCss(p.onSurfaceVariant),
    },
    [`.${WLC.statusOn}`]: { backgroundColor: argbToCss(p.primaryContainer), color: argbToCss(p.onPrimaryContainer) },
    [`.${WLC.dot}`]: { width: 8, height: 8, borderRadius: '50%', backgroundColor: argbToCss(p.outlineVariant) },
    [`.${WLC.statusOn} > .${WLC.dot}`]: { backgroundColor: argbToCss(p.primary) },
    [`.${WLC.toggle}`]: { display: 'inline-flex', alignItems: 'center', gap: spacing(0.5), fontSize: 13 },
    ...assignButtonRules(kit, mui),
    ...plainIconButtonSheetOf(mui),
  };
  // The pair of not assigned but enabled is left out because cardLook gives it the same look and
  // id as the last pair here.
  for (const [assigned, enabled] of [
    [true, true],
    [true, false],
    [false, false],
  ] as const) {
    const look = cardLook(kit, assigned, enabled);
    // Must come after the card's own rule: both selectors are one class, and the border shorthand
    // there resets the colour, so written earlier this colour would be lost.
    sheet[`.${WLC.look(look.id)}`] = { borderColor: argbToCss(look.border) };
    // The look's width is used on the tile, while the card's border stays at 1px. An outline takes
    // no room in the layout, so the tile keeps its 44px in every look, whether the line is 1, 1.2
    // or 1.5px wide.
    sheet[`.${WLC.look(look.id)} .${WLC.tile}`] = {
      backgroundColor: argbToCss(look.tile),
      color: argbToCss(look.icon),
      outline: `${look.borderWidth}px solid ${argbToCss(look.border)}`,
    };
  }
  return sheet;
}

/** The cards' sheet for a theme, written once. */
export const workLaunchCardSheetText = plainCssOnce(cardSheet);
