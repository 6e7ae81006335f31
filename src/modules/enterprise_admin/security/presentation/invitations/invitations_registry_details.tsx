/*
 * Shows one chosen invitation in a details drawer, and the page bar of the invitation list. Both
 * read the controller and send presses back to it, keeping no state of their own. The drawer has
 * no open flag: it is drawn while the controller's selectedInvitation is set. Its facts come from
 * a plain function that yields label keys, fallbacks and values, which the drawer then translates
 * and lays out.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { memo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoDetailsDrawer } from '../../../../../platform/design_system/components/views/nalvo_details_drawer';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { FacilityInvitationDTO } from '../../models/invitation_models';
import { RegistryDrawerMetaRow } from '../../registry_drawer_meta_row';
import type { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { RegistryAuditHistory } from '../registry/registry_audit_history';
import { datePartOf, REGISTRY_PAGE_SIZES, registryRangeLabel } from '../registry/registry_layout';
import { invitationRoleText } from './invitations_registry_results';

/** The drawer's six facts of an invitation, label key, fallback and value. */
export function invitationFacts(invitation: FacilityInvitationDTO): readonly (readonly [string, string, string])[] {
  // Label keys go out untranslated, and the drawer uses them as React keys too, so two facts must
  // not share one. The role passes through invitationRoleText, which gives the same wording here
  // as on the card and in the table.
  return [
    ['lblEmail', 'Email Address', invitation.email],
    ['lblFacility', 'Facility', invitation.facilityName],
    ['lblRole', 'Role', invitationRoleText(invitation)],
    ['lblStatus', 'Status', invitation.status],
    ['lblCreated', 'Created Date', datePartOf(invitation.createdAt)],
    ['lblExpires', 'Expiration Date', invitation.expiresAt === '' ? '—' : datePartOf(invitation.expiresAt)],
  ];
}

/** One invitation in detail: its facts, resend and revoke while it is pending, and its audit history. */
export const InvitationDetailsDrawer = memo(function InvitationDetailsDrawer({
  controller: c,
}: {
  controller: EnterpriseInvitationsController;
}) {
  // Audit events and their loading flag are followed beside the invitation, so history that
  // arrives after the drawer opens is drawn without a new selection.
  useNotifierSelection(c, (x) => [x.selectedInvitation, x.auditEvents, x.isAuditLoading]);
  const invitation = c.selectedInvitation;
  // Has to stay below the hook: React expects the same hooks at every draw, whether or not an
  // invitation is selected.
  if (invitation === null) return null;
  // Written out here rather than taken from INVITATION_ACTIONS, so a change to that table's resend
  // or revoke doesn't reach this footer. An invitation that is not pending gets an empty list.
  const footer = invitation.isPending
    ? [
        <NalvoButton
          key="resend"
          variant="secondary"
          icon={<SendOutlined />}
          label={eaTr('lblResend', { fallback: 'Resend' })}
          onPressed={() => void c.resendInvitation(invitation.id)}
          data-testid="invitation-drawer-resend"
        />,
        <NalvoButton
          key="revoke"
          variant="outlined"
          icon={<BlockOutlined />}
          label={eaTr('lblRevoke', { fallback: 'Revoke' })}
          onPressed={() => void c.revokeInvitation(invitation.id)}
          data-testid="invitation-drawer-revoke"
        />,
      ]
    : [];
  // Each fact's value sits in a bdi element, which keeps an address or a Latin name from being
  // reordered inside right-to-left text.
  return (
    <NalvoDetailsDrawer
      data-testid="invitations-drawer"
      title={eaTr('invDetailsTitle', { fallback: 'Invitation Details' })}
      subtitle={invitation.email}
      onClose={() => c.closeDrawer()}
      footer={footer}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {invitationFacts(invitation).map(([key, fallback, value]) => (
              <RegistryDrawerMetaRow key={key} label={eaTr(key, { fallback })} value={<bdi>{value}</bdi>} />
            ))}
          </Paper>
          <RegistryAuditHistory loading={c.isAuditLoading} events={c.auditEvents} />
        </Box>
      }
    />
  );
});

export const InvitationsPagination = memo(function InvitationsPagination({
  controller: c,
}: {
  controller: EnterpriseInvitationsController;
}) {
  useNotifierSelectionInTransition(c, (x) => [x.currentPage, x.totalPages, x.totalCount, x.pageSize]);
  // For first 26, last 50 and total 120 the label gets start 26, end 50 and total 120; the
  // fallback is built from the same three numbers at each call, so both wordings state the same
  // range.
  return (
    <Box sx={{ flexShrink: 0 }} data-testid="invitations-pagination">
      <NalvoPagination
        currentPage={c.currentPage}
        totalPages={c.totalPages}
        totalItems={c.totalCount}
        pageSize={c.pageSize}
        pageSizeOptions={REGISTRY_PAGE_SIZES}
        onPageChanged={(page) => c.setPage(page)}
        onPageSizeChanged={(size) => c.setPageSize(size)}
        perPageLabel={eaTr('lblPerPage', { fallback: 'Per page:' })}
        rangeLabelBuilder={(first, last, total) =>
          eaTr('invPaginationSummary', {
            args: { start: first, end: last, total },
            fallback: registryRangeLabel('invitations')(first, last, total),
          })
        }
        showPageSizeSelector
      />
    </Box>
  );
});
