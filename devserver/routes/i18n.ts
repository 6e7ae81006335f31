import { createHash } from 'node:crypto';
import { PUBLIC_ROUTE, type Router } from '../router';
import type { DevState } from '../state';

/**
 * The translation catalog endpoint: a manifest per app and one bundle file
 * per language. The manifest is computed from the bytes actually served, so
 * size and digest always describe them; tests publish newer bundles through
 * `publishCatalogBundle`, and `reset` restores the seed of fixtures/i18n.json.
 */
export interface CatalogBundleSeed {
  sequence: number;
  revision?: string;
  /** namespace → key → text; serialised as the bundle's snapshot. */
  namespaces?: Record<string, Record<string, string>>;
  /** Exact bytes to serve instead (as UTF-8 text), for bundles that must not match their manifest entry. */
  text?: string;
  /** Overrides of the manifest entry, for entries that must not match their bundle. */
  entry?: Record<string, unknown>;
}

interface CatalogState {
  app: string;
  disabled?: boolean;
  bundles: Record<string, CatalogBundleSeed>;
}

function catalogState(state: DevState): CatalogState {
  const value = state.object<Partial<CatalogState>>('i18n');
  value.app ??= 'unified';
  value.bundles ??= {};
  return value as CatalogState;
}

function bundleBytes(language: string, seed: CatalogBundleSeed): Buffer {
  if (seed.text !== undefined) return Buffer.from(seed.text, 'utf8');
  const snapshot = {
    schema: 1,
    language,
    sequence: seed.sequence,
    revision: seed.revision ?? `r${seed.sequence}`,
    namespaces: seed.namespaces ?? {},
  };
  return Buffer.from(JSON.stringify(snapshot), 'utf8');
}

function published(state: DevState) {
  const catalogs = catalogState(state);
  const files = new Map<string, Buffer>();
  const languages: Record<string, unknown> = {};
  for (const [language, seed] of Object.entries(catalogs.bundles)) {
    const bytes = bundleBytes(language, seed);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const file = `${language}.${sha256.slice(0, 12)}.json`;
    files.set(file, bytes);
    languages[language] = {
      file,
      sha256,
      bytes: bytes.length,
      sequence: seed.sequence,
      revision: seed.revision ?? `r${seed.sequence}`,
      ...seed.entry,
    };
  }
  const manifest: Record<string, unknown> = { schema: 1, app: catalogs.app, languages };
  if (catalogs.disabled) manifest.disabled = true;
  return { app: catalogs.app, manifest, files };
}

/** Publishes a language's bundle (replacing the one served before). */
export function publishCatalogBundle(state: DevState, language: string, bundle: CatalogBundleSeed): void {
  catalogState(state).bundles[language] = bundle;
}

export function setCatalogUpdatesDisabled(state: DevState, disabled: boolean): void {
  catalogState(state).disabled = disabled;
}

export function i18nRoutes(router: Router): void {
  router.get(
    '/i18n/:app/manifest.json',
    ({ params, state }) => {
      const { app, manifest } = published(state);
      if (params.app !== app) return { status: 404, json: { error: { code: 'NOT_FOUND', message: `No catalogs for ${params.app}` } } };
      return { bytes: Buffer.from(JSON.stringify(manifest), 'utf8'), contentType: 'application/json; charset=utf-8' };
    },
    PUBLIC_ROUTE,
  );
  router.get(
    '/i18n/:app/:file',
    ({ params, state }) => {
      const { app, files } = published(state);
      const bytes = params.app === app ? files.get(params.file ?? '') : undefined;
      if (!bytes) return { status: 404, json: { error: { code: 'NOT_FOUND', message: `No catalog file ${params.file}` } } };
      return { bytes, contentType: 'application/json; charset=utf-8' };
    },
    PUBLIC_ROUTE,
  );
}
