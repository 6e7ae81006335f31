/*
 * Renders the avatar menu with a hand-made identity runtime and changes the context under it. The
 * initials show that the menu redraws, and the last steps follow a click on Logout to the callback
 * the shell passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { ServicesProvider } from '../../../../core/services/services_context';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { IDENTITY_RUNTIME, type PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { freshServices } from '../../../../test_setup/services';
import { EducationUserMenu } from './education_user_menu';

// The avatar draws its initials (the button's name is the full name), so they are read from the drawn attribute.
const initials = () => document.querySelector('[data-initials]')?.getAttribute('data-initials');

describe('EducationUserMenu', () => {
  it('follows the current context, and signs out through the shell when it has a way', async () => {
    const services = freshServices();
    const current = new ValueNotifier<RuntimeContext | null>(
      RuntimeContext.fromJson({ identity: { display_name: ' Sara Ahmed ' }, authorization: { active_role_id: 'role-student' } }),
    );
    // Only the notifier is supplied, as the menu reads nothing else from the runtime; the cast
    // hides the rest.
    services.provide(IDENTITY_RUNTIME, { currentContextNotifier: current } as unknown as PlatformIdentityRuntime);
    const onSignOut = vi.fn();
    render(
      <ServicesProvider services={services}>
        <EducationUserMenu onSignOut={onSignOut} />
      </ServicesProvider>,
    );
    expect(initials()).toBe('SA');
    // The notifier triggers a React state update, so the change is wrapped in act to have the
    // redraw done before the next check.
    act(() => {
      current.value = RuntimeContext.fromJson({ identity: { display_name: 'Omar Khalid' } });
    });
    expect(initials()).toBe('OK');
    act(() => {
      // Without a context the menu stays usable under the fallback name 'User'.
      current.value = null;
    });
    fireEvent.click(screen.getByRole('button'));
    // findByRole waits for the menu to appear after the click.
    expect((await screen.findByRole('menu')).textContent).toContain('User');
    fireEvent.click(screen.getByText('Logout'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
