/*
 * Pins how the organization records treat incomplete or odd server JSON. Absent and null values
 * must fall back to defaults, while a wrongly typed number, profile or activity must fail the
 * whole read with a TypeError. The later cases check the way back: what toJson writes must be
 * readable again without loss.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseBrandingDTO, EnterpriseDashboardStatsDTO, EnterpriseProfileDTO, parseStringList } from './enterprise_management_models';

describe('the organization records', () => {
  it('reads a dashboard reply without "profile" as the default profile with zero counts', () => {
    // 3.9 is sent on purpose: the count must come out as 3, cut and not rounded to 4.
    const stats = EnterpriseDashboardStatsDTO.fromJson({ total_users_count: 3.9 });
    const p = stats.profile;
    expect([p.id, p.name, p.enterpriseSize, p.establishedYear, p.status, p.coreCompetencies]).toEqual([
      '',
      '',
      'مؤسسة كبرى (+500 موظف)',
      2026,
      'ACTIVE',
      [],
    ]);
    expect([stats.totalUsersCount, stats.activeFacilitiesCount, stats.recentActivities]).toEqual([3, 0, []]);
  });

  // Each row gives a name, the reply, a picker for the fields under test and their expected value,
  // so one row checks one reading rule apart from the other fields.
  it.each<[string, Record<string, unknown>, (p: EnterpriseProfileDTO) => unknown, unknown]>([
    ['a number in a text field is its text', { code: 12 }, (p) => p.code, '12'],
    [
      'null in a text field is the default',
      { status: null, enterprise_size: null },
      (p) => [p.status, p.enterpriseSize],
      ['ACTIVE', 'مؤسسة كبرى (+500 موظف)'],
    ],
    ['a real year truncates toward zero', { established_year: 1999.7 }, (p) => p.establishedYear, 1999],
    ['list items trimmed, empties dropped, numbers as text', { core_competencies: [' a ', '', 5] }, (p) => p.coreCompetencies, ['a', '5']],
    ['a single text is no list', { target_market: 'retail' }, (p) => p.targetMarket, []],
  ])('profile: %s', (_name, json, pick, expected) => {
    expect(pick(EnterpriseProfileDTO.fromJson(json))).toEqual(expected);
  });

  // Counts and the year are not parsed from text: '4' and '2001' are refused although they look
  // like numbers. A list is no object either, so an empty one does not pass for a missing profile.
  it.each<[string, Record<string, unknown>]>([
    ['a text "established_year"', { profile: { established_year: '2001' } }],
    ['a text count', { total_users_count: '4' }],
    ['"profile" that is a list', { profile: [] }],
    ['"recent_activities" holding a text', { recent_activities: ['x'] }],
  ])('refuses the whole dashboard reply for %s', (_name, json) => {
    expect(() => EnterpriseDashboardStatsDTO.fromJson(json)).toThrow(TypeError);
  });

  it('reads activities with "UPDATE" as the default type and drops their id', () => {
    // The first activity has no type and the second only a type, so each shows the defaults for
    // what it lacks.
    const [first, second] = EnterpriseDashboardStatsDTO.fromJson({
      recent_activities: [{ id: 'a1', title: 'T', timestamp: '2026-11-30T09:15:00Z' }, { type: 'create' }],
    }).recentActivities;
    expect(first).toEqual(expect.objectContaining({ title: 'T', timestamp: '2026-11-30T09:15:00Z', actor: '', type: 'UPDATE' }));
    expect(first).not.toHaveProperty('id');
    // The type keeps its letter case; 'create' is not raised to 'CREATE'.
    expect(second?.type).toBe('create');
  });

  it('writes the profile keys in field order and reads its own output back', () => {
    const profile = EnterpriseProfileDTO.fromJson({ id: 'org-1', target_market: ['b2b'], established_year: 2010 });
    const json = profile.toJson();
    // Key order follows the field table, so a reordered table fails here.
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'code', 'name', 'description', 'cr_number']);
    // One key per profile field; adding a field means raising this count.
    expect(Object.keys(json)).toHaveLength(28);
    // The JSON forms are compared, which covers the lists and the defaults filled in on the first
    // read as well.
    expect(EnterpriseProfileDTO.fromJson(json).toJson()).toEqual(json);
  });

  it('keeps one empty branding, and reads e-mail markup as plain text', () => {
    // toBe compares identity: a getter building an equal record on each access would fail.
    expect(EnterpriseBrandingDTO.empty).toBe(EnterpriseBrandingDTO.empty);
    const branding = EnterpriseBrandingDTO.fromJson({ logo_url: '/media/a.png', email_header_html: '<script>x</script>' });
    expect(branding.toJson()).toEqual({
      logo_url: '/media/a.png',
      dark_logo_url: '',
      favicon_url: '',
      login_image_url: '',
      report_header_logo_url: '',
      email_header_html: '<script>x</script>',
      email_footer_html: '',
    });
  });

  it('parseStringList gives nothing for anything but a list', () => {
    expect([null, undefined, 'a', { a: 1 }].map(parseStringList)).toEqual([[], [], [], []]);
  });
});
