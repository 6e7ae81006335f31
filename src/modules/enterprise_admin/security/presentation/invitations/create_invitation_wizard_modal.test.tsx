/*
 * Renders the invitation wizard with a stubbed email check and follows its first step through the
 * screen. Each test fixes the answer, enters an address, presses Next and looks at the box or
 * error that appears, then, where the check succeeded, continues to the facility step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { roomFor } from '../../../../../test_setup/pace';
import { CreateInvitationWizardModal } from './create_invitation_wizard_modal';
import type { CreateInvitationCalls } from './create_invitation_wizard_state';

// The step title is compared as English text, so the language is set before each render.
beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Empty facility and role lists are enough, since no test goes past the title of step 2.
 */
function open(answer: Record<string, unknown>) {
  const calls: CreateInvitationCalls = { checkUserEmail: vi.fn(async () => answer as never), createInvitation: vi.fn() };
  render(
    <CreateInvitationWizardModal
      facilities={[]}
      roles={[]}
      calls={calls}
      organizationId={() => 'org-1'}
      onCreated={vi.fn()}
      onDismiss={vi.fn()}
    />,
  );
  return calls;
}

async function check(email: string) {
  fireEvent.change(screen.getByTestId('inv-wizard-email').querySelector('input') as HTMLInputElement, { target: { value: email } });
  // The async act lets the stubbed check resolve and the wizard render its result before the test
  // goes on.
  await act(async () => fireEvent.click(screen.getByTestId('nalvo-wizard-next')));
}

describe('CreateInvitationWizardModal', { timeout: roomFor(20_000) }, () => {
  it.each([
    [{ success: true, registered: true, user: { full_name_en: 'Rana', username: 'rana' } }, 'inv-check-registered', ['Rana', '@rana']],
    [{ success: true, registered: false }, 'inv-check-unregistered', []],
  ])('a check answered %j shows its box', async (answer, box, texts) => {
    open(answer);
    await check('rana@x.io');
    const shown = await screen.findByTestId(box);
    for (const text of texts) expect(shown.textContent).toContain(text);
    // Next only ran the check; the button inside the result box is what moves to step 2.
    await act(async () => fireEvent.click(screen.getByTestId('inv-check-continue')));
    expect(screen.getByTestId('inv-step-title').textContent).toBe('Step 2: Target Facility');
  });

  // The answer also says registered: false, so only success: false separates a failed check from
  // an unknown address.
  it('a check that did not succeed shows its error, not the not-registered box', async () => {
    open({ success: false, registered: false, error: 'Connection refused' });
    await check('rana@x.io');
    expect((await screen.findByRole('alert')).textContent).toBe('Connection refused');
    expect(screen.queryByTestId('inv-check-unregistered')).toBeNull();
  });
});
