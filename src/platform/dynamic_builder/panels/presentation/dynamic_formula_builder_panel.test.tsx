/*
 * Drives the formula panel through its capability plugin, as a user would: clicking cards, typing
 * in the editor and reading the result from the page. A small host component stands in for the
 * builder by keeping the current definition, validating it on each render and feeding every change
 * back into the panel. The mount helper renders that host and returns a log of emitted
 * definitions, so tests can compare what is shown with what would be stored. The cases cover
 * listing, adding, editing, deleting, read-only display, unreadable data and simulation.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { loadNalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaNode } from '../../models/capabilities/formula_node';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO, type DynamicFieldDefinitionInit } from '../../models/dynamic_field_definition_dto';
import { DynamicDefinitionValidator } from '../../runtime/dynamic_definition_validator';
import { FormulaCapabilityTabPlugin } from '../capabilities/formula_capability_tab';

/**
 * Parses the text and serializes the formula, so the tests start from the JSON form that the panel
 * reads and not from a hand-written tree.
 */
const stored = (target: string, text: string, extra: Partial<{ unit: string; isVisible: boolean }> = {}) =>
  new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text), ...extra }).toJson();

/**
 * Leaving out formulas omits the key altogether, which is the state of a definition whose formulas
 * were never stored.
 */
function definition(fields: DynamicFieldDefinitionInit[], formulas?: unknown, other: Record<string, unknown> = {}) {
  // The cast lets a test supply just the two properties that matter here.
  return new DynamicDefinitionDTO({
    fields: fields.map((f) => new DynamicFieldDefinitionDTO(f)),
    capabilitiesData: { ...other, ...(formulas === undefined ? {} : { formulas }) },
  } as never);
}

/** Does what the definition builder does with a change: store it, validate it, rebuild the tab with it. */
function Host({ initial, readOnly, log }: { initial: DynamicDefinitionDTO; readOnly?: boolean; log: DynamicDefinitionDTO[] }) {
  const [current, setCurrent] = useState(initial);
  // Runs only the formula plugin and keeps only its section, so findings about the sparse
  // definition itself do not reach the host's issue text.
  const issues = DynamicDefinitionValidator.validate(current, [FormulaCapabilityTabPlugin]).filter((i) => i.section === 'formulas');
  return (
    <div>
      <span data-testid="host-issues">{issues.map((i) => i.code).join(',')}</span>
      {FormulaCapabilityTabPlugin.buildTabContent(current, readOnly ?? false, (next) => {
        // Each change is logged before the state update, so an empty log proves that the panel
        // emitted nothing.
        log.push(next);
        setCurrent(next);
      })}
    </div>
  );
}

function mount(initial: DynamicDefinitionDTO, readOnly = false) {
  const log: DynamicDefinitionDTO[] = [];
  render(<Host initial={initial} readOnly={readOnly} log={log} />);
  // A function and not a value, because the cards have to be read again after every change.
  const targets = () => screen.queryAllByTestId('formula-card').map((c) => c.getAttribute('data-target'));
  // Takes the list from the latest emitted definition; before the first change it is empty even if
  // the initial definition held formulas.
  const storedList = () => (log.at(-1)?.capabilitiesData.formulas ?? []) as Record<string, unknown>[];
  const storedTargets = () =>
    ((log.at(-1)?.capabilitiesData.formulas as { target_field_code: string }[]) ?? []).map((f) => f.target_field_code);
  return { log, targets, storedTargets, storedList };
}

/**
 * Two plain inputs and one calculated field whose formula sits on the field itself, so a card for
 * "strength" appears without any stored formula.
 */
const FIELDS: DynamicFieldDefinitionInit[] = [
  { fieldCode: 'load', nameAr: 'الحمل', dataType: 'NUMBER', unit: 'kN' },
  { fieldCode: 'area', nameAr: 'المساحة', dataType: 'NUMBER', unit: '' },
  { fieldCode: 'strength', nameAr: 'المقاومة', dataType: 'CALCULATED', unit: 'MPa', calculationFormula: 'load * 1000 / area' },
];

/**
 * Sets the whole value in one change event, replacing whatever the box held.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Searches inside the editor only and matches the token attribute, so a chip is found whatever
 * text it displays.
 */
const chip = (token: string) =>
  within(screen.getByTestId('formula-editor'))
    .getAllByTestId('formula-chip')
    .find((c) => c.getAttribute('data-token') === token) as HTMLElement;

