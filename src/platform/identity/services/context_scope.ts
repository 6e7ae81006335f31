import type { RuntimeContext } from '../models/runtime_context';
import type { PlatformIdentityRuntime } from './platform_identity_runtime';

/**
 * Where a read is made: the tenant, organization and facility of the signed-in context, which the request's scope
 * headers carry. Two reads in the same scope asked the server the same question.
 */
export function contextScopeKey(context: RuntimeContext | null | undefined): string {
  const execution = context?.execution;
  return execution ? [execution.tenantId, execution.organizationId, execution.facilityId].join('|') : '';
}

/**
 * True once the signed-in context is the one a launch opens (at once when it already is), false when it has not become
 * it within `timeoutMs`. A launch's early reads wait for it, so they carry the launched scope's headers and not those
 * of the context the launcher was in.
 */
export function whenContextIs(
  identity: Pick<PlatformIdentityRuntime, 'currentContextNotifier'>,
  target: { readonly organizationId: string; readonly facilityId: string },
  timeoutMs: number,
): Promise<boolean> {
  const reached = () => {
    const execution = identity.currentContextNotifier.value?.execution;
    return execution !== undefined && execution.organizationId === target.organizationId && execution.facilityId === target.facilityId;
  };
  if (reached()) return Promise.resolve(true);
  if (target.organizationId === '' || target.facilityId === '') return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (answer: boolean) => {
      stop();
      clearTimeout(timer);
      resolve(answer);
    };
    const stop = identity.currentContextNotifier.addListener(() => {
      if (reached()) done(true);
    });
    const timer = setTimeout(() => done(false), timeoutMs);
  });
}
