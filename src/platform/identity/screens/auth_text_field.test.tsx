/*
 * Renders the sign-in text field over a real text controller and checks the input's attributes,
 * the two-way link between input and controller, and the focus forwarded from the surrounding box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { type AuthKeyboard, AuthTextField } from './auth_text_field';

/**
 * The default controller is created anew on each call, so cases share no text. Finding the input
 * by its caption also proves that the label is tied to it.
 */
function show(keyboard: AuthKeyboard, obscureText = false, controller = new NalvoTextController('')) {
  render(
    <AuthTextField
      controller={controller}
      label="E-mail"
      hint="name@example.com"
      autofillHints={['username']}
      keyboard={keyboard}
      obscureText={obscureText}
      enterKeyHint="next"
      testId="field"
    />,
  );
  return { controller, input: screen.getByLabelText<HTMLInputElement>('E-mail') };
}

afterEach(cleanup);

describe('AuthTextField', () => {
  it.each([
    ['email', false, 'email', 'email'],
    ['phone', false, 'tel', 'tel'],
    ['text', false, 'text', null],
    ['visiblePassword', false, 'text', null],
    ['visiblePassword', true, 'password', null],
  ] as const)('a %s keyboard (hidden: %s) gives the input type %s and input mode %s', (keyboard, hidden, type, mode) => {
    const { input } = show(keyboard, hidden);
    expect(input.type).toBe(type);
    // A null mode means the attribute is absent, as for text and password fields.
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.getAttribute('autocomplete')).toBe('username');
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    expect(input.placeholder).toBe('name@example.com');
  });

  it('writes edits to the controller and shows the controller’s text', async () => {
    const { controller, input } = show('email', false, new NalvoTextController('first'));
    expect(input.value).toBe('first');
    fireEvent.change(input, { target: { value: 'a@b.c' } });
    expect(controller.text).toBe('a@b.c');
    // This write comes from outside a React event, so act is needed to flush the redraw before the
    // value is read.
    await act(async () => {
      controller.text = 'set by the page';
    });
    expect(input.value).toBe('set by the page');
  });

  it('puts the caret in the input on a tap on the box around it', () => {
    const { input } = show('text');
    // The click must land on the box itself; the handler ignores clicks that bubble up from a
    // child.
    fireEvent.click(input.parentElement as HTMLElement);
    expect(document.activeElement).toBe(input);
  });
});
