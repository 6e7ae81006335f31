/*
 * Lets a user pick a test, then download, upload or replace its report template and copy
 * placeholder tokens. The outer component builds a controller from the repositories, the workspace
 * ids and a small host of side effects, starts its first load, and shows a spinner while there is
 * nothing to list. The inner body keeps no state of its own: it draws from the controller's fields
 * and sends each user action back to the controller. Failures come back the same way, through the
 * controller's error field, and are drawn as a card below the rest.
 */
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useService } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_CLIPBOARD } from '../../../../platform/external/platform_clipboard';
import { PlatformFileViewer } from '../../../../platform/external/platform_file_viewer';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import type { ILabReportTemplateRepository } from '../../contracts/reporting/lab_report_template_repository';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { LAB_REPORT_TEMPLATE_REPOSITORY } from '../../infrastructure/laboratory_services';
import { DynamicReportPlaceholdersView } from './components/dynamic_report_placeholders_view';
import { DynamicReportTemplateCard } from './components/dynamic_report_template_card';
import { DynamicReportTestSelectorCard } from './components/dynamic_report_test_selector_card';
import {
  LabDynamicReportBuilderController,
  type LabReportBuilderHost,
  type ReportBuilderCatalogSource,
} from './lab_dynamic_report_builder_controller';

export interface LabDynamicReportBuilderPageProps {
  /** The workspace's own ids; an empty or placeholder one leaves the page saying its context is missing. */
  tenantId: string;
  facilityId: string;
  /** The container's repositories unless others are given. */
  catalogRepository?: ReportBuilderCatalogSource;
  /**
   * Each override stands alone: a caller may replace one repository, or just the copy half of the
   * host, and the other parts still come from the container.
   */
  templateRepository?: ILabReportTemplateRepository;
  /** The clipboard and the save dialog unless others are given. */
  host?: Partial<Pick<LabReportBuilderHost, 'copy' | 'download'>>;
}

/** Where a laboratory user keeps each published test's Word certificate template and finds its placeholders. */
export function LabDynamicReportBuilderPage(props: LabDynamicReportBuilderPageProps) {
  // These lookups run even when the props bring their own repositories, because React needs the
  // same hooks in the same order on every render. The choice between the two is made later, inside
  // the factory.
  const catalogFromContainer = useService(LAB_CATALOG_REPOSITORY);
  const templatesFromContainer = useService(LAB_REPORT_TEMPLATE_REPOSITORY);
  const clipboard = useService(PLATFORM_CLIPBOARD);
  const ui = useNalvoContext();
  // The first function makes the controller and the second starts its loading once it exists.
  // Besides these two functions, only the tenant and facility ids are handed to the hook, not the
  // repositories or the host. The promise of the first load is discarded, so its outcome reaches
  // the page through the controller's loading, tests and error fields.
  const controller = useOwnedController(
    () =>
      new LabDynamicReportBuilderController(
        props.catalogRepository ?? catalogFromContainer,
        props.templateRepository ?? templatesFromContainer,
        { tenantId: props.tenantId, facilityId: props.facilityId },
        {
          // The text is looked up when the controller asks for it, not when the controller is
          // made. For notices, an undefined duration is left out of the options so that the snack
          // bar uses its own default, while 0 would be passed on as 0.
          t: (key) => PlatformLocalizationEngine.translate(key, 'laboratory'),
          notify: (tone, text, durationMs) =>
            void NalvoSnackBar.show(ui, tone, text, durationMs === undefined ? {} : { duration: durationMs }),
          copy: props.host?.copy ?? ((text) => clipboard.writeText(text)),
          download: props.host?.download ?? ((bytes, name, type) => PlatformFileViewer.download(bytes, name, type)),
        },
      ),
    (made) => void made.loadTests(),
    props.tenantId,
    props.facilityId,
  );
  // Called before the early return below, since a hook placed after it would run on some renders
  // and not on others.
  const k = useKitTheme();
  // The full-page spinner is for the time when there is no controller yet, or a load is running
  // with no tests to show. With 12 tests listed and a load running, the body stays mounted and
  // shows a thin progress bar instead. A load that ends with no tests also reaches the body, which
  // is where the missing-context error is drawn.
  if (!controller || (controller.loading && controller.tests.length === 0)) {
    return (
      <Box
        data-testid="report_builder_page"
        data-state="loading"
        sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240, bgcolor: argbToCss(k.colors.canvas) }}
      >
        <CircularProgress data-testid="report_builder_spinner" />
      </Box>
    );
  }
  return <ReportBuilderBody controller={controller} />;
}

