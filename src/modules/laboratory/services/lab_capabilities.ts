import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { UiAccessResolver } from '../../../platform/authorization/ui_access_resolver';
import type { RuntimeContext } from '../../../platform/identity/models/runtime_context';
import { LabShellScope } from '../presentation/shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../presentation/shell/navigation/lab_shell_state';

const NONE: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The signed-in context's effective permissions, each once; a shared empty set without any. */
export function labResolveCapabilities(context: RuntimeContext | null = labCurrentContext()): ReadonlySet<string> {
  const permissions = context?.authorization.effectivePermissions ?? [];
  return permissions.length === 0 ? NONE : new Set(permissions);
}

/** The capability test of any laboratory screen, inside a workspace or not. */
export function labHasCapability(context: BuildContext | null | undefined, capability: string): boolean {
  const shell = LabShellScope.of(context);
  const runtime = labCurrentContext();
  if (shell?.isAdmin) return true;
  if (runtime && UiAccessResolver.fromRuntimeContext(runtime).bypass) return true;
  if (shell?.hasCapability(capability)) return true;
  return runtime?.authorization.effectivePermissions.includes(capability) === true;
}

/** Saving a request with approval needs the update permission itself; the shell's administrator bypass does not count. */
export function labCanApproveRequests(context: RuntimeContext | null = labCurrentContext()): boolean {
  const capabilities = labResolveCapabilities(context);
  return capabilities.has('laboratory.request.update') || capabilities.has('*');
}
