/*
 * Holds the state of the sign-in and registration screen and runs its steps against injected
 * services, with no dependence on the view. Steps that wait for a service apply the answer through
 * `update`, which does nothing after disposal, so a late answer cannot alter a closed screen.
 * Opening starts four independent tasks, one of which may resume a session while the user is
 * typing. That task and both manual ways of signing in end in `deliver`, which lets a single user
 * id through. `validationError` and `fieldsAtFault` apply the same rules in the same order and
 * have to be changed together.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText, namedErrorText } from '../../../core/foundation/error_text';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { NalvoLogger } from '../../logging/logger';
import type { AuthenticationResult, OAuthProviderInfo } from '../models/authentication_result';
import { SessionMode, sessionModeFromName } from '../models/session_mode';

/** The order the session-mode drop-down lists its choices in. */
export const SESSION_MODE_CHOICES: ReadonlyArray<{ mode: SessionMode; key: string }> = [
  { mode: SessionMode.keepMeSignedIn, key: 'sessionModeKeepMeSignedIn' },
  { mode: SessionMode.rememberIdentityOnly, key: 'sessionModeRememberIdentityOnly' },
  { mode: SessionMode.thisDeviceOnly, key: 'sessionModeThisDeviceOnly' },
  { mode: SessionMode.sharedDevice, key: 'sessionModeSharedDevice' },
];

/** Any address with one "@" and at least one dot in its domain; the server decides the rest. */
const EMAIL_PATTERN = /^[^\s@]+@([^\s@.]+\.)+[^\s@.]+$/;
/**
 * An optional plus and then 8 to 15 digits, with no spaces or dashes: '+9647700000001' passes,
 * '1234567' is one digit short.
 */
const PHONE_PATTERN = /^\+?[0-9]{8,15}$/;
/**
 * Measured on the password as typed, so spaces count towards it; exactly six characters pass.
 */
const MIN_PASSWORD_LENGTH = 6;

export function isAcceptableEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * A refusal may arrive as an unsuccessful result or as a rejected promise; the controller handles
 * both for each of these calls.
 */
export interface AuthScreenService {
  login(email: string, password: string, sessionModeName: string): Promise<AuthenticationResult>;
  /**
   * The arguments are positional, four of them `string | null` in a row, so swapping two would
   * still compile. Optional parts left blank are passed as null, not as empty strings.
   */
  register(
    email: string,
    password: string,
    sessionModeName: string,
    firstName: string,
    secondName: string | null,
    thirdName: string | null,
    surname: string | null,
    phone: string | null,
  ): Promise<AuthenticationResult>;
  oauthLogin(providerCode: string, clientId: string): Promise<AuthenticationResult>;
  fetchProviders(): Promise<OAuthProviderInfo[]>;
  restoreSession(): Promise<AuthenticationResult>;
  checkConnectivity(): Promise<boolean>;
}

export interface AuthScreenIdentity {
  loadSavedIdentityPreferences(): Promise<{ saved_identity: string; session_mode: string }>;
  /**
   * Null and the empty string both mean that nobody is signed in.
   */
  readonly activeUserId: string | null;
}

export interface AuthScreenDeps {
  service: AuthScreenService;
  /** The routing service's identity runtime first, then the process-wide one. */
  identities: () => AuthScreenIdentity[];
  sounds: { playClick(): void; playAlert(): void };
  /**
   * Called when a message is produced, so an error already on screen keeps the language it was
   * made in.
   */
  translate: (key: string) => string;
  /** Tells the platform's autofill that the entry is complete, so it may offer to save it. */
  completeAutofill?: () => void;
  /**
   * Called from `deliver` alone, and so at most once for each controller.
   */
  onSuccess: (userId: string) => void;
}

/**
 * 'Unknown' stands until the first health check answers, and the screen compares against that
 * exact text.
 */
export type ServerStatusText = 'Unknown' | 'ONLINE' | 'OFFLINE / UNREACHABLE';

