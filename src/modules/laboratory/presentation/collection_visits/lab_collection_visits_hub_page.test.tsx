/*
 * Checks the hub page through its rendered output and, for the scope rules, by calling
 * `collectionVisitsScope` directly. `renderPage` mounts the page with a fake repository and an
 * empty team list, and returns the fetch spy so a test can tell whether the server was asked. The
 * cases cover the source of the scope, a missing scope, a failed first load and opening a visit
 * inside the workspace.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformCacheManager } from '../../../../platform/cache/platform_cache_manager';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { CollectionVisitRequestDTO } from '../../contracts/collection_visits/collection_visit_request_dto';
import { LabShellHost } from '../shell/navigation/lab_shell_scope';
import { LabShellState } from '../shell/navigation/lab_shell_state';
import { collectionVisitsScope } from './collection_visits_scope';
import type { LazyWorkGroupSource } from './controllers/collection_visits_work_groups';
import { LabCollectionVisitsHubPage, type LabCollectionVisitsHubPageProps } from './lab_collection_visits_hub_page';

// The assertions match English wording such as "Retry", so the language is set before each test.
beforeEach(() => switchTestLanguage('en'));
// The cache and the address outlive a test. Both are reset so that no test sees visits or query
// values left by another.
afterEach(() => {
  PlatformCacheManager.instance.clear();
  window.history.replaceState(null, '', '/');
});

const waiting = CollectionVisitRequestDTO.fromJson({
  uuid: 'v-1',
  status: 'REQUESTED',
  visit_number: 'CV-1',
  laboratory_request_number: 'LR-1',
});

/**
 * `props` is spread last, so a test can replace the empty context. With no `visits` argument the
 * fetch resolves to the one waiting visit.
 */
function renderPage(
  props: Partial<LabCollectionVisitsHubPageProps>,
  visits: () => Promise<CollectionVisitRequestDTO[]> = async () => [waiting],
) {
  const fetchCollectionVisits = vi.fn(visits);
  const dependencies = {
    repository: { fetchCollectionVisits } as never,
    workGroupService: { getWorkGroups: async () => [] } as unknown as LazyWorkGroupSource,
  };
  render(
    <ThemeProvider theme={createTheme()}>
      <LabCollectionVisitsHubPage context={{}} dependencies={dependencies} {...props} />
    </ThemeProvider>,
  );
  return fetchCollectionVisits;
}

describe('the collection-visits hub page', () => {
  it('takes its scope from its inputs, else the signed-in context, never from the launch address or a placeholder', () => {
    window.history.replaceState(null, '', '/?tenant=ten-evil&facility=fac-evil&tenant_id=x&facility_id=y');
    const context = { execution: { tenantId: ' ten-ctx ', facilityId: 'fac-ctx' }, identity: { userId: 'u-1' } } as never;
    // The padded " ten-1 " is trimmed and wins over the context. "fac-default" counts as a
    // placeholder, so the facility falls back to "fac-ctx". The "evil" values in the address must
    // not appear.
    expect(collectionVisitsScope({ tenantId: ' ten-1 ', facilityId: 'fac-default' }, context)).toEqual({
      tenantId: 'ten-1',
      facilityId: 'fac-ctx',
      userId: 'u-1',
    });
    // With a placeholder and no context there is nothing to fall back on, so all three parts are
    // null.
    expect(collectionVisitsScope({ tenantId: 'tenant-default' }, null)).toEqual({ tenantId: null, facilityId: null, userId: null });
  });

  it('without a scope shows the missing context with a retry, and asks the server nothing', async () => {
    window.history.replaceState(null, '', '/?tenant=ten-1&facility=fac-1');
    const fetch = renderPage({});
    const error = await screen.findByTestId('cv_error');
    expect(error.textContent).toContain('is not known');
    expect(error.textContent).toContain('Retry');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a first load that fails shows no list and says nothing could be loaded, not that a list may be out of date', async () => {
    renderPage({ tenantId: 'ten-1', facilityId: 'fac-1' }, async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = await screen.findByTestId('cv_error');
    expect(error.textContent).toContain('Nothing could be loaded');
    expect(error.textContent).not.toContain('out of date');
  });

  it('opens a visit inside the workspace as its detail page', async () => {
    const state = new LabShellState({ initialPageId: 'lab.collection_visits', tenantId: 'ten-1', facilityId: 'fac-1', capabilities: [] });
    renderPage({ tenantId: 'ten-1', facilityId: 'fac-1', context: { shell: new LabShellHost(state) } });
    // Cards are chosen first because the calendar body waits for a measured width, while cards are
    // drawn without one.
    fireEvent.click(await screen.findByTestId('view_mode_cards'));
    fireEvent.click(await screen.findByText('CV-1'));
    // The route arguments carry the visit object itself, and the entity id repeats its id.
    expect([state.activePageId, state.activeRouteArgs, state.activeEntityId]).toEqual([
      'lab.collection_visits.detail',
      { visit: waiting },
      'v-1',
    ]);
  });
});
