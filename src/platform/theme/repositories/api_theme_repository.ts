import { namedErrorText } from '../../../core/foundation/error_text';
import { isJsonObject, type JsonObject } from '../../../core/foundation/json_reader';
import { yieldToHost } from '../../../core/foundation/yield_to_host';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { NalvoLogger } from '../../logging/logger';
import { EndpointDescriptor, HttpMethod, requireId } from '../../network/endpoint_descriptor';
import { READ_JSON_IN_SLICES } from '../../network/http/json_reading_flags';
import { IdentitySession } from '../../network/identity_session_port';
import { PlatformApiClient } from '../../network/platform_api_client';
import { setStringInTurns } from '../../storage/long_string_preference';
import { Preferences } from '../../storage/preferences';
import { StorageKeys } from '../../storage/storage_keys';
import { ThemePackage } from '../models/theme_package';
import { type CompiledThemePackage, ThemeCompiler } from '../services/theme_compiler';
import { ThemeArgumentError, ThemeStateError } from '../utils/theme_errors';

export const THEME_PACKAGES_PATH = '/api/v1/organizations/theme-packages/';
export const L2_PACKAGE_PREFIX = StorageKeys.themePackages.key;
export const L2_CATALOG_PREFIX = StorageKeys.themeCatalog.key;

/** The signed-in session and tenant at the moment of asking; both none without a context. */
export interface ThemeIdentityScope {
  readonly sessionId: string | null;
  readonly tenantId: string | null;
}

export type ThemeIdentitySource = () => ThemeIdentityScope;

// Through the runtime's port: theme sits beside the identity runtime and never imports it.
const runtimeIdentity: ThemeIdentitySource = () => {
  const scope = IdentitySession.loadedRuntime?.sessionScope ?? null;
  if (scope === null) return { sessionId: null, tenantId: null };
  return { sessionId: scope.sessionId === '' ? null : scope.sessionId, tenantId: scope.tenantId === '' ? null : scope.tenantId };
};

const LEGACY_CLASSIC_IDS = new Set(['nalvo_light', 'theme-nalvo-light']);

const isNetworkFailure = (error: unknown): boolean =>
  error instanceof NalvoApiException && (error.code === 'TIMEOUT_ERROR' || error.code === 'CONNECTION_FAILED');
const statusOf = (error: unknown): number | null => (error instanceof NalvoApiException ? error.statusCode : null);

function packageFrom(reply: unknown): ThemePackage {
  const object = isJsonObject(reply) ? reply : {};
  return ThemePackage.fromJson(isJsonObject(object.package_json) ? object.package_json : object);
}

/** How long one slice of a catalog's decoding or encoding may run before the host gets a turn. */
const SLICE_MS = 8;

/**
 * `items.map(convert)` in slices of about `SLICE_MS`, the host getting a turn between them: a catalog of hundreds of
 * packages is decoded and written back without holding the page in one long task.
 */
async function inSlices<T, R>(items: readonly T[], convert: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToHost();
      sliceStart = performance.now();
    }
    out.push(convert(item));
  }
  return out;
}

/** After the page's pending work, where the browser tells; a turn of the host elsewhere. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback === 'function') return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
  return yieldToHost();
}

const scopeOf = (tenantId: string | null): string => tenantId ?? 'global';
const packageKey = (tenantId: string | null, cacheId: string): string => `${L2_PACKAGE_PREFIX}${scopeOf(tenantId)}_${cacheId}`;
const catalogKey = (tenantId: string | null): string => `${L2_CATALOG_PREFIX}.${scopeOf(tenantId)}`;

/**
 * Theme packages on the server, with a tenant-scoped copy on the device that is served only when the server cannot be
 * reached. A reply that arrives after the session or tenant changed is discarded: never cached, never shown.
 */
export class ApiThemeRepository {
  constructor(
    readonly client: PlatformApiClient = PlatformApiClient.shared,
    readonly compiler: ThemeCompiler = ThemeCompiler.instance,
    private readonly identity: ThemeIdentitySource = runtimeIdentity,
  ) {}

  private _catalogCopies = 0;
  private _catalogCopy: Promise<void> = Promise.resolve();

