/*
 * Carries one custody entry between JSON and a typed record without interpreting it. Required
 * texts fall back to an empty string when missing, and optional ones become null and are left out
 * again on writing. The action and the timestamp stay as received text.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface LabCustodyLogFields {
  id: string;
  action: string;
  actorUserId: string;
  actorDisplayName: string | null;
  locationCode: string | null;
  notes: string | null;
  timestamp: string;
  /** The server's; kept and written back, never computed, checked or shown. */
  entryHash: string | null;
}

/** One entry of a sample's custody chain. */
export class LabCustodyLogDTO extends recordClass<LabCustodyLogFields>() {
  static fromJson(json: JsonObject): LabCustodyLogDTO {
    return new LabCustodyLogDTO({
      id: labText(json, 'id', ''),
      action: labText(json, 'action', ''),
      actorUserId: labText(json, 'actor_user_id', ''),
      actorDisplayName: labOptionalText(json, 'actor_display_name'),
      locationCode: labOptionalText(json, 'location_code'),
      notes: labOptionalText(json, 'notes'),
      timestamp: labText(json, 'timestamp', ''),
      entryHash: labOptionalText(json, 'entry_hash'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An entry without an id is written without the key, not with an empty one. This applies to
    // the id alone: an empty action, actor or timestamp is still sent as ''.
    if (this.id !== '') out.id = this.id;
    out.action = this.action;
    out.actor_user_id = this.actorUserId;
    putPresent(out, 'actor_display_name', this.actorDisplayName);
    putPresent(out, 'location_code', this.locationCode);
    putPresent(out, 'notes', this.notes);
    out.timestamp = this.timestamp;
    // Passed on unchanged. Since it is not recomputed, a record built with altered fields would
    // still carry the hash it was given.
    putPresent(out, 'entry_hash', this.entryHash);
    return out;
  }
}
