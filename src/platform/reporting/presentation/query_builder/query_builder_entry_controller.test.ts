/*
 * Drives the entry controller through its states with a repository whose replies stay pending
 * until a test resolves them, which makes the order of replies part of the scenario. The real
 * service runs between the two, so the blank binding and the template checks are tested through
 * it. A catalog is requested only after the sources have arrived, so tests that need one wait
 * before they reach for it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { type Deferred, deferred } from '../../../../test_setup/deferred';
import { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
} from '../../models/statistical_report_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { defaultDataSource, QueryBuilderEntryController } from './query_builder_entry_controller';
import { QueryBuilderEntryService } from './query_builder_entry_service';
import { QueryBuilderEntryStatus } from './query_builder_entry_state';

const APP = 'laboratory.construction';

/**
 * The code doubles as the semantic model code, so a source 'ops' matches a launch context whose
 * model is 'ops'.
 */
function source(code: string, business: boolean, entities: number, relations: number, app = APP): StatisticalDataSourceDescriptor {
  return new StatisticalDataSourceDescriptor(code, app, code, '3', {}, {}, business, entities, relations);
}

/**
 * Only the schema version varies: '3' agrees with the catalog below, '2' does not and makes the
 * template invalid.
 */
function templateBinding(version: string): JsonObject {
  return {
    version: 2,
    semanticIdentity: { applicationCode: APP, semanticModelCode: 'ops', semanticSchemaVersion: version },
    rootEntity: 'test',
    selectedEntities: ['test'],
    members: [{ memberCode: 'test.code', role: 'FIELD' }],
    expectedShape: 'ROWSET',
    grouping: [],
    sort: [],
    limit: 10,
    parameters: [],
  };
}

/**
 * 'hidden' and 'request' each have one of the two flags off, so 'sample' is the first entity that
 * can start a blank query although it is third. The templates cover a usable one, one of another
 * schema version and a code that occurs twice.
 */
const OPS_CATALOG = new StatisticalSemanticCatalog({
  applicationCode: APP,
  semanticModelCode: 'ops',
  schemaVersion: '3',
  entities: [
    new StatisticalSemanticEntity('hidden', {}, {}, false, true),
    new StatisticalSemanticEntity('request', {}, {}, true, false),
    new StatisticalSemanticEntity('sample'),
    new StatisticalSemanticEntity('test'),
  ],
  queryTemplates: [
    new StatisticalQueryTemplate('by_test', {}, templateBinding('3')),
    new StatisticalQueryTemplate('old', {}, templateBinding('2')),
    new StatisticalQueryTemplate('twice', {}, templateBinding('3')),
    new StatisticalQueryTemplate('twice', {}, templateBinding('3')),
  ],
});

/** The repository's two calls of the entry, answered by the test in order. */
class ManualRepository {
  readonly sources: Array<{ application: string; reply: Deferred<StatisticalDataSourceDescriptor[]> }> = [];
  readonly catalogs: Array<{ model: string; reply: Deferred<StatisticalSemanticCatalog> }> = [];
  dataSources(application: string) {
    const reply = deferred<StatisticalDataSourceDescriptor[]>();
    this.sources.push({ application, reply });
    return reply.promise;
  }
  applicationCatalog(_application: string, model: string) {
    const reply = deferred<StatisticalSemanticCatalog>();
    this.catalogs.push({ model, reply });
    return reply.promise;
  }
}

