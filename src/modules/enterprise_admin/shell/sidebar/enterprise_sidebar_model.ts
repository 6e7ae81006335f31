import type { UiAccessResolver } from '../../../../platform/authorization/ui_access_resolver';
import type { EnterpriseNavItem } from '../navigation/enterprise_nav_item';

export const SIDEBAR_EXPANDED_WIDTH = 260;
export const SIDEBAR_COLLAPSED_WIDTH = 68;

// The reserved documentation domains: an address on one of them was never a real picture.
const PLACEHOLDER_DOMAINS = ['example.com', 'example.net', 'example.org'];
const USED_AS_IS = ['http://', 'https://', 'blob:', 'data:'];

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The branding picture's address: the favicon first, else the logo; a placeholder counts as none (also when it is the
 * favicon and a real logo exists). A server path is joined to the API origin.
 */
export function enterpriseBrandingImageUrl(
  faviconUrl: string | null | undefined,
  logoUrl: string | null | undefined,
  apiOrigin: string,
): string | null {
  const chosen = present(faviconUrl) ? faviconUrl : present(logoUrl) ? logoUrl : null;
  if (chosen === null) return null;
  const lower = chosen.toLowerCase();
  if (lower.includes('placeholder') || PLACEHOLDER_DOMAINS.some((domain) => lower.includes(domain))) return null;
  if (USED_AS_IS.some((scheme) => lower.startsWith(scheme))) return chosen;
  const origin = apiOrigin.replace(/\/+$/, '');
  return origin + (chosen.startsWith('/') ? chosen : `/${chosen}`);
}

/** Hidden by its own check, or, with a screen code, not allowed by the access rules; a group has no code. */
export function enterpriseNavItemAllowed(item: EnterpriseNavItem, resolver: UiAccessResolver): boolean {
  if (!item.isVisible) return false;
  if (item.screenCode !== null && item.screenCode !== '') return resolver.canSeeScreen(item.screenCode);
  return true;
}

/** The children a group still shows, in order; a group without any is not shown itself. */
export function enterpriseAllowedChildren(item: EnterpriseNavItem, resolver: UiAccessResolver): EnterpriseNavItem[] {
  return item.children.filter((child) => enterpriseNavItemAllowed(child, resolver));
}

export interface EnterpriseSidebarForm {
  readonly expanded: boolean;
  readonly pinned: boolean;
  readonly width: number;
  /** The bottom control of the docked sidebar. */
  readonly footer: 'none' | 'pin_bar' | 'pin_button';
}

export function enterpriseSidebarForm(
  state: { isSidebarPinned: boolean; isSidebarHovered: boolean },
  isDrawer: boolean,
): EnterpriseSidebarForm {
  const pinned = isDrawer || state.isSidebarPinned;
  const expanded = pinned || state.isSidebarHovered;
  const footer = isDrawer || pinned ? 'none' : expanded ? 'pin_bar' : 'pin_button';
  return { expanded, pinned, width: expanded ? SIDEBAR_EXPANDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH, footer };
}

/** The collapsed rail's tooltip of a leaf. */
export function enterpriseLeafTooltip(label: string, groupLabel: string | null | undefined): string {
  return groupLabel ? `${groupLabel} • ${label}` : label;
}
