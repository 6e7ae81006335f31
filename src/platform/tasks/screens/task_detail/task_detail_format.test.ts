/*
 * Pins down the pure helpers behind the task page: labels and dates, the comparison of a shown
 * task with a fetched one, the new-activity rule, progress numbers and the lists of offered
 * actions. Tasks and activity entries are built through the models' own `fromJson`, so the cases
 * are written in the server's snake_case fields and run through the real parsing too. A fake
 * translator makes the chosen key visible in the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformTaskModel, TaskActivityModel } from '../../models/platform_task_model';
import { taskDetailHeaderActions, taskDetailMenuEntries } from './task_detail_actions';
import {
  hasTaskChanged,
  isNewActivity,
  participantProgress,
  taskAssignmentModeLabel,
  taskParticipantStateLabel,
  taskShortDate,
  withUnchangedComments,
} from './task_detail_format';

/**
 * Wraps the key in angle brackets, so a translated label can be told from raw text that was passed
 * through: '<taskParticipantStateClaimed>' against 'WAITING'.
 */
const t = (key: string) => `<${key}>`;
/**
 * The given fields are spread last, so a case can override the default uuid and revision.
 */
const task = (json: Record<string, unknown> = {}) => PlatformTaskModel.fromJson({ uuid: 't', revision: 1, ...json });

// Removes the stubbed time zone again, so it cannot leak into later tests.
afterEach(() => vi.unstubAllEnvs());

describe('short dates', () => {
  // The last row crosses both a day and a year: 22:30 at +01:00 is 21:30 UTC, which is 00:30 on 1
  // January three hours ahead.
  it.each([
    [null, '<taskDetailNotSet>'],
    ['', '<taskDetailNotSet>'],
    ['abc', 'abc'],
    ['2024-03-05T07:04:00Z', '2024-03-05 10:04'],
    ['2024-12-31T22:30:00+01:00', '2025-01-01 00:30'],
  ])('%s → %s on a device three hours ahead of UTC', (text, shown) => {
    // Has to come before the call, since the helper reads the hours and days through Date's local
    // getters.
    vi.stubEnv('TZ', 'Asia/Riyadh');
    expect(taskShortDate(text, t)).toBe(shown);
  });
});

// Lookup is case-sensitive, so 'parallel' falls back to the any-one label. 'toString' guards the
// own-property check: a plain index would find the method inherited from Object.prototype and hand
// it to the translator.
it.each([
  ['ALL', '<taskHubAssignmentModeAll>'],
  ['SEQUENTIAL', '<taskHubAssignmentModeSequential>'],
  ['ANY_ONE', '<taskHubAssignmentModeAnyOne>'],
  ['parallel', '<taskHubAssignmentModeAnyOne>'],
  ['toString', '<taskHubAssignmentModeAnyOne>'],
])('mode %s is labelled %s', (mode, label) => expect(taskAssignmentModeLabel(mode, t)).toBe(label));

it.each([
  ['CLAIMED', '<taskParticipantStateClaimed>'],
  ['SKIPPED', '<taskParticipantStateSkipped>'],
  ['WAITING', 'WAITING'],
  ['claimed', 'claimed'],
])('state %s is labelled %s', (state, label) => expect(taskParticipantStateLabel(state, t)).toBe(label));

describe('the change test', () => {
  // The baseline has one entry in the comments, checklist and actions, so a case can grow, shrink
  // or swap them.
  const shown = task({ status: 'OPEN', updated_at: 'a', comments: [{ uuid: 'c1' }], checklist: [{}], available_actions: ['CLAIM'] });
  it.each([
    ['nothing', {}, false],
    [
      'a participant, a watcher, the watch flag and the title',
      { participants: [{}], watchers: [{}], is_watching: true, title: 'x' },
      false,
    ],
    ['the revision', { revision: 2 }, true],
    ['the status', { status: 'VOIDED' }, true],
    ['updatedAt', { updated_at: 'b' }, true],
    ['one more comment', { comments: [{ uuid: 'c1' }, { uuid: 'c2' }] }, true],
    ['a different last comment', { comments: [{ uuid: 'c9' }] }, true],
    ['the checklist size', { checklist: [] }, true],
    ['an attachment', { attachments: [{}] }, true],
    ['an activity entry', { activity: [{}] }, true],
    ['the available actions', { available_actions: [] }, true],
  ])('%s → %s', (_name, changes, changed) => {
    // Repeats the baseline and then applies the case's changes, so any difference found comes from
    // the fields named in that row.
    const fetched = task({
      status: 'OPEN',
      updated_at: 'a',
      comments: [{ uuid: 'c1' }],
      checklist: [{}],
      available_actions: ['CLAIM'],
      ...changes,
    });
    expect(hasTaskChanged(shown, fetched)).toBe(changed);
  });
});

