/*
 * Renders the whole console against a fake network client and a context set by hand, then checks
 * what a user would see. Each test signs in with chosen screen rights, registers the fake replies
 * and only then renders, because the page reads the rights and starts loading as soon as it
 * appears. The cases cover an empty console, the dispatch rows with their buttons, and a user who
 * lacks the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { RuntimeContext } from '../../identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { PLATFORM_API_CLIENT } from '../../network/platform_api_client';
import { FakeNotificationClient } from '../services/notification_fakes.test_support';
import { NotificationAdministrationPage } from './notification_administration_page';

/**
 * Method and path in one text: the same constants register the fake replies and are compared with
 * the recorded calls.
 */
const SUMMARY = 'GET /api/v1/notifications/operations/summary/';
const TEMPLATES = 'GET /api/v1/notifications/templates/';
const ROUTES = 'GET /api/v1/notifications/provider-routes/';
const DISPATCHES = 'GET /api/v1/notifications/dispatches/';

/**
 * Writes the runtime context straight into the identity's notifier, where the page looks for it.
 * The keys of `screens` are screen codes, so a test decides access by which code it passes.
 */
function signIn(screens: Record<string, string>): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { tenant_id: 'ten-1', organization_id: 'org-1' },
    identity: { user_id: 'u-admin' },
    authorization: { ui_access: { screens } },
  });
}

/**
 * Answers the four requests of a load; the caller varies just the dispatches. Templates come as a
 * bare list and routes as a page object, so both reply shapes are exercised. The fake is returned
 * so that its calls can be inspected.
 */
function client(dispatches: unknown[] = []) {
  const fake = new FakeNotificationClient()
    .always(SUMMARY, { requests: 0 })
    .always(TEMPLATES, [])
    .always(ROUTES, { results: [] })
    .always(DISPATCHES, dispatches);
  runOnService(PLATFORM_API_CLIENT, fake.asClient());
  return fake;
}

const tab = (name: string) => fireEvent.click(screen.getByTestId(`na-tab-${name}`));

describe('NotificationAdministrationPage', () => {
  // The assertions compare English texts, so the language is set anew before each test.
  beforeEach(() => switchTestLanguage('en'));

  it('shows the spinner first, then an overview of zeros and the three empty states', async () => {
    signIn({ 'platform.notifications_admin': 'ALLOW' });
    const fake = client();
    render(<NotificationAdministrationPage />);
    // Has to come before the flush below: once the replies have settled, the spinner is gone.
    expect(screen.getByTestId('na-loading')).toBeTruthy();
    // An empty async act lets the pending promises settle and React apply the resulting updates.
    await act(async () => {});
    // Pins the number and order of the requests as well: four, with the summary first.
    expect(fake.calls.map((c) => `${c.method} ${c.path}`)).toEqual([SUMMARY, TEMPLATES, ROUTES, DISPATCHES]);
    // The reply names just `requests`; the other nine counters are absent and read as 0.
    expect(screen.getAllByTestId('na-tile-count').map((e) => e.textContent)).toEqual(Array(10).fill('0'));
    // No verdict and no age means age 0, which is within the limit, so no alert is due.
    expect(screen.queryByTestId('na-pipeline-alert')).toBeNull();
    tab('templates');
    expect(screen.getByTestId('na-templates-empty').textContent).toContain('No notification templates');
    tab('providers');
    expect(screen.getByTestId('na-providers-empty').textContent).toContain('No provider routes');
    tab('dispatches');
    expect(screen.getByTestId('na-dispatches-empty').textContent).toContain('No notification dispatches');
  });

  it('draws each dispatch with its badge and only the buttons its status allows, retry before cancel', async () => {
    signIn({ 'platform.notifications_admin': 'ALLOW' });
    // One dispatch per outcome: finished, retryable, cancellable, and a lower-case status that
    // matches no code.
    client([
      { uuid: 'a', dispatch_code: 'A', status: 'SENT', channel: 'EMAIL', provider_adapter: 'SMTP' },
      { uuid: 'b', dispatch_code: 'B', status: 'DEAD_LETTER', channel: 'SMS', provider_adapter: 'TWILIO', failure_code: 'NO_CREDIT' },
      { uuid: 'c', dispatch_code: 'C', status: 'PROCESSING' },
      { uuid: 'd', dispatch_code: 'D', status: 'failed' },
    ]);
    render(<NotificationAdministrationPage />);
    await act(async () => {});
    tab('dispatches');
    // Reduces each card to tone, label and button texts, so a row is compared as a whole and an
    // extra button fails the test too.
    const rows = screen.getAllByTestId('na-dispatch-card').map((card) => {
      const badge = within(card).getByTestId('na-dispatch-status');
      return [
        badge.dataset.variant,
        badge.textContent,
        within(card)
          .queryAllByRole('button')
          .map((b) => b.textContent)
          .join(','),
      ];
    });
    // The lower-case 'failed' gets neither the error tone nor a retry button, since codes match
    // exactly.
    expect(rows).toEqual([
      ['info', 'Sent', ''],
      ['error', 'Dead letter', 'Retry'],
      ['warning', 'Processing', 'Cancel'],
      ['info', 'Unknown', ''],
    ]);
    // The provider's name and the failure code are the records' own, marked as data inside the line.
    const line = screen.getAllByTestId('na-dispatch-line')[1] as HTMLElement;
    expect(line.textContent).toBe('SMS • Twilio • NO_CREDIT');
    expect([...line.querySelectorAll('[data-raw]')].map((e) => e.textContent)).toEqual(['Twilio', 'NO_CREDIT']);
  });

  it('without the console screen shows the refusal and sends nothing', async () => {
    // Another screen is granted on purpose: the refusal must come from the missing console right,
    // not from an empty set of rights.
    signIn({ 'platform.task_management': 'ALLOW' });
    const fake = client();
    render(<NotificationAdministrationPage />);
    await act(async () => {});
    expect(screen.getByTestId('na-access-denied').textContent).toContain('You do not have access to notification administration.');
    // The refusal must hold back the requests too, not merely hide their results.
    expect(fake.calls).toEqual([]);
  });
});
