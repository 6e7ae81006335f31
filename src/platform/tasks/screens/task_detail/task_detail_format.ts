import { namedErrorText } from '../../../../core/foundation/error_text';
import { parseIsoInstant } from '../../../../core/foundation/iso_date_time';
import { jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { PlatformTaskModel, TaskActivityModel, TaskCommentModel } from '../../models/platform_task_model';

/** The page's translator: a key of the "platform" namespace with its named arguments. */
export type TaskDetailTranslate = (key: string, args?: Readonly<Record<string, unknown>>) => string;

const pad = (n: number) => String(n).padStart(2, '0');

/** A server moment in the device's local time, "2024-03-05 10:04"; a text that is no moment is shown as it came. */
export function taskShortDate(text: string | null | undefined, t: TaskDetailTranslate): string {
  if (text === null || text === undefined || text === '') return t('taskDetailNotSet');
  const instant = parseIsoInstant(text);
  if (instant === null) return text;
  const d = new Date(instant.epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const MODE_KEYS: Readonly<Record<string, string>> = {
  ALL: 'taskHubAssignmentModeAll',
  PARALLEL: 'taskHubAssignmentModeParallel',
  SEQUENTIAL: 'taskHubAssignmentModeSequential',
};

export function taskAssignmentModeLabel(mode: string, t: TaskDetailTranslate): string {
  return t(Object.hasOwn(MODE_KEYS, mode) ? (MODE_KEYS[mode] as string) : 'taskHubAssignmentModeAnyOne');
}

const STATE_KEYS: Readonly<Record<string, string>> = {
  PENDING: 'taskParticipantStatePending',
  ACTIVE: 'taskParticipantStateActive',
  CLAIMED: 'taskParticipantStateClaimed',
  COMPLETED: 'taskParticipantStateCompleted',
  SKIPPED: 'taskParticipantStateSkipped',
  CANCELLED: 'taskParticipantStateCancelled',
};

/** A state the app does not know yet is shown as the server wrote it. */
export function taskParticipantStateLabel(state: string, t: TaskDetailTranslate): string {
  return Object.hasOwn(STATE_KEYS, state) ? t(STATE_KEYS[state] as string) : state;
}

/**
 * Whether a fetched copy differs from the shown one in what the tabs show at a glance. Participants, watchers and the
 * texts alone do not count: redrawing five tabs for them on every poll costs more than the change is worth.
 */
export function hasTaskChanged(shown: PlatformTaskModel, fetched: PlatformTaskModel): boolean {
  if (shown.revision !== fetched.revision) return true;
  if (shown.status !== fetched.status) return true;
  if (String(shown.updatedAt ?? '') !== String(fetched.updatedAt ?? '')) return true;
  if (shown.comments.length !== fetched.comments.length) return true;
  const a = shown.comments.at(-1);
  const b = fetched.comments.at(-1);
  if (a && b && a.uuid !== b.uuid) return true;
  if (shown.checklist.length !== fetched.checklist.length) return true;
  if (shown.attachments.length !== fetched.attachments.length) return true;
  if (shown.activity.length !== fetched.activity.length) return true;
  return shown.availableActions.length !== fetched.availableActions.length;
}

/**
 * The fetched task carrying the shown task's comment records wherever a comment came back unchanged. A poll parses
 * every comment anew; without this each bubble on screen would count as changed and redraw for one new comment.
 */
export function withUnchangedComments(shown: PlatformTaskModel, fetched: PlatformTaskModel): PlatformTaskModel {
  const previous = shown.comments;
  // Comments come back in the order they were shown, so the same place is looked at first; a lookup by id only
  // serves a list that moved.
  let byId: Map<string, TaskCommentModel> | null = null;
  let kept = 0;
  const comments = fetched.comments.map((comment, i) => {
    let old = previous[i];
    if (old === undefined || old.uuid !== comment.uuid) {
      byId ??= new Map(previous.map((c) => [c.uuid, c]));
      old = byId.get(comment.uuid);
    }
    if (old === undefined || !sameComment(old, comment)) return comment;
    kept += 1;
    return old;
  });
  return kept === 0 ? fetched : fetched.copyWith({ comments });
}

function sameComment(a: TaskCommentModel, b: TaskCommentModel): boolean {
  return (
    a.body === b.body &&
    a.createdAt === b.createdAt &&
    a.isDeleted === b.isDeleted &&
    a.authorUserUuid === b.authorUserUuid &&
    a.authorDisplaySnapshot === b.authorDisplaySnapshot
  );
}

/** The message of a failed full load: a refusal, a missing task, or anything else. The server's text is never shown. */
export function taskLoadFailureKey(error: unknown): string {
  const text = namedErrorText(error).toLowerCase();
  if (['403', 'permissiondenied', 'unauthorized'].some((s) => text.includes(s))) return 'taskDetailUnauthorized';
  if (['404', 'not found', 'notfound'].some((s) => text.includes(s))) return 'taskDetailNotFound';
  return 'taskDetailLoadFailed';
}

/**
 * An activity entry the viewer has not seen: after their last visit and not their own. `userId` undefined means there
 * is no signed-in context, and then every later entry counts as new.
 */
export function isNewActivity(entry: TaskActivityModel, viewerLastSeenAt: string | null, userId: string | null | undefined): boolean {
  const seen = parseIsoInstant(viewerLastSeenAt ?? '');
  const at = parseIsoInstant(entry.occurredAt);
  if (seen === null || at === null) return false;
  if (at.epochMs < seen.epochMs || (at.epochMs === seen.epochMs && at.micros <= seen.micros)) return false;
  if (userId === undefined) return true;
  return entry.actorUserUuid !== userId;
}

function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The participants' progress bar and its counters; "required" of 1 or more counts only the required ones. */
export function participantProgress(progress: Readonly<Record<string, unknown>>): { percent: number; completed: string; total: string } {
  const percent = Math.min(100, Math.max(0, intOf(jsonValue(progress, 'percent')) ?? 0));
  const requiredOnly = (intOf(jsonValue(progress, 'required')) ?? 0) >= 1;
  const text = (key: string) => {
    const value = jsonValue(progress, key);
    return value === undefined || value === null ? '0' : textForm(value);
  };
  return requiredOnly
    ? { percent, completed: text('required_completed'), total: text('required') }
    : { percent, completed: text('completed'), total: text('total') };
}
