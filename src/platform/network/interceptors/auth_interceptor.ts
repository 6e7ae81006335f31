import { realScopeId } from '../../../core/foundation/placeholder_scope';
import type { Interceptor, RequestOptions } from '../http/http_types';
import { IdentitySession } from '../identity_session_port';
import { NalvoAppConfig } from '../platform_api_config';
import { RequestLanguage } from '../request_language_port';

const STRIPPED = ['x-user-id', 'x-session-id', 'x-user-capabilities', 'requires-auth'];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Adds the bearer token, scope and language headers to calls that need authentication. They go
 * only to the configured API origin: a call addressed elsewhere never carries the token.
 */
export class AuthInterceptor implements Interceptor {
  /** The origins that may see credentials; by default the configured API origin. */
  constructor(private readonly trustedOrigins: () => readonly string[] = () => [originOf(NalvoAppConfig.apiBaseUrl) ?? '']) {}

  onRequest(options: RequestOptions): RequestOptions {
    for (const key of Object.keys(options.headers)) {
      if (STRIPPED.includes(key.toLowerCase())) delete options.headers[key];
    }
    const requiresAuth = options.extra.requiresAuth;
    if (requiresAuth !== undefined && requiresAuth !== true) return options;
    let origin: string | null;
    try {
      origin = options.uri.origin;
    } catch {
      origin = null;
    }
    const trusted = origin !== null && this.trustedOrigins().includes(origin);
    if (!trusted) return options;
    const language = RequestLanguage.source();
    if (language !== '') options.setHeader('Accept-Language', language);
    const session = IdentitySession.current;
    if (!session) return options;
    const token = session.accessToken;
    if (token) options.setHeader('Authorization', `Bearer ${token}`);
    const scope = session.executionScope;
    // A placeholder scope means the context names none: sent, it would read or write nobody's data.
    const org = realScopeId(scope?.organizationId) ?? '';
    const tenant = realScopeId(scope?.tenantId) ?? '';
    if (org !== '') options.setHeader('X-Organization-Id', org);
    if (tenant !== '' && tenant !== org) options.setHeader('X-Tenant-Id', tenant);
    return options;
  }
}
