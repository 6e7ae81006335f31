import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering schemes page and the create-scheme dialog.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_schemes_hub: 'Numbering schemes',
    desc_schemes_hub: 'The patterns official documents are numbered by, and the versions of each.',
    btn_create_scheme: 'Create scheme',
    lbl_scheme_code: 'Scheme code',
    lbl_scheme_name: 'Scheme name',
    lbl_reset_policy: 'Reset policy',
    lbl_prefix: 'Prefix',
    lbl_required: 'Required',
    reset_yearly: 'Yearly',
    reset_monthly: 'Monthly',
    reset_never: 'Never',
    lbl_pattern: 'Pattern',
    lbl_description: 'Description',
    btn_save: 'Save',
    lbl_available_tokens: 'Available tokens',
    lbl_live_preview: 'Live preview',
    lbl_search: 'Search',
    lbl_all: 'All',
    msg_no_data_found: 'No data found',
    lbl_publish_version: 'Publish version',
    msg_version_published_success: 'Version published successfully',
  },
};
