/*
 * Drives the coordinator with replies the test controls and reads back both the requests sent and
 * the projections made. Most cases start executePreview without awaiting it, settle the recorded
 * calls in a chosen order, and only then await the batch; awaiting the run first would hang, since
 * it waits for those replies. The placeholder case uses its own small repository, because there
 * the other preview call is expected.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentStudioReportBinding } from '../../../../documents';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { StatisticalReportPreview } from '../../models/query_preview_models';
import { binding, DeferredPreviewRepository, Q1, Q2, result, schema } from './document_preview.test_support';
import { DocumentPreviewCoordinator, type DocumentPreviewRepository } from './document_preview_coordinator';
import type { DocumentPreviewRequest } from './document_preview_models';
import { DocumentPreviewParameterValues } from './document_preview_parameter_values';

const FROM = new Date('2026-01-01T00:00:00Z');
const TO = new Date('2026-01-31T23:59:59Z');
/**
 * Q1 offers total and status, Q2 status and count; a binding that maps another name is broken for
 * that query.
 */
const SCHEMAS = new Map([
  [Q1, schema('total', 'status')],
  [Q2, schema('status', 'count')],
]);

/**
 * The changes are spread last and so win over the defaults. Generation defaults to 1, so runs that
 * overlap on one coordinator must be given their own.
 */
function request(bindings: readonly DocumentStudioReportBinding[], changes: Partial<DocumentPreviewRequest> = {}): DocumentPreviewRequest {
  return {
    tenantId: 't',
    facilityId: 'f',
    dateFrom: FROM,
    dateTo: TO,
    generation: 1,
    bindings,
    outputSchemas: SCHEMAS,
    parameterValues: DocumentPreviewParameterValues.empty,
    languageCode: 'en',
    placeholderBindings: new Map(),
    ...changes,
  };
}

const values = (entries: [string, Record<string, unknown>][]) => new DocumentPreviewParameterValues(new Map(entries));
/**
 * A new coordinator for each test, because the highest generation seen lives in the instance:
 * after a run of generation 3, a default request would come back empty.
 */
const setup = () => {
  const repository = new DeferredPreviewRepository();
  return { repository, coordinator: new DocumentPreviewCoordinator(repository as unknown as DocumentPreviewRepository) };
};

