import { isJsonObject, JsonDepthError, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { FormatException } from '../../errors/format_exception';
import {
  EXPECTED_SHAPES,
  MAX_LIMIT,
  MEMBER_ROLES,
  MIN_LIMIT,
  PARAMETER_SOURCES,
  PARAMETER_TYPES,
} from '../contracts/query_binding/query_binding_schema';
import { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import type { StatisticalSemanticCatalog } from '../models/statistical_report_models';

const PARAMETER_CODE = /^[a-zA-Z0-9_]+$/;
const DEFAULT_LIMIT = 1000;
const DEFAULT_SHAPE = 'ROWSET';
/** The root of a query over a catalogue that names no entity at all. */
const FALLBACK_ROOT_ENTITY = 'results';

/**
 * Turns what older designers or hand-written saved queries hold into a strict binding against the application's
 * catalogue: what can be interpreted is kept, the rest dropped, every required key filled, and the result read back
 * strictly, so the caller gets a valid binding or a format error. The payload is only read.
 */
export class SemanticQueryDesignerPayloadService {
  normalizeToBindingV2(catalog: StatisticalSemanticCatalog, applicationCode: string, semanticModelCode: string, payload: JsonObject) {
    return SemanticQueryBindingV2.fromJson(this.normalizeBinding(catalog, applicationCode, semanticModelCode, payload));
  }

  /** The canonical JSON object, keys in the writer's order. */
  normalizeBinding(
    catalog: StatisticalSemanticCatalog,
    applicationCode: string,
    semanticModelCode: string,
    payload: JsonObject,
  ): JsonObject {
    try {
      return SemanticQueryBindingV2.fromJson(assemble(catalog, applicationCode, semanticModelCode, payload)).toJson();
    } catch (error) {
      // A member too deep to be turned into text is as malformed as any other, and is reported the same way.
      if (error instanceof JsonDepthError) throw new FormatException(`query payload is invalid: ${error.message}`);
      throw error;
    }
  }
}

function assemble(
  catalog: StatisticalSemanticCatalog,
  applicationCode: string,
  semanticModelCode: string,
  payload: JsonObject,
): JsonObject {
  const members = readMembers(payload);
  const rootEntity = chooseRootEntity(catalog, textOfKey(payload, 'rootEntity') ?? '');
  return {
    version: 2,
    semanticIdentity: {
      applicationCode: applicationCode.trim() || catalog.applicationCode,
      semanticModelCode: semanticModelCode.trim() || catalog.semanticModelCode,
      semanticSchemaVersion: catalog.schemaVersion,
    },
    rootEntity,
    selectedEntities: selectedEntities(catalog, payload, rootEntity, members),
    members,
    expectedShape: expectedShape(payload),
    filterTree: filterTree(payload),
    grouping: grouping(payload),
    sort: sortItems(payload),
    limit: limit(payload),
    parameters: parameters(payload),
  };
}

/** The trimmed text form; missing or null has none. */
function textOfValue(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value).trim();
}

function textOfKey(json: JsonObject, key: string): string | null {
  return textOfValue(jsonValue(json, key));
}

/** The first key that has a text; a blank one stops the search, so a cleared code never borrows another key's. */
function firstText(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOfKey(json, key);
    if (text !== null) return text;
  }
  return '';
}

/**
 * Missing and null are an empty list; anything else that is not a list is refused with the contract's own wording,
 * so a caller that recovers from a malformed saved query recovers from this too.
 */
function listOf(json: JsonObject, key: string): readonly unknown[] {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatException(`${key} must be a list`);
  return value;
}

