/*
 * Checks that a shell opened with address parameters shows the named page from its first render,
 * and keeps its start page when the address names none or an unknown one. A small shell over a
 * real history controller is rendered through the hook, and each render records the page it drew.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNotifier } from '../../core/foundation/use_notifier';
import { NalvoNavigationEntry } from '../navigation/nalvo_navigation_entry';
import { NalvoNavigationHistoryController } from '../navigation/nalvo_navigation_history_controller';
import type { LayerParams } from './app_address';
import { type AddressedShell, useShellAddress } from './use_shell_address';

/** A shell of two tabs, the first its own start. */
function twoTabs(): AddressedShell {
  const history = new NalvoNavigationHistoryController(new NalvoNavigationEntry({ pageId: 'overview' }));
  return {
    history,
    get canGoBack() {
      return history.canGoBack;
    },
    goBack: () => history.goBack(),
    open: (target, replace) => {
      // An unknown page leaves the history untouched, so the start page stays current.
      if (target.pageId !== 'overview' && target.pageId !== 'students') return;
      const entry = new NalvoNavigationEntry({ pageId: target.pageId });
      if (replace) history.replaceCurrent(entry);
      else history.push(entry);
    },
  };
}

function Shell({ shell, params, drawn }: { shell: AddressedShell; params: LayerParams | null; drawn: string[] }) {
  useShellAddress(shell, params);
  useNotifier(shell.history);
  const page = shell.history.current?.pageId ?? '';
  // Recorded while rendering, not in an effect, so a page drawn briefly and then replaced would
  // still show up.
  drawn.push(page);
  return <p data-testid="page">{page}</p>;
}

describe('a shell opened at an address', () => {
  it.each([
    ['names a tab', { page: 'students' }, 'students'],
    ['names no page', {}, 'overview'],
    ['names a page the shell lacks', { page: 'nowhere' }, 'overview'],
  ] as const)('draws the page the address names from its first draw when it %s', (_name, params, shown) => {
    const drawn: string[] = [];
    const shell = twoTabs();
    render(<Shell shell={shell} params={params} drawn={drawn} />);
    expect(screen.getByTestId('page').textContent).toBe(shown);
    // No draw of another page first: that page's reads would start and its frame come down again.
    expect(new Set(drawn)).toEqual(new Set([shown]));
    // The named page takes the start entry's place; a push would leave the start page to go back
    // to.
    expect(shell.canGoBack).toBe(false);
  });
});
