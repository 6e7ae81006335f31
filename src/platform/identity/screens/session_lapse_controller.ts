/*
 * Holds the state of a password prompt for a lapsed session and signs the user in again through
 * injected functions. Opening loads the saved identity and session mode; submitting checks the
 * fields, calls login and then either stores a message or hands the user id on. The busy flag
 * blocks overlapping attempts, and the delivered flag blocks another one after a success.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { NalvoLogger } from '../../logging/logger';
import { AuthenticationResult } from '../models/authentication_result';
import { SessionMode } from '../models/session_mode';

export interface SessionLapseDeps {
  login(email: string, password: string, sessionModeName: string): Promise<AuthenticationResult>;
  loadSavedIdentityPreferences(): Promise<{ saved_identity: string; session_mode: string }>;
  translate: (key: string) => string;
  onSignedIn: (userId: string) => void;
}

/**
 * The prompt shown over a screen whose session the server ended: the password again for the remembered account, in
 * the mode it was signed in with. Where the device remembers no identity (a shared device) it is typed as well.
 */
export class SessionLapseController extends ChangeNotifier {
  readonly identity = new NalvoTextController();
  readonly password = new NalvoTextController();
  /** The account the session belonged to, when the device remembers it; the identity field is then fixed. */
  rememberedIdentity: string | null = null;
  busy = false;
  errorMessage: string | null = null;
  private sessionMode: string = SessionMode.keepMeSignedIn;
  private delivered = false;

  constructor(private readonly deps: SessionLapseDeps) {
    super();
  }

  private update(change: () => void): void {
    // Both async methods resume after an await, when the prompt may already be gone; the change
    // and the notification are then dropped together.
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  async open(): Promise<void> {
    try {
      const saved = await this.deps.loadSavedIdentityPreferences();
      this.update(() => {
        this.sessionMode = saved.session_mode || SessionMode.keepMeSignedIn;
        const identity = saved.saved_identity.trim();
        this.rememberedIdentity = identity === '' ? null : identity;
        if (identity !== '') this.identity.text = identity;
      });
    } catch (error) {
      // A failed load leaves rememberedIdentity null and the default mode in place, so the user
      // can still type both fields.
      NalvoLogger.warning(`[SESSION_LAPSE] The remembered identity could not be read: ${errorText(error)}`);
    }
  }

  async submit(): Promise<void> {
    if (this.busy || this.delivered) return;
    const identity = this.identity.text.trim();
    // Trimming the password serves this emptiness check alone; login receives it exactly as typed.
    if (identity === '' || this.password.text.trim() === '') {
      this.update(() => (this.errorMessage = this.deps.translate('lapse_missing_fields')));
      return;
    }
    // Busy is set before the first await, so a second click during the request returns at the top.
    this.update(() => {
      this.busy = true;
      this.errorMessage = null;
    });
    let result: AuthenticationResult;
    try {
      result = await this.deps.login(identity, this.password.text, this.sessionMode);
    } catch (error) {
      NalvoLogger.error(`[SESSION_LAPSE] Sign-in failed unexpectedly: ${errorText(error)}`);
      // A thrown error becomes a failure result, so it takes the same path below that clears busy.
      result = AuthenticationResult.failure(this.deps.translate('lapse_failed'));
    }
    if (!result.isSuccess || !result.user) {
      const message = result.error ?? this.deps.translate('lapse_failed');
      this.update(() => {
        this.busy = false;
        this.errorMessage = message;
      });
      return;
    }
    // Set before busy is cleared, so no listener notified in between can start another attempt.
    this.delivered = true;
    this.password.text = '';
    this.update(() => (this.busy = false));
    this.deps.onSignedIn(result.user.id);
  }

  override dispose(): void {
    this.identity.dispose();
    this.password.dispose();
    super.dispose();
  }
}
