import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

// Chunks the start imports lazily but waits for before its first frame (a language's start texts among them): each request would otherwise begin only
// once the entry has run, and the first frame would wait for it in series.
const CATALOG = /\/src\/platform\/localization\/catalogs\/([a-z]{2})\/start\.ts$/;
const AWAITED_AT_START = [/\/src\/apps\/common\/sync_replay_service\.ts$/];
// No font faces: the font loader asks for them once the first content is drawn, which the bytes of faces arriving
// before it would delay.

/**
 * The lazy modules a start opened at a shell's address (`?route=`, a reload, a bookmark, an installed app reopening)
 * loads before its first screen, by the route's beginning; the longest match wins, and every signed-in start loads
 * the signed-in routes first. The page asks for them all at once as soon as its own scripts have run, not each import
 * once the one before has come.
 */
export const SIGNED_IN_ROUTES = 'src/apps/common/signed_in_routes.tsx';
export const SHELL_STARTS: Readonly<Record<string, readonly string[]>> = {
  '/laboratory': ['src/modules/laboratory/presentation/shell/layout/lab_shell_frame_page.tsx'],
  '/laboratory/requests': [
    'src/modules/laboratory/presentation/shell/layout/lab_shell_frame_page.tsx',
    'src/modules/laboratory/presentation/requests/lab_requests_hub_page.tsx',
  ],
  // The shell and its home page, the dashboard, which the shell loads lazily.
  '/admin': [
    'src/modules/enterprise_admin/shell/layout/enterprise_admin_shell_view.tsx',
    'src/modules/enterprise_admin/management/presentation/enterprise_management_pages.ts',
  ],
  '/department': ['src/modules/education/attendance/presentation/department_shell.tsx'],
  '/teacher': ['src/modules/education/attendance/presentation/teacher_shell.tsx'],
  '/student': ['src/modules/education/attendance/presentation/student_shell.tsx'],
  '/my-work': ['src/platform/tasks/my_work/screens/my_work_page.tsx'],
  // A notice's link opens the centre.
  '/notifications': ['src/platform/notifications/notification_center_page.tsx'],
};

/** The lazy modules every signed-in start fetches besides the signed-in routes: the modules' registrations. */
export const FETCHED_AT_EVERY_START: readonly string[] = ['src/core/workspace/bootstrap/nalvo_application_bootstrap.ts'];

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** A chunk and the chunks it imports statically, less those the entry already brings. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, loaded: ReadonlySet<string>): string[] {
  const files: string[] = [];
  const walk = (name: string) => {
    if (loaded.has(name) || files.includes(name)) return;
    files.push(name);
    const next = bundle[name];
    if (next?.type === 'chunk') for (const imported of next.imports) walk(imported);
  };
  walk(chunk.fileName);
  return files;
}

/**
 * The head tags that start those requests with the page's own: the awaited chunks as links, and the catalog of
 * the language the start will ask for (the launch link's, else the default one, as the entry decides) from a
 * script, since only the address tells which.
 */
export function startPreloadTags(bundle: OutputBundle, entry: OutputChunk, base: string, defaultLanguage: string): HtmlTagDescriptor[] {
  const all = chunks(bundle);
  const loaded = new Set<string>();
  const walkEntry = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    const next = bundle[name];
    if (next?.type === 'chunk') for (const imported of next.imports) walkEntry(imported);
  };
  walkEntry(entry.fileName);

  const awaited = AWAITED_AT_START.map((pattern) => {
    const chunk = all.find((c) => c.facadeModuleId !== null && pattern.test(c.facadeModuleId));
    if (!chunk) throw new Error(`start preloads: no chunk for ${pattern}`);
    return chunk;
  });
  const awaitedFiles = [...new Set(awaited.flatMap((c) => withImports(bundle, c, loaded)))];

  const catalogs: Record<string, string[]> = {};
  for (const chunk of all) {
    const language = chunk.facadeModuleId ? CATALOG.exec(chunk.facadeModuleId)?.[1] : undefined;
    if (language) catalogs[language] = withImports(bundle, chunk, loaded).map((file) => base + file);
  }
  if (!catalogs[defaultLanguage]) throw new Error(`start preloads: no catalog chunk for ${defaultLanguage}`);

  const byModule = (path: string) => {
    const chunk = all.find((c) => c.facadeModuleId?.endsWith(`/${path}`));
    if (!chunk) throw new Error(`start preloads: no chunk for ${path}`);
    return chunk;
  };
  const signedIn = withImports(bundle, byModule(SIGNED_IN_ROUTES), loaded);
  const shells = Object.fromEntries(
    Object.entries(SHELL_STARTS).map(([route, modules]) => [
      route,
      [...new Set([...signedIn, ...modules.flatMap((path) => withImports(bundle, byModule(path), loaded))])].map((file) => base + file),
    ]),
  );

  const script =
    `(function(){var c=${JSON.stringify(catalogs)};` +
    `var l=(new URLSearchParams(location.search).get('lang')||'').toLowerCase()||${JSON.stringify(defaultLanguage)};` +
    `var o=Object.prototype.hasOwnProperty;` +
    `(o.call(c,l)?c[l]:[]).forEach(function(h){var k=document.createElement('link');` +
    `k.rel='modulepreload';k.crossOrigin='';k.href=h;document.head.appendChild(k);});` +
    // The route of the query, or of the query after a hash route's "?"; its shell's files, by the longest match.
    `var h=location.hash||'',q=h.indexOf('?'),r=new URLSearchParams(location.search).get('route')||` +
    `(q<0?'':new URLSearchParams(h.slice(q+1)).get('route'))||'';r=r.split('?')[0];` +
    `var g=${JSON.stringify(shells)},b='';for(var k in g){if(o.call(g,k)&&(r===k||r.indexOf(k+'/')===0)&&k.length>b.length)b=k;}` +
    // Once the page's own scripts have come and run: the first paint needs them first. A dozen links a turn: each
    // starts a fetch, and a shell's eighty at once held a slow phone's page for a task of its own.
    `if(b)document.addEventListener('DOMContentLoaded',function(){var a=g[b].slice(),n=function(){` +
    `a.splice(0,12).forEach(function(x){var k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='';` +
    `k.href=x;document.head.appendChild(k);});if(a.length)setTimeout(n,0);};n();});})();`;
  return [
    ...awaitedFiles.map(
      (file): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
        injectTo: 'head',
      }),
    ),
    { tag: 'script', children: script, injectTo: 'head' },
  ];
}

/** Adds those tags to the app's page; the editor's own page starts differently and is left alone. */
export function startPreloads(defaultLanguage: string): Plugin {
  let base = '/';
  return {
    name: 'nalvo-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.chunk || context.path !== '/index.html') return [];
        return startPreloadTags(context.bundle, context.chunk, base, defaultLanguage);
      },
    },
  };
}
