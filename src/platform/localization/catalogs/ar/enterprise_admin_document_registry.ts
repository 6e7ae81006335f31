import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering schemes page and the create-scheme dialog.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_schemes_hub: 'مخططات الترقيم',
    desc_schemes_hub: 'الأنماط التي تُرقَّم بها الوثائق الرسمية، وإصدارات كل منها.',
    btn_create_scheme: 'إنشاء مخطط',
    lbl_scheme_code: 'رمز المخطط',
    lbl_scheme_name: 'اسم المخطط',
    lbl_reset_policy: 'سياسة إعادة التعيين',
    lbl_prefix: 'البادئة',
    lbl_required: 'مطلوب',
    reset_yearly: 'سنوي',
    reset_monthly: 'شهري',
    reset_never: 'أبداً',
    lbl_pattern: 'النمط',
    lbl_description: 'الوصف',
    btn_save: 'حفظ',
    lbl_available_tokens: 'الرموز المتاحة',
    lbl_live_preview: 'معاينة مباشرة',
    lbl_search: 'بحث',
    lbl_all: 'الكل',
    msg_no_data_found: 'لا توجد بيانات',
    lbl_publish_version: 'نشر الإصدار',
    msg_version_published_success: 'تم نشر الإصدار بنجاح',
  },
};
