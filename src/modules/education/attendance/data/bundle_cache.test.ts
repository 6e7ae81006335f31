/*
 * Checks the student's bundle cache against a scripted API, a fixed device clock and an in-memory
 * secret store. A test sets an answer by the name of the API method, calls the cache, and then
 * looks at the result, the stored copy or the list of requests made. A method with no answer set
 * throws, which is how a test plays being offline.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FlakySecureStore } from '../attendance.test_support';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import { PlatformSecretStore } from '../crypto/secret_store';
import type { EducationApi } from '../infrastructure/education_api';
import { BundleCache } from './bundle_cache';

const KEY = Buffer.alloc(32, 7).toString('base64');
/**
 * `extra` is spread last, so it can replace a member as well as add one; `step_s: undefined` turns
 * a good session into one that doesn't parse.
 */
const session = (id: string, extra: JsonObject = {}): JsonObject => ({
  session_id: id,
  methods: ['qr'],
  step_s: 30,
  ends_at: '2026-03-02T11:00:00Z',
  session_public_key: KEY,
  ...extra,
});

/** An API whose answers a test sets, recording every body it was given. */
function fakeApi() {
  const sent: Array<[string, unknown]> = [];
  const answers: Record<string, () => unknown> = {};
  const call = (name: string) => async (body?: unknown) => {
    sent.push([name, body]);
    // Looked up at the time of the call, so a test can change or delete an answer between two
    // calls on the same cache.
    const answer = answers[name];
    if (!answer) throw new Error(`${name} offline`);
    return answer();
  };
  // The proxy answers to whatever method name is asked for, so a new API call needs no new stub,
  // just an entry in `answers`.
  const api = new Proxy({}, { get: (_t, name: string) => call(name) }) as EducationApi;
  return { api, sent, answers };
}

/**
 * The clock never moves, so the time taken before each request is this instant and the offsets
 * come out exact.
 */
const DEVICE_NOW = new Date('2026-03-02T10:00:00.000Z');

function cache() {
  const fake = fakeApi();
  const secure = new FlakySecureStore();
  return { ...fake, secure, bundles: new BundleCache(fake.api, new PlatformSecretStore(secure), () => DEVICE_NOW) };
}

