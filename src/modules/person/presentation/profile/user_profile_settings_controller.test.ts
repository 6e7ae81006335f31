/*
 * Drives the profile settings controller against mocked person and security services and checks
 * the bodies it sends, the texts it shows and the feedback keys it raises. Each case gets a fresh
 * controller from `setUp`, so no state passes from one case to the next. Most cases load the demo
 * profile first, because the saves and the comparison with stored texts need a projection. The
 * last block checks the two avatar rule functions directly, with tables of inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEVICES_FAILED, type DevicesOutcome } from '../../infrastructure/api_identity_security_repository';
import { MyProfileProjectionDTO } from '../../models/profile/my_profile_projection_dto';
import type { PersonService } from '../../services/person_service';
import type { UserSecurityService } from '../../services/user_security_service';
import { isAcceptableAvatar, resolveAvatarUrl } from './profile_avatar_rules';
import { type ProfileControllerDeps, UserProfileSettingsController } from './user_profile_settings_controller';

/**
 * Goes through `fromJson`, so keys a case leaves out get the DTO's own defaults instead of being
 * undefined.
 */
const projection = (json: Record<string, unknown>) => MyProfileProjectionDTO.fromJson(json);
/**
 * Shaped to hit the fallbacks: no person display name, gender or country, a birth date that is not
 * ISO, and blanks around the first name and the date that only the controller's trimming removes.
 */
const DEMO = {
  identity: { displayName: 'Layla K', emailDisplay: 'l@x.test', phoneDisplay: '0770', avatarPresentation: { initials: 'LK' } },
  person: { firstName: ' Layla ', surname: 'Karim', displayName: '', dateOfBirth: ' 17/05/1990 ', gender: '', nationalId: '1988' },
  address: { country: '', governorate: 'بغداد (Baghdad)', city: 'الكرخ (Karkh)', streetAddress: 'St 1' },
};

/**
 * A default parameter replaces only `undefined`, so passing `null` stays `null` and stands for a
 * profile load that failed.
 */
function setUp(
  first: MyProfileProjectionDTO | null = projection(DEMO),
  overrides: {
    update?: PersonService['updateMyProfile'];
    devices?: DevicesOutcome;
    revoke?: boolean;
    routeArguments?: Record<string, unknown>;
  } = {},
) {
  // Typed with the controller's own signature, so a change to the feedback parameters shows up
  // here at type checking.
  const feedback = vi.fn<ProfileControllerDeps['feedback']>();
  // Unless a case overrides it, a save answers with the same projection the load gave, whatever
  // body was sent.
  const person = {
    getMyProfile: vi.fn(async () => first),
    updateMyProfile: vi.fn(overrides.update ?? (async () => first)),
    uploadAvatarFile: vi.fn(async () => projection({ ...DEMO, identity: { avatarPresentation: { url: '/media/new.png' } } })),
  };
  // The overrides use `??`, so `revoke: false` is kept as a refusal and only a missing value
  // becomes `true`.
  const security = {
    fetchDevices: vi.fn(async () => overrides.devices ?? { ok: true as const, devices: [] }),
    revokeDevice: vi.fn(async () => overrides.revoke ?? true),
    changePassword: vi.fn(async () => true),
  };
  // Held in a variable that `pickFile` reads when it is called, so one case can pick several files
  // in turn through `pick`.
  let picked: { name: string; bytes: Uint8Array } | null = null;
  const controller = new UserProfileSettingsController({
    personService: person as unknown as PersonService,
    securityService: security as unknown as UserSecurityService,
    sounds: { playClick: vi.fn(), playAlert: vi.fn() },
    feedback,
    routeArguments: overrides.routeArguments ?? null,
    pickFile: async () => picked,
  });
  return { controller, person, security, feedback, pick: (file: typeof picked) => (picked = file) };
}

