import type { NamespaceTexts } from '../namespace_texts';

// The facility memberships registry and its details drawer.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    memSubtitle: 'Tesis personeli erişimini, iş rollerini, durum geçişlerini ve denetim kaydını yönetin.',
    memTotal: 'Toplam Üyelik',
    memSuspended: 'Askıya Alınmış',
    memSearchPlaceholder: 'Üyeliklerde ara...',
    roleOwner: 'Sahip',
    roleAdmin: 'Yönetici',
    roleStaff: 'Personel',
    roleViewer: 'Görüntüleyici',
    memEmptyStateTitle: 'Üyelik Bulunamadı',
    memEmptyStateDescription: 'Seçilen ölçütlerle eşleşen tesis üyeliği yok.',
    lblPerson: 'Üye Adı',
    lblSuspend: 'Askıya Al',
    lblReactivate: 'Yeniden Etkinleştir',
    lblPerPage: 'Sayfa başına:',
    paginationSummary: '{total} üyelikten {start}–{end} gösteriliyor',
    memDetailsTitle: 'Üyelik Yönetişim Ayrıntıları',
    memSourceDirect: 'Doğrudan Yönetsel Oluşturma',
    memSourceInvitation: 'Kabul Edilmiş Davet',
    memSourceLabel: 'Katılım Kaynağı',
    secUserAccountTitle: 'Güvenlik Kimliği (Kullanıcı Hesabı)',
    lblUserAccount: 'Kullanıcı Hesabı',
    lblSecurityStatus: 'Güvenlik Durumu',
    memAccessOverview: 'Etkin Erişim Özeti',
    btnBack: 'Geri',
  },
};
