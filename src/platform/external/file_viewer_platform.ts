/** What the file viewer needs of the device; the browser part and test doubles implement it. */
export interface FileViewerPlatform {
  /**
   * Offers the system save dialog. Answers the chosen location (a "file:" URI, or another URI when a
   * document provider stored the bytes), or null when the user cancelled. Throws
   * `SaveDialogUnavailableError` when this platform has no such dialog.
   */
  saveWithDialog(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
  /** The device's files, or null when this platform exposes none (the browser). */
  readonly files: DeviceFiles | null;
  /** Asks the system to open a file with another app; ok false with the opener's message otherwise. */
  openFile(path: string, mimeType: string, bytes: Uint8Array): Promise<{ ok: boolean; message: string }>;
}

export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  /** Writes (replacing) and flushes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Null when unavailable; a throwing lookup counts as unavailable. */
  downloadsDirectory(): Promise<string | null>;
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
}

export class SaveDialogUnavailableError extends Error {
  constructor(message = 'The save dialog is not available on this platform') {
    super(message);
    this.name = 'SaveDialogUnavailableError';
  }
}