describe('UserProfileSettingsController', () => {
  it('composes both bodies from the loaded profile: fallbacks, key order, a date that does not parse sent back unchanged', async () => {
    const { controller } = setUp();
    await controller.loadProfile();
    // Both empty values fall back: the display name to the identity's 'Layla K', the gender to
    // 'M'. '17/05/1990' does not parse, so no date is selected.
    expect([controller.text.displayName.text, controller.gender, controller.selectedDate]).toEqual(['Layla K', 'M', null]);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(controller.demographicsBody())).toEqual([
      ['first_name', 'Layla'],
      ['second_name', ''],
      ['third_name', ''],
      ['surname', 'Karim'],
      ['display_name', 'Layla K'],
      ['gender', 'M'],
      ['place_of_birth', ''],
      ['date_of_birth', '17/05/1990'],
      ['national_id', '1988'],
    ]);
    expect(Object.entries(controller.addressBody())).toEqual([
      ['phone', '0770'],
      ['governorate', 'بغداد (Baghdad)'],
      ['city', 'الكرخ (Karkh)'],
      ['street_address', 'St 1'],
      ['country', 'العراق'],
    ]);
    controller.text.dateOfBirthText.text = ' ';
    // Months count from 0, so 4 is May. The picked date replaces the blank typed just before and
    // is sent as '1990-05-17'.
    controller.pickBirthDate(new Date(1990, 4, 17));
    expect(controller.demographicsBody().date_of_birth).toBe('1990-05-17');
  });

  it('withholds what the policy locks: the national ID, the phone and the address', async () => {
    const { controller } = setUp(
      projection({ ...DEMO, editability: { canEditNationalId: false, canChangePhone: false, canEditAddress: false } }),
    );
    await controller.loadProfile();
    expect(controller.demographicsBody()).not.toHaveProperty('national_id');
    // With phone and address both locked no key is left to send, which is why the address save is
    // off as well.
    expect(controller.addressBody()).toEqual({});
    expect([controller.nationalIdLocked, controller.canSaveAddress]).toEqual([true, false]);
  });

  it('after a failed load shows the failure and saves nothing over the profile it never read', async () => {
    const { controller, person } = setUp(null);
    await controller.loadProfile();
    expect([controller.loadFailed, controller.canSaveDemographics, controller.canSaveAddress]).toEqual([true, false, false]);
    // Called directly, since the guard has to hold in the methods themselves and not only in a
    // disabled button.
    await controller.saveDemographics();
    await controller.saveAddress();
    expect(person.updateMyProfile).not.toHaveBeenCalled();
  });

  it('applies a save reply only to its own section, and nothing once the page is gone', async () => {
    // Filled when the mocked update creates its promise. The save runs synchronously up to that
    // call, so `release` is already the real resolver when `saveAddress()` returns.
    let release: (p: MyProfileProjectionDTO | null) => void = () => {};
    const { controller, feedback } = setUp(projection(DEMO), {
      update: () => new Promise((resolve) => (release = resolve)),
    });
    await controller.loadProfile();
    controller.text.firstName.text = 'Unsaved';
    const saving = controller.saveAddress();
    // The reply also carries the stored first name ' Layla ', so 'Unsaved' survives only if the
    // demographics texts are left alone.
    release(projection({ ...DEMO, address: { city: 'الزبير (Zubair)' } }));
    await saving;
    expect([controller.text.firstName.text, controller.text.city.text]).toEqual(['Unsaved', 'الزبير (Zubair)']);
    expect(feedback).toHaveBeenLastCalledWith('success', 'profileSaveSuccess');

    // The page goes away while this save is pending. The feedback count stays at 1, the message of
    // the earlier address save.
    const late = controller.saveDemographics();
    controller.dispose();
    release(projection({}));
    await late;
    expect(feedback).toHaveBeenCalledTimes(1);
  });

  it('has unsaved changes while a typed text or the gender differs from the loaded or saved one, or a password is typed', async () => {
    const { controller } = setUp();
    await controller.loadProfile();
    expect(controller.hasUnsavedChanges).toBe(false);
    const t = controller.text;
    t.firstName.text = 'Other';
    expect(controller.hasUnsavedChanges).toBe(true);
    // The comparison does not trim: the text counts as unchanged only once it equals the loaded
    // value, blanks included.
    t.firstName.text = ' Layla ';
    expect(controller.hasUnsavedChanges).toBe(false);
    controller.setGender('F');
    expect(controller.hasUnsavedChanges).toBe(true);
    controller.setGender('M');
    t.currentPassword.text = 'x';
    expect(controller.hasUnsavedChanges).toBe(true);
    t.currentPassword.clear();
    // A section's save makes its own texts the stored ones and leaves the other's edits unsaved.
    t.city.text = 'Elsewhere';
    t.surname.text = 'Edited';
    // The mock answers with the original profile, so the city returns to the loaded one and
    // becomes the stored text again. The edited surname is untouched and keeps the page unsaved.
    await controller.saveAddress();
    expect(controller.hasUnsavedChanges).toBe(true);
    t.surname.text = 'Karim';
    expect(controller.hasUnsavedChanges).toBe(false);
  });

  it('refuses a mismatched or short password before sending, and sends the passwords as typed', async () => {
    const { controller, security, feedback } = setUp();
    const t = controller.text;
    // The first pair differs only by a trailing blank and counts as a mismatch. The other two
    // match and fail on length, 0 and 5 characters.
    for (const [next, confirm, key] of [
      ['secret1', 'secret1 ', 'errPasswordMismatch'],
      ['', '', 'errPasswordShort'],
      ['abc12', 'abc12', 'errPasswordShort'],
    ]) {
      t.newPassword.text = next as string;
      t.confirmPassword.text = confirm as string;
      await controller.changePassword();
      expect(feedback).toHaveBeenLastCalledWith('warning', key, 'platform.identity');
    }
    expect(security.changePassword).not.toHaveBeenCalled();
    t.currentPassword.text = ' old pass ';
    // Blanks at both ends must reach the service, since trimming would set a different password
    // from the one typed.
    t.newPassword.text = t.confirmPassword.text = ' new pass ';
    await controller.changePassword();
    expect(security.changePassword).toHaveBeenCalledWith(' old pass ', ' new pass ');
    expect([t.currentPassword.text, t.newPassword.text, t.confirmPassword.text]).toEqual(['', '', '']);
  });

  it("uploads an acceptable avatar and writes its URL into the opener's person and user maps", async () => {
    // No profile is loaded here: the upload does not need one. The string under `other` shows that
    // nothing beyond the two named entries is written.
    const session = { person: { id: 'p' }, user: { id: 'u' }, other: 'x' };
    const { controller, person, feedback, pick } = setUp(projection(DEMO), { routeArguments: session });
    // Ten bytes is an acceptable size, so the refusal comes from the extension. The later 'me.PNG'
    // passes, as the case of the extension does not matter.
    pick({ name: 'me.gif', bytes: new Uint8Array(10) });
    await controller.pickAndUploadAvatar();
    expect(feedback).toHaveBeenLastCalledWith('warning', 'avatarUploadError');
    expect(person.uploadAvatarFile).not.toHaveBeenCalled();
    pick({ name: 'me.PNG', bytes: new Uint8Array(10) });
    await controller.pickAndUploadAvatar();
    // Compares the very object passed in, so it proves the nested maps were changed in place.
    expect(session).toEqual({
      person: { id: 'p', avatar_url: '/media/new.png' },
      user: { id: 'u', avatar_url: '/media/new.png' },
      other: 'x',
    });
    expect(feedback).toHaveBeenLastCalledWith('success', 'avatarUploadSuccess');
  });

  it('shows a failed device load and a failed revoke instead of hiding them', async () => {
    const { controller, feedback, security } = setUp(projection(DEMO), { devices: DEVICES_FAILED, revoke: false });
    await controller.loadSecurityData();
    expect(controller.devicesFailed).toBe(true);
    await controller.revokeDeviceSession('dev-1');
    expect(feedback).toHaveBeenLastCalledWith('error', 'sessionRevokeError');
    // One call means a failed revoke does not fetch the list again, as a successful one would.
    expect(security.fetchDevices).toHaveBeenCalledTimes(1);
  });
});

