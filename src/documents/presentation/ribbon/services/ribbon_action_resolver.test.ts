/*
 * Checks the resolver's decisions and the executor's results against real controllers. The first
 * suite and the refusal test use a controller without a transport, so no engine capability is on
 * offer. The last test attaches a scripted transport and starts the session halfway through, which
 * lets it compare the same kinds of action before and after the engine is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudioCapability } from '../../../capabilities/studio_capability';
import { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { ScriptedBridgeTransport, startAnswer } from '../../../runtime/scripted_bridge_transport.test_support';
import { RibbonRejectReason, StudioCommandRejected, StudioCommandSuccess } from '../../../runtime/studio_command_result';
import { StudioTextCommands } from '../../../runtime/studio_semantic_command';
import { RibbonActionItem, RibbonActionState, RibbonVisibilityPolicy } from '../models/ribbon_action_item';
import { RibbonIcon } from '../models/ribbon_icon';
import { RibbonActionExecutor } from './ribbon_action_executor';
import { PROTOCOL_BLOCKED_STATE, RibbonActionResolver } from './ribbon_action_resolver';

/**
 * The defaults describe an engine-owned mutation that hides when unsupported, so a case names just
 * the fields that matter to it.
 */
const item = (fields: Partial<ConstructorParameters<typeof RibbonActionItem>[0]>) =>
  new RibbonActionItem({
    capability: StudioCapability.textBold,
    icon: RibbonIcon.bold,
    labelKey: 'act_bold',
    isMutation: true,
    visibilityPolicy: RibbonVisibilityPolicy.hideIfUnsupported,
    ...fields,
  });

const state = (visible: boolean, enabled: boolean, selected: boolean, reject: RibbonRejectReason | null) =>
  new RibbonActionState(visible, enabled, selected, reject);

describe('RibbonActionResolver on a session that never started', () => {
  // One controller serves the whole table, which works because resolving changes nothing in it.
  const controller = new DocumentStudioController(true);
  const never = () => false;
  // The rows follow the resolver's order: capability, mutation block, predicates. The first two
  // differ only in their visibility policy. In the third, isEnabled returns true and still loses,
  // because the block is tested before it.
  it.each([
    ['engine action, hidden when unsupported', item({}), state(false, false, false, RibbonRejectReason.unsupported)],
    [
      'engine action, greyed when unsupported',
      item({ visibilityPolicy: RibbonVisibilityPolicy.disableIfUnsupported }),
      state(true, false, false, RibbonRejectReason.unsupported),
    ],
    [
      'host mutation, whatever isEnabled says',
      item({ capability: StudioCapability.queryCreate, isEnabled: () => true }),
      PROTOCOL_BLOCKED_STATE,
    ],
    [
      'host action that is off, highlighted',
      item({ capability: StudioCapability.dataValidate, isMutation: false, isEnabled: never, isSelected: () => true }),
      state(true, false, true, RibbonRejectReason.disabled),
    ],
    [
      'host action without predicates',
      item({ capability: StudioCapability.dataPreviewReport, isMutation: false }),
      state(true, true, false, null),
    ],
  ])('%s', (_, action, expected) => {
    // Compared by value, since a state that comes from the predicates is a new object on each
    // call.
    expect(RibbonActionResolver.resolve(controller, action).equals(expected)).toBe(true);
  });

  it('the protocol outcome is one shared value', () => {
    // The item keeps isMutation true from the defaults and its capability is host-owned, so it
    // passes the first check and stops at the block. The identity check with toBe fails if a new
    // state is built there.
    const a = RibbonActionResolver.resolve(controller, item({ capability: StudioCapability.dataInsertChart }));
    expect(a).toBe(PROTOCOL_BLOCKED_STATE);
    expect(String(a)).toBe(
      'RibbonActionState(visible: true, enabled: false, selected: false, reject: RibbonRejectReason.protocolMismatch)',
    );
  });
});

describe('RibbonActionExecutor', () => {
  // With fake timers on, vi.waitFor advances them itself between its attempts, so the wait for the
  // ready status below still ends.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a refused action completes rejected with its message, logged, never thrown', async () => {
    const controller = new DocumentStudioController(true);
    // Bold belongs to the engine and no session has started, so the command stays unsent even
    // though the item has one.
    const bold = await RibbonActionExecutor.execute(controller, item({ command: StudioTextCommands.bold }));
    const message = 'Action "act_bold" was rejected: RibbonRejectReason.unsupported';
    expect(bold.equals(new StudioCommandRejected(RibbonRejectReason.unsupported, message))).toBe(true);
    // The log puts a prefix ending in a bracket before the message, so the pattern is anchored at
    // the end alone.
    expect(controller.diagnostics.at(-1)).toMatch(/\] Action "act_bold" was rejected: RibbonRejectReason\.unsupported$/);
    // A host-owned action gets past the capability check; here its own predicate refuses it, which
    // gives the other reason.
    const validate = await RibbonActionExecutor.execute(
      controller,
      item({ capability: StudioCapability.dataValidate, labelKey: 'act_validate_bindings', isMutation: false, isEnabled: () => false }),
    );
    expect(validate).toMatchObject({
      reason: RibbonRejectReason.disabled,
      message: 'Action "act_validate_bindings" was rejected: RibbonRejectReason.disabled',
    });
  });

  it('an enabled action without a command succeeds empty and sends nothing; with one it runs through the controller', async () => {
    const controller = new DocumentStudioController(true);
    const page = new ScriptedBridgeTransport(controller.bridge).answer(
      'initializeSession',
      startAnswer({ supportedCommands: ['text.bold'], capabilities: ['textBold'] }),
    );
    controller.bridge.attachTransport(page);
    // Runs before bridgeReady: a host action that is not a mutation needs no session.
    const plain = await RibbonActionExecutor.execute(controller, item({ capability: StudioCapability.dataRefresh, isMutation: false }));
    expect(plain.equals(new StudioCommandSuccess())).toBe(true);
    expect(page.requests).toEqual([]);
    page.emit('bridgeReady');
    await vi.waitFor(() => expect(controller.state.status).toBe('ready'));
    // The predicate reads the selection at every resolve, so the same item turns from plain to
    // highlighted once the page reports bold text.
    const bold = item({ command: StudioTextCommands.bold, isSelected: (selection) => selection.bold.value === true });
    expect(RibbonActionResolver.resolve(controller, bold).equals(state(true, true, false, null))).toBe(true);
    page.emit('selectionChange', { bold: true });
    expect(RibbonActionResolver.resolve(controller, bold).selected).toBe(true);
    expect((await RibbonActionExecutor.execute(controller, bold)).kind).toBe('success');
    // The handshake and the bold command are the whole traffic.
    expect(page.actions()).toEqual(['initializeSession', 'executeSemanticCommand']);
  });
});
