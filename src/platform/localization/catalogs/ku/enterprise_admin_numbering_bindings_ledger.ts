import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering bindings page, the create-binding dialog and the official ledger.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_bindings_hub: 'بەستنەوەکانی ژمارەکردن',
    desc_bindings_hub: 'کام نەخشەی ژمارەکردن هەر جۆرێکی بەڵگەنامە ژمارە دەکات، لە هەر ئاستێکی بواردا.',
    btn_create_binding: 'دروستکردنی بەستنەوە',
    lbl_bound_scheme: 'نەخشەی بەستراو',
    lbl_document_type: 'جۆری بەڵگەنامە',
    lbl_scope_level: 'ئاستی بوار',
    msg_schemes_load_failed: 'نەخشەکان بار نەکران',
    btn_retry: 'دووبارە هەوڵبدەرەوە',
    title_official_ledger: 'تۆماری بەڵگەنامە فەرمییەکان',
    desc_official_ledger: 'ژمارە فەرمییە دەرچووەکان کە دەرکراون، پارێزراون، هەڵوەشێنراونەتەوە، کشێنراونەتەوە یان گۆڕدراون.',
    lbl_status: 'دۆخ',
    status_issued: 'دەرکراو',
    status_reserved: 'پارێزراو',
    status_voided: 'هەڵوەشاوە',
    status_revoked: 'کشێنراوە',
    status_superseded: 'گۆڕدراو',
    lbl_entry_details: 'وردەکاریی تۆمار',
    lbl_official_number: 'ژمارەی فەرمی',
    lbl_official_date: 'بەرواری فەرمی',
    lbl_direction: 'ئاراستە',
    lbl_direction_outgoing: 'دەرچوو',
    lbl_subject: 'بابەت',
    lbl_recipient: 'وەرگر',
    lbl_issuer: 'دەرکەر',
    lbl_issued_by: 'دەرکراوە لەلایەن',
    lbl_issuance_key: 'کلیلی دەرکردن',
    lbl_sha256_hash: 'پەنجەمۆری SHA-256',
    // A create dialog's success, told by the page it closed over.
    msgSchemeCreatedSuccess: 'نەخشەی ژمارەدان دروستکرا',
  },
};
