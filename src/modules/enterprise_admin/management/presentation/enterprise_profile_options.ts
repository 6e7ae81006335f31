/** One option of a profile selection: the stored value and its label in each text direction. */
export interface ProfileOption {
  /**
   * The language-neutral key of the option. ProfileDropdown hands it on as the entry's value and
   * takes the visible text from inDirection, so a pick made in Turkish and the same pick made in
   * Arabic yield one string. The tables mix upper-case codes such as LLC with Arabic words, and
   * sector holds both kinds, so no format can be assumed. Rewording a value, even adding spaces to
   * '1-10', cuts it off from records that hold the old string. Values must stay distinct within a
   * table, because nothing else tells two entries apart.
   */
  readonly value: string;
  /**
   * Required, so that inDirection has something to return for a right-to-left layout whatever the
   * language. The tables put Arabic here, often followed by the English term in brackets. It may
   * differ from the value even where both are Arabic: the value 'خدمي' is shown as 'خدمي
   * (Services)'. Code that needs the key must therefore read value and not try to recover it from
   * this label.
   */
  readonly rtl: string;
  /**
   * Required for the same reason, for left-to-right layouts, and written in English in the tables.
   * It can be worded apart from the value: '1-10' is shown as '1 - 10 employees', and
   * 'CORPORATION' as 'Corporation'. Rewording it leaves stored data alone, but the page tests
   * compare some of these labels word for word, for example 'Healthcare' and 'Limited Liability
   * Company (LLC)'.
   */
  readonly ltr: string;
  /** The label in Kurdish and in Turkish, where the option has one (the chips of the dashboard read them). */
  readonly ku?: string;
  /**
   * Read only when the language is exactly 'tr'. Leaving it out is valid and makes a Turkish
   * interface fall back to the form for the layout's direction, which is the English one when the
   * layout runs left to right.
   */
  readonly tr?: string;
}

/**
 * Builds one table row from positional arguments: stored value, right-to-left label, left-to-right
 * label, then the Kurdish and Turkish pair. The first three are all plain strings, so swapping two
 * of them still compiles and would store or show the wrong text. The last argument needs both ku
 * and tr, so a row cannot be given just one of them. With null the object has no ku or tr key at
 * all, instead of keys set to undefined. The declared return type widens value to string, so the
 * 'as const' on the tables does not turn the codes into a literal union.
 */
const o = (value: string, rtl: string, ltr: string, more: { ku: string; tr: string } | null = null): ProfileOption =>
  more === null ? { value, rtl, ltr } : { value, rtl, ltr, ...more };

