/*
 * Renders the list in a screen host and drives it through its test ids, with a spy standing where
 * the page would take the new list. The spy never feeds a result back, so the `fields` prop stays
 * the same through a test and every operation starts from it. The keyboard drop tests also take
 * control of the timers, because a drop is drawn first and handed up in a later task. The last
 * block calls `rowsToDraw` alone, with no rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { DynamicDataSourceDescriptor } from '../contracts/data_source_descriptor';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicFieldsListBuilder, rowsToDraw } from './dynamic_fields_list_builder';

/**
 * One row per case: `load` is required and has a unit, `odd` has no name and takes the fallback
 * icon, `grade` carries options. Display orders match the positions, so a renumbering after a move
 * is visible.
 */
const fields = [
  new DynamicFieldDefinitionDTO({ fieldCode: 'load', nameEn: 'Load', dataType: 'NUMBER', unit: 'kN', isRequired: true, displayOrder: 1 }),
  new DynamicFieldDefinitionDTO({ fieldCode: 'odd', nameEn: '', nameAr: '', dataType: 'GEOMETRY', groupName: 'Shape', displayOrder: 2 }),
  new DynamicFieldDefinitionDTO({
    fieldCode: 'grade',
    nameEn: 'Grade',
    dataType: 'LIST',
    displayOrder: 3,
    dataSource: new DynamicDataSourceDescriptor({ staticOptions: ['C25'] }),
  }),
];

function mount(list: readonly DynamicFieldDefinitionDTO[] = fields, readOnly = false) {
  const onChanged = vi.fn<(next: readonly DynamicFieldDefinitionDTO[]) => void>();
  render(
    <NalvoScreenHost>
      <DynamicFieldsListBuilder fields={list} readOnly={readOnly} onChanged={onChanged} />
    </NalvoScreenHost>,
  );
  return onChanged;
}

const rows = () => screen.getAllByTestId('field-row');
const dialog = () => screen.getByTestId('field-editor-dialog');
/**
 * Looked up inside the dialog and typed as an input, so tests can read `value` and `readOnly`
 * directly.
 */
const box = (key: string) => within(dialog()).getByTestId(`field-editor-${key}-input`) as HTMLInputElement;

// The tests compare English labels such as "Required" and "Edit field", so the language is set
// before each one.
beforeEach(() => switchTestLanguage('en'));

