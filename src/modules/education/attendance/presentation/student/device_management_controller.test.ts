/*
 * Runs the controller against a fake registration service and a recording message port. The tests
 * follow the page's flows: load, register, revoke with its confirmation, and recovery from an
 * unreadable log. They check the public state the page draws from, along with the calls and
 * messages produced on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../../platform/errors/nalvo_api_exception';
import { DeviceRecord, RegisteredDevice } from '../../data/device_registration_service';
import { EvidenceLogUnreadable } from '../../data/evidence_store';
import { EducationText } from '../education_messages';
import { DeviceManagementController, integrityFlagsText } from './device_management_controller';

const et = EducationText.et;
const device = (id: string, integrityFlags: string[] = []) => new DeviceRecord({ id, platform: 'WEB', integrityFlags });

/**
 * The fake service closes over list and currentId, and revoke reassigns both, so a later load sees
 * the device gone just as it would from a server. The confirm argument is the answer given to the
 * revocation question.
 */
function setup(list: DeviceRecord[], currentId: string | null, confirm: boolean | null = true) {
  const calls: string[] = [];
  const service = {
    listDevices: vi.fn(async () => {
      calls.push('list');
      return list;
    }),
    current: vi.fn(async () => {
      calls.push('current');
      return currentId === null ? null : new RegisteredDevice(currentId);
    }),
    register: vi.fn(async () => new RegisteredDevice('new')),
    revoke: vi.fn(async (id: string) => {
      // filter builds a new array, so the controller's loaded list does not change behind its
      // back; it learns of the removal only by loading again.
      list = list.filter((d) => d.id !== id);
      if (id === currentId) currentId = null;
    }),
  };
  const messages: [string, string][] = [];
  const recover = vi.fn(async () => undefined);
  const controller = new DeviceManagementController({
    devices: async () => service,
    recoverUnreadableLog: recover,
    port: { message: (tone, text) => void messages.push([tone, text]), confirmRevoke: async () => confirm },
  });
  return { controller, service, messages, calls, recover };
}

describe('DeviceManagementController', () => {
  // The limit is three: with 3 devices the button shows but is disabled, with 2 it is enabled. In
  // the last row this device is already registered, so the button is hidden even though one device
  // is below the limit.
  it.each([
    [3, null, true, false],
    [2, null, true, true],
    [1, 'd0', false, false],
  ])('%i devices, this one %s: register shown %s, enabled %s', async (count, current, shown, enabled) => {
    const { controller, calls } = setup(
      Array.from({ length: count }, (_, i) => device(`d${i}`)),
      current,
    );
    await controller.load();
    expect(calls).toEqual(['list', 'current']);
    expect([controller.showRegister, controller.canRegister]).toEqual([shown, enabled]);
  });

  it('revoking this device after the confirmation brings the register button back', async () => {
    const { controller, service, messages } = setup([device('mine'), device('other')], 'mine');
    await controller.load();
    // A fresh record with the same id is enough, since the controller passes on only the id.
    await controller.revoke(device('mine'));
    expect(service.revoke).toHaveBeenCalledWith('mine');
    expect(messages).toEqual([['success', et('edu_device_revoked_ok')]]);
    expect(controller.currentId).toBeNull();
    expect(controller.canRegister).toBe(true);
  });

  // Null stands beside false here because the controller goes on only for a strict true.
  it.each([false, null])('a confirmation answered %s calls nothing', async (answer) => {
    const { controller, service } = setup([device('a')], null, answer);
    await controller.load();
    await controller.revoke(device('a'));
    expect(service.revoke).not.toHaveBeenCalled();
  });

  it('a failed registration shows the error text and keeps the list; a failed load is an error state', async () => {
    const { controller, service, messages } = setup([device('a')], null);
    await controller.load();
    // Only the next call fails. The rejection skips the reload inside register, so the list from
    // the first load stays.
    service.register.mockRejectedValueOnce(new NalvoApiException(new ApiError('DEVICE_LIMIT', '', 409)));
    await controller.register();
    expect(messages).toEqual([['error', et('edu_err_limit')]]);
    expect(controller.devices.map((d) => d.id)).toEqual(['a']);
    expect(controller.busy).toBe(false);
    // This failure comes from load itself, which stores the error instead of sending a message.
    service.listDevices.mockRejectedValueOnce(new Error('down'));
    await controller.load();
    expect(controller.error).not.toBeNull();
    expect(controller.loading).toBe(false);
  });

  it('an unreadable log is told apart and a new start gives it up and loads again', async () => {
    const recover = vi.fn(async () => undefined);
    // The first call fails before any service exists; the second, made by the reload after
    // recovery, gives one with no devices. Zero is below the limit and nothing is registered, so
    // registering becomes possible.
    const devices = vi
      .fn()
      .mockRejectedValueOnce(new EvidenceLogUnreadable('authentication'))
      .mockResolvedValue({ listDevices: async () => [], current: async () => null });
    const controller = new DeviceManagementController({
      devices,
      recoverUnreadableLog: recover,
      port: { message: () => undefined, confirmRevoke: async () => true },
    });
    await controller.load();
    expect(controller.logUnreadable).toBe(true);
    await controller.startNewLog();
    expect(recover).toHaveBeenCalledOnce();
    expect(controller.logUnreadable).toBe(false);
    expect(controller.canRegister).toBe(true);
  });

  // An empty result matters to the page, which hides the warning line for it.
  it('joins the integrity flags in server order', () => {
    expect(integrityFlagsText(device('x', ['rooted', 'emulator']))).toBe('rooted, emulator');
    expect(integrityFlagsText(device('y'))).toBe('');
  });
});