/** The sign-in screen's state and steps; the component only renders it and forwards events. */
export class ProductionAuthController extends ChangeNotifier {
  /**
   * 0 is sign-in, 1 is registration.
   */
  tab: 0 | 1;
  providers: OAuthProviderInfo[] = [];
  /**
   * Starts as true so the first frame already shows the loading state and the first
   * `loadProviders` has nothing to announce.
   */
  providersLoading = true;
  errorMessage: string | null = null;
  /** The fields the last refused entry was refused for, marked on the form so the user sees where to look. */
  invalidFields: ReadonlySet<NalvoTextController> = new Set();
  /**
   * Shared by both forms: registration sends it just as signing in does.
   */
  sessionMode: SessionMode = SessionMode.keepMeSignedIn;
  showLoginPassword = false;
  showRegisterPassword = false;
  showConfirmPassword = false;
  /**
   * Set while a form or a provider sign-in waits for its answer. Both use the same flag, so
   * neither can start during the other.
   */
  busy = false;
  diagnosticsShown = false;
  serverStatus: ServerStatusText = 'Unknown';
  /**
   * Means nothing while `serverStatus` is 'Unknown': false then says only that no answer has come
   * yet.
   */
  serverReachable = false;
  lastRequest: string | null = null;
  lastResponse: string | null = null;

  /**
   * These objects are also the members of `invalidFields`, so they stay the same for the
   * controller's whole life. A field added here must be added to the list in `dispose` too.
   */
  readonly loginIdentity = new NalvoTextController();
  readonly loginPassword = new NalvoTextController();
  readonly registerEmail = new NalvoTextController();
  readonly registerPassword = new NalvoTextController();
  readonly confirmPassword = new NalvoTextController();
  readonly firstName = new NalvoTextController();
  readonly secondName = new NalvoTextController();
  readonly thirdName = new NalvoTextController();
  readonly surname = new NalvoTextController();
  readonly phone = new NalvoTextController();

  private opened = false;
  private delivered = false;

  constructor(
    private readonly deps: AuthScreenDeps,
    showRegistrationInitially = false,
  ) {
    super();
    this.tab = showRegistrationInitially ? 1 : 0;
  }

  private get shown(): boolean {
    return !this.isDisposed;
  }

  /**
   * The change runs first and listeners are told once afterwards, so several fields set in one
   * callback appear together. After disposal the change itself is dropped, not just the
   * notification.
   */
  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  /**
   * The user id reaches the scaffold at most once: silent resumption and a manual
   * sign-in may both succeed, and a second landing would resolve the route twice.
   */
  private deliver(userId: string): void {
    if (this.delivered || !this.shown) return;
    // Set before the callback runs, so a call that comes back here from within `onSuccess` is
    // already turned away.
    this.delivered = true;
    this.deps.onSuccess(userId);
  }

  /** The four opening tasks, started once without waiting for one another. */
  open(): Promise<void> {
    // A second call resolves at once, even while the first opening is still running.
    if (this.opened) return Promise.resolve();
    this.opened = true;
    // The calls run in order, each up to its first wait, and then overlap. Each task handles a
    // rejected service call itself, so one failure does not hide the others' results.
    return Promise.all([this.loadSavedPreferences(), this.loadProviders(), this.checkActiveSession(), this.runDiagnostics()]).then(
      () => {},
    );
  }

  selectTab(tab: 0 | 1): void {
    if (tab !== this.tab) this.update(() => (this.tab = tab));
  }

  setSessionMode(mode: SessionMode): void {
    this.update(() => (this.sessionMode = mode));
  }

  toggleDiagnostics(): void {
    this.update(() => (this.diagnosticsShown = !this.diagnosticsShown));
  }

  toggleVisibility(which: 'login' | 'register' | 'confirm'): void {
    this.update(() => {
      if (which === 'login') this.showLoginPassword = !this.showLoginPassword;
      else if (which === 'register') this.showRegisterPassword = !this.showRegisterPassword;
      else this.showConfirmPassword = !this.showConfirmPassword;
    });
  }

  async loadSavedPreferences(): Promise<void> {
    // Only the first identity is asked for preferences, whereas `checkActiveSession` searches the
    // whole list.
    const identity = this.deps.identities()[0];
    if (!identity) return;
    let saved: { saved_identity: string; session_mode: string };
    try {
      saved = await identity.loadSavedIdentityPreferences();
    } catch (error) {
      // Logged but not shown: without saved values the form still works, and the user types the
      // identity.
      NalvoLogger.warning(`Saved sign-in preferences unavailable: ${errorText(error)}`);
      return;
    }
    this.update(() => {
      // The answer may come after the user has begun typing, so the saved identity goes only into
      // a field that is still empty.
      if (saved.saved_identity !== '' && this.loginIdentity.text === '') this.loginIdentity.text = saved.saved_identity;
      this.sessionMode = sessionModeFromName(saved.session_mode, SessionMode.keepMeSignedIn);
    });
  }

