import type { JsonObject } from '../../../../core/foundation/json_reader';
import { eduText } from './education_json_rules';
import { PendingManualMark } from './teacher_attendance_models';

/** A queued mark the server answered it would not apply, kept with the server's code so the screens can say why. */
export class RefusedManualMark {
  constructor(
    readonly mark: PendingManualMark,
    readonly code: string,
  ) {}

  static fromJson(json: JsonObject): RefusedManualMark {
    return new RefusedManualMark(PendingManualMark.fromJson(json), eduText(json, 'code', ''));
  }

  toJson(): JsonObject {
    return { ...this.mark.toJson(), code: this.code };
  }
}
