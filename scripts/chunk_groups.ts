import { relative, sep } from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * How the build groups its code by what loads together. Left to itself the bundler writes one file for every set of
 * lazy screens that share a module: hundreds of files under 2 KB and one for every icon, and a start opened at a
 * shell's address asked for 190–300 of them, many only once the one before had come. Here the start keeps the few
 * files it had (its budget is checked apart), and the code that loads later goes in: the signed-in part's own code,
 * which every signed-in start loads before its shell; the interface kit every screen builds on; the icons of each
 * area; and the code a start at a shell's address loads (start_preloads.ts names those starts), one file for each set
 * of those starts that loads it. The rest stays with the screens that use it, so a screen still loads only when it is
 * opened and a feature's large library (the editor, the charts, the scanner) only with that feature.
 *
 * Tried and dropped: one file of shared code per area of the app (a student's start then loaded the laboratory's
 * shared code, about 900 KB gzip against 450-580 KB before), and the bundler's inlining of small shared files into
 * each user (its strict execution order wraps every module, 16 KB gzip more in the start-up chunk). A file of the
 * design system's shared components (48 files for the laboratory's start in place of 59) had to take its modules
 * without their imports, or the sign-in page loaded it whole; so taken, they ran out of order, and a page reopened
 * in Kurdish came up with the language of its <html> left at Arabic. The starts' files take their modules without
 * their imports too, but only modules whose imports are all placed in a file that cannot import them back.
 */

/** The parts of a module the grouping reads: whether the build starts from it, what it imports statically and lazily. */
export interface ModuleLinks {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const ICONS = /[\\/]node_modules[\\/]@mui[\\/]icons-material[\\/]/;
// The libraries nearly every screen's code runs on: the rendering library and the interface kit with its styling.
const KIT =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|react-is|react-transition-group|@mui[\\/](material|system|utils|styled-engine|private-theming|core-downloads-tracker)|@emotion[\\/][^\\/]+|@babel[\\/]runtime|@popperjs[\\/]core|clsx|prop-types|stylis|hoist-non-react-statics)[\\/]/;
const SOURCE = /[\\/]src[\\/](.+)$/;
/** The start of the app's own page (another page the build makes starts `<its folder>-start`). */
const APP_START = 'start';
/** A lazy import this small (counted in modules the start does not hold) is a helper, not a screen. */
const SMALL_HELPER_MODULES = 16;
/** A lazy import this small is fetched as the page starts (the sign-in form's parts, the modules' registrations). */
const AT_START_MODULES = 32;
/** A part of the kit this few starts at a shell's address draw has a file of its own. */
const FEW_STARTS = 2;

/** The area a source file belongs to: its first folders under src (`modules-laboratory`, `platform-tasks`). */
export function areaOf(id: string): string | null {
  const path = SOURCE.exec(id)?.[1];
  if (path === undefined) return null;
  const folders = path.split(/[\\/]/).slice(0, -1);
  if (folders.length === 0) return null;
  return folders.slice(0, 2).join('-').replace(/_/g, '-');
}

/** Where each module goes, read from the whole module graph once it is built. */
export class ChunkGroups {
  /** For each module, the entry pages that reach it through static imports. */
  private readonly startsOf = new Map<string, Set<string>>();
  /** For each icon, the areas of the code that shows it. */
  private readonly iconAreas = new Map<string, Set<string>>();
  /** What the signed-in part of the app loads statically, which every signed-in start loads before its shell. */
  private readonly signedIn = new Set<string>();
  /** The pages the build starts from and the scripts they name. */
  private readonly pageScripts = new Set<string>();
  /**
   * What the sign-in page's own later code shares with the signed-in part or the kit. Left in their files, it made the
   * sign-in page fetch both whole once it had painted; in a file of its own it is all the sign-in page takes of them.
   */
  private readonly sharedBeforeSignIn = new Set<string>();

  /**
   * What only another page starts with (the editor's) but the app's own code imports too (a helper of the core): a file
   * of its own with what it imports, or the app would load the rest of that page's start with it.
   */
  private readonly otherPageShared = new Set<string>();
  /** For the code a start at a shell's address loads, the starts that load it (`a_lr`). */
  private readonly shellStartsOf = new Map<string, string>();
  /** Of that, what goes in the starts' own files, by the name of its file. */
  private readonly shellShare = new Map<string, string>();
  /**
   * The kit's modules some start runs: those the page's own code fetches (the sign-in page's, the registrations), the
   * signed-in part's and those of the starts at a shell's address. The rest of the kit (the autocomplete, the slider,
   * accordions, tables) only later screens draw.
   */
  private readonly kitAtStart = new Set<string>();
  /** The icons some start draws; the others go in files of their own, as the kit only later screens draw. */
  private readonly iconsAtStart = new Set<string>();
  /** The kit only one or two of those starts draw, by the name of its file (`kit-a`). */
  private readonly kitOfFewStarts = new Map<string, string>();

