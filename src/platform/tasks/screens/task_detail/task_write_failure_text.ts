import { errorText } from '../../../../core/foundation/error_text';
import { describeFailure, describeFailureKind, ErrorPresentationService, isOwnFailure } from '../../../errors/error_presentation_service';
import { isUnansweredWrite } from '../../../errors/unanswered_write';

/**
 * What a task write's failure says: a write whose answer never came may have been stored; the app's own refusal
 * keeps its words after "The action failed"; a server's or the network's failure is said by its kind, never by the
 * transport's raw line (an ended session says so, and the sign-in prompt over the screen keeps what was typed).
 */
export function taskWriteFailureText(error: unknown, t: (key: string) => string): string {
  if (isUnansweredWrite(error)) return t('taskDetailMaybeSaved');
  if (isOwnFailure(error)) return `${t('taskDetailActionFailed')}: ${errorText(error)}`;
  // The conversation's writes are comments on a task the user has open: a 409 means someone changed the task.
  return describeFailure(error, 'comment');
}

/**
 * What a failed task action says on the task page: "The action failed" and why, by the failure's kind (a server
 * fault, a lost connection, a refusal), never the server's own words; the app's own refusal says only that the
 * action failed, and an ended session or an unanswered write says that instead.
 */
export function taskActionFailureText(error: unknown, t: (key: string) => string): string {
  if (isUnansweredWrite(error)) return t('taskDetailMaybeSaved');
  if (endedSession(error)) return describeFailure(error);
  if (isOwnFailure(error)) return t('taskDetailActionFailed');
  // Every action here is on the task the user has open: a 409 means someone changed it first.
  return `${t('taskDetailActionFailed')}: ${describeFailureKind(error, 'update')}`;
}

/** Whether the failure is the end of the session: the sign-in prompt says so, and the typed text stays. */
export const endedSession = (error: unknown): boolean => ErrorPresentationService.instance.failureKind(error) === 'session';
