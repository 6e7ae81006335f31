import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering bindings page, the create-binding dialog and the official ledger.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_bindings_hub: 'Numaralandırma bağlamaları',
    desc_bindings_hub: 'Her belge türünü, her kapsam düzeyinde hangi numaralandırma şemasının numaralandırdığı.',
    btn_create_binding: 'Bağlama oluştur',
    lbl_bound_scheme: 'Bağlı şema',
    lbl_document_type: 'Belge türü',
    lbl_scope_level: 'Kapsam düzeyi',
    msg_schemes_load_failed: 'Şemalar yüklenemedi',
    btn_retry: 'Yeniden dene',
    title_official_ledger: 'Resmî belge defteri',
    desc_official_ledger: 'Verilen, ayrılan, iptal edilen, geri alınan veya yerine başkası konan giden resmî numaralar.',
    lbl_status: 'Durum',
    status_issued: 'Verildi',
    status_reserved: 'Ayrıldı',
    status_voided: 'İptal edildi',
    status_revoked: 'Geri alındı',
    status_superseded: 'Yerine başkası kondu',
    lbl_entry_details: 'Kayıt ayrıntıları',
    lbl_official_number: 'Resmî numara',
    lbl_official_date: 'Resmî tarih',
    lbl_direction: 'Yön',
    lbl_direction_outgoing: 'Giden',
    lbl_subject: 'Konu',
    lbl_recipient: 'Alıcı',
    lbl_issuer: 'Veren',
    lbl_issued_by: 'Veren kişi',
    lbl_issuance_key: 'Verme anahtarı',
    lbl_sha256_hash: 'SHA-256 özeti',
    // A create dialog's success, told by the page it closed over.
    msgSchemeCreatedSuccess: 'Numaralandırma şeması oluşturuldu',
  },
};
