import type { ReactElement, ReactNode } from 'react';
import { useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import { UiAccessResolver } from '../../../authorization/ui_access_resolver';
import type { RuntimeContext } from '../../../identity/models/runtime_context';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';

export interface AccessControlledActionProps {
  /** The `NalvoButton` to show. */
  child: ReactElement;
  /** Stands in when refused: nothing, taking no space. */
  fallback?: ReactNode;
  /** Action mode: the screen whose action rules apply. */
  screenKey?: string | null;
  /** Action mode: the action on that screen. */
  actionKey?: string | null;
  /** Screen mode: the screen that must be visible. */
  screenCode?: string | null;
  /** On: screen mode; off: action mode. */
  screenOnly?: boolean;
}

/** Whether the context allows the action; missing keys count as the empty text, which the resolver refuses. */
export function accessAllows(context: RuntimeContext | null, p: Omit<AccessControlledActionProps, 'child' | 'fallback'>): boolean {
  const resolver = UiAccessResolver.fromRuntimeContext(context);
  return p.screenOnly === true
    ? resolver.canSeeScreen(p.screenCode ?? '')
    : resolver.canPerformAction(p.screenKey ?? '', p.actionKey ?? '');
}

/**
 * A button that is there only when the signed-in user may use it, never a disabled one in its place. It decides
 * again on every change of the runtime context (sign-in, a switch of facility, new permissions).
 */
export function AccessControlledAction({ child, fallback = null, ...rules }: AccessControlledActionProps) {
  const identity = useService(IDENTITY_RUNTIME);
  const context = useValueNotifier(identity.currentContextNotifier);
  return accessAllows(context, rules) ? child : fallback;
}
