import type { NamespaceTexts } from '../namespace_texts';

// The access preview: its selection, counters, filters and screen cards.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    eaUIPreviewTitle: 'Kullanıcı arayüz erişimi önizlemesi',
    eaUIPreviewSubtitle: 'Hangi ekranları görebildiğini ve nedenini görmek için bir tesis ve bir kişi seçin.',
    eaUIPreviewFacilityLabel: 'Tesis',
    eaUIPreviewPersonLabel: 'Kişi',
    eaUIPreviewLoadingMembers: 'Üyeler yükleniyor...',
    eaUIPreviewNoMembers: 'Bu tesisin üyesi yok',
    eaUIPreviewSelectMember: 'Bir kişi seçin',
    eaUIPreviewBtnRun: 'Önizlemeyi çalıştır',
    eaUIPreviewSelectPersonFacilityPrompt: 'Lütfen önce bir tesis ve bir kişi seçin',
    eaUIPreviewSearchHint: 'Ad, kod veya yola göre ara...',
    eaUIPreviewFilterAll: 'Tümü',
    eaUIPreviewFilterAllowed: 'İzin verilen',
    eaUIPreviewFilterDenied: 'Reddedilen',
    eaUIPreviewStatTotal: 'Toplam ekran',
    eaUIPreviewStatAllowed: 'İzin verilen ekranlar',
    eaUIPreviewStatDeniedSecurity: 'Güvenlik nedeniyle reddedilen',
    eaUIPreviewStatDeniedRules: 'Rol kurallarıyla reddedilen',
    eaUIPreviewNoScreens: 'Eşleşen ekran yok',
    eaUIPreviewDecisionAllowed: 'İzin verildi',
    eaUIPreviewDecisionDenied: 'Reddedildi',
    eaUIPreviewMissingPermissions: 'Eksik izinler',
    eaUIPreviewRequiredPermissions: 'Gerekli izinler',
    eaUIPreviewClearSearch: 'Aramayı temizle',
  },
};
