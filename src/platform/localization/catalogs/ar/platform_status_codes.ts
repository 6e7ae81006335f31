import type { NamespaceTexts } from '../namespace_texts';

// The labels of the status codes the server sends ("ACTIVE", "PENDING"): a status badge shows its code's label here,
// and the code itself only where no label exists.
export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    status_code_active: 'نشط',
    status_code_inactive: 'غير نشط',
    status_code_suspended: 'موقوف',
    status_code_pending: 'بانتظار الرد',
    status_code_accepted: 'مقبولة',
    status_code_declined: 'مرفوضة',
    status_code_revoked: 'ملغاة',
    status_code_archived: 'مؤرشفة',
    status_code_expired: 'منتهية',
    status_code_success: 'ناجح',
    status_code_failure: 'فاشل',
    status_code_denied: 'مرفوض',
    status_code_draft: 'مسودة',
    status_code_published: 'منشور',
    status_code_deprecated: 'متقادم',
    status_code_approved: 'معتمد',
    status_code_system: 'نظامي',
    status_code_custom: 'مخصص',
  },
};
