/*
 * Supplies the support form's wording: fixed texts, messages with inserted values, and labels for
 * type and severity codes. The functions choose by the writing direction of the language code and
 * not by the language itself, so a right-to-left language gets Arabic and the others English. The
 * Arabic objects define the shape their English counterparts must match. The two label functions
 * return null where they have no label to offer, and the caller then falls back to the label of
 * the value itself.
 */
import { directionOf } from '../../localization/language_direction';

/**
 * The form's texts exist in Arabic and English only: a right-to-left layout (Arabic, Kurdish) reads the Arabic ones,
 * every other the English ones. The messages below them have no English form and read the same in every language.
 */
const AR = {
  barTitle: 'اتصل بنا / التبليغ والدعم الفني',
  back: 'الرجوع',
  title: 'اتصل بنا / التبليغ عن مشكلة ومقترح',
  subtitle: 'سجل ملاحظاتك مدعومة بلقطات الشاشة وتسجيل صوتي توضيحي لمساعدتنا في معالجتها',
  close: 'إغلاق',
  facilityNotice: 'المنشأة الحالية: سيتم ربط البلاغ تلقائياً ببيانات المنشأة والجلسة النشطة',
  ticketType: 'نوع البلاغ',
  severity: 'درجة الأهمية:',
  titleLabel: 'عنوان البلاغ / المقترح *',
  titleHint: 'مثال: تعذر تصدير تقرير الفحص، اقتراح إضافة فلتر للعينات...',
  descriptionLabel: 'التفاصيل وشرح الحالة *',
  descriptionHint: 'اشرح المشكلة بالتفصيل، الخطوات التي أدت لظهورها، والنتيجة المتوقعة...',
  attachments: 'المرفقات ولقطات الشاشة والصوت:',
  attachFile: 'إضافة ملف',
  pasteNarrow: 'لصق صورة',
  pasteWide: 'لصق من الحافظة (Ctrl+V)',
  recordVoice: 'تسجيل صوتي',
  recordingNarrow: 'جاري التسجيل الصوتي...',
  recordingWide: 'جاري التسجيل الصوتي... تحدث الآن لتسجيل شرحك',
  cancel: 'إلغاء',
  cancelRecording: 'إلغاء التسجيل',
  saveAttach: 'حفظ وإرفاق',
  saving: 'جاري الحفظ...',
  noAttachments: 'لم يتم إرفاق أي ملف أو تسجيل حتى الآن (يمكنك إرفاق ملفات أو لصق صورة مباشرة أو تسجيل صوت)',
  voiceNote: 'رسالة صوتية',
  play: 'استماع',
  tapToPlay: 'انقر للاستماع',
  stop: 'إيقاف',
  playing: 'جاري الاستماع...',
  remove: 'إزالة',
  submit: 'إرسال البلاغ',
  sending: 'جاري الإرسال...',
  titleRequired: 'يرجى إدخال عنوان للبلاغ',
  titleTooShort: 'العنوان قصير جداً',
  descriptionRequired: 'يرجى كتابة تفاصيل البلاغ أو المقترح',
  descriptionTooShort: 'التفاصيل قصيرة جداً، يرجى كتابة شرح كافٍ',
};

/**
 * Derived from the Arabic object, whose values widen to plain string. A new text is added there
 * first, and the compiler then rejects the English object until it has the same key.
 */
export type SupportTicketTexts = typeof AR;

const EN: SupportTicketTexts = {
  barTitle: 'Contact Us / Support',
  back: 'Back',
  title: 'Contact Us / Support & Feedback',
  subtitle: 'Submit your issue, suggestion, or inquiry with screenshots and voice notes',
  close: 'Close',
  facilityNotice: 'Active Facility: Ticket will be automatically associated with current facility context',
  ticketType: 'Ticket Type',
  severity: 'Severity:',
  titleLabel: 'Title *',
  titleHint: 'e.g. Export issue, filter suggestion...',
  descriptionLabel: 'Description *',
  descriptionHint: 'Describe the issue, steps to reproduce, or expected result...',
  attachments: 'Attachments & Voice Note:',
  attachFile: 'Attach File',
  pasteNarrow: 'Paste Image',
  pasteWide: 'Paste from Clipboard (Ctrl+V)',
  recordVoice: 'Record Voice',
  recordingNarrow: 'Recording audio...',
  recordingWide: 'Recording audio... speak now',
  cancel: 'Cancel',
  cancelRecording: 'Cancel Recording',
  saveAttach: 'Save & Attach',
  saving: 'Saving...',
  noAttachments: 'No files or voice notes attached yet',
  voiceNote: 'Voice Note',
  play: 'Play',
  tapToPlay: 'Tap to play',
  stop: 'Stop',
  playing: 'Playing...',
  remove: 'Remove',
  submit: 'Submit Ticket',
  sending: 'Sending...',
  titleRequired: 'Please enter a title',
  titleTooShort: 'Title is too short',
  descriptionRequired: 'Please enter details',
  descriptionTooShort: 'Details are too short',
};

