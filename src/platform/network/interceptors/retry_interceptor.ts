/*
 * Resends a failed call by handing its own options back to the client after a wait that doubles
 * each time. The number of resends travels in `options.extra.retry_count`, since the interceptor
 * itself remembers nothing about a call. A resend that fails passes through `onError` again with
 * the higher count, so the nesting ends at `maxRetries`.
 */
import { NalvoLogger } from '../../logging/logger';
import type { HttpClient } from '../http/http_client';
import { HttpFailure, type HttpResponse, type Interceptor } from '../http/http_types';

const RETRIABLE_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/** Retries safe calls after time-outs, connection errors and statuses of 502 and above. */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    readonly maxRetries = 3,
    readonly baseDelayMs = 100,
  ) {}

  async onError(failure: HttpFailure): Promise<HttpFailure | HttpResponse> {
    const options = failure.requestOptions;
    const count = typeof options.extra.retry_count === 'number' ? options.extra.retry_count : 0;
    const method = options.method.toUpperCase();
    const safe = method === 'GET' || method === 'HEAD' || options.extra.allow_unsafe_retry === true;
    const status = failure.response?.statusCode ?? null;
    const retriable = RETRIABLE_KINDS.has(failure.kind) || (status !== null && status >= 502);
    // A call its caller gave up on (an outer deadline), or one the renewal rule already answered, is not resent.
    const stopped = options.signal?.aborted === true || options.extra['nalvo.noRetry'] === true;
    if (!safe || !retriable || stopped || count >= this.maxRetries) return failure;
    // Written before the resend, because the nested `onError` reads it to know when to stop.
    options.extra.retry_count = count + 1;
    // With the default base of 100 ms, counts 0, 1 and 2 wait 100, 200 and 400 ms.
    const delay = this.baseDelayMs * 2 ** count;
    NalvoLogger.warning(`[RETRY_INTERCEPTOR] Retrying request (${count + 1}/${this.maxRetries}) in ${delay}ms: ${options.path}`);
    await new Promise((resolve) => setTimeout(resolve, delay));
    try {
      return await this.client.fetch(options);
    } catch (error) {
      return error instanceof HttpFailure ? error : failure;
    }
  }
}
