/*
 * Turns the server's JSON for a print job into an immutable object, in which everything but the
 * reprint flag may be null.
 */
import { type JsonObject, readDateTime, readNumber, readOptionalText } from '../../../core/foundation/json_reader';

/** The server's record of one label printing. */
export class IdentificationPrintJobDTO {
  constructor(
    readonly id: number | null,
    readonly uuid: string | null,
    readonly templateCode: string | null,
    readonly status: string | null,
    readonly isReprint: boolean,
    readonly reprintReason: string | null,
    readonly requestedAt: Date | null,
    readonly completedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): IdentificationPrintJobDTO {
    const id = readNumber(json, 'id', null);
    // The id is cut to a whole number while null stays null. Only a literal true marks a reprint;
    // the text "true" or the number 1 counts as false.
    return new IdentificationPrintJobDTO(
      id === null ? null : Math.trunc(id),
      readOptionalText(json, 'uuid'),
      readOptionalText(json, 'template_code'),
      readOptionalText(json, 'status'),
      json.is_reprint === true,
      readOptionalText(json, 'reprint_reason'),
      readDateTime(json, 'requested_at'),
      readDateTime(json, 'completed_at'),
    );
  }
}
