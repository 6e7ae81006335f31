/*
 * Draws a facility's claim policy and its queue of claim requests, and turns taps into calls on
 * one controller made per mount. The controller holds the state that is shown; a tap starts an
 * action or a load, the controller signals a change, and the page redraws from its fields. Until
 * there is a queue to show, departmentLoadState supplies what stands in its place. Policy,
 * approve-all and decision controls go off while an action runs, whereas the status chips stay
 * usable. Each request gets its own card, which works on the same controller.
 */
import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HowToRegOutlinedIcon from '@mui/icons-material/HowToRegOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentRuntime } from '../department_runtime';
import type { ClaimRequestItem } from '../domain/facility_academic_models';
import { DepartmentChoiceChip } from './department_choice_chip';
import {
  CLAIM_MODE_APPROVAL,
  CLAIM_MODE_INSTANT,
  CLAIM_STATUS_KEYS,
  CLAIM_STATUSES,
  claimBadgeOf,
  claimRequestLine,
  claimRequestTitle,
  DepartmentClaimRequestsController,
} from './department_claims_controller';
import { departmentLoadState } from './department_load_state';
import { departmentFacilityOf } from './department_page_facility';
import { EducationText } from './education_messages';

const et = EducationText.et;

export interface DepartmentClaimRequestsPageProps {
  /**
   * Leaving it out equals null. The value passes through departmentFacilityOf and then realScopeId
   * in the controller; if null comes out, the page shows its no-facility state and the service is
   * not called.
   */
  facilityId?: string | null;
}

