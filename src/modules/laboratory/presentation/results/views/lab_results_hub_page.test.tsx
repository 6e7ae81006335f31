import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { LabShellHost } from '../../shell/navigation/lab_shell_scope';
import { LabShellState } from '../../shell/navigation/lab_shell_state';
import { LabResultsHubPage, labResultsCanAssignTask } from './lab_results_hub_page';

beforeEach(() => switchTestLanguage('en'));

describe('the results hub page', () => {
  it.each<[string, string[] | null, boolean]>([
    ['all three grants', ['assignments.task.create', 'assignments.task.assign', 'laboratory.result.view'], true],
    ['no "laboratory.result.view"', ['assignments.task.create', 'assignments.task.assign'], false],
    ['no "assignments.task.assign"', ['assignments.task.create', 'laboratory.result.view'], false],
    ['outside a workspace', null, false],
  ])('offers the task assignment with %s: %s', (_name, capabilities, offered) => {
    const shell = capabilities ? new LabShellState({ initialPageId: 'lab.results', tenantId: 't', facilityId: 'f', capabilities }) : null;
    expect(labResultsCanAssignTask(shell)).toBe(offered);
  });

  it('without a facility shows the missing context and asks the server nothing', async () => {
    const fetchResultSetsPage = vi.fn();
    const state = new LabShellState({ initialPageId: 'lab.results', tenantId: 'ten-1', facilityId: '', capabilities: [] });
    render(
      <ThemeProvider theme={createTheme()}>
        <LabResultsHubPage
          context={{ shell: new LabShellHost(state) }}
          tenantId="ten-1"
          currentUserId="u"
          facilityId=""
          dependencies={{ repository: { fetchResultSetsPage } as never }}
        />
      </ThemeProvider>,
    );
    expect(await screen.findByTestId('lab-results-missing-context')).toBeTruthy();
    expect(fetchResultSetsPage).not.toHaveBeenCalled();
  });
});
