import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { describeFailure, isOwnFailure } from '../../../../platform/errors/error_presentation_service';
import { RULE_ALLOW, type UserUIAccessOverrideDTO } from '../models/ui_access_models';
import type { SecurityService } from '../services/security_service';

export type OverridesCalls = Pick<SecurityService, 'getUserUIAccessOverrides' | 'saveUserUIAccessOverride'>;

export type OverridesLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly overrides: readonly UserUIAccessOverrideDTO[] };

/** The organization's per-person screen overrides; a failed read shows as failed, never as an empty list. */
export class UserOverridesController extends ChangeNotifier {
  load: OverridesLoad = { status: 'loading' };
  private sequence = 0;

  constructor(readonly service: OverridesCalls) {
    super();
  }

  async loadOverrides(): Promise<void> {
    const sequence = ++this.sequence;
    this.load = { status: 'loading' };
    this.notifyListeners();
    try {
      const overrides = await this.service.getUserUIAccessOverrides();
      if (this.isDisposed || sequence !== this.sequence) return;
      this.load = { status: 'done', overrides };
    } catch (error) {
      if (this.isDisposed || sequence !== this.sequence) return;
      this.load = { status: 'failed', error: describeFailure(error) };
    }
    this.notifyListeners();
  }
}

export type AddOverrideOutcome =
  { readonly kind: 'missing' } | { readonly kind: 'saved' } | { readonly kind: 'failed'; readonly message: string };

/**
 * The failure as its text shows it, without the first "Exception: " a thrown exception's text starts with; a server's
 * or a transport's failure through the failure mapping instead of its raw line.
 */
export function overrideFailureText(error: unknown): string {
  if (!isOwnFailure(error)) return describeFailure(error);
  return namedErrorText(error).replace('Exception: ', '');
}

/** One opening of the add dialog: fresh fields, type ALLOW. */
export class AddOverrideDialogState extends ChangeNotifier {
  personId = '';
  screenCode = '';
  reason = '';
  overrideType: string = RULE_ALLOW;
  saving = false;

  constructor(private readonly service: OverridesCalls) {
    super();
  }

  update(fields: Partial<Pick<AddOverrideDialogState, 'personId' | 'screenCode' | 'reason' | 'overrideType'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }

  /** None while a save runs: the button ignores presses then. */
  async save(): Promise<AddOverrideOutcome | null> {
    if (this.saving) return null;
    const personId = this.personId.trim();
    const screenCode = this.screenCode.trim();
    if (personId === '' || screenCode === '') return { kind: 'missing' };
    const reason = this.reason.trim();
    this.saving = true;
    this.notifyListeners();
    try {
      await this.service.saveUserUIAccessOverride(this.overrideType, personId, reason === '' ? null : reason, screenCode);
      this.saving = false;
      return { kind: 'saved' };
    } catch (error) {
      this.saving = false;
      if (!this.isDisposed) this.notifyListeners();
      return { kind: 'failed', message: overrideFailureText(error) };
    }
  }
}
