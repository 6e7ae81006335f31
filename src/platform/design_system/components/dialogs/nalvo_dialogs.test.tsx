/*
 * Drives the confirmation, export and wizard dialogs and the details drawer through the DOM they
 * render. `mount` places `Caller` inside a screen host, and `Caller` copies the context it finds
 * there into the module variable that the dialog openers are given, so mounting has to come before
 * opening. Dialogs are opened inside `act`, while their promise is kept outside it to be checked
 * after the click or key press. The wizard's footer rules are also checked as plain values,
 * without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { NalvoScreenHost } from '../../foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoDetailsDrawer } from '../views/nalvo_details_drawer';
import { NalvoConfirmationDialog } from './nalvo_confirmation_dialog';
import { NalvoExportDialog } from './nalvo_export_dialog';
import { showNalvoDialog } from './nalvo_show_dialog';
import { NalvoWizardDialog, wizardFooterOf } from './nalvo_wizard_dialog';

/**
 * Overwritten on each render of `Caller` and not reset between tests, so a test has to render
 * before it reads this.
 */
let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}
const mount = () =>
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );

/**
 * A function and not a constant, so that `context` is read at the time of the call, after `mount`
 * has filled it.
 */
const confirmOptions = () => ({
  context,
  title: 'Delete sample?',
  message: 'This cannot be undone.',
  confirmLabel: 'Delete',
  cancelLabel: 'Keep',
});

describe('NalvoConfirmationDialog.show', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('answers true on confirm, false on cancel and null when dismissed', async () => {
    mount();
    // The starting promise only gives the variable a value; the real one is assigned inside the
    // `act` callback, which the compiler does not count as a definite assignment.
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      answer = NalvoConfirmationDialog.show(confirmOptions());
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = NalvoConfirmationDialog.show(confirmOptions());
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Keep' }));
    await expect(answer).resolves.toBe(false);

    act(() => {
      answer = NalvoConfirmationDialog.show(confirmOptions());
    });
    // Escape reaches the dialog's `onClose`, the same path as a click on the backdrop, and so
    // answers null and not false.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBeNull();
    // The promise can settle before the dialog has left the DOM, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps a primary confirm button on a danger dialog', async () => {
    mount();
    act(() => {
      // The promise is dropped on purpose: this test looks at the button and never answers the
      // dialog.
      void NalvoConfirmationDialog.show({ ...confirmOptions(), isDanger: true });
    });
    expect((await screen.findByRole('button', { name: 'Delete' })).getAttribute('data-variant')).toBe('primary');
  });

  it('answers null without a dialog host', async () => {
    // Rendered without the screen host, so `show` takes its early return and the promise settles
    // with no dialog to answer.
    render(<Caller />);
    await expect(NalvoConfirmationDialog.show(confirmOptions())).resolves.toBeNull();
  });
});

