import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { EnterpriseShellState } from './enterprise_shell_state';

const OUTSIDE = new ChangeNotifier();
const ScopeContext = createContext<EnterpriseShellState | null>(null);

/** Places an administration shell's state above its pages. */
export function EnterpriseShellScope({ state, children }: { state: EnterpriseShellState; children: ReactNode }) {
  return <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>;
}

/**
 * The enclosing shell's state, or null outside an administration shell. A hook: the component that reads it redraws
 * whenever the state notifies.
 */
EnterpriseShellScope.of = function useEnterpriseShellScope(): EnterpriseShellState | null {
  const state = useContext(ScopeContext);
  useNotifier(state ?? OUTSIDE);
  return state;
};

/**
 * The enclosing shell's state without becoming its dependent, or null outside an administration shell: for a component
 * that only acts on it from its handlers (a tap that navigates), so a pin of the menu, a group opened or a page move
 * does not draw it again.
 */
EnterpriseShellScope.untracked = function useEnterpriseShellScopeUntracked(): EnterpriseShellState | null {
  return useContext(ScopeContext);
};
