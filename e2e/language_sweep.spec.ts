import { test } from './fixtures';
import { forEachSweepPage, SWEEP_SHELLS, type SweepLanguage, sweepFindings } from './sweep_helpers';

// Every page of each seeded shell's menu, and every tab of those pages, read in both directions at the tablet's width
// (the menus stand beside the page there, so no drawer is opened per page): what it shows must be in the user's
// language. Names, typed codes and ids shown on purpose sit in `data-raw` elements, which the reading skips.

for (const shell of SWEEP_SHELLS) {
  for (const lang of ['ar', 'en'] as const satisfies SweepLanguage[]) {
    test(`${shell.name} in ${lang}: every page speaks the interface's language`, async ({ page }, info) => {
      test.skip(info.project.name !== 'tablet', 'read at one width');
      test.setTimeout(240_000);
      // Each text once, with the pages that show it: the frame's own texts would otherwise repeat on every page.
      const found = new Map<string, string[]>();
      await forEachSweepPage(page, shell, lang, async (p, name) => {
        for (const f of await sweepFindings(p, lang)) {
          const key = `${f.rule}: ${f.text}`;
          found.set(key, [...(found.get(key) ?? []), name]);
        }
      });
      const lines = [...found].map(
        ([text, pages]) => `${text}  [${pages.length > 3 ? `${pages.slice(0, 3).join(', ')}, …` : pages.join(', ')}]`,
      );
      if (lines.length > 0) throw new Error(`${lines.length} texts not in the interface's language:\n${lines.join('\n')}`);
    });
  }
}