/**
 * Returns one of two shared objects and builds nothing, so calling it on each render is cheap and
 * gives the same reference for the same direction.
 */
export function supportTicketTexts(languageCode: string): SupportTicketTexts {
  return directionOf(languageCode) === 'rtl' ? AR : EN;
}

// A ticket number inside a sentence of the other direction is isolated, so its punctuation keeps its place.
const isolated = (text: string) => `\u2068${text}\u2069`;

const AR_MESSAGES = {
  finishRecordingFirst: 'يرجى حفظ أو إلغاء التسجيل الصوتي الجاري أولاً',
  // The isolate marks around the ticket number are invisible but part of the string, so a
  // comparison or search on the finished message has to allow for them.
  submitted: (ticketNumber: string) => `تم إرسال بلاغك بنجاح برقم: ${isolated(ticketNumber)}. شكراً لمساهمتك في تحسين النظام!`,
  submitFailed: (error: string) => `تعذر إرسال البلاغ: ${error}`,
  submitErrorBox: (error: string) => `حدث خطأ أثناء الإرسال: ${error}`,
  pickFailed: (error: string) => `تعذر اختيار الملفات: ${error}`,
  noClipboardImage: 'لم يتم العثور على صورة في الحافظة. تأكد من أخذ لقطة شاشة (Win+Shift+S أو PrtScn) ثم حاول ثانية أو الصق بـ Ctrl+V',
  recordStartFailed: (error: string) => `تعذر بدء التسجيل الصوتي: ${error}`,
  voiceNoteAdded: 'تمت إضافة الرسالة الصوتية إلى المرفقات بنجاح!',
  recordSaveFailed: (error: string) => `تعذر حفظ الرسالة الصوتية: ${error}`,
  playFailed: (error: string) => `تعذر تشغيل الصوت: ${error}`,
};

/**
 * Typed by the Arabic messages, so a function entry has to stay a function with compatible
 * parameters. Callers can use either set without knowing which one they hold.
 */
const EN_MESSAGES: typeof AR_MESSAGES = {
  finishRecordingFirst: 'Please save or cancel the voice recording first',
  submitted: (ticketNumber: string) =>
    `Your ticket was sent as number ${isolated(ticketNumber)}. Thank you for helping us improve the system!`,
  submitFailed: (error: string) => `The ticket could not be sent: ${error}`,
  submitErrorBox: (error: string) => `An error occurred while sending: ${error}`,
  pickFailed: (error: string) => `The files could not be picked: ${error}`,
  noClipboardImage: 'No image was found on the clipboard. Take a screenshot (Win+Shift+S or PrtScn), then try again or paste with Ctrl+V',
  recordStartFailed: (error: string) => `The voice recording could not start: ${error}`,
  voiceNoteAdded: 'The voice note was added to the attachments.',
  recordSaveFailed: (error: string) => `The voice note could not be saved: ${error}`,
  playFailed: (error: string) => `The audio could not be played: ${error}`,
};

/** The form's messages, like its texts: the Arabic ones in a right-to-left layout, the English ones otherwise. */
export function supportTicketMessages(languageCode: string): typeof AR_MESSAGES {
  return directionOf(languageCode) === 'rtl' ? AR_MESSAGES : EN_MESSAGES;
}

/** The form's ticket types by their code, in the form's language. */
export function supportTicketTypeLabel(code: string, languageCode: string): string | null {
  const rtl = directionOf(languageCode) === 'rtl';
  // Each pair holds Arabic first and English second, and the index chosen at the end relies on
  // that order.
  const labels: Readonly<Record<string, readonly [string, string]>> = {
    BUG: ['مشكلة برمجية', 'Bug'],
    SUGGESTION: ['مقترح تطوير', 'Suggestion'],
    INQUIRY: ['استفسار عام', 'General inquiry'],
  };
  // toUpperCase ignores the system locale, so 'inquiry' becomes 'INQUIRY' on a Turkish system too,
  // where a locale-aware conversion would produce a dotted capital and miss the key.
  const pair = labels[code.toUpperCase()];
  // For 'bug' in English the key is BUG and index 1 gives 'Bug'. For 'X' there is no pair, and the
  // result is null.
  return pair === undefined ? null : pair[rtl ? 0 : 1];
}

/** A severity's label in a left-to-right language (its own label is the Arabic one); null for an unknown code. */
export function supportTicketSeverityLabel(code: string, languageCode: string): string | null {
  // Here null comes back for known codes too, so a caller cannot read it as proof of an unknown
  // severity. It has to fall back to the severity's own label, as the form does with ??.
  if (directionOf(languageCode) === 'rtl') return null;
  const labels: Readonly<Record<string, string>> = { LOW: 'Low', NORMAL: 'Normal', HIGH: 'High', CRITICAL: 'Critical' };
  // 'low' and 'LOW' both give 'Low', while 'SEVERE' has no entry and gives null.
  return labels[code.toUpperCase()] ?? null;
}