  async loadProviders(): Promise<void> {
    // The first load finds the screen already in this state: redrawing it for nothing would delay its first frame.
    if (!this.providersLoading || this.errorMessage !== null) {
      // A repeated load brings the loading state back and removes an earlier error.
      this.update(() => {
        this.providersLoading = true;
        this.errorMessage = null;
      });
    }
    // A failed fetch becomes an empty list, so the screen shows its no-providers text instead of
    // an error.
    const providers = await this.deps.service.fetchProviders().catch(() => []);
    this.update(() => {
      this.providers = providers;
      this.providersLoading = false;
    });
  }

  async checkActiveSession(): Promise<void> {
    // The first identity with a usable id wins, so the order of the list sets the priority.
    const id = this.deps
      .identities()
      .map((i) => i.activeUserId)
      .find((v) => v !== null && v !== '');
    if (!id) return;
    NalvoLogger.info(`Found active user session ID: ${id} — restoring session from backend`);
    // A rejection is turned into the shape of a failed result, so the code below has one failure
    // path. The form stays usable meanwhile, since `busy` is not touched.
    const result = await this.deps.service.restoreSession().catch((error: unknown) => ({ isSuccess: false, error: namedErrorText(error) }));
    if (!this.shown) return;
    if (result.isSuccess) this.deliver(id);
    else NalvoLogger.warning(`Active session restoration failed: ${result.error}`);
  }

  async runDiagnostics(): Promise<void> {
    // A rejected check counts as unreachable. The answer is a plain boolean, so the request and
    // status lines below are fixed texts chosen by it.
    const reachable = await this.deps.service.checkConnectivity().catch(() => false);
    this.update(() => {
      this.serverStatus = reachable ? 'ONLINE' : 'OFFLINE / UNREACHABLE';
      this.serverReachable = reachable;
      this.lastRequest = 'GET /health/';
      this.lastResponse = `Status: ${reachable ? '200 UP' : 'UNREACHABLE'}`;
    });
  }

  /**
   * Ends a sign-in that had already set `busy`; without the reset both forms would stay locked.
   * Validation refusals do not come here, because they stop before `busy` is set.
   */
  private fail(message: string): void {
    this.deps.sounds.playAlert();
    this.update(() => {
      this.errorMessage = message;
      this.busy = false;
    });
  }

  /**
   * The first failing rule, in the order the user reads the form; none when the
   * entry may be sent. The identity is trimmed; the password is taken as typed.
   */
  validationError(isRegistration: boolean): string | null {
    const tr = this.deps.translate;
    const identity = (isRegistration ? this.registerEmail : this.loginIdentity).text.trim();
    const password = (isRegistration ? this.registerPassword : this.loginPassword).text;
    // The password is trimmed only for this test: '   ' counts as empty, but ' pass word ' is
    // accepted and sent with its spaces.
    if (identity === '' || password.trim() === '') return tr('errorFillAllFields');
    // Signing in stops here, so neither the e-mail pattern nor the length rule can lock out an
    // existing account.
    if (!isRegistration) return null;
    if (this.firstName.text.trim() === '') return tr('errFirstNameRequired');
    if (!isAcceptableEmail(identity)) return tr('errInvalidEmail');
    if (password.length < MIN_PASSWORD_LENGTH) return tr('errPasswordShort');
    if (this.confirmPassword.text !== password) return tr('errPasswordMismatch');
    const phone = this.phone.text.trim();
    // The phone is optional; its pattern applies only once something has been typed.
    if (phone !== '' && !PHONE_PATTERN.test(phone)) return tr('errInvalidPhone');
    return null;
  }

