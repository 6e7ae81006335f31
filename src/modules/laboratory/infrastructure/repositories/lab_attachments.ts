/*
 * Prepares attachments for upload: decodes their Base64 text to bytes, settles a MIME type and
 * builds the metadata that stays with the request. The three functions share no state and can be
 * called in any order.
 */
import { type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const BASE64 = /^[A-Za-z0-9+/_-]*$/;

/**
 * A data URL keeps only what follows its first comma. Strict Base64, standard or URL-safe alphabet, padded: a
 * damaged text fails here instead of storing a corrupt file.
 */
export function decodeAttachmentBase64(data: string): Uint8Array {
  const comma = data.indexOf(',');
  const text = comma >= 0 ? data.slice(comma + 1) : data;
  // At most two padding signs come off; a third stays in the body and fails the pattern.
  const body = text.replace(/={1,2}$/, '');
  // The length is checked with padding included, so "TWE=" passes and "TWE" is refused. Spaces and
  // line breaks are refused too, while empty text passes and gives zero bytes.
  if (text.length % 4 !== 0 || !BASE64.test(body) || body.length % 4 === 1) {
    throw new SyntaxError('Invalid Base64 attachment data');
  }
  // atob knows only the standard alphabet, so "-" and "_" are translated first, then as many
  // padding signs return as were removed: "_-A=" becomes "/+A=".
  const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat(text.length - body.length));
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so none is cut when stored.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A content type that is not blank wins, then the extension field, then the ending of the file
 * name: "scan.PDF" gives application/pdf, and a name without a dot gives the general binary type.
 */
export function attachmentMimeType(element: JsonObject, fileName: string): string {
  const contentType = jsonValue(element, 'content_type');
  if (contentType !== undefined && contentType !== null) {
    const given = textForm(contentType).trim();
    if (given !== '') return given;
  }
  const extension = jsonValue(element, 'extension');
  const dot = fileName.lastIndexOf('.');
  const ext = extension !== undefined && extension !== null ? textForm(extension) : dot >= 0 ? fileName.slice(dot + 1) : '';
  return MIME_BY_EXTENSION[ext.toLowerCase()] ?? 'application/octet-stream';
}

/** What the request keeps of one attachment: never its Base64 data. */
export function requestAttachmentMetadata(element: JsonObject, id?: string | null, server: JsonObject = {}): JsonObject {
  const out: JsonObject = {};
  // Only null and undefined are dropped; a size of 0 or an empty text is kept.
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) out[key] = value;
  };
  const first = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null);
  if (id) {
    out.uuid = id;
    out.id = id;
  }
  // The name the server stored wins over the local ones, and a fallback ensures there is always a
  // name.
  out.name = textForm(
    first(jsonValue(server, 'original_filename'), jsonValue(element, 'name'), jsonValue(element, 'filename')) ?? 'attachment',
  );
  put('size', jsonValue(element, 'size'));
  put('size_bytes', first(jsonValue(server, 'file_size_bytes'), jsonValue(element, 'size_bytes')));
  put('extension', jsonValue(element, 'extension'));
  put('type', jsonValue(element, 'type'));
  put('content_type', first(jsonValue(server, 'mime_type'), jsonValue(element, 'content_type')));
  put('download_url', first(jsonValue(server, 'download_url'), jsonValue(element, 'download_url')));
  put('uploaded_at', jsonValue(element, 'uploaded_at'));
  return out;
}
