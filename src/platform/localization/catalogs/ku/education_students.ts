import type { NamespaceTexts } from '../namespace_texts';

// Peyvên tabloya xwendekarên beşê: parzûn, stûn, nîşan, hawirdekirin û derxistin, û çekmeceya xwendekar.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_unlinked_only: 'تەنها نەبەستراوەکان',
    edu_students_empty: 'هیچ خوێندکارێک نییە',
    edu_drop_excel_hint: 'فایلێکی Excel (.xlsx) لێرە دابنێ یان یەکێک هەڵبژێرە بۆ هاوردەکردنی خوێندکاران',
    edu_acad_linked: 'بەستراوە',
    edu_pending_claim: 'چاوەڕوانی داواکردن',
    edu_select_group_first: 'سەرەتا گرووپێک بۆ هاوردەکردن هەڵبژێرە',
    edu_import_group_label: 'ئەو گرووپەی هاوردەی بۆ دەکرێت',
    edu_acad_import_ok: 'هاوردەکردن تەواو بوو: {created} خوێندکاری نوێ، {enrolled} تۆمار کران',
    edu_acad_copy_codes: 'کۆپیکردنی کۆدەکان',
    edu_acad_codes_copied: 'لە کلیپبۆرد کۆپی کرا',
    edu_acad_template_saved: 'قاڵبەکە پاشەکەوت کرا',
    edu_student_courses_breakdown: 'ئامادەبوون بەپێی وانە',
    edu_reissue_claim_code: 'کۆدی داواکردنی نوێ',
    edu_col_courses: 'وانەکان',
    edu_col_devices: 'ئامێرەکان',
    edu_account_status: 'هەژمار',
    edu_manage_student: 'بەڕێوەبردنی خوێندکار',
    edu_transfer_student: 'گواستنەوە بۆ گرووپێکی تر',
    edu_acad_download_template: 'داگرتنی قاڵب',
    edu_acad_claim_codes: 'کۆدەکانی داواکردن',
  },
};
