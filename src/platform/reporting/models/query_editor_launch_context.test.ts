/*
 * Pins how a saved query's detail record becomes the context the designer opens with. One table
 * lists records that are accepted, a second lists members of the wrong kind that must end in a
 * TypeError, and the last test covers copying and the text form of the mode.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { QueryEditorLaunchContext, QueryEditorMode } from './query_editor_launch_context';

/**
 * The copying test works on a structured clone of this object, since editing the object itself
 * would also change the value it is compared with.
 */
const LEGACY = { rootEntity: 'sample', fields: ['sample.barcode'], filters: [{ field: 'sample.status', value: 'RECEIVED' }] };

describe('QueryEditorLaunchContext.fromQueryAsset', () => {
  // The 1e21 row matters because plain String(1e21) gives "1e+21"; the code must come out as full
  // digits instead.
  it.each<[string, JsonObject, Partial<QueryEditorLaunchContext>]>([
    ['a uuid only', { uuid: 'q-7' }, { queryId: 'q-7', revision: 1 }],
    ['both ids: "id" wins', { id: 'q-1', uuid: 'q-7' }, { queryId: 'q-1' }],
    ['a null id counts as missing', { id: null, uuid: 'q-7' }, { queryId: 'q-7' }],
    ['neither id', { code: 'x' }, { queryId: '', code: 'x', name: {}, applicationCode: '', semanticModelCode: '', queryBinding: {} }],
    [
      'texts of any kind by their text form',
      { id: 12, code: true, applicationCode: 1e21, semanticModelCode: 'lab_operations' },
      {
        queryId: '12',
        code: 'true',
        applicationCode: '1000000000000000000000',
        semanticModelCode: 'lab_operations',
      },
    ],
    ['revision 3.0', { revision: 3.0 }, { revision: 3 }],
    ['revision 3.7 truncated toward zero', { revision: 3.7 }, { revision: 3 }],
    ['revision null', { revision: null }, { revision: 1 }],
    ['a legacy binding kept as it came', { queryBinding: LEGACY }, { queryBinding: LEGACY }],
    ['a name without null members', { name: { ar: 'العينات', en: 'Samples', ku: null } }, { name: { ar: 'العينات', en: 'Samples' } }],
    [
      'description and parameters read, not kept',
      { description: { en: 'd' }, parameters: [{ code: 'p' }], mode: 'ADVANCED' },
      {
        mode: QueryEditorMode.simple,
      },
    ],
  ])('%s', (_name, record, expected) => {
    expect(QueryEditorLaunchContext.fromQueryAsset(record)).toMatchObject(expected);
  });

  // Each record holds one member only, so the throw can come from no other check. A description
  // and parameters are refused here although the context does not keep them.
  it.each<[string, JsonObject]>([
    ['a name that is text', { name: 'Samples' }],
    ['a description that is a list', { description: ['d'] }],
    ['a binding that is text', { queryBinding: '{}' }],
    ['parameters that are an object', { parameters: { p: 1 } }],
    ['a revision that is text', { revision: '3' }],
  ])('refuses %s with a type error', (_name, record) => {
    expect(() => QueryEditorLaunchContext.fromQueryAsset(record)).toThrow(TypeError);
  });

  it('keeps copies of the record maps, and names its mode', () => {
    const record = { name: { en: 'Samples' }, queryBinding: structuredClone(LEGACY) };
    const context = QueryEditorLaunchContext.fromQueryAsset(record);
    record.name.en = 'changed';
    // The filters array sits inside the binding, so a shallow copy would share it and this write
    // would show up in the context.
    record.queryBinding.filters[0] = { field: 'other', value: 'x' };
    expect(context.name).toEqual({ en: 'Samples' });
    expect(context.queryBinding).toEqual(LEGACY);
    expect(String(context.mode)).toBe('QueryEditorMode.simple');
  });
});
