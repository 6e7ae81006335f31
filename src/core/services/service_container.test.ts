/*
 * Covers a service's life in the container: made once on first use, replaceable only before that,
 * and stopped when another container is installed. Small inline keys stand for the services, and
 * their create functions ask the container for siblings, which is how sharing and circular needs
 * are exercised.
 */
import { describe, expect, it } from 'vitest';
import { RunningServices, ServiceContainer, ServiceKey } from './service_container';

describe('ServiceContainer', () => {
  it('makes each service once and lets it take its siblings from the same container', () => {
    let made = 0;
    const config = new ServiceKey('config', () => ({ base: 'x' }));
    const client = new ServiceKey('client', (c) => {
      made += 1;
      return { config: c.get(config) };
    });
    const services = new ServiceContainer();
    expect(services.get(client)).toBe(services.get(client));
    expect(services.get(client).config).toBe(services.get(config));
    expect(made).toBe(1);
    // Made values belong to one container, so the same key gives a different object in another.
    expect(new ServiceContainer().get(client)).not.toBe(services.get(client));
  });

  it('takes a stand-in before first use and refuses one after', () => {
    const key = new ServiceKey('clock', () => 'real');
    const services = new ServiceContainer().provide(key, 'stand-in');
    expect(services.get(key)).toBe('stand-in');
    const used = new ServiceContainer();
    used.get(key);
    expect(() => used.provide(key, 'late')).toThrow(/already in use/);
  });

  it('names a service that needs itself instead of overflowing the stack', () => {
    // `a` can mention `b` before it is declared because create runs only on get. Asking for a
    // makes b, which asks for a again while it is still being made, so the error names a.
    const a: ServiceKey<unknown> = new ServiceKey('a', (c) => c.get(b));
    const b: ServiceKey<unknown> = new ServiceKey('b', (c) => c.get(a));
    expect(() => new ServiceContainer().get(a)).toThrow(/a needs itself/);
  });

  it('stops the services of the container it replaces, even when one fails to stop', () => {
    const stopped: string[] = [];
    const failing = new ServiceKey('failing', () => ({
      dispose() {
        throw new Error('boom');
      },
    }));
    const timer = new ServiceKey('timer', () => ({ dispose: () => stopped.push('timer') }));
    const first = RunningServices.install(new ServiceContainer());
    first.get(timer);
    // Made last, this service is disposed first. Its throw therefore comes before the timer's
    // turn, and an uncaught one would leave `stopped` empty.
    first.get(failing);
    RunningServices.install(new ServiceContainer());
    expect(stopped).toEqual(['timer']);
    expect(RunningServices.current).not.toBe(first);
    expect(() => first.get(new ServiceKey('late', () => 1))).toThrow(/disposed/);
  });
});
