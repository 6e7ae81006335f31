/*
 * Supplies the wording the portal studio shows, in Arabic, English, Kurdish and Turkish, and fixes
 * the language codes a portal has. Two tables hold the words: one is looked up by a
 * compile-checked key and may contain placeholders, the other by the Arabic label itself. Both
 * lookups read the interface language from PlatformLocalizationEngine at the moment of the call
 * and fall back to Arabic, so a text that a caller stores keeps its old language until it is asked
 * for again. Texts shared with the rest of the app bypass both tables and go straight to the
 * engine. Nothing here changes the language or keeps state between calls.
 */
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';

// The studio's own texts in the four languages; Arabic is the system's wording, the others follow it.
type Row = { ar: string; en: string; ku: string; tr: string };

/**
 * The closing "satisfies" makes the compiler reject a row that lacks one of the four languages,
 * yet keeps the exact key names, which an annotation of Record<string, Row> would widen to plain
 * string. A placeholder must be spelled the same in all four texts of a row, but its position is
 * free: unsafeLinkSave has {number} late in its Arabic opening and near the start of the Turkish
 * sentence. Some texts are fragments whose outer spaces or punctuation matter: saveFailed ends in
 * a colon and a space for a detail to follow, defaultMark begins with a space, and
 * pasteDroppedImages begins with a comma.
 */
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
  pasteAdded: { ar: 'أُضيف {count} عنصر', en: 'Items added: {count}', ku: 'بڕگەی زیادکراو: {count}', tr: 'Eklenen öğe: {count}' },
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
  // The appearance tab, the templates, the page builder and its block kinds.
  templatesIntro: {
    ar: 'اختر قالباً جاهزاً ومصمماً باحترافية حسب تخصص منشأتك لتجهيز أقسام البوابة والسمة البصرية بضغطة زر واحدة.',
    en: "Choose a ready-made, professionally designed template for your facility's speciality to set up the portal's sections and theme in one click.",
    ku: 'قاڵبێکی ئامادە و بە پیشەییانە دیزاینکراو بەپێی پسپۆڕی دامەزراوەکەت هەڵبژێرە بۆ ئامادەکردنی بەشەکانی دەروازە و ڕووکارەکەی بە یەک کرتە.',
    tr: 'Portalın bölümlerini ve temasını tek tıkla hazırlamak için tesisinizin uzmanlığına uygun, profesyonelce tasarlanmış hazır bir şablon seçin.',
  },
  templateBlocks: { ar: '{count} كتل', en: '{count} blocks', ku: '{count} بلۆک', tr: '{count} blok' },
  templateApply: { ar: 'تطبيق هذا القالب', en: 'Apply this template', ku: 'ئەم قاڵبە بەکاربهێنە', tr: 'Bu şablonu uygula' },
  templateUndo: {
    ar: 'تراجع عن القالب واستعد محتواي السابق',
    en: 'Undo the template and restore my previous content',
    ku: 'قاڵبەکە هەڵبوەشێنەوە و ناوەڕۆکی پێشووم بگەڕێنەوە',
    tr: 'Şablonu geri al ve önceki içeriğimi geri getir',
  },
  themesIntro: {
    ar: 'اختر إحدى السمات البصرية المعتمدة لمنشأتك. يُمنع إدخال أكواد ألوان أو أنماط CSS غير محكومة وفق القواعد المعمارية.',
    en: 'Choose one of the approved themes for your facility. Free colour codes or CSS styles are not allowed by the architecture rules.',
    ku: 'یەکێک لە ڕووکارە پەسەندکراوەکان بۆ دامەزراوەکەت هەڵبژێرە. بەپێی یاساکانی بیناسازی، کۆدی ڕەنگ یان شێوازی CSS ی ئازاد ڕێگەپێنەدراوە.',
    tr: 'Tesisiniz için onaylı temalardan birini seçin. Mimari kurallar gereği serbest renk kodları veya CSS stilleri girilemez.',
  },
  templateConfirmTitle: { ar: 'تطبيق {title}', en: 'Apply {title}', ku: 'بەکارهێنانی {title}', tr: '{title} uygula' },
  templateConfirmMessage: {
    ar: 'سيُستبدل كل محتوى البوابة الحالي (النصوص والصور والأقسام) بأقسام نموذجية ({count} أقسام) وتُضبط السمة على "{theme}".\n\nلن يُنشر شيء حتى تضغط «حفظ»، ويمكنك التراجع قبل الحفظ.\n\nهل ترغب بالاستمرار؟',
    en: 'All of the portal\'s current content (texts, pictures and sections) will be replaced by sample sections ({count} sections) and the theme set to "{theme}".\n\nNothing is published until you press "Save", and you can undo before saving.\n\nDo you want to continue?',
    ku: 'هەموو ناوەڕۆکی ئێستای دەروازە (دەق و وێنە و بەشەکان) بە بەشی نموونەیی ({count} بەش) دەگۆڕدرێت و ڕووکارەکە دەکرێتە "{theme}".\n\nهیچ شتێک بڵاو ناکرێتەوە تا «پاشەکەوت» دانەگریت، و دەتوانیت پێش پاشەکەوتکردن پاشگەز ببیتەوە.\n\nدەتەوێت بەردەوام بیت؟',
    tr: 'Portalın tüm mevcut içeriği (metinler, resimler ve bölümler) örnek bölümlerle ({count} bölüm) değiştirilecek ve tema "{theme}" olarak ayarlanacak.\n\n"Kaydet"e basana kadar hiçbir şey yayımlanmaz; kaydetmeden önce geri alabilirsiniz.\n\nDevam etmek istiyor musunuz?',
  },
  templateConfirm: { ar: 'نعم، تطبيق القالب', en: 'Yes, apply the template', ku: 'بەڵێ، قاڵبەکە بەکاربهێنە', tr: 'Evet, şablonu uygula' },
  templateApplied: {
    ar: 'طُبّق "{title}". راجع منشئ الكتل واحفظ، أو تراجع قبل الحفظ.',
    en: '"{title}" applied. Review the block builder and save, or undo before saving.',
    ku: '"{title}" بەکارهێنرا. دروستکەری بلۆکەکان بپشکنە و پاشەکەوتی بکە، یان پێش پاشەکەوتکردن پاشگەز ببەرەوە.',
    tr: '"{title}" uygulandı. Blok oluşturucuyu gözden geçirip kaydedin ya da kaydetmeden önce geri alın.',
  },
  tpl1Title: {
    ar: 'قالب المجمع الطبي والمستشفى',
    en: 'Medical complex and hospital template',
    ku: 'قاڵبی کۆمەڵگەی پزیشکی و نەخۆشخانە',
    tr: 'Tıp merkezi ve hastane şablonu',
  },
  tpl1Category: { ar: 'الرعاية الصحية', en: 'Healthcare', ku: 'چاودێری تەندروستی', tr: 'Sağlık' },
  tpl1Description: {
    ar: 'هيكل متكامل للعيادات التخصصية، إعلانات الأطباء، ساعات العمل والطوارئ، والموقع الجغرافي.',
    en: "A complete layout for specialist clinics, doctors' announcements, working and emergency hours, and the location.",
    ku: 'پێکهاتەیەکی تەواو بۆ نۆرینگە پسپۆڕەکان، ڕاگەیاندنی پزیشکان، کاتەکانی کار و فریاکەوتن، و شوێنی جوگرافی.',
    tr: 'Uzman klinikler, doktor duyuruları, çalışma ve acil saatleri ile konum için eksiksiz bir yapı.',
  },
  tpl2Title: {
    ar: 'قالب مختبر التحاليل والتشخيص',
    en: 'Analysis and diagnostics laboratory template',
    ku: 'قاڵبی تاقیگەی شیکاری و دەستنیشانکردن',
    tr: 'Tahlil ve tanı laboratuvarı şablonu',
  },
  tpl2Category: { ar: 'المختبرات الطبية', en: 'Medical laboratories', ku: 'تاقیگە پزیشکییەکان', tr: 'Tıbbi laboratuvarlar' },
  tpl2Description: {
    ar: 'باقات التحاليل والفحوصات، مواعيد سحب العينات، إرشادات الصيام، وخريطة الفروع والنتائج.',
    en: 'Test packages, sample collection times, fasting guidance, and a map of branches and results.',
    ku: 'پاکێجەکانی شیکاری و پشکنین، کاتەکانی وەرگرتنی نموونە، ڕێنماییەکانی بەڕۆژووبوون، و نەخشەی لقەکان و ئەنجامەکان.',
    tr: 'Tahlil ve test paketleri, numune alma saatleri, açlık talimatları ve şube ile sonuç haritası.',
  },
  tpl3Title: {
    ar: 'قالب الصيدلية ومستودع الأدوية',
    en: 'Pharmacy and medicine store template',
    ku: 'قاڵبی دەرمانخانە و کۆگای دەرمان',
    tr: 'Eczane ve ilaç deposu şablonu',
  },
  tpl3Category: {
    ar: 'صيدليات ومستلزمات',
    en: 'Pharmacies and supplies',
    ku: 'دەرمانخانە و پێداویستییەکان',
    tr: 'Eczaneler ve malzemeler',
  },
  tpl3Description: {
    ar: 'استشارات صيدلانية، صرف وصفات، المناوبة الدوائية، وأقسام الاتصال السريع والطلبات.',
    en: 'Pharmacy advice, prescriptions, duty hours, and quick contact and order sections.',
    ku: 'ڕاوێژی دەرمانسازی، دانی ڕەچەتە، نۆبەتداری دەرمانخانە، و بەشەکانی پەیوەندی خێرا و داواکاری.',
    tr: 'Eczacılık danışmanlığı, reçete karşılama, nöbet hizmeti ve hızlı iletişim ile sipariş bölümleri.',
  },
  tpl4Title: {
    ar: 'قالب الشركات والخدمات الهندسية',
    en: 'Companies and engineering services template',
    ku: 'قاڵبی کۆمپانیا و خزمەتگوزارییە ئەندازیارییەکان',
    tr: 'Şirketler ve mühendislik hizmetleri şablonu',
  },
  tpl4Category: { ar: 'شركات واستشارات', en: 'Companies and consulting', ku: 'کۆمپانیا و ڕاوێژکاری', tr: 'Şirketler ve danışmanlık' },
  tpl4Description: {
    ar: 'استعراض المشاريع والإنجازات عبر معرض الصور، الأخبار المهنية، والخدمات التخصصية.',
    en: 'Projects and achievements in a picture gallery, professional news, and specialist services.',
    ku: 'نمایشکردنی پڕۆژە و دەستکەوتەکان لە ڕێگەی پێشانگای وێنە، هەواڵی پیشەیی، و خزمەتگوزارییە پسپۆڕییەکان.',
    tr: 'Fotoğraf galerisiyle projeler ve başarılar, mesleki haberler ve uzmanlık hizmetleri.',
  },
  tpl5Title: {
    ar: 'قالب الأكاديميات والتدريب والتعليم',
    en: 'Academies, training and education template',
    ku: 'قاڵبی ئەکادیمیا و ڕاهێنان و پەروەردە',
    tr: 'Akademiler, eğitim ve öğretim şablonu',
  },
  tpl5Category: { ar: 'تعليم وتطوير', en: 'Education and development', ku: 'پەروەردە و گەشەپێدان', tr: 'Eğitim ve gelişim' },
  tpl5Description: {
    ar: 'الدورات والبرامج المعتمدة، مواعيد التسجيل، إعلانات الورش، والأسئلة الشائعة للدارسين.',
    en: 'Accredited courses and programmes, enrolment dates, workshop announcements, and frequent questions for learners.',
    ku: 'خول و بەرنامە پەسەندکراوەکان، کاتەکانی تۆمارکردن، ڕاگەیاندنی وۆرکشۆپەکان، و پرسیارە باوەکانی خوێندکاران.',
    tr: 'Onaylı kurslar ve programlar, kayıt tarihleri, atölye duyuruları ve öğrenciler için sık sorulan sorular.',
  },
  builderHint: {
    ar: 'اللغة المحددة تُطبّق على النصوص. الصور تتشارك بين كل اللغات. اضغط على أي قسم لتعديله، واحفظ ليظهر على البوابة.',
    en: 'The chosen language applies to the texts; pictures are shared by every language. Tap a section to edit it, and save for it to show on the portal.',
    ku: 'زمانی هەڵبژێردراو بۆ دەقەکان بەکاردێت؛ وێنەکان لە نێوان هەموو زمانەکاندا هاوبەشن. کرتە لە هەر بەشێک بکە بۆ دەستکاریکردنی، و پاشەکەوتی بکە تا لەسەر دەروازە دەربکەوێت.',
    tr: 'Seçilen dil metinlere uygulanır; resimler tüm dillerde ortaktır. Düzenlemek için bir bölüme dokunun ve portalda görünmesi için kaydedin.',
  },
  builderEmpty: {
    ar: 'لا توجد أقسام. أضف قسماً من الأسفل.',
    en: 'No sections yet. Add one below.',
    ku: 'هیچ بەشێک نییە. بەشێک لە خوارەوە زیاد بکە.',
    tr: 'Bölüm yok. Aşağıdan bir bölüm ekleyin.',
  },
  builderHeading: {
    ar: 'أقسام البوابة ({count})',
    en: 'Portal sections ({count})',
    ku: 'بەشەکانی دەروازە ({count})',
    tr: 'Portal bölümleri ({count})',
  },
  builderAddTooltip: { ar: 'إضافة قسم', en: 'Add a section', ku: 'زیادکردنی بەش', tr: 'Bölüm ekle' },
  builderAdd: { ar: 'إضافة قسم جديد', en: 'Add a new section', ku: 'زیادکردنی بەشێکی نوێ', tr: 'Yeni bölüm ekle' },
  builderMoveUp: { ar: 'نقل للأعلى', en: 'Move up', ku: 'بۆ سەرەوە', tr: 'Yukarı taşı' },
  builderMoveDown: { ar: 'نقل للأسفل', en: 'Move down', ku: 'بۆ خوارەوە', tr: 'Aşağı taşı' },
  builderDelete: { ar: 'حذف القسم', en: 'Delete the section', ku: 'سڕینەوەی بەش', tr: 'Bölümü sil' },
  kindHero: { ar: 'غلاف الصفحة', en: 'Page cover', ku: 'بەرگی پەڕە', tr: 'Sayfa kapağı' },
  kindAbout: { ar: 'عن المنشأة', en: 'About the facility', ku: 'دەربارەی دامەزراوە', tr: 'Tesis hakkında' },
  kindServices: { ar: 'الخدمات', en: 'Services', ku: 'خزمەتگوزارییەکان', tr: 'Hizmetler' },
  kindAnnouncements: {
    ar: 'الإعلانات والتنبيهات',
    en: 'Announcements and notices',
    ku: 'ڕاگەیاندن و ئاگادارکردنەوەکان',
    tr: 'Duyurular ve uyarılar',
  },
  kindNews: { ar: 'الأخبار', en: 'News', ku: 'هەواڵەکان', tr: 'Haberler' },
  kindOpeningHours: { ar: 'ساعات العمل', en: 'Opening hours', ku: 'کاتەکانی کار', tr: 'Çalışma saatleri' },
  kindContactInformation: { ar: 'معلومات الاتصال والتواصل', en: 'Contact information', ku: 'زانیاری پەیوەندی', tr: 'İletişim bilgileri' },
  kindLocation: { ar: 'الخريطة والموقع الجغرافي', en: 'Map and location', ku: 'نەخشە و شوێن', tr: 'Harita ve konum' },
  kindGallery: { ar: 'معرض الصور', en: 'Picture gallery', ku: 'پێشانگای وێنە', tr: 'Fotoğraf galerisi' },
  kindCallToAction: { ar: 'دعوة لإجراء', en: 'Call to action', ku: 'بانگهێشت بۆ کردار', tr: 'Eylem çağrısı' },
  kindFAQ: { ar: 'الأسئلة الشائعة', en: 'Frequent questions', ku: 'پرسیارە باوەکان', tr: 'Sık sorulan sorular' },
} satisfies Record<string, Row>;

