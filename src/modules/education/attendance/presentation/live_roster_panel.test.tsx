/*
 * Checks the roster panel from the outside: rosters are built from JSON, the panel is rendered
 * with recording callbacks, and taps are compared with the calls they caused. The row and roster
 * helpers supply a valid class that each case bends with a few fields, and mount returns the list
 * of calls. Most of the single-roster cases sit in one table, while the marking lock, filters,
 * search, cards and sorting have tests of their own. The last group covers percentText, the view
 * toolbar and the note dialog separately.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
} from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';
import { type LiveRosterStudent, LiveSessionRoster } from '../domain/teacher_attendance_models';
import { LiveRosterPanel } from './live_roster_panel';
import { _filteredAndSorted, INITIAL_ROSTER_VIEW, percentText } from './live_roster_panel_model';
import { NoteDialog } from './note_dialog';
import { RosterViewToolbar } from './roster_view_toolbar';

type Json = Record<string, unknown>;

// The preferences store is registered before the engine initialises its storage, and each test
// gets a new one, so a language or view kept by one test cannot leak into the next. English is set
// last because the assertions compare visible text.
beforeEach(async () => {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
  await Engine.setLanguage('en');
});

/**
 * The extra fields are spread last and so replace the defaults: passing full_name as an empty
 * string yields a student who has only the number N-a.
 */
const row = (id: string, status: string, extra: Json = {}): Json => ({
  student_id: id,
  student_number: `N-${id}`,
  full_name: `Student ${id}`,
  status,
  methods: [],
  ...extra,
});

/**
 * Goes through fromJson, so the tests also cover the parsing of the wire names. The summary is
 * counted from the rows, then overridden, which allows totals that contradict the rows, such as 3
 * present of 1 enrolled.
 */
function roster(students: Json[], summary: Json = {}, session: Json = {}): LiveSessionRoster {
  const count = (s: string) => students.filter((r) => r.status === s).length;
  return LiveSessionRoster.fromJson({
    session,
    summary: { enrolled: students.length, present: count('PRESENT'), excused: count('EXCUSED'), ...summary },
    students,
  });
}

/**
 * The callbacks write into one list in the order they are called, so a test can compare kind,
 * student, status and sequence at once. They never change the roster: a row keeps its status after
 * a tap, and a second tap starts from the same state.
 */
function mount(r: LiveSessionRoster, { marking = false, open = false } = {}) {
  const calls: string[] = [];
  const onQuickMark = vi.fn(async (s: LiveRosterStudent, status: string) => void calls.push(`quick ${s.studentId} ${status}`));
  const onEditApproved = vi.fn(async (s: LiveRosterStudent) => void calls.push(`edit ${s.studentId}`));
  const onMarkAllPresent = vi.fn(async () => void calls.push('all'));
  const onOpenStudent = open ? vi.fn(async (s: LiveRosterStudent) => void calls.push(`open ${s.studentId}`)) : null;
  const view = render(
    <LiveRosterPanel
      roster={r}
      onQuickMark={onQuickMark}
      onEditApproved={onEditApproved}
      onOpenStudent={onOpenStudent}
      onMarkAllPresent={onMarkAllPresent}
      marking={marking}
    />,
  );
  return { calls, view };
}

