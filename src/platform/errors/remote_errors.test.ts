/*
 * Pins how a failed call travels from the HTTP layer to the words a user reads. An HttpFailure
 * built in memory goes through ApiErrorMapper, which answers a NalvoApiException holding an
 * ApiError; ErrorPresentationService then turns that exception, or a raw error, into a failure
 * kind and a text. Some cases replace the service's translate with a stub that echoes the key, so
 * an expectation shows whether a text was translated or passed through. Cases on the shared
 * instance go through the real localization engine, whose storage is initialized first.
 */
import { describe, expect, it } from 'vitest';
import { runOnService } from '../../test_setup/services';
import { PlatformLocalizationEngine as Engine, LOCALIZATION_DEPENDENCIES } from '../localization/platform_localization_engine';
import { ApiErrorMapper } from '../network/api_error_mapper';
import { HttpFailure, type HttpFailureKind, RequestOptions } from '../network/http/http_types';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { ApiError } from './api_error';
import { ErrorPresentationService, type FailedOperation } from './error_presentation_service';
import { FormatException } from './format_exception';
import { NalvoApiException } from './nalvo_api_exception';

const options = new RequestOptions({ baseUrl: 'http://127.0.0.1', path: '/api/v1/x/' });
/**
 * Without a status the response is null, as when the connection never answered; with one, the
 * response carries that status, the body and empty headers. So failure('connectionError') has no
 * status to read, and the mapper is expected to answer 0.
 */
const failure = (kind: HttpFailureKind, status: number | null = null, data: unknown = null) =>
  new HttpFailure(kind, options, status === null ? null : { requestOptions: options, statusCode: status, data, headers: new Headers() });

describe('ApiError.fromJson', () => {
  // Detail comes from the body's own message, then the status text, then a general line: {} with
  // 500 gives 'Internal Server Error', while 299 gives 'An API error occurred'. An empty message
  // still counts as present, so it ends in the general line and not in detail 'x' or 'Bad
  // Request'.
  it.each([
    ['error object code and message', { error: { code: 'NOT_FOUND', message: 'No such task' } }, 404, 'NOT_FOUND', 'No such task'],
    ['detail and code', { detail: 'Forbidden here', code: 'DENIED' }, 403, 'DENIED', 'Forbidden here'],
    ['empty message wins over detail', { message: '', detail: 'x' }, 400, 'API_ERROR', 'An API error occurred'],
    ['field entries are never shown', { name: ['required'], age: 3, status: 'ERR' }, 400, 'API_ERROR', 'Bad Request'],
    ['a token-bearing body falls back to the status text', { data: { access_token: 'at-x' } }, 401, 'API_ERROR', 'Unauthorized'],
    ['an unknown status without a message', { data: 1 }, 299, 'API_ERROR', 'An API error occurred'],
    ['error as text', { error: 'Bad thing' }, 400, 'API_ERROR', 'Bad thing'],
    ['numeric code only', { error: { code: 42 } }, 400, '42', 'Bad Request'],
    ['error_code', { error_code: 'E1', message: 'm' }, 409, 'E1', 'm'],
    ['empty body', {}, 500, 'API_ERROR', 'Internal Server Error'],
  ])('%s', (_name, body, status, code, detail) => {
    const error = ApiError.fromJson(body as Record<string, unknown>, status);
    expect([error.code, error.detail, error.statusCode]).toEqual([code, detail, status]);
  });

  it('keeps the details object only', () => {
    expect(ApiError.fromJson({ details: { a: 1 } }, 400).details).toEqual({ a: 1 });
    // An array is an object to typeof as well, so this case holds fromJson to plain objects: [1]
    // becomes null and is not handed on as details.
    expect(ApiError.fromJson({ details: [1] }, 400).details).toBeNull();
  });
});

