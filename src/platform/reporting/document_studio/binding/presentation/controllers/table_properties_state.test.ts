/*
 * Checks the working copy a side pane keeps of one table binding's look, from reading stored
 * values to writing them back. The first group drives the state alone: `prepare` fills the copies,
 * setters change them, and getters read them with defaults. The second group adds a controller and
 * a recording page, so that `apply` can be followed to the update it sends and to the controller's
 * own list. In both, `prepare` has to run before edits, because it replaces the copies when it
 * meets a new table id.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { DocumentBindingStateError } from '../../binding_errors';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import { TablePropertiesState, tableNumberValue } from './table_properties_state';

/**
 * The id matters as much as the stored spec: `prepare` compares it with the last one it saw to
 * decide whether to rebuild.
 */
const table = (id: string, stored: JsonObject) =>
  storedBinding({ id, kind: ReportObjectKind.table, savedQueryRef: 'q-rows', bindingSpec: stored, mappings: [['A', 'column']] });

/**
 * A new state per call, so two calls with the same id still both read their stored object instead
 * of hitting the early return in `prepare`.
 */
function prepared(stored: JsonObject, id = 'table-1') {
  const state = new TablePropertiesState();
  state.prepare(table(id, stored));
  return state;
}

describe('the table properties working copy', () => {
  it('takes the ten keys with their defaults and nothing else of the stored presentation', () => {
    // `extra` disappears because `prepare` builds a new object from the fixed property lists
    // instead of copying the stored one; `toEqual` would fail on a leftover key.
    expect(prepared({ presentation: { extra: 1 } }).presentation).toEqual({
      tableWidth: 600,
      headerRowHeight: 32,
      bodyRowHeight: 28,
      fontSize: 11,
      headerBackground: '#E8EEF7',
      headerTextColor: '#1F2937',
      bodyTextColor: '#111827',
      borderColor: '#CBD5E1',
      borderType: 'all',
      bandedRows: false,
    });
    // Reading and editing follow different rules. The text '750' becomes 750 and 'large' falls
    // back to 11, but 2000 stays although edits to that height stop at 80, since clamping belongs
    // to `setNumber`. An unlisted border type is kept as text, and the text 'true' is not the
    // boolean true, so banding stays off.
    const stored = prepared({
      presentation: { tableWidth: '750', fontSize: 'large', headerRowHeight: 2000, borderType: 'dashed', bandedRows: 'true' },
    });
    expect(stored.presentation).toMatchObject({
      tableWidth: 750,
      fontSize: 11,
      headerRowHeight: 2000,
      borderType: 'dashed',
      bandedRows: false,
    });
    // A presentation that is not an object counts as an empty one, so the defaults apply.
    expect(prepared({ presentation: 'wide' }).presentation.tableWidth).toBe(600);
  });

  it.each([
    [12, 12],
    ['7.5', 7.5],
    [' 750 ', 750],
    ['', 11],
    ['0x10', 11],
    ['12px', 11],
    [null, 11],
    [Number.NaN, 11],
  ])('reads %j as %j', (value, expected) => {
    // Text is trimmed and must then match a decimal pattern from start to end, which is why '12px'
    // fails as a whole instead of yielding 12. NaN is already a number and is turned away by the
    // finite check.
    expect(tableNumberValue(value, 11)).toBe(expected);
  });

  it('clamps typed numbers, keeps the copy on text that is no number, and stores colours as typed', () => {
    const state = prepared({ columns: [{ fieldKey: 'A', width: 120 }] });
    // The bounds give 5000 → 900 for the width, 12 → 20 for the header height and 2 → 40 for the
    // column. 'abc' parses to NaN, so the 14 set just before it survives. The short colour is
    // accepted here because colours are checked in `apply`, not while typing.
    state.setNumber('tableWidth', '5000');
    state.setNumber('headerRowHeight', '12');
    state.setNumber('fontSize', '14');
    state.setNumber('fontSize', 'abc');
    state.setColumnWidth(0, '2');
    state.setColour('headerBackground', ' #abc');
    expect(state.presentation).toMatchObject({ tableWidth: 900, headerRowHeight: 20, fontSize: 14, headerBackground: ' #abc' });
    expect(state.columns[0]?.width).toBe(40);
  });

  it('copies only map columns, titles them, and reads alignment and wrapping with their defaults', () => {
    const state = prepared({
      columns: ['text', { headerLabel: 'Head', fieldKey: 'A', alignment: 'justify' }, { fieldKey: 'B', alignment: 'right', wrap: false }],
    });
    // The text entry is filtered out before indexes are given, so index 0 is the 'Head' column and
    // not the first stored entry.
    expect(state.columns).toHaveLength(2);
    expect([state.columnTitle(0), state.columnTitle(1)]).toEqual(['Head', 'B']);
    // 'justify' is not an offered alignment and reads as left, while the stored column itself
    // keeps its value.
    expect([state.columnAlignment(0), state.columnAlignment(1)]).toEqual(['left', 'right']);
    expect([state.columnWidth(0), state.columnWraps(0), state.columnWraps(1)]).toEqual([40, true, false]);
    // Absent → false → true → false.
    const wraps: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      state.toggleColumnWrap(0);
      wraps.push(state.columns[0]?.wrap);
    }
    expect(wraps).toEqual([false, true, false]);
    // Columns stored as a map instead of an array give an empty list, not an error.
    expect(prepared({ columns: { A: {} } }).columns).toEqual([]);
  });

  it('keeps edits for the same table and takes another table afresh', () => {
    const state = prepared({ presentation: { tableWidth: 700 } });
    state.setNumber('tableWidth', '800');
    // Same id, so `prepare` returns early and the edited 800 wins over the stored 700. The next
    // call brings a new id and drops that edit.
    state.prepare(table('table-1', { presentation: { tableWidth: 700 } }));
    expect(state.presentation.tableWidth).toBe(800);
    state.prepare(table('table-2', { presentation: { tableWidth: 650 } }));
    expect([state.preparedBindingId, state.presentation.tableWidth]).toEqual(['table-2', 650]);
  });
});

