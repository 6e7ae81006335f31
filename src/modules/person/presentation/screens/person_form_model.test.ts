/*
 * Checks the path from a person to form values and on to the JSON of the create and update bodies,
 * without rendering anything. The cases cover trimming, blank fields, clearing in an edit, and
 * values such as birth date or a merged status that must survive an edit nobody touched.
 */
import { describe, expect, it } from 'vitest';
import { PersonDTO } from '../../models/dto/person_dto';
import { isFirstNameMissing, personCreateBody, personFormValues, personUpdateBody } from './person_form_model';

/**
 * `json` is spread last, so a case can replace a default, for example `phone: null` for a person
 * without a phone.
 */
const person = (json: Record<string, unknown>) =>
  PersonDTO.fromJson({ id: 'per-1', first_name: 'Rana', phone: '0770123456', status: 'ACTIVE', ...json });

describe('the person form bodies', () => {
  it('a first name of spaces fails the check; a new person with only a first name sends three keys', () => {
    const values = personFormValues(null);
    expect(isFirstNameMissing({ ...values, firstName: '   ' })).toBe(true);
    expect(personCreateBody({ ...values, firstName: ' Zaid ' }).toJson()).toEqual({ first_name: 'Zaid', gender: 'M', status: 'ACTIVE' });
  });

  it('every text is trimmed, blanks are none; an emptied phone is null in an edit and absent in a creation', () => {
    const edited = person({ national_id: '1990', surname: 'Aziz' });
    // Overrides three fields as if typed: one emptied, one newly given and one changed, each with
    // spaces to trim.
    const values = { ...personFormValues(edited), phone: '   ', secondName: ' K ', nationalId: ' 1991 ' };
    expect(personUpdateBody(edited, values).toJson()).toEqual({
      first_name: 'Rana',
      second_name: 'K',
      surname: 'Aziz',
      gender: 'M',
      status: 'ACTIVE',
      phone: null,
      national_id: '1991',
    });
    // The same blank phone is left out here, because a new person has no earlier value to clear.
    expect(personCreateBody(values).toJson()).not.toHaveProperty('phone');
    // A field the person never had is not cleared.
    expect(personUpdateBody(person({ phone: null }), { ...personFormValues(person({ phone: null })) }).toJson()).not.toHaveProperty(
      'phone',
    );
  });

  // For the offset case, 01:00 on 6 May at +03:00 is 22:00 on 5 May in UTC, hence the earlier
  // date.
  it.each([
    ['a date comes back as sent', { date_of_birth: '1990-05-06' }, { date_of_birth: '1990-05-06' }],
    ['a date-time with an offset gives its UTC date', { date_of_birth: '1990-05-06T01:00:00+03:00' }, { date_of_birth: '1990-05-05' }],
    ['a date that does not parse is left out', { date_of_birth: 'sometime' }, {}],
    ['the place of birth goes back trimmed', { place_of_birth: ' Erbil ' }, { place_of_birth: 'Erbil' }],
    ['a merged status stays unless changed', { status: 'MERGED' }, { status: 'MERGED' }],
  ])('%s', (_name, json, expected) => {
    const edited = person(json);
    const body = personUpdateBody(edited, personFormValues(edited)).toJson();
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an expected `{}` would pass with any date in the
    // body; the absence needs its own check.
    if (!('date_of_birth' in expected)) expect(body).not.toHaveProperty('date_of_birth');
  });
});