/** The option tables of the profile's selections; the values are stored exactly as listed. */
export const PROFILE_OPTIONS = {
  legalEntity: [
    o('LLC', 'شركة ذات مسؤولية محدودة (LLC)', 'Limited Liability Company (LLC)', {
      ku: 'کۆمپانیای بەرپرسیارێتی سنووردار',
      tr: 'Limited Şirket',
    }),
    o('CORPORATION', 'شركة مساهمة (Corporation)', 'Corporation', { ku: 'کۆمپانیای پشکدار', tr: 'Anonim Şirket' }),
    o('CLOSED_JOINT_STOCK', 'شركة مساهمة مقفلة (CJSC)', 'Closed Joint Stock Company (CJSC)', {
      ku: 'کۆمپانیای پشکداری داخراو',
      tr: 'Kapalı Anonim Şirket',
    }),
    o('PUBLIC_JOINT_STOCK', 'شركة مساهمة عامة (PJSC)', 'Public Joint Stock Company (PJSC)', {
      ku: 'کۆمپانیای پشکداری گشتی',
      tr: 'Halka Açık Anonim Şirket',
    }),
    o('SOLE_PROPRIETORSHIP', 'مؤسسة فردية (Establishment)', 'Sole Proprietorship / Establishment', {
      ku: 'دامەزراوەی تاکەکەسی',
      tr: 'Şahıs İşletmesi',
    }),
    o('PARTNERSHIP', 'شركة تضامنية / أشخاص (Partnership)', 'Partnership', { ku: 'کۆمپانیای هاوبەش', tr: 'Ortaklık' }),
    o('FOREIGN_BRANCH', 'فرع شركة أجنبية (Foreign Branch)', 'Foreign Company Branch', {
      ku: 'لقی کۆمپانیای بیانی',
      tr: 'Yabancı Şirket Şubesi',
    }),
    o('HOLDING', 'شركة قابضة (Holding Company)', 'Holding Company', { ku: 'کۆمپانیای هۆڵدینگ', tr: 'Holding Şirketi' }),
    o('GOVERNMENT', 'هيئة / جهة حكومية (Government Entity)', 'Government Entity', { ku: 'دەزگای حکومی', tr: 'Kamu Kurumu' }),
    o('NON_PROFIT', 'منظمة غير ربحية / جمعية أهلية (Non-Profit)', 'Non-Profit Organization / NGO', {
      ku: 'ڕێکخراوی ناقازانج',
      tr: 'Kâr Amacı Gütmeyen Kuruluş',
    }),
  ],
  sector: [
    o('قطاع خاص', 'قطاع خاص (Private Sector)', 'Private Sector', { ku: 'کەرتی تایبەت', tr: 'Özel Sektör' }),
    o('حكومي', 'حكومي (Public / Gov)', 'Governmental', { ku: 'حکومی', tr: 'Kamu' }),
    o('شبه حكومي', 'شبه حكومي (Semi-Gov)', 'Semi-Governmental', { ku: 'نیمچە حکومی', tr: 'Yarı Kamu' }),
    o('منظمة غير ربحية', 'منظمة غير ربحية (Non-Profit)', 'Non-Profit Organization', {
      ku: 'ڕێکخراوی ناقازانج',
      tr: 'Kâr Amacı Gütmeyen Kuruluş',
    }),
    o('استثماري', 'استثماري / صندوق استثمار (Investment)', 'Investment Fund', { ku: 'سندووقی وەبەرهێنان', tr: 'Yatırım Fonu' }),
    o('TECHNOLOGY', 'تكنولوجيا وتقنية المعلومات (Technology)', 'Technology & IT', { ku: 'تەکنەلۆژیا و زانیاری', tr: 'Teknoloji ve BT' }),
    o('GENERAL', 'عام / متعدد القطاعات (General)', 'General / Multi-sector', { ku: 'گشتی / فرە کەرت', tr: 'Genel / Çok Sektörlü' }),
    o('HEALTHCARE', 'الرعاية الصحية (Healthcare)', 'Healthcare', { ku: 'چاودێری تەندروستی', tr: 'Sağlık Hizmetleri' }),
    o('EDUCATION', 'التعليم والتدريب (Education)', 'Education', { ku: 'پەروەردە و ڕاهێنان', tr: 'Eğitim' }),
  ],
  subSector: [
    o('تكنولوجيا المعلومات والاتصالات', 'تكنولوجيا المعلومات والاتصالات', 'IT & Communications', {
      ku: 'تەکنەلۆژیای زانیاری و گەیاندن',
      tr: 'Bilgi ve İletişim Teknolojileri',
    }),
    o('الإنشاءات والمقاولات', 'الإنشاءات والمقاولات الهندسية', 'Construction & Contracting', {
      ku: 'بیناسازی و بەڵێندەرایەتی',
      tr: 'İnşaat ve Müteahhitlik',
    }),
    o('الرعاية الصحية والطبية', 'الرعاية الصحية والخدمات الطبية', 'Healthcare & Medical', {
      ku: 'چاودێری تەندروستی و خزمەتگوزاریی پزیشکی',
      tr: 'Sağlık ve Tıbbi Hizmetler',
    }),
    o('الطاقة والنفط والغاز', 'الطاقة والنفط والغاز والتعدين', 'Energy, Oil & Gas', {
      ku: 'وزە و نەوت و گاز',
      tr: 'Enerji, Petrol ve Gaz',
    }),
    o('الخدمات المالية والمصرفية', 'الخدمات المالية والمصرفية والتأمين', 'Banking, Finance & Insurance', {
      ku: 'بانک و دارایی و بیمە',
      tr: 'Bankacılık, Finans ve Sigorta',
    }),
    o('النقل واللوجستيات', 'النقل والخدمات اللوجستية والتخزين', 'Logistics, Transport & Supply Chain', {
      ku: 'گواستنەوە و لۆجستیک و زنجیرەی دابینکردن',
      tr: 'Lojistik, Taşımacılık ve Tedarik Zinciri',
    }),
    o('الصناعة والإنتاج', 'الصناعة والإنتاج والتحويل', 'Manufacturing & Production', {
      ku: 'پیشەسازی و بەرهەمهێنان',
      tr: 'İmalat ve Üretim',
    }),
    o('التعليم والتدريب', 'التعليم العالي والتدريب والتطوير', 'Education & Academic', {
      ku: 'خوێندنی باڵا و ڕاهێنان',
      tr: 'Eğitim ve Akademi',
    }),
    o('استشارات وأعمال', 'الاستشارات المهنية وإدارة الأعمال', 'Consulting & Professional Services', {
      ku: 'ڕاوێژکاری و خزمەتگوزاریی پیشەیی',
      tr: 'Danışmanlık ve Profesyonel Hizmetler',
    }),
    o('الزراعة والأغذية', 'الزراعة والصناعات الغذائية', 'Agriculture & Food Industry', {
      ku: 'کشتوکاڵ و پیشەسازیی خۆراک',
      tr: 'Tarım ve Gıda Sanayii',
    }),
  ],
  businessType: [
    o('خدمي', 'خدمي (Services)', 'Services', { ku: 'خزمەتگوزاری', tr: 'Hizmet' }),
    o('تجاري', 'تجاري (Commercial / Trading)', 'Commercial', { ku: 'بازرگانی', tr: 'Ticari' }),
    o('تصنيعي', 'تصنيعي (Manufacturing)', 'Manufacturing', { ku: 'پیشەسازی', tr: 'İmalat' }),
    o('استشاري', 'استشاري (Consulting)', 'Consulting', { ku: 'ڕاوێژکاری', tr: 'Danışmanlık' }),
    o('مقاولات', 'مقاولات وتوريدات (Contracting & Supply)', 'Contracting', {
      ku: 'بەڵێندەرایەتی و دابینکردن',
      tr: 'Müteahhitlik ve Tedarik',
    }),
  ],
  enterpriseSize: [
    o('متناهية الصغر (1-5)', 'متناهية الصغر (1 - 5 موظفين)', 'Micro Enterprise (1-5)', {
      ku: 'زۆر بچووک (1 - 5 فەرمانبەر)',
      tr: 'Mikro İşletme (1-5)',
    }),
    o('منشأة صغيرة (6-49)', 'منشأة صغيرة (6 - 49 موظفاً)', 'Small Enterprise (6-49)', {
      ku: 'بچووک (6 - 49 فەرمانبەر)',
      tr: 'Küçük İşletme (6-49)',
    }),
    o('منشأة متوسطة (50-249)', 'منشأة متوسطة (50 - 249 موظفاً)', 'Medium Enterprise (50-249)', {
      ku: 'مامناوەند (50 - 249 فەرمانبەر)',
      tr: 'Orta Ölçekli İşletme (50-249)',
    }),
    o('مؤسسة كبرى (+500 موظف)', 'مؤسسة كبرى (+500 موظف Enterprise)', 'Large Enterprise (+500)', {
      ku: 'دامەزراوەی گەورە (+500 فەرمانبەر)',
      tr: 'Büyük İşletme (+500)',
    }),
    o('Enterprise', 'مؤسسة كبرى (Enterprise)', 'Large Enterprise', { ku: 'دامەزراوەی گەورە', tr: 'Büyük İşletme' }),
  ],
  geographicalScope: [
    o('محلي', 'محلي (على مستوى المحافظة / المدينة)', 'Local / Provincial', { ku: 'ناوخۆیی (پارێزگا / شار)', tr: 'Yerel / İl Düzeyi' }),
    o('وطني', 'وطني (على مستوى الدولة)', 'National', { ku: 'نیشتمانی (سەرتاسەری وڵات)', tr: 'Ulusal' }),
    o('إقليمي', 'إقليمي (متعدد الدول في الإقليم)', 'Regional', { ku: 'هەرێمی (چەند وڵاتێک لە هەرێمەکە)', tr: 'Bölgesel' }),
    o('دولي / عالمي', 'دولي / عالمي (Global Enterprise)', 'International / Global', {
      ku: 'نێودەوڵەتی / جیهانی',
      tr: 'Uluslararası / Küresel',
    }),
  ],
  workforceSize: [
    o('1-10', '1 - 10 موظفين', '1 - 10 employees', { ku: '1 - 10 فەرمانبەر', tr: '1 - 10 çalışan' }),
    o('11-50', '11 - 50 موظفاً', '11 - 50 employees', { ku: '11 - 50 فەرمانبەر', tr: '11 - 50 çalışan' }),
    o('51-200', '51 - 200 موظف', '51 - 200 employees', { ku: '51 - 200 فەرمانبەر', tr: '51 - 200 çalışan' }),
    o('201-500', '201 - 500 موظف', '201 - 500 employees', { ku: '201 - 500 فەرمانبەر', tr: '201 - 500 çalışan' }),
    o('+500', 'أكثر من 500 موظف (+500)', '+500 employees', { ku: 'زیاتر لە 500 فەرمانبەر (+500)', tr: '+500 çalışan' }),
  ],
  businessModel: [
    o('B2B', 'B2B (أعمال إلى أعمال - شركات ومؤسسات)', 'B2B (Business to Business)', {
      ku: 'B2B (کار بۆ کار - کۆمپانیا و دامەزراوەکان)',
      tr: 'B2B (İşletmeden İşletmeye)',
    }),
    o('B2G', 'B2G (أعمال إلى جهات حكومية ومؤسسات عامة)', 'B2G (Business to Government)', {
      ku: 'B2G (کار بۆ دەزگا حکومییەکان)',
      tr: 'B2G (İşletmeden Kamuya)',
    }),
    o('B2C', 'B2C (أعمال إلى مستهلكين وأفراد)', 'B2C (Business to Consumer)', {
      ku: 'B2C (کار بۆ بەکاربەر و تاکەکان)',
      tr: 'B2C (İşletmeden Tüketiciye)',
    }),
    o('G2G', 'G2G (ربط وتكامل حكومي حكومي)', 'G2G (Government to Government)', {
      ku: 'G2G (حکومەت بۆ حکومەت)',
      tr: 'G2G (Kamudan Kamuya)',
    }),
    o('نموذج هجين متعدد', 'نموذج هجين متعدد (B2B / B2G / B2C)', 'Hybrid / Multi-model', {
      ku: 'مۆدێلی تێکەڵ و فرە جۆر (B2B / B2G / B2C)',
      tr: 'Karma / Çok Modelli',
    }),
  ],
  vendorGrade: [
    o('الفئة الممتازة / الدرجة الأولى', 'الفئة الممتازة / الدرجة الأولى', 'Premier / Class 1', {
      ku: 'پلەی نایاب / پلەی یەکەم',
      tr: 'Birinci Sınıf',
    }),
    o('الدرجة الثانية', 'الدرجة الثانية (Class 2)', 'Class 2', { ku: 'پلەی دووەم', tr: 'İkinci Sınıf' }),
    o('الدرجة الثالثة', 'الدرجة الثالثة (Class 3)', 'Class 3', { ku: 'پلەی سێیەم', tr: 'Üçüncü Sınıf' }),
    o('الدرجة الرابعة', 'الدرجة الرابعة (Class 4)', 'Class 4', { ku: 'پلەی چوارەم', tr: 'Dördüncü Sınıf' }),
    o('غير مصنف / قيد التأهيل', 'غير مصنف / قيد التأهيل المؤسسي', 'Unclassified / In Review', {
      ku: 'پۆلێن نەکراو / لە ژێر هەڵسەنگاندندا',
      tr: 'Sınıflandırılmamış / İncelemede',
    }),
  ],
  projectBudgetRange: [
    o('أقل من 100 ألف دولار', 'أقل من 100 ألف دولار (Micro)', '< $100K', { ku: 'کەمتر لە 100 هەزار دۆلار', tr: '100 bin $ altı' }),
    o('100 ألف - 1 مليون دولار', '100 ألف - 1 مليون دولار ($100K - $1M)', '$100K - $1M', {
      ku: '100 هەزار - 1 ملیۆن دۆلار',
      tr: '100 bin $ - 1 milyon $',
    }),
    o('1 - 10 مليون دولار', '1 - 10 مليون دولار ($1M - $10M)', '$1M - $10M', { ku: '1 - 10 ملیۆن دۆلار', tr: '1 - 10 milyon $' }),
    o('أكثر من 10 مليون دولار', 'أكثر من 10 مليون دولار (+ $10M Enterprise)', '> $10M', {
      ku: 'زیاتر لە 10 ملیۆن دۆلار',
      tr: '10 milyon $ üstü',
    }),
  ],
} as const satisfies Record<string, readonly ProfileOption[]>;

