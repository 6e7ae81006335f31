/** The check-in failures found on the device, each named by its code; their texts are the education error table's. */
export type AttendanceClientErrorCode =
  'UNKNOWN_SESSION' | 'NOT_REGISTERED' | 'METHOD_NOT_ALLOWED' | 'SESSION_ENDED' | 'QR_EXPIRED' | 'QR_INVALID';

export class AttendanceClientError extends Error {
  constructor(readonly code: AttendanceClientErrorCode | (string & {})) {
    super(`AttendanceClientError(${code})`);
    this.name = 'AttendanceClientError';
  }

  override toString(): string {
    return `AttendanceClientError(${this.code})`;
  }
}
