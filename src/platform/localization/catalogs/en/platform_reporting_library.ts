import type { NamespaceTexts } from '../namespace_texts';

// The report template library: its filters, list and detail panel.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting.query_management',
  texts: {
    btn_retry: 'Retry',
    report_asset_inactive: 'Inactive',
    report_asset_invalid: 'Invalid',
    report_asset_unknown: 'Unknown',
    report_asset_unvalidated: 'Not validated',
    report_asset_valid: 'Valid',
    report_library_all: 'All',
    report_library_application: 'Application',
    report_library_close: 'Close',
    report_library_code: 'Code',
    report_library_context_unavailable: 'Context unavailable',
    report_library_context_unavailable_desc: 'Choose a tenant and a facility to see their report templates.',
    report_library_empty: 'No report templates',
    report_library_empty_desc: 'Create a template in the document studio.',
    report_library_name: 'Name',
    report_library_new: 'New template',
    report_library_open: 'Open',
    report_library_revision: 'Revision',
    report_library_search: 'Search',
    report_library_search_hint: 'Code, name or application',
    report_library_service_unavailable: 'The report service is unavailable. Try again.',
    report_library_status: 'Status',
    report_library_title: 'Report templates',
    report_library_visibility: 'Visibility',
  },
};