describe('the preview coordinator', () => {
  it('bindings of one query with equal answers given in another order share one request', async () => {
    const { repository, coordinator } = setup();
    const a = binding('a', 'SCALAR', [['total', 'value']]);
    // The padded reference is trimmed before the schema lookup and the key, so this binding joins
    // the group of the first one.
    const b = binding('b', 'TABLE', [['status', 'column']], { ref: ` ${Q1} ` });
    const answers = values([[Q1, { y: 2, x: 1 }]]);
    const run = coordinator.executePreview(request([a, b], { parameterValues: answers }));
    (await repository.call(1)).resolve(result({ summary: { total: 4 }, rows: [{ status: 'DONE' }] }));
    const batch = await run;
    // One recorded call for two bindings is the proof of sharing; the single reply carries both
    // the summary for a and the rows for b.
    expect(repository.calls.map((call) => call.values)).toEqual([{ y: 2, x: 1 }]);
    expect([...batch.projections.keys()]).toEqual(['a', 'b']);
    expect(batch.projections.get('a')?.value).toBe(4);
  });

  it('a blank reference, a missing schema and a broken binding fail alone, without a request', async () => {
    const { repository, coordinator } = setup();
    const batch = await coordinator.executePreview(
      request([
        binding('blank', 'SCALAR', [['total', 'value']], { ref: '  ' }),
        binding('unknown', 'SCALAR', [['total', 'value']], { ref: '33333333-3333-4333-8333-333333333333' }),
        binding('broken', 'SCALAR', [['nope', 'value']]),
      ]),
    );
    // The three bindings drop out during grouping, so no group is left to send and the run ends
    // without a reply from the test.
    expect(repository.calls).toHaveLength(0);
    expect([...batch.projections.entries()].map(([id, p]) => [id, p.code, p.localizationKey])).toEqual([
      ['blank', 'MISSING_QUERY_VERSION', 'document_preview_missing_query'],
      ['unknown', 'QUERY_VERSION_SCHEMA_NOT_FOUND', 'document_preview_schema_not_found'],
      ['broken', 'INVALID_FIELD_MAPPING', 'document_preview_invalid_mapping'],
    ]);
  });

  it('generation 3 started while 2 waits: 2 stops before its next request and is superseded; 1 afterwards is empty at once', async () => {
    const { repository, coordinator } = setup();
    const two = coordinator.executePreview(
      request([binding('a', 'SCALAR', [['total', 'value']]), binding('b', 'TABLE', [['status', 'column']], { ref: Q2 })], {
        generation: 2,
      }),
    );
    // Holds generation 2 inside its first request, with its Q2 group still to be sent.
    const waiting = await repository.call(1);
    const three = coordinator.executePreview(request([binding('c', 'SCALAR', [['total', 'value']])], { generation: 3 }));
    (await repository.call(2)).resolve(result({ summary: { total: 3 } }));
    // The older run is answered last. Its reply is still projected, but the loop then finds 2
    // below 3 and stops.
    waiting.resolve(result({ summary: { total: 2 } }));
    const [batchTwo, batchThree] = await Promise.all([two, three]);
    // The first Q1 call is generation 2's, the second generation 3's; a Q2 here would mean the
    // superseded run had gone on.
    expect(repository.calls.map((call) => call.reference)).toEqual([Q1, Q1]);
    expect(batchTwo.superseded).toBe(true);
    expect(batchThree.superseded).toBe(false);
    // 1 is below the latest generation, 3, so the call returns before grouping and the count of
    // requests stays at 2.
    const one = await coordinator.executePreview(request([binding('d', 'SCALAR', [['total', 'value']])], { generation: 1 }));
    expect([one.projections.size, one.superseded, repository.calls.length]).toEqual([0, true, 2]);
  });

  it('the same generation twice while it runs is refused', async () => {
    const { repository, coordinator } = setup();
    const run = coordinator.executePreview(request([binding('a', 'SCALAR', [['total', 'value']])]));
    // The refusal must leave the first run untouched: it is still waiting for its reply and ends
    // normally below.
    await expect(coordinator.executePreview(request([binding('a', 'SCALAR', [['total', 'value']])]))).rejects.toThrow(
      'A preview refresh is already in-flight for generation 1.',
    );
    (await repository.call(1)).resolve(result({ summary: { total: 1 } }));
    await run;
    expect(coordinator.inFlightGeneration).toBeNull();
  });

  it('a 403 fails its own group only; the next group is still sent', async () => {
    const { repository, coordinator } = setup();
    const run = coordinator.executePreview(
      request([
        binding('a', 'SCALAR', [['total', 'value']]),
        binding('b', 'TABLE', [['status', 'column']], { ref: Q2 }),
        binding('c', 'TABLE', [['count', 'column']], { ref: Q2 }),
      ]),
    );
    (await repository.call(1)).resolve(result({ summary: { total: 1 } }));
    // The second call exists only after the first was settled, because groups are sent one after
    // another.
    (await repository.call(2)).reject(new NalvoApiException(new ApiError('FORBIDDEN', 'no', 403)));
    const batch = await run;
    // Bindings b and c share the Q2 group, so one rejection marks both, while a keeps the success
    // projected before it.
    expect([...batch.projections.values()].map((p) => [p.success, p.code])).toEqual([
      [true, null],
      [false, 'PERMISSION_DENIED'],
      [false, 'PERMISSION_DENIED'],
    ]);
  });

  it('a query with answered placeholders is previewed from its binding: the first block, an error block as an error', async () => {
    const sent: unknown[] = [];
    const blocks = [
      { main: { status: 'SUCCESS', data: { summary: { total: 9 } } }, other: { status: 'SUCCESS', data: { summary: { total: 1 } } } },
      { main: { status: 'ERROR', error: { code: 'MISSING_PARAMETER' } } },
      {},
    ];
    const repository = {
      previewQuery: () => Promise.reject(new Error('the saved version must not be read')),
      previewUnsavedQueryBinding: async (binding: unknown, _from: Date, _to: Date, _t: string, _f: string, values: unknown) => {
        // The length of this list also picks the reply: the first call gets blocks[0], and the
        // fourth finds no entry at index 3, so its blockResults is undefined.
        sent.push([binding, values]);
        return StatisticalReportPreview.fromJson({ blockResults: blocks[sent.length - 1] });
      },
    };
    const coordinator = new DocumentPreviewCoordinator(repository as unknown as DocumentPreviewRepository);
    const run = (generation: number) =>
      coordinator.executePreview(
        request([binding('a', 'SCALAR', [['total', 'value']])], {
          generation,
          placeholderBindings: new Map([[Q1, { version: 2 }]]),
          parameterValues: values([[Q1, { s: 'x' }]]),
        }),
      );
    // Each run is awaited before the next starts, with a rising generation, so none is refused or
    // superseded.
    const projection = async (generation: number) => (await run(generation)).projections.get('a');
    // Two blocks came back; 9 is from main, the first one, and the 1 of the other block is
    // ignored.
    expect((await projection(1))?.value).toBe(9);
    expect((await projection(2))?.code).toBe('MISSING_PARAMETER');
    // An empty block map and an absent one both leave no first block, which counts as a success
    // without a value.
    expect([(await projection(3))?.success, (await projection(4))?.value]).toEqual([true, null]);
    // What goes out is the placeholder binding itself, with the answers filed under Q1.
    expect(sent[0]).toEqual([{ version: 2 }, { s: 'x' }]);
  });
});
