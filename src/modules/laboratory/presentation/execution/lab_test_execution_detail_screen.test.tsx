/*
 * Renders the detail screen against stub repositories and checks what it shows for different
 * records, widths and permissions. `show` builds a record from JSON, fixes the measured width and
 * renders; the assertions then read test ids and data attributes. The stubbed calls never settle,
 * so the assertions rest on the record handed in. Sign-in state lives in a shared singleton and is
 * cleared after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import type { ILabResultRepository } from '../../contracts/results/lab_result_repository';
import type { ILaboratoryTestRepository } from '../../contracts/results/laboratory_test_repository';
import { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { LabTestExecutionDetailScreen } from './lab_test_execution_detail_screen';

// A DOM without layout measures nothing: the width the screen is offered is set here.
const box = vi.hoisted(() => ({ width: 0 }));
vi.mock('../../../../platform/design_system/foundation/use_box_width', () => ({
  useBoxSize: () => [() => undefined, { width: box.width, height: 800 }],
}));

/**
 * A promise that never settles: no late answer can replace the record while a test is reading the
 * screen.
 */
const never = () => new Promise<never>(() => undefined);
const tests = { fetchLaboratoryTestDetail: vi.fn(never), startExecution: vi.fn(never) } as unknown as ILaboratoryTestRepository;

/**
 * Call it before `show`: the context has to be in place when the render asks for the permissions.
 */
function signIn(permissions: string[]): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({
    execution: { tenant_id: 'ten-1', facility_id: 'fac-1' },
    identity: { user_id: 'u-1' },
    authorization: { effective_permissions: permissions },
  });
}
afterEach(() => {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
});

function show(json: Record<string, unknown>, width = 1200) {
  // Has to be set before `render`, because the mocked hook reads the width at the moment it is
  // called.
  box.width = width;
  // `json` is spread last, so a test can override the defaults as well as add fields.
  const test = LaboratoryTestDTO.fromJson({ uuid: 't-1', laboratory_test_code: 'LT-1', test_name_en: 'Cubes', ...json });
  render(
    <LabTestExecutionDetailScreen
      context={{}}
      insideShell
      test={test}
      tenantId="ten-1"
      facilityId="fac-1"
      currentUserId="u-1"
      testRepository={tests}
      resultRepository={{} as ILabResultRepository}
    />,
  );
}
const columns = () => screen.getByTestId('execution_detail_columns');

describe('the execution detail screen', () => {
  // The two widths sit on either side of the limit: 999 still gives one column, 1000 already gives
  // two.
  it.each([
    [999, '1'],
    [1000, '2'],
  ])('at %i wide lays the body in %s column(s), the stages beside the facts for a multi-stage test', (width, count) => {
    show({ stages: [{ stage_code: 'A' }, { stage_code: 'B' }], sample_barcodes: ['S-1'] }, width);
    expect(columns().dataset.columns).toBe(count);
    if (count === '2') {
      const [left, right] = [...columns().children] as HTMLElement[];
      expect(within(left as HTMLElement).getByTestId('execution_samples')).toBeTruthy();
      expect(within(right as HTMLElement).getByTestId('stages_section')).toBeTruthy();
    }
  });

  it('shows "-" for absent facts and no deadline or result tile without them', () => {
    show({ status: 'IN_PROGRESS' });
    const tiles = () => screen.getAllByTestId('info_tile').map((t) => t.textContent);
    // Eight tiles stand without any condition. Only the test code has a value here, LT-1, which
    // leaves seven dashes.
    expect(tiles()).toHaveLength(8);
    expect(tiles().filter((t) => t?.endsWith('-'))).toHaveLength(7);
    expect(screen.queryByTestId('deadline_value')).toBeNull();
    expect(screen.getByTestId('execution_samples').textContent).toContain('0 / 1');
  });

  it('marks a passed deadline and shows the result status as sent', () => {
    show({ status: 'IN_PROGRESS', due_at: '2020-01-01T00:00:00Z', result_set_status: 'ON_HOLD' });
    expect(screen.getByTestId('deadline_value').dataset.overdue).toBe('true');
    // The result status tile is rendered last, hence `at(-1)`.
    expect(screen.getAllByTestId('info_tile').at(-1)?.textContent).toContain('ON_HOLD');
  });

  it.each([
    ['WAITING_SAMPLE', null],
    ['CANCELLED', null],
    ['READY_FOR_EXECUTION', 'execution_detail_action_start'],
    ['COMPLETED', 'execution_detail_action_view_result'],
  ])('a %s test offers %s; the menu only with both task permissions', (status, action) => {
    signIn(['assignments.task.create']);
    show({ status });
    // `queryByTestId` throws on several matches, so this line also proves that there is at most
    // one primary action.
    expect(screen.queryByTestId(/^execution_detail_action_/)?.dataset.testid ?? null).toBe(action);
    expect(screen.queryByTestId('execution_detail_more')).toBeNull();
  });

  it('offers the assignment with both task permissions', () => {
    signIn(['assignments.task.create', 'assignments.task.assign']);
    show({ status: 'WAITING_SAMPLE' });
    expect(screen.getByTestId('execution_detail_more')).toBeTruthy();
  });
});
