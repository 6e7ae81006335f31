import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextPreliminarySave, releaseHeldPreliminarySave } from '../../../../../../devserver/common/laboratory_result_seed';
import { labExecutionState } from '../../../../../../devserver/routes/laboratory_execution';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../../platform/network/platform_api_config';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabEvaluationStatus } from '../../../contracts/tests/lab_evaluation_status';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LabTestStatus } from '../../../contracts/tests/lab_test_status';
import { ApiLabResultRepository } from '../../../infrastructure/repositories/api_lab_result_repository';
import { ApiLaboratoryTestRepository } from '../../../infrastructure/repositories/api_laboratory_test_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import { LabResultDetailController } from './lab_result_detail_controller';

const standIn = startLabStandIn();
const TESTS = '/api/v1/laboratory/tests/';
const STRENGTH_TEST = '7e570000-0000-4000-8000-000000000101';
const CHAINED_TEST = '7e570000-0000-4000-8000-000000000103';
const TDS_TEST = '7e570000-0000-4000-8000-000000000106';
/**
 * A test uuid that is not listed here gets an empty result set id in `make`, and with an empty id
 * the controller asks for no staged values.
 */
const RESULT_OF: Record<string, string> = { [STRENGTH_TEST]: 'rs-engine-1', [CHAINED_TEST]: 'rs-engine-3', [TDS_TEST]: 'rs-engine-6' };

/**
 * Timers are fake, the network is not: the stand-in answers on the real event loop, so a test waits for its replies by
 * turning the loop (never by advancing a clock), and the client's own time-outs are too long to fire meanwhile.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  // The bound turns a condition that is never met into an error naming what was awaited, instead
  // of an endless loop.
  for (let turn = 0; turn < 5000; turn++) {
    if (done()) return;
    // `setImmediate` is not among the faked timers, so each turn lets pending network callbacks
    // run while the fake clock stands still.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * The path of the test collection itself is left out, so the counts cover requests about a single
 * test. With the default empty `end`, every remaining path matches.
 */
const calls = (method: string, end = '') =>
  standIn.log(TESTS).filter((r) => r.method === method && r.path.endsWith(end) && !r.path.endsWith('/tests/'));
const preliminaryPosts = () => calls('POST', '/preliminary-draft/');

/**
 * Builds a controller that has loaded nothing yet. The returned `repo` is a separate repository
 * over the same client, with which a test changes the server's drafts without the controller
 * noticing. The signed-in id "u-lab" and the shell id "u-shell" differ so that an assertion can
 * tell which one was used.
 */
function make(testUuid = STRENGTH_TEST, { displayName = 'Lab Tester', userId = 'u-lab', testDisplayName = '', status = 'DRAFT' } = {}) {
  // Without retries one call is one entry in the request log, and a fault with `times: 1` reaches
  // the controller as a failure instead of being hidden by a second attempt.
  const client = new PlatformApiClient({
    config: new PlatformApiConfig({ retryCount: 0, receiveTimeoutMs: 60_000, sendTimeoutMs: 60_000 }),
  });
  // The approver name is a whole uuid, which `isUuidLikeName` rejects, so the approver is
  // displayed as "—" until an approval stores a readable name.
  const controller = new LabResultDetailController({
    resultSet: LabResultSetDTO.fromJson({
      uuid: RESULT_OF[testUuid] ?? '',
      status,
      approved_by_name: 'f3a1c2d4-1111-4222-8333-444455556666',
    }),
    testUuid,
    testDisplayName,
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    currentUserId: 'u-shell',
    testRepository: new ApiLaboratoryTestRepository(client),
    resultRepository: new ApiLabResultRepository(client),
    signedInUser: () => ({ userId, displayName }),
    // Month 11 is December, and the 5 s and 7 ms need padding: the approval time must read
    // "2026-12-27T10:30:05.007". Both building and formatting use local time, so the machine's
    // time zone does not matter.
    now: () => new Date(2026, 11, 27, 10, 30, 5, 7),
  });
  return { controller, repo: new ApiLaboratoryTestRepository(client) };
}

/**
 * Returns a loaded controller with the loading requests already dropped from the log, so that a
 * test counts only what happens afterwards.
 */
