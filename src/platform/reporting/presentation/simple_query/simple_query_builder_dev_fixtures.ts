import { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import {
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from '../../models/statistical_report_models';

/** A query with nothing chosen yet over one root entity: what a new query starts as. */
export function startingBinding(
  applicationCode: string,
  semanticModelCode: string,
  schemaVersion: string,
  rootEntity: string,
): SemanticQueryBindingV2 {
  return SemanticQueryBindingV2.fromJson({
    version: 2,
    semanticIdentity: { applicationCode, semanticModelCode, semanticSchemaVersion: schemaVersion },
    rootEntity,
    selectedEntities: [rootEntity],
    members: [],
    expectedShape: 'ROWSET',
    grouping: [],
    sort: [],
    limit: 500,
    parameters: [],
  });
}

/**
 * A large catalogue for measuring the field picker: `entities` entities in a chain of relations, each with
 * `membersPerEntity` members of mixed kinds and types, labelled in Arabic and English with a description.
 */
export function syntheticCatalog(entities: number, membersPerEntity: number): StatisticalSemanticCatalog {
  const entityList = Array.from(
    { length: entities },
    (_, e) => new StatisticalSemanticEntity(`entity_${e}`, { ar: `الجدول ${e}`, en: `Entity ${e}` }, { en: `Records of kind ${e}` }),
  );
  const relations = entityList
    .slice(1)
    .map((entity, e) => new StatisticalSemanticRelation(`entity_${e}`, entity.code, 'ONE_TO_MANY', 'REFERENCE', 'BOTH'));
  const types = ['STRING', 'INTEGER', 'DECIMAL', 'DATE', 'BOOLEAN'];
  const fields: StatisticalSemanticMember[] = [];
  const measures: StatisticalSemanticMember[] = [];
  for (let e = 0; e < entities; e++) {
    for (let m = 0; m < membersPerEntity; m++) {
      const measure = m % 10 === 9;
      const member = new StatisticalSemanticMember(
        `entity_${e}.member_${m}`,
        measure ? 'MEASURE' : 'FIELD',
        types[m % types.length],
        `entity_${e}`,
        { ar: `الحقل ${m} من الجدول ${e}`, en: `Field ${m} of entity ${e}` },
        { en: m % 7 === 0 ? `Amount recorded for item ${m}` : `Attribute ${m}` },
        m % 13 !== 12,
        true,
        true,
      );
      (measure ? measures : fields).push(member);
    }
  }
  return new StatisticalSemanticCatalog({
    applicationCode: 'bench.application',
    semanticModelCode: 'bench_model',
    schemaVersion: '1',
    capabilities: { multiEntityExecution: true, relationAuthoring: true },
    entities: entityList,
    relations,
    fields,
    measures,
  });
}
