// The registry's texts are fixed Arabic literals in every language; only its title is translated.
export const REGISTRY_TEXTS = {
  subtitle: 'الهوية الإنسانية الأساسية والبيانات (مستقل عن الحسابات والعضويات)',
  refresh: 'تحديث السجل',
  register: 'تسجيل شخص جديد',
  kpiTotal: 'إجمالي الأشخاص',
  kpiActive: 'أشخاص نشطون',
  kpiLinked: 'مرتبط بحساب مستخدم',
  kpiWithout: 'هوية بدون حساب (Patient/Offline)',
  searchHint: 'بحث بالاسم، كود الشخص، الهوية الوطنية، أو الهاتف...',
  retry: 'إعادة المحاولة',
  empty: 'لا يوجد أشخاص مطابقون لمعايير البحث',
  emptyHint: 'يمكنك تسجيل شخص جديد دون الحاجة لحساب أو عضوية',
  colCode: 'الكود',
  colName: 'الاسم الكامل',
  colNationalId: 'الهوية الوطنية',
  colPhone: 'الهاتف',
  colGender: 'الجنس',
  colAccount: 'حالة الحساب',
  colStatus: 'الحالة',
  colActions: 'الإجراءات',
  male: 'ذكر',
  female: 'أنثى',
  showDetails: 'عرض التفاصيل',
  linkedReadOnly: 'مرتبط بحساب — البيانات العامة للقراءة فقط',
  edit: 'تعديل البيانات',
  statusActive: 'نشط',
  statusInactive: 'غير نشط',
  statusMerged: 'مدمج',
  linked: 'مرتبط بحساب',
  withoutAccount: 'بدون حساب',
  idLabel: 'الهوية: ',
  readOnly: 'للقراءة فقط',
  details: 'التفاصيل',
  identityCode: 'كود الهوية: ',
  notSpecified: 'غير محدد',
  rowNationalId: 'الهوية الوطنية / الإثبات:',
  rowPhone: 'رقم الهاتف:',
  rowGender: 'الجنس:',
  rowBirthDate: 'تاريخ الميلاد:',
  rowBirthPlace: 'مكان الميلاد:',
  rowStatus: 'حالة السجل:',
  rowAccount: 'حساب المستخدم:',
  accountNotLinked: 'غير مرتبط (لا توجد بيانات دخول)',
  close: 'إغلاق',
  previous: 'الصفحة السابقة',
  next: 'الصفحة التالية',
} as const;

export const genderText = (gender: string): string => (gender === 'M' ? REGISTRY_TEXTS.male : REGISTRY_TEXTS.female);

/** "الصفحة p من n (إجمالي c شخص)", with at least one page. */
export function pageBarText(page: number, totalPages: number, count: number): string {
  return `الصفحة ${page} من ${Math.max(totalPages, 1)} (إجمالي ${count} شخص)`;
}

/** A linked person whose record names no account id still says it is linked. */
export function accountRowText(hasUserAccount: boolean, userAccountId: string | null): string {
  if (!hasUserAccount) return REGISTRY_TEXTS.accountNotLinked;
  return userAccountId ? `مرتبط (ID: ${userAccountId})` : 'مرتبط';
}
