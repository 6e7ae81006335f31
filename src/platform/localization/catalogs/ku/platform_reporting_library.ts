import type { NamespaceTexts } from '../namespace_texts';

// The report template library: its filters, list and detail panel.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting.query_management',
  texts: {
    btn_retry: 'دووبارە هەوڵدانەوە',
    report_asset_inactive: 'ناچالاک',
    report_asset_invalid: 'نادروست',
    report_asset_unknown: 'نەزانراو',
    report_asset_unvalidated: 'پشتڕاست نەکراوە',
    report_asset_valid: 'دروست',
    report_library_all: 'هەموو',
    report_library_application: 'بەرنامە',
    report_library_close: 'داخستن',
    report_library_code: 'کۆد',
    report_library_context_unavailable: 'دۆخ بەردەست نییە',
    report_library_context_unavailable_desc: 'کرێچی و دامەزراوەیەک هەڵبژێرە بۆ بینینی قاڵبەکانی ڕاپۆرتیان.',
    report_library_empty: 'هیچ قاڵبێکی ڕاپۆرت نییە',
    report_library_empty_desc: 'لە ستۆدیۆی بەڵگەنامەدا قاڵبێک دروست بکە.',
    report_library_name: 'ناو',
    report_library_new: 'قاڵبی نوێ',
    report_library_open: 'کردنەوە',
    report_library_revision: 'پێداچوونەوە',
    report_library_search: 'گەڕان',
    report_library_search_hint: 'کۆد، ناو یان بەرنامە',
    report_library_service_unavailable: 'خزمەتگوزاری ڕاپۆرت بەردەست نییە. دووبارە هەوڵ بدەوە.',
    report_library_status: 'دۆخ',
    report_library_title: 'قاڵبەکانی ڕاپۆرت',
    report_library_visibility: 'دەرکەوتن',
  },
};
