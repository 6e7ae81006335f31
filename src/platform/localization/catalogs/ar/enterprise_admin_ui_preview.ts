import type { NamespaceTexts } from '../namespace_texts';

// The access preview: its selection, counters, filters and screen cards.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    eaUIPreviewTitle: 'معاينة وصول المستخدم للواجهات',
    eaUIPreviewSubtitle: 'اختر المنشأة والشخص لمعرفة الشاشات التي يراها وسبب كل قرار.',
    eaUIPreviewFacilityLabel: 'المنشأة',
    eaUIPreviewPersonLabel: 'الشخص',
    eaUIPreviewLoadingMembers: 'جارٍ تحميل الأعضاء...',
    eaUIPreviewNoMembers: 'لا يوجد أعضاء في هذه المنشأة',
    eaUIPreviewSelectMember: 'اختر شخصاً',
    eaUIPreviewBtnRun: 'تشغيل المعاينة',
    eaUIPreviewSelectPersonFacilityPrompt: 'يرجى اختيار المنشأة والشخص أولاً',
    eaUIPreviewSearchHint: 'ابحث بالاسم أو الرمز أو المسار...',
    eaUIPreviewFilterAll: 'الكل',
    eaUIPreviewFilterAllowed: 'مسموح',
    eaUIPreviewFilterDenied: 'محجوب',
    eaUIPreviewStatTotal: 'إجمالي الشاشات',
    eaUIPreviewStatAllowed: 'الشاشات المسموحة',
    eaUIPreviewStatDeniedSecurity: 'محجوب أمنياً',
    eaUIPreviewStatDeniedRules: 'محجوب بقواعد الدور',
    eaUIPreviewNoScreens: 'لا توجد شاشات مطابقة',
    eaUIPreviewDecisionAllowed: 'مسموح',
    eaUIPreviewDecisionDenied: 'محجوب',
    eaUIPreviewMissingPermissions: 'الصلاحيات الناقصة',
    eaUIPreviewRequiredPermissions: 'الصلاحيات المطلوبة',
    eaUIPreviewClearSearch: 'مسح البحث',
  },
};
