import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useService } from '../../../../core/services/services_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../platform/reporting/document_studio/localization/platform_document_studio_localizations';
import { QueryBuilderEntry } from '../../../../platform/reporting/presentation/query_builder/query_builder_entry';
import { QueryBuilderEntryService } from '../../../../platform/reporting/presentation/query_builder/query_builder_entry_service';
import { STATISTICAL_REPORT_REPOSITORY } from '../../../../platform/reporting/repositories/statistical_report_repository';

export interface LabSavedQueriesPageProps {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly onBack: () => void;
}

/**
 * The laboratory's saved queries inside its workspace. For now it authors a new query with the query builder; once
 * one is saved and applied, a fresh blank query starts.
 */
export default function LabSavedQueriesPage({ tenantId, facilityId, onBack }: LabSavedQueriesPageProps) {
  const { tr, language } = useLocalization();
  const repository = useService(STATISTICAL_REPORT_REPOSITORY);
  const tenant = realScopeId(tenantId);
  const facility = realScopeId(facilityId);
  const [round, setRound] = useState(0);
  const service = useMemo(
    () => (tenant === null || facility === null ? null : new QueryBuilderEntryService(repository, tenant, facility)),
    [repository, tenant, facility],
  );
  if (service === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: 3, height: '100%' }}>
        <NalvoEmptyState
          title={tr('error_missing_context', 'laboratory')}
          message=""
          icon={<LockOutlined />}
          data-testid="lab-saved-queries-missing-context"
        />
      </Box>
    );
  }
  const title = new PlatformDocumentStudioLocalizations(language).text('document_studio_query_builder_title');
  return (
    <Box data-testid="lab-saved-queries" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <QueryBuilderEntry
        key={round}
        entryService={service}
        launchContext={null}
        title={title}
        onClose={onBack}
        onCancel={onBack}
        onApplied={() => setRound((n) => n + 1)}
        embedded
      />
    </Box>
  );
}
