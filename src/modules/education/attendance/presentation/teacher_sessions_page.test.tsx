/*
 * Renders the sections page over a fake teacher service and checks which parts it draws from a
 * given home view, then calls findTeacherRecord directly with navigation entries. `mount`
 * registers the fake runtime first and renders second, and the page's controller reads its
 * sections through that runtime. The second suite needs no rendering: a hand-made runtime answers
 * `home`, and the record found, or null, is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import { runOnService } from '../../../../test_setup/services';
import { TEACHER_RUNTIMES, type TeacherRuntime, type TeacherRuntimes } from '../data/teacher_runtime';
import { PersonalScheduleModel } from '../domain/student_attendance_models';
import { TeacherSection } from '../domain/teacher_attendance_models';
import { useEnglishTexts } from './education_texts.test_support';
import { TeacherPageHostProvider } from './teacher_page_host';
import { findTeacherRecord, TeacherSessionsPage } from './teacher_sessions_page';

beforeEach(async () => {
  // The assertions compare English wording such as 'My sections' and 'Stage 2 · Evening', so the
  // texts must be in place before a page is drawn.
  await useEnglishTexts();
});

type Json = Record<string, unknown>;
/**
 * `extra` is spread last, so a test can replace a default: allowed_methods of ['code', 'nfc',
 * 'smoke'] takes the place of ['qr', 'code'].
 */
const section = (id: string, extra: Json = {}) =>
  TeacherSection.fromJson({ section_id: id, label: `L-${id}`, department_name: 'CS', allowed_methods: ['qr', 'code'], ...extra });
const SCHEDULE = PersonalScheduleModel.fromJson({ all_slots: [{ id: 's1', section_id: 'a', day_of_week: 0 }] });

function mount(sections: TeacherSection[], props: { departmentFilter?: string } = {}) {
  // A null `settledHome` makes the controller start in its loading state and go through `home`.
  // The view reports 3 waiting marks and a schedule whatever sections a test passes.
  const service = {
    settledHome: vi.fn().mockReturnValue(null),
    home: vi.fn().mockResolvedValue({ sections, schedule: SCHEDULE, pendingCount: 3, refusedCount: 0 }),
    open: vi.fn().mockResolvedValue('sess-1'),
  };
  const runtime = { service } as unknown as TeacherRuntime;
  // Must come before the render: the page creates its controller while it is first drawn, and the
  // controller's constructor already asks for the runtime.
  runOnService(TEACHER_RUNTIMES, { ensure: () => runtime } as unknown as TeacherRuntimes);
  render(
    <TeacherPageHostProvider host={{ push: () => Promise.resolve() }}>
      <TeacherSessionsPage {...props} />
    </TeacherPageHostProvider>,
  );
  return service;
}

