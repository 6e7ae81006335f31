/*
 * Exercises the assignment panel's state directly, without rendering anything. Each case builds a
 * fresh state from JSON through a small factory whose service is a pair of mocks, drives it with
 * the calls the panel would make, and then compares the drafts, the error key or the arguments
 * that reached the service. The factory also returns the save mock and the onSaved mock, so a case
 * can check what was sent as well as what was held back.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskQueueModel } from '../../models/task_routing_models';
import { TaskAdvancedAssignmentState } from './task_advanced_assignment_state';

const participant = (id: string, extra: Record<string, unknown> = {}) => ({
  uuid: `p-${id}`,
  assignee_type: 'USER_ACCOUNT',
  assignee_uuid: id,
  assignee_display_name: id.toUpperCase(),
  sequence_order: 1,
  is_required: false,
  is_active: true,
  ...extra,
});

type Configure = (uuid: string, mode: string, rows: readonly Record<string, unknown>[]) => Promise<PlatformTaskModel>;

/**
 * The json is spread last, so a case can override the advanced, PARALLEL defaults. The default
 * mock is created anew on each call, which keeps call counts from leaking between states.
 */
function make(json: Record<string, unknown> = {}, configure = vi.fn<Configure>(async () => PlatformTaskModel.fromJson({ uuid: 'saved' }))) {
  const task = PlatformTaskModel.fromJson({ uuid: 't-1', advanced_assignment_enabled: true, assignment_mode: 'PARALLEL', ...json });
  const onSaved = vi.fn();
  const service = {
    getTaskQueues: vi.fn(async () => [
      TaskQueueModel.fromJson({ uuid: 'q-1', name: 'Reception', is_active: true }),
      TaskQueueModel.fromJson({ uuid: 'q-2', name: 'Closed', is_active: false }),
    ]),
    configureAdvancedAssignment: configure,
  };
  return { state: new TaskAdvancedAssignmentState(task, service, onSaved), onSaved, configure };
}

const rows = (s: TaskAdvancedAssignmentState) => s.drafts.map((d) => [d.assigneeUuid, d.sequenceOrder, d.isRequired]);

describe('the advanced assignment panel', () => {
  it('starts from the active participants, in ANY_ONE unless advanced assignment is on', () => {
    const participants = [participant('a'), participant('old', { is_active: false })];
    expect(make({ participants }).state.mode).toBe('PARALLEL');
    // The JSON still says PARALLEL here; the disabled flag alone brings the mode back to ANY_ONE.
    const off = make({ participants, advanced_assignment_enabled: false }).state;
    expect([off.mode, rows(off)]).toEqual(['ANY_ONE', [['a', 1, false]]]);
  });

  it('renumbers for SEQUENTIAL, resets for other modes, and ALL makes every draft required and locks the switch', () => {
    const { state } = make({ participants: [participant('a'), participant('b'), participant('c')] });
    // A typed stage survives the switch to SEQUENTIAL, which renumbers just the rows; the other
    // modes put the field back to 1.
    state.sequenceController.text = '5';
    state.changeMode('SEQUENTIAL');
    expect(rows(state)).toEqual([
      ['a', 1, false],
      ['b', 2, false],
      ['c', 3, false],
    ]);
    expect(state.sequenceController.text).toBe('5');
    state.changeMode('PARALLEL');
    expect(rows(state).map((r) => r[1])).toEqual([1, 1, 1]);
    expect(state.sequenceController.text).toBe('1');
    state.required = false;
    state.changeMode('ALL');
    expect([state.required, rows(state).every((r) => r[2] === true)]).toEqual([true, true]);
    // Leaving ALL does not bring back the earlier optional flags, because the drafts were
    // overwritten.
    state.changeMode('ANY_ONE');
    expect(rows(state).every((r) => r[2] === true)).toBe(true);
  });

  it('adds with a duplicate check on type, id and stage, and names queues by their name', async () => {
    const { state } = make({ assignment_mode: 'SEQUENTIAL' });
    await state.loadQueues();
    state.addParticipant();
    expect(state.error).toEqual({ key: 'taskSelectUser' });
    state.selectType('QUEUE');
    state.addParticipant();
    expect(state.error).toEqual({ key: 'taskSelectQueue' });
    // Not a whole number, so the draft is added at stage 1 and the field then proposes 2.
    state.sequenceController.text = 'x';
    state.select('q-1');
    state.addParticipant();
    expect(state.sequenceController.text).toBe('2');
    state.select('q-1');
    state.sequenceController.text = '1';
    state.addParticipant();
    expect(state.error).toEqual({ key: 'taskAdvancedDuplicateParticipant' });
    // The refused add kept the selection, so q-1 can be added at stage 2 without picking it again.
    state.sequenceController.text = '2';
    state.addParticipant();
    state.selectType('USER_ACCOUNT');
    state.select('u-9', 'Huda');
    state.addParticipant();
    state.selectType('WORK_GROUP');
    state.select('wg-1');
    state.addParticipant();
    expect(state.drafts.map((d) => [d.displayName, d.sequenceOrder])).toEqual([
      ['Reception', 1],
      ['Reception', 2],
      ['Huda', 3],
      ['wg-1', 4],
    ]);
    // Deleting stage 2 leaves a gap: the remaining stages are not renumbered.
    state.removeAt(1);
    expect(state.drafts.map((d) => d.sequenceOrder)).toEqual([1, 3, 4]);
  });

  it('saves the mode and the drafts with exactly the wire keys, and keeps the rows after a failed save', async () => {
    const failing = vi.fn<Configure>(async () => {
      throw new Error('refused');
    });
    const { state, onSaved } = make(
      { participants: [participant('a'), participant('b', { sequence_order: 2, is_required: true })] },
      failing,
    );
    await state.save();
    expect(failing).toHaveBeenCalledWith('t-1', 'PARALLEL', [
      { assignee_type: 'USER_ACCOUNT', assignee_uuid: 'a', sequence_order: 1, is_required: false },
      { assignee_type: 'USER_ACCOUNT', assignee_uuid: 'b', sequence_order: 2, is_required: true },
    ]);
    // toHaveBeenCalledWith does not notice a key whose value is undefined; listing the keys does,
    // and it also pins their order.
    expect(Object.keys(failing.mock.calls[0]?.[2]?.[0] ?? {})).toEqual(['assignee_type', 'assignee_uuid', 'sequence_order', 'is_required']);
    expect([state.saving, state.error?.key, state.error?.args?.error, state.drafts.length]).toEqual([
      false,
      'taskHubActionFailed',
      'Error: refused',
      2,
    ]);
    expect(onSaved).not.toHaveBeenCalled();
    // With no participants the error is set and the service is not called.
    const empty = make();
    await empty.state.save();
    expect([empty.state.error?.key, empty.configure.mock.calls.length]).toEqual(['taskAdvancedNoParticipants', 0]);
  });

  it('hands the saved task on once, and nothing after it was closed', async () => {
    const ok = make({ participants: [participant('a')] });
    await ok.state.save();
    expect(ok.onSaved).toHaveBeenCalledOnce();
    const closed = make({ participants: [participant('a')] });
    // The request has already gone out when dispose runs; its answer must then not reach onSaved.
    const saving = closed.state.save();
    closed.state.dispose();
    await saving;
    expect(closed.onSaved).not.toHaveBeenCalled();
  });
});
