import { decodeBase64 } from '../../../../../core/foundation/base64';

/** Where the sidebar's facility picture comes from, or null for the fallback tile. */
export type LabLogoSource = string | null;

const PAINTABLE = /^data:image\/(png|jpeg|gif|webp);base64$/i;

/** The image kind the bytes start with: the four raster kinds every browser paints, nothing else. */
function kindOf(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x38) return 'gif';
  const riff = at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46;
  if (riff && at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50) return 'webp';
  return null;
}

type Decoded = { ok: true; source: LabLogoSource } | { ok: false };

/**
 * Base64 text, cut through its first "," (a data-address prefix), as a data address. A text that is no base64 did
 * not decode; one that decodes to no raster picture, or names a prefix other than a raster kind, cannot be painted.
 */
function decoded(text: string): Decoded {
  const comma = text.indexOf(',');
  const prefix = comma >= 0 ? text.slice(0, comma).trim() : '';
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text.slice(comma + 1));
  } catch {
    return { ok: false };
  }
  if (bytes.length === 0) return { ok: false };
  const kind = kindOf(bytes);
  if (kind === null || (prefix !== '' && !PAINTABLE.test(prefix))) return { ok: true, source: null };
  return { ok: true, source: `data:image/${kind};base64,${text.slice(comma + 1).replace(/\s+/g, '')}` };
}

/**
 * The facility logo's source: the base64 logo first, else the address. An address is a data address of a raster
 * kind, a path on the API origin, or an https address (http only while the API origin itself is http); any other
 * text would let the server's data aim the app at whatever it names, so it draws the fallback tile.
 */
export function labFacilityLogoSource(url: string | null, base64: string | null, apiOrigin: string): LabLogoSource {
  const picture = (base64 ?? '').trim();
  if (picture !== '') {
    const result = decoded(picture);
    if (result.ok) return result.source;
  }
  const address = (url ?? '').trim();
  if (address === '') return null;
  if (address.startsWith('data:image')) {
    const result = decoded(address);
    return result.ok ? result.source : null;
  }
  const origin = apiOrigin.replace(/\/+$/, '');
  let parsed: URL;
  let originProtocol: string;
  try {
    originProtocol = new URL(origin).protocol;
    parsed = new URL(address.startsWith('/') && !address.startsWith('//') ? origin + address : address);
  } catch {
    return null;
  }
  if (address.startsWith('/') && !address.startsWith('//')) return parsed.href;
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && originProtocol === 'http:')) return parsed.href;
  return null;
}
