/*
 * Checks that the browser's session history and an app's own stack of screens stay in step, using
 * an in-memory browser and a minimal app in place of real ones. Moves run both ways: the app
 * changes its stack and then calls `write`, while a browser move fires the listener and lets the
 * sync drive the app. The last suite covers the text side, where routes, shell pages and their
 * arguments are written into an address and read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { NalvoNavigationEntry } from '../navigation/nalvo_navigation_entry';
import { routeWithLayer } from './app_address';
import {
  type AddressedApp,
  BrowserAddressSync,
  type BrowserWindow,
  hrefWithRoute,
  type LeaveCheck,
  routeOfHref,
} from './browser_address_sync';
import { layerParamsOf } from './layer_params';
import { shellEntryParams, shellPageTarget } from './use_shell_address';

/** A browser's session history: entries with their state, a position, and pops for back and forward. */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; href: string }[];
  at = 0;
  private listener: (() => void) | null = null;

  constructor(href: string, state: unknown = null) {
    this.entries = [{ state, href }];
  }
  get history() {
    return {
      state: this.entries[this.at]?.state ?? null,
      // As in a real browser, a push cuts off the entries ahead of the current one before adding
      // its own.
      pushState: (state: unknown, _: string, href?: string | URL | null) => {
        this.entries = [...this.entries.slice(0, this.at + 1), { state, href: String(href) }];
        this.at += 1;
      },
      replaceState: (state: unknown, _: string, href?: string | URL | null) => {
        this.entries[this.at] = { state, href: String(href) };
      },
      back: () => this.go(-1),
      go: (delta: number) => this.go(delta),
    };
  }
  get location() {
    return { href: this.entries[this.at]?.href ?? '' };
  }
  /**
   * A move outside the entries does nothing. Otherwise the listener runs before this returns,
   * whereas a real browser reports the move later; the tests can therefore check the result
   * straight after `go`.
   */
  go(delta: number): void {
    const next = this.at + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.at = next;
    this.listener?.();
  }
  addEventListener(_: string, listener: EventListenerOrEventListenerObject): void {
    // Holds one listener whatever the event name, which is enough for a single sync per browser.
    this.listener = listener as () => void;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  get routes(): (string | null)[] {
    return this.entries.map((entry) => routeOfHref(entry.href));
  }
}

/** An app that is a stack of routes, its first the root; what it shows is its top. */
function stackApp(routes: string[]): AddressedApp & { stack: string[]; sync?: BrowserAddressSync } {
  // The methods reach the stack through `app` rather than `this`, so they go on working when a
  // test spreads them into another object.
  const app = {
    stack: [...routes],
    sync: undefined as BrowserAddressSync | undefined,
    address: () => app.stack.at(-1) ?? '',
    canGoBack: () => app.stack.length > 1,
    back: () => {
      if (app.stack.length <= 1) return false;
      app.stack.pop();
      return true;
    },
    open: (route: string | null, move: 'push' | 'replace') => {
      // A replace swaps the top screen and keeps the depth; a push leaves the old top beneath the
      // new one.
      if (move === 'replace') app.stack.pop();
      app.stack.push(route ?? '');
    },
    quietly: (run: () => void) => run(),
  };
  return app;
}

function start(browser: FakeBrowser, app: ReturnType<typeof stackApp>, leave: LeaveCheck | null = null) {
  const sync = new BrowserAddressSync(browser, app, leave);
  sync.start();
  // The first write places the address of the screen already showing, as an app does after its
  // first drawing.
  sync.write('replace');
  return {
    sync,
    push(route: string) {
      app.stack.push(route);
      sync.write('push');
    },
    // The app steps back first and the sync is told afterwards, so the browser must follow without
    // popping the stack a second time.
    appBack() {
      app.back();
      sync.write('back');
    },
  };
}