function readMembers(payload: JsonObject): JsonObject[] {
  let candidates: JsonObject[] = listOf(payload, 'members').filter(isJsonObject);
  if (candidates.length === 0) {
    // A null element names no member; its text form would select one called "null".
    const legacy = (key: string, role: string) =>
      listOf(payload, key).map((element) => ({ memberCode: element === null ? null : textForm(element), role }));
    candidates = [...legacy('dimensions', 'DIMENSION'), ...legacy('measures', 'MEASURE')];
  }
  const seen = new Set<string>();
  const out: JsonObject[] = [];
  for (const candidate of candidates) {
    const memberCode = firstText(candidate, ['memberCode', 'field', 'code']);
    if (memberCode === '') continue;
    const role = textOfKey(candidate, 'role')?.toUpperCase() ?? 'FIELD';
    const knownRole = MEMBER_ROLES.includes(role) ? role : 'FIELD';
    const aggregationCode = textOfKey(candidate, 'aggregationCode') ?? '';
    const key = `${memberCode}:${knownRole}:${aggregationCode}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(aggregationCode === '' ? { memberCode, role: knownRole } : { memberCode, role: knownRole, aggregationCode });
  }
  return out;
}

function chooseRootEntity(catalog: StatisticalSemanticCatalog, asked: string): string {
  if (asked !== '' && catalog.entities.some((entity) => entity.code === asked && entity.rootable)) return asked;
  const fallback = catalog.entities.find((entity) => entity.rootable) ?? catalog.entities[0];
  return fallback ? fallback.code : FALLBACK_ROOT_ENTITY;
}

function selectedEntities(catalog: StatisticalSemanticCatalog, payload: JsonObject, rootEntity: string, members: JsonObject[]) {
  const selected = new Set<string>();
  if (rootEntity !== '') selected.add(rootEntity);
  const known = new Set(catalog.entities.map((entity) => entity.code));
  for (const element of listOf(payload, 'selectedEntities')) {
    const code = textOfValue(element);
    if (code && known.has(code)) selected.add(code);
  }
  const membersByCode = catalog.membersByCode;
  for (const member of members) {
    const entityCode = membersByCode.get(member.memberCode as string)?.entityCode;
    if (entityCode) selected.add(entityCode);
  }
  return [...selected];
}

function sortItems(payload: JsonObject): JsonObject[] {
  const sorted = new Set<string>();
  const out: JsonObject[] = [];
  for (const element of listOf(payload, 'sort')) {
    if (!isJsonObject(element)) continue;
    const member = firstText(element, ['member', 'field', 'memberCode']);
    if (member === '' || sorted.has(member)) continue;
    sorted.add(member);
    out.push({ member, direction: textOfKey(element, 'direction')?.toUpperCase() === 'DESC' ? 'DESC' : 'ASC' });
  }
  return out;
}

function grouping(payload: JsonObject): string[] {
  const source = jsonValue(payload, 'grouping');
  const elements = source === undefined || source === null ? listOf(payload, 'dimensions') : listOf(payload, 'grouping');
  const out = new Set<string>();
  for (const element of elements) {
    const code = textOfValue(element);
    if (code) out.add(code);
  }
  return [...out];
}

/** Passed on as written: the strict read decides whether it holds. */
function filterTree(payload: JsonObject): unknown {
  const tree = jsonValue(payload, 'filterTree');
  const candidate = tree === undefined || tree === null ? jsonValue(payload, 'filter') : tree;
  if (isJsonObject(candidate) && (Object.hasOwn(candidate, 'operator') || Object.hasOwn(candidate, 'memberCode'))) return candidate;
  return null;
}

function parameters(payload: JsonObject): JsonObject[] {
  const accepted = new Set<string>();
  const out: JsonObject[] = [];
  for (const element of listOf(payload, 'parameters')) {
    if (!isJsonObject(element)) continue;
    const code = textOfKey(element, 'code') ?? '';
    if (code === '' || accepted.has(code) || !PARAMETER_CODE.test(code)) continue;
    const type = textOfKey(element, 'type')?.toUpperCase() ?? 'STRING';
    const source = textOfKey(element, 'source')?.toUpperCase() ?? 'CONSUMER';
    if (!PARAMETER_TYPES.includes(type) || !PARAMETER_SOURCES.includes(source)) continue;
    accepted.add(code);
    const parameter: JsonObject = { code, type, required: jsonValue(element, 'required') === true, source };
    if (Object.hasOwn(element, 'defaultValue')) parameter.defaultValue = element.defaultValue;
    const description = jsonValue(element, 'description');
    if (typeof description === 'string') parameter.description = description;
    out.push(parameter);
  }
  return out;
}

function limit(payload: JsonObject): number {
  const value = jsonValue(payload, 'limit');
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_LIMIT && value <= MAX_LIMIT ? value : DEFAULT_LIMIT;
}

function expectedShape(payload: JsonObject): string {
  const shape = textOfKey(payload, 'expectedShape');
  return shape !== null && EXPECTED_SHAPES.includes(shape) ? shape : DEFAULT_SHAPE;
}
