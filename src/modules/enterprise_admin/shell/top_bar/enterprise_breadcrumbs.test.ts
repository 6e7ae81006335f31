/*
 * Runs the trail builder over page ids and their arguments and compares each trail as a list of
 * short texts. The rows cover the fixed trails, the pages found through the navigation tree, a
 * theme studio page, the support pages and the last resort for an unknown id. Texts come from a
 * stub instead of the catalogue, so a row fails when a key, a fallback, a link or the current mark
 * changes; icons are not compared.
 */
import { describe, expect, it } from 'vitest';
import { type EnterpriseCrumb, enterpriseBreadcrumbs } from './enterprise_breadcrumbs';

// Keys show as "key|fallback", so a row reads which key and which fallback each crumb took.
const texts = (rtl: boolean) => ({ ea: (key: string, fallback?: string) => (fallback ? `${key}|${fallback}` : key), rtl });
/**
 * Turns a crumb into one text: the label, then the link in angle brackets, then " *" for the
 * current page. A crumb labelled A that leads to p reads "A <p>".
 */
const show = (crumbs: EnterpriseCrumb[]) =>
  crumbs.map((c) => {
    // The "in" check must come before the navigate text is read, because a back link carries no
    // page id.
    const link = c.link === null ? '' : 'back' in c.link ? ' <back>' : ` <${c.link.navigate}>`;
    return `${c.label}${link}${c.current ? ' *' : ''}`;
  });

describe('the breadcrumb trail', () => {
  // Each row gives page id, arguments, direction and expected trail. The facility rows show the
  // order of the bracketed name: the name wins over the code, a numeric code 7 becomes "(7)", and
  // an empty name without a code leaves no brackets. The person rows differ on purpose: a code
  // alone adds nothing there.
  it.each<[string, Record<string, unknown> | null, boolean, string[]]>([
    [
      'enterprise.studios.theme.library',
      null,
      false,
      ['eaNavStudiosGroup', 'eaNavThemeStudio <enterprise.studios.theme>', 'themeLibraryTitle *'],
    ],
    [
      'enterprise.facilities.detail',
      { name: 'North', code: 'N1' },
      true,
      [
        'eaNavFacilitiesGroup|المنشآت والمؤسسات',
        'eaNavFacilitiesRegistry|سجل المنشآت <enterprise.facilities.registry>',
        'navFacilityDetail|تفاصيل المنشأة (North) *',
      ],
    ],
    [
      'enterprise.facilities.detail',
      { code: 7 },
      true,
      [
        'eaNavFacilitiesGroup|المنشآت والمؤسسات',
        'eaNavFacilitiesRegistry|سجل المنشآت <enterprise.facilities.registry>',
        'navFacilityDetail|تفاصيل المنشأة (7) *',
      ],
    ],
    [
      'enterprise.facilities.detail',
      { name: '' },
      true,
      [
        'eaNavFacilitiesGroup|المنشآت والمؤسسات',
        'eaNavFacilitiesRegistry|سجل المنشآت <enterprise.facilities.registry>',
        'navFacilityDetail|تفاصيل المنشأة *',
      ],
    ],
    [
      'enterprise.security.user_roles',
      null,
      true,
      ['eaNavPeopleAccessGroup|الأشخاص والهوية', 'eaNavUsersMemberships|العضويات <back>', 'lblAssignRoles|الأدوار الأمنية *'],
    ],
    [
      'enterprise.people.detail',
      { name: 'Sara', code: 'P-1' },
      true,
      [
        'eaNavPeopleAccessGroup|الأشخاص والهوية',
        'eaNavPeopleRegistry|سجل الأشخاص <enterprise.people.registry>',
        'navPersonDetail|الملف الوظيفي (Sara) *',
      ],
    ],
    [
      'enterprise.people.detail',
      { code: 'P-1' },
      true,
      [
        'eaNavPeopleAccessGroup|الأشخاص والهوية',
        'eaNavPeopleRegistry|سجل الأشخاص <enterprise.people.registry>',
        'navPersonDetail|الملف الوظيفي *',
      ],
    ],
    [
      'enterprise.facilities.details',
      null,
      true,
      ['eaNavFacilitiesGroup|المنشآت والمؤسسات', 'eaNavFacilitiesRegistry|سجل المنشآت', 'titleFacilityDetails|تفاصيل المنشأة *'],
    ],
    ['enterprise.security.roles', null, true, ['eaNavSecurityGroup', 'eaNavSecurityRoles *']],
    ['enterprise.studios.workflow', null, true, ['eaNavStudiosGroup', 'eaNavWorkflowBuilder *']],
    ['platform.contact_support', null, true, ['eaNavDashboard|لوحة التحكم <enterprise.dashboard>', 'اتصل بنا / التبليغ والدعم *']],
    ['platform.support.create', null, false, ['eaNavDashboard|لوحة التحكم <enterprise.dashboard>', 'Contact Us / Support *']],
    ['enterprise.somewhere_else', null, false, ['enterprise.somewhere_else *']],
  ])('%s with %j (rtl %s)', (pageId, args, rtl, expected) => {
    expect(show(enterpriseBreadcrumbs(pageId, args, texts(rtl)))).toEqual(expected);
  });
});
