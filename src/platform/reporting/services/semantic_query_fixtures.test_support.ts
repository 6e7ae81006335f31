/*
 * Builds the catalogues, members, parameters and bindings that query tests need from a few short
 * arguments, and gives them a workspace backend they drive by hand. Members made one at a time go
 * into a catalogue's lists, while the string-built ones and the parameters go into a binding.
 * Catalogue and binding carry the same application code, model code and schema version, so they
 * agree on identity unless a test overrides it. The manual calls log each request beside an
 * unsettled reply, which the test then settles.
 */
import { type Deferred, deferred } from '../../../test_setup/deferred';
import { SemanticQueryBindingV2, type SemanticQueryBindingV2Fields } from '../contracts/query_binding/query_binding_v2';
import { SemanticQueryMember } from '../contracts/query_binding/query_member';
import { SemanticQueryParameter } from '../contracts/query_binding/query_parameter';
import { SemanticIdentity } from '../contracts/query_binding/semantic_identity';
import type { SavedQueryDraftResult, StatisticalReportPreview } from '../models/query_preview_models';
import {
  type StatisticalQueryValidation,
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from '../models/statistical_report_models';
import type { SemanticQueryWorkspaceCalls } from './semantic_query_workspace_service';

/**
 * An omitted key takes its default in the member builder, and an explicit undefined counts as
 * omitted.
 */
export interface MemberSpec {
  readonly kind?: string;
  readonly entity?: string;
  readonly selectable?: boolean;
  readonly filterable?: boolean;
  readonly sortable?: boolean;
  readonly aggregation?: string;
  readonly operators?: readonly string[];
}

/** A catalogue member; filterable and sortable unless told, so a case names only the flag it is about. */
export function member(code: string, spec: MemberSpec = {}): StatisticalSemanticMember {
  // The arguments are positional, with three booleans in a row: selectable, filterable, sortable.
  // Swapping two of them still compiles and silently changes what a case tests.
  return new StatisticalSemanticMember(
    code,
    spec.kind ?? 'FIELD',
    'STRING',
    spec.entity ?? '',
    {},
    {},
    spec.selectable ?? true,
    spec.filterable ?? true,
    spec.sortable ?? true,
    spec.aggregation ?? '',
    spec.operators ?? [],
  );
}

/**
 * Each relation is a from, to, direction triple, since direction is the only relation property
 * callers vary; the other two are fixed. A list left out becomes empty.
 */
export function catalog(parts: {
  entities: readonly string[];
  relations?: ReadonlyArray<readonly [string, string, string]>;
  fields?: readonly StatisticalSemanticMember[];
  dimensions?: readonly StatisticalSemanticMember[];
  measures?: readonly StatisticalSemanticMember[];
}): StatisticalSemanticCatalog {
  return new StatisticalSemanticCatalog({
    applicationCode: 'laboratory.construction',
    semanticModelCode: 'lab_operations',
    schemaVersion: '3',
    entities: parts.entities.map((code) => new StatisticalSemanticEntity(code)),
    relations: (parts.relations ?? []).map(
      ([from, to, direction]) => new StatisticalSemanticRelation(from, to, 'MANY_TO_ONE', 'REFERENCE', direction),
    ),
    fields: parts.fields ?? [],
    dimensions: parts.dimensions ?? [],
    measures: parts.measures ?? [],
  });
}

/** Members as "code" or "code:ROLE" or "code:ROLE:AGG". */
export function members(...specs: string[]): SemanticQueryMember[] {
  return specs.map((spec) => {
    // "s.count:MEASURE:COUNT" fills all three parts, while "s.code" alone gets role FIELD and a
    // null aggregation. The defaults replace missing parts only, so "a::SUM" would carry an empty
    // role.
    const [code = '', role = 'FIELD', aggregation = null] = spec.split(':');
    return new SemanticQueryMember(code, role, aggregation);
  });
}

export function parameter(source: string): SemanticQueryParameter {
  // The code derives from the source, so SERVER_CONTEXT gives p_server_context and parameters of
  // different sources don't collide in one binding.
  return new SemanticQueryParameter(`p_${source.toLowerCase()}`, 'STRING', false, source);
}

/** A binding rooted at "sample" (and selecting only its root) unless told otherwise. */
export function binding(fields: Partial<SemanticQueryBindingV2Fields> = {}): SemanticQueryBindingV2 {
  // Read before the object is built so that the default selection follows an overridden root:
  // rootEntity "facility" alone selects just "facility". The overrides are spread last, so a given
  // list replaces its default whole.
  const root = fields.rootEntity ?? 'sample';
  return new SemanticQueryBindingV2({
    semanticIdentity: new SemanticIdentity('laboratory.construction', 'lab_operations', '3'),
    rootEntity: root,
    selectedEntities: [root],
    members: [],
    expectedShape: 'ROWSET',
    grouping: [],
    sort: [],
    limit: 100,
    parameters: [],
    ...fields,
  });
}

/** The workspace's four calls, each answered when the test says so, in the order they were made. */
export class ManualWorkspaceCalls implements SemanticQueryWorkspaceCalls {
  /**
   * Entries are only appended, so index n stays the n-th call even after its reply is settled.
   */
  readonly catalogs: Deferred<StatisticalSemanticCatalog>[] = [];
  readonly validations: Array<{ binding: SemanticQueryBindingV2; reply: Deferred<StatisticalQueryValidation> }> = [];
  readonly previews: Array<{ binding: SemanticQueryBindingV2; reply: Deferred<StatisticalReportPreview> }> = [];
  readonly saves: Array<{
    binding: SemanticQueryBindingV2;
    code: string;
    revision: number | null;
    queryId: string | null;
    idempotencyKey?: string;
    reply: Deferred<SavedQueryDraftResult>;
  }> = [];

  /**
   * Takes no arguments, which the interface permits; the codes asked for are therefore not
   * recorded.
   */
  loadCatalog(): Promise<StatisticalSemanticCatalog> {
    const reply = deferred<StatisticalSemanticCatalog>();
    this.catalogs.push(reply);
    return reply.promise;
  }

  validateQuery(binding: SemanticQueryBindingV2): Promise<StatisticalQueryValidation> {
    const reply = deferred<StatisticalQueryValidation>();
    this.validations.push({ binding, reply });
    return reply.promise;
  }

  previewQuery(binding: SemanticQueryBindingV2): Promise<StatisticalReportPreview> {
    const reply = deferred<StatisticalReportPreview>();
    this.previews.push({ binding, reply });
    return reply.promise;
  }

  saveQuery(
    binding: SemanticQueryBindingV2,
    code: string,
    revision: number | null,
    _name: Readonly<Record<string, string>>,
    queryId: string | null,
    idempotencyKey?: string,
  ): Promise<SavedQueryDraftResult> {
    // The entry is logged synchronously, so a test can inspect it as soon as the call returns. The
    // name is accepted but not kept.
    const reply = deferred<SavedQueryDraftResult>();
    this.saves.push({ binding, code, revision, queryId, idempotencyKey, reply });
    return reply.promise;
  }
}
