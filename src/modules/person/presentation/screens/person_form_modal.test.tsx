/*
 * Drives the person form through its public entry, `PersonFormModal.show`, with the real dialog
 * host and mocked writes. `open` renders a host, takes the context from inside it, shows the form
 * and returns access to the promised answer. The tests then type and click as a user would, and
 * check the bodies sent, the idempotency keys and what the form shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../platform/design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { type PersonCreateDTO, PersonDTO, type PersonUpdateDTO } from '../../models/dto/person_dto';
import { PersonFormModal } from './person_form_modal';
import type { PersonFormValues } from './person_form_model';

/**
 * The test id sits on an element around the field, so the native input is looked up inside it;
 * `fireEvent.change` needs that input.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

/**
 * Filled when `Caller` renders, so `open` must render the host before it calls `show`. Each later
 * render overwrites it.
 */
let context: NalvoContext | null = null;
/**
 * Sits inside the host because the hook reads the context of the tree around it.
 */
function Caller() {
  context = useNalvoContext();
  return null;
}

/** Opens the form over a screen; the test answers its writes. */
function open(writes: Partial<Parameters<typeof PersonFormModal.show>[1]>) {
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  // A starting value only: `act` runs its callback before `open` returns, and the callback puts
  // the form's own promise here.
  let answer: Promise<PersonFormValues | null> = Promise.resolve(null);
  act(() => {
    // `writes` is spread last, so what a test passes replaces the default mocks, and `person` can
    // come in the same way.
    answer = PersonFormModal.show(context, { onCreate: vi.fn(), onUpdate: vi.fn(), describeError: (e) => (e as Error).message, ...writes });
  });
  return () => answer;
}

describe('PersonFormModal', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('checks the first name on submit only; a failed registration stays open with what was typed, the retry goes under the same key', async () => {
    const keys: string[] = [];
    let fail = true;
    const onCreate = vi.fn(async (_body: PersonCreateDTO, key: string) => {
      keys.push(key);
      if (fail) throw new Error('Failed to create person: the server is down');
    });
    const answer = open({ onCreate });
    await screen.findByTestId('person-form-modal');
    fireEvent.change(input('person-field-first-name'), { target: { value: '   ' } });
    fireEvent.blur(input('person-field-first-name'));
    // Leaving the field with spaces in it shows no error yet, since the check waits for the first
    // submit.
    expect(screen.queryByText('This field is required')).toBeNull();
    fireEvent.click(screen.getByTestId('save_person_btn'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(onCreate).not.toHaveBeenCalled();
    fireEvent.change(input('person-field-first-name'), { target: { value: ' Zaid ' } });
    fireEvent.click(screen.getByTestId('save_person_btn'));
    expect(await screen.findByTestId('person-form-error')).toHaveProperty('textContent', 'Failed to create person: the server is down');
    // The field keeps the spaces that were typed, while the body below carries the trimmed name.
    expect(input('person-field-first-name').value).toBe(' Zaid ');
    expect(onCreate.mock.calls[0]?.[0]?.toJson()).toEqual({ first_name: 'Zaid', gender: 'M', status: 'ACTIVE' });
    fail = false;
    fireEvent.click(screen.getByTestId('save_person_btn'));
    await expect(answer()).resolves.toMatchObject({ firstName: ' Zaid ' });
    expect(keys).toHaveLength(2);
    // Two calls reached `onCreate`, the failed one and the retry, and both belong to one
    // registration.
    expect(keys[1]).toBe(keys[0]);
    // The answer can arrive while the dialog is still leaving the document, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('person-form-modal')).toBeNull());
  });

  it('edits with the person values, shows no status choice for a merged person and sends a cleared phone as null', async () => {
    // MERGED is not among the statuses the dropdown offers, yet it must come back in the update
    // body unchanged.
    const person = PersonDTO.fromJson({ id: 'per-9', first_name: 'Rana', phone: '0770', status: 'MERGED' });
    const onUpdate = vi.fn(async (_id: string, _body: PersonUpdateDTO) => undefined);
    const answer = open({ person, onUpdate });
    expect(await screen.findByText('Edit person')).toBeTruthy();
    expect(input('person-field-first-name').value).toBe('Rana');
    fireEvent.change(input('person-field-phone'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('save_person_btn'));
    await expect(answer()).resolves.not.toBeNull();
    expect(onUpdate.mock.calls[0]?.[0]).toBe('per-9');
    // The phone went from '0770' to blank, so it is sent as null. Names the person never had stay
    // out of the body.
    expect(onUpdate.mock.calls[0]?.[1]?.toJson()).toEqual({ first_name: 'Rana', gender: 'M', status: 'MERGED', phone: null });
  });
});