describe('avatar rules', () => {
  // The size limit is inclusive: 5,242,880 bytes pass and one more fails, as does an empty file. A
  // bare 'png' has no dot and therefore no extension.
  it.each([
    ['me.png', 0, false],
    ['me.png', 5_242_880, true],
    ['me.jpeg', 5_242_881, false],
    ['me.PNG', 1, true],
    ['me.webp', 1, true],
    ['me.gif', 1, false],
    ['png', 1, false],
  ])('%s of %i bytes acceptable: %s', (name, size, ok) => {
    expect(isAcceptableAvatar(name, size)).toBe(ok);
  });

  // Relative paths join the origin with a single slash, whether or not the origin ends in one.
  // Plain http loads under the http origin and not under the https one, and a URL starting with
  // two slashes is refused, not joined as a path.
  it.each([
    ['https://cdn.test/a.png', 'https://api.test', 'https://cdn.test/a.png'],
    ['/x', 'https://api.test/', 'https://api.test/x'],
    ['x', 'https://api.test', 'https://api.test/x'],
    ['javascript:x', 'https://api.test', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'https://api.test', null],
    ['data:image/png;base64,iVBO', 'https://api.test', 'data:image/png;base64,iVBO'],
    ['http://cdn.test/a.png', 'https://api.test', null],
    ['http://cdn.test/a.png', 'http://localhost:8080', 'http://cdn.test/a.png'],
    ['//evil.test/a.png', 'https://api.test', null],
    ['', 'https://api.test', null],
  ])('%s under %s loads from %s', (url, origin, expected) => {
    expect(resolveAvatarUrl(url, origin)).toBe(expected);
  });
});
