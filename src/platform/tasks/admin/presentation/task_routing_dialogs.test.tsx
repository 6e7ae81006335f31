/*
 * Renders the real dialog components over a fake API client and checks what the user sees, what
 * request body goes out and what value the dialog closes with. `setup` wires a dialog to the fake
 * and records each close value, `type` and `choose` fill the form, and registered test lookups
 * stand for the pickers. Each test waits with an empty async `act` after pressing Create, so that
 * promise callbacks and redraws have run before it asserts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NalvoLookupFieldRegistry } from '../../../design_system/components/lookups/nalvo_lookup_field_registry';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { FakeNotificationClient, heldReply } from '../../../notifications/services/notification_fakes.test_support';
import { TaskQueueModel } from '../../models/task_routing_models';
import { PlatformTaskService } from '../../services/platform_task_service';
import { consoleTranslate } from './task_management_labels';
import { RoutingPolicyDialog, TaskQueueDialog } from './task_routing_dialogs';

/**
 * Method and path together name a request, both for preparing an answer and for counting calls.
 */
const POLICIES = 'POST /api/v1/assignments/routing-policies/';
const QUEUES = 'POST /api/v1/assignments/queues/';
/**
 * Appears in the queue dropdown as "Desk (DESK)", the name followed by the code.
 */
const queues = [TaskQueueModel.fromJson({ uuid: 'q-1', queue_code: 'DESK', name: 'Desk', scope_type: 'FACILITY', scope_uuid: 'fac-1' })];

// The work group and user lookups belong to other modules: a test lookup picks one record on a tap.
function registerTestLookups(): void {
  for (const [key, id] of [
    ['work_groups.work_group', 'wg-1'],
    ['identity.user_account', 'u-1'],
  ] as const) {
    // The button calls the `onChanged` it was given, so a tap goes the same way into the dialog
    // state as a real pick would.
    NalvoLookupFieldRegistry.register(key, (_context, request) => (
      <button type="button" data-testid={`pick-${key}`} onClick={() => request.onChanged(id)}>
        {request.label}
      </button>
    ));
  }
}

/**
 * Returns the fake and the list of close values; an empty list means the dialog has not asked to
 * close.
 */
function setup(dialog: 'policy' | 'queue') {
  const fake = new FakeNotificationClient();
  const service = new PlatformTaskService({ apiClient: fake.asClient() });
  const closed: (boolean | null)[] = [];
  const args = { tenantId: 'ten-1', service, translate: consoleTranslate };
  render(
    dialog === 'policy' ? (
      <RoutingPolicyDialog args={args} queues={queues} close={(v) => closed.push(v)} />
    ) : (
      <TaskQueueDialog args={args} snack={null} close={(v) => closed.push(v)} />
    ),
  );
  return { fake, closed };
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const create = () => screen.getByTestId('routing-dialog-create');

async function choose(dropdown: string, option: string): Promise<void> {
  // Mouse down is the event MUI's Select opens on. The option is then searched on the whole
  // screen, as the open list need not sit inside the dropdown's own element.
  fireEvent.mouseDown(within(screen.getByTestId(dropdown)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the routing dialogs', () => {
  beforeEach(async () => {
    // Fixed to English because the tests compare visible texts such as "Round robin".
    await switchTestLanguage('en');
    registerTestLookups();
  });

  it('a pooled strategy takes a queue target back to a work group with no pick, and the required text shows', async () => {
    const { fake } = setup('policy');
    type('routing-policy-code', 'RR');
    type('routing-policy-name', 'Spread');
    fireEvent.click(screen.getByTestId('routing-target-QUEUE'));
    await choose('routing-target-queue', 'Desk (DESK)');
    await choose('routing_strategy_dropdown', 'Round robin');
    // The queue picked before was valid for a fixed target; the pooled strategy moves the type
    // back and drops that pick, which is why Create is then refused.
    expect(screen.getByTestId('routing-target-type').dataset.value).toBe('WORK_GROUP');
    expect((screen.getByTestId('routing-target-QUEUE') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('routing-pool-help')).toBeTruthy();
    fireEvent.click(create());
    await act(async () => {});
    expect(screen.getByTestId('routing-dialog-error').textContent).toBe('Fill in every required field.');
    // The refusal happens before the service is called, so not even a failed request is recorded.
    expect(fake.calls).toEqual([]);
  });

  it('a new target type clears the pick; source "any" sends no source; Create is disabled while saving', async () => {
    const { fake, closed } = setup('policy');
    // Holds the answer back so that the saving state can be observed.
    const reply = heldReply<unknown>();
    fake.answer(POLICIES, () => reply.promise);
    type('routing-policy-code', ' RP ');
    type('routing-policy-name', 'Night');
    fireEvent.click(screen.getByTestId('pick-work_groups.work_group'));
    // Picking wg-1 and then changing the type clears the target, so the next Create must show an
    // error instead of sending a group's id as a user.
    fireEvent.click(screen.getByTestId('routing-target-USER_ACCOUNT'));
    fireEvent.click(create());
    await act(async () => {});
    expect(screen.getByTestId('routing-dialog-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pick-identity.user_account'));
    fireEvent.click(create());
    await act(async () => {});
    expect((create() as HTMLButtonElement).disabled).toBe(true);
    // A further tap during the request adds no call.
    fireEvent.click(create());
    expect(fake.callsTo(POLICIES)).toHaveLength(1);
    const body = fake.callsTo(POLICIES)[0]?.body as Record<string, unknown>;
    // The dialog passes no precedence; the value 100 is added between the dialog and the request
    // body.
    expect(body).toMatchObject({ policy_code: 'RP', target_assignee_type: 'USER_ACCOUNT', target_assignee_uuid: 'u-1', precedence: 100 });
    // The dialog hands over an empty source, and the key is left out of the body altogether.
    expect(Object.keys(body)).not.toContain('source_resource');
    // Only now does `submit` resolve to true, which makes the dialog close with true.
    await act(async () => reply.release({ uuid: 'rp-9' }));
    expect(closed).toEqual([true]);
  });

  it('the queue dialog says blank fields are required and sends neither optional key when unset', async () => {
    const { fake, closed } = setup('queue');
    fake.answer(QUEUES, { uuid: 'q-9' });
    type('routing-queue-name', 'Desk');
    fireEvent.click(create());
    await act(async () => {});
    expect(screen.getByTestId('routing-dialog-error').textContent).toBe('Fill in every required field.');
    expect(fake.calls).toEqual([]);
    type('routing-queue-code', 'DESK');
    // Blanks alone are trimmed to an empty string, which counts as no permission.
    type('routing-queue-permission', '   ');
    fireEvent.click(create());
    await act(async () => {});
    const body = fake.callsTo(QUEUES)[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).not.toContain('eligibility_workgroup_uuid');
    expect(Object.keys(body)).not.toContain('required_permission_code');
    expect(closed).toEqual([true]);
  });
});
