import type { NamespaceTexts } from '../namespace_texts';

// The access preview: its selection, counters, filters and screen cards.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    eaUIPreviewTitle: 'User UI access preview',
    eaUIPreviewSubtitle: 'Choose a facility and a person to see which screens they can open, and why.',
    eaUIPreviewFacilityLabel: 'Facility',
    eaUIPreviewPersonLabel: 'Person',
    eaUIPreviewLoadingMembers: 'Loading members...',
    eaUIPreviewNoMembers: 'This facility has no members',
    eaUIPreviewSelectMember: 'Select a person',
    eaUIPreviewBtnRun: 'Run preview',
    eaUIPreviewSelectPersonFacilityPrompt: 'Please choose a facility and a person first',
    eaUIPreviewSearchHint: 'Search by name, code or route...',
    eaUIPreviewFilterAll: 'All',
    eaUIPreviewFilterAllowed: 'Allowed',
    eaUIPreviewFilterDenied: 'Denied',
    eaUIPreviewStatTotal: 'Total screens',
    eaUIPreviewStatAllowed: 'Allowed screens',
    eaUIPreviewStatDeniedSecurity: 'Denied by security',
    eaUIPreviewStatDeniedRules: 'Denied by role rules',
    eaUIPreviewNoScreens: 'No matching screens',
    eaUIPreviewDecisionAllowed: 'Allowed',
    eaUIPreviewDecisionDenied: 'Denied',
    eaUIPreviewMissingPermissions: 'Missing permissions',
    eaUIPreviewRequiredPermissions: 'Required permissions',
    eaUIPreviewClearSearch: 'Clear search',
  },
};
