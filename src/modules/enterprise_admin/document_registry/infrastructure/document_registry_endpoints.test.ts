/*
 * Pins the exact method and URL of each registry endpoint, with no server involved. The table
 * covers dropped filters, parameter order and encoding; the second test covers ids that must not
 * reach a path.
 */
import { describe, expect, it } from 'vitest';
import { DocumentRegistryEndpoints as E } from './document_registry_endpoints';

const B = '/api/v1/document-registry';

describe('DocumentRegistryEndpoints', () => {
  it.each([
    [E.getSchemes(null, 'a b', 't1'), 'GET', `${B}/schemes/?tenant_id=t1&search=a+b`],
    [E.getSchemes(null, null, ''), 'GET', `${B}/schemes/`],
    [E.getSchemes('MONTHLY', '', 't1'), 'GET', `${B}/schemes/?tenant_id=t1&reset_policy=MONTHLY`],
    [E.getSchemes(null, 'a&b=c/é', ''), 'GET', `${B}/schemes/?search=a%26b%3Dc%2F%C3%A9`],
    [E.getLedger(null, null, ''), 'GET', `${B}/ledger/?direction=OUTGOING`],
    [E.getLedger('x', 'VOIDED', 't1'), 'GET', `${B}/ledger/?tenant_id=t1&search=x&direction=OUTGOING&status=VOIDED`],
    [E.getBindings('LTR', 't1'), 'GET', `${B}/bindings/?tenant_id=t1&document_type_code=LTR`],
    [E.createScheme, 'POST', `${B}/schemes/`],
    [E.createBinding, 'POST', `${B}/bindings/`],
    [E.publishSchemeVersion('v/1'), 'POST', `${B}/scheme-versions/v%2F1/publish/`],
    [E.updateBinding('b 1'), 'PATCH', `${B}/bindings/b%201/`],
  ])('%s', (endpoint, method, path) => {
    // Every row must also require authentication and set no timeout of its own. The method is
    // upper-cased first, so the table does not depend on how the descriptor spells it.
    expect([endpoint.method.toUpperCase(), endpoint.path, endpoint.requiresAuth, endpoint.timeoutMs]).toEqual([method, path, true, null]);
  });

  // Dots survive percent-encoding, and a URL parser resolves '.' and '..' as path steps, so they
  // have to be refused, not encoded.
  it.each(['', ' ', '.', '..'])('refuses the id %j before anything is sent', (id) => {
    expect(() => E.publishSchemeVersion(id)).toThrow(RangeError);
    expect(() => E.updateBinding(id)).toThrow(RangeError);
  });
});
