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

export function supportTicketTexts(languageCode: string): SupportTicketTexts {
  return directionOf(languageCode) === 'rtl' ? AR : EN;
}

/** Messages the platform shows in Arabic whatever the language. */
export const SupportTicketMessages = {
  finishRecordingFirst: 'يرجى حفظ أو إلغاء التسجيل الصوتي الجاري أولاً',
  submitted: (ticketNumber: string) => `تم إرسال بلاغك بنجاح برقم: ${ticketNumber}. شكراً لمساهمتك في تحسين النظام!`,
  submitFailed: (error: string) => `تعذر إرسال البلاغ: ${error}`,
  submitErrorBox: (error: string) => `حدث خطأ أثناء الإرسال: ${error}`,
  pickFailed: (error: string) => `تعذر اختيار الملفات: ${error}`,
  noClipboardImage: 'لم يتم العثور على صورة في الحافظة. تأكد من أخذ لقطة شاشة (Win+Shift+S أو PrtScn) ثم حاول ثانية أو الصق بـ Ctrl+V',
  recordStartFailed: (error: string) => `تعذر بدء التسجيل الصوتي: ${error}`,
  voiceNoteAdded: 'تمت إضافة الرسالة الصوتية إلى المرفقات بنجاح!',
  recordSaveFailed: (error: string) => `تعذر حفظ الرسالة الصوتية: ${error}`,
  playFailed: (error: string) => `تعذر تشغيل الصوت: ${error}`,
} as const;
