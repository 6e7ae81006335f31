import { useMemo } from 'react';
import { NalvoDateFormatter } from './nalvo_date_formatter';
import { useLocalization } from './use_localization';

export interface NalvoDates {
  formatDate(value: unknown): string;
  formatTime(value: unknown): string;
  formatDateTime(value: unknown, fallback?: string): string;
  tryParseDate(text: unknown): Date | null;
}

/** The date members in the UI's language; the component re-renders on a language switch. */
export function useNalvoDates(): NalvoDates {
  const { language } = useLocalization();
  return useMemo(
    () => ({
      formatDate: (value) => NalvoDateFormatter.formatDate(language, value, '-'),
      formatTime: (value) => NalvoDateFormatter.formatTime(language, value, '-'),
      formatDateTime: (value, fallback = '-') => NalvoDateFormatter.formatDateTime(language, value, fallback),
      tryParseDate: (text) => NalvoDateFormatter.tryParse(text),
    }),
    [language],
  );
}
