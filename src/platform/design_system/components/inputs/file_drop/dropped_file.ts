/** A file dragged onto a drop zone, as the platform's bridge hands it over. */
export interface DroppedFile {
  readonly name: string;
  readonly mimeType: string | null;
  readonly size: number;
  readonly bytes: Uint8Array | null;
}
