/*
 * Shows one membership in a drawer and the page controls of the list. The drawer has no props for
 * the record itself: it follows the controller's selected membership, turns it into label and
 * value rows through the two helper functions, and adds the audit events the controller holds. Its
 * buttons either call back through the target, for roles, or change the status on the controller
 * directly. The pagination likewise keeps no state: it reads page, size and totals from the
 * controller and sends changes back to it.
 */
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoDetailsDrawer } from '../../../../../platform/design_system/components/views/nalvo_details_drawer';
import { eaTr, roleCodeWords } from '../../../integration/adapters/localization_adapter';
import type { FacilityMembershipDTO } from '../../models/membership_models';
import { RegistryDrawerMetaRow } from '../../registry_drawer_meta_row';
import type { EnterpriseMembershipsController } from '../controllers/enterprise_memberships_controller';
import { RegistryAuditHistory } from '../registry/registry_audit_history';
import { REGISTRY_PAGE_SIZES } from '../registry/registry_layout';
import { displaysArabic, joinedDateOf, type MembershipActionsTarget } from './membership_actions';

/** How the membership came about: created directly, or by accepting an invitation (named by its id). */
export function onboardingSourceOf(m: FacilityMembershipDTO): string {
  // Null and the empty string both count as no invitation; without the second test an empty id
  // would be shown as an accepted invitation with "()" after it. An id of inv-7 gives "Accepted
  // Invitation (inv-7)" when the fallback wording is used.
  if (m.invitationId === null || m.invitationId === '') return eaTr('memSourceDirect', { fallback: 'Direct Administrative Creation' });
  return `${eaTr('memSourceInvitation', { fallback: 'Accepted Invitation' })} (${m.invitationId})`;
}

/** The drawer's seven facts of a membership: label key, fallback and value. */
export function membershipFacts(m: FacilityMembershipDTO, isArabic: boolean): readonly (readonly [string, string, string])[] {
  // Labels are returned as key and fallback, and the drawer translates them when it draws the
  // rows. It also uses the key as the React key, so a fact added here needs a label key that no
  // other fact has. Several role names become one string with the Arabic comma between them,
  // whichever language is shown: names A and B give "A، B". The status is the raw code, with no
  // translation.
  return [
    ['lblPerson', 'Person', m.personName],
    ['lblEmail', 'Email Address', m.personEmail],
    ['lblFacility', 'Facility', m.facilityName],
    ['lblRole', 'الدور الأمني', m.getDisplayRoleNames(isArabic, roleCodeWords()).join('، ')],
    ['lblStatus', 'Status', m.status],
    ['memSourceLabel', 'Onboarding Source', onboardingSourceOf(m)],
    ['lblCreated', 'Joined Date', joinedDateOf(m)],
  ];
}

