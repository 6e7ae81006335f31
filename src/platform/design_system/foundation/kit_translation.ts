import { humanizeKey, type TranslationArgs } from '../../localization/platform_localization_engine';

type Translate = (key: string, namespace?: string, args?: TranslationArgs) => string;

/**
 * The catalogue's text for a key, or null when it has none. `tr` never fails and shows a missing key humanised, so
 * a miss is told by the text it gives back: empty, the key itself, or the key's humanised form.
 */
export function foundTranslation(tr: Translate, key: string, namespace = 'platform'): string | null {
  let text: string;
  try {
    text = tr(key, namespace);
  } catch {
    return null;
  }
  if (text === '' || text === key || text === humanizeKey(key)) return null;
  return text;
}
