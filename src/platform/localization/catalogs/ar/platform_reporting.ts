import type { NamespaceTexts } from '../namespace_texts';

// Reporting texts shared by its screens: the aggregation names.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting',
  texts: {
    report_query_agg_avg: 'المتوسط',
    report_query_agg_count: 'العدد',
    report_query_agg_count_distinct: 'عدد القيم المميزة',
    report_query_agg_max: 'الأعلى',
    report_query_agg_min: 'الأدنى',
    report_query_agg_none: 'بدون',
    report_query_agg_options: 'خيارات التجميع',
    report_query_agg_sum: 'المجموع',
  },
};
