import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { NalvoTextController } from '../../../platform/design_system/components/inputs/nalvo_text_controller';
import { FacilityScope } from '../integration/facility_scope';
import type { FacilityDTO } from '../models/facility_dto';
import { CreateFacilityCommand, type FacilityTypeDTO } from '../models/facility_records';
import type { FacilityService } from '../services/facility_service';

/** The type choices when the server offers none, or could not be asked. */
export const FALLBACK_FACILITY_TYPES = [
  { value: 'HEALTHCARE', labelKey: 'lblTypeHealthcare' },
  { value: 'LABORATORY', labelKey: 'lblTypeLaboratory' },
] as const;

export const FACILITY_CATEGORIES = [
  { value: 'General', labelKey: 'lblCatGeneral' },
  { value: 'Specialized', labelKey: 'lblCatSpecialized' },
] as const;

export interface CreateFacilityWizardSources {
  service: Pick<FacilityService, 'getFacilityTypes' | 'createFacility'>;
  /** The execution organization of the current runtime context, placeholders included; none without a context. */
  contextOrganizationId: () => string | null;
}

export type CreateFacilityOutcome = { readonly created: FacilityDTO } | { readonly error: unknown };

/** A text that holds more than blanks; the wizard's one rule for its fields. */
export const requiredText = (text: string): boolean => text.trim() !== '';

/**
 * The three steps of creating a facility: basic information, type and category, review. Every input stays while the
 * user moves between the steps and after a failed creation; nothing is stored beyond the page.
 */
export class CreateFacilityWizardState extends ChangeNotifier {
  /** 0 basic information, 1 type and category, 2 review. */
  currentStep = 0;
  /** Raised on every step change: each step's form starts with no errors shown. */
  formKey = 0;
  readonly codeController = new NalvoTextController();
  readonly nameController = new NalvoTextController();
  readonly ownerController = new NalvoTextController();
  selectedTypeId = 'HEALTHCARE';
  category = 'General';
  isSubmitting = false;
  facilityTypes: readonly FacilityTypeDTO[] = [];
  isLoadingTypes = true;
  /** The facility was created: what was typed is stored. */
  private created = false;

  constructor(
    private readonly sources: CreateFacilityWizardSources,
    readonly organizationId: string | null = null,
  ) {
    super();
  }

  /** Once, when the page starts. A failure is silent: the two fixed types are offered instead. */
  async loadFacilityTypes(): Promise<void> {
    try {
      const types = await this.sources.service.getFacilityTypes();
      if (this.isDisposed) return;
      this.facilityTypes = types;
      const first = types[0];
      if (first) this.selectedTypeId = first.id;
    } catch {
      if (this.isDisposed) return;
    }
    this.isLoadingTypes = false;
    this.notifyListeners();
  }

  /** Forward from step 1 only with valid fields; step 2 has nothing to check. */
  forward(stepIsValid: boolean): void {
    if (this.currentStep === 0 && !stepIsValid) return;
    if (this.currentStep >= 2) return;
    this.moveTo(this.currentStep + 1);
  }

  back(): void {
    if (this.currentStep === 0 || this.isSubmitting) return;
    this.moveTo(this.currentStep - 1);
  }

  chooseType(id: string): void {
    this.selectedTypeId = id;
    this.notifyListeners();
  }

  chooseCategory(category: string): void {
    this.category = category;
    this.notifyListeners();
  }

  /** The page's own organization, else the context's; a placeholder or an empty id counts as none. */
  get organizationForCreation(): string | null {
    return FacilityScope.real(this.organizationId) ?? FacilityScope.real(this.sources.contextOrganizationId());
  }

  command(): CreateFacilityCommand {
    return new CreateFacilityCommand(
      this.codeController.text.trim(),
      this.nameController.text.trim(),
      this.selectedTypeId,
      this.category,
      this.organizationForCreation,
      this.ownerController.text.trim(),
    );
  }

  /** Something typed and not yet created: leaving the wizard then drops it. */
  get hasUnsavedChanges(): boolean {
    if (this.created) return false;
    return [this.codeController, this.nameController, this.ownerController].some((field) => requiredText(field.text));
  }

  /** None when a creation is already running or the page has gone; the page reports the outcome it gets. */
  async submit(): Promise<CreateFacilityOutcome | null> {
    if (this.isSubmitting) return null;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      const created = await this.sources.service.createFacility(this.command());
      this.created = true;
      return this.isDisposed ? null : { created };
    } catch (error) {
      return this.isDisposed ? null : { error };
    } finally {
      if (!this.isDisposed) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.codeController.dispose();
    this.nameController.dispose();
    this.ownerController.dispose();
    super.dispose();
  }

  private moveTo(step: number): void {
    this.currentStep = step;
    this.formKey += 1;
    this.notifyListeners();
  }
}
