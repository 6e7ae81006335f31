/** One option of a profile selection: the stored value and its label in each text direction. */
export interface ProfileOption {
  readonly value: string;
  readonly rtl: string;
  readonly ltr: string;
  /** The label in Kurdish and in Turkish, where the option has one (the chips of the dashboard read them). */
  readonly ku?: string;
  readonly tr?: string;
}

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
    o('تكنولوجيا المعلومات والاتصالات', 'تكنولوجيا المعلومات والاتصالات', 'IT & Communications'),
    o('الإنشاءات والمقاولات', 'الإنشاءات والمقاولات الهندسية', 'Construction & Contracting'),
    o('الرعاية الصحية والطبية', 'الرعاية الصحية والخدمات الطبية', 'Healthcare & Medical'),
    o('الطاقة والنفط والغاز', 'الطاقة والنفط والغاز والتعدين', 'Energy, Oil & Gas'),
    o('الخدمات المالية والمصرفية', 'الخدمات المالية والمصرفية والتأمين', 'Banking, Finance & Insurance'),
    o('النقل واللوجستيات', 'النقل والخدمات اللوجستية والتخزين', 'Logistics, Transport & Supply Chain'),
    o('الصناعة والإنتاج', 'الصناعة والإنتاج والتحويل', 'Manufacturing & Production'),
    o('التعليم والتدريب', 'التعليم العالي والتدريب والتطوير', 'Education & Academic'),
    o('استشارات وأعمال', 'الاستشارات المهنية وإدارة الأعمال', 'Consulting & Professional Services'),
    o('الزراعة والأغذية', 'الزراعة والصناعات الغذائية', 'Agriculture & Food Industry'),
  ],
  businessType: [
    o('خدمي', 'خدمي (Services)', 'Services'),
    o('تجاري', 'تجاري (Commercial / Trading)', 'Commercial'),
    o('تصنيعي', 'تصنيعي (Manufacturing)', 'Manufacturing'),
    o('استشاري', 'استشاري (Consulting)', 'Consulting'),
    o('مقاولات', 'مقاولات وتوريدات (Contracting & Supply)', 'Contracting'),
  ],
  enterpriseSize: [
    o('متناهية الصغر (1-5)', 'متناهية الصغر (1 - 5 موظفين)', 'Micro Enterprise (1-5)'),
    o('منشأة صغيرة (6-49)', 'منشأة صغيرة (6 - 49 موظفاً)', 'Small Enterprise (6-49)'),
    o('منشأة متوسطة (50-249)', 'منشأة متوسطة (50 - 249 موظفاً)', 'Medium Enterprise (50-249)'),
    o('مؤسسة كبرى (+500 موظف)', 'مؤسسة كبرى (+500 موظف Enterprise)', 'Large Enterprise (+500)'),
    o('Enterprise', 'مؤسسة كبرى (Enterprise)', 'Large Enterprise'),
  ],
  geographicalScope: [
    o('محلي', 'محلي (على مستوى المحافظة / المدينة)', 'Local / Provincial'),
    o('وطني', 'وطني (على مستوى الدولة)', 'National'),
    o('إقليمي', 'إقليمي (متعدد الدول في الإقليم)', 'Regional'),
    o('دولي / عالمي', 'دولي / عالمي (Global Enterprise)', 'International / Global'),
  ],
  workforceSize: [
    o('1-10', '1 - 10 موظفين', '1 - 10 employees'),
    o('11-50', '11 - 50 موظفاً', '11 - 50 employees'),
    o('51-200', '51 - 200 موظف', '51 - 200 employees'),
    o('201-500', '201 - 500 موظف', '201 - 500 employees'),
    o('+500', 'أكثر من 500 موظف (+500)', '+500 employees'),
  ],
  businessModel: [
    o('B2B', 'B2B (أعمال إلى أعمال - شركات ومؤسسات)', 'B2B (Business to Business)'),
    o('B2G', 'B2G (أعمال إلى جهات حكومية ومؤسسات عامة)', 'B2G (Business to Government)'),
    o('B2C', 'B2C (أعمال إلى مستهلكين وأفراد)', 'B2C (Business to Consumer)'),
    o('G2G', 'G2G (ربط وتكامل حكومي حكومي)', 'G2G (Government to Government)'),
    o('نموذج هجين متعدد', 'نموذج هجين متعدد (B2B / B2G / B2C)', 'Hybrid / Multi-model'),
  ],
  vendorGrade: [
    o('الفئة الممتازة / الدرجة الأولى', 'الفئة الممتازة / الدرجة الأولى', 'Premier / Class 1'),
    o('الدرجة الثانية', 'الدرجة الثانية (Class 2)', 'Class 2'),
    o('الدرجة الثالثة', 'الدرجة الثالثة (Class 3)', 'Class 3'),
    o('الدرجة الرابعة', 'الدرجة الرابعة (Class 4)', 'Class 4'),
    o('غير مصنف / قيد التأهيل', 'غير مصنف / قيد التأهيل المؤسسي', 'Unclassified / In Review'),
  ],
  projectBudgetRange: [
    o('أقل من 100 ألف دولار', 'أقل من 100 ألف دولار (Micro)', '< $100K'),
    o('100 ألف - 1 مليون دولار', '100 ألف - 1 مليون دولار ($100K - $1M)', '$100K - $1M'),
    o('1 - 10 مليون دولار', '1 - 10 مليون دولار ($1M - $10M)', '$1M - $10M'),
    o('أكثر من 10 مليون دولار', 'أكثر من 10 مليون دولار (+ $10M Enterprise)', '> $10M'),
  ],
} as const satisfies Record<string, readonly ProfileOption[]>;

