import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NALVO_BUTTON_VARIANTS, resolveNalvoButtonStyle } from '../../../design_system/components/buttons/nalvo_button_style';
import { elevationShadow } from '../../../design_system/foundation/elevation';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { PLAIN_BUTTON_RESET, plainPressLight } from '../../../design_system/foundation/plain_control_rules';
import type { WorkItemModel } from '../models/work_item_model';
import { MY_WORK_ICON_RULES, MyWorkIcon, type MyWorkIconName } from './my_work_icons';
import { type MyWorkItemHandlers, type MyWorkTranslate, myWorkItemActionsOf } from './my_work_item_presentation';

const ICONS: Record<string, MyWorkIconName> = {
  CLAIM: 'PanToolAltOutlined',
  COMPLETE: 'CheckCircleOutlineOutlined',
  RELEASE: 'UndoOutlined',
  OPEN_SOURCE: 'Launch',
  WATCH: 'VisibilityOutlined',
  UNWATCH: 'VisibilityOffOutlined',
  VIEW_DETAILS: 'OpenInNew',
};

const BTN = 'nalvo-mw-act';

/** A theme's rules without their nested selectors, which name the toolkit's state classes. */
const flatRules = (rules: CSSObject): CSSObject =>
  Object.fromEntries(Object.entries(rules).filter(([, value]) => value === null || typeof value !== 'object')) as CSSObject;

/**
 * The item actions' look, the kit's compact button as the toolkit draws it under the same theme, written once per theme
 * as classes: a list scrolled through thousands of items mounts a few rows of buttons a frame, and the toolkit's button
 * (its base, its ripple and its style object) was most of each frame's work. The ripple is a light drawn here: a press
 * lights the whole button and fades when let go; keyboard focus lights it steadily.
 */
export function myWorkActionSheetOf(theme: KitTheme, mui: Theme): Record<string, CSSObject> {
  const { palette, transitions, shadows, typography } = mui;
  const hover = alpha(palette.primary.main, palette.action.hoverOpacity);
  // The theme's own button rules: the toolkit's button applies them under the kit's, so they set what the kit leaves
  // open (a fill's shadow in every state, the disabled fill and border).
  const overrides = mui.components?.MuiButton?.styleOverrides as Record<string, Record<string, unknown>> | undefined;
  const contained = overrides?.contained ?? {};
  const containedDisabled = (contained['&.Mui-disabled'] ?? {}) as CSSObject;
  const outlinedDisabled = (overrides?.outlined?.['&.Mui-disabled'] ?? {}) as CSSObject;
  const themeShadow = (level: number) => (typeof contained.boxShadow === 'string' ? contained.boxShadow : shadows[level]);
  const light = plainPressLight(mui);
  const sheet: Record<string, CSSObject> = {
    ...(MY_WORK_ICON_RULES as Record<string, CSSObject>),
    [`.${BTN}`]: {
      ...(typography.button as CSSObject),
      ...flatRules((overrides?.root ?? {}) as CSSObject),
      ...PLAIN_BUTTON_RESET,
      textTransform: 'none',
      minWidth: 0,
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
      ...light,
    },
    [`.${BTN}-icon`]: { display: 'flex', flexShrink: 0 },
    [`.${BTN}-icon > svg`]: { display: 'block', color: 'inherit' },
    [`.${BTN}-label`]: {
      minWidth: 0,
      flex: '0 1 auto',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      textTransform: 'none',
    },
  };
  for (const variant of NALVO_BUTTON_VARIANTS) {
    const style = resolveNalvoButtonStyle(theme, variant, { compact: true, insideFixedScope: false });
    const content = argbToCss(style.content);
    const background = style.background === null ? 'transparent' : argbToCss(style.background);
    const shadow = style.elevation === null ? undefined : elevationShadow(style.elevation, theme.colors.shadow);
    const filled = style.kind === 'filled';
    const at = `.${BTN}.${BTN}-${variant}`;
    // A fill the kit gives no elevation of its own takes the theme's, which is the same in every state; the kit's own
    // holds at rest and on hover, and a press or keyboard focus shows the theme's.
    const rise = (level: number) => (filled && style.elevation !== 0 ? (shadow ?? themeShadow(level)) : 'none');
    const raised = (level: number) => (filled && style.elevation !== 0 ? themeShadow(level) : 'none');
    sheet[at] = {
      minHeight: `${style.minHeight}px`,
      paddingInline: `${style.paddingInline}px`,
      paddingBlock: `${style.paddingBlock}px`,
      borderRadius: `${style.radius}px`,
      color: content,
      backgroundColor: background,
      border: style.border === null ? 0 : `1px solid ${argbToCss(style.border)}`,
      boxShadow: rise(2),
      // Only a pointer that hovers gets the hover look: a touch screen would keep it on the last tapped button.
      '@media (hover: hover)': {
        '&:hover': filled ? { filter: 'brightness(0.94)', boxShadow: rise(4) } : { backgroundColor: hover },
      },
      '&:active': { boxShadow: raised(8) },
      '&:focus-visible': { boxShadow: raised(6) },
      '&:disabled': filled
        ? {
            color: palette.action.disabled,
            backgroundColor: palette.action.disabledBackground,
            boxShadow: 'none',
            ...flatRules(containedDisabled),
          }
        : style.border === null
          ? { color: content }
          : { border: `1px solid ${palette.action.disabledBackground}`, ...flatRules(outlinedDisabled), color: content },
    };
    sheet[`${at} .${BTN}-icon`] = { marginInlineEnd: `${style.gap}px` };
    sheet[`${at} .${BTN}-icon > svg`] = { fontSize: style.iconSize };
    sheet[`${at} .${BTN}-label`] = { ...(textStyle(style.labelRole, { fontWeight: 600 }) as CSSObject), color: 'inherit' };
  }
  return sheet;
}

/** The actions' and icons' sheet; a view that shows `MyWorkPlainItemActions` or `MyWorkIcon` mounts it once. */
export const MyWorkActionSheet = memo(function MyWorkActionSheet() {
  const theme = useKitTheme();
  const mui = useTheme();
  return useMemo(() => <GlobalStyles styles={myWorkActionSheetOf(theme, mui)} />, [theme, mui]);
});

export interface MyWorkPlainItemActionsProps {
  item: WorkItemModel;
  busy: boolean;
  t: MyWorkTranslate;
  handlers: MyWorkItemHandlers;
}

/** The item's allowed actions as plain buttons of `MyWorkActionSheet`, in one fixed order; all rest while one runs. */
export function MyWorkPlainItemActions({ item, busy, t, handlers }: MyWorkPlainItemActionsProps) {
  const theme = useKitTheme();
  const actions = myWorkItemActionsOf(item);
  if (actions.length === 0) return null;
  return (
    <div data-testid={`actions_${item.id}`} style={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
      {actions.map((action) => {
        const icon = ICONS[action.code];
        return (
          <button
            key={action.code}
            type="button"
            className={`${BTN} ${BTN}-${action.variant}${busy ? ' Mui-disabled' : ''}`}
            data-testid={`${action.keyPrefix}${item.id}`}
            data-variant={action.variant}
            data-size-mode="compact"
            disabled={busy}
            onClick={busy ? undefined : () => void handlers[action.handler](item)}
          >
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
              {icon ? (
                <span className={`${BTN}-icon`}>
                  <MyWorkIcon name={icon} />
                </span>
              ) : null}
              <span className={`${BTN}-label`}>{t(action.labelKey)}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
