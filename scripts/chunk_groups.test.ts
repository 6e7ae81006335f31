import { describe, expect, it } from 'vitest';
import { ChunkGroups, type ModuleLinks } from './chunk_groups';

const links = (importedIds: string[] = [], dynamicallyImportedIds: string[] = [], isEntry = false): ModuleLinks => ({
  isEntry,
  importedIds,
  dynamicallyImportedIds,
});

const SRC = '/app/src';
const NM = '/app/node_modules';
// Two pages: the app's, whose start imports the rendering library and lazily the signed-in part, which lazily opens
// two laboratory screens; and the editor's, which imports the rendering library too. Both screens use a card of the
// design system and a laboratory widget; one of them alone uses its own helper and a document library.
const graph = new Map<string, ModuleLinks>([
  ['/app/index.html', links([`${SRC}/apps/main.tsx`], [], true)],
  [`${SRC}/apps/main.tsx`, links([`${NM}/react/index.js`, `${SRC}/apps/only_app.ts`], [`${SRC}/apps/common/signed_in_routes.tsx`])],
  ['/app/editor/index.html', links([`${NM}/react/index.js`], [], true)],
  [
    `${SRC}/apps/common/signed_in_routes.tsx`,
    links([`${SRC}/apps/common/scaffold.tsx`], [`${SRC}/modules/laboratory/a/screen_a.tsx`, `${SRC}/modules/laboratory/b/screen_b.tsx`]),
  ],
  [`${SRC}/apps/common/scaffold.tsx`, links([`${NM}/@mui/material/Drawer/Drawer.js`, `${NM}/@mui/icons-material/Menu.js`])],
  [
    `${SRC}/modules/laboratory/a/screen_a.tsx`,
    links([`${SRC}/modules/laboratory/shared/widget.tsx`, `${SRC}/modules/laboratory/a/helper.ts`]),
  ],
  [`${SRC}/modules/laboratory/b/screen_b.tsx`, links([`${SRC}/modules/laboratory/shared/widget.tsx`])],
  [
    `${SRC}/modules/laboratory/shared/widget.tsx`,
    links([`${SRC}/platform/design_system/cards/card.tsx`, `${NM}/@mui/material/Button/Button.js`, `${NM}/@mui/icons-material/Add.js`]),
  ],
  [`${SRC}/modules/laboratory/a/helper.ts`, links([`${NM}/docx/index.js`, `${NM}/@mui/icons-material/Print.js`])],
  [`${SRC}/platform/design_system/cards/card.tsx`, links([`${NM}/@mui/icons-material/Print.js`])],
]);
const groups = new ChunkGroups(
  graph,
  (entry) => (entry === '/app/index.html' ? 'start' : 'editor-start'),
  'src/apps/common/signed_in_routes.tsx',
);

describe('ChunkGroups', () => {
  it.each([
    [`${SRC}/apps/only_app.ts`, 'start'],
    [`${NM}/react/index.js`, 'shared-start'],
    // A page's own script stays in the page's file, so another page loading the start's modules never runs it.
    [`${SRC}/apps/main.tsx`, null],
  ])("gives a module a page runs at its start (%s) that page's start group, or the shared one", (id, group) => {
    expect(groups.startGroupOf(id)).toBe(group);
  });

  it.each([
    [`${SRC}/apps/common/scaffold.tsx`, 'signed-in'],
    // The lazy module that starts the signed-in part keeps a file of its own, so that its address stays in the manifest.
    [`${SRC}/apps/common/signed_in_routes.tsx`, null],
    // The kit and the icons the signed-in part draws go with it...
    [`${NM}/@mui/material/Drawer/Drawer.js`, 'signed-in'],
    [`${NM}/@mui/icons-material/Menu.js`, 'signed-in'],
    // ...and those only the lazy screens draw in files of their own, which no start loads.
    [`${NM}/@mui/material/Button/Button.js`, 'kit-later'],
    [`${NM}/@mui/icons-material/Add.js`, 'icons-modules-laboratory-later'],
    [`${NM}/@mui/icons-material/Print.js`, 'icons-later'],
    [`${SRC}/platform/design_system/cards/card.tsx`, null],
    // Other shared code, one screen's own code and a feature's own library stay with the screens that load them.
    [`${SRC}/modules/laboratory/shared/widget.tsx`, null],
    [`${SRC}/modules/laboratory/a/helper.ts`, null],
    [`${NM}/docx/index.js`, null],
    ['\0vite/preload-helper.js', null],
  ])('puts later code %s in %s', (id, group) => {
    expect(groups.laterGroupOf(id)).toBe(group);
  });
});

