/** The scaffold's own per-language texts: the close-app dialog and the offline banner. */
export const CLOSE_APP_TEXTS: Record<string, { title: string; message: string; cancel: string; close: string }> = {
  ar: { title: 'إغلاق التطبيق', message: 'هل تريد إغلاق التطبيق؟', cancel: 'إلغاء', close: 'إغلاق' },
  ku: { title: 'دەرچوون لە بەرنامە؟', message: 'دەتەوێت لە بەرنامەکە بچیتە دەرەوە؟', cancel: 'پاشگەزبوونەوە', close: 'داخستن' },
  tr: { title: 'Uygulamadan çıkılsın mı?', message: 'Uygulamayı kapatmak istiyor musunuz?', cancel: 'İptal', close: 'Kapat' },
  en: { title: 'Close the app?', message: 'Do you want to close the app?', cancel: 'Cancel', close: 'Close' },
};

/**
 * Keyed by the same four language codes as the table above. The en row has to stay, because
 * textsFor falls back to it.
 */
export const OFFLINE_TEXTS: Record<string, { message: string; button: string }> = {
  ar: { message: 'العمل حالياً بوضع أوفلاين (آخر مستخدم مسجّل)', button: 'إعادة الاتصال' },
  ku: { message: 'ئێستا بە دۆخی ئۆفلاین کاردەکات', button: 'پەیوەندیکردنەوە' },
  tr: { message: 'Şu anda çevrimdışı modda çalışılıyor', button: 'Yeniden Bağlan' },
  en: { message: 'Working Offline (Last Signed-in User)', button: 'Reconnect' },
};

/**
 * The language must match a key exactly: 'tr' gives the Turkish row, while 'de' or 'en-US' gives
 * the English one. The cast hides a missing en row from the type checker, so each table passed in
 * needs one.
 */
export function textsFor<T>(table: Record<string, T>, language: string): T {
  return table[language] ?? (table.en as T);
}
