/*
 * Tests the timetable routes of one facility over real HTTP against a dev server started once for
 * the whole run. Before each test the server state is reset and a new sign-in stores the bearer
 * token that later requests send. Tests move the server's clock through shared state and then read
 * the slots back, so a slot's flags always reflect the last clock set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setStandInClock } from '../clock';
import { type DevServer, startDevServer } from '../server';

type Json = Record<string, unknown>;

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state the test will
  // use.
  server.state.reset();
  const answer = await fetch(`${server.url}/api/v1/identity/authenticate/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'EMAIL', email: 'dept@nalvo.test', credential: 'NalvoDept#2026' }),
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

const FAC = '/api/v1/education/facilities/fac-11';

/**
 * Sends a request below the facility path with the current token. The HTTP status is not checked,
 * so an error reply reaches the caller as ordinary JSON.
 */
async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${server.url}${FAC}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * Leaves the server clock at the given time after returning, so later calls in the same test still
 * see it.
 */
const slotsAt = async (at: Date) => {
  setStandInClock(server.state, { at_ms: at.getTime() });
  return ((await call('GET', '/timetable/')).data as { slots: Json[] }).slots;
};

/** The next date on the given weekday, at the given hour (local time). */
function nextWeekday(day: number, hour: number): Date {
  const at = new Date();
  at.setHours(hour, 0, 0, 0);
  // The offset is 0 to 6 days: from a Friday (5), Monday (1) gives (1 - 5 + 7) % 7 = 3. On the
  // same weekday it is 0, so the result is today even if the hour has passed.
  at.setDate(at.getDate() + ((day - at.getDay() + 7) % 7));
  return at;
}

describe("the stand-in timetable's today", () => {
  it("marks the clock's weekday: live while a session of its section runs in its hours, missed once the period is over, else upcoming", async () => {
    const live = ((await call('GET', '/live-sessions/')).data as { live_sessions: Json[] }).live_sessions[0] as Json;
    const liveSlot = (await slotsAt(new Date())).find((s) => s.section_id === live.section_id) as Json;
    const day = Number(liveSlot.day_of_week);

    const late = await slotsAt(nextWeekday(day, 23));
    for (const s of late) expect(s.is_today).toBe(s.day_of_week === day);
    const todays = late.filter((s) => s.is_today);
    // The live section's slot is masked because its status depends on the real time of the run;
    // the day must also hold at least one other slot, and those must all be missed by 23:00.
    expect(new Set(todays.map((s) => (s.section_id === live.section_id ? 'live' : s.today_status)))).toEqual(new Set(['live', 'MISSED']));
    // The session runs by the real clock: its section's lecture is live only when that is within the lecture's hours.
    const lecture = todays.find((s) => s.section_id === live.section_id) as Json;
    const at = (hhmm: unknown) => new Date(`${nextWeekday(day, 23).toDateString()} ${String(hhmm)}`).getTime();
    // Strict comparisons: a session that ends exactly when the lecture starts does not overlap it.
    const meets = Date.parse(String(live.starts_at)) < at(lecture.ends_at) && Date.parse(String(live.ends_at)) > at(lecture.starts_at);
    expect(lecture).toMatchObject(
      meets
        ? { today_status: 'LIVE_OPEN', today_present_count: live.present_count, today_enrolled_count: live.enrolled_count }
        : { today_status: 'MISSED', today_enrolled_count: live.enrolled_count },
    );
    expect(late.filter((s) => !s.is_today).every((s) => s.today_status === '')).toBe(true);

    const early = (await slotsAt(nextWeekday(day, 6))).filter((s) => s.is_today && s.section_id !== live.section_id);
    expect(early.every((s) => s.today_status === 'UPCOMING')).toBe(true);
  });

  it('a slot made within a day is recently updated, with the period times of its shift', async () => {
    // Day 4 is Thursday in getDay numbering and matches the slot's day_of_week below, which is
    // what makes is_today true.
    const now = nextWeekday(4, 10);
    setStandInClock(server.state, { at_ms: now.getTime() });
    const section = ((await call('GET', '/sections/')).data as { sections: Json[] }).sections[0] as Json;
    const made = await call('POST', '/timetable/', { section_id: section.id, day_of_week: 4, period_number: 2, study_type: 'EVENING' });
    expect(made).toMatchObject({ updated_recently: true, starts_at: '16:30', ends_at: '18:00', is_today: true });
    // 25 hours is just past the one-day window.
    const later = (await slotsAt(new Date(now.getTime() + 25 * 60 * 60_000))).find((s) => s.id === made.id);
    expect(later?.updated_recently).toBe(false);
    // Turning the clock back makes the new slot recent again, and the count of one shows that no
    // other slot is.
    expect((await slotsAt(now)).filter((s) => s.updated_recently)).toHaveLength(1);
  });
});