/** A label or hint of the profile page in its two forms, right to left first, and in Kurdish and Turkish where it has them. */
export interface TwoForms {
  /**
   * Shown when the layout runs right to left and the language has no own form, which covers Arabic
   * as well as any Kurdish text without ku. In saveFailed this form has no closing colon, unlike
   * its ltr partner: the expected Arabic message is that sentence alone, without the error detail.
   * In brandingSaveFailed both forms end in a colon and a space, so trimming or adding that ending
   * changes how a message reads.
   */
  readonly rtl: string;
  /**
   * The left-to-right partner, in English. Where it ends in a colon and a space, the ending is
   * part of the message: 'Failed to save changes: ' followed by the detail 'HTTP 500' gives
   * 'Failed to save changes: HTTP 500', and without the space the two would run together. Section
   * titles carry their number inside the text too, as in '1. Industry Classification', so
   * reordering BUSINESS_SECTIONS means renumbering each title in all its forms.
   */
  readonly ltr: string;
  /**
   * Kurdish wording, used in preference to rtl when the language is 'ku'. Several entries of
   * PROFILE_TEXTS, such as logoTitle, leave it out; a Kurdish interface laid out right to left
   * then shows their Arabic form.
   */
  readonly ku?: string;
  /**
   * Turkish wording, used in preference to ltr when the language is 'tr'. The same PROFILE_TEXTS
   * entries leave it out, so a Turkish interface laid out left to right shows 'Official Enterprise
   * Logo' for logoTitle but 'Tüzel kişiliği seçin...' for legalEntityHint.
   */
  readonly tr?: string;
}

