/*
 * Drives the status bar with a real controller and a scripted editor page, and checks what it
 * shows and which commands it sends. The page's events feed the controller, the controller
 * notifies the bar, and clicks go back to the page as recorded payloads. Tests that need a running
 * session get it from one helper; the others use a bare controller, which stays in the loading
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DocumentStudioController } from '../runtime/document_studio_controller';
import { ScriptedBridgeTransport, startAnswer } from '../runtime/scripted_bridge_transport.test_support';
import { DocumentStudioStatusBar, STATUS_DOT_COLORS, zoomStepTarget } from './document_studio_status_bar';
import { DocumentStudioLocalizations } from './ribbon/localization/document_studio_localizations';

const english = new DocumentStudioLocalizations('en');

/**
 * Brings a controller to the ready state. The start answer is scripted before the page reports
 * itself ready, because that report is what starts the session. The answer lists the two zoom
 * commands that the tests send.
 */
async function readySession(canEdit = true) {
  const controller = new DocumentStudioController(canEdit);
  const page = new ScriptedBridgeTransport(controller.bridge).answer(
    'initializeSession',
    startAnswer({ supportedCommands: ['view.zoomScale', 'view.zoomReset'] }),
  );
  controller.bridge.attachTransport(page);
  // The session starts asynchronously, so the wait for ready happens inside act and the state has
  // settled before a test draws the bar.
  await act(async () => {
    page.emit('bridgeReady');
    await vi.waitFor(() => expect(controller.state.status).toBe('ready'));
  });
  return { controller, page };
}

/**
 * A function rather than stored elements: each call looks the controls up again, so a check after
 * an event reads the current drawing.
 */
const zoomButtons = () => ({
  out: screen.getByRole('button', { name: 'Zoom out' }) as HTMLButtonElement,
  in: screen.getByRole('button', { name: 'Zoom in' }) as HTMLButtonElement,
  value: screen.getByTestId('document-studio-zoom-value'),
  slider: screen.getByRole('slider') as HTMLInputElement,
});

describe('DocumentStudioStatusBar', () => {
  it('loading: amber dot with its text, the counts, and every zoom control inert', () => {
    render(<DocumentStudioStatusBar controller={new DocumentStudioController(true)} localizations={english} />);
    expect(screen.getByTestId('document-studio-status-dot').getAttribute('data-status')).toBe('loading');
    expect(STATUS_DOT_COLORS.loading).toBe('#ffb300');
    expect(screen.getByTestId('document-studio-status-text').textContent).toBe('Loading…');
    expect(screen.getByTestId('document-studio-counts').textContent).toBe('Page 1 of 1|Words: 0|Characters: 0|Body');
    const zoom = zoomButtons();
    expect([zoom.out.disabled, zoom.in.disabled, zoom.slider.disabled, (zoom.value as HTMLButtonElement).disabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // With no report from the editor the controller's starting zoom is shown, even though the
    // controls are off.
    expect(zoom.value.textContent).toBe('100%');
    expect(screen.queryByTestId('document-studio-read-only')).toBeNull();
  });

  it('is Arabic and right to left by default, and shows the lock while read-only', () => {
    render(<DocumentStudioStatusBar controller={new DocumentStudioController(false)} />);
    const bar = screen.getByTestId('document-studio-status-bar');
    expect(bar.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('document-studio-read-only').textContent).toBe('قراءة فقط');
    expect(screen.getByTestId('document-studio-status-text').textContent).toBe('جارٍ التحميل…');
  });

  it('error: red dot and its text; ready: the dot alone, and leaving read-only removes the lock', async () => {
    const failing = new DocumentStudioController(true);
    const { unmount } = render(<DocumentStudioStatusBar controller={failing} localizations={english} />);
    act(() => failing.setError('boom'));
    expect(screen.getByTestId('document-studio-status-dot').getAttribute('data-status')).toBe('error');
    expect(screen.getByTestId('document-studio-status-text').textContent).toBe('Error');
    // The first bar must go before the second is drawn, or the lookups by test id would find two
    // elements.
    unmount();
    const { controller, page } = await readySession();
    // The answer is scripted before the call that needs it, and again below with false, as the
    // lock follows the state the controller holds after each answer.
    page.answer('setReadOnly', { success: true, data: { readOnly: true } });
    render(<DocumentStudioStatusBar controller={controller} localizations={english} />);
    expect(screen.queryByTestId('document-studio-status-text')).toBeNull();
    await act(() => controller.setReadOnly(true));
    expect(screen.getByTestId('document-studio-read-only').textContent).toBe('Read only');
    page.answer('setReadOnly', { success: true, data: { readOnly: false } });
    await act(() => controller.setReadOnly(false));
    expect(screen.queryByTestId('document-studio-read-only')).toBeNull();
  });

  it('a reported zoom outside 50..200 shows clamped; the edges disable their step', async () => {
    const { controller, page } = await readySession();
    render(<DocumentStudioStatusBar controller={controller} localizations={english} />);
    act(() => page.emit('documentStats', { zoomPercent: 300, wordCount: 12, characterCount: 60 }));
    expect(zoomButtons().value.textContent).toBe('200%');
    expect(zoomButtons().in.disabled).toBe(true);
    expect(zoomButtons().out.disabled).toBe(false);
    expect(screen.getByTestId('document-studio-counts').textContent).toContain('Words: 12');
    // This report carries the zoom alone. 50 is the lower edge, so stepping down is off.
    act(() => page.emit('documentStats', { zoomPercent: 50 }));
    expect(zoomButtons().out.disabled).toBe(true);
  });

  it('steps from the shown value, releases the slider as a scale, resets, and shows the reported zoom only', async () => {
    const { controller, page } = await readySession();
    render(<DocumentStudioStatusBar controller={controller} localizations={english} />);
    act(() => page.emit('documentStats', { zoomPercent: 105 }));
    await act(async () => fireEvent.click(zoomButtons().in));
    await act(async () => fireEvent.click(zoomButtons().out));
    // One change event on the slider's input runs both the drag and the release handler, yet only
    // the release sends a command, so a single payload is expected.
    await act(async () => fireEvent.change(zoomButtons().slider, { target: { value: '130' } }));
    await act(async () => fireEvent.click(zoomButtons().value));
    // The shown 105 is 10.5 steps, rounded to 11. One step up is 12, so 120 percent and scale 1.2;
    // one step down is 10, so scale 1. The second click still counts from 105, because the page
    // has reported no new zoom in between. The slider's 130 becomes 1.3, and the reset has no
    // arguments.
    expect(page.payloadsOf('executeSemanticCommand')).toEqual([
      { command: 'view.zoomScale', args: { scale: 1.2 }, isMutation: false },
      { command: 'view.zoomScale', args: { scale: 1 }, isMutation: false },
      { command: 'view.zoomScale', args: { scale: 1.3 }, isMutation: false },
      { command: 'view.zoomReset', isMutation: false },
    ]);
    // The bar does not remember what it asked for: it shows what the editor reports.
    expect(zoomButtons().value.textContent).toBe('105%');
  });

  // Columns are the steps, the shown zoom and the target. The rows off the grid show the rounding:
  // 55 is 5.5 steps, rounds to 6, and one down gives 50.
  it.each([
    [1, 100, 110],
    [1, 105, 120],
    [-1, 105, 100],
    [-1, 55, 50],
  ])('a step of %i from %i targets %i', (steps, shown, target) => {
    expect(zoomStepTarget(steps, shown)).toBe(target);
  });
});
