/*
 * Maps a page id and its arguments to the crumbs shown above the page. Pages with a trail of their
 * own are answered by the switch, then the navigation tree is searched, then the theme studio
 * titles and the support pages, and an id that none of them knows still gets one crumb. Crumbs are
 * plain data: the top bar turns icon names into elements and links into taps.
 */
import { textForm } from '../../../../core/foundation/json_reader';
import type { NavigationArgs } from '../../../../platform/navigation/nalvo_navigation_entry';
import { THEME_STUDIO_PAGES, THEME_STUDIO_TITLE_KEYS } from '../../theme/theme_studio_page_ids';
import { EnterpriseNavigationProvider } from '../navigation/enterprise_navigation_provider';

/** One crumb before it is drawn: the icon by its name, the tap as what it does. */
export interface EnterpriseCrumb {
  readonly label: string;
  readonly icon: string | null;
  readonly current: boolean;
  /**
   * A page id to open, a step back in the shell's history, or null for a crumb that cannot be
   * tapped.
   */
  readonly link: { readonly navigate: string } | { readonly back: true } | null;
}

export interface EnterpriseCrumbTexts {
  /** The administration's text of a key, with the fallback when the catalogue has none. */
  ea: (key: string, fallback?: string) => string;
  /**
   * Picks the language of the support page's last crumb, which has no catalogue key.
   */
  rtl: boolean;
}

const crumb = (label: string, icon: string | null, link: EnterpriseCrumb['link'] = null, current = false): EnterpriseCrumb => ({
  label,
  icon,
  current,
  link,
});

/**
 * Gives an empty text for missing arguments, a missing key or null, so callers can chain with ||
 * and test for an empty text alone.
 */
function argumentText(args: NavigationArgs | null, key: string): string {
  const value = args?.[key];
  return value === undefined || value === null ? '' : textForm(value);
}

const named = (label: string, name: string) => (name === '' ? label : `${label} (${name})`);

/** The trail of the active page, built anew on every call; the first rule that matches gives it. */
export function enterpriseBreadcrumbs(pageId: string, args: NavigationArgs | null, t: EnterpriseCrumbTexts): EnterpriseCrumb[] {
  switch (pageId) {
    case 'enterprise.facilities.detail': {
      // The || also passes over an empty name: { name: '', code: 'N1' } gives "N1".
      const name = argumentText(args, 'name') || argumentText(args, 'code');
      return [
        crumb(t.ea('eaNavFacilitiesGroup', 'المنشآت والمؤسسات'), 'location_city_outlined'),
        crumb(t.ea('eaNavFacilitiesRegistry', 'سجل المنشآت'), 'list_alt_outlined', { navigate: 'enterprise.facilities.registry' }),
        crumb(named(t.ea('navFacilityDetail', 'تفاصيل المنشأة'), name), 'domain_outlined', null, true),
      ];
    }
    // The middle crumb steps back instead of opening a fixed page, so it leads to wherever the
    // user came from.
    case 'enterprise.security.user_roles':
      return [
        crumb(t.ea('eaNavPeopleAccessGroup', 'الأشخاص والهوية'), 'people_outline'),
        crumb(t.ea('eaNavUsersMemberships', 'العضويات'), 'badge_outlined', { back: true }),
        crumb(t.ea('lblAssignRoles', 'الأدوار الأمنية'), 'shield_outlined', null, true),
      ];
    case 'enterprise.people.detail':
      return [
        crumb(t.ea('eaNavPeopleAccessGroup', 'الأشخاص والهوية'), 'people_outline'),
        crumb(t.ea('eaNavPeopleRegistry', 'سجل الأشخاص'), 'badge_outlined', { navigate: 'enterprise.people.registry' }),
        crumb(named(t.ea('navPersonDetail', 'الملف الوظيفي'), argumentText(args, 'name')), 'person_outline', null, true),
      ];
    // Another id than the "detail" case above: this trail takes no name from the arguments and its
    // registry crumb has no link.
    case 'enterprise.facilities.details':
      return [
        crumb(t.ea('eaNavFacilitiesGroup', 'المنشآت والمؤسسات'), 'domain_outlined'),
        crumb(t.ea('eaNavFacilitiesRegistry', 'سجل المنشآت'), 'list_alt_outlined'),
        crumb(t.ea('titleFacilityDetails', 'تفاصيل المنشأة'), 'info_outline', null, true),
      ];
  }
  // The menu's top level and its direct children, whatever their visibility or access.
  for (const top of EnterpriseNavigationProvider.buildNavigationTree()) {
    if (top.id === pageId) return [crumb(t.ea(top.labelKey), top.icon, null, true)];
    // Only one level is searched; a page nested deeper falls through to the rules below.
    const child = top.children.find((c) => c.id === pageId);
    if (child) return [crumb(t.ea(top.labelKey), top.icon), crumb(t.ea(child.labelKey), child.icon, null, true)];
  }
  // The theme studio's pages sit under its hub.
  const studioTitle = THEME_STUDIO_TITLE_KEYS[pageId];
  // Reached only by pages the menu does not list, since a match in the tree has already returned.
  if (studioTitle !== undefined) {
    return [
      crumb(t.ea('eaNavStudiosGroup'), 'tune_outlined'),
      crumb(t.ea('eaNavThemeStudio'), 'palette_outlined', { navigate: THEME_STUDIO_PAGES.hub }),
      crumb(t.ea(studioTitle), null, null, true),
    ];
  }
  if (pageId === 'platform.support.create' || pageId === 'platform.contact_support') {
    return [
      crumb(t.ea('eaNavDashboard', 'لوحة التحكم'), 'dashboard_outlined', { navigate: 'enterprise.dashboard' }),
      crumb(t.rtl ? 'اتصل بنا / التبليغ والدعم' : 'Contact Us / Support', 'support_agent_outlined', null, true),
    ];
  }
  // The id itself serves as the text key, so the trail is never empty.
  return [crumb(t.ea(pageId), null, null, true)];
}
