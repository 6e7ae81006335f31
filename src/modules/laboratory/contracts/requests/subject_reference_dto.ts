/*
 * Holds a typed pointer to the thing under test: a kind, an id, an optional capability name and
 * free-form metadata. Reading fills a missing kind or id with empty text instead of failing, so a
 * caller that needs a real subject has to check for ''.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { copyOfObject, labObjectCopy, labOptionalText, labText, putPresent } from '../shared/lab_json_rules';

export interface SubjectReferenceFields {
  subjectType: string;
  subjectId: string;
  resolverCapability: string | null;
  metadata: JsonObject;
}

/** What a request tests. */
export class SubjectReferenceDTO extends recordClass<SubjectReferenceFields>() {
  static fromJson(json: JsonObject): SubjectReferenceDTO {
    return new SubjectReferenceDTO({
      subjectType: labText(json, 'subject_type', ''),
      subjectId: labText(json, 'subject_id', ''),
      resolverCapability: labOptionalText(json, 'resolver_capability'),
      metadata: labObjectCopy(json, 'metadata'),
    });
  }

  /**
   * A null capability leaves its key out, while metadata is written on each call, after the other
   * keys. Metadata goes through a copy helper here and in fromJson instead of being assigned
   * directly.
   */
  toJson(): JsonObject {
    const out: JsonObject = { subject_type: this.subjectType, subject_id: this.subjectId };
    putPresent(out, 'resolver_capability', this.resolverCapability);
    out.metadata = copyOfObject(this.metadata);
    return out;
  }
}
