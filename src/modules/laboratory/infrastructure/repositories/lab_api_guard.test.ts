/*
 * Checks the two ways a failure becomes a laboratory error: mapLabApiFailure by HTTP status, and
 * labGuarded around a whole operation. The cases build their errors directly, so no server or
 * client takes part.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { LabDomainRuleException, LabPermissionDeniedException } from '../../contracts/errors/lab_domain_exception';
import { labGuarded, mapLabApiFailure } from './lab_api_guard';

const failure = (status: number) => new NalvoApiException(new ApiError('CODE', 'detail', status));

describe('the status mapping', () => {
  // Only the 400 row differs between the columns, as the catalog's option touches that status
  // alone. Status 0 stands for a failure without an HTTP reply and ends as the general rule error.
  it.each([
    [401, 'LabPermissionDeniedException', 'LabPermissionDeniedException'],
    [403, 'LabPermissionDeniedException', 'LabPermissionDeniedException'],
    [404, 'LabNotFoundException', 'LabNotFoundException'],
    [400, 'LabDomainRuleException', 'LabValidationException'],
    [0, 'LabDomainRuleException', 'LabDomainRuleException'],
    [500, 'LabDomainRuleException', 'LabDomainRuleException'],
  ])('HTTP %i: shared %s, catalog %s', (status, shared, catalog) => {
    const mapped = mapLabApiFailure(failure(status));
    expect([mapped.name, mapped.code, mapped.message]).toEqual([shared, 'CODE', 'detail']);
    expect(mapLabApiFailure(failure(status), { validation400: true }).name).toBe(catalog);
  });
});

describe('the guard', () => {
  // Returns a function, since the guard must start the operation itself to catch its rejection.
  const fail = (error: unknown) => () => Promise.reject(error);

  it('an own failure becomes the fallback: prefix and error text, or the kind and code the operation names', async () => {
    const plain = await labGuarded('Failed to x: ', fail(new TypeError('bad'))).catch((e: unknown) => e);
    expect([plain instanceof LabDomainRuleException, (plain as Error).message, (plain as LabDomainRuleException).code]).toEqual([
      true,
      'Failed to x: TypeError: bad',
      'DOMAIN_RULE_VIOLATION',
    ]);
    // A thrown string has no error name, so the text after the prefix is just "boom", unlike
    // "TypeError: bad" above.
    const listed = await labGuarded('Access denied: ', fail('boom'), {
      kind: LabPermissionDeniedException,
      code: 'PERMISSION_DENIED',
    }).catch((e: unknown) => e);
    expect([listed instanceof LabPermissionDeniedException, (listed as Error).message]).toEqual([true, 'Access denied: boom']);
  });

  it('a laboratory error of the operation passes unchanged', async () => {
    const own = new LabDomainRuleException('Active laboratory scope is required.', 'CONTEXT_REQUIRED');
    // toBe compares identity: a copy with the same message and code would fail.
    expect(await labGuarded('Failed to x: ', fail(own)).catch((e: unknown) => e)).toBe(own);
  });
});
