import type { JsonObject } from '../../../../core/foundation/json_reader';
import { flag, objectCopy, text } from './my_work_json_rules';

/** A named, stored combination of My Work filters and view mode. */
export class TaskSavedViewModel {
  constructor(
    readonly uuid: string,
    readonly name: string,
    /** A view-mode name; empty for the automatic mode. */
    readonly viewMode: string,
    readonly filters: Readonly<JsonObject>,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonObject): TaskSavedViewModel {
    return new TaskSavedViewModel(
      text(json, 'uuid'),
      text(json, 'name'),
      text(json, 'view_mode'),
      objectCopy(json, 'filters'),
      flag(json, 'is_default'),
    );
  }
}
