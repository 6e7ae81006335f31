/*
 * Checks nextFreeVersion with packages built in memory: the published one is "amber" 1.0.0 in
 * every row, and only the packages around it vary.
 */
import { describe, expect, it } from 'vitest';
import { ThemeMetadata, ThemePackage } from '../../../../platform/theme';
import { nextFreeVersion } from './theme_next_version';

const pkg = (id: string, code: string, version: string, status: 'draft' | 'published' = 'published') =>
  new ThemePackage(new ThemeMetadata({ id, code, version, status }), null);

describe('the version a published theme is published again as', () => {
  // In the second row 1.10.0 beats 1.2.7 because 10 > 2 as numbers, which gives 1.10.1; compared
  // as text, "1.2.7" would win.
  it.each([
    ['one patch above its own', [], '1.0.1'],
    ['above the greatest of its family, by number not text', [pkg('b', 'amber', '1.10.0'), pkg('c', 'amber', '1.2.7')], '1.10.1'],
    ['above a draft of the family too', [pkg('d', 'amber', '1.0.4', 'draft')], '1.0.5'],
    ['other families and odd versions aside', [pkg('e', 'teal', '9.0.0'), pkg('f', 'amber', 'v2')], '1.0.1'],
  ])('%s', (_name, others, expected) => {
    expect(nextFreeVersion(pkg('a', 'amber', '1.0.0'), others)).toBe(expected);
  });
});
