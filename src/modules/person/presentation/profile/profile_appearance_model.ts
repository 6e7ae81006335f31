import { type ArgbColor, parseHexColor } from '../../../../core/foundation/argb_color';
import type { AppearancePolicy, UserAppearancePreference } from '../../../../platform/theme/models/appearance_policy';
import type { ThemeMetadata, ThemePackage } from '../../../../platform/theme/models/theme_package';
import { NalvoThemeEngine } from '../../../../platform/theme/runtime/nalvo_theme_engine';

export interface ThemeStudioOption {
  readonly id: string;
  readonly name: string;
  readonly color: ArgbColor;
  readonly description: string | null;
}

export const FALLBACK_THEME_COLOR: ArgbColor = 0xff164fc4;

// id, Arabic name, other name, Arabic description, other description, colour.
const CANONICAL: readonly (readonly [string, string, string, string, string, ArgbColor])[] = [
  [
    'nalvo',
    'نالفو الملكي',
    'Nalvo Royal (Blue)',
    'الهوية الرسمية لمنصة نالفو بدرجات الأزرق الملكي',
    'Official royal blue brand identity',
    0xff164fc4,
  ],
  [
    'nalvo-classic',
    'البنفسجي الكلاسيكي',
    'Nalvo Classic (Purple)',
    'السمة الكلاسيكية لمنصة نالفو بدرجات البنفسجي',
    'The classic lavender and purple theme',
    0xff6750a4,
  ],
  [
    'healthcare-pro',
    'الزمرد الطبي',
    'Healthcare Pro (Emerald)',
    'سمة المستشفيات والعيادات بدرجات الأخضر الزمردي',
    'Medical theme with light emerald surfaces',
    0xff006c4c,
  ],
  [
    'ocean-teal',
    'أزرق المحيط',
    'Ocean Teal',
    'سمة بحرية منعشة بأسطح مائية وتركوازية',
    'Aqua marine surfaces with a light cyan-teal',
    0xff007f86,
  ],
  [
    'finance-amber',
    'العنبر المالي',
    'Finance Amber',
    'سمة مالية بأسطح عاجية دافئة وعنبرية',
    'Warm ivory surfaces with golden amber',
    0xff925a00,
  ],
  ['sunset-orange', 'غروب الشمس', 'Sunset Orange', 'سمة برتقالية دافئة ومميزة', 'Warm sunset orange enterprise palette', 0xffb94716],
  ['ruby-red', 'الياقوت', 'Ruby Red', 'سمة أحمر الياقوت الراقي', 'Vibrant ruby red enterprise theme', 0xffba1a1a],
  ['rose-modern', 'الوردي العصري', 'Rose Modern', 'سمة عصرية بدرجات الوردي التوتي', 'Contemporary berry and rose palette', 0xffa03a6e],
  ['olive-earth', 'الزيتون الطبيعي', 'Olive Earth', 'سمة أرضية هادئة بدرجات الزيتون', 'Earthy olive green theme', 0xff4b662c],
  ['graphite', 'الجرافيت الداكن', 'Graphite (Slate)', 'سمة رمادية رسمية بأسطح الجرافيت', 'Professional dark slate graphite', 0xff476072],
];

/** The ten built-in theme families, named in Arabic for Arabic and in English for every other language. */
export function getCanonicalThemes(language: string): ThemeStudioOption[] {
  const ar = language === 'ar';
  return CANONICAL.map(([id, nameAr, nameEn, descAr, descEn, color]) => ({
    id,
    name: ar ? nameAr : nameEn,
    description: ar ? descAr : descEn,
    color,
  }));
}

/** The light variant's primary tone 40, read as the theme engine reads tones (eight digits are RRGGBBAA). */
function primaryToneOf(metadata: ThemeMetadata): ArgbColor | null {
  const light = metadata.variants.find((v) => v.code === 'light' || v.type === 'light');
  const tone = light?.tokens.palette.materialFamilies.primary?.tones['40'];
  return typeof tone === 'string' ? parseHexColor(tone) : null;
}

/**
 * The built-ins with the organization's published packages merged over them, in order: a known id keeps its place,
 * a new one goes last. Each package taken is registered through `register` (a refusal there is ignored).
 */
