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
  },
};
