import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { decodeBase64 } from '../../../../core/foundation/base64';
import { isPlaceholderImageUrl, resolveFullUrl, sniffImageMimeType } from './nalvo_image_upload_logic';

export type NalvoImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * An object URL over picture bytes for the life of the component. Pictures are only ever shown through `<img>`
 * from such a URL (or a data or web address): an SVG is never put into the page as markup, so its scripts never run.
 */
export function useObjectUrl(bytes: Uint8Array | null, mimeType?: string | null): string | null {
  const url = useMemo(() => {
    if (!bytes || bytes.length === 0 || typeof URL.createObjectURL !== 'function') return null;
    const type = mimeType || sniffImageMimeType(bytes);
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  }, [bytes, mimeType]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** What a stored image reference gives: bytes from memory, an address to load, or nothing (the fallback). */
export function imagePreviewSource(
  url: string | null | undefined,
  bytes?: Uint8Array | null,
  { loadPlaceholders = false }: { loadPlaceholders?: boolean } = {},
): { bytes: Uint8Array } | { url: string } | null {
  if (bytes && bytes.length > 0) return { bytes };
  const trimmed = (url ?? '').trim();
  if (trimmed === '' || (!loadPlaceholders && isPlaceholderImageUrl(trimmed))) return null;
  if (trimmed.startsWith('data:image')) {
    const comma = trimmed.indexOf(',');
    if (comma >= 0) {
      try {
        return { bytes: decodeBase64(trimmed.slice(comma + 1)) };
      } catch {
        // Not base64: the address itself is tried below.
      }
    }
  }
  const full = resolveFullUrl(trimmed);
  return full === '' ? null : { url: full };
}

export interface NalvoImagePreviewProps {
  fallback: ReactNode;
  url?: string | null;
  bytes?: Uint8Array | null;
  fit?: NalvoImageFit;
  mimeType?: string | null;
  alt?: string;
  /** The upload card still tries a placeholder address; the preview operation gives its fallback at once. */
  loadPlaceholders?: boolean;
  'data-testid'?: string;
}

/** A picture from bytes or a stored reference, filling its box; the fallback when there is none or it fails. */
export function NalvoImagePreview({
  fallback,
  url,
  bytes,
  fit = 'cover',
  mimeType,
  alt = '',
  loadPlaceholders = false,
  ...rest
}: NalvoImagePreviewProps) {
  const source = useMemo(() => imagePreviewSource(url, bytes, { loadPlaceholders }), [url, bytes, loadPlaceholders]);
  const objectUrl = useObjectUrl(source && 'bytes' in source ? source.bytes : null, mimeType);
  const src = source === null ? null : 'bytes' in source ? objectUrl : source.url;
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === null || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      data-testid={rest['data-testid']}
      onError={() => setFailedSrc(src)}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}

export function buildImagePreview(
  fallback: ReactNode,
  url?: string | null,
  { bytes, fit = 'cover' }: { bytes?: Uint8Array | null; fit?: NalvoImageFit } = {},
): ReactNode {
  return <NalvoImagePreview fallback={fallback} url={url} bytes={bytes} fit={fit} />;
}
