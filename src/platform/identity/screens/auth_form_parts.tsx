/*
 * Supplies the building blocks of the sign-in and registration forms: a captioned field, a
 * show/hide button for passwords and a submit button. They hold no form state; text lives in the
 * caller's controllers, and visibility and busy flags come in as props. Field puts a toggle beside
 * its input, and the submit button relies on an enclosing form to receive the submit.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { useLocalization } from '../../localization/use_localization';
import { AuthButton, AuthIconButton } from './auth_buttons';
import { type AuthKeyboard, AuthTextField } from './auth_text_field';

// The sign-in form's pieces, shared with the registration form, which loads on its own when its tab is opened.
export const NS = 'platform.identity';

/**
 * The label names what a press will do, so a shown password gets 'hidePassword'. AuthIconButton
 * defaults to type button, so toggling does not submit the form.
 */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { tr } = useLocalization();
  return (
    <AuthIconButton size="small" edge="end" aria-label={tr(shown ? 'hidePassword' : 'showPassword', NS)} onClick={onToggle}>
      {shown ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}
    </AuthIconButton>
  );
}

export function Field(props: {
  /**
   * Also the key looked up in the invalid set, by identity: the set must hold this same controller
   * instance, not one with equal text.
   */
  controller: NalvoTextController;
  /**
   * A translation key, like the hint; Field translates both itself.
   */
  label: string;
  hint: string;
  autofill?: string[];
  keyboard?: AuthKeyboard;
  /**
   * Wins over the keyboard: a hidden 'visiblePassword' field becomes a password input, a shown one
   * a text input.
   */
  hidden?: boolean;
  toggle?: ReactNode;
  action?: 'next' | 'done';
  /** The fields the last refused entry was refused for. */
  invalid?: ReadonlySet<NalvoTextController>;
  testId: string;
}) {
  const { tr } = useLocalization();
  return (
    <div className="nalvo-auth-field">
      <AuthTextField
        invalid={props.invalid?.has(props.controller) ?? false}
        controller={props.controller}
        label={tr(props.label, NS)}
        hint={tr(props.hint, NS)}
        autofillHints={props.autofill ?? null}
        keyboard={props.keyboard ?? 'text'}
        obscureText={props.hidden ?? false}
        enterKeyHint={props.action ?? 'next'}
        testId={props.testId}
      />
      {props.toggle && <div className="nalvo-auth-field-toggle">{props.toggle}</div>}
    </div>
  );
}

/**
 * While busy the button is natively disabled, which blocks a second submit by click and, as the
 * form's default button, by Enter. The icon gives way to the spinner.
 */
export function SubmitButton({
  busy,
  label,
  busyLabel,
  icon,
  testId,
}: {
  busy: boolean;
  /**
   * Text already translated by the caller, unlike Field's label.
   */
  label: string;
  busyLabel: string;
  icon: ReactNode;
  testId: string;
}) {
  return (
    <AuthButton
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy}
      startIcon={busy ? undefined : icon}
      className="nalvo-auth-submit"
      data-testid={testId}
    >
      {busy ? (
        <span className="nalvo-auth-busy">
          <CircularProgress size={18} color="inherit" />
          <span>{busyLabel}</span>
        </span>
      ) : (
        label
      )}
    </AuthButton>
  );
}
