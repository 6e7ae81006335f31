import type { NamespaceTexts } from '../namespace_texts';

// The short forms of a duration and the like beside a number, for figures that have room for no more.
export const texts: NamespaceTexts = {
  namespace: 'platform',
  texts: {
    unit_minutes_short: '{value} د',
    unit_under_a_minute_short: '< 1 د',
    unit_hours_short: '{value} س',
  },
};
