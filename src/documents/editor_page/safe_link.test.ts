/*
 * Runs raw addresses through safeLinkHref, each paired with the normalized href it should give or
 * with null for a refusal, including script schemes disguised by upper case, a leading space or a
 * tab.
 */
import { expect, it } from 'vitest';
import { safeLinkHref } from './safe_link';

it('keeps a link only for absolute http, https, mailto and tel addresses', () => {
  const cases: [string, string | null][] = [
    ['https://nalvo.test/a b', 'https://nalvo.test/a%20b'],
    ['HTTP://NALVO.TEST', 'http://nalvo.test/'],
    ['mailto:a@nalvo.test', 'mailto:a@nalvo.test'],
    ['tel:+9647700000000', 'tel:+9647700000000'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
    ['', null],
  ];
  for (const [raw, expected] of cases) expect(safeLinkHref(raw), raw).toBe(expected);
});
