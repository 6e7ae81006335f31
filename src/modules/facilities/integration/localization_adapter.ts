import { CatalogStore } from '../../../platform/localization/catalog_store';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { RuntimeTranslationCache } from '../../../platform/localization/runtime_translation_cache';

const PREFIX = 'facilities.';
/** The server's translations of facility texts may sit in any of these; the first that has the key wins. */
const NAMESPACES = ['facilities', 'enterprise_admin', 'platform'] as const;

/** The last dotted segment of a key, made readable: "registry.btn_create" → "btn create". */
export function defaultLabel(key: string): string {
  const segment = key.slice(key.lastIndexOf('.') + 1);
  return segment.replace(/[_.-]/g, ' ').trim();
}

/**
 * The facility pages' texts: the runtime translations of every namespace before any catalog, then each
 * namespace's own catalog entry, then the caller's fallback. A catalog answer that is only the key made readable
 * is no translation, so the fallback shows instead.
 */
export class LocalizationAdapter {
  translate(key: string, fallback?: string | null): string {
    const label = defaultLabel(key);
    try {
      const bare = key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key;
      const language = PlatformLocalizationEngine.currentLanguage;
      for (const namespace of NAMESPACES) {
        const text = RuntimeTranslationCache.get(bare, namespace)?.getForLanguage(language);
        if (text) return text;
      }
      // One namespace at a time: the catalog's own fallbacks (parent namespaces, the shared index) would answer
      // from elsewhere before the next namespace here is asked.
      const rejected = new Set([bare.toLowerCase(), key.toLowerCase(), label.toLowerCase()]);
      for (const namespace of NAMESPACES) {
        const text = CatalogStore.instance.lookupExact(namespace, bare, language);
        if (text && !rejected.has(text.toLowerCase())) return text;
      }
    } catch {
      // A lookup that fails shows the fallback, as a missing text does.
    }
    return fallback ? fallback : label;
  }
}

/** The text of a facility key, with (mostly) an Arabic fallback. */
export function facTr(key: string, { fallback }: { fallback?: string | null } = {}): string {
  return new LocalizationAdapter().translate(key, fallback);
}