async function opened(testUuid = STRENGTH_TEST, options: Parameters<typeof make>[1] = {}) {
  const made = make(testUuid, options);
  await made.controller.initialize();
  // Setting the length empties the array in place; the server goes on logging into the same array.
  standIn.server.requests.length = 0;
  return made;
}

beforeEach(() => {
  // The controller's autosave and warm-up both run on `setTimeout`. Faking more, `setImmediate`
  // above all, would stop `until` from turning the loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Timers still pending on the fake clock, such as an unfired warm-up, are discarded here and do
// not run into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading a result', () => {
  // No value and no schema field leaves the preliminary map empty, which is when the controller
  // adds "result". `make` passes a blank display name, so the label comes from the test's own
  // record.
  it('gives a test with no schema and no values one enterable "result" field named after the test', async () => {
    const { controller } = await opened(TDS_TEST);
    expect([controller.loadFailed, controller.failure]).toEqual([false, null]);
    expect(controller.orderedFieldCodes).toEqual(['result']);
    expect(controller.fieldLabels.get('result')).toBe('مجموع الأملاح الذائبة');
    expect([controller.preliminaryValues.get('result'), controller.finalValues.get('result')]).toEqual(['', '']);
    // "Total" in the name does not make the one field a sum: what is typed into it stays.
    controller.setPreliminaryValue('result', '512');
    // Without a schema `isCalculatedField` answers false for any code, and there is no formula
    // that could write over the 512.
    expect([controller.isCalculatedField('result'), controller.preliminaryValues.get('result')]).toEqual([false, '512']);
  });

  it('orders a field added after the order was read, and a value under a new code, behind the schema fields', async () => {
    const { controller } = await opened();
    // PARAM is not a schema field. It follows the schema fields because one of them came before it
    // in the loaded sequence; a foreign code that came first would stay in front.
    expect(controller.orderedFieldCodes).toEqual(['LOAD_KN', 'AREA_MM2', 'STRENGTH', 'PARAM']);
    controller.addCustomField('EXTRA', 'Extra');
    expect(controller.orderedFieldCodes).toEqual(['LOAD_KN', 'AREA_MM2', 'STRENGTH', 'PARAM', 'EXTRA']);
    // This writes to the map directly, past the controller's methods. The cached order is still
    // dropped, because its key holds the map's size, and LATE is then picked up from the map's
    // keys.
    controller.finalValues.set('LATE', '1');
    expect(controller.orderedFieldCodes).toEqual(['LOAD_KN', 'AREA_MM2', 'STRENGTH', 'PARAM', 'EXTRA', 'LATE']);
  });

  it('takes staged values while no draft holds any: an empty code as "PARAM", a number as a real is written', async () => {
    const { controller } = await opened();
    expect(controller.orderedFieldCodes).toEqual(['LOAD_KN', 'AREA_MM2', 'STRENGTH', 'PARAM']);
    // LOAD_KN and PARAM are the staged values; AREA_MM2 and STRENGTH are the empty entries the
    // schema adds for its fields without a value.
    expect(Object.fromEntries(controller.preliminaryValues)).toEqual({ LOAD_KN: '540.0', PARAM: '12.0', AREA_MM2: '', STRENGTH: '' });
    expect(Object.fromEntries(controller.fieldLabels)).toEqual({ LOAD_KN: 'Load', AREA_MM2: 'Area', STRENGTH: 'Compressive strength' });
    expect([controller.fieldUnits.get('LOAD_KN'), controller.getReferenceRange('STRENGTH')]).toEqual(['kN', '20 - 40 MPa']);
    // No area yet: the strength cannot be computed, and says so instead of showing 0.
    expect([controller.isNotComputable('STRENGTH'), controller.isNotComputable('STRENGTH', true)]).toEqual([true, true]);
    controller.setPreliminaryValue('AREA_MM2', '22500');
    // 540 kN is 540000 N, and over 22500 mm² that gives 24.00 MPa, inside the range 20 - 40, hence
    // a pass.
    expect([controller.preliminaryValues.get('STRENGTH'), controller.autoEvaluationOf('STRENGTH', false)]).toEqual([
      '24.00',
      LabEvaluationStatus.pass,
    ]);
  });

  it('lets "measurements" win over "preliminary_values" and then asks for no staged values', async () => {
    // The reply carries LOAD_KN twice. The entries are read first and the measurements second, so
    // 2 replaces 1; the entry without a parameter code is skipped.
    standIn.server.faults.add({
      path: `${TESTS}${STRENGTH_TEST}/preliminary-draft/`,
      method: 'GET',
      status: 200,
      body: {
        preliminary_values: [{ parameter_code: 'LOAD_KN', value: '1', unit: 'kN' }, { value: 'lost' }],
        measurements: { LOAD_KN: 2 },
      },
    });
    // `opened` would empty the log after loading, and the check below that no staged values were
    // requested would then hold whatever the controller did.
    const made = make();
    await made.controller.initialize();
    expect(made.controller.preliminaryValues.get('LOAD_KN')).toBe('2');
    expect(standIn.log('/api/v1/laboratory/results/')).toEqual([]);
  });

  it('locks editing after a failed load and shows that failure; the schema and staged 404s are not failures', async () => {
    // A 404 is forgiven for the schema and the staged values, not for a draft: `loadFinalDraft`
    // treats whatever error it gets as a failed load, and that closes editing.
    standIn.server.faults.add({ path: `${TESTS}${TDS_TEST}/final-draft/`, method: 'GET', status: 404 });
    const { controller } = await opened(TDS_TEST);
    expect([controller.loadFailed, controller.failure?.messageKey]).toEqual([true, 'msg_result_load_failed']);
    controller.setPreliminaryValue('result', '5');
    controller.setFinalValue('result', '5');
    expect([controller.preliminaryValues.get('result'), controller.finalValues.get('result')]).toEqual(['', '']);
    expect(await controller.saveFinalDraft()).toBe(false);
    // One second is past the 750 ms autosave delay, so a save wrongly scheduled by the refused
    // edit would show in the log.
    await vi.advanceTimersByTimeAsync(1000);
    expect(standIn.log(TESTS)).toEqual([]);
  });

  it.each(['VERIFIED', 'APPROVED'])('takes no edit and starts no save once the result is %s', async (status) => {
    const test = labExecutionState(standIn.server.state).tests.find((t) => t.uuid === STRENGTH_TEST);
    // The status is set before loading because the final draft's reply decides it: it replaces the
    // DRAFT that `make` put on the result set.
    if (test) test.result_status = status;
    const { controller } = await opened();
    expect(controller.status).toBe(LabResultStatus.fromWireString(status));
    controller.setPreliminaryValue('LOAD_KN', '600');
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.preliminaryValues.get('LOAD_KN'), controller.autoSaveState, preliminaryPosts()]).toEqual(['540.0', 'saved', []]);
  });
});

