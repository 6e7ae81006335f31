/*
 * Tests the access gate in two ways: rendered, where it must follow the identity runtime's context
 * notifier, and as the plain function accessAllows, which takes a context and a set of rules. The
 * rules either ask about a screen alone, with screenOnly and screenCode, or about one action of a
 * screen, with screenKey and actionKey.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { NalvoButton } from '../buttons/nalvo_button';
import { AccessControlledAction, accessAllows } from './access_controlled_action';

const contextWith = (uiAccess: unknown, permissions: string[] = []) =>
  RuntimeContext.fromJson({ authorization: { effective_permissions: permissions, ui_access: uiAccess } });
/**
 * Always allows the screen facilities_registry and varies only its actions, so registry({}) is a
 * visible screen on which no action is granted.
 */
const registry = (actions: Record<string, unknown>) => ({ screens: { facilities_registry: { decision: 'ALLOW', actions } } });

describe('AccessControlledAction', () => {
  it('appears in place as soon as a new context grants the action, and leaves no space when refused', () => {
    // The notifier of the running service is the only thing changed after the render; nothing
    // renders again by hand, so the component has to listen to it.
    const notifier = RunningServices.current.get(IDENTITY_RUNTIME).currentContextNotifier;
    notifier.value = contextWith(registry({}));
    const { container } = render(
      <div data-testid="row">
        <AccessControlledAction
          screenKey="facilities_registry"
          actionKey="delete_facility"
          child={<NalvoButton label="Delete" onPressed={() => {}} />}
        />
      </div>,
    );
    // Zero children shows that a refused action leaves no wrapper element behind, which could
    // still take up room in a row layout.
    expect(container.querySelector('[data-testid="row"]')?.childElementCount).toBe(0);
    // The change is wrapped in act so that React applies the resulting update before the next
    // assertion.
    act(() => {
      notifier.value = contextWith(registry({ delete_facility: { allowed: true } }));
    });
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    act(() => {
      // Losing the context altogether, as opposed to losing one grant, must also take the button
      // away.
      notifier.value = null;
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // In the row with required_permission the action itself is allowed, but the context holds no
  // permissions, so the exact test for "x.delete" fails. The bypass contexts list no screens at
  // all: any named screen or action passes, yet screenOnly without a screenCode is still refused.
  it.each([
    ['no context hides everything', null, { screenOnly: true, screenCode: 'facilities_registry' }, false],
    ['a screen without a policy hides it', contextWith(registry({})), { screenOnly: true, screenCode: 'facility_create' }, false],
    ['screen mode asks whether the screen shows', contextWith(registry({})), { screenOnly: true, screenCode: 'facilities_registry' }, true],
    [
      'an action missing from the policy hides it',
      contextWith(registry({})),
      { screenKey: 'facilities_registry', actionKey: 'delete_facility' },
      false,
    ],
    [
      'a required permission the user lacks hides it',
      contextWith(registry({ d: { allowed: true, required_permission: 'x.delete' } })),
      { screenKey: 'facilities_registry', actionKey: 'd' },
      false,
    ],
    ['bypass shows any non-empty screen code', contextWith({ bypass: true }), { screenOnly: true, screenCode: 'anything' }, true],
    ['bypass still refuses an empty screen code', contextWith({ bypass: true }), { screenOnly: true }, false],
    ['bypass allows any action', contextWith({ bypass: true }), { screenKey: 's', actionKey: 'a' }, true],
  ] as const)('%s', (_case, context, rules, allowed) => {
    expect(accessAllows(context, rules)).toBe(allowed);
  });
});
