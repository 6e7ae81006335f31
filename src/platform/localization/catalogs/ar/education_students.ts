import type { NamespaceTexts } from '../namespace_texts';

// كلمات تبويب طلبة القسم: مرشحاته وأعمدته وشاراته والاستيراد والتصدير ودرج الطالب.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_unlinked_only: 'غير المرتبطين فقط',
    edu_students_empty: 'لا يوجد طلبة',
    edu_drop_excel_hint: 'أسقط ملف إكسل هنا أو اختر ملفاً لاستيراد الطلبة',
    edu_acad_linked: 'مرتبط',
    edu_pending_claim: 'بانتظار المطالبة',
    edu_select_group_first: 'اختر شعبة للاستيراد إليها أولاً',
    edu_import_group_label: 'المجموعة التي يُستورد إليها',
    edu_acad_import_ok: 'تم الاستيراد: {created} طالباً جديداً، وسُجّل {enrolled}',
    edu_acad_copy_codes: 'نسخ الرموز',
    edu_acad_codes_copied: 'نُسخ إلى الحافظة',
    edu_acad_template_saved: 'حُفظ القالب',
    edu_student_courses_breakdown: 'الحضور حسب المادة',
    edu_reissue_claim_code: 'رمز مطالبة جديد',
    edu_col_courses: 'المواد',
    edu_col_devices: 'الأجهزة',
    edu_account_status: 'الحساب',
    edu_manage_student: 'إدارة الطالب',
    edu_transfer_student: 'النقل إلى شعبة',
    edu_acad_download_template: 'تنزيل القالب',
    edu_acad_claim_codes: 'رموز المطالبة',
  },
};
