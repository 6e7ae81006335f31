/*
 * Shows a sign-in dialog driven by a SessionLapseController that is created on mount. The mount
 * effect opens the controller and then focuses the password field, while the form, the field's
 * submit action and the sign-in button lead to the controller's submit. Its notifications redraw
 * the identity part, the error message and the busy state. A successful sign-in leaves through
 * onSignedIn; the other button calls onSignInAsSomeoneElse without going through the controller.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import { AuthenticationService } from '../services/authentication_service';
import { PlatformIdentityRuntime } from '../services/platform_identity_runtime';
import { SessionLapseController } from './session_lapse_controller';

/**
 * Passed with the keys looked up in this dialog and with those the controller translates, so
 * lapse_title and lapse_missing_fields are read under the same name.
 */
const TEXTS = 'platform.session';

export interface SessionLapsePromptProps {
  /** The same or another user signed in; the scaffold decides what that means for the screen. */
  onSignedIn: (userId: string) => void;
  /** The ordinary sign-out, after which the sign-in screen starts clean. */
  onSignInAsSomeoneElse: () => void;
  /** Test seam. */
  createController?: (onSignedIn: (userId: string) => void) => SessionLapseController;
}

/**
 * Connects the controller to the authentication service and the identity runtime. The arrow
 * functions keep the right receiver for the methods they call, and the runtime instance is not
 * read until the preferences are loaded.
 */
function defaultController(onSignedIn: (userId: string) => void): SessionLapseController {
  const service = new AuthenticationService();
  return new SessionLapseController({
    login: (email, password, mode) => service.login(email, password, mode),
    loadSavedIdentityPreferences: () => PlatformIdentityRuntime.instance.loadSavedIdentityPreferences(),
    translate: (key) => PlatformLocalizationEngine.tr(key, TEXTS),
    onSignedIn,
  });
}

/**
 * Over the screen in use when the server ended the session: nothing under it unmounts, so what the user typed is
 * still there to save once they have signed in again.
 */
export function SessionLapsePrompt({ onSignedIn, onSignInAsSomeoneElse, createController }: SessionLapsePromptProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  // The initialiser runs on mount and not on later renders, so the controller keeps the onSignedIn
  // and createController it was given first. Passing other callbacks later does not reach it.
  const [controller] = useState(() => (createController ?? defaultController)(onSignedIn));
  useNotifier(controller);
  const passwordRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The controller logs a failed load instead of rejecting, so the password field is focused in
  // that case too. The optional call covers a field that has been unmounted by the time the load
  // ends.
  useEffect(() => {
    // The password is what the user types first; the remembered account fills the rest.
    void controller.open().then(() => passwordRef.current?.focus());
  }, [controller]);
  // Once disposed, the controller ignores state updates, so a login answer that arrives after
  // unmount no longer tries to redraw the prompt.
  useEffect(() => () => controller.dispose(), [controller]);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the screen
    // kept under the dialog.
    event.preventDefault();
    void controller.submit();
  };
  const remembered = controller.rememberedIdentity;
  // The dialog has no close handler, so Escape or a click on the backdrop does not dismiss it.
  // Both buttons lose their handler while a login is running, so the user cannot switch accounts
  // halfway through one. Browser validation is off, which leaves the checks to the controller and
  // its message in the alert box.
  return (
    <Dialog
      open
      aria-labelledby="session-lapse-title"
      data-testid="session-lapse-prompt"
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.md}px`, padding: `${spacing.lg}px`, margin: `${spacing.md}px` } } }}
    >
      <Box component="form" onSubmit={submit} noValidate sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
        <Box component="h2" id="session-lapse-title" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {tr('lapse_title', TEXTS)}
        </Box>
        <Box component="p" sx={{ margin: 0, ...textStyle('bodyMedium'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
          {remembered ? (
            <>
              {tr('lapse_message_for', TEXTS)} <bdi data-testid="session-lapse-identity">{remembered}</bdi>
            </>
          ) : (
            tr('lapse_message', TEXTS)
          )}
        </Box>
        {remembered === null && (
          <NalvoTextField
            label={tr('lapse_identity', TEXTS)}
            controller={controller.identity}
            keyboardType="email"
            autofillHints={['username']}
            textDirection="ltr"
            data-testid="session-lapse-identity-input"
          />
        )}
        <NalvoTextField
          label={tr('lapse_password', TEXTS)}
          controller={controller.password}
          obscureText
          inputRef={passwordRef}
          autofillHints={['password']}
          textDirection="ltr"
          textInputAction="go"
          onSubmitted={() => void controller.submit()}
          data-testid="session-lapse-password"
        />
        {controller.errorMessage !== null && (
          <Box role="alert" data-testid="session-lapse-error" sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.error) }}>
            {controller.errorMessage}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${spacing.md}px`, flexWrap: 'wrap' }}>
          <NalvoButton
            label={tr('lapse_someone_else', TEXTS)}
            variant="outlined"
            onPressed={controller.busy ? null : onSignInAsSomeoneElse}
            data-testid="session-lapse-someone-else"
          />
          <NalvoButton
            label={tr('lapse_sign_in', TEXTS)}
            loading={controller.busy}
            onPressed={controller.busy ? null : () => void controller.submit()}
            data-testid="session-lapse-submit"
          />
        </Box>
      </Box>
    </Dialog>
  );
}
