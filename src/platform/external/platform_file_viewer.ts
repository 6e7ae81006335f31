/*
 * Turns bytes the caller already holds into a saved file or an opened PDF, working through one
 * replaceable platform object kept in module state. Both public paths first clean the file name. A
 * save then settles the MIME type and goes to the dialog, or to a directory when the dialog
 * reports itself unavailable. A PDF is opened first and goes to the save dialog only when opening
 * does not succeed. The browser platform is in place from module load, so setPlatform has to run
 * before the calls it should affect.
 */
import { type FileViewerPlatform, SaveDialogUnavailableError } from './file_viewer_platform';
import { browserFileViewerPlatform } from './platform_file_viewer_stub';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  txt: 'text/plain',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
};
const OCTET_STREAM = 'application/octet-stream';
const UNSAFE_RUNS = /[\\/:*?"<>|\r\n]+/g;

let platform: FileViewerPlatform = browserFileViewerPlatform;

/** Saves bytes the caller already holds, or shows PDF bytes; it downloads nothing itself. */
export const PlatformFileViewer = {
  /** Replaces the device part (Android's plugins, or a test double). */
  setPlatform(next: FileViewerPlatform): void {
    platform = next;
  },

  // A run of forbidden characters becomes one underscore, so "a:/b.pdf" gives "a_b.pdf"; a blank
  // name gives the fallback.
  sanitizeFilename(name: string, fallback: string): string {
    const trimmed = (name ?? '').trim();
    if (trimmed === '') return fallback;
    const cleaned = trimmed.replace(UNSAFE_RUNS, '_').trim();
    return cleaned === '' ? fallback : cleaned;
  },

  resolveMimeType(fileName: string, givenType: string | null | undefined): string {
    const given = (givenType ?? '').trim();
    // The generic type says nothing about the content, so it is treated as missing and the
    // extension decides.
    if (given !== '' && given !== OCTET_STREAM) return given;
    const dot = fileName.lastIndexOf('.');
    if (dot < 0 || dot === fileName.length - 1) return OCTET_STREAM;
    return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
  },

  /** The saved location, or null when the user cancelled. */
  async download(bytes: Uint8Array, fileName: string, mimeType?: string | null): Promise<string | null> {
    const name = PlatformFileViewer.sanitizeFilename(fileName, 'download');
    const type = PlatformFileViewer.resolveMimeType(name, mimeType);
    return saveThroughDialog(bytes, name, type);
  },

  async viewPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const name = PlatformFileViewer.sanitizeFilename(fileName, 'report.pdf');
    const files = platform.files;
    const path = files ? `${await files.temporaryDirectory()}/${name}` : name;
    if (files) await files.write(path, bytes);
    const opened = await platform.openFile(path, 'application/pdf', bytes);
    if (opened.ok) return;
    const saved = await saveThroughDialog(bytes, name, 'application/pdf');
    if (saved === null) throw new Error(opened.message || 'The PDF could not be opened');
  },

  /** The first free "name", "stem (1).ext", "stem (2).ext" … in a directory. */
  async uniquePath(directory: string, fileName: string, exists: (path: string) => Promise<boolean>): Promise<string> {
    const dot = fileName.lastIndexOf('.');
    // A leading dot starts no extension: ".env" is numbered ".env (1)", while "a.tar.gz" becomes
    // "a.tar (1).gz".
    const hasExtension = dot > 0;
    const stem = hasExtension ? fileName.slice(0, dot) : fileName;
    const extension = hasExtension ? fileName.slice(dot) : '';
    let candidate = `${directory}/${fileName}`;
    for (let n = 1; await exists(candidate); n++) candidate = `${directory}/${stem} (${n})${extension}`;
    return candidate;
  },
};

async function saveThroughDialog(bytes: Uint8Array, name: string, type: string): Promise<string | null> {
  let location: string | null;
  try {
    location = await platform.saveWithDialog(bytes, name, type);
  } catch (error) {
    if (error instanceof SaveDialogUnavailableError) return saveToFallbackDirectory(bytes, name);
    throw error;
  }
  if (location === null) return null;
  // Without a file address there is no path to check or write, so the cleaned name is the answer.
  if (!location.startsWith('file:')) return name;
  const files = platform.files;
  const path = decodeURIComponent(new URL(location).pathname);
  // Writes only when the dialog left no file, or an empty one although there are bytes; a file
  // with content is left as it is.
  if (files && (!(await files.exists(path)) || ((await files.size(path)) === 0 && bytes.length > 0))) {
    await files.write(path, bytes);
  }
  return path;
}

async function saveToFallbackDirectory(bytes: Uint8Array, name: string): Promise<string> {
  const files = platform.files;
  if (!files) throw new SaveDialogUnavailableError('No place to save files on this platform');
  let directory: string | null = null;
  try {
    directory = await files.downloadsDirectory();
  } catch {
    // A failing downloads lookup counts the same as having none, so the documents directory is
    // tried next.
    directory = null;
  }
  directory ??= await files.documentsDirectory();
  const path = await PlatformFileViewer.uniquePath(directory, name, (p) => files.exists(p));
  await files.write(path, bytes);
  return path;
}
