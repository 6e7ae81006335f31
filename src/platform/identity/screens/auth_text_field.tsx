import type { CSSObject, Theme } from '@mui/material/styles';
import { type CSSProperties, type MouseEvent, useId, useRef } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import type { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { placeholderColor } from '../../design_system/foundation/placeholder_style';
import {
  PLAIN_INPUT_RESET,
  PLAIN_OUTLINE_LEGEND,
  PLAIN_OUTLINE_RESET,
  themeRulesAt,
} from '../../design_system/foundation/plain_control_rules';
import { PLAIN_OUTLINE } from '../../design_system/foundation/plain_outline';

/**
 * The sign-in fields' rules, drawn as the kit's outlined text field draws them under the same theme (the theme's
 * own input overrides included), but as plain classes in the screen's sheet: the toolkit's input, its form control
 * and their state classes were most of the rules and much of the script the first frame waited for.
 */
export function authInputSheetOf(theme: Theme): CSSObject {
  const overrides = theme.components?.MuiOutlinedInput?.styleOverrides;
  const root = themeRulesAt(overrides, 'root');
  const input = themeRulesAt(overrides, 'input');
  const outline = themeRulesAt(root, '& .MuiOutlinedInput-notchedOutline');
  const focused = themeRulesAt(root, '&.Mui-focused .MuiOutlinedInput-notchedOutline');
  const light = theme.palette.mode === 'light';
  return {
    '.nalvo-auth-input-box': { display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
    '.nalvo-auth-input-label': textStyle('labelMedium'),
    '.nalvo-auth-input': {
      ...(theme.typography.body1 as CSSObject),
      color: theme.palette.text.primary,
      boxSizing: 'border-box',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      position: 'relative',
      borderRadius: theme.shape.borderRadius,
      ...(root.backgroundColor === undefined ? {} : { backgroundColor: root.backgroundColor as string }),
      ...(root.borderRadius === undefined ? {} : { borderRadius: root.borderRadius as string }),
      ...textStyle('bodyMedium'),
    },
    '.nalvo-auth-input > input': {
      ...PLAIN_INPUT_RESET,
      padding: '16.5px 14px',
      ...(input as CSSObject),
    },
    ...placeholderColor('.nalvo-auth-input > input', 'var(--nalvo-auth-placeholder)'),
    '.nalvo-auth-input > input:focus': { outline: 0 },
    '.nalvo-auth-input > input:-webkit-autofill': { borderRadius: 'inherit' },
    '.nalvo-auth-input > fieldset': {
      // Written by the writing direction rather than by side, so a right-to-left start has nothing here to mirror.
      ...PLAIN_OUTLINE_RESET,
      borderWidth: 1,
      borderColor: (outline.borderColor as string | undefined) ?? (light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)'),
    },
    '.nalvo-auth-input:hover > fieldset': { borderColor: theme.palette.text.primary },
    '@media (hover: none)': {
      '.nalvo-auth-input:hover > fieldset': { borderColor: light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)' },
    },
    '.nalvo-auth-input:focus-within > fieldset': {
      borderColor: (focused.borderColor as string | undefined) ?? theme.palette.primary.main,
      borderWidth: 2,
    },
    '.nalvo-auth-input > fieldset > legend': PLAIN_OUTLINE_LEGEND,
    '.nalvo-auth-input[data-invalid="true"] > fieldset': { borderColor: theme.palette.error.main, borderWidth: 2 },
  };
}

export type AuthKeyboard = 'email' | 'phone' | 'visiblePassword' | 'text';

const AUTOFILL: Record<string, string> = {
  username: 'username',
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
};

/** A captioned single-line input of the sign-in screen, over a caller's text controller. */
export function AuthTextField(props: {
  controller: NalvoTextController;
  label: string;
  hint: string;
  autofillHints: string[] | null;
  keyboard: AuthKeyboard;
  obscureText: boolean;
  enterKeyHint: 'next' | 'done';
  /** Marked as the field a refused entry was refused for. */
  invalid?: boolean;
  testId: string;
}) {
  const { controller } = props;
  useNotifier(controller);
  const theme = useKitTheme();
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const type = props.obscureText ? 'password' : props.keyboard === 'email' ? 'email' : props.keyboard === 'phone' ? 'tel' : 'text';
  const inputMode = props.keyboard === 'phone' ? 'tel' : props.keyboard === 'email' ? 'email' : undefined;
  // A tap on the box around the input (its height is above the input's own) still puts the caret in it.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) inputRef.current?.focus();
  };
  return (
    <div className="nalvo-auth-input-box" data-testid={props.testId}>
      <label
        className="nalvo-auth-input-label"
        htmlFor={id}
        style={{ color: argbToCss(theme.scheme.primary), marginBottom: theme.spacing.xs }}
      >
        {props.label}
      </label>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the control; the box only forwards a stray tap to it. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the input itself. */}
      <div
        className="nalvo-auth-input"
        data-invalid={props.invalid === true ? 'true' : undefined}
        onClick={focusInput}
        style={
          {
            minHeight: theme.density.controlHeight,
            '--nalvo-auth-placeholder': argbToCss(theme.colors.subtle),
          } as CSSProperties
        }
      >
        <input
          ref={inputRef}
          id={id}
          aria-invalid={props.invalid === true}
          value={controller.text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          placeholder={props.hint}
          type={type}
          inputMode={inputMode}
          enterKeyHint={props.enterKeyHint}
          autoComplete={props.autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ')}
          data-testid={`${props.testId}-input`}
          style={{ textAlign: 'start' }}
        />
        {PLAIN_OUTLINE}
      </div>
    </div>
  );
}
