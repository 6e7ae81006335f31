/** The gallery's own captions; the components' texts are the components' own. */
export interface GalleryTexts {
  title: string;
  buttons: string;
  cards: string;
  badges: string;
  feedback: string;
  states: string;
  dialogs: string;
  drawer: string;
  inputs: string;
  save: string;
  /**
   * A reserved word is allowed as a property name, so t.delete works, but destructuring it needs a
   * new name, as in { delete: deleteText }.
   */
  delete: string;
  more: string;
  /**
   * Worded as saving in progress in all four languages, so it does not suit a place that is
   * loading data.
   */
  loading: string;
  fullWidth: string;
  emptyTitle: string;
  emptyMessage: string;
  retry: string;
  offline: string;
  governanceTitle: string;
  governanceMessage: string;
  confirm: string;
  confirmDanger: string;
  exportText: string;
  wizard: string;
  /**
   * Names the sample as the thing being deleted, so the question fits no other kind of record
   * without a new caption.
   */
  confirmTitle: string;
  confirmMessage: string;
  keep: string;
  back: string;
  next: string;
  submit: string;
  name: string;
  /**
   * A full sentence in each table and not built from name, so changing the word used for name
   * means changing this one too.
   */
  nameRequired: string;
  search: string;
  status: string;
  /**
   * The filter choice that stands for no restriction; the Arabic, Kurdish and Turkish tables use
   * their word for 'all'.
   */
  any: string;
  date: string;
  tags: string;
  addTag: string;
  snackSuccess: string;
  snackError: string;
  snackWarning: string;
  snackInfo: string;
  undo: string;
  answer: string;
  /**
   * Just the word, with no placeholder for a number. Code that shows a numbered step has to add
   * the number itself.
   */
  step: string;
  code: string;
  duplicateCode: string;
  scanCode: string;
  active: string;
  pending: string;
}

/**
 * The type annotation makes the compiler demand each caption, so a field added to GalleryTexts has
 * to be filled in here and in the other three tables before the code builds.
 */
const ar: GalleryTexts = {
  title: 'معرض مكونات التصميم',
  buttons: 'الأزرار',
  cards: 'البطاقات',
  badges: 'الشارات',
  feedback: 'الرسائل',
  states: 'الحالات',
  dialogs: 'مربعات الحوار',
  drawer: 'لوحة التفاصيل',
  inputs: 'حقول الإدخال',
  save: 'حفظ',
  delete: 'حذف',
  more: 'المزيد',
  loading: 'جارٍ الحفظ',
  fullWidth: 'زر بعرض كامل',
  emptyTitle: 'لا توجد نتائج',
  emptyMessage: 'جرّب تغيير عوامل التصفية.',
  retry: 'إعادة المحاولة',
  offline: 'تعرض البيانات من النسخة المحفوظة دون اتصال.',
  governanceTitle: 'أدوار النظام محمية',
  governanceMessage: 'لا يمكن تعديل أدوار النظام أو حذفها.',
  confirm: 'تأكيد',
  confirmDanger: 'تأكيد حذف',
  exportText: 'تصدير',
  wizard: 'معالج',
  confirmTitle: 'حذف العينة؟',
  confirmMessage: 'لا يمكن التراجع عن هذا الإجراء.',
  keep: 'إبقاء',
  back: 'السابق',
  next: 'التالي',
  submit: 'إرسال',
  name: 'الاسم',
  nameRequired: 'الاسم مطلوب',
  search: 'بحث في العينات',
  status: 'الحالة',
  any: 'الكل',
  date: 'تاريخ الجمع',
  tags: 'الكفاءات الأساسية',
  addTag: 'أضف وسمًا',
  snackSuccess: 'تم الحفظ بنجاح',
  snackError: 'تعذّر الحفظ',
  snackWarning: 'بعض الحقول ناقصة',
  snackInfo: 'توجد نسخة أحدث',
  undo: 'تراجع',
  answer: 'الإجابة',
  step: 'الخطوة',
  code: 'الرمز',
  duplicateCode: 'الرمز مكرر',
  scanCode: 'مسح رمز QR',
  active: 'نشط',
  pending: 'قيد الانتظار',
};

