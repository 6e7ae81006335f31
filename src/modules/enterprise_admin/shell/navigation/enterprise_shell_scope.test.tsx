/*
 * Renders a small reader component first outside and then inside a shell scope, to show that it
 * gets null without a shell and follows the shell's page within one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import { EnterpriseShellScope } from './enterprise_shell_scope';
import { EnterpriseShellState } from './enterprise_shell_state';

/**
 * Calls the hook while rendering, so its text changes only if a notification draws it again.
 */
function ActivePage() {
  const state = EnterpriseShellScope.of();
  return <span data-testid="page">{state ? state.activePageId : 'outside'}</span>;
}

describe('EnterpriseShellScope', () => {
  it('is null outside a shell, and inside redraws its readers on every change', () => {
    const { unmount } = render(<ActivePage />);
    expect(screen.getByTestId('page').textContent).toBe('outside');
    unmount();
    const state = new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance));
    render(
      <EnterpriseShellScope state={state}>
        <ActivePage />
      </EnterpriseShellScope>,
    );
    expect(screen.getByTestId('page').textContent).toBe('enterprise.dashboard');
    // Wrapping the move in act flushes the redraw it causes before the text is read.
    act(() => state.navigateTo('enterprise.profile'));
    expect(screen.getByTestId('page').textContent).toBe('enterprise.profile');
  });
});
