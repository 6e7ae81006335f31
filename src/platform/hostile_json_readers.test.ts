import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CollectionVisitRequestDTO,
  FieldCollectionReceptionTaskDTO,
  LaboratoryRequestDTO,
  LaboratoryTestDTO,
  LabResultSetDTO,
  LabSampleBulkAcceptResultDTO,
  LabSampleDTO,
} from '../modules/laboratory';
import { FormulaNode } from './dynamic_builder/models/capabilities/formula_node';
import { DynamicDefinitionDTO } from './dynamic_builder/models/dynamic_definition_dto';
import { NalvoAstFormatException, NalvoFormulaAst } from './dynamic_runtime/models/nalvo_formula_ast';
import { ApiError } from './errors/api_error';
import { FormatException } from './errors/format_exception';
import { DocumentVerificationDTO } from './identifications/models/document_verification_dto';
import { LabelTemplateDTO } from './identifications/models/label_template_dto';
import { AuthenticatedUser } from './identity/models/authentication_result';
import { RuntimeContext } from './identity/models/runtime_context';
import { withoutSecrets } from './identity/services/platform_identity_runtime';
import { DynamicObjectTranslationDTO } from './localization/dynamic_object_translation_dto';
import { NalvoDateFormatter } from './localization/nalvo_date_formatter';
import { HttpLoggingInterceptor } from './network/interceptors/http_logging_interceptor';
import { SemanticFilterNode } from './reporting/contracts/query_binding/filter_node';
import { SemanticQueryBindingV2 } from './reporting/contracts/query_binding/query_binding_v2';
import {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalQueryValidation,
  StatisticalSavedQuerySource,
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from './reporting/models/statistical_report_models';
import { SemanticQueryDesignerPayloadService } from './reporting/services/semantic_query_designer_payload_service';
import { ThemePackage } from './theme/models/theme_package';
import { ThemeFormatException } from './theme/utils/theme_errors';

type Json = Record<string, unknown>;

/** Real readers, each fed a document whose members may be anything. */
const readers: Array<[string, (json: Json) => unknown]> = [
  ['AuthenticatedUser', (json) => AuthenticatedUser.fromJson(json)],
  ['RuntimeContext', (json) => RuntimeContext.fromJson(json)],
  ['ApiError', (json) => ApiError.fromJson(json, 400)],
  ['ThemePackage', (json) => ThemePackage.fromJson(json)],
  ['DynamicDefinitionDTO', (json) => DynamicDefinitionDTO.fromJson(json)],
  ['FormulaNode', (json) => FormulaNode.fromJson(json)],
  ['NalvoFormulaAst', (json) => NalvoFormulaAst.fromJson(json)],
  ['DocumentVerificationDTO', (json) => DocumentVerificationDTO.fromJson(json)],
  ['LabelTemplateDTO', (json) => LabelTemplateDTO.fromJson(json)],
  ['DynamicObjectTranslationDTO', (json) => DynamicObjectTranslationDTO.fromJson(json)],
  ['NalvoDateFormatter.tryParse', (json) => NalvoDateFormatter.tryParse(json.created_at)],
  ['withoutSecrets', (json) => withoutSecrets(json)],
  ['sanitizeData', (json) => HttpLoggingInterceptor.sanitizeData(json)],
  ['SemanticQueryBindingV2', (json) => SemanticQueryBindingV2.fromJson(json)],
  ['SemanticFilterNode', (json) => SemanticFilterNode.fromJson(json)],
  ['StatisticalSemanticCatalog', (json) => StatisticalSemanticCatalog.fromJson(json)],
  ['StatisticalSemanticEntity', (json) => StatisticalSemanticEntity.fromJson(json)],
  ['StatisticalSemanticRelation', (json) => StatisticalSemanticRelation.fromJson(json)],
  ['StatisticalSemanticMember', (json) => StatisticalSemanticMember.fromJson(json)],
  ['StatisticalQueryTemplate', (json) => StatisticalQueryTemplate.fromJson(json)],
  ['StatisticalDataSourceDescriptor', (json) => StatisticalDataSourceDescriptor.fromJson(json)],
  ['StatisticalSavedQuerySource', (json) => StatisticalSavedQuerySource.fromJson(json)],
  ['StatisticalQueryValidation', (json) => StatisticalQueryValidation.fromJson(json)],
  [
    'normalizeToBindingV2',
    (json) =>
      new SemanticQueryDesignerPayloadService().normalizeToBindingV2(
        new StatisticalSemanticCatalog({ schemaVersion: '1' }),
        'A',
        'M',
        json,
      ),
  ],
  ['LaboratoryRequestDTO', (json) => LaboratoryRequestDTO.fromJson(json).toJson()],
  ['LaboratoryTestDTO', (json) => LaboratoryTestDTO.fromJson(json).toJson()],
  ['CollectionVisitRequestDTO', (json) => CollectionVisitRequestDTO.fromJson(json).toJson()],
  ['LabResultSetDTO', (json) => LabResultSetDTO.fromJson(json).toJson()],
  ['LabSampleDTO', (json) => LabSampleDTO.fromJson(json).toJson()],
  ['LabSampleBulkAcceptResultDTO', (json) => LabSampleBulkAcceptResultDTO.fromJson(json)],
  ['FieldCollectionReceptionTaskDTO', (json) => FieldCollectionReceptionTaskDTO.fromJson(json).toJson()],
];

/** The readers' own refusals; a stack overflow or "Cannot convert object to primitive value" is none of them. */
function expectTypedRefusal(error: unknown): void {
  const typed = [TypeError, RangeError, FormatException, ThemeFormatException, NalvoAstFormatException].some(
    (kind) => error instanceof kind,
  );
  expect(typed, String((error as Error)?.message)).toBe(true);
  expect((error as Error).message).not.toMatch(/call stack|primitive value|URI malformed/);
}

function readOrRefuse(read: (json: Json) => unknown, json: Json): void {
  try {
    read(json);
  } catch (error) {
    expectTypedRefusal(error);
  }
}

const keyNames = [
  'toString',
  'valueOf',
  '__proto__',
  'id',
  'name',
  'code',
  'type',
  'value',
  'left',
  'right',
  'args',
  'root',
  'fields',
  'rules',
  'metadata',
  'variants',
  'translations',
  'language',
  'text',
  'created_at',
  'email',
  'status',
  'message',
  'error',
  'details',
  'identity',
  'session',
  'authorization',
  'tokens',
  'access_token',
  'supported_symbologies',
  'uuid',
  'items',
  'tests',
  'stages',
  'milestone',
  'turnaround',
  'subject',
  'dynamic_form_data',
  'collection_visits',
  'appointments',
  'allocations',
  'disposition',
  'data',
  'revisions',
  'result_values',
  'started_at',
  'expected_samples_count',
];
const keys = fc.constantFrom(...keyNames);
const hostileObject = (): unknown => JSON.parse('{"toString": 1, "valueOf": {}, "__proto__": {"polluted": true}}');
const hostile = fc.constant(hostileObject());
const member = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    hostile,
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 4 }),
  ),
})).value;
const documents = fc.dictionary(keys, member, { maxKeys: 8 }).map((doc) => JSON.parse(JSON.stringify(doc)) as Json);

