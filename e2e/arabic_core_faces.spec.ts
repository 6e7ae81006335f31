import { expect, test } from './fixtures';

// Each Arabic weight of the two Noto families is a core face and the full face declared for the characters the core
// leaves out: a page of ordinary text downloads the cores only, and a character past them still draws in the family.
const CASES = [
  { language: 'ar', family: 'Noto Sans Arabic', full: 'noto-sans-arabic-arabic-' },
  { language: 'ku', family: 'Noto Naskh Arabic', full: 'noto-naskh-arabic-arabic-' },
];
// Arabic Extended-A's BEH WITH SMALL V BELOW and the presentation form of the word "Allah", as typed characters.
const PAST_THE_CORE = '\u08a0\ufdf2';

for (const { language, family, full } of CASES) {
  test(`in ${language}, the sign-in page draws ${family} from the core faces; a character past them brings the full face, drawn in the family`, async ({
    page,
    consoleErrors,
  }) => {
    const fonts: string[] = [];
    page.on('requestfinished', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.woff2')) fonts.push(name);
    });
    await page.goto(`/?lang=${language}`);
    await expect(page.getByTestId('auth-title')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate((name) => [...document.fonts].some((f) => f.family.replaceAll('"', '') === name && f.status === 'loaded'), family),
      )
      .toBe(true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(fonts.some((name) => name.includes('_core_400'))).toBe(true);
    expect(fonts.filter((name) => name.startsWith(full))).toEqual([]);

    await page.evaluate(
      ([name, text]) => {
        const probe = document.createElement('p');
        probe.id = 'past-the-core';
        probe.style.font = `400 32px "${name}"`;
        probe.textContent = text;
        document.body.append(probe);
        return document.fonts.load(`400 32px "${name}"`, text).then(() => undefined);
      },
      [family, PAST_THE_CORE] as const,
    );
    await expect
      .poll(() => fonts.filter((name) => name.startsWith(full)))
      .toEqual([expect.stringMatching(new RegExp(`^${full}400-normal`))]);

    // Which fonts the browser drew the probe's glyphs with.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#past-the-core' });
    await expect
      .poll(async () => (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((f) => [f.familyName, f.isCustomFont]))
      .toEqual([[family, true]]);
    expect(consoleErrors).toEqual([]);
  });
}
