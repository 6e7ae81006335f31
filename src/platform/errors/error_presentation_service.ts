import { errorText, namedErrorText } from '../../core/foundation/error_text';
import { HttpFailure } from '../network/http/http_types';
import { statusText } from './api_error';
import { isFormatError } from './format_exception';
import { NalvoApiException } from './nalvo_api_exception';

/** What went wrong, as far as the user can act on it. */
export type FailureKind =
  'network' | 'timeout' | 'server' | 'conflict' | 'exists' | 'validation' | 'session' | 'forbidden' | 'notFound' | 'format' | 'unknown';

/** The codes the error mapper gives a failure it had no server text for: their details are its own English lines. */
const CLIENT_CODES = new Set(['SERVER_ERROR', 'HTTP_ERROR', 'CONNECTION_FAILED', 'TIMEOUT_ERROR', 'NETWORK_ERROR', 'REQUEST_CANCELLED']);

const KIND_KEYS: Readonly<Record<FailureKind, string>> = {
  network: 'msgFailureNetwork',
  timeout: 'msgFailureTimeout',
  server: 'msgFailureServer',
  conflict: 'msgFailureConflict',
  exists: 'msgFailureExists',
  validation: 'msgFailureValidation',
  session: 'msgFailureSession',
  forbidden: 'msgFailureForbidden',
  notFound: 'msgFailureNotFound',
  format: 'msgErrorInvalidFormat',
  unknown: 'msgFailureUnknown',
};

/** Server error codes that say a value is already taken. */
const DUPLICATE_CODE = /DUPLICATE|ALREADY_EXISTS|EXISTS|UNIQUE|TAKEN/i;
/** Server error codes of a 409 that say the record moved on or stands in the way: a stale edit or a refused step. */
const STALE_OR_STATE_CODE = /REVISION|VERSION|STALE|CONCURRENT|PRECONDITION|STATE|STATUS|LOCK|IN_USE|HAS_/i;

function kindOfStatus(status: number): FailureKind | null {
  if (status >= 500) return 'server';
  if (status === 409 || status === 412) return 'conflict';
  if (status === 400 || status === 422) return 'validation';
  if (status === 401) return 'session';
  if (status === 403) return 'forbidden';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 408) return 'timeout';
  if (status >= 400) return 'validation';
  return null;
}

const CARRIED_TRANSPORT_KINDS: Readonly<Record<string, FailureKind>> = {
  TIMEOUT_ERROR: 'timeout',
  CONNECTION_FAILED: 'network',
  NETWORK_ERROR: 'network',
};

/**
 * A module's own failure that wraps a remote one keeps the transport's code (`code`) or the server's status
 * (`httpStatus`). A lost connection, a time-out or a server fault behind it has no words the user can act on, so it
 * is said by its kind; a refusal with the server's words stays the module's own.
 */
function carriedKind(error: unknown): FailureKind | null {
  if (!(error instanceof Error)) return null;
  const { code, httpStatus } = error as Error & { code?: unknown; httpStatus?: unknown };
  if (typeof code === 'string' && Object.hasOwn(CARRIED_TRANSPORT_KINDS, code)) return CARRIED_TRANSPORT_KINDS[code] ?? null;
  if (typeof httpStatus === 'number' && httpStatus >= 500) return 'server';
  return null;
}

/** Turns any caught error into the one line a screen shows. Never fails. */
export class ErrorPresentationService {
  static readonly instance = new ErrorPresentationService();

  /** The lookup for translated texts. The localization engine plugs in its default namespace when it loads; until then a key shows as itself. */
  translate: (key: string, args?: Readonly<Record<string, string>>) => string = (key) => key;

  getLocalizedErrorMessage(error: unknown): string {
    try {
      if (error instanceof NalvoApiException) return error.error.detail;
      if (isFormatError(error)) return this.translate('msgErrorInvalidFormat');
      const text = errorText(error);
      return text.split('Exception: ').join('');
    } catch {
      return namedErrorText(error);
    }
  }

