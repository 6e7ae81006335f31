/*
 * Checks the push client against a scripted plugin that keeps its listeners in memory and sends
 * events to them. Registering answers with either a token or an error event, and tests can also
 * emit events by hand. The browser service is checked only for refusing to start.
 */
import { describe, expect, it } from 'vitest';
import { browserPushMessagingService, CapacitorPushMessagingClient } from './push_messaging_service';

/**
 * One set type has to hold both token and error listeners, hence the intersection; an event
 * carries just one of the two fields, so emit casts its value.
 */
type Listener = (value: { value: string } & { error: string }) => void;

/** The native plugin as the Android build would answer, scripted. */
function plugin(permission: string, answer: { token?: string; error?: string }) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string, value: object) => {
    for (const l of listeners.get(event) ?? []) l(value as never);
  };
  return {
    listeners,
    emit,
    checkPermissions: async () => ({ receive: permission }),
    requestPermissions: async () => ({ receive: permission }),
    register: async () => {
      // The queued event fires before the client resumes from awaiting register, so a client that
      // added its listeners only afterwards would miss the answer.
      queueMicrotask(() =>
        answer.error !== undefined
          ? emit('registrationError', { error: answer.error })
          : emit('registration', { value: answer.token ?? '' }),
      );
    },
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  };
}

describe('the Android push client', () => {
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['prompt', false],
  ])('permission %s → %s', async (answer, granted) => {
    expect(await new CapacitorPushMessagingClient(plugin(answer, {}) as never).requestPermission()).toBe(granted);
  });

  it('reads the token from the registration event and lets go of its listeners', async () => {
    const p = plugin('granted', { token: 'fcm-1' });
    expect(await new CapacitorPushMessagingClient(p as never).token()).toBe('fcm-1');
    await Promise.resolve();
    // Emptied sets stay in the map, so their sizes are checked rather than the map's.
    expect([...p.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('a registration error is a failure, and later registrations reach the refresh subscriber until cancelled', async () => {
    await expect(new CapacitorPushMessagingClient(plugin('granted', { error: 'SERVICE_NOT_AVAILABLE' }) as never).token()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
    // Nothing registers in this half, so the empty answer is never used and the events are emitted
    // by hand.
    const p = plugin('granted', {});
    const heard: string[] = [];
    const subscription = new CapacitorPushMessagingClient(p as never).onTokenRefresh((t) => heard.push(t));
    await Promise.resolve();
    p.emit('registration', { value: 'fcm-2' });
    // Cancelling first waits for the listener's handle, so it must finish before the next emit for
    // fcm-3 to go unheard.
    await subscription.cancel();
    p.emit('registration', { value: 'fcm-3' });
    expect(heard).toEqual(['fcm-2']);
  });

  it('the browser has no push service: starting fails, so push stays off', async () => {
    await expect(browserPushMessagingService.start(null as never)).rejects.toThrow('no push messaging service on this platform');
  });
});
