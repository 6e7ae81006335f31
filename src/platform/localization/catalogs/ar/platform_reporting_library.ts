import type { NamespaceTexts } from '../namespace_texts';

// The report template library: its filters, list and detail panel.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting.query_management',
  texts: {
    btn_retry: 'إعادة المحاولة',
    report_asset_inactive: 'غير نشط',
    report_asset_invalid: 'غير صالح',
    report_asset_unknown: 'غير معروف',
    report_asset_unvalidated: 'غير مُتحقق منه',
    report_asset_valid: 'صالح',
    report_library_all: 'الكل',
    report_library_application: 'التطبيق',
    report_library_close: 'إغلاق',
    report_library_code: 'الرمز',
    report_library_context_unavailable: 'السياق غير متاح',
    report_library_context_unavailable_desc: 'اختر جهة ومنشأة لعرض قوالب تقاريرهما.',
    report_library_empty: 'لا توجد قوالب تقارير',
    report_library_empty_desc: 'أنشئ قالبًا في استوديو المستندات.',
    report_library_name: 'الاسم',
    report_library_new: 'قالب جديد',
    report_library_open: 'فتح',
    report_library_revision: 'المراجعة',
    report_library_search: 'بحث',
    report_library_search_hint: 'الرمز أو الاسم أو التطبيق',
    report_library_service_unavailable: 'خدمة التقارير غير متاحة. حاول مرة أخرى.',
    report_library_status: 'الحالة',
    report_library_title: 'قوالب التقارير',
    report_library_visibility: 'الظهور',
  },
};
