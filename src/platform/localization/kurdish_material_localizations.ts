/*
 * Holds the button labels and tooltips in Kurdish as one constant object, with a delegate that
 * hands the object out. The delegate decides by the language part that canonicalLanguage returns,
 * so "ku", "ku-IQ" and "ku_IQ" are all accepted.
 */
import { canonicalLanguage, type LocalizationsDelegate } from './iraqi_material_localizations';

/** The component texts the toolkit lacks for Kurdish; every other text keeps its English default. */
export const KurdishMaterialLocalizations = {
  okButtonLabel: 'Baş e',
  cancelButtonLabel: 'Betal bike',
  backButtonTooltip: 'Vegere',
  closeButtonTooltip: 'Bigire',
  deleteButtonTooltip: 'Jêbibe',
  moreButtonTooltip: 'Bêhtir',
  openAppDrawerTooltip: 'Menuya gerokê veke',
  nextMonthTooltip: 'Meha pêş',
  previousMonthTooltip: 'Meha berê',
  popupMenuLabel: 'Menuya Popup',
  cutButtonLabel: 'Jêbike',
  copyButtonLabel: 'Kopî bike',
  pasteButtonLabel: 'Bizeliqîne',
  selectAllButtonLabel: 'Hemûyan hilbijêre',
} as const;

export const KurdishMaterialLocalizationsDelegate: LocalizationsDelegate<typeof KurdishMaterialLocalizations> = {
  // A malformed tag gives the empty text there, so it counts as unsupported instead of throwing.
  isSupported: (locale) => canonicalLanguage(locale) === 'ku',
  load: () => KurdishMaterialLocalizations,
  shouldReload: false,
};
