/*
 * Drives the timetable controller against a mocked service and a mocked page, checking its
 * filters, its numbered loads, its writes and its export without rendering anything. Most
 * controller tests build a fresh controller, await a load so that the lists are filled, then act
 * and read state or mock calls. The helpers that decide which views stay mounted are plain
 * functions and are tested directly on values. Expected feedback is compared as English text, so
 * the language is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { instructor, room, section, slot } from './department_timetable.test_support';
import {
  DepartmentTimetableController,
  keptViewGone,
  keptViews,
  leavingOnceDrawn,
  type TimetablePageUi,
  type TimetableService,
} from './department_timetable_controller';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  // Needed by the assertions on 'Saved' and 'Export ready', which compare translated text and not
  // keys.
  await useEnglishTexts();
});

/**
 * The four slots each probe one filter: 'abc' has a searchable room code and no stage, 'evening'
 * carries its shift in lower case, and 'stage2' is the one slot outside stage 1 that has a stage.
 */
function fakeService(overrides: Partial<Record<keyof TimetableService, unknown>> = {}) {
  const base = {
    facilityTimetable: vi
      .fn()
      .mockResolvedValue([
        slot('plain'),
        slot('abc', { room_code: 'abc', stage: null }),
        slot('evening', { study_type: 'evening' }),
        slot('stage2', { stage: 2 }),
      ]),
    facilityRooms: vi.fn().mockResolvedValue([room('r-1', 'H1')]),
    facilitySections: vi.fn().mockResolvedValue([section('s-1')]),
    facilityInstructors: vi.fn().mockResolvedValue([instructor('p-1', 'Sara'), instructor('p-2', 'Omar')]),
    createTimetableSlot: vi.fn().mockResolvedValue(undefined),
    deleteTimetableSlot: vi.fn().mockResolvedValue(undefined),
    createFacilityRoom: vi.fn().mockResolvedValue(undefined),
    deleteFacilityRoom: vi.fn().mockResolvedValue(undefined),
    exportFacilityTimetable: vi.fn().mockResolvedValue(new Uint8Array([1, 2])),
  };
  // `Object.assign` keeps the mock types of `base`, so a test can still call
  // `mockRejectedValueOnce` on a member. An override replaces the whole mock, not just its answer.
  return Object.assign(base, overrides);
}

/**
 * Months count from 0, so the default day is Monday 28 December 2026; fixing it keeps the start
 * day independent of the clock.
 */
function page(service = fakeService(), today = new Date(2026, 11, 28), save: TimetablePageUi['save'] = vi.fn().mockResolvedValue('/x')) {
  const ui = { feedback: vi.fn(), save };
  const controller = new DepartmentTimetableController(() => service as unknown as TimetableService, 'fac-1', 'term-1', ui, today);
  return { controller, service, ui };
}

const api = (code: string, status: number) => new NalvoApiException(new ApiError(code, 'detail', status));
const ids = (c: DepartmentTimetableController) => c.filteredSlots.map((s) => s.id);

