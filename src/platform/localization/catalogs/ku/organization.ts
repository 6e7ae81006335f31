import type { NamespaceTexts } from '../namespace_texts';

// Texts of the organization structure pages and the organization picker's type and status badges.
export const texts: NamespaceTexts = {
  namespace: 'organization',
  texts: {
    titleOrgHierarchy: 'پەیکەری ڕێکخستن',
    lblRefresh: 'نوێکردنەوە',
    lblError: 'پەیکەری ڕێکخستن بار نەکرا',
    lblRetry: 'دووبارە هەوڵبدەوە',
    lblLoading: 'بارکردن',
    titleOrganizationalUnits: 'یەکە ڕێکخراوەییەکان',
    titleDepartments: 'بەشەکان',
    lblNoManager: 'بێ بەڕێوەبەر',
    lblStaff: 'فەرمانبەر',
    titlePositionsAndRoles: 'پۆست و ڕۆڵەکان',
    msgPositionsInstruction: 'پۆست و ڕۆڵەکان لە گرووپەکانی کار و ڕۆڵەکانی ئاسایشدا بەڕێوە دەبرێن.',
    org_type_corporation: 'کۆمپانیا',
    org_type_holding: 'کۆمپانیای هۆڵدینگ',
    org_type_government: 'حکومی',
    org_type_healthcare: 'تۆڕی تەندروستی',
    org_type_non_profit: 'ناقازانج',
    status_active: 'چالاک',
    status_inactive: 'ناچالاک',
    status_suspended: 'ڕاگیراو',
  },
};
