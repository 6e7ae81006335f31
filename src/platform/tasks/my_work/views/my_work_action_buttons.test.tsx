/*
 * Renders the row of action buttons for a work item and checks which buttons appear, in what
 * order, and which handler each one calls. Every test uses fresh fake handlers, so call counts do
 * not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { WorkItemModel } from '../models/work_item_model';
import { MyWorkActionSheet, MyWorkPlainItemActions } from './my_work_action_buttons';
import type { MyWorkItemHandlers } from './my_work_item_presentation';

/**
 * Returns the key itself, so the expected button texts are translation keys and do not depend on a
 * language.
 */
const t = (key: string) => key;
/**
 * The actions are listed in a mixed order on purpose for the order check: VIEW_DETAILS comes first
 * here, yet its button must be last.
 */
const item = WorkItemModel.fromJson({
  id: 'w1',
  provider: 'NATIVE_TASKS',
  type: 'TASK',
  available_actions: ['VIEW_DETAILS', 'UNWATCH', 'WATCH', 'OPEN_SOURCE', 'RELEASE', 'COMPLETE', 'CLAIM'],
});

function handlers(): MyWorkItemHandlers {
  return {
    claim: vi.fn(),
    release: vi.fn(),
    complete: vi.fn(),
    openSource: vi.fn(),
    openDetails: vi.fn(),
    watch: vi.fn(),
    unwatch: vi.fn(),
  };
}

/**
 * Returns the buttons in document order, which is what lets the tests match them by index.
 */
function show(busy: boolean, h: MyWorkItemHandlers) {
  render(
    <NalvoScreenHost>
      <MyWorkActionSheet />
      <MyWorkPlainItemActions item={item} busy={busy} t={t} handlers={h} />
    </NalvoScreenHost>,
  );
  return screen.getByTestId('actions_w1').querySelectorAll('button');
}

describe('MyWorkPlainItemActions', () => {
  it('shows the allowed actions in the fixed order, each pressing its own handler with the item', () => {
    const h = handlers();
    const buttons = [...show(false, h)];
    expect(buttons.map((b) => [b.dataset.testid, b.textContent])).toEqual([
      ['btn_claim_w1', 'taskHubClaim'],
      ['btn_complete_w1', 'taskHubComplete'],
      ['btn_release_w1', 'taskHubRelease'],
      ['btn_open_source_w1', 'myWorkOpenSource'],
      ['btn_watch_w1', 'taskDetailWatch'],
      ['btn_unwatch_w1', 'taskDetailUnwatch'],
      ['btn_details_w1', 'myWorkViewDetails'],
    ]);
    // Lines up with the buttons by index, so index 3 must call `openSource`. The exactly-once
    // check fails if two buttons share a handler or one is wired to another's.
    const order = ['claim', 'complete', 'release', 'openSource', 'watch', 'unwatch', 'openDetails'] as const;
    order.forEach((handler, index) => {
      fireEvent.click(buttons[index] as HTMLButtonElement);
      expect(h[handler]).toHaveBeenCalledExactlyOnceWith(item);
    });
    // A button without an explicit type submits a surrounding form, and the icon is hidden from
    // screen readers because the text already names the action.
    expect(buttons.every((b) => b.type === 'button' && b.querySelector('svg[aria-hidden="true"]') !== null)).toBe(true);
  });

  it('rests every button while an action runs', () => {
    const h = handlers();
    const buttons = [...show(true, h)];
    // The clicks are sent although the buttons are disabled, to show that no handler runs and not
    // merely that they look inactive.
    for (const button of buttons) fireEvent.click(button);
    expect(buttons.every((b) => b.disabled)).toBe(true);
    expect(Object.values(h).every((fn) => vi.mocked(fn).mock.calls.length === 0)).toBe(true);
  });

  it('shows nothing for an item without actions', () => {
    render(
      <NalvoScreenHost>
        <MyWorkPlainItemActions
          item={WorkItemModel.fromJson({ id: 'w2', provider: 'NATIVE_TASKS', type: 'TASK' })}
          busy={false}
          t={t}
          handlers={handlers()}
        />
      </NalvoScreenHost>,
    );
    // `queryByTestId` gives null where `getByTestId` would throw. The container itself must be
    // absent, not just empty.
    expect(screen.queryByTestId('actions_w2')).toBeNull();
  });
});
