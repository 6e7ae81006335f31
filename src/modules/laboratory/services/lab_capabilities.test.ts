/*
 * Checks that approval needs the exact update permission or '*'; a prefix pattern such as
 * 'laboratory.*' is not expanded and grants nothing.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import { labCanApproveRequests } from './lab_capabilities';

const withPermissions = (permissions: string[]) => RuntimeContext.fromJson({ authorization: { effective_permissions: permissions } });

describe('labCanApproveRequests', () => {
  it.each<[string, RuntimeContext | null, boolean]>([
    ['no context', null, false],
    ['the update permission', withPermissions(['laboratory.request.view', 'laboratory.request.update']), true],
    ['every permission', withPermissions(['*']), true],
    ['only reading', withPermissions(['laboratory.request.view', 'laboratory.*']), false],
  ])('%s: %s', (_name, context, allowed) => {
    expect(labCanApproveRequests(context)).toBe(allowed);
  });

  it('reads the signed-in context when none is given, and none means no approval', () => {
    // Leaving the argument out triggers the default parameter, which looks up the signed-in
    // context; an explicit null, as in the table, skips that lookup.
    expect(labCanApproveRequests()).toBe(false);
  });
});
