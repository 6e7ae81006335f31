import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { errorText } from '../../../../core/foundation/error_text';
import { describeFailure, isOwnFailure } from '../../../../platform/errors/error_presentation_service';
import { generatedWorkGroupCode, WorkGroupCreateDTO, type WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupFacadeService } from '../../services/work_group_facade_service';

export interface WorkGroupCreation {
  group: WorkGroupDTO;
  /** False when the group was made but its activation failed: it keeps the status the server gave it. */
  activated: boolean;
}

/** A remote failure through the failure mapping; any other failure by its message, without the word "Exception:". */
export function formErrorText(error: unknown): string {
  if (!isOwnFailure(error)) return describeFailure(error);
  return errorText(error).split('Exception:').join('').trim();
}

/**
 * Creates a group of one facility and activates it at once. A second press while one runs starts nothing; the
 * creation runs to its end even when the dialog is closed meanwhile, and `onFinished` hears of it either way.
 */
export class WorkGroupFormController extends ChangeNotifier {
  submitting = false;
  error: string | null = null;
  private closed = false;

  constructor(
    private readonly tenantId: string,
    private readonly facilityId: string,
    private readonly service: WorkGroupFacadeService,
    private readonly onFinished: (creation: WorkGroupCreation) => void,
    private readonly newUuid: () => string = () => crypto.randomUUID(),
  ) {
    super();
  }

  static nameError(name: string): string | null {
    return name.trim() === '' ? 'name_required' : null;
  }

  /** The dialog is gone; a submission in flight still ends and reports, but shows nothing. */
  close(): void {
    this.closed = true;
  }

  /** The created group, or none when the creation failed or a submission already runs. */
  async submit(name: string, description: string): Promise<WorkGroupCreation | null> {
    if (this.submitting || WorkGroupFormController.nameError(name) !== null) return null;
    this.submitting = true;
    this.error = null;
    this.changed();
    const uuid = this.newUuid();
    const command = new WorkGroupCreateDTO(
      uuid,
      this.tenantId,
      this.facilityId,
      name.trim(),
      generatedWorkGroupCode(uuid),
      description.trim(),
      'TEAM',
      'FACILITY',
      this.facilityId,
    );
    let created: WorkGroupDTO;
    try {
      created = await this.service.createWorkGroup(command);
    } catch (error) {
      this.submitting = false;
      this.error = formErrorText(error);
      this.changed();
      return null;
    }
    let creation: WorkGroupCreation;
    try {
      creation = { group: await this.service.activateWorkGroup(created.id, this.tenantId, this.facilityId), activated: true };
    } catch {
      creation = { group: created, activated: false };
    }
    this.submitting = false;
    this.onFinished(creation);
    this.changed();
    return this.closed ? null : creation;
  }

  private changed(): void {
    if (!this.closed && !this.isDisposed) this.notifyListeners();
  }
}
