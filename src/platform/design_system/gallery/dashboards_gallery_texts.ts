/** Captions and sample data of the gallery's dashboards and boards section, by interface language. */
export interface DashboardsGalleryTexts {
  kpiTitle: string;
  calendarTitle: string;
  kanbanTitle: string;
  chartsTitle: string;
  openRequests: string;
  lateSamples: string;
  completedTests: string;
  turnaround: string;
  vsLastWeek: string;
  hours: string;
  samplesReceived: string;
  month: string;
  week: string;
  today: string;
  previous: string;
  next: string;
  readOnly: string;
  unscheduled: string;
  noUnscheduled: string;
  dayEmpty: string;
  widthAuto: string;
  /**
   * The count is literal text here, as is the 365 in year, so neither follows the size of the data
   * drawn beside it and both have to be edited by hand in the Arabic and English tables.
   */
  large: string;
  busy: string;
  emptyColumn: string;
  moveNotAllowed: string;
  /**
   * Exactly five column titles, matched by position and not by key. The four tables keep the same
   * order (open, in progress, on hold, completed, cancelled), so a translation that swaps two
   * entries still compiles but puts the wrong title on a column.
   */
  columns: [string, string, string, string, string];
  task: string;
  visit: string;
  testThroughput: string;
  volumeTrend: string;
  requestStatuses: string;
  total: string;
  tests: string;
  day: string;
  requests: string;
  samples: string;
  completed: string;
  /**
   * Four labels in a fixed order: new, testing, done, rejected. The tuple type rejects a table
   * with three or five entries, but it cannot notice a changed order.
   */
  statuses: [string, string, string, string];
  /**
   * Unlike columns and statuses, this has no fixed length in its type. The Arabic and English
   * lists each hold ten names in the same order, and the compiler would not report it if one of
   * them grew or shrank.
   */
  categories: string[];
  empty: string;
  broken: string;
  year: string;
}

/**
 * Complete table that is also the base of the Kurdish one and the fallback for unknown languages,
 * so a wording changed here can show up under other languages too.
 */
const ar: DashboardsGalleryTexts = {
  kpiTitle: 'بطاقات المؤشرات',
  calendarTitle: 'لوحة التقويم',
  kanbanTitle: 'لوحة كانبان',
  chartsTitle: 'المخططات',
  openRequests: 'الطلبات المفتوحة',
  lateSamples: 'العينات المتأخرة',
  completedTests: 'الفحوص المكتملة هذا الشهر في كل المختبرات',
  turnaround: 'زمن الإنجاز',
  vsLastWeek: 'مقارنة بالأسبوع الماضي',
  hours: 'ساعة',
  samplesReceived: 'العينات المستلمة',
  month: 'شهر',
  week: 'أسبوع',
  today: 'اليوم',
  previous: 'السابق',
  next: 'التالي',
  readOnly: 'للقراءة فقط',
  unscheduled: 'غير مجدولة',
  noUnscheduled: 'لا توجد عناصر غير مجدولة',
  dayEmpty: 'لا توجد عناصر في هذا اليوم',
  widthAuto: 'العرض الكامل',
  large: '10000 عنصر',
  busy: 'مشغول',
  emptyColumn: 'لا توجد مهام',
  moveNotAllowed: 'لا يمكن النقل إلى هذا العمود',
  columns: ['مفتوحة', 'قيد التنفيذ', 'معلقة', 'مكتملة', 'ملغاة'],
  task: 'مهمة',
  visit: 'زيارة جمع',
  testThroughput: 'إنتاجية الفحوص',
  volumeTrend: 'اتجاه الحجم اليومي',
  requestStatuses: 'حالات الطلبات',
  total: 'المجموع',
  tests: 'فحص',
  day: 'اليوم',
  requests: 'الطلبات',
  samples: 'العينات',
  completed: 'المكتملة',
  statuses: ['جديد', 'قيد الفحص', 'مكتمل', 'مرفوض'],
  categories: ['خرسانة', 'إسفلت', 'تربة', 'حديد', 'ماء', 'دم', 'مصل', 'ركام', 'طابوق', 'أسمنت'],
  empty: 'بلا بيانات',
  broken: 'قيمة غير صالحة',
  year: '365 يومًا',
};

/**
 * Complete table and the base of the Turkish one. A caption that tr does not override, such as
 * turnaround, appears in Turkish as the English 'Turnaround'.
 */
