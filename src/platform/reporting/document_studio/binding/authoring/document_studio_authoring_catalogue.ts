import { RunningServices, ServiceKey } from '../../../../../core/services/service_container';
import { CompiledOutputSchema, combineHashes, textHash } from '../../../../../documents';
import { LOCAL_DATA_SCOPE, type LocalDataScope } from '../../../../storage/local_data_scope';
import type { StatisticalSavedQuerySource } from '../../../models/statistical_report_models';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';

/** The published saved queries a document may bind to, each with its compiled output schema. */
export class DocumentStudioAuthoringCatalogue {
  static readonly empty = new DocumentStudioAuthoringCatalogue([], new Map());

  readonly sources: readonly StatisticalSavedQuerySource[];
  readonly schemas: ReadonlyMap<string, CompiledOutputSchema>;

  constructor(sources: readonly StatisticalSavedQuerySource[], schemas: ReadonlyMap<string, CompiledOutputSchema>) {
    this.sources = Object.freeze([...sources]);
    this.schemas = new Map(schemas);
    Object.freeze(this);
  }

  /** The first source with exactly this reference. */
  getSource(savedQueryRef: string): StatisticalSavedQuerySource | null {
    return this.sources.find((source) => source.savedQueryRef === savedQueryRef) ?? null;
  }

  schemaOf(savedQueryRef: string): CompiledOutputSchema | null {
    return this.schemas.get(savedQueryRef) ?? null;
  }
}

/**
 * Whose catalogue an entry is. Besides tenant, facility and application it names the signed-in user: which sources
 * are usable (`canUse`) depends on who asks, so one user's list must never be offered to the next.
 */
export class DocumentStudioCatalogueCacheKey {
  constructor(
    readonly userId: string,
    readonly tenantId: string,
    readonly facilityId: string,
    readonly applicationCode: string,
  ) {
    Object.freeze(this);
  }

  /** One text per key, so the cache map compares keys by value. */
  get text(): string {
    return JSON.stringify([this.userId, this.tenantId, this.facilityId, this.applicationCode]);
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentStudioCatalogueCacheKey && other.text === this.text;
  }

  get hashCode(): number {
    return combineHashes([textHash(this.userId), textHash(this.tenantId), textHash(this.facilityId), textHash(this.applicationCode)]);
  }
}

/**
 * The catalogues loaded in this session, shared by every studio page, so a page reopened for the same scope starts
 * at once. It belongs to the signed-in user: a sign-out empties it, and so does finding another user signed in.
 */
export class DocumentStudioCatalogueSessionCache {
  static get instance(): DocumentStudioCatalogueSessionCache {
    return RunningServices.current.get(DOCUMENT_STUDIO_CATALOGUE_SESSION_CACHE);
  }

  private readonly entries = new Map<string, DocumentStudioAuthoringCatalogue>();
  private lastUser: string | null = null;

  constructor(private readonly scope: LocalDataScope | null = null) {
    scope?.onSignOut(() => this.clear());
  }

  /** The signed-in user, "" when nobody is known. */
  get currentUserId(): string {
    const user = this.scope?.owner?.userId ?? '';
    if (this.lastUser !== null && this.lastUser !== user) this.entries.clear();
    this.lastUser = user;
    return user;
  }

  get size(): number {
    return this.entries.size;
  }

  read(key: DocumentStudioCatalogueCacheKey): DocumentStudioAuthoringCatalogue | null {
    return this.entries.get(key.text) ?? null;
  }

  write(key: DocumentStudioCatalogueCacheKey, catalogue: DocumentStudioAuthoringCatalogue): void {
    this.entries.set(key.text, catalogue);
  }

  remove(key: DocumentStudioCatalogueCacheKey): void {
    this.entries.delete(key.text);
  }

  clear(): void {
    this.entries.clear();
  }
}

export const DOCUMENT_STUDIO_CATALOGUE_SESSION_CACHE = new ServiceKey(
  'documentStudioCatalogueSessionCache',
  (services) => new DocumentStudioCatalogueSessionCache(services.get(LOCAL_DATA_SCOPE)),
);

export interface CatalogueScope {
  readonly applicationCode?: string | null;
  readonly facilityId: string;
  readonly tenantId: string;
}

/** "laboratory" and "laboratory.construction.x" serve "laboratory.construction"; "laboratoryx" does not. */
export function applicationMatches(sourceCode: string, applicationCode: string | null | undefined): boolean {
  if (applicationCode === null || applicationCode === undefined || applicationCode === '') return true;
  const dot = applicationCode.indexOf('.');
  const prefix = dot < 0 ? applicationCode : applicationCode.slice(0, dot);
  return (
    sourceCode === applicationCode ||
    sourceCode.startsWith(`${applicationCode}.`) ||
    sourceCode === prefix ||
    sourceCode.startsWith(`${prefix}.`)
  );
}

/** Loads the authoring catalogue through the reporting repository and keeps it in the session cache. */
export class DocumentStudioAuthoringCatalogueService {
  constructor(
    private readonly repository: Pick<StatisticalReportRepository, 'savedQuerySources'>,
    private readonly cache: DocumentStudioCatalogueSessionCache,
  ) {}

  cacheKey({ applicationCode, facilityId, tenantId }: CatalogueScope): DocumentStudioCatalogueCacheKey {
    return new DocumentStudioCatalogueCacheKey(this.cache.currentUserId, tenantId, facilityId, applicationCode ?? '');
  }

  async load(scope: CatalogueScope & { readonly forceRefresh?: boolean }): Promise<DocumentStudioAuthoringCatalogue> {
    const key = this.cacheKey(scope);
    if (scope.forceRefresh === true) {
      this.cache.remove(key);
    } else {
      const cached = this.cache.read(key);
      if (cached !== null) return cached;
    }
    const fetched = await this.repository.savedQuerySources(scope.tenantId, scope.facilityId);
    const sources = fetched.filter(
      (source) => source.canUse && source.savedQueryRef !== '' && applicationMatches(source.applicationCode, scope.applicationCode),
    );
    const schemas = new Map<string, CompiledOutputSchema>();
    for (const source of sources) {
      schemas.set(
        source.savedQueryRef,
        CompiledOutputSchema.fromJson({ version: source.revision, outputShape: source.outputShape, fields: [...source.outputSchema] }),
      );
    }
    const catalogue = new DocumentStudioAuthoringCatalogue(sources, schemas);
    // Written under the key of the user who asked: a sign-out during the request must not leave it for the next one.
    if (this.cache.currentUserId === key.userId) this.cache.write(key, catalogue);
    return catalogue;
  }

  invalidate(scope: CatalogueScope): void {
    this.cache.remove(this.cacheKey(scope));
  }
}
