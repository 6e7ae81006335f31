// Governorate (Arabic name, then the English one in parentheses) → its districts, in display order.
const GOVERNORATES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'بغداد (Baghdad)',
    [
      'الكرخ',
      'الرصافة',
      'الكاظمية',
      'الأعظمية',
      'المنصور',
      'الكرادة',
      'الدورة',
      'العامرية',
      'اليرموك',
      'الشعب',
      'بغداد الجديدة',
      'مدينة الصدر',
      'الزعفرانية',
      'المحمودية',
      'أبو غريب',
      'الطارمية',
      'المدائن',
    ],
  ],
  ['البصرة (Basra)', ['البصرة المركز', 'القرنة', 'الزبير', 'شط العرب', 'الفاو', 'المدينة', 'أبو الخصيب', 'الهوير']],
  ['نينوى (Nineveh)', ['الموصل', 'تلعفر', 'الحمدانية', 'سنجار', 'تلكيف', 'الشيخان', 'الحضر', 'مخمور', 'البعاج']],
  ['أربيل (Erbil)', ['أربيل المركز', 'عنكاوا', 'سوران', 'شقلاوة', 'رواندز', 'خبات', 'كويسنجق', 'ميركسور']],
  ['النجف (Najaf)', ['النجف المركز', 'الكوفة', 'المناذرة', 'المشخاب', 'الحيرة']],
  ['كربلاء (Karbala)', ['كربلاء المركز', 'الهندية', 'عين التمر', 'الحسينية', 'الجدول الغربي']],
  ['كركوك (Kirkuk)', ['كركوك المركز', 'الحويجة', 'دبس', 'التون كوبري', 'داقوق', 'تازة خورماتو']],
  ['السليمانية (Sulaymaniyah)', ['السليمانية المركز', 'رانية', 'دوكان', 'جمجمال', 'كلار', 'بينجوين', 'حلبجة', 'دربنديخان']],
  ['دهوك (Duhok)', ['دهوك المركز', 'زاخو', 'سميل', 'العمادية', 'عقرة', 'شيخان']],
  ['الأنبار (Anbar)', ['الرمادي', 'الفلوجة', 'هيت', 'حديثة', 'القائم', 'عانة', 'راوة', 'الرطبة', 'الكرمة']],
  ['بابل (Babylon)', ['الحلة', 'المحاويل', 'المسيب', 'الهاشمية', 'القاسم', 'الإسكندرية', 'جبلة']],
  ['ديالى (Diyala)', ['بعقوبة', 'المقدادية', 'خانقين', 'بلدروز', 'الخالص', 'كفري']],
  ['ذي قار (Dhi Qar)', ['الناصرية', 'الشطرة', 'الرفاعي', 'سوق الشيوخ', 'الجبايش', 'القلعة']],
  ['ميسان (Maysan)', ['العمارة', 'المجر الكبير', 'علي الغربي', 'قلعة صالح', 'الميمونة', 'الكحلاء']],
  ['المثنى (Muthanna)', ['السماوة', 'الرميثة', 'الخضر', 'السلمان', 'الوركاء']],
  ['الديوانية (Qadisiyyah)', ['الديوانية المركز', 'عفك', 'الشامية', 'الحمزة', 'غماس']],
  ['واسط (Wasit)', ['الكوت', 'النعمانية', 'الحي', 'الصويرة', 'بدرة', 'العزيزية']],
  ['صلاح الدين (Salah Al-Din)', ['تكريت', 'سامراء', 'بلد', 'بيجي', 'الدجيل', 'طوز خورماتو', 'الشرقاط', 'آمرلي']],
];

/**
 * Expects a governorate name, whose Arabic part comes first: "بغداد (baghdad)" gives "بغداد". A
 * two-word name gives just its first word, so "صلاح الدين (salah al-din)" gives "صلاح". Text
 * without a blank comes back whole.
 */
function firstWord(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** Iraq's governorates and their districts, built in, for address pickers. */
export const IraqGeographyData = {
  // Built anew on each read, so a caller may change the list without touching the table.
  get governorateNames(): string[] {
    return GOVERNORATES.map(([name]) => name);
  },

  get allCities(): string[] {
    // A set keeps the order of first insertion, so districts stay in table order and a repeated
    // name would be listed once.
    const seen = new Set<string>();
    for (const [, districts] of GOVERNORATES) for (const d of districts) seen.add(d);
    return [...seen];
  },

  /**
   * The districts of the first governorate whose name contains the query, or
   * whose first word the query contains (a governorate typed with a district
   * after it); all districts when nothing matches.
   */
  getCitiesForGovernorate(governorate: string | null | undefined): string[] {
    // Null and undefined count as empty text. Lower-casing matters for the English names; Arabic
    // letters have no case.
    const query = (governorate ?? '').trim().toLowerCase();
    // Needed before the loop: every string contains the empty string, so an empty query would
    // match the first governorate, Baghdad, instead of giving all districts.
    if (query === '') return IraqGeographyData.allCities;
    // Table order decides between several matches, so moving a governorate can change the answer
    // to a short or mixed query.
    for (const [name, districts] of GOVERNORATES) {
      const lower = name.toLowerCase();
      // The first test serves full or partial names: "erbil" is inside "أربيل (erbil)". The second
      // serves longer text: "كربلاء الهندية" is in no name, but it contains the first word
      // "كربلاء". That word is the Arabic one, so an English name followed by a district matches
      // neither test and falls through to all districts. The copy keeps callers from changing the
      // table.
      if (lower.includes(query) || query.includes(firstWord(lower))) return [...districts];
    }
    return IraqGeographyData.allCities;
  },
};
