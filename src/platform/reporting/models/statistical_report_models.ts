import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readInt,
  readList,
  readMap,
  readOptionalText,
  readText,
  readTextList,
} from '../../../core/foundation/json_reader';

// The server's catalogue records. Readers are lenient: a missing key gives its default, and only a value of the wrong
// kind where a map, a list or an integer belongs fails the read (a TypeError), so a caller skips the whole record.

/** True unless the value is the boolean false. */
function flagDefaultTrue(json: JsonObject, key: string): boolean {
  return jsonValue(json, key) !== false;
}

/** True only for the boolean true: the text "true" is not a yes. */
function flag(json: JsonObject, key: string): boolean {
  return jsonValue(json, key) === true;
}

/** Elements that are objects are read; anything else in the list is skipped. */
function readObjects<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] {
  return Object.freeze(
    readList(json, key)
      .filter(isJsonObject)
      .map((element) => read(element)),
  );
}

function frozenMap(json: JsonObject, key: string): Readonly<JsonObject> {
  return Object.freeze(readMap(json, key));
}

export class StatisticalSemanticEntity {
  constructor(
    readonly code: string = '',
    readonly labels: Readonly<JsonObject> = {},
    readonly description: Readonly<JsonObject> = {},
    readonly discoverable: boolean = true,
    readonly rootable: boolean = true,
  ) {}

  static fromJson(json: JsonObject): StatisticalSemanticEntity {
    return new StatisticalSemanticEntity(
      readText(json, 'code', ''),
      frozenMap(json, 'labels'),
      frozenMap(json, 'description'),
      flagDefaultTrue(json, 'discoverable'),
      flagDefaultTrue(json, 'rootable'),
    );
  }
}

export class StatisticalSemanticRelation {
  constructor(
    readonly sourceEntity: string = '',
    readonly targetEntity: string = '',
    readonly cardinality: string = '',
    readonly relationKind: string = 'REFERENCE',
    readonly traversalDirection: string = 'FORWARD',
  ) {}

  static fromJson(json: JsonObject): StatisticalSemanticRelation {
    readList(json, 'allowedJoinModes');
    return new StatisticalSemanticRelation(
      readText(json, 'sourceEntity', ''),
      readText(json, 'targetEntity', ''),
      readText(json, 'cardinality', ''),
      readText(json, 'relationKind', 'REFERENCE'),
      readText(json, 'traversalDirection', 'FORWARD'),
    );
  }
}

/** One queryable member; `aggregationSemantics` is the default aggregation of a measure. */
export class StatisticalSemanticMember {
  constructor(
    readonly code: string = '',
    readonly kind: string = '',
    readonly dataType: string = '',
    readonly entityCode: string = '',
    readonly labels: Readonly<JsonObject> = {},
    readonly description: Readonly<JsonObject> = {},
    readonly selectable: boolean = true,
    readonly filterable: boolean = false,
    readonly sortable: boolean = false,
    readonly aggregationSemantics: string = '',
    readonly allowedOperators: readonly string[] = [],
    readonly optionSource: Readonly<JsonObject> | null = null,
  ) {}

  static fromJson(json: JsonObject): StatisticalSemanticMember {
    const optionSource = jsonValue(json, 'optionSource');
    return new StatisticalSemanticMember(
      readText(json, 'code', ''),
      readText(json, 'kind', ''),
      readText(json, 'dataType', ''),
      readText(json, 'entityCode', ''),
      frozenMap(json, 'labels'),
      frozenMap(json, 'description'),
      flagDefaultTrue(json, 'selectable'),
      flag(json, 'filterable'),
      flag(json, 'sortable'),
      readText(json, 'aggregationSemantics', ''),
      Object.freeze(readTextList(json, 'allowedOperators')),
      isJsonObject(optionSource) ? Object.freeze(copyJsonObject(optionSource)) : null,
    );
  }
}

/** A ready query; its binding is kept raw and read strictly only when the template is used. */
export class StatisticalQueryTemplate {
  constructor(
    readonly code: string = '',
    readonly labels: Readonly<JsonObject> = {},
    readonly queryBinding: Readonly<JsonObject> = {},
  ) {}

  static fromJson(json: JsonObject): StatisticalQueryTemplate {
    readMap(json, 'description');
    return new StatisticalQueryTemplate(readText(json, 'code', ''), frozenMap(json, 'labels'), frozenMap(json, 'queryBinding'));
  }
}

export interface StatisticalSemanticCatalogFields {
  readonly applicationCode?: string;
  readonly semanticModelCode?: string;
  readonly schemaVersion?: string;
  readonly capabilities?: Readonly<JsonObject>;
  readonly entities?: readonly StatisticalSemanticEntity[];
  readonly relations?: readonly StatisticalSemanticRelation[];
  readonly queryTemplates?: readonly StatisticalQueryTemplate[];
  readonly fields?: readonly StatisticalSemanticMember[];
  readonly dimensions?: readonly StatisticalSemanticMember[];
  readonly measures?: readonly StatisticalSemanticMember[];
}

/** One application's semantic model: what a query may start from, touch and select. */
export class StatisticalSemanticCatalog {
  readonly applicationCode: string;
  readonly semanticModelCode: string;
  readonly schemaVersion: string;
  readonly capabilities: Readonly<JsonObject>;
  readonly entities: readonly StatisticalSemanticEntity[];
  readonly relations: readonly StatisticalSemanticRelation[];
  readonly queryTemplates: readonly StatisticalQueryTemplate[];
  readonly fields: readonly StatisticalSemanticMember[];
  readonly dimensions: readonly StatisticalSemanticMember[];
  readonly measures: readonly StatisticalSemanticMember[];