/**
 * Works like the option builder but without a stored value, because these texts are only
 * displayed. The right-to-left form comes first, and nothing in the types catches a swapped pair.
 * Kurdish and Turkish are given together or not at all: logoTitle passes two arguments and gets an
 * object with only rtl and ltr, while legalEntityHint passes the pair and gets four keys. The
 * result has the same four text keys as a ProfileOption, which lets inDirection resolve labels,
 * hints and options by one rule.
 */
const two = (rtl: string, ltr: string, more: { ku: string; tr: string } | null = null): TwoForms =>
  more === null ? { rtl, ltr } : { rtl, ltr, ...more };

/** The business tab's fields in screen order, by card: label and hint in both forms. */
export const BUSINESS_FIELD_TEXTS = {
  sector: {
    label: two('القطاع الرئيسي (Primary Sector)', 'Primary Sector', { ku: 'کەرتی سەرەکی', tr: 'Ana Sektör' }),
    hint: two('اختر القطاع الرئيسي...', 'Select primary sector...', { ku: 'کەرتی سەرەکی هەڵبژێرە...', tr: 'Ana sektörü seçin...' }),
  },
  subSector: {
    label: two('القطاع الفرعي / التخصصي (Sub-sector)', 'Sub-sector', { ku: 'کەرتی لاوەکی / پسپۆڕی', tr: 'Alt Sektör' }),
    hint: two('اختر القطاع الفرعي التخصصي...', 'Select sub-sector...', { ku: 'کەرتی لاوەکی هەڵبژێرە...', tr: 'Alt sektörü seçin...' }),
  },
  isicCode: {
    label: two('رمز النشاط الاقتصادي الدولي (ISIC / Economic Code)', 'Economic Activity Code (ISIC)', {
      ku: 'کۆدی چالاکیی ئابووری (ISIC)',
      tr: 'Ekonomik Faaliyet Kodu (ISIC)',
    }),
    hint: two('مثال: J6201 - برمجة النظم واستشارات الحاسوب', 'e.g. J6201 - Computer Programming', {
      ku: 'نموونە: J6201 - پرۆگرامسازیی کۆمپیوتەر',
      tr: 'örn. J6201 - Bilgisayar Programlama',
    }),
  },
  businessType: {
    label: two('طبيعة النشاط التجاري (Business Type)', 'Business Type', { ku: 'جۆری چالاکیی بازرگانی', tr: 'İş Türü' }),
    hint: two('اختر طبيعة النشاط...', 'Select business type...', { ku: 'جۆری چالاکی هەڵبژێرە...', tr: 'İş türünü seçin...' }),
  },
  enterpriseSize: {
    label: two('حجم المؤسسة (Enterprise Size)', 'Enterprise Size', { ku: 'قەبارەی دامەزراوە', tr: 'İşletme Büyüklüğü' }),
    hint: two('اختر تصنيف حجم المنشأة...', 'Select enterprise size...', {
      ku: 'قەبارەی دامەزراوە هەڵبژێرە...',
      tr: 'İşletme büyüklüğünü seçin...',
    }),
  },
  establishedYear: {
    label: two('سنة التأسيس (Founding Year)', 'Founding Year', { ku: 'ساڵی دامەزراندن', tr: 'Kuruluş Yılı' }),
    hint: two('مثال: 2020', 'e.g. 2020', { ku: 'نموونە: 2020', tr: 'örn. 2020' }),
  },
  geographicalScope: {
    label: two('النطاق الجغرافي للأعمال (Geographical Scope)', 'Geographical Scope', { ku: 'بواری جوگرافیی کار', tr: 'Coğrafi Kapsam' }),
    hint: two('اختر النطاق الجغرافي...', 'Select geographical scope...', {
      ku: 'بواری جوگرافی هەڵبژێرە...',
      tr: 'Coğrafi kapsamı seçin...',
    }),
  },
  workforceSize: {
    label: two('عدد العاملين / الكادر التشغيلي (Workforce Size)', 'Workforce Size', { ku: 'ژمارەی کارمەندان', tr: 'Çalışan Sayısı' }),
    hint: two('اختر نطاق عدد الموظفين...', 'Select workforce range...', {
      ku: 'ڕێژەی ژمارەی فەرمانبەران هەڵبژێرە...',
      tr: 'Çalışan aralığını seçin...',
    }),
  },
  businessModel: {
    label: two('نموذج العمل الرئيسي (Business Model)', 'Primary Business Model', { ku: 'مۆدێلی سەرەکیی کار', tr: 'Ana İş Modeli' }),
    hint: two('اختر نموذج العمل...', 'Select business model...', { ku: 'مۆدێلی کار هەڵبژێرە...', tr: 'İş modelini seçin...' }),
  },
  coreCompetencies: {
    label: two('التخصصات الرئيسية ومجالات الخبرة (Core Competencies)', 'Core Competencies (Tags)', {
      ku: 'پسپۆڕییە سەرەکییەکان و بوارەکانی شارەزایی',
      tr: 'Temel Yetkinlikler (Etiketler)',
    }),
    hint: two('أضف تخصصاً واضغط إضافة أو Enter...', 'Add a competency and press Enter...', {
      ku: 'پسپۆڕییەک زیاد بکە و Enter دابگرە...',
      tr: "Bir yetkinlik ekleyip Enter'a basın...",
    }),
  },
  keyOfferings: {
    label: two('الخدمات والمنتجات الرئيسية (Key Offerings)', 'Key Offerings & Solutions', {
      ku: 'خزمەتگوزاری و بەرهەمە سەرەکییەکان',
      tr: 'Temel Ürün ve Çözümler',
    }),
    hint: two(
      'اكتب ملخصاً بالمنتجات أو الخدمات الأساسية التي تقدمها المؤسسة...',
      'Summarize core products or services provided by the organization...',
      {
        ku: 'کورتەیەک لە بەرهەم یان خزمەتگوزارییە سەرەکییەکانی دامەزراوە بنووسە...',
        tr: 'Kuruluşun sunduğu temel ürün veya hizmetleri özetleyin...',
      },
    ),
  },
  targetMarket: {
    label: two('العملاء والشركاء المستهدفون (Target Market)', 'Target Market & Clients', {
      ku: 'کڕیاران و هاوبەشە ئامانجکراوەکان',
      tr: 'Hedef Pazar ve Müşteriler',
    }),
    hint: two('أضف شريكاً أو عميلاً واضغط إضافة...', 'Add client/partner and press Enter...', {
      ku: 'کڕیار یان هاوبەشێک زیاد بکە و Enter دابگرە...',
      tr: "Müşteri/ortak ekleyip Enter'a basın...",
    }),
  },
  vendorGrade: {
    label: two('درجة / فئة التصنيف المؤسسي (Vendor Grade)', 'Vendor Qualification Grade', {
      ku: 'پلەی پۆلێنکردنی دامەزراوەیی',
      tr: 'Tedarikçi Yeterlilik Sınıfı',
    }),
    hint: two('اختر درجة التصنيف...', 'Select vendor grade...', { ku: 'پلەی پۆلێنکردن هەڵبژێرە...', tr: 'Tedarikçi sınıfını seçin...' }),
  },
  investmentSector: {
    label: two('القطاع الاستثماري المستهدف (Investment Sector / Focus)', 'Investment Sector / Focus', {
      ku: 'کەرتی وەبەرهێنانی ئامانجکراو',
      tr: 'Yatırım Sektörü / Odağı',
    }),
    hint: two('مثال: التحول الرقمي، البنية التحتية، التقنية المالية', 'e.g. Digital Transformation, Infrastructure', {
      ku: 'نموونە: گۆڕانی دیجیتاڵی، ژێرخان، تەکنەلۆژیای دارایی',
      tr: 'örn. Dijital Dönüşüm, Altyapı',
    }),
  },
  projectBudgetRange: {
    label: two('حجم المشروعات المستهدفة / السقف المالي (Project Budget Range)', 'Target Project Budget Range', {
      ku: 'قەبارەی پڕۆژە ئامانجکراوەکان / سنووری دارایی',
      tr: 'Hedef Proje Bütçe Aralığı',
    }),
    hint: two('اختر النطاق المالي للمشاريع...', 'Select budget range...', {
      ku: 'ڕێژەی دارایی پڕۆژەکان هەڵبژێرە...',
      tr: 'Bütçe aralığını seçin...',
    }),
  },
} as const;

