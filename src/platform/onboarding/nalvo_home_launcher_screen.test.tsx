/*
 * Runs the home launcher screen against a fake client that answers by request path, to check
 * launching an application and loading the organizations. The mount helper records each request
 * before answering it, so tests can count launches and loads separately. Promises resolved by hand
 * or rejected on purpose hold the screen in its busy and failed states.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../design_system/foundation/nalvo_screen_host';
import { LogService } from '../logging/log_service';
import type { PlatformApiClient } from '../network/platform_api_client';
import { NalvoHomeLauncherScreen } from './nalvo_home_launcher_screen';

/**
 * The ids here reappear in the test ids: assignment 'a1' gives 'home-open-app-a1' and 'org-1'
 * gives 'home-org-org-1'.
 */
const ORG = {
  id: 'org-1',
  name: 'Nalvo Labs',
  facilities: [
    { id: 'fac-1', name: 'Central', applications: [{ assignment_id: 'a1', application_code: 'laboratory', display_name: 'Lab' }] },
  ],
};

function mount(answer: (path: string) => Promise<unknown>, platformContext: Record<string, unknown> = {}) {
  const sent: Array<{ path: string; data: unknown }> = [];
  const client = {
    request: vi.fn((endpoint: { path: string }, args?: { data?: unknown }) => {
      sent.push({ path: endpoint.path, data: args?.data });
      // The unread count is never answered, which keeps the bell's request away from `answer` and
      // from any call counter inside it. It is still recorded in `sent`, so the tests filter by
      // path.
      return endpoint.path.includes('unread-count') ? new Promise(() => {}) : answer(endpoint.path);
    }),
  } as unknown as PlatformApiClient;
  const onApplicationLaunched = vi.fn(async () => {});
  render(
    <NalvoScreenHost>
      <NalvoHomeLauncherScreen
        platformContext={platformContext}
        apiClient={client}
        onNavigate={() => {}}
        onApplicationLaunched={onApplicationLaunched}
        onContextRefresh={() => {}}
        onLogout={() => {}}
      />
    </NalvoScreenHost>,
  );
  return { sent, onApplicationLaunched };
}

describe('NalvoHomeLauncherScreen', () => {
  beforeEach(async () => {
    LogService.setSinks([]);
    await switchTestLanguage('en');
  });

  it('sends one launch for a second tap while the first runs, and disables every open button meanwhile', async () => {
    // Replaced by the launch promise's resolver once the launch request is made.
    let finish: (value: unknown) => void = () => {};
    const { sent } = mount((path) =>
      path.includes('launch')
        ? new Promise((resolve) => (finish = resolve))
        : Promise.resolve({ statusCode: 200, data: { organizations: [ORG] } }),
    );
    const open = await screen.findByTestId('home-open-app-a1');
    fireEvent.click(open);
    // The second tap comes while the first launch is still pending and must not send another
    // request.
    fireEvent.click(open);
    await waitFor(() => expect((open as HTMLButtonElement).disabled).toBe(true));
    expect(screen.getByTestId('home-open-app-spinner')).toBeTruthy();
    expect(sent.filter((s) => s.path.includes('launch'))).toHaveLength(1);
    // A 500 reply ends the launch as a failure, after which the button must be usable again.
    finish({ statusCode: 500, data: null });
    await waitFor(() => expect((open as HTMLButtonElement).disabled).toBe(false));
  });

  it('says a failed first load with a retry instead of "no organizations", and the retry loads again', async () => {
    // Only the first load fails; the retry gets the organization.
    let calls = 0;
    const { sent } = mount(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ statusCode: 200, data: { organizations: [ORG] } }),
    );
    await waitFor(() => expect(screen.getByTestId('home-empty').getAttribute('data-empty')).toBe('homeLoadFailed'));
    fireEvent.click(screen.getByTestId('home-retry'));
    expect(await screen.findByTestId('home-org-org-1')).toBeTruthy();
    // Two loads in total: the failed one and the retry.
    expect(sent.filter((s) => s.path.includes('authenticated-projection'))).toHaveLength(2);
  });

  it("keeps the context's own empty list as the answer when the load fails", async () => {
    // An empty list in the context is already an answer, unlike the missing list in the test
    // above, so the failed load must not turn it into the load error.
    mount(() => Promise.reject(new Error('offline')), { organizations: [] });
    await waitFor(() => expect(screen.getByTestId('home-empty').getAttribute('data-empty')).toBe('emptyNoOrganizations'));
  });
});
