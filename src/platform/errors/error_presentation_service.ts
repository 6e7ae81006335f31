import { errorText, namedErrorText } from '../../core/foundation/error_text';
import { HttpFailure } from '../network/http/http_types';
import { statusText } from './api_error';
import { isFormatError } from './format_exception';
import { NalvoApiException } from './nalvo_api_exception';

/** What went wrong, as far as the user can act on it. */
export type FailureKind =
  'network' | 'timeout' | 'server' | 'conflict' | 'exists' | 'validation' | 'session' | 'forbidden' | 'notFound' | 'format' | 'unknown';

/**
 * What the failed call did, when the screen knows it better than the HTTP method: a 409 on a create means the record
 * is there already; on a change of a record or a comment on it, someone else changed it first. A screen that does not
 * say takes a POST for a create.
 */
export type FailedOperation = 'create' | 'update' | 'comment';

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

/** The kinds that are the whole reason of a failure: nothing the user sent was refused. */
const SAID_BY_KIND: ReadonlySet<FailureKind> = new Set(['server', 'network', 'timeout', 'session']);

/** Server error codes of a 409 that say the record moved on since it was read: a stale edit. */
const STALE_CODE = /REVISION|VERSION|STALE|CONCURRENT|PRECONDITION|CHANGED/i;
/**
 * The 409 codes whose reason the app knows and says in its own words: a value another record holds, a record others
 * still rest on, a step the record's present state refuses. Any other code is said like a bare conflict, by what the
 * call did: the server's line is never shown for it.
 */
const KNOWN_REFUSALS: Readonly<Record<string, string>> = {
  DUPLICATE: 'msgFailureTaken',
  DUPLICATE_CODE: 'msgFailureTaken',
  QUERY_CODE_EXISTS: 'msgFailureTaken',
  REPORT_CODE_EXISTS: 'msgFailureTaken',
  SCHEME_CODE_EXISTS: 'msgFailureTaken',
  ROOM_ALREADY_EXISTS: 'msgFailureTaken',
  STUDENT_ALREADY_EXISTS: 'msgFailureTaken',
  REQUEST_HAS_SAMPLES: 'msgFailureInUse',
  TERM_HAS_DEPENDENTS: 'msgFailureInUse',
  COURSE_HAS_SECTIONS: 'msgFailureInUse',
  GROUP_HAS_STUDENTS: 'msgFailureInUse',
  SECTION_HAS_SESSIONS: 'msgFailureInUse',
  STUDENT_HAS_ATTENDANCE: 'msgFailureInUse',
  ROOM_IN_USE: 'msgFailureInUse',
  INVALID_TRANSITION: 'msgFailureRefusedStep',
  INVALID_STATE: 'msgFailureRefusedStep',
  NOT_DRAFT: 'msgFailureRefusedStep',
  NOT_PENDING: 'msgFailureRefusedStep',
  ALREADY_DECIDED: 'msgFailureRefusedStep',
  ACTION_NOT_AVAILABLE: 'msgFailureRefusedStep',
  CASE_NOT_OPEN: 'msgFailureRefusedStep',
  ROSTER_NOT_DRAFT: 'msgFailureRefusedStep',
  SESSION_CLOSED: 'msgFailureRefusedStep',
};

const knownRefusal = (code: string): string | null => (Object.hasOwn(KNOWN_REFUSALS, code) ? (KNOWN_REFUSALS[code] ?? null) : null);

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

/** Server codes of a lapsed or refused sign-in, whatever status carried them. */
const SESSION_CODE = /^(TOKEN_EXPIRED|TOKEN_INVALID|INVALID_TOKEN|SESSION_EXPIRED|UNAUTHORIZED|NOT_AUTHENTICATED)$/i;

/**
 * A module's own failure that wraps a remote one keeps the transport's code (`code`) or the server's status
 * (`httpStatus`). A lost connection, a time-out, a lapsed session or a server fault behind it has no words the user
 * can act on, so it is said by its kind; a refusal with the server's words stays the module's own.
 */
