import type { ApiError } from './api_error';

/** The one error type every failed call to the server reaches its caller as. */
export class NalvoApiException extends Error {
  constructor(readonly error: ApiError) {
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
