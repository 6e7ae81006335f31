/*
 * Runs the controller against in-memory dependencies and checks which sign-in calls it makes and
 * what it reports back. The `over` helper records login arguments and delivered user ids in arrays
 * and hands out the queued answers in order. Both tests open the controller before submitting, so
 * the saved identity and session mode are in place by then.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedUser, AuthenticationResult } from '../models/authentication_result';
import { SessionLapseController } from './session_lapse_controller';

function over(savedIdentity: string, answers: AuthenticationResult[]) {
  const logins: Array<[string, string, string]> = [];
  const signedIn: string[] = [];
  const controller = new SessionLapseController({
    login: async (email, password, mode) => {
      logins.push([email, password, mode]);
      // An attempt beyond the queue gets a failure result, so it shows up as an error message
      // instead of an undefined answer.
      return answers.shift() ?? AuthenticationResult.failure('no answer');
    },
    loadSavedIdentityPreferences: async () => ({ saved_identity: savedIdentity, session_mode: 'thisDeviceOnly' }),
    translate: (key) => `t:${key}`,
    onSignedIn: (id) => void signedIn.push(id),
  });
  return { controller, logins, signedIn };
}

const success = (id: string) =>
  AuthenticationResult.success({ user: new AuthenticatedUser(id, id, `${id}@nalvo.test`, null, true), person: null, sessionId: null });

describe('the lapsed-session prompt', () => {
  it('signs the remembered account in again, in its own mode; a refusal says why and a second try delivers once', async () => {
    const { controller, logins, signedIn } = over('demo@nalvo.test', [
      AuthenticationResult.failure('The sign-in details are incorrect'),
      success('u1'),
    ]);
    await controller.open();
    expect(controller.rememberedIdentity).toBe('demo@nalvo.test');
    await controller.submit();
    // The password is still empty, so submit stops before login and the log of attempts stays
    // empty.
    expect([controller.errorMessage, logins]).toEqual(['t:lapse_missing_fields', []]);
    controller.password.text = 'wrong';
    await controller.submit();
    expect([controller.errorMessage, controller.busy, signedIn]).toEqual(['The sign-in details are incorrect', false, []]);
    controller.password.text = 'right';
    await controller.submit();
    // After a success this call returns at once, which is why the log below ends with two attempts
    // and one delivered id.
    await controller.submit();
    expect(logins).toEqual([
      ['demo@nalvo.test', 'wrong', 'thisDeviceOnly'],
      ['demo@nalvo.test', 'right', 'thisDeviceOnly'],
    ]);
    expect([signedIn, controller.password.text]).toEqual([['u1'], '']);
  });

  it('where the device remembers no account (a shared device) the identity is typed too', async () => {
    // Two spaces trim to an empty string, which open stores as null while still taking over the
    // saved mode.
    const { controller, logins } = over('  ', [success('u2')]);
    await controller.open();
    expect(controller.rememberedIdentity).toBeNull();
    controller.password.text = 'pw';
    await controller.submit();
    expect(controller.errorMessage).toBe('t:lapse_missing_fields');
    controller.identity.text = ' other@nalvo.test ';
    await controller.submit();
    expect(logins).toEqual([['other@nalvo.test', 'pw', 'thisDeviceOnly']]);
  });
});
