/*
 * Runs the profile and security services, with their real repositories and client, against a
 * development server. The main concern is what counts as success: faults added to the server
 * replace single replies, and the tests check that odd or failed replies end as null, false or a
 * failed outcome. Before each test the server is reset, the session is signed in again and the
 * services are rebuilt.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receivedProfileWrites } from '../../../../devserver/routes/my_profile';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { memoryRuntime, signInAtStandIn } from '../../../platform/identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../../platform/logging/log_service';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { MemoryPreferencesStore } from '../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../platform/storage/preferences';
import { PersonService } from '../services/person_service';
import { UserSecurityService } from '../services/user_security_service';
import { ApiIdentitySecurityRepository } from './api_identity_security_repository';
import { ApiPersonRepository } from './api_person_repository';

/**
 * Also serves as the prefix of the revoke path built further down.
 */
const DEVICES = '/api/v1/organizations/identity/devices/';
const PASSWORD = '/api/v1/organizations/identity/change_password/';
const AVATAR = '/api/v1/people/me/avatar/';
let server: DevServer;
let people: PersonService;
let security: UserSecurityService;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // State and leftover faults are cleared before signing in, so that a fault from an earlier test
  // cannot disturb the sign-in or the requests after it.
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  Preferences.use(new MemoryPreferencesStore());
  await signInAtStandIn(server, memoryRuntime());
  // Both repositories share this client, which is built after the origin is set and the sign-in is
  // done.
  const client = new PlatformApiClient();
  people = new PersonService(new ApiPersonRepository(client));
  security = new UserSecurityService(new ApiIdentitySecurityRepository(client));
});

describe('the profile services against the stand-in', () => {
  it('reads and patches the projection; a reply it cannot read is none', async () => {
    const profile = await people.getMyProfile();
    expect([profile?.person.firstName, profile?.revision, profile?.identity.avatarPresentation.initials]).toEqual(['Demo', 3, 'DU']);
    const updated = await people.updateMyProfile({ city: 'الزبير (Zubair)' });
    // The revision goes from 3 to 4 with one accepted patch.
    expect([updated?.address.city, updated?.revision]).toEqual(['الزبير (Zubair)', 4]);
    // Only the changed field is sent, not the whole profile.
    expect(receivedProfileWrites(server.state).at(-1)?.body).toEqual({ city: 'الزبير (Zubair)' });

    // The status is 200 and data is an object, so the null below comes from MyProfileProjectionDTO
    // refusing its content, not from the transport.
    server.faults.add({
      path: '/api/v1/people/me/profile/',
      method: 'GET',
      status: 200,
      body: { success: true, data: { revision: '2' } },
      times: 1,
    });
    expect(await people.getMyProfile()).toBeNull();
    server.faults.add({ path: '/api/v1/people/me/profile/', method: 'PATCH', status: 500, times: 1 });
    expect(await people.updateMyProfile({ city: 'x' })).toBeNull();
  });

  it('uploads the avatar as one "file" part and, after a 2xx without a projection, reads the profile again', async () => {
    // The first four bytes of a PNG signature; iVBORw== below is their base64 form, which shows
    // that the bytes arrived unchanged.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const direct = await people.uploadAvatarFile(png, 'me.png');
    expect(direct?.identity.avatarPresentation.url).toBe('data:image/png;base64,iVBORw==');
    // An array is no projection, so the repository reads the profile again, and the name "Demo"
    // comes from that second read.
    server.faults.add({ path: AVATAR, status: 201, body: ['accepted'], times: 1 });
    expect((await people.uploadAvatarFile(png, 'me.png'))?.person.firstName).toBe('Demo');
    // A refused upload ends as null; the profile is not read again to cover it.
    server.faults.add({ path: AVATAR, status: 413, times: 1 });
    expect(await people.uploadAvatarFile(png, 'me.png')).toBeNull();
  });

  it('lists devices only from {"devices": [...]}; anything else is a failure, not an empty list', async () => {
    const listed = await security.fetchDevices();
    // The ok test narrows the outcome type. On a failed read the expression is false and the
    // comparison fails.
    expect(listed.ok && listed.devices.map((d) => [d.deviceName, d.isTrusted, d.isMobile, d.platformOs])).toEqual([
      ['Chrome on Windows', true, false, 'Windows 11'],
      ['Galaxy S24', false, true, 'Android 15'],
      ['Office iMac', false, false, 'Web'],
    ]);
    // The three bodies are a list nested under data, a bare array, and a list whose second entry
    // is a string. The last shows that one bad entry fails the whole list.
    for (const body of [{ data: { devices: [] } }, [{ id: 'a' }], { devices: [{ id: 'a' }, 'b'] }]) {
      server.faults.add({ path: DEVICES, method: 'GET', status: 200, body, times: 1 });
      expect(await security.fetchDevices()).toEqual({ ok: false });
    }
  });

  it('counts a revoke or a password change as done only on 200 with status exactly "SUCCESS"', async () => {
    expect(await security.revokeDevice('dev-phone-1')).toBe(true);
    const after = await security.fetchDevices();
    expect(after.ok && after.devices.map((d) => d.id)).toEqual(['dev-browser-1', 'dev-desktop-1']);
    // Each reply misses the rule in one way: lower-case status, 201 instead of 200, or 204 without
    // a body.
    for (const [status, body] of [
      [200, { status: 'success' }],
      [201, { status: 'SUCCESS' }],
      [204, undefined],
    ] as const) {
      server.faults.add({ path: PASSWORD, status, body, times: 1 });
      // The current password is right here, so false can only come from the replaced reply.
      expect(await security.changePassword('NalvoDemo#2026', 'another1')).toBe(false);
      server.faults.add({ path: `${DEVICES}dev-desktop-1/revoke/`, status, body, times: 1 });
      expect(await security.revokeDevice('dev-desktop-1')).toBe(false);
    }
    expect(await security.changePassword('wrong-one', 'another1')).toBe(false);
    // Succeeds with the same current password, which shows that the calls above did not change it.
    // The next call then fails because that password has just been replaced.
    expect(await security.changePassword('NalvoDemo#2026', 'another1')).toBe(true);
    expect(await security.changePassword('NalvoDemo#2026', 'again-22')).toBe(false);
  });
});
