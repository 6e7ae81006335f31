/** The preference page's own texts; the rest of its texts come from `NotificationStrings`. */
const TABLE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    forApp: 'Notification settings for this application',
    pickChannels: 'Choose the channels, then the events that matter to you.',
    inAppHelp: 'Shown in the in-app notification inbox.',
    pushHelp: 'Delivered to your device even when the app is closed (FCM).',
    defaultsHelp: 'Turning a channel on enables its important events; adjust them freely.',
    events: 'Events',
    important: 'Important',
    channelOff: 'This channel is off. Turn it on to choose events.',
    noEvents: 'No events for this application.',
    // The platform's own events by their code, so no code is shown made readable in English.
    'nalvo.task_assigned': 'Task assigned',
    'nalvo.sample_received': 'Sample received',
    'nalvo.request_approved': 'Request approved',
    'nalvo.security_alert': 'Security alert',
  },
  ar: {
    forApp: 'إعدادات الإشعارات لهذا التطبيق',
    pickChannels: 'اختر القنوات، ثم الأحداث التي تهمك.',
    inAppHelp: 'تظهر في صندوق الإشعارات داخل التطبيق.',
    pushHelp: 'تصل إلى جهازك حتى والتطبيق مغلق (FCM).',
    defaultsHelp: 'عند التفعيل تُفعَّل الأحداث المهمة تلقائياً، ويمكنك تعديلها.',
    events: 'الأحداث',
    important: 'مهم',
    channelOff: 'القناة متوقفة. فعّلها لاختيار الأحداث.',
    noEvents: 'لا توجد أحداث لهذا التطبيق.',
    // The platform's own events by their code, so no code is shown made readable in English.
    'nalvo.task_assigned': 'إسناد مهمة',
    'nalvo.sample_received': 'استلام عينة',
    'nalvo.request_approved': 'اعتماد طلب',
    'nalvo.security_alert': 'تنبيه أمني',
  },
  ku: {
    forApp: 'ڕێکخستنی ئاگادارکردنەوە بۆ ئەم ئاپە',
    pickChannels: 'کەناڵەکان هەڵبژێرە، پاشان ئەو ڕووداوانەی گرنگن بۆت.',
    inAppHelp: 'لە سندوقی ئاگادارکردنەوەی ناو ئاپ پیشان دەدرێت.',
    pushHelp: 'دەگاتە ئامێرەکەت تەنانەت ئاپ داخراوبێت (FCM).',
    defaultsHelp: 'کاتێک کەناڵ چالاک دەکەیت ڕووداوە گرنگەکان خۆکارانە چالاک دەبن.',
    events: 'ڕووداوەکان',
    important: 'گرنگ',
    channelOff: 'کەناڵ ڕاگیراوە. چالاکی بکە بۆ هەڵبژاردنی ڕووداو.',
    noEvents: 'هیچ ڕووداوێک بۆ ئەم ئاپە نییە.',
    // The platform's own events by their code, so no code is shown made readable in English.
    'nalvo.task_assigned': 'ئەرک سپێردرا',
    'nalvo.sample_received': 'نموونە وەرگیرا',
    'nalvo.request_approved': 'داواکاری پەسەندکرا',
    'nalvo.security_alert': 'ئاگاداری ئاسایش',
  },
  tr: {
    forApp: 'Bu uygulama için bildirim ayarları',
    pickChannels: 'Önce kanalları, sonra sizin için önemli olayları seçin.',
    inAppHelp: 'Uygulama içi bildirim kutusunda gösterilir.',
    pushHelp: 'Uygulama kapalıyken bile cihazınıza ulaşır (FCM).',
    defaultsHelp: 'Kanal açıldığında önemli olaylar otomatik açılır; dilediğiniz gibi değiştirin.',
    events: 'Olaylar',
    important: 'Önemli',
    channelOff: 'Bu kanal kapalı. Olayları seçmek için açın.',
    noEvents: 'Bu uygulama için olay yok.',
    // The platform's own events by their code, so no code is shown made readable in English.
    'nalvo.task_assigned': 'Görev atandı',
    'nalvo.sample_received': 'Numune alındı',
    'nalvo.request_approved': 'Talep onaylandı',
    'nalvo.security_alert': 'Güvenlik uyarısı',
  },
};

export const NotificationSettingsTexts = {
  table: TABLE,

  /** By the app's language code: a missing language or key reads English, then the key itself. */
  get(language: string, key: string): string {
    const own = Object.hasOwn(TABLE, language) ? TABLE[language] : undefined;
    if (own && Object.hasOwn(own, key)) return own[key] as string;
    const english = TABLE.en as Readonly<Record<string, string>>;
    return Object.hasOwn(english, key) ? (english[key] as string) : key;
  },
};