describe('applying the table properties', () => {
  const ROWS = querySource('q-rows', 'ROWSET', [outField('A')]);

  // The controller holds the same binding the state was prepared from, so the id passed by `apply`
  // names a binding it knows. Every call builds its own page, which keeps recorded actions from
  // mixing between cases.
  async function fixtureWith(stored: JsonObject) {
    const fixture = bindingFixture([ROWS]);
    await fixture.controller.loadCatalogue();
    const binding = table('table-1', stored);
    fixture.controller.setCanonicalBindings([binding]);
    const state = new TablePropertiesState();
    state.prepare(binding);
    return { ...fixture, binding, state };
  }

  it('refuses a colour that is not six hex digits and writes nothing', async () => {
    // Three digits, a colour name, seven digits and an empty text each miss the pattern of # plus
    // six hex digits. The check returns before the controller is called, hence no recorded update.
    for (const colour of ['#abc', 'red', '#E8EEF7A', '']) {
      const { state, controller, binding, page } = await fixtureWith({});
      state.setColour('borderColor', colour);
      expect(await state.apply(controller, binding)).toEqual({ type: 'warning', message: 'Use 6-digit hex colors, for example #E8EEF7.' });
      expect(page.actions()).not.toContain('updateReportObjectBinding');
    }
  });

  it('writes the bindingSpec with exactly the ten keys and the copied columns, colours with their blanks, and nothing else', async () => {
    const { state, controller, binding, page } = await fixtureWith({
      label: 'Rows',
      limit: 5,
      presentation: { tableWidth: 600, stale: true },
      columns: [{ fieldKey: 'A', label: 'A', formatterConfig: { kind: 'NUMBER' } }, 'junk'],
    });
    // The edits sit beside data that must drop out or pass through: `stale` and 'junk' were left
    // behind by `prepare`, while `label` and `limit` come along when the binding's spec is spread.
    // The padded colour passes because the check trims its own reading, yet the stored text keeps
    // its blanks.
    state.setNumber('tableWidth', '750');
    state.setColour('headerBackground', ' #E8EEF7 ');
    state.setColumnWidth(0, '90');
    expect(await state.apply(controller, binding)).toEqual({ type: 'success', message: 'Table properties updated.' });
    const expected = {
      specVersion: '1.0',
      objectId: 'table-1',
      label: 'Rows',
      limit: 5,
      presentation: {
        tableWidth: 750,
        headerRowHeight: 32,
        bodyRowHeight: 28,
        fontSize: 11,
        headerBackground: ' #E8EEF7 ',
        headerTextColor: '#1F2937',
        bodyTextColor: '#111827',
        borderColor: '#CBD5E1',
        borderType: 'all',
        bandedRows: false,
      },
      columns: [{ fieldKey: 'A', label: 'A', formatterConfig: { kind: 'NUMBER' }, width: 90 }],
    };
    // Comparing the whole list also proves that one `apply` sends a single update.
    expect(page.payloadsOf('updateReportObjectBinding')).toEqual([{ objectId: 'table-1', bindingSpec: expected }]);
    expect(controller.canonicalBindings[0]?.bindingSpec).toEqual(expected);
  });

  it('reports a refused update with its text and keeps the edits', async () => {
    const { state, controller, binding } = await fixtureWith({});
    // The guard's rejection surfaces inside the `try` of `apply`, which turns it into an outcome
    // instead of letting it reach the caller.
    controller.setMutationGuard(async () => {
      throw new DocumentBindingStateError('DOCUMENT_READONLY_MUTATION_REJECTED');
    });
    state.setNumber('fontSize', '20');
    expect(await state.apply(controller, binding)).toEqual({
      type: 'error',
      message: 'Unable to update table properties: DOCUMENT_READONLY_MUTATION_REJECTED',
    });
    // `apply` does not change the copies, so the author can try again with the 20 still in place,
    // while the controller's binding remains without a presentation.
    expect(state.presentation.fontSize).toBe(20);
    expect(controller.canonicalBindings[0]?.bindingSpec.presentation).toBeUndefined();
  });
});
