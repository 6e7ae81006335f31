/** Opens an address outside the app; the browser part opens a new tab, Android an external app. */
export interface ExternalUrlOpener {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<boolean>;
}

export const browserUrlOpener: ExternalUrlOpener = {
  async canOpen() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(url) {
    // With noopener the browser hands back no window even when it opened one, so there is nothing to check.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/**
 * Only web and geo addresses leave the app: a map link built from outside data must never become
 * script (`javascript:`), an Android intent or a local file.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'geo:']);

let opener: ExternalUrlOpener = browserUrlOpener;

/** Shortest round-trip decimal text; a whole number keeps ".0". */
function coordinateText(value: number): string {
  // String(-0) drops the sign, which would not read back as the same number.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A text the URI encoder refuses (a lone surrogate) gives null: the launcher answers false, it never throws. */
function encodedOrNull(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

export const PlatformMapLauncher = {
  /** The public map-search service; a setting. */
  mapSearchOrigin: 'https://www.google.com',

  setOpener(next: ExternalUrlOpener): void {
    opener = next;
  },

  async openAddress(address: string): Promise<boolean> {
    const trimmed = (address ?? '').trim();
    const query = trimmed === '' ? null : encodedOrNull(trimmed);
    if (query === null) return false;
    return PlatformMapLauncher.openMapUrl(`${PlatformMapLauncher.mapSearchOrigin}/maps/search/?api=1&query=${query}`);
  },

  async openCoordinates(latitude: number, longitude: number, label?: string | null): Promise<boolean> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const name = (label ?? '').trim();
    // The label is outside data: encoded, so it can neither end the query nor add parameters.
    const encoded = name === '' ? '' : encodedOrNull(name);
    if (encoded === null) return false;
    const query = `${coordinateText(latitude)},${coordinateText(longitude)}${encoded === '' ? '' : `(${encoded})`}`;
    return PlatformMapLauncher.openMapUrl(`${PlatformMapLauncher.mapSearchOrigin}/maps/search/?api=1&query=${query}`);
  },

  async openMapUrl(url: string): Promise<boolean> {
    try {
      const trimmed = (url ?? '').trim();
      if (trimmed === '') return false;
      const parsed = new URL(trimmed);
      if (!ALLOWED_SCHEMES.has(parsed.protocol.toLowerCase())) return false;
      if (!(await opener.canOpen(parsed))) return false;
      return await opener.open(parsed);
    } catch {
      return false;
    }
  },
};
