/*
 * Checks which ids count as placeholders and that only trimmed, real ids come through as scopes.
 */
import { describe, expect, it } from 'vitest';
import { isPlaceholderScopeId, realScopeId } from './placeholder_scope';

describe('placeholder scope ids', () => {
  // "fac-main-lab" is in no list and matches by its "fac-main" prefix, which "my-fac-main" lacks
  // at its start. Surrounding spaces are ignored, but case is not, so "Tenant-Default" is no
  // placeholder.
  it.each([
    ['tenant-default', true],
    ['fac-default', true],
    ['user-default', true],
    ['tenant-main', true],
    ['user-main', true],
    ['fac-main', true],
    ['fac-main-01', true],
    ['fac-main-lab', true],
    ['org-main-group', true],
    [' fac-default ', true],
    ['fac-1', false],
    ['ten-1', false],
    ['my-fac-main', false],
    ['Tenant-Default', false],
  ])('%j is a placeholder: %s', (id, expected) => {
    expect(isPlaceholderScopeId(id)).toBe(expected);
  });

  it('a real scope is trimmed; empty, blank, absent and placeholder ids are none', () => {
    expect([realScopeId(' fac-1 '), realScopeId(''), realScopeId('  '), realScopeId(null), realScopeId('fac-main-01')]).toEqual([
      'fac-1',
      null,
      null,
      null,
      null,
    ]);
  });
});