describe('DepartmentTimetableController', () => {
  // `getDay()` gives 4 for Thursday and 5 for Friday, and both fall back to 6, Saturday. Monday
  // keeps its own 1.
  it.each([
    ['Thursday', new Date(2026, 11, 31), 6],
    ['Friday', new Date(2027, 0, 1), 6],
    ['Monday', new Date(2026, 11, 28), 1],
    ['Saturday', new Date(2026, 11, 26), 6],
  ])('opened on a %s, the start day follows', (_day, today, start) => {
    expect(page(fakeService(), today).controller.selectedDay).toBe(start);
  });

  it('loads the term timetable and the three lists; filters by the exact shift, the stage and a trimmed search', async () => {
    const { controller: c, service } = page();
    await c.load();
    expect(service.facilityTimetable).toHaveBeenCalledWith('fac-1', 'term-1');
    expect(c.selectedTeacher).toBe('p-1');
    // 'evening' is absent because the shift starts as 'MORNING'; 'abc' stays despite its null
    // stage because no stage is chosen yet.
    expect(ids(c)).toEqual(['plain', 'abc', 'stage2']);
    // The query is trimmed and lowercased to 'abc', which occurs only in that slot's room code;
    // slot ids are not searched.
    c.setSearch(' ABC ');
    expect(ids(c)).toEqual(['abc']);
    c.setSearch('');
    c.chooseStage(2);
    expect(ids(c)).toEqual(['stage2']);
    c.chooseStage(0);
    expect(ids(c)).toEqual(['plain', 'abc', 'stage2']);
    c.chooseStudyType('EVENING');
    // The comparison is case-sensitive: the stored 'evening' does not match 'EVENING', so the list
    // is empty.
    expect(ids(c)).toEqual([]);
  });

  it('the filtered slots stay one list while only the view or day changes, and follow a filter', async () => {
    const { controller: c } = page();
    await c.load();
    const first = c.filteredSlots;
    c.chooseView(3);
    c.chooseDay(0);
    // `toBe` checks identity: the view and the day are not among the values the cached list is
    // keyed on.
    expect(c.filteredSlots).toBe(first);
    c.chooseStage(2);
    expect(ids(c)).toEqual(['stage2']);
    c.chooseStage(0);
    // Only the last result is cached. Stage 2 replaced it, so returning to every stage filters
    // again and gives a new array with equal contents.
    expect(c.filteredSlots).not.toBe(first);
    expect(c.filteredSlots).toEqual(first);
  });

  it.each([
    { kept: { shown: 1, left: [] }, chosen: 0, now: { shown: 0, left: [1] } },
    { kept: { shown: 0, left: [1] }, chosen: 2, now: { shown: 2, left: [0, 1] } },
    // Back to a view still going: it is shown again, and the one it replaced goes first.
    { kept: { shown: 2, left: [0, 1] }, chosen: 1, now: { shown: 1, left: [2, 0] } },
  ])('views kept: $kept, then $chosen chosen, gives $now', ({ kept, chosen, now }) => {
    expect(keptViews(kept, chosen)).toEqual(now);
  });

  it('views kept: choosing the view shown changes nothing; a view gone leaves the list', () => {
    const kept = { shown: 3, left: [1, 4] };
    // Both no-op cases must return the same object, not an equal copy. In the last one, 3 is the
    // view shown and not in `left`, so there is nothing to remove.
    expect(keptViews(kept, 3)).toBe(kept);
    expect(keptViewGone(kept, 1)).toEqual({ shown: 3, left: [4] });
    expect(keptViewGone(kept, 3)).toBe(kept);
  });

  it.each([
    // Every view left by the time the chosen one is drawn leaves the layout, those already going stay so.
    { leaving: [], kept: { shown: 2, left: [0, 1] }, now: [0, 1] },
    { leaving: [1], kept: { shown: 2, left: [0, 1] }, now: [1, 0] },
    { leaving: [], kept: { shown: 1, left: [] }, now: [] },
  ])('views leaving once $kept is drawn, from $leaving: $now', ({ leaving, kept, now }) => {
    // New arrivals are appended, so with 1 already leaving and `left` at [0, 1], only 0 is added
    // and the result is [1, 0].
    expect(leavingOnceDrawn(leaving, kept)).toEqual(now);
  });

  it('keeps the chosen teacher and filters over a reload', async () => {
    const { controller: c } = page();
    await c.load();
    c.chooseTeacher('p-2');
    c.chooseStage(1);
    // The first instructor, 'p-1', is picked only while no teacher is chosen, so this second load
    // must leave 'p-2' alone.
    await c.load();
    expect(c.selectedTeacher).toBe('p-2');
    expect(c.stage).toBe(1);
  });

  it('a late answer of an older load does not overwrite a fresher one', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    const service = fakeService();
    // The first request hangs until `answerFirst` is called, while the second answers at once,
    // which lets the newer load finish before the older one.
    service.facilityTimetable
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([slot('fresh')]);
    const { controller: c } = page(service);
    const first = c.load();
    await c.load();
    answerFirst([slot('stale')]);
    // Awaiting the older load gives its stale answer the chance to be applied before the slots are
    // checked.
    await first;
    expect(c.slots.map((s) => s.id)).toEqual(['fresh']);
  });

  it('without sections a slot cannot be added', async () => {
    const { controller: c } = page(fakeService({ facilitySections: vi.fn().mockResolvedValue([]) }));
    await c.load();
    expect(c.canAddSlot).toBe(false);
  });

  it('a write whose reload fails says saved and then shows the load error', async () => {
    const service = fakeService();
    const { controller: c, ui } = page(service);
    await c.load();
    // Set after the first load, so the single rejection hits the reload that follows the write,
    // while the write itself succeeds.
    service.facilityRooms.mockRejectedValueOnce(api('SERVER_ERROR', 500));
    await c.createRoom('H9', 'Hall nine', 'LAB', 30, 'key-1');
    expect(service.createFacilityRoom).toHaveBeenCalledWith(
      'fac-1',
      { code: 'H9', name: 'Hall nine', roomKind: 'LAB', capacity: 30 },
      'key-1',
    );
    expect(ui.feedback).toHaveBeenCalledWith('success', 'Saved');
    expect(c.error).not.toBeNull();
    expect(c.busy).toBe(false);
  });

  it('a refused write from the slot form goes back to the form and does not reload', async () => {
    const refusal = api('ROOM_CONFLICT', 409);
    const service = fakeService({
      createTimetableSlot: vi.fn().mockRejectedValue(refusal),
    });
    const { controller: c, ui } = page(service);
    await c.load();
    const written = c.createSlot({
      sectionId: 's-1',
      dayOfWeek: 6,
      periodNumber: 1,
      studyType: 'MORNING',
      lectureType: 'THEORY',
      weeklyHours: 2,
      roomId: 'r-1',
      instructorPersonId: null,
    });
    // The form must receive the very error the service raised, not a wrapped one.
    await expect(written).rejects.toBe(refusal);
    expect(ui.feedback).not.toHaveBeenCalled();
    // The one call is the initial load; a reload after the refusal would make it two.
    expect(service.facilityTimetable).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });

  it('exports nothing before a load; then the shift chosen names the file; a cancelled save says nothing', async () => {
    const save = vi.fn().mockResolvedValueOnce('/d/timetable_EVENING.xlsx').mockResolvedValueOnce(null);
    const { controller: c, service, ui } = page(fakeService(), new Date(2026, 11, 28), save);
    await c.exportExcel();
    // With no successful load yet, `exportExcel` returns before it reaches the service.
    expect(service.exportFacilityTimetable).not.toHaveBeenCalled();
    await c.load();
    c.chooseStudyType('EVENING');
    // Chosen to show that the stage does not reach the export request, which carries just the
    // facility, shift and term.
    c.chooseStage(2);
    await c.exportExcel();
    expect(service.exportFacilityTimetable).toHaveBeenCalledWith('fac-1', 'EVENING', 'term-1');
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'timetable_EVENING.xlsx');
    expect(ui.feedback).toHaveBeenLastCalledWith('success', 'Export ready');
    // Clears the 'Export ready' call of the first export, so the next check sees only the second,
    // whose save resolves to null.
    ui.feedback.mockClear();
    await c.exportExcel();
    expect(ui.feedback).not.toHaveBeenCalled();
  });

  it('no facility: no request', async () => {
    const service = fakeService();
    const c = new DepartmentTimetableController(() => service as unknown as TimetableService, null, null, {
      feedback: vi.fn(),
      save: vi.fn(),
    });
    // Without a facility the load must still settle, leaving `loading` false instead of a page
    // that waits forever.
    await c.load();
    expect(c.loading).toBe(false);
    expect(service.facilityTimetable).not.toHaveBeenCalled();
  });
});