/**
 * The union of the row names in T, derived so that it cannot drift from the table: adding a row
 * makes its key usable at once, and renaming or removing one turns callers that pass the old
 * literal into compile errors. This works only while T keeps its exact key names; were T annotated
 * as a Record with string keys, any string would pass, and a misspelled key would surface at run
 * time instead.
 */
export type PortalTextKey = keyof typeof T;

/** The text in the interface language (Arabic for any other), with "{name}" placeholders filled in. */
export function portalText(key: PortalTextKey, args: Record<string, string | number> = {}): string {
  // Read on every call rather than once at module load, so a change of interface language shows in
  // the next text asked for. This is the language of the studio's interface; a caller that needs
  // the name of the portal language being edited passes it in as an argument, as the {language}
  // and {code} placeholders allow.
  const language = PlatformLocalizationEngine.currentLanguage;
  // Typing the result as Row gives the next line one shape to index, whichever key came in. There
  // is no check for a missing row because PortalTextKey admits only keys of T; a string forced
  // past the compiler with a cast would leave row undefined, and reading a language from it would
  // throw.
  const row: Row = T[key];
  // The three comparisons do two jobs: they choose the translation, and they narrow language to a
  // value that is a valid column of Row. They match exact lower-case codes, so 'tr' picks the
  // Turkish text, while 'ar', 'fr' or a regional form such as 'en-US' all end at row.ar. A further
  // interface language needs a column in Row and a comparison here, otherwise its users get Arabic
  // with no error.
  const text = language === 'en' || language === 'ku' || language === 'tr' ? row[language] : row.ar;
  // In English, servicesHeader with { count: 3 } becomes "Public services shown on the portal
  // (3)". The test is for presence, not truth, so a count of 0 prints "0" and an empty string
  // leaves a blank. A placeholder without an argument stays visible as "{count}", and surplus
  // arguments are ignored. Using a function as the replacement matters: a "$&" inside a facility
  // name or pasted text is inserted literally, where a replacement string would treat it as a
  // pattern. Inserted values are not scanned again, so a name containing "{count}" stays as typed.
  // Names are limited to ASCII letters, digits and underscores.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in args ? String(args[name]) : whole));
}

