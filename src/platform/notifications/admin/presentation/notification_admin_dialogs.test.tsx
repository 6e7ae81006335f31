/*
 * Drives the notification administration dialogs through a mounted screen host, the way a user
 * would meet them. `open` renders the host, takes its context from `Caller`, calls one of the show
 * functions and waits until the dialog is on the page. A test then types into fields by test id,
 * presses the primary button or dismisses the dialog, and awaits the promise for the draft or
 * null. The context sits in a module variable that a new mounting overwrites, so nothing can be
 * typed or pressed before `open` has finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { NotificationAdminStrings } from '../localization/notification_admin_strings';
import { NotificationProviderRouteItem, NotificationTemplatePreviewResult } from '../models/notification_admin_models';
import {
  showNotificationProviderDialog,
  showNotificationTemplateDialog,
  showNotificationVersionDialog,
} from './notification_admin_dialogs';
import {
  showNotificationPreviewDataDialog,
  showNotificationPreviewResultDialog,
  showNotificationProviderEditDialog,
} from './notification_admin_edit_dialogs';

/**
 * The English texts, against which literal messages below such as 'Enter a whole number.' are
 * matched.
 */
const t = NotificationAdminStrings.lookup('en');
/**
 * Written while `Caller` renders and read by `open`: the show functions are plain calls made
 * outside a component, so the context has to be carried out of the tree.
 */
let context: NalvoContext | null = null;
/**
 * Draws nothing; it is there because a hook can run only during a render, and this one has to run
 * below the host.
 */
function Caller() {
  context = useNalvoContext();
  return null;
}

/** Mounts a screen host and opens one dialog on it; `result` is the dialog's result (wrapped, so awaiting the opening does not wait for it). */
async function open<T>(show: (c: NalvoContext) => Promise<T>): Promise<{ result: Promise<T> }> {
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  // A placeholder, since TypeScript cannot see that the callback below assigns the variable. The
  // callback runs synchronously, so the dialog's own promise has replaced it before the return.
  let result: Promise<T> = Promise.resolve(null as T);
  act(() => {
    result = show(context as NalvoContext);
  });
  // Fails the test here if no dialog appears, rather than later at a missing field.
  await screen.findByRole('dialog');
  return { result };
}

/**
 * Replaces the whole value in one change event, so a text is judged complete and never key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Looks the button up at each call, so `disabled` is read from the page as it stands after the
 * latest typing.
 */
const primary = () => screen.getByTestId('na-dialog-primary') as HTMLButtonElement;
/** A write the server takes at once. */
const stored = async () => {};

