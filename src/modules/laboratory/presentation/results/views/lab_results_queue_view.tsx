/*
 * Turns laboratory result sets into cards and passes clicks on them back to the caller.
 * LabResultsQueueView shows either the empty state it shares with the table view or a grid with
 * one LabResultCard per result set. A card takes its test name and sample codes from the hub
 * controller's helpers and asks LabResultReportActions which report buttons apply, so the drawing
 * code holds no rule about report states. Nothing is stored here: the handlers call into the on
 * object with the result set the card was drawn from.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { labStageLabel } from '../../../services/lab_stage_label';
import { LabSampleIdChips, useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabResponsiveCardGrid } from '../../shared/lab_responsive_card_grid';
import { LabResultReportActions } from '../controllers/lab_result_report_actions';
import { labResultSampleCodes, labResultTestName } from '../controllers/lab_results_hub_controller';
import { LabResultOverflowMenu } from '../widgets/lab_result_overflow_menu';
import { ResultStatusBadge } from '../widgets/result_status_badge';
import type { LabResultHubActions } from './lab_result_hub_actions';
import { LabResultLink, LabResultsEmptyState } from './lab_results_table_view';

/**
 * The wrapper's selector for a direct svg child sets the icon size, so callers pass a bare icon
 * element. Icon and label refuse to shrink, while the content box takes the remaining width with
 * minWidth 0, so a long value is narrowed inside its own box instead of widening the card.
 */
function LabelledLine({ icon, label, children }: { icon: ReactElement; label: string; children: ReactNode }) {
  const theme = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13, minWidth: 0, '& > svg': { fontSize: 15, flexShrink: 0 } }}>
      {icon}
      <Box component="span" sx={{ color: argbToCss(theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface), flexShrink: 0 }}>
        {label}:{' '}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** One result set as a card: code, status and menu; the test; request, samples and stage; its report actions. */
export function LabResultCard({ resultSet, on }: { resultSet: LabResultSetDTO; on: LabResultHubActions }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const { language } = useLocalization();
  // The report buttons depend on these flags alone, and canCreate is tested first: with both flags
  // set, a card offers just the create button, whereas the table's row would show both groups.
  // Printing belongs to the view branch, so it too is absent while canCreate holds. With neither
  // flag the button line is left out, which spares the column an empty child and its gap.
  const actions = LabResultReportActions.of(resultSet);
  // Shared by the code link, the test name and the overflow menu, so these three ways into a
  // result set stay the same.
  const open = () => on.open(resultSet);
  // Held in a constant because TypeScript keeps the narrowing of a const inside the arrow function
  // below, which it does not do for the property on.assignTask. Without a callback the menu
  // receives null for onAssignTask.
  const assign = on.assignTask;
  // A null stage drops its whole line, label included, where a missing request number or test name
  // keeps its place with a dash.
  const stage = resultSet.stageCode;
  const stageName = labStageLabel(resultSet, language, t);
  // Colours the stage pill's text; the pill's fill is the same theme colour at 0.12 opacity, so a
  // change of scheme recolours both together.
  const primary = argbToCss(theme.scheme.primary);
  return (
    <NalvoCard variant="raised" data-testid="lab-result-card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-result-id={resultSet.id}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LabResultLink
              testId="lab-result-code"
              mono
              size={15}
              weight={700}
              text={resultSet.laboratoryTestCode ?? t('lbl_unspecified')}
              onTap={open}
            />
          </Box>
          <ResultStatusBadge status={resultSet.status.toWireString()} />
          <LabResultOverflowMenu onOpen={open} onAssignTask={assign ? () => assign(resultSet) : null} />
        </Box>
        <ButtonBase
          onClick={open}
          sx={{ justifyContent: 'flex-start', textAlign: 'start', fontSize: 14, fontWeight: 600 }}
          data-testid="lab-result-test"
        >
          <bdi data-raw="">{labResultTestName(resultSet, language) ?? '—'}</bdi>
        </ButtonBase>
        <LabelledLine icon={<AssignmentOutlined />} label={t('col_request_number')}>
          <bdi>{resultSet.requestNumber ?? '—'}</bdi>
        </LabelledLine>
        <LabelledLine icon={<QrCode2Outlined />} label={t('lbl_sample_ids')}>
          <LabSampleIdChips ids={labResultSampleCodes(resultSet)} maxVisible={3} />
        </LabelledLine>
        {stage !== null ? (
          <LabelledLine icon={<LayersOutlined />} label={t('lbl_stage')}>
            <Box
              component="span"
              data-testid="lab-result-stage"
              sx={{
                display: 'inline-block',
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 12,
                fontWeight: 600,
                color: primary,
                bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)),
              }}
            >
              <bdi data-raw="">{stageName}</bdi>
            </Box>
          </LabelledLine>
        ) : null}
        {actions.canCreate || actions.canView ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
            {actions.canCreate ? (
              <NalvoButton
                compact
                variant="primary"
                icon={<NoteAddOutlined />}
                label={t(actions.createLabelKey)}
                onPressed={() => on.createReport(resultSet)}
                data-testid="lab-result-create-report"
              />
            ) : (
              <>
                <NalvoButton
                  compact
                  variant="outlined"
                  icon={<PictureAsPdfOutlined />}
                  label={t(actions.viewLabelKey)}
                  onPressed={() => on.viewReport(resultSet)}
                  data-testid="lab-result-view-report"
                />
                <NalvoButton
                  compact
                  variant="outlined"
                  icon={<ArticleOutlined />}
                  label={t('btn_download_word')}
                  onPressed={() => on.downloadWord(resultSet)}
                  data-testid="lab-result-download-word"
                />
                <NalvoTooltip title={t('btn_print_report')}>
                  <IconButton
                    size="small"
                    aria-label={t('btn_print_report')}
                    onClick={() => on.printReport(resultSet)}
                    data-testid="lab-result-print-report"
                  >
                    <PrintOutlined fontSize="small" />
                  </IconButton>
                </NalvoTooltip>
              </>
            )}
          </Box>
        ) : null}
      </Box>
    </NalvoCard>
  );
}

/** The hub's cards, in the laboratory's grid, laid out without scrolling of their own: the page scrolls. */
export function LabResultsQueueView({ results, on }: { results: readonly LabResultSetDTO[]; on: LabResultHubActions }) {
  // Returning here means the box with the test id lab-results-cards exists just when there is at
  // least one result.
  if (results.length === 0) return <LabResultsEmptyState />;
  // The result set's id is the card's React key, so ids have to differ within one results array
  // for React to match each card with its earlier self between draws.
  return (
    <Box data-testid="lab-results-cards">
      <LabResponsiveCardGrid items={results} scrollable={false} itemBuilder={(r) => <LabResultCard key={r.id} resultSet={r} on={on} />} />
    </Box>
  );
}
