import type { NamespaceTexts } from '../namespace_texts';

// Texts of the organization structure pages and the organization picker's type and status badges.
export const texts: NamespaceTexts = {
  namespace: 'organization',
  texts: {
    titleOrgHierarchy: 'Kurum hiyerarşisi',
    lblRefresh: 'Yenile',
    lblError: 'Kurum yapısı yüklenemedi',
    lblRetry: 'Tekrar dene',
    lblLoading: 'Yükleniyor',
    titleOrganizationalUnits: 'Organizasyon birimleri',
    titleDepartments: 'Departmanlar',
    lblNoManager: 'Yönetici yok',
    lblStaff: 'personel',
    titlePositionsAndRoles: 'Pozisyonlar ve roller',
    msgPositionsInstruction: 'Pozisyonlar ve roller çalışma gruplarında ve güvenlik rollerinde yönetilir.',
    org_type_corporation: 'Şirket',
    org_type_holding: 'Holding',
    org_type_government: 'Kamu',
    org_type_healthcare: 'Sağlık ağı',
    org_type_non_profit: 'Kâr amacı gütmeyen',
    status_active: 'Aktif',
    status_inactive: 'Pasif',
    status_suspended: 'Askıya alındı',
  },
};
