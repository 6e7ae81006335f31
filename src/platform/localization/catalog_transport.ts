import { errorText } from '../../core/foundation/error_text';
export interface CatalogResponse {
  /** 0 when the transport got no status. */
  readonly statusCode: number;
  readonly bytes: Uint8Array;
}

export interface CatalogTransport {
  get(uri: string, timeoutMs: number): Promise<CatalogResponse>;
}

/** The request got no answer at all (refused, dropped, offline). */
export class CatalogNetworkError extends Error {
  constructor(uri: string, cause: unknown) {
    super(`no answer from ${uri}: ${errorText(cause)}`);
    this.name = 'CatalogNetworkError';
  }
}

export class CatalogTimeoutError extends Error {
  constructor(uri: string, timeoutMs: number) {
    super(`no answer from ${uri} within ${timeoutMs} ms`);
    this.name = 'CatalogTimeoutError';
  }
}

/**
 * A plain GET with no credentials and none of the API client's interceptors:
 * catalogs are public, and the raw bytes are kept so their digest can be checked.
 * Every status is an answer; the whole request, body included, is bounded.
 */
export class HttpCatalogTransport implements CatalogTransport {
  constructor(private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(uri: string, timeoutMs: number): Promise<CatalogResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetcher(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { statusCode: response.status, bytes };
    } catch (error) {
      if (timedOut) throw new CatalogTimeoutError(uri, timeoutMs);
      // fetch reports a dropped connection as a TypeError, which the updater
      // would take for a malformed payload.
      throw new CatalogNetworkError(uri, error);
    } finally {
      clearTimeout(timer);
    }
  }
}