  /** The fields to mark for the rule `validationError` found broken: every empty required one, else the one at fault. */
  fieldsAtFault(isRegistration: boolean): ReadonlySet<NalvoTextController> {
    const identity = isRegistration ? this.registerEmail : this.loginIdentity;
    const password = isRegistration ? this.registerPassword : this.loginPassword;
    // The first name is included although it has a message of its own. With all three blank all
    // three are marked; with only the first name blank it alone is marked, which fits either
    // message.
    const required = isRegistration ? [this.firstName, identity, password] : [identity, password];
    const empty = required.filter((c) => c.text.trim() === '');
    if (empty.length > 0 || !isRegistration) return new Set(empty);
    // From here on the order must match `validationError`, or the message would name one field and
    // the mark sit on another. With 'a@b' and 'five5' both report the e-mail only.
    if (!isAcceptableEmail(identity.text.trim())) return new Set([identity]);
    if (password.text.length < MIN_PASSWORD_LENGTH) return new Set([password]);
    if (this.confirmPassword.text !== password.text) return new Set([this.confirmPassword]);
    const phone = this.phone.text.trim();
    return new Set(phone !== '' && !PHONE_PATTERN.test(phone) ? [this.phone] : []);
  }

  async submit(isRegistration: boolean): Promise<void> {
    if (this.busy) return;
    const invalid = this.validationError(isRegistration);
    if (invalid !== null) {
      this.deps.sounds.playAlert();
      // Message and marks change in one update, so they are drawn together; nothing is awaited in
      // between, so both judge the same text.
      this.update(() => {
        this.errorMessage = invalid;
        this.invalidFields = this.fieldsAtFault(isRegistration);
      });
      return;
    }
    // Happens before the first wait, so a second tap already meets the `busy` guard.
    this.update(() => {
      this.busy = true;
      this.errorMessage = null;
      this.invalidFields = new Set();
    });
    // Blank optional parts become null and the rest are trimmed: ' K ' gives 'K'.
    const orNone = (c: NalvoTextController) => (c.text.trim() === '' ? null : c.text.trim());
    let result: AuthenticationResult;
    try {
      result = isRegistration
        ? await this.deps.service.register(
            this.registerEmail.text.trim(),
            this.registerPassword.text,
            this.sessionMode,
            this.firstName.text.trim(),
            orNone(this.secondName),
            orNone(this.thirdName),
            orNone(this.surname),
            orNone(this.phone),
          )
        : await this.deps.service.login(this.loginIdentity.text.trim(), this.loginPassword.text, this.sessionMode);
    } catch (error) {
      NalvoLogger.error(`Sign-in failed unexpectedly: ${errorText(error)}`);
      this.fail(this.deps.translate('unknownError'));
      return;
    }
    // A success without a user is treated as a refusal, because there would be no id to deliver.
    if (!result.isSuccess || !result.user) {
      this.fail(result.error ?? this.deps.translate('unknownError'));
      return;
    }
    // Comes before `deliver`, whose callback may take the screen away, and with it the form that
    // autofill reads.
    this.deps.completeAutofill?.();
    this.deps.sounds.playClick();
    // Cleared before delivery, so the form is usable again if the callback leaves the screen in
    // place.
    this.update(() => (this.busy = false));
    this.deliver(result.user.id);
  }

  /**
   * Takes the same path as `submit` but without validation or the autofill signal, as no form
   * entry is involved, and with its own fallback text.
   */
  async providerSignIn(providerCode: string, clientId: string): Promise<void> {
    if (this.busy) return;
    NalvoLogger.info(`Initiating OAuth login flow for provider: ${providerCode}`);
    this.update(() => {
      this.busy = true;
      this.errorMessage = null;
    });
    let result: AuthenticationResult;
    try {
      result = await this.deps.service.oauthLogin(providerCode, clientId);
    } catch (error) {
      NalvoLogger.error(`Provider sign-in failed unexpectedly: ${errorText(error)}`);
      this.fail(this.deps.translate('errOAuthUnavailable'));
      return;
    }
    if (!result.isSuccess || !result.user) {
      this.fail(result.error ?? this.deps.translate('errOAuthUnavailable'));
      return;
    }
    this.deps.sounds.playClick();
    this.update(() => (this.busy = false));
    this.deliver(result.user.id);
  }

  override dispose(): void {
    // The controller created these text controllers, so it also releases them.
    for (const c of [
      this.loginIdentity,
      this.loginPassword,
      this.registerEmail,
      this.registerPassword,
      this.confirmPassword,
      this.firstName,
      this.secondName,
      this.thirdName,
      this.surname,
      this.phone,
    ]) {
      c.dispose();
    }
    // From here on `isDisposed` holds, which is what makes `update` and `deliver` ignore answers
    // still on their way.
    super.dispose();
  }
}