  constructor(
    graph: ReadonlyMap<string, ModuleLinks>,
    startName: (entryId: string) => string,
    private readonly signedInEntry: string,
    shellStarts: Readonly<Record<string, readonly string[]>> = {},
    everyStart: readonly string[] = [],
  ) {
    const closure = (from: string) => {
      const reached = new Set<string>();
      const stack = [from];
      while (stack.length > 0) {
        const id = stack.pop() as string;
        if (reached.has(id)) continue;
        reached.add(id);
        stack.push(...(graph.get(id)?.importedIds ?? []));
      }
      return reached;
    };
    const lazyEntries = new Set<string>();
    for (const [id, links] of graph) {
      if (!links.isEntry) continue;
      this.pageScripts.add(id);
      for (const script of links.importedIds) if (!NODE_MODULES.test(script)) this.pageScripts.add(script);
    }
    for (const [id, links] of graph) {
      const area = areaOf(id);
      for (const icon of links.importedIds.filter((i) => ICONS.test(i))) {
        if (area !== null) this.iconAreas.set(icon, (this.iconAreas.get(icon) ?? new Set()).add(area));
      }
      for (const lazy of links.dynamicallyImportedIds) lazyEntries.add(lazy);
      if (!links.isEntry) continue;
      for (const module of closure(id)) this.startsOf.set(module, (this.startsOf.get(module) ?? new Set()).add(startName(id)));
    }
    const onlyOtherPage = (id: string) => {
      const starts = this.startsOf.get(id);
      return starts?.size === 1 && !starts.has(APP_START) ? ([...starts][0] as string) : null;
    };
    for (const [id, links] of graph) {
      const own = onlyOtherPage(id);
      for (const next of links.importedIds) {
        const page = onlyOtherPage(next);
        if (page === null || page === own) continue;
        for (const m of closure(next)) if (onlyOtherPage(m) === page) this.otherPageShared.add(m);
      }
    }
    // What the start loads lazily before anyone has signed in (the texts, the offline queue's replay, the sign-in
    // form's parts) must not bring the signed-in part's file with it: the sign-in page would load it all.
    const beforeSignIn = new Set<string>();
    // Of that, the small helpers the page's own code fetches (the texts, the offline queue, the themes, the snack bar,
    // the tooltip): what they share with the signed-in part or the kit goes in a file of its own, or the sign-in page
    // would fetch both of those whole once it has painted. The app's page, not the editor's, tells what is loaded.
    const inAppStart = (id: string) => this.startsOf.get(id)?.has(APP_START) === true;
    const helpers = new Set<string>();
    // What the page's own code fetches as it starts, before any shell: the helpers, the sign-in form's parts, the
    // modules' registrations.
    const nearStart = new Set<string>();
    for (const [id, links] of graph) {
      if (!this.startsOf.has(id)) continue;
      for (const lazy of links.dynamicallyImportedIds) {
        if (lazy.endsWith(this.signedInEntry)) continue;
        const reached = closure(lazy);
        for (const m of reached) beforeSignIn.add(m);
        const later = [...reached].filter((m) => !inAppStart(m));
        if (inAppStart(id) && later.length <= SMALL_HELPER_MODULES) for (const m of later) helpers.add(m);
        // All it reaches: the graph also counts in a page's start what the bundler leaves out of it (what a package's
        // entry names and the start does not use), and this code may use it.
        if (inAppStart(id) && later.length <= AT_START_MODULES) for (const m of reached) nearStart.add(m);
      }
    }
    const signedInReach = new Set<string>();
    for (const entry of lazyEntries) if (entry.endsWith(this.signedInEntry)) for (const m of closure(entry)) signedInReach.add(m);
    for (const m of helpers) if (KIT.test(m) || signedInReach.has(m)) this.sharedBeforeSignIn.add(m);
    for (const entry of lazyEntries) {
      if (!entry.endsWith(this.signedInEntry)) continue;
      for (const id of closure(entry)) if (!beforeSignIn.has(id)) this.signedIn.add(id);
    }
    // What the starts at a shell's address load besides the start, the signed-in part and the kit, in one file for
    // each set of those starts that loads it: a start then asks for a few files of it, not one for every set of
    // screens that happens to share a module.
    const reachedBy = new Map<string, Set<string>>();
    for (const [route, paths] of Object.entries(shellStarts)) {
      // Short, since the start-up chunk names the files its lazy imports wait for: a word's first letter (`lr`).
      const name = route
        .split(/[^a-z0-9]+/i)
        .filter((word) => word !== '')
        .map((word) => word[0])
        .join('');
      for (const path of paths) {
        for (const [id] of graph) {
          if (!id.endsWith(`/${path}`)) continue;
          for (const m of closure(id)) reachedBy.set(m, (reachedBy.get(m) ?? new Set()).add(name));
        }
      }
    }
    // Taken without their imports, so that no file takes along what other starts load too. Each module's imports must
    // then be placed already, or be taken here too: one left to the bundler could import this file back, and two
    // files that import each other run their modules out of order. Placed already: what an earlier group takes (each
    // with its imports), and what the page fetches as it starts (whose imports are all placed so).
    const earlier = new Set<string>();
    for (const id of graph.keys()) {
      if (this.sharedBeforeSignIn.has(id) || this.signedIn.has(id) || KIT.test(id) || ICONS.test(id))
        for (const m of closure(id)) earlier.add(m);
    }
    // The graph's static imports also name what the bundler leaves out of a page's start (a re-export nothing there
    // uses): so a module of a start is taken here too, and the start's own group, which goes first, keeps what the
    // start really runs.
    const placed = (id: string) => earlier.has(id) || nearStart.has(id);
    // A lazy module keeps its own file, so that its address stays in the manifest.
    const taken = new Set(
      [...reachedBy.keys()].filter((id) => !placed(id) && !lazyEntries.has(id) && !this.pageScripts.has(id) && !id.startsWith('\0')),
    );
    for (let changed = true; changed; ) {
      changed = false;
      for (const id of taken) {
        if ((graph.get(id)?.importedIds ?? []).every((next) => taken.has(next) || placed(next))) continue;
        taken.delete(id);
        changed = true;
      }
    }
    for (const [id, starts] of reachedBy) this.shellStartsOf.set(id, [...starts].sort().join('_'));
    for (const id of taken) this.shellShare.set(id, `shell-${this.shellStartsOf.get(id)}`);
    // The kit every start runs: what the page fetches as it starts, the signed-in part and what every start fetches
    // besides (the registrations). Named, since the page's lazy imports cannot tell them: the graph counts in the
    // start what only a package's entry names, so a registration form's or a details page's import looks like one
    // the start makes.
    const atEveryStart = new Set([...nearStart, ...signedInReach]);
    for (const path of everyStart) for (const [id] of graph) if (id.endsWith(`/${path}`)) for (const m of closure(id)) atEveryStart.add(m);
    // Of the kit the starts at a shell's address draw, what one or two of them alone draw (the administration's tabs)
    // goes in a file for those starts; the rest joins the kit every start runs, which keeps a start's files few.
    const fewStarts = (id: string) => {
      const starts = reachedBy.get(id);
      return !atEveryStart.has(id) && starts !== undefined && starts.size <= FEW_STARTS;
    };
    for (const id of new Set([...atEveryStart, ...reachedBy.keys()])) {
      if (KIT.test(id) && !fewStarts(id)) this.kitAtStart.add(id);
      if (ICONS.test(id)) this.iconsAtStart.add(id);
    }
    // Taken without their imports, as the starts' own code is, so that a start's file never takes along what others
    // draw too: each module's imports must be in the kit every start runs (or what goes before it), or taken here.
    const beforeKitFew = new Set<string>();
    for (const id of [...this.sharedBeforeSignIn, ...this.signedIn, ...this.kitAtStart]) for (const m of closure(id)) beforeKitFew.add(m);
    const few = new Set([...reachedBy.keys()].filter((id) => KIT.test(id) && !beforeKitFew.has(id) && fewStarts(id)));
    for (let changed = true; changed; ) {
      changed = false;
      for (const id of few) {
        if ((graph.get(id)?.importedIds ?? []).every((next) => few.has(next) || beforeKitFew.has(next))) continue;
        few.delete(id);
        changed = true;
      }
    }
    for (const id of few) this.kitOfFewStarts.set(id, `kit-${this.shellStartsOf.get(id)}`);
  }

