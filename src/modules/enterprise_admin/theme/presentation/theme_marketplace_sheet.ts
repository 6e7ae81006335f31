import type { CSSObject, Theme } from '@mui/material/styles';
import {
  FOCUS_PULSE_STEPS,
  isThemeRules,
  PLAIN_BUTTON_RESET,
  PLAIN_ICON_LOOK,
  type ThemeRules,
  themeRulesAt,
} from '../../../../platform/design_system/foundation/plain_control_rules';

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
