/*
 * Renders the page against a fake client, once per layout, and checks its landmark, heading, help
 * line, priority label and request. A second table checks the badge text at its limits.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { runOnService } from '../../test_setup/services';
import { switchTestLanguage } from '../design_system/foundation/kit.test_support';
import { PLATFORM_API_CLIENT } from '../network/platform_api_client';
import { badgeText } from './controllers/notification_bell_controller';
import { NotificationCenterPage } from './notification_center_page';
import { FakeNotificationClient, INBOX } from './services/notification_fakes.test_support';

describe('NotificationCenterPage', () => {
  it.each([
    [false, 'a top bar', 'header', 0],
    [true, 'its own band, with the help line', 'section', 1],
  ])('embedded %s draws %s and loads page 1 for its tenant', async (embedded, _what, tag, helpLines) => {
    await switchTestLanguage('en');
    // The fake must be registered before the render, since the page starts its first load by
    // itself.
    const client = new FakeNotificationClient().always(INBOX, { results: [{ uuid: 'a', title: 'Hello', priority: 'urgent' }] });
    runOnService(PLATFORM_API_CLIENT, client.asClient());
    render(<NotificationCenterPage embedded={embedded} tenantId="t1" />);
    // Lets the pending reply settle, so the card is drawn before the checks.
    await act(async () => {});
    expect(screen.getByTestId('notification-center-page').tagName.toLowerCase()).toBe(embedded ? 'section' : 'main');
    // The embedded band is a plain box, so its nearest section is the page's root.
    expect(screen.getByRole('heading', { name: 'Notifications', level: 1 }).closest(tag)).not.toBeNull();
    expect(screen.queryAllByText('Choose the allowed channels for each notification category.')).toHaveLength(helpLines);
    // Decided, as the wire codes are compared: a lower-case "urgent" is labelled Normal.
    expect(screen.getByTestId('notification-priority').textContent).toBe('Normal');
    // Comparing the whole list also proves that only one request went out.
    expect(client.calls.map((c) => [c.query.page, c.headers['X-Tenant-Id']])).toEqual([['1', 't1']]);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows the badge %s', (count, text) => {
    // 99 is the last count shown as itself; 0 gives null, not "0".
    expect(badgeText(count)).toBe(text);
  });
});
