/** Captions of the shell chrome and workbench sections of the gallery. */
export interface ShellChromeTexts {
  viewModes: string;
  toolbar: string;
  grids: string;
  timeline: string;
  access: string;
  topBar: string;
  avatarMenu: string;
  facilities: string;
  search: string;
  newRequest: string;
  export: string;
  print: string;
  status: string;
  priority: string;
  mine: string;
  any: string;
  high: string;
  open: string;
  card: string;
  deleteFacility: string;
  createFacility: string;
  signedOut: string;
  home: string;
  laboratory: string;
  requests: string;
  request: string;
  created: string;
  received: string;
  approved: string;
  createdText: string;
  receivedText: string;
  approvedText: string;
  loadFailed: string;
  loadFacilities: string;
  width: string;
}

/**
 * The complete English set, which does two further jobs: `TR` is spread from it, and
 * `shellChromeTextsOf` returns it for languages it does not know. Rewording a caption here
 * therefore also changes the Turkish gallery wherever `TR` has no entry of its own, such as
 * `print` or `status`.
 */
const EN: ShellChromeTexts = {
  viewModes: 'View modes',
  toolbar: 'Workbench toolbar',
  grids: 'Card grids',
  timeline: 'Timeline',
  access: 'Access-controlled actions',
  topBar: 'Top bar and breadcrumb',
  avatarMenu: 'User menu',
  facilities: 'Facility selector',
  search: 'Search requests',
  newRequest: 'New request',
  export: 'Export requests',
  print: 'Print',
  status: 'Status',
  priority: 'Priority',
  mine: 'Mine only',
  any: 'Any',
  high: 'High',
  open: 'Open',
  card: 'Card',
  deleteFacility: 'Delete facility',
  createFacility: 'Create facility',
  signedOut: 'Not signed in: every access-controlled action is hidden.',
  home: 'Home',
  laboratory: 'Laboratory',
  requests: 'Requests',
  request: 'Request',
  created: 'Created',
  received: 'Sample received',
  approved: 'Approved',
  createdText: 'The request was registered at the front desk.',
  receivedText: 'Three concrete cubes were received at the laboratory.',
  approvedText: 'The report was approved by the quality officer.',
  loadFailed: 'The facilities could not be loaded.',
  loadFacilities: 'Load my facilities',
  width: 'Width',
};

/**
 * The complete Arabic set and the base of `KU`. The `ShellChromeTexts` annotation makes the
 * compiler reject this object when a key is missing, so a new caption has to be written here and
 * in `EN` before the code builds.
 */
const AR: ShellChromeTexts = {
  viewModes: 'أنماط العرض',
  toolbar: 'شريط أدوات منضدة العمل',
  grids: 'شبكات البطاقات',
  timeline: 'الخط الزمني',
  access: 'إجراءات خاضعة للصلاحيات',
  topBar: 'الشريط العلوي ومسار التنقل',
  avatarMenu: 'قائمة المستخدم',
  facilities: 'محدد المنشأة',
  search: 'ابحث في الطلبات',
  newRequest: 'طلب جديد',
  export: 'تصدير الطلبات',
  print: 'طباعة',
  status: 'الحالة',
  priority: 'الأولوية',
  mine: 'طلباتي فقط',
  any: 'الكل',
  high: 'عالية',
  open: 'مفتوح',
  card: 'بطاقة',
  deleteFacility: 'حذف المنشأة',
  createFacility: 'إنشاء منشأة',
  signedOut: 'لم يتم تسجيل الدخول: كل الإجراءات الخاضعة للصلاحيات مخفية.',
  home: 'الرئيسية',
  laboratory: 'المختبر',
  requests: 'الطلبات',
  request: 'طلب',
  created: 'أُنشئ',
  received: 'استُلمت العينة',
  approved: 'اعتُمد',
  createdText: 'سُجّل الطلب في مكتب الاستقبال.',
  receivedText: 'استُلمت ثلاثة مكعبات خرسانية في المختبر.',
  approvedText: 'اعتمد مسؤول الجودة التقرير.',
  loadFailed: 'تعذّر تحميل المنشآت.',
  loadFacilities: 'تحميل منشآتي',
  width: 'العرض',
};

/**
 * The spread must stay first, because later keys overwrite earlier ones. `home` ends up as the
 * Kurdish word, while `print`, which is not listed below, keeps the Arabic caption.
 */
const KU: ShellChromeTexts = {
  ...AR,
  viewModes: 'شێوازەکانی پیشاندان',
  toolbar: 'تووڵباری مێزی کار',
  grids: 'تۆڕی کارتەکان',
  timeline: 'هێڵی کات',
  search: 'گەڕان لە داواکارییەکان',
  newRequest: 'داواکاریی نوێ',
  home: 'سەرەکی',
  requests: 'داواکارییەکان',
};

/**
 * Works like `KU` but over English: `search` is Turkish and `export` stays 'Export requests'. A
 * key added to the interface compiles without a Turkish entry, since the spread already supplies
 * it.
 */
const TR: ShellChromeTexts = {
  ...EN,
  viewModes: 'Görünüm modları',
  toolbar: 'Çalışma masası araç çubuğu',
  grids: 'Kart ızgaraları',
  timeline: 'Zaman çizelgesi',
  search: 'Taleplerde ara',
  newRequest: 'Yeni talep',
  home: 'Ana sayfa',
  requests: 'Talepler',
};

/**
 * Matches the language code exactly, including case. 'tr' gives `TR`, while 'en', 'tr-TR', 'AR'
 * and an empty string all reach `EN`. The result is the shared module object and not a copy, so
 * callers must treat it as read-only.
 */
export function shellChromeTextsOf(language: string): ShellChromeTexts {
  return language === 'ar' ? AR : language === 'ku' ? KU : language === 'tr' ? TR : EN;
}