describe('DynamicFieldsListBuilder', () => {
  it('draws each row: name or code, type, required and unit chips, code and group, the type icon or the text one', () => {
    mount();
    const [load, odd] = rows().map((row) => within(row));
    expect(load?.getByTestId('field-row-title').textContent).toBe('Load');
    expect([load?.getByTestId('field-row-type').textContent, load?.getByTestId('field-row-unit').textContent]).toEqual(['NUMBER', 'kN']);
    expect(load?.getByTestId('field-row-required').textContent).toBe('Required');
    expect(load?.getByTestId('field-row-icon').dataset.icon).toBe('numbers_rounded');
    expect(odd?.getByTestId('field-row-title').textContent).toBe('odd');
    expect(odd?.getByTestId('field-row-subtitle').textContent).toBe('Code: odd • Group: Shape');
    expect(odd?.getByTestId('field-row-icon').dataset.icon).toBe('text_fields_rounded');
  });

  it('adds through the editor: the seeded field as new, cancel hands nothing up, Apply appends', async () => {
    const onChanged = mount();
    fireEvent.click(screen.getByTestId('fields-add'));
    expect((await screen.findByTestId('field-editor-title')).textContent).toBe('Add field');
    // The seed is numbered from the list length: three fields give `field_4`. The cancelled
    // attempt leaves no trace, so the second one starts from the same three.
    expect([box('code').value, box('nameEn').value]).toEqual(['field_4', 'New Field 4']);
    fireEvent.click(screen.getByTestId('field-editor-cancel'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('fields-add'));
    fireEvent.change(await screen.findByTestId('field-editor-code-input'), { target: { value: ' depth ' } });
    fireEvent.click(screen.getByTestId('field-editor-apply'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The typed " depth " arrives trimmed, at the end with order 4, and the first three are
    // unchanged.
    expect(onChanged.mock.calls[0]?.[0].map((f) => `${f.fieldCode}:${f.displayOrder}`)).toEqual(['load:1', 'odd:2', 'grade:3', 'depth:4']);
  });

  it('edits in place and duplicates, toggles and deletes by a row action', async () => {
    const onChanged = mount();
    // A click on the row itself opens the editor, the same action as its edit button.
    fireEvent.click(rows()[2] as HTMLElement);
    expect((await screen.findByTestId('field-editor-title')).textContent).toBe('Edit field');
    fireEvent.change(box('nameEn'), { target: { value: 'Class' } });
    fireEvent.click(screen.getByTestId('field-editor-apply'));
    // Shadows the imported `act` within this test: it clicks one action button of one row.
    const act = (row: number, action: string) => fireEvent.click(within(rows()[row] as HTMLElement).getByTestId(`field-row-${action}`));
    act(0, 'duplicate');
    act(0, 'toggle-required');
    act(1, 'delete');
    // The list is stateless: each operation works on the list it was handed (here always the same three).
    const lists = onChanged.mock.calls.map((c) => c[0].map((f) => `${f.fieldCode}${f.isRequired ? '*' : ''}`).join(' '));
    // A star marks a required field. The copy lands right after its source and keeps the flag; the
    // third list shows `load` made optional, with no copy left from the operation before.
    expect(lists).toEqual(['load* odd grade', 'load* load_copy* odd grade', 'load odd grade', 'load* grade']);
    // The codes above cannot show a changed name, so the edited row, index 2 of the first call, is
    // checked apart.
    expect(onChanged.mock.calls[0]?.[0][2]?.nameEn).toBe('Class');
  });

  it('asks before clearing every field, and "no" keeps them', async () => {
    const onChanged = mount();
    fireEvent.click(screen.getByTestId('fields-clear'));
    const confirm = await screen.findByTestId('nalvo-confirmation-dialog');
    fireEvent.click(within(confirm).getByText('Cancel'));
    // The answer comes back asynchronously. Waiting for the dialog to go also keeps the next
    // lookup from finding the old one.
    await vi.waitFor(() => expect(screen.queryByTestId('nalvo-confirmation-dialog')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('fields-clear'));
    // Searched inside the dialog because the toolbar button uses the same label.
    fireEvent.click(within(await screen.findByTestId('nalvo-confirmation-dialog')).getByText('Clear all'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith([]));
  });

  it('read-only: positions instead of handles, edit only, no add or clear; the editor lets nothing out', async () => {
    const onChanged = mount(fields, true);
    expect(screen.queryByTestId('fields-add')).toBeNull();
    expect(screen.queryByTestId('fields-clear')).toBeNull();
    expect(screen.queryAllByTestId('field-row-handle')).toEqual([]);
    expect(screen.getAllByTestId('field-row-position').map((p) => p.textContent)).toEqual(['1', '2', '3']);
    expect(screen.queryAllByTestId('field-row-delete')).toEqual([]);
    // Edit is the one row action that still works when read-only; the editor it opens is locked as
    // well.
    fireEvent.click(within(rows()[0] as HTMLElement).getByTestId('field-row-edit'));
    await screen.findByTestId('field-editor-dialog');
    expect(box('code').readOnly).toBe(true);
    expect(screen.queryByTestId('field-editor-apply')).toBeNull();
    // The required switch sits on another tab, which has to be opened before it can be found.
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    expect((screen.getByTestId('field-editor-required') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('field-editor-close'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('a drop by the keyboard', () => {
    // Rows stacked 60 px apart, as the drag library reads them (jsdom lays nothing out).
    beforeEach(() => {
      // Each element inside a row reports that row's box: index 2 starts at 120 and is 56 high,
      // leaving a 4 px gap. Anything outside a row is 800 high from the top.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const row = this.closest('[data-index]');
        return new DOMRect(0, row === null ? 0 : Number(row.getAttribute('data-index')) * 60, 400, row === null ? 800 : 56);
      });
      // Vitest runs the returned function after each test, so fake timers and the mocked boxes do
      // not leak into the next one, even after a failure.
      return () => {
        vi.useRealTimers();
        vi.restoreAllMocks();
      };
    });
    // A turn after each key, as a hand gives; the drop's hand-up waits for a turn of its own, held here until the test
    // lets it go.
    const dropLastOnTop = async () => {
      const handle = within(rows()[2] as HTMLElement).getByTestId('field-row-handle');
      handle.focus();
      // Space lifts the row, then two arrows take it from index 2 to index 0.
      for (const code of ['Space', 'ArrowUp', 'ArrowUp']) {
        await act(async () => {
          fireEvent.keyDown(handle, { code });
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      // Faked only now: the turns above need the real `setTimeout`, while the hand-up timer set by
      // the drop must be held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await act(async () => fireEvent.keyDown(handle, { code: 'Space' }));
    };
    const codes = () => rows().map((r) => r.dataset.code);
    // Accepts undefined, so a call that never came fails the comparison instead of throwing.
    const order = (list: readonly DynamicFieldDefinitionDTO[] | undefined) => list?.map((f) => `${f.fieldCode}:${f.displayOrder}`);

    it('draws the new order first, then hands it up once, numbered 1…n', async () => {
      const onChanged = mount();
      await dropLastOnTop();
      expect(codes()).toEqual(['grade', 'load', 'odd']);
      expect(onChanged).not.toHaveBeenCalled();
      // Fires the held timer, which hands the order up and clears the locally drawn one.
      await act(async () => vi.runOnlyPendingTimers());
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(order(onChanged.mock.calls[0]?.[0])).toEqual(['grade:1', 'load:2', 'odd:3']);
      // The page did not take it (it handed down the same list): the list shows what it is given.
      expect(codes()).toEqual(['load', 'odd', 'grade']);
    });

    it('keys pressed before the drag library has had a turn are read, the lifting one not as a drop', async () => {
      const onChanged = mount();
      // Faked before the first key, so the library's own key listener, added by a timer, is not
      // yet in place and the keys must be read by the early one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const handle = within(rows()[2] as HTMLElement).getByTestId('field-row-handle');
      handle.focus();
      for (const code of ['Space', 'ArrowUp', 'ArrowUp', 'Space']) await act(async () => fireEvent.keyDown(handle, { code }));
      // Had the lifting Space been read again as a drop, the row would have stayed at index 2.
      expect(codes()).toEqual(['grade', 'load', 'odd']);
      await act(async () => vi.runOnlyPendingTimers());
      expect(order(onChanged.mock.calls[0]?.[0])).toEqual(['grade:1', 'load:2', 'odd:3']);
      // The drag is over: a later arrow moves nothing and hands nothing up.
      await act(async () => fireEvent.keyDown(handle, { code: 'ArrowDown' }));
      await act(async () => vi.runAllTimers());
      expect(onChanged).toHaveBeenCalledTimes(1);
    });

    it('a drop not yet handed up when the list goes still reaches the page, once', async () => {
      const onChanged = mount();
      await dropLastOnTop();
      cleanup();
      // Checked before any timer runs: unmounting itself hands up the waiting order.
      expect(order(onChanged.mock.calls[0]?.[0])).toEqual(['grade:1', 'load:2', 'odd:3']);
      // The hand-up timer was cleared on unmount, so running what is left must not send the order
      // twice.
      vi.runAllTimers();
      expect(onChanged).toHaveBeenCalledTimes(1);
    });
  });

  // With no fields the empty card is still drawn, but its add button is left out when read-only.
  it('the empty read-only list offers no first field', () => {
    mount([], true);
    expect(screen.getByTestId('fields-empty')).toBeTruthy();
    expect(screen.queryByTestId('fields-add-first')).toBeNull();
  });
});

describe('rows drawn in a long list', () => {
  // Rows 10 to 14 in view, one more on each side.
  const range = { startIndex: 10, endIndex: 14, overscan: 1, count: 200 };
  // Columns: case, dragged index, rows drawn. With one extra row each side, 10 to 14 becomes 9 to
  // 15. Indexes 2 and 150 are added in sorted place, since the rows must stay in order; 200 equals
  // the count, one past the last index 199, so it is ignored, as is -1.
  it.each([
    ['nothing dragged', -1, [9, 10, 11, 12, 13, 14, 15]],
    ['a row in view dragged', 12, [9, 10, 11, 12, 13, 14, 15]],
    ['a row scrolled out of view above', 2, [2, 9, 10, 11, 12, 13, 14, 15]],
    ['a row scrolled out of view below', 150, [9, 10, 11, 12, 13, 14, 15, 150]],
    ['a row no longer in the list', 200, [9, 10, 11, 12, 13, 14, 15]],
  ])('%s', (_, dragged, drawn) => {
    expect(rowsToDraw(range, dragged)).toEqual(drawn);
  });
});
