/*
 * Drives onceContextIs through one sequence of context changes, with four waits registered on the
 * same notifier. One target is already current, one arrives later, one arrives after its time
 * limit, and one has a callback that throws. The order of the pushed texts shows which callbacks
 * ran and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { RuntimeContext } from '../models/runtime_context';
import { contextScopeKey, onceContextIs } from './context_scope';

const context = (organization_id: string, facility_id: string) =>
  RuntimeContext.fromJson({ execution: { organization_id, facility_id, tenant_id: 'ten-1' } });

afterEach(() => vi.useRealTimers());

describe("a launch's reads wait for the launched context", () => {
  it('run at once in it, inside the change to it, and not when it does not come in time', () => {
    vi.useFakeTimers();
    const identity = { currentContextNotifier: new ValueNotifier<RuntimeContext | null>(context('org-1', 'fac-1')) };
    const ran: string[] = [];
    onceContextIs(identity, { organizationId: 'org-1', facilityId: 'fac-1' }, 5_000, () => ran.push('at once'));
    onceContextIs(identity, { organizationId: 'org-2', facilityId: 'fac-9' }, 5_000, () =>
      ran.push(`in the change, scope ${contextScopeKey(identity.currentContextNotifier.value)}`),
    );
    onceContextIs(identity, { organizationId: 'org-3', facilityId: 'fac-3' }, 5_000, () => ran.push('never'));
    // Throws inside the notifier's change; the listener added after it must still hear that
    // change.
    onceContextIs(identity, { organizationId: 'org-2', facilityId: 'fac-9' }, 5_000, () => {
      throw new Error('no runtime');
    });
    identity.currentContextNotifier.addListener(() => ran.push('others still told'));
    // Another facility of the launched organization is not the launched context.
    identity.currentContextNotifier.value = context('org-2', 'fac-8');
    identity.currentContextNotifier.value = context('org-2', 'fac-9');
    identity.currentContextNotifier.value = context('org-1', 'fac-1');
    // Reaches the second target again: its wait ended at the first match, so nothing more is
    // pushed.
    identity.currentContextNotifier.value = context('org-2', 'fac-9');
    // One millisecond past the 5,000 limit, so the org-3 wait has ended before its context arrives
    // on the next line.
    vi.advanceTimersByTime(5_001);
    identity.currentContextNotifier.value = context('org-3', 'fac-3');
    expect(ran.filter((r) => r !== 'others still told')).toEqual(['at once', 'in the change, scope ten-1|org-2|fac-9']);
    // Five assignments to the notifier follow the listener's registration, and each one is heard,
    // including the one where a callback threw.
    expect(ran.filter((r) => r === 'others still told')).toHaveLength(5);
  });
});
