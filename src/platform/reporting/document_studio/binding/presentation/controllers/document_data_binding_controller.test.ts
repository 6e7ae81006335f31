/*
 * Exercises the binding controller against a real bridge whose transport is scripted, so the
 * requests it sends can be compared with the state it keeps. setUp builds bridge, scripted page,
 * repository and controller for a test; tests then override single answers, run an operation and
 * check four things: the actions sent, the canonical list, the repair state and the number of
 * notifications. The recurring rule is that the list changes after the editor has confirmed, and
 * that a failed insert is undone and verified by a snapshot. The shared INSERTS table runs the
 * same checks over the four kinds of insert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BindingCardinality,
  type BridgeRequestMessage,
  CompiledOutputSchema,
  DocumentStudioBridge,
  DocumentStudioReportBinding,
  FieldMapping,
  ReportObjectKind,
} from '../../../../../../documents';
import { ScriptedBridgeTransport } from '../../../../../../documents/runtime/scripted_bridge_transport.test_support';
import { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import {
  DocumentStudioAuthoringCatalogue,
  DocumentStudioAuthoringCatalogueService,
  DocumentStudioCatalogueSessionCache,
} from '../../authoring/document_studio_authoring_catalogue';
import { RepeatingTableColumn, TableEmptyBehavior } from '../../models/repeating_table_records';
import { ScalarCardinalityPolicy, ScalarFormatKind, ScalarFormatterConfig } from '../../models/scalar_formatter_config';
import { DocumentDataBindingController } from './document_data_binding_controller';

/**
 * Accepts lowercase version 4 UUIDs: the third group must start with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The cause expected at the end of the repair error when no transport was attached.
 */
const NO_TRANSPORT = 'Bridge transport sender is not attached.';

/**
 * The reference serves as both id and code. The default fields cover what the INSERTS entries and
 * the field group tests use, so a test that loads this source is not refused for a missing field;
 * revision 1 pairs with schema(1) in the preflight tests.
 */
const source = (ref: string, revision = 1, fields = ['total', 'month', 'count', 'a', 'b', 'c']) =>
  StatisticalSavedQuerySource.fromJson({
    id: ref,
    code: ref,
    applicationCode: 'laboratory.construction',
    canUse: true,
    revision,
    outputSchema: fields.map((code) => ({ code, dataType: 'INTEGER' })),
  });

/** A repository stand-in that counts its calls and can be held open or made to fail. */
class FakeRepository {
  calls = 0;
  sources = [source('q-1')];
  failWith: Error | null = null;
  hold: Promise<void> | null = null;
  async savedQuerySources(): Promise<StatisticalSavedQuerySource[]> {
    // Counted before the hold and the failure, so a load that is still waiting or about to fail
    // has already been recorded.
    this.calls += 1;
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    return this.sources;
  }
}

const controllers: DocumentDataBindingController[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing its content to the loop, so a controller is
  // not carried over into the next test. One test disposes its controller itself, hence dispose
  // has to bear a second call.
  for (const c of controllers.splice(0)) c.dispose();
});

/** The editor page as scripted: inserts confirmed under their id, removals done, snapshots empty. */
function setUp({ transport = true } = {}) {
  const bridge = new DocumentStudioBridge();
  const page = new ScriptedBridgeTransport(bridge);
  // The object id is generated by the controller, so the answer has to echo it from the request; a
  // fixed id would be taken as a missing confirmation.
  page.answer('insertReportObject', (request: BridgeRequestMessage) => ({
    success: true,
    data: { objectId: (request.payload as { objectId: string }).objectId },
  }));
  // An empty main list is the proof that compensation looks for: the removed object is no longer
  // in the document.
  page.answer('snapshot', { success: true, data: { document: { editor: { value: { main: [] } } } } });
  if (transport) bridge.attachTransport(page);
  const repository = new FakeRepository();
  const controller = new DocumentDataBindingController(
    bridge,
    new DocumentStudioAuthoringCatalogueService(repository, new DocumentStudioCatalogueSessionCache()),
  );
  controllers.push(controller);
  // Handed out through a function below, because destructuring a plain number would freeze it at
  // 0.
  let notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  return { bridge, page, repository, controller, notified: () => notified };
}

