/*
 * Checks how a page's plain arguments live in its shell's address entry, first through the pure
 * helpers and then through the tab hook on a rendered page. `ShellOf` plays the shell over a real
 * history controller: a pick in `TabbedPage` goes through the hook to `update`, on to `open`, into
 * the history, and returns as a new address on the redraw. Only `open` redraws, so a test that
 * calls `goBack` on the controller itself must rerender before it reads the shown tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NalvoNavigationEntry, type NavigationArgs } from '../navigation/nalvo_navigation_entry';
import { NalvoNavigationHistoryController } from '../navigation/nalvo_navigation_history_controller';
import { AppAddress } from './app_address';
import { argsWith, namedTab, type PageAddress, PageAddressContext, useAddressedTab } from './page_address';
import { pageAddressOf } from './use_shell_address';

afterEach(cleanup);

describe('page arguments in the address', () => {
  it('lays changes over the arguments, a null removing its key and records staying', () => {
    const record = { id: 'r-1' };
    // `view` was never there, so removing it changes nothing, while the record passes through
    // although changes can only carry strings or null.
    expect(argsWith({ record, tab: 'a' }, { tab: 'b', view: null })).toEqual({ record, tab: 'b' });
    // Removing the last key gives null, not an empty object, so an entry without arguments has one
    // form.
    expect(argsWith({ tab: 'a' }, { tab: null })).toBeNull();
    expect(argsWith(null, { tab: 'x' })).toEqual({ tab: 'x' });
  });

  it('names a tab only when it is one of the page’s', () => {
    expect(namedTab({ tab: 'kpis' }, 'tab', ['operations', 'kpis'])).toBe('kpis');
    expect(namedTab({ tab: 'other' }, 'tab', ['operations', 'kpis'])).toBeNull();
    expect(namedTab({ tab: 1 }, 'tab', ['operations', 'kpis'])).toBeNull();
    expect(namedTab(null, 'tab', ['operations'])).toBeNull();
  });

  it('a shell entry’s change opens the same page and record with the changed arguments, pushed or in place', () => {
    const opened: unknown[] = [];
    const entry = new NalvoNavigationEntry({ pageId: 'p', entityId: 'e-1', args: { tab: 'a', keep: 1 } });
    const address = pageAddressOf({ open: (target, replace) => opened.push([target, replace]) }, entry);
    // The stub `open` leaves the entry as it was, so both updates start from `{ tab: 'a', keep: 1
    // }`; the second does not build on the first.
    address.update({ tab: 'b' }, 'push');
    address.update({ tab: null }, 'replace');
    expect(opened).toEqual([
      [{ pageId: 'p', entityId: 'e-1', args: { tab: 'b', keep: 1 } }, false],
      [{ pageId: 'p', entityId: 'e-1', args: { keep: 1 } }, true],
    ]);
  });

  it('a pushed page’s route takes the page its own shell shows, the content’s route the content shell’s', () => {
    const app = new AppAddress();
    let depth = 0;
    // Read through a closure, so raising `depth` between the two attaches puts the second shell
    // one page above the content's.
    app.pageDepth = () => depth;
    const shell = (page: string) => ({ params: () => ({ page }), back: () => false, canGoBack: () => false, open: () => {} });
    app.attach(shell('content'));
    depth = 1;
    app.attach(shell('pushed'));
    expect(app.fullRoute('/a')).toBe('/a?page=content');
    // The route already has a query, so the shell's parameters join it with `&` rather than a
    // second `?`.
    expect(app.fullRoute('/b?x=1', 1)).toBe('/b?x=1&page=pushed');
    expect(app.fullRoute('/c', 2)).toBe('/c');
  });
});

const TABS = ['first', 'second', 'third'];

/** A page whose tab the address keeps, over a shell history: its tab and a row of tab buttons. */
function TabbedPage({ fallback = 'first' }: { fallback?: string }) {
  // Starts on 'first' whatever the address says; the hook's effect then shows the named tab after
  // mounting.
  const [shown, setShown] = useState('first');
  const pick = useAddressedTab({ names: TABS, fallback, shown, show: setShown });
  return (
    <div>
      <span data-testid="shown">{shown}</span>
      {TABS.map((tab) => (
        <button key={tab} type="button" onClick={() => pick(tab)}>
          {tab}
        </button>
      ))}
    </div>
  );
}

function ShellOf({ history, fallback }: { history: NalvoNavigationHistoryController; fallback?: string }) {
  // The history changes outside React state, so this counter exists only to force a render that
  // reads `history.current` again.
  const [, redraw] = useState(0);
  const entry = history.current as NalvoNavigationEntry;
  const address: PageAddress = pageAddressOf(
    {
      open: (target, replace) => {
        const next = new NalvoNavigationEntry(target);
        if (replace) history.replaceCurrent(next);
        else history.push(next);
        redraw((n) => n + 1);
      },
    },
    entry,
  );
  return (
    <PageAddressContext.Provider value={address}>
      <TabbedPage fallback={fallback} />
    </PageAddressContext.Provider>
  );
}

const historyOn = (args: NavigationArgs | null) => new NalvoNavigationHistoryController(new NalvoNavigationEntry({ pageId: 'p', args }));

describe('useAddressedTab', () => {
  it('opens on the tab the address names, makes each pick a step, and a back shows the tab before', () => {
    const history = historyOn({ tab: 'second' });
    const view = render(<ShellOf history={history} />);
    expect(screen.getByTestId('shown').textContent).toBe('second');
    fireEvent.click(screen.getByRole('button', { name: 'third' }));
    expect(screen.getByTestId('shown').textContent).toBe('third');
    // `history.history` leaves out the current entry: one pick means one entry behind it.
    expect([history.current?.args, history.history.length]).toEqual([{ tab: 'third' }, 1]);
    // The page's own first tab stays out of the address.
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    // 'first' is the fallback, so the pick sends `tab: null`, which empties the arguments to null,
    // yet it still counts as a step.
    expect([history.current?.args, history.history.length]).toEqual([null, 2]);
    act(() => void history.goBack());
    view.rerender(<ShellOf history={history} />);
    expect(screen.getByTestId('shown').textContent).toBe('third');
    act(() => void history.goBack());
    view.rerender(<ShellOf history={history} />);
    expect(screen.getByTestId('shown').textContent).toBe('second');
  });

  it('a pick of the tab on screen adds no step, and a tab the page does not have is ignored', () => {
    // An unknown name reads as no tab, so the fallback counts as current and picking 'first'
    // returns before `update`.
    const history = historyOn({ tab: 'nonsense' });
    render(<ShellOf history={history} />);
    expect(screen.getByTestId('shown').textContent).toBe('first');
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    expect(history.history).toHaveLength(0);
  });

  it('outside a shell a pick only shows its tab', () => {
    // With no provider the address is null, so the pick stops after showing the tab.
    render(<TabbedPage />);
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    expect(screen.getByTestId('shown').textContent).toBe('second');
  });
});
