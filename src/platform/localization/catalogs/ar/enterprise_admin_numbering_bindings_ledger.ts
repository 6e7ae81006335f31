import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering bindings page, the create-binding dialog and the official ledger.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_bindings_hub: 'ربط الترقيم',
    desc_bindings_hub: 'أي مخطط ترقيم يرقّم كل نوع وثيقة، في كل مستوى نطاق.',
    btn_create_binding: 'إنشاء ربط',
    lbl_bound_scheme: 'المخطط المرتبط',
    lbl_document_type: 'نوع الوثيقة',
    lbl_scope_level: 'مستوى النطاق',
    msg_schemes_load_failed: 'تعذّر تحميل المخططات',
    btn_retry: 'إعادة المحاولة',
    title_official_ledger: 'سجل الوثائق الرسمية',
    desc_official_ledger: 'الأرقام الرسمية للوثائق الصادرة: المُصدَرة والمحجوزة والملغاة والمسحوبة والمستبدلة.',
    lbl_status: 'الحالة',
    status_issued: 'مُصدَر',
    status_reserved: 'محجوز',
    status_voided: 'ملغى',
    status_revoked: 'مسحوب',
    status_superseded: 'مستبدل',
    lbl_entry_details: 'تفاصيل القيد',
    lbl_official_number: 'الرقم الرسمي',
    lbl_official_date: 'التاريخ الرسمي',
    lbl_direction: 'الاتجاه',
    lbl_direction_outgoing: 'صادر',
    lbl_subject: 'الموضوع',
    lbl_recipient: 'المستلم',
    lbl_issuer: 'الجهة المُصدِرة',
    lbl_issued_by: 'أصدره',
    lbl_issuance_key: 'مفتاح الإصدار',
    lbl_sha256_hash: 'بصمة SHA-256',
    // A create dialog's success, told by the page it closed over.
    msgSchemeCreatedSuccess: 'تم إنشاء مخطط الترقيم بنجاح',
  },
};
