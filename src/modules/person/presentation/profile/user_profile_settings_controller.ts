/*
 * Holds the state behind the profile settings tabs and turns it into service calls. A load copies
 * the projection into text controllers and records the same values as the stored baseline; edits
 * are compared with that baseline, and a save builds its body from the current texts. A save's
 * reply comes back through the same copying step, limited to its own section. The avatar, password
 * and device operations keep their own flags, so they can run beside a save. After each awaited
 * service call the code checks for disposal before it touches state.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { isJsonObject } from '../../../../core/foundation/json_reader';
import { formatIsoDay } from '../../../../platform/design_system/components/inputs/iraqi_dates';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import type { MyProfileProjectionDTO } from '../../models/profile/my_profile_projection_dto';
import type { PlatformDeviceDTO } from '../../models/profile/platform_device_dto';
import type { PersonService } from '../../services/person_service';
import type { UserSecurityService } from '../../services/user_security_service';
import { isAcceptableAvatar } from './profile_avatar_rules';

/**
 * Used twice: shown when the loaded profile has no country, and sent when the country field is
 * blank at saving.
 */
export const PROFILE_COUNTRY = 'العراق';
/**
 * Checked against the new password only, by string length: 'abc12' has 5 and is refused, 'secret1'
 * has 7 and passes.
 */
const MIN_PASSWORD_LENGTH = 6;

export type ProfileFeedbackType = 'success' | 'error' | 'warning';

export interface ProfileControllerDeps {
  personService: PersonService;
  securityService: UserSecurityService;
  sounds: { playClick(): void; playAlert(): void };
  /** Shows a message by its key; the namespace is "platform" unless given. */
  feedback: (type: ProfileFeedbackType, key: string, namespace?: string) => void;
  /** The opener's own session map, whose "person" and "user" entries carry the avatar its top bar shows. */
  routeArguments?: Record<string, unknown> | null;
  /**
   * Resolves to null when no file was chosen. Without this function the avatar upload does
   * nothing.
   */
  pickFile?: (extensions: readonly string[]) => Promise<{ name: string; bytes: Uint8Array } | null>;
}

/**
 * These lists create the text controllers and decide what is stored and compared. A name added
 * here also needs a line in `applyProjection`, and one in the body builder if it is to be sent.
 */
const DEMOGRAPHIC_FIELDS = [
  'firstName',
  'secondName',
  'thirdName',
  'surname',
  'displayName',
  'nationalId',
  'placeOfBirth',
  'dateOfBirthText',
] as const;
const ADDRESS_FIELDS = ['email', 'phone', 'country', 'governorate', 'city', 'streetAddress'] as const;
/**
 * Never entered in the stored baseline: any text in these fields counts as unsaved by itself.
 */
const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'] as const;
const TEXT_FIELDS = [...DEMOGRAPHIC_FIELDS, ...ADDRESS_FIELDS, ...PASSWORD_FIELDS] as const;
export type ProfileTextField = (typeof TEXT_FIELDS)[number];

type Section = 'demographics' | 'address' | 'all';