/**
 * The template card, the steps and the placeholders need both a selected test and its catalogue.
 * If the catalogue read fails, the selector stays and the error card appears with a retry. Without
 * a selected test the error card has no retry button. The error card does not depend on the
 * catalogue, so it can also appear beneath working cards, for instance when an action on them
 * fails and sets the error.
 */
function ReportBuilderBody({ controller: c }: { controller: LabDynamicReportBuilderController }) {
  // The scheme's container colours may be absent. The fallbacks are the base colour at 12% opacity
  // for the background and the plain base colour for the icon or text on it.
  const k = useKitTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // Kept in a constant so that one check covers the cards below, and both cards that use it draw
  // from the same catalogue within a render.
  const catalog = c.fieldCatalog;
  // The unit matters: a bare number for gap or padding in sx is multiplied by the theme's spacing
  // unit. With MUI's default of 8px, a bare 16 would become 128px.
  const gap = `${k.spacing.lg}px`;
  // The root has the same test id as the spinner view, so data-state tells the cases apart:
  // "loading" there, "busy" or "ready" here.
  return (
    <Box
      data-testid="report_builder_page"
      data-state={c.loading ? 'busy' : 'ready'}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: argbToCss(k.colors.canvas), boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap, p: gap, maxWidth: 1100, mx: 'auto', boxSizing: 'border-box' }}>
        <NalvoCard data-testid="report_builder_header">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box
              sx={{
                display: 'grid',
                placeItems: 'center',
                width: 56,
                height: 56,
                flexShrink: 0,
                borderRadius: `${k.radius.lg}px`,
                bgcolor: argbToCss(k.scheme.primaryContainer ?? withOpacity(k.scheme.primary, 0.12)),
              }}
            >
              <DocumentScannerOutlinedIcon sx={{ fontSize: 32, color: argbToCss(k.scheme.onPrimaryContainer ?? k.scheme.primary) }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box component="h1" sx={{ m: 0, ...textStyle('titleLarge'), fontWeight: 700 }}>
                {t('title_dynamic_report_builder')}
              </Box>
              <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(k.colors.subtle) }}>{t('desc_dynamic_report_builder')}</Box>
            </Box>
          </Box>
        </NalvoCard>
        <DynamicReportTestSelectorCard
          tests={c.tests}
          selectedTest={c.selectedTest}
          catalog={catalog}
          onTestSelected={(test) => void c.selectTest(test)}
        />
        {c.loading ? <LinearProgress data-testid="report_builder_progress" sx={{ mt: `-${k.spacing.sm}px` }} /> : null}
        {c.selectedTest && catalog ? (
          <>
            <DynamicReportTemplateCard
              existingTemplate={catalog.existingTemplate}
              isDownloading={c.downloading}
              isUploading={c.uploading}
              isReplacing={c.replacing}
              attachments={c.attachments}
              validation={c.validation}
              templateNameController={c.templateName}
              onDownload={() => void c.downloadExistingTemplate()}
              onToggleReplace={() => c.toggleReplace()}
              onAttachmentsChanged={(next) => c.setAttachments(next)}
              onUpload={() => void c.upload()}
              onCancelReplace={() => c.cancelReplace()}
            />
            <NalvoCard data-testid="report_builder_steps">
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                <LightbulbOutlinedIcon sx={{ color: argbToCss(k.colors.warning) }} />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }) }}>{t('title_word_template_steps')}</Box>
                  <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(k.colors.subtle), whiteSpace: 'pre-line' }}>
                    {t('desc_word_template_steps')}
                  </Box>
                </Box>
              </Box>
            </NalvoCard>
            <DynamicReportPlaceholdersView catalog={catalog} onCopy={(text) => void c.copyToken(text)} />
          </>
        ) : null}
        {c.error !== null ? (
          <NalvoCard data-testid="report_builder_error" backgroundColor={k.scheme.errorContainer ?? withOpacity(k.scheme.error, 0.12)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
              <ErrorOutlineIcon sx={{ color: argbToCss(k.scheme.onErrorContainer ?? k.scheme.error) }} />
              <Box
                data-testid="report_builder_error_text"
                sx={{ flex: 1, minWidth: 0, color: argbToCss(k.scheme.onErrorContainer ?? k.scheme.error), overflowWrap: 'anywhere' }}
              >
                {c.friendlyError(c.error)}
              </Box>
              {c.selectedTest ? (
                <NalvoButton
                  label={t('action_retry')}
                  variant="text"
                  icon={<RefreshIcon />}
                  onPressed={() => c.retry()}
                  data-testid="report_builder_retry"
                />
              ) : null}
            </Box>
          </NalvoCard>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * React's lazy() takes the component from a module's default export, which is how the workspace
 * entry loads this page; the tests import it by name.
 */
export default LabDynamicReportBuilderPage;
