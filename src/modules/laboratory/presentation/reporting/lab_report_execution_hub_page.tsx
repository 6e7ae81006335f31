/*
 * Puts the platform's report execution hub inside the laboratory workspace, with the statistical
 * report repository taken from the service container. Both scope ids are checked first: if either
 * is not a real one, an empty state is drawn and the hub is not mounted.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useService } from '../../../../core/services/services_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { ReportExecutionHubPage } from '../../../../platform/reporting/presentation/report_execution_hub/report_execution_hub_page';
import { STATISTICAL_REPORT_REPOSITORY } from '../../../../platform/reporting/repositories/statistical_report_repository';

export interface LabReportExecutionHubPageProps {
  readonly tenantId: string;
  readonly facilityId: string;
  /**
   * Handed on to the hub as it is; it does not change what this component draws.
   */
  readonly canManageTemplates: boolean;
  readonly onOpenStudio: (reportUuid: string) => void;
}

/** The laboratory's runnable report templates inside its workspace; a missing scope is said, never sent. */
export default function LabReportExecutionHubPage({
  tenantId,
  facilityId,
  canManageTemplates,
  onOpenStudio,
}: LabReportExecutionHubPageProps) {
  // Both hooks stay above the early return so that they run on every render.
  const { tr } = useLocalization();
  const repository = useService(STATISTICAL_REPORT_REPOSITORY);
  const tenant = realScopeId(tenantId);
  const facility = realScopeId(facilityId);
  if (tenant === null || facility === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: 3, height: '100%' }}>
        <NalvoEmptyState
          title={tr('error_missing_context', 'laboratory')}
          message=""
          icon={<LockOutlined />}
          data-testid="lab-report-hub-missing-context"
        />
      </Box>
    );
  }
  // The key joins both ids, so moving from 'ten-1:fac-1' to 'ten-1:fac-2' remounts the hub and
  // drops any state it held for the earlier facility.
  return (
    <ReportExecutionHubPage
      key={`${tenant}:${facility}`}
      tenantId={tenant}
      facilityId={facility}
      canManageTemplates={canManageTemplates}
      onOpenStudio={onOpenStudio}
      repository={repository}
    />
  );
}
