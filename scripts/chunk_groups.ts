import { relative, sep } from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * How the build groups the code that loads after the start. Left to itself the bundler writes one file for every set
 * of lazy screens that share a module: hundreds of files under 2 KB and one for every icon, and a start opened at a
 * shell's address asked for 190–300 of them. Here the start-up chunk keeps its own split (its budget is checked
 * apart), and the later code goes in a few files by what loads together: the interface kit every screen builds on,
 * the icons, and, for code two or more lazy screens share, one file for each area of the app. Code only one lazy
 * screen uses stays with that screen, so a screen still loads only when it is opened, and the large libraries of one
 * feature (the editor, the charts, the scanner) stay with it.
 */

/** The parts of a module the grouping reads: whether the build starts from it, what it imports statically and lazily. */
export interface ModuleLinks {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

const ICONS = /[\\/]node_modules[\\/]@mui[\\/]icons-material[\\/]/;
// The libraries nearly every screen's code runs on: the rendering library and the interface kit with its styling.
const KIT =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|react-is|react-transition-group|@mui[\\/](material|system|utils|styled-engine|private-theming|core-downloads-tracker)|@emotion[\\/][^\\/]+|@babel[\\/]runtime|@popperjs[\\/]core|clsx|prop-types|stylis|hoist-non-react-statics)[\\/]/;
const NODE_MODULES = /[\\/]node_modules[\\/]/;
const SOURCE = /[\\/]src[\\/](.+)$/;

/** The area a source file belongs to: its first two folders under src (`modules-laboratory`, `platform-tasks`). */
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
  /** For each module, how many lazy entries reach it through static imports. */
  private readonly sharing = new Map<string, number>();

  constructor(graph: ReadonlyMap<string, ModuleLinks>, startName: (entryId: string) => string) {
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
      for (const lazy of links.dynamicallyImportedIds) lazyEntries.add(lazy);
      if (!links.isEntry) continue;
      for (const module of closure(id)) this.startsOf.set(module, (this.startsOf.get(module) ?? new Set()).add(startName(id)));
    }
    for (const entry of lazyEntries) for (const id of closure(entry)) this.sharing.set(id, (this.sharing.get(id) ?? 0) + 1);
  }

  /**
   * The group of a module an entry page runs before its first line (the bundler tells which): that page's start, or
   * `shared-start` for what two pages both import. Grouped this way the start is the few files it was.
   */
  startGroupOf(id: string): string {
    const starts = this.startsOf.get(id);
    return starts?.size === 1 ? ([...starts][0] as string) : 'shared-start';
  }

  /** The group of a module that loads later, or null to leave it with the one lazy screen that uses it. */
  laterGroupOf(id: string): string | null {
    if (id.startsWith('\0')) return null;
    if (ICONS.test(id)) return 'icons';
    if (KIT.test(id)) return 'kit';
    if (NODE_MODULES.test(id)) return null;
    if ((this.sharing.get(id) ?? 0) < 2) return null;
    return areaOf(id);
  }
}

/**
 * The plugin half: it reads the module graph when the build has parsed every module, before the chunks are made,
 * and `name` hands each module to its group.
 */
export function chunkGroups(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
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
      groups = new ChunkGroups(graph, startName);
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
        priority: 2,
        includeDependenciesRecursively: false,
      },
      { name: (id) => groups?.laterGroupOf(id) ?? null, debugName: 'later', priority: 1 },
    ],
  };
}
