import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records and failures: the priorities of a request item, the failure messages, the kinds of requester.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    lbl_date_filter_today: 'اليوم',
    lbl_date_filter_week: 'هذا الأسبوع',
    lbl_date_filter_month: 'هذا الشهر',
    lbl_date_filter_all: 'الكل',
    priority_routine: 'روتيني',
    priority_urgent: 'عاجل',
    priority_stat: 'فوري',
    msg_network_error: 'تعذّر الوصول إلى الخادم. تحقّق من الاتصال وحاول مجددًا.',
    err_field_collection_use_reception_tab: 'تُستلم عينات الجمع الميداني من تبويب الاستلام.',
    requester_party_kind_organization: 'مؤسسة',
    requester_party_kind_facility: 'منشأة',
    // Attachment picker and viewer.
    btn_add_attachment: 'إضافة مرفق',
    empty_attachments_desc: 'لا توجد مرفقات بعد. أضف ملفات PDF أو صورًا أو مستندات.',
    tooltip_delete_attachment: 'حذف المرفق',
    err_file_pick: 'تعذّر اختيار الملف',
    empty_attachments_view_desc: 'لا توجد مرفقات',
    btn_preview: 'معاينة',
    btn_open_download: 'فتح / تنزيل',
    btn_close: 'إغلاق',
    // The laboratory workspace's frame.
    lab_canvas_placeholder: 'هذه الصفحة قيد الإعداد في مساحة عمل المختبر.',
    access_denied_title: 'لا تملك صلاحية الوصول',
    access_denied_message: 'لا تسمح صلاحياتك بفتح هذه الصفحة. اختر صفحة أخرى من القائمة.',
    msg_open_record_failed: 'تعذّر فتح السجل المرتبط.',
    btnBackToLauncher: 'العودة إلى الواجهة الرئيسية',
    btn_back: 'رجوع',
    lab_page_stand_in_message: 'هذه الصفحة لم تُبنَ بعد؛ تظهر هنا البيانات التي ستُفتح بها.',
  },
};