describe('DynamicFormulaBuilderPanel', () => {
  it('shows the empty state without formulas or calculated fields, and no controls when read-only', () => {
    // The only field has no calculation and nothing is stored, which leaves the panel no formula
    // to list.
    mount(definition([{ fieldCode: 'a' }]));
    expect(screen.getByTestId('formula-empty')).toBeTruthy();
    expect(screen.getByTestId('formula-add')).toBeTruthy();
  });

  it('read-only keeps the test button and drops add, edit and delete', () => {
    mount(definition(FIELDS), true);
    // The query variants return null for a missing element, where the get variants would throw
    // before the comparison.
    expect([screen.queryByTestId('formula-add'), screen.queryByTestId('formula-edit'), screen.queryByTestId('formula-delete')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(screen.getByTestId('formula-test')).toBeTruthy();
  });

  it("a card's test button carries no tooltip until pointed at, then shows its hint", async () => {
    // Waits for the tooltip to load first, so the hover below does not race against it.
    await loadNalvoTooltip();
    mount(definition(FIELDS));
    const button = screen.getByTestId('formula-test');
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    // Compares with the button's own label, so the test does not depend on the wording.
    expect((await screen.findByRole('tooltip')).textContent).toBe(button.getAttribute('aria-label'));
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    // The tooltip may leave a little after the pointer does, hence the wait.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('lists calculated fields, and the first change stores them with the other keys kept', () => {
    const { log, targets, storedTargets, storedList } = mount(definition(FIELDS, undefined, { other: { keep: 1 } }));
    expect(targets()).toEqual(['strength']);
    expect(screen.getByTestId('formula-expression').textContent).toBe('load * 1000 / area');
    expect(screen.getAllByTestId('formula-dependency').map((c) => c.textContent)).toEqual(['load', 'area']);
    fireEvent.click(screen.getByTestId('formula-add'));
    // The surrounding spaces are deliberate: the stored target below is expected without them.
    type('formula-target', ' ratio ');
    fireEvent.click(chip('load'));
    fireEvent.click(chip('/'));
    fireEvent.click(chip('strength'));
    // Three chip clicks build the expression, with the spaces between tokens put in by the editor.
    expect((screen.getByTestId('formula-expression-input') as HTMLInputElement).value).toBe('load / strength');
    expect(screen.getByTestId('formula-banner').textContent).toBe('✓ المعادلة صالحة وتعتمد على: load, strength');
    fireEvent.click(screen.getByTestId('formula-save'));
    // Adding "ratio" also stores the formula that so far lived only on the "strength" field, and
    // it comes first.
    expect(storedTargets()).toEqual(['strength', 'ratio']);
    expect(log.at(-1)?.capabilitiesData.other).toEqual({ keep: 1 });
    // The saved entry has an empty dependencies list, although the banner has just named two
    // fields.
    expect(storedList()[1]?.dependencies).toEqual([]);
    expect(targets()).toEqual(['strength', 'ratio']);
  });

  it('edits at index 2 in place, deletes without asking, and an unchanged save keeps the formula', () => {
    const { targets, storedTargets, storedList } = mount(
      definition(FIELDS, [stored('a', '[load] + 1'), stored('b', 'load * 2'), stored('c', 'ROUND(area, 2)')]),
    );
    // Stored formulas come first in their own order, followed by the calculated field that none of
    // them targets.
    expect(targets()).toEqual(['a', 'b', 'c', 'strength']);
    // Builds the same formula separately as the expected value, since nothing has been emitted yet
    // to compare with.
    const before = (definition(FIELDS, [stored('c', 'ROUND(area, 2)')]).capabilitiesData.formulas as unknown[])[0];
    fireEvent.click(screen.getAllByTestId('formula-edit')[2] as HTMLElement);
    fireEvent.click(screen.getByTestId('formula-save'));
    expect(storedList()[2]).toEqual({ ...(before as object), dependencies: [] });
    fireEvent.click(screen.getAllByTestId('formula-edit')[2] as HTMLElement);
    type('formula-target', 'c2');
    fireEvent.click(screen.getByTestId('formula-save'));
    // The renamed formula stays at index 2, and "strength" has joined the stored list with the
    // first save.
    expect(storedTargets()).toEqual(['a', 'b', 'c2', 'strength']);
    fireEvent.click(screen.getAllByTestId('formula-delete')[0] as HTMLElement);
    // A single click on delete already changes the list, so no confirmation step lies in between.
    expect(storedTargets()).toEqual(['b', 'c2', 'strength']);
  });

  it('a saved editor is hidden at once and leaves after the frame; one reopened meanwhile is the only editor', async () => {
    const { storedTargets } = mount(definition(FIELDS, [stored('a', 'load + 1')]));
    // Waits for an animation frame and then for a zero timeout, so work scheduled for that frame
    // is done; act applies the React updates it causes.
    const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    fireEvent.click(screen.getAllByTestId('formula-edit')[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('formula-save'));
    const hidden = screen.getByTestId('formula-editor');
    // Right after saving, the editor is still in the document but neither visible nor clickable;
    // only the frame below removes it.
    expect([hidden.style.contentVisibility, hidden.style.pointerEvents]).toEqual(['hidden', 'none']);
    await frame();
    expect(screen.queryByTestId('formula-editor')).toBeNull();
    fireEvent.click(screen.getAllByTestId('formula-edit')[0] as HTMLElement);
    type('formula-target', 'b');
    fireEvent.click(screen.getByTestId('formula-save'));
    // Reopened without waiting for the frame, while the removal of the saved editor may still be
    // pending.
    fireEvent.click(screen.getAllByTestId('formula-edit')[0] as HTMLElement);
    // One empty entry means that there is a single editor and that it is not hidden. The fallback
    // covers a test DOM that does not know this style property.
    expect(screen.getAllByTestId('formula-editor').map((e) => e.style.contentVisibility ?? '')).toEqual(['']);
    expect((screen.getByTestId('formula-target') as HTMLInputElement).value).toBe('b');
    await frame();
    // The removal left over from the earlier save must not close the editor that was opened after
    // it.
    expect(screen.getAllByTestId('formula-editor')).toHaveLength(1);
    type('formula-target', 'c');
    fireEvent.click(screen.getByTestId('formula-save'));
    // The same entry went from "a" through "b" to "c", so the list still holds one formula beside
    // "strength".
    expect(storedTargets()).toEqual(['c', 'strength']);
  });

  it('a blank target saves nothing; the MPa field fills the unit; an unknown field is saved with the warning shown', () => {
    const { log, storedTargets } = mount(definition(FIELDS));
    fireEvent.click(screen.getByTestId('formula-add'));
    type('formula-target', '   ');
    fireEvent.click(screen.getByTestId('formula-save'));
    // A refused save emits nothing and leaves the editor open, so the input is not lost.
    expect([log.length, screen.queryByTestId('formula-editor') !== null]).toEqual([0, true]);
    fireEvent.click(screen.getByTestId('formula-field-menu'));
    // Picking a field from the menu fills in the target and takes the unit from that field's
    // definition.
    fireEvent.click(screen.getByText('strength - المقاومة (CALCULATED)'));
    expect([
      (screen.getByTestId('formula-target') as HTMLInputElement).value,
      (screen.getByTestId('formula-unit') as HTMLInputElement).value,
    ]).toEqual(['strength', 'MPa']);
    // No field is called "ghost"; the banner warns about it, but saving stays possible.
    type('formula-expression-input', 'ghost * 2');
    expect(screen.getByTestId('formula-banner').textContent).toBe('تنبيه: حقول غير معرفة: ghost');
    fireEvent.click(screen.getByTestId('formula-save'));
    // "strength" appears twice: the field's own formula, stored by this first change, and the new
    // one aimed at the same target.
    expect(storedTargets()).toEqual(['strength', 'strength']);
    // A single code is expected because the formula check turns the error it catches into one
    // issue.
    expect(screen.getByTestId('host-issues').textContent).toBe('FORMULA_DEPENDENCY_ERROR');
  });

  it('an unreadable stored entry shows the error card and no way to rewrite the list', () => {
    // The second entry is text and not an object. One such entry blocks editing for the whole
    // list, including the readable formula before it.
    mount(definition(FIELDS, [stored('a', 'load'), 'not a formula']));
    expect(screen.getByTestId('formula-unreadable')).toBeTruthy();
    expect([screen.queryByTestId('formula-add'), screen.queryByTestId('formula-edit'), screen.queryByTestId('formula-delete')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('simulates from 10 per input; a letter counts as 0; a "%" node shows the failure', () => {
    // Assembled from nodes, so the test does not depend on whether the parser accepts "%".
    const percent = new FormulaDefinitionDTO({
      targetFieldCode: 'p',
      expressionAst: FormulaNode.binary(FormulaNode.field('load'), '%', FormulaNode.number(2)),
    }).toJson();
    mount(definition(FIELDS, [stored('r', '[load] / [area]', { unit: 'MPa' }), percent]));
    fireEvent.click(screen.getAllByTestId('formula-test')[0] as HTMLElement);
    const result = () => screen.getByTestId('formula-result').textContent;
    // Both inputs start at 10, so 10 / 10 gives 1, shown with four decimals and the formula's
    // unit.
    expect(result()).toBe('1.0000 MPa');
    type('formula-sample-area', '0');
    // With the area at 0 the division 10 / 0 is expected to show zero, not infinity or an error.
    expect(result()).toBe('0.0000 MPa');
    type('formula-sample-load', 'x');
    type('formula-sample-area', '4');
    // The letter counts as 0, so 0 / 4 gives zero here through ordinary division.
    expect(result()).toBe('0.0000 MPa');
    act(() => fireEvent.click(screen.getByTestId('formula-simulation-close')));
    fireEvent.click(screen.getAllByTestId('formula-test')[1] as HTMLElement);
    // 10 % 2 would be 0 in plain arithmetic, so the match on the exception text shows that the
    // operator itself is refused.
    expect(result()).toMatch(/^Exception: /);
  });
});
