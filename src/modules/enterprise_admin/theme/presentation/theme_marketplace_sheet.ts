import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { plainCardFrameRules, resolveNalvoCardStyle } from '../../../../platform/design_system/components/cards/nalvo_card_style';
import { type KitTheme, textLineHeight, textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import {
  FOCUS_PULSE_STEPS,
  isThemeRules,
  PLAIN_BUTTON_RESET,
  PLAIN_ICON_LOOK,
  plainPressLight,
  type ThemeRules,
  themeRulesAt,
} from '../../../../platform/design_system/foundation/plain_control_rules';
import { plainCssOnce } from '../../../../platform/design_system/foundation/plain_global_sheet';
import { PLAIN_ICON_BUTTON, plainIconButtonSheetOf } from '../../../../platform/design_system/foundation/plain_icon_button_sheet';

/**
 * The classes of the marketplace's tab bar, drawn as the toolkit's scrollable tabs draw under the same theme (the
 * theme's own tab rules included) but as plain elements: the toolkit's tabs measured themselves in the commit that
 * mounted them, so the first list's draw ran its style and layout inside its own script.
 */
export const MKT = {
  tabs: 'mkt-tabs',
  scroller: 'mkt-tabs-scroller',
  list: 'mkt-tabs-list',
  tab: 'mkt-tab',
  indicator: 'mkt-tab-indicator',
  scroll: 'mkt-tabs-scroll',
  scrollIcon: 'mkt-tabs-scroll-icon',
} as const;

/** The theme's tab rules name the toolkit's state classes; here the states are the element's own attributes. */
function ownStates(rules: ThemeRules): ThemeRules {
  const out: ThemeRules = {};
  for (const [key, value] of Object.entries(rules)) {
    const selector = key
      .replaceAll('.Mui-selected', '[aria-selected="true"]')
      .replaceAll('.Mui-focusVisible', ':focus-visible')
      .replaceAll('.Mui-disabled', ':disabled');
    out[selector] = isThemeRules(value) ? ownStates(value) : value;
  }
  return out;
}

/** Later rule sets win, nested selectors merged key by key, as the toolkit's own style layers do. */
function merged(...layers: ThemeRules[]): ThemeRules {
  const out: ThemeRules = {};
  for (const layer of layers)
    for (const [key, value] of Object.entries(layer)) {
      const before = out[key];
      out[key] = isThemeRules(value) && isThemeRules(before) ? merged(before, value) : value;
    }
  return out;
}

/**
 * The toolkit's ripples on a tab, as lights drawn by the sheet: a press lights the whole tab and fades when let go;
 * keyboard focus pulses a centred circle as wide as the toolkit's focus ripple on a tab of these widths (its
 * diameter the root mean square of two widths and a height, some 86% of the width). None where the theme turns
 * ripples off.
 */
function tabLights(theme: Theme): CSSObject {
  if (theme.components?.MuiButtonBase?.defaultProps?.disableRipple === true) return {};
  const { transitions } = theme;
  const tab = `.${MKT.tab}`;
  return {
    [`${tab}::after, ${tab}::before`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      opacity: 0,
    },
    [`${tab}::after`]: {
      backgroundColor: 'currentColor',
      transition: `opacity ${transitions.duration.complex * 1.5}ms ${transitions.easing.easeInOut}`,
    },
    [`${tab}:active::after`]: { opacity: 0.3, transitionDuration: `${transitions.duration.shortest}ms` },
    [`${tab}::before`]: { backgroundImage: 'radial-gradient(circle farthest-side, currentColor 86%, transparent 86%)' },
    [`${tab}:focus-visible::before`]: {
      opacity: 0.3,
      animation: `mkt-tab-pulse 2500ms ${transitions.easing.easeInOut} 200ms infinite`,
    },
    '@keyframes mkt-tab-pulse': FOCUS_PULSE_STEPS,
  };
}

/** The marketplace's sheet under one theme: written once per theme, as one style element. */
export function marketplaceSheetOf(theme: Theme): CSSObject {
  const { palette, typography, breakpoints } = theme;
  const tabOverrides = theme.components?.MuiTab?.styleOverrides;
  const indicatorOverrides = themeRulesAt(theme.components?.MuiTabs?.styleOverrides, 'indicator');
  const hidden = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;
  return {
    [`.${MKT.tabs}`]: { overflow: 'hidden', minHeight: 48, display: 'flex' },
    [`.${MKT.scroller}`]: {
      position: 'relative',
      display: 'inline-block',
      flex: '1 1 auto',
      whiteSpace: 'nowrap',
      overflowX: 'auto',
      overflowY: 'hidden',
      ...hidden,
    },
    [`.${MKT.list}`]: { display: 'flex' },
    [`.${MKT.tab}`]: merged(
      {
        ...PLAIN_BUTTON_RESET,
        backgroundColor: 'transparent',
        border: 0,
        borderRadius: 0,
        ...(typography.button as CSSObject),
        maxWidth: 360,
        minWidth: 90,
        minHeight: 48,
        flexShrink: 0,
        flexDirection: 'row',
        padding: '12px 16px',
        whiteSpace: 'normal',
        textAlign: 'center',
        lineHeight: 1.25,
        textTransform: 'none',
        color: palette.text.secondary,
        '&[aria-selected="true"]': { color: palette.primary.main },
        '&:disabled': { pointerEvents: 'none', cursor: 'default', color: palette.text.disabled },
        '@media print': { colorAdjust: 'exact' },
      },
      ownStates(themeRulesAt(tabOverrides, 'root')),
    ) as CSSObject,
    ...tabLights(theme),
    // The selected tab's bar. Left unclipped by the tab (the toolkit's tab clips its ripple, which the press light
    // here does not need), so a change of tab can slide it over from the tab it leaves.
    [`.${MKT.indicator}`]: {
      position: 'absolute',
      height: 2,
      bottom: 0,
      insetInline: 0,
      pointerEvents: 'none',
      backgroundColor: palette.primary.main,
      ...indicatorOverrides,
    },
    [`.${MKT.scroll}`]: {
      ...PLAIN_BUTTON_RESET,
      width: 40,
      flexShrink: 0,
      opacity: 0.8,
      color: 'inherit',
      '&[aria-disabled="true"]': { opacity: 0, pointerEvents: 'none', cursor: 'default' },
      [breakpoints.down('sm')]: { display: 'none' },
    },
    [`.${MKT.scrollIcon}`]: { ...PLAIN_ICON_LOOK, fontSize: typography.pxToRem(20) },
  };
}

/**
 * The classes of a marketplace tile's plain elements, drawn as the kit's card, boxes, divider, icons and icon buttons
 * drew under the same theme: each tile is drawn in a task of its own as it comes near, and the toolkit's parts (some
 * thirty a tile, each resolving its style object through the style engine as it mounted) took most of that task.
 */
export const MKT_TILE = {
  card: 'mkt-card',
  inner: 'mkt-card-in',
  column: 'mkt-col',
  top: 'mkt-top',
  wide: 'mkt-wide',
  texts: 'mkt-texts',
  end: 'mkt-end',
  bottom: 'mkt-bottom',
  fill: 'mkt-fill',
  title: 'mkt-title',
  name: 'mkt-name',
  badge: 'mkt-badge',
  badgeOf: (kind: 'official' | 'enterprise' | 'community') => `mkt-badge-${kind}`,
  description: 'mkt-desc',
  figures: 'mkt-figures',
  installs: 'mkt-installs',
  figureIcon: 'mkt-figure-icon',
  rule: 'mkt-rule',
  icons: 'mkt-icons',
  iconsScroll: 'mkt-icons-scroll',
  iconsRoom: 'mkt-icons-room',
  iconsRoomCompact: 'mkt-icons-room-compact',
  iconButton: 'mkt-icon-btn',
  icon: 'mkt-icon',
  buttonIcon: 'mkt-btn-icon',
  list: 'mkt-list',
  listScroll: 'mkt-list-scroll',
  slot: 'mkt-slot',
  slotSkippable: 'mkt-slot-skip',
  button: 'mkt-btn',
  buttonContained: 'mkt-btn-contained',
  buttonOutlined: 'mkt-btn-outlined',
  buttonPrimary: 'mkt-btn-primary',
  buttonStart: 'mkt-btn-start',
} as const;

/** The theme's button rules name the toolkit's state and colour classes; here they are the element's own. */
function buttonStates(rules: ThemeRules): ThemeRules {
  const out: ThemeRules = {};
  for (const [key, value] of Object.entries(rules)) {
    const selector = key
      .replaceAll('.Mui-focusVisible', ':focus-visible')
      .replaceAll('.Mui-disabled', ':disabled')
      .replaceAll('.MuiButton-colorPrimary', `.${MKT_TILE.buttonPrimary}`);
    out[selector] = isThemeRules(value) ? buttonStates(value) : value;
  }
  return out;
}

/**
 * The install and clone buttons, drawn as the toolkit's small contained and outlined buttons in the primary colour
 * draw under the same theme (the theme's own button rules included), as plain elements: the first tile to mount the
 * toolkit's button inserted its styles, and every rule inserted had the whole page matched again. The ripple is the
 * sheet's press light (a press lights the button and fades when let go, keyboard focus lights it steadily).
 */
function mainButtonRules(mui: Theme): CSSObject {
  const { palette, transitions, shadows, typography } = mui;
  const overrides = mui.components?.MuiButton?.styleOverrides;
  const hoverOpacity = palette.action.hoverOpacity;
  const t = MKT_TILE;
  const light = plainPressLight(mui);
  const root = merged(
    {
      ...PLAIN_BUTTON_RESET,
      backgroundColor: 'transparent',
      color: 'inherit',
      ...(typography.button as ThemeRules),
      minWidth: 64,
      border: 0,
      borderRadius: mui.shape.borderRadius,
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      fontSize: typography.pxToRem(13),
      '&:hover': { textDecoration: 'none' },
      '&:disabled': { pointerEvents: 'none', cursor: 'default', color: palette.action.disabled },
      '@media print': { colorAdjust: 'exact' },
      [`&.${t.buttonPrimary}`]: {
        '--variant-outlinedColor': palette.primary.main,
        '--variant-outlinedBorder': alpha(palette.primary.main, 0.5),
        '--variant-containedColor': palette.primary.contrastText,
        '--variant-containedBg': palette.primary.main,
        '@media (hover: hover)': {
          '&:hover': {
            '--variant-containedBg': palette.primary.dark,
            '--variant-outlinedBorder': palette.primary.main,
            '--variant-outlinedBg': alpha(palette.primary.main, hoverOpacity),
          },
        },
      },
    },
    buttonStates(themeRulesAt(overrides, 'root')),
  );
  const contained = merged(
    root,
    {
      padding: '4px 10px',
      color: 'var(--variant-containedColor)',
      backgroundColor: 'var(--variant-containedBg)',
      boxShadow: shadows[2],
      '&:hover': { boxShadow: shadows[4], '@media (hover: none)': { boxShadow: shadows[2] } },
      '&:active': { boxShadow: shadows[8] },
      '&:focus-visible': { boxShadow: shadows[6] },
      '&:disabled': { color: palette.action.disabled, boxShadow: shadows[0], backgroundColor: palette.action.disabledBackground },
    },
    buttonStates(themeRulesAt(overrides, 'contained')),
    buttonStates(themeRulesAt(overrides, 'sizeSmall')),
    { textTransform: 'none', flexShrink: 0 },
  );
  const outlined = merged(
    root,
    {
      padding: '3px 9px',
      border: '1px solid currentColor',
      borderColor: 'var(--variant-outlinedBorder, currentColor)',
      backgroundColor: 'var(--variant-outlinedBg)',
      color: 'var(--variant-outlinedColor)',
      '&:disabled': { border: `1px solid ${palette.action.disabledBackground}` },
    },
    buttonStates(themeRulesAt(overrides, 'outlined')),
    buttonStates(themeRulesAt(overrides, 'sizeSmall')),
    { textTransform: 'none', flexShrink: 0 },
  );
  return {
    [`.${t.button}.${t.buttonContained}`]: contained as CSSObject,
    [`.${t.button}.${t.buttonOutlined}`]: outlined as CSSObject,
    [`.${t.button}`]: light,
    // As the icon buttons' lights: a box only while it can show, and kept while the pointer is over it, so it fades.
    ...(Object.keys(light).length === 0
      ? {}
      : {
          [`.${t.button}::after`]: { content: 'none' },
          [`.${t.button}:is(:hover, :active, :focus-visible)::after`]: { content: '""' },
        }),
    [`.${t.buttonStart}`]: { display: 'inherit', marginInlineEnd: 8, marginInlineStart: -2 },
  };
}

function tileSheet(kit: KitTheme, mui: Theme): CSSObject {
  const { scheme, colors, spacing } = kit;
  const frame = resolveNalvoCardStyle(kit, { variant: 'raised', elevation: 0, borderColor: colors.border });
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  const badge = (color: ArgbColor) => ({ color: argbToCss(color), backgroundColor: argbToCss(withOpacity(color, 0.12)) });
  const flexColumn = { display: 'flex', flexDirection: 'column' } as const;
  const dividerOverrides = themeRulesAt(mui.components?.MuiDivider?.styleOverrides, 'root');
  const svgOverrides = themeRulesAt(mui.components?.MuiSvgIcon?.styleOverrides, 'root');
  const icon = { ...PLAIN_ICON_LOOK, ...flatRules(svgOverrides) };
  const t = MKT_TILE;
  return {
    // The page's own surface under the list, opaque: a scroller without an opaque background of its own is not
    // scrolled by the compositor at this pixel ratio, and each scrolled frame painted every drawn tile again.
    [`.${t.list}`]: { display: 'flex', flexDirection: 'column', gap: '8px', backgroundColor: argbToCss(scheme.surface) },
    [`.${t.listScroll}`]: { flex: 1, minHeight: 0, overflowY: 'auto' },
    // Each drawn slot its own painted layer: a frame that draws one more tile, or moves the cull rect of a scrolled
    // list, replays every other tile's recorded paint as one piece instead of walking its boxes, and a tile laid out
    // again lays out nothing outside it. Only once drawn: hundreds of empty layers cost the list's first frame more
    // than they save. Nothing in a tile reaches past its frame (the lights are inside the buttons).
    [`.${t.slot}`]: { contain: 'layout paint' },
    // A drawn tile out of view is left out of style, layout, paint and hit testing, and keeps its last size.
    [`.${t.slotSkippable}`]: { contentVisibility: 'auto', containIntrinsicSize: 'auto var(--mkt-slot-height)' },
    [`.${t.card}`]: plainCardFrameRules(frame),
    [`.${t.inner}`]: { padding: `${spacing.sm}px`, boxSizing: 'border-box', height: '100%' },
    [`.${t.column}`]: { ...flexColumn, gap: '8px' },
    [`.${t.top}`]: { display: 'flex', gap: '12px', alignItems: 'flex-start' },
    [`.${t.wide}`]: { display: 'flex', gap: '16px', alignItems: 'center' },
    [`.${t.texts}`]: { flex: 1, minWidth: 0, ...flexColumn, gap: '4px' },
    [`.${t.end}`]: { ...flexColumn, alignItems: 'flex-end', gap: '4px' },
    [`.${t.bottom}`]: { display: 'flex', alignItems: 'center', gap: '8px' },
    [`.${t.fill}`]: { flex: 1 },
    [`.${t.title}`]: { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, flexWrap: 'wrap' },
    [`.${t.name}`]: {
      ...textStyle('titleMedium', { fontWeight: 700 }),
      color: argbToCss(scheme.onSurface),
      flex: 1,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    [`.${t.badge}`]: {
      ...textStyle('labelSmall'),
      borderRadius: '8px',
      paddingInline: '6px',
      paddingBlock: '1px',
      flexShrink: 0,
      whiteSpace: 'nowrap',
    },
    [`.${t.badgeOf('official')}`]: badge(scheme.primary),
    [`.${t.badgeOf('enterprise')}`]: badge(scheme.tertiary ?? scheme.secondary),
    [`.${t.badgeOf('community')}`]: badge(scheme.secondary),
    [`.${t.description}`]: {
      ...textStyle('bodySmall'),
      color: muted,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    [`.${t.figures}`]: { display: 'flex', alignItems: 'center', gap: '12px', ...textStyle('labelMedium'), color: muted },
    [`.${t.installs}`]: { display: 'inline-flex', alignItems: 'center', gap: '2px' },
    [`.${t.figureIcon}`]: { ...icon, fontSize: 16 },
    [`.${t.rule}`]: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: mui.palette.divider,
      borderBottomWidth: 'thin',
      ...flatRules(dividerOverrides),
    },
    [`.${t.icons}`]: { display: 'flex', flexShrink: 0 },
    [`.${t.iconsScroll}`]: { overflowX: 'auto' },
    // The icon buttons' room until they are drawn; in the narrow layout, the divider's and its gap's too.
    [`.${t.iconsRoom}`]: { flexShrink: 0, width: ICON_ACTION_COUNT * SMALL_ICON_BUTTON, height: SMALL_ICON_BUTTON },
    [`.${t.iconsRoomCompact}`]: { flexShrink: 0, height: 1 + 8 + SMALL_ICON_BUTTON },
    [`.${PLAIN_ICON_BUTTON}.${t.iconButton}`]: { padding: 5, fontSize: mui.typography.pxToRem(18) },
    [`.${t.icon}`]: { ...icon, fontSize: mui.typography.pxToRem(20) },
    [`.${t.buttonIcon}`]: { ...icon, fontSize: 18 },
    ...mainButtonRules(mui),
    ...plainIconButtonSheetOf(mui),
    // The lights as boxes only while they can show: a list of sixty tiles held six hundred empty ones, and each
    // scrolled frame painted and hit-tested them all. The press light stays while the pointer is over the button, so
    // it still fades when let go.
    [`.${PLAIN_ICON_BUTTON}.${t.iconButton}::before, .${PLAIN_ICON_BUTTON}.${t.iconButton}::after`]: { content: 'none' },
    [`.${PLAIN_ICON_BUTTON}.${t.iconButton}:focus-visible::before, .${PLAIN_ICON_BUTTON}.${t.iconButton}:is(:hover, :active)::after`]: {
      content: '""',
    },
  };
}

/** The theme's own rules without their nested selectors, which name the toolkit's state classes. */
function flatRules(rules: ThemeRules): CSSObject {
  return Object.fromEntries(Object.entries(rules).filter(([, value]) => value === null || typeof value !== 'object')) as CSSObject;
}

/** The tiles' sheet as CSS text, written once per pair of themes. */
export const marketplaceTileSheetText = plainCssOnce(tileSheet);

/** The toolkit's small button without the theme's own height: 13-pixel text at 1.75, 4 pixels above and below. */
const SMALL_BUTTON_HEIGHT = 31;
/** The toolkit's small icon button: 5 pixels round a 20-pixel icon. */
const SMALL_ICON_BUTTON = 30;
/** Apply, preview, export, assign and archive. */
const ICON_ACTION_COUNT = 5;

/**
 * A drawn tile's height with a name on one line and a description of at most two, as the sheet lays it out: the
 * height of its slot until it is drawn. A slot lower than its tile moved every slot after it as each tile came in, and
 * had the browser lay the list out again.
 */
export function marketplaceTileHeight(kit: KitTheme, mui: Theme, compact: boolean): number {
  const themed = Number.parseFloat(String(themeRulesAt(mui.components?.MuiButton?.styleOverrides, 'root').minHeight ?? ''));
  const button = Math.max(Number.isFinite(themed) ? themed : 0, SMALL_BUTTON_HEIGHT);
  const frame = 2 + 2 * kit.spacing.sm;
  const texts = textLineHeight('titleMedium') + 4 + 2 * textLineHeight('bodySmall');
  const figures = textLineHeight('labelMedium');
  if (compact) return frame + Math.max(60, texts) + 8 + Math.max(button, figures) + 8 + 1 + 8 + SMALL_ICON_BUTTON;
  return frame + Math.max(80, texts + 4 + figures, button + 4 + SMALL_ICON_BUTTON);
}
