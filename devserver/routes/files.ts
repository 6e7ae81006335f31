/*
 * Serves stored bytes over two GET routes: attachments by uuid from the uploaded_files collection,
 * and media by name, looked up first in the fixtures folder and then among uploads of category
 * branding. Uploads keep their bytes as base64 text, decoded on the way out. The media route is
 * registered with PUBLIC_ROUTE, the attachment route without it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EXTENSION_TYPES } from '../common/uploads';
import { PUBLIC_ROUTE, type Router } from '../router';

export { keepUploadedFile, multipartParts, uploadedDownloadUrl, uploadStatus } from '../common/uploads';

const MEDIA = join(import.meta.dirname, '..', 'fixtures', 'media');
const mediaFiles = (): string[] => readdirSync(MEDIA);

/** The bytes of an upload back at its download path. */
export function fileRoutes(router: Router): void {
  router.get('/api/v1/files/attachments/:id/download/', (req) => {
    const file = req.state.collection<Record<string, string>>('uploaded_files').find((f) => f.uuid === req.params.id);
    if (!file) return { status: 404, json: { error: { code: 'NOT_FOUND', message: 'No such file' } } };
    return { bytes: Buffer.from(file.bytes ?? '', 'base64'), contentType: file.mime_type ?? 'application/octet-stream' };
  });

  // Seeded branding images (an SVG among them), as a server keeps its uploaded media.
  router.get(
    '/media/:name',
    (req) => {
      const name = req.params.name ?? '';
      const extension = name.split('.').pop()?.toLowerCase() ?? '';
      const contentType = EXTENSION_TYPES[extension] ?? 'application/octet-stream';
      // The name must equal an entry of the folder listing before it is joined to the path; other
      // names go on to the uploads.
      if (mediaFiles().includes(name)) return { bytes: readFileSync(join(MEDIA, name)), contentType };
      // Uploads are found by uuid, so a trailing extension is cut first: abc.png looks up abc.
      const uuid = name.replace(/\.[a-z0-9]+$/, '');
      const uploaded = req.state
        .collection<Record<string, string>>('uploaded_files')
        .find((f) => f.uuid === uuid && f.category === 'branding');
      if (!uploaded) return { status: 404, text: 'Not found' };
      return { bytes: Buffer.from(uploaded.bytes ?? '', 'base64'), contentType: uploaded.mime_type ?? contentType };
    },
    PUBLIC_ROUTE,
  );
}
