import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';

type Run = (resultSet: LabResultSetDTO) => void;

/** What the hub's views do with a result set; the assignment only where the user may assign. */
export interface LabResultHubActions {
  readonly open: Run;
  readonly assignTask: Run | null;
  readonly createReport: Run;
  readonly viewReport: Run;
  readonly printReport: Run;
  readonly downloadWord: Run;
}