/** How students may link their accounts to student records, and the claim requests waiting for a decision. */
export function DepartmentClaimRequestsPage({ facilityId = null }: DepartmentClaimRequestsPageProps) {
  // The result is not used here. The texts come from et, which is a plain function and could not
  // make the page redraw by itself.
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  const theme = useKitTheme();
  // The initializer runs on the first render, so the controller keeps the facility, services and
  // context of that moment. A later change of the facilityId prop does not reach it; showing
  // another facility takes a fresh mount, for instance through a different key.
  const [controller] = useState(
    () =>
      new DepartmentClaimRequestsController(() => DepartmentRuntime.ensure(services).service, departmentFacilityOf(facilityId), {
        // Receives "success" after an action and its reload, or "error" with the text for the
        // failed write. The controller checks mounted before calling it. A failed load does not
        // come this way: it ends in the error field.
        feedback: (type, text) => NalvoSnackBar.show(context, type, text),
      }),
  );
  // The controller changes its own fields in place, which React cannot notice. This subscription
  // is what makes its changes visible; without it a tap would alter the state and leave the screen
  // as it was.
  useNotifier(controller);
  // The controller keeps its identity for the life of the page, so redraws do not start another
  // load.
  useEffect(() => {
    // The promise can be dropped because load catches what the service throws and keeps it in
    // error.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  // These are pixel counts and are written with "px" below. A bare number for p or gap in sx would
  // be multiplied by the MUI theme's spacing unit.
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);

  // Answers an element to show instead of the page, or null when the queue can be drawn. Retry
  // runs the same load again, for the status chosen at that time.
  const state = departmentLoadState(
    'claims',
    { hasFacility: c.hasFacility, loading: c.loading, error: c.error, retry: () => void c.load() },
    <HowToRegOutlinedIcon />,
  );
  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (state !== null) return state;
  // Turns off the policy chips and approve-all. runAction also ignores a call made while busy, so
  // a second tap that slips in before the redraw does nothing. The status chips leave this out on
  // purpose of the load numbering, which drops the reply of an outdated status.
  const busy = c.busy;
  // Shared by the mode, way and status rows. "as const" keeps the literal types "flex" and "wrap"
  // that sx expects, where a plain object would widen them to string.
  const wrapRow = { display: 'flex', flexWrap: 'wrap', gap: `${xs}px` } as const;
  // A way chip sends the opposite of the value shown: with allowCodeClaim true, a tap sends {
  // allowCodeClaim: false }, and the chip turns once the reload has brought the new value. A mode
  // that equals neither constant leaves both mode chips unselected. The count on approve-all is
  // the number of listed rows, while the call itself carries the facility id and no request ids.
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-claims-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        <NalvoCard variant="raised" data-testid="dept-claim-policy">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
            <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700 }}>{et('edu_claim_policy_title')}</Box>
            <Box sx={{ ...textStyle('bodySmall'), color: secondary }}>{et('edu_claim_policy_desc')}</Box>
            <Box sx={wrapRow}>
              <DepartmentChoiceChip
                label={et('edu_claim_policy_approval')}
                selected={c.claimMode === CLAIM_MODE_APPROVAL}
                disabled={busy}
                onTap={() => void c.setClaimMode(CLAIM_MODE_APPROVAL)}
                data-testid="dept-claim-mode-approval"
              />
              <DepartmentChoiceChip
                label={et('edu_claim_policy_instant')}
                selected={c.claimMode === CLAIM_MODE_INSTANT}
                disabled={busy}
                onTap={() => void c.setClaimMode(CLAIM_MODE_INSTANT)}
                data-testid="dept-claim-mode-instant"
              />
            </Box>
            <Box sx={{ ...textStyle('labelMedium'), color: secondary }}>{et('edu_claim_methods_title')}</Box>
            <Box sx={wrapRow}>
              <DepartmentChoiceChip
                label={et('edu_claim_mode_search')}
                selected={c.allowSearchClaim}
                disabled={busy}
                onTap={() => void c.setSearchClaim(!c.allowSearchClaim)}
                data-testid="dept-claim-way-search"
              />
              <DepartmentChoiceChip
                label={et('edu_claim_mode_code')}
                selected={c.allowCodeClaim}
                disabled={busy}
                onTap={() => void c.setCodeClaim(!c.allowCodeClaim)}
                data-testid="dept-claim-way-code"
              />
              <DepartmentChoiceChip
                label={et('edu_claim_mode_new')}
                selected={c.allowSelfRegisterRequest}
                disabled={busy}
                onTap={() => void c.setSelfRegisterRequest(!c.allowSelfRegisterRequest)}
                data-testid="dept-claim-way-new"
              />
            </Box>
          </Box>
        </NalvoCard>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${sm}px` }}>
          <Box sx={wrapRow}>
            {CLAIM_STATUSES.map((status) => (
              <DepartmentChoiceChip
                key={status}
                label={et(CLAIM_STATUS_KEYS[status] ?? '')}
                selected={c.statusFilter === status}
                onTap={() => c.chooseStatus(status)}
                data-testid={`dept-claim-status-${status}`}
              />
            ))}
          </Box>
          {c.showsApproveAll && (
            <NalvoButton
              label={et('edu_claim_approve_all', { count: String(c.requests.length) })}
              icon={<DoneAllIcon />}
              onPressed={busy ? null : () => void c.approveAll()}
              data-testid="dept-claim-approve-all"
            />
          )}
        </Box>
        {c.requests.length === 0 ? (
          <NalvoEmptyState icon={<HowToRegOutlinedIcon />} title={et('edu_claim_queue_empty')} message="" data-testid="dept-claims-empty" />
        ) : (
          c.requests.map((r) => <ClaimRequestCard key={r.id} request={r} controller={c} />)
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * One request: approve and reject while it is pending, a badge once it is decided. The card has no
 * subscription of its own and reads c.busy when the page redraws it. Wrapping it in memo would
 * leave its buttons stale, since neither the request nor the controller changes identity when busy
 * does.
 */
function ClaimRequestCard({ request: r, controller: c }: { request: ClaimRequestItem; controller: DepartmentClaimRequestsController }) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  // Null stands for "still pending" and selects the buttons below. The pending check must come
  // first, because claimBadgeOf labels whatever is not rejected as approved.
  const badge = r.isPending ? null : claimBadgeOf(r);
  // minWidth 0 lets the title column shrink below its text width, so a long name ends in an
  // ellipsis instead of pushing the buttons away. The bdi elements isolate the text direction, so
  // a right-to-left name does not reorder the text around it.
  return (
    <NalvoCard variant="raised" data-testid={`dept-claim-${r.id}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${xs}px`, minWidth: 0 }}>
            <Box
              data-testid="dept-claim-title"
              sx={{ ...textStyle('titleSmall'), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              <bdi>{claimRequestTitle(r)}</bdi>
            </Box>
            {r.isNewStudent && <NalvoStatusBadge status="WARNING" label={et('edu_claim_new_student_badge')} data-testid="dept-claim-new" />}
          </Box>
          <Box data-testid="dept-claim-line" sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>
            <bdi>{claimRequestLine(r)}</bdi>
          </Box>
        </Box>
        {badge === null ? (
          <Box sx={{ display: 'flex', gap: `${xs}px` }}>
            <NalvoButton
              label={et('edu_dept_approve')}
              icon={<CheckIcon />}
              onPressed={c.busy ? null : () => void c.decide(r, true)}
              data-testid="dept-claim-approve"
            />
            <NalvoButton
              label={et('edu_dept_reject')}
              variant="text"
              onPressed={c.busy ? null : () => void c.decide(r, false)}
              data-testid="dept-claim-reject"
            />
          </Box>
        ) : (
          <NalvoStatusBadge status={badge.status} label={badge.label} data-testid="dept-claim-badge" />
        )}
      </Box>
    </NalvoCard>
  );
}
