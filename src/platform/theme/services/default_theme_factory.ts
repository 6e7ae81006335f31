/*
 * Builds the two built-in themes from colour tables written in code and puts them into a catalog,
 * with no request to a server. Each colour table becomes design tokens, the tokens become four
 * light and dark variants when the module loads, and the factory methods wrap those variants in
 * theme records. The catalog step then depends on the ids, codes and the published status set
 * here, because ThemeCatalog files themes under both names and refuses drafts.
 */
import { ColorFamily, ThemeDesignTokens, ThemePalette } from '../models/theme_design_tokens';
import { LocalizedString, ThemeAuditInfo, ThemeManifest, ThemeMetadata, ThemeVariant } from '../models/theme_package';
import { ThemeCatalog } from './theme_catalog';

/** The tag of this app's own client kind, listed first among a built-in theme's supported clients. */
export const OWN_CLIENT_KIND = 'nalvo-one-mobile';

/**
 * Date.UTC counts months from 0 and gives the same instant in every time zone, so the built-in
 * records carry equal stamps on every device.
 */
const BUILT_IN_STAMP = new Date(Date.UTC(2026, 0, 1, 0, 0, 0));

type Tones = Readonly<Record<string, string>>;
interface VariantColours {
  primary: Tones;
  secondary: Tones;
  tertiary: Tones;
  neutral: Tones;
  error: Tones;
  semantic: Readonly<Record<string, string>>;
}

/**
 * Keys are tone numbers. The compiler reads 40 for primary in a light variant and 80 in a dark
 * one, with 100 and 20 for the text on top, so one table serves both variants.
 */
const officialPrimary: Tones = {
  '0': '#000000',
  '10': '#00174B',
  '20': '#002A77',
  '30': '#003EA7',
  '40': '#2156CB',
  '80': '#B4C5FF',
  '90': '#DBE1FF',
  '100': '#FFFFFF',
};
const classicPrimary: Tones = {
  '0': '#000000',
  '10': '#21005D',
  '20': '#381E72',
  '30': '#4F378B',
  '40': '#6750A4',
  '80': '#D0BCFF',
  '90': '#EADDFF',
  '100': '#FFFFFF',
};
const tertiary: Tones = { '40': '#7D5260', '80': '#EFB8C8', '100': '#FFFFFF' };
/**
 * There is no tone 95 or 10 here, so the compiler uses its fixed light canvas '#F7FAFF' and text
 * '#0B1F43'; tone 100 supplies the white surface.
 */
const lightNeutral: Tones = { '40': '#60708D', '90': '#DCE8F7', '100': '#FFFFFF' };
/**
 * Tones 10, 20 and 90 become the dark canvas, surface and text in the compiler, so changing one of
 * them recolours both built-in dark variants.
 */
const darkNeutral: Tones = { '10': '#071226', '20': '#1E293B', '40': '#60708D', '90': '#F4F8FF', '100': '#FFFFFF' };

const officialLight: VariantColours = {
  primary: officialPrimary,
  secondary: { '40': '#2877E8', '80': '#A6C8FF', '100': '#FFFFFF' },
  tertiary,
  neutral: lightNeutral,
  error: { '40': '#DC2626', '80': '#FFB4AB', '100': '#FFFFFF' },
  semantic: { success: '#1F9B74', warning: '#F1A91E', info: '#2156CB', danger: '#DC2626' },
};
/**
 * Only the neutrals and status colours differ from light. The spread must come first, or the light
 * values would replace the dark ones.
 */
const officialDark: VariantColours = {
  ...officialLight,
  neutral: darkNeutral,
  semantic: { success: '#22C55E', warning: '#F59E0B', info: '#B4C5FF', danger: '#EF4444' },
};
const classicLight: VariantColours = {
  primary: classicPrimary,
  secondary: { '40': '#625B71', '80': '#CCC2DC', '100': '#FFFFFF' },
  tertiary,
  neutral: lightNeutral,
  error: { '40': '#B3261E', '80': '#F2B8B5', '100': '#FFFFFF' },
  semantic: { success: '#1F9B74', warning: '#F1A91E', info: '#6750A4', danger: '#DC2626' },
};
const classicDark: VariantColours = {
  ...classicLight,
  neutral: darkNeutral,
  semantic: { success: '#22C55E', warning: '#F59E0B', info: '#D0BCFF', danger: '#EF4444' },
};