export function mergeStudioThemes(
  language: string,
  packages: readonly ThemePackage[],
  register: (metadata: ThemeMetadata) => void,
): ThemeStudioOption[] {
  const options = new Map<string, ThemeStudioOption>(getCanonicalThemes(language).map((o) => [o.id, o]));
  for (const pkg of packages) {
    const metadata = pkg.metadata;
    if (metadata.status !== 'published' || metadata.code === 'nalvo_light') continue;
    try {
      register(metadata);
    } catch {
      // A theme the catalog refuses is still offered; the provider prepares it when chosen.
    }
    const held = options.get(metadata.code);
    const name = metadata.name.get(language);
    const description = metadata.description.get(language);
    options.set(metadata.code, {
      id: metadata.code,
      name: name !== '' ? name : (held?.name ?? metadata.code),
      description: description !== '' ? description : (held?.description ?? null),
      color: primaryToneOf(metadata) ?? held?.color ?? FALLBACK_THEME_COLOR,
    });
  }
  return [...options.values()];
}

/** The options the policy allows; a preferred family no longer offered is kept on the list under its id. */
export function shownThemeOptions(
  options: readonly ThemeStudioOption[],
  policy: AppearancePolicy,
  preference: UserAppearancePreference,
  primaryColor: ArgbColor,
): ThemeStudioOption[] {
  const allowed = policy.allowedThemeFamilyIds;
  const shown = allowed && allowed.length > 0 ? options.filter((o) => allowed.includes(o.id)) : [...options];
  const preferred = preference.themeFamilyId;
  if (preferred && !shown.some((o) => o.id === preferred))
    shown.push({ id: preferred, name: preferred, color: primaryColor, description: null });
  return shown;
}

export interface ArabicFontOption {
  readonly family: string;
  readonly arabicName: string;
  readonly englishName: string;
  readonly description: string;
}

export const ARABIC_FONT_OPTIONS: readonly ArabicFontOption[] = [
  ['Noto Sans Arabic', 'نوستو سانس عربي', 'خط حديث ونظيف وواضح، ممتاز لواجهات المستخدم والشاشات الذكية'],
  ['Noto Naskh Arabic', 'نوستو نسخ عربي', 'خط نسخ كلاسيكي أنيق، قراءة مريحة وعالية الوضوح للنصوص الطويلة'],
  ['Cairo', 'كايرو', 'خط عصري هندسي متوازن، من أشهر وأجمل الخطوط في التطبيقات الرقمية'],
  ['Tajawal', 'تجوال', 'خط عربي رشيق وناعم بانحناءات متقنة ولمسة عصرية جذابة'],
  ['Almarai', 'المراعي', 'خط احترافي متوازن ومحكم، مصمم خصيصاً للشركات ومنصات الأعمال'],
  ['Alexandria', 'الإسكندرية', 'خط هندسي فريد بشخصية قوية وتفاصيل دقيقة وأسلوب معاصر'],
  ['Changa', 'تشانغا', 'خط حديث عريض مميز، يضفي طابعاً ديناميكياً حيوياً على العناوين والقوائم'],
].map(([family, arabicName, description]) => ({ family, arabicName, englishName: family, description }) as ArabicFontOption);

/** The provider's own family, else the one the language is set in by default. */
export function currentFontFamily(providerFamily: string | null, language: string): string {
  return providerFamily ?? NalvoThemeEngine.resolveFontFamilyForLanguage(language);
}

export const FONT_SIZE_PRESETS: readonly { readonly scale: number; readonly label: string }[] = [
  { scale: 0.85, label: 'صغير (85%)' },
  { scale: 1.0, label: 'قياسي (100%)' },
  { scale: 1.15, label: 'متوسط (115%)' },
  { scale: 1.3, label: 'كبير (130%)' },
];

export const FONT_SCALE_MIN = 0.75;
export const FONT_SCALE_MAX = 1.4;
export const FONT_SCALE_STEP = 0.05;

export function isPresetSelected(scale: number, preset: number): boolean {
  return Math.abs(scale - preset) < 0.05;
}

export function fontScaleSliderValue(scale: number): number {
  return Math.min(FONT_SCALE_MAX, Math.max(FONT_SCALE_MIN, scale));
}

/** The scale itself as a percent, not the clamped slider value. */
export function fontScaleLabel(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}
