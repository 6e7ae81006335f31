import type { NamespaceTexts } from '../namespace_texts';

// The report template library: its filters, list and detail panel.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting.query_management',
  texts: {
    btn_retry: 'Yeniden dene',
    report_asset_inactive: 'Pasif',
    report_asset_invalid: 'Geçersiz',
    report_asset_unknown: 'Bilinmiyor',
    report_asset_unvalidated: 'Doğrulanmadı',
    report_asset_valid: 'Geçerli',
    report_library_all: 'Tümü',
    report_library_application: 'Uygulama',
    report_library_close: 'Kapat',
    report_library_code: 'Kod',
    report_library_context_unavailable: 'Bağlam kullanılamıyor',
    report_library_context_unavailable_desc: 'Rapor şablonlarını görmek için bir kiracı ve tesis seçin.',
    report_library_empty: 'Rapor şablonu yok',
    report_library_empty_desc: 'Belge stüdyosunda bir şablon oluşturun.',
    report_library_name: 'Ad',
    report_library_new: 'Yeni şablon',
    report_library_open: 'Aç',
    report_library_revision: 'Revizyon',
    report_library_search: 'Ara',
    report_library_search_hint: 'Kod, ad veya uygulama',
    report_library_service_unavailable: 'Rapor hizmeti kullanılamıyor. Yeniden deneyin.',
    report_library_status: 'Durum',
    report_library_title: 'Rapor şablonları',
    report_library_visibility: 'Görünürlük',
  },
};
