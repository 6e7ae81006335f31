/*
 * Checks the facility records on both sides of the wire: how replies become objects and what goes
 * out when a facility is saved or created. The main facility reader is lenient, so its tests look
 * for fallbacks, aliases and defaults where the input is odd. The readers for types, categories,
 * figures, assignments and lookup results are stricter, so their tests also look for a TypeError.
 * The two meet in the dashboard figures, whose list of recent facilities must hold objects but
 * whose entries go through the lenient reader.
 */
import { describe, expect, it } from 'vitest';
import { FacilityResultDTO } from '../contracts/ui/lookup/facility_result_dto';
import { FacilityApplicationAssignmentDTO } from '../work_launch/facility_application_assignment_dto';
import { FacilityDTO, type FacilityFields } from './facility_dto';
import { CreateFacilityCommand, FacilityCategoryDTO, FacilityStatsDTO, FacilityTypeDTO } from './facility_records';

describe('FacilityDTO.fromJson', () => {
  // Several rows fix which source wins. A top-level value beats the same one in contacts or
  // identifier_json, so Basra wins over Mosul and +964 1 over +964 2; among contacts of one type
  // the first wins, which gives first@x. The location is taken as given, else from the address,
  // else from the city. Typing the last column as Partial<FacilityFields> lets the type checker
  // refuse a misspelled field name.
  it.each<[string, Record<string, unknown>, Partial<FacilityFields>]>([
    [
      'an empty object',
      {},
      {
        id: '',
        name: '',
        type: '',
        typeCode: '',
        status: 'ACTIVE',
        healthStatus: 'HEALTHY',
        iconName: 'business',
        applications: [],
        activeAppsCount: 0,
        usersCount: 0,
        organizationId: null,
        location: '',
      },
    ],
    ['aliases', { uuid: 'f-1', facility_code: 'C-1', organization: 'org-7' }, { id: 'f-1', code: 'C-1', organizationId: 'org-7' }],
    [
      'three application entries',
      { applications: [{ code: 'laboratory' }, 'education', 7] },
      { applications: ['laboratory', 'education', '7'], activeAppsCount: 3 },
    ],
    ['applications under "apps" when "applications" is null', { applications: null, apps: ['x'] }, { applications: ['x'] }],
    ['applications that are no list', { applications: 'laboratory' }, { applications: [], activeAppsCount: 0 }],
    [
      'contacts fill only the empty fields, first match wins, types in any case',
      {
        phone: '+964 1',
        contacts: [
          { contact_type: 'PHONE', contact_value: '+964 2' },
          { contact_type: 'email', contact_value: 'first@x' },
          { contact_type: 'EMAIL', contact_value: 'second@x' },
          { contact_type: 'ADDRESS', contact_value: '1 Street' },
        ],
      },
      { phone: '+964 1', email: 'first@x', address: '1 Street', location: '1 Street' },
    ],
    [
      'a SITE_PHONE contact fills an empty phone',
      { contacts: [{ contact_type: 'SITE_PHONE', contact_value: '07' }, 'junk'] },
      { phone: '07' },
    ],
    [
      '"identifier_json" as the text of an object supplies what the top level lacks',
      { city: 'Basra', identifier_json: '{"city":"Mosul","logo_url":"data:image/png;base64,AA","icon_code":"lab"}' },
      { city: 'Basra', logoUrl: 'data:image/png;base64,AA', iconName: 'lab', location: 'Basra' },
    ],
    ['"identifier_json" as invalid text', { identifier_json: '{"city":' }, { city: '' }],
    ['"identifier_json" as the text of a list', { identifier_json: '[{"city":"Mosul"}]' }, { city: '' }],
    ['"identifier_json" as an object, "street_address" there', { identifier_json: { street_address: '9 Road' } }, { address: '9 Road' }],
    ['"type" alone', { type: 'LAB' }, { type: 'LAB', typeName: 'LAB', typeCode: 'LAB' }],
    ['"type_code" with "type_name"', { type_code: 'LAB', type_name: 'Laboratory' }, { type: 'Laboratory', typeCode: 'LAB' }],
    ['"unit_type" with a "type"', { unit_type: 'U', type: 'T' }, { type: 'T', typeCode: 'U', typeName: 'T' }],
    ['the city as location', { address: '', city: 'Erbil' }, { location: 'Erbil' }],
    ['a location given beats the address', { location: 'Block 4', address: '1 Street' }, { location: 'Block 4' }],
    ['"users_count" as text', { users_count: '5', active_apps_count: 2 }, { usersCount: 0, activeAppsCount: 2 }],
    ['counts as fractions', { users_count: 2.5, active_apps_count: 1.5, applications: ['a'] }, { usersCount: 0, activeAppsCount: 1 }],
    [
      'numbers and booleans stand for their text',
      { name: 12, status: true, created_at: 0 },
      { name: '12', status: 'true', createdAt: '0' },
    ],
  ])('%s', (_name, json, expected) => {
    // Members a row does not name are ignored, but a list must match in full, so applications: []
    // accepts no entry. In the fractions row, 2.5 users is no whole count and gives 0, while 1.5
    // active apps gives way to the length of the application list, here 1.
    expect(FacilityDTO.fromJson(json)).toMatchObject(expected);
  });

  it('writes its fixed order, contacts flat and in the block, the organization last and only when present', () => {
    // type_name supplies the written type, and the type code comes out twice, as type_code and
    // facility_type_code. With no location or address given, Baghdad also fills location, and the
    // single application gives a count of 1.
    const facility = FacilityDTO.fromJson({
      id: 'fac-1',
      code: 'NLB',
      name: 'Central',
      type_code: 'LAB',
      type_name: 'Laboratory',
      applications: ['laboratory'],
      phone: '07',
      city: 'Baghdad',
      organization_id: 'org-1',
    });
    // Both sides are compared as text because key order counts here; toEqual would accept the same
    // members in any order.
    expect(JSON.stringify(facility.toJson())).toBe(
      JSON.stringify({
        id: 'fac-1',
        code: 'NLB',
        facility_code: 'NLB',
        name: 'Central',
        type: 'Laboratory',
        type_code: 'LAB',
        type_name: 'Laboratory',
        category: '',
        owner: '',
        status: 'ACTIVE',
        active_apps_count: 1,
        users_count: 0,
        health_status: 'HEALTHY',
        created_at: '',
        last_activity: '',
        location: 'Baghdad',
        applications: ['laboratory'],
        phone: '07',
        email: '',
        address: '',
        street_address: '',
        city: 'Baghdad',
        governorate: '',
        country: '',
        logo_url: '',
        logo_base64: '',
        icon_name: 'business',
        favicon_url: '',
        facility_type_code: 'LAB',
        identifier_json: {
          phone: '07',
          email: '',
          address: '',
          street_address: '',
          city: 'Baghdad',
          governorate: '',
          country: '',
          logo_url: '',
          logo_base64: '',
          icon_name: 'business',
          favicon_url: '',
        },
        organization_id: 'org-1',
      }),
    );
    expect(Object.keys(FacilityDTO.fromJson({}).toJson())).not.toContain('organization_id');
  });

  it('copyWith changes the editable fields and keeps identity, counts and the server fields', () => {
    const facility = FacilityDTO.fromJson({ id: 'fac-1', code: 'C', users_count: 4, name: 'Old', icon_name: 'lab' });
    const changed = facility.copyWith({ name: 'New', status: 'INACTIVE', city: 'Erbil' });
    expect(changed).toMatchObject({
      id: 'fac-1',
      code: 'C',
      usersCount: 4,
      name: 'New',
      status: 'INACTIVE',
      city: 'Erbil',
      iconName: 'lab',
    });
    expect(facility.name).toBe('Old');
  });
});

