import { expect, type Locator, type Page } from '@playwright/test';

export interface TextReading {
  label: string;
  /** The element's text and background colours once its transitions have ended. */
  colours: string;
  ratio: number;
  /** False for an element drawn anew while the transitions ran: it is no longer on the page, and its reading is void. */
  attached: boolean;
}

/**
 * The WCAG contrast of each element's text over what is painted behind it: its own background composited over every
 * ancestor's, down to the page's white, read once the element's transitions have ended. Reads the computed colours, so
 * it sees what the user sees. One round trip for all of them: a screen of two hundred buttons read one by one is
 * hundreds of round trips, and a button that a list draws anew in between would be waited for until the test's end.
 */
export function textReadings(elements: Locator): Promise<TextReading[]> {
  return elements.evaluateAll(async (list) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const inner = /rgba?\(([^)]+)\)/.exec(text)?.[1];
      if (!inner) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = inner
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [c[0], c[1], c[2]].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    await Promise.all(list.flatMap((e) => e.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
    return list.map((element) => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) layers.push(parse(getComputedStyle(node).backgroundColor));
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const style = getComputedStyle(element);
      const text = over(parse(style.color), background);
      const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x) as [number, number];
      return {
        // biome-ignore lint/performance/useDomNodeTextContent: the label a user reads, without the hidden text a control may hold
        label: element instanceof HTMLElement ? element.innerText.trim() : (element.textContent ?? '').trim(),
        colours: `${style.color} on ${style.backgroundColor}`,
        ratio: (light + 0.05) / (dark + 0.05),
        attached: element.isConnected,
      };
    });
  });
}

/** One element's reading, as {@link textReadings} makes it, once the element is on the page. */
async function textReading(locator: Locator): Promise<TextReading> {
  await locator.waitFor({ state: 'attached' });
  const [reading] = await textReadings(locator);
  if (reading === undefined || !reading.attached) throw new Error('the element is gone');
  return reading;
}

/** Computed colours while a transition runs are in between: read them once the element's transitions have ended. */
export async function settledColours(locator: Locator): Promise<string> {
  await locator.evaluate((e) => Promise.all(e.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  return locator.evaluate((e) => `${getComputedStyle(e).color} on ${getComputedStyle(e).backgroundColor}`);
}

export async function expectReadable(locator: Locator): Promise<string> {
  const { ratio, colours } = await textReading(locator);
  expect(ratio, colours).toBeGreaterThanOrEqual(4.5);
  return colours;
}

/**
 * This headless browser reports no hovering pointer, so `(hover: hover)` never matches. Turns the page's rules for
 * hovering pointers on, as a desktop browser with a mouse would see them; rules inserted later are left as they are.
 */
export function actAsHoveringPointer(page: Page): Promise<number> {
  return page.evaluate(() => {
    let turned = 0;
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSMediaRule && rule.media.mediaText.replace(/\s/g, '') === '(hover:hover)') {
          rule.media.mediaText = 'all';
          turned++;
        }
        if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
    return turned;
  });
}

/** A tapped control stays pressed for a moment; its resting look is what counts. */
export async function released(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate((e) => e.matches(':active'))).toBe(false);
}
