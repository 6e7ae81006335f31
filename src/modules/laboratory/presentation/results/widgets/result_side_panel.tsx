/*
 * Stacks the summary card above the audit timeline. The component is memoised, so besides changed
 * props it is the notifier selection that makes it draw again. The card follows the controller by
 * its own selection.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ResultAuditTimeline } from './result_audit_timeline';
import { ResultSideSummaryCard } from './result_side_summary_card';

/** The summary and the timeline beside (or under) the tabs; redrawn when the status or the approval time changed. */
export const ResultSidePanel = memo(function ResultSidePanel({
  controller,
  test,
  resultSet,
}: {
  controller: LabResultDetailController;
  test: LaboratoryTestDTO | null;
  resultSet: LabResultSetDTO;
}) {
  // The timeline gets its status and approval time as props from here, so a change missing from
  // this key would not reach it by itself. The NUL keeps the two parts apart, and a missing
  // approval counts as empty text.
  useNotifierSelection(controller, (c) => `${c.status.name}\u0000${c.resultSet.approvedAt ?? ''}`);
  const theme = useKitTheme();
  return (
    <Box data-testid="result-side-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
      <ResultSideSummaryCard controller={controller} test={test} />
      <ResultAuditTimeline resultSet={resultSet} status={controller.status} approvedAt={controller.resultSet.approvedAt} />
    </Box>
  );
});
