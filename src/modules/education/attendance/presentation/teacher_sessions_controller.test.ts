/*
 * Checks how an attendance session is set up and started, from a section's defaults to the
 * controller that opens it. The first two groups call plain functions on sections parsed from
 * JSON; the third runs the real controller on a fake service and fake page callbacks. The fake
 * live page stays open until a test closes it, which holds a start in its busy stage. Tests let a
 * timer turn pass before they look at what a start has called.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_LOAD_REUSE_MS } from '../../../../core/foundation/warmed_read';
import type { TeacherRuntime } from '../data/teacher_runtime';
import type { TeacherHomeView } from '../data/teacher_session_service';
import { SessionOpenConfig, TeacherSection } from '../domain/teacher_attendance_models';
import { educationErrorText } from './education_messages';
import { chooseMakeup, chooseRoom, chooseSlot, defaultLectureTarget } from './lecture_target_model';
import { cardDefaults, durationChoices, type LiveTarget, offeredChannels, TeacherSessionsController } from './teacher_sessions_controller';

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so they override the QR and code channels given here.
 */
const section = (id: string, extra: Json = {}) =>
  TeacherSection.fromJson({ section_id: id, label: `L-${id}`, allowed_methods: ['qr', 'code'], ...extra });

/**
 * Today's slot is deliberately second, so that choosing it cannot be mistaken for choosing the
 * first.
 */
const SLOTS = [
  { id: 'sun', day_of_week: 0, lecture_type: 'THEORY', room_code: 'H101' },
  { id: 'today', day_of_week: 2, is_today: true, lecture_type: 'PRACTICAL', today_windows_count: 1 },
];

describe('card defaults', () => {
  // Chips above the maximum are left out: 20 keeps 5, 10 and 15. The starting value is the smaller
  // of 15 and the maximum, and a maximum of 3, below the smallest usual chip, becomes the only
  // chip.
  it.each([
    [90, [5, 10, 15, 30, 60], 15],
    [20, [5, 10, 15], 15],
    // No chip holds the default: the section's maximum is sent as it is.
    [12, [5, 10], 12],
    [3, [3], 3],
  ])('a maximum of %s offers %j and starts at %s', (max, chips, chosen) => {
    const s = section('a', { max_session_minutes: max });
    expect([durationChoices(s.maxSessionMinutes), cardDefaults(s).duration]).toEqual([chips, chosen]);
  });

  // Unknown channel names get no chip. QR is chosen beforehand where it is allowed; without it
  // nothing is, and the instructor has to pick a channel.
  it.each([
    [['code', 'qr', 'smoke'], ['code', 'qr'], ['qr']],
    [['code', 'ble', 'carrier_pigeon'], ['code', 'ble'], []],
  ])('allowed %j: chips %j, chosen %j', (allowed, chips, chosen) => {
    const s = section('a', { allowed_methods: allowed });
    expect([offeredChannels(s), [...cardDefaults(s).methods]]).toEqual([chips, chosen]);
  });

  it("targets today's slot, else the first, else a theory makeup", () => {
    expect(defaultLectureTarget(section('a', { schedule_slots: SLOTS }))).toMatchObject({
      scheduleSlotId: 'today',
      isMakeup: false,
      lectureType: 'PRACTICAL',
    });
    // The cut leaves only the Sunday slot, which is not today's, so this exercises the fallback to
    // the first slot.
    expect(defaultLectureTarget(section('a', { schedule_slots: SLOTS.slice(0, 1) }))).toMatchObject({
      scheduleSlotId: 'sun',
      isMakeup: false,
    });
    expect(defaultLectureTarget(section('a'))).toMatchObject({ scheduleSlotId: null, isMakeup: true, lectureType: 'THEORY', roomId: null });
  });
});

describe('lecture target choices', () => {
  it('a slot after a makeup drops its room, label and same/new choice; a makeup keeps them', () => {
    const s = section('a', { schedule_slots: SLOTS });
    const makeup = chooseMakeup(SessionOpenConfig.unscheduled)
      .copyWith({ lectureType: 'PRACTICAL', roomLabel: 'Courtyard', newMakeupLecture: true })
      .copyWith({ roomId: 'room-1' });
    const slot = s.scheduleSlots[0];
    if (slot === undefined) throw new Error('fixture');
    // The type changes from PRACTICAL to the slot's own THEORY. The slot's room code does not
    // become a room id, which stays null.
    expect(chooseSlot(makeup, slot)).toMatchObject({
      isMakeup: false,
      scheduleSlotId: 'sun',
      lectureType: 'THEORY',
      roomId: null,
      roomLabel: '',
      newMakeupLecture: false,
    });
    // The type stays the THEORY that the slot brought; the first makeup's PRACTICAL does not
    // return.
    expect(chooseMakeup(chooseSlot(makeup, slot).copyWith({ roomId: 'room-2' }))).toMatchObject({
      isMakeup: true,
      scheduleSlotId: null,
      lectureType: 'THEORY',
      roomId: 'room-2',
    });
    // A makeup room replaces a typed place; the empty choice clears the room and keeps the label.
    expect(chooseRoom(makeup.copyWith({ roomLabel: 'Hall' }), 'room-3', true)).toMatchObject({ roomId: 'room-3', roomLabel: '' });
    expect(chooseRoom(makeup, '', true)).toMatchObject({ roomId: null, roomLabel: 'Courtyard' });
  });
});

