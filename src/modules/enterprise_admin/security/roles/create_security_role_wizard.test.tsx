/*
 * Mounts the wizard with a mocked service and drives it as a user would, finding fields by label
 * and buttons by name. The gate for Next is also tested as a plain function, without rendering.
 * The long test walks one mounted dialog through a failure, a step back and a successful retry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { role } from '../matrix/role_permissions_matrix.test_support';
import { CreateSecurityRoleWizard, canGoNext } from './create_security_role_wizard';

beforeEach(async () => {
  // Labels are looked up by their text, and the last test switches to Arabic, so the language is
  // set again before each test.
  await switchTestLanguage('en');
});

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('CreateSecurityRoleWizard', () => {
  // Blanks and tabs count as empty, while ' N ' passes although it is not trimmed yet. Step 1 is
  // never held back.
  it.each([
    [0, '', 'Nurse', false],
    [0, '   ', 'Nurse', false],
    [0, 'NURSE', ' \t', false],
    [0, ' N ', ' n ', true],
    [1, '', '', true],
  ])('step %i with code %j and name %j offers Next: %s', (step, code, name, expected) => {
    expect(canGoNext(step, code, name)).toBe(expected);
  });

  it('follows typing live, sends the inputs trimmed, keeps them after a failure and calls back on a later success', async () => {
    // The first call rejects and the second resolves, so one dialog meets both outcomes in that
    // order.
    const createSecurityRole = vi
      .fn()
      .mockRejectedValueOnce(new Error('Failed to create security role'))
      .mockResolvedValueOnce(role('new'));
    const onCreated = vi.fn();
    render(<CreateSecurityRoleWizard service={{ createSecurityRole }} onCreated={onCreated} onDismiss={() => {}} />);
    type('Role Code (Unique)', '  NIGHT_NURSE ');
    expect(button('Next').disabled).toBe(true);
    type('Role Display Name', ' Night nurse  ');
    expect(button('Next').disabled).toBe(false);
    fireEvent.click(button('Next'));
    // The description step opens empty, not with the code typed a step before.
    expect((screen.getByLabelText('Role Description') as HTMLInputElement).value).toBe('');
    fireEvent.click(button('Submit'));
    await screen.findByText('Failed to create security role');
    expect(onCreated).not.toHaveBeenCalled();
    expect(createSecurityRole).toHaveBeenLastCalledWith({ roleCode: 'NIGHT_NURSE', name: 'Night nurse', description: '' });
    fireEvent.click(button('Back'));
    // The blanks are still there: only the values sent are trimmed, not the text kept for the
    // field.
    expect((screen.getByLabelText('Role Code (Unique)') as HTMLInputElement).value).toBe('  NIGHT_NURSE ');
    fireEvent.click(button('Next'));
    type('Role Description', ' Covers nights ');
    fireEvent.click(button('Submit'));
    // The callback runs after the service promise resolves, so the test has to wait for it.
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(createSecurityRole).toHaveBeenLastCalledWith({ roleCode: 'NIGHT_NURSE', name: 'Night nurse', description: 'Covers nights' });
  });

  it('names both steps in the interface language', async () => {
    await switchTestLanguage('ar');
    render(<CreateSecurityRoleWizard service={{ createSecurityRole: vi.fn() }} onCreated={() => {}} onDismiss={() => {}} />);
    expect(screen.getByText('الخطوة 1: تعريف الدور')).toBeTruthy();
    type('رمز الدور (فريد)', 'NURSE');
    type('اسم الدور المعروض', 'Nurse');
    fireEvent.click(button('التالي'));
    expect(screen.getByText('الخطوة 2: وصف الدور والحوكمة')).toBeTruthy();
    // No English fallback heading may remain beside the Arabic one.
    expect(screen.queryByText(/Step \d/)).toBeNull();
  });
});
