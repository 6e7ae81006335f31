import type { NamespaceTexts } from '../namespace_texts';

// The access preview: its selection, counters, filters and screen cards.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    eaUIPreviewTitle: 'پێشبینینی دەستگەیشتنی بەکارهێنەر بە ڕووکارەکان',
    eaUIPreviewSubtitle: 'دامەزراوە و کەسێک هەڵبژێرە بۆ زانینی ئەو شاشانەی دەیبینێت و هۆکاری هەر بڕیارێک.',
    eaUIPreviewFacilityLabel: 'دامەزراوە',
    eaUIPreviewPersonLabel: 'کەس',
    eaUIPreviewLoadingMembers: 'ئەندامان بار دەکرێن...',
    eaUIPreviewNoMembers: 'ئەم دامەزراوەیە هیچ ئەندامێکی نییە',
    eaUIPreviewSelectMember: 'کەسێک هەڵبژێرە',
    eaUIPreviewBtnRun: 'پێشبینین بکە',
    eaUIPreviewSelectPersonFacilityPrompt: 'تکایە سەرەتا دامەزراوە و کەسێک هەڵبژێرە',
    eaUIPreviewSearchHint: 'بە ناو، کۆد یان ڕێڕەو بگەڕێ...',
    eaUIPreviewFilterAll: 'هەموو',
    eaUIPreviewFilterAllowed: 'ڕێپێدراو',
    eaUIPreviewFilterDenied: 'قەدەغەکراو',
    eaUIPreviewStatTotal: 'کۆی شاشەکان',
    eaUIPreviewStatAllowed: 'شاشە ڕێپێدراوەکان',
    eaUIPreviewStatDeniedSecurity: 'قەدەغە بە ئاسایش',
    eaUIPreviewStatDeniedRules: 'قەدەغە بە یاساکانی ڕۆڵ',
    eaUIPreviewNoScreens: 'هیچ شاشەیەکی گونجاو نییە',
    eaUIPreviewDecisionAllowed: 'ڕێپێدراو',
    eaUIPreviewDecisionDenied: 'قەدەغەکراو',
    eaUIPreviewMissingPermissions: 'دەسەڵاتە کەمەکان',
    eaUIPreviewRequiredPermissions: 'دەسەڵاتە پێویستەکان',
    eaUIPreviewClearSearch: 'سڕینەوەی گەڕان',
  },
};
