import type { NamespaceTexts } from '../namespace_texts';

// The session's own states: a context that could not be loaded, a slow load, an offline copy kept after a server fault.
export const texts: NamespaceTexts = {
  namespace: 'platform.session',
  texts: {
    context_failure_title: 'تعذّر تحميل مساحة العمل',
    context_failure_connection: 'تعذّر الوصول إلى الخادم. تحقّق من اتصالك ثم أعد المحاولة.',
    context_failure_timeout: 'يستغرق الخادم وقتاً طويلاً للرد. أعد المحاولة بعد قليل.',
    context_failure_server: 'ردّ الخادم بخطأ. أعد المحاولة بعد قليل.',
    context_failure_refused: 'رفض الخادم تحميل مساحة العمل.',
    context_failure_unauthorized: 'لم يقبل الخادم جلستك لمساحة العمل هذه.',
    context_retry: 'إعادة المحاولة',
    context_sign_out: 'تسجيل الخروج',
    context_still_trying: 'ما زلنا نحاول الوصول إلى الخادم…',
    offline_copy_server: 'خطأ في الخادم — تُعرض آخر نسخة محفوظة من مساحة العمل',
    offline_copy_timeout: 'الخادم لا يستجيب — تُعرض آخر نسخة محفوظة من مساحة العمل',
    // The prompt over a screen whose session the server ended.
    lapse_title: 'انتهت جلستك',
    lapse_message_for: 'أدخل كلمة المرور للمتابعة. لن يضيع شيء مما على هذه الشاشة. الحساب:',
    lapse_message: 'سجّل الدخول مجددًا للمتابعة. لن يضيع شيء مما على هذه الشاشة.',
    lapse_identity: 'البريد الإلكتروني',
    lapse_password: 'كلمة المرور',
    lapse_sign_in: 'تسجيل الدخول',
    lapse_someone_else: 'تسجيل الدخول بحساب آخر',
    lapse_missing_fields: 'أدخل كلمة المرور',
    lapse_failed: 'تعذّر تسجيل الدخول. أعد المحاولة.',
    // The question before a move would drop unsaved edits.
    leave_title: 'تجاهل التغييرات؟',
    leave_message: 'ما غيّرته هنا غير محفوظ. هل تغادر وتفقده؟',
    leave_stay: 'البقاء',
    leave_discard: 'تجاهل',
  },
};
