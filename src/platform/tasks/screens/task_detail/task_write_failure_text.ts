import { errorText } from '../../../../core/foundation/error_text';
import { describeFailure, ErrorPresentationService, isOwnFailure } from '../../../errors/error_presentation_service';
import { isUnansweredWrite } from '../../../errors/unanswered_write';

/**
 * What a task write's failure says: a write whose answer never came may have been stored; the app's own refusal
 * keeps its words after "The action failed"; a server's or the network's failure is said by its kind, never by the
 * transport's raw line (an ended session says so, and the sign-in prompt over the screen keeps what was typed).
 */
export function taskWriteFailureText(error: unknown, t: (key: string) => string): string {
  if (isUnansweredWrite(error)) return t('taskDetailMaybeSaved');
  if (isOwnFailure(error)) return `${t('taskDetailActionFailed')}: ${errorText(error)}`;
  return describeFailure(error);
}

/** Whether the failure is the end of the session: the sign-in prompt says so, and the typed text stays. */
export const endedSession = (error: unknown): boolean => ErrorPresentationService.instance.failureKind(error) === 'session';
