import type { WorkGroupDTO } from '../../../models/work_group_dto';

/** A work group as the lookup lists it; a form showing a stored choice may build one from its stored id, code and name. */
export class WorkGroupLookupItem {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly groupType: string,
    readonly isActive: boolean,
  ) {}

  static fromGroup(group: WorkGroupDTO): WorkGroupLookupItem {
    return new WorkGroupLookupItem(group.id, group.code, group.name, group.groupType, group.status.wire === 'ACTIVE');
  }

  equals(other: unknown): boolean {
    return other instanceof WorkGroupLookupItem && other.id === this.id;
  }
}
