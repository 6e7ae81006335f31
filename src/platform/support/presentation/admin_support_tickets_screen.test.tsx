/*
 * Renders the admin support screen over a stubbed service and player, and checks who may see it,
 * what a card shows and how playback reacts to a change of ticket. Each test first sets the shared
 * identity context through asUser, because the screen reads it while rendering; the console tests
 * then mount through console_. The byte promise handed to console_ lets a test decide when a voice
 * note finishes loading.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../core/services/service_container';
import { RuntimeContext } from '../../identity/models/runtime_context';
import { IDENTITY_RUNTIME } from '../../identity/services/platform_identity_runtime';
import { SupportTicketDTO } from '../models/support_ticket_models';
import type { SupportTicketService } from '../services/support_ticket_service';
import { AdminSupportTicketsScreen } from './admin_support_tickets_screen';

/**
 * The context sits in the shared service container, not in the rendered tree, so a test must set
 * its own before it renders.
 */
const asUser = (json: Record<string, unknown> | null) => {
  RunningServices.current.get(IDENTITY_RUNTIME).currentContextNotifier.value = json === null ? null : RuntimeContext.fromJson(json);
};

const voice = { id: 'v1', file_name: 'voice_x.m4a', content_type: 'application/octet-stream', view_url: '/m/v1' };
const tickets = [
  SupportTicketDTO.fromJson({
    id: 't1',
    ticket_number: 'SUP-1',
    title: 'One',
    user_username: 'ali',
    user_display_name: '',
    attachments: [voice],
  }),
  SupportTicketDTO.fromJson({ id: 't2', ticket_number: 'SUP-2', title: 'Two', user_email: 'b@x.test' }),
];

/**
 * Stubs just three service methods behind a cast, so a call to a fourth would throw. The player is
 * returned for its call records.
 */
function console_(bytes: Promise<Uint8Array>) {
  const service = {
    getAdminTickets: vi.fn(async () => tickets),
    fetchAdminStats: vi.fn(async () => ({ ok: true, stats: new Map([['total', 2]]) })),
    getAttachmentBytes: vi.fn(() => bytes),
  } as unknown as SupportTicketService;
  const player = { play: vi.fn(async () => undefined), stopPlayback: vi.fn(async () => undefined) };
  render(<AdminSupportTicketsScreen onLeave={() => {}} deps={{ service, player }} />);
  return player;
}

describe('AdminSupportTicketsScreen', () => {
  // The list mounts only the cards in view: give the document a tablet's size.
  beforeEach(() => {
    // Width 1024 is above the 600 under which the detail covers the list, so both panes stay up
    // and the last test can still tap the second card.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 768));
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1024);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(768);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1024);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(768);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no context', null],
    ['no superuser flag', { identity: { display_name: 'Ali' } }],
    ['a false flag', { identity: { is_superuser: false } }],
  ])('%s: only the denial view', (_name, json) => {
    asUser(json);
    const leave = vi.fn();
    // No deps are passed: the denial view mounts without the console, so no service is built.
    render(<AdminSupportTicketsScreen onLeave={leave} />);
    fireEvent.click(screen.getByTestId('support-admin-leave'));
    expect(leave).toHaveBeenCalled();
    expect(screen.queryByTestId('support-admin-console')).toBeNull();
  });

  it('cards: the username stands in for an empty name, brackets only around an e-mail, a clip count only with files', async () => {
    asUser({ identity: { is_platform_superuser: true } });
    // This promise never settles, which does no harm because no clip is played here.
    console_(new Promise(() => {}));
    const first = await screen.findByTestId('support-admin-card-t1');
    expect(first.textContent).toContain('ali');
    expect(first.querySelector('[data-testid="support-admin-card-email"]')).toBeNull();
    expect(first.querySelector('[data-testid="support-admin-card-clips"]')?.textContent).toBe('1');
    const second = screen.getByTestId('support-admin-card-t2');
    expect(second.querySelector('[data-testid="support-admin-card-email"]')?.textContent).toBe('(b@x.test)');
    expect(second.querySelector('[data-testid="support-admin-card-clips"]')).toBeNull();
    expect(screen.getByTestId('support-admin-stat-total').dataset.count).toBe('2');
    // The stubbed map has no bugs entry, and a missing count must read as 0.
    expect(screen.getByTestId('support-admin-stat-bugs').dataset.count).toBe('0');
  });

  it('a card tap while a voice note loads stops the player, and the late bytes play nothing', async () => {
    asUser({ identity: { is_superuser: true } });
    // A promise executor runs at once, so deliver is set before the first tap; hence the definite
    // assignment.
    let deliver!: (bytes: Uint8Array) => void;
    const player = console_(new Promise((resolve) => (deliver = resolve)));
    fireEvent.click(await screen.findByText('One'));
    fireEvent.click(await screen.findByTestId('support-admin-play-v1'));
    await waitFor(() => expect(screen.getByTestId('support-admin-attachment-v1').dataset.state).toBe('loading'));
    fireEvent.click(screen.getByText('Two'));
    expect(screen.getByTestId('support-admin-detail').dataset.ticket).toBe('t2');
    deliver(new Uint8Array([1]));
    // A short wait lets the promise callbacks run; without it the assertion below could pass
    // before the bytes had been handled.
    await new Promise((r) => setTimeout(r, 10));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.stopPlayback.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});
