import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records and failures: the priorities of a request item, the failure messages, the kinds of requester.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    lbl_date_filter_today: 'ئەمڕۆ',
    lbl_date_filter_week: 'ئەم هەفتەیە',
    lbl_date_filter_month: 'ئەم مانگە',
    lbl_date_filter_all: 'هەموو',
    priority_routine: 'ئاسایی',
    priority_urgent: 'بەپەلە',
    priority_stat: 'دەستبەجێ',
    msg_network_error: 'نەتوانرا بگات بە ڕاژەکار. پەیوەندییەکە بپشکنە و دووبارە هەوڵ بدەرەوە.',
    err_field_collection_use_reception_tab: 'نموونەکانی کۆکردنەوەی مەیدانی لە تابی وەرگرتنەوە وەردەگیرێن.',
    requester_party_kind_organization: 'دامەزراوە',
    requester_party_kind_facility: 'شوێن',
  },
};
