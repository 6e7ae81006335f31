/*
 * Reduces a failed HTTP call to one exception type that carries a code, a detail, a status and the
 * request method. A JSON object in the answer is preferred as the source; otherwise the status and
 * then the kind of failure choose a fixed code and text.
 */
import { isPlainJsonObject } from '../../core/foundation/json_reader';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import type { HttpFailure } from './http/http_types';

/** Turns any failure of the HTTP layer into the app's one remote error; it builds, the caller throws. */
export const ApiErrorMapper = {
  mapHttpFailure(failure: HttpFailure): NalvoApiException {
    const response = failure.response;
    const method = failure.requestOptions.method;
    if (response && isPlainJsonObject(response.data)) {
      return new NalvoApiException(ApiError.fromJson(response.data, response.statusCode ?? 500), method);
    }
    // Zero means no status arrived, which leaves the choice in pick to the failure kind.
    const status = response?.statusCode ?? 0;
    const [code, detail] = pick(status, failure.kind);
    return new NalvoApiException(new ApiError(code, detail, status, null), method);
  },
};

/**
 * The status is tested before the kind: 503 gives SERVER_ERROR and 404 gives HTTP_ERROR whatever
 * the kind, while 0 with cancel gives REQUEST_CANCELLED.
 */
function pick(status: number, kind: HttpFailure['kind']): [string, string] {
  if (status >= 500) return ['SERVER_ERROR', 'The server could not complete the request'];
  if (status >= 400) return ['HTTP_ERROR', 'The request could not be completed'];
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return ['TIMEOUT_ERROR', 'Request connection or response timed out'];
    case 'cancel':
      return ['REQUEST_CANCELLED', 'HTTP request was cancelled'];
    case 'connectionError':
      return ['CONNECTION_FAILED', 'Failed to connect to backend server'];
    case 'unknown':
      // The server answered, but with nothing the client could read: its fault, not the network's.
      return status > 0
        ? ['SERVER_ERROR', 'The server sent an answer that could not be read']
        : ['NETWORK_ERROR', 'An unexpected network error occurred'];
    default:
      return ['NETWORK_ERROR', 'An unexpected network error occurred'];
  }
}