describe('BrowserAddressSync', () => {
  it('walks the app stack with the browser: back, forward, and a back inside the app', () => {
    const browser = new FakeBrowser('http://x/?lang=en');
    const app = stackApp(['']);
    const run = start(browser, app);
    run.push('/laboratory/requests');
    run.push('/laboratory/requests?page=lab.requests.detail');
    run.push('/admin');
    // The root has no route in its address, hence the null, and the query that was there at launch
    // stays.
    expect(browser.routes).toEqual([null, '/laboratory/requests', '/laboratory/requests?page=lab.requests.detail', '/admin']);
    expect(browser.location.href).toBe('http://x/?lang=en&route=/admin');

    browser.go(-1);
    browser.go(-1);
    expect(app.stack).toEqual(['', '/laboratory/requests']);
    browser.go(1);
    expect(app.stack).toEqual(['', '/laboratory/requests', '/laboratory/requests?page=lab.requests.detail']);

    // The app's own back steps the browser back once, not twice, and leaves the forward entry.
    run.appBack();
    // The browser stood on entry 2 after the forward. One step gives 1; a second step caused by
    // its own pop would have given 0 and left just the root on the stack.
    expect(browser.at).toBe(1);
    expect(app.stack).toEqual(['', '/laboratory/requests']);
    expect(browser.entries).toHaveLength(4);
  });

  it('a landing on a deep address puts one entry beneath it; a reload keeps the depth of its entry', () => {
    const browser = new FakeBrowser('http://x/?route=/laboratory/requests');
    const app = stackApp(['', '/laboratory/requests']);
    start(browser, app);
    // The browser began with one entry, but the app has its root under the opened route, so a
    // second entry is needed for the back button to have somewhere to land.
    expect(browser.entries).toHaveLength(2);
    browser.go(-1);
    expect(app.stack).toEqual(['']);
    expect(browser.location.href).toBe('http://x/');

    // A reload on the second entry of three: the app opens its route alone, and the back lands on the entry below.
    const reloaded = new FakeBrowser('http://x/?route=/b', { 'nalvo.depth': 2 });
    reloaded.entries = [
      { state: { 'nalvo.depth': 0 }, href: 'http://x/' },
      { state: { 'nalvo.depth': 1 }, href: 'http://x/?route=/a' },
      { state: { 'nalvo.depth': 2 }, href: 'http://x/?route=/b' },
    ];
    // The position has to match the depth of 2 stored in that entry's state, since that is where
    // the reload happens.
    reloaded.at = 2;
    const fresh = stackApp(['/b']);
    start(reloaded, fresh);
    expect(reloaded.entries).toHaveLength(3);
    reloaded.go(-1);
    // The app had a single screen and could not step back itself, so the route below was opened in
    // its place; a push would have left "/b" under "/a".
    expect(fresh.stack).toEqual(['/a']);
  });

  it('the root of the app writes the bare address and the browser goes out from there', () => {
    const browser = new FakeBrowser('http://x/?route=/nalvo/home&theme=dark');
    const app = stackApp(['']);
    start(browser, app);
    // The route is dropped because the app shows its root, while the theme parameter is kept. With
    // a single entry at depth 0, the next back leaves the app.
    expect(browser.entries).toEqual([{ state: { 'nalvo.depth': 0 }, href: 'http://x/?theme=dark' }]);
  });

  it('a back or forward over unsaved edits puts the browser back and asks; only a discard makes the move', async () => {
    const browser = new FakeBrowser('http://x/');
    const app = stackApp(['']);
    let unsaved = true;
    const answers: boolean[] = [];
    const leave: LeaveCheck = {
      drops: () => unsaved,
      confirmLeave: async () => {
        // With no answer queued the question counts as declined, which is what the first back
        // below relies on.
        const discard = answers.shift() ?? false;
        if (discard) unsaved = false;
        return discard;
      },
    };
    const run = start(browser, app, leave);
    run.push('/a');
    run.push('/b');
    browser.go(-1);
    // The browser is already back on entry 2 and the stack is untouched before the question has
    // been answered.
    expect([browser.at, browser.location.href, app.stack]).toEqual([2, 'http://x/?route=/b', ['', '/a', '/b']]);
    // Lets pending promise callbacks run, so that a declined question would have had its chance to
    // move the browser.
    await Promise.resolve();
    expect(browser.at).toBe(2);

    answers.push(true);
    browser.go(-2);
    expect([browser.at, app.stack]).toEqual([2, ['', '/a', '/b']]);
    // The move is made again once the asynchronous answer arrives, so the check is retried until
    // both sides reach the root.
    await vi.waitFor(() => expect([browser.at, app.stack]).toEqual([0, ['']]));
    // With nothing held a forward goes through at once.
    browser.go(1);
    expect(app.stack).toEqual(['', '/a']);
  });

  it('writes the language the app holds now, also on a screen without an address of its own', () => {
    const browser = new FakeBrowser('http://x/?lang=en&route=/a&theme=dark');
    // The spread copies the reference to the stack, so pushing on this object is seen by
    // `address`. The language lives on the outer object, and `settings` reads it anew when called.
    const app = { ...stackApp(['', '/a']), language: 'en' };
    const sync = new BrowserAddressSync(browser, { ...app, settings: () => ({ lang: app.language }) });
    sync.start();
    sync.write('replace');
    app.language = 'ar';
    sync.write('replace');
    expect(browser.location.href).toBe('http://x/?lang=ar&theme=dark&route=/a');
    // A pushed screen carries it too, and so does one that leaves the address as it is.
    app.stack.push('/b');
    sync.write('push');
    expect(browser.location.href).toBe('http://x/?lang=ar&theme=dark&route=/b');
    const unaddressed = new FakeBrowser('http://x/?lang=en');
    // An address of null means the screen names no route: the entry keeps its null state and only
    // the language in its link changes.
    new BrowserAddressSync(unaddressed, { ...stackApp(['']), address: () => null, settings: () => ({ lang: 'ku' }) }).write('replace');
    expect(unaddressed.entries).toEqual([{ state: null, href: 'http://x/?lang=ku' }]);
  });
});

