import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../core/foundation/error_text';
import type { UniversalResolveResultDTO } from '../models/universal_resolve_result_dto';
import type { CameraScannerController, CameraScannerFactory, ScannedCode } from './camera_scanner';
import { CameraScannerError, CameraScannerErrorCode } from './camera_scanner';

export const CameraPermissionResult = {
  granted: 'granted',
  denied: 'denied',
  insecureContext: 'insecureContext',
  unknown: 'unknown',
} as const;
export type CameraPermissionResult = (typeof CameraPermissionResult)[keyof typeof CameraPermissionResult];

/**
 * On this platform the camera asks for its permission itself when it starts, so the explicit request
 * answers granted at once.
 */
export async function requestCameraPermissionImpl(): Promise<CameraPermissionResult> {
  return CameraPermissionResult.granted;
}

export type CameraViewState = 'starting' | 'scanning' | 'failed';

export interface UniversalScannerDeps {
  resolve: (raw: string) => Promise<UniversalResolveResultDTO | null>;
  cameraFactory: CameraScannerFactory;
  allowedEntityTypes: ReadonlySet<string>;
  /** Pops the dialog with the result; called once. */
  pop: (result: UniversalResolveResultDTO | null) => void;
  /** What happens after the dialog closed with a result (callback, auto-open); a throw reads as an error. */
  afterResolved: (result: UniversalResolveResultDTO) => void | Promise<void>;
  requestPermission?: () => Promise<CameraPermissionResult>;
}

/** The universal scanner's state: camera, manual entry, resolving, and the close path that runs once. */
export class UniversalScannerController extends ChangeNotifier {
  resolving = false;
  errorKey: string | null = null;
  requestingPermission = false;
  closing = false;
  permissionResult: CameraPermissionResult = CameraPermissionResult.unknown;
  restartCounter = 0;
  cameraState: CameraViewState = 'starting';
  cameraError: CameraScannerError | null = null;
  camera: CameraScannerController;
  private gone = false;
  private unsubscribe: () => void;

  constructor(private readonly deps: UniversalScannerDeps) {
    super();
    this.camera = deps.cameraFactory({ facing: 'back', detection: 'noDuplicates' });
    this.unsubscribe = this.camera.onDetect((codes) => this.onDetection(codes));
  }

  get cameraKey(): string {
    return `scanner_${this.restartCounter}`;
  }

  /** The framing square shows unless a permission request runs or the camera is refused. */
  get showsFrame(): boolean {
    return (
      !this.requestingPermission &&
      this.permissionResult !== CameraPermissionResult.denied &&
      this.permissionResult !== CameraPermissionResult.insecureContext
    );
  }

  get permissionDenied(): boolean {
    return this.cameraError?.code === CameraScannerErrorCode.permissionDenied || this.permissionResult === CameraPermissionResult.denied;
  }

  async startCamera(preview: HTMLVideoElement): Promise<void> {
    const camera = this.camera;
    this.set(() => {
      this.cameraState = 'starting';
      this.cameraError = null;
    });
    try {
      await camera.start(preview);
      if (camera === this.camera)
        this.set(() => {
          this.cameraState = 'scanning';
        });
    } catch (error) {
      if (camera !== this.camera) return;
      const failure =
        error instanceof CameraScannerError ? error : new CameraScannerError(CameraScannerErrorCode.genericError, namedErrorText(error));
      this.set(() => {
        this.cameraState = 'failed';
        this.cameraError = failure;
      });
    }
  }

  onDetection(codes: readonly ScannedCode[]): void {
    if (this.resolving || this.closing) return;
    const raw = codes[0]?.rawValue ?? '';
    if (raw.trim() !== '') void this.resolveText(raw.trim());
  }

  async resolveText(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.resolving || this.closing) return;
    this.set(() => {
      this.resolving = true;
      this.errorKey = null;
    });
    try {
      const result = await this.deps.resolve(trimmed);
      // Closed while the answer was on its way: the user left, so nothing is handed over or opened.
      if (this.gone || this.closing) return;
      this.set(() => {
        this.resolving = false;
      });
      if (!result) {
        this.set(() => {
          this.errorKey = 'idv_scanner_not_found';
        });
        return;
      }
      const allowed = this.deps.allowedEntityTypes;
      if (allowed.size > 0 && (result.entityTypeCode === null || !allowed.has(result.entityTypeCode))) {
        this.set(() => {
          this.errorKey = 'idv_scanner_wrong_entity';
        });
        return;
      }
      await this.close(result);
      await this.deps.afterResolved(result);
    } catch {
      if (this.gone) return;
      this.set(() => {
        this.resolving = false;
        this.errorKey = 'idv_scanner_error';
      });
    }
  }

  /** Runs once: stops and releases the camera (failures ignored) and pops with the result. */
  async close(result: UniversalResolveResultDTO | null = null): Promise<void> {
    if (this.closing) return;
    this.set(() => {
      this.closing = true;
    });
    await this.releaseCamera();
    this.deps.pop(result);
  }

  async toggleTorch(): Promise<void> {
    try {
      await this.camera.toggleTorch();
    } catch {
      // no torch on this camera
    }
    this.notify();
  }

  async switchCamera(): Promise<void> {
    try {
      await this.camera.switchCamera();
    } catch (error) {
      if (error instanceof CameraScannerError) {
        const failure = error;
        this.set(() => {
          this.cameraState = 'failed';
          this.cameraError = failure;
        });
      }
    }
    this.notify();
  }

  /** Asks for the permission, then rebuilds the camera on a new controller. */
  async requestPermissionAndRestart(): Promise<void> {
    this.set(() => {
      this.requestingPermission = true;
    });
    try {
      try {
        const answer = await (this.deps.requestPermission ?? requestCameraPermissionImpl)();
        this.permissionResult = answer;
      } catch {
        // the old result stays
      }
      await this.releaseCamera();
      if (this.gone || this.closing) return;
      this.camera = this.deps.cameraFactory({ facing: 'back', detection: 'noDuplicates' });
      this.unsubscribe = this.camera.onDetect((codes) => this.onDetection(codes));
      this.set(() => {
        this.restartCounter += 1;
        this.cameraState = 'starting';
        this.cameraError = null;
      });
    } finally {
      if (!this.gone)
        this.set(() => {
          this.requestingPermission = false;
        });
    }
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.closing = true;
    void this.releaseCamera();
    super.dispose();
  }

  private async releaseCamera(): Promise<void> {
    this.unsubscribe();
    try {
      await this.camera.stop();
    } catch {
      // ignored: the dialog goes away either way
    }
    try {
      await this.camera.dispose();
    } catch {
      // ignored
    }
  }

  private set(change: () => unknown): void {
    change();
    this.notify();
  }

  private notify(): void {
    if (!this.gone) this.notifyListeners();
  }
}
