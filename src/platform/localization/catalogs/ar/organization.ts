import type { NamespaceTexts } from '../namespace_texts';

// Texts of the organization structure pages and the organization picker's type and status badges.
export const texts: NamespaceTexts = {
  namespace: 'organization',
  texts: {
    titleOrgHierarchy: 'الهيكل التنظيمي',
    lblRefresh: 'تحديث',
    lblError: 'تعذر تحميل الهيكل التنظيمي',
    lblRetry: 'إعادة المحاولة',
    lblLoading: 'جارٍ التحميل',
    titleOrganizationalUnits: 'الوحدات التنظيمية',
    titleDepartments: 'الأقسام',
    lblNoManager: 'بدون مدير',
    lblStaff: 'موظف',
    titlePositionsAndRoles: 'المناصب والأدوار',
    msgPositionsInstruction: 'تُدار المناصب والأدوار من مجموعات العمل ومن أدوار الأمان.',
    org_type_corporation: 'شركة',
    org_type_holding: 'شركة قابضة',
    org_type_government: 'جهة حكومية',
    org_type_healthcare: 'شبكة رعاية صحية',
    org_type_non_profit: 'غير ربحية',
    status_active: 'نشطة',
    status_inactive: 'غير نشطة',
    status_suspended: 'موقوفة',
  },
};
