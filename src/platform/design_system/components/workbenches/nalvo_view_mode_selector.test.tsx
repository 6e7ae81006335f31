/*
 * Checks how view modes are read from text and how the selector reports taps. The first group
 * works on plain values, while the second renders the selector in English and finds its buttons by
 * test id. The tooltip cases call the lookup directly, with catalogues made from one plain object,
 * so they need no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { NalvoViewModeSelector, viewModeTooltip } from './nalvo_view_mode_selector';
import { NalvoWorkbenchViewMode } from './nalvo_workbench_view_mode';

describe('NalvoWorkbenchViewMode', () => {
  // Case is ignored but surrounding space is not: 'TABLE' gives table, while ' table' falls to
  // auto like null, empty and unknown text.
  it.each([
    ['TABLE', 'table'],
    ['Kanban', 'kanban'],
    ['calendar', 'calendar'],
    ['cards', 'cards'],
    [' table', 'auto'],
    ['', 'auto'],
    ['list', 'auto'],
    ['auto', 'auto'],
    [null, 'auto'],
  ])('reads %j as %s', (text, mode) => {
    expect(NalvoWorkbenchViewMode.fromString(text)).toBe(mode);
  });

  it('reads back every member from its text form, and prints with the enumeration name', () => {
    // Looping over `values` covers a member added there without a change here.
    for (const mode of NalvoWorkbenchViewMode.values) {
      expect(NalvoWorkbenchViewMode.fromString(NalvoWorkbenchViewMode.textOf(mode))).toBe(mode);
    }
    expect(NalvoWorkbenchViewMode.printed('kanban')).toBe('NalvoWorkbenchViewMode.kanban');
    expect(NalvoWorkbenchViewMode.tooltipKey('cards')).toBe('view_mode_cards');
  });
});

describe('NalvoViewModeSelector', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('calls back with the current mode on a re-tap, and shows the modes in the order given', () => {
    const onChanged = vi.fn();
    render(<NalvoViewModeSelector value="table" modes={['calendar', 'table', 'cards']} onChanged={onChanged} />);
    const items = screen.getAllByRole('button');
    expect(items.map((b) => b.getAttribute('data-testid'))).toEqual(['view_mode_calendar', 'view_mode_table', 'view_mode_cards']);
    // The value stays 'table' between the clicks, so both are re-taps and both must be reported.
    fireEvent.click(screen.getByTestId('view_mode_table'));
    fireEvent.click(screen.getByTestId('view_mode_table'));
    expect(onChanged.mock.calls).toEqual([['table'], ['table']]);
    expect(screen.getByTestId('view_mode_table').getAttribute('aria-pressed')).toBe('true');
  });

  it('highlights nothing when the value is not offered, and still works', () => {
    const onChanged = vi.fn();
    render(<NalvoViewModeSelector value="kanban" modes={['table', 'cards']} onChanged={onChanged} />);
    // 'kanban' has no button here, so each button must say "false" outright.
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.click(screen.getByTestId('view_mode_cards'));
    expect(onChanged).toHaveBeenCalledWith('cards');
  });

  it('takes a tooltip from the platform, then the administration, then the laboratory catalogue', () => {
    const texts: Record<string, string> = {
      'enterprise_admin:view_mode_cards': 'Admin cards',
      'laboratory:view_mode_kanban': 'Lab kanban',
      'laboratory:view_mode_cards': 'Lab cards',
    };
    // On a miss `tr` gives the key back and `find` gives null; only the null lets the search go on
    // to the next catalogue.
    const tr = (key: string, ns = 'platform') => texts[`${ns}:${key}`] ?? key;
    const find = (key: string, ns: string) => texts[`${ns}:${key}`] ?? null;
    // 'cards' stands in two catalogues, which proves their order; 'kanban' stands only in the
    // last.
    expect(viewModeTooltip(tr, 'cards', find)).toBe('Admin cards');
    expect(viewModeTooltip(tr, 'kanban', find)).toBe('Lab kanban');
    // Found nowhere: the laboratory lookup is taken whatever it gives.
    expect(viewModeTooltip(tr, 'auto', find)).toBe('view_mode_auto');
    // The built-in platform catalogue holds the keys, so a miss never reads "View mode table".
    expect(viewModeTooltip(tr, 'table')).toBe('Table view');
  });
});
