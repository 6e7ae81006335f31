import type { NamespaceTexts } from '../namespace_texts';

// Reporting texts shared by its screens: the aggregation names.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting',
  texts: {
    report_query_agg_avg: 'Average',
    report_query_agg_count: 'Count',
    report_query_agg_count_distinct: 'Distinct count',
    report_query_agg_max: 'Maximum',
    report_query_agg_min: 'Minimum',
    report_query_agg_none: 'None',
    report_query_agg_options: 'Aggregation options',
    report_query_agg_sum: 'Sum',
  },
};