  /** The kind of a failure: by its status when the server answered, else by how the request failed. */
  failureKind(error: unknown): FailureKind {
    try {
      if (error instanceof NalvoApiException) {
        const byStatus = kindOfStatus(error.statusCode);
        // A 409 that names a duplicate (a code or name already taken) is a refusal of the data, not a stale edit:
        // "changed elsewhere" would be untrue.
        if (byStatus === 'conflict' && DUPLICATE_CODE.test(error.code)) return 'validation';
        // A 409 on a create (a POST) that names no stale revision or refused step: the record is there already, and
        // nobody changed anything the user had open.
        if (byStatus === 'conflict' && error.requestMethod === 'POST' && !STALE_OR_STATE_CODE.test(error.code)) return 'exists';
        if (byStatus !== null) return byStatus;
        if (error.code === 'TIMEOUT_ERROR') return 'timeout';
        if (error.code === 'CONNECTION_FAILED' || error.code === 'NETWORK_ERROR') return 'network';
        return 'unknown';
      }
      if (error instanceof HttpFailure) {
        const status = error.response?.statusCode ?? 0;
        const byStatus = status > 0 ? kindOfStatus(status) : null;
        if (byStatus !== null) return byStatus;
        if (error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') return 'timeout';
        if (error.kind === 'connectionError' || error.kind === 'unknown' || error.kind === 'badCertificate') return 'network';
        return 'unknown';
      }
      if (isFormatError(error)) return 'format';
      const carried = carriedKind(error);
      if (carried !== null) return carried;
      // What fetch itself throws: a lost connection, or an abort after the time allowed.
      if (error instanceof TypeError && /fetch|network/i.test(error.message)) return 'network';
      if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) return 'timeout';
    } catch {
      // Falls through to the general text.
    }
    return 'unknown';
  }

  /**
   * The failure in the user's language, by its kind. A server's own refusal of the data keeps its words, which tell
   * the user what to change; a server fault, a lost connection or a time-out never shows the server's or the
   * transport's raw line. An error the app raised itself keeps its own text.
   */
  describeFailure(error: unknown): string {
    try {
      const kind = this.failureKind(error);
      if (kind === 'validation' || kind === 'conflict' || kind === 'exists' || kind === 'forbidden') {
        const detail = this.serverDetail(error);
        if (detail !== null) {
          const text = this.translate(`${KIND_KEYS[kind]}Detail`, { detail });
          // Before the texts are loaded the server's words are still worth more than a bare key.
          return text.includes(detail) ? text : detail;
        }
      }
      // The app's own refusals carry their words (texts of their own, not a transport's line): they stay as they are.
      if (this.isOwnFailure(error)) {
        const own = this.getLocalizedErrorMessage(error).trim();
        if (own !== '') return own;
      }
      return this.translate(KIND_KEYS[kind]);
    } catch {
      return this.translate(KIND_KEYS.unknown);
    }
  }

  /** Whether the app raised the failure itself, in words of its own: not a transport, a server or a parser. */
  isOwnFailure(error: unknown): boolean {
    return this.failureKind(error) === 'unknown' && !(error instanceof NalvoApiException) && !(error instanceof HttpFailure);
  }

  /** The server's own words for a refusal, when it sent any. */
  private serverDetail(error: unknown): string | null {
    if (!(error instanceof NalvoApiException)) return null;
    const { code, detail, statusCode } = error.error;
    if (CLIENT_CODES.has(code) || detail === '' || detail === statusText(statusCode) || detail === 'An API error occurred') return null;
    return detail;
  }
}

/** The failure in the user's language: the one way a screen says what went wrong. */
export function describeFailure(error: unknown): string {
  return ErrorPresentationService.instance.describeFailure(error);
}

/** Whether the app raised the failure itself (see `ErrorPresentationService.isOwnFailure`). */
export function isOwnFailure(error: unknown): boolean {
  return ErrorPresentationService.instance.isOwnFailure(error);
}
