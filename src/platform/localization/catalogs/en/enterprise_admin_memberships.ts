import type { NamespaceTexts } from '../namespace_texts';

// The facility memberships registry and its details drawer.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    memSubtitle: 'Manage facility staff access, business roles, status transitions and the audit trail.',
    memTotal: 'Total Memberships',
    memSuspended: 'Suspended',
    memSearchPlaceholder: 'Search memberships...',
    roleOwner: 'Owner',
    roleAdmin: 'Admin',
    roleStaff: 'Staff',
    roleViewer: 'Viewer',
    memEmptyStateTitle: 'No Memberships Found',
    memEmptyStateDescription: 'No facility memberships match the selected criteria.',
    lblPerson: 'Member Name',
    lblSuspend: 'Suspend',
    lblReactivate: 'Reactivate',
    lblPerPage: 'Per page:',
    paginationSummary: 'Showing {start}–{end} of {total} memberships',
    memDetailsTitle: 'Membership Governance Details',
    memSourceDirect: 'Direct Administrative Creation',
    memSourceInvitation: 'Accepted Invitation',
    memSourceLabel: 'Onboarding Source',
    secUserAccountTitle: 'Security Identity (UserAccount)',
    lblUserAccount: 'User Account',
    lblSecurityStatus: 'Security Status',
    memAccessOverview: 'Effective Access Overview',
    btnBack: 'Back',
  },
};
