import type { CollectionVisitAppointmentDTO } from '../../../contracts/collection_visits/collection_visit_appointment_dto';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import type { LabTargetTestDTO } from '../../../contracts/collection_visits/lab_target_test_dto';
import type { SampleCollectionTaskDTO } from '../../../contracts/collection_visits/sample_collection_task_dto';
import type { SampleCollectionTaskMemberDTO } from '../../../contracts/collection_visits/sample_collection_task_member_dto';

/** What the detail cards read off a visit, apart from drawing it. */

export type LabInfoIcon = 'location' | 'my_location' | 'person' | 'note';

/** One tile of an info grid: a plain record, drawn by `LabInfoGrid`. */
export interface LabInfoItem {
  readonly label: string;
  readonly value: string;
  readonly icon: LabInfoIcon;
  readonly fullWidth: boolean;
}

/** Only these two exact codes ask for an appointment in the header; other casings were never the server's. */
export const needsScheduling = (status: string): boolean => status === 'PENDING_SCHEDULING' || status === 'REQUESTED';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function looksLikeUuid(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && UUID.test(text.trim());
}

const nameOf = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed !== '' && !looksLikeUuid(trimmed) ? trimmed : null;
};

/** A server that sends an id in place of a name shows no requester at all. */
export function resolveRequesterUserName(visit: CollectionVisitRequestDTO): string | null {
  return nameOf(visit.requesterUserName) ?? nameOf(visit.customerContactName);
}

/** The customer contact, unless it is blank, an id, or the requester already shown. */
export function customerContactLine(visit: CollectionVisitRequestDTO): string | null {
  const name = nameOf(visit.customerContactName);
  if (name === null || name === resolveRequesterUserName(visit)) return null;
  const phone = visit.customerContactPhone?.trim() ?? '';
  return phone === '' ? name : `${name} (${phone})`;
}

const firstPresent = (...values: Array<string | null | undefined>): string | null => {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return null;
};

/** Name and code of the field team, from the appointment, else the task, else the visit; none when nothing is left. */
export function fieldTeamText(
  visit: CollectionVisitRequestDTO,
  appointment: CollectionVisitAppointmentDTO | null,
  task: SampleCollectionTaskDTO | null,
): string | null {
  const name = firstPresent(appointment?.assignedWorkgroupName, task?.assignedWorkgroupName, visit.assignedWorkGroupName);
  const code = firstPresent(appointment?.assignedWorkgroupCode, task?.assignedWorkgroupCode, visit.assignedWorkGroupCode);
  const parts = [name, code].filter((part): part is string => part !== null && part.trim() !== '');
  return parts.length === 0 ? null : parts.join(' • ');
}

/** Shown as the record carries it, never reformatted. */
export function scheduledDateText(appointment: CollectionVisitAppointmentDTO | null, task: SampleCollectionTaskDTO | null): string {
  return appointment?.scheduledStart ?? task?.scheduledDate ?? '-';
}

export function memberChipText(member: SampleCollectionTaskMemberDTO): string {
  const person = member.personDisplayName ? member.personDisplayName : member.personId;
  const role = member.roleDisplayName ? member.roleDisplayName : member.role;
  return `${person} • ${role}`;
}

/** Two tiles share a line above 500 pixels; a full-width item, or a narrower grid, gives each its own. */
export function infoTileWidth(available: number, fullWidth: boolean, gap: number): number {
  return fullWidth || available <= 500 ? available : (available - gap) / 2;
}

/** The site card's grid, in its order; a line without its value is left out. */
export function siteInfoItems(visit: CollectionVisitRequestDTO, t: (key: string) => string): LabInfoItem[] {
  const items: LabInfoItem[] = [
    { label: t('lbl_site_address'), value: visit.siteAddress ? visit.siteAddress : '-', icon: 'location', fullWidth: true },
  ];
  if (visit.siteGpsLat !== null && visit.siteGpsLng !== null) {
    // String() of a number is its shortest form that reads back the same.
    items.push({
      label: t('lbl_gps_coordinates'),
      value: `${String(visit.siteGpsLat)}, ${String(visit.siteGpsLng)}`,
      icon: 'my_location',
      fullWidth: false,
    });
  }
  if (visit.contactName) {
    const phone = visit.contactPhone ? ` (${visit.contactPhone})` : '';
    items.push({ label: t('lbl_site_contact_name'), value: `${visit.contactName}${phone}`, icon: 'person', fullWidth: false });
  }
  if (visit.accessNotes) items.push({ label: t('lbl_access_notes'), value: visit.accessNotes, icon: 'note', fullWidth: true });
  return items;
}

export const expectedSamplesOf = (tests: readonly LabTargetTestDTO[]): number =>
  tests.reduce((sum, test) => sum + test.expectedSamplesCount, 0);
