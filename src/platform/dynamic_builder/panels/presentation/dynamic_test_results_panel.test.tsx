/*
 * Tests the results panel through a host that feeds each definition it hands up back in, and tests
 * the range editor's state and text helpers directly, without rendering. The panel tests open the
 * editor from the list, fill it by test id and then read the last definition handed up, so they
 * check what would be stored as well as what is drawn. Many of them guard data the editor does not
 * show, such as other capabilities and interpretation rules. The dialog opens and closes with a
 * delay, so a test has to wait for it before touching its fields.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { roomFor } from '../../../../test_setup/pace';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { DynamicRangeType, DynamicReferenceRangeDTO, RangeApplicabilityDTO } from '../../models/capabilities/test_results_capability';
import { DefinitionDateTime } from '../../models/definition_date_time';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { DynamicTestResultsPanel } from './dynamic_test_results_panel';
import { ReferenceRangeEditorState, rangeSummary, seedRange, targetFieldLabel } from './test_results_panel_logic';

// The tests compare English text such as 'Normal: 4.0 .. 10.0 g/dL', so the language is set before
// each one.
beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Has two different names and a unit, so a label built from it shows each optional part.
 */
const hb = new DynamicFieldDefinitionDTO({
  fieldCode: 'hb',
  dataType: 'DECIMAL',
  nameEn: 'Haemoglobin',
  nameAr: 'الهيموغلوبين',
  unit: 'g/dL',
});
/**
 * Written back with milliseconds: this value comes out as '2026-01-01T00:00:00.000Z', which is the
 * form the edit test expects.
 */
const START = DefinitionDateTime.tryParse('2026-01-01T00:00:00Z');
const END = DefinitionDateTime.tryParse('2027-01-01T00:00:00Z');
/**
 * The three differ only by id, so the order of ids shows which one was changed or removed. Version
 * and status differ from the '1.0' and 'ACTIVE' of a new range, so an edit that reset them would
 * be noticed.
 */
const ranges = ['a', 'b', 'c'].map(
  (id) =>
    new DynamicReferenceRangeDTO({
      id,
      targetFieldCode: 'hb',
      version: '2.1',
      status: 'DRAFT',
      normalLow: 13.5,
      normalHigh: 17.5,
      effectiveFrom: START,
      effectiveTo: END,
      applicability: new RangeApplicabilityDTO({ customConditions: { lab: 'X' } }),
    }),
);
/**
 * Without an argument the `test_results` key is left out altogether, which is not the same as an
 * empty record. `formulas` stands for another capability's data that the panel must carry along.
 */
const definitionOf = (testResults?: unknown, fields = [hb]) =>
  new DynamicDefinitionDTO({
    id: 'd1',
    fields,
    capabilitiesData: { formulas: [], ...(testResults === undefined ? {} : { test_results: testResults }) },
  });
/**
 * Stores the ranges in their JSON form, together with a rule the panel does not edit, so a test
 * can see whether that rule survives.
 */
const withRanges = (list: DynamicReferenceRangeDTO[], note = '') =>
  definitionOf({ reference_ranges: list.map((r) => r.toJson()), interpretation_rules: [{ rule_code: 'R1' }], clinical_significance: note });

/** The panel as the builder hosts it: each definition handed up comes back in. */
function ResultsHost({
  initial,
  isReadOnly,
  handed,
  bind,
}: {
  initial: DynamicDefinitionDTO;
  isReadOnly: boolean;
  handed: DynamicDefinitionDTO[];
  bind: (handIn: (next: DynamicDefinitionDTO) => void) => void;
}) {
  const [current, setCurrent] = useState(initial);
  // Passes the setter out during render so a test can replace the definition from outside. React
  // keeps the setter the same between renders, so binding it again changes nothing.
  bind(setCurrent);
  return (
    <NalvoScreenHost>
      <DynamicTestResultsPanel
        definition={current}
        isReadOnly={isReadOnly}
        onChanged={(next) => {
          // Recorded before the state is set, so `handed` lists the definitions in the order the
          // panel produced them.
          handed.push(next);
          setCurrent(next);
        }}
      />
    </NalvoScreenHost>
  );
}

