/*
 * Checks three behaviours of the hub: who is offered task assignment, what shows when the facility
 * is missing, and how a result set is opened with and without a shell. The shell states are real
 * ones built with chosen capabilities, while the repository and the navigator are reduced to
 * mocks.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabShellHost } from '../../shell/navigation/lab_shell_scope';
import { LabShellState } from '../../shell/navigation/lab_shell_state';
import { labOpenResultSet } from './lab_result_set_opener';
import { LabResultsHubPage, labResultsCanAssignTask } from './lab_results_hub_page';

beforeEach(() => switchTestLanguage('en'));

describe('the results hub page', () => {
  it.each<[string, boolean, string[] | null]>([
    ['all three grants', true, ['assignments.task.create', 'assignments.task.assign', 'laboratory.result.view']],
    ['no "laboratory.result.view"', false, ['assignments.task.create', 'assignments.task.assign']],
    ['no "assignments.task.assign"', false, ['assignments.task.create', 'laboratory.result.view']],
    ['outside a workspace', false, null],
  ])('with %s the task assignment is offered: %s', (_name, offered, capabilities) => {
    // A null list stands for having no shell at all, which differs from a shell whose list is
    // empty.
    const shell = capabilities ? new LabShellState({ initialPageId: 'lab.results', tenantId: 't', facilityId: 'f', capabilities }) : null;
    expect(labResultsCanAssignTask(shell)).toBe(offered);
  });

  it('without a facility shows the missing context and asks the server nothing', async () => {
    // The fake repository has this one method, so a fetch made in spite of the missing facility
    // would be recorded here.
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

  it('opens a result set as the workspace page, else pushes it and calls back once it closes, whatever it returns', async () => {
    const set = LabResultSetDTO.fromJson({ id: 'rs-9', laboratory_test_uuid: 'lt-9', test_name_en: 'Slump', status: 'DRAFT' });
    const scope = { tenantId: 't', facilityId: 'f', currentUserId: 'u', resultRepository: {} as never };
    const state = new LabShellState({ initialPageId: 'lab.results', tenantId: 't', facilityId: 'f', capabilities: [] });
    const closed = vi.fn();
    labOpenResultSet({ shell: new LabShellHost(state) }, scope, set, closed);
    expect([state.activePageId, state.activeRouteArgs]).toEqual([
      'lab.results.detail',
      { resultSet: set, testUuid: 'lt-9', testDisplayName: 'Slump' },
    ]);
    // The promise executor runs at once when push is called and puts its resolver into close,
    // which lets the test decide when the page is left. The pushed element is not rendered.
    let close: () => void = () => undefined;
    const push = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    labOpenResultSet({ navigator: { push } }, scope, set, closed);
    expect(push).toHaveBeenCalledTimes(1);
    // Gives pending promise callbacks a turn, so that a callback run too early would be caught.
    // The count of zero covers the shell opening above too, since both share the same mock.
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });
});