/**
 * Returns the rejection as text so that codes can be compared exactly. The throw for an unexpected
 * success stands outside the try; inside, the catch would turn it into an ordinary result.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String(error);
  }
  throw new Error('expected a failure');
}

/**
 * Ids in the order the removals were sent, which lets tests check the reverse order of
 * compensation.
 */
const removedIds = (page: ScriptedBridgeTransport) =>
  page.payloadsOf('removeReportObject').map((p) => (p as { objectId: string }).objectId);

const column = (key: string) => new RepeatingTableColumn(key, key, null, 120, 'left', true);

/**
 * Tests also pick entries by position: 0 is the scalar, 1 the KPI card, 2 the table and 3 the
 * chart. Reordering them would change which operation name the expected repair codes must carry.
 */
const INSERTS = [
  {
    name: 'scalar',
    // The reference is a parameter so that the preflight tests can send the same insert with a
    // blank, unknown or outdated one.
    run: (c: DocumentDataBindingController, ref = 'q-1') =>
      c.insertScalarBinding({
        cardinalityPolicy: ScalarCardinalityPolicy.first,
        fieldKey: 'total',
        label: 'Total',
        savedQueryRef: ref,
        sourceAlias: 'primary',
      }),
    kind: ReportObjectKind.scalar,
    cardinality: BindingCardinality.one,
    mappings: [['total', 'value']],
    display: { label: 'Total' },
    label: 'INSERT_SCALAR',
  },
  {
    name: 'KPI card',
    // Differs from the scalar in its stored form just by the CARD presentation; kind, cardinality
    // and mapping are the same.
    run: (c: DocumentDataBindingController, ref = 'q-1') =>
      c.insertKpiBinding({ fieldKey: 'total', label: 'Total', savedQueryRef: ref, sourceAlias: 'primary' }),
    kind: ReportObjectKind.scalar,
    cardinality: BindingCardinality.one,
    mappings: [['total', 'value']],
    display: { label: 'Total', presentation: 'CARD' },
    label: 'INSERT_KPI',
  },
  {
    name: 'table',
    // The columns become mappings in the given order, month before count. With a schema that lacks
    // count, this entry also serves the drift test.
    run: (c: DocumentDataBindingController, ref = 'q-1') =>
      c.insertTableBinding({
        columns: [column('month'), column('count')],
        emptyBehavior: TableEmptyBehavior.showHeaders,
        label: 'Rows',
        presentation: { tableWidth: 600 },
        savedQueryRef: ref,
        sourceAlias: 'primary',
      }),
    kind: ReportObjectKind.table,
    cardinality: BindingCardinality.many,
    mappings: [
      ['month', 'column'],
      ['count', 'column'],
    ],
    display: { label: 'Rows', presentation: 'TABLE' },
    label: 'INSERT_TABLE',
  },
  {
    name: 'chart',
    // The dimension comes first with the role category, then the measures in their given order, so
    // one dimension and two measures make three mappings.
    run: (c: DocumentDataBindingController, ref = 'q-1') =>
      c.insertChartBinding({
        chartOptions: { legend: { show: true } },
        chartType: 'line',
        dimensionField: 'month',
        label: 'Trend',
        measureFields: ['count', 'total'],
        savedQueryRef: ref,
        sourceAlias: 'primary',
      }),
    kind: ReportObjectKind.chart,
    cardinality: BindingCardinality.many,
    mappings: [
      ['month', 'category'],
      ['count', 'measure'],
      ['total', 'measure'],
    ],
    display: { label: 'Trend', presentation: 'CHART', chartOptions: { legend: { show: true } } },
    label: 'INSERT_CHART',
  },
];

