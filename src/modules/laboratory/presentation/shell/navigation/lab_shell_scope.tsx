import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import type { BuildContext, ShellHost } from '../../../../../core/workspace/sdk/build_context';
import type { LabShellState } from './lab_shell_state';

export const LABORATORY_SHELL_CODE = 'laboratory';

/** The workspace as the platform's navigators see it: the shell a builder's context sits in. */
export class LabShellHost implements ShellHost {
  readonly shellCode = LABORATORY_SHELL_CODE;

  constructor(readonly state: LabShellState) {}

  openPage(pageId: string, args?: Readonly<Record<string, unknown>>, entityId?: string): boolean {
    this.state.navigateTo(pageId, { args: args ?? null, entityId: entityId ?? null });
    return true;
  }

  goBack(): boolean {
    return this.state.canGoBack && this.state.goBack();
  }
}

const OUTSIDE = new ChangeNotifier();
const ScopeContext = createContext<LabShellState | null>(null);

/** Places a workspace's state above its pages; whoever reads it redraws when it notifies. */
export function LabShellScope({ state, children }: { state: LabShellState; children: ReactNode }) {
  return <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>;
}

/** The workspace a builder's context belongs to, or null outside one. */
LabShellScope.of = (context: BuildContext | null | undefined): LabShellState | null =>
  context?.shell instanceof LabShellHost ? context.shell.state : null;

/** The enclosing workspace's state for a component, redrawn on each of its changes; null outside a workspace. */
export function useLabShellState(): LabShellState | null {
  const state = useContext(ScopeContext);
  useNotifier(state ?? OUTSIDE);
  return state;
}
