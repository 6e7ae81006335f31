import Box from '@mui/material/Box';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ResultAuditTimeline } from './result_audit_timeline';
import { ResultSideSummaryCard } from './result_side_summary_card';

export function ResultSidePanel({
  controller,
  test,
  resultSet,
}: {
  controller: LabResultDetailController;
  test: LaboratoryTestDTO | null;
  resultSet: LabResultSetDTO;
}) {
  const theme = useKitTheme();
  return (
    <Box data-testid="result-side-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
      <ResultSideSummaryCard controller={controller} test={test} />
      <ResultAuditTimeline resultSet={resultSet} status={controller.status} approvedAt={controller.resultSet.approvedAt} />
    </Box>
  );
}