/** The business tab's four section headers. */
export const BUSINESS_SECTIONS: readonly { readonly title: TwoForms; readonly subtitle: TwoForms }[] = [
  {
    title: two('1. التصنيف والقطاع (Industry Classification)', '1. Industry Classification', {
      ku: '1. پۆلێنکردن و کەرت',
      tr: '1. Sektör Sınıflandırması',
    }),
    subtitle: two(
      'تحديد القطاع الرئيسي والمعياري والترميز الاقتصادي الدولي',
      'Define primary sector, economic activity and international ISIC classification',
      {
        ku: 'دیاریکردنی کەرتی سەرەکی و چالاکیی ئابووری و پۆلێنی نێودەوڵەتیی ISIC',
        tr: 'Ana sektörü, ekonomik faaliyeti ve uluslararası ISIC sınıflandırmasını belirleyin',
      },
    ),
  },
  {
    title: two('2. حجم ونطاق المؤسسة (Business Scale & Reach)', '2. Business Scale & Reach', {
      ku: '2. قەبارە و بواری دامەزراوە',
      tr: '2. İşletme Ölçeği ve Erişimi',
    }),
    subtitle: two(
      'بيانات حجم العمليات، الانتشار الجغرافي، وسنة التأسيس',
      'Operational capacity, geographic presence, workforce, and foundation year',
      {
        ku: 'قەبارەی کارەکان، بڵاوبوونەوەی جوگرافی، کارمەندان و ساڵی دامەزراندن',
        tr: 'Operasyon kapasitesi, coğrafi varlık, çalışan sayısı ve kuruluş yılı',
      },
    ),
  },
  {
    title: two('3. التخصص ونموذج العمل (Specialization & Operating Model)', '3. Specialization & Operating Model', {
      ku: '3. پسپۆڕی و مۆدێلی کار',
      tr: '3. Uzmanlık ve İşletim Modeli',
    }),
    subtitle: two(
      'نماذج تقديم القيمة، مجالات الخبرة الدقيقة، وقوائم الشركاء والخدمات',
      'Operating frameworks, specialized competencies, offerings, and target partners',
      {
        ku: 'مۆدێلەکانی کار، بوارە وردەکانی شارەزایی، خزمەتگوزارییەکان و هاوبەشە ئامانجکراوەکان',
        tr: 'İşletim çerçeveleri, uzmanlık yetkinlikleri, sunulan hizmetler ve hedef ortaklar',
      },
    ),
  },
  {
    title: two('4. التصنيف المهني والسعة الاستثمارية (Vendor Rating & Capacity)', '4. Vendor Rating & Investment Capacity', {
      ku: '4. پۆلێنی پیشەیی و توانای وەبەرهێنان',
      tr: '4. Tedarikçi Derecesi ve Yatırım Kapasitesi',
    }),
    subtitle: two(
      'التأهيل المؤسسي للمناقصات والعقود الحكومية وحدود السقف المالي',
      'Enterprise qualification grade for public tenders and project financial limits',
      {
        ku: 'پلەی شایستەیی دامەزراوە بۆ تەندەرە گشتییەکان و سنووری داراییی پڕۆژەکان',
        tr: 'Kamu ihaleleri için kurumsal yeterlilik sınıfı ve proje mali sınırları',
      },
    ),
  },
];

