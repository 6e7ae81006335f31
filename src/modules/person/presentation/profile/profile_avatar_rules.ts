export const AVATAR_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp'] as const;
export const AVATAR_MAX_BYTES = 5_242_880;

/** One file of an allowed type, neither empty nor over 5 MiB; the extension is checked whatever the picker let through. */
export function isAcceptableAvatar(fileName: string, size: number): boolean {
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return (AVATAR_EXTENSIONS as readonly string[]).includes(extension) && size >= 1 && size <= AVATAR_MAX_BYTES;
}

const SAFE_DATA_IMAGE = /^data:image\/(png|jpeg|webp|gif);base64,/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where the avatar is loaded from, or none for the initials: https (http only while the API itself is plain http),
 * a path on the API origin, or an inline raster image. Any other scheme (javascript:, an SVG that may carry script)
 * is never loaded.
 */
export function resolveAvatarUrl(url: string | null | undefined, apiOrigin: string): string | null {
  const value = (url ?? '').trim();
  if (value === '') return null;
  const origin = apiOrigin.replace(/\/+$/, '');
  if (SAFE_DATA_IMAGE.test(value)) return value;
  if (/^https:\/\//i.test(value)) return value;
  if (/^http:\/\//i.test(value)) return /^http:\/\//i.test(origin) ? value : null;
  if (value.startsWith('//') || SCHEME.test(value)) return null;
  return value.startsWith('/') ? `${origin}${value}` : `${origin}/${value}`;
}