/**
 * getByTestId throws when the element is missing, so a tap also asserts that its target exists.
 * The has helper uses the query form, which returns null instead and can therefore express
 * absence.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const has = (testId: string) => screen.queryByTestId(testId) !== null;
const barValue = () => Number(screen.getByTestId('roster-bar').getAttribute('data-value'));

describe('LiveRosterPanel', () => {
  // The rosters in this table are built while the tests are collected, before beforeEach has run.
  // Only the check functions run after setup, so anything that depends on the language belongs in
  // them.
  it.each([
    [
      'an empty roster: the empty text, no mark-all button',
      roster([]),
      () => {
        expect(has('roster-empty')).toBe(true);
        expect(has('roster-mark-all')).toBe(false);
      },
    ],
    [
      'everyone present or excused: no mark-all, absent chip at 0',
      roster([row('a', 'PRESENT'), row('b', 'EXCUSED')]),
      () => {
        expect(has('roster-mark-all')).toBe(false);
        expect(screen.getByTestId('roster-filter-ABSENT').textContent).toBe('Absent (0)');
        // One present and one excused of two enrolled fill the bar, so an excused student does not
        // hold it back.
        expect(barValue()).toBe(1);
      },
    ],
    ['enrolled 0: an empty bar', roster([row('a', 'PRESENT')], { enrolled: 0 }), () => expect(barValue()).toBe(0)],
    [
      'more present than enrolled: a full bar',
      roster([row('a', 'PRESENT')], { enrolled: 1, present: 3 }),
      () => expect(barValue()).toBe(1),
    ],
    [
      'a manual-only present student: toggled straight to REJECTED',
      roster([row('a', 'PRESENT', { methods: ['manual'] })]),
      (c: string[]) => {
        // The status button and the absent chip must lead to the same action, hence two equal
        // entries. A present mark made only by hand needs no reason to be undone.
        tap('roster-status-a');
        tap('roster-chip-absent-a');
        expect(c).toEqual(['quick a REJECTED', 'quick a REJECTED']);
      },
    ],
    [
      'a queued present student with a QR check-in: REJECTED too',
      roster([row('a', 'PRESENT', { methods: ['qr'], queued_offline: true })]),
      (c: string[]) => {
        // The same QR check-in as in the next case, but still queued offline: that flag alone
        // switches it from the reason path to the direct one.
        tap('roster-status-a');
        expect(c).toEqual(['quick a REJECTED']);
      },
    ],
    [
      'a QR present student: through the reason path',
      roster([row('a', 'PRESENT', { methods: ['qr'] })]),
      (c: string[]) => {
        // A check-in made by the student's own scan is not overturned with one tap; both controls
        // call onEditApproved and no quick mark is recorded.
        tap('roster-status-a');
        tap('roster-chip-absent-a');
        expect(c).toEqual(['edit a', 'edit a']);
      },
    ],
    [
      'a rejected student: one tap marks present',
      roster([row('a', 'REJECTED')]),
      (c: string[]) => {
        tap('roster-status-a');
        expect(c).toEqual(['quick a PRESENT']);
      },
    ],
    [
      'a pending student: absent chip enabled, marks REJECTED',
      roster([row('a', 'PENDING_REVIEW', { methods: ['qr'] })]),
      (c: string[]) => {
        // A pending student counts as neither present nor absent yet, so the absent chip has to
        // stay usable.
        tap('roster-chip-absent-a');
        tap('roster-view-cards');
        expect(screen.getByTestId('roster-badge-a').textContent).toBe('Pending review');
        expect(c).toEqual(['quick a REJECTED']);
      },
    ],
    [
      'an empty name shows the number',
      roster([row('a', 'ABSENT', { full_name: '' })]),
      () => {
        expect(screen.getByTestId('roster-name-a').textContent).toBe('N-a');
      },
    ],
  ])('%s', (_name, r, check) => {
    const { calls } = mount(r);
    check(calls);
  });

  it('while marking nothing reacts and the mark-all button spins', () => {
    const { calls } = mount(roster([row('a', 'ABSENT'), row('b', 'PRESENT', { methods: ['qr'] })]), { marking: true });
    // Covers one control of each kind for students in different states. The empty list checked
    // afterwards shows that none of these taps got through.
    for (const id of ['roster-status-a', 'roster-chip-present-a', 'roster-chip-excused-b', 'roster-mark-all']) tap(id);
    tap('roster-view-cards');
    tap('roster-badge-b');
    expect(calls).toEqual([]);
    expect(within(screen.getByTestId('roster-mark-all')).queryByRole('progressbar')).not.toBeNull();
  });

  it('names open the student only when the host can; the cards show the open icon then', () => {
    mount(roster([row('a', 'ABSENT')]));
    tap('roster-view-cards');
    expect([has('roster-open-a'), has('roster-open-icon')]).toEqual([false, false]);
    // The first panel is still in the document at this point, so the second uses student b: ids
    // shared by both panels would match twice and make the lookup throw.
    const { calls } = mount(roster([row('b', 'ABSENT')]), { open: true });
    tap('roster-open-b');
    expect(calls).toEqual(['open b']);
  });

  it('a filter or search that leaves nobody keeps the chips and their counts; the choices outlive a new roster', () => {
    const first = roster([row('a', 'ABSENT'), row('b', 'PRESENT')]);
    const { view } = mount(first);
    // Nobody is excused, so the list is empty although the class is not. That case has its own
    // placeholder, and the next check shows that chip counts come from the whole roster, not from
    // the filtered rows.
    tap('roster-filter-EXCUSED');
    expect(has('roster-search-empty')).toBe(true);
    expect(screen.getByTestId('roster-filter-PRESENT').textContent).toBe('Present (1)');
    tap('roster-filter-ABSENT');
    tap('roster-view-table');
    // Rerendering keeps the same component instance, as a fresh roster from the server would, so
    // the chosen filter and view have to survive in its state. Leaving out onOpenStudent also
    // shows that the prop is optional.
    view.rerender(
      <LiveRosterPanel
        roster={roster([row('a', 'ABSENT'), row('c', 'REJECTED'), row('b', 'PRESENT')])}
        onQuickMark={async () => {}}
        onEditApproved={async () => {}}
        onMarkAllPresent={async () => {}}
        marking={false}
      />,
    );
    expect(screen.getByTestId('roster-filter-ABSENT').getAttribute('aria-pressed')).toBe('true');
    expect(has('roster-body-table')).toBe(true);
    const rows = within(screen.getByTestId('roster-body-table')).getAllByTestId(/^roster-row-/);
    // The absent filter takes in the rejected student c as well as a, and leaves out b, who is
    // present.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(['roster-row-a', 'roster-row-c']);
    expect(has('roster-chip-present-a')).toBe(false);
  });

  it('searches over the name and the number together', () => {
    mount(roster([row('a', 'ABSENT', { full_name: 'Sara Ali' }), row('b', 'ABSENT', { full_name: 'Omar' })]));
    const field = within(screen.getByTestId('roster-search')).getByRole('textbox');
    const shown = () => screen.getAllByTestId(/^roster-row-/).map((el) => el.getAttribute('data-testid'));
    // "ali" is found only in the name and "n-a" only in the number, so matching either field alone
    // would find nobody. The lower case shows that letter case is ignored.
    fireEvent.change(field, { target: { value: 'ali n-a' } });
    expect(shown()).toEqual(['roster-row-a']);
    fireEvent.change(field, { target: { value: '   ' } });
    // A query of spaces counts as no query. Both rows return in alphabetical order, Omar (b)
    // before Sara Ali (a).
    expect(shown()).toEqual(['roster-row-b', 'roster-row-a']);
    fireEvent.change(field, { target: { value: 'nobody' } });
    expect(has('roster-search-empty')).toBe(true);
  });

  it('cards show channels, the hand mark as its own chip and unknown channels as the code chip', () => {
    mount(roster([row('a', 'PRESENT', { methods: ['qr', 'manual', 'sms'], warning_level: 'WARNING', absence_pct: 25 })]));
    tap('roster-view-cards');
    const card = screen.getByTestId('roster-row-a');
    expect(card.textContent).toContain('QR code');
    expect(card.textContent).toContain('By hand');
    // "sms" is not a channel the panel knows, so it falls back to the code label instead of
    // showing the raw name or disappearing.
    expect(within(card).getByTestId('roster-method-sms').textContent).toBe('Code');
    expect(card.textContent).toContain('Absence warning 25.0%');
  });

  it('the header names the counts and the session, and the sort keeps absent first with statusFirst', () => {
    // The names are chosen so that alphabetical order gives p, e, x, the exact reverse of the
    // status order expected below. A sort that did nothing would therefore fail.
    const r = roster(
      [row('p', 'PRESENT', { full_name: 'Alya' }), row('x', 'ABSENT', { full_name: 'Zaid' }), row('e', 'EXCUSED', { full_name: 'Badr' })],
      { absence_warning_pct: 10 },
      { lecture_type: 'PRACTICAL', room_code: 'B12', is_makeup: true, window_number: 2 },
    );
    mount(r);
    expect(screen.getByTestId('roster-title').textContent).toBe('Live roster — 1 of 3 present');
    // The escapes are the invisible direction isolates around the room code, which keep "B12" in
    // one piece inside right-to-left text; written literally they could not be seen here.
    expect(screen.getByTestId('roster-session-badges').textContent).toBe('PracticalRoom \u2068B12\u2069Make-upWindow 2');
    expect(_filteredAndSorted(r.students, { ...INITIAL_ROSTER_VIEW, sort: 'statusFirst' }).map((s) => s.studentId)).toEqual([
      'x',
      'e',
      'p',
    ]);
    // The same order is checked again through the toolbar, which proves that the chip is wired to
    // the sorting function tested just above.
    tap('roster-sort-statusFirst');
    expect(screen.getAllByTestId(/^roster-row-/).map((el) => el.getAttribute('data-testid'))).toEqual([
      'roster-row-x',
      'roster-row-e',
      'roster-row-p',
    ]);
  });
});

describe('the small companions', () => {
  // Whole numbers gain one decimal, so 25 becomes "25.0", while longer fractions such as 12.345
  // are kept as they are and not rounded.
  it.each([
    [25, '25.0'],
    [33.5, '33.5'],
    [0, '0.0'],
    [12.345, '12.345'],
  ])('percentText(%s) is «%s»', (value, text) => expect(percentText(value)).toBe(text));

  it('the toolbar reports every tap and offers the view chips only with both view inputs', () => {
    const sorted = vi.fn();
    const viewed = vi.fn();
    const { rerender } = render(<RosterViewToolbar sortMode="alphabetical" onSortChanged={sorted} showStatusFirst={false} />);
    expect([has('roster-sort-statusFirst'), has('roster-view-table')]).toEqual([false, false]);
    // Alphabetical is already the active mode, and the tap is reported all the same; the toolbar
    // leaves it to its owner to ignore a repeat.
    tap('roster-sort-alphabetical');
    rerender(
      <RosterViewToolbar sortMode="alphabetical" onSortChanged={sorted} viewMode="table" onViewModeChanged={viewed} showStatusFirst />,
    );
    tap('roster-view-table');
    tap('roster-sort-statusFirst');
    expect([sorted.mock.calls, viewed.mock.calls]).toEqual([[['alphabetical'], ['statusFirst']], [['table']]]);
  });

  it('the note dialog confirms only a text that is not blank, trimmed', () => {
    const closed = vi.fn();
    render(<NoteDialog title="Why" label="Reason" confirmLabel="Save" onClose={closed} />);
    const field = within(screen.getByTestId('note-dialog-field')).getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    tap('note-dialog-confirm');
    // Three spaces are trimmed to nothing, so confirming must leave the dialog open.
    expect(closed).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  late bus  ' } });
    tap('note-dialog-confirm');
    tap('note-dialog-cancel');
    // One callback serves both endings: the trimmed text on confirm, null on cancel. The dialog
    // does not remove itself, which is why cancel can still be tapped after the confirm.
    expect(closed.mock.calls).toEqual([['late bus'], [null]]);
  });
});
