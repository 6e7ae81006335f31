import type { DroppedFile } from './dropped_file';

/** What the platform's clipboard holds beyond plain text. */
export interface ClipboardContents {
  readonly files: readonly DroppedFile[];
}

/** The platform seam for dragged files and clipboard files. */
export interface FileDropBridge {
  readClipboard(): Promise<ClipboardContents>;
}
