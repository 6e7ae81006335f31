/** Up to two initials of a name, upper-cased; "?" when the name gives none. */
export function avatarInitials(displayName: string | null | undefined): string {
  const pieces = (displayName ?? '')
    .trim()
    .split(' ')
    .filter((piece) => piece !== '');
  const initials = pieces
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return initials === '' ? '?' : initials;
}

/** Where the picture is loaded from: absolute and data addresses as given, anything else on the API server. */
export function resolveAvatarAddress(avatarUrl: string | null | undefined, apiOrigin: string): string | null {
  const address = (avatarUrl ?? '').trim();
  if (address === '') return null;
  if (address.startsWith('http://') || address.startsWith('https://') || address.startsWith('data:')) return address;
  const origin = apiOrigin.replace(/\/+$/, '');
  return address.startsWith('/') ? origin + address : `${origin}/${address}`;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture in base64 text as a data address, or null when the text gives none: only what follows the last ","
 * is read (a data-address prefix is dropped), and text that is not standard base64 counts as no picture.
 */
export function avatarBase64Address(avatarBase64: string | null | undefined): string | null {
  let text = (avatarBase64 ?? '').trim();
  if (text === '') return null;
  const comma = text.lastIndexOf(',');
  if (comma >= 0) text = text.slice(comma + 1);
  text = text.replace(/\s+/g, '');
  if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    if (atob(text).length === 0) return null;
  } catch {
    return null;
  }
  // The browser tells the image kind from its bytes; the declared type only has to be an image one.
  return `data:image/png;base64,${text}`;
}

export interface UserMenuTexts {
  role: string;
  theme: string;
  language: string;
  profile: string;
  switchFacility: string;
  support: string;
  adminSupport: string;
  logout: string;
  languageTitle: string;
}

/** The menu's built-in captions: Arabic in right-to-left text (Kurdish too), English otherwise. */
export function userMenuTexts(rtl: boolean): UserMenuTexts {
  return rtl
    ? {
        role: 'الدور',
        theme: 'تبديل المظهر',
        language: 'اللغة',
        profile: 'الملف الشخصي والإعدادات',
        switchFacility: 'تبديل المنشأة',
        support: 'اتصل بنا / التبليغ عن مشكلة ومقترح',
        adminSupport: 'إدارة البلاغات والمقترحات (المنصة)',
        logout: 'تسجيل الخروج',
        languageTitle: 'اختيار اللغة',
      }
    : {
        role: 'Role',
        theme: 'Toggle appearance',
        language: 'Language',
        profile: 'Profile & Settings',
        switchFacility: 'Switch facility',
        support: 'Contact Us / Support & Feedback',
        adminSupport: 'Support Tickets Admin (Platform)',
        logout: 'Logout',
        languageTitle: 'Choose language',
      };
}

export type UserMenuEntry = 'theme' | 'language' | 'profile' | 'switch_facility' | 'contact_support' | 'admin_support_tickets' | 'logout';

/**
 * The entries in the order shown; the facility switcher only for a user with several facilities, the support
 * administration only for a superuser.
 */
export function userMenuEntries(isSuperuser: boolean, canSwitchFacility = false): UserMenuEntry[] {
  return [
    'theme',
    'language',
    'profile',
    ...(canSwitchFacility ? (['switch_facility'] as const) : []),
    'contact_support',
    ...(isSuperuser ? (['admin_support_tickets'] as const) : []),
    'logout',
  ];
}