/** Offered under the competencies' tags input. */
export const COMPETENCY_SUGGESTIONS: readonly string[] = [
  'إدارة مشاريع ERP',
  'الأمن السيبراني',
  'الذكاء الاصطناعي المؤسسي',
  'البنية التحتية السحابية',
  'حلول الرعاية الصحية',
  'استشارات مالية',
  'توريدات تقنية',
];
/** Offered under the target market's tags input. */
export const TARGET_MARKET_SUGGESTIONS: readonly string[] = [
  'الوزارات والجهات الحكومية',
  'الشركات الكبرى',
  'المنشآت الصغيرة والمتوسطة',
  'المستثمرون المحليون',
  'القطاع الصحي',
  'قطاع التعليم',
];

/** The page's own texts in their two forms. */
export const PROFILE_TEXTS = {
  legalEntityHint: two('اختر الكيان القانوني...', 'Select legal entity...', {
    ku: 'قەوارەی یاسایی هەڵبژێرە...',
    tr: 'Tüzel kişiliği seçin...',
  }),
  brandingDescription: two(
    'إدارة الأصول البصرية الرسمية، الشعار ورمز المتصفح مع معاينة مباشرة وتخزين سحابي معزول.',
    'Manage official visual assets, logo, and favicon with live preview and isolated storage.',
  ),
  logoTitle: two('شعار المؤسسة الرسمي', 'Official Enterprise Logo'),
  faviconTitle: two('رمز المتصفح (Favicon)', 'Browser Favicon Icon'),
  nameRequired: two('اسم المؤسسة مطلوب', 'Enterprise Name is required'),
  saveFailed: two('حدث خطأ أثناء حفظ البيانات', 'Failed to save changes: '),
  uploadFailed: two('تعذر رفع الصورة', 'Image upload failed'),
  brandingUnread: two(
    'تعذر تحميل الهوية البصرية (Branding)؛ لن تُحفظ حتى يُعاد تحميلها.',
    'The branding could not be loaded; it will not be saved until it loads.',
  ),
  brandingNotSaved: two(
    'تم حفظ البيانات، لكن لم تُحفظ الهوية البصرية (Branding) لتعذر تحميلها.',
    'Saved, but the branding was not saved because it could not be loaded.',
  ),
  brandingSaveFailed: two('تم حفظ البيانات، لكن تعذر حفظ الهوية البصرية (Branding): ', 'Saved, but the branding could not be saved: '),
  organizationNotLoaded: two(
    'تعذر تحميل بيانات المؤسسة الحالية؛ الحفظ متوقف حتى تُحمَّل.',
    "This organization's profile could not be loaded; saving is off until it loads.",
  ),
} as const;

