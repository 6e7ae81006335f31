/*
 * Drives the scanner controller through fakes for the camera, the resolver and the two exits, pop
 * and afterResolved. A text enters by resolveText or by a camera detection, reaches the fake
 * resolver, and then either sets an error key or closes the dialog and hands the result over. The
 * setup records calls in arrays, so the tests can check how often each exit ran and with what.
 */
import { describe, expect, it } from 'vitest';
import { UniversalResolveResultDTO } from '../models/universal_resolve_result_dto';
import { type CameraDetectionListener, type CameraScannerController, CameraScannerError, DuplicateCodeFilter } from './camera_scanner';
import { CameraPermissionResult, UniversalScannerController } from './universal_scanner_controller';

/**
 * A camera whose stop always rejects, so every close or restart in these tests also proves that a
 * failed stop does not keep the controller from disposing the camera.
 */
class FakeCamera implements CameraScannerController {
  facing = 'back' as const;
  torchOn = false;
  stops = 0;
  disposed = false;
  listener: CameraDetectionListener | null = null;
  failWith: Error | null = null;
  async start() {
    if (this.failWith) throw this.failWith;
  }
  async stop() {
    // Counted before the throw, so the attempt is still visible to the close-once test.
    this.stops += 1;
    throw new Error('already stopped');
  }
  async dispose() {
    this.disposed = true;
  }
  async toggleTorch() {}
  async switchCamera() {}
  onDetect(listener: CameraDetectionListener) {
    this.listener = listener;
    // The controller calls this before it stops the camera; from then on detect reaches nobody.
    return () => {
      this.listener = null;
    };
  }
  detect(text: string) {
    this.listener?.([{ rawValue: text, format: 'QR_CODE' }]);
  }
}

const sample = UniversalResolveResultDTO.fromJson({ token: 'SMP-001', entity_type_code: 'laboratory.sample', display_code: 'S-1' });
const documentResult = UniversalResolveResultDTO.fromJson({ resolved_kind: 'DOCUMENT_VERIFICATION', token: 'D1', status: 'VALID' });

/**
 * Builds a controller whose resolver looks answers up without the payload prefix, while asked
 * keeps the text exactly as the controller passed it. A text with no answer resolves to null,
 * which the controller reads as not found.
 */