  constructor(init: StatisticalSemanticCatalogFields = {}) {
    this.applicationCode = init.applicationCode ?? '';
    this.semanticModelCode = init.semanticModelCode ?? '';
    this.schemaVersion = init.schemaVersion ?? '';
    this.capabilities = init.capabilities ?? {};
    this.entities = init.entities ?? [];
    this.relations = init.relations ?? [];
    this.queryTemplates = init.queryTemplates ?? [];
    this.fields = init.fields ?? [];
    this.dimensions = init.dimensions ?? [];
    this.measures = init.measures ?? [];
  }

  static fromJson(json: JsonObject): StatisticalSemanticCatalog {
    readMap(json, 'labels');
    readMap(json, 'description');
    return new StatisticalSemanticCatalog({
      applicationCode: readText(json, 'applicationCode', ''),
      semanticModelCode: readText(json, 'semanticModelCode', ''),
      schemaVersion: readText(json, 'schemaVersion', ''),
      capabilities: frozenMap(json, 'capabilities'),
      entities: readObjects(json, 'entities', StatisticalSemanticEntity.fromJson),
      relations: readObjects(json, 'relations', StatisticalSemanticRelation.fromJson),
      queryTemplates: readObjects(json, 'queryTemplates', StatisticalQueryTemplate.fromJson),
      fields: semanticMembers(json, 'fields'),
      dimensions: semanticMembers(json, 'dimensions'),
      measures: semanticMembers(json, 'measures'),
    });
  }

  /** Every member by code, fields then dimensions then measures: a later member with a code replaces an earlier one. */
  get membersByCode(): ReadonlyMap<string, StatisticalSemanticMember> {
    const byCode = new Map<string, StatisticalSemanticMember>();
    for (const member of [...this.fields, ...this.dimensions, ...this.measures]) byCode.set(member.code, member);
    return byCode;
  }

  /** Multi-table authoring needs several entities to offer, a relation to join them and the server's consent. */
  get supportsMultiEntityAuthoring(): boolean {
    return (
      this.entities.filter((entity) => entity.discoverable).length > 1 &&
      this.relations.length > 0 &&
      jsonValue(this.capabilities, 'multiEntityExecution') === true &&
      jsonValue(this.capabilities, 'relationAuthoring') === true
    );
  }
}

function semanticMembers(json: JsonObject, key: string): readonly StatisticalSemanticMember[] {
  return readObjects(json, key, StatisticalSemanticMember.fromJson);
}

/** A queryable data source of an application. */
export class StatisticalDataSourceDescriptor {
  constructor(
    readonly code: string = '',
    readonly applicationCode: string = '',
    readonly semanticModelCode: string = '',
    readonly schemaVersion: string = '',
    readonly labels: Readonly<JsonObject> = {},
    readonly description: Readonly<JsonObject> = {},
    readonly businessOriented: boolean = false,
    readonly entityCount: number = 0,
    readonly relationCount: number = 0,
  ) {}

  static fromJson(json: JsonObject): StatisticalDataSourceDescriptor {
    readInt(json, 'queryTemplateCount', 0);
    return new StatisticalDataSourceDescriptor(
      readText(json, 'code', ''),
      readText(json, 'applicationCode', ''),
      readText(json, 'semanticModelCode', ''),
      readText(json, 'schemaVersion', ''),
      frozenMap(json, 'labels'),
      frozenMap(json, 'description'),
      flag(json, 'businessOriented'),
      readInt(json, 'entityCount', 0),
      readInt(json, 'relationCount', 0),
    );
  }

  /** The source the designer offers for multi-table authoring. */
  get supportsMultiTableAuthoring(): boolean {
    return this.businessOriented && this.entityCount > 1 && this.relationCount > 0;
  }
}

/** A saved query a report template may bind to, by its `savedQueryRef`. */
export class StatisticalSavedQuerySource {
  constructor(
    readonly code: string = '',
    readonly name: Readonly<JsonObject> = {},
    readonly applicationCode: string = '',
    readonly semanticModelCode: string = '',
    readonly savedQueryRef: string = '',
    readonly outputShape: string = 'ROWSET',
    readonly outputSchema: readonly Readonly<JsonObject>[] = [],
    readonly canUse: boolean = false,
    readonly revision: number = 1,
  ) {}

  static fromJson(json: JsonObject): StatisticalSavedQuerySource {
    return new StatisticalSavedQuerySource(
      readText(json, 'code', ''),
      frozenMap(json, 'name'),
      readText(json, 'applicationCode', ''),
      readText(json, 'semanticModelCode', ''),
      readOptionalText(json, 'savedQueryRef') ?? readText(json, 'id', ''),
      readText(json, 'outputShape', 'ROWSET'),
      readObjects(json, 'outputSchema', (field) => Object.freeze(copyJsonObject(field))),
      readCanUse(json),
      readInt(json, 'revision', 1),
    );
  }
}

/** An explicit yes, or else preview rights that are not refused outright. */
function readCanUse(json: JsonObject): boolean {
  if (jsonValue(json, 'canUse') === true) return true;
  const actions = jsonValue(json, 'allowedActions');
  return isJsonObject(actions) && jsonValue(actions, 'canPreview') !== false;
}

/** The server's verdict on a binding; `path` points at the offending part when it is not valid. */
export class StatisticalQueryValidation {
  constructor(
    readonly valid: boolean = false,
    readonly path: string = '',
    readonly queryFingerprint: string | null = null,
  ) {}

  static fromJson(json: JsonObject): StatisticalQueryValidation {
    return new StatisticalQueryValidation(
      flag(json, 'valid'),
      readText(readMap(json, 'error'), 'path', ''),
      readOptionalText(json, 'queryFingerprint') ?? readOptionalText(json, 'query_fingerprint'),
    );
  }
}
