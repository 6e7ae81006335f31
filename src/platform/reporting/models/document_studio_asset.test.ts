/*
 * Fixes the fallback order and defaults used when reading a report template and a write's answer,
 * which wrong kinds are refused, and the text form of the deactivated conflict.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioAsset, DocumentStudioMutationResult, ReportDeactivatedException } from './document_studio_asset';

describe('DocumentStudioAsset.fromJson', () => {
  // Each row gives a title, the input and a partial expectation; toMatchObject ignores fields a
  // row doesn't mention. The id 42 is a number on purpose, to show it becomes text.
  it.each([
    [
      'only an id and a plain name',
      { id: 42, name: 'Plain' },
      { reportUuid: '42', name: { en: 'Plain' }, visibility: 'PRIVATE', revision: 1, validationStatus: 'UNVALIDATED', isActive: true },
    ],
    ['reportUuid before id', { reportUuid: 'r', definitionUuid: 'd', id: 'i' }, { reportUuid: 'r' }],
    ['definitionUuid before id', { definitionUuid: 'd', id: 'i' }, { reportUuid: 'd' }],
    ['definitionJson text, definition object', { definitionJson: 'x', definition: { a: 1 } }, { definition: { a: 1 } }],
    ['definitionJson object wins', { definitionJson: { b: 2 }, definition: { a: 1 } }, { definition: { b: 2 } }],
    ['a null isActive falls to is_active', { isActive: null, is_active: false }, { isActive: false }],
    ['nothing at all', {}, { reportUuid: '', name: { en: '' }, definition: {}, definitionHash: '' }],
  ])('%s', (_, json, expected) => {
    expect(DocumentStudioAsset.fromJson(json)).toMatchObject(expected);
  });

  it('keeps an absent definition read-only and refuses wrong kinds', () => {
    // Assets without a definition share one empty object, so freezing it keeps a change made
    // through one asset from showing up in another.
    expect(Object.isFrozen(DocumentStudioAsset.fromJson({}).definition)).toBe(true);
    // Neither 2.5 nor '3' is rounded or converted to a revision, and 1 isn't accepted as true.
    for (const bad of [{ revision: '3' }, { revision: 2.5 }, { isActive: 'yes' }, { is_active: 1 }]) {
      expect(() => DocumentStudioAsset.fromJson(bad)).toThrow(TypeError);
    }
  });
});

describe('DocumentStudioMutationResult.fromJson', () => {
  // In the first row the values come from data while noOp sits outside it. An empty answer falls
  // back to revision 1 and an empty hash.
  it.each([
    ['inside data beside noOp', { data: { revision: 4, definitionHash: 'h4' }, noOp: true }, [4, 'h4']],
    ['at the top level', { revision: 4 }, [4, '']],
    ['empty', {}, [1, '']],
  ])('%s', (_, json, [revision, hash]) => {
    const result = DocumentStudioMutationResult.fromJson(json);
    expect([result.revision, result.definitionHash]).toEqual([revision, hash]);
  });

  it('refuses a wrong kind of revision, noOp or isActive', () => {
    // noOp and isActive aren't part of the result, but a wrong kind must still fail the read.
    for (const bad of [{ data: { revision: '4' } }, { noOp: 'true' }, { data: { isActive: 0 } }]) {
      expect(() => DocumentStudioMutationResult.fromJson(bad)).toThrow(TypeError);
    }
  });

  it('writes the deactivated conflict in its text form', () => {
    expect(String(new ReportDeactivatedException())).toBe(
      'ReportDeactivatedException(REPORT_DEACTIVATED): Deactivated report asset cannot be modified.',
    );
  });
});
