/*
 * Keeps the lifecycle steps of an invitation in one table, from which the cards and the table rows
 * draw the same buttons. ActionButtons filters it with isAvailable, builds a button from the label
 * and icon, and on a click calls run, which passes the invitation's id to the controller.
 */
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import MoreTimeOutlined from '@mui/icons-material/MoreTimeOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { ReactElement } from 'react';
import type { FacilityInvitationDTO } from '../../models/invitation_models';
import type { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';

/** One lifecycle action of an invitation: when it is offered and what it runs. */
export interface InvitationAction {
  /**
   * Doubles as the button's React key and the end of its test id, so it must be unique in the
   * table.
   */
  readonly id: 'resend' | 'extend' | 'revoke' | 'archive';
  readonly labelKey: string;
  readonly fallback: string;
  readonly icon: () => ReactElement;
  isAvailable(invitation: FacilityInvitationDTO): boolean;
  run(controller: EnterpriseInvitationsController, invitation: FacilityInvitationDTO): Promise<boolean>;
}

/** The actions cards and table rows offer, in their order; each runs at once, without a confirmation. */
export const INVITATION_ACTIONS: readonly InvitationAction[] = [
  {
    id: 'resend',
    labelKey: 'lblResend',
    fallback: 'Resend',
    icon: () => <SendOutlined fontSize="small" />,
    isAvailable: (i) => i.isPending,
    run: (c, i) => c.resendInvitation(i.id),
  },
  {
    id: 'extend',
    labelKey: 'lblExtend',
    fallback: 'Extend',
    icon: () => <MoreTimeOutlined fontSize="small" />,
    isAvailable: (i) => i.isPending,
    run: (c, i) => c.extendInvitation(i.id),
  },
  {
    id: 'revoke',
    labelKey: 'lblRevoke',
    fallback: 'Revoke',
    icon: () => <BlockOutlined fontSize="small" />,
    isAvailable: (i) => i.isPending,
    run: (c, i) => c.revokeInvitation(i.id),
  },
  {
    id: 'archive',
    labelKey: 'lblArchive',
    fallback: 'Archive',
    icon: () => <ArchiveOutlined fontSize="small" />,
    // Asks only about the archived state, so an invitation that is neither pending nor archived
    // offers this button alone, while a pending, unarchived one offers all four.
    isAvailable: (i) => !i.isArchived,
    run: (c, i) => c.archiveInvitation(i.id),
  },
];
