import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records and failures: the priorities of a request item, the failure messages, the kinds of requester.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    lbl_date_filter_today: 'Today',
    lbl_date_filter_week: 'This week',
    lbl_date_filter_month: 'This month',
    lbl_date_filter_all: 'All',
    priority_routine: 'Routine',
    priority_urgent: 'Urgent',
    priority_stat: 'STAT',
    msg_network_error: 'Could not reach the server. Check the connection and try again.',
    err_field_collection_use_reception_tab: 'Field-collected samples are received from the Reception tab.',
    requester_party_kind_organization: 'Organization',
    requester_party_kind_facility: 'Facility',
    // Attachment picker and viewer.
    btn_add_attachment: 'Add attachment',
    empty_attachments_desc: 'No attachments yet. Add PDF files, images or documents.',
    tooltip_delete_attachment: 'Delete attachment',
    err_file_pick: 'Could not pick the file',
    empty_attachments_view_desc: 'No attachments',
    btn_preview: 'Preview',
    btn_open_download: 'Open / download',
    btn_close: 'Close',
    // The laboratory workspace's frame.
    lab_canvas_placeholder: 'This page is being prepared in the laboratory workspace.',
    access_denied_title: 'Access denied',
    access_denied_message: 'Your permissions do not allow opening this page. Choose another page from the menu.',
    msg_open_record_failed: 'The linked record could not be opened.',
    btnBackToLauncher: 'Back to the launcher',
    btn_back: 'Back',
    lab_page_stand_in_message: 'This page is not built yet; the values it will open with are shown here.',
  },
};