/** A stored birth date read as an ISO-8601 day (local midnight); none when the text is no such date. */
export function parseBirthDate(text: string): Date | null {
  // Decides first whether the text is a date at all; the pattern below only chooses how the day is
  // taken from it.
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  // A plain day is built from its own numbers, so no time zone can shift it: '1990-05-17' becomes
  // `new Date(1990, 4, 17)`, the month counting from 0. Text with a time part takes the local
  // calendar day of the parsed moment.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/**
 * The profile settings page's state: the loaded projection copied into editable texts, the saves of the two identity
 * sections, the avatar upload, the password change and the device list. Nothing is applied after `dispose`.
 */
export class UserProfileSettingsController extends ChangeNotifier {
  readonly text: Record<ProfileTextField, NalvoTextController>;
  /**
   * Null until a load or an avatar upload succeeds. The locks and the save guards read it, and
   * each successful reply replaces it whole.
   */
  projection: MyProfileProjectionDTO | null = null;
  /**
   * True from the start, so the first render shows progress before `start` has run.
   */
  loading = true;
  loadFailed = false;
  savingDemographics = false;
  savingAddress = false;
  uploadingAvatar = false;
  changingPassword = false;
  /**
   * Takes precedence over the typed date text when the body is built. Null when the stored text
   * does not parse, and then the text itself is sent.
   */
  selectedDate: Date | null = null;
  gender = 'M';
  devices: readonly PlatformDeviceDTO[] = [];
  devicesLoading = false;
  devicesFailed = false;
  private disposed = false;
  /** The texts and gender as last loaded or saved, each section's by its own save. */
  private readonly stored = new Map<ProfileTextField | 'gender', string>();

  constructor(private readonly deps: ProfileControllerDeps) {
    super();
    // `Object.fromEntries` loses the key names in its type, hence the cast; mapping over
    // `TEXT_FIELDS` makes it hold for every field.
    this.text = Object.fromEntries(TEXT_FIELDS.map((f) => [f, new NalvoTextController()])) as Record<ProfileTextField, NalvoTextController>;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  /**
   * The two loads run side by side, so a slow or failed device list does not hold up the profile.
   */
  start(): void {
    void this.loadProfile();
    void this.loadSecurityData();
  }

  /**
   * The `finally` blocks below also run after disposal, so the check belongs here and not at each
   * caller.
   */
  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // The identity tabs.

  /** The national ID is locked exactly when a loaded policy says so. */
  get nationalIdLocked(): boolean {
    return this.projection !== null && !this.projection.editability.canEditNationalId;
  }

  /**
   * False while no projection is loaded, so this getter alone does not permit a save;
   * `canSaveAddress` checks the projection as well.
   */
  get phoneLocked(): boolean {
    return this.projection !== null && !this.projection.editability.canChangePhone;
  }

  get addressLocked(): boolean {
    return this.projection !== null && !this.projection.editability.canEditAddress;
  }

  /** Nothing is saved over a profile that never loaded: the empty fields would overwrite the stored one. */
  get canSaveDemographics(): boolean {
    return this.projection !== null && !this.savingDemographics;
  }

  get canSaveAddress(): boolean {
    // One lock alone still leaves something to save, because `addressBody` omits just the locked
    // part. With both locked the body would be empty.
    return this.projection !== null && !this.savingAddress && !(this.phoneLocked && this.addressLocked);
  }

  async loadProfile(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.changed();
    const projection = await this.deps.personService.getMyProfile();
    if (this.disposed) return;
    // A failed reload keeps the projection already held and does not set `loadFailed`, so the tabs
    // stay usable with the earlier data.
    if (projection !== null) this.applyProjection(projection);
    else this.loadFailed = this.projection === null;
    this.loading = false;
    this.changed();
  }

  /** Copies the projection into the texts of one section (a save's reply) or of both (a load). */
  applyProjection(projection: MyProfileProjectionDTO, section: Section = 'all'): void {
    // Replaced whole even for one section, so new editability rules in a save's reply take effect
    // for both.
    this.projection = projection;
    const t = this.text;
    const person = projection.person;
    if (section !== 'address') {
      t.firstName.text = person.firstName;
      t.secondName.text = person.secondName;
      t.thirdName.text = person.thirdName;
      t.surname.text = person.surname;
      t.displayName.text = person.displayName !== '' ? person.displayName : projection.identity.displayName;
      t.nationalId.text = person.nationalId;
      t.placeOfBirth.text = person.placeOfBirth;
      const birth = (person.dateOfBirth ?? '').trim();
      // '17/05/1990' gives null here, yet the text below keeps it, so saving an untouched profile
      // sends the date back as it was.
      this.selectedDate = birth !== '' ? parseBirthDate(birth) : null;
      t.dateOfBirthText.text = birth;
      this.gender = person.gender !== '' ? person.gender : 'M';
      // Runs after the fallbacks are filled in, so a default such as the identity's display name
      // does not count as an edit.
      this.store(DEMOGRAPHIC_FIELDS);
      this.stored.set('gender', this.gender);
    }
    if (section !== 'demographics') {
      t.email.text = projection.identity.emailDisplay;
      t.phone.text = projection.identity.phoneDisplay;
      t.country.text = projection.address.country !== '' ? projection.address.country : PROFILE_COUNTRY;
      t.governorate.text = projection.address.governorate;
      t.city.text = projection.address.city;
      t.streetAddress.text = projection.address.streetAddress;
      this.store(ADDRESS_FIELDS);
    }
  }

  private store(fields: readonly ProfileTextField[]): void {
    for (const field of fields) this.stored.set(field, this.text[field].text);
  }

  /** Typed text that differs from what was loaded or saved, or a password field not yet sent. */
  get hasUnsavedChanges(): boolean {
    // Comes before the projection check, so a typed password counts even when no profile is
    // loaded.
    if (PASSWORD_FIELDS.some((field) => this.text[field].text !== '')) return true;
    // Without a load the baseline is empty, and each blank text would differ from its missing
    // entry.
    if (this.projection === null) return false;
    if (this.gender !== this.stored.get('gender')) return true;
    return [...DEMOGRAPHIC_FIELDS, ...ADDRESS_FIELDS].some((field) => this.text[field].text !== this.stored.get(field));
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.changed();
  }

  pickBirthDate(date: Date): void {
    this.selectedDate = date;
    // Writing the text as well makes a picked date count as unsaved, since the comparison looks at
    // texts and not at `selectedDate`.
    this.text.dateOfBirthText.text = formatIsoDay(date);
    this.changed();
  }

  /** A governorate chosen from the list clears the city, whose options follow the governorate. */
  chooseGovernorate(governorate: string): void {
    this.text.governorate.text = governorate;
    this.text.city.text = '';
    this.changed();
  }

  /**
   * Blank names are still sent, as empty strings. Just the date and the national ID are left out
   * when blank.
   */
  demographicsBody(): Record<string, string> {
    const t = this.text;
    const body: Record<string, string> = {
      first_name: t.firstName.text.trim(),
      second_name: t.secondName.text.trim(),
      third_name: t.thirdName.text.trim(),
      surname: t.surname.text.trim(),
      display_name: t.displayName.text.trim(),
      gender: this.gender,
      place_of_birth: t.placeOfBirth.text.trim(),
    };
    if (this.selectedDate !== null) body.date_of_birth = formatIsoDay(this.selectedDate);
    else if (t.dateOfBirthText.text.trim() !== '') body.date_of_birth = t.dateOfBirthText.text.trim();
    const nationalId = t.nationalId.text.trim();
    // Stricter than `nationalIdLocked`: with no projection the optional chain gives undefined and
    // the ID is withheld too.
    if (this.projection?.editability.canEditNationalId && nationalId !== '') body.national_id = nationalId;
    return body;
  }

  /** The keys a locked policy withholds are left out, like the national ID's. */
  addressBody(): Record<string, string> {
    const t = this.text;
    const body: Record<string, string> = {};
    if (!this.phoneLocked) body.phone = t.phone.text.trim();
    if (!this.addressLocked) {
      body.governorate = t.governorate.text.trim();
      body.city = t.city.text.trim();
      body.street_address = t.streetAddress.text.trim();
      body.country = t.country.text.trim() !== '' ? t.country.text.trim() : PROFILE_COUNTRY;
    }
    return body;
  }

  saveDemographics(): Promise<void> {
    if (!this.canSaveDemographics) return Promise.resolve();
    // The body is built before anything is awaited, so the request carries the texts as they stood
    // at the call.
    return this.save('demographics', this.demographicsBody());
  }

  saveAddress(): Promise<void> {
    if (!this.canSaveAddress) return Promise.resolve();
    return this.save('address', this.addressBody());
  }

  private async save(section: 'demographics' | 'address', body: Record<string, string>): Promise<void> {
    // One flag per section lets both saves run at once while each blocks a second save of its own
    // kind.
    const flag = section === 'demographics' ? 'savingDemographics' : 'savingAddress';
    this[flag] = true;
    this.changed();
    try {
      const reply = await this.deps.personService.updateMyProfile(body);
      if (this.disposed) return;
      if (reply !== null) {
        this.applyProjection(reply, section);
        this.deps.sounds.playClick();
        this.deps.feedback('success', 'profileSaveSuccess');
      } else {
        this.deps.feedback('error', 'profileSaveError');
      }
    } finally {
      // Reached on success, refusal, a thrown error and the early return after disposal, so the
      // section cannot stay locked.
      this[flag] = false;
      this.changed();
    }
  }

  // The avatar tab.

  async pickAndUploadAvatar(): Promise<void> {
    if (this.uploadingAvatar || !this.deps.pickFile) return;
    const file = await this.deps.pickFile(['png', 'jpg', 'jpeg', 'webp']);
    if (file === null || this.disposed) return;
    // Checked again here because the extensions passed to the picker are only a request. A refused
    // file gives a warning, a failed upload an error, both under the same key.
    if (!isAcceptableAvatar(file.name, file.bytes.length)) {
      this.deps.feedback('warning', 'avatarUploadError');
      return;
    }
    this.uploadingAvatar = true;
    this.changed();
    try {
      const reply = await this.deps.personService.uploadAvatarFile(file.bytes, file.name);
      if (this.disposed) return;
      if (reply === null) {
        this.deps.feedback('error', 'avatarUploadError');
        return;
      }
      // Only the projection changes, not the texts, so unsaved edits on the identity tabs survive
      // an upload.
      this.projection = reply;
      const url = reply.identity.avatarPresentation.url;
      const map = this.deps.routeArguments;
      if (map && url !== null) {
        for (const entry of ['person', 'user']) {
          const held = map[entry];
          // Writes into the object the opener already holds; a copy would leave its picture
          // unchanged. Entries that are not JSON objects are skipped.
          if (isJsonObject(held)) held.avatar_url = url;
        }
      }
      this.deps.sounds.playClick();
      this.deps.feedback('success', 'avatarUploadSuccess');
    } finally {
      this.uploadingAvatar = false;
      this.changed();
    }
  }

  // The security tab.

  /** Passwords are sent as typed, as sign-in sends them; the confirmation must match exactly. */
  async changePassword(): Promise<void> {
    if (this.changingPassword) return;
    const t = this.text;
    const next = t.newPassword.text;
    // Tested before the length, so two different short passwords report the mismatch.
    if (next !== t.confirmPassword.text) {
      this.deps.feedback('warning', 'errPasswordMismatch', 'platform.identity');
      return;
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      this.deps.feedback('warning', 'errPasswordShort', 'platform.identity');
      return;
    }
    this.changingPassword = true;
    this.changed();
    try {
      const ok = await this.deps.securityService.changePassword(t.currentPassword.text, next);
      if (this.disposed) return;
      // The fields are cleared on success only, which also ends their unsaved state. After a
      // refusal they keep what was typed.
      if (ok) {
        this.deps.sounds.playClick();
        t.currentPassword.clear();
        t.newPassword.clear();
        t.confirmPassword.clear();
        this.deps.feedback('success', 'passwordChangeSuccess');
      } else {
        this.deps.feedback('error', 'passwordChangeError');
      }
    } finally {
      this.changingPassword = false;
      this.changed();
    }
  }

  // The devices tab.

  async loadSecurityData(): Promise<void> {
    this.devicesLoading = true;
    this.changed();
    const outcome = await this.deps.securityService.fetchDevices();
    if (this.disposed) return;
    if (outcome.ok) {
      // Replaced on success only: after a failed reload the earlier list remains, with
      // `devicesFailed` set beside it.
      this.devices = outcome.devices;
      this.devicesFailed = false;
    } else {
      this.devicesFailed = true;
    }
    this.devicesLoading = false;
    this.changed();
  }

  async revokeDeviceSession(deviceId: string): Promise<void> {
    const ok = await this.deps.securityService.revokeDevice(deviceId);
    if (this.disposed) return;
    if (ok) {
      this.deps.sounds.playAlert();
      this.deps.feedback('success', 'sessionRevokeSuccess');
      // The list is fetched again instead of dropping the entry locally, and the fetch is not
      // awaited.
      void this.loadSecurityData();
    } else {
      this.deps.feedback('error', 'sessionRevokeError');
    }
  }

  override dispose(): void {
    // Set before the texts are disposed, so a reply arriving later returns early and does not
    // write into them.
    this.disposed = true;
    for (const controller of Object.values(this.text)) controller.dispose();
    super.dispose();
  }
}
