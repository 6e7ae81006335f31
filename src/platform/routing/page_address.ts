import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigationArgs } from '../navigation/nalvo_navigation_entry';

/**
 * The page on screen as its shell keeps it in the address: its arguments, and a way to change the plain ones. A
 * change made as a push is a step of its own, so the browser's back returns to the entry before it.
 */
export interface PageAddress {
  readonly args: NavigationArgs | null;
  /** Sets these arguments of the page's entry (null removes one); the others, records included, stay. */
  update(changes: Readonly<Record<string, string | null>>, move: 'push' | 'replace'): void;
}

/** Given by a shell around its page; a page outside any shell has none and keeps its state to itself. */
export const PageAddressContext = createContext<PageAddress | null>(null);

/** The arguments of the page on screen as its address holds them; none outside a shell. */
export function usePageArgs(): NavigationArgs | null {
  return useContext(PageAddressContext)?.args ?? null;
}

/** The arguments with the changes laid over them; a null change removes its key. */
export function argsWith(args: NavigationArgs | null, changes: Readonly<Record<string, string | null>>): NavigationArgs | null {
  const out: Record<string, unknown> = { ...(args ?? {}) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete out[key];
    else out[key] = value;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** The tab the arguments name under `key`, when it is one of `names`; null otherwise. */
export function namedTab(args: NavigationArgs | null, key: string, names: readonly string[]): string | null {
  const value = args?.[key];
  return typeof value === 'string' && names.includes(value) ? value : null;
}

export interface AddressedTabOptions {
  /** The argument the tab is kept under; "tab" unless the page keeps two. */
  readonly key?: string;
  /** The tabs' names as the address writes them. */
  readonly names: readonly string[];
  /** The tab the page opens on when its address names none: it stays out of the address. */
  readonly fallback: string;
  /** The tab on screen now. */
  readonly shown: string;
  /** Shows a tab, as the page's own selection does. */
  readonly show: (name: string) => void;
}

/**
 * Keeps a page's tab in its address entry. The tab the entry names is shown when the page opens and whenever the entry
 * changes (the browser's back or forward); a tab the user picks is shown at once and becomes a step of its own. Outside
 * a shell the pick only shows the tab. Answers the pick.
 */
export function useAddressedTab(options: AddressedTabOptions): (name: string) => void {
  const address = useContext(PageAddressContext);
  const { key = 'tab', names, fallback } = options;
  const named = address ? namedTab(address.args, key, names) : null;
  const latest = useRef(options);
  latest.current = options;
  const seen = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const first = seen.current === undefined;
    if (seen.current === named) return;
    seen.current = named;
    // The page opens on its own first tab; only a tab the address names overrides it then.
    const wanted = named ?? (first ? null : latest.current.fallback);
    if (wanted !== null && wanted !== latest.current.shown) latest.current.show(wanted);
  }, [named]);
  return (name: string) => {
    latest.current.show(name);
    if (!address || (named ?? fallback) === name) return;
    address.update({ [key]: name === fallback ? null : name }, 'push');
  };
}