function SectionTitle({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{text}</Typography>;
}

/** One membership in review: its facts, the person's identity, whether it grants access now, and its audit history. */
export const MembershipDetailsDrawer = memo(function MembershipDetailsDrawer({ target }: { target: MembershipActionsTarget }) {
  const c = target.controller;
  // These are the three controller values the drawer reads. The audit events and their loading
  // flag are followed beside the membership, so the history can arrive after the drawer has opened
  // and still be drawn.
  useNotifierSelection(c, (x) => [x.selectedMembership, x.auditEvents, x.isAuditLoading]);
  const m = c.selectedMembership;
  // With nothing selected the drawer draws nothing, which is how closing it works. The return has
  // to stay below the hook above, because React needs the same hooks to run on each render. Below
  // this line m is known to be non-null, also inside the button handlers.
  if (m === null) return null;
  // Taken from the membership's own isCurrentlyActive and not from its status code. This one value
  // picks both the access badge and the sentence under it, so the two cannot disagree.
  const granted = m.isCurrentlyActive;
  // The roles button is there for each membership, while the suspend button depends on
  // allowedActions holding SUSPENDED; the current status is not tested here. The entries sit in an
  // array, so each needs its own key. The void before changeStatus drops its result: the button
  // does not wait, and a change becomes visible through the controller.
  const footer = [
    <NalvoButton
      key="roles"
      variant="secondary"
      icon={<ManageAccountsOutlined />}
      label={eaTr('lblAssignRoles', { fallback: 'Manage Roles' })}
      onPressed={() => target.manageRoles(m)}
      data-testid="membership-drawer-roles"
    />,
    ...(m.allowedActions.includes('SUSPENDED')
      ? [
          <NalvoButton
            key="suspend"
            variant="outlined"
            icon={<PauseCircleOutlined />}
            label={eaTr('lblSuspend', { fallback: 'Suspend' })}
            onPressed={() => void c.changeStatus(m.id, 'SUSPENDED')}
            data-testid="membership-drawer-suspend"
          />,
        ]
      : []),
  ];
  // Closing asks the controller and touches no local state, so the drawer goes away only once the
  // selection is null. The fact values are wrapped in bdi because names, emails and codes may run
  // in either direction, and would otherwise disturb the order of the text around them.
  return (
    <NalvoDetailsDrawer
      data-testid="memberships-drawer"
      title={eaTr('memDetailsTitle', { fallback: 'Membership Governance Details' })}
      subtitle={m.personName}
      onClose={() => c.closeDrawer()}
      footer={footer}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Paper elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {membershipFacts(m, displaysArabic()).map(([key, fallback, value]) => (
              <RegistryDrawerMetaRow key={key} label={eaTr(key, { fallback })} value={<bdi>{value}</bdi>} />
            ))}
          </Paper>
          <SectionTitle text={eaTr('secUserAccountTitle', { fallback: 'Security Identity (UserAccount)' })} />
          <Paper elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <RegistryDrawerMetaRow
              label={eaTr('lblUserAccount', { fallback: 'User Account' })}
              value={<bdi data-raw="">{m.personEmail}</bdi>}
            />
            {/* The registry never reads the account itself: its status is unknown here, not made up. */}
            <RegistryDrawerMetaRow
              label={eaTr('lblSecurityStatus', { fallback: 'Security Status' })}
              value={<span data-testid="membership-security-status">—</span>}
            />
          </Paper>
          <SectionTitle text={eaTr('memAccessOverview', { fallback: 'Effective Access Overview' })} />
          <Paper elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="membership-access">
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
              <Typography variant="body2">
                <bdi>Workspace Authorization:</bdi>
              </Typography>
              <NalvoStatusBadge status={granted ? 'ACTIVE' : 'DENIED'} data-testid="membership-access-state" />
            </Box>
            <Typography variant="caption" color="text.secondary">
              <bdi>
                {granted
                  ? 'Backend authorization grants workspace screen access based on assigned business roles.'
                  : 'Access suspended by workspace security policy. No protected screens accessible.'}
              </bdi>
            </Typography>
          </Paper>
          <RegistryAuditHistory loading={c.isAuditLoading} events={c.auditEvents} placeholder={{ width: 300, height: 100 }} />
        </Box>
      }
    />
  );
});

/** "Showing 11–20 of 45 memberships", or the catalog's own wording with the three numbers. */
export function membershipsRangeLabel(first: number, last: number, total: number): string {
  // The fallback already contains the numbers, while args fill the placeholders of a catalog text,
  // so both must be kept in step. For 21, 40 and 45 the args are start "21", end "40" and total
  // "45"; they are passed as strings.
  return eaTr('paginationSummary', {
    fallback: `Showing ${first}–${last} of ${total} memberships`,
    args: { start: String(first), end: String(last), total: String(total) },
  });
}

export const MembershipsPagination = memo(function MembershipsPagination({
  controller: c,
}: {
  controller: EnterpriseMembershipsController;
}) {
  // The four values followed are the four handed to the pagination below. It uses the same hook
  // variant as the cards and the table, which show the page being turned.
  useNotifierSelectionInTransition(c, (x) => [x.currentPage, x.totalPages, x.totalCount, x.pageSize]);
  return (
    <Box sx={{ flexShrink: 0 }} data-testid="memberships-pagination">
      <NalvoPagination
        currentPage={c.currentPage}
        totalPages={c.totalPages}
        totalItems={c.totalCount}
        pageSize={c.pageSize}
        pageSizeOptions={REGISTRY_PAGE_SIZES}
        onPageChanged={(page) => c.setPage(page)}
        onPageSizeChanged={(size) => c.setPageSize(size)}
        perPageLabel={eaTr('lblPerPage', { fallback: 'Per page:' })}
        rangeLabelBuilder={membershipsRangeLabel}
        showPageSizeSelector
      />
    </Box>
  );
});