/** Mounts the panel; `rehand` hands in another definition, as a new definition or a restored draft does. */
function mount(definition: DynamicDefinitionDTO, isReadOnly = false) {
  const handed: DynamicDefinitionDTO[] = [];
  // Does nothing until the first render of the host puts the real setter here.
  let handIn: (next: DynamicDefinitionDTO) => void = () => {};
  render(<ResultsHost initial={definition} isReadOnly={isReadOnly} handed={handed} bind={(h) => (handIn = h)} />);
  return {
    handed,
    // Reads the newest definition at the moment of the call. Before anything has been handed up it
    // gives an empty object.
    stored: () => (handed.at(-1)?.capabilitiesData.test_results ?? {}) as Record<string, unknown>,
    // `act` lets the render finish, so a test can check the screen on the next line without
    // waiting.
    rehand: (next: DynamicDefinitionDTO) => act(() => handIn(next)),
  };
}

// The dialog opens and closes through the toolkit's transitions, timed by timers: on a busy machine a second
// exceeds what the default wait allows.
const SETTLED = { timeout: roomFor(5000) };
/**
 * Throws while the dialog is absent, which is what makes `waitFor` try again until it has opened.
 */
const editor = () => screen.getByTestId('range-editor-dialog');
/**
 * Replaces the whole text in one change event; it does not type key by key.
 */
const fill = (id: string, text: string) =>
  fireEvent.change(within(editor()).getByTestId(`range-editor-${id}-input`), { target: { value: text } });
const tap = (id: string) => fireEvent.click(within(editor()).getByTestId(`range-editor-${id}`));
/**
 * Gives an empty list when there are no ranges, so a test can also check for zero.
 */
const rangeItems = () => screen.queryAllByTestId('test-results-range');