function carriedKind(error: unknown, operation: FailedOperation | null): FailureKind | null {
  if (!(error instanceof Error)) return null;
  const { code, httpStatus } = error as Error & { code?: unknown; httpStatus?: unknown };
  const named = typeof code === 'string' ? code : '';
  if (Object.hasOwn(CARRIED_TRANSPORT_KINDS, named)) return CARRIED_TRANSPORT_KINDS[named] ?? null;
  if (typeof httpStatus === 'number' && httpStatus >= 500) return 'server';
  if (httpStatus === 401 || SESSION_CODE.test(named)) return 'session';
  // The server's line of a 409 may contradict what the call did; a reason the app knows keeps the module's words.
  if (httpStatus === 409) {
    const kind = conflictKind(named, operation, null);
    if (kind !== 'validation') return kind;
  }
  return null;
}

/**
 * A 409 by what it names, else by what the call did. A stale revision means someone changed the record first; a
 * reason the app knows (a taken value, a record in use, a step refused in the record's present state) is a refusal
 * of the data; any other conflict on a create means the record is there already, on a change or a comment that
 * someone changed it first. Never both: the one text says which.
 */
function conflictKind(code: string, operation: FailedOperation | null, method: string | null): FailureKind {
  if (STALE_CODE.test(code)) return 'conflict';
  if (knownRefusal(code.toUpperCase()) !== null) return 'validation';
  const creating = operation === null ? method === 'POST' : operation === 'create';
  return creating ? 'exists' : 'conflict';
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

  /**
   * The kind of a failure: by its status when the server answered, else by how the request failed. `operation` says
   * what the call did where its method does not (a comment or a draft save is a POST but creates nothing the user
   * could find "already there").
   */
  failureKind(error: unknown, operation: FailedOperation | null = null): FailureKind {
    try {
      if (error instanceof NalvoApiException) {
        const byStatus = kindOfStatus(error.statusCode);
        if (error.statusCode === 409) return conflictKind(error.code, operation, error.requestMethod);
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
      const carried = carriedKind(error, operation);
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
   * the user what to change; a server fault, a lost connection, a time-out or a lapsed session never shows the
   * server's or the transport's raw line, and a 409 is said in the app's words only: by the reason its code names
   * where the app knows it, else by what the call did (the server's line may say the opposite). An error the app
   * raised itself keeps its own text.
   */
  describeFailure(error: unknown, operation: FailedOperation | null = null): string {
    try {
      const kind = this.failureKind(error, operation);
      if (error instanceof NalvoApiException && error.statusCode === 409) {
        return this.translate(knownRefusal(error.code.toUpperCase()) ?? KIND_KEYS[kind]);
      }
      if (kind === 'validation' || kind === 'forbidden') {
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

  /** The failure by its kind alone, never with the server's words: for screens whose texts never show them. */
  describeKind(error: unknown, operation: FailedOperation | null = null): string {
    return this.translate(KIND_KEYS[this.failureKind(error, operation)]);
  }

  /**
   * Why the failure happened, where its kind is the whole reason (a server fault, a lost connection, a time-out, an
   * ended session), for a screen whose own text says only that a step failed; none for a refusal, which that text says.
   */
  reasonByKind(error: unknown, operation: FailedOperation | null = null): string | null {
    const kind = this.failureKind(error, operation);
    return SAID_BY_KIND.has(kind) ? this.translate(KIND_KEYS[kind]) : null;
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
export function describeFailure(error: unknown, operation: FailedOperation | null = null): string {
  return ErrorPresentationService.instance.describeFailure(error, operation);
}

/** The failure by its kind alone (see `ErrorPresentationService.describeKind`). */
export function describeFailureKind(error: unknown, operation: FailedOperation | null = null): string {
  return ErrorPresentationService.instance.describeKind(error, operation);
}

/** Why a failure happened, where its kind is the whole reason (see `ErrorPresentationService.reasonByKind`). */
export function failureReasonByKind(error: unknown, operation: FailedOperation | null = null): string | null {
  return ErrorPresentationService.instance.reasonByKind(error, operation);
}

/** Whether the app raised the failure itself (see `ErrorPresentationService.isOwnFailure`). */
export function isOwnFailure(error: unknown): boolean {
  return ErrorPresentationService.instance.isOwnFailure(error);
}
