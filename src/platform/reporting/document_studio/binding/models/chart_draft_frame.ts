import { copyJsonDeep, isJsonObject, type JsonObject } from '../../../../../core/foundation/json_reader';

/** The editor's description of a chart draft, as the preview draws it; none when the answer carries no frame. */
export class ChartDraftFrame {
  constructor(readonly frame: Readonly<JsonObject>) {
    Object.freeze(this);
  }

  static fromAnswer(data: unknown): ChartDraftFrame | null {
    if (!isJsonObject(data)) return null;
    const frame = Object.hasOwn(data, 'frame') ? data.frame : undefined;
    return isJsonObject(frame) ? new ChartDraftFrame(copyJsonDeep(frame) as JsonObject) : null;
  }
}
