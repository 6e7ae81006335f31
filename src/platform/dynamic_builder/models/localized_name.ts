export interface FourNames {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly nameKu: string;
  readonly nameTr: string;
}

/**
 * The name in the given language with its fallbacks. Only a zero-length name
 * is missing: a name of blanks is shown as it is.
 */
export function localizedName(names: FourNames, languageCode: string): string {
  const lang = languageCode.toLowerCase();
  const arabicFirst = () => (names.nameAr !== '' ? names.nameAr : names.nameEn);
  const englishFirst = () => (names.nameEn !== '' ? names.nameEn : names.nameAr);
  switch (lang) {
    case 'ar':
      return arabicFirst();
    case 'ku':
      return names.nameKu !== '' ? names.nameKu : arabicFirst();
    case 'tr':
      return names.nameTr !== '' ? names.nameTr : englishFirst();
    default:
      return englishFirst();
  }
}
