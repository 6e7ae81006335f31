import { encodeBase64 } from '../../../../core/foundation/base64';
import { textOf } from '../../../../core/foundation/json_reader';
import { ServiceKey } from '../../../../core/services/service_container';
import { FileEndpoints } from '../../../network/endpoints/file_endpoints';
import { PlatformApiClient } from '../../../network/platform_api_client';

/** An image picked in the upload card, ready for the screen to upload. */
export interface NalvoPickedImageData {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly base64Data: string;
}

/** The extension the picker reported, else the text after the last "." of the name, else "png"; lower case. */
export function pickedImageExtension(fileName: string, reported?: string | null): string {
  const given = (reported ?? '').trim();
  if (given !== '') return given.replace(/^\./, '').toLowerCase();
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 ? fileName.slice(dot + 1) : 'png').toLowerCase();
}

export function pickedImageMimeType(extension: string): string {
  if (extension === 'svg') return 'image/svg+xml';
  if (extension === 'ico') return 'image/x-icon';
  // "jpg" is no registered type: a server that checks the part's type refuses "image/jpg".
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return `image/${extension}`;
}

/** A stored image reference that stands for no image: a placeholder service or the reserved example domain. */
export function isPlaceholderImageUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('placeholder') || containsExampleDomain(lower);
}

export function containsExampleDomain(url: string): boolean {
  return url.toLowerCase().includes('example.com');
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '10.0.2.2']);
const ABSOLUTE_WEB = /^https?:\/\//i;

/** The API server's origin as the app's client is configured, without trailing slashes. */
export function apiOrigin(): string {
  return PlatformApiClient.shared.config.baseUrl.replace(/\/+$/, '');
}

/**
 * Where to load a stored image from: a path on the API server gets the origin; an address on a loopback or emulator
 * host (saved by a development server) is moved to the origin, keeping its path and query.
 */
export function resolveFullUrl(url: string, origin: string = apiOrigin()): string {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return '';
  if (/^(blob|data):/i.test(trimmed)) return trimmed;
  const base = origin.replace(/\/+$/, '');
  if (!ABSOLUTE_WEB.test(trimmed)) return `${base}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
  let address: URL;
  let server: URL;
  try {
    address = new URL(trimmed);
    server = new URL(base);
  } catch {
    return trimmed;
  }
  if (server.hostname === '') return trimmed;
  if (LOOPBACK_HOSTS.has(address.hostname) && address.hostname !== server.hostname) {
    return `${server.protocol}//${server.host}${address.pathname}${address.search}${address.hash}`;
  }
  return trimmed;
}

/**
 * Posts a branding image to the attachments endpoint. Only a 201 answer with an object body counts: its
 * "download_url", or none. Every other answer, 200 included, and every failure give none; the screen reports it.
 */
export async function uploadBrandingAsset(
  data: NalvoPickedImageData,
  client: PlatformApiClient = PlatformApiClient.shared,
): Promise<string | null> {
  try {
    const response = await client.uploadBytes(FileEndpoints.upload, data.bytes, 'file', data.fileName, {
      extraFields: { category: 'branding' },
      contentType: data.mimeType,
    });
    const body = response.data;
    if (response.statusCode !== 201 || body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const url = Object.hasOwn(body, 'download_url') ? (body as Record<string, unknown>).download_url : undefined;
    return url === undefined || url === null ? null : textOf(url);
  } catch {
    return null;
  }
}

/** Tells whether bytes decode as a picture the platform can show; the card refuses the rest before anything is sent. */
export interface ImageDisplayCheck {
  canDisplay(bytes: Uint8Array, mimeType: string): Promise<boolean>;
}

export const browserImageDisplayCheck: ImageDisplayCheck = {
  async canDisplay(bytes, mimeType) {
    if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return true;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image.naturalWidth > 0 || mimeType === 'image/svg+xml';
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

export const IMAGE_DISPLAY_CHECK = new ServiceKey<ImageDisplayCheck>('imageDisplayCheck', () => browserImageDisplayCheck);

/** Why a picked file is not taken; its text follows the card's message prefix. */
export class ImagePickRefusal extends Error {}

/**
 * Turns a picked file into the card's data: bytes, MIME type by extension, base64. A file whose extension the card
 * does not offer, or whose bytes are no picture it can show, is refused, so nothing unusable reaches an upload.
 */
export async function readPickedImage(
  file: File,
  allowedExtensions: readonly string[],
  check: ImageDisplayCheck,
  texts: { wrongType: (ext: string) => string; notAnImage: string },
): Promise<NalvoPickedImageData | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) return null;
  const extension = pickedImageExtension(file.name);
  const allowed = allowedExtensions.map((e) => e.toLowerCase());
  if (allowed.length > 0 && !allowed.includes(extension)) throw new ImagePickRefusal(texts.wrongType(extension));
  const mimeType = pickedImageMimeType(extension);
  if (!(await check.canDisplay(bytes, mimeType))) throw new ImagePickRefusal(texts.notAnImage);
  const base64Data = await encodeBase64(bytes);
  return { fileName: file.name, bytes, mimeType, base64Data };
}

/** The MIME type of picture bytes by their first bytes, for bytes that came without one. */
export function sniffImageMimeType(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8) return 'image/jpeg';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  if (at(0) === 0 && at(1) === 0 && at(2) === 1 && at(3) === 0) return 'image/x-icon';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<') && head.includes('<svg')) return 'image/svg+xml';
  return 'application/octet-stream';
}
