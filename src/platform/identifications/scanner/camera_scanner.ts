export type CameraFacing = 'back' | 'front';

export const CameraScannerErrorCode = {
  permissionDenied: 'permissionDenied',
  insecureContext: 'insecureContext',
  notFound: 'notFound',
  unsupported: 'unsupported',
  genericError: 'genericError',
} as const;
export type CameraScannerErrorCode = (typeof CameraScannerErrorCode)[keyof typeof CameraScannerErrorCode];

/** A camera that could not start; its code tells a permission refusal from other faults. */
export class CameraScannerError extends Error {
  constructor(
    readonly code: CameraScannerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraScannerError';
  }
}

export interface ScannedCode {
  readonly rawValue: string;
  readonly format: string;
}

/** One detection: the codes found in one frame. */
export type CameraDetectionListener = (codes: readonly ScannedCode[]) => void;

/**
 * A camera that reads QR and bar codes. The browser part decodes video frames itself; Android would
 * plug a native scanner in behind the same operations.
 */
export interface CameraScannerController {
  readonly facing: CameraFacing;
  readonly torchOn: boolean;
  /** Starts the preview in the element and begins reading; throws a `CameraScannerError`. */
  start(preview: HTMLVideoElement): Promise<void>;
  stop(): Promise<void>;
  /** Stops and lets go of everything; the controller is not started again. */
  dispose(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  onDetect(listener: CameraDetectionListener): () => void;
}

export interface CameraScannerOptions {
  facing: CameraFacing;
  /** Only "report a code when it differs from the last one reported" is used. */
  detection: 'noDuplicates';
}

export type CameraScannerFactory = (options: CameraScannerOptions) => CameraScannerController;

/** Lets a code through only when it differs from the code let through last. */
export class DuplicateCodeFilter {
  private last: string | null = null;

  pass(codes: readonly ScannedCode[]): readonly ScannedCode[] | null {
    const first = codes[0];
    if (!first || first.rawValue === this.last) return null;
    this.last = first.rawValue;
    return codes;
  }
}