const en: DashboardsGalleryTexts = {
  kpiTitle: 'KPI and stat cards',
  calendarTitle: 'Calendar board',
  kanbanTitle: 'Kanban board',
  chartsTitle: 'Charts',
  openRequests: 'Open requests',
  lateSamples: 'Late samples',
  completedTests: 'Tests completed this month across all laboratories',
  turnaround: 'Turnaround',
  vsLastWeek: 'vs last week',
  hours: 'h',
  samplesReceived: 'Samples received',
  month: 'Month',
  week: 'Week',
  today: 'Today',
  previous: 'Previous',
  next: 'Next',
  readOnly: 'Read only',
  unscheduled: 'Unscheduled',
  noUnscheduled: 'No unscheduled items',
  dayEmpty: 'Nothing on this day',
  widthAuto: 'Full width',
  large: '10,000 items',
  busy: 'Busy',
  emptyColumn: 'No tasks',
  moveNotAllowed: 'Cannot move to this column',
  columns: ['Open', 'In progress', 'On hold', 'Completed', 'Cancelled'],
  task: 'Task',
  visit: 'Collection visit',
  testThroughput: 'Test throughput',
  volumeTrend: 'Daily volume trend',
  requestStatuses: 'Request statuses',
  total: 'Total',
  tests: 'tests',
  day: 'Day',
  requests: 'Requests',
  samples: 'Samples',
  completed: 'Completed',
  statuses: ['New', 'Testing', 'Done', 'Rejected'],
  categories: ['Concrete', 'Asphalt', 'Soil', 'Steel', 'Water', 'Blood', 'Serum', 'Aggregate', 'Brick', 'Cement'],
  empty: 'No data',
  broken: 'Invalid value',
  year: '365 days',
};

/**
 * The Arabic spread has to come first, because later keys win; placed last it would undo the
 * Kurdish captions. Keys not listed, such as statuses and categories, stay Arabic. The compiler
 * does not report a caption still to be translated, since the spread already supplies it. The copy
 * is shallow, so ku.categories is the same array as ar.categories.
 */
const ku: DashboardsGalleryTexts = {
  ...ar,
  kpiTitle: 'کارتەکانی پێوەر',
  calendarTitle: 'تەختەی ساڵنامە',
  kanbanTitle: 'تەختەی کانبان',
  chartsTitle: 'هێڵکارییەکان',
  openRequests: 'داواکارییە کراوەکان',
  lateSamples: 'نموونە دواکەوتووەکان',
  month: 'مانگ',
  week: 'هەفتە',
  today: 'ئەمڕۆ',
  previous: 'پێشوو',
  next: 'دواتر',
  readOnly: 'تەنها خوێندنەوە',
  unscheduled: 'بێ خشتە',
  noUnscheduled: 'هیچ بڕگەیەکی بێ خشتە نییە',
  dayEmpty: 'هیچ شتێک لەم ڕۆژەدا نییە',
  emptyColumn: 'هیچ ئەرکێک نییە',
  moveNotAllowed: 'ناتوانرێت بگوازرێتەوە بۆ ئەم ستوونە',
  columns: ['کراوە', 'لە جێبەجێکردندا', 'ڕاگیراو', 'تەواوبوو', 'هەڵوەشاوە'],
  total: 'کۆ',
};

/**
 * Built like ku but on top of English, with the same rule that the spread stays first. For example
 * total becomes 'Toplam', while statuses remains 'New', 'Testing', 'Done', 'Rejected'.
 */
const tr: DashboardsGalleryTexts = {
  ...en,
  kpiTitle: 'Gösterge kartları',
  calendarTitle: 'Takvim panosu',
  kanbanTitle: 'Kanban panosu',
  chartsTitle: 'Grafikler',
  openRequests: 'Açık talepler',
  lateSamples: 'Geciken numuneler',
  month: 'Ay',
  week: 'Hafta',
  today: 'Bugün',
  previous: 'Önceki',
  next: 'Sonraki',
  readOnly: 'Salt okunur',
  unscheduled: 'Planlanmamış',
  noUnscheduled: 'Planlanmamış öğe yok',
  dayEmpty: 'Bu günde bir şey yok',
  emptyColumn: 'Görev yok',
  moveNotAllowed: 'Bu sütuna taşınamaz',
  columns: ['Açık', 'Devam ediyor', 'Beklemede', 'Tamamlandı', 'İptal'],
  total: 'Toplam',
};

/**
 * The keys are the exact codes that dashboardsGalleryTextsOf looks up. A further language needs
 * its table added here, otherwise its code gets the fallback.
 */
const TEXTS: Record<string, DashboardsGalleryTexts> = { ar, en, ku, tr };

export function dashboardsGalleryTextsOf(language: string): DashboardsGalleryTexts {
  // The match is exact, with no trimming of regions: 'en' finds English, while 'en-US' or 'fr'
  // finds no table and gets Arabic. This differs from galleryTextsOf, whose fallback is English.
  return TEXTS[language] ?? ar;
}
