/*
 * Checks the profile projection through its public reading, writing and comparing methods: the
 * defaults of an empty document, the refusal of wrongly typed values, and the keys accepted for
 * each nested part. The cases go through the top-level fromJson, so they also cover how the nested
 * records are wired together.
 */
import { describe, expect, it } from 'vitest';
import { MyProfileProjectionDTO } from './my_profile_projection_dto';

const read = (json: Record<string, unknown>) => MyProfileProjectionDTO.fromJson(json);

describe('MyProfileProjectionDTO', () => {
  it('reads an empty document as the defaults: everything but the e-mail editable, revision 1', () => {
    const p = read({});
    // toEqual covers the whole tree, so a field added to a nested record's toJson has to be added
    // here too.
    expect(p.toJson()).toEqual({
      identity: {
        displayName: '',
        emailDisplay: '',
        emailVerified: false,
        phoneDisplay: '',
        phoneVerified: false,
        avatarPresentation: { url: null, initials: 'M' },
      },
      person: {
        personCode: '',
        firstName: '',
        secondName: '',
        thirdName: '',
        surname: '',
        displayName: '',
        dateOfBirth: null,
        gender: 'M',
        placeOfBirth: '',
        nationalId: '',
      },
      address: { country: 'العراق (Iraq)', governorate: '', city: '', streetAddress: '' },
      editability: {
        canEditLegalName: true,
        canEditDateOfBirth: true,
        canEditNationalId: true,
        canChangeEmail: false,
        canChangePhone: true,
        canChangeAvatar: true,
        canEditAddress: true,
      },
      revision: 1,
      updatedAt: null,
    });
  });

  // Each row spoils one value, mostly inside a nested record, and the TypeError has to reach the
  // top-level caller. The list matters as a case because typeof [] is also 'object'.
  it.each([
    ['revision as text', { revision: '2' }],
    ['revision as a real number', { revision: 2.5 }],
    ['a flag as text', { identity: { emailVerified: 'true' } }],
    ['an editability flag as a number', { editability: { canEditNationalId: 0 } }],
    ['a nested record as a list', { person: [] }],
    ['a nested record as text', { address: 'Basra' }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads the person from snake_case but writes camelCase only; identity and address take no aliases', () => {
    const p = read({
      person: { first_name: 'Layla', national_id: 1988, date_of_birth: '17/05/1990', firstName_unused: 'x' },
      address: { street_address: 'Street 1', governorate: 'البصرة (Basra)' },
      identity: { display_name: 'ignored', displayName: 'Layla K' },
    });
    // The number 1988 becomes text, and the date stays exactly as received instead of being
    // parsed.
    expect([p.person.firstName, p.person.nationalId, p.person.dateOfBirth]).toEqual(['Layla', '1988', '17/05/1990']);
    expect([p.address.streetAddress, p.address.governorate, p.identity.displayName]).toEqual(['', 'البصرة (Basra)', 'Layla K']);
    const written = JSON.stringify(p.toJson());
    expect(written).not.toMatch(/first_name|national_id|date_of_birth|street_address/);
    // Writing and reading again must lose nothing; a change of revision from 1 to 2 alone must
    // break equality.
    expect(read(p.toJson()).equals(p)).toBe(true);
    expect(read({ ...p.toJson(), revision: 2 }).equals(p)).toBe(false);
  });
});
