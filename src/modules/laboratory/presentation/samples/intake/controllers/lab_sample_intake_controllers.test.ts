import { describe, expect, it } from 'vitest';
import { FieldCollectionReceptionTaskDTO } from '../../../../contracts/reception/field_collection_reception_task_dto';
import type { ILabRequestRepository } from '../../../../contracts/requests/lab_request_repository';
import { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { DirectSampleIntakeCommandDTO } from '../../../../contracts/samples/direct_sample_intake_command_dto';
import { ApiLabRequestRepository } from '../../../../infrastructure/repositories/api_lab_request_repository';
import { ApiLabSampleRepository } from '../../../../infrastructure/repositories/api_lab_sample_repository';
import { failureOf, startLabStandIn } from '../../../../infrastructure/repositories/lab_standin.test_support';
import { DirectSampleIntakeController } from './direct_sample_intake_controller';
import { FieldReceptionIntakeController } from './field_reception_intake_controller';

/**
 * One server shared by all the tests. The exact post and sample counts below hold only if a test
 * starts with an empty log and fresh data.
 */
const standIn = startLabStandIn();
const INTAKE_PATH = '/api/v1/laboratory/samples/direct-intake/';
/** LR-2026-1001 is delivered by field collection with three items; LR-2026-9300 is a plain one with one; 1021 has none. */
const FIELD_REQUEST = '00000000-0000-4000-8000-000000000001';
const PLAIN_REQUEST = '00000000-0000-4000-8000-00000000e030';
const EMPTY_REQUEST = '00000000-0000-4000-8000-000000000021';

/**
 * The number is made from the uuid's last three characters, so PLAIN_REQUEST becomes "N-030".
 */
const lookup = (uuid: string) => LaboratoryRequestLookupDTO.fromJson({ request_uuid: uuid, request_number: `N-${uuid.slice(-3)}` });
/**
 * Filters by method, so only attempted intakes count. An attempt answered with a fault counts too,
 * as the retry test shows.
 */
const posts = () => standIn.log(INTAKE_PATH).filter((r) => r.method === 'POST');
const lastBody = () => posts().at(-1)?.body as Record<string, unknown>;

/** The real request repository whose detail replies are held until released, in any order. */
function heldRequests() {
  const held: Array<() => Promise<void>> = [];
  const real = new ApiLabRequestRepository(standIn.client);
  const repository = new Proxy(real, {
    get(target, name: string) {
      const method = Reflect.get(target, name) as (...args: unknown[]) => Promise<unknown>;
      // The real call starts at once; only its outcome is withheld. Replies can therefore be let
      // through in a different order from the calls.
      return (...args: unknown[]) => {
        const call = method.apply(target, args);
        return new Promise((resolve, reject) => held.push(() => call.then(resolve, reject).then(() => undefined)));
      };
    },
  }) as ILabRequestRepository;
  // Splicing shifts the later entries down: with two held replies, release(1) followed by
  // release(0) lets the second through first. An index with nothing held does nothing.
  const release = async (index: number) => {
    await held.splice(index, 1)[0]?.();
    // Gives the controller's code after its await a turn to run, so a test can check the state
    // straight after a release.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, release, held };
}

function direct(
  scope = { tenantId: 'ten-1', facilityId: 'fac-1' },
  requests: ILabRequestRepository = new ApiLabRequestRepository(standIn.client),
) {
  // Starts without a request, so that each test can call setRequest itself and await the load,
  // which the constructor does not allow.
  return new DirectSampleIntakeController(
    scope.facilityId,
    null,
    requests,
    new ApiLabSampleRepository(standIn.client),
    scope.tenantId,
    'u-lab',
  );
}

/**
 * An eligible task with two items. Overrides replace whole top-level fields, so passing items
 * swaps the entire list.
 */
function task(overrides: Record<string, unknown> = {}) {
  return FieldCollectionReceptionTaskDTO.fromJson({
    task_uuid: 'ct-0001',
    task_number: 'CT-0001',
    status: 'HANDED_OVER',
    request_uuid: '7d1c2a8e-4b5f-4f7a-9c21-0a1b2c3d4e5f',
    request_number: 'LR-2026-0001',
    can_receive: true,
    items: [
      { request_item_uuid: 'ri-1', test_definition_code: 'CUBE' },
      { request_item_uuid: 'ri-2', test_definition_code: 'SLUMP' },
    ],
    ...overrides,
  });
}
/**
 * The default is evaluated on each call, so every controller gets a task of its own.
 */
const field = (t = task()) => new FieldReceptionIntakeController('fac-1', new ApiLabSampleRepository(standIn.client), t, 'ten-1', 'u-lab');

describe('direct intake', () => {
  it('holds its count at 1 or more', () => {
    const controller = direct();
    // 0 and -3 are not positive and 2.5 is not an integer, so each becomes 1 rather than being
    // rounded or keeping the former count; 5 is stored as it is.
    const stored = [0, -3, 5, 2.5].map((n) => {
      controller.setSampleCount(n);
      return controller.sampleCount;
    });
    expect([stored, direct().sampleCount]).toEqual([[1, 1, 5, 1], 1]);
  });

  it('selects every item of the chosen request and sends only the ticked ones, with the defaults and a trimmed location', async () => {
    const controller = direct();
    await controller.setRequest(lookup(FIELD_REQUEST));
    // A field-collection request warns but still loads its items.
    expect([controller.errorKey, [...controller.selectedItemUuids]]).toEqual([
      'err_field_collection_use_reception_tab',
      ['ri-1', 'ri-2', '3'],
    ]);
    // Clearing first matters: loading ticked all three items, so toggling 'ri-2' alone would have
    // unticked it and left the other two.
    controller.deselectAllItems();
    controller.toggleItemSelection('ri-2');
    // Only spaces, so the trimmed location is empty and goes into the command as null. The exact
    // body below shows that the location, the storage condition and the source task then leave no
    // field behind.
    controller.setStorageLocation('  ');
    controller.setSampleCount(2);
    expect(await controller.submit(false)).toBeNull();
    // The server's refusal of a field-collection request shows the warning again.
    expect(controller.errorKey).toBe('err_field_collection_use_reception_tab');
    expect(lastBody()).toEqual({
      facility_id: 'fac-1',
      request_uuid: FIELD_REQUEST,
      sample_count: 2,
      request_item_uuids: ['ri-2'],
      sample_type_code: 'SAMPLE',
      container_type_code: 'STANDARD',
    });
  });

  it('a plain request takes samples in and answers them in server order with the first barcode', async () => {
    const controller = direct();
    await controller.setRequest(lookup(PLAIN_REQUEST));
    controller.setSampleCount(3);
    controller.setStorageCondition('ROOM_TEMP');
    controller.setStorageLocation('  Fridge 2 ');
    const result = await controller.submit(true);
    const barcodes = result?.samples.map((s) => s.barcode) ?? [];
    // The count of 3 gives three samples although the request has a single item: the count is per
    // intake, not per ticked item.
    expect([barcodes.length, result?.firstBarcode, result?.printRequested]).toEqual([3, barcodes[0], true]);
    expect(lastBody()).toMatchObject({ storage_condition_code: 'ROOM_TEMP', location_code: 'Fridge 2', request_item_uuids: ['21'] });
    // A direct intake has a null source task, and the field must be absent rather than sent empty.
    expect(lastBody()).not.toHaveProperty('source_collection_task_uuid');
    expect(standIn.lab().samples.filter((s) => s.request_uuid === PLAIN_REQUEST && s.status === 'COLLECTED')).toHaveLength(3);
  });

  // The two cases stop at different checks. With null no request is ever chosen; the empty request
  // loads well but has nothing to tick.
  it.each([
    ['no request', null, 'msg_select_request_first'],
    ['a request without items', EMPTY_REQUEST, 'msg_select_at_least_one_test'],
  ])('refuses %s and sends nothing', async (_name, uuid, key) => {
    const controller = direct();
    if (uuid) await controller.setRequest(lookup(uuid));
    // Array elements are evaluated in order, so the key and the number of posts are read after the
    // submit has finished.
    expect([controller.availableItems.length, await controller.submit(false), controller.errorKey, posts().length]).toEqual([
      0,
      null,
      key,
      0,
    ]);
  });

  it('a failed items load empties the items with its key; a failed intake keeps every choice', async () => {
    const controller = direct();
    // The fault applies once, so the second setRequest for the same request gets the real reply
    // and also has to clear the error of the first.
    standIn.server.faults.add({ path: `/api/v1/laboratory/requests/${PLAIN_REQUEST}/`, status: 500, times: 1 });
    await controller.setRequest(lookup(PLAIN_REQUEST));
    expect([controller.errorKey, controller.availableItems.length, controller.selectedItemUuids.size]).toEqual([
      'msg_request_items_load_failed',
      0,
      0,
    ]);
    await controller.setRequest(lookup(PLAIN_REQUEST));
    controller.setSampleCount(4);
    controller.setSampleType('SOIL');
    // A dropped connection shows its own key, not the msg_sample_intake_failed fallback that a
    // plain 500 gives in the field reception tests.
    standIn.server.faults.add({ path: INTAKE_PATH, drop: true, times: 1 });
    expect(await controller.submit(false)).toBeNull();
    expect([
      controller.errorKey,
      controller.isSubmitting,
      controller.sampleCount,
      controller.sampleTypeCode,
      [...controller.selectedItemUuids],
    ]).toEqual(['msg_network_error', false, 4, 'SOIL', ['21']]);
  });

  // The server answered 201, so the controller must return a result, not null: null would tell the
  // caller that the intake had failed or been refused.
  it('a reply without "samples" is an intake without samples and without a first barcode', async () => {
    const controller = direct();
    await controller.setRequest(lookup(PLAIN_REQUEST));
    standIn.server.faults.add({ path: INTAKE_PATH, status: 201, body: {} });
    const result = await controller.submit(false);
    expect([result?.samples.length, result?.firstBarcode]).toEqual([0, null]);
  });

  it('an empty or placeholder scope shows the missing context and sends nothing', async () => {
    // The first scope has one empty id, the second two placeholder ids. Either is enough for
    // hasScope to be false.
    for (const scope of [
      { tenantId: '', facilityId: 'fac-1' },
      { tenantId: 'tenant-default', facilityId: 'fac-default' },
    ]) {
      const controller = direct(scope);
      await controller.setRequest(lookup(PLAIN_REQUEST));
      expect([await controller.submit(false), controller.errorKey]).toEqual([null, 'error_missing_context']);
    }
    // The whole log is checked, not just the posts: setRequest must stop before it fetches the
    // items as well.
    expect(standIn.log().length).toBe(0);
  });
});

describe('direct intake races', () => {
  // The first load gets sequence 1 and the second 2. When reply 1 is let through last, 1 no longer
  // equals 2 and it is dropped. The null errorKey matters as much as the items, because the
  // overtaken request would have raised the field collection warning.
  it('keeps the items of the request chosen last when an earlier reply arrives after it', async () => {
    const held = heldRequests();
    const controller = direct(undefined, held.repository);
    // Not awaited, since this call cannot finish until its reply is released at the end.
    void controller.setRequest(lookup(FIELD_REQUEST));
    const second = controller.setRequest(lookup(PLAIN_REQUEST));
    await held.release(1);
    await second;
    await held.release(0);
    expect([controller.request?.requestUuid, [...controller.selectedItemUuids], controller.errorKey, controller.isLoading]).toEqual([
      PLAIN_REQUEST,
      ['21'],
      null,
      false,
    ]);
  });

  it('a submit during a load sends nothing, and a double press sends one intake', async () => {
    const held = heldRequests();
    const controller = direct(undefined, held.repository);
    const loading = controller.setRequest(lookup(PLAIN_REQUEST));
    // A submit during a load is ignored without a message, so errorKey stays null instead of
    // asking for a selection that is still on its way.
    expect([await controller.submit(false), controller.errorKey]).toEqual([null, null]);
    await held.release(0);
    await loading;
    // The first call runs up to its network await before the second begins, so isSubmitting is
    // already true and the second returns null.
    const [first, second] = await Promise.all([controller.submit(false), controller.submit(false)]);
    expect([first?.samples.length, second, posts().length]).toEqual([1, null, 1]);
  });
});

describe('field reception', () => {
  it('takes the task in: its request, items, count and task uuid', async () => {
    const controller = field();
    expect([controller.request.requestUuid, [...controller.selectedItemUuids], controller.sampleCount, controller.canSubmit]).toEqual([
      '7d1c2a8e-4b5f-4f7a-9c21-0a1b2c3d4e5f',
      ['ri-1', 'ri-2'],
      1,
      true,
    ]);
    // The priority and the expected count are the constructor's fixed values; only the test code
    // comes from the task's items.
    expect(controller.availableItems.map((i) => [i.priority, i.expectedSamplesCount, i.laboratoryTestCode])).toEqual([
      ['ROUTINE', 1, 'CUBE'],
      ['ROUTINE', 1, 'SLUMP'],
    ]);
    const result = await controller.submit(false);
    expect([result?.samples.length, lastBody().source_collection_task_uuid]).toEqual([1, 'ct-0001']);
    // The task uuid in the body is what ties the samples to the task, and the server's remaining
    // count shows that it was used.
    expect(standIn.lab().receptionTasks.find((t) => t.task_uuid === 'ct-0001')?.remaining_samples_count).toBe(1);
  });

  // The lower-case row covers the upper-casing of the status. COLLECTING is outside the eligible
  // set, so the key is there from construction, before any submit.
  it.each([
    ['handed_over', true, null],
    ['COMPLETED', true, null],
    ['COLLECTING', false, 'msg_field_task_not_handed_over'],
  ])('status %s: eligible %s', (status, eligible, key) => {
    const controller = field(task({ status }));
    expect([controller.canSubmit, controller.errorKey]).toEqual([eligible, key]);
  });

  // The fallback has to reach the items too, or they would point to a different request than the
  // one sent.
  it('a task without a request uuid is taken in under its own uuid', () => {
    const controller = field(task({ request_uuid: null }));
    expect([controller.request.requestUuid, controller.availableItems[0]?.requestId]).toEqual(['ct-0001', 'ct-0001']);
  });

  it('refusals and failures clear on the next try; a task not handed over stays blocked', async () => {
    const cannot = field(task({ can_receive: false }));
    expect([await cannot.submit(false), cannot.errorKey]).toEqual([null, 'msg_field_task_cannot_receive']);
    const controller = field();
    // Walks one controller through the whole cycle: an empty selection is refused, an edit clears
    // that message, a server error sets another, and a plain second submit clears it and succeeds.
    controller.deselectAllItems();
    expect([await controller.submit(false), controller.errorKey]).toEqual([null, 'msg_select_at_least_one_test']);
    controller.toggleItemSelection('ri-2');
    expect(controller.errorKey).toBeNull();
    standIn.server.faults.add({ path: INTAKE_PATH, status: 500, times: 1 });
    expect([await controller.submit(false), controller.errorKey]).toEqual([null, 'msg_sample_intake_failed']);
    const result = await controller.submit(true);
    // Two posts: the one that met the 500 and the retry. The earlier refusal sent none, and the
    // retry still carries the 'ri-2' ticked before the failure.
    expect([result?.samples.length, posts().length, lastBody().request_item_uuids]).toEqual([1, 2, ['ri-2']]);
    const blocked = field(task({ status: 'COLLECTING' }));
    // An edit goes through clearMendable, which must leave this key in place; the post count
    // staying at 2 shows that the submit sent nothing.
    blocked.setSampleCount(2);
    expect([await blocked.submit(false), blocked.errorKey, posts().length]).toEqual([null, 'msg_field_task_not_handed_over', 2]);
  });

  // Field reception has its own submit, so its guard against a double press is tested apart from
  // the direct one.
  it('a second press while the first runs sends nothing', async () => {
    const controller = field();
    const [first, second] = await Promise.all([controller.submit(false), controller.submit(false)]);
    expect([first?.samples.length, second, posts().length]).toEqual([1, null, 1]);
  });
});

describe('the stand-in intake', () => {
  // Goes past the controllers, which would refuse a zero count or an empty selection before the
  // server saw it.
  const send = (count: number, items: string[]) =>
    new ApiLabSampleRepository(standIn.client).directIntakeSamples(
      new DirectSampleIntakeCommandDTO('fac-1', PLAIN_REQUEST, count, items, 'SAMPLE', 'STANDARD'),
      'ten-1',
    );

  it.each([
    ['a count below 1', 0, ['21']],
    ['no items', 1, []],
  ])('refuses %s with 400', async (_name, count, items) => {
    // The second element of what failureOf gives is compared with the error code.
    expect((await failureOf(send(count, items)))[1]).toBe('VALIDATION_ERROR');
  });

  it('makes collected samples with one allocation per item and a custody entry', async () => {
    // Two samples for one item: each sample gets its own allocation and custody entry, hence [1,
    // 1] twice rather than one shared set.
    await send(2, ['21']);
    const made = standIn.lab().samples.filter((s) => s.request_uuid === PLAIN_REQUEST && s.status === 'COLLECTED');
    expect(made.map((s) => [(s.allocations as unknown[]).length, (s.custody_logs as unknown[]).length])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});
