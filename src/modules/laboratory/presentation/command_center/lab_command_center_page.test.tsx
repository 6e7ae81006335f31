/*
 * Mounts the command centre page against stubbed sources and checks how it works with the
 * laboratory shell. setUp builds the stubs and, when capabilities are given, a real LabShellState;
 * InShell then feeds that state's current history entry to the page as its address. Clicks and
 * direct navigateTo calls change the shared state, and the tests read the outcome from it or from
 * the rendered tabs. The snapshot arrives through a promise, so each test waits for an element
 * before it goes on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { PageAddressContext } from '../../../../platform/routing/page_address';
import { pageAddressOf } from '../../../../platform/routing/use_shell_address';
import { roomFor } from '../../../../test_setup/pace';
import { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import { LabCommandCenterSnapshotDTO } from '../../contracts/analytics/lab_command_center_dtos';
import { LabDashboardConfig } from '../reporting/models/lab_dashboard_config';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import { LabShellState } from '../shell/navigation/lab_shell_state';
import { LabCommandCenterPage } from './lab_command_center_page';

const SNAPSHOT = LabCommandCenterSnapshotDTO.fromJson({ operational_kpis: { samples_rejected_count: 2 } });

/** The page inside a workspace, given its entry's address as the shell gives it. */
function InShell({ state, children }: { state: LabShellState; children: ReactNode }) {
  // Redraws on every shell change, so the address below is rebuilt from the new history entry;
  // without it the page would keep the address it was first given.
  useNotifier(state);
  const entry = state.history.current;
  const open = {
    open: (target: { pageId: string; args: Readonly<Record<string, unknown>> | null; entityId: string | null }, replace: boolean) =>
      state.navigateTo(target.pageId, { args: target.args, entityId: target.entityId, replace }),
  };
  return (
    <LabShellScope state={state}>
      <PageAddressContext.Provider value={entry ? pageAddressOf(open, entry) : null}>{children}</PageAddressContext.Provider>
    </LabShellScope>
  );
}

/**
 * Null capabilities mean no shell at all, not a shell without rights: the page is then rendered
 * bare.
 */
function setUp(capabilities: string[] | null) {
  const repository = { fetchCommandCenterSnapshot: vi.fn(async () => SNAPSHOT) };
  const state = capabilities
    ? new LabShellState({ initialPageId: 'lab.command_center', tenantId: 'ten-1', facilityId: 'fac-1', capabilities })
    : null;
  // Spread over the dashboard's props by the page, so opening the KPI tab queries these stubs.
  const dashboard = {
    repository: { queryAnalytics: vi.fn(async () => LabAnalyticsSnapshotDTO.fromJson({})) },
    layouts: { loadStoredConfig: vi.fn(async () => LabDashboardConfig.defaultConfig), saveConfig: vi.fn(async () => {}) },
  };
  const page = (
    <LabCommandCenterPage repository={repository} dashboard={dashboard} tenantId="ten-1" facilityId="fac-1" organizationId="org-1" />
  );
  render(state ? <InShell state={state}>{page}</InShell> : page);
  return { repository, state };
}

describe('the command centre page', () => {
  it('opens the lists from its rows with their filter and from its shortcuts without one', async () => {
    const { repository, state } = setUp(['laboratory.dashboard.view', 'laboratory.report.view']);
    await screen.findByTestId('lab-cc-attention-rejected');
    // The argument order is facility, organization, tenant, which differs from the order of the
    // page's props.
    expect(repository.fetchCommandCenterSnapshot).toHaveBeenCalledWith('fac-1', 'org-1', 'ten-1');
    fireEvent.click(screen.getByTestId('lab-cc-attention-rejected'));
    expect([state?.activePageId, state?.activeRouteArgs]).toEqual(['lab.samples', { filter: 'rejected' }]);
    act(() => void state?.goBack());
    fireEvent.click(await screen.findByTestId('lab-cc-flow-flow_execution'));
    // The execution tile has no filter, so the route arguments must be null and not an object with
    // an empty filter.
    expect([state?.activePageId, state?.activeRouteArgs]).toEqual(['lab.execution', null]);
  });

  it('follows a later route to the KPI tab while the operations tab keeps its content', async () => {
    const { state } = setUp(['laboratory.dashboard.view', 'laboratory.report.view']);
    await screen.findByTestId('lab-cc-attention-rejected');
    // InShell draws the same children whatever the active page id is, so the page stays mounted
    // and has to switch tabs itself.
    act(() => state?.navigateTo('lab.reports'));
    await waitFor(() => expect(screen.getByTestId('lab-command-center').dataset.tab).toBe('kpis'));
    // The dashboard is a lazy chunk: its first import takes a while on a loaded machine.
    await waitFor(
      () => expect(screen.getByTestId('lab-cc-kpi-tab').querySelector('[data-testid="lab-reporting-dashboard"]')).not.toBeNull(),
      { timeout: roomFor(10_000) },
    );
    // Proves presence, not visibility: the operations panel is hidden by its display style and
    // stays in the document.
    expect(screen.getByTestId('lab-cc-attention-rejected')).toBeTruthy();
  });

  it('denies both tabs and asks nothing outside a workspace', async () => {
    const { repository } = setUp(null);
    // Two matches are expected because both panels are mounted and each shows the same notice, the
    // hidden one too.
    await waitFor(() => expect(screen.getAllByTestId('lab-cc-access-denied')).toHaveLength(2));
    expect(repository.fetchCommandCenterSnapshot).not.toHaveBeenCalled();
  });
});
