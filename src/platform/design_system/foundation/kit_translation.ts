import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';

/**
 * The catalogue's own text for a key in the current language, or null when the catalogue has none. `tr` cannot
 * tell: it shows a missing key humanised, and a humanised key ("Filters") may well read like a real translation.
 */
export function foundTranslation(key: string, namespace = 'platform'): string | null {
  let text: string;
  try {
    text = PlatformLocalizationEngine.textOr(key, namespace, '');
  } catch {
    return null;
  }
  return text === '' || text === key ? null : text;
}
