/*
 * Checks how attendance figures follow a lecture from opening to closing, and which weekday a
 * seeded lecture of today lands on. The session tests load the fixtures into a DevState, push a
 * running session into its live list, then change that same session object and read the totals,
 * section card, roster and histories again. Their steps are cumulative, so the order of changes
 * and assertions matters.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DevState } from '../state';
import {
  historyOf,
  type LiveSession,
  live,
  rosterRows,
  type SeedSection,
  sectionCard,
  seed,
  seededLectureDay,
  studentStatusIn,
  totalsOf,
  WORKING_DAYS,
} from './education_attendance_state';

describe("the seed's lecture of today", () => {
  it("falls on the clock's day on a working day and never on the weekend the app keeps free (Thursday, Friday)", () => {
    for (const day of [0, 1, 2, 3, 4, 5, 6]) {
      const lecture = seededLectureDay(day);
      expect(WORKING_DAYS).toContain(lecture);
      // Equality must hold in both directions: day 3 stays 3, while days 4 and 5 move to 6.
      expect(lecture === day).toBe(WORKING_DAYS.includes(day));
    }
    // The loop compares against WORKING_DAYS itself, so only these two lines would notice the
    // weekend being added to that list.
    expect(WORKING_DAYS).not.toContain(4);
    expect(WORKING_DAYS).not.toContain(5);
  });
});

describe("a session's life in the section's figures", () => {
  // A factory rather than a shared value, because open() adds to the live sessions of the state it
  // is given.
  const state = () => new DevState(join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures'));
  const open = (s: DevState, section: SeedSection): LiveSession => {
    const session: LiveSession = {
      id: 'live-1',
      section_id: section.section_id,
      status: 'OPEN',
      starts_at: new Date().toISOString(),
      ends_at: new Date(Date.now() + 60 * 60_000).toISOString(),
      methods: ['qr', 'code'],
      is_makeup: false,
      lecture_type: 'THEORY',
      room_code: '',
      slot_id: null,
      window_number: 1,
      seed: Buffer.alloc(32),
      key_seed: Buffer.alloc(32),
      records: {},
    };
    // The list holds the same object that is returned, so later edits to its status, end time or
    // records reach every figure.
    live(s).sessions.push(session);
    return session;
  };
  // The student's own history and the instructor's course history on the newest session: neither reads a lecture
  // still running as an absence before the student has a record in it, as the totals do not count it.
  const listed = (s: DevState, section: SeedSection, session: LiveSession, id: string) => {
    // The id filter leaves one student line, and entries are sorted by start time, so the session
    // just opened comes last.
    const line = (historyOf(s, section, id).students as Array<{ entries: Array<{ status: string }> }>)[0];
    return [studentStatusIn(session, id), line?.entries.at(-1)?.status];
  };
  const figures = (s: DevState, section: SeedSection, id: string) => {
    const t = totalsOf(s, section, id);
    return [t.total, t.present, t.absent, t.warning_level];
  };

  it('opening counts no one absent; a check-in counts at once; closing counts everyone not recorded as absent', () => {
    const s = state();
    const section = seed(s).sections.find((x) => x.section_id === 'sec-1') as SeedSection;
    // stu-1 missed one of the three seeded lectures, stu-2 none; five students are past the critical line.
    const before = { card: sectionCard(s, section), stu1: figures(s, section, 'stu-1'), stu2: figures(s, section, 'stu-2') };
    // One absence in three is 33.3%, which is critical for this section.
    expect(before).toMatchObject({ card: { critical_count: 5, sessions_count: 3 }, stu1: [3, 2, 1, 'CRITICAL'], stu2: [3, 3, 0, 'NONE'] });

    const session = open(s, section);
    // The card counts the running session at once, though the students' totals still leave it out.
    expect(sectionCard(s, section)).toMatchObject({ critical_count: 5, warning_count: 0, sessions_count: 4 });
    expect([figures(s, section, 'stu-1'), figures(s, section, 'stu-2')]).toEqual([before.stu1, before.stu2]);
    expect(listed(s, section, session, 'stu-1')).toEqual(['OPEN', 'PENDING_REVIEW']);

    session.records['stu-1'] = { status: 'PRESENT', methods: ['code'], recorded_at: new Date().toISOString(), justification: '' };
    // One absence in four is 25%, still critical; stu-2 has no record yet and stays at three
    // sessions.
    expect([figures(s, section, 'stu-1'), figures(s, section, 'stu-2')]).toEqual([[4, 3, 1, 'CRITICAL'], before.stu2]);
    expect([listed(s, section, session, 'stu-1'), listed(s, section, session, 'stu-2')]).toEqual([
      ['PRESENT', 'PRESENT'],
      ['OPEN', 'PENDING_REVIEW'],
    ]);
    const row = rosterRows(s, session, section).find((r) => r.student_id === 'stu-1');
    expect(row).toMatchObject({ status: 'PRESENT', methods: ['code'], absence_pct: 25, checked_in_current_window: true });

    // Closing ends the session although its end time is an hour away, so stu-2's missing record
    // now reads as absent: 1 of 4, or 25%.
    session.status = 'CLOSED';
    expect([figures(s, section, 'stu-1'), figures(s, section, 'stu-2')]).toEqual([
      [4, 3, 1, 'CRITICAL'],
      [4, 3, 1, 'CRITICAL'],
    ]);
    expect(sectionCard(s, section)).toMatchObject({ critical_count: 25 });
    expect(listed(s, section, session, 'stu-2')).toEqual(['ABSENT', 'ABSENT']);
  });

  it('a session past its end time counts for everyone even before it is closed', () => {
    const s = state();
    const section = seed(s).sections.find((x) => x.section_id === 'sec-1') as SeedSection;
    // The status stays OPEN; the passed end time alone makes isOpen false.
    open(s, section).ends_at = new Date(Date.now() - 1000).toISOString();
    expect(figures(s, section, 'stu-2')).toEqual([4, 3, 1, 'CRITICAL']);
  });
});