describe('ApiErrorMapper', () => {
  // A JSON body with its own code keeps it, as GONE at 404 shows. Otherwise the status picks the
  // code, 502 and 503 giving SERVER_ERROR and 404 giving HTTP_ERROR, and a failure without a
  // response is coded by its kind with status 0. The stream and the byte array are objects in
  // JavaScript too, yet they must be coded by status and not read as a JSON body.
  it.each([
    ['HTML 502', failure('badResponse', 502, '<html>bad gateway</html>'), 'SERVER_ERROR', 502],
    ['plain 404', failure('badResponse', 404, 'not found'), 'HTTP_ERROR', 404],
    ['connection refused', failure('connectionError'), 'CONNECTION_FAILED', 0],
    ['receive time-out', failure('receiveTimeout'), 'TIMEOUT_ERROR', 0],
    ['connect time-out', failure('connectionTimeout'), 'TIMEOUT_ERROR', 0],
    ['cancelled', failure('cancel'), 'REQUEST_CANCELLED', 0],
    ['bad certificate', failure('badCertificate'), 'NETWORK_ERROR', 0],
    ['catch-all', failure('unknown'), 'NETWORK_ERROR', 0],
    ['JSON body', failure('badResponse', 404, { error: { code: 'GONE', message: 'm' } }), 'GONE', 404],
    ['503 read as a stream', failure('badResponse', 503, new ReadableStream()), 'SERVER_ERROR', 503],
    ['404 read as bytes', failure('badResponse', 404, new Uint8Array([123, 125])), 'HTTP_ERROR', 404],
  ])('%s', (_name, f, code, status) => {
    const mapped = ApiErrorMapper.mapHttpFailure(f);
    expect(mapped).toBeInstanceOf(NalvoApiException);
    expect([mapped.error.code, mapped.error.statusCode]).toEqual([code, status]);
    expect(mapped.error.detail).not.toBe('');
  });

  it('writes the text form', () => {
    const e = new NalvoApiException(new ApiError('X', 'd', 404));
    expect(e.toString()).toBe('NalvoApiException [X]: d (HTTP 404)');
  });
});

describe('ErrorPresentationService', () => {
  const service = new ErrorPresentationService();
  // The stub marks what went through translation: 't:' in a result means a key was looked up, and
  // its absence means the text was shown as it came.
  service.translate = (key) => `t:${key}`;
  it('shows remote details, translated format errors and cleaned texts', () => {
    // The mapper's own detail is shown untranslated here, whereas describeFailure gives the same
    // failure a translated key.
    expect(service.getLocalizedErrorMessage(ApiErrorMapper.mapHttpFailure(failure('connectionError')))).toBe(
      'Failed to connect to backend server',
    );
    expect(service.getLocalizedErrorMessage(new FormatException('bad'))).toBe('t:msgErrorInvalidFormat');
    let syntax: unknown;
    try {
      // JSON.parse throws a SyntaxError, not a FormatException, and both have to end in the same
      // translated text.
      JSON.parse('{');
    } catch (e) {
      syntax = e;
    }
    expect(service.getLocalizedErrorMessage(syntax)).toBe('t:msgErrorInvalidFormat');
    expect(service.getLocalizedErrorMessage(new Error('Exception: Upload failed'))).toBe('Upload failed');
    expect(service.getLocalizedErrorMessage('Exception: plain')).toBe('plain');
  });
});

describe('ErrorPresentationService with the localization engine', () => {
  it('shows the built-in translation of a format error in the current language', async () => {
    runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
    Engine.catalogUpdatesEnabled = false;
    await Engine.initializeStorage();
    // No language is set before this expectation, so it also fixes Arabic as the starting
    // language.
    expect(ErrorPresentationService.instance.getLocalizedErrorMessage(new FormatException('x'))).toBe('صيغة البيانات غير صالحة');
    await Engine.setLanguage('en');
    expect(ErrorPresentationService.instance.getLocalizedErrorMessage(new FormatException('x'))).toBe('The data format is invalid');
  });
});

/** A module's own failure as the laboratory makes them: a code, the server's status when it answered, a text form of its own. */
function domainFailure(message: string, code: string, httpStatus: number | null = null): Error {
  // httpStatus stays null when no server answered, so a code such as CONNECTION_FAILED has to be
  // enough to tell the kind.
  const error = Object.assign(new Error(message), { code, httpStatus });
  // With this text form, a description built from toString() would show 'DomainException:
  // [VALIDATION_ERROR]' to the user; the refusal below is expected as its bare message.
  error.toString = () => `DomainException: [${code}] ${message}`;
  return error;
}