describe('BundleCache.refresh', () => {
  // Built from the local getters and without a zone, so the expected offset holds in whatever time
  // zone the tests run.
  const local = (ms: number) => {
    const d = new Date(DEVICE_NOW.getTime() + ms);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  // The fractional rows fix the rounding. A server 999 µs ahead gives 0.999 ms, cut to 0. One at
  // 09:59:59.998500 is 2 ms behind plus 500 µs, so (-2000 + 500) / 1000 = -1.5, cut to -1 where
  // rounding down would give -2.
  it.each([
    ['90 s ahead', '2026-03-02T10:01:30Z', 90_000],
    ['5 min behind', '2026-03-02T09:55:00+00:00', -300_000],
    ['microseconds ahead, cut toward zero', '2026-03-02T10:00:00.000999Z', 0],
    ['microseconds behind, cut toward zero', '2026-03-02T09:59:59.998500Z', -1],
    ['a zone-less text read as local time', local(2_000), 2_000],
  ])('%s gives offset_ms %s', async (_name, serverTime, offset) => {
    const { bundles, answers, secure } = cache();
    answers.studentBundle = () => ({ server_time: serverTime, sessions: [session('s-1')] });
    const bundle = await bundles.refresh();
    expect(bundle.clockOffsetMs).toBe(offset);
    expect(bundle.serverNow(DEVICE_NOW).getTime()).toBe(DEVICE_NOW.getTime() + offset);
    // The stored copy holds the computed offset in place of the server's time: by the time it is
    // loaded, the moment of the request that gave the text its meaning is gone.
    expect(JSON.parse(secure.values.get(EducationSecretKeys.studentBundle) ?? '')).toEqual({
      sessions: [session('s-1')],
      offset_ms: offset,
    });
  });

  it('keeps the last good bundle when a reply does not parse, and finds the first of duplicate ids', async () => {
    const { bundles, answers } = cache();
    answers.studentBundle = () => ({
      server_time: '2026-03-02T10:00:00Z',
      sessions: [session('s-1', { room_code: 'A' }), session('s-1', { room_code: 'B' })],
    });
    await bundles.refresh();
    // Each reply breaks in a different place: a session without its step, sessions that are no
    // list, and a `server_time` that is a number. The spread below puts these members over the
    // good ones.
    for (const broken of [{ sessions: [session('s-2', { step_s: undefined })] }, { sessions: {} }, { server_time: 5, sessions: [] }]) {
      answers.studentBundle = () => ({ server_time: '2026-03-02T10:00:00Z', ...broken });
      await expect(bundles.refresh()).rejects.toThrow(TypeError);
    }
    const kept = await bundles.load();
    // Room A shows that the first of the two equal ids wins, and the null for s-2 that no broken
    // reply reached the store.
    expect([kept?.find('s-1')?.roomCode, kept?.find('s-2')]).toEqual(['A', null]);
  });

  it('gives none from load when nothing was ever stored', async () => {
    expect(await cache().bundles.load()).toBeNull();
  });

  it('lets the background cycle join a refresh on its way, failed or not, and read anew once it has settled', async () => {
    const { bundles, answers, sent } = cache();
    const reads = () => sent.filter(([name]) => name === 'studentBundle').length;
    answers.studentBundle = () => ({ server_time: '2026-03-02T10:00:00Z', sessions: [session('s-1')] });
    const first = bundles.refresh({ reuseWithinMs: 5_000 });
    const joined = bundles.refreshUnlessUnderway();
    // The same object, not an equal one: both callers hold one promise. The cache clears it in a
    // handler attached before this await, so the next call starts a new read.
    expect(await joined).toBe(await first);
    expect(reads()).toBe(1);
    await bundles.refreshUnlessUnderway();
    expect(reads()).toBe(2);

    // With no `server_time` the reply arrives but fails to parse, so the shared refresh rejects
    // for both callers.
    answers.studentBundle = () => ({ sessions: [] });
    const failing = bundles.refresh();
    await expect(bundles.refreshUnlessUnderway()).rejects.toThrow(TypeError);
    await expect(failing).rejects.toThrow(TypeError);
    answers.studentBundle = () => ({ server_time: '2026-03-02T10:00:00Z', sessions: [] });
    await expect(bundles.refreshUnlessUnderway()).resolves.toBeDefined();
    // One shared good read, one after it settled, one shared failure and one after that failure.
    expect(reads()).toBe(4);
  });
});

describe('the other student calls', () => {
  it('falls back to the stored dashboard and schedule, and gives none with nothing stored', async () => {
    const { bundles, answers } = cache();
    // Nothing is answered yet, so both calls fail, look in the store and find no copy.
    expect([await bundles.refreshDashboard(), await bundles.mySchedule()]).toEqual([null, null]);
    answers.studentDashboard = () => ({ profile: { full_name: 'Sara' }, courses: [] });
    answers.studentSchedule = () => ({ today_day: 4 });
    await bundles.refreshDashboard();
    await bundles.mySchedule();
    // From here both calls fail again, and what they return can come from the stored replies
    // alone.
    delete answers.studentDashboard;
    delete answers.studentSchedule;
    expect((await bundles.refreshDashboard())?.profile.fullName).toBe('Sara');
    expect((await bundles.mySchedule())?.isHoliday).toBe(true);
  });

  it('sends claim, join and excuse bodies with their optional members only when given, in order', async () => {
    const { bundles, answers, sent } = cache();
    answers.submitSelfClaim = () => ({ status: 'PENDING' });
    answers.applyNewStudentJoin = () => ({ status: 'PENDING' });
    answers.submitStudentExcuse = () => ({ id: 'x-1' });
    // The claim code comes first and the student number last; both are empty here and must be left
    // out of the body, not sent as empty texts.
    await bundles.submitSelfClaim('', 'st-1', '');
    await bundles.submitSelfClaim('C-1', 'st-1', 'N-1');
    const join = { facilityId: 'f', fullName: 'Lana', studentNumber: 'N', studyType: 'MORNING', groupCode: '' };
    await bundles.applyNewStudentJoin(join);
    await bundles.applyNewStudentJoin({ ...join, stage: 2, groupCode: 'G', academicGroupId: 'ag' });
    await bundles.submitExcuse('', 'ill', 'sec-1');
    await bundles.submitExcuse('note', 'ill', 'sec-1');
    // Compared as text, so the order of the members counts too: `stage` has to sit between the
    // student number and the study type.
    expect(sent.map(([, body]) => JSON.stringify(body))).toEqual([
      '{"student_id":"st-1"}',
      '{"student_id":"st-1","student_number":"N-1","claim_code":"C-1"}',
      '{"facility_id":"f","full_name":"Lana","student_number":"N","study_type":"MORNING"}',
      '{"facility_id":"f","full_name":"Lana","student_number":"N","stage":2,"study_type":"MORNING","group_code":"G","academic_group_id":"ag"}',
      '{"section_id":"sec-1","reason":"ill"}',
      '{"section_id":"sec-1","reason":"ill","attachment_note":"note"}',
    ]);
  });
});
