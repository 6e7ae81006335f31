/*
 * Checks text lookup with its fallbacks, and that the translation tables stay in step with their
 * English part. A key added to one language fails here until the other three have it too.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSettingsTexts } from './notification_settings_texts';
import { NotificationStrings } from './notification_strings';

describe('NotificationStrings', () => {
  it.each([
    ['ar-IQ', 'title', 'الإشعارات'],
    ['ar', 'markAll', 'تحديد الكل كمقروء'],
    ['fr', 'title', 'Notifications'],
    ['tr', 'showing', '{count} kayıttan {start}-{end} gösteriliyor'],
    ['tr', 'pageSummary', 'Sayfa {page} / {pages}'],
    ['en', 'noSuchKey', 'noSuchKey'],
    // An Intl tag is no language of the table: it reads English, which is why screens pass the app's code.
    ['ckb', 'title', 'Notifications'],
  ])('%s %s → %s', (locale, key, text) => {
    expect(NotificationStrings.get(locale, key)).toBe(text);
  });

  it('holds the same keys, each with a text and the same placeholders, in all four languages', () => {
    // Sorted because languages order placeholders differently: Turkish "showing" starts with
    // {count}, yet must use the same three names as English.
    const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const english = NotificationStrings.table.en ?? {};
    // Counts the main table only, so adding or removing a key there means changing this number;
    // the settings table is held just to matching keys.
    expect(Object.keys(english)).toHaveLength(69);
    for (const table of [NotificationStrings.table, NotificationSettingsTexts.table]) {
      const base: Readonly<Record<string, string>> = table.en ?? {};
      for (const language of ['ar', 'ku', 'tr']) {
        const texts = table[language] ?? {};
        expect(Object.keys(texts).sort()).toEqual(Object.keys(base).sort());
        for (const [key, text] of Object.entries(texts)) {
          // The second argument names the language and key in a failure, which the loop would
          // otherwise hide.
          expect(text.trim(), `${language}.${key}`).not.toBe('');
          expect(placeholders(text), `${language}.${key}`).toEqual(placeholders(base[key] ?? ''));
        }
      }
    }
  });

  // The count is given last but printed first, so values are matched by name, not by position.
  it('fills placeholders wherever a language puts them', () => {
    expect(NotificationStrings.format('tr', 'showing', { start: 41, end: 45, count: 45 })).toBe('45 kayıttan 41-45 gösteriliyor');
    expect(NotificationSettingsTexts.get('ku', 'events')).toBe('ڕووداوەکان');
    expect(NotificationSettingsTexts.get('fr', 'events')).toBe('Events');
  });
});
