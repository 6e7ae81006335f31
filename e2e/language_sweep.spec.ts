import { expect, test } from './fixtures';
import { forEachSweepPage, SWEEP_PAGES, SWEEP_SHELLS, type SweepLanguage, sweepFindings } from './sweep_helpers';

// Every page of each seeded shell's menu, and every tab of those pages, read in both directions at the tablet's width
// (the menus stand beside the page there, so no drawer is opened per page): what it shows must be in the user's
// language. Names, typed codes and ids shown on purpose sit in `data-raw` elements, which the reading skips.

/** Pages that still show a fault, each with what it shows; they run as "fixme" until mended. */
const KNOWN: Readonly<Record<string, string>> = {};

// biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'tablet', 'read at one width');
});

for (const shell of SWEEP_SHELLS) {
  test(`${shell.name}: the sweep's list is the menu's`, async ({ page }) => {
    await shell.open(page, 'en');
    expect(await shell.pageIds(page)).toEqual(SWEEP_PAGES[shell.name]);
  });

  for (const id of SWEEP_PAGES[shell.name] ?? []) {
    for (const lang of ['ar', 'en'] as const satisfies SweepLanguage[]) {
      test(`${shell.name} ${id} in ${lang}: the page and its tabs speak the interface's language`, async ({ page }) => {
        test.fixme(`${shell.name} ${id} ${lang}` in KNOWN, KNOWN[`${shell.name} ${id} ${lang}`]);
        test.setTimeout(60_000);
        const found = new Map<string, string[]>();
        await forEachSweepPage(
          page,
          shell,
          lang,
          async (p, name) => {
            for (const f of await sweepFindings(p, lang)) {
              const key = `${f.rule}: ${f.text}${f.where === '' ? '' : ` (in ${f.where})`}`;
              found.set(key, [...(found.get(key) ?? []), name]);
            }
          },
          [id],
        );
        const lines = [...found].map(([text, pages]) => `${text}  [${pages.join(', ')}]`);
        expect(lines, "texts not in the interface's language").toEqual([]);
      });
    }
  }
}
