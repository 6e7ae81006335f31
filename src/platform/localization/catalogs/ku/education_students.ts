import type { NamespaceTexts } from '../namespace_texts';

// Peyvên tabloya xwendekarên beşê: parzûn, stûn, nîşan, hawirdekirin û derxistin, û çekmeceya xwendekar.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_unlinked_only: 'Tenê yên negirêdayî',
    edu_students_empty: 'Xwendekar tune ne',
    edu_drop_excel_hint: 'Pelê Excel (.xlsx) li vir berde an yekî hilbijêre da ku xwendekaran bînî',
    edu_acad_linked: 'Girêdayî',
    edu_pending_claim: 'Li benda daxwazê',
    edu_select_group_first: 'Pêşî komekê ji bo hawirdekirinê hilbijêre',
    edu_import_group_label: 'ئەو گرووپەی هاوردەی بۆ دەکرێت',
    edu_acad_import_ok: 'Hawirdekirin qediya: {created} xwendekarên nû, {enrolled} hatin tomarkirin',
    edu_acad_copy_codes: 'Kodan kopî bike',
    edu_acad_codes_copied: 'Li panoyê hate kopîkirin',
    edu_acad_template_saved: 'Şablon hate tomarkirin',
    edu_student_courses_breakdown: 'Amadebûn li gorî dersê',
    edu_reissue_claim_code: 'Koda daxwazê ya nû',
    edu_col_courses: 'Ders',
    edu_col_devices: 'Amûr',
    edu_account_status: 'Hesab',
    edu_manage_student: 'Xwendekar birêve bibe',
    edu_transfer_student: 'Veguhestin bo komê',
    edu_acad_download_template: 'Şablonê daxîne',
    edu_acad_claim_codes: 'Kodên daxwazê',
  },
};