/**
 * The attribute is text, so callers compare with 'true' and 'false', not with booleans.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

describe('TeacherSessionsPage', () => {
  it('is a spinner alone while it loads, its title coming with its content', async () => {
    mount([]);
    // Checked before anything is awaited, while the promise of `home` has not been handled yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await screen.findByTestId('sessions-empty');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('My sections');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with no sections shows only the empty block, whatever waits in the queue or the schedule', async () => {
    mount([]);
    await screen.findByTestId('sessions-empty');
    expect(screen.queryByTestId('sessions-pending')).toBeNull();
    expect(screen.queryByTestId('personal-schedule-card')).toBeNull();
  });

  it('shows the queue, the schedule and a card to start from; a card with a running session offers only to reopen it', async () => {
    // Section a has a maximum of 12, so its duration starts at min(15, 12) = 12 while the choices
    // within 12 are 5 and 10. Its methods leave out 'qr', so its starting set of channels is
    // empty. Section b already runs a session.
    mount([
      section('a', {
        max_session_minutes: 12,
        allowed_methods: ['code', 'nfc', 'smoke'],
        stage: 2,
        study_type: 'EVENING',
        enrolled_count: 25,
      }),
      section('b', { open_session: { id: 'running' } }),
    ]);
    const card = await screen.findByTestId('section-a');
    expect(screen.getByTestId('sessions-pending').textContent).toContain('3');
    expect(screen.getByTestId('personal-schedule-card')).toBeTruthy();
    expect(card.textContent).toContain('Stage 2 · Evening');
    expect(card.textContent).toContain('25 students · warning 10% · critical 15%');
    // 12 minutes is sent as it is: no chip shows it.
    expect(screen.queryAllByTestId(/^section-duration-a-/).map((e) => [e.dataset.testid, e.getAttribute('aria-pressed')])).toEqual([
      ['section-duration-a-5', 'false'],
      ['section-duration-a-10', 'false'],
    ]);
    // 'smoke' has no channel spec and is dropped; the other two keep the section's order.
    expect(screen.queryAllByTestId(/^section-method-a-/).map((e) => e.dataset.testid)).toEqual([
      'section-method-a-code',
      'section-method-a-nfc',
    ]);
    // Without QR allowed nothing is chosen, and nothing can start until a channel is.
    const start = screen.getByTestId('section-start-a') as HTMLButtonElement;
    expect(start.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('section-method-a-code'));
    expect(pressed('section-method-a-code')).toBe('true');
    expect(start.disabled).toBe(false);
    // A section without slots starts as a makeup.
    expect(pressed('target-makeup-a')).toBe('true');

    // Setting up a start makes no sense while a session runs, so the target and duration choices
    // must be absent from this card.
    const running = screen.getByTestId('section-b');
    expect(running.querySelector('[data-testid^="target-"]')).toBeNull();
    expect(running.querySelector('[data-testid^="section-duration-"]')).toBeNull();
    expect(screen.getByTestId('section-open-live-b')).toBeTruthy();
  });

  it("keeps the page's department chips under the shell's filter, but they filter nothing", async () => {
    mount([section('a', { department_name: 'Math' }), section('b', { department_name: 'CS' })], { departmentFilter: 'Math' });
    // The chips are built from all loaded sections, so CS is there to press although the filter
    // shows Math alone.
    fireEvent.click(await screen.findByTestId('sessions-dept-CS'));
    expect(pressed('sessions-dept-CS')).toBe('true');
    expect(screen.getByTestId('section-a')).toBeTruthy();
    expect(screen.queryByTestId('section-b')).toBeNull();
  });
});

describe('findTeacherRecord', () => {
  const running = section('a', { open_session: { id: 'sess-1', ends_at: '2026-03-01T10:00:00Z' } });
  const runtime = {
    service: {
      home: vi.fn().mockResolvedValue({ sections: [running, section('b')], schedule: SCHEDULE, pendingCount: 0, refusedCount: 0 }),
    },
  } as unknown as TeacherRuntime;
  // The trailing call runs the returned finder at once, so a test awaits the record itself.
  const find = (pageId: string, entityId: string, args: Json | null) =>
    findTeacherRecord(runtime, new NalvoNavigationEntry({ pageId, entityId, args: args as never }))();

  // The course history passes null args, which covers the fallback from the section argument to
  // the entity id.
  it.each([
    ['a course history, by its section', 'course-history', 'b', null, { kind: 'history', section: { sectionId: 'b' } }],
    [
      'a student, under the section it was opened in',
      'student',
      'stu-1',
      { section: 'a' },
      { kind: 'student', studentId: 'stu-1', section: { label: 'L-a' } },
    ],
    [
      'the session its section runs, with its end',
      'live',
      'sess-1',
      { section: 'a' },
      { kind: 'live', target: { sessionId: 'sess-1', sectionLabel: 'L-a', offlineMode: false, endsAt: new Date('2026-03-01T10:00:00Z') } },
    ],
    [
      'a session prepared for offline use, kept on the device',
      'live',
      'off-1',
      { section: 'b', offline: true },
      { kind: 'live', target: { sessionId: 'off-1', offlineMode: true, endsAt: null } },
    ],
  ])('reads %s again by its ids', async (_name, pageId, entityId, args, expected) => {
    // A partial match: the fields a row leaves out are not compared.
    expect(await find(pageId, entityId, args)).toMatchObject(expected);
  });

  // In the first row section a runs 'sess-1', not 'sess-0', and the entry has no offline flag. The
  // other two fail earlier, because no section has the id 'gone'.
  it.each([
    ['a session that ended meanwhile', 'live', 'sess-0', { section: 'a' }],
    ['a section no longer taught', 'course-history', 'gone', null],
    ['a student of a section no longer taught', 'alert-student', 'stu-1', { section: 'gone' }],
  ])('finds none for %s', async (_name, pageId, entityId, args) => {
    expect(await find(pageId, entityId, args)).toBeNull();
  });
});