/**
 * The block editor's own words, by their Arabic wording (the system's): each field, item and tag label the editor
 * shows, in the other three languages.
 */
const EDITOR_WORDS: ReadonlyMap<string, Omit<Row, 'ar'>> = new Map([
  ['العنوان', { en: 'Title', ku: 'ناونیشان', tr: 'Başlık' }],
  ['الوصف أو المقدمة', { en: 'Description or introduction', ku: 'وەسف یان پێشەکی', tr: 'Açıklama veya giriş' }],
  [
    'عبارة الترحيب (مثل: مرحباً بكم في)',
    {
      en: 'Welcome line (e.g. Welcome to)',
      ku: 'دەستەواژەی بەخێرهاتن (بۆ نموونە: بەخێربێن بۆ)',
      tr: 'Karşılama ifadesi (ör. Hoş geldiniz)',
    },
  ],
  [
    'العنوان البارز (اسم المنشأة)',
    { en: "Main title (the facility's name)", ku: 'ناونیشانی سەرەکی (ناوی دامەزراوە)', tr: 'Ana başlık (tesisin adı)' },
  ],
  ['الوصف أو الشعار التعريفي', { en: 'Description or tagline', ku: 'وەسف یان دروشم', tr: 'Açıklama veya slogan' }],
  [
    'شارة الحالة والتوفر (مثل: متاح الآن)',
    { en: 'Status badge (e.g. Open now)', ku: 'نیشانەی دۆخ (بۆ نموونە: ئێستا بەردەستە)', tr: 'Durum rozeti (ör. Şimdi açık)' },
  ],
  [
    'نص زر التوجيه (مثل: استكشف الخدمات)',
    {
      en: 'Button text (e.g. Explore the services)',
      ku: 'دەقی دوگمە (بۆ نموونە: خزمەتگوزارییەکان ببینە)',
      tr: 'Düğme metni (ör. Hizmetleri keşfedin)',
    },
  ],
  [
    'رابط زر التوجيه (افتراضياً: #services)',
    { en: 'Button link (by default: #services)', ku: 'بەستەری دوگمە (بنەڕەت: #services)', tr: 'Düğme bağlantısı (varsayılan: #services)' },
  ],
  [
    'قصة المنشأة ونبذة عنها',
    { en: "The facility's story and profile", ku: 'چیرۆک و کورتەیەک دەربارەی دامەزراوە', tr: 'Tesisin hikâyesi ve tanıtımı' },
  ],
  [
    'الرؤية والرسالة والأهداف (اختياري)',
    {
      en: 'Vision, mission and goals (optional)',
      ku: 'دیدگا و پەیام و ئامانجەکان (ئارەزوومەندانە)',
      tr: 'Vizyon, misyon ve hedefler (isteğe bağlı)',
    },
  ],
  [
    'العنوان (مثل: ساعات العمل والدوام)',
    { en: 'Title (e.g. Opening hours)', ku: 'ناونیشان (بۆ نموونە: کاتەکانی کار)', tr: 'Başlık (ör. Çalışma saatleri)' },
  ],
  [
    'ملاحظات الدوام العام',
    { en: 'Notes on the general hours', ku: 'تێبینی دەربارەی کاتی کاری گشتی', tr: 'Genel çalışma saatleri notları' },
  ],
  [
    'الدوام الرسمي (الأحد - الخميس)',
    { en: 'Working hours (Sunday to Thursday)', ku: 'کاتی فەرمی (یەکشەممە - پێنجشەممە)', tr: 'Mesai saatleri (Pazar - Perşembe)' },
  ],
  [
    'عطلة نهاية الأسبوع (الجمعة والسبت)',
    { en: 'Weekend (Friday and Saturday)', ku: 'پشووی کۆتایی هەفتە (هەینی و شەممە)', tr: 'Hafta sonu (Cuma ve Cumartesi)' },
  ],
  [
    'دوام الطوارئ والمناوبة (مثل: 24 ساعة)',
    {
      en: 'Emergency and duty hours (e.g. 24 hours)',
      ku: 'کاتی فریاکەوتن و نۆبەتداری (بۆ نموونە: 24 کاتژمێر)',
      tr: 'Acil ve nöbet saatleri (ör. 24 saat)',
    },
  ],
  [
    'العنوان (مثل: معلومات التواصل والزيارة)',
    {
      en: 'Title (e.g. Contact and visiting)',
      ku: 'ناونیشان (بۆ نموونە: زانیاری پەیوەندی و سەردان)',
      tr: 'Başlık (ör. İletişim ve ziyaret)',
    },
  ],
  [
    'إرشادات التواصل واستقبال الزوار',
    {
      en: 'Guidance on contact and visitors',
      ku: 'ڕێنمایی پەیوەندی و پێشوازی لە سەردانکەران',
      tr: 'İletişim ve ziyaretçi kabulü yönergeleri',
    },
  ],
  ['هاتف المنشأة المباشر', { en: "The facility's direct phone", ku: 'تەلەفۆنی ڕاستەوخۆی دامەزراوە', tr: 'Tesisin doğrudan telefonu' }],
  ['البريد الإلكتروني الرسمي', { en: 'Official e-mail', ku: 'ئیمەیڵی فەرمی', tr: 'Resmî e-posta' }],
  [
    'رقم واتساب أو خط الدعم السريع',
    {
      en: 'WhatsApp number or quick support line',
      ku: 'ژمارەی واتساپ یان هێڵی پشتگیری خێرا',
      tr: 'WhatsApp numarası veya hızlı destek hattı',
    },
  ],
  [
    'العنوان (مثل: الخريطة والوصول)',
    { en: 'Title (e.g. Map and directions)', ku: 'ناونیشان (بۆ نموونە: نەخشە و گەیشتن)', tr: 'Başlık (ör. Harita ve ulaşım)' },
  ],
  [
    'وصف الموقع الجغرافي والحي',
    { en: 'Description of the location and neighbourhood', ku: 'وەسفی شوێن و گەڕەک', tr: 'Konum ve mahalle açıklaması' },
  ],
  [
    'أقرب المعالم ومواقف السيارات وإرشادات الوصول',
    {
      en: 'Nearby landmarks, parking and directions',
      ku: 'نزیکترین شوێنە دیارەکان و وەستانی ئۆتۆمبێل و ڕێنمایی گەیشتن',
      tr: 'Yakındaki simge yapılar, otopark ve ulaşım tarifi',
    },
  ],
  ['العنوان المشجع لاتخاذ إجراء', { en: 'Title inviting an action', ku: 'ناونیشانی هاندەر بۆ کردار', tr: 'Eyleme çağıran başlık' }],
  ['النص التوضيحي', { en: 'Explanatory text', ku: 'دەقی ڕوونکردنەوە', tr: 'Açıklayıcı metin' }],
  [
    'نص الزر (مثل: احجز موعدك الآن)',
    {
      en: 'Button text (e.g. Book your appointment now)',
      ku: 'دەقی دوگمە (بۆ نموونە: ئێستا کاتەکەت بگرە)',
      tr: 'Düğme metni (ör. Randevunuzu şimdi alın)',
    },
  ],
  [
    'رابط الزر (مثل: #services أو #workspace)',
    {
      en: 'Button link (e.g. #services or #workspace)',
      ku: 'بەستەری دوگمە (بۆ نموونە: #services یان #workspace)',
      tr: 'Düğme bağlantısı (ör. #services veya #workspace)',
    },
  ],
  ['الخدمات المتاحة', { en: 'Available services', ku: 'خزمەتگوزارییە بەردەستەکان', tr: 'Sunulan hizmetler' }],
  ['إضافة خدمة', { en: 'Add a service', ku: 'زیادکردنی خزمەتگوزاری', tr: 'Hizmet ekle' }],
  ['اسم الخدمة', { en: 'Service name', ku: 'ناوی خزمەتگوزاری', tr: 'Hizmet adı' }],
  [
    'تفاصيل ووصف الخدمة',
    { en: 'Service details and description', ku: 'وردەکاری و وەسفی خزمەتگوزاری', tr: 'Hizmet ayrıntıları ve açıklaması' },
  ],
  ['الإعلانات المنشورة', { en: 'Published announcements', ku: 'ڕاگەیاندنە بڵاوکراوەکان', tr: 'Yayımlanan duyurular' }],
  ['إضافة إعلان جديد', { en: 'Add a new announcement', ku: 'زیادکردنی ڕاگەیاندنێکی نوێ', tr: 'Yeni duyuru ekle' }],
  [
    'عنوان الإعلان أو التنبيه',
    { en: 'Announcement or notice title', ku: 'ناونیشانی ڕاگەیاندن یان ئاگادارکردنەوە', tr: 'Duyuru veya uyarı başlığı' },
  ],
  ['نص وتفاصيل الإعلان', { en: 'Announcement text and details', ku: 'دەق و وردەکاری ڕاگەیاندن', tr: 'Duyuru metni ve ayrıntıları' }],
  ['الأخبار والفعاليات', { en: 'News and events', ku: 'هەواڵ و چالاکییەکان', tr: 'Haberler ve etkinlikler' }],
  ['إضافة خبر', { en: 'Add news', ku: 'زیادکردنی هەواڵ', tr: 'Haber ekle' }],
  ['عنوان الخبر', { en: 'News title', ku: 'ناونیشانی هەواڵ', tr: 'Haber başlığı' }],
  ['موجز أو نص الخبر', { en: 'News summary or text', ku: 'کورتە یان دەقی هەواڵ', tr: 'Haber özeti veya metni' }],
  ['صور المعرض', { en: 'Gallery pictures', ku: 'وێنەکانی پێشانگا', tr: 'Galeri resimleri' }],
  ['إضافة صورة', { en: 'Add a picture', ku: 'زیادکردنی وێنە', tr: 'Resim ekle' }],
  ['وصف الصورة', { en: 'Picture caption', ku: 'وەسفی وێنە', tr: 'Resim açıklaması' }],
  ['الأسئلة والإجابات', { en: 'Questions and answers', ku: 'پرسیار و وەڵامەکان', tr: 'Sorular ve cevaplar' }],
  ['إضافة سؤال', { en: 'Add a question', ku: 'زیادکردنی پرسیار', tr: 'Soru ekle' }],
  ['السؤال', { en: 'Question', ku: 'پرسیار', tr: 'Soru' }],
  ['الجواب', { en: 'Answer', ku: 'وەڵام', tr: 'Cevap' }],
  ['إضافة', { en: 'Add', ku: 'زیادکردن', tr: 'Ekle' }],
  [
    'سطر لكل سؤال:\nالسؤال | الجواب',
    {
      en: 'One line per question:\nQuestion | Answer',
      ku: 'هێڵێک بۆ هەر پرسیارێک:\nپرسیار | وەڵام',
      tr: 'Her soru için bir satır:\nSoru | Cevap',
    },
  ],
  [
    'سطر لكل صورة:\nوصف الصورة | رابط الصورة',
    {
      en: 'One line per picture:\nCaption | Picture link',
      ku: 'هێڵێک بۆ هەر وێنەیەک:\nوەسفی وێنە | بەستەری وێنە',
      tr: 'Her resim için bir satır:\nAçıklama | Resim bağlantısı',
    },
  ],
  [
    'سطر لكل عنصر:\nالعنوان | الوصف | رابط الصورة (اختياري)',
    {
      en: 'One line per item:\nTitle | Description | Picture link (optional)',
      ku: 'هێڵێک بۆ هەر بڕگەیەک:\nناونیشان | وەسف | بەستەری وێنە (ئارەزوومەندانە)',
      tr: 'Her öğe için bir satır:\nBaşlık | Açıklama | Resim bağlantısı (isteğe bağlı)',
    },
  ],
  ['عاجل', { en: 'Urgent', ku: 'بەپەلە', tr: 'Acil' }],
  ['عرض خاص', { en: 'Special offer', ku: 'پێشکەشی تایبەت', tr: 'Özel teklif' }],
  ['تنبيه هام', { en: 'Important notice', ku: 'ئاگاداری گرنگ', tr: 'Önemli uyarı' }],
  ['فعالية', { en: 'Event', ku: 'چالاکی', tr: 'Etkinlik' }],
  ['لصق عدة عناصر', { en: 'Paste several items', ku: 'لکاندنی چەند بڕگەیەک', tr: 'Birden çok öğe yapıştır' }],
  ['حذف العنصر', { en: 'Delete the item', ku: 'سڕینەوەی بڕگە', tr: 'Öğeyi sil' }],
  ['اختيار تاريخ العنصر', { en: "Choose the item's date", ku: 'هەڵبژاردنی ڕێکەوتی بڕگە', tr: 'Öğenin tarihini seç' }],
  ['المحرر / القسم المسؤول', { en: 'Editor / responsible department', ku: 'نووسەر / بەشی بەرپرسیار', tr: 'Editör / sorumlu bölüm' }],
  [
    'رابط الإعلان أو التفاصيل (اختياري)',
    {
      en: 'Announcement or details link (optional)',
      ku: 'بەستەری ڕاگەیاندن یان وردەکاری (ئارەزوومەندانە)',
      tr: 'Duyuru veya ayrıntı bağlantısı (isteğe bağlı)',
    },
  ],
  [
    'تصنيف الخدمة / وسم الفلتر (مثل: تحاليل، استشارة)',
    {
      en: 'Service category / filter tag (e.g. tests, consultation)',
      ku: 'پۆلی خزمەتگوزاری / تاگی پاڵاوتن (بۆ نموونە: شیکاری، ڕاوێژ)',
      tr: 'Hizmet kategorisi / filtre etiketi (ör. tahlil, danışma)',
    },
  ],
  [
    'نص زر الإجراء (مثل: طلب الخدمة، حجز)',
    {
      en: 'Action button text (e.g. Request the service, Book)',
      ku: 'دەقی دوگمەی کردار (بۆ نموونە: داواکردنی خزمەتگوزاری، حیجزکردن)',
      tr: 'Eylem düğmesi metni (ör. Hizmet iste, Rezervasyon)',
    },
  ],
  [
    'رابط الإجراء المباشر (اتركه فارغاً للتوجيه لمساحة العمل #workspace)',
    {
      en: 'Direct action link (leave empty to go to the workspace, #workspace)',
      ku: 'بەستەری ڕاستەوخۆی کردار (بەتاڵی بهێڵەوە بۆ چوون بۆ شوێنی کار #workspace)',
      tr: 'Doğrudan eylem bağlantısı (çalışma alanına, #workspace, gitmek için boş bırakın)',
    },
  ],
  ['صورة العنصر', { en: "The item's picture", ku: 'وێنەی بڕگە', tr: 'Öğe resmi' }],
  ['صورة الغلاف الرئيسية', { en: 'Main cover picture', ku: 'وێنەی سەرەکی بەرگ', tr: 'Ana kapak resmi' }],
  ['صورة القسم', { en: "The section's picture", ku: 'وێنەی بەش', tr: 'Bölüm resmi' }],
  [
    'تعذر رفع الصورة، حاول مجدداً',
    {
      en: 'The picture could not be uploaded, try again',
      ku: 'وێنەکە بار نەکرا، دووبارە هەوڵ بدەرەوە',
      tr: 'Resim yüklenemedi, yeniden deneyin',
    },
  ],
  ['تعذر رفع الصورة:', { en: 'The picture could not be uploaded:', ku: 'وێنەکە بار نەکرا:', tr: 'Resim yüklenemedi:' }],
  ['الحافظة فارغة', { en: 'The clipboard is empty', ku: 'کلیپبۆرد بەتاڵە', tr: 'Pano boş' }],
  ['كبير', { en: 'Large', ku: 'گەورە', tr: 'Büyük' }],
  ['وسط', { en: 'Medium', ku: 'ناوەند', tr: 'Orta' }],
  ['صغير', { en: 'Small', ku: 'بچووک', tr: 'Küçük' }],
  ['حسب الطلب', { en: 'Custom', ku: 'تایبەت', tr: 'Özel' }],
  [
    'الصق رابط الصورة هنا',
    { en: 'Paste the picture link here', ku: 'بەستەری وێنەکە لێرە بلکێنە', tr: 'Resim bağlantısını buraya yapıştırın' },
  ],
  ['رفع صورة', { en: 'Upload a picture', ku: 'بارکردنی وێنە', tr: 'Resim yükle' }],
  ['لصق رابط', { en: 'Paste a link', ku: 'لکاندنی بەستەر', tr: 'Bağlantı yapıştır' }],
  ['إزالة', { en: 'Remove', ku: 'لابردن', tr: 'Kaldır' }],
  ['أبعاد وحجم الصورة:', { en: 'Picture size:', ku: 'قەبارەی وێنە:', tr: 'Resim boyutu:' }],
  ['الارتفاع المخصص:', { en: 'Custom height:', ku: 'بەرزی تایبەت:', tr: 'Özel yükseklik:' }],
  ['نمط الملاءمة:', { en: 'Fit:', ku: 'شێوازی گونجاندن:', tr: 'Sığdırma:' }],
  ['تغطية (Cover)', { en: 'Cover', ku: 'داپۆشین', tr: 'Kapla' }],
  ['احتواء (Contain)', { en: 'Contain', ku: 'لەخۆگرتن', tr: 'Sığdır' }],
  [
    'موقع المنشأة على الخريطة',
    { en: "The facility's place on the map", ku: 'شوێنی دامەزراوە لەسەر نەخشە', tr: 'Tesisin haritadaki konumu' },
  ],
  [
    'الصق إحداثيات GPS (مثل 36.1911, 44.0092) أو رابط الموقع الكامل من خرائط جوجل. إن تركته فارغاً تُستخدم إحداثيات المنشأة المسجلة أو عنوانها.',
    {
      en: "Paste GPS coordinates (e.g. 36.1911, 44.0092) or the full place link from Google Maps. Left empty, the facility's registered coordinates or address are used.",
      ku: 'کۆئۆردیناتی GPS (بۆ نموونە 36.1911, 44.0092) یان بەستەری تەواوی شوێن لە نەخشەکانی گووگڵ بلکێنە. ئەگەر بەتاڵی بهێڵیتەوە، کۆئۆردینات یان ناونیشانی تۆمارکراوی دامەزراوە بەکاردێت.',
      tr: "GPS koordinatlarını (ör. 36.1911, 44.0092) veya Google Haritalar'daki tam konum bağlantısını yapıştırın. Boş bırakılırsa tesisin kayıtlı koordinatları veya adresi kullanılır.",
    },
  ],
  [
    'إحداثيات GPS أو رابط خرائط جوجل',
    {
      en: 'GPS coordinates or a Google Maps link',
      ku: 'کۆئۆردیناتی GPS یان بەستەری نەخشەکانی گووگڵ',
      tr: 'GPS koordinatları veya Google Haritalar bağlantısı',
    },
  ],
  ['لصق من الحافظة', { en: 'Paste from the clipboard', ku: 'لکاندن لە کلیپبۆردەوە', tr: 'Panodan yapıştır' }],
  ['الموقع المعتمد:', { en: 'Place used:', ku: 'شوێنی بەکارهاتوو:', tr: 'Kullanılan konum:' }],
  [
    'العنوان النصي (احتياطي إن لم تتوفر إحداثيات)',
    {
      en: 'Written address (used when there are no coordinates)',
      ku: 'ناونیشانی نووسراو (کاتێک کۆئۆردینات نییە)',
      tr: 'Yazılı adres (koordinat yoksa kullanılır)',
    },
  ],
  ['التاريخ:', { en: 'Date:', ku: 'ڕێکەوت:', tr: 'Tarih:' }],
  ['إلغاء', { en: 'Cancel', ku: 'هەڵوەشاندنەوە', tr: 'İptal' }],
]);

