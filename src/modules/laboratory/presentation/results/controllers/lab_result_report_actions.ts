/*
 * Derives from a result set whether its report can be created or viewed and which label keys the
 * two actions carry, as an immutable object built by the static factory.
 */
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';

type ReportFields = Pick<LabResultSetDTO, 'status' | 'documentUuid' | 'pdfFileUuid' | 'reportAction' | 'reportIsOutdated'>;

const present = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

/** Which report actions a result set offers, and what they are called; the server's report action is compared as sent. */
export class LabResultReportActions {
  private constructor(
    readonly canCreate: boolean,
    readonly canView: boolean,
    readonly viewLabelKey: string,
    readonly createLabelKey: string,
  ) {}

  static of(resultSet: ReportFields): LabResultReportActions {
    const action = resultSet.reportAction;
    const approved = resultSet.status.is(LabResultStatus.approved);
    const outdated = resultSet.reportIsOutdated;
    const canView = present(resultSet.documentUuid) || present(resultSet.pdfFileUuid) || action === 'VIEW' || action === 'VIEW_ISSUED';
    // Something must be viewable before it can be regenerated: an approved, outdated set with
    // neither a document nor a view action gets the plain create action instead.
    const regenerate = canView && approved && outdated;
    // A viewable set allows creation only as a regeneration. Without one, "GENERATE" stands in for
    // approval, and "CONFIGURATION_ERROR" blocks even an approved set.
    const canCreate = regenerate || (!canView && action !== 'CONFIGURATION_ERROR' && (approved || action === 'GENERATE'));
    const viewLabelKey = outdated ? 'btn_view_outdated_report' : action === 'VIEW_ISSUED' ? 'btn_view_certificate' : 'btn_view_report';
    return new LabResultReportActions(canCreate, canView, viewLabelKey, regenerate ? 'btn_regenerate_report' : 'btn_create_report');
  }
}
