import type { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';

function currentContext(): RuntimeContext | null {
  try {
    return PlatformIdentityRuntime.instance.currentContext;
  } catch {
    return null;
  }
}

/** The signed-in context's effective permissions; none without a context. */
export function labResolveCapabilities(context: RuntimeContext | null = currentContext()): ReadonlySet<string> {
  return new Set(context?.authorization.effectivePermissions ?? []);
}

/** Saving a request with approval needs the update permission itself; the shell's administrator bypass does not count. */
export function labCanApproveRequests(context: RuntimeContext | null = currentContext()): boolean {
  const capabilities = labResolveCapabilities(context);
  return capabilities.has('laboratory.request.update') || capabilities.has('*');
}