describe('the address of a route and of a shell page', () => {
  it.each([
    [
      'a page in place of another',
      '/laboratory/requests?tab=a&page=x',
      { page: 'lab.requests.detail' },
      '/laboratory/requests?tab=a&page=lab.requests.detail',
    ],
    ['no page', '/admin?page=x&entity=1', {}, '/admin'],
    ['texts that need escaping', '/a', { page: 'p', args: '{"q":"a&b"}' }, '/a?page=p&args=%7B%22q%22%3A%22a%26b%22%7D'],
  ])('%s', (_, route, params, expected) => {
    expect(routeWithLayer(route, params)).toBe(expected);
    // Reading the written route back must give the same parameters, which also shows that the
    // escaping is undone exactly once.
    expect(layerParamsOf(expected)).toEqual(params);
  });

  it('keeps the other launch parameters and the route reads back whole', () => {
    const href = hrefWithRoute('http://x/app/?lang=ar&route=/old#top', '/laboratory/requests?page=p&args=%7B%7D');
    // The route is one value inside the outer query, so its own percent signs are escaped again:
    // "%7B" becomes "%257B". Slashes stay readable, and the hash keeps its place at the end.
    expect(href).toBe('http://x/app/?lang=ar&route=/laboratory/requests%3Fpage%3Dp%26args%3D%257B%257D#top');
    expect(routeOfHref(href)).toBe('/laboratory/requests?page=p&args=%7B%7D');
  });

  it('a shell page keeps only plain arguments, and odd address arguments are dropped', () => {
    const entry = new NalvoNavigationEntry({
      pageId: 'lab.requests.detail',
      entityId: 'r-1',
      args: { requestUuid: 'r-1', request: { id: 'r-1' }, page: 2, open: true },
    });
    const params = shellEntryParams(entry);
    // The nested `request` object is left out, while text, number and boolean survive as JSON with
    // their types.
    expect(params).toEqual({ page: 'lab.requests.detail', entity: 'r-1', args: '{"requestUuid":"r-1","page":2,"open":true}' });
    expect(shellPageTarget(params)).toEqual({
      pageId: 'lab.requests.detail',
      entityId: 'r-1',
      args: { requestUuid: 'r-1', page: 2, open: true },
    });
    // Arguments that cannot be parsed, or that are not an object, become null without costing the
    // page itself.
    expect(shellPageTarget({ page: 'p', args: '{not json' })).toEqual({ pageId: 'p', entityId: null, args: null });
    expect(shellPageTarget({ page: 'p', args: '[1]' })?.args).toBeNull();
    const hostile = shellPageTarget({ page: 'p', args: '{"__proto__":"x","deep":{"a":1}}' });
    // The key "__proto__" must arrive as an ordinary own property, which `Object.fromEntries`
    // creates and an object literal would not. The nested object is dropped, and the next check
    // shows that the prototype was not replaced.
    expect(hostile?.args).toEqual(Object.fromEntries([['__proto__', 'x']]));
    expect(Object.getPrototypeOf(hostile?.args)).toBe(Object.prototype);
    // Without a page there is nothing to open, whatever the other parameters hold.
    expect(shellPageTarget({ args: '{}' })).toBeNull();
  });
});
