import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import type { CreateRoutingPolicyArgs, CreateTaskQueueArgs } from '../../services/platform_task_service';
import type { ConsoleTranslate } from './task_management_labels';

export const ROUTING_STRATEGIES = [
  ['FIXED_TARGET', 'taskRoutingStrategyFixed'],
  ['ROUND_ROBIN', 'taskRoutingStrategyRoundRobin'],
  ['LEAST_LOADED', 'taskRoutingStrategyLeastLoaded'],
] as const;

export const ROUTING_SOURCE_RESOURCES = [
  ['', 'taskRoutingSourceResourceAny'],
  ['laboratory.request', 'taskRoutingResourceLabRequest'],
  ['laboratory.sample', 'taskRoutingResourceLabSample'],
  ['laboratory.test', 'taskRoutingResourceLabTest'],
  ['laboratory.result_set', 'taskRoutingResourceLabResultSet'],
] as const;

export const ROUTING_TARGET_TYPES = [
  ['WORK_GROUP', 'taskWorkGroup'],
  ['USER_ACCOUNT', 'taskSpecificUser'],
  ['QUEUE', 'taskQueue'],
] as const;

export type RoutingTargetType = (typeof ROUTING_TARGET_TYPES)[number][0];

/** Where a new queue or policy belongs, read when Create is pressed. */
export interface RoutingScope {
  readonly type: string;
  readonly uuid: string;
}

const DUPLICATE_PHRASES = ['already used by', 'already exists', 'POLICY_CODE_EXISTS'];

/** The server's detail (or the failure's text form), or the duplicate-code message when the text names a taken code. */
export function policyFailureText(error: unknown, t: ConsoleTranslate): string {
  const text = error instanceof NalvoApiException ? error.error.detail : namedErrorText(error);
  return DUPLICATE_PHRASES.some((phrase) => text.includes(phrase)) ? t('taskRoutingPolicyCodeExists') : text;
}

/**
 * The policy dialog's fields and its one request. Create is refused while a request runs, so a double tap makes one
 * policy, and the second tap can never come back as a spurious "code exists".
 */
export class RoutingPolicyDialogState extends ChangeNotifier {
  code = '';
  name = '';
  description = '';
  sourceResource = '';
  strategy = 'FIXED_TARGET';
  targetType: RoutingTargetType = 'WORK_GROUP';
  targetId: string | null = null;
  autoApply = false;
  error: string | null = null;
  saving = false;

  constructor(
    /** Read when the dialog opened. */
    readonly tenantId: string,
    private readonly t: ConsoleTranslate,
  ) {
    super();
  }

  get pooled(): boolean {
    return this.strategy !== 'FIXED_TARGET';
  }

  setText(field: 'code' | 'name' | 'description', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  setSourceResource(value: string): void {
    this.sourceResource = value;
    this.error = null;
    this.notifyListeners();
  }

  /** A pooled strategy spreads over a work group's members: any other target is dropped. */
  setStrategy(value: string): void {
    this.strategy = value;
    if (this.pooled && this.targetType !== 'WORK_GROUP') {
      this.targetType = 'WORK_GROUP';
      this.targetId = null;
    }
    this.notifyListeners();
  }

  setAutoApply(value: boolean): void {
    this.autoApply = value;
    this.notifyListeners();
  }

  setTargetType(value: RoutingTargetType): void {
    if (this.pooled && value !== 'WORK_GROUP') return;
    this.targetType = value;
    this.targetId = null;
    this.notifyListeners();
  }

  setTarget(id: string | null): void {
    this.targetId = id === null || id === '' ? null : id;
    this.notifyListeners();
  }

  /** True when the policy was created; false when the fields are missing, the request failed or one already runs. */
  async submit(scope: () => RoutingScope, create: (args: CreateRoutingPolicyArgs) => Promise<unknown>): Promise<boolean> {
    if (this.saving) return false;
    const code = this.code.trim();
    const name = this.name.trim();
    if (code === '' || name === '' || this.targetId === null) {
      this.error = this.t('taskRoutingFieldsRequired');
      this.notifyListeners();
      return false;
    }
    this.error = null;
    this.saving = true;
    this.notifyListeners();
    const where = scope();
    try {
      await create({
        tenantId: this.tenantId,
        policyCode: code,
        name,
        description: this.description.trim(),
        strategy: this.strategy,
        sourceResource: this.sourceResource,
        scopeType: where.type,
        scopeUuid: where.uuid,
        targetAssigneeType: this.targetType,
        targetAssigneeUuid: this.targetId,
        autoApply: this.autoApply,
      });
      return true;
    } catch (error) {
      if (!this.isDisposed) this.error = policyFailureText(error, this.t);
      return false;
    } finally {
      if (!this.isDisposed) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }
}

/** The queue dialog's fields and its one request; blank code or name is said, not silently ignored. */
export class TaskQueueDialogState extends ChangeNotifier {
  code = '';
  name = '';
  description = '';
  requiredPermission = '';
  workGroupId: string | null = null;
  error: string | null = null;
  saving = false;

  constructor(
    readonly tenantId: string,
    private readonly t: ConsoleTranslate,
  ) {
    super();
  }

  setText(field: 'code' | 'name' | 'description' | 'requiredPermission', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  setWorkGroup(id: string | null): void {
    this.workGroupId = id === null || id === '' ? null : id;
    this.notifyListeners();
  }

  /** True when created; a failed request hands its text form to `failed` and keeps everything typed. */
  async submit(
    scope: () => RoutingScope,
    create: (args: CreateTaskQueueArgs) => Promise<unknown>,
    failed: (text: string) => void,
  ): Promise<boolean> {
    if (this.saving) return false;
    const code = this.code.trim();
    const name = this.name.trim();
    if (code === '' || name === '') {
      this.error = this.t('taskRoutingFieldsRequired');
      this.notifyListeners();
      return false;
    }
    this.error = null;
    this.saving = true;
    this.notifyListeners();
    const where = scope();
    try {
      await create({
        tenantId: this.tenantId,
        queueCode: code,
        name,
        description: this.description.trim(),
        scopeType: where.type,
        scopeUuid: where.uuid,
        eligibilityWorkgroupUuid: this.workGroupId,
        requiredPermissionCode: this.requiredPermission.trim(),
      });
      return true;
    } catch (error) {
      if (!this.isDisposed) failed(namedErrorText(error));
      return false;
    } finally {
      if (!this.isDisposed) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }
}
