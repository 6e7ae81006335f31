import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject } from '../../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { SubmissionKey } from '../../../../../platform/sync/submission_key';
import type { FacilityDTO } from '../../../../facilities';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import type { EnterpriseRoleDTO } from '../../models/security_models';
import type { SecurityService } from '../../services/security_service';

export type CreateInvitationCalls = Pick<SecurityService, 'checkUserEmail' | 'createInvitation'>;

export const WIZARD_STEP_COUNT = 5;
export const EXPIRY_CHOICES = [1, 3, 7, 14] as const;

const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** Whether the trimmed text is an address the invitation may go to. */
export function isValidInvitationEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

const textOf = (user: JsonObject, key: string): string => {
  const value = user[key];
  return typeof value === 'string' ? value : '';
};
/** The confirmed user's name as the check-result box shows it. */
export function lookupUserName(user: JsonObject): string {
  return textOf(user, 'display_name') || textOf(user, 'full_name_ar') || textOf(user, 'full_name_en') || textOf(user, 'username') || '';
}

export interface CreateInvitationWizardOptions {
  calls?: CreateInvitationCalls;
  /** The organization as the session states it; the administration's identity by default. */
  organizationId?: () => string;
  onCreated: () => void;
}

/**
 * The create-invitation wizard's state: the address with its registered-user check, the facility, the role and the
 * expiry, then the create call.
 */
export class CreateInvitationWizardState extends ChangeNotifier {
  private readonly submissionKey = new SubmissionKey();
  currentStep = 0;
  emailText = '';
  selectedFacility: FacilityDTO | null = null;
  selectedRole: EnterpriseRoleDTO | null = null;
  expiryDays = 7;
  isSubmitting = false;
  isCheckingEmail = false;
  lookupEmail: string | null = null;
  isRegistered: boolean | null = null;
  lookupUser: JsonObject | null = null;
  errorText: string | null = null;

  private readonly calls: CreateInvitationCalls;
  private readonly organizationId: () => string;
  private readonly onCreated: () => void;

  constructor(options: CreateInvitationWizardOptions) {
    super();
    this.calls = options.calls ?? EnterpriseAdminFacade.instance.securityService;
    this.organizationId = options.organizationId ?? (() => EnterpriseAdminFacade.instance.identityAdapter.currentOrganizationId);
    this.onCreated = options.onCreated;
  }

  get email(): string {
    return this.emailText.trim();
  }

  /** The check's result belongs to the address in the field. */
  get hasLookupResult(): boolean {
    return this.lookupEmail !== null && this.email === this.lookupEmail && this.isRegistered !== null;
  }

  get canGoNext(): boolean {
    if (this.isSubmitting || this.isCheckingEmail) return false;
    switch (this.currentStep) {
      case 0:
        return this.email !== '';
      case 1:
        return this.selectedFacility !== null;
      case 2:
        return this.selectedRole !== null;
      default:
        return true;
    }
  }

  onTextChanged(text: string): void {
    this.emailText = text;
    if (this.email !== this.lookupEmail) {
      this.lookupEmail = null;
      this.isRegistered = null;
      this.lookupUser = null;
      this.errorText = null;
    }
    this.notifyListeners();
  }

  goBack(): void {
    if (this.currentStep === 0) return;
    this.currentStep -= 1;
    this.errorText = null;
    this.notifyListeners();
  }

  /** The result box's own button: on to the facility with the address as checked. */
  continueWithLookup(): void {
    if (!this.hasLookupResult) return;
    this.currentStep = 1;
    this.errorText = null;
    this.notifyListeners();
  }

  async handleNext(): Promise<void> {
    if (!this.canGoNext) return;
    if (this.currentStep !== 0) {
      this.currentStep += 1;
      this.notifyListeners();
      return;
    }
    const email = this.email;
    if (!isValidInvitationEmail(email)) {
      this.errorText = eaTr('invInvalidEmail', { fallback: 'يرجى إدخال عنوان بريد إلكتروني صالح.' });
      this.notifyListeners();
      return;
    }
    if (this.hasLookupResult) {
      this.currentStep = 1;
      this.errorText = null;
      this.notifyListeners();
      return;
    }
    this.isCheckingEmail = true;
    this.errorText = null;
    this.notifyListeners();
    let answer: JsonObject;
    try {
      answer = await this.calls.checkUserEmail(email);
    } catch (error) {
      answer = { success: false, registered: false, error: describeFailure(error) };
    }
    if (this.isDisposed) return;
    this.isCheckingEmail = false;
    if (answer.success === false) {
      // A check that did not reach an answer says nothing about the address: it is no "not registered".
      const reason = typeof answer.error === 'string' && answer.error.trim() !== '' ? answer.error : null;
      this.errorText = reason ?? eaTr('invEmailCheckFailed', { fallback: 'Could not check the address.' });
    } else {
      this.lookupEmail = email;
      this.isRegistered = answer.registered === true;
      this.lookupUser = isJsonObject(answer.user) ? answer.user : null;
    }
    this.notifyListeners();
  }

  selectFacility(facility: FacilityDTO | null): void {
    this.selectedFacility = facility;
    this.notifyListeners();
  }

  selectRole(role: EnterpriseRoleDTO | null): void {
    this.selectedRole = role;
    this.notifyListeners();
  }

  selectExpiry(days: number): void {
    if (!(EXPIRY_CHOICES as readonly number[]).includes(days)) return;
    this.expiryDays = days;
    this.notifyListeners();
  }

  /** The review's e-mail line: the confirmed user's name with the address, or the address alone. */
  get reviewEmail(): string {
    const user = this.lookupUser;
    const name = user === null ? '' : textOf(user, 'display_name') || textOf(user, 'full_name_ar') || textOf(user, 'username');
    return name === '' ? this.email : `${name} (${this.email})`;
  }

  async submit(): Promise<void> {
    const facility = this.selectedFacility;
    const role = this.selectedRole;
    if (facility === null || role === null || this.isSubmitting) return;
    // Without an organization in the session (empty, or one of the app's placeholders) the chosen facility names the
    // scope in its place; only when that is no real id either is nothing sent.
    const organizationId = realScopeId(this.organizationId()) ?? realScopeId(facility.id);
    if (organizationId === null) {
      this.errorText = eaTr('eaNoActiveOrgSelected', { fallback: 'No active organization is selected.' });
      this.notifyListeners();
      return;
    }
    this.isSubmitting = true;
    this.errorText = null;
    this.notifyListeners();
    const invitation = {
      email: this.email,
      facilityId: facility.id,
      organizationId,
      securityRoleId: role.id,
      expiresInDays: this.expiryDays,
    };
    try {
      // Sent again unchanged after a failure, the invitation keeps its key: a lost answer never makes a second one.
      await this.calls.createInvitation(invitation, this.submissionKey.keyFor(JSON.stringify(invitation)));
      this.submissionKey.succeeded();
    } catch (error) {
      if (this.isDisposed) return;
      this.isSubmitting = false;
      this.errorText = describeFailure(error);
      this.notifyListeners();
      return;
    }
    this.onCreated();
  }
}
