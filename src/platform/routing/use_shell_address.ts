import { useEffect, useMemo, useState } from 'react';
import { isPlainJsonObject, setMember } from '../../core/foundation/json_reader';
import { useService } from '../../core/services/services_context';
import type { NalvoNavigationEntry, NavigationArgs } from '../navigation/nalvo_navigation_entry';
import type { NalvoNavigationHistoryController } from '../navigation/nalvo_navigation_history_controller';
import { APP_ADDRESS, type LayerParams } from './app_address';
import { argsWith, type PageAddress } from './page_address';

type Plain = string | number | boolean;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

/**
 * A shell page as address parameters. Only plain arguments (texts, numbers, switches) go into the address: a record
 * handed over in memory stays out of it, and the page loads it again by the id beside it.
 */
export function shellEntryParams(entry: NalvoNavigationEntry | null): LayerParams {
  if (!entry) return {};
  const out: Record<string, string> = { page: entry.pageId };
  if (entry.entityId) out.entity = entry.entityId;
  const plain: Record<string, Plain> = {};
  for (const [key, value] of Object.entries(entry.args ?? {})) if (isPlain(value)) setMember(plain, key, value);
  if (Object.keys(plain).length > 0) out.args = JSON.stringify(plain);
  return out;
}

export interface ShellPageTarget {
  pageId: string;
  args: NavigationArgs | null;
  entityId: string | null;
}

/** The page address parameters name; none without a page. Arguments that do not read as plain values are left out. */
export function shellPageTarget(params: LayerParams): ShellPageTarget | null {
  const pageId = params.page;
  if (pageId === undefined || pageId === '') return null;
  let args: Record<string, Plain> | null = null;
  if (params.args) {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(params.args);
    } catch {
      parsed = null;
    }
    if (isPlainJsonObject(parsed)) {
      args = {};
      for (const [key, value] of Object.entries(parsed)) if (isPlain(value)) setMember(args, key, value);
    }
  }
  return { pageId, args, entityId: params.entity ?? null };
}

export interface AddressedShell {
  readonly history: NalvoNavigationHistoryController;
  readonly canGoBack: boolean;
  goBack(): boolean;
  open(target: ShellPageTarget, replace: boolean): void;
}

/**
 * Puts a module shell's page into the app's address while the shell shows: its pages become entries of the
 * browser's history, and a page the address names (a reload, a shared link) opens in place of the shell's first.
 * Answers the page's own address, for the shell to give its page through `PageAddressContext`.
 */
export function useShellAddress(shell: AddressedShell, routeParams: LayerParams | null): PageAddress | null {
  const address = useService(APP_ADDRESS);
  // The page the address names is opened once, before the shell's first draw: opened after it, the shell's first tab
  // would be drawn, start its reads and come down again in the same start.
  useState(() => {
    const named = routeParams ? shellPageTarget(routeParams) : null;
    if (named) shell.open(named, true);
    return null;
  });
  useEffect(() => {
    const handle = address.attach({
      params: () => shellEntryParams(shell.history.current),
      back: () => shell.goBack(),
      canGoBack: () => shell.canGoBack,
      open: (params, move) => {
        const target = shellPageTarget(params);
        if (target) shell.open(target, move === 'replace');
      },
    });
    const stop = shell.history.addListener(() => handle.moved(shell.history.lastMove));
    return () => {
      stop();
      handle.detach();
    };
  }, [address, shell]);
  const entry = shell.history.current;
  return useMemo(() => (entry ? pageAddressOf(shell, entry) : null), [shell, entry]);
}

/** The page address of a shell's entry: a change opens the same page and record with the changed arguments. */
export function pageAddressOf(shell: Pick<AddressedShell, 'open'>, entry: NalvoNavigationEntry): PageAddress {
  return {
    args: entry.args,
    update: (changes, move) =>
      shell.open({ pageId: entry.pageId, entityId: entry.entityId, args: argsWith(entry.args, changes) }, move === 'replace'),
  };
}
