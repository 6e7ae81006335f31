import type { ApiError } from './api_error';

/** The one error type every failed call to the server reaches its caller as. */
export class NalvoApiException extends Error {
  /** `requestMethod`: the method of the call that failed, when the HTTP layer knew it (a 409 on a create means "exists"). */
  constructor(
    readonly error: ApiError,
    readonly requestMethod: string | null = null,
  ) {
    super(error.detail);
    this.name = 'NalvoApiException';
  }

  get code(): string {
    return this.error.code;
  }

  get statusCode(): number {
    return this.error.statusCode;
  }

  override toString(): string {
    return `NalvoApiException [${this.error.code}]: ${this.error.detail} (HTTP ${this.error.statusCode})`;
  }
}