/** A label or hint of the profile page in its two forms, right to left first. */
export interface TwoForms {
  readonly rtl: string;
  readonly ltr: string;
}

const two = (rtl: string, ltr: string): TwoForms => ({ rtl, ltr });

/** The business tab's fields in screen order, by card: label and hint in both forms. */
export const BUSINESS_FIELD_TEXTS = {
  sector: {
    label: two('القطاع الرئيسي (Primary Sector)', 'Primary Sector'),
    hint: two('اختر القطاع الرئيسي...', 'Select primary sector...'),
  },
  subSector: {
    label: two('القطاع الفرعي / التخصصي (Sub-sector)', 'Sub-sector'),
    hint: two('اختر القطاع الفرعي التخصصي...', 'Select sub-sector...'),
  },
  isicCode: {
    label: two('رمز النشاط الاقتصادي الدولي (ISIC / Economic Code)', 'Economic Activity Code (ISIC)'),
    hint: two('مثال: J6201 - برمجة النظم واستشارات الحاسوب', 'e.g. J6201 - Computer Programming'),
  },
  businessType: {
    label: two('طبيعة النشاط التجاري (Business Type)', 'Business Type'),
    hint: two('اختر طبيعة النشاط...', 'Select business type...'),
  },
  enterpriseSize: {
    label: two('حجم المؤسسة (Enterprise Size)', 'Enterprise Size'),
    hint: two('اختر تصنيف حجم المنشأة...', 'Select enterprise size...'),
  },
  establishedYear: { label: two('سنة التأسيس (Founding Year)', 'Founding Year'), hint: two('مثال: 2020', 'e.g. 2020') },
  geographicalScope: {
    label: two('النطاق الجغرافي للأعمال (Geographical Scope)', 'Geographical Scope'),
    hint: two('اختر النطاق الجغرافي...', 'Select geographical scope...'),
  },
  workforceSize: {
    label: two('عدد العاملين / الكادر التشغيلي (Workforce Size)', 'Workforce Size'),
    hint: two('اختر نطاق عدد الموظفين...', 'Select workforce range...'),
  },
  businessModel: {
    label: two('نموذج العمل الرئيسي (Business Model)', 'Primary Business Model'),
    hint: two('اختر نموذج العمل...', 'Select business model...'),
  },
  coreCompetencies: {
    label: two('التخصصات الرئيسية ومجالات الخبرة (Core Competencies)', 'Core Competencies (Tags)'),
    hint: two('أضف تخصصاً واضغط إضافة أو Enter...', 'Add a competency and press Enter...'),
  },
  keyOfferings: {
    label: two('الخدمات والمنتجات الرئيسية (Key Offerings)', 'Key Offerings & Solutions'),
    hint: two(
      'اكتب ملخصاً بالمنتجات أو الخدمات الأساسية التي تقدمها المؤسسة...',
      'Summarize core products or services provided by the organization...',
    ),
  },
  targetMarket: {
    label: two('العملاء والشركاء المستهدفون (Target Market)', 'Target Market & Clients'),
    hint: two('أضف شريكاً أو عميلاً واضغط إضافة...', 'Add client/partner and press Enter...'),
  },
  vendorGrade: {
    label: two('درجة / فئة التصنيف المؤسسي (Vendor Grade)', 'Vendor Qualification Grade'),
    hint: two('اختر درجة التصنيف...', 'Select vendor grade...'),
  },
  investmentSector: {
    label: two('القطاع الاستثماري المستهدف (Investment Sector / Focus)', 'Investment Sector / Focus'),
    hint: two('مثال: التحول الرقمي، البنية التحتية، التقنية المالية', 'e.g. Digital Transformation, Infrastructure'),
  },
  projectBudgetRange: {
    label: two('حجم المشروعات المستهدفة / السقف المالي (Project Budget Range)', 'Target Project Budget Range'),
    hint: two('اختر النطاق المالي للمشاريع...', 'Select budget range...'),
  },
} as const;

