/*
 * Checks which check-in options a course and its session give, and how the course detail
 * controller runs scans, codes and excuses. controllerOf supplies mock student, sync and excuse
 * functions and dialogs with scripted results, so a test sets the scans up front and then reads
 * the recorded messages. A check-in goes from dialog to record to upload; a failed record shows an
 * error, while a failed upload shows nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttendanceClientError } from '../../data/attendance_client_error';
import { EducationText } from '../education_messages';
import { checkInPanelOf, StudentCourseDetailController } from './student_course_detail_controller';
import { courseOf, recordingPort, scriptedDialogs, sessionOf } from './student_fixtures.test_support';

const et = EducationText.et;

/**
 * The scans array scripts the scanner's results in order, with null for a scanner closed without a
 * code. The code dialog has a single scripted entry.
 */
function controllerOf(options: { fallback?: ReturnType<typeof sessionOf> | null; scans?: (string | null)[]; vouched?: boolean } = {}) {
  const { messages, port } = recordingPort();
  const student = {
    recordScan: vi.fn(async () => ({ vouched: options.vouched ?? false })),
    recordCode: vi.fn(async () => undefined as never),
  };
  const sync = { flush: vi.fn(async () => ({ unsent: 0 }) as never) };
  const excuses = { submitExcuse: vi.fn(async () => undefined as never) };
  // Returned to the test so it can check that the dialog's start time reaches recordCode
  // unchanged.
  const started = new Date(5_000);
  const controller = new StudentCourseDetailController(
    { student, sync, dialogs: scriptedDialogs(options.scans ?? [], [{ code: '123456', startedAt: started }]), port },
    excuses,
    courseOf(),
    options.fallback ?? null,
  );
  return { controller, student, sync, excuses, messages, started };
}

describe('checkInPanelOf', () => {
  // Each row gives the course's methods, then the session's. In the second row the course allows
  // only qr, yet the session's code and wifi_local decide, so scan is false. Without a session the
  // code option is present but not enabled.
  it.each([
    ['no session, qr and code', ['qr', 'code'], null, { scan: true, code: true, codeEnabled: false, wifiNote: false }],
    ['session methods win over the course', ['qr'], ['code', 'wifi_local'], { scan: false, code: true, codeEnabled: true, wifiNote: true }],
    ['only wifi_local', ['wifi_local'], null, { scan: false, code: false, codeEnabled: false, wifiNote: true }],
  ])('%s', (_name, allowed, sessionMethods, expected) => {
    const session = sessionMethods === null ? null : sessionOf({ methods: sessionMethods });
    expect(checkInPanelOf(courseOf({ allowedMethods: allowed }), session)).toEqual(expected);
  });
});

describe('StudentCourseDetailController', () => {
  it('prefers the course open session over the caller fallback', () => {
    const open = sessionOf({ sessionId: 'open' });
    // Empty objects are enough for student and sync because the test only constructs the
    // controller and reads activeSession.
    const c = new StudentCourseDetailController(
      { student: {} as never, sync: {} as never, dialogs: scriptedDialogs(), port: recordingPort().port },
      { submitExcuse: vi.fn() },
      courseOf({ openSession: open }),
      sessionOf({ sessionId: 'fallback' }),
    );
    expect(c.activeSession?.sessionId).toBe('open');
  });

  it('a gateway-vouched scan says so, a code never does, and each uploads at once', async () => {
    const { controller, student, sync, messages, started } = controllerOf({ scans: ['qr-text'], vouched: true, fallback: sessionOf() });
    await controller.scan();
    await controller.enterCode(controller.activeSession);
    expect(student.recordScan).toHaveBeenCalledWith('qr-text');
    expect(student.recordCode).toHaveBeenCalledWith('s-1', '123456', started);
    // Vouched is true for the whole setup, but only the scan's answer carries it, so the code gets
    // the plain success text.
    expect(messages.map(([, text]) => text)).toEqual([et('edu_recorded_gateway_ok'), et('edu_recorded_ok')]);
    expect(sync.flush).toHaveBeenCalledTimes(2);
    expect(controller.busy).toBe(false);
  });

  it('a failed check-in shows its code text and clears busy; a failed upload after it stays silent', async () => {
    const { controller, student, sync, messages } = controllerOf({ scans: ['x', 'y'] });
    // Only the first scan is rejected. The second is recorded and then loses its upload, which
    // leaves its success message in place with no error after it.
    student.recordScan.mockRejectedValueOnce(new AttendanceClientError('QR_EXPIRED'));
    await controller.scan();
    sync.flush.mockRejectedValueOnce(new Error('offline'));
    await controller.scan();
    expect(messages).toEqual([
      ['error', et('edu_err_qr_expired')],
      ['success', et('edu_recorded_ok')],
    ]);
    expect(controller.busy).toBe(false);
  });

  it('a scanner left without a code records nothing', async () => {
    const { controller, student, messages } = controllerOf({ scans: [null] });
    await controller.scan();
    expect(student.recordScan).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('an excuse: blank reason does nothing, a blank note is not sent', async () => {
    const { controller, excuses, messages } = controllerOf();
    await controller.submitExcuse({ reason: '   ', note: 'x' });
    await controller.submitExcuse(null);
    expect(excuses.submitExcuse).not.toHaveBeenCalled();
    await controller.submitExcuse({ reason: ' Ill ', note: '  ' });
    // The reason arrives trimmed and the whitespace note appears nowhere in the arguments. The two
    // calls before this one, a blank reason and a null result, sent nothing.
    expect(excuses.submitExcuse).toHaveBeenCalledWith('', 'Ill', 'sec-1');
    expect(messages).toEqual([['success', et('edu_excuse_submitted_msg')]]);
  });

  it('after the screen is gone nothing more is shown', async () => {
    const { controller, student, messages } = controllerOf({ scans: ['x'] });
    let finish: (v: { vouched: boolean }) => void = () => undefined;
    // Holds the record call open so that the controller can be disposed while the scan is still
    // waiting for it.
    student.recordScan.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const running = controller.scan();
    // Gives the running scan a microtask turn to move on before dispose is called.
    await Promise.resolve();
    controller.dispose();
    // The record succeeds only now, after dispose, so the empty message list shows that the
    // success text was held back.
    finish({ vouched: false });
    await running;
    expect(messages).toEqual([]);
  });
});