function entry() {
  const repository = new ManualRepository();
  const controller = new QueryBuilderEntryController(
    new QueryBuilderEntryService(repository as unknown as StatisticalReportRepository, 'ten-1', 'fac-1'),
  );
  let notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  return { repository, controller, notifications: () => notified };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the controller time
 * to go from one reply to its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const OPS = source('ops', true, 4, 3);
const SAMPLES = source('samples', true, 1, 0);

async function readyOnOps() {
  const made = entry();
  const done = made.controller.initialize(null);
  made.repository.sources[0]?.reply.resolve([SAMPLES, OPS]);
  // The catalog request exists only after the sources reply is processed. Without this wait
  // catalogs[0] would be undefined, the optional call would do nothing and the last await would
  // not end.
  await flush();
  made.repository.catalogs[0]?.reply.resolve(OPS_CATALOG);
  await done;
  return made;
}

describe('query builder entry controller', () => {
  it.each([
    ['multi-table business source wins', [source('a', true, 1, 0), source('b', true, 2, 1)], 'b'],
    ['else the first business source', [source('a', false, 3, 2), source('b', true, 1, 0)], 'b'],
    ['else the first source', [source('a', false, 3, 2), source('b', false, 1, 0)], 'a'],
  ])('default source: %s', (_, sources, code) => {
    expect(defaultDataSource(sources)?.code).toBe(code);
  });

  it('ends empty without sources', async () => {
    const { repository, controller } = entry();
    const done = controller.initialize(null);
    expect(controller.state.status).toBe(QueryBuilderEntryStatus.loading);
    repository.sources[0]?.reply.resolve([]);
    await done;
    expect([controller.state.status, controller.state.errorCode, repository.sources[0]?.application]).toEqual([
      QueryBuilderEntryStatus.empty,
      'EMPTY',
      APP,
    ]);
  });

  it('prepares a blank query over the first discoverable rootable entity, and switches templates', async () => {
    const { controller, repository } = await readyOnOps();
    expect(repository.catalogs.map((c) => c.model)).toEqual(['ops']);
    const state = controller.state;
    expect(state.status).toBe(QueryBuilderEntryStatus.ready);
    // A blank query has no members yet, only its root as the one selected entity, and a limit of
    // 100, unlike the templates' 10.
    expect(state.initialBinding).toMatchObject({
      rootEntity: 'sample',
      selectedEntities: ['sample'],
      members: [],
      expectedShape: 'ROWSET',
      limit: 100,
    });
    const blank = state.initialBinding;

    controller.selectQueryTemplate('by_test');
    expect([controller.state.selectedQueryTemplateCode, controller.state.initialBinding?.rootEntity]).toEqual(['by_test', 'test']);

    // Each failed choice leaves 'by_test' and the ready state in place and changes just the error:
    // 'old' is found but does not fit, 'twice' matches two templates and 'none' matches none.
    for (const [code, error] of [
      ['old', 'QUERY_TEMPLATE_INVALID'],
      ['twice', 'QUERY_TEMPLATE_UNAVAILABLE'],
      ['none', 'QUERY_TEMPLATE_UNAVAILABLE'],
    ] as const) {
      controller.selectQueryTemplate(code);
      expect([controller.state.errorCode, controller.state.selectedQueryTemplateCode, controller.state.status]).toEqual([
        error,
        'by_test',
        QueryBuilderEntryStatus.ready,
      ]);
    }

    // Spaces are trimmed to an empty code, which means the blank query and also clears the error
    // left by the loop.
    controller.selectQueryTemplate('  ');
    expect([controller.state.selectedQueryTemplateCode, controller.state.errorCode]).toEqual([null, null]);
    expect(controller.state.initialBinding).toEqual(blank);
    // A return to the blank query hands out a fresh copy, so the stored binding is not shared with
    // the state.
    expect(controller.state.initialBinding).not.toBe(blank);
  });

  it('fails with EMPTY_SOURCE when no entity is both discoverable and rootable', async () => {
    const { controller, repository } = entry();
    const done = controller.initialize(null);
    repository.sources[0]?.reply.resolve([OPS]);
    await flush();
    repository.catalogs[0]?.reply.resolve(
      new StatisticalSemanticCatalog({ entities: [new StatisticalSemanticEntity('x', {}, {}, true, false)] }),
    );
    await done;
    expect([controller.state.status, controller.state.errorCode]).toEqual([QueryBuilderEntryStatus.failed, 'EMPTY_SOURCE']);
  });

  it('drops the first source when a second is chosen while it prepares', async () => {
    const { controller, repository } = await readyOnOps();
    const first = controller.selectDataSource(SAMPLES);
    const second = controller.selectDataSource(OPS);
    // Index 0 was used by readyOnOps, 1 belongs to SAMPLES and 2 to OPS. The later request is
    // answered first, so the SAMPLES reply arrives when its generation is already past.
    repository.catalogs[2]?.reply.resolve(OPS_CATALOG);
    await second;
    repository.catalogs[1]?.reply.resolve(new StatisticalSemanticCatalog({ entities: [new StatisticalSemanticEntity('sample')] }));
    await first;
    // Four templates show that the catalog of OPS is still in place; the late one was built
    // without any.
    expect([controller.state.status, controller.state.selectedSource?.code, controller.state.queryTemplates.length]).toEqual([
      QueryBuilderEntryStatus.ready,
      'ops',
      4,
    ]);
  });

  it('opens an existing query on its own binding; an empty binding or an empty application code does not open', async () => {
    const binding = templateBinding('3');
    // The second record has no binding and fails although its source is found. The third still
    // loads the sources of the default application, but the match compares the empty code itself
    // and finds nothing.
    const cases: Array<[JsonObject, QueryBuilderEntryStatus, string | null]> = [
      [{ id: 'q-1', applicationCode: APP, semanticModelCode: 'ops', queryBinding: binding }, QueryBuilderEntryStatus.ready, null],
      [{ id: 'q-1', applicationCode: APP, semanticModelCode: 'ops' }, QueryBuilderEntryStatus.failed, 'LOAD_FAILED'],
      [
        { id: 'q-1', applicationCode: '', semanticModelCode: 'ops', queryBinding: binding },
        QueryBuilderEntryStatus.sourceUnavailable,
        'DATA_SOURCE_UNAVAILABLE',
      ],
    ];
    for (const [record, status, error] of cases) {
      const { controller, repository } = entry();
      const done = controller.initialize(QueryEditorLaunchContext.fromQueryAsset(record));
      repository.sources[0]?.reply.resolve([SAMPLES, OPS]);
      await done;
      expect([repository.sources[0]?.application, controller.state.status, controller.state.errorCode]).toEqual([APP, status, error]);
      expect(repository.catalogs).toHaveLength(0);
      if (status === QueryBuilderEntryStatus.ready) expect(controller.state.initialBinding).toEqual(binding);
    }
  });

  it('lands nothing after dispose', async () => {
    const { controller, repository, notifications } = entry();
    const done = controller.initialize(null);
    // Taken after initialize has set loading, so that notification is not counted as one after
    // dispose.
    const before = notifications();
    controller.dispose();
    repository.sources[0]?.reply.resolve([OPS]);
    await done;
    await flush();
    // The reply is dropped right after the await: no catalog is requested and the state stays at
    // loading.
    expect([notifications(), repository.catalogs.length, controller.state.status]).toEqual([before, 0, QueryBuilderEntryStatus.loading]);
  });
});