/**
 * Besides serving English, this table is what galleryTextsOf returns for a language it does not
 * know, so its wording can be seen by users of other languages.
 */
const en: GalleryTexts = {
  title: 'Design kit gallery',
  buttons: 'Buttons',
  cards: 'Cards',
  badges: 'Badges',
  feedback: 'Messages',
  states: 'States',
  dialogs: 'Dialogs',
  drawer: 'Details drawer',
  inputs: 'Inputs',
  save: 'Save',
  delete: 'Delete',
  more: 'More',
  loading: 'Saving',
  fullWidth: 'Full-width button',
  emptyTitle: 'No results',
  emptyMessage: 'Try changing the filters.',
  retry: 'Retry',
  offline: 'The data shown comes from the offline copy.',
  governanceTitle: 'System roles are protected',
  governanceMessage: 'System roles cannot be edited or deleted.',
  confirm: 'Confirm',
  confirmDanger: 'Confirm delete',
  exportText: 'Export',
  wizard: 'Wizard',
  confirmTitle: 'Delete the sample?',
  confirmMessage: 'This cannot be undone.',
  keep: 'Keep',
  back: 'Back',
  next: 'Next',
  submit: 'Submit',
  name: 'Name',
  nameRequired: 'The name is required',
  search: 'Search samples',
  status: 'Status',
  any: 'Any',
  date: 'Collection date',
  tags: 'Core competencies',
  addTag: 'Add a tag',
  snackSuccess: 'Saved successfully',
  snackError: 'Could not save',
  snackWarning: 'Some fields are missing',
  snackInfo: 'A newer version exists',
  undo: 'Undo',
  answer: 'Answer',
  step: 'Step',
  code: 'Code',
  duplicateCode: 'Duplicate code',
  scanCode: 'Scan QR code',
  active: 'Active',
  pending: 'Pending',
};

/**
 * Written out in full, without spreading another table. The Kurdish table for the dashboards
 * section borrows Arabic for what it lacks; here a missing caption is a compile error, so no
 * Arabic text can slip in unnoticed.
 */
const ku: GalleryTexts = {
  title: 'پیشانگای پێکهاتەکانی دیزاین',
  buttons: 'دوگمەکان',
  cards: 'کارتەکان',
  badges: 'نیشانەکان',
  feedback: 'پەیامەکان',
  states: 'دۆخەکان',
  dialogs: 'دیالۆگەکان',
  drawer: 'پانێڵی وردەکاری',
  inputs: 'خانەکانی نووسین',
  save: 'پاشەکەوتکردن',
  delete: 'سڕینەوە',
  more: 'زیاتر',
  loading: 'پاشەکەوت دەکرێت',
  fullWidth: 'دوگمەی پانی تەواو',
  emptyTitle: 'هیچ ئەنجامێک نییە',
  emptyMessage: 'پاڵاوتنەکان بگۆڕە.',
  retry: 'دووبارە هەوڵبدەوە',
  offline: 'ئەو زانیاریانەی پیشان دەدرێن لە کۆپیی دەرهێڵەوە هاتوون.',
  governanceTitle: 'ڕۆڵەکانی سیستەم پارێزراون',
  governanceMessage: 'ناتوانرێت ڕۆڵەکانی سیستەم دەستکاری بکرێن یان بسڕدرێنەوە.',
  confirm: 'پشتڕاستکردنەوە',
  confirmDanger: 'پشتڕاستکردنەوەی سڕینەوە',
  exportText: 'هەناردەکردن',
  wizard: 'ڕێنما',
  confirmTitle: 'نموونەکە بسڕدرێتەوە؟',
  confirmMessage: 'ئەم کارە پاشگەز ناکرێتەوە.',
  keep: 'هێشتنەوە',
  back: 'گەڕانەوە',
  next: 'دواتر',
  submit: 'ناردن',
  name: 'ناو',
  nameRequired: 'ناو پێویستە',
  search: 'گەڕان لە نموونەکان',
  status: 'دۆخ',
  any: 'هەموو',
  date: 'بەرواری کۆکردنەوە',
  tags: 'لێهاتووییە سەرەکییەکان',
  addTag: 'تاگێک زیاد بکە',
  snackSuccess: 'بە سەرکەوتوویی پاشەکەوت کرا',
  snackError: 'پاشەکەوت نەکرا',
  snackWarning: 'هەندێک خانە پڕ نەکراونەتەوە',
  snackInfo: 'وەشانێکی نوێتر هەیە',
  undo: 'پاشگەزبوونەوە',
  answer: 'وەڵام',
  step: 'هەنگاو',
  code: 'کۆد',
  duplicateCode: 'کۆدەکە دووبارەیە',
  scanCode: 'سکانکردنی کۆدی QR',
  active: 'چالاک',
  pending: 'چاوەڕوان',
};

