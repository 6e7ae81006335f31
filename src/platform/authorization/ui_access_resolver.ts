/*
 * Turns the screen policies and permissions of one context into an AccessDecision. The checks run
 * from general to specific: no context, empty code, bypass, then the policy itself. An action is
 * judged only after its screen is allowed, and the boolean methods reduce a decision to whether it
 * is exactly allow.
 */
import type { RuntimeContext, ScreenAccessPolicyDTO } from '../identity/models/runtime_context';
import { AccessDecision } from './access_decision';

/**
 * Screen and action decisions from one runtime context. A pure read, cheap to
 * build: callers make a new one from the current context each time they decide.
 * Permission tests here are exact: the wildcard "*" satisfies nothing.
 */
export class UiAccessResolver {
  private constructor(
    readonly permissions: ReadonlySet<string>,
    readonly screens: ReadonlyMap<string, ScreenAccessPolicyDTO>,
    readonly available: boolean,
    readonly bypass: boolean,
  ) {}

  /**
   * Shared by all callers without a context; with available false, its empty sets are never
   * consulted.
   */
  static readonly unavailable = new UiAccessResolver(new Set(), new Map(), false, false);

  static fromRuntimeContext(context: RuntimeContext | null | undefined): UiAccessResolver {
    if (!context) return UiAccessResolver.unavailable;
    const authorization = context.authorization;
    return new UiAccessResolver(
      new Set(authorization.effectivePermissions),
      authorization.uiAccess.screens,
      true,
      authorization.uiAccess.bypass,
    );
  }

  canAccessScreen(screenCode: string): AccessDecision {
    if (!this.available) return AccessDecision.unavailable;
    // Must stay ahead of the bypass test, so that bypass does not allow an empty code.
    if (screenCode === '') return AccessDecision.unknownScreen;
    if (this.bypass) return AccessDecision.allow;
    const policy = this.screens.get(screenCode);
    if (!policy) return AccessDecision.unknownScreen;
    if (policy.isAllowed) {
      // An allowed screen can still be hidden by its visibility permission; an empty one means no
      // further condition.
      if (policy.visibilityPermission !== '' && !this.permissions.has(policy.visibilityPermission)) return AccessDecision.denySecurity;
      return AccessDecision.allow;
    }
    // The refusal kind is read from the reason's wording in any case: "outside scope" gives
    // denyScope. Security and permission are tested first, so a reason naming both permission and
    // scope gives denySecurity.
    const reason = policy.reason.toUpperCase();
    if (reason.includes('SECURITY') || reason.includes('PERMISSION')) return AccessDecision.denySecurity;
    if (reason.includes('SCOPE')) return AccessDecision.denyScope;
    return AccessDecision.denyUiPolicy;
  }

  canSeeScreen(screenCode: string): boolean {
    return this.canAccessScreen(screenCode) === AccessDecision.allow;
  }

  canExecuteAction(screenCode: string, actionCode: string): AccessDecision {
    if (!this.available) return AccessDecision.unavailable;
    if (this.bypass) return AccessDecision.allow;
    const screen = this.canAccessScreen(screenCode);
    if (screen !== AccessDecision.allow) return screen;
    const policy = this.screens.get(screenCode);
    // An allowed screen has a policy at this point; the check narrows the type of the map lookup.
    if (!policy) return AccessDecision.unknownScreen;
    const action = policy.actions.get(actionCode);
    if (!action) return AccessDecision.denyUiPolicy;
    if (!action.allowed) return AccessDecision.denySecurity;
    if (action.requiredPermission !== '' && !this.permissions.has(action.requiredPermission)) return AccessDecision.denySecurity;
    return AccessDecision.allow;
  }

  canPerformAction(screenCode: string, actionCode: string): boolean {
    return this.canExecuteAction(screenCode, actionCode) === AccessDecision.allow;
  }
}
