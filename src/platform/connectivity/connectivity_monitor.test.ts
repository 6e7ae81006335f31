/*
 * Pins the monitor's starting state: one shared instance whose status is online, so isOffline is
 * false and writes are not sent to a queue.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityMonitor } from './connectivity_monitor';
import { connectivityStatusText } from './connectivity_status';

describe('connectivity', () => {
  it('stays online, so writes take their online path', () => {
    const monitor = ConnectivityMonitor.instance;
    expect(monitor).toBe(ConnectivityMonitor.instance);
    expect([monitor.status.value, monitor.isOffline(), connectivityStatusText(monitor.status.value)]).toEqual([
      'online',
      false,
      'ConnectivityStatus.online',
    ]);
  });
});