describe('NalvoExportDialog.show', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('copies without closing, tells so, and closes on OK', async () => {
    const writeText = vi.fn(async () => {});
    // The stub has only `writeText`, the one method the copy code looks for. `configurable` lets
    // the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mount();
    let closed = false;
    act(() => {
      void NalvoExportDialog.show({ context, title: 'Export', content: '{"a":1}' }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Copy to Clipboard' }));
    // The snack bar appears only after the awaited clipboard write, so it is polled for and not
    // read right after the click.
    await waitFor(() => expect(screen.getByTestId('nalvo-snack-bar').textContent).toContain('Copied to clipboard'));
    expect(writeText).toHaveBeenCalledWith('{"a":1}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // `closed` is set in a `then` callback, which runs after the click handler has returned.
    await waitFor(() => expect(closed).toBe(true));
  });
});

/**
 * A wizard that is busy from the start and opens on step 1 of 3. Steps count from zero, so one
 * press of Next leads to step 2, the last one.
 */
function BusyWizard({ close, onNext }: { close: (v: string | null) => void; onNext: () => void }) {
  const [step, setStep] = useState(1);
  return (
    <NalvoWizardDialog
      title="New sample"
      currentStep={step}
      stepCount={3}
      busy
      body={<p>Step {step}</p>}
      onBack={() => setStep(step - 1)}
      onNext={() => {
        onNext();
        setStep(step + 1);
      }}
      onSubmit={() => close('done')}
      backLabel="Back"
      nextLabel="Next"
      submitLabel="Submit"
      onDismiss={() => close(null)}
    />
  );
}

describe('NalvoWizardDialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  // Progress counts the current step as reached: step 0 of 5 gives 1/5 = 0.2 and step 2 of 5 gives
  // 3/5 = 0.6. The main action is missing in two cases: no `onNext` before the last step, and busy
  // on the last step.
  it.each([
    // step, count, busy, next given → back shown, progress, main is submit, main has action, exits enabled
    [0, 1, false, true, { showBack: false, progress: 1, isLast: true, main: true, exits: true }],
    [0, 5, false, false, { showBack: false, progress: 0.2, isLast: false, main: false, exits: true }],
    [0, 5, false, true, { showBack: false, progress: 0.2, isLast: false, main: true, exits: true }],
    [2, 5, true, true, { showBack: true, progress: 0.6, isLast: false, main: true, exits: false }],
    [4, 5, true, true, { showBack: true, progress: 1, isLast: true, main: false, exits: false }],
  ])('step %i of %i, busy %s, next %s', (currentStep, stepCount, busy, next, expected) => {
    const footer = wizardFooterOf({ currentStep, stepCount, busy, onBack: () => {}, onNext: next ? () => {} : null, onSubmit: () => {} });
    expect({
      showBack: footer.showBack,
      progress: footer.progress,
      isLast: footer.isLast,
      main: footer.mainAction !== null,
      exits: footer.exitsEnabled,
    }).toEqual(expected);
    // Being busy shows as loading only on the last step: step 2 of 5 expects false, step 4 of 5
    // expects true.
    expect(footer.mainLoading).toBe(busy && footer.isLast);
    if (busy) expect(footer.backAction).toBeNull();
  });

  it('while busy disables every way out but keeps Next working, and submits with a spinner on the last step', async () => {
    mount();
    const onNext = vi.fn();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showNalvoDialog<string>(context, (close) => <BusyWizard close={close} onNext={onNext} />);
    });
    const cancel = (await screen.findByTestId('nalvo-wizard-cancel')) as HTMLButtonElement;
    expect(cancel.disabled).toBe(true);
    expect(cancel.textContent).toBe('Cancel');
    expect((screen.getByTestId('nalvo-wizard-close') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('nalvo-wizard-back') as HTMLButtonElement).disabled).toBe(true);
    // Escape is a way out as well, so while busy it has to leave the dialog standing.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nalvo-wizard-next'));
    expect(onNext).toHaveBeenCalledTimes(1);
    // The click moved the wizard from step 1 to step 2, so Submit now stands where Next was,
    // disabled because the wizard is still busy.
    const submit = screen.getByTestId('nalvo-wizard-submit') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    expect(screen.getByTestId('nalvo-button-spinner')).toBeTruthy();
    // The 20 ms timer wins the race only if `result` is still pending, which proves that none of
    // the attempts above closed the dialog.
    expect(await Promise.race([result, new Promise((r) => setTimeout(() => r('open'), 20))])).toBe('open');
  });
});

describe('NalvoDetailsDrawer', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('shows the footer band only with buttons and runs onClose', () => {
    const onClose = vi.fn();
    // The drawer is rendered directly, with no screen host, and an empty `footer` array counts as
    // having no buttons.
    const { rerender } = render(<NalvoDetailsDrawer title="Sample 12" body={<p>Body</p>} onClose={onClose} footer={[]} />);
    expect(screen.queryByTestId('nalvo-details-drawer-footer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(
      <NalvoDetailsDrawer
        title="Sample 12"
        subtitle="Blood"
        body={<p>Body</p>}
        footer={[
          <button key="a" type="button">
            Edit
          </button>,
        ]}
      />,
    );
    expect(screen.getByTestId('nalvo-details-drawer-footer').textContent).toBe('Edit');
    expect(screen.getByText('Blood')).toBeTruthy();
    // The second render passes no `onClose`; the button stays in place but is disabled.
    expect((screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
