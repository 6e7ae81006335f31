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

/**
 * Records, from the first script of every document on, each progress indicator that appears without a name: the
 * sweep reads settled screens, so a spinner shown only while loading is caught as it comes.
 */
export async function watchUnnamedProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __unnamedProgress: string[] }).__unnamedProgress = seen;
    const check = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('[role="progressbar"]')) {
        const named = (el.getAttribute('aria-label') ?? '').trim() !== '' || el.hasAttribute('aria-labelledby');
        if (!named) seen.push(el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80));
      }
    };
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) check(node.parentNode ?? node);
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The unnamed progress indicators seen since the last read, each once. */
export async function unnamedProgress(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __unnamedProgress?: string[] }).__unnamedProgress ?? [];
    const found = [...new Set(seen)];
    seen.length = 0;
    return found;
  });
}

/** The visible top-level headings of the screen: one names it. */
export async function topHeadings(page: Page): Promise<string[]> {
  return page
    .locator('h1:visible, [role="heading"][aria-level="1"]:visible')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()));
}