function tokens(colours: VariantColours): ThemeDesignTokens {
  return new ThemeDesignTokens({
    palette: new ThemePalette({
      materialFamilies: {
        primary: new ColorFamily(colours.primary),
        secondary: new ColorFamily(colours.secondary),
        tertiary: new ColorFamily(colours.tertiary),
        neutral: new ColorFamily(colours.neutral),
        error: new ColorFamily(colours.error),
      },
      semantic: colours.semantic,
    }),
  });
}

// Variant values are shared; every factory call builds a new theme record around them.
const variants = {
  officialLight: new ThemeVariant({ id: 'nalvo-official-light', code: 'light', type: 'light', tokens: tokens(officialLight) }),
  officialDark: new ThemeVariant({ id: 'nalvo-official-dark', code: 'dark', type: 'dark', tokens: tokens(officialDark) }),
  classicLight: new ThemeVariant({ id: 'nalvo-classic-light', code: 'light', type: 'light', tokens: tokens(classicLight) }),
  classicDark: new ThemeVariant({ id: 'nalvo-classic-dark', code: 'dark', type: 'dark', tokens: tokens(classicDark) }),
};

/**
 * The light variant is listed first because ThemeCompiler takes the first variant as the default.
 * The status has to stay 'published', since ThemeCatalog.register throws for a draft.
 */
function builtIn(id: string, code: string, names: Record<string, string>, light: ThemeVariant, dark: ThemeVariant): ThemeMetadata {
  return new ThemeMetadata({
    id,
    code,
    name: new LocalizedString(names),
    description: LocalizedString.empty,
    version: '1.0.0',
    category: 'system',
    applicationType: 'web',
    status: 'published',
    tags: [],
    parentThemeId: null,
    manifest: new ThemeManifest({
      id,
      code,
      version: '1.0.0',
      supportedClients: [OWN_CLIENT_KIND, 'web', 'mobile'],
    }),
    variants: [light, dark],
    audit: new ThemeAuditInfo({ createdAt: BUILT_IN_STAMP, updatedAt: BUILT_IN_STAMP }),
  });
}

/** The app's own two themes, so it can draw before (and without) any theme from the server. */
export const DefaultThemeFactory = {
  // The id and the code are both catalog keys and must differ from those of the classic theme. As
  // both themes have version 1.0.0, a shared key would let the later registration replace the
  // earlier one.
  createOfficialBlueTheme(): ThemeMetadata {
    return builtIn(
      'theme-nalvo',
      'nalvo',
      { ar: 'نالفو الرسمي (الأزرق)', en: 'Nalvo Official (Blue)', tr: 'Nalvo Resmi (Mavi)', ku: 'Nalvo Fermî (Şîn)' },
      variants.officialLight,
      variants.officialDark,
    );
  },

  createLegacyClassicTheme(): ThemeMetadata {
    return builtIn(
      'theme-nalvo-classic',
      'nalvo-classic',
      { ar: 'نالفو الكلاسيكي (البنفسجي)', en: 'Nalvo Classic (Purple)', tr: 'Nalvo Klasik (Mor)', ku: 'Nalvo Klasîk (Mor)' },
      variants.classicLight,
      variants.classicDark,
    );
  },

  /** The classic theme is the fallback and registered first; the blue theme becomes active for its own family. */
  createDefaultCatalog(): ThemeCatalog {
    const blue = DefaultThemeFactory.createOfficialBlueTheme();
    const classic = DefaultThemeFactory.createLegacyClassicTheme();
    const catalog = new ThemeCatalog(classic);
    catalog.register(classic, { setActive: true });
    // Blue still ends up active: register skips activation only when the code already has an
    // active version, and 'nalvo' has none in this new catalog.
    catalog.register(blue, { setActive: false });
    return catalog;
  },
};
