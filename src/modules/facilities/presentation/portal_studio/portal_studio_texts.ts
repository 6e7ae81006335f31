import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';

// The studio's own texts in the four languages; Arabic is the system's wording, the others follow it.
type Row = { ar: string; en: string; ku: string; tr: string };

const T = {
  studioTitle: { ar: 'استوديو بوابة المنشأة', en: 'Facility portal studio', ku: 'ستۆدیۆی دەروازەی شوێن', tr: 'Tesis portalı stüdyosu' },
  studioTitleFor: { ar: 'استوديو البوابة: ', en: 'Portal studio: ', ku: 'ستۆدیۆی دەروازە: ', tr: 'Portal stüdyosu: ' },
  badgePublished: { ar: 'مباشر على البوابة', en: 'Live on the portal', ku: 'ڕاستەوخۆ لەسەر دەروازە', tr: 'Portalda yayında' },
  badgeDraft: {
    ar: 'غير مفعّلة، احفظ لتفعيلها',
    en: 'Not live yet, save to publish',
    ku: 'چالاک نییە، پاشەکەوتی بکە بۆ چالاککردن',
    tr: 'Yayında değil, yayınlamak için kaydedin',
  },
  previewTooltip: { ar: 'معاينة البوابة', en: 'Preview the portal', ku: 'پێشبینینی دەروازە', tr: 'Portalı önizle' },
  save: { ar: 'حفظ', en: 'Save', ku: 'پاشەکەوت', tr: 'Kaydet' },
  retry: { ar: 'إعادة المحاولة', en: 'Try again', ku: 'دووبارە هەوڵبدەرەوە', tr: 'Tekrar dene' },
  tabOverview: { ar: 'نظرة عامة', en: 'Overview', ku: 'تێڕوانینی گشتی', tr: 'Genel bakış' },
  tabAppearance: { ar: 'المظهر والسمات', en: 'Appearance and themes', ku: 'ڕووکار و شێوازەکان', tr: 'Görünüm ve temalar' },
  tabBuilder: { ar: 'منشئ الكتل', en: 'Block builder', ku: 'دروستکەری بلۆکەکان', tr: 'Blok oluşturucu' },
  tabLanguages: { ar: 'محرر اللغات', en: 'Language editor', ku: 'دەستکاریکەری زمانەکان', tr: 'Dil düzenleyici' },
  tabServices: { ar: 'عرض الخدمات', en: 'Services', ku: 'پیشاندانی خزمەتگوزارییەکان', tr: 'Hizmetler' },
  requiredTitle: {
    ar: 'عنوان المنشأة باللغة الافتراضية ({code}) مطلوب',
    en: 'The facility title in the default language ({code}) is required',
    ku: 'ناونیشانی شوێن بە زمانی بنەڕەتی ({code}) پێویستە',
    tr: 'Varsayılan dilde ({code}) tesis başlığı zorunludur',
  },
  saved: {
    ar: 'تم الحفظ وظهرت التغييرات على البوابة',
    en: 'Saved: the changes are live on the portal',
    ku: 'پاشەکەوت کرا و گۆڕانکارییەکان لەسەر دەروازە دەرکەوتن',
    tr: 'Kaydedildi: değişiklikler portalda yayında',
  },
  saveFailed: { ar: 'فشل الحفظ: ', en: 'Save failed: ', ku: 'پاشەکەوتکردن سەرنەکەوت: ', tr: 'Kaydetme başarısız: ' },
  conflict: {
    ar: 'عُدّلت البوابة من مكان آخر منذ تحميلها، فلم يُحفظ شيء. أعد تحميلها ثم أعد تعديلاتك.',
    en: 'The portal was changed elsewhere since it was loaded, so nothing was saved. Reload it, then make your edits again.',
    ku: 'دەروازەکە لە شوێنێکی ترەوە گۆڕدرا لەوەتەی بارکرا، بۆیە هیچ پاشەکەوت نەکرا. دووبارە باری بکەرەوە و دەستکارییەکانت دووبارە بکەرەوە.',
    tr: 'Portal yüklendiğinden beri başka bir yerde değiştirildi, bu yüzden hiçbir şey kaydedilmedi. Yeniden yükleyin ve düzenlemelerinizi tekrar yapın.',
  },
  reload: { ar: 'إعادة التحميل', en: 'Reload', ku: 'دووبارە بارکردنەوە', tr: 'Yeniden yükle' },
  reloadTitle: {
    ar: 'إعادة تحميل البوابة؟',
    en: 'Reload the portal?',
    ku: 'دەروازەکە دووبارە باربکرێتەوە؟',
    tr: 'Portal yeniden yüklensin mi?',
  },
  reloadMessage: {
    ar: 'ستُهمل تعديلاتك غير المحفوظة وتُحمَّل البوابة كما هي الآن على الخادم.',
    en: 'Your unsaved edits will be dropped and the portal loaded as the server now holds it.',
    ku: 'دەستکارییە پاشەکەوت نەکراوەکانت لادەبرێن و دەروازەکە وەک ئێستا لە ڕاژەکاردایە بار دەکرێت.',
    tr: 'Kaydedilmemiş düzenlemeleriniz bırakılacak ve portal sunucudaki hâliyle yüklenecek.',
  },
  cancel: { ar: 'إلغاء', en: 'Cancel', ku: 'هەڵوەشاندنەوە', tr: 'İptal' },
  switchTitle: { ar: 'تغيير المنشأة؟', en: 'Change the facility?', ku: 'شوێنەکە بگۆڕدرێت؟', tr: 'Tesis değiştirilsin mi?' },
  switchMessage: {
    ar: 'لديك تعديلات غير محفوظة على بوابة هذه المنشأة، وستُفقد إذا انتقلت إلى منشأة أخرى.',
    en: 'You have unsaved edits to this facility’s portal; they are lost if you move to another facility.',
    ku: 'دەستکاری پاشەکەوت نەکراوت هەیە لە دەروازەی ئەم شوێنە؛ ئەگەر بچیتە شوێنێکی تر لەدەست دەچن.',
    tr: 'Bu tesisin portalında kaydedilmemiş düzenlemeleriniz var; başka bir tesise geçerseniz kaybolur.',
  },
  switchConfirm: {
    ar: 'الانتقال وإهمال التعديلات',
    en: 'Move and drop the edits',
    ku: 'گواستنەوە و لابردنی دەستکارییەکان',
    tr: 'Geç ve düzenlemeleri bırak',
  },
  switchStay: { ar: 'البقاء', en: 'Stay', ku: 'بمێنەوە', tr: 'Kal' },
  switched: {
    ar: 'أنت تعمل الآن في المنشأة: {name}',
    en: 'You now work in the facility: {name}',
    ku: 'ئێستا لە شوێنی {name} کار دەکەیت',
    tr: 'Artık şu tesiste çalışıyorsunuz: {name}',
  },
  overviewHeading: {
    ar: 'الإعدادات الأساسية للبوابة',
    en: 'Basic portal settings',
    ku: 'ڕێکخستنە بنەڕەتییەکانی دەروازە',
    tr: 'Temel portal ayarları',
  },
  slugLabel: {
    ar: 'المعرف العام في الرابط (Slug)',
    en: 'Public address segment (slug)',
    ku: 'ناسێنەری گشتی لە بەستەردا (Slug)',
    tr: 'Bağlantıdaki genel tanımlayıcı (slug)',
  },
  publicLink: { ar: 'الرابط العام للبوابة: ', en: 'Public portal address: ', ku: 'بەستەری گشتی دەروازە: ', tr: 'Portalın genel adresi: ' },
  defaultLocaleLabel: {
    ar: 'اللغة الافتراضية للبوابة',
    en: 'Portal default language',
    ku: 'زمانی بنەڕەتی دەروازە',
    tr: 'Portalın varsayılan dili',
  },
  visibilityLabel: {
    ar: 'مستوى الظهور والفهرسة',
    en: 'Visibility and indexing',
    ku: 'ئاستی دەرکەوتن و پێڕستکردن',
    tr: 'Görünürlük ve dizinleme',
  },
  visibilityPUBLIC: {
    ar: 'عام ومفهرس في الدليل ومحركات البحث (Public)',
    en: 'Public, listed in the directory and search engines (Public)',
    ku: 'گشتی و پێڕستکراو لە ڕێبەر و بزوێنەرەکانی گەڕان (Public)',
    tr: 'Herkese açık, dizinde ve arama motorlarında (Public)',
  },
  visibilityUNLISTED: {
    ar: 'متاح عبر الرابط المباشر فقط (Unlisted)',
    en: 'Reachable through the direct link only (Unlisted)',
    ku: 'تەنها لە ڕێگەی بەستەری ڕاستەوخۆوە (Unlisted)',
    tr: 'Yalnızca doğrudan bağlantıyla erişilebilir (Unlisted)',
  },
  visibilityPRIVATE: {
    ar: 'خاص بالمؤسسة والمشرفين (Private)',
    en: 'The organization and its supervisors only (Private)',
    ku: 'تایبەت بە دامەزراوە و سەرپەرشتیاران (Private)',
    tr: 'Yalnızca kurum ve yöneticileri (Private)',
  },
  statusHeading: { ar: 'حالة البوابة', en: 'Portal status', ku: 'دۆخی دەروازە', tr: 'Portal durumu' },
  statusNotLive: {
    ar: 'لم تُفعَّل بعد: احفظ لتظهر البوابة للجمهور.',
    en: 'Not live yet: save to show the portal to the public.',
    ku: 'هێشتا چالاک نەکراوە: پاشەکەوتی بکە تا دەروازەکە بۆ خەڵک دەربکەوێت.',
    tr: 'Henüz yayında değil: portalı herkese göstermek için kaydedin.',
  },
  statusLive: {
    ar: 'مباشرة: كل حفظ يظهر على البوابة فوراً.',
    en: 'Live: every save shows on the portal at once.',
    ku: 'ڕاستەوخۆ: هەر پاشەکەوتێک یەکسەر لەسەر دەروازە دەردەکەوێت.',
    tr: 'Yayında: her kayıt portalda hemen görünür.',
  },
  liveSince: { ar: 'تاريخ التفعيل: ', en: 'Live since: ', ku: 'بەرواری چالاککردن: ', tr: 'Yayın tarihi: ' },
  defaultMark: { ar: ' (الافتراضية)', en: ' (default)', ku: ' (بنەڕەت)', tr: ' (varsayılan)' },
  languagesHeading: {
    ar: 'نصوص العنوان والوصف العام ({code})',
    en: 'Title and general description ({code})',
    ku: 'دەقەکانی ناونیشان و وەسفی گشتی ({code})',
    tr: 'Başlık ve genel açıklama ({code})',
  },
  titleLabel: {
    ar: 'عنوان البوابة / اسم المنشأة المترجم',
    en: 'Portal title / translated facility name',
    ku: 'ناونیشانی دەروازە / ناوی وەرگێڕدراوی شوێن',
    tr: 'Portal başlığı / tesisin çevrilmiş adı',
  },
  descriptionLabel: {
    ar: 'الوصف العام / نبذة المنشأة',
    en: 'General description / about the facility',
    ku: 'وەسفی گشتی / کورتەی شوێن',
    tr: 'Genel açıklama / tesis hakkında',
  },
  servicesHeader: {
    ar: 'الخدمات العامة المعروضة في البوابة ({count})',
    en: 'Public services shown on the portal ({count})',
    ku: 'خزمەتگوزارییە گشتییەکانی سەر دەروازە ({count})',
    tr: 'Portalda gösterilen genel hizmetler ({count})',
  },
  saveServices: { ar: 'حفظ ترتيب الخدمات', en: 'Save the services', ku: 'پاشەکەوتکردنی خزمەتگوزارییەکان', tr: 'Hizmetleri kaydet' },
  servicesLoadError: {
    ar: 'تعذر تحميل الخدمات. يمكنك متابعة تحرير بقية البوابة.',
    en: 'The services could not be loaded. You can go on editing the rest of the portal.',
    ku: 'خزمەتگوزارییەکان بار نەکران. دەتوانیت درێژە بە دەستکاریکردنی باقی دەروازەکە بدەیت.',
    tr: 'Hizmetler yüklenemedi. Portalın geri kalanını düzenlemeye devam edebilirsiniz.',
  },
  servicesEmpty: {
    ar: 'لا توجد خدمات معروضة حالياً.',
    en: 'No services are shown at the moment.',
    ku: 'لە ئێستادا هیچ خزمەتگوزارییەک پیشان نادرێت.',
    tr: 'Şu anda gösterilen hizmet yok.',
  },
  unnamedService: { ar: 'خدمة منشأة', en: 'Facility service', ku: 'خزمەتگوزاری شوێن', tr: 'Tesis hizmeti' },
  serviceSubtitle: {
    ar: 'المعرف: {id} · زر الإجراء: {cta}',
    en: 'Id: {id} · Action button: {cta}',
    ku: 'ناسێنەر: {id} · دوگمەی کردار: {cta}',
    tr: 'Kimlik: {id} · Eylem düğmesi: {cta}',
  },
  servicesSaved: {
    ar: 'تم حفظ ترتيب الخدمات بنجاح',
    en: 'The services were saved',
    ku: 'خزمەتگوزارییەکان بە سەرکەوتوویی پاشەکەوت کران',
    tr: 'Hizmetler kaydedildi',
  },
  servicesSaveFailed: {
    ar: 'فشل حفظ الخدمات: ',
    en: 'Saving the services failed: ',
    ku: 'پاشەکەوتکردنی خزمەتگوزارییەکان سەرنەکەوت: ',
    tr: 'Hizmetler kaydedilemedi: ',
  },
  previewTitle: {
    ar: 'المعاينة الحية التفاعلية',
    en: 'Live interactive preview',
    ku: 'پێشبینینی ڕاستەوخۆی کارلێککەر',
    tr: 'Canlı etkileşimli önizleme',
  },
  desktop: { ar: 'سطح المكتب', en: 'Desktop', ku: 'ڕوومێزی', tr: 'Masaüstü' },
  phone: { ar: 'الهاتف', en: 'Phone', ku: 'مۆبایل', tr: 'Telefon' },
  light: { ar: 'فاتح', en: 'Light', ku: 'ڕووناک', tr: 'Açık' },
  dark: { ar: 'داكن', en: 'Dark', ku: 'تاریک', tr: 'Koyu' },
  previewLanguage: { ar: 'اللغة', en: 'Language', ku: 'زمان', tr: 'Dil' },
  previewColorMode: { ar: 'نمط الألوان', en: 'Colour mode', ku: 'شێوازی ڕەنگ', tr: 'Renk modu' },
  close: { ar: 'إغلاق', en: 'Close', ku: 'داخستن', tr: 'Kapat' },
  fallbackPortalTitle: { ar: 'بوابة المنشأة', en: 'Facility portal', ku: 'دەروازەی شوێن', tr: 'Tesis portalı' },
  openWorkspace: { ar: 'فتح مساحة العمل ↗', en: 'Open the workspace ↗', ku: 'کردنەوەی شوێنی کار ↗', tr: 'Çalışma alanını aç ↗' },
  previewFailed: {
    ar: 'تعذر تحميل المعاينة: ',
    en: 'The preview could not be loaded: ',
    ku: 'پێشبینین بار نەکرا: ',
    tr: 'Önizleme yüklenemedi: ',
  },
  unsafeLink: { ar: 'رابط غير مقبول', en: 'This address is not accepted', ku: 'ئەم بەستەرە قبووڵ ناکرێت', tr: 'Bu adres kabul edilmiyor' },
  unsafeLinkSave: {
    ar: 'لم يُحفظ شيء: رابط غير مقبول في القسم {number} ({kind})، اللغة {language}، الحقل {field}',
    en: 'Nothing was saved: an address that is not accepted in section {number} ({kind}), language {language}, field {field}',
    ku: 'هیچ پاشەکەوت نەکرا: بەستەرێکی قبووڵنەکراو لە بەشی {number} ({kind})، زمانی {language}، خانەی {field}',
    tr: 'Hiçbir şey kaydedilmedi: {number}. bölümde ({kind}), {language} dilinde, {field} alanında kabul edilmeyen bir adres var',
  },
  unsafeItemLinkSave: {
    ar: 'لم يُحفظ شيء: رابط غير مقبول في القسم {number} ({kind})، اللغة {language}، العنصر {item}، الحقل {field}',
    en: 'Nothing was saved: an address that is not accepted in section {number} ({kind}), language {language}, item {item}, field {field}',
    ku: 'هیچ پاشەکەوت نەکرا: بەستەرێکی قبووڵنەکراو لە بەشی {number} ({kind})، زمانی {language}، بڕگەی {item}، خانەی {field}',
    tr: 'Hiçbir şey kaydedilmedi: {number}. bölümde ({kind}), {language} dilinde, {item}. öğede, {field} alanında kabul edilmeyen bir adres var',
  },
  unsafeLinkRefused: {
    ar: 'رابط غير مقبول، لم يُستخدم: {text}',
    en: 'An address that is not accepted was not used: {text}',
    ku: 'بەستەرێکی قبووڵنەکراو بەکارنەهات: {text}',
    tr: 'Kabul edilmeyen bir adres kullanılmadı: {text}',
  },
  pasteDroppedImages: {
    ar: '، وأُهمل {count} رابط صورة غير مقبول',
    en: ', and {count} image address(es) that are not accepted were left out',
    ku: '، و {count} بەستەری وێنەی قبووڵنەکراو وازی لێهێنرا',
    tr: ', kabul edilmeyen {count} resim adresi dışarıda bırakıldı',
  },
  imageTooLarge: {
    ar: 'الصورة أكبر من 5 ميغابايت',
    en: 'The picture is larger than 5 MB',
    ku: 'وێنەکە لە 5 مێگابایت گەورەترە',
    tr: 'Resim 5 MB’tan büyük',
  },
  imageWrongType: {
    ar: 'نوع الملف غير مدعوم ({ext})؛ المسموح: png وjpg وjpeg وwebp',
    en: 'This file type is not supported ({ext}); allowed: png, jpg, jpeg, webp',
    ku: 'ئەم جۆرە پەڕگەیە پشتگیری ناکرێت ({ext})؛ ڕێگەپێدراو: png، jpg، jpeg، webp',
    tr: 'Bu dosya türü desteklenmiyor ({ext}); izin verilenler: png, jpg, jpeg, webp',
  },
  imageNotPicture: {
    ar: 'الملف ليس صورة يمكن عرضها',
    en: 'The file is not a picture that can be shown',
    ku: 'پەڕگەکە وێنەیەک نییە کە پیشان بدرێت',
    tr: 'Dosya gösterilebilir bir resim değil',
  },
} satisfies Record<string, Row>;

export type PortalTextKey = keyof typeof T;

/** The text in the interface language (Arabic for any other), with "{name}" placeholders filled in. */
export function portalText(key: PortalTextKey, args: Record<string, string | number> = {}): string {
  const language = PlatformLocalizationEngine.currentLanguage;
  const row: Row = T[key];
  const text = language === 'en' || language === 'ku' || language === 'tr' ? row[language] : row.ar;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in args ? String(args[name]) : whole));
}

/** A platform text ("unknownError", "facility_selector_empty"), as the rest of the app shows it. */
export function platformText(key: string): string {
  return PlatformLocalizationEngine.translate(key, 'platform');
}

/** The four languages of every portal, in the order the studio shows and sends them. */
export const PORTAL_LANGUAGES = ['ar', 'en', 'ku', 'tr'] as const;
export type PortalLanguage = (typeof PORTAL_LANGUAGES)[number];
