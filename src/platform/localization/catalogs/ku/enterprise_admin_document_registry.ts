import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering schemes page and the create-scheme dialog.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_schemes_hub: 'نەخشەکانی ژمارەکردن',
    desc_schemes_hub: 'ئەو شێوازانەی بەڵگەنامە فەرمییەکانیان پێ ژمارە دەکرێت، و وەشانەکانی هەر یەکێکیان.',
    btn_create_scheme: 'دروستکردنی نەخشە',
    lbl_scheme_code: 'کۆدی نەخشە',
    lbl_scheme_name: 'ناوی نەخشە',
    lbl_reset_policy: 'سیاسەتی سفرکردنەوە',
    lbl_prefix: 'پێشگر',
    lbl_required: 'پێویستە',
    reset_yearly: 'ساڵانە',
    reset_monthly: 'مانگانە',
    reset_never: 'هەرگیز',
    lbl_pattern: 'شێواز',
    lbl_description: 'وەسف',
    btn_save: 'پاشەکەوتکردن',
    lbl_available_tokens: 'نیشانە بەردەستەکان',
    lbl_live_preview: 'پێشبینینی ڕاستەوخۆ',
    lbl_search: 'گەڕان',
    lbl_all: 'هەموو',
    msg_no_data_found: 'هیچ داتایەک نەدۆزرایەوە',
    lbl_publish_version: 'بڵاوکردنەوەی وەشان',
    msg_version_published_success: 'وەشانەکە بە سەرکەوتوویی بڵاوکرایەوە',
  },
};
