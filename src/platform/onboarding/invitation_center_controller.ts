import { ChangeNotifier } from '../../core/foundation/change_notifier';
import { namedErrorText } from '../../core/foundation/error_text';
import type { NalvoSnackBarType } from '../design_system/components/feedback/nalvo_snack_bar_host_controller';
import { NalvoLogger } from '../logging/logger';
import { OrganizationEndpoints } from '../network/endpoints/organization_endpoints';
import type { PlatformApiClient } from '../network/platform_api_client';

const TAG = '[INVITATION_CENTER]';

// The result messages are the system's own fixed Arabic wording, in every interface language.
export const INVITATION_MESSAGES = {
  accepted: 'تم قبول الدعوة بنجاح والانضمام للمنشأة',
  declined: 'تم رفض الدعوة',
  acceptFailed: 'فشل في قبول الدعوة: ',
  declineFailed: 'فشل في رفض الدعوة: ',
} as const;

export interface InvitationCenterDeps {
  /** The client's HTTP connection: its interceptors and bearer token apply, and no envelope is read. */
  http: Pick<PlatformApiClient['http'], 'send'>;
  showMessage: (type: NalvoSnackBarType, message: string) => void;
  returnHome: () => void;
  /** Called after `returnHome` on a success, so the host can fetch the context the answer changed. */
  onAnswered?: () => void;
}

/** Answers the signed-in user's invitations; while one answer runs no other can start. */
export class InvitationCenterController extends ChangeNotifier {
  processing = false;

  constructor(private readonly deps: InvitationCenterDeps) {
    super();
    NalvoLogger.info(`${TAG} Invitation centre opened`);
  }

  /** Cleared while no screen shows this state: a late reply then changes nothing and shows nothing. */
  private mounted = true;

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  accept(invitationId: string): Promise<void> {
    return this.answer(invitationId, 'accept');
  }

  decline(invitationId: string): Promise<void> {
    return this.answer(invitationId, 'decline');
  }

  private async answer(invitationId: string, kind: 'accept' | 'decline'): Promise<void> {
    if (this.processing || invitationId.trim() === '') return;
    this.processing = true;
    this.notifyListeners();
    try {
      const endpoint =
        kind === 'accept'
          ? OrganizationEndpoints.acceptInvitationForMe(invitationId)
          : OrganizationEndpoints.declineInvitationForMe(invitationId);
      // The connection raises for any status outside 2xx: reaching the next line is the success.
      await this.deps.http.send(endpoint.path, { method: 'POST' });
      if (!this.mounted) return;
      if (kind === 'accept') this.deps.showMessage('success', INVITATION_MESSAGES.accepted);
      else this.deps.showMessage('info', INVITATION_MESSAGES.declined);
      this.deps.returnHome();
      this.deps.onAnswered?.();
    } catch (error) {
      const text = namedErrorText(error);
      NalvoLogger.error(`${TAG} ${kind === 'accept' ? 'Accepting' : 'Declining'} invitation ${invitationId} failed: ${text}`);
      if (!this.mounted) return;
      this.deps.showMessage('error', (kind === 'accept' ? INVITATION_MESSAGES.acceptFailed : INVITATION_MESSAGES.declineFailed) + text);
    } finally {
      if (this.mounted) {
        this.processing = false;
        this.notifyListeners();
      }
    }
  }
}
