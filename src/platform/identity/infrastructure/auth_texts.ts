import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';

const NS = 'platform.identity';

// The Arabic wording is the product's own; the other languages read theirs from the catalogs under `auth_<name>`.
const ARABIC = {
  missingAccountId: 'فشل المصادقة: لم يرجع خادم الأمان معرف حقيقي للحساب',
  providerNoIdentity: 'فشل موفر الدخول الخارجي: لم يرجع الخادم بيانات هوية مقبولة',
  authenticationFailed: 'فشلت عملية المصادقة، يرجى إعادة المحاولة',
  providerUnavailable: 'المزود غير متاح حالياً',
  invalidCredentials: 'بيانات الدخول غير صحيحة',
  providerUnreachable: 'تعذر الاتصال بموفر الدخول الخارجي',
  googleNotConfigured: 'الدخول عبر Google غير مُعدّ على الخادم',
  signInCancelled: 'تم إلغاء تسجيل الدخول',
  sessionInvalid: 'الجلسة غير صالحة أو منتهية',
  sessionUnrestorable: 'تعذر استعادة الجلسة الحالية من الخادم',
  accessRefused: 'تم رفض الوصول: الحساب غير مصرح له بهذه العملية',
  alreadyInUse: 'البريد الإلكتروني أو اسم المستخدم مستخدم بالفعل',
  securityRequirements: 'البيانات المدخلة غير مستوفية لشروط الأمان',
  tooManyAttempts: 'تم تجاوز عدد محاولات الدخول المسموح بها، يرجى الانتظار قليلاً',
  requestIncomplete: 'تعذر إكمال طلب المصادقة، يرجى التأكد من اتصال الشبكة',
} as const;

type AuthTextName = keyof typeof ARABIC;

const inLanguage = (name: AuthTextName): string =>
  PlatformLocalizationEngine.currentLanguage === 'ar' ? ARABIC[name] : PlatformLocalizationEngine.textOr(`auth_${name}`, NS, ARABIC[name]);

const serverError = (status: number): string => {
  const arabic = `تعذر إكمال طلب المصادقة (خطأ سيرفر ${status})`;
  return PlatformLocalizationEngine.currentLanguage === 'ar'
    ? arabic
    : PlatformLocalizationEngine.textOr('auth_serverError', NS, arabic, { status });
};

/**
 * The user-facing texts of the identity calls, read in the language shown when the failure happens; the server's
 * own words come first when it sends any.
 */
export const AuthTexts = Object.defineProperties(
  { serverError },
  Object.fromEntries((Object.keys(ARABIC) as AuthTextName[]).map((name) => [name, { get: () => inLanguage(name), enumerable: true }])),
) as Readonly<Record<AuthTextName, string>> & { readonly serverError: typeof serverError };

// The client's own words for a failure that never reached the server, by the error code it gave.
const CLIENT_FAILURE_CODES = new Set(['CONNECTION_FAILED', 'TIMEOUT_ERROR', 'REQUEST_CANCELLED']);

/** A failure the client described itself, in the shown language; null for words that came from the server. */
export function clientFailureText(code: string, status: number, detail: string): string | null {
  if (status !== 0 || !CLIENT_FAILURE_CODES.has(code)) return null;
  return PlatformLocalizationEngine.textOr(`client_${code}`, NS, detail);
}