describe('the strict readers', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw while the
  // table is being built would keep the tests from being registered. Flags differ by reader: an
  // assignment takes the text "true" as false, while the type reader further down throws on a text
  // flag.
  it.each<[string, () => unknown, unknown]>([
    [
      'a type from "type_code"',
      () => FacilityTypeDTO.fromJson({ type_code: 'LAB', name: 'Lab', is_system_default: true }),
      { id: 'LAB', name: 'Lab' },
    ],
    [
      'a category keeps the integer part of 2.7',
      () => FacilityCategoryDTO.fromJson({ name: 'LAB', facilities_count: 2.7 }),
      { facilitiesCount: 2 },
    ],
    [
      'figures truncated, recent facilities read leniently',
      () => FacilityStatsDTO.fromJson({ total_facilities: 3.9, recent_facilities: [{ id: 'f' }] }),
      { totalFacilities: 3, activeFacilities: 0, recentFacilities: [expect.objectContaining({ id: 'f' })] },
    ],
    [
      'an assignment: booleans only when true, icon "apps", optional names none',
      () => FacilityApplicationAssignmentDTO.fromJson({ application_code: 'lab', is_enabled: 'true', is_default: true }),
      { applicationCode: 'lab', icon: 'apps', isEnabled: false, isDefault: true, displayNameValue: null, displayNameKu: null },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected as object);
  });

  // FacilityTypeDTO.fromJson reads is_system_default and then drops it, so its row here is what
  // notices if that seemingly idle read is removed. The count "3" is refused, not converted,
  // though 2.7 above is cut to 2.
  it.each<[string, () => unknown]>([
    ['a category whose name is a number', () => FacilityCategoryDTO.fromJson({ name: 5 })],
    ['a category whose count is text', () => FacilityCategoryDTO.fromJson({ facilities_count: '3' })],
    ['a type whose id is a number', () => FacilityTypeDTO.fromJson({ id: 4, name: 'x' })],
    ['a type whose default flag is text', () => FacilityTypeDTO.fromJson({ is_system_default: 'yes' })],
    ['figures given as text', () => FacilityStatsDTO.fromJson({ active_facilities: '2' })],
    ['a recent facility that is no object', () => FacilityStatsDTO.fromJson({ recent_facilities: ['fac-1'] })],
    ['an assignment whose display order is text', () => FacilityApplicationAssignmentDTO.fromJson({ display_order: '1' })],
    ['a lookup result whose name is a number', () => FacilityResultDTO.fromJson({ name: 3 })],
    ['a lookup result whose capacity is text', () => FacilityResultDTO.fromJson({ capacity_total: '9' })],
  ])('%s fails with a type error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('an assignment shows the trimmed server name, else the Arabic name, else the English one', () => {
    // A name of blanks counts as missing: it trims to nothing, so the Arabic name is used even
    // though an English one is there. The third read has neither, which leaves the English name.
    const read = (json: Record<string, unknown>) => FacilityApplicationAssignmentDTO.fromJson(json);
    expect(
      [
        read({ display_name: ' Lab ', application_name_ar: 'مختبر' }),
        read({ display_name: '  ', application_name_ar: 'مختبر', application_name_en: 'Lab' }),
        read({ application_name_en: 'Lab' }),
      ].map((a) => a.displayName),
    ).toEqual(['Lab', 'مختبر', 'Lab']);
    // An empty icon text falls back to "apps" just as a missing one does; a plain null check would
    // let the empty text through.
    expect([read({ display_icon: ' science ' }).displayIcon, read({ icon: '' }).displayIcon, read({}).displayIcon]).toEqual([
      'science',
      'apps',
      'apps',
    ]);
  });
});