function setup(opts: { answers?: Record<string, UniversalResolveResultDTO>; allowed?: string[]; after?: () => void } = {}) {
  const cameras: FakeCamera[] = [];
  const asked: string[] = [];
  const pops: (UniversalResolveResultDTO | null)[] = [];
  const after: UniversalResolveResultDTO[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const controller = new UniversalScannerController({
    resolve: async (raw) => {
      asked.push(raw);
      // With hold on, the answer waits until release is called, which leaves the controller in its
      // resolving state. The release function exists only once a resolve has started.
      if (hold) await new Promise<void>((r) => (release = r));
      return opts.answers?.[raw.replace(/^NALVO-IDV:1:/i, '')] ?? null;
    },
    cameraFactory: () => {
      const c = new FakeCamera();
      // Index 0 is the camera made in the constructor; a restart adds the next one.
      cameras.push(c);
      return c;
    },
    allowedEntityTypes: new Set(opts.allowed ?? []),
    pop: (r) => pops.push(r),
    afterResolved: (r) => {
      after.push(r);
      opts.after?.();
    },
  });
  return {
    controller,
    cameras,
    asked,
    pops,
    after,
    holdResolves: () => (hold = true),
    release: () => release?.(),
  };
}

describe('universal scanner', () => {
  it('resolves a typed payload and a bare code the same way, closing first and then handing over', async () => {
    // The first text reaches the resolver with its prefix, the second as SMP-001 after trimming,
    // and both find the same answer.
    for (const typed of ['NALVO-IDV:1:SMP-001', '  SMP-001 ']) {
      const s = setup({ answers: { 'SMP-001': sample } });
      await s.controller.resolveText(typed);
      expect(s.pops).toEqual([sample]);
      expect(s.after).toEqual([sample]);
      expect(s.controller.closing).toBe(true);
      expect(s.cameras[0]?.disposed).toBe(true);
    }
  });

  it('keeps the dialog open with not-found, and the camera does not repeat the same code', async () => {
    const s = setup();
    const filter = new DuplicateCodeFilter();
    const feed = (text: string) => {
      // The filter sits in front of the controller here, as the controller itself keeps no memory
      // of earlier codes.
      const passed = filter.pass([{ rawValue: text, format: 'QR_CODE' }]);
      if (passed) s.controller.onDetection(passed);
    };
    feed('UNKNOWN');
    await Promise.resolve();
    await Promise.resolve();
    // onDetection returns no promise to await, so a timer turn lets the pending resolve and its
    // state changes finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.controller.errorKey).toBe('idv_scanner_not_found');
    // The controller is neither resolving nor closing by now and would accept the code again; the
    // filter is what holds it back.
    feed('UNKNOWN');
    expect(s.asked).toEqual(['UNKNOWN']);
    // Typed text bypasses the filter, so a user can retry the same code by hand.
    await s.controller.resolveText('UNKNOWN');
    expect(s.asked).toEqual(['UNKNOWN', 'UNKNOWN']);
    expect(s.pops).toEqual([]);
  });

  it('drops detections while a resolve runs', async () => {
    const s = setup({ answers: { A: sample } });
    s.holdResolves();
    // Left unawaited on purpose: resolveText runs synchronously up to the held resolver, so
    // resolving is already true when the camera reports B.
    const first = s.controller.resolveText('A');
    s.cameras[0]?.detect('B');
    expect(s.asked).toEqual(['A']);
    s.release();
    await first;
    expect(s.pops).toEqual([sample]);
  });

  // The sample's type is outside the allowed set, and the document's JSON carries no entity type
  // at all; a non-empty set refuses both.
  it.each([
    ['a sample', sample],
    ['a document verification', documentResult],
  ])('refuses %s when only requests are allowed', async (_n, result) => {
    const s = setup({ answers: { X: result }, allowed: ['laboratory.request'] });
    await s.controller.resolveText('X');
    expect([s.controller.errorKey, s.pops.length, s.controller.resolving]).toEqual(['idv_scanner_wrong_entity', 0, false]);
  });

  it('reads a failure after the answer as an error', async () => {
    const s = setup({
      answers: { A: sample },
      // Throws after the dialog has been popped, which lands in the same catch as a failed
      // resolve.
      after: () => {
        throw new Error('opener broke');
      },
    });
    await s.controller.resolveText('A');
    // The dialog is already closing; the error is kept only while it is still there.
    expect(s.controller.errorKey).toBe('idv_scanner_error');
  });

  it('hands nothing over when closed while the answer was on its way', async () => {
    const s = setup({ answers: { A: sample } });
    s.holdResolves();
    const pending = s.controller.resolveText('A');
    // Closing pops null while the answer is held; when the answer arrives, resolveText sees
    // closing and returns before the hand-over.
    await s.controller.close();
    s.release();
    await pending;
    expect([s.pops, s.after]).toEqual([[null], []]);
  });

  it('closes once however often it is asked', async () => {
    const s = setup();
    // The first call sets closing before its first await, so the second returns at once without
    // touching the camera.
    await Promise.all([s.controller.close(), s.controller.close()]);
    await s.controller.close();
    expect(s.pops).toEqual([null]);
    expect(s.cameras[0]?.stops).toBe(1);
  });

  it('tells a permission refusal from a missing camera and restarts on a new controller', async () => {
    const s = setup();
    // Set after construction, which works because the constructor creates and subscribes to the
    // camera but does not start it.
    (s.cameras[0] as FakeCamera).failWith = new CameraScannerError('permissionDenied', 'denied');
    await s.controller.startCamera({} as HTMLVideoElement);
    expect([s.controller.cameraState, s.controller.permissionDenied]).toEqual(['failed', true]);
    // No requestPermission is supplied, so the default answers granted. The counter goes from 0 to
    // 1, which turns the key into scanner_1.
    await s.controller.requestPermissionAndRestart();
    expect(s.cameras).toHaveLength(2);
    expect(s.cameras[0]?.disposed).toBe(true);
    expect([s.controller.cameraKey, s.controller.requestingPermission, s.controller.permissionResult]).toEqual([
      'scanner_1',
      false,
      CameraPermissionResult.granted,
    ]);
    // The restart cleared the old error, so permissionDenied now depends on this camera's code,
    // and notFound is not a refusal.
    (s.cameras[1] as FakeCamera).failWith = new CameraScannerError('notFound', 'none');
    await s.controller.startCamera({} as HTMLVideoElement);
    expect([s.controller.cameraState, s.controller.permissionDenied]).toEqual(['failed', false]);
  });
});
