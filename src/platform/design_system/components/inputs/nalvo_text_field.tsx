/*
 * Renders a labelled Material text input whose text lives in a NalvoTextController, either the
 * caller's or one the field makes for itself. An edit is written to that controller first, which
 * re-renders the field, and is then reported through onChanged. The current text also goes to the
 * form validation hook, and the caller's errorText or, failing that, the validator's message
 * appears under the input. The keyboard, autofill and direction props end up as HTML attributes on
 * the input element.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { cloneElement, isValidElement, type ReactElement, type Ref, useId, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { placeholderColor } from '../../foundation/placeholder_style';
import { useFormValidation } from './nalvo_form';
import { NalvoTextController } from './nalvo_text_controller';

export type NalvoKeyboardType = 'text' | 'number' | 'email' | 'phone' | 'url' | 'visiblePassword' | 'multiline';

export interface NalvoTextFieldProps {
  label: string;
  hint?: string | null;
  /**
   * Wins over the validator's message. An empty string counts as no error, so the validator's
   * message can still show.
   */
  errorText?: string | null;
  /** Used only when no controller is given. */
  initialValue?: string | null;
  /**
   * Going from a controller back to null brings back the text the field held itself, not
   * initialValue.
   */
  controller?: NalvoTextController | null;
  /**
   * Called for edits made in the input; a page that sets the controller's text gets no call.
   */
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null;
  prefixIcon?: ReactElement | null;
  suffixIcon?: ReactElement | null;
  /**
   * Turns the suffix icon into a button; without a suffixIcon it has no effect.
   */
  onSuffixTap?: (() => void) | null;
  obscureText?: boolean;
  readOnly?: boolean;
  maxLines?: number;
  minLines?: number | null;
  /** The caller's handle on the input element (focus it, blur it). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Forced direction, e.g. left to right for codes typed inside right-to-left screens. */
  textDirection?: 'ltr' | 'rtl' | null;
  textAlign?: 'start' | 'end' | 'center';
  /** Autofill hint names: "username", "email", "password", "newPassword". */
  autofillHints?: string[] | null;
  keyboardType?: NalvoKeyboardType | null;
  textInputAction?: 'next' | 'done' | 'go' | 'search' | 'send' | null;
  /**
   * Called on Enter in a single-line field only, since Enter in a multiline one adds a line break.
   */
  onSubmitted?: (text: string) => void;
  'data-testid'?: string;
}

/**
 * Translates hint names to HTML autocomplete tokens. A name not listed passes through unchanged,
 * so ["username", "newPassword"] becomes "username new-password".
 */
const AUTOFILL: Record<string, string> = {
  username: 'username',
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
};

function iconAt(icon: ReactElement, color: string): ReactElement {
  // cloneElement overwrites props instead of merging them, so an sx the caller put on the icon is
  // lost while its other props stay.
  return isValidElement(icon) ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 20, color } }) : icon;
}

/** Reads the caller's controller when given, else keeps the text itself from the initial value. */
function useFieldText(controller: NalvoTextController | null | undefined, initialValue: string | null | undefined) {
  // Created on the first render even when a controller is given, because a hook cannot be called
  // conditionally. A later change of initialValue does not reach it.
  const [own] = useState(() => new NalvoTextController(initialValue ?? ''));
  const holder = controller ?? own;
  useNotifier(holder);
  return holder;
}

/** A captioned text input that takes part in the enclosing form's validation. */
export function NalvoTextField(props: NalvoTextFieldProps) {
  const { label, hint, errorText, controller, initialValue, onChanged, validator, prefixIcon, suffixIcon, onSuffixTap } = props;
  const {
    obscureText = false,
    readOnly = false,
    maxLines = 1,
    minLines,
    textDirection,
    textAlign = 'start',
    autofillHints,
    keyboardType,
  } = props;
  const theme = useKitTheme();
  // One id per mounted field ties the label, the input and the helper text together, so two fields
  // with the same label do not clash.
  const id = useId();
  const helperId = `${id}-helper-text`;
  const holder = useFieldText(controller, initialValue);
  const validation = useFormValidation(holder.text, validator);
  // Uses || and not ??, so that an empty string from either source ends as null and leaves the
  // field without its error look.
  const shownError = errorText || validation.error || null;
  const muted = argbToCss(theme.colors.muted);
  const multiline = maxLines > 1 || (minLines ?? 1) > 1 || keyboardType === 'multiline';
  // obscureText comes first, so a hidden number field is a password input that still asks for the
  // decimal keypad through inputMode. A plain number field stays type text, because a browser's
  // number input reports an empty value for unfinished entries such as "-".
  const type = obscureText
    ? 'password'
    : keyboardType === 'email'
      ? 'email'
      : keyboardType === 'phone'
        ? 'tel'
        : keyboardType === 'url'
          ? 'url'
          : 'text';
  const inputMode =
    keyboardType === 'number' ? 'decimal' : keyboardType === 'phone' ? 'tel' : keyboardType === 'email' ? 'email' : undefined;
  const suffix =
    suffixIcon && onSuffixTap ? (
      <IconButton onClick={onSuffixTap} edge="end" size="small" aria-label={label !== '' ? label : (hint ?? undefined)}>
        {iconAt(suffixIcon, muted)}
      </IconButton>
    ) : suffixIcon ? (
      iconAt(suffixIcon, muted)
    ) : null;
  // With data-testid "email" the outer box carries "email" and the input element "email-input".
  // The input refers to the helper text only while an error is shown, as that element does not
  // exist otherwise.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid={props['data-testid']}>
      {label !== '' ? (
        <Box
          component="label"
          htmlFor={id}
          sx={{ ...textStyle('labelMedium'), color: argbToCss(theme.scheme.primary), marginBottom: `${theme.spacing.xs}px` }}
        >
          {label}
        </Box>
      ) : null}
      <FormControl
        error={shownError !== null}
        sx={{
          ...placeholderColor('& input', argbToCss(theme.colors.subtle)),
          ...placeholderColor('& textarea', argbToCss(theme.colors.subtle)),
        }}
      >
        <OutlinedInput
          id={id}
          value={holder.text}
          onChange={(event) => {
            // Written before onChanged runs, so a callback that reads the controller sees the new
            // text, and one that sets it again, say to upper case, has the last word.
            holder.text = event.target.value;
            onChanged?.(event.target.value);
          }}
          onBlur={validation.onBlur}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !multiline && props.onSubmitted) props.onSubmitted(holder.text);
          }}
          placeholder={hint ?? undefined}
          type={type}
          multiline={multiline}
          maxRows={multiline ? maxLines : undefined}
          minRows={multiline ? (minLines ?? 1) : undefined}
          inputRef={props.inputRef}
          autoComplete={autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ')}
          readOnly={readOnly}
          startAdornment={prefixIcon ? <InputAdornment position="start">{iconAt(prefixIcon, muted)}</InputAdornment> : undefined}
          endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
          sx={{ minHeight: `${theme.density.controlHeight}px`, ...textStyle('bodyMedium') }}
          aria-describedby={shownError !== null ? helperId : undefined}
          inputProps={{
            // An empty caption names nothing: the field is then named by its hint.
            'aria-label': label === '' ? (hint ?? undefined) : undefined,
            dir: textDirection ?? undefined,
            inputMode,
            enterKeyHint: props.textInputAction ?? undefined,
            style: { textAlign },
            'data-testid': props['data-testid'] ? `${props['data-testid']}-input` : undefined,
          }}
        />
        {shownError !== null ? <FormHelperText id={helperId}>{shownError}</FormHelperText> : null}
      </FormControl>
    </Box>
  );
}
