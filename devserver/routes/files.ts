import type { DevRequest, Router } from '../router';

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

const EXTENSION_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  m4a: 'audio/mp4',
};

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

/** The bytes of an upload back at its download path. */
export function fileRoutes(router: Router): void {
  router.get('/api/v1/files/attachments/:id/download/', (req) => {
    const file = req.state.collection<Record<string, string>>('uploaded_files').find((f) => f.uuid === req.params.id);
    if (!file) return { status: 404, json: { error: { code: 'NOT_FOUND', message: 'No such file' } } };
    return { bytes: Buffer.from(file.bytes ?? '', 'base64'), contentType: file.mime_type ?? 'application/octet-stream' };
  });
}
