import { decodeBase64, encodeBase64 } from '../../../../core/foundation/base64';
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { textOf } from '../../../../core/foundation/json_reader';
import { EndpointDescriptor } from '../../../network/endpoint_descriptor';
import { FileEndpoints } from '../../../network/endpoints/file_endpoints';

/** One attachment as forms hold it and servers send it: a text-keyed map. */
export type AttachmentMap = Readonly<Record<string, unknown>>;

/** Files below this size travel inline as base64; larger ones are listed by their description alone. */
export const INLINE_ATTACHMENT_LIMIT = 5_242_880;
const MEBIBYTE = 1_048_576;

export function attachmentSizeText(bytes: number): string {
  return bytes <= MEBIBYTE ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / MEBIBYTE).toFixed(2)} MB`;
}

/** The text after the last "." of a name, lower case; "" without one. */
export function attachmentExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const IMAGE_TYPES = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);

export function attachmentTypeOf(extension: string): 'PDF' | 'IMAGE' | 'DOCUMENT' {
  if (extension === 'pdf') return 'PDF';
  return IMAGE_TYPES.has(extension) ? 'IMAGE' : 'DOCUMENT';
}

export type AttachmentKind = 'pdf' | 'image' | 'document';

const field = (map: AttachmentMap, key: string): string => {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? '' : textOf(value);
};

export function attachmentKindOf(map: AttachmentMap): AttachmentKind {
  const type = field(map, 'type');
  const extension = field(map, 'extension').toLowerCase();
  if (type === 'PDF' || extension === 'pdf') return 'pdf';
  if (type === 'IMAGE' || ['jpg', 'jpeg', 'png'].includes(extension)) return 'image';
  return 'document';
}

export { field as attachmentField };

/** The map of one picked file; its content is read only when it will travel inline. */
export async function attachmentMapOf(file: File, pickedAt: Date): Promise<AttachmentMap> {
  const extension = attachmentExtensionOf(file.name);
  const sizeBytes = file.size;
  const map: Record<string, unknown> = {
    name: file.name,
    size: attachmentSizeText(sizeBytes),
    size_bytes: sizeBytes,
    extension,
    type: attachmentTypeOf(extension),
  };
  if (sizeBytes > 0 && sizeBytes < INLINE_ATTACHMENT_LIMIT) {
    try {
      map.data_base64 = await encodeBase64(file);
    } catch {
      // Without its content the map still lists the file.
    }
  }
  map.uploaded_at = writeLocalIsoDateTime(pickedAt);
  return Object.freeze(map);
}

/** The list after a pick: each new name once, in order; a name already listed (or picked earlier in the same pick) is skipped. */
export async function withPickedFiles(current: readonly AttachmentMap[], files: readonly File[], pickedAt: Date): Promise<AttachmentMap[]> {
  const next = [...current];
  for (const file of files) {
    if (next.some((m) => field(m, 'name') === file.name)) continue;
    next.push(await attachmentMapOf(file, pickedAt));
  }
  return next;
}

export function attachmentFileName(map: AttachmentMap): string {
  return field(map, 'name') || field(map, 'filename') || field(map, 'file_name') || 'attachment';
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export type AttachmentDownloadPlan =
  | { kind: 'save'; bytes: Uint8Array; fileName: string; mimeType: string }
  | { kind: 'fetch'; endpoint: EndpointDescriptor; fileName: string; mimeType: string }
  | { kind: 'launch'; url: string; fileName: string }
  | { kind: 'message'; fileName: string };

const ABSOLUTE_WEB = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A server path that stays on the API origin: one leading "/" (or none). "//host", a backslash (which browsers read
 * as "/") or another scheme would leave it, so such an address is never fetched.
 */
function apiPathOf(address: string): string | null {
  if (address.includes('\\') || address.startsWith('//') || SCHEME.test(address)) return null;
  return address.startsWith('/') ? address : `/${address}`;
}

/** What downloading one attachment does, decided from the map alone; a broken inline content throws. */
export function attachmentDownloadPlan(map: AttachmentMap): AttachmentDownloadPlan {
  const fileName = attachmentFileName(map);
  const extension = (
    field(map, 'extension') || (fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '')
  ).toLowerCase();
  const mimeType =
    field(map, 'mime_type').trim() || field(map, 'content_type').trim() || MIME_BY_EXTENSION[extension] || 'application/octet-stream';
  const inline = field(map, 'data_base64') || field(map, 'base64_data');
  if (inline !== '') return { kind: 'save', bytes: decodeBase64(inline), fileName, mimeType };
  const raw = Object.hasOwn(map, 'bytes') ? map.bytes : undefined;
  if (raw instanceof Uint8Array) return { kind: 'save', bytes: raw, fileName, mimeType };
  const identifier = field(map, 'uuid') || field(map, 'id');
  const given = Object.hasOwn(map, 'download_url') && map.download_url !== null && map.download_url !== undefined;
  const address = given ? field(map, 'download_url').trim() : '';
  if (given && address !== '') {
    if (ABSOLUTE_WEB.test(address)) return { kind: 'launch', url: address, fileName };
    const path = apiPathOf(address);
    return path === null ? { kind: 'message', fileName } : { kind: 'fetch', endpoint: EndpointDescriptor.get(path), fileName, mimeType };
  }
  if (!given && identifier.includes('-') && !identifier.startsWith('att-')) {
    return { kind: 'fetch', endpoint: FileEndpoints.download(identifier), fileName, mimeType };
  }
  const url = field(map, 'url').trim();
  if (url !== '') return { kind: 'launch', url, fileName };
  return { kind: 'message', fileName };
}
