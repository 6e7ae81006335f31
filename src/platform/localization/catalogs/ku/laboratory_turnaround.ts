/*
 * Kurdish wording, in Arabic script, for the turnaround time of a laboratory test, under the same
 * seven keys as the English catalog.
 */
import type { NamespaceTexts } from '../namespace_texts';

/**
 * Renaming or adding a key here means doing the same in the other languages; laboratory.ts shares
 * this namespace, so keys must differ from its own.
 */
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    // The turnaround tab of the laboratory test builder.
    lbl_tat_title: 'کاتی تەواوبوون',
    lbl_tat_hint: 'ئەو ماوەیەی تاقیگە چاوەڕێی دەکات لە وەرگرتنی نموونەوە تا دەرکردنی ئەنجام.',
    lbl_tat_value: 'بەها',
    lbl_tat_invalid: 'ژمارەیەکی تەواو بنووسە کە لە 1 کەمتر نەبێت',
    lbl_tat_unit: 'یەکە',
    lbl_tat_summary: 'کاتی چاوەڕوانکراو',
    lbl_tat_none: 'هیچ کاتی تەواوبوونێک دیاری نەکراوە',
  },
};
