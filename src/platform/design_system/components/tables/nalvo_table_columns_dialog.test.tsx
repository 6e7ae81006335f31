/*
 * Drives the columns dialog and the button that opens it against a real layout controller whose
 * store keeps nothing. Tests click checkboxes and buttons found by test id, then compare the
 * controller's visible, hidden or ordered ids with what the inputs show. Columns and any stored
 * state are set on the controller before rendering, so the first draw already reflects them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { _ColumnsDialog, NalvoTableColumnsButton } from './nalvo_table_columns_dialog';
import { NalvoTableLayoutController } from './nalvo_table_layout_controller';
import { NalvoTableLayoutState } from './nalvo_table_layout_state';

const noStore = { load: async () => null, save: async () => {}, clear: async () => {} };

/**
 * A given `state` reaches the controller through the store's `load`, so a test that passes one
 * awaits `controller.load()` before it renders.
 */
function controllerOf(columns: [string, boolean][], state?: NalvoTableLayoutState) {
  const controller = new NalvoTableLayoutController('t', {
    ...noStore,
    load: async () => state ?? null,
  });
  // Labels are the ids in capitals, so column `a` reads "A", which the row's text is checked for
  // below.
  controller.columns = columns.map(([id, hideable]) => ({ id, label: id.toUpperCase(), hideable }));
  return controller;
}

/**
 * The test id sits on an element around the input, so the input is looked up inside it, afresh on
 * each call.
 */
const check = (id: string) => screen.getByTestId(`nalvo_table_column_check_${id}`).querySelector('input') as HTMLInputElement;
const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;

describe('the columns dialog', () => {
  // The last test compares the button's text with the English "Columns".
  beforeEach(() => switchTestLanguage('en'));

  it('never lets the last visible column go, and lists a fixed column ticked and inert', () => {
    const controller = controllerOf([
      ['a', true],
      ['b', true],
      ['fixed', false],
    ]);
    render(<_ColumnsDialog controller={controller} onClose={() => {}} />);
    expect(check('fixed').checked).toBe(true);
    expect(check('fixed').disabled).toBe(true);
    fireEvent.click(check('a'));
    expect(controller.visibleIds).toEqual(['b', 'fixed']);
    expect(check('a').checked).toBe(false);
    // A hidden column must stay enabled, or it could not be ticked again.
    expect(check('a').disabled).toBe(false);
    // b and the fixed column are visible: b may still go, since the fixed one stays.
    fireEvent.click(check('b'));
    expect(controller.visibleIds).toEqual(['fixed']);
    fireEvent.click(check('a'));
    expect(check('a').checked).toBe(true);
  });

  it('with two visible columns, hiding one leaves the other ticked and disabled; showing it enables both', () => {
    const controller = controllerOf([
      ['a', true],
      ['b', true],
    ]);
    render(<_ColumnsDialog controller={controller} onClose={() => {}} />);
    fireEvent.click(check('b'));
    // Hiding b leaves a as the one visible column, so its box is locked until b returns.
    expect([check('a').checked, check('a').disabled]).toEqual([true, true]);
    fireEvent.click(check('b'));
    expect([check('a').disabled, check('b').disabled]).toEqual([false, false]);
    expect(screen.getByTestId('nalvo_table_column_a').textContent).toContain('A');
  });

  it('enables show-all for a stored hidden column that no longer exists, and show-all clears it', async () => {
    const controller = controllerOf([['a', true]], new NalvoTableLayoutState([], ['gone']));
    await controller.load();
    render(<_ColumnsDialog controller={controller} onClose={() => {}} />);
    expect(button('nalvo_table_columns_show_all').disabled).toBe(false);
    fireEvent.click(button('nalvo_table_columns_show_all'));
    // "gone" matches no column, so no checkbox could bring it back; show-all empties the whole
    // hidden set.
    expect(controller.state.hidden.size).toBe(0);
    expect(button('nalvo_table_columns_show_all').disabled).toBe(true);
    // The order is written down now: still customised, so reset stays available.
    expect(button('nalvo_table_columns_reset').disabled).toBe(false);
  });

  it('keeps reset disabled and the outlined icon on a default layout, and switches both after a change', async () => {
    const controller = controllerOf([
      ['a', true],
      ['b', true],
    ]);
    render(<NalvoTableColumnsButton controller={controller} />);
    expect(screen.getByTestId('view_column_outlined')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nalvo_table_columns_button'));
    expect(button('nalvo_table_columns_reset').disabled).toBe(true);
    // The move comes from outside a React event, so `act` flushes the redraw before the icon is
    // read.
    act(() => controller.moveBefore('b', 'a'));
    expect(screen.getByTestId('view_column_rounded')).toBeTruthy();
    expect(button('nalvo_table_columns_reset').disabled).toBe(false);
    await act(() => controller.reset());
    expect(controller.orderedIds).toEqual(['a', 'b']);
    expect(screen.getByTestId('nalvo_table_columns_button').textContent).toBe('Columns');
  });
});
