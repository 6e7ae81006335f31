import type { HttpClient } from '../http/http_client';

/**
 * Where a native build would install its TLS client factory. Under fetch the browser (or
 * the WebView) makes every connection and always verifies the server certificate against
 * the system trust store; there is nothing to relax and no host to exempt.
 */
export function configureSslAdapter(_client: HttpClient, _apiOrigin: string): void {}