describe('ChunkGroups before sign-in', () => {
  // The app's start lazily loads a small theme helper before anyone signs in; it shares a network helper with the
  // signed-in part and draws on the kit's tooltip, which a signed-in screen uses too.
  const shared = new Map<string, ModuleLinks>([
    ['/app/index.html', links([`${SRC}/apps/main.tsx`], [], true)],
    [`${SRC}/apps/main.tsx`, links([], [`${SRC}/apps/common/signed_in_routes.tsx`, `${SRC}/platform/theme/themes.ts`])],
    [`${SRC}/platform/theme/themes.ts`, links([`${SRC}/platform/network/http.ts`, `${NM}/@mui/material/Tooltip/Tooltip.js`])],
    [`${SRC}/apps/common/signed_in_routes.tsx`, links([`${SRC}/apps/common/scaffold.tsx`])],
    [
      `${SRC}/apps/common/scaffold.tsx`,
      links([`${SRC}/platform/network/http.ts`, `${NM}/@mui/material/Tooltip/Tooltip.js`, `${NM}/@mui/material/Button/Button.js`]),
    ],
  ]);
  const before = new ChunkGroups(shared, () => 'start', 'src/apps/common/signed_in_routes.tsx');

  it.each([
    [`${SRC}/platform/network/http.ts`, 'before-sign-in'],
    [`${NM}/@mui/material/Tooltip/Tooltip.js`, 'before-sign-in'],
    // What only the signed-in part uses stays in its files, so the sign-in page does not fetch them.
    [`${SRC}/apps/common/scaffold.tsx`, 'signed-in'],
    [`${NM}/@mui/material/Button/Button.js`, 'signed-in'],
  ])('puts %s in %s', (id, group) => {
    expect(before.laterGroupOf(id)).toBe(group);
  });
});

describe('ChunkGroups for the starts at a shell address', () => {
  // Two shells the signed-in part opens lazily. Both draw a shared toolbar; the first alone a list that imports a
  // screen loaded lazily elsewhere too (left to the bundler, so the list stays out with it). The start fetches a
  // small helper that the second shell also uses. The editor's page starts with a codec that a shell imports, and with a
  // report model that a lazy screen reaches through the documents' entry.
  const shells = new Map<string, ModuleLinks>([
    ['/app/index.html', links([`${SRC}/apps/main.tsx`], [], true)],
    ['/app/editor/index.html', links([`${SRC}/documents/editor.tsx`], [], true)],
    [`${SRC}/documents/editor.tsx`, links([`${SRC}/core/codec.ts`, `${SRC}/documents/engine.ts`, `${SRC}/documents/report.ts`])],
    [`${SRC}/documents/index.ts`, links([`${SRC}/documents/report.ts`])],
    [`${SRC}/core/codec.ts`, links([`${SRC}/core/bytes.ts`])],
    [`${SRC}/apps/main.tsx`, links([], [`${SRC}/apps/common/signed_in_routes.tsx`, `${SRC}/platform/theme/themes.ts`])],
    [`${SRC}/platform/theme/themes.ts`, links([`${SRC}/platform/theme/theme_reader.ts`])],
    [
      `${SRC}/apps/common/signed_in_routes.tsx`,
      links(
        [],
        [`${SRC}/modules/one/shell.tsx`, `${SRC}/modules/two/shell.tsx`, `${SRC}/modules/one/detail.tsx`, `${SRC}/documents/index.ts`],
      ),
    ],
    [`${SRC}/modules/one/shell.tsx`, links([`${SRC}/platform/ui/toolbar.tsx`, `${SRC}/modules/one/list.tsx`, `${SRC}/core/codec.ts`])],
    [`${SRC}/modules/one/list.tsx`, links([`${SRC}/modules/one/detail.tsx`])],
    [`${SRC}/modules/two/shell.tsx`, links([`${SRC}/platform/ui/toolbar.tsx`, `${SRC}/modules/two/home.tsx`])],
    [`${SRC}/modules/two/home.tsx`, links([`${SRC}/platform/theme/theme_reader.ts`, `${NM}/virtual/index.js`])],
    [`${SRC}/platform/ui/toolbar.tsx`, links([`${SRC}/platform/ui/box.ts`, `${NM}/@mui/material/Button/Button.js`])],
  ]);
  const starts = { '/one': ['src/modules/one/shell.tsx'], '/two/parts': ['src/modules/two/shell.tsx'] };
  const grouped = new ChunkGroups(
    shells,
    (entry) => (entry === '/app/index.html' ? 'start' : 'editor-start'),
    'src/apps/common/signed_in_routes.tsx',
    starts,
  );

  it.each([
    // One file for each set of starts that loads the code, named by the starts' words' first letters.
    [`${SRC}/platform/ui/toolbar.tsx`, 'shell-o_tp'],
    [`${SRC}/platform/ui/box.ts`, 'shell-o_tp'],
    [`${SRC}/modules/two/home.tsx`, 'shell-tp'],
    [`${NM}/virtual/index.js`, 'shell-tp'],
    // The kit only these two starts draw is in a file for them; a shell keeps its own, as every lazy module does.
    [`${NM}/@mui/material/Button/Button.js`, 'kit-o_tp'],
    [`${SRC}/modules/one/shell.tsx`, null],
    [`${SRC}/modules/one/detail.tsx`, null],
    // Importing a module left to the bundler, the list stays with it: taken, it would import that file, which may
    // import this one back, and files that import each other run out of order.
    [`${SRC}/modules/one/list.tsx`, null],
    // What the page fetches as it starts stays out, or the sign-in page would fetch a shell's file with it.
    [`${SRC}/platform/theme/theme_reader.ts`, null],
  ])('puts %s in %s', (id, group) => {
    expect(grouped.laterGroupOf(id)).toBe(group);
  });

  it.each([
    // What only the editor's page starts with, but the app imports too, is a file apart with what it imports, by the
    // starts at a shell's address that load it.
    [`${SRC}/core/codec.ts`, 'editor-shared-o'],
    [`${SRC}/core/bytes.ts`, 'editor-shared-o'],
    [`${SRC}/documents/report.ts`, 'editor-shared'],
    [`${SRC}/documents/engine.ts`, 'editor-start'],
  ])("keeps the app out of another page's start: %s in %s", (id, group) => {
    expect(grouped.startGroupOf(id)).toBe(group);
  });
});

