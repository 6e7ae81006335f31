import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { benchRoot, launchBenchChromium } from './browser_bench';

// The machine's own speed, with none of the app in it, so that the other benchmarks' long tasks can be read against
// the machine they ran on: the goals are set at 4× CPU slowdown, and the same code has given markedly more long tasks
// on one machine than on another. Three fixed workloads in Debian's Chromium, each timed inside the page, the median
// of nine at 1× and at 4×: script (objects built, sorted and written as JSON), the style and layout of a page of a
// thousand plain cards with Latin and Arabic text after its width changes, and a frame that puts ten such cards at the
// top of that page and of a page of fifty (from the change to the end of the frame that draws them, paint included).
// Nothing here has a goal.
// Figures go to .tmp/bench-host-speed/result.txt.
const work = join(benchRoot, '.tmp', 'bench-host-speed');
mkdirSync(work, { recursive: true });
const browser = await launchBenchChromium();
const lines: string[] = [];

const page = (cards: number) => `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; font: 14px sans-serif; }
  #list { width: 740px; height: 700px; overflow: auto; }
  .card { display: flex; flex-direction: column; gap: 4px; margin: 8px; padding: 12px; border: 1px solid #ccc;
    border-radius: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  .title { font-weight: 600; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
  .badge { align-self: flex-start; padding: 2px 8px; border-radius: 10px; background: #e3f2fd; font-size: 12px; }
</style></head><body><div id="list"></div><script>
  window.card = (i) => {
    const el = document.createElement('div');
    el.className = 'card';
    el.innerHTML = '<div class="title">Course ' + i + ' · مقدمة في الكيمياء التحليلية والقياسات المخبرية</div>' +
      '<span class="badge">THEORY</span><div>08:30 - 10:00</div><div>المرحلة ' + (i % 5) + ' · Group ' + (i % 7) +
      '</div><div>Room R-' + (i % 40) + '</div><div>د. أحمد الكاظمي</div>';
    return el;
  };
  // A block of its own: the second page is written over the first in the same window.
  {
    const list = document.getElementById('list');
    for (let i = 0; i < ${cards}; i++) list.appendChild(card(i));
  }
</script></body></html>`;

async function medianOfNine(page: Page, step: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 9; i++) times.push(await page.evaluate(step));
  return [...times].sort((a, b) => a - b)[4] ?? 0;
}

const SCRIPT = `(() => {
  const t = performance.now();
  const rows = [];
  for (let i = 0; i < 20000; i++) rows.push({ id: 'r' + ((i * 7919) % 20000), n: i % 97, tags: ['a', 'b' + i] });
  rows.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  JSON.parse(JSON.stringify(rows));
  return performance.now() - t;
})()`;

const LAYOUT = `(() => {
  const list = document.getElementById('list');
  const t = performance.now();
  list.style.width = list.style.width === '741px' ? '740px' : '741px';
  void list.scrollHeight;
  return performance.now() - t;
})()`;

// Cards put in from a frame's callback are rendered by that frame; a message posted there runs once it is done.
const FRAME = `new Promise((resolve) => requestAnimationFrame(() => {
  const list = document.getElementById('list');
  for (let i = 0; i < 10; i++) list.firstChild.remove();
  const channel = new MessageChannel();
  const t = performance.now();
  channel.port1.onmessage = () => resolve(performance.now() - t);
  for (let i = 0; i < 10; i++) list.insertBefore(card(i), list.firstChild);
  channel.port2.postMessage(0);
}))`;

async function measure(rate: number): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await tab.setContent(page(1000));
  await tab.waitForTimeout(300);
  const script = await medianOfNine(tab, SCRIPT);
  const layout = await medianOfNine(tab, LAYOUT);
  const frame = await medianOfNine(tab, FRAME);
  await tab.setContent(page(50));
  await tab.waitForTimeout(300);
  const smallFrame = await medianOfNine(tab, FRAME);
  await context.close();
  return (
    `${rate}×: script ${script.toFixed(1)} ms, style and layout of 1,000 cards ${layout.toFixed(1)} ms, ` +
    `a frame of ten new cards ${frame.toFixed(1)} ms over 1,000, ${smallFrame.toFixed(1)} ms over 50`
  );
}

afterAll(async () => {
  lines.push(`load average ${loadavg()[0]?.toFixed(1)} on ${cpus().length} cores`);
  const text = lines.map((l) => `[host speed bench] ${l}`).join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
});

describe('the machine, without the app', () => {
  bench(
    'fixed script, layout and frame workloads at 1× and 4×',
    async () => {
      lines.push(await measure(1), await measure(4));
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
