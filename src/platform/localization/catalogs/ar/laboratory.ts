import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records: the priorities of a request item.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    priority_routine: 'روتيني',
    priority_urgent: 'عاجل',
    priority_stat: 'فوري',
  },
};
