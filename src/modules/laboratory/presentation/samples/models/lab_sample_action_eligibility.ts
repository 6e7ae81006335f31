import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';

export type LabSampleActionId = 'receive' | 'accept' | 'reject' | 'viewTests' | 'view' | 'viewRequest' | 'retain' | 'consume' | 'dispose';

/** One action a samples view may offer, and when it may. */
export interface LabSampleAction {
  readonly id: LabSampleActionId;
  isAvailable(sample: LabSampleDTO, capabilities: ReadonlySet<string>): boolean;
}

const { collected, received, accepted, processing, rejected, stored } = LabSampleStatus;

/**
 * An action allowed to holders of any of the capabilities (exact strings: "*" counts only where it is listed) while
 * the sample is in one of the statuses (any status when none are given). An unknown status matches no list.
 */
function action(id: LabSampleActionId, capabilities: readonly string[], statuses: readonly LabSampleStatus[] | null): LabSampleAction {
  return {
    id,
    isAvailable(sample, held) {
      if (!capabilities.some((c) => held.has(c))) return false;
      return statuses === null || statuses.some((s) => s === sample.status);
    },
  };
}

/** Every sample action, in the order of the eligibility's flags; menus and toolbars list theirs from here. */
export const LAB_SAMPLE_ACTIONS: readonly LabSampleAction[] = [
  action('receive', ['laboratory.sample.receive'], [collected]),
  action('accept', ['laboratory.sample.accept'], [received]),
  action('reject', ['laboratory.sample.reject'], [collected, received]),
  action('viewTests', ['laboratory.test.view'], [accepted, processing]),
  action('view', ['laboratory.sample.view'], null),
  action('viewRequest', ['laboratory.request.view', 'laboratory.sample.view', '*'], null),
  action('retain', ['laboratory.sample.retain', '*'], [accepted, processing]),
  action('consume', ['laboratory.sample.consume', '*'], [accepted, processing]),
  action('dispose', ['laboratory.sample.dispose', '*'], [accepted, processing, stored, rejected]),
];

/** The actions permitted on one sample for a capability set. The rules decide what is shown, not what the server allows. */
export class LabSampleActionEligibility {
  private constructor(private readonly allowed: ReadonlySet<LabSampleActionId>) {}

  static evaluate(sample: LabSampleDTO, capabilities: Iterable<string>): LabSampleActionEligibility {
    const held = capabilities instanceof Set ? (capabilities as ReadonlySet<string>) : new Set(capabilities);
    return new LabSampleActionEligibility(new Set(LAB_SAMPLE_ACTIONS.filter((a) => a.isAvailable(sample, held)).map((a) => a.id)));
  }

  allows(id: LabSampleActionId): boolean {
    return this.allowed.has(id);
  }

  get canReceive(): boolean {
    return this.allows('receive');
  }
  get canAccept(): boolean {
    return this.allows('accept');
  }
  get canReject(): boolean {
    return this.allows('reject');
  }
  get canViewTests(): boolean {
    return this.allows('viewTests');
  }
  get canView(): boolean {
    return this.allows('view');
  }
  get canViewRequest(): boolean {
    return this.allows('viewRequest');
  }
  get canRetain(): boolean {
    return this.allows('retain');
  }
  get canConsume(): boolean {
    return this.allows('consume');
  }
  get canDispose(): boolean {
    return this.allows('dispose');
  }

  /** The nine flags in their declared order. */
  get flags(): readonly boolean[] {
    return LAB_SAMPLE_ACTIONS.map((a) => this.allows(a.id));
  }
}