/** The business tab's four section headers. */
export const BUSINESS_SECTIONS: readonly { readonly title: TwoForms; readonly subtitle: TwoForms }[] = [
  {
    title: two('1. التصنيف والقطاع (Industry Classification)', '1. Industry Classification'),
    subtitle: two(
      'تحديد القطاع الرئيسي والمعياري والترميز الاقتصادي الدولي',
      'Define primary sector, economic activity and international ISIC classification',
    ),
  },
  {
    title: two('2. حجم ونطاق المؤسسة (Business Scale & Reach)', '2. Business Scale & Reach'),
    subtitle: two(
      'بيانات حجم العمليات، الانتشار الجغرافي، وسنة التأسيس',
      'Operational capacity, geographic presence, workforce, and foundation year',
    ),
  },
  {
    title: two('3. التخصص ونموذج العمل (Specialization & Operating Model)', '3. Specialization & Operating Model'),
    subtitle: two(
      'نماذج تقديم القيمة، مجالات الخبرة الدقيقة، وقوائم الشركاء والخدمات',
      'Operating frameworks, specialized competencies, offerings, and target partners',
    ),
  },
  {
    title: two('4. التصنيف المهني والسعة الاستثمارية (Vendor Rating & Capacity)', '4. Vendor Rating & Investment Capacity'),
    subtitle: two(
      'التأهيل المؤسسي للمناقصات والعقود الحكومية وحدود السقف المالي',
      'Enterprise qualification grade for public tenders and project financial limits',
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
  legalEntityHint: two('اختر الكيان القانوني...', 'Select legal entity...'),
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

export const LOGO_EXTENSIONS: readonly string[] = ['png', 'svg', 'jpg', 'jpeg', 'webp'];
export const LOGO_SIZE_HINT = '512x512 PNG / SVG';
export const FAVICON_EXTENSIONS: readonly string[] = ['ico', 'png', 'svg'];
export const FAVICON_SIZE_HINT = '32x32 ICO / PNG';

/** The text for the layout's direction. */
export const inDirection = (texts: TwoForms, rtl: boolean): string => (rtl ? texts.rtl : texts.ltr);
