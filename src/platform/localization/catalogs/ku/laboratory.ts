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
    // Attachment picker and viewer.
    btn_add_attachment: 'زیادکردنی هاوپێچ',
    empty_attachments_desc: 'هێشتا هیچ هاوپێچێک نییە. فایلی PDF، وێنە یان بەڵگەنامە زیاد بکە.',
    tooltip_delete_attachment: 'سڕینەوەی هاوپێچ',
    err_file_pick: 'نەتوانرا فایلەکە هەڵبژێردرێت',
    empty_attachments_view_desc: 'هیچ هاوپێچێک نییە',
    btn_preview: 'پێشبینین',
    btn_open_download: 'کردنەوە / داگرتن',
    btn_close: 'داخستن',
    // The laboratory workspace's frame.
    lab_canvas_placeholder: 'ئەم پەڕەیە لە شوێنی کاری تاقیگەدا ئامادە دەکرێت.',
    access_denied_title: 'دەستگەیشتن ڕەتکرایەوە',
    access_denied_message: 'مۆڵەتەکانت ڕێگە نادەن ئەم پەڕەیە بکەیتەوە. پەڕەیەکی تر لە لیستەکە هەڵبژێرە.',
    msg_open_record_failed: 'تۆمارە پەیوەستەکە نەکرایەوە.',
    btnBackToLauncher: 'گەڕانەوە بۆ ڕووکاری سەرەکی',
    btn_back: 'گەڕانەوە',
    lab_page_stand_in_message: 'ئەم پەڕەیە هێشتا دروست نەکراوە؛ ئەو نرخانەی پێی دەکرێتەوە لێرە پیشان دەدرێن.',
  },
};
