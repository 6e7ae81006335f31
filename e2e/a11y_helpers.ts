import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface A11yCheckOptions {
  /**
   * CSS selectors of elements left out of the check, each for a reason the caller states beside it (data the user
   * chose, such as a theme's own colours in a preview).
   */
  readonly exclude?: readonly string[];
}

/** One finding, short enough to read in a failure: the rule, its impact and where it was found. */
function describeViolation(v: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}) {
  const where = v.nodes
    .slice(0, 5)
    .map((n) => {
      const why = n.failureSummary?.split('\n').slice(1, 3).join(' ').trim();
      return `    ${JSON.stringify(n.target)} ${n.html.slice(0, 140)}${why ? `\n      ${why}` : ''}`;
    })
    .join('\n');
  return `${v.impact} ${v.id}: ${v.help} (${v.nodes.length} elements)\n${where}`;
}

/**
 * Runs axe-core's WCAG 2 A and AA rules over the page as it stands and returns every critical or serious finding,
 * each with the elements it was found on. Minor and moderate findings are left to review.
 */
export async function seriousA11yFindings(page: Page, options: A11yCheckOptions = {}): Promise<string[]> {
  // Fonts first: colours and sizes are measured as drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map(describeViolation);
}
