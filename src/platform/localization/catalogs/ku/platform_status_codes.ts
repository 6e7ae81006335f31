import type { NamespaceTexts } from '../namespace_texts';

// The labels of the status codes the server sends ("ACTIVE", "PENDING"): a status badge shows its code's label here,
// and the code itself only where no label exists.
export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    status_code_active: 'Çalak',
    status_code_inactive: 'Neçalak',
    status_code_suspended: 'Rawestandî',
    status_code_pending: 'Li bendê',
    status_code_accepted: 'Pejirandî',
    status_code_declined: 'Redkirî',
    status_code_revoked: 'Betalkirî',
    status_code_archived: 'Arşîvkirî',
    status_code_expired: 'Dema wê qediya',
    status_code_success: 'Serkeftî',
    status_code_failure: 'Têkçû',
    status_code_denied: 'Qedexekirî',
    status_code_draft: 'Reşnivîs',
    status_code_published: 'Weşandî',
    status_code_deprecated: 'Kevnebûyî',
    status_code_approved: 'Pejirandî',
    status_code_system: 'Pergal',
    status_code_custom: 'Taybet',
  },
};
