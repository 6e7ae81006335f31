import { copyJsonObject, isJsonObject, textOf as jsonText } from '../../core/foundation/json_reader';

type JsonObject = Record<string, unknown>;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** One remote failure: a short code, a never-empty detail, the HTTP status (0 without a response). */
export class ApiError {
  constructor(
    readonly code: string,
    readonly detail: string,
    readonly statusCode: number,
    readonly details: JsonObject | null = null,
  ) {}

  /** Reads an error body of any shape; the result always carries a detail. */
  static fromJson(body: JsonObject, statusCode: number): ApiError {
    const errorObject: JsonObject = copyJsonObject(body.error);
    let detail: string;
    if (present(body.message)) detail = jsonText(body.message);
    else if (present(errorObject.message)) detail = jsonText(errorObject.message);
    else if (present(body.error) && !isJsonObject(body.error)) detail = jsonText(body.error);
    else if (present(body.detail)) detail = jsonText(body.detail);
    else {
      const skipped = new Set(['code', 'error_code', 'success', 'status']);
      detail = Object.entries(body)
        .filter(([key]) => !skipped.has(key))
        .map(([key, value]) => `${key}: ${jsonText(value)}`)
        .join('; ');
    }
    if (detail === '') detail = 'An API error occurred';
    let code = 'API_ERROR';
    if (present(body.code)) code = jsonText(body.code);
    else if (present(body.error_code)) code = jsonText(body.error_code);
    else if (present(errorObject.code)) code = jsonText(errorObject.code);
    const details = isJsonObject(body.details) ? body.details : null;
    return new ApiError(code, detail, statusCode, details);
  }

  toJson(): JsonObject {
    return { code: this.code, detail: this.detail, status_code: this.statusCode, details: this.details };
  }
}
