/*
 * Supplies the Turkish wording for entering and summarising a turnaround time, merged into the
 * laboratory namespace, where collectNamespaces throws on a key another file already defines.
 */
import type { NamespaceTexts } from '../namespace_texts';

export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    // The turnaround tab of the laboratory test builder.
    lbl_tat_title: 'Sonuç süresi',
    lbl_tat_hint: 'Laboratuvarın numuneyi almasından sonucu vermesine kadar beklediği süre.',
    lbl_tat_value: 'Değer',
    lbl_tat_invalid: 'En az 1 olan bir tam sayı girin',
    lbl_tat_unit: 'Birim',
    lbl_tat_summary: 'Beklenen süre',
    lbl_tat_none: 'Sonuç süresi belirlenmedi',
  },
};
