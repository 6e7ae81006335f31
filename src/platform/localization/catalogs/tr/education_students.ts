import type { NamespaceTexts } from '../namespace_texts';

// Bölüm öğrencileri sekmesinin kendi sözcükleri: süzgeçler, sütunlar, rozetler, içe ve dışa aktarma, öğrenci çekmecesi.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_unlinked_only: 'Yalnızca bağlanmamışlar',
    edu_students_empty: 'Öğrenci yok',
    edu_drop_excel_hint: 'Öğrencileri içe aktarmak için bir Excel dosyası (.xlsx) bırakın veya seçin',
    edu_acad_linked: 'Bağlı',
    edu_pending_claim: 'Talep bekleniyor',
    edu_select_group_first: 'Önce içe aktarılacak grubu seçin',
    edu_import_group_label: 'İçe aktarılacak grup',
    edu_acad_import_ok: 'İçe aktarıldı: {created} yeni öğrenci, {enrolled} kayıt',
    edu_acad_copy_codes: 'Kodları kopyala',
    edu_acad_codes_copied: 'Panoya kopyalandı',
    edu_acad_template_saved: 'Şablon kaydedildi',
    edu_student_courses_breakdown: 'Derslere göre devam',
    edu_reissue_claim_code: 'Yeni talep kodu',
    edu_col_courses: 'Dersler',
    edu_col_devices: 'Cihazlar',
    edu_account_status: 'Hesap',
    edu_manage_student: 'Öğrenciyi yönet',
    edu_transfer_student: 'Gruba taşı',
    edu_acad_download_template: 'Şablonu indir',
    edu_acad_claim_codes: 'Talep kodları',
  },
};