/** An editor label in the interface language; a wording the table does not hold is shown as it is. */
export function editorWord(arabic: string): string {
  // Taken afresh per call for the same reason as in portalText: labels built after a language
  // change come out in the new language. Code that calls this once and keeps the result in a
  // constant would freeze the label in whatever language was current then.
  const language = PlatformLocalizationEngine.currentLanguage;
  // The whole Arabic wording is the key, so the match is exact down to spaces, colons, brackets
  // and the line breaks in the paste hints: "إضافة" and "إضافة صورة" are separate entries.
  // Rewording a label where the editor passes it in therefore means changing the key in
  // EDITOR_WORDS too, or the entry is no longer found. Since a Map keeps one value per key, a
  // wording has one translation wherever it appears, and listing it a second time would silently
  // let the later entry win, with no compile error.
  const row = EDITOR_WORDS.get(arabic);
  // Arabic needs no column in the table because the argument already is the Arabic text and is
  // handed back unchanged. With "كبير" the result is "Large" in English, "Büyük" in Turkish, and
  // "كبير" itself in Arabic or any other language. The undefined check has to stand beside the
  // language test, since row[language] on a wording that was not found would throw. A missing
  // translation raises no error, so it shows up only as an Arabic label among translated ones.
  // Unlike portalText, this fills in no placeholders, so a label with a variable part belongs in
  // T.
  return row !== undefined && (language === 'en' || language === 'ku' || language === 'tr') ? row[language] : arabic;
}

