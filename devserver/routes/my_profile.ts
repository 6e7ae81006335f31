/*
 * Serves the signed-in user's profile, avatar, devices and password from the dev server's
 * in-memory state. Each route resolves the bearer user first and returns the refusal unchanged
 * when there is none; the user's id then selects the profile, device list or account. profileOf
 * and devicesOf create a user's entry on first use and hand back the stored object, so what the
 * routes change in it lasts without a separate save.
 */
import { bearerUser, isUser } from '../common/session';
import { multipartParts } from '../common/uploads';
import type { Router } from '../router';
import type { DevState } from '../state';

// The signed-in user's own profile, devices and password, beside the identity routes they belong to.

const PROFILE = '/api/v1/people/me/profile/';
const AVATAR = '/api/v1/people/me/avatar/';
const DEVICES = '/api/v1/organizations/identity/devices/';
const CHANGE_PASSWORD = '/api/v1/organizations/identity/change_password/';

type Json = Record<string, unknown>;

/** Every profile write the stand-in received, oldest first (the request log of the browser tests). */
export function receivedProfileWrites(state: DevState): { userId: string; body: unknown }[] {
  return state.collection<{ userId: string; body: unknown }>('my_profile_writes');
}

/**
 * Anything but a plain object, including null and arrays, becomes a new empty object. That one is
 * not attached to its source, so callers that write to the result must assign it back.
 */
const object = (value: unknown): Json => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {});

/** A user without a seeded profile gets one made from the account. */
function profileOf(state: DevState, user: { id: string; display_name: string; email: string }): Json {
  const profiles = state.object<Record<string, Json>>('my_profiles');
  profiles[user.id] ??= {
    identity: { displayName: user.display_name, emailDisplay: user.email, avatarPresentation: { url: null, initials: 'M' } },
    person: { displayName: user.display_name },
    address: {},
  };
  return profiles[user.id] as Json;
}

const PERSON_KEYS: Record<string, string> = {
  first_name: 'firstName',
  second_name: 'secondName',
  third_name: 'thirdName',
  surname: 'surname',
  display_name: 'displayName',
  gender: 'gender',
  place_of_birth: 'placeOfBirth',
  date_of_birth: 'dateOfBirth',
  national_id: 'nationalId',
};
const ADDRESS_KEYS: Record<string, string> = {
  country: 'country',
  governorate: 'governorate',
  city: 'city',
  street_address: 'streetAddress',
};

/**
 * Sorts flat snake_case request keys into the profile's person, address and identity sections. A
 * key in neither table, other than phone, is skipped without an error.
 */
function applyPatch(profile: Json, body: Json): void {
  const person = object(profile.person);
  const address = object(profile.address);
  const identity = object(profile.identity);
  for (const [key, value] of Object.entries(body)) {
    // Values are stored as text, so a number 7 becomes "7".
    const text = typeof value === 'string' ? value : String(value);
    const personKey = PERSON_KEYS[key];
    const addressKey = ADDRESS_KEYS[key];
    if (personKey !== undefined) {
      // Seeds may hold snake_case keys; the written value replaces them.
      delete person[key];
      person[personKey] = text;
    } else if (addressKey !== undefined) address[addressKey] = text;
    else if (key === 'phone') identity.phoneDisplay = text;
  }
  // Assigned back because a section missing from the profile was replaced by a new object above,
  // and its values would otherwise be lost.
  profile.person = person;
  profile.address = address;
  profile.identity = identity;
  // A profile without a revision counts as 1, so its first write gives 2. The number rises on
  // every call, even when no key was recognized.
  profile.revision = (typeof profile.revision === 'number' ? profile.revision : 1) + 1;
  profile.updatedAt = new Date().toISOString();
}

function devicesOf(state: DevState, userId: string): Json[] {
  const all = state.object<Record<string, Json[]>>('my_devices_by_user');
  // Each user gets copies of the shared seed devices on first use, so revoking one later leaves
  // the seed and the other users' lists whole.
  all[userId] ??= state.collection<Json>('my_devices').map((d) => ({ ...d }));
  return all[userId] as Json[];
}

interface AuthAccount {
  user_id?: string;
  password?: string;
}

export function myProfileRoutes(router: Router): void {
  router.get(PROFILE, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return { json: { success: true, data: profileOf(req.state, user) } };
  });

  router.patch(PROFILE, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    // Logged before the patch and with the body as received, so keys that applyPatch skips can
    // still be seen in the log.
    receivedProfileWrites(req.state).push({ userId: user.id, body: req.body });
    const profile = profileOf(req.state, user);
    applyPatch(profile, object(req.body));
    return { json: { success: true, data: profile } };
  });

  router.post(AVATAR, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const file = multipartParts(req).find((p) => p.name === 'file');
    // A missing part and an empty upload get the same 400, before the profile is touched.
    if (!file || file.data.length === 0) return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: 'file is required' } } };
    const profile = profileOf(req.state, user);
    const identity = object(profile.identity);
    // Only url is replaced; the other fields, such as the initials, are carried over. The picture
    // is kept inside the profile as a data URL, so no separate route has to serve it.
    identity.avatarPresentation = {
      ...object(identity.avatarPresentation),
      url: `data:${file.contentType};base64,${file.data.toString('base64')}`,
    };
    profile.identity = identity;
    // As the server answers: the projection itself, without an envelope.
    return { json: profile };
  });

  router.get(DEVICES, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    return { json: { devices: devicesOf(req.state, user.id) } };
  });

  router.post(`${DEVICES}:id/revoke/`, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const devices = devicesOf(req.state, user.id);
    const index = devices.findIndex((d) => d.id === req.params.id);
    if (index === -1) return { status: 404, json: { status: 'ERROR', message: 'Device not found' } };
    // Removes the device from the stored array itself, so revoking the same id again finds nothing
    // and answers 404.
    devices.splice(index, 1);
    return { json: { status: 'SUCCESS' } };
  });

  router.post(CHANGE_PASSWORD, (req) => {
    const user = bearerUser(req);
    if (!isUser(user)) return user;
    const body = object(req.body);
    const account = (req.state.object<{ accounts?: AuthAccount[] }>('auth').accounts ?? []).find((a) => a.user_id === user.id);
    // A user without an account entry gets the same answer as one who gave a wrong password.
    if (!account || body.old_password !== account.password) {
      return { status: 400, json: { status: 'ERROR', message: 'The current password is not correct.' } };
    }
    // Reached only once the current password matched, so a wrong one is reported first. Five
    // characters are refused, six are accepted.
    if (typeof body.new_password !== 'string' || body.new_password.length < 6) {
      return { status: 400, json: { status: 'ERROR', message: 'The new password is too short.' } };
    }
    // Written to the account in the auth state, so the next change has to give this value as
    // old_password.
    account.password = body.new_password;
    return { json: { status: 'SUCCESS' } };
  });
}
