import type { Page } from '@playwright/test';
import { DEPT, LAB, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

// A screen opened at its address, its first read held back by the stand-in: until that read answers it shows its
// loading state, never its empty state (a "nothing here" that is not known yet), nor another page of its shell drawn
// and taken down again. Every element the page ever adds is looked at, also one that is gone before the next frame.

/** Held back long enough that a screen drawn before the answer is drawn for many frames. */
const HELD_MS = 1_500;

interface Start {
  name: string;
  account: { email: string; password: string };
  route: string;
  /** The read held back: a path, or a prefix ending in "*". */
  read: string;
  loading: string;
  /** What must never be drawn before the answer. */
  never: string[];
  /** The empty state's title in each language, looked for in the page's text too. */
  emptyTitle: Record<'ar' | 'en', string>;
  /** Drawn once the answer has come. */
  content: string;
}

const STARTS: Start[] = [
  {
    name: 'requests hub',
    account: LAB,
    route: '/laboratory/requests',
    read: '/api/v1/laboratory/requests/provider-workbench/',
    loading: 'lab-requests-spinner',
    never: ['lab-requests-empty', 'lab-requests-empty-filtered'],
    emptyTitle: { ar: 'لا توجد طلبات بعد', en: 'No requests yet' },
    content: '[data-testid="lab-request-card"], [data-testid="lab-requests-table"] [role="row"]',
  },
  {
    name: "department's students tab",
    account: DEPT,
    route: '/department?page=students',
    read: '/api/v1/education/facilities/fac-9/students/',
    loading: 'dept-students-loading',
    // The shell's first tab is not the one the address names.
    never: ['dept-students-empty', 'dept-overview-loading', 'dept-overview-page'],
    emptyTitle: { ar: 'لا يوجد طلبة', en: 'No students' },
    content: '[data-testid="dept-students-page"]',
  },
];

/**
 * Runs in the page before the app: notes each test id among `ids` and each text among `texts` that an added element
 * holds, or a removed one held (one drawn and taken down in the same task is out of the added one by the time the
 * observer looks).
 */
function watchAdded(args: { ids: string[]; texts: string[] }): void {
  const seen = new Set<string>();
  (window as unknown as { __seen: Set<string> }).__seen = seen;
  const selector = args.ids.map((id) => `[data-testid="${id}"]`).join(', ');
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of [...Array.from(record.addedNodes), ...Array.from(record.removedNodes)]) {
        if (!(node instanceof Element)) continue;
        for (const found of [node, ...Array.from(node.querySelectorAll(selector))])
          if (found.matches(selector)) seen.add(found.getAttribute('data-testid') ?? '');
        const text = node.textContent ?? '';
        for (const t of args.texts) if (text.includes(t)) seen.add(t);
      }
  }).observe(document, { childList: true, subtree: true });
}

const seenSoFar = (page: Page) => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

for (const start of STARTS)
  for (const lang of ['ar', 'en'] as const)
    test(`${lang}: the ${start.name} at its address shows its loading state, not its empty state, until its read answers`, async ({
      page,
      stand,
    }) => {
      injectFault(stand, { path: start.read, method: 'GET', latencyMs: HELD_MS });
      await page.addInitScript(watchAdded, { ids: [start.loading, ...start.never], texts: [start.emptyTitle[lang]] });
      await openSignedIn(page, start.account, `/?route=${encodeURIComponent(start.route)}&lang=${lang}`);
      await expect(page.locator(start.content).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const seen = await seenSoFar(page);
      expect(seen).toContain(start.loading);
      for (const never of [...start.never, start.emptyTitle[lang]]) expect(seen).not.toContain(never);
    });
