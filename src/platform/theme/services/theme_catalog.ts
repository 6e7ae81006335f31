/*
 * Keeps the registered themes and answers which one a family name or a binding stands for.
 * Registration files a theme under its code and its id, then by version, and a second map holds
 * the active version of each key. Lookups read both maps and return null when nothing fits.
 */
import { ACTIVE_PUBLISHED, ThemeBindingRef } from '../models/appearance_policy';
import type { ThemeMetadata } from '../models/theme_package';
import { ThemeArgumentError } from '../utils/theme_errors';

export { ThemeArgumentError };

/** The themes the app may show, by family code and by id, with one active version per key and a fixed fallback. */
export class ThemeCatalog {
  readonly activeVersions = new Map<string, string>();
  readonly themesByFamily = new Map<string, Map<string, ThemeMetadata>>();

  /**
   * The fallback is only held here: it is not registered, and no lookup returns it in place of
   * null, so that choice is left to the caller.
   */
  constructor(readonly fallbackTheme: ThemeMetadata) {}

  /** Forgets every registered theme and active version; the fallback stays. */
  clear(): void {
    this.activeVersions.clear();
    this.themesByFamily.clear();
  }

  register(theme: ThemeMetadata, { setActive = false }: { setActive?: boolean } = {}): void {
    if (theme.status === 'draft') {
      throw new ThemeArgumentError(
        `Draft theme "${theme.id}" cannot be registered in the runtime ThemeCatalog. Only published themes are permitted.`,
        'theme',
        theme.id,
      );
    }
    // Registering the same version again replaces the stored theme under both keys.
    for (const key of [theme.code, theme.id]) {
      let inner = this.themesByFamily.get(key);
      if (inner === undefined) {
        inner = new Map();
        this.themesByFamily.set(key, inner);
      }
      inner.set(theme.version, theme);
    }
    // The first version of a code becomes active even without setActive; later ones leave the
    // active version alone unless they ask for it.
    if (!setActive && this.activeVersions.has(theme.code)) return;
    this.activeVersions.set(theme.code, theme.version);
    this.activeVersions.set(theme.id, theme.version);
  }

  /**
   * The version must already be registered under this key, and only this key changes: a code and
   * an id hold separate entries.
   */
  setActiveVersion(family: string, version: string): void {
    if (this.themesByFamily.get(family)?.has(version) !== true) {
      throw new ThemeArgumentError(`Version "${version}" is not published for family "${family}".`, 'version', version);
    }
    this.activeVersions.set(family, version);
  }

  getActivePublished(family: string): ThemeMetadata | null {
    const active = this.activeVersions.get(family);
    const inner = this.themesByFamily.get(family);
    if (active === undefined || inner === undefined) return null;
    return inner.get(active) ?? null;
  }

  resolveBinding(binding: ThemeBindingRef): ThemeMetadata | null {
    const inner = this.themesByFamily.get(binding.familyId);
    if (inner === undefined || inner.size === 0) return null;
    if (ThemeBindingRef.normalizeVersion(binding.version) !== ACTIVE_PUBLISHED) return inner.get(binding.version) ?? null;
    const active = this.activeVersions.get(binding.familyId);
    if (active !== undefined && inner.has(active)) return inner.get(active) ?? null;
    // A Map iterates in insertion order, so this gives the version added last. Replacing a version
    // keeps its place: after 1.0.0, 1.1.0 and 1.0.0 again, the answer is 1.1.0.
    let last: ThemeMetadata | null = null;
    for (const theme of inner.values()) last = theme;
    return last;
  }
}