  async findAll(): Promise<ThemePackage[]> {
    const captured = this.identity();
    try {
      // The catalog is hundreds of kilobytes of JSON: its text decoded or parsed in one task would hold the page.
      const reply = await this.client.request(EndpointDescriptor.get(THEME_PACKAGES_PATH), { extra: { [READ_JSON_IN_SLICES]: true } });
      const discarded = 'Authentication session changed during theme catalog request. Result discarded.';
      this._guard(captured, discarded, true);
      const list = Array.isArray(reply.data) ? reply.data : [];
      const packages = await inSlices(list.filter(isJsonObject), (item) => packageFrom(item));
      this._guard(captured, discarded, true);
      this._copyCatalog(captured, packages);
      return packages;
    } catch (error) {
      if (statusOf(error) === 401 || statusOf(error) === 403) throw error;
      if (this._sameIdentity(captured) && isNetworkFailure(error)) {
        const cached = await this._readCatalog(catalogKey(captured.tenantId));
        if (cached !== null && cached.length > 0) return cached;
      }
      throw error;
    }
  }

  load(id: string): Promise<ThemePackage | null> {
    const requested = LEGACY_CLASSIC_IDS.has(id) ? 'nalvo-classic' : id;
    return this._readOne(
      () => this.client.request(EndpointDescriptor.get(`${THEME_PACKAGES_PATH}${requireId(requested, 'id')}/`)),
      id,
      'Authentication session or tenant changed during theme load request. Result discarded.',
    );
  }

  loadPublishedVersion(familyCode: string, version: string): Promise<ThemePackage | null> {
    const query: Record<string, unknown> = { family_code: familyCode };
    if (version !== 'active') query.version = version;
    return this._readOne(
      () => this.client.request(EndpointDescriptor.get(`${THEME_PACKAGES_PATH}published-version/`), { queryParameters: query }),
      `${familyCode}@${version}`,
      'Authentication session or tenant changed during published theme load. Result discarded.',
    );
  }

  async save(pkg: ThemePackage): Promise<void> {
    const captured = this.identity();
    const body = { id: pkg.metadata.id, family_code: pkg.metadata.code, package_json: pkg.toJson() };
    let status: number;
    try {
      status = (await this.client.request(EndpointDescriptor.post(THEME_PACKAGES_PATH), { data: body })).statusCode;
    } catch (error) {
      if (this.identity().sessionId !== captured.sessionId) {
        throw new ThemeStateError('Authentication session changed during theme save. Result discarded.');
      }
      throw error;
    }
    if (this.identity().sessionId !== captured.sessionId) {
      throw new ThemeStateError('Authentication session changed during theme save. Result discarded.');
    }
    if (status < 200 || status > 299) throw new ThemeStateError(`Server rejected draft save with status ${status}`);
    await this._write(packageKey(captured.tenantId, pkg.metadata.id), JSON.stringify(pkg.toJson()));
  }

  async publish(id: string): Promise<ThemePackage> {
    const captured = this.identity();
    const loaded = await this.load(id);
    if (loaded === null) throw new ThemeArgumentError('Theme not found for publishing', 'id', id);
    const compiled = this.compiler.compile(loaded.metadata);
    const reply = await this.client.request(
      new EndpointDescriptor(`${THEME_PACKAGES_PATH}${requireId(id, 'id')}/publish/`, HttpMethod.post),
      {
        data: {
          version: loaded.metadata.version,
          compiled_tokens_json: Object.fromEntries(compiled.resolvedTokensByVariant),
          changelog: 'Published via Enterprise Theme Studio',
        },
      },
    );
    if (reply.statusCode !== 201) throw new ThemeStateError(`Server rejected theme publishing with status ${reply.statusCode}`);
    const published = new ThemePackage(loaded.metadata.withStatus('published'), loaded.brandProfile);
    await this._write(packageKey(captured.tenantId, id), JSON.stringify(published.toJson()));
    return published;
  }

