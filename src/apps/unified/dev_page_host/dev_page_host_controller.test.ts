/*
 * Checks how the controller turns a key and argument text into a state, and how it takes and gives
 * up the registry's navigation handler. The handler test uses a registry of its own, so the shared
 * instance stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { DevPageHostController } from './dev_page_host_controller';

describe('DevPageHostController', () => {
  it.each<[string | null, unknown]>([
    [null, { kind: 'page', pageKey: 'k', args: undefined }],
    ['  ', { kind: 'page', pageKey: 'k', args: undefined }],
    ['"fac-1"', { kind: 'page', pageKey: 'k', args: 'fac-1' }],
    ['{"facilityId":"fac-2"}', { kind: 'page', pageKey: 'k', args: { facilityId: 'fac-2' } }],
    ['{facilityId: fac-2}', { kind: 'badArguments', pageKey: 'k', detail: expect.any(String) }],
  ])('opens "k" with the arguments %j', (args, state) => {
    const host = new DevPageHostController();
    // The padded key must come out as 'k' in every row, so trimming is checked along with the
    // arguments.
    host.open(' k ', args);
    expect(host.state).toEqual(state);
  });

  it('is the navigation handler while attached, and only removes its own', () => {
    const registry = PageRegistry.create();
    const host = new DevPageHostController();
    const detach = host.attach(registry);
    registry.navigate('enterprise.facilities.details', 'fac-9');
    expect(host.state).toEqual({ kind: 'page', pageKey: 'enterprise.facilities.details', args: 'fac-9' });
    detach();
    expect(registry.navigationHandler).toBeNull();
    const other = () => {};
    const detachAgain = host.attach(registry);
    // Stands for a second host taking over: the late detach must compare handlers and leave this
    // one in place.
    registry.navigationHandler = other;
    detachAgain();
    expect(registry.navigationHandler).toBe(other);
  });
});
