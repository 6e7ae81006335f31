/*
 * Arabic labels for a laboratory test's expected turnaround time, merged with the folder's other
 * laboratory files into one namespace.
 */
import type { NamespaceTexts } from '../namespace_texts';

/**
 * The folder's index expects the export name texts, so keep it.
 */
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    // The turnaround tab of the laboratory test builder.
    lbl_tat_title: 'زمن إنجاز الفحص',
    lbl_tat_hint: 'المدة المتوقعة من استلام العينة حتى إصدار النتيجة.',
    lbl_tat_value: 'القيمة',
    lbl_tat_invalid: 'أدخل عدداً صحيحاً لا يقل عن 1',
    lbl_tat_unit: 'الوحدة',
    lbl_tat_summary: 'زمن الإنجاز المتوقع',
    lbl_tat_none: 'لم يُحدد زمن إنجاز',
  },
};
