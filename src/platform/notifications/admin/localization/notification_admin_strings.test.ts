/*
 * Checks the console's texts and the labels built on them. The first group reads the string table
 * directly, by locale and key, and compares the key sets of the four languages; the second sends
 * server codes through the label mappings with the English lookup, so a mapping row that points at
 * a wrong or missing key shows up as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { NotificationAdminLabels as L } from './notification_admin_labels';
import { NotificationAdminStrings } from './notification_admin_strings';

const en = NotificationAdminStrings.lookup('en');

describe('NotificationAdminStrings', () => {
  it.each([
    ['ar-IQ', 'title', 'إدارة الإشعارات'],
    // With an underscore the whole tag is the language, which the table lacks.
    ['ar_IQ', 'title', 'Notification Administration'],
    ['fr', 'title', 'Notification Administration'],
    ['', 'providers', 'Providers'],
    ['ku', 'overview', 'پوختە'],
    ['tr', 'retire', 'Kullanımdan kaldır'],
    ['en', 'noSuchKey', 'noSuchKey'],
  ])('%s %s → %s', (locale, key, text) => {
    expect(NotificationAdminStrings.get(locale, key)).toBe(text);
  });

  it('holds the same keys in all four languages, each with a text, "{seconds}" only in the pipeline alert', () => {
    const table = NotificationAdminStrings.table;
    const keys = Object.keys(table.en ?? {}).sort();
    // The 90 keys of the console, the refusal and the precedence check.
    expect(keys).toHaveLength(92);
    for (const language of ['en', 'ar', 'ku', 'tr']) {
      const texts = table[language] ?? {};
      expect(Object.keys(texts).sort(), language).toEqual(keys);
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), `${language}.${key}`).not.toBe('');
        // The page puts the age into the alert by replacing this placeholder, so a translation
        // without it would show an alert with no number.
        expect(text.includes('{seconds}'), `${language}.${key}`).toBe(key === 'pipelineAlert');
      }
    }
  });
});

describe('NotificationAdminLabels', () => {
  // Codes in the wrong case land on the mapping's fallback ("smtp" gives Internal), except for
  // languages, where "EN" is folded to "en" first.
  it.each([
    [L.status, 'failed', 'Unknown'],
    [L.status, 'READ', 'Read'],
    [L.status, 'DEAD_LETTER', 'Dead letter'],
    [L.provider, 'smtp', 'Internal'],
    [L.provider, 'AWS_SES', 'Amazon SES'],
    [L.channel, 'Email', 'In-app'],
    [L.channel, 'SMS', 'SMS'],
    [L.language, 'EN', 'English'],
    [L.language, 'fr', 'Arabic'],
    [L.category, '', 'Global'],
    [L.category, 'MEDICAL', 'Medical & Clinical'],
  ])('%#: %s → %s', (mapping, code, text) => {
    expect(mapping(en, code)).toBe(text);
  });
});
