import { CatalogStore } from '../../../platform/localization/catalog_store';
import { PlatformLocalizationEngine } from '../../../platform/localization/platform_localization_engine';
import { RuntimeTranslationCache } from '../../../platform/localization/runtime_translation_cache';

const PREFIX = 'organization.';
const NAMESPACE = 'organization';

/** The last dotted segment of a key with "_", "." and "-" as blanks: "organization.lbl_no-manager" → "lbl no manager". */
export function organizationLabel(key: string): string {
  return key
    .slice(key.lastIndexOf('.') + 1)
    .replace(/[_.-]/g, ' ')
    .trim();
}

/**
 * The organization pages' texts, from the namespace "organization" only: the runtime translations, then that
 * namespace's own catalog entry (never a parent's or the engine's humanised fallback). An answer that only repeats
 * the key or its label is no translation; the key's label shows instead, so a missing text never fails a page.
 */
export class LocalizationAdapter {
  translate(key: string): string {
    try {
      const short = key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key;
      const language = PlatformLocalizationEngine.currentLanguage;
      const answer =
        RuntimeTranslationCache.get(short, NAMESPACE)?.getForLanguage(language) ??
        CatalogStore.instance.lookupExact(NAMESPACE, short, language) ??
        '';
      const rejected = new Set([short.toLowerCase(), key.toLowerCase(), organizationLabel(short).toLowerCase()]);
      if (answer !== '' && !rejected.has(answer.toLowerCase())) return answer;
    } catch {
      // A lookup that fails shows the label, as a missing text does.
    }
    return organizationLabel(key);
  }
}

export function orgTr(key: string): string {
  return new LocalizationAdapter().translate(key);
}
