/*
 * Converts one member of a collection task between JSON and a record, for the task's reader and
 * writer to call on the entries of their list.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labOptionalInteger, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface SampleCollectionTaskMemberFields {
  id: number | null;
  personId: string;
  personDisplayName: string | null;
  role: string;
  roleDisplayName: string | null;
  status: string;
}

/** One person on a collection task. */
export class SampleCollectionTaskMemberDTO extends recordClass<SampleCollectionTaskMemberFields>() {
  /**
   * Names the class itself and not `this`, because the task's reader passes this method on as a
   * bare function, where `this` would no longer be the class.
   */
  static fromJson(json: JsonObject): SampleCollectionTaskMemberDTO {
    return new SampleCollectionTaskMemberDTO({
      id: labOptionalInteger(json, 'id'),
      personId: labText(json, 'person_id', ''),
      personDisplayName: labOptionalText(json, 'person_display_name'),
      role: labText(json, 'role', 'COLLECTOR'),
      roleDisplayName: labOptionalText(json, 'role_display_name'),
      status: labText(json, 'status', 'ACTIVE'),
    });
  }

  toJson(): JsonObject {
    // Starts empty so that id, when there is one, comes first in the written text.
    const out: JsonObject = {};
    putPresent(out, 'id', this.id);
    out.person_id = this.personId;
    putPresent(out, 'person_display_name', this.personDisplayName);
    out.role = this.role;
    putPresent(out, 'role_display_name', this.roleDisplayName);
    out.status = this.status;
    return out;
  }
}