interface Fake {
  controller: TeacherSessionsController;
  service: Record<string, ReturnType<typeof vi.fn>>;
  live: LiveTarget[];
  messages: string[];
  /**
   * Ends the live page opened last; it does nothing before one has been opened.
   */
  closeLive: () => void;
}

const view = (sections: TeacherSection[], counts: Partial<TeacherHomeView> = {}): TeacherHomeView => ({
  sections,
  schedule: null,
  pendingCount: 0,
  refusedCount: 0,
  ...counts,
});

/**
 * Each service call succeeds unless a test overrides it. The settled view has to be given up
 * front, because the controller takes it while it is being constructed; with null, the first load
 * asks home instead.
 */
function fake(sections: TeacherSection[], inputs = {}, settled: TeacherHomeView | null = null): Fake {
  const service = {
    settledHome: vi.fn().mockReturnValue(settled),
    home: vi.fn().mockResolvedValue(view(sections)),
    flushManualQueue: vi.fn().mockResolvedValue(0),
    refusedManualMarks: vi.fn().mockResolvedValue([]),
    open: vi.fn().mockResolvedValue('sess-1'),
    prepareOfflineSession: vi.fn().mockResolvedValue('sess-2'),
  };
  const runtime = { service } as unknown as TeacherRuntime;
  const live: LiveTarget[] = [];
  const messages: string[] = [];
  let closeLive = () => {};
  const controller = new TeacherSessionsController(
    () => runtime,
    {
      openLive: (target) => {
        live.push(target);
        return new Promise<void>((resolve) => (closeLive = resolve));
      },
      openHistory: () => {},
      message: (tone, key, text) => messages.push(`${tone} ${key ?? text}`),
    },
    inputs,
  );
  // The arrow reads the variable when called; passing the variable itself would hand out the empty
  // function it holds now.
  return { controller, service, live, messages, closeLive: () => closeLive() };
}

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so one call
 * carries a start through several awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TeacherSessionsController', () => {
  it("tells the shell, keeps a card's choices across reloads, and fails the load when the view cannot be had", async () => {
    const f = fake([section('a'), section('b', { allowed_methods: ['code'] })]);
    f.service.home?.mockResolvedValueOnce(view([section('a'), section('b')], { pendingCount: 2 }));
    const told = vi.fn();
    // The callback is added after construction, so the single call counted below also shows that
    // it is looked up at load time.
    (f.controller.inputs as { onSectionsLoaded?: unknown }).onSectionsLoaded = told;
    await f.controller.load();
    const [a] = f.controller.sections;
    if (a === undefined) throw new Error('no sections');
    expect([f.controller.error, f.controller.pendingCount, told.mock.calls.length]).toEqual([null, 2, 1]);
    f.controller.toggleMethod(a, 'code', true);
    f.controller.setDuration(a, 5);
    await f.controller.load();
    // Had the choices been lost, the reload would show the defaults again: QR alone and 15
    // minutes.
    expect([[...f.controller.methodsOf(a)], f.controller.durationOf(a)]).toEqual([['qr', 'code'], 5]);
    // The first load may take the launch's read; later ones ask anew.
    expect(f.service.home?.mock.calls).toEqual([[{ reuseWithinMs: FIRST_LOAD_REUSE_MS }], [{ reuseWithinMs: undefined }]]);
    f.service.home?.mockRejectedValue(new Error('no copy'));
    await f.controller.load();
    // The two sections of the last good load stay beside the error, so a failed reload does not
    // empty the list.
    expect([f.controller.error, f.controller.loading, f.controller.sections.length]).toEqual([new Error('no copy'), false, 2]);
  });

  it("made after the launch's view came, starts with it: the first load asks nothing and only tells the shell", async () => {
    const told = vi.fn();
    const f = fake([], { onSectionsLoaded: told }, view([section('a')], { refusedCount: 1 }));
    const seen: boolean[] = [];
    // Records the loading flag at each notification; an empty list later means that no listener
    // was called at all.
    f.controller.addListener(() => seen.push(f.controller.loading));
    expect([f.controller.loading, f.controller.sections.length, f.controller.refusedCount, f.controller.runtime !== null]).toEqual([
      false,
      1,
      1,
      true,
    ]);
    await f.controller.load();
    expect([f.service.home?.mock.calls.length, told.mock.calls.length, seen]).toEqual([0, 1, []]);
    // A refresh asks anew and shows its progress.
    await f.controller.load();
    expect([f.service.home?.mock.calls, seen]).toEqual([[[{ reuseWithinMs: undefined }]], [true, false]]);
  });

  it('starts once for a double tap, with the channels sorted, and stays busy until the live page closed and the reload ran', async () => {
    const f = fake([section('a', { schedule_slots: SLOTS })]);
    await f.controller.load();
    const [a] = f.controller.sections;
    if (a === undefined) throw new Error('no sections');
    f.controller.toggleMethod(a, 'code', true);
    const first = f.controller.start(a);
    // Made before the first start has got its session, so the single open call below proves that
    // this one was turned away.
    void f.controller.start(a);
    await flush();
    // Code was switched on after QR but is sent first because of the sorting; 15 is the untouched
    // default duration.
    expect(f.service.open?.mock.calls).toEqual([['a', ['code', 'qr'], 15, f.controller.configOf(a)]]);
    expect(f.live).toEqual([{ sessionId: 'sess-1', sectionLabel: 'L-a', sectionId: 'a', endsAt: null, offlineMode: false }]);
    expect(f.controller.busy).toBe(true);
    f.closeLive();
    await first;
    // Home was read twice: once by the load above and once after the live page closed.
    expect([f.controller.busy, f.service.home?.mock.calls.length]).toEqual([false, 2]);
  });

  it('prepares offline with its message, and shows a failed start as a message without a live page', async () => {
    const f = fake([section('a')]);
    await f.controller.load();
    const [a] = f.controller.sections;
    if (a === undefined) throw new Error('no sections');
    const offline = f.controller.start(a, true);
    await flush();
    f.closeLive();
    await offline;
    f.service.open?.mockRejectedValue(new Error('boom'));
    await f.controller.start(a);
    expect(f.messages).toEqual(['success edu_offline_kit_ready', `error ${educationErrorText(new Error('boom'))}`]);
    // Only the offline session reached the live page; the failed start added none and still
    // released the busy flag.
    expect(f.live.map((t) => [t.sessionId, t.offlineMode])).toEqual([['sess-2', true]]);
    expect(f.controller.busy).toBe(false);
  });

  it("the schedule card opens a section's running session, else starts the slot's lecture", async () => {
    const f = fake([section('a', { open_session: { id: 'running', ends_at: '2026-12-27T12:00:00Z' } }), section('b')]);
    await f.controller.load();
    void f.controller.openScheduledSlot('a', 'slot-x');
    // An unknown section id is passed over without a live page or an error.
    void f.controller.openScheduledSlot('nowhere', 'slot-x');
    await flush();
    f.closeLive();
    await flush();
    void f.controller.openScheduledSlot('b', 'slot-y');
    await flush();
    expect(f.live.map((t) => t.sessionId)).toEqual(['running', 'sess-1']);
    // The first open call is already the one for section b, since a's running session was shown
    // without opening another. Section b lists no slots, yet slot-y is passed on, with THEORY as
    // its type.
    expect(f.service.open?.mock.calls[0]?.[3]).toMatchObject({ scheduleSlotId: 'slot-y', isMakeup: false, lectureType: 'THEORY' });
  });

  it("filters by term and by the shell's department, which makes the page's chips inert", async () => {
    const sections = [
      section('a', { term: 'T1', department_name: 'Math' }),
      section('b', { term: 'T2', department_name: 'CS' }),
      section('c', { term: 'T1', department_name: 'CS' }),
    ];
    const ids = (f: Fake) => f.controller.visibleSections.map((s) => s.sectionId);
    const own = fake(sections, { termFilter: 'T1' });
    await own.controller.load();
    own.controller.setDepartmentChip('CS');
    // The term leaves a and c, and the CS chip narrows them to c.
    expect([own.controller.departments, ids(own)]).toEqual([['CS', 'Math'], ['c']]);
    const shell = fake(sections, { departmentFilter: 'Math' });
    await shell.controller.load();
    shell.controller.setDepartmentChip('CS');
    // Were the chip applied on top of the shell's Math, nothing would be left; a remains because
    // the chip is ignored.
    expect(ids(shell)).toEqual(['a']);
  });

  it('sends the queue and says so when nothing is left', async () => {
    const f = fake([section('a')]);
    f.service.home?.mockResolvedValue(view([section('a')], { pendingCount: 1 }));
    await f.controller.load();
    f.service.flushManualQueue?.mockResolvedValue(0);
    await f.controller.syncPendingNow();
    // Home would still report one waiting entry, so the 0 comes from the flush's answer.
    expect([f.controller.pendingCount, f.messages]).toEqual([0, ['success edu_sync_done']]);
  });
});