/**
 * Also complete, with no English base beneath it. The compiler checks that a caption exists, not
 * that it is translated, so an English string pasted in as a stopgap would go unreported.
 */
const tr: GalleryTexts = {
  title: 'Tasarım kiti galerisi',
  buttons: 'Düğmeler',
  cards: 'Kartlar',
  badges: 'Rozetler',
  feedback: 'Mesajlar',
  states: 'Durumlar',
  dialogs: 'İletişim kutuları',
  drawer: 'Ayrıntı paneli',
  inputs: 'Giriş alanları',
  save: 'Kaydet',
  delete: 'Sil',
  more: 'Daha fazla',
  loading: 'Kaydediliyor',
  fullWidth: 'Tam genişlikte düğme',
  emptyTitle: 'Sonuç yok',
  emptyMessage: 'Filtreleri değiştirmeyi deneyin.',
  retry: 'Yeniden dene',
  offline: 'Gösterilen veriler çevrim dışı kopyadan geliyor.',
  governanceTitle: 'Sistem rolleri korumalıdır',
  governanceMessage: 'Sistem rolleri düzenlenemez veya silinemez.',
  confirm: 'Onayla',
  confirmDanger: 'Silmeyi onayla',
  exportText: 'Dışa aktar',
  wizard: 'Sihirbaz',
  confirmTitle: 'Numune silinsin mi?',
  confirmMessage: 'Bu işlem geri alınamaz.',
  keep: 'Koru',
  back: 'Geri',
  next: 'İleri',
  submit: 'Gönder',
  name: 'Ad',
  nameRequired: 'Ad zorunludur',
  search: 'Numunelerde ara',
  status: 'Durum',
  any: 'Tümü',
  date: 'Toplama tarihi',
  tags: 'Temel yetkinlikler',
  addTag: 'Etiket ekleyin',
  snackSuccess: 'Başarıyla kaydedildi',
  snackError: 'Kaydedilemedi',
  snackWarning: 'Bazı alanlar eksik',
  snackInfo: 'Daha yeni bir sürüm var',
  undo: 'Geri al',
  answer: 'Yanıt',
  step: 'Adım',
  code: 'Kod',
  duplicateCode: 'Bu kod zaten var',
  scanCode: 'QR kodu tara',
  active: 'Etkin',
  pending: 'Beklemede',
};

/**
 * Keyed by the same four codes as the dashboards table. It is exported, so other modules can read
 * a table directly, but doing so skips the fallback in galleryTextsOf. The string key type also
 * lets the compiler accept a code that has no table, in which case the result is undefined.
 */
export const GALLERY_TEXTS: Record<string, GalleryTexts> = { ar, en, ku, tr };

/**
 * Gives the whole caption table for one language. The returned object is the shared table itself
 * and not a copy, so callers must treat it as read-only; a changed caption would show wherever
 * that language is used.
 */
export function galleryTextsOf(language: string): GalleryTexts {
  // The code must match a key exactly: 'tr' gives Turkish, while 'tr-TR' and 'fr' find nothing and
  // give English. The fallback works on the table as a whole and never on a single caption, which
  // is why each table has to be complete.
  return GALLERY_TEXTS[language] ?? en;
}
