import type { NamespaceTexts } from '../namespace_texts';

// Reporting texts shared by its screens: the aggregation names.
export const texts: NamespaceTexts = {
  namespace: 'platform.reporting',
  texts: {
    report_query_agg_avg: 'Ortalama',
    report_query_agg_count: 'Sayı',
    report_query_agg_count_distinct: 'Farklı sayı',
    report_query_agg_max: 'En büyük',
    report_query_agg_min: 'En küçük',
    report_query_agg_none: 'Yok',
    report_query_agg_options: 'Toplama seçenekleri',
    report_query_agg_sum: 'Toplam',
  },
};
