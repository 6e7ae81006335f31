import { NalvoApiException } from './nalvo_api_exception';

/**
 * Whether a write failed only because its answer did not come in time. The server may well have stored it: the screen
 * says it may have been saved and shows what is there, instead of reporting a failure.
 */
export function isUnansweredWrite(error: unknown): boolean {
  return error instanceof NalvoApiException && error.code === 'TIMEOUT_ERROR';
}
