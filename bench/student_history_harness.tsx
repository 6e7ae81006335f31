/*
 * Mounts the student attendance page on a hand-built runtime that answers from memory, so no
 * server is needed behind it. The log's envelopes are built first, then one session, and both go
 * into the runtime object handed to the page. Its refresh resolves with that session, and its
 * claim status with a linked account.
 */
import { createRoot } from 'react-dom/client';
import { ValueNotifier } from '../src/core/foundation/change_notifier';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { CachedBundle } from '../src/modules/education/attendance/data/bundle_cache';
import { EvidenceEnvelope } from '../src/modules/education/attendance/data/evidence_envelope';
import type { StudentRuntime } from '../src/modules/education/attendance/data/student_runtime';
import { StudentSessionInfo } from '../src/modules/education/attendance/data/student_session_info';
import { StudentAttendancePage } from '../src/modules/education/attendance/presentation/student/student_attendance_page';
import { NalvoScreenHost } from '../src/platform/design_system/foundation/nalvo_screen_host';

// The student's home over a device that kept 5,000 check-ins (the log is never pruned): one live session, and the
// history drawn from the evidence store, newest first, with every server state among them.
RunningServices.install(new ServiceContainer());

const EVENTS = 5_000;
const RESULTS = [
  null,
  { outcome: 'ACCEPTED', record_status: 'PRESENT' },
  { outcome: 'ACCEPTED', record_status: 'PENDING_REVIEW' },
  { outcome: 'REJECTED', reasons: ['NONCE_EXPIRED'] },
];
const METHODS = ['qr', 'code', 'wifi_local', 'ble'];
/**
 * Method and result share the index n % 4, so each method keeps one result: n = 5 gives s-5, code,
 * 05:00 UTC on 1 January, counter 6, synced, PRESENT. Every fourth envelope, from n = 0, is
 * unsynced with a null result, 1,250 in all.
 */
const items = Array.from(
  { length: EVENTS },
  (_, n) =>
    new EvidenceEnvelope({
      body: {
        event_uuid: `e-${n}`,
        session_id: `s-${n % 40}`,
        method: METHODS[n % 4] as string,
        local_time: new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString(),
        counter: n + 1,
      },
      signature: new Uint8Array(64),
      eventHash: 'ab',
      synced: n % 4 !== 0,
      result: RESULTS[n % 4] ?? null,
    }),
);
/**
 * The end is counted from page load, so the session is still running whatever day the bench is
 * run.
 */
const session = new StudentSessionInfo({
  sessionId: 's-1',
  sectionLabel: 'CS201-A',
  methods: ['qr', 'code'],
  stepSeconds: 15,
  endsAt: new Date(Date.now() + 3_600_000),
  sessionPublicKey: new Uint8Array(32),
  alreadyRecordedInLecture: false,
  isMakeup: false,
  lectureType: 'THEORY',
  roomCode: 'H101',
});
/**
 * The cast through unknown turns off the compiler's check, so a member the page newly reads must
 * be added here by hand.
 */
const runtime = {
  student: { recordScan: async () => ({ vouched: false }), recordCode: async () => undefined },
  sync: { flush: async () => ({ unsent: 0 }) },
  bundles: {
    refresh: async () => new CachedBundle([session], 0),
    load: async () => null,
    myClaimStatus: async () => ({ linked: true, request: null }),
    refreshDashboard: async () => null,
    mySchedule: async () => null,
    claimAccount: async () => undefined,
  },
  evidence: { items, pendingCount: new ValueNotifier(0) },
} as unknown as StudentRuntime;

createRoot(document.getElementById('root') as HTMLElement).render(
  <NalvoScreenHost>
    <StudentAttendancePage runtime={runtime} />
  </NalvoScreenHost>,
);
// Follows the render call, not the first paint; the bench waits for the rows instead.
document.body.dataset.ready = 'true';
