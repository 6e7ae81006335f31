import type { NamespaceTexts } from '../namespace_texts';

// Texts of the laboratory's records: the priorities of a request item.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    priority_routine: 'Routine',
    priority_urgent: 'Urgent',
    priority_stat: 'STAT',
  },
};