  async activateVersion(id: string, version: string): Promise<void> {
    const reply = await this.client.request(EndpointDescriptor.post(`${THEME_PACKAGES_PATH}${requireId(id, 'id')}/activate/`), {
      data: { version },
    });
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new ThemeStateError(`Server rejected version activation with status ${reply.statusCode}`);
    }
  }

  /** Guarded like `load`: a restored draft of one tenant never lands in another's cache. */
  async restoreDraft(id: string, version: string): Promise<ThemePackage> {
    const captured = this.identity();
    const reply = await this.client.request(EndpointDescriptor.post(`${THEME_PACKAGES_PATH}${requireId(id, 'id')}/restore-draft/`), {
      data: { version },
    });
    this._guard(captured, 'Authentication session or tenant changed during draft restoration. Result discarded.', true);
    if (reply.statusCode !== 200) throw new ThemeStateError(`Server rejected draft restoration with status ${reply.statusCode}`);
    const pkg = packageFrom(reply.data);
    await this._write(packageKey(captured.tenantId, id), JSON.stringify(isJsonObject(reply.data) ? reply.data : pkg.toJson()));
    return pkg;
  }

  async archive(id: string): Promise<ThemePackage | null> {
    const loaded = await this.load(id);
    if (loaded === null) return null;
    const archived = new ThemePackage(loaded.metadata.withStatus('archived'), loaded.brandProfile);
    await this.save(archived);
    return archived;
  }

  async exportPackage(id: string): Promise<string> {
    const loaded = await this.load(id);
    if (loaded === null) throw new ThemeArgumentError('Theme package not found for export', 'id', id);
    return JSON.stringify(loaded.toJson());
  }

  async importPackage(text: string): Promise<ThemePackage> {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('A theme package must be a JSON object');
    const pkg = ThemePackage.fromJson(decoded);
    await this.save(pkg);
    return pkg;
  }

  async compile(id: string): Promise<CompiledThemePackage | null> {
    const loaded = await this.load(id);
    return loaded === null ? null : this.compiler.compile(loaded.metadata);
  }

  private async _readOne(send: () => Promise<{ data: unknown }>, cacheId: string, discarded: string): Promise<ThemePackage | null> {
    const captured = this.identity();
    try {
      const reply = await send();
      this._guard(captured, discarded, true);
      const pkg = packageFrom(reply.data);
      await this._write(packageKey(captured.tenantId, cacheId), JSON.stringify(isJsonObject(reply.data) ? reply.data : pkg.toJson()));
      return pkg;
    } catch (error) {
      const status = statusOf(error);
      if (status === 401 || status === 403) throw error;
      if (status === 404) return null;
      if (this._sameIdentity(captured) && isNetworkFailure(error)) {
        const cached = await this._readPackage(packageKey(captured.tenantId, cacheId));
        if (cached !== null) return cached;
      }
      throw error;
    }
  }

  /** Settles once the device copy of the newest catalog read is written, or given up (superseded, another user). */
  whenCatalogCopied(): Promise<void> {
    return this._catalogCopy;
  }

  /**
   * The device copy of a catalog read, written once the page is idle and in turns: the copy only serves an offline
   * start, and the caller's first draw of the list must not wait behind hundreds of kilobytes written to the store.
   * Only the newest read is written, and nothing once the session or tenant it was read for has changed.
   */
  private _copyCatalog(captured: ThemeIdentityScope, packages: readonly ThemePackage[]): void {
    const copy = ++this._catalogCopies;
    const wanted = () => copy === this._catalogCopies && this._sameIdentity(captured);
    this._catalogCopy = (async () => {
      await whenIdle();
      if (!wanted()) return;
      try {
        // The same text as one JSON.stringify of the whole list, built package by package between turns of the host.
        const texts = await inSlices(packages, (p) => JSON.stringify(p.toJson()));
        const text = texts.length === 0 ? ['[]'] : [...texts.map((t, i) => (i === 0 ? `[${t}` : `,${t}`)), ']'];
        await setStringInTurns(Preferences.instance, catalogKey(captured.tenantId), text, wanted);
      } catch (error) {
        NalvoLogger.warning(`[THEME_REPOSITORY] Local theme catalog not written: ${namedErrorText(error)}`);
      }
    })();
  }

  private _sameIdentity(captured: ThemeIdentityScope): boolean {
    const now = this.identity();
    return now.sessionId === captured.sessionId && now.tenantId === captured.tenantId;
  }

  private _guard(captured: ThemeIdentityScope, message: string, withTenant: boolean): void {
    const now = this.identity();
    if (now.sessionId !== captured.sessionId || (withTenant && now.tenantId !== captured.tenantId)) throw new ThemeStateError(message);
  }

  private async _write(key: string, value: string): Promise<void> {
    try {
      await Preferences.instance.setString(key, value);
    } catch (error) {
      NalvoLogger.warning(`[THEME_REPOSITORY] Local theme copy not written: ${namedErrorText(error)}`);
    }
  }

  private async _readText(key: string): Promise<unknown> {
    try {
      const text = await Preferences.instance.getString(key);
      if (text === null || text === undefined || text === '') return null;
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private async _readPackage(key: string): Promise<ThemePackage | null> {
    const decoded = await this._readText(key);
    if (!isJsonObject(decoded)) return null;
    try {
      return packageFrom(decoded);
    } catch {
      return null;
    }
  }

  private async _readCatalog(key: string): Promise<ThemePackage[] | null> {
    const decoded = await this._readText(key);
    if (!Array.isArray(decoded)) return null;
    try {
      return decoded.filter(isJsonObject).map((item) => packageFrom(item as JsonObject));
    } catch {
      return null;
    }
  }
}
