/*
 * Pins how My Work records are read from JSON and how a refreshed page reuses the one before it.
 * Plain literals go through the models' `fromJson` readers, and the expectations fix what an
 * ill-typed, missing or differently cased member turns into: a default, not a thrown error. Two
 * further groups cover the asynchronous paths, where a page is read in slices and then merged with
 * the page on show, as `MyWorkController.load` does after a reply. No services or mocks are
 * involved, and the cases share only constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TaskSavedViewModel } from './task_saved_view_model';
import {
  MyWorkFacetsModel,
  MyWorkOpenTargetModel,
  MyWorkPageModel,
  WorkItemContextChip,
  WorkItemModel,
  WorkProviderStateModel,
} from './work_item_model';

describe('MyWorkPageModel.fromJson', () => {
  // The controller starts from `MyWorkPageModel.empty`, so a reply with no members must look the
  // same as a page that has not loaded.
  it('reads an empty object as the empty page', () => {
    expect(MyWorkPageModel.fromJson({})).toEqual(MyWorkPageModel.empty);
  });

  it.each([
    [{ items: [1, 'x', { id: 'a' }] }, 1],
    [{ items: { id: 'a' } }, 0],
    [{ items: null }, 0],
  ])('keeps only object items of %j', (json, count) => {
    expect(MyWorkPageModel.fromJson(json).items).toHaveLength(count);
  });

  // Text is accepted only when it is all digits, so "2.0" falls back to page 1. The last value
  // lies beyond the safe integers, where parsing would silently yield a neighbouring number, so it
  // falls back as well.
  it.each([
    ['3', 3],
    [3, 3],
    ['2.0', 1],
    [2.5, 1],
    ['two', 1],
    [true, 1],
    ['9007199254740993', 1],
  ])('reads the page %j as %j', (page, expected) => {
    expect(MyWorkPageModel.fromJson({ pagination: { page, has_next: true } }).page).toBe(expected);
  });

  it('reads pagination flags only from an object and only as true', () => {
    expect(MyWorkPageModel.fromJson({ pagination: [{ page: 4, has_next: true }] })).toMatchObject({ page: 1, hasNext: false });
    expect(MyWorkPageModel.fromJson({ pagination: { has_next: 'true', has_previous: true } })).toMatchObject({
      hasNext: false,
      hasPrevious: true,
    });
  });

  // A fraction is not rounded: 7.5 reads as 0. An unreadable member of a count map keeps its key
  // with 0 instead of vanishing, as A does. Absent facets stay null, which is what lets the
  // controller's `facets` getter build them from the summary.
  it('reads facet and summary counts leniently', () => {
    const facets = MyWorkFacetsModel.fromJson({ mine: '7', shared: 7.5, by_provider: { A: 'many', B: '2', C: 3 } });
    expect([facets.mine, facets.shared, facets.byProvider]).toEqual([7, 0, { A: 0, B: 2, C: 3 }]);
    const page = MyWorkPageModel.fromJson({ summary: { total: '12', by_type: [] } });
    expect([page.summary.total, page.summary.byType, page.facets]).toEqual([12, {}, null]);
  });
});

describe('WorkItemModel.fromJson', () => {
  it('gives the defaults of an empty item', () => {
    const item = WorkItemModel.fromJson({});
    expect([item.id, item.priority, item.dueAt, item.sourceRef, item.progress, item.metadata]).toEqual([
      '',
      'NORMAL',
      null,
      null,
      null,
      {},
    ]);
  });

  // Whole numbers outside 0 to 100 are clamped, while unreadable ones give null and not 0, so
  // unknown progress stays distinct from none.
  it.each([
    [150, 100],
    [-4, 0],
    ['45', 45],
    [45.5, null],
    ['45.0', null],
    [null, null],
    [true, null],
  ])('reads progress %j as %j', (progress, expected) => {
    expect(WorkItemModel.fromJson({ progress }).progress).toBe(expected);
  });

  it('compares codes exactly', () => {
    const item = WorkItemModel.fromJson({
      provider: 'NATIVE_TASKS',
      type: 'task',
      available_actions: ['claim', 'RELEASE'],
      oversight: ['WATCHING', 'ASSIGNED_BY_ME'],
      last_activity_kind: '',
      has_unseen_changes: 'true',
    });
    // Lower-case "task" and "claim" match nothing, because codes are not case-folded.
    expect([item.isNativeTask, item.hasAction('CLAIM'), item.hasAction('RELEASE')]).toEqual([false, false, true]);
    expect([item.isWatched, item.isAssignedByMe, item.lastActivityKind, item.lastActivityIsComment, item.hasUnseenChanges]).toEqual([
      true,
      true,
      null,
      false,
      false,
    ]);
    expect(WorkItemModel.fromJson({ provider: 'NATIVE_TASKS', type: 'TASK' }).isNativeTask).toBe(true);
    expect(WorkItemModel.fromJson({ last_activity_kind: 'COMMENT' }).lastActivityIsComment).toBe(true);
  });

  // Of the four entries only the second survives: the first has an empty value, the third is no
  // object and the fourth has no label. Its number 5 becomes the text "5".
  it('drops context chips without a label or value and reads values as text', () => {
    const chips = WorkItemContextChip.listFrom([{ label_key: 'a', value: '' }, { label_key: 'b', value: 5 }, 'c', { value: 'x' }]);
    expect(chips).toEqual([new WorkItemContextChip('b', '5')]);
    expect(WorkItemContextChip.listFrom({ label_key: 'a', value: 'b' })).toEqual([]);
  });

  it('reads nested records only from objects', () => {
    const item = WorkItemModel.fromJson({ source_ref: 'REF', assigned_to: { display_name: 7 }, metadata: [1] });
    expect([item.sourceRef, item.assignedTo?.displayName, item.metadata]).toEqual([null, '7', {}]);
  });
});

describe('the small records', () => {
  it('tells provider health by the exact status', () => {
    expect(
      ['ERROR', 'error', 'TRUNCATED', 'OK'].map((s) => [
        WorkProviderStateModel.fromJson({ status: s }).hasError,
        WorkProviderStateModel.fromJson({ status: s }).isTruncated,
      ]),
    ).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
  });

  it('does not allow an open target without "allowed" true', () => {
    expect(MyWorkOpenTargetModel.fromJson({ route_key: 'x' }).allowed).toBe(false);
    expect(MyWorkOpenTargetModel.fromJson({ allowed: 'true' }).allowed).toBe(false);
  });

  // Only a literal true marks a default view, so 1 does not. The empty view mode matters to the
  // controller, whose `applyView` then leaves the current mode alone.
  it('reads saved-view filters only from an object', () => {
    expect(TaskSavedViewModel.fromJson({ filters: ['scope'] }).filters).toEqual({});
    expect(TaskSavedViewModel.fromJson({ filters: { scope: 'SHARED' }, is_default: 1 })).toMatchObject({
      filters: { scope: 'SHARED' },
      isDefault: false,
      viewMode: '',
    });
  });
});

describe('a long page read in slices', () => {
  it('gives the same items in the same order as one read, skipping what is not an object, for any slice size', async () => {
    // Ten entries, eight of them objects. With slices of 3 the junk and the null share a slice
    // with `i-6`, and `last` sits alone in the final one; 100 takes everything at once.
    const items = [...Array.from({ length: 7 }, (_, n) => ({ id: `i-${n}`, title: `T${n}` })), 'junk', null, { id: 'last' }];
    const json = { items, pagination: { page: 2, has_next: true } };
    const whole = MyWorkPageModel.fromJson(json);
    for (const slice of [1, 3, 100]) {
      const sliced = await MyWorkPageModel.fromJsonInSlices(json, slice);
      expect(sliced.items.map((i) => i.id)).toEqual(whole.items.map((i) => i.id));
      expect([sliced.page, sliced.hasNext]).toEqual([2, true]);
    }
    expect(whole.items.map((i) => i.id)).toEqual(['i-0', 'i-1', 'i-2', 'i-3', 'i-4', 'i-5', 'i-6', 'last']);
  });
});

describe('a refreshed page keeping equal items', () => {
  // Each call builds new nested objects and arrays, so two items with the same id are equal in
  // content but never the same reference.
  const json = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    title: `Item ${id}`,
    source_ref: { display_code: `C-${id}` },
    metadata: { revision: 1, tags: ['a'] },
    context: [{ label_key: 'lbl_facility', value: 'Lab' }],
    available_actions: ['COMPLETE'],
    ...extra,
  });
  const page = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => MyWorkPageModel.fromJson({ items, ...extra });
  const before = page([json('a'), json('b'), json('c')]);

  it('gives back the earlier list itself when every item is equal and in the same order, at any slice size', async () => {
    for (const slice of [1, 2, 400]) {
      const next = await page([json('a'), json('b'), json('c')], { summary: { total: 9 } }).keepingEqualItemsOf(before, slice);
      // `toBe` checks identity: the list is reused, yet the summary must still come from the newer
      // reply.
      expect(next.items).toBe(before.items);
      expect(next.summary.total).toBe(9);
    }
  });

  // The flags follow the new order and say which items are the very objects of `before`. The
  // reordered case expects all true, so matching cannot depend on position.
  it.each([
    ['a changed title', [json('a'), json('b', { title: 'Renamed' }), json('c')], [true, false, true]],
    [
      'a nested change',
      [json('a', { context: [{ label_key: 'lbl_facility', value: 'Other' }] }), json('b'), json('c')],
      [false, true, true],
    ],
    ['a changed metadata list', [json('a'), json('b'), json('c', { metadata: { revision: 1, tags: ['b'] } })], [true, true, false]],
    ['another order', [json('c'), json('a'), json('b')], [true, true, true]],
    ['an item more', [json('a'), json('b'), json('c'), json('d')], [true, true, true, false]],
  ])('keeps the equal objects of %s in a new list', async (_, items, kept) => {
    const next = await page(items).keepingEqualItemsOf(before, 2);
    expect(next.items).not.toBe(before.items);
    expect(next.items.map((item) => before.items.includes(item))).toEqual(kept);
    expect(next.items.map((item) => item.id)).toEqual(items.map((item) => item.id));
    // Comparing with a separate parse of the same input proves that a reused object carries no
    // outdated content.
    expect(next.items).toEqual(page(items).items);
  });
});