describe('single-object inserts', () => {
  it.each(INSERTS)('a $name goes to the editor, then into the list, selected, with one notification', async (insert) => {
    const { page, controller, notified } = setUp();
    await insert.run(controller);
    const [binding] = controller.canonicalBindings;
    expect(binding?.id).toMatch(UUID);
    // The generated id is stored in three places, on the binding, as its canvas control id and
    // inside the spec; the canonical list refuses a spec whose objectId differs from the binding
    // id.
    expect([binding?.canvasControlId, binding?.bindingSpec.objectId]).toEqual([binding?.id, binding?.id]);
    expect([binding?.kind, binding?.cardinality, binding?.savedQueryRef]).toEqual([insert.kind, insert.cardinality, 'q-1']);
    expect(binding?.fieldMappings.map((m) => [m.sourceField, m.targetRole])).toEqual(insert.mappings);
    expect(binding?.displayConfig).toEqual(insert.display);
    expect(controller.selectedObjectId).toBe(binding?.id);
    // The new list entry and the new selection are announced together, so listeners do not see one
    // without the other.
    expect(notified()).toBe(1);
    const [sent] = page.payloadsOf('insertReportObject') as Array<Record<string, unknown>>;
    expect(sent?.kind).toBe(insert.kind.wire);
    expect(sent?.bindingSpec).toEqual(binding?.bindingSpec);
    // A confirmed insert needs no follow-up: neither a removal nor a verifying snapshot is sent.
    expect(page.actions()).toEqual(['insertReportObject']);
  });

  // The removal goes out although the editor reported failure, and the snapshot must then show
  // that the object is gone. Because that succeeds, the caller gets the original refusal and the
  // controller stays usable.
  it.each(INSERTS)('a $name whose insert the editor refuses is removed again and the refusal reaches the caller', async (insert) => {
    const { page, controller } = setUp();
    page.answer('insertReportObject', { success: false, error: 'no room' });
    expect(await failure(insert.run(controller))).toBe('insertReportObject failed: no room');
    expect(page.actions()).toEqual(['insertReportObject', 'removeReportObject', 'snapshot']);
    expect(controller.canonicalBindings).toEqual([]);
    expect(controller.repairRequired).toBe(false);
  });

  it('an answer that does not confirm the id is a verification failure, compensated', async () => {
    const { page, controller } = setUp();
    // Success alone is not enough: the answer must name the requested id. This mismatch takes the
    // same path of removal and snapshot as an outright refusal.
    page.answer('insertReportObject', { success: true, data: { objectId: 'someone-else' } });
    const message = await failure(INSERTS[0]?.run(controller) as Promise<void>);
    const [sentId] = removedIds(page);
    // The code ends with the id the removal was sent for, so the error can be tied to one object.
    expect(message).toBe(`DOCUMENT_INSERT_VERIFICATION_MISSING:${sentId}`);
    expect(controller.canonicalBindings).toEqual([]);
  });

  it('a snapshot that still holds the object puts the controller into repair', async () => {
    const { page, controller, notified } = setUp();
    page.answer('insertReportObject', { success: false });
    // Answered by a function because the id does not exist until the insert runs. By the time the
    // snapshot is requested the removal has been sent, so its id can be read back and placed in
    // the document as if the removal had had no effect.
    page.answer('snapshot', (request) => {
      const id = removedIds(page)[0];
      void request;
      return { success: true, data: { document: { editor: { value: { main: [{ type: 'control', controlId: id }] } } } } };
    });
    // The thrown text joins the repair code and the cause with a colon, while repairCode and
    // lastError below hold the code without the cause.
    expect(await failure(INSERTS[3]?.run(controller) as Promise<void>)).toBe(
      'DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_CHART:DOCUMENT_COMPENSATION_SNAPSHOT_INVALID',
    );
    expect([controller.repairRequired, controller.repairCode, controller.lastError]).toEqual([
      true,
      'DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_CHART',
      'DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_CHART',
    ]);
    expect(notified()).toBe(1);
  });

  // The cause tells which half of the compensation broke: COMPENSATE_ prefixes the operation name
  // for the removal, VERIFY_COMPENSATION_ for the snapshot. Either way the binding stays out of
  // the list.
  it.each([
    ['a failing removal', 'removeReportObject', 'COMPENSATE_INSERT_KPI failed: gone'],
    ['a failing snapshot', 'snapshot', 'VERIFY_COMPENSATION_INSERT_KPI failed: gone'],
  ])('%s during compensation is the repair state with its cause', async (_, action, cause) => {
    const { page, controller } = setUp();
    page.answer('insertReportObject', { success: false });
    page.answer(action, { success: false, error: 'gone' });
    expect(await failure(INSERTS[1]?.run(controller) as Promise<void>)).toBe(`DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_KPI:${cause}`);
    expect(controller.canonicalBindings).toEqual([]);
  });

  // The insert cannot be sent, and the compensating removal fails for the same reason. The
  // controller therefore cannot prove that the document is unchanged and goes into repair, even
  // though nothing reached an editor.
  it('without a transport a valid scalar insert ends in repair, the list unchanged', async () => {
    const { controller, notified } = setUp({ transport: false });
    expect(await failure(INSERTS[0]?.run(controller) as Promise<void>)).toBe(
      `DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_SCALAR:${NO_TRANSPORT}`,
    );
    expect([controller.repairRequired, controller.repairCode]).toEqual([true, 'DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_SCALAR']);
    expect(controller.canonicalBindings).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('in repair every mutation fails before anything is sent, until the repair state is cleared', async () => {
    const { page, controller, notified } = setUp();
    page.answer('insertReportObject', { success: false });
    // Both the insert and its compensation have to fail; with a working removal the controller
    // would recover and not enter repair.
    page.answer('removeReportObject', { success: false });
    await failure(INSERTS[0]?.run(controller) as Promise<void>);
    const sent = page.requests.length;
    // The editor would accept removals from here on, so the refusals that follow can come only
    // from the stored repair state. They carry its code without the cause.
    page.answer('removeReportObject', { success: true });
    expect(await failure(controller.removeBinding('x'))).toBe('DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_SCALAR');
    expect(await failure(INSERTS[2]?.run(controller) as Promise<void>)).toBe('DOCUMENT_REPAIR_REQUIRED_AFTER_INSERT_SCALAR');
    expect(page.requests.length).toBe(sent);
    const before = notified();
    controller.clearRepairState();
    // The second call finds nothing to clear and stays silent, which is why the count below rises
    // by one and not by two.
    controller.clearRepairState();
    expect(notified()).toBe(before + 1);
    expect(controller.lastError).toBeNull();
    await controller.removeBinding('x');
    expect(page.actions().at(-1)).toBe('removeReportObject');
  });
});

describe('compensation', () => {
  it('removes repeated ids once each, last first, and proves it with one snapshot', async () => {
    const { page, controller } = setUp();
    // The method is not public, so it is reached through a cast, and call restores the controller
    // as its receiver once it has been detached.
    const cleanup = (controller as unknown as { cleanupInsertedObjects(ids: string[], op: string): Promise<void> }).cleanupInsertedObjects;
    await cleanup.call(controller, ['a', 'b', 'a'], 'INSERT_SCALAR');
    // Repeats are dropped by first appearance before the order is turned round: a, b, a becomes a,
    // b and then b, a. Reversing first would have given a, b.
    expect(removedIds(page)).toEqual(['b', 'a']);
    expect(page.actions()).toEqual(['removeReportObject', 'removeReportObject', 'snapshot']);
  });

  it('a field group whose second insert fails removes the second, then the first; the third is never sent', async () => {
    const { page, controller } = setUp();
    let inserts = 0;
    // The counter makes just the second insert fail, so one member is confirmed, one refused and
    // one still waiting when compensation begins.
    page.answer('insertReportObject', (request) => {
      inserts += 1;
      return inserts === 2
        ? { success: false, error: 'full' }
        : { success: true, data: { objectId: (request.payload as { objectId: string }).objectId } };
    });
    const run = controller.insertFieldGroupBindings({
      fieldLabels: new Map([
        ['a', 'A'],
        ['b', 'B'],
        ['c', 'C'],
      ]),
      groupLabel: '',
      labelPosition: 'right',
      savedQueryRef: 'q-1',
      labelVisible: true,
      sourceAlias: 'primary',
    });
    expect(await failure(run)).toBe('insertReportObject failed: full');
    const inserted = page.payloadsOf('insertReportObject') as Array<{ objectId: string; fieldMappings: Array<{ sourceField: string }> }>;
    expect(inserted.map((p) => p.fieldMappings[0]?.sourceField)).toEqual(['a', 'b']);
    // The refused member is removed as well as the confirmed one, newest first. The compensation
    // succeeds, so the caller sees the editor's refusal and no repair state remains.
    expect(removedIds(page)).toEqual([inserted[1]?.objectId, inserted[0]?.objectId]);
    expect(controller.canonicalBindings).toEqual([]);
    expect(controller.repairRequired).toBe(false);
  });

  it('a field group goes into the list as one commit, sharing its group id, with the formatter under "formatterConfig"', async () => {
    const { controller, notified } = setUp();
    await controller.insertFieldGroupBindings({
      fieldLabels: new Map([
        ['b', '  '],
        ['a', ' Alpha '],
      ]),
      formatterConfigs: new Map([['a', new ScalarFormatterConfig(ScalarFormatKind.integer)]]),
      groupLabel: ' Group ',
      labelPosition: 'left',
      savedQueryRef: 'q-1',
      labelVisible: false,
      sourceAlias: 'primary',
    });
    const [first, second] = controller.canonicalBindings;
    // Map order decides the order of the bindings. A label of blanks falls back to the field key,
    // so "  " gives b, while " Alpha " is trimmed.
    expect([first?.bindingSpec.label, second?.bindingSpec.label]).toEqual(['b', 'Alpha']);
    expect(second?.bindingSpec.formatterConfig).toEqual({ kind: 'integer' });
    expect(first?.displayConfig.groupId).toBe(second?.displayConfig.groupId);
    // With labels hidden, the position passed as left is not stored in the display config.
    expect(first?.displayConfig).not.toHaveProperty('labelPosition');
    expect(first?.displayConfig.groupLabel).toBe('Group');
    // The last member ends up selected, and both additions together cause one notification.
    expect(controller.selectedObjectId).toBe(second?.id);
    expect(notified()).toBe(1);
    // An empty field map is refused outright, since there would be no member to insert.
    await expect(
      controller.insertFieldGroupBindings({
        fieldLabels: new Map(),
        groupLabel: '',
        labelPosition: 'left',
        savedQueryRef: 'q-1',
        labelVisible: true,
        sourceAlias: 'p',
      }),
    ).rejects.toThrow('At least one field is required.');
  });
});

describe('preflight against a loaded catalogue', () => {
  async function loadedWith(catalogue: DocumentStudioAuthoringCatalogue) {
    const setup = setUp();
    // Replacing load on the service puts a hand-built catalogue into the controller, including
    // combinations such as a source with no schema, without going through the repository.
    (setup.controller.catalogueService as unknown as { load: () => Promise<DocumentStudioAuthoringCatalogue> }).load = async () =>
      catalogue;
    // The context has to be set first: without one, loading does nothing and the preflight would
    // have no catalogue to check against.
    setup.controller.setContext('fac-1', 'ten-1');
    await setup.controller.ensureCatalogueLoaded();
    return setup;
  }
  // The version is what preflight compares with the source's revision. Only total and month exist
  // here, so count is available as a missing field.
  const schema = (version: number) => CompiledOutputSchema.fromJson({ version, fields: [{ code: 'total' }, { code: 'month' }] });

  it.each([
    ['a blank reference', '  ', 'DOCUMENT_QUERY_REFERENCE_REQUIRED'],
    ['an unknown reference', 'q-x', 'DOCUMENT_QUERY_REFERENCE_STALE'],
    ['a source without schema', 'q-bare', 'DOCUMENT_QUERY_REFERENCE_STALE'],
    ['a schema of another revision', 'q-old', 'DOCUMENT_QUERY_REVISION_SCHEMA_MISMATCH'],
  ])('%s is refused before anything is sent', async (_, ref, code) => {
    // q-bare is listed without an entry in the schema map, and q-old has revision 4 against schema
    // version 3. The first is reported as stale, like an unknown reference, the second as a
    // mismatch.
    const catalogue = new DocumentStudioAuthoringCatalogue(
      [source('q-1'), source('q-bare'), source('q-old', 4)],
      new Map([
        ['q-1', schema(1)],
        ['q-old', schema(3)],
      ]),
    );
    const { page, controller } = await loadedWith(catalogue);
    expect(await failure(INSERTS[0]?.run(controller, ref) as Promise<void>)).toBe(code);
    expect(page.requests).toEqual([]);
  });

  it('a field the schema lacks, or a blank one, is drift, named as given', async () => {
    const { page, controller } = await loadedWith(new DocumentStudioAuthoringCatalogue([source('q-1')], new Map([['q-1', schema(1)]])));
    // The table maps month and count; month is in the schema, so the error names count.
    expect(await failure(INSERTS[2]?.run(controller) as Promise<void>)).toBe('DOCUMENT_QUERY_SCHEMA_DRIFT:count');
    const blank = controller.insertKpiBinding({ fieldKey: ' ', label: 'x', savedQueryRef: 'q-1', sourceAlias: 'p' });
    // The blank key is reported untrimmed, which leaves a single space after the colon.
    expect(await failure(blank)).toBe('DOCUMENT_QUERY_SCHEMA_DRIFT: ');
    expect(page.requests).toEqual([]);
  });

  // No context is set, so the controller has nothing to compare the reference with and the insert
  // goes through to the editor.
  it('with no catalogue loaded any reference passes', async () => {
    const { controller } = setUp();
    await INSERTS[0]?.run(controller, 'q-unknown');
    expect(controller.canonicalBindings).toHaveLength(1);
  });
});

describe('the mutation gate', () => {
  it('runs the guard; its refusal ends the operation with nothing sent', async () => {
    const { page, controller } = setUp();
    // The guard rejects with a plain Error, whose text form begins with "Error: "; the checks
    // below therefore look for the code within the text.
    controller.setMutationGuard(async () => {
      throw new Error('DOCUMENT_READONLY_MUTATION_REJECTED');
    });
    expect(await failure(controller.removeBinding('x'))).toContain('DOCUMENT_READONLY_MUTATION_REJECTED');
    expect(await failure(INSERTS[1]?.run(controller) as Promise<void>)).toContain('DOCUMENT_READONLY_MUTATION_REJECTED');
    expect(page.requests).toEqual([]);
  });

  it('a mutation while the catalogue loads fails: the gate does not join a running load', async () => {
    const { page, repository, controller } = setUp();
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver when it is called
    // further down.
    repository.hold = new Promise((resolve) => {
      release = resolve;
    });
    controller.setContext('fac-1', 'ten-1');
    const load = controller.ensureCatalogueLoaded();
    expect(controller.isCatalogueLoading).toBe(true);
    // The mutation is refused immediately instead of waiting for the load in progress. The call
    // count of 1 below shows that it did not start a second load either.
    expect(await failure(controller.removeBinding('x'))).toBe('DOCUMENT_QUERY_CATALOGUE_REQUIRED');
    release();
    await load;
    expect(repository.calls).toBe(1);
    expect(page.requests).toEqual([]);
    // The same call succeeds once the load has finished, so the earlier refusal left no lasting
    // state behind.
    await controller.removeBinding('x');
    expect(page.actions()).toEqual(['removeReportObject']);
  });

  it('a catalogue that cannot be loaded blocks the mutation with the load error', async () => {
    const { page, repository, controller } = setUp();
    repository.failWith = new Error('offline');
    controller.setContext('fac-1', 'ten-1');
    // With a context set but no catalogue yet, the mutation itself triggers the load. Its failure
    // reaches the caller and is kept in lastError, and no move is sent.
    expect(await failure(controller.moveBinding('x', true))).toBe('offline');
    expect(controller.lastError).toBe('offline');
    expect(page.requests).toEqual([]);
  });
});

describe('catalogue and context', () => {
  it('keeps a loaded catalogue for the same scope and empties it, silently, for another facility', async () => {
    const { controller, notified, repository } = setUp();
    // Without a context this returns without asking the repository or notifying listeners.
    await controller.loadCatalogue();
    expect(notified()).toBe(0);
    expect(repository.calls).toBe(0);
    controller.setContext('fac-1', 'ten-1');
    await controller.ensureCatalogueLoaded();
    expect(controller.catalogue.sources).toHaveLength(1);
    // Setting the same facility and tenant again must not discard what was loaded.
    controller.setContext('fac-1', 'ten-1');
    expect(controller.isCatalogueLoaded).toBe(true);
    const before = notified();
    // A new facility empties the catalogue at once, because the old sources belong to another
    // scope. Listeners are not told, so a caller that needs a redraw cannot rely on this call for
    // it.
    controller.setContext('fac-2', 'ten-1');
    expect([controller.isCatalogueLoaded, controller.catalogue]).toEqual([false, DocumentStudioAuthoringCatalogue.empty]);
    expect(notified()).toBe(before);
    expect(controller.applicationCode).toBe('laboratory.construction');
  });

  it('invalidating keeps the sources on show and makes the next mutation load again; reloading bypasses the cache', async () => {
    const { controller, repository } = setUp();
    controller.setContext('fac-1', 'ten-1');
    await controller.ensureCatalogueLoaded();
    controller.invalidateCatalogueCache();
    // Invalidating clears the loaded flag but leaves the sources in place, so a view that reads
    // them does not go empty in the meantime.
    expect([controller.isCatalogueLoaded, controller.catalogue.sources.length]).toEqual([false, 1]);
    await controller.removeBinding('x');
    // One call from the first load and one from the gate of the removal: the second shows that the
    // session cache no longer answered. The explicit reload then makes three.
    expect(repository.calls).toBe(2);
    await controller.reloadCatalogue();
    expect(repository.calls).toBe(3);
  });
});

describe('the canonical list', () => {
  // The default spec carries the two entries the list insists on, an objectId equal to the binding
  // id and specVersion 1.0. Tests pass another spec to break that rule.
  const binding = (id: string, spec: Record<string, unknown> = { objectId: id, specVersion: '1.0' }) =>
    new DocumentStudioReportBinding({
      id,
      canvasControlId: id,
      savedQueryRef: 'q-1',
      kind: ReportObjectKind.scalar,
      cardinality: BindingCardinality.one,
      fieldMappings: [new FieldMapping('total', 'value')],
      displayConfig: { label: id },
      bindingSpec: spec,
    });

  it('checks the whole list before taking it, keeps frozen copies and drops a selection that left', () => {
    const { controller, notified } = setUp();
    controller.setCanonicalBindings([binding('a'), binding('b')]);
    controller.updateSelection('b');
    controller.updateSelection('b');
    // One notification for the new list and one for the first selection; selecting b again changes
    // nothing and stays silent.
    expect(notified()).toBe(2);
    expect(controller.selectedBinding?.id).toBe('b');
    expect(Object.isFrozen(controller.canonicalBindings)).toBe(true);
    // The first entry is valid, but the second has no specVersion, so neither is taken. The check
    // of the ids further down confirms that a and b are still there.
    expect(() => controller.setCanonicalBindings([binding('c'), binding('d', { objectId: 'd' })])).toThrow(
      'Canonical binding identity/spec violation: d.',
    );
    expect(() => controller.setCanonicalBindings([binding('c'), binding('c')])).toThrow('Duplicate canonical binding id: c.');
    expect(controller.canonicalBindings.map((b) => b.id)).toEqual(['a', 'b']);
    controller.setCanonicalBindings([binding('a')]);
    // b was selected and is missing from the new list, so the selection is cleared rather than
    // left pointing at an absent binding.
    expect(controller.selectedObjectId).toBeNull();
  });

  it('refuses an update whose spec the list could not hold before the editor sees it', async () => {
    const { page, controller } = setUp();
    controller.setCanonicalBindings([binding('a')]);
    // Three ways to break the rule: another object's id, a wrong version and a missing version.
    // The check must come before sending, or the editor would hold a spec the list cannot take.
    for (const spec of [{ objectId: 'b', specVersion: '1.0' }, { objectId: 'a', specVersion: '2.0' }, { objectId: 'a' }]) {
      await expect(controller.updateBindingSpec('a', spec)).rejects.toThrow('Canonical binding identity/spec violation: a.');
    }
    expect(page.requests).toEqual([]);
  });

  it('an update replaces the binding in place after the editor applied it; an unknown id still goes to the editor', async () => {
    const { page, controller, notified } = setUp();
    controller.setCanonicalBindings([binding('a'), binding('b')]);
    await controller.updateBindingSpec(
      'a',
      { objectId: 'a', specVersion: '1.0', label: 'New' },
      {
        fieldMappings: [{ sourceField: 'month' }],
      },
    );
    const [a] = controller.canonicalBindings;
    // What the update leaves out is kept, here the display config. A mapping given without a role
    // gets an empty one.
    expect([a?.bindingSpec.label, a?.displayConfig, a?.fieldMappings]).toEqual(['New', { label: 'a' }, [new FieldMapping('month', '')]]);
    await controller.updateBindingSpec('z', { objectId: 'z', specVersion: '1.0' });
    expect(page.actions()).toEqual(['updateReportObjectBinding', 'updateReportObjectBinding']);
    // One for setting the list and one for each of the two updates, including the one with the
    // unknown id.
    expect(notified()).toBe(3);
    page.answer('updateReportObjectBinding', { success: false });
    await expect(controller.updateBindingSpec('b', { objectId: 'b', specVersion: '1.0', label: 'x' })).rejects.toThrow();
    // The editor refused the change, so the list still shows the binding as it was.
    expect(controller.canonicalBindings[1]?.bindingSpec).not.toHaveProperty('label');
  });

  it('removes after the editor did, keeps the list in order on a move, and describes no chart on failure', async () => {
    const { page, controller } = setUp();
    controller.setCanonicalBindings([binding('a'), binding('b')]);
    controller.updateSelection('a');
    expect(await controller.moveBinding('b', true)).toBe(true);
    expect(page.payloadsOf('moveReportObject')).toEqual([{ objectId: 'b', direction: 'up' }]);
    // Moving changes the position in the document, not in this list: b was sent up, yet a still
    // comes first.
    expect(controller.canonicalBindings.map((b) => b.id)).toEqual(['a', 'b']);
    await controller.removeBinding('a');
    // The removed binding was the selected one, so the selection goes with it.
    expect([controller.canonicalBindings.map((b) => b.id), controller.selectedObjectId]).toEqual([['b'], null]);
    page.answer('describeChart', { success: true, data: { frame: { bars: 2 } } });
    expect((await controller.describeChartDraft({}, {}, [], 'q-1'))?.frame).toEqual({ bars: 2 });
    page.answer('describeChart', { success: false });
    expect(await controller.describeChartDraft({}, {}, [], 'q-1')).toBeNull();
    // A disposed bridge gives the same null as a refused request, so a caller has a single case to
    // handle for a missing preview.
    controller.bridge.dispose();
    expect(await controller.describeChartDraft({}, {}, [], 'q-1')).toBeNull();
  });
});

describe('editor events', () => {
  it('reads the inventory, flags an unreadable one, ignores other events and never changes the list', () => {
    const { page, controller, notified } = setUp();
    page.emit('dirtyChanged', { dirty: true });
    expect(notified()).toBe(0);
    // The objects entry is text where a list is expected; the event is reported through lastError
    // instead of being thrown.
    page.emit('reportObjectsChanged', { objects: 'nope' });
    expect(controller.lastError).toBe('REPORT_OBJECT_RECONCILIATION_INVALID');
    page.emit('reportObjectsChanged', { objects: [{ objectId: 'x', kind: 'SCALAR' }] });
    expect(controller.runtimeObjects).toEqual([{ objectId: 'x', kind: 'SCALAR' }]);
    // A readable inventory clears the earlier error and fills runtimeObjects, which is kept apart
    // from the canonical list. Both inventory events notify, giving two in total.
    expect(controller.lastError).toBeNull();
    expect(controller.canonicalBindings).toEqual([]);
    expect(notified()).toBe(2);
  });

  it('hands report-object commands to the host and stops listening when disposed', () => {
    const { page, controller } = setUp();
    const seen: string[] = [];
    controller.setReportObjectCommandHandler((command) => seen.push(`${command.command}:${command.objectId}`));
    page.emit('reportObjectCommand', { objectId: 'a', command: 'edit' });
    // A payload that is not a command object is dropped without reaching the handler.
    page.emit('reportObjectCommand', 'garbage');
    controller.dispose();
    // Sent after dispose, so its absence from seen shows that the controller has let go of the
    // bridge's events.
    page.emit('reportObjectCommand', { objectId: 'b', command: 'remove' });
    expect(seen).toEqual(['edit:a']);
  });
});
