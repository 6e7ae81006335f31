import { nameOrder } from '../../localization/name_in_language';

export interface FourNames {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
}

/**
 * The name in the given language with its fallbacks, in the platform's one order of names. Only a zero-length name
 * is missing: a name of blanks is shown as it is.
 */
export function localizedName(names: FourNames, languageCode: string): string {
  const byCode = { ar: names.nameAr, en: names.nameEn, ku: names.nameKu, tr: names.nameTr };
  for (const code of nameOrder(languageCode)) if (byCode[code] !== '') return byCode[code];
  return '';
}
