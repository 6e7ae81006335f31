import { namedErrorText } from '../../../../core/foundation/error_text';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import {
  LabDomainException,
  LabDomainRuleException,
  LabNotFoundException,
  LabPermissionDeniedException,
  LabValidationException,
} from '../../contracts/errors/lab_domain_exception';

/** The laboratory error for a failed call, by HTTP status; the catalog alone also maps 400 to a validation error. */
export function mapLabApiFailure(error: NalvoApiException, { validation400 = false } = {}): LabDomainException {
  const { statusCode, code, detail } = error.error;
  const status = statusCode > 0 ? statusCode : null;
  if (statusCode === 401 || statusCode === 403) return new LabPermissionDeniedException(detail, code, status);
  if (statusCode === 404) return new LabNotFoundException(detail, code, status);
  if (validation400 && statusCode === 400) return new LabValidationException(detail, code, status);
  return new LabDomainRuleException(detail, code, status);
}

type FallbackKind = new (message: string, code: string) => LabDomainException;

export interface LabGuardFallback {
  kind?: FallbackKind;
  code?: string;
}

/**
 * Runs one repository operation: a failed call becomes its laboratory error by status, a laboratory error of the
 * operation itself passes unchanged, and anything else becomes the operation's fallback, led by its prefix.
 */
export async function labGuarded<T>(prefix: string, run: () => Promise<T>, fallback: LabGuardFallback = {}): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof NalvoApiException) throw mapLabApiFailure(error);
    if (error instanceof LabDomainException) throw error;
    const Kind = fallback.kind ?? LabDomainRuleException;
    throw new Kind(`${prefix}${namedErrorText(error)}`, fallback.code ?? 'DOMAIN_RULE_VIOLATION');
  }
}

/** A tenant or facility that is empty or one of the app's placeholders means the context is missing: nothing is sent. */
export function requireLabScope(value: string): string {
  if (realScopeId(value) === null) throw new LabDomainRuleException('Active laboratory scope is required.', 'CONTEXT_REQUIRED');
  return value;
}

/** Headers of a call scoped to a tenant and, when given, a facility; both checked before anything is sent. */
export function labScopeHeaders(tenantId: string, facilityId?: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Tenant-Id': requireLabScope(tenantId) };
  if (facilityId !== undefined) headers['X-Facility-Id'] = requireLabScope(facilityId);
  return headers;
}

/** An object reply, or the reading fails inside the client, which reports it as the network failure it is. */
export function requireObject(data: unknown, what: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof Uint8Array) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return data as Record<string, unknown>;
}
