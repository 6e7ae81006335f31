import { useLocalization } from '../../localization/use_localization';

/**
 * The captions the platform's own standard components carry (a dialog's OK
 * and Cancel), by interface language; the Kurdish ones are the kit's Kurdish
 * material texts.
 */
const MATERIAL_TEXTS: Record<string, { ok: string; cancel: string }> = {
  ar: { ok: 'موافق', cancel: 'إلغاء' },
  en: { ok: 'OK', cancel: 'Cancel' },
  ku: { ok: 'Baş e', cancel: 'Betal bike' },
  tr: { ok: 'Tamam', cancel: 'İptal' },
};

export function materialTextsOf(language: string): { ok: string; cancel: string } {
  return MATERIAL_TEXTS[language] ?? (MATERIAL_TEXTS.en as { ok: string; cancel: string });
}

/** The interface language and the translator, re-rendering the caller on a language switch. */
export function useKitTexts() {
  const view = useLocalization();
  return { language: view.language, tr: view.tr, material: materialTextsOf(view.language) };
}
