import type { NamespaceTexts } from '../namespace_texts';

// The session's own states: a context that could not be loaded, a slow load, an offline copy kept after a server fault.
export const texts: NamespaceTexts = {
  namespace: 'platform.session',
  texts: {
    context_failure_title: 'نەتوانرا شوێنی کارەکەت باربکرێت',
    context_failure_connection: 'ناتوانرێت پەیوەندی بە ڕاژەکارەوە بکرێت. پەیوەندییەکەت بپشکنە و دووبارە هەوڵبدەرەوە.',
    context_failure_timeout: 'ڕاژەکار زۆر کات دەخایەنێت بۆ وەڵامدانەوە. تۆزێکی تر دووبارە هەوڵبدەرەوە.',
    context_failure_server: 'ڕاژەکار بە هەڵەیەک وەڵامی دایەوە. تۆزێکی تر دووبارە هەوڵبدەرەوە.',
    context_failure_refused: 'ڕاژەکار ڕەتی کردەوە شوێنی کارەکەت باربکات.',
    context_failure_unauthorized: 'ڕاژەکار دانیشتنەکەتی بۆ ئەم شوێنی کارە قبوڵ نەکرد.',
    context_retry: 'دووبارە هەوڵبدەرەوە',
    context_sign_out: 'چوونەدەرەوە',
    context_still_trying: 'هێشتا هەوڵ دەدەین بگەینە ڕاژەکار…',
    offline_copy_server: 'هەڵەی ڕاژەکار — دوایین کۆپی پاشەکەوتکراوی شوێنی کارەکەت پیشان دەدرێت',
    offline_copy_timeout: 'ڕاژەکار وەڵام ناداتەوە — دوایین کۆپی پاشەکەوتکراوی شوێنی کارەکەت پیشان دەدرێت',
    // The prompt over a screen whose session the server ended.
    lapse_title: 'دانیشتنەکەت کۆتایی هات',
    lapse_message_for: 'وشەی نهێنی بنووسە بۆ بەردەوامبوون. هیچ شتێکی ئەم شاشەیە ون نابێت. هەژمار:',
    lapse_message: 'دووبارە بچۆ ژوورەوە بۆ بەردەوامبوون. هیچ شتێکی ئەم شاشەیە ون نابێت.',
    lapse_identity: 'ئیمەیڵ',
    lapse_password: 'وشەی نهێنی',
    lapse_sign_in: 'چوونەژوورەوە',
    lapse_someone_else: 'چوونەژوورەوە بە هەژمارێکی تر',
    lapse_missing_fields: 'وشەی نهێنی بنووسە',
    lapse_failed: 'چوونەژوورەوە سەرکەوتوو نەبوو. دووبارە هەوڵ بدەرەوە.',
    // The question before a move would drop unsaved edits.
    leave_title: 'گۆڕانکارییەکان فڕێ بدرێن؟',
    leave_message: 'ئەوەی لێرە گۆڕیوتە پاشەکەوت نەکراوە. دەڕۆیت و لەدەستی دەدەیت؟',
    leave_stay: 'مانەوە',
    leave_discard: 'فڕێدان',
  },
};
