import { FIRST_CONTENT } from '../../../core/foundation/after_first_content';
import { namedErrorText } from '../../../core/foundation/error_text';
import { RunningServices } from '../../../core/services/service_container';
import { NalvoLogger } from '../../logging/logger';
import defaultFacesSheet from './default_font_faces.css?url';
import type { NalvoFontCatalogue } from './nalvo_text_style';

/**
 * The eight interface families ship with the app; each one's faces are a separate lazy chunk, fetched from our own
 * origin the first time the family is shown. Only the Arabic and Latin subsets at the weights the type scale uses.
 * The default family's faces are one sheet (`default_font_faces.css`); the others' table is a chunk of its own
 * (`nalvo_font_faces`), loaded when one of them is first shown. The app asks for the default family's only once the
 * start's first content is drawn: on a slow connection every byte that arrives before that content delays it, so
 * until then the text shows in a sized system face (every sheet swaps).
 */
export const OTHER_FAMILIES = ['Noto Naskh Arabic', 'Cairo', 'Tajawal', 'Almarai', 'Alexandria', 'Changa', 'Roboto'] as const;

/** Links a sheet of faces once; a page that linked it already is left as it is. */
function linkStylesheet(href: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.getAttribute('href') === href);
  if (present) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error(`The faces' sheet ${href} could not be loaded`));
      },
      { once: true },
    );
    document.head.appendChild(link);
  });
}

const otherFamily = (family: string) => () =>
  import('./nalvo_font_faces').then((m) => {
    const load = m.otherFamilyFaces[family];
    if (load === undefined) throw new Error(`No bundled faces for "${family}"`);
    return load();
  });

const loaders: Readonly<Record<string, () => Promise<unknown>>> = {
  'Noto Sans Arabic': () => linkStylesheet(defaultFacesSheet),
  ...Object.fromEntries(OTHER_FAMILIES.map((family) => [family, otherFamily(family)])),
};

export type FontImporter = (family: string) => Promise<unknown>;

const defaultImporter: FontImporter = (family) => {
  const load = Object.hasOwn(loaders, family) ? loaders[family] : undefined;
  return load === undefined ? Promise.reject(new Error(`No bundled faces for "${family}"`)) : load();
};

/** When a loader may begin to fetch a family; the shared one waits for the start's first content, a test's not at all. */
export type FontFetchGate = (family: string) => Promise<void>;

/**
 * Only the default family waits: its text shows meanwhile in a system face sized to its metrics (index.html), so
 * nothing moves when its faces come. Another family's text would reflow under the user's finger once the content is
 * up: those load as soon as they are shown, as they always did.
 */
const DEFERRED_FAMILY = 'Noto Sans Arabic';
const afterFirstContent: FontFetchGate = (family) =>
  family === DEFERRED_FAMILY ? RunningServices.current.get(FIRST_CONTENT).whenDrawn() : Promise.resolve();

/** Loads each family's faces at most once; a failed load leaves the plain style and may be tried again later. */
export class NalvoFontLoader {
  private readonly loaded = new Set<string>();
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(
    private readonly importer: FontImporter = defaultImporter,
    private readonly gate: FontFetchGate = () => Promise.resolve(),
  ) {}

  static readonly shared = new NalvoFontLoader(defaultImporter, afterFirstContent);

  static readonly bundledFamilies: readonly string[] = Object.keys(loaders);

  isLoaded(family: string): boolean {
    return this.loaded.has(family);
  }

  /** True once the family's faces are registered; false (never a rejection) when they could not be. */
  ensure(family: string): Promise<boolean> {
    if (this.loaded.has(family)) return Promise.resolve(true);
    if (this.importer === defaultImporter && !Object.hasOwn(loaders, family)) return Promise.resolve(false);
    const running = this.pending.get(family);
    if (running !== undefined) return running;
    const attempt = this.gate(family)
      .then(() => this.importer(family))
      .then(
        () => {
          this.loaded.add(family);
          return true;
        },
        (error: unknown) => {
          NalvoLogger.warning(`[THEME] Font "${family}" could not be loaded; the plain style stays: ${namedErrorText(error)}`);
          return false;
        },
      )
      .finally(() => this.pending.delete(family));
    this.pending.set(family, attempt);
    return attempt;
  }
}

/** Text styles in a bundled family get that family's faces loaded in the background; the style itself stays as it is. */
export const bundledFontCatalogue: NalvoFontCatalogue = {
  complete(style, family) {
    void NalvoFontLoader.shared.ensure(family);
    return style;
  },
};
