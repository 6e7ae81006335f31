/*
 * Exercises the contract editor's state without its component. The cases load a stored contract or
 * type rows into an empty one, then compare the result of `validate`, the error key and the object
 * that `contract` returns. Together they pin down three things: how loosely shaped stored data is
 * read, which row decides the error, and that saving keeps data the editor does not show.
 */
import { describe, expect, it } from 'vitest';
import { TaskCompletionContractEditorState } from './task_completion_contract_editor_state';

/**
 * Filled in for all four languages, so a row with these labels can fail on its key alone; cases
 * spread it and blank one entry to test the labels.
 */
const labels = { ar: 'ع', en: 'E', ku: 'ک', tr: 'T' };

/** An editor with rows typed as given: [key, labels]. */
function editorWith(rows: [string, Partial<typeof labels>][]) {
  // Texts go straight into the controllers, as typing would put them, but without `textEdited`.
  // Labels that are not given stay empty.
  const state = new TaskCompletionContractEditorState({});
  for (const [key, rowLabels] of rows) {
    state.addField();
    // `addField` replaces the array, so the new row must be read from the state after each call.
    const row = state.rows.at(-1);
    if (!row) throw new Error('no row');
    row.key.text = key;
    for (const [code, text] of Object.entries(rowLabels)) row.label(code).text = text;
  }
  return state;
}

describe('TaskCompletionContractEditorState', () => {
  it('loads an empty contract as nothing and gives an empty object back', () => {
    const state = new TaskCompletionContractEditorState({});
    expect([state.requireChecklist, state.roles.size, state.rows.length, state.validate()]).toEqual([false, 0, 0, true]);
    expect(state.contract()).toEqual({});
  });

  it('loads roles, types and required as stored, and writes the known roles in their order', () => {
    // Each entry bends one reading rule: the string 'true' is not the boolean true, so the
    // checklist stays off; 'Number' is not a known code and becomes 'string'; 5 is not an object
    // and is skipped; a missing `required` counts as true.
    const state = new TaskCompletionContractEditorState({
      require_checklist_complete: 'true',
      required_attachment_roles: ['EVIDENCE', 'GENERAL'],
      required_fields: [{ key: 'n', type: 'Number', label_i18n: labels }, 5, { key: 'd', type: 'date', required: false }],
    });
    expect(state.requireChecklist).toBe(false);
    expect(state.rows.map((r) => [r.key.text, r.type, r.required])).toEqual([
      ['n', 'string', true],
      ['d', 'date', false],
    ]);
    // The order comes from CONTRACT_ROLES, not from the stored list.
    expect(state.contract().required_attachment_roles).toEqual(['GENERAL', 'EVIDENCE']);
  });

  // Columns: title, rows to type, expected error key or null. Keys are trimmed before they are
  // compared, so ' key' repeats 'key', while case counts, so 'Key' does not. In the last case row
  // 'k' fails on its labels first, and the bad key '1x' is never reached.
  it.each([
    [
      'due_date and _x are valid',
      [
        ['due_date', labels],
        ['_x', labels],
      ],
      null,
    ],
    ['a leading digit', [['1st', labels]], 'taskAdminFieldKeyInvalid'],
    ['a hyphen', [['a-b', labels]], 'taskAdminFieldKeyInvalid'],
    ['a blank inside', [['a b', labels]], 'taskAdminFieldKeyInvalid'],
    ['a blank key', [['  ', labels]], 'taskAdminFieldKeyInvalid'],
    [
      'Key and key differ',
      [
        ['Key', labels],
        ['key', labels],
      ],
      null,
    ],
    [
      'a key with a leading blank repeats it',
      [
        ['key', labels],
        [' key', labels],
      ],
      'taskAdminFieldKeyDuplicate',
    ],
    ['an empty English label', [['k', { ...labels, en: ' ' }]], 'taskAdminFieldLabelsRequired'],
    [
      'the first failing row decides',
      [
        ['k', {}],
        ['1x', labels],
      ],
      'taskAdminFieldLabelsRequired',
    ],
  ] as [string, [string, Partial<typeof labels>][], string | null][])('%s', (_name, rows, error) => {
    const state = editorWith(rows);
    expect(state.validate()).toBe(error === null);
    expect(state.errorText).toBe(error);
  });

  it('clears the error on typing, add and remove but not on a switch; cards follow positions', () => {
    const state = editorWith([
      ['a', labels],
      ['1x', labels],
      ['c', labels],
    ]);
    expect(state.validate()).toBe(false);
    // Neither a required switch nor a role chip can mend a bad key, so the error from '1x' stays.
    state.setRequired(0, false);
    state.toggleRole('GENERAL');
    expect(state.errorText).toBe('taskAdminFieldKeyInvalid');
    state.textEdited();
    expect(state.errorText).toBeNull();
    // Brings the error back, so that the removal has something to clear.
    state.validate();
    state.removeField(1);
    expect([state.errorText, state.rows.map((r) => r.key.text)]).toEqual([null, ['a', 'c']]);
    expect(state.validate()).toBe(true);
    // Position 1 goes first; removing 0 first would move 'c' to 0 and leave nothing at 1. With no
    // rows left, `required_fields` is omitted instead of written as an empty list.
    state.removeField(1);
    state.removeField(0);
    expect(state.contract()).toEqual({ required_attachment_roles: ['GENERAL'] });
  });

  it('writes back what it does not edit: unknown keys, role codes, languages and field keys', () => {
    // Holds one unknown item at each level: a top-level key, a role code, a label language and a
    // key inside a field entry.
    const stored = {
      require_checklist_complete: true,
      required_attachment_roles: ['PHOTO', 'EVIDENCE', 'GENERAL'],
      required_fields: [{ key: ' temp ', type: 'number', label_i18n: { ...labels, fr: 'Température' }, unit: 'celsius' }],
      signature_required: true,
    };
    const state = new TaskCompletionContractEditorState(stored);
    expect(state.roles.has('PHOTO')).toBe(true);
    const [row] = state.rows;
    if (row) row.label('en').text = ' Temperature ';
    expect(state.validate()).toBe(true);
    // The known roles come first and 'PHOTO' moves behind them, although it was stored first. Key
    // and label texts are trimmed, and `required`, absent in the stored entry, is written out as
    // true.
    expect(state.contract()).toEqual({
      require_checklist_complete: true,
      required_attachment_roles: ['GENERAL', 'EVIDENCE', 'PHOTO'],
      required_fields: [
        {
          key: 'temp',
          type: 'number',
          required: true,
          label_i18n: { ar: 'ع', en: 'Temperature', ku: 'ک', tr: 'T', fr: 'Température' },
          unit: 'celsius',
        },
      ],
      signature_required: true,
    });
    // `toEqual` ignores the order of object keys, so the order is compared separately: the four
    // edited languages, then the stored extra one.
    expect(Object.keys((state.contract().required_fields as { label_i18n: object }[])[0]?.label_i18n ?? {})).toEqual([
      'ar',
      'en',
      'ku',
      'tr',
      'fr',
    ]);
    state.setRequireChecklist(false);
    state.toggleRole('EVIDENCE');
    state.toggleRole('GENERAL');
    // Only the unknown role is left: the roles the editor shows are gone, the stored one stays.
    expect(state.contract()).toMatchObject({ required_attachment_roles: ['PHOTO'], signature_required: true });
    // Off is written by leaving the key out, not as false, and the stored true must not come
    // through from the copied object.
    expect(state.contract()).not.toHaveProperty('require_checklist_complete');
  });
});
