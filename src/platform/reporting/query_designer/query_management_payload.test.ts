/*
 * Checks how the saved-query list is read from JSON: which gaps take a default, which wrong kinds
 * are refused, and which name a row shows. The cases call the static readers directly with small
 * literals, so nothing is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/foundation/json_reader';
import { QueryManagementPayload, QueryManagementRow } from './query_management_payload';

describe('QueryManagementPayload.fromJson', () => {
  it('requires both members and reads rows with their defaults', () => {
    expect(() => QueryManagementPayload.fromJson({ queries: [] })).toThrow(JsonFormatError);
    // An empty list is present, so it passes the check for missing members and is refused
    // afterwards for its kind.
    expect(() => QueryManagementPayload.fromJson({ workspaceActions: [], queries: [] })).toThrow(TypeError);
    const payload = QueryManagementPayload.fromJson({
      workspaceActions: { canCreateQuery: 'true' },
      queries: [{ id: null, uuid: 'u', revision: 3.7 }],
    });
    const row = payload.queries[0] as QueryManagementRow;
    // The text 'true' is not the boolean, so it grants nothing; a null id falls back to the uuid,
    // and 3.7 is cut to 3.
    expect([
      payload.workspaceActions.canCreateQuery,
      row.id,
      row.revision,
      row.allowedActions.canPreview,
      row.simpleCompatibility.compatible,
    ]).toEqual([false, 'u', 3, false, true]);
  });

  it.each([[{ outputSchema: {} }], [{ outputShape: 1 }], [{ fieldsCount: '2' }], [{ queryBinding: [] }], [{ parameters: {} }]])(
    'refuses a row with %j',
    (json) => {
      expect(() => QueryManagementRow.fromJson(json)).toThrow(TypeError);
    },
  );

  it('names a row by language, then Arabic, English and its code', () => {
    const row = QueryManagementRow.fromJson({ code: 'c', name: { en: 'E', ar: 'ع' } });
    expect([
      row.localizedName('ku'),
      QueryManagementRow.fromJson({ code: 'c', name: { en: 'E' } }).localizedName('tr'),
      QueryManagementRow.fromJson({ code: 'c' }).localizedName('en'),
    ]).toEqual(['ع', 'E', 'c']);
  });
});
