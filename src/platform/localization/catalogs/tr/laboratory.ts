import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records and failures: the priorities of a request item, the failure messages, the kinds of requester.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    lbl_date_filter_today: 'Bugün',
    lbl_date_filter_week: 'Bu hafta',
    lbl_date_filter_month: 'Bu ay',
    lbl_date_filter_all: 'Tümü',
    priority_routine: 'Rutin',
    priority_urgent: 'Acil',
    priority_stat: 'Çok acil',
    msg_network_error: 'Sunucuya ulaşılamadı. Bağlantıyı kontrol edip yeniden deneyin.',
    err_field_collection_use_reception_tab: 'Saha toplama numuneleri Kabul sekmesinden teslim alınır.',
    requester_party_kind_organization: 'Kurum',
    requester_party_kind_facility: 'Tesis',
    // Attachment picker and viewer.
    btn_add_attachment: 'Ek ekle',
    empty_attachments_desc: 'Henüz ek yok. PDF dosyaları, görseller veya belgeler ekleyin.',
    tooltip_delete_attachment: 'Eki sil',
    err_file_pick: 'Dosya seçilemedi',
    empty_attachments_view_desc: 'Ek yok',
    btn_preview: 'Önizle',
    btn_open_download: 'Aç / indir',
    btn_close: 'Kapat',
    // The laboratory workspace's frame.
    lab_canvas_placeholder: 'Bu sayfa laboratuvar çalışma alanında hazırlanıyor.',
    access_denied_title: 'Erişim reddedildi',
    access_denied_message: 'Yetkileriniz bu sayfayı açmaya izin vermiyor. Menüden başka bir sayfa seçin.',
    msg_open_record_failed: 'Bağlantılı kayıt açılamadı.',
    btnBackToLauncher: 'Başlatıcıya dön',
    btn_back: 'Geri',
    lab_page_stand_in_message: 'Bu sayfa henüz hazır değil; açılacağı değerler burada gösteriliyor.',
  },
};
