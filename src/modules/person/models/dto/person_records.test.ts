/*
 * Pins how person and user-account records are read from JSON, written back, and turned into query
 * strings. The reading cases hand a raw object to fromJson and use toMatchObject, so a row checks
 * just the fields it lists. Several writing cases compare key lists or entries as arrays, which
 * makes the key order part of the contract. The person filter cases compare the finished query
 * text, so the order of parameters counts there as well.
 */
import { describe, expect, it } from 'vitest';
import { PersonCreateDTO, PersonDTO, PersonUpdateDTO } from './person_dto';
import { PersonFilterDTO } from './person_filter_dto';
import { UserAccountDTO, UserAccountFilterDTO } from './user_account_dto';

describe('PersonDTO.fromJson', () => {
  // Each row holds a title, the raw JSON and a partial expectation. An empty string counts as
  // given, so first_name '' keeps given_name from being used, while a null first_name lets 'Huda'
  // through. The first-name placeholder must stay out of the joined name: with a surname of 'Aziz'
  // alone, fullName is 'Aziz'.
  it.each([
    ['no name keys', {}, { firstName: 'مستخدم', fullName: 'Human Entity', displayName: 'Human Entity' }],
    ['only a surname', { surname: 'Aziz' }, { firstName: 'مستخدم', fullName: 'Aziz', displayName: 'Aziz' }],
    ['an empty first name stops the alias', { first_name: '', given_name: 'Rana' }, { firstName: 'مستخدم', fullName: 'Human Entity' }],
    [
      'parts keep their spaces, blanks are left out',
      { first_name: ' Rana ', third_name: '  ' },
      { firstName: ' Rana ', fullName: ' Rana ' },
    ],
    ['aliases', { given_name: 'Rana', middle_name: 'K', family_name: 'Aziz', mobile: '0770' }, { fullName: 'Rana K Aziz', phone: '0770' }],
    ['full_name wins, display_name falls back to it', { first_name: 'A', full_name: 'Dr. A' }, { fullName: 'Dr. A', displayName: 'Dr. A' }],
    ['a numeric id', { id: 42, code: 7 }, { id: '42', personCode: '7' }],
    ['uuid only', { uuid: 'per-1' }, { id: 'per-1' }],
    ['defaults', {}, { gender: 'M', status: 'ACTIVE', hasUserAccount: false, phone: null }],
    ['flags only true', { has_user_account: 'true' }, { hasUserAccount: false }],
    ['nulls fall back', { first_name: null, given_name: 'Huda', status: null }, { firstName: 'Huda', status: 'ACTIVE' }],
  ])('%s', (_name, json, expected) => {
    expect(PersonDTO.fromJson(json)).toMatchObject(expected);
  });

  it('writes the minimal keys for a bare person, and every key it holds in order', () => {
    // A bare person has a null phone, yet phone is missing from this list: fields without a value
    // are dropped, not written as null.
    expect(Object.keys(PersonDTO.fromJson({ first_name: 'A' }).toJson())).toEqual([
      'id',
      'person_code',
      'first_name',
      'display_name',
      'full_name',
      'gender',
      'status',
      'has_user_account',
    ]);
    // The keys stand in the order toJson has to write them, because this literal also serves as
    // the expected key order below.
    const full = {
      id: 'p',
      person_code: 'c',
      first_name: 'a',
      second_name: 'b',
      third_name: 'c',
      surname: 'd',
      display_name: 'x',
      full_name: 'y',
      gender: 'F',
      date_of_birth: '2000-01-02',
      place_of_birth: 'Erbil',
      status: 'MERGED',
      phone: '1',
      national_id: '2',
      has_user_account: true,
      user_account_id: 'u',
      user_account_status: 'ACTIVE',
      created_at: 't1',
      updated_at: 't2',
    };
    expect(PersonDTO.fromJson(full).toJson()).toEqual(full);
    // toEqual ignores key order when it compares two objects, so the order needs this second check
    // on arrays.
    expect(Object.keys(PersonDTO.fromJson(full).toJson())).toEqual(Object.keys(full));
  });
});

