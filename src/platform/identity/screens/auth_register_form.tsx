/*
 * Lays out the registration fields over text controllers that belong to the auth controller, so
 * typed text outlives this component. It renders a div, not a form: the submit button works only
 * inside a form placed around it, whose handler does the registering. The fields share one
 * invalidFields set, and each marks itself if its own controller is in it. Enter hints run 'next'
 * from field to field until the phone, which says 'done'; a field added after it should take that
 * over.
 */
import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { useLocalization } from '../../localization/use_localization';
import { Field, NS, PasswordToggle, SubmitButton } from './auth_form_parts';
import type { ProductionAuthController } from './production_auth_controller';

/** The registration tab's fields: most visits only sign in, so the sign-in screen's start does not carry them. */
export function RegisterForm({ controller }: { controller: ProductionAuthController }) {
  // Values are read from state, while the toggles call the controller. The two password fields
  // show and hide separately: 'register' goes with showRegisterPassword and 'confirm' with
  // showConfirmPassword. With showRegisterPassword false, hidden is true and the input is of type
  // password; once true, the same field is a text input. Their 'newPassword' hint reaches the
  // browser as 'new-password', while hints missing from the text field's table, such as
  // 'given-name', pass through unchanged.
  const state = useNotifier(controller);
  // Needed for the submit button alone, which takes finished text. The fields get bare keys and
  // translate them themselves, so translating here as well would look the result up a second time.
  const { tr } = useLocalization();
  return (
    <div className="nalvo-auth-gap-2">
      <div className="nalvo-auth-row">
        <Field
          invalid={state.invalidFields}
          controller={state.firstName}
          label="labelFirstName"
          hint="hintFirstName"
          autofill={['given-name']}
          testId="auth-first-name"
        />
        <Field
          invalid={state.invalidFields}
          controller={state.secondName}
          label="labelSecondName"
          hint="hintSecondName"
          autofill={['additional-name']}
          testId="auth-second-name"
        />
      </div>
      <div className="nalvo-auth-row">
        <Field
          invalid={state.invalidFields}
          controller={state.thirdName}
          label="labelThirdName"
          hint="hintThirdName"
          autofill={['off']}
          testId="auth-third-name"
        />
        <Field
          invalid={state.invalidFields}
          controller={state.surname}
          label="labelSurname"
          hint="hintSurname"
          autofill={['family-name']}
          testId="auth-surname"
        />
      </div>
      <Field
        invalid={state.invalidFields}
        controller={state.registerEmail}
        label="labelEmail"
        hint="hintEmail"
        autofill={['email']}
        keyboard="email"
        testId="auth-register-email"
      />
      <Field
        invalid={state.invalidFields}
        controller={state.registerPassword}
        label="labelPassword"
        hint="hintPassword"
        autofill={['newPassword']}
        keyboard="visiblePassword"
        hidden={!state.showRegisterPassword}
        toggle={<PasswordToggle shown={state.showRegisterPassword} onToggle={() => controller.toggleVisibility('register')} />}
        testId="auth-register-password"
      />
      <Field
        invalid={state.invalidFields}
        controller={state.confirmPassword}
        label="labelConfirmPassword"
        hint="hintConfirmPassword"
        autofill={['newPassword']}
        keyboard="visiblePassword"
        hidden={!state.showConfirmPassword}
        toggle={<PasswordToggle shown={state.showConfirmPassword} onToggle={() => controller.toggleVisibility('confirm')} />}
        testId="auth-confirm-password"
      />
      <Field
        invalid={state.invalidFields}
        controller={state.phone}
        label="personPhone"
        hint="personHintPhone"
        autofill={['tel']}
        keyboard="phone"
        action="done"
        testId="auth-phone"
      />
      <SubmitButton
        busy={state.busy}
        label={tr('btnRegister', NS)}
        busyLabel={tr('registering', NS)}
        icon={<AppRegistrationIcon />}
        testId="auth-register-submit"
      />
    </div>
  );
}
