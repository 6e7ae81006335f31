/*
 * Supplies the icon buttons of a membership and the small text helpers for its initial, joined
 * date and language. Each button gets a target and a membership: status moves and details go to
 * the target's controller, while manageRoles is a callback, so the page decides whether to
 * navigate in the shell or push a page. Which moves appear is settled by matching one fixed list
 * against the membership's allowedActions. The buttons keep no state and drop the controller's
 * promises, so results show only through the controller.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { ReactElement } from 'react';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { FacilityMembershipDTO } from '../../models/membership_models';
import type { EnterpriseMembershipsController } from '../controllers/enterprise_memberships_controller';
import { datePartOf } from '../registry/registry_layout';

/** What a card or a row can do: the controller's operations and the way to the person's roles. */
export interface MembershipActionsTarget {
  readonly controller: EnterpriseMembershipsController;
  /**
   * Takes the whole membership, since the page needs the person's id and name and the facility's
   * id from it.
   */
  readonly manageRoles: (membership: FacilityMembershipDTO) => void;
}

/** The status moves offered by buttons, by the target status the membership must allow. INACTIVE has none. */
export const MEMBERSHIP_STATUS_ACTIONS: readonly {
  readonly id: 'suspend' | 'reactivate' | 'revoke';
  /**
   * Serves twice: it is looked up in allowedActions and then sent to changeStatus as the new
   * status, so it must match the status code exactly.
   */
  readonly target: string;
  readonly labelKey: string;
  readonly fallback: string;
  /**
   * A function, so each button gets an element of its own instead of sharing one.
   */
  readonly icon: () => ReactElement;
}[] = [
  {
    id: 'suspend',
    target: 'SUSPENDED',
    labelKey: 'lblSuspend',
    fallback: 'Suspend',
    icon: () => <PauseCircleOutlined sx={{ fontSize: 18 }} />,
  },
  {
    id: 'reactivate',
    target: 'ACTIVE',
    labelKey: 'lblReactivate',
    fallback: 'Reactivate',
    icon: () => <CheckCircleOutlined sx={{ fontSize: 18 }} />,
  },
  { id: 'revoke', target: 'REVOKED', labelKey: 'lblRevoke', fallback: 'Revoke', icon: () => <BlockOutlined sx={{ fontSize: 18 }} /> },
];

/** Role names are Arabic under an Arabic locale, English otherwise. */
export const displaysArabic = (): boolean => PlatformLocalizationEngine.currentLanguage.split(/[-_]/)[0] === 'ar';

/** The avatar's letter: the name's first character upper-cased, "?" for an empty name. */
export function membershipInitial(personName: string): string {
  // Spreading splits by code point, so a character outside the basic plane isn't cut in half as
  // [0] on the string would do. Trimming makes a name of blanks count as empty: "  " gives "?", "
  // name" gives "N".
  const first = [...personName.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The joined date, or "—" without a joined time. */
export const joinedDateOf = (m: FacilityMembershipDTO): string =>
  m.createdAt === null || m.createdAt === '' ? '—' : datePartOf(m.createdAt);

/**
 * Only an icon is visible, so the label serves as both tooltip and accessible name.
 */
function IconAction({ label, icon, onClick, testId }: { label: string; icon: ReactElement; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="inv-icon-button" title={label} aria-label={label} onClick={onClick} data-testid={testId}>
      {icon}
    </button>
  );
}

/**
 * Shown without looking at the status, so a revoked membership offers it too.
 */
export function ManageRolesButton({ target, membership }: { target: MembershipActionsTarget; membership: FacilityMembershipDTO }) {
  return (
    <IconAction
      label={eaTr('lblAssignRoles', { fallback: 'Manage Roles' })}
      icon={<ManageAccountsOutlined sx={{ fontSize: 18 }} />}
      onClick={() => target.manageRoles(membership)}
      testId="membership-manage-roles"
    />
  );
}

export function DetailsButton({ target, membership }: { target: MembershipActionsTarget; membership: FacilityMembershipDTO }) {
  return (
    <IconAction
      label={eaTr('lblDetails', { fallback: 'Details' })}
      icon={<VisibilityOutlined sx={{ fontSize: 18 }} />}
      onClick={() => void target.controller.openDrawer(membership)}
      testId="membership-details"
    />
  );
}

/** Suspend, Reactivate and Revoke as the membership's status allows; each runs at once. */
export function StatusActionButtons({ target, membership }: { target: MembershipActionsTarget; membership: FacilityMembershipDTO }) {
  // Filtering the fixed list keeps its order whatever order allowedActions has. If SUSPENDED and
  // REVOKED are allowed, Suspend and then Revoke appear; with no match nothing is drawn.
  const allowed = membership.allowedActions;
  return (
    <>
      {MEMBERSHIP_STATUS_ACTIONS.filter((a) => allowed.includes(a.target)).map((a) => (
        <IconAction
          key={a.id}
          label={eaTr(a.labelKey, { fallback: a.fallback })}
          icon={a.icon()}
          onClick={() => void target.controller.changeStatus(membership.id, a.target)}
          testId={`membership-${a.id}`}
        />
      ))}
    </>
  );
}