  /**
   * The group of a module an entry page runs before its first line (the bundler tells which): that page's start, or
   * `shared-start` for what two pages both import. Grouped this way the start is the few files it was.
   */
  startGroupOf(id: string): string | null {
    // A page's own script stays in the page's file: another page that shares the start's modules loads their file
    // and must not run the first page's script with them.
    if (this.pageScripts.has(id)) return null;
    const starts = this.startsOf.get(id);
    if (starts?.size !== 1) return 'shared-start';
    const start = [...starts][0] as string;
    if (!this.otherPageShared.has(id)) return start;
    // By the starts at a shell's address that load it, so a start takes only the helper it imports.
    const shells = this.shellStartsOf.get(id);
    return `${start.replace(/-start$/, '-shared')}${shells === undefined ? '' : `-${shells}`}`;
  }

  private iconGroupOf(id: string): string {
    const areas = this.iconAreas.get(id);
    const group = areas?.size === 1 ? `icons-${[...areas][0]}` : 'icons';
    return this.iconsAtStart.has(id) ? group : `${group}-later`;
  }

  /**
   * The groups of code that loads later, in the order they take their modules. Each takes a module's static imports
   * with it (so that files never import each other in a ring and every module still runs after what it imports),
   * except those an earlier group took.
   */
  readonly laterGroups: readonly { name: string; of: (id: string) => string | null }[] = [
    // Taken first, so that neither the signed-in part nor the kit takes it along as one of their imports.
    { name: 'before-sign-in', of: (id) => (this.sharedBeforeSignIn.has(id) ? 'before-sign-in' : null) },
    // What the signed-in part loads before any shell: every signed-in start loads it.
    { name: 'signed-in', of: (id) => (this.signedIn.has(id) && !id.endsWith(this.signedInEntry) ? 'signed-in' : null) },
    { name: 'kit', of: (id) => (this.kitAtStart.has(id) ? 'kit' : null) },
    { name: 'kit-starts', of: (id) => this.kitOfFewStarts.get(id) ?? null },
    // What only later screens draw, in one file of its own, so that no start carries it and a screen that draws one
    // of these asks for one more file, not one for each component.
    { name: 'kit-later', of: (id) => (KIT.test(id) ? 'kit-later' : null) },
    // An area's own icons come with its code; those of several areas in one file; those no start draws apart.
    { name: 'icons', of: (id) => (ICONS.test(id) ? this.iconGroupOf(id) : null) },
    { name: 'shell', of: (id) => this.shellShare.get(id) ?? null },
  ];