function nested(levels: number, key: string): Json {
  let value: Json = { type: 'binary', op: 'add', left: { type: 'constant' }, right: { type: 'constant' } };
  for (let i = 0; i < levels; i++) value = { type: 'binary', op: 'add', [key]: value, right: { type: 'constant' } };
  return value;
}

const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).sort();
afterEach(() => {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeMembers);
});

describe('real readers on hostile JSON', () => {
  it('give a record or a typed refusal for any document with members named toString, valueOf or __proto__', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        for (const [, read] of readers) readOrRefuse(read, doc);
      }),
      { numRuns: 200 },
    );
  });

  it.each(readers)('%s reads a document whose every member is a hostile object, or a list or object of them', (_name, read) => {
    for (const wrap of [(v: unknown) => v, (v: unknown) => [v], (v: unknown) => ({ inner: v })]) {
      readOrRefuse(read, Object.fromEntries(keyNames.map((key) => [key, wrap(hostileObject())])));
    }
  });

  it.each(readers)('%s refuses 100,000-deep nesting with a typed error, not a stack overflow', (_name, read) => {
    const deep = nested(100_000, 'left');
    for (const key of [
      'left',
      'root',
      'fields',
      'metadata',
      'error',
      'identity',
      'variants',
      'translations',
      'created_at',
      'dynamic_form_data',
      'disposition',
    ]) {
      readOrRefuse(read, { type: 'binary', [key]: deep, right: { type: 'constant' } });
    }
    readOrRefuse(read, deep);
  });

  it('a copy without secrets keeps a "__proto__" member as a member', () => {
    const copy = withoutSecrets(JSON.parse('{"__proto__": {"access_token": "t", "isAdmin": true}}')) as Json;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ isAdmin: true });
  });
});