describe('ErrorPresentationService.describeFailure', () => {
  const service = new ErrorPresentationService();
  // Echoes the key, with the detail in brackets when arguments are passed, so
  // 'msgFailureValidationDetail(Name is required)' proves both the chosen key and the server's
  // words handed to it.
  service.translate = (key, args) => (args ? `${key}(${args.detail})` : key);
  // Uses the shared options, which name no method, so a 409 built here is expected to read as a
  // conflict and not as an existing record.
  const remote = (status: number, body: Record<string, unknown> | string | null = null) =>
    ApiErrorMapper.mapHttpFailure(failure('badResponse', status, body));
  // What a create answers: the POST's 409.
  const created = (status: number, body: Record<string, unknown>) => {
    // The method has to be set on the options, because the failure carries them to the mapper; the
    // same bare 409 then reads as 'exists' instead of 'conflict'.
    const post = new RequestOptions({ method: 'POST', path: '/x/' });
    return ApiErrorMapper.mapHttpFailure(
      new HttpFailure('badResponse', post, { requestOptions: post, statusCode: status, data: body, headers: new Headers() }),
    );
  };
  // Used with and without a named operation, because the same answer has to read as 'exists' after
  // a create and as a conflict after an update or a comment.
  const CHANGED = { error: { code: 'CONFLICT', message: 'The record was changed by someone else.' } };
  const aborted = Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });

  // For a 409 the code is weighed first: DUPLICATE_CODE, REQUEST_HAS_SAMPLES and
  // INVALID_TRANSITION make it 'validation', and REVISION_CONFLICT makes it 'conflict' even on a
  // POST. With CONFLICT, an unknown code or none, the method decides, POST giving 'exists'. Among
  // the mapped failures, the server's words reach the text for the 400 that names a field, while a
  // 500, a 401 or a 409 keeps its message out.
  it.each<[string, unknown, string, string]>([
    [
      'a 500 with an internal message',
      remote(500, { error: { code: 'INTERNAL', message: 'NullPointer at x' } }),
      'server',
      'msgFailureServer',
    ],
    ['a 503 page', remote(503, '<html>down</html>'), 'server', 'msgFailureServer'],
    ['a dropped connection', ApiErrorMapper.mapHttpFailure(failure('connectionError')), 'network', 'msgFailureNetwork'],
    ['a raw HTTP-layer connection failure', failure('connectionError'), 'network', 'msgFailureNetwork'],
    ['a raw HTTP-layer time-out', failure('connectionTimeout'), 'timeout', 'msgFailureTimeout'],
    ['a mapped receive time-out', ApiErrorMapper.mapHttpFailure(failure('receiveTimeout')), 'timeout', 'msgFailureTimeout'],
    ['what fetch throws offline', new TypeError('Failed to fetch'), 'network', 'msgFailureNetwork'],
    ['an aborted fetch', aborted, 'timeout', 'msgFailureTimeout'],
    ['a 409 without words', remote(409, {}), 'conflict', 'msgFailureConflict'],
    ['a create’s 409 without words', created(409, {}), 'exists', 'msgFailureExists'],
    // The server's line on a 409 may say the opposite of the app's ("changed by someone else" on a create): never glued.
    ['a create’s 409 with the server’s words', created(409, CHANGED), 'exists', 'msgFailureExists'],
    [
      'a stale revision refused on a POST action',
      created(409, { error: { code: 'REVISION_CONFLICT', message: 'At revision 3' } }),
      'conflict',
      'msgFailureConflict',
    ],
    ['a 409 with the server’s words', remote(409, { message: 'Revision 4 is current' }), 'conflict', 'msgFailureConflict'],
    [
      'a 409 that refuses a step is said by the reason its code names',
      created(409, { error: { code: 'INVALID_TRANSITION', message: 'An ended membership cannot be suspended' } }),
      'validation',
      'msgFailureRefusedStep',
    ],
    ['a 412 is a stale edit, whatever the call did', created(412, {}), 'conflict', 'msgFailureConflict'],
    [
      'a 409 that names a duplicate is a refusal of the data',
      remote(409, { error: { code: 'DUPLICATE_CODE', message: 'The code NLB already exists.' } }),
      'validation',
      'msgFailureTaken',
    ],
    [
      'a 409 whose code names a record in use',
      remote(409, { error: { code: 'REQUEST_HAS_SAMPLES', message: 'x' } }),
      'validation',
      'msgFailureInUse',
    ],
    // A code the app does not know never carries the server's line: the 409 is said by what the call did.
    [
      'a 409 with a code the app does not know',
      remote(409, { error: { code: 'INJECTED_FAULT', message: 'Injected status 409' } }),
      'conflict',
      'msgFailureConflict',
    ],
    [
      'a create’s 409 with a code the app does not know',
      created(409, { error: { code: 'INJECTED_FAULT', message: 'Injected status 409' } }),
      'exists',
      'msgFailureExists',
    ],
    ['a 400 naming the field', remote(400, { message: 'Name is required' }), 'validation', 'msgFailureValidationDetail(Name is required)'],
    ['a 422 with field entries only', remote(422, { name: ['required'] }), 'validation', 'msgFailureValidation'],
    ['a 401', remote(401, {}), 'session', 'msgFailureSession'],
    [
      'a 401 with the server’s words',
      remote(401, { error: { code: 'TOKEN_EXPIRED', message: 'expired' } }),
      'session',
      'msgFailureSession',
    ],
    ['a 403', remote(403, {}), 'forbidden', 'msgFailureForbidden'],
    ['a 404', remote(404, 'gone'), 'notFound', 'msgFailureNotFound'],
    ['a format error', new FormatException('x'), 'format', 'msgErrorInvalidFormat'],
    ['a cancelled request', ApiErrorMapper.mapHttpFailure(failure('cancel')), 'unknown', 'msgFailureUnknown'],
    ['the app’s own refusal keeps its words', new Error('Exception: No active organization'), 'unknown', 'No active organization'],
    // A module's failure wrapping a remote one, as the laboratory's are: by the kind it carries, else its own words.
    ['a wrapped server fault', domainFailure('boom', 'INTERNAL', 500), 'server', 'msgFailureServer'],
    [
      'a wrapped lost connection',
      domainFailure('Failed to connect to backend server', 'CONNECTION_FAILED'),
      'network',
      'msgFailureNetwork',
    ],
    ['a wrapped time-out', domainFailure('timed out', 'TIMEOUT_ERROR'), 'timeout', 'msgFailureTimeout'],
    ['a wrapped lapsed session', domainFailure('Token is invalid.', 'API_ERROR', 401), 'session', 'msgFailureSession'],
    ['a wrapped expired token without a status', domainFailure('expired', 'TOKEN_EXPIRED'), 'session', 'msgFailureSession'],
    [
      'a wrapped refusal keeps its words',
      domainFailure('The laboratory is closed', 'VALIDATION_ERROR', 400),
      'unknown',
      'The laboratory is closed',
    ],
    ['a wrapped 409 is said by what the call did', domainFailure('changed', 'CONFLICT', 409), 'conflict', 'msgFailureConflict'],
    [
      'a wrapped 409 with a code the app does not know',
      domainFailure('Injected status 409', 'INJECTED_FAULT', 409),
      'conflict',
      'msgFailureConflict',
    ],
  ])('%s', (_name, error, kind, text) => {
    // Kind and text are compared as one pair, so a row fails when the two disagree, such as a
    // 'conflict' kind with the text for 'exists'.
    expect([service.failureKind(error), service.describeFailure(error)]).toEqual([kind, text]);
  });

  // A POST that creates nothing the user could find "already there": the screen says what the call did.
  it.each<[string, FailedOperation | null, string]>([
    ['a create', 'create', 'msgFailureExists'],
    ['a POST the screen did not name', null, 'msgFailureExists'],
    ['a draft saved over', 'update', 'msgFailureConflict'],
    ['a comment', 'comment', 'msgFailureConflict'],
  ])('a 409 on %s', (_name, operation, text) => {
    // The named operation outranks the method: created() is a POST in each row, yet 'update' and
    // 'comment' turn the text to the conflict one, and null falls back to what the POST implies.
    expect(service.describeFailure(created(409, CHANGED), operation)).toBe(text);
    // An unknown code must give the same text as CONFLICT, so neither it nor the server's line
    // takes part in the choice.
    expect(service.describeFailure(created(409, { error: { code: 'INJECTED_FAULT', message: 'Injected status 409' } }), operation)).toBe(
      text,
    );
    // A duplicate named by its code is the data's fault, whatever the call did.
    expect(service.failureKind(created(409, { error: { code: 'DUPLICATE_CODE' } }), operation)).toBe('validation');
  });

  it('says every kind in the user’s language', async () => {
    runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
    Engine.catalogUpdatesEnabled = false;
    await Engine.initializeStorage();
    await Engine.setLanguage('en');
    // The shared instance is used because the local service has its translate replaced by the key
    // echo and would not show the engine's sentences.
    expect(ErrorPresentationService.instance.describeFailure(remote(500, { error: { code: 'INTERNAL' } }))).toBe(
      'The server ran into an error and nothing was confirmed. Try again in a moment.',
    );
    expect(ErrorPresentationService.instance.describeFailure(remote(409, { error: { code: 'DUPLICATE_CODE', message: 'raw' } }))).toBe(
      'The code or name is already used by another record. Change it, then try again. Nothing was saved.',
    );
    await Engine.setLanguage('ar');
    // Here the server's detail is kept and placed after the translated words, so 'x' ends the
    // Arabic sentence.
    expect(ErrorPresentationService.instance.describeFailure(remote(400, { message: 'x' }))).toBe('لم يقبل الخادم البيانات: x');
  });
});
