import { isPlainJsonObject } from '../../../../core/foundation/json_reader';
import { EnterpriseShellScope } from './enterprise_shell_scope';

/**
 * The page argument that names a page's own tab. A tab is a view of the same page: a change of it gives the page its
 * new arguments, which it follows, and keeps it (and what is typed in it).
 */
export const SHELL_PAGE_TAB = 'tab';

/** A page's tab as its address names it, and the way to another one. */
export interface ShellPageTab {
  /** The tab the page's arguments name, none for the page's first. */
  readonly tab: string | null;
  /** Chooses a tab as a place of its own: the address names it (a reload opens it again) and back returns to the one before. */
  readonly choose: ((tab: string) => void) | null;
}

/** The tab of a page opened with these route arguments; outside a shell there is no choice to make a place of. */
export function useShellPageTab(routeArguments: unknown): ShellPageTab {
  const shell = EnterpriseShellScope.untracked();
  const args = isPlainJsonObject(routeArguments) ? routeArguments : null;
  const value = args?.[SHELL_PAGE_TAB];
  const tab = typeof value === 'string' ? value : null;
  if (shell === null) return { tab, choose: null };
  return {
    tab,
    choose: (next) => {
      if (next !== tab) shell.navigateTo(shell.activePageId, { arguments: { ...(args ?? {}), [SHELL_PAGE_TAB]: next } });
    },
  };
}
