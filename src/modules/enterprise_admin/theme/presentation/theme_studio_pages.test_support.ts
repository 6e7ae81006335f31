/*
 * Builds what the theme studio's tests run on. Packages from themePackage go into a
 * RepositoryDouble, studioOver puts a real ThemeStudioService on top of it, and recordingPorts
 * plays the part of the page's screen. A test then drives the studio or a controller and reads the
 * logged calls, messages and confirmation requests.
 */
import {
  LocalizedString,
  ThemeAuditInfo,
  type ThemeCategory,
  ThemeMetadata,
  ThemePackage,
  type ThemeStatus,
  ThemeVariant,
} from '../../../../platform/theme';
import type { ApiThemeRepository } from '../../../../platform/theme/repositories/api_theme_repository';
import { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import type { ThemeConfirmRequest, ThemePagePorts } from './theme_studio_ports';

/**
 * The code determines the id, so themePackage('nalvo') has the id theme-nalvo, the English name
 * "nalvo en" and version 1.0.0, and is a published system theme. Two packages with one code share
 * an id, and saving the second replaces the first.
 */
export function themePackage(
  code: string,
  o: { status?: ThemeStatus; category?: ThemeCategory; parent?: string; version?: string; name?: string } = {},
) {
  const at = new Date('2026-06-01T00:00:00Z');
  return new ThemePackage(
    new ThemeMetadata({
      id: `theme-${code}`,
      code,
      name: new LocalizedString({ en: o.name ?? `${code} en`, ar: `${code} ar` }),
      description: new LocalizedString({ en: `${code} description` }),
      version: o.version ?? '1.0.0',
      status: o.status ?? 'published',
      category: o.category ?? 'system',
      parentThemeId: o.parent ?? null,
      variants: ['light', 'dark'].map((v) => new ThemeVariant({ id: `${code}-${v}`, code: v, type: v === 'dark' ? 'dark' : 'light' })),
      audit: new ThemeAuditInfo({ createdAt: at, updatedAt: at, updatedBy: 'rana' }),
    }),
  );
}

/** The repository as the studio service uses it: packages in memory, every call logged, any call made to fail. */
export class RepositoryDouble {
  /**
   * One entry per call, the method's name and its arguments joined by spaces, such as
   * "restoreDraft theme-nalvo 1.0.0".
   */
  readonly calls: string[] = [];
  /**
   * Keyed by method name; an entry fails each call of that method until the test removes it.
   */
  failing = new Map<string, Error>();
  constructor(public packages: ThemePackage[]) {}

  /**
   * Logs before it throws, so a call made to fail still shows up in calls. Inside the async
   * methods the throw becomes a rejected promise.
   */
  private step(name: string, ...args: string[]): void {
    this.calls.push([name, ...args].join(' '));
    const error = this.failing.get(name);
    if (error) throw error;
  }
  private find(id: string): ThemePackage | null {
    return this.packages.find((p) => p.metadata.id === id) ?? null;
  }
  findAll = async () => {
    this.step('findAll');
    return [...this.packages];
  };
  load = async (id: string) => {
    this.step('load', id);
    return this.find(id);
  };
  /**
   * The saved package goes to the end, whether new or replaced: saving a new a into [a, b] leaves
   * [b, a].
   */
  save = async (p: ThemePackage) => {
    this.step('save', p.metadata.id);
    this.packages = [...this.packages.filter((q) => q.metadata.id !== p.metadata.id), p];
  };
  /**
   * Returns a published copy but leaves packages as it was, so a later load still gives the old
   * status. The id must belong to a held package.
   */
  publish = async (id: string) => {
    this.step('publish', id);
    return new ThemePackage((this.find(id) as ThemePackage).metadata.withStatus('published'));
  };
  archive = async (id: string) => {
    this.step('archive', id);
    return this.find(id);
  };
  /**
   * An unknown id rejects here, whereas load answers it with null.
   */
  exportPackage = async (id: string) => {
    this.step('exportPackage', id);
    const found = this.find(id);
    if (found === null) throw new Error('Theme package not found for export');
    return JSON.stringify(found.toJson());
  };
  /**
   * Stores through save, so one import logs two calls, and a failure set for save fails the import
   * too.
   */
  importPackage = async (json: string) => {
    this.step('importPackage');
    const pkg = ThemePackage.fromJson(JSON.parse(json));
    await this.save(pkg);
    return pkg;
  };
  /**
   * The version is just logged; the draft is made from the package as it is held now.
   */
  restoreDraft = async (id: string, version: string) => {
    this.step('restoreDraft', id, version);
    return new ThemePackage((this.find(id) as ThemePackage).metadata.withStatus('draft'));
  };
  activateVersion = async (id: string, version: string) => this.step('activateVersion', id, version);
}

/**
 * Ids count up from uuid-1 for each studio, which makes them predictable in a test. The cast means
 * the compiler does not check the double against ApiThemeRepository.
 */
export function studioOver(packages: ThemePackage[]): { repo: RepositoryDouble; studio: ThemeStudioService } {
  const repo = new RepositoryDouble(packages);
  let n = 0;
  const studio = new ThemeStudioService(
    repo as unknown as ApiThemeRepository,
    () => 'me',
    () => `uuid-${++n}`,
  );
  return { repo, studio };
}

/** Ports that record what the page would show and answer every confirmation with `answer`. */
export function recordingPorts(answer: boolean | null = true) {
  // Tone and message pairs in the order they were notified.
  const messages: [string, string][] = [];
  const asked: ThemeConfirmRequest[] = [];
  const ports: ThemePagePorts = {
    notify: (tone, message) => void messages.push([tone, message]),
    confirm: async (request) => {
      asked.push(request);
      return answer;
    },
    isShown: () => true,
  };
  return { ports, messages, asked };
}
