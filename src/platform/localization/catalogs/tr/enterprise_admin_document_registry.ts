import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering schemes page and the create-scheme dialog.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_schemes_hub: 'Numaralandırma şemaları',
    desc_schemes_hub: 'Resmî belgelerin numaralandırıldığı kalıplar ve her birinin sürümleri.',
    btn_create_scheme: 'Şema oluştur',
    lbl_scheme_code: 'Şema kodu',
    lbl_scheme_name: 'Şema adı',
    lbl_reset_policy: 'Sıfırlama politikası',
    lbl_prefix: 'Önek',
    lbl_required: 'Zorunlu',
    reset_yearly: 'Yıllık',
    reset_monthly: 'Aylık',
    reset_never: 'Hiçbir zaman',
    lbl_pattern: 'Kalıp',
    lbl_description: 'Açıklama',
    btn_save: 'Kaydet',
    lbl_available_tokens: 'Kullanılabilir belirteçler',
    lbl_live_preview: 'Canlı önizleme',
    lbl_search: 'Ara',
    lbl_all: 'Tümü',
    msg_no_data_found: 'Veri bulunamadı',
    lbl_publish_version: 'Sürümü yayımla',
    msg_version_published_success: 'Sürüm başarıyla yayımlandı',
  },
};