describe('ChunkGroups for the kit of the starts', () => {
  // Three shells at their addresses, all drawing a drawer; the first alone draws tabs (with a scroll button of their
  // own, and a button every shell draws) and a collapse that imports a helper library the kit does not hold. The
  // signed-in part draws an alert, the registrations every start fetches a progress bar, and a lazy screen of the
  // first shell an autocomplete.
  const mui = (name: string) => `${NM}/@mui/material/${name}/${name}.js`;
  const registrars = Array.from({ length: 40 }, (_, i) => `${SRC}/modules/m${i}/registrar.ts`);
  const kit = new Map<string, ModuleLinks>([
    ['/app/index.html', links([`${SRC}/apps/main.tsx`], [], true)],
    [`${SRC}/apps/main.tsx`, links([], [`${SRC}/apps/common/signed_in_routes.tsx`, `${SRC}/core/bootstrap.ts`])],
    // The registrations: more modules than the page's small helpers, one of them drawing the progress bar.
    [`${SRC}/core/bootstrap.ts`, links(registrars)],
    ...registrars.map((id): [string, ModuleLinks] => [id, links([mui('LinearProgress')])]),
    [
      `${SRC}/apps/common/signed_in_routes.tsx`,
      links([mui('Alert')], [`${SRC}/modules/a/shell.tsx`, `${SRC}/modules/b/shell.tsx`, `${SRC}/modules/c/shell.tsx`]),
    ],
    [`${SRC}/modules/a/shell.tsx`, links([mui('Drawer'), mui('Tabs'), mui('Collapse'), mui('ButtonBase')], [`${SRC}/modules/a/form.tsx`])],
    [`${SRC}/modules/b/shell.tsx`, links([mui('Drawer'), mui('ButtonBase')])],
    [`${SRC}/modules/c/shell.tsx`, links([mui('Drawer'), mui('ButtonBase')])],
    [mui('Tabs'), links([mui('TabScrollButton'), mui('ButtonBase')])],
    [mui('Collapse'), links([`${NM}/dom-helpers/addClass.js`])],
    [`${SRC}/modules/a/form.tsx`, links([mui('Autocomplete')])],
  ]);
  const grouped = new ChunkGroups(
    kit,
    () => 'start',
    'src/apps/common/signed_in_routes.tsx',
    { '/a': ['src/modules/a/shell.tsx'], '/b': ['src/modules/b/shell.tsx'], '/c': ['src/modules/c/shell.tsx'] },
    ['src/core/bootstrap.ts'],
  );

  it.each([
    // What three starts draw or every start fetches: the kit every start loads (the signed-in part's goes with it).
    [mui('Drawer'), 'kit'],
    [mui('ButtonBase'), 'kit'],
    [mui('LinearProgress'), 'kit'],
    [mui('Alert'), 'signed-in'],
    // What one start alone draws, with what it alone imports: a file for that start.
    [mui('Tabs'), 'kit-a'],
    [mui('TabScrollButton'), 'kit-a'],
    // Taken without its imports, a module whose library no group holds would import a file that may import it back:
    // it stays with the kit no start loads, and the start that draws it loads that file too.
    [mui('Collapse'), 'kit-later'],
    // What only a screen opened later draws: the kit no start loads.
    [mui('Autocomplete'), 'kit-later'],
  ])('puts %s in %s', (id, group) => {
    expect(grouped.laterGroupOf(id)).toBe(group);
  });
});