/**
 * Entries are lower case and have no leading dot, so an extension has to be brought to that form
 * before it is compared: neither '.PNG' nor 'PNG' equals 'png'. Both jpg and jpeg are listed
 * because they are different strings for the same format. The list is wider than the size hint,
 * which names PNG and SVG only, and it leaves out ico, which is accepted for the favicon alone.
 */
export const LOGO_EXTENSIONS: readonly string[] = ['png', 'svg', 'jpg', 'jpeg', 'webp'];
/**
 * A plain string and not a TwoForms, so it has no translations and does not go through
 * inDirection. It is wording only: it is not derived from LOGO_EXTENSIONS, so a change to the
 * accepted formats has to be made here by hand as well, and the pixel size in it enforces nothing
 * by itself.
 */
export const LOGO_SIZE_HINT = '512x512 PNG / SVG';
/**
 * Written in the same form as the logo list, lower case and without dots, but with its own
 * contents: ico is added, while jpg, jpeg and webp are absent. The two lists share no constant, so
 * a format meant for both images must be added to each.
 */
export const FAVICON_EXTENSIONS: readonly string[] = ['ico', 'png', 'svg'];
/**
 * The page tests look for this exact text in the favicon card in both directions, so rewording or
 * translating it means changing that expectation too. Like the logo's hint, it is kept apart from
 * the list of extensions: it names ICO and PNG, while svg is also in the list.
 */
export const FAVICON_SIZE_HINT = '32x32 ICO / PNG';

/**
 * The text for the interface's language: Kurdish and Turkish in their own words where the text has them, otherwise
 * (and always in Arabic and English) the form for the layout's direction.
 */
export function inDirection(texts: TwoForms | ProfileOption, rtl: boolean, language?: string): string {
  // Compares the language code exactly, so a regional tag such as 'tr-TR' would not match and
  // would be treated like a language without own words. A missing language gives undefined as
  // well, which leaves the choice to the direction alone. The layout is not consulted here: for
  // the LLC option, 'tr' yields 'Limited Şirket' whether rtl is true or false.
  const own = language === 'ku' ? texts.ku : language === 'tr' ? texts.tr : undefined;
  // An absent translation arrives as undefined and falls through to the direction. For logoTitle,
  // 'ku' with rtl true gives the Arabic title, and 'tr' with rtl false gives 'Official Enterprise
  // Logo'. For Arabic and English only rtl counts, so 'en' with rtl true still returns the Arabic
  // form. The ?? operator replaces only null and undefined, so a translation set to an empty
  // string would be shown as empty. Because rtl and ltr are both required, the function has a
  // string to return in each case.
  return own ?? (rtl ? texts.rtl : texts.ltr);
}
