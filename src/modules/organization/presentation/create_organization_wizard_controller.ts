import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { NalvoTextController } from '../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure } from '../../../platform/errors/error_presentation_service';
import { CreateOrganizationCommand, type OrganizationDTO } from '../models/organization_records';
import type { OrganizationService } from '../services/organization_service';

/** Legal entity types in the order offered; their labels are fixed texts, not translated. */
export const LEGAL_ENTITY_TYPES = [
  { value: 'LLC', label: 'شركة ذات مسؤولية محدودة (LLC)' },
  { value: 'CLOSED_JOINT_STOCK', label: 'شركة مساهمة مقفلة' },
  { value: 'PUBLIC_JOINT_STOCK', label: 'شركة مساهمة عامة' },
  { value: 'SOLE_PROPRIETORSHIP', label: 'مؤسسة فردية' },
] as const;

export const SECTORS = [
  { value: 'HEALTHCARE', label: 'الرعاية الصحية والخدمات الطبية' },
  { value: 'TECHNOLOGY', label: 'التكنولوجيا والحلول البرمجية' },
  { value: 'COMMERCIAL', label: 'التجارة والحلول اللوجستية' },
  { value: 'GOVERNMENT', label: 'القطاع الحكومي والمنظمات' },
] as const;

export const WIZARD_STEP_COUNT = 3;

/** How a create ended, for the page to report; none when the page was closed meanwhile. */
export type CreateOutcome = { kind: 'created'; organization: OrganizationDTO } | { kind: 'failed'; error: unknown; text: string };

/**
 * The creation wizard's state without its looks: the step, the entered texts and choices, and the one create call.
 * Nothing is kept after the page closes; a failed create keeps every value so Create can be pressed again.
 */
export class CreateOrganizationWizardController extends ChangeNotifier {
  step = 0;
  readonly code = new NalvoTextController();
  readonly name = new NalvoTextController();
  readonly commercialRegister = new NalvoTextController();
  readonly taxNumber = new NalvoTextController();
  readonly description = new NalvoTextController();
  legalEntityType = 'LLC';
  sector = 'HEALTHCARE';
  submitting = false;
  /** False once the page left the screen: a create still running then completes without a word. */
  private shown = true;
  /** The organization was created: what was typed is stored. */
  private created = false;

  constructor(private readonly service: OrganizationService) {
    super();
  }

  /** The step 1 rule: blank is missing. */
  static required(text: string, messageKey: string): string | null {
    return text.trim() === '' ? messageKey : null;
  }

  /** The page's mount: returns its unmount, after which outcomes are dropped (a remount shows the page again). */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  get canGoBack(): boolean {
    return this.step > 0 && !this.submitting;
  }

  /** Step 1 moves on only when its form is valid; step 2 moves on without checks. */
  next(stepIsValid: () => boolean): void {
    if (this.step >= WIZARD_STEP_COUNT - 1) return;
    if (this.step === 0 && !stepIsValid()) return;
    this.step += 1;
    this.notifyListeners();
  }

  back(): void {
    if (!this.canGoBack) return;
    this.step -= 1;
    this.notifyListeners();
  }

  chooseLegalEntityType(value: string | null): void {
    if (value === null) return;
    this.legalEntityType = value;
    this.notifyListeners();
  }

  chooseSector(value: string | null): void {
    if (value === null) return;
    this.sector = value;
    this.notifyListeners();
  }

  /** The command as sent: every text trimmed. */
  command(): CreateOrganizationCommand {
    return new CreateOrganizationCommand(
      this.code.text.trim(),
      this.name.text.trim(),
      this.commercialRegister.text.trim(),
      this.taxNumber.text.trim(),
      this.legalEntityType,
      this.sector,
      this.description.text.trim(),
    );
  }

  /** Something typed and not yet created: closing the page then drops it. */
  get hasUnsavedChanges(): boolean {
    if (this.created) return false;
    return [this.code, this.name, this.commercialRegister, this.taxNumber, this.description].some((field) => field.text.trim() !== '');
  }

  /** One create at a time; the outcome is none when a second press came while busy or the page was closed. */
  async submit(): Promise<CreateOutcome | null> {
    if (this.submitting || this.step !== WIZARD_STEP_COUNT - 1) return null;
    this.submitting = true;
    this.notifyListeners();
    let outcome: CreateOutcome;
    try {
      outcome = { kind: 'created', organization: await this.service.createOrganization(this.command()) };
      this.created = true;
    } catch (error) {
      outcome = { kind: 'failed', error, text: describeFailure(error) };
    }
    this.submitting = false;
    if (!this.shown) return null;
    this.notifyListeners();
    return outcome;
  }
}