/** A platform text ("unknownError", "facility_selector_empty"), as the rest of the app shows it. */
export function platformText(key: string): string {
  // The second argument is fixed here so callers need to give only the key. That key is a plain
  // string, not a PortalTextKey, so the compiler does not catch a misspelling, and keys of T are
  // not looked up on this path. No language is passed and no fallback is added: the engine's
  // result is returned as it comes, without the switch to Arabic that portalText and editorWord
  // apply themselves.
  return PlatformLocalizationEngine.translate(key, 'platform');
}

/** The four languages of every portal, in the order the studio shows and sends them. */
export const PORTAL_LANGUAGES = ['ar', 'en', 'ku', 'tr'] as const;
/**
 * Indexing the tuple type by number gives the union 'ar' | 'en' | 'ku' | 'tr'. It depends on "as
 * const" above, without which the array would be string[] and this type plain string. Adding a
 * code to the array widens this type by itself, but not the Row type, the two word tables or the
 * comparisons in portalText and editorWord, which list their languages separately: with 'fr' added
 * only to the array, French would be a valid PortalLanguage while an interface set to it would
 * still read Arabic. Reordering the array leaves the type the same but changes the order its users
 * iterate in.
 */
export type PortalLanguage = (typeof PORTAL_LANGUAGES)[number];