describe('FacilityResultDTO', () => {
  it('gives the defaults and ignores blocks that are no object and unparsable dates', () => {
    // identifier_json is the text of an object here and still gives an empty block, whereas
    // FacilityDTO above parses such a text. A list, as in geojson_data, is dropped in the same
    // way.
    const result = FacilityResultDTO.fromJson({ id: 'f', identifier_json: '{"a":1}', geojson_data: [1], created_at: 'yesterday' });
    expect(result).toMatchObject({
      category: 'GENERAL',
      status: 'ACTIVE',
      capacityStatus: 'AVAILABLE',
      isActive: true,
      identifierJson: {},
      geojsonData: {},
      createdAt: null,
      organizationName: null,
    });
    // createdAt and organizationName are null here, so neither gets a key, while the empty blocks
    // are still written. Comparing arrays also fixes the order.
    expect(Object.keys(result.toJson())).toEqual([
      'id',
      'facility_code',
      'name',
      'category',
      'status',
      'capacity_total',
      'capacity_available',
      'capacity_reserved',
      'capacity_status',
      'identifier_json',
      'operating_hours_json',
      'geojson_data',
      'is_active',
    ]);
  });
});

describe('CreateFacilityCommand', () => {
  // Null and the empty text both leave organization_id out, since toJson tests for each. %j prints
  // values as JSON, which keeps the two cases apart in the test names.
  it.each([
    [null, ['facility_code', 'name', 'facility_type_id', 'category']],
    ['', ['facility_code', 'name', 'facility_type_id', 'category']],
    ['org-1', ['facility_code', 'name', 'facility_type_id', 'category', 'organization_id']],
  ])('with organization %j sends %j', (organizationId, keys) => {
    expect(Object.keys(new CreateFacilityCommand('C', 'N', 'type-lab', 'LAB', organizationId).toJson())).toEqual(keys);
  });

  it.each([
    ['  Ministry of Health ', 'Ministry of Health'],
    ['   ', undefined],
  ])('with owner %j sends "owner" %j', (owner, sent) => {
    // The owner is the sixth argument, so the organization is passed as null to reach it. Blanks
    // trim to an empty text and the key is not added, which reads back as undefined.
    expect(new CreateFacilityCommand('C', 'N', 'type-lab', 'LAB', null, owner).toJson().owner).toBe(sent);
  });
});
