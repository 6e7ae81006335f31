/*
 * Shows the laboratory's saved queries and switches between two views, the list and the query
 * builder. The outer component checks the tenant and facility first and mounts the working part
 * only when both are real. Inside, one state value picks the view: new and edit actions set it,
 * and leaving the builder clears it and refreshes the list. The list's controller belongs to the
 * component around both views, so it outlives each visit to the builder.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useService } from '../../../../core/services/services_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { NalvoLogger } from '../../../../platform/logging/logger';
import { PlatformDocumentStudioLocalizations } from '../../../../platform/reporting/document_studio/localization/platform_document_studio_localizations';
import { QueryEditorLaunchContext } from '../../../../platform/reporting/models/query_editor_launch_context';
import { _localizedValue, QueryBuilderEntry } from '../../../../platform/reporting/presentation/query_builder/query_builder_entry';
import { QueryBuilderEntryService } from '../../../../platform/reporting/presentation/query_builder/query_builder_entry_service';
import { DocumentStudioQueryManagementScreen } from '../../../../platform/reporting/query_designer/document_studio_query_management_screen';
import { QueryManagementController } from '../../../../platform/reporting/query_designer/query_management_controller';
import type { QueryManagementRow } from '../../../../platform/reporting/query_designer/query_management_payload';
import {
  STATISTICAL_REPORT_REPOSITORY,
  type StatisticalReportRepository,
} from '../../../../platform/reporting/repositories/statistical_report_repository';

/**
 * Passed to both the list and the builder, which have to agree on it for a query built here to
 * belong to the same application as the list.
 */
const APPLICATION_CODE = 'laboratory.construction';

export interface LabSavedQueriesPageProps {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly onBack: () => void;
  /** Opens straight on a new query's builder instead of the list. */
  readonly startWithNewQuery?: boolean;
}

/**
 * The wrapper keeps three cases apart: a null `Builder` means the list, a `Builder` with a null
 * `launchContext` means a new query, and one with a context means an existing query being edited.
 */
type Builder = { readonly launchContext: QueryEditorLaunchContext | null };

/**
 * The laboratory's saved queries inside its workspace: the list of the application's queries, and the query builder
 * over it for a new query or the one being edited. Leaving the builder in any way comes back to a refreshed list.
 */
export default function LabSavedQueriesPage({ tenantId, facilityId, onBack, startWithNewQuery = false }: LabSavedQueriesPageProps) {
  const { tr } = useLocalization();
  const repository = useService(STATISTICAL_REPORT_REPOSITORY);
  const tenant = realScopeId(tenantId);
  const facility = realScopeId(facilityId);
  // Decided before `SavedQueries` is mounted, so no controller exists and no request goes out for
  // a refused scope. The stateful hooks live in the inner component, which lets this early return
  // leave the hook order intact.
  if (tenant === null || facility === null) {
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
  return (
    <SavedQueries repository={repository} tenantId={tenant} facilityId={facility} onBack={onBack} startWithNewQuery={startWithNewQuery} />
  );
}

function SavedQueries({
  repository,
  tenantId,
  facilityId,
  onBack,
  startWithNewQuery,
}: {
  repository: StatisticalReportRepository;
  tenantId: string;
  facilityId: string;
  onBack: () => void;
  startWithNewQuery: boolean;
}) {
  const { language } = useLocalization();
  // Created once and kept while the builder is open, so returning to the list does not start from
  // an empty controller.
  const [controller] = useState(() => new QueryManagementController(repository, tenantId, facilityId));
  // `startWithNewQuery` counts for the first render alone; after the builder is left, the list
  // appears even though the prop is still true.
  const [builder, setBuilder] = useState<Builder | null>(startWithNewQuery ? { launchContext: null } : null);
  const service = useMemo(() => new QueryBuilderEntryService(repository, tenantId, facilityId), [repository, tenantId, facilityId]);
  // Tells an answer that arrives late whether the component is still mounted; a ref, because
  // changing it should not cause a render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React can run an effect anew after its cleanup, which left the flag
    // false.
    alive.current = true;
    // Runs on mount whichever view is open, so the list is already being fetched while a new query
    // is built.
    void controller.load();
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);
  // Serves close, cancel and apply alike. The refresh picks up whatever the builder may have
  // saved.
  const backToList = () => {
    setBuilder(null);
    void controller.refresh();
  };
  // Fetches the full query for the row, turns it into a launch context and opens the builder with
  // it. The conversion sits inside the `try`, so a detail that cannot be converted ends up in the
  // log just like a failed request.
  const edit = async (row: QueryManagementRow) => {
    try {
      const detail = await repository.fetchQueryDetail(row.id, tenantId, facilityId);
      const launchContext = QueryEditorLaunchContext.fromQueryAsset(detail);
      // The user may leave the page during the fetch; the answer is then dropped.
      if (alive.current) setBuilder({ launchContext });
    } catch {
      // `builder` has not been touched at this point, so the list remains on screen.
      NalvoLogger.error(`Failed to load query for edit: ${row.id}`);
    }
  };
  if (builder !== null) {
    const launch = builder.launchContext;
    // A new query has no name yet and gets the builder's general title. An existing one is titled
    // from its name in the current language, with its code passed along as well.
    const title =
      launch === null
        ? new PlatformDocumentStudioLocalizations(language).text('document_studio_query_builder_title')
        : _localizedValue(launch.name, launch.code, language);
    return (
      <Box data-testid="lab-saved-queries" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryBuilderEntry
          entryService={service}
          launchContext={launch}
          applicationCode={APPLICATION_CODE}
          title={title}
          onClose={backToList}
          onCancel={backToList}
          onApplied={backToList}
          embedded
        />
      </Box>
    );
  }
  // Both ways into the builder go through `builder`: a new query sets it at once, an edit after
  // its detail has arrived. `onBack` leaves the page itself, unlike the builder's callbacks, which
  // return here.
  return (
    <Box data-testid="lab-saved-queries" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DocumentStudioQueryManagementScreen
        tenantId={tenantId}
        facilityId={facilityId}
        repository={repository}
        controller={controller}
        applicationCode={APPLICATION_CODE}
        onBack={onBack}
        onNewQuery={() => setBuilder({ launchContext: null })}
        onEditQuery={(row) => void edit(row)}
      />
    </Box>
  );
}
