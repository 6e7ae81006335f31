/*
 * Checks the dialog logic without rendering: each test drives a state object through its setters
 * and passes `submit` a scope function and a stand-alone create function. The tests cover how
 * failures become text, how strategy and target type limit each other, and that a refused or
 * failed request leaves the typed values in place.
 */
import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import type { CreateRoutingPolicyArgs, CreateTaskQueueArgs } from '../../services/platform_task_service';
import { policyFailureText, RoutingPolicyDialogState, TaskQueueDialogState } from './task_routing_dialog_logic';

/**
 * Wrapping the key in brackets lets an assertion tell a translated message from a server text
 * passed through unchanged.
 */
const t = (key: string) => `[${key}]`;
/**
 * The cast skips the constructor's type, so a test gives only the code, detail and status it
 * needs.
 */
const api = (code: string, detail: string) => new NalvoApiException({ code, detail, statusCode: 400 } as never);
const facility = () => ({ type: 'FACILITY', uuid: 'fac-2' });

describe('the policy dialog', () => {
  // Matching looks at the detail alone. In the fourth row the code is POLICY_CODE_EXISTS but the
  // detail is "Name is too long", so that detail comes back.
  it.each([
    ['"already exists"', api('VALIDATION_ERROR', 'Routing policy with code X already exists.'), '[taskRoutingPolicyCodeExists]'],
    ['"already used by"', api('VALIDATION_ERROR', 'The code is already used by another policy'), '[taskRoutingPolicyCodeExists]'],
    ['the code named in the detail', api('VALIDATION_ERROR', 'POLICY_CODE_EXISTS'), '[taskRoutingPolicyCodeExists]'],
    ['the error code alone does not count: the detail shows', api('POLICY_CODE_EXISTS', 'Name is too long'), 'Name is too long'],
    ['any other failure: its text form', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('a failure with %s', (_name, error, text) => {
    expect(policyFailureText(error, t)).toBe(text);
  });

  it('a pooled strategy forces a work group target and clears the pick; a new target type clears it too', () => {
    const s = new RoutingPolicyDialogState('ten-1', t);
    s.setTargetType('QUEUE');
    s.setTarget('q-1');
    s.setStrategy('ROUND_ROBIN');
    expect([s.targetType, s.targetId]).toEqual(['WORK_GROUP', null]);
    s.setTargetType('USER_ACCOUNT');
    // While the strategy is pooled, `setTargetType` returns early and the work group stays.
    expect(s.targetType).toBe('WORK_GROUP');
    s.setStrategy('FIXED_TARGET');
    s.setTarget('wg-1');
    s.setTargetType('USER_ACCOUNT');
    expect([s.targetType, s.targetId]).toEqual(['USER_ACCOUNT', null]);
  });

  it('refuses blank fields or no target, keeps typed text, and sends one request on a double tap', async () => {
    const s = new RoutingPolicyDialogState('ten-1', t);
    const sent: CreateRoutingPolicyArgs[] = [];
    // Set to the promise's resolve function once `create` runs, so the test decides when the
    // request ends.
    let release: () => void = () => undefined;
    const create = (args: CreateRoutingPolicyArgs) => {
      sent.push(args);
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    };
    s.setText('code', ' RP ');
    s.setText('name', 'Night');
    // Code and name are filled here; the missing target alone causes the refusal.
    expect(await s.submit(facility, create)).toBe(false);
    expect([s.error, s.code, sent.length]).toEqual(['[taskRoutingFieldsRequired]', ' RP ', 0]);
    s.setTarget('wg-1');
    const first = s.submit(facility, create);
    const second = s.submit(facility, create);
    // `saving` is read before the await. The first `submit` reached `create` synchronously, so the
    // second finds `saving` true and returns false, leaving one request sent.
    expect([s.saving, await second, sent.length]).toEqual([true, false, 1]);
    release();
    expect(await first).toBe(true);
    // The typed ' RP ' is trimmed only in the request, and the untouched source stays an empty
    // string.
    expect(sent[0]).toMatchObject({
      tenantId: 'ten-1',
      policyCode: 'RP',
      sourceResource: '',
      scopeType: 'FACILITY',
      scopeUuid: 'fac-2',
      targetAssigneeType: 'WORK_GROUP',
      targetAssigneeUuid: 'wg-1',
    });
    expect(s.saving).toBe(false);
  });

  it('a duplicate code keeps the dialog state and says so', async () => {
    const s = new RoutingPolicyDialogState('ten-1', t);
    s.setText('code', 'RP');
    s.setText('name', 'Night');
    s.setTarget('wg-1');
    // The rejection is caught inside `submit`, so it resolves to false instead of throwing.
    expect(await s.submit(facility, () => Promise.reject(api('VALIDATION_ERROR', 'RP already exists')))).toBe(false);
    expect([s.error, s.code, s.targetId, s.saving]).toEqual(['[taskRoutingPolicyCodeExists]', 'RP', 'wg-1', false]);
  });
});

describe('the queue dialog', () => {
  it('says a blank code or name is required instead of doing nothing', async () => {
    const s = new TaskQueueDialogState('ten-1', t);
    s.setText('name', 'Desk');
    const sent: CreateTaskQueueArgs[] = [];
    expect(
      await s.submit(
        facility,
        async (a) => sent.push(a),
        () => undefined,
      ),
    ).toBe(false);
    expect([s.error, sent.length]).toEqual(['[taskRoutingFieldsRequired]', 0]);
  });

  it("hands a failure's text form to the message and keeps everything typed", async () => {
    const s = new TaskQueueDialogState('ten-1', t);
    s.setText('code', 'DESK');
    s.setText('name', 'Desk');
    const said: string[] = [];
    expect(
      await s.submit(
        facility,
        () => Promise.reject(api('BAD', 'Queue code taken')),
        (text) => said.push(text),
      ),
    ).toBe(false);
    // Unlike the policy dialog, nothing is mapped to a duplicate message here: the full text form,
    // with code and status, reaches the callback.
    expect([said, s.code]).toEqual([['NalvoApiException [BAD]: Queue code taken (HTTP 400)'], 'DESK']);
  });
});
