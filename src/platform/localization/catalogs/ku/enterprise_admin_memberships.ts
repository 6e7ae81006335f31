import type { NamespaceTexts } from '../namespace_texts';

// The facility memberships registry and its details drawer.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    memSubtitle: 'بەڕێوەبردنی دەستگەیشتنی ستافی دامەزراوەکان، ڕۆڵەکان، گۆڕانی دۆخ و تۆماری پشکنین.',
    memTotal: 'کۆی ئەندامێتییەکان',
    memSuspended: 'ڕاگیراو',
    memSearchPlaceholder: 'گەڕان لە ئەندامێتییەکان...',
    roleOwner: 'خاوەن',
    roleAdmin: 'بەڕێوەبەر',
    roleStaff: 'ستاف',
    roleViewer: 'بینەر',
    memEmptyStateTitle: 'هیچ ئەندامێتییەک نەدۆزرایەوە',
    memEmptyStateDescription: 'هیچ ئەندامێتییەکی دامەزراوە لەگەڵ پێوەرەکان ناگونجێت.',
    lblPerson: 'ناوی ئەندام',
    lblSuspend: 'ڕاگرتن',
    lblReactivate: 'چالاککردنەوە',
    lblPerPage: 'بۆ هەر پەڕەیەک:',
    paginationSummary: 'پیشاندانی {start}–{end} لە {total} ئەندامێتی',
    memDetailsTitle: 'وردەکاری بەڕێوەبردنی ئەندامێتی',
    memSourceDirect: 'دروستکردنی ڕاستەوخۆی کارگێڕی',
    memSourceInvitation: 'بانگهێشتی پەسەندکراو',
    memSourceLabel: 'سەرچاوەی بەشداربوون',
    secUserAccountTitle: 'ناسنامەی ئاسایش (هەژماری بەکارهێنەر)',
    lblUserAccount: 'هەژماری بەکارهێنەر',
    lblSecurityStatus: 'دۆخی ئاسایش',
    memAccessOverview: 'پوختەی دەستگەیشتنی کارا',
    btnBack: 'گەڕانەوە',
  },
};
