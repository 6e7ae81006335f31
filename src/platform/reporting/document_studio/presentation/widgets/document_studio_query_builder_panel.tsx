import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../localization/use_localization';
import type { QueryEditorLaunchContext } from '../../../models/query_editor_launch_context';
import { _localizedValue, QueryBuilderEntry } from '../../../presentation/query_builder/query_builder_entry';
import { QueryBuilderEntryService } from '../../../presentation/query_builder/query_builder_entry_service';
import type { SemanticQueryAppliedResult } from '../../../presentation/semantic_query_designer_session';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

/** The host the entry is told it sits in. */
export const QUERY_BUILDER_HOST_ID = 'document.studio';

export interface DocumentStudioQueryBuilderPanelProps {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly applicationCode: string;
  readonly canPublishQueries: boolean;
  readonly onClose: () => void;
  readonly onApplied: (result: SemanticQueryAppliedResult) => Promise<void>;
  /** The runtime's repository: a rebuilt runtime brings another, and with it another entry service. */
  readonly repository: StatisticalReportRepository;
  /** The saved query to edit; none for a new query. */
  readonly launchContext: QueryEditorLaunchContext | null;
}

/** "Data Builder" for a new query; else the query's name in the language, in Arabic, in English, else its code. */
export function queryBuilderPanelTitle(launchContext: QueryEditorLaunchContext | null, language: string): string {
  if (launchContext === null) return new PlatformDocumentStudioLocalizations(language).text('document_studio_query_builder_title');
  return _localizedValue(launchContext.name, launchContext.code, language);
}

/** The service the entry works through, made again only for another tenant, facility or repository. */
export function useQueryBuilderEntryService(
  repository: StatisticalReportRepository,
  tenantId: string,
  facilityId: string,
): QueryBuilderEntryService {
  return useMemo(() => new QueryBuilderEntryService(repository, tenantId, facilityId), [repository, tenantId, facilityId]);
}

/** The studio's frame around the query builder: a new query or a saved one, designed without leaving the studio. */
export function DocumentStudioQueryBuilderPanel(props: DocumentStudioQueryBuilderPanelProps) {
  const { language } = useLocalization();
  const { scheme } = useKitTheme();
  const entryService = useQueryBuilderEntryService(props.repository, props.tenantId, props.facilityId);
  const onApplied = async (result: SemanticQueryAppliedResult) => {
    await props.onApplied(result);
  };
  return (
    <Box
      data-testid="document-studio-query-builder"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(scheme.surface) }}
    >
      <QueryBuilderEntry
        entryService={entryService}
        launchContext={props.launchContext}
        title={queryBuilderPanelTitle(props.launchContext, language)}
        onClose={props.onClose}
        onCancel={props.onClose}
        onApplied={onApplied}
        applicationCode={props.applicationCode}
        canPublish={props.canPublishQueries}
        hostId={QUERY_BUILDER_HOST_ID}
        embedded
      />
    </Box>
  );
}
