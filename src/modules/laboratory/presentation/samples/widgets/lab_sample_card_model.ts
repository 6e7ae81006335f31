import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { LabSampleActionEligibility, LabSampleActionId } from '../models/lab_sample_action_eligibility';
import type { LabBadgeRole } from '../models/lab_sample_badge_rules';

export type LabSampleCardMenuValue = 'detail' | 'retain' | 'consume' | 'dispose' | 'assign_task' | 'reject' | 'execution';

export interface LabSampleCardMenuEntry {
  readonly value: LabSampleCardMenuValue;
  readonly labelKey: string;
  readonly icon: string;
  readonly role: LabBadgeRole | null;
}

// The card's own order; the table's overflow list orders them differently.
const MENU: ReadonlyArray<LabSampleCardMenuEntry & { action: LabSampleActionId | null }> = [
  { value: 'detail', labelKey: 'btn_view_details', icon: 'visibility', role: null, action: 'view' },
  { value: 'retain', labelKey: 'btn_retain_sample', icon: 'archive', role: 'info', action: 'retain' },
  { value: 'consume', labelKey: 'btn_consume_sample', icon: 'local_fire_department', role: 'warning', action: 'consume' },
  { value: 'dispose', labelKey: 'btn_dispose_sample', icon: 'delete_forever', role: 'danger', action: 'dispose' },
  { value: 'assign_task', labelKey: 'btn_assign_task', icon: 'assignment_ind', role: null, action: null },
  { value: 'reject', labelKey: 'btn_reject_sample', icon: 'cancel', role: 'danger', action: 'reject' },
  { value: 'execution', labelKey: 'btn_go_to_execution', icon: 'play_circle_outline', role: null, action: 'viewTests' },
];

/** The card's overflow entries for a sample's rules; assigning a task needs both task capabilities and a handler. */
export function labSampleCardMenu(
  rules: LabSampleActionEligibility,
  capabilities: ReadonlySet<string>,
  canAssignTask: boolean,
): LabSampleCardMenuEntry[] {
  const assignable =
    canAssignTask && rules.canView && capabilities.has('assignments.task.create') && capabilities.has('assignments.task.assign');
  return MENU.filter((entry) => (entry.action === null ? assignable : rules.allows(entry.action))).map(({ action: _, ...entry }) => entry);
}

/** The primary button of the card's footer: accept before receive; none otherwise. */
export function labSampleCardPrimary(rules: LabSampleActionEligibility): 'accept' | 'receive' | null {
  if (rules.canAccept) return 'accept';
  if (rules.canReceive) return 'receive';
  return null;
}

/** The request line's number, or none when there is nothing readable to show. */
export function labSampleCardRequestNumber(sample: LabSampleDTO): string | null {
  const shown = sample.displayRequestNumber;
  return shown === '-' || shown === '' ? null : shown;
}

/** What tapping the request link hands on: the request's uuid, else its number; none when the link is not offered. */
export function labSampleCardRequestReference(sample: LabSampleDTO, rules: LabSampleActionEligibility): string | null {
  if (!rules.canViewRequest) return null;
  if (sample.requestUuid !== '') return sample.requestUuid;
  const number = sample.requestNumber ?? '';
  return number !== '' ? number : null;
}

/** The project line, never a bare identifier. */
export function labSampleCardProject(sample: LabSampleDTO): string | null {
  const name = sample.projectName ?? '';
  return name.trim() === '' || LabSampleDTO.isUuid(name) ? null : name;
}
