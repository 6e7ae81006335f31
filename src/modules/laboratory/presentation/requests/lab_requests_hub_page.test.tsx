/*
 * Mounts the requests hub under a theme with stubbed services and checks which surface comes up.
 * `show` builds a workspace state from a case's overrides, or none at all, and renders the page;
 * the cases then look up test ids. Two placeholders stand for a lacking facility and a lacking
 * right, and the last table covers the loaded list with and without the create button.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabShellHost, LabShellScope } from '../shell/navigation/lab_shell_scope';
import { LabShellState } from '../shell/navigation/lab_shell_state';
import { LabRequestsHubPage } from './lab_requests_hub_page';

beforeEach(() => switchTestLanguage('en'));

/**
 * One request comes back, so the hub gets past its empty state, and the stored 'cards' settles the
 * layout without a measured width. The detail read throws, as no case here opens a request.
 */
const deps = {
  repository: {
    fetchProviderWorkbenchRequests: async () => [LaboratoryRequestDTO.fromJson({ id: 'r1', request_number: 'LR-1' })],
    fetchLaboratoryRequestDetail: async () => {
      throw new Error('none');
    },
  },
  preferenceService: { getViewMode: async () => 'cards' as const, setViewMode: async () => undefined },
};

/**
 * `init` is spread last, so a case's `facilityId: ''` replaces 'fac-1'. The page's own ids are
 * null, which leaves the facility to the shell.
 */
function show(init: { facilityId?: string; capabilities?: string[]; isAdmin?: boolean } | null) {
  const state = init ? new LabShellState({ initialPageId: 'lab.requests', tenantId: 'ten-1', facilityId: 'fac-1', ...init }) : null;
  const page = (
    <LabRequestsHubPage
      context={state ? { shell: new LabShellHost(state) } : {}}
      tenantId={null}
      userId={null}
      facilityId={null}
      initialStatusFilter="all"
      dependencies={deps}
    />
  );
  render(<ThemeProvider theme={createTheme()}>{state ? <LabShellScope state={state}>{page}</LabShellScope> : page}</ThemeProvider>);
}

describe('LabRequestsHubPage', () => {
  // The second case keeps the default facility, so it passes the facility check and stops at the
  // rights check.
  it.each([
    ['no facility anywhere', { facilityId: '', capabilities: [] }, 'lab-requests-missing-context'],
    ['a facility without the view right', { capabilities: ['laboratory.request.create'] }, 'lab-requests-access-denied'],
    ['outside a workspace', null, 'lab-requests-missing-context'],
  ])('with %s shows its placeholder', (_name, init, testId) => {
    show(init);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Without layout the grid builds no cards; the browser flows look at them.
  it.each([
    [['laboratory.request.view', 'laboratory.request.create'], true],
    [['laboratory.request.view'], false],
  ])('with %j shows the stored cards view, the create button %s', async (capabilities, create) => {
    show({ capabilities });
    // The list and the preference arrive asynchronously, so this waits; the button's absence can
    // then be read at once.
    expect(await screen.findByTestId('lab-requests-cards')).toBeTruthy();
    expect(screen.queryByTestId('lab-requests-create') !== null).toBe(create);
  });
});
