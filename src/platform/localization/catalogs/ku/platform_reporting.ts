import type { NamespaceTexts } from '../namespace_texts';

// Reporting texts shared by its screens: the aggregation names.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting',
  texts: {
    report_query_agg_avg: 'تێکڕا',
    report_query_agg_count: 'ژمارە',
    report_query_agg_count_distinct: 'ژمارەی جیاواز',
    report_query_agg_max: 'زۆرترین',
    report_query_agg_min: 'کەمترین',
    report_query_agg_none: 'هیچ',
    report_query_agg_options: 'هەڵبژاردەکانی کۆکردنەوە',
    report_query_agg_sum: 'کۆ',
  },
};
