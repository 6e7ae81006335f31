import type { SemanticQueryMember } from '../../contracts/query_binding/query_member';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';
import { catalogRecordMatches, normalisedQuery } from './simple_query_labels';

export interface FieldPickerGroup {
  readonly entityCode: string;
  readonly members: readonly StatisticalSemanticMember[];
}

/** Fields, then dimensions, then measures, each in catalogue order. */
export function catalogMembers(catalog: StatisticalSemanticCatalog): readonly StatisticalSemanticMember[] {
  return [...catalog.fields, ...catalog.dimensions, ...catalog.measures];
}

/**
 * One group per selected entity, in selection order, with its members that match. Members of entities that are not
 * selected are never offered; a group without a match is shown only while nothing is searched (a raw empty text).
 */
export function fieldPickerGroups(
  catalog: StatisticalSemanticCatalog,
  selectedEntityCodes: readonly string[],
  search: string,
): FieldPickerGroup[] {
  const query = normalisedQuery(search);
  const byEntity = new Map<string, StatisticalSemanticMember[]>();
  for (const code of selectedEntityCodes) byEntity.set(code, []);
  for (const member of catalogMembers(catalog)) {
    const list = byEntity.get(member.entityCode);
    if (list !== undefined && catalogRecordMatches(query, member)) list.push(member);
  }
  const groups: FieldPickerGroup[] = [];
  const seen = new Set<string>();
  for (const code of selectedEntityCodes) {
    if (seen.has(code)) continue;
    seen.add(code);
    const members = byEntity.get(code) ?? [];
    if (members.length > 0 || search === '') groups.push({ entityCode: code, members });
  }
  return groups;
}

const NUMERIC = new Set(['integer', 'number', 'decimal', 'float']);
const TEMPORAL = new Set(['date', 'datetime', 'timestamp']);

/** The aggregations a chip's menu offers; null stands for none. A member the catalogue lacks has no data type. */
export function aggregationChoices(dataType: string | null): (string | null)[] {
  const choices: (string | null)[] = [null, 'COUNT', 'COUNT_DISTINCT'];
  const type = (dataType ?? '').toLowerCase();
  if (NUMERIC.has(type)) choices.push('SUM', 'AVG');
  if (NUMERIC.has(type) || TEMPORAL.has(type)) choices.push('MIN', 'MAX');
  return choices;
}

export const AGGREGATION_LABEL_KEYS: Readonly<Record<string, string>> = {
  COUNT: 'report_query_agg_count',
  COUNT_DISTINCT: 'report_query_agg_count_distinct',
  SUM: 'report_query_agg_sum',
  AVG: 'report_query_agg_avg',
  MIN: 'report_query_agg_min',
  MAX: 'report_query_agg_max',
};

export function aggregationLabelKey(code: string | null): string {
  return code === null ? 'report_query_agg_none' : (AGGREGATION_LABEL_KEYS[code] ?? code);
}

/** "SUM(Amount)" with an aggregation, else the label. */
export function selectedChipText(member: SemanticQueryMember, label: string): string {
  const aggregation = member.aggregationCode ?? '';
  return aggregation === '' ? label : `${aggregation}(${label})`;
}

export function isHighlightedChip(member: SemanticQueryMember): boolean {
  return member.role === 'MEASURE' || (member.aggregationCode ?? '') !== '';
}
