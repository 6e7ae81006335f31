import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../core/services/service_container';
import { switchTestLanguage } from '../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../design_system/foundation/nalvo_screen_host';
import { IDENTITY_RUNTIME } from '../identity/services/platform_identity_runtime';
import { LogService } from '../logging/log_service';
import { ApiResponse } from '../network/api_response';
import type { PlatformApiClient } from '../network/platform_api_client';
import { MemoryPreferencesStore } from '../storage/memory_preferences_store.test_support';
import { Preferences } from '../storage/preferences';
import { FacilitySwitcherScreen } from './facility_switcher_screen';

function mount(platformContext: Record<string, unknown> | null, request: () => Promise<unknown> = () => new Promise(() => {})) {
  const client = { request: vi.fn(request) } as unknown as PlatformApiClient;
  const onActivated = vi.fn();
  render(
    <NalvoScreenHost>
      <FacilitySwitcherScreen platformContext={platformContext} onActivated={onActivated} apiClient={client} />
    </NalvoScreenHost>,
  );
  return { onActivated };
}

const tiles = () =>
  screen
    .queryAllByTestId('facility-switcher-tile')
    .map((tile) => [
      within(tile).getByTestId('facility-switcher-name').textContent,
      within(tile).getByTestId('facility-switcher-subtitle').textContent,
      tile.getAttribute('data-owner'),
      (within(tile).getByTestId('facility-switcher-select') as HTMLButtonElement).disabled,
    ]);

describe('FacilitySwitcherScreen', () => {
  beforeEach(async () => {
    LogService.setSinks([]);
    Preferences.use(new MemoryPreferencesStore());
    RunningServices.current.get(IDENTITY_RUNTIME).activeUserId = 'u-1';
    await switchTestLanguage('en');
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no context', null],
    ['no "memberships"', { status: 'SUCCESS' }],
    ['"memberships" that is not a list', { memberships: { facility_id: 'f' } }],
  ])('%s shows the empty state', (_name, context) => {
    mount(context);
    expect(screen.getByTestId('facility-switcher-empty').textContent).toBe('You are not a member of any facility yet.');
    expect(screen.getByRole('heading').textContent).toBe('Choose a facility');
  });

  it('one tile per membership in order: a star only for the boolean owner, labels for known codes, no hanging separator, no id disabled', () => {
    mount({
      memberships: [
        { facility_id: 'f1', facility_name: 'Central', facility_type: 'LAB', role: 'ADMIN', is_owner: true },
        { facility_id: 'f2', facility_name: 'North', facility_type: 'BRANCH', is_owner: 'true' },
        'not a map',
        { facility_name: 7, role: 'STAFF' },
      ],
    });
    expect(tiles()).toEqual([
      ['Central', 'Laboratory • Administrator', 'true', false],
      ['North', 'Branch', 'false', false],
      ['7', 'Staff', 'false', true],
    ]);
    expect(screen.getAllByTestId('facility-owner-star')).toHaveLength(1);
  });

  it('an activation shows the ring on its tile with the others disabled; a failure says "errorNetwork"', async () => {
    let fail: (e: unknown) => void = () => {};
    mount(
      {
        memberships: [
          { facility_id: 'f1', facility_name: 'Central' },
          { facility_id: 'f2', facility_name: 'North' },
        ],
      },
      () => new Promise((_, reject) => (fail = reject)),
    );
    fireEvent.click(screen.getAllByTestId('facility-switcher-select')[1] as HTMLElement);
    const [first, second] = screen.getAllByTestId('facility-switcher-tile') as [HTMLElement, HTMLElement];
    expect(within(second).getByTestId('facility-switcher-progress')).toBeTruthy();
    expect((within(first).getByTestId('facility-switcher-select') as HTMLButtonElement).disabled).toBe(true);
    fail(new Error('offline'));
    expect(await screen.findByText('The server could not be reached. Check the connection and try again.')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('facility-switcher-select')).toHaveLength(2));
  });

  it('a successful activation stores the facility and hands over once', async () => {
    const { onActivated } = mount(
      { memberships: [{ facility_id: 'f1', facility_name: 'Central' }] },
      async () => new ApiResponse({ status: 'ACTIVATED' }, 200),
    );
    fireEvent.click(screen.getByTestId('facility-switcher-select'));
    await waitFor(() => expect(onActivated).toHaveBeenCalledTimes(1));
    expect(await Preferences.instance.getString('nalvo.active_facility_id')).toBe('f1');
  });
});
