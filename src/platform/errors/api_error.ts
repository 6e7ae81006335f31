import { copyJsonObject, isJsonObject, textOf as jsonText } from '../../core/foundation/json_reader';

type JsonObject = Record<string, unknown>;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The standard reason phrases of the statuses a server answers with; what is shown when a body says nothing readable. */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The reason phrase of a status, or the empty text for one without a known phrase. */
export function statusText(statusCode: number): string {
  return STATUS_TEXTS[statusCode] ?? '';
}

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
    // A body that names no message is never shown field by field: it may carry anything, tokens included.
    else detail = statusText(statusCode);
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
