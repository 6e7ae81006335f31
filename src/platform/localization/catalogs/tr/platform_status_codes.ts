import type { NamespaceTexts } from '../namespace_texts';

// The labels of the status codes the server sends ("ACTIVE", "PENDING"): a status badge shows its code's label here,
// and the code itself only where no label exists.
export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    status_code_active: 'Aktif',
    status_code_inactive: 'Pasif',
    status_code_suspended: 'Askıya alındı',
    status_code_pending: 'Beklemede',
    status_code_accepted: 'Kabul edildi',
    status_code_declined: 'Reddedildi',
    status_code_revoked: 'İptal edildi',
    status_code_archived: 'Arşivlendi',
    status_code_expired: 'Süresi doldu',
    status_code_success: 'Başarılı',
    status_code_failure: 'Başarısız',
    status_code_denied: 'Reddedildi',
    status_code_draft: 'Taslak',
    status_code_published: 'Yayımlandı',
    status_code_deprecated: 'Kullanımdan kalktı',
    status_code_approved: 'Onaylandı',
    status_code_system: 'Sistem',
    status_code_custom: 'Özel',
  },
};
