import type { NamespaceTexts } from '../namespace_texts';

// The facility memberships registry and its details drawer.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    memSubtitle: 'إدارة الوصول والكادر الوظيفي بالمنشآت والأدوار الوظيفية وانتقالات الحالة وسجل التدقيق.',
    memTotal: 'إجمالي العضويات',
    memSuspended: 'معلقة مؤقتاً',
    memSearchPlaceholder: 'ابحث في العضويات...',
    roleOwner: 'مالك (Owner)',
    roleAdmin: 'مدير (Admin)',
    roleStaff: 'كادر (Staff)',
    roleViewer: 'مشاهد (Viewer)',
    memEmptyStateTitle: 'لا توجد عضويات',
    memEmptyStateDescription: 'لا توجد عضويات منشآت تطابق المعايير المحددة.',
    lblPerson: 'اسم العضو',
    lblSuspend: 'تعليق',
    lblReactivate: 'إعادة التفعيل',
    lblPerPage: 'لكل صفحة:',
    paginationSummary: 'عرض {start}–{end} من {total} عضوية',
    memDetailsTitle: 'تفاصيل حوكمة العضوية',
    memSourceDirect: 'إنشاء إداري مباشر',
    memSourceInvitation: 'دعوة مقبولة',
    memSourceLabel: 'مصدر الانضمام',
    secUserAccountTitle: 'الهوية الأمنية (حساب المستخدم)',
    lblUserAccount: 'حساب المستخدم',
    lblSecurityStatus: 'الحالة الأمنية',
    memAccessOverview: 'نظرة عامة على الوصول الفعلي',
    btnBack: 'رجوع',
  },
};