describe('DynamicTestResultsPanel', () => {
  // With no record to start from, the panel has to create a complete one, not just the list of
  // ranges.
  it('adds a first range to a definition without a results record', async () => {
    const view = mount(definitionOf());
    expect(screen.getByTestId('test-results-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('test-results-add-first'));
    await waitFor(() => expect(editor()).toBeTruthy(), SETTLED);
    fill('normal-low', '4');
    fill('normal-high', '10');
    tap('apply');
    await waitFor(() => expect(rangeItems()).toHaveLength(1), SETTLED);
    const stored = view.stored();
    expect(Object.keys(stored)).toEqual(['reference_ranges', 'interpretation_rules', 'clinical_significance']);
    expect(stored.interpretation_rules).toEqual([]);
    const written = (stored.reference_ranges as Record<string, unknown>[])[0] ?? {};
    expect(written).toMatchObject({ target_field_code: 'hb', normal_low: 4, normal_high: 10, version: '1.0', status: 'ACTIVE' });
    expect(String(written.id)).toMatch(/^range-\d+$/);
    expect(written.effective_from).not.toBeNull();
    expect(view.handed.at(-1)?.capabilitiesData.formulas).toEqual([]);
    // The entered '4' is stored as the number 4 and shown as '4.0', followed by the unit of the
    // target field.
    expect(screen.getByTestId('test-results-range-values').textContent).toBe('Normal: 4.0 .. 10.0 g/dL');
  });

  it('edits a range in its place, keeping what the editor does not show', async () => {
    const view = mount(withRanges(ranges));
    fireEvent.click(within(rangeItems()[1] as HTMLElement).getByTestId('test-results-range-edit'));
    await waitFor(() => expect(editor()).toBeTruthy(), SETTLED);
    expect((within(editor()).getByTestId('range-editor-normal-low-input') as HTMLInputElement).value).toBe('13.5');
    // A decimal comma is not read as a number, so the old 13.5 becomes null and not 13. The upper
    // bound was not touched and stays 17.5, even though the type is switched to qualitative and
    // the bounds are no longer drawn.
    fill('normal-low', '13,5');
    tap('type-QUALITATIVE');
    fill('expected', ' NEG ');
    tap('apply');
    await waitFor(() => expect(view.handed).toHaveLength(1), SETTLED);
    const stored = view.stored();
    const list = stored.reference_ranges as Record<string, unknown>[];
    expect(list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(list[1]).toMatchObject({
      range_type: 'QUALITATIVE',
      version: '2.1',
      status: 'DRAFT',
      effective_from: '2026-01-01T00:00:00.000Z',
      effective_to: '2027-01-01T00:00:00.000Z',
      normal_low: null,
      normal_high: 17.5,
      expected_value: 'NEG',
      applicability: expect.objectContaining({ custom_conditions: { lab: 'X' } }),
    });
    expect(stored.interpretation_rules).toEqual([expect.objectContaining({ rule_code: 'R1' })]);
  });

  // Neither step opens a dialog, so nothing is awaited. The note is changed after the deletion,
  // and the final count of 2 shows that it was written on top of the shortened list and did not
  // bring the deleted range back.
  it('deletes the second of three at once, and hands up each keystroke of the note', () => {
    const view = mount(withRanges(ranges, 'old'));
    fireEvent.click(within(rangeItems()[1] as HTMLElement).getByTestId('test-results-range-delete'));
    expect((view.stored().reference_ranges as { id: string }[]).map((r) => r.id)).toEqual(['a', 'c']);
    fireEvent.change(screen.getByTestId('test-results-note-input'), { target: { value: 'Anaemia below 13' } });
    expect(view.stored().clinical_significance).toBe('Anaemia below 13');
    expect((view.stored().reference_ranges as unknown[]).length).toBe(2);
  });

  it(
    'changes nothing on cancel or on close',
    async () => {
      const view = mount(withRanges(ranges));
      for (const leave of ['cancel', 'close']) {
        fireEvent.click(within(rangeItems()[0] as HTMLElement).getByTestId('test-results-range-edit'));
        await waitFor(() => expect(editor()).toBeTruthy(), SETTLED);
        // Gives each round an edit to discard; otherwise the test would pass even if leaving did
        // save.
        fill('normal-low', '1');
        tap(leave);
        // The old dialog must be gone before the next round, or `editor()` could find the one
        // still closing.
        await waitFor(() => expect(screen.queryByTestId('range-editor-dialog')).toBeNull(), SETTLED);
      }
      expect(view.handed).toHaveLength(0);
      // Two openings and closings of the dialog, four waits that each may take their full room on a busy machine.
    },
    roomFor(25_000),
  );

  // The edit button stays because it is the way to view a range in full; what is missing is each
  // control that would change the definition.
  it('offers no change in read-only mode, where edit still opens the range', async () => {
    const view = mount(withRanges(ranges), true);
    expect(screen.queryByTestId('test-results-add')).toBeNull();
    expect(screen.queryAllByTestId('test-results-range-delete')).toHaveLength(0);
    fireEvent.click(within(rangeItems()[0] as HTMLElement).getByTestId('test-results-range-edit'));
    await waitFor(() => expect(editor()).toBeTruthy(), SETTLED);
    expect(within(editor()).queryByTestId('range-editor-apply')).toBeNull();
    tap('cancel');
    expect(view.handed).toHaveLength(0);
  });

  // The first replacement must also clear the note left from the earlier definition. In the
  // second, the ranges are a string where a list belongs: the panel offers no editing and hands
  // nothing up, so the stored data is not overwritten.
  it('shows the empty capability for a definition handed in without a record, and an error card for an unreadable one', () => {
    const view = mount(withRanges(ranges, 'note'));
    view.rehand(definitionOf());
    expect(rangeItems()).toHaveLength(0);
    expect((screen.getByTestId('test-results-note-input') as HTMLTextAreaElement).value).toBe('');
    view.rehand(definitionOf({ reference_ranges: 'broken' }));
    expect(screen.getByTestId('test-results-unreadable')).toBeTruthy();
    expect(screen.queryByTestId('test-results-add')).toBeNull();
    expect(screen.queryByTestId('test-results-note')).toBeNull();
    expect(view.handed).toHaveLength(0);
  });
});

describe('the range editor state', () => {
  const field = (init: ConstructorParameters<typeof DynamicFieldDefinitionDTO>[0]) => new DynamicFieldDefinitionDTO(init);

  // The first 'NEG' is added, ' NEG ' is trimmed to the same text and dropped, 'neg' differs by
  // case and is added, and the blank entry is ignored.
  it('keeps one NEG of two, but NEG and neg', () => {
    const state = new ReferenceRangeEditorState(seedRange([hb], 1), [hb]);
    for (const value of ['NEG', ' NEG ', 'neg', '  ']) {
      state.newAcceptableCtrl.text = value;
      state.addAcceptableValue();
    }
    expect(state.acceptableValues).toEqual(['NEG', 'neg']);
  });

  // Starting as qualitative and ending as numeric, the range keeps both sets of values. The bounds
  // 5 and 1 are written as typed, without being swapped.
  it('writes the bounds and the qualitative values together, whatever the type', () => {
    const state = new ReferenceRangeEditorState(
      new DynamicReferenceRangeDTO({ rangeType: DynamicRangeType.qualitative, expectedValue: 'NEG', acceptableValues: ['NEG'] }),
      [hb],
    );
    state.set({ rangeType: DynamicRangeType.numeric });
    state.normalLowCtrl.text = '5';
    state.normalHighCtrl.text = '1';
    const now = DefinitionDateTime.now();
    const applied = state.toRange(now, 42);
    // The range had no id or target, so the id is formed from the 42 passed in, the target is the
    // first field and the start date is the given `now`.
    expect([applied.id, applied.targetFieldCode, applied.effectiveFrom]).toEqual(['range-42', 'hb', now]);
    expect([applied.normalLow, applied.normalHigh, applied.expectedValue, applied.acceptableValues]).toEqual([5, 1, 'NEG', ['NEG']]);
  });

  // With no fields the target is an empty string, not null. When fields exist, a range without a
  // target opens on the first one. Missing numbers become empty text, while 3 and 18 gain a
  // decimal.
  it('opens a new range on no target when there are no fields, and shows whole bounds with ".0"', () => {
    expect(seedRange([]).targetFieldCode).toBe('');
    expect(new ReferenceRangeEditorState(seedRange([]), []).targetFieldCode).toBe('');
    const state = new ReferenceRangeEditorState(
      new DynamicReferenceRangeDTO({ normalLow: 3, applicability: new RangeApplicabilityDTO({ ageMin: 18 }) }),
      [hb],
    );
    expect([state.targetFieldCode, state.normalLowCtrl.text, state.criticalHighCtrl.text, state.ageMinCtrl.text]).toEqual([
      'hb',
      '3.0',
      '',
      '18.0',
    ]);
  });

  // The Arabic name comes first and the English one follows in brackets only if it differs. The
  // code is trimmed, it stands in for the name when there is none, and the unit is added only if
  // set.
  it.each<[DynamicFieldDefinitionDTO, string]>([
    [hb, 'الهيموغلوبين (Haemoglobin) [hb] - g/dL'],
    [field({ fieldCode: ' x ', nameAr: 'اسم', nameEn: 'اسم' }), 'اسم [x]'],
    [field({ fieldCode: 'y', nameEn: 'Yield' }), 'Yield [y]'],
    [field({ fieldCode: 'z' }), 'z [z]'],
  ])('labels a target choice', (f, label) => {
    expect(targetFieldLabel(f)).toBe(label);
  });

  // No field has the code 'gone', so the code serves as the name and the unit stays blank. Each
  // missing bound is shown as '-', and an age without an upper limit ends in an open dash.
  it('summarises a range: unmatched target, criticals and the applicability line', () => {
    const range = new DynamicReferenceRangeDTO({
      targetFieldCode: 'gone',
      criticalHigh: 20,
      applicability: new RangeApplicabilityDTO({ ageMin: 18, sex: 'MALE', specimenType: 'SERUM' }),
    });
    expect(rangeSummary(range, [hb], 'en')).toEqual({
      title: 'gone [gone]',
      valuesLine: 'Normal: - .. -  • Critical: < - / > 20.0',
      applicabilityLine: 'Applicability: Sex=MALE • Age=18.0- YEARS • Specimen=SERUM',
    });
    // An upper age alone produces no applicability line, and the result is null, not an empty
    // string.
    expect(
      rangeSummary(new DynamicReferenceRangeDTO({ applicability: new RangeApplicabilityDTO({ ageMax: 9 }) }), [], 'en').applicabilityLine,
    ).toBeNull();
  });
});
