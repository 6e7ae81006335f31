import Box from '@mui/material/Box';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import type { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import type { EducationShellPages, ShellPlace } from './education_shell_pages';

/** Builds a pushed page; `close` is its way back. */
export type TeacherPageBuilder = (close: () => void) => ReactNode;

/** Where the instructor's pages open the pages above them; each push resolves when that page is closed. */
export interface TeacherPageHost {
  /**
   * `place`: the page as the shell's address names it. A page with a place is one of the shell's own pages (a reload
   * or a shared address opens it again); one without it only stacks over the shell.
   */
  push(builder: TeacherPageBuilder, place?: ShellPlace): Promise<void>;
}

const TeacherPageHostContext = createContext<TeacherPageHost | null>(null);

/** The host of the instructor's shell: the pages it pushes. */
export function useTeacherPageHost(): TeacherPageHost {
  const host = useContext(TeacherPageHostContext);
  if (host === null) throw new Error('An instructor page needs the shell around it');
  return host;
}

/** The host of the shell around the page, none for a page shown on its own. */
export function useShellPageHost(): TeacherPageHost | null {
  return useContext(TeacherPageHostContext);
}

interface Pushed {
  readonly id: number;
  readonly builder: TeacherPageBuilder;
  readonly done: () => void;
}

let nextPushId = 0;

/** A record page the shell's history shows: its builder while the object it was opened with is at hand. */
interface Placed {
  readonly builder: TeacherPageBuilder;
  readonly done: () => void;
}

export interface TeacherPageHostScopeProps {
  /** The app's navigator, which pages without a place go on; without it they stack over the shell. */
  navigator?: PageNavigator | null;
  /** The shell's pages: a page pushed with a place is one of them, shown over the shell while it is on top. */
  pages?: EducationShellPages | null;
  /** A record page named by the address alone (a reload, a shared address, forward): built from its entry. */
  rebuild?: (entry: NalvoNavigationEntry, close: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Pushed pages go on the app's navigator when there is one (the system back closes them there); without it they
 * stack over the shell, which stays mounted below, as a pushed page leaves the one under it running. A page with a
 * place goes into the shell's own pages instead, so that the address carries it.
 */
export function TeacherPageHostScope({ navigator = null, pages = null, rebuild, children }: TeacherPageHostScopeProps) {
  const [stack, setStack] = useState<readonly Pushed[]>([]);
  const placed = useRef(new Map<NalvoNavigationEntry, Placed>());
  const host = useMemo<TeacherPageHost>(() => {
    const unplaced = (builder: TeacherPageBuilder): Promise<void> => {
      if (navigator?.pop !== undefined) {
        const pop = navigator.pop;
        return navigator.push(builder(() => pop()));
      }
      return new Promise<void>((resolve) => {
        const id = ++nextPushId;
        const close = () => {
          setStack((shown) => shown.filter((p) => p.id !== id));
          resolve();
        };
        setStack((shown) => [...shown, { id, builder, done: close }]);
      });
    };
    return {
      push: (builder, place) => {
        if (pages === null || place === undefined) return unplaced(builder);
        return new Promise<void>((resolve) => {
          const entry = pages.openRecord(place);
          if (placed.current.has(entry)) resolve();
          else placed.current.set(entry, { builder, done: resolve });
        });
      },
    };
  }, [navigator, pages]);
  const history = pages?.history ?? null;
  const subscribe = useCallback((onChange: () => void) => history?.addListener(onChange) ?? (() => {}), [history]);
  const count = () => history?.notificationCount ?? 0;
  useSyncExternalStore(subscribe, count, count);
  // A placed page that left the history is closed: its push settles and its object is let go.
  useEffect(() => {
    if (history === null) return;
    const settle = () => {
      const kept = new Set([...history.history, history.current]);
      for (const [entry, page] of placed.current)
        if (!kept.has(entry)) {
          placed.current.delete(entry);
          page.done();
        }
    };
    return history.addListener(settle);
  }, [history]);
  const record = pages?.record ?? null;
  let above: ReactNode = null;
  if (pages !== null && record !== null) {
    const close = () => {
      if (pages.record === record) pages.goBack();
    };
    const page = placed.current.get(record);
    above = <Box key={`record-${record.hashCode()}`}>{page ? page.builder(close) : rebuild?.(record, close)}</Box>;
  }
  const top = stack.at(-1);
  const covered = above !== null || top !== undefined;
  return (
    <TeacherPageHostContext.Provider value={host}>
      <Box sx={{ display: covered ? 'none' : 'contents' }}>{children}</Box>
      {above ?? (top !== undefined && <Box key={top.id}>{top.builder(top.done)}</Box>)}
    </TeacherPageHostContext.Provider>
  );
}

/** A page shown without the shell (a test's) with a host of its own. */
export function TeacherPageHostProvider({ host, children }: { host: TeacherPageHost; children: ReactNode }) {
  return <TeacherPageHostContext.Provider value={host}>{children}</TeacherPageHostContext.Provider>;
}