describe('UserAccountDTO.fromJson', () => {
  it('defaults and true-only lock', () => {
    // A lock given as the number 1 reads as false, since the flag takes nothing but a real true;
    // the numeric id 7 becomes the text '7'.
    expect(UserAccountDTO.fromJson({ id: 7, is_locked: 1 })).toMatchObject({ id: '7', status: 'ACTIVE', isLocked: false, mobile: null });
    expect(Object.keys(UserAccountDTO.fromJson({}).toJson())).toEqual(['id', 'user_code', 'username', 'email', 'status', 'is_locked']);
  });
});

describe('person bodies', () => {
  it('a creation sends what it holds; an update names the cleared fields as null', () => {
    expect(new PersonCreateDTO({ firstName: 'A', gender: 'M', status: 'ACTIVE' }).toJson()).toEqual({
      first_name: 'A',
      gender: 'M',
      status: 'ACTIVE',
    });
    // The second argument names the fields to clear. No phone value is passed, yet phone goes out
    // as null, after the fields that hold a value.
    const update = new PersonUpdateDTO({ firstName: 'A', gender: 'F', status: 'INACTIVE', surname: 'B' }, ['phone']);
    expect(Object.entries(update.toJson())).toEqual([
      ['first_name', 'A'],
      ['surname', 'B'],
      ['gender', 'F'],
      ['status', 'INACTIVE'],
      ['phone', null],
    ]);
  });
});

describe('registry queries', () => {
  const base = 'page=1&page_size=20&sort_by=created_at&sort_direction=desc';
  // URLSearchParams keeps insertion order, so comparing its text also checks the order in which
  // toQueryParams adds its keys.
  const q = (filter: PersonFilterDTO) => new URLSearchParams(filter.toQueryParams()).toString();
  it.each([
    ['the default', PersonFilterDTO.defaults, base],
    ['a search with spaces', PersonFilterDTO.defaults.copyWith({ search: ' a ', page: 1 }), `${base}&search=a`],
    ['a search of spaces', PersonFilterDTO.defaults.copyWith({ search: '   ', page: 1 }), base],
    ['no account', PersonFilterDTO.defaults.copyWith({ hasAccount: false, page: 1 }), `${base}&has_account=false`],
    ['an empty status', PersonFilterDTO.defaults.copyWith({ status: '', page: 1 }), base],
    [
      'status and account, in order',
      new PersonFilterDTO('x', 'ACTIVE', true, 3),
      'page=3&page_size=20&sort_by=created_at&sort_direction=desc&search=x&status=ACTIVE&has_account=true',
    ],
  ])('%s', (_name, filter, expected) => {
    expect(q(filter)).toBe(expected);
  });

  it('copyWith: clearing wins over a given status, a search not given is kept', () => {
    // All four values differ from the defaults, so a member that copyWith lost or reset would show
    // up in the expectations.
    const filter = new PersonFilterDTO('rana', 'INACTIVE', true, 4);
    expect(filter.copyWith({ status: 'ACTIVE', clearStatus: true, page: 1 })).toMatchObject({
      search: 'rana',
      status: null,
      hasAccount: true,
      page: 1,
    });
    expect(filter.copyWith({ clearHasAccount: true, page: 2 })).toMatchObject({ status: 'INACTIVE', hasAccount: null, page: 2 });
  });

  it('the account query adds only the scope members it holds', () => {
    // The blank search and the empty status must both vanish, while paging and sorting go out as
    // text even though nobody set them.
    const query = new UserAccountFilterDTO({ search: '  ', status: '', scopeType: 'FACILITY', scopeUuid: 'fac-1' }).toQueryParams();
    expect(query).toEqual({
      page: '1',
      page_size: '20',
      sort_by: 'created_at',
      sort_direction: 'desc',
      scope_type: 'FACILITY',
      scope_uuid: 'fac-1',
    });
  });
});
