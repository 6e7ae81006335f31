import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { LabNotFoundException } from '../../../contracts/errors/lab_domain_exception';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { labPlaceholderResultSet } from '../lab_execution_logic';

export interface LabExecutionScope {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly userId: string;
}

/** An empty or placeholder tenant or facility is no scope: the execution screens send nothing under it. */
export const labExecutionScopeMissing = (scope: LabExecutionScope): boolean =>
  realScopeId(scope.tenantId) === null || realScopeId(scope.facilityId) === null;

export type LabResultSetOutcome = { resultSet: LabResultSetDTO } | { failure: unknown };

/**
 * The result set the editor opens on: the test's own when the server gives it, else a placeholder. `anyFailure`
 * falls back on every failure; otherwise only a missing set does, and another failure is handed back.
 */
export async function labResolveResultSet(
  test: LaboratoryTestDTO,
  results: ILabResultRepository,
  scope: LabExecutionScope,
  fallback: 'anyFailure' | 'notFoundOnly',
): Promise<LabResultSetOutcome> {
  const id = (test.resultSetUuid ?? '').trim();
  if (id !== '') {
    try {
      return { resultSet: await results.getResultSetDetail(scope.facilityId, id, scope.tenantId) };
    } catch (error) {
      if (fallback === 'notFoundOnly' && !(error instanceof LabNotFoundException)) return { failure: error };
    }
  }
  return { resultSet: labPlaceholderResultSet(test) };
}