  /** The first later group that takes a module, as the bundler hands them out. */
  laterGroupOf(id: string): string | null {
    for (const group of this.laterGroups) {
      const name = group.of(id);
      if (name !== null) return name;
    }
    return null;
  }
}

const LATER_GROUP_NAMES = ['before-sign-in', 'signed-in', 'kit', 'kit-starts', 'kit-later', 'icons', 'shell'];

/**
 * The plugin half: it reads the module graph once the build has parsed every module, before the chunks are made; the
 * groups go in the output's code splitting. `signedInEntry` is the lazy module that starts the signed-in part.
 */
export function chunkGroups(
  signedInEntry: string,
  shellStarts: Readonly<Record<string, readonly string[]>> = {},
  everyStart: readonly string[] = [],
): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let groups: ChunkGroups | null = null;
  let root = '';
  // The app's page starts `start`; another page the build makes (the editor's) starts `<its folder>-start`.
  const startName = (entryId: string) => {
    const page = relative(root, entryId).split(sep).join('/');
    return page === 'index.html' ? 'start' : `${page.replace(/\/?index\.html$/, '').replace(/[^a-z0-9]+/gi, '-')}-start`;
  };
  const plugin: Plugin = {
    name: 'nalvo-chunk-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildEnd() {
      const graph = new Map<string, ModuleLinks>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info)
          graph.set(id, { isEntry: info.isEntry, importedIds: info.importedIds, dynamicallyImportedIds: info.dynamicallyImportedIds });
      }
      groups = new ChunkGroups(graph, startName, signedInEntry, shellStarts, everyStart);
    },
  };
  return {
    plugin,
    groups: [
      // First what the bundler marks as run at a page's start; the later groups then see only the rest.
      {
        name: (id) => groups?.startGroupOf(id) ?? null,
        debugName: 'start',
        tags: ['$initial'],
        priority: LATER_GROUP_NAMES.length + 1,
        includeDependenciesRecursively: false,
      },
      ...LATER_GROUP_NAMES.map((debugName, index) => ({
        name: (id: string) => groups?.laterGroups.find((group) => group.name === debugName)?.of(id) ?? null,
        debugName,
        priority: LATER_GROUP_NAMES.length - index,
        ...(debugName === 'shell' || debugName === 'kit-starts' ? { includeDependenciesRecursively: false } : {}),
      })),
    ],
  };
}
