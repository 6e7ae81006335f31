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
 * Runs `run` once the signed-in context is the one a launch opens: at once when it already is, else inside the
 * context's change (before anything drawn for the new context reads), and not at all when it has not become it within
 * `timeoutMs`. A launch's early reads start there, so they carry the launched scope's headers and not those of the
 * context the launcher was in, and a screen that opens on the change finds them already started. What it answers
 * settles once what `run` answered has (failures included), or when `run` never ran.
 */
export function onceContextIs(
  identity: Pick<PlatformIdentityRuntime, 'currentContextNotifier'>,
  target: { readonly organizationId: string; readonly facilityId: string },
  timeoutMs: number,
  run: () => unknown,
): Promise<void> {
  const reached = () => {
    const execution = identity.currentContextNotifier.value?.execution;
    return execution !== undefined && execution.organizationId === target.organizationId && execution.facilityId === target.facilityId;
  };
  const settled = (answer: unknown): Promise<void> =>
    Promise.resolve(answer).then(
      () => {},
      () => {},
    );
  if (reached()) return settled(run());
  if (target.organizationId === '' || target.facilityId === '') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = identity.currentContextNotifier.addListener(() => {
      if (!reached()) return;
      stop();
      clearTimeout(timer);
      // Reads that cannot start are no concern of the context's change, nor of the others who follow it.
      let answer: unknown;
      try {
        answer = run();
      } catch {}
      resolve(settled(answer));
    });
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, timeoutMs);
  });
}
