import type { DevRequest } from '../router';

interface Part {
  name: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** Just enough multipart/form-data for the app's uploads: named parts, an optional file name, raw bytes. */
export function multipartParts(req: DevRequest): Part[] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const marker = boundary ? (boundary[1] ?? boundary[2] ?? '') : '';
  if (marker === '') return [];
  const delimiter = Buffer.from(`--${marker}`);
  const parts: Part[] = [];
  let start = req.rawBody.indexOf(delimiter);
  while (start !== -1) {
    const next = req.rawBody.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = req.rawBody.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      parts.push({ name, filename, contentType, data: Buffer.from(chunk.subarray(split + 4)) });
    }
    start = next;
  }
  return parts;
}

export const EXTENSION_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  m4a: 'audio/mp4',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  webp: 'image/webp',
};

/**
 * The upload's answer status: 201 as the server gives it, or 200 when a test set `answerUploadsWith` in
 * `state.object('files')`, for clients that must not take a 200 for a stored file.
 */
export function uploadStatus(req: DevRequest): number {
  const status = req.state.object<{ answerUploadsWith?: number }>('files').answerUploadsWith;
  return status === 200 ? 200 : 201;
}

/**
 * Branding images are public, as a portal page or a browser icon must load them without a session: their download
 * address is under "/media/", which `<img>` can load. Other uploads keep their authenticated download path.
 */
export function uploadedDownloadUrl(req: DevRequest, uuid: string): string {
  const stored = req.state.collection<Record<string, string>>('uploaded_files').find((f) => f.uuid === uuid);
  if (stored?.category === 'branding') {
    const extension = (stored.filename ?? '').split('.').pop()?.toLowerCase() ?? '';
    return `/media/${uuid}${/^[a-z0-9]{1,5}$/.test(extension) ? `.${extension}` : ''}`;
  }
  return `/api/v1/files/attachments/${uuid}/download/`;
}

/**
 * Keeps the bytes of an upload under the file's uuid, so its download path serves them and a task can attach it.
 * The upload route itself answers in the laboratory's shape and calls this with the uuid it gave the file.
 */
export function keepUploadedFile(req: DevRequest, uuid: string): void {
  const parts = multipartParts(req);
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file) return;
  const fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
  const extension = (file.filename ?? '').split('.').pop()?.toLowerCase() ?? '';
  req.state.collection<Record<string, unknown>>('uploaded_files').push({
    uuid,
    filename: file.filename,
    mime_type: EXTENSION_TYPES[extension] ?? (file.contentType || 'application/octet-stream'),
    size: file.data.length,
    category: fields.category ?? '',
    facility_id: req.headers['x-facility-id'] ?? null,
    download_path: `/api/v1/files/attachments/${uuid}/download/`,
    bytes: file.data.toString('base64'),
  });
}
