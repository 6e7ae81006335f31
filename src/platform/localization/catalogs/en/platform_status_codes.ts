import type { NamespaceTexts } from '../namespace_texts';

// The labels of the status codes the server sends ("ACTIVE", "PENDING"): a status badge shows its code's label here,
// and the code itself only where no label exists.
export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    status_code_active: 'Active',
    status_code_inactive: 'Inactive',
    status_code_suspended: 'Suspended',
    status_code_pending: 'Pending',
    status_code_accepted: 'Accepted',
    status_code_declined: 'Declined',
    status_code_revoked: 'Revoked',
    status_code_archived: 'Archived',
    status_code_expired: 'Expired',
    status_code_success: 'Success',
    status_code_failure: 'Failed',
    status_code_denied: 'Denied',
    status_code_draft: 'Draft',
    status_code_published: 'Published',
    status_code_deprecated: 'Deprecated',
    status_code_approved: 'Approved',
    status_code_system: 'System',
    status_code_custom: 'Custom',
  },
};