describe('the preliminary autosave', () => {
  it('sends one save 750 ms after the last of three edits 300 ms apart', async () => {
    const { controller } = await opened();
    for (const value of ['1', '12', '123']) {
      controller.setPreliminaryValue('AREA_MM2', value);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(controller.autoSaveState).toBe('dirty');
    // The last edit was made at 600 ms and the loop ended at 900 ms, so 449 ms more is 749 ms
    // after that edit, one short of the delay. Each earlier edit's timer was cancelled by the next
    // edit.
    await vi.advanceTimersByTimeAsync(449);
    expect(preliminaryPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => controller.autoSaveState === 'saved', 'the save settled');
    // Only the last area, 123, is sent, with the strength computed from it: 540000 / 123 =
    // 4390.24.
    expect(preliminaryPosts().map((r) => r.body)).toEqual([
      { measurements: { LOAD_KN: 540, AREA_MM2: 123, STRENGTH: 4390.24, PARAM: 12 } },
    ]);
  });

  it('sends a value as a number only when it is a plain decimal, and leaves an empty one out', async () => {
    const { controller } = await opened(TDS_TEST);
    const typed: Array<[string, string]> = [
      ['dot', ' 12.5 '],
      ['comma', '12,5'],
      ['hex', '0x10'],
      ['nan', 'NaN'],
      ['inf', 'Infinity'],
      ['exp', '1e3'],
      ['word', 'ND'],
      ['none', ''],
    ];
    for (const [code] of typed) controller.addCustomField(code, code);
    for (const [code, value] of typed) controller.setPreliminaryValue(code, value);
    // The clock stood still during the edits and each one restarted the timer, so a single save
    // carries all the values.
    await vi.advanceTimersByTimeAsync(750);
    await until(() => preliminaryPosts().length === 1, 'the save');
    // The text of the body is compared because it tells the number 12.5 from a quoted one and
    // shows the key order. The empty "none" is missing, and so is the untouched "result" field.
    expect(JSON.stringify(preliminaryPosts()[0]?.body)).toBe(
      '{"measurements":{"dot":12.5,"comma":"12,5","hex":"0x10","nan":"NaN","inf":"Infinity","exp":1000,"word":"ND"}}',
    );
  });

  it('keeps one save on the wire: an edit meanwhile goes in a second save after the first reply, dirty until then', async () => {
    const { controller } = await opened();
    // Holding the reply keeps the first save on the wire while the second edit falls due.
    holdNextPreliminarySave(standIn.server.state);
    controller.setPreliminaryValue('AREA_MM2', '100');
    await vi.advanceTimersByTimeAsync(750);
    await until(() => preliminaryPosts().length === 1, 'the first save');
    controller.setPreliminaryValue('AREA_MM2', '200');
    // The second timer fires here, but `savePreliminary` finds a save in flight and only queues a
    // follow-up, so there is still one request.
    await vi.advanceTimersByTimeAsync(750);
    expect([preliminaryPosts().length, controller.autoSaveState]).toEqual([1, 'dirty']);
    releaseHeldPreliminarySave(standIn.server.state);
    await until(() => preliminaryPosts().length === 2, 'the second save');
    // The first reply must not settle the state: the edit counter has moved on since that save
    // took its snapshot.
    expect(controller.autoSaveState).not.toBe('saved');
    await until(() => controller.autoSaveState === 'saved', 'the second reply');
    const areas = preliminaryPosts().map((r) => (r.body as { measurements: Record<string, unknown> }).measurements.AREA_MM2);
    expect(areas).toEqual([100, 200]);
    // The server ends with the newer value because the saves went one after the other; two at once
    // could have been stored in either order.
    expect(labExecutionState(standIn.server.state).drafts[STRENGTH_TEST]?.preliminary?.measurements).toMatchObject({ AREA_MM2: 200 });
  });

  it('sends a pending save at once when disposed, and tells nobody of its reply', async () => {
    const { controller } = await opened();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.setPreliminaryValue('AREA_MM2', '300');
    // 200 ms is short of the delay, so the timer is still pending and `dispose` has something to
    // send.
    await vi.advanceTimersByTimeAsync(200);
    heard.mockClear();
    controller.dispose();
    await until(() => preliminaryPosts().length === 1, 'the save on dispose');
    await until(() => labExecutionState(standIn.server.state).drafts[STRENGTH_TEST]?.preliminary != null, 'stored');
    // By now the cancelled timer would have fired, so a second request would be visible if
    // `dispose` had left it running.
    await vi.advanceTimersByTimeAsync(1000);
    expect([heard.mock.calls.length, preliminaryPosts().length]).toEqual([0, 1]);
  });

  it('takes the result set id the save answers with', async () => {
    const { controller } = await opened();
    const path = `${TESTS}${STRENGTH_TEST}/preliminary-draft/`;
    standIn.server.faults.add({ path, method: 'POST', status: 200, body: { data: { result_set_uuid: 'rs-new' } }, times: 1 });
    controller.setPreliminaryValue('AREA_MM2', '1');
    await vi.advanceTimersByTimeAsync(750);
    await until(() => controller.autoSaveState === 'saved', 'the save');
    // The controller started with "rs-engine-1"; `adoptResultSetId` puts the id from the reply on
    // the result set.
    expect(controller.resultSet.id).toBe('rs-new');
  });

  it('ends in error when the save fails, and a later edit saves again', async () => {
    const { controller } = await opened();
    standIn.server.faults.add({ path: `${TESTS}${STRENGTH_TEST}/preliminary-draft/`, method: 'POST', status: 500, times: 1 });
    controller.setPreliminaryValue('AREA_MM2', '1');
    await vi.advanceTimersByTimeAsync(750);
    await until(() => controller.autoSaveState === 'error', 'the failure');
    // A failed autosave schedules nothing by itself. The values stay in the controller until
    // another edit, a workflow step or `dispose` sends them.
    controller.setPreliminaryValue('AREA_MM2', '2');
    await vi.advanceTimersByTimeAsync(750);
    await until(() => controller.autoSaveState === 'saved', 'the retry');
  });
});

describe('calculated fields in the controller', () => {
  it('leaves a formula naming no field empty, marks it, and sends nothing for it', async () => {
    const { controller } = await opened('7e570000-0000-4000-8000-000000000105');
    controller.setPreliminaryValue('A', '3');
    expect([controller.preliminaryValues.get('OUT'), controller.isNotComputable('OUT')]).toEqual(['', true]);
    await vi.advanceTimersByTimeAsync(750);
    await until(() => preliminaryPosts().length === 1, 'the save');
    // An empty calculated value is left out of the measurements altogether, so the server is sent
    // neither a zero nor an empty text for OUT.
    expect(preliminaryPosts()[0]?.body).toEqual({ measurements: { A: 3 } });
  });

  it('shows a true zero and leaves a division by an empty field empty', async () => {
    const { controller } = await opened('7e570000-0000-4000-8000-000000000104');
    controller.setPreliminaryValue('A', '2');
    controller.setPreliminaryValue('B', '2');
    expect([controller.preliminaryValues.get('DIFF'), controller.preliminaryValues.get('RATIO')]).toEqual(['0.00', '1.000']);
    // A computed zero is a value like others and is judged: 0 lies within "≤ 5 %", hence a pass.
    // Only a result that cannot be computed is left empty.
    expect([controller.autoEvaluationOf('DIFF', false), controller.getReferenceRange('DIFF')]).toEqual([LabEvaluationStatus.pass, '≤ 5 %']);
    controller.setPreliminaryValue('B', '');
    expect([controller.preliminaryValues.get('RATIO'), controller.isNotComputable('RATIO')]).toEqual(['', true]);
  });

  it('judges a categorical value by its pass and fail lists', async () => {
    const { controller } = await opened('7e570000-0000-4000-8000-000000000102');
    controller.setFinalValue('APPEARANCE', 'negative');
    expect(controller.evaluationOf('APPEARANCE', true)).toBe(LabEvaluationStatus.pass);
    // "cloudy" is on neither list, which gives inconclusive and not fail. The spaces around
    // "negative" in the listed text did not keep the value above from matching.
    controller.setFinalValue('APPEARANCE', 'cloudy');
    expect([controller.evaluationOf('APPEARANCE', true), controller.getReferenceRange('APPEARANCE')]).toEqual([
      LabEvaluationStatus.inconclusive,
      ' negative , Trace',
    ]);
  });

  it('treats a status it cannot read as a draft open for entry', async () => {
    const test = labExecutionState(standIn.server.state).tests.find((t) => t.uuid === STRENGTH_TEST);
    if (test) test.result_status = 'ON_HOLD';
    const { controller } = await opened();
    // The recalculated strength proves that the edit was taken; a locked controller would have
    // returned before changing anything.
    controller.setPreliminaryValue('AREA_MM2', '22500');
    expect(controller.preliminaryValues.get('STRENGTH')).toBe('24.00');
  });

  it('follows a chain whose formulas are listed before the fields they read', async () => {
    const { controller } = await opened(CHAINED_TEST);
    controller.setPreliminaryValue('A', '4');
    // C is B * 2, so it can be 10.00 only once B has become 5.00 in the same recalculation,
    // whatever the order of the formulas.
    expect([controller.preliminaryValues.get('B'), controller.preliminaryValues.get('C')]).toEqual(['5.00', '10.00']);
    // The lower-case "c" is found through the formula targets, which are compared ignoring case;
    // the set of declared calculated fields needs the exact code.
    expect([controller.isCalculatedField('B'), controller.isCalculatedField('c'), controller.isCalculatedField('A')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(controller.getFormulaExpression('c')).toBe('B * 2');
  });
});

describe('the final draft', () => {
  // Prepares the server through a separate repository so that the controller under test loads the
  // outcome as a stored manual one. `opened` then drops these preparing requests from the log.
  async function withManualOutcome() {
    const { repo } = make();
    await repo.savePreliminaryDraft('fac-1', { LOAD_KN: 540, AREA_MM2: 22500 }, 'ten-1', STRENGTH_TEST);
    await repo.ensureFinalDraft('fac-1', 'ten-1', STRENGTH_TEST);
    await repo.saveFinalDraft({ LOAD_KN: 'CRITICAL_HIGH' }, 'fac-1', { LOAD_KN: 540, AREA_MM2: 22500 }, 'ten-1', STRENGTH_TEST);
    return opened();
  }

  it('drops a manual outcome when its value changes and sends the cleared override (null) with the next save', async () => {
    const { controller } = await withManualOutcome();
    expect([controller.hasFinalDraft, controller.evaluationOf('LOAD_KN', true)]).toEqual([true, LabEvaluationStatus.criticalHigh]);
    // Setting the same text again is no change, so the manual outcome stays; the 541 below removes
    // it and queues a null for the server.
    controller.setFinalValue('LOAD_KN', '540');
    expect(controller.isManualOutcome('LOAD_KN')).toBe(true);
    controller.setFinalValue('LOAD_KN', '541');
    controller.setFinalOutcome('STRENGTH', LabEvaluationStatus.criticalLow);
    expect(controller.isManualOutcome('LOAD_KN')).toBe(false);
    expect(await controller.saveFinalDraft()).toBe(true);
    // The null has to be sent explicitly, since leaving LOAD_KN out would not tell the server to
    // clear it. The strength follows the new load: 541000 / 22500 = 24.04.
    expect(JSON.stringify(calls('PUT')[0]?.body)).toBe(
      '{"measurements":{"LOAD_KN":541,"AREA_MM2":22500,"STRENGTH":24.04},"evaluation_overrides":{"LOAD_KN":null,"STRENGTH":"CRITICAL_LOW"}}',
    );
    expect(controller.resultSet.enteredByName).toBe('Lab Tester');
    expect(await controller.saveFinalDraft()).toBe(true);
    // The first save succeeded and took its overrides off the pending list, so the second has none
    // to send.
    expect(calls('PUT')[1]?.body).not.toHaveProperty('evaluation_overrides');
  });

  it('seeds the final draft once from the server, then from the preliminary values', async () => {
    const { controller } = await opened(CHAINED_TEST);
    expect(controller.hasFinalDraft).toBe(false);
    expect(await controller.seedFinalDraftOnce()).toBe(true);
    expect(await controller.seedFinalDraftOnce()).toBe(true);
    // The second call returned true from `hasFinalDraft` alone, without a request.
    expect(calls('POST', '/final-draft/')).toHaveLength(1);
    expect(controller.hasFinalDraft).toBe(true);
  });

  it('brings the calculated fields of a freshly seeded final draft up to date with the next preliminary keystroke', async () => {
    const { controller, repo } = await opened(CHAINED_TEST);
    // Meanwhile another session stored a final draft with the entered field alone.
    await repo.ensureFinalDraft('fac-1', 'ten-1', CHAINED_TEST);
    await repo.saveFinalDraft({}, 'fac-1', { A: 4 }, 'ten-1', CHAINED_TEST);
    // Seeding brings in A = 4 but computes nothing, so B and C are out of date and the final draft
    // is marked as not current.
    await controller.seedFinalDraftOnce();
    // A preliminary edit normally recalculates only its own panel. The mark makes it include the
    // final draft once: A = 1 gives a preliminary C of 4.00, while the final A = 4 gives 5.00 and
    // 10.00.
    controller.setPreliminaryValue('A', '1');
    expect([controller.preliminaryValues.get('C'), controller.finalValues.get('B'), controller.finalValues.get('C')]).toEqual([
      '4.00',
      '5.00',
      '10.00',
    ]);
  });
});

describe('the review steps', () => {
  it('refuses a step from the wrong status without a request', async () => {
    const { controller } = await opened();
    expect(await controller.verifyResult()).toBe(false);
    expect(await controller.approveResult()).toBe(false);
    expect(await controller.submitForReview()).toBe(true);
    expect(await controller.submitForReview()).toBe(false);
    // Only the accepted step reached the server, and no draft save went ahead of it because
    // nothing was unsaved.
    expect(calls('POST').map((r) => r.path.slice(TESTS.length + STRENGTH_TEST.length))).toEqual(['/submit-for-review/']);
  });

  it('approves: the signed-in approver, the local time, a completed test, all without a reload', async () => {
    const { controller } = await opened();
    expect(controller.approverDisplayName).toBe('—');
    expect(await controller.submitForReview()).toBe(true);
    expect(await controller.verifyResult()).toBe(true);
    expect(await controller.approveResult()).toBe(true);
    const { resultSet, test } = controller;
    expect([resultSet.status, resultSet.approverUserId, resultSet.approvedByName, resultSet.approvedAt]).toEqual([
      LabResultStatus.approved,
      'u-lab',
      'Lab Tester',
      '2026-12-27T10:30:05.007',
    ]);
    expect([test?.status, controller.approverDisplayName, controller.generatedTestCode]).toEqual([
      LabTestStatus.completed,
      'Lab Tester',
      'LT-2026-0101',
    ]);
    // The new status, approver and completed test were all set locally from the accepted step.
    expect(calls('GET')).toEqual([]);
  });

  it('keeps an id-like approver name out of sight and falls back to the shell user for the approver id', async () => {
    // Three dots and at least ten hex digits count as a shortened id, so this name is hidden. With
    // the user id empty as well, `recordApproval` takes the shell's id.
    const { controller } = await opened(STRENGTH_TEST, { displayName: '...0123456789ab', userId: '' });
    await controller.submitForReview();
    await controller.verifyResult();
    await controller.approveResult();
    expect([controller.resultSet.approverUserId, controller.approverDisplayName, controller.finalEnteredByDisplayName]).toEqual([
      'u-shell',
      '—',
      'Lab Technician',
    ]);
  });

  it('stores unsaved values before the step: the pending preliminary save, then the final draft, then the step', async () => {
    const { controller } = await opened();
    await controller.seedFinalDraftOnce();
    controller.setPreliminaryValue('AREA_MM2', '22500');
    controller.setFinalOutcome('STRENGTH', LabEvaluationStatus.fail);
    // Drops the seeding request, so the log below holds just what the step caused.
    standIn.server.requests.length = 0;
    expect(await controller.submitForReview()).toBe(true);
    // The paths end in a slash, so the last piece of the split is empty and the action's name is
    // the one before it.
    expect(standIn.log(TESTS).map((r) => `${r.method} ${r.path.split('/').at(-2)}`)).toEqual([
      'POST preliminary-draft',
      'PUT final-draft',
      'POST submit-for-review',
    ]);
    expect(calls('PUT')[0]?.body).toMatchObject({ evaluation_overrides: { STRENGTH: 'FAIL' } });
    // The save the edit had scheduled went with the step; its timer sends nothing more.
    await vi.advanceTimersByTimeAsync(1000);
    expect(preliminaryPosts()).toHaveLength(1);
  });

  it('sends no step when the final draft cannot be saved, and says why', async () => {
    const { controller } = await opened();
    await controller.seedFinalDraftOnce();
    // This marks the final draft as changed, which makes the step save it first and run into the
    // conflict.
    controller.setFinalValue('LOAD_KN', '600');
    standIn.server.faults.add({
      path: `${TESTS}${STRENGTH_TEST}/final-draft/`,
      method: 'PUT',
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'The draft changed on the server.' } },
    });
    standIn.server.requests.length = 0;
    expect(await controller.submitForReview()).toBe(false);
    expect(calls('POST')).toEqual([]);
    expect([controller.status, controller.failure?.text, controller.isActing]).toEqual([
      LabResultStatus.draft,
      'The draft changed on the server.',
      false,
    ]);
    // The refused save leaves the entered value in place, so the user can try again without typing
    // it anew.
    expect(controller.finalValues.get('LOAD_KN')).toBe('600');
  });

  it('answers a step refused by the server (409) with false and the unchanged status', async () => {
    const { controller } = await opened();
    const test = labExecutionState(standIn.server.state).tests.find((t) => t.uuid === STRENGTH_TEST);
    // Changed after loading, so the controller still believes in a draft, passes its own status
    // check and sends the step; the refusal comes from the server.
    if (test) test.result_status = 'VERIFIED';
    expect(await controller.submitForReview()).toBe(false);
    expect([controller.status, controller.failure?.messageKey]).toEqual([LabResultStatus.draft, 'msg_result_action_failed']);
  });
});