describe('notification administration dialogs', () => {
  it('the new template needs a code and a name, and returns them trimmed with the defaults', async () => {
    const { result } = await open((c) => showNotificationTemplateDialog(c, t, stored));
    // The name is filled first, so the blank code alone explains the disabled button.
    type('na-field-name', 'Welcome');
    type('na-field-code', '   ');
    expect(primary().disabled).toBe(true);
    type('na-field-code', ' WELCOME ');
    fireEvent.click(primary());
    await expect(result).resolves.toEqual({ code: 'WELCOME', name: 'Welcome', category: 'GLOBAL', defaultLanguage: 'ar' });
  });

  it('writes before it closes: busy meanwhile, a failure stays in the dialog with what was typed, the retry closes it', async () => {
    // Each write parks its answer here, which lets the test hold the dialog in its busy state.
    // `fail` is read when the answer is called, not when the write starts.
    const answers: Array<() => void> = [];
    let fail = true;
    const write = () => new Promise<void>((resolve, reject) => answers.push(() => (fail ? reject(new Error('500')) : resolve())));
    const { result } = await open((c) => showNotificationTemplateDialog(c, t, write));
    type('na-field-code', 'WELCOME');
    type('na-field-name', 'Welcome');
    fireEvent.click(primary());
    await waitFor(() => expect(screen.getByTestId('na-dialog-saving')).toBeTruthy());
    // Closing is blocked as well while the write runs.
    expect((screen.getByTestId('na-dialog-close') as HTMLButtonElement).disabled).toBe(true);
    act(() => answers.shift()?.());
    expect((await screen.findByTestId('na-dialog-error')).textContent).toBe(t('actionFailed'));
    expect((screen.getByTestId('na-field-code') as HTMLInputElement).value).toBe('WELCOME');
    fail = false;
    fireEvent.click(primary());
    // The first answer was shifted out, so a length of one proves that the retry started a second
    // write.
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers.shift()?.());
    await expect(result).resolves.toMatchObject({ code: 'WELCOME', name: 'Welcome' });
  });

  it.each([
    ['close', () => fireEvent.click(screen.getByTestId('na-dialog-close'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s gives no result, whatever was typed', async (_name, dismiss) => {
    const { result } = await open((c) => showNotificationVersionDialog(c, t, stored));
    // With a body the version would be ready to create, so the null below shows that dismissing
    // discards even a valid draft.
    type('na-field-body', 'typed');
    dismiss();
    await expect(result).resolves.toBeNull();
    // The result may arrive before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the new version needs a body and returns subject and body as typed', async () => {
    const { result } = await open((c) => showNotificationVersionDialog(c, t, stored));
    // A blank subject is allowed; it is the missing body that keeps the button disabled.
    type('na-field-subject', '   ');
    expect(primary().disabled).toBe(true);
    type('na-field-body', ' Hi {{name}} ');
    fireEvent.click(primary());
    await expect(result).resolves.toEqual({ channel: 'IN_APP', language: 'ar', subject: '   ', body: ' Hi {{name}} ' });
  });

  it.each([
    ['abc', null],
    ['1.5', null],
    ['1O0', null],
    ['', 100],
    ['-5', -5],
    [' 42 ', 42],
    ['0x1F', 31],
  ])('precedence %j: %j', async (text, precedence) => {
    const { result } = await open((c) => showNotificationProviderDialog(c, t, stored));
    // The code is filled so that the precedence alone decides whether the button works.
    type('na-field-code', 'R1');
    type('na-field-precedence', text);
    expect(primary().disabled).toBe(precedence === null);
    expect(screen.queryByText('Enter a whole number.') !== null).toBe(precedence === null);
    // A refused precedence leaves the dialog open and its promise pending, so awaiting it would
    // hang the test.
    if (precedence === null) return;
    fireEvent.click(primary());
    await expect(result).resolves.toEqual({
      routeCode: 'R1',
      channel: 'EMAIL',
      providerAdapter: 'SMTP',
      precedence,
      isDefault: false,
      secretReference: '',
      configurationText: '{}',
    });
  });

  it('a configuration that is no JSON object keeps the provider dialog open with what was typed', async () => {
    const { result } = await open((c) => showNotificationProviderDialog(c, t, stored));
    type('na-field-code', 'R1');
    type('na-field-config', '[1]');
    // The button works despite the wrong configuration, because that text is judged only when it
    // is pressed.
    fireEvent.click(primary());
    expect(screen.getByTestId('na-field-config-error').textContent).toBe('Enter a valid JSON object.');
    expect((screen.getByTestId('na-field-config') as HTMLTextAreaElement).value).toBe('[1]');
    // A blank configuration passes on the second press and comes back as typed, not turned into
    // '{}'.
    type('na-field-config', ' ');
    fireEvent.click(primary());
    await expect(result).resolves.toMatchObject({ configurationText: ' ' });
  });

  it('the route edit keeps the adapter, shows "{}" for an empty configuration, trims the secret and returns the last switch value', async () => {
    const route = NotificationProviderRouteItem.fromJson({
      route_code: 'R',
      channel: 'SMS',
      provider_adapter: 'TWILIO',
      precedence: 7,
      config_json: {},
    });
    const { result } = await open((c) => showNotificationProviderEditDialog(c, t, route, stored));
    // The adapter has no field here, yet TWILIO must still be in the draft below.
    expect(screen.queryByTestId('na-field-provider')).toBeNull();
    expect((screen.getByTestId('na-field-config') as HTMLTextAreaElement).value).toBe('{}');
    expect((screen.getByTestId('na-field-precedence') as HTMLInputElement).value).toBe('7');
    expect(screen.getByLabelText('Secret reference (leave blank to keep current secret)')).toBeTruthy();
    type('na-field-secret', '  ');
    // The route JSON names no default flag and the switch starts off, so three clicks go on, off,
    // on and the draft holds true.
    fireEvent.click(screen.getByTestId('na-field-default'));
    fireEvent.click(screen.getByTestId('na-field-default'));
    fireEvent.click(screen.getByTestId('na-field-default'));
    fireEvent.click(primary());
    await expect(result).resolves.toEqual({
      routeCode: 'R',
      channel: 'SMS',
      providerAdapter: 'TWILIO',
      precedence: 7,
      isDefault: true,
      secretReference: '',
      configurationText: '{}',
    });
  });

  it.each(['[]', '3', '"x"', 'null', ''])('preview data %j shows the error line and stays open', async (text) => {
    await open((c) => showNotificationPreviewDataDialog(c, t));
    type('na-field-preview-data', text);
    fireEvent.click(primary());
    expect(screen.getByTestId('na-field-preview-data-error').textContent).toBe('Enter a valid JSON object.');
    // Typing does not clear it.
    type('na-field-preview-data', '{');
    expect(screen.getByTestId('na-field-preview-data-error').textContent).toBe('Enter a valid JSON object.');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['{}', {}],
    ['{"a": "t", "n": 2}', { a: 't', n: 2 }],
  ])('preview data %j returns the object', async (text, data) => {
    const { result } = await open((c) => showNotificationPreviewDataDialog(c, t));
    type('na-field-preview-data', text);
    fireEvent.click(primary());
    await expect(result).resolves.toEqual(data);
  });

  it('the preview result shows subject and body as plain, selectable text', async () => {
    const result = NotificationTemplatePreviewResult.fromJson({ subject: 'Hi', body: 'Hello <b>Ali</b><script>x()</script>' });
    const { result: closed } = await open((c) => showNotificationPreviewResultDialog(c, t, result));
    const body = screen.getByTestId('na-preview-body');
    expect(body.textContent).toBe('Hello <b>Ali</b><script>x()</script>');
    // No element was made from the body, so its markup arrived as characters only.
    expect(body.querySelector('b, script')).toBeNull();
    expect(screen.getByTestId('na-preview-subject').textContent).toBe('Hi');
    fireEvent.click(screen.getByTestId('na-dialog-close'));
    // The dialog itself closes with null; the show function drops that and resolves with nothing.
    await expect(closed).resolves.toBeUndefined();
  });
});
