import { PlatformIdentityRuntime } from '../identity/services/platform_identity_runtime';

/** One permission code against the identity runtime's current context. */
export const CapabilityStore = {
  /**
   * None when there is no context to decide from (callers fall back to their own
   * rule); otherwise whether the effective permissions hold "*" or the code.
   */
  has(code: string): boolean | null {
    const context = PlatformIdentityRuntime.instance.currentContext;
    if (!context) return null;
    const permissions = context.authorization.effectivePermissions;
    return permissions.includes('*') || permissions.includes(code);
  },

  /**
   * The answer for showing or enabling a control: without a context nothing is
   * offered. The server still decides every request; this only keeps the UI from
   * offering what it cannot vouch for.
   */
  allowsInUi(code: string): boolean {
    return CapabilityStore.has(code) === true;
  },
};
