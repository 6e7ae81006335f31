import Box from '@mui/material/Box';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';

/** Builds a pushed page; `close` is its way back. */
export type TeacherPageBuilder = (close: () => void) => ReactNode;

/** Where the instructor's pages open the pages above them; each push resolves when that page is closed. */
export interface TeacherPageHost {
  push(builder: TeacherPageBuilder): Promise<void>;
}

const TeacherPageHostContext = createContext<TeacherPageHost | null>(null);

/** The host of the instructor's shell: the pages it pushes. */
export function useTeacherPageHost(): TeacherPageHost {
  const host = useContext(TeacherPageHostContext);
  if (host === null) throw new Error('An instructor page needs the shell around it');
  return host;
}

interface Pushed {
  readonly id: number;
  readonly builder: TeacherPageBuilder;
  readonly done: () => void;
}

let nextPushId = 0;

/**
 * Pushed pages go on the app's navigator when there is one (the system back closes them there); without it they
 * stack over the shell, which stays mounted below, as a pushed page leaves the one under it running.
 */
export function TeacherPageHostScope({ navigator = null, children }: { navigator?: PageNavigator | null; children: ReactNode }) {
  const [stack, setStack] = useState<readonly Pushed[]>([]);
  const host = useMemo<TeacherPageHost>(() => {
    if (navigator?.pop !== undefined) {
      const pop = navigator.pop;
      return { push: (builder) => navigator.push(builder(() => pop())) };
    }
    return {
      push: (builder) =>
        new Promise<void>((resolve) => {
          const id = ++nextPushId;
          const close = () => {
            setStack((pages) => pages.filter((p) => p.id !== id));
            resolve();
          };
          setStack((pages) => [...pages, { id, builder, done: close }]);
        }),
    };
  }, [navigator]);
  const top = stack.at(-1);
  return (
    <TeacherPageHostContext.Provider value={host}>
      <Box sx={{ display: top === undefined ? 'contents' : 'none' }}>{children}</Box>
      {top !== undefined && <Box key={top.id}>{top.builder(top.done)}</Box>}
    </TeacherPageHostContext.Provider>
  );
}

/** A page shown without the shell (a test's) with a host of its own. */
export function TeacherPageHostProvider({ host, children }: { host: TeacherPageHost; children: ReactNode }) {
  return <TeacherPageHostContext.Provider value={host}>{children}</TeacherPageHostContext.Provider>;
}
