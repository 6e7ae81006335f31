/*
 * Runs the device camera in a browser and reports the codes seen in its frames. A start first
 * stops what was running, then asks for a stream, loads the decoder and binds both to the given
 * video element. Each start and stop raises a shared generation number, and work that resumes
 * after a wait compares its own number with it to learn whether it has been overtaken. Decoded
 * codes pass a duplicate filter before they reach the listeners. Failures of the stream request or
 * the decoder leave as scanner errors with a code.
 */
import {
  type CameraDetectionListener,
  type CameraFacing,
  type CameraScannerController,
  CameraScannerError,
  CameraScannerErrorCode,
  type CameraScannerOptions,
  DuplicateCodeFilter,
  type ScannedCode,
} from './camera_scanner';

interface DecoderControls {
  stop(): void;
}

/** getUserMedia failures by the DOMException name the browser gives. */
export function cameraErrorOf(error: unknown): CameraScannerError {
  if (error instanceof CameraScannerError) return error;
  // Anything can be thrown, so null and values without a name end up as '' and fall through to
  // genericError.
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = (error as { message?: string } | null)?.message ?? String(error);
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError')
    return new CameraScannerError(CameraScannerErrorCode.permissionDenied, message);
  if (name === 'SecurityError') return new CameraScannerError(CameraScannerErrorCode.insecureContext, message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return new CameraScannerError(CameraScannerErrorCode.notFound, message);
  // Names not listed above land here, such as NotReadableError.
  return new CameraScannerError(CameraScannerErrorCode.genericError, message);
}

/**
 * The browser's camera scanner: getUserMedia for the preview and a pure-JS decoder over its frames.
 * The decoder is loaded on first start, so it never weighs on the app's start-up.
 */
export class BrowserCameraScanner implements CameraScannerController {
  private currentFacing: CameraFacing;
  private stream: MediaStream | null = null;
  private controls: DecoderControls | null = null;
  /**
   * Kept after stop, so that switchCamera knows which element to start in again.
   */
  private preview: HTMLVideoElement | null = null;
  private readonly listeners = new Set<CameraDetectionListener>();
  /**
   * One filter for the scanner's whole life. A stop, restart or camera switch does not reset it,
   * so the code reported last stays held back until a different one is read.
   */
  private readonly filter = new DuplicateCodeFilter();
  private torch = false;
  private disposed = false;
  /**
   * Raised by both stop and start. A first start goes from 0 to 1 in its stop and then to 2; a
   * second start during its wait moves on to 4, and the first one sees that 2 is no longer
   * current.
   */
  private generation = 0;

  constructor(options: CameraScannerOptions) {
    this.currentFacing = options.facing;
  }

  get facing(): CameraFacing {
    return this.currentFacing;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  /**
   * Returns the function that removes the listener again. The set holds the same function once,
   * even if it is added twice.
   */
  onDetect(listener: CameraDetectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Resolves without an error also when a later stop, start or dispose overtook it, so a resolved
   * promise does not prove that the camera is running.
   */
  async start(preview: HTMLVideoElement): Promise<void> {
    if (this.disposed) throw new CameraScannerError(CameraScannerErrorCode.genericError, 'The scanner was released');
    await this.stop();
    // Must come after stop, which raises the number itself; a number taken before it would be
    // outdated at once.
    const generation = ++this.generation;
    this.preview = preview;
    // Compared with false on purpose: where the property is undefined, the check lets the start go
    // on.
    if (typeof window !== 'undefined' && window.isSecureContext === false) {
      throw new CameraScannerError(CameraScannerErrorCode.insecureContext, 'The camera needs a secure (https) page');
    }
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new CameraScannerError(CameraScannerErrorCode.unsupported, 'This browser offers no camera access');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.currentFacing === 'back' ? 'environment' : 'user' } },
      });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    // The permission prompt can stay open for long. If the scanner was stopped meanwhile, this
    // stream is not yet in the field and stop could not reach it, so its tracks are ended here;
    // otherwise the camera would stay on.
    if (generation !== this.generation || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    try {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      // The wait between reads is 150 ms after a frame without a code and 300 ms after a hit.
      const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 300 });
      const controls = await reader.decodeFromStream(stream, preview, (result) => {
        // The callback also runs for frames without a code, where result is missing. The
        // generation check drops reads that arrive after a stop.
        if (!result || generation !== this.generation) return;
        const code: ScannedCode = { rawValue: result.getText(), format: String(result.getBarcodeFormat()) };
        const passed = this.filter.pass([code]);
        // The copy fixes who gets this detection, even if a listener adds or removes listeners
        // while it runs.
        if (passed) for (const listener of [...this.listeners]) listener(passed);
      });
      // Overtaken while the decoder was loading or binding: its controls are stopped directly,
      // because the stop that overtook it did not have them yet.
      if (generation !== this.generation || this.disposed) controls.stop();
      else this.controls = controls;
    } catch (error) {
      // Releases the stream already taken, so a decoder that fails to load does not leave the
      // camera on.
      await this.stop();
      throw cameraErrorOf(error);
    }
  }

  async stop(): Promise<void> {
    // Raised first, so that pending starts and late decoder callbacks count as outdated. Calling
    // stop with nothing running is harmless, and start relies on that.
    this.generation++;
    this.controls?.stop();
    this.controls = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    // The light goes out with the track, so the flag has to follow.
    this.torch = false;
    if (this.preview) this.preview.srcObject = null;
  }

  async dispose(): Promise<void> {
    // Set before the stop, so that a start still waiting for its stream sees it and lets the
    // stream go.
    this.disposed = true;
    this.listeners.clear();
    await this.stop();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const next = !this.torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // Set only after the track accepted the change; a refusal leaves torchOn as it was.
      this.torch = next;
    } catch {
      // Most front cameras and desktop webcams have no torch.
    }
  }

  async switchCamera(): Promise<void> {
    this.currentFacing = this.currentFacing === 'back' ? 'front' : 'back';
    const preview = this.preview;
    // Without a running stream only the facing changes, and the next start uses it. If the restart
    // fails, the error reaches the caller and the facing stays switched.
    if (preview && this.stream) await this.start(preview);
  }
}

export const browserCameraScannerFactory = (options: CameraScannerOptions): CameraScannerController => new BrowserCameraScanner(options);