describe('a refreshed task keeps its unchanged comments', () => {
  // The creation time is fixed, so two records with the same arguments compare as unchanged unless
  // `extra` says otherwise.
  const c = (uuid: string, body: string, extra: Record<string, unknown> = {}) => ({
    uuid,
    body,
    created_at: '2026-01-01T00:00:00Z',
    ...extra,
  });
  it('reuses the shown record of every comment that came back the same, and takes new and edited ones', () => {
    // Of the four fetched comments 'a' is unchanged, 'b' has a new body, 'd' differs only in its
    // deleted flag and 'e' is new, so just the first may be reused.
    const shown = task({ comments: [c('a', 'one'), c('b', 'two'), c('d', 'four')] });
    const fetched = task({
      revision: 2,
      comments: [c('a', 'one'), c('b', 'two (edited)'), c('d', 'four', { is_deleted: true }), c('e', 'new')],
    });
    const merged = withUnchangedComments(shown, fetched);
    expect(merged.comments.map((x) => x.body)).toEqual(['one', 'two (edited)', 'four', 'new']);
    // `toBe` checks identity, not equal content: reusing the very same object is what spares the
    // redraw.
    expect(merged.comments[0]).toBe(shown.comments[0]);
    // `slice(1)` shifts the positions by one, hence `i + 1` to reach the matching fetched comment.
    expect(merged.comments.slice(1).map((x, i) => x === fetched.comments[i + 1])).toEqual([true, true, true]);
    // Everything besides the comments must still come from the fetched task.
    expect(merged.revision).toBe(2);
  });
  it('finds a comment by its id when the list moved', () => {
    const shown = task({ comments: [c('a', 'one'), c('b', 'two'), c('c', 'three')] });
    // With 'b' gone, 'c' stands at position 1, where the shown list has 'b'; the ids differ, so
    // the record is found through the id lookup instead.
    const merged = withUnchangedComments(shown, task({ comments: [c('a', 'one'), c('c', 'three')] }));
    expect(merged.comments).toEqual([shown.comments[0], shown.comments[2]]);
    expect(merged.comments[1]).toBe(shown.comments[2]);
  });
  it('gives the fetched task itself when nothing is shared', () => {
    const fetched = task({ comments: [c('x', 'new')] });
    // With no comment reused, the fetched object is returned as it is, without a copy.
    expect(withUnchangedComments(task({ comments: [c('a', 'one')] }), fetched)).toBe(fetched);
  });
});

describe('new activity', () => {
  const entry = (at: string, actor: string | null) => TaskActivityModel.fromJson({ occurred_at: at, actor_user_uuid: actor });
  const seen = '2026-12-20T08:00:00Z';
  // An undefined user means no signed-in context, so even an entry by 'me' is new. A missing actor
  // differs from 'me' and counts as somebody else's.
  it.each([
    ['at the same moment', entry(seen, 'other'), 'me', false],
    ['a second later by another', entry('2026-12-20T08:00:01Z', 'other'), 'me', true],
    ['a second later without an actor', entry('2026-12-20T08:00:01Z', null), 'me', true],
    ['a second later by me', entry('2026-12-20T08:00:01Z', 'me'), 'me', false],
    ['later, with no signed-in context', entry('2026-12-20T08:00:01Z', 'me'), undefined, true],
    ['an unparsable moment', entry('soon', 'other'), 'me', false],
  ])('%s', (_name, e, user, fresh) => expect(isNewActivity(e, seen, user)).toBe(fresh));
  it('marks nothing without a last-seen moment', () => expect(isNewActivity(entry('2030-01-01T00:00:00Z', 'x'), null, 'me')).toBe(false));
});

// Percent is held within 0 to 100 and becomes 0 when absent or not a whole number, while '40' as
// text is accepted. With `required` 2 the counters read 1 of 2 from the required fields; with
// `required` 0 they fall back to `completed` and `total`, 2 of 5.
it.each([
  [{}, { percent: 0, completed: '0', total: '0' }],
  [
    { percent: 150, completed: 1, total: 3 },
    { percent: 100, completed: '1', total: '3' },
  ],
  [{ percent: -5 }, { percent: 0, completed: '0', total: '0' }],
  [{ percent: 'lots' }, { percent: 0, completed: '0', total: '0' }],
  [
    { percent: '40', required: 0, completed: 2, total: 5 },
    { percent: 40, completed: '2', total: '5' },
  ],
  [
    { required: 2, required_completed: 1, completed: 3, total: 5 },
    { percent: 0, completed: '1', total: '2' },
  ],
])('progress of %j', (progress, shown) => expect(participantProgress(progress)).toEqual(shown));

describe('the action registry', () => {
  // Reduces the menu to its ids; `toEqual` on the arrays then checks the order as well as the
  // presence of entries.
  const ids = (json: Record<string, unknown>) => taskDetailMenuEntries(task(json)).map((a) => a.id);
  // An active delegation swaps 'delegate' for 'revoke_delegate'. Advanced assignment drops
  // release, route and both delegation entries, even though RELEASE is available and a delegation
  // is active.
  it.each([
    [
      'a plain task',
      { available_actions: ['START', 'RELEASE', 'VOID'] },
      ['start', 'release', 'participants', 'delegate', 'route', 'void'],
    ],
    ['with a delegation', { active_delegation: { delegatee_id: 'u' } }, ['participants', 'revoke_delegate', 'route']],
    [
      'with advanced assignment',
      { advanced_assignment_enabled: true, available_actions: ['START', 'RELEASE', 'VOID'], active_delegation: { delegatee_id: 'u' } },
      ['start', 'participants', 'void'],
    ],
  ])('the menu of %s', (_name, json, expected) => expect(ids(json)).toEqual(expected));

  // A missing task must give an empty header rather than throw. The voided task has no 'menu'
  // entry, and its primary link brings in 'open_record'.
  it.each([
    ['no task', null, []],
    ['an open task', { available_actions: ['CLAIM', 'COMPLETE', 'UPDATE'] }, ['claim', 'complete', 'edit', 'menu', 'watch']],
    [
      'a voided task with a primary link',
      { status: 'VOIDED', available_actions: ['RESTORE'], object_links: [{ relation_type: 'PRIMARY' }] },
      ['open_record', 'restore', 'watch'],
    ],
  ])('the header of %s', (_name, json, expected) =>
    expect(taskDetailHeaderActions(json === null ? null : task(json)).map((a) => a.id)).toEqual(expected),
  );
});
