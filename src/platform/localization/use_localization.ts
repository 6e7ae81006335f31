import { useValueNotifier } from '../../core/foundation/use_notifier';
import { directionOf, type TextDirection } from './language_direction';
import { PlatformLocalizationEngine, type TranslationArgs } from './platform_localization_engine';

export interface LocalizationView {
  language: string;
  direction: TextDirection;
  /** Bumps whenever a newer catalog is installed; part of the view so memoised trees rebuild. */
  revision: number;
  tr: (key: string, namespace?: string, args?: TranslationArgs) => string;
  /** The words after a count, in that count's plural form. */
  trCount: (key: string, count: number, namespace?: string, args?: TranslationArgs) => string;
}

/** Re-renders on a language switch and on every newly installed catalog. */
export function useLocalization(): LocalizationView {
  const language = useValueNotifier(PlatformLocalizationEngine.currentLanguageNotifier);
  const revision = useValueNotifier(PlatformLocalizationEngine.catalogRevision);
  return {
    language,
    direction: directionOf(language),
    revision,
    tr: PlatformLocalizationEngine.translate,
    trCount: PlatformLocalizationEngine.translateCount,
  };
}
