/*
 * Renders a facility's absence alerts as a filter card with an export button above a table or an
 * empty state. The page keeps one controller for its lifetime, starts a load on mount and disposes
 * it on unmount. Chip taps, pull to refresh and export all go to that controller, and its change
 * notices bring the next render. A load state, when there is one, takes the place of the whole
 * page, filters included. Cell texts and badges come from the helpers beside the controller, so
 * the table itself holds just layout.
 */
import DownloadIcon from '@mui/icons-material/Download';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformFileViewer } from '../../../../platform/external/platform_file_viewer';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import type { AbsenceAlertItem } from '../domain/facility_academic_models';
import { ALERT_STAGES, alertBadgeOf, alertPctText, alertStageText, DepartmentAlertsController } from './department_alerts_controller';
import { DepartmentChoiceChip, StageShiftChips } from './department_choice_chip';
import { departmentLoadState } from './department_load_state';
import { departmentFacilityOf } from './department_page_facility';
import { EducationText } from './education_messages';

const et = EducationText.et;

/**
 * Both values are read when the controller is created on the first render; later values of these
 * props do not reach an existing controller.
 */
export interface DepartmentAlertsPageProps {
  facilityId?: string | null;
  /**
   * Null is passed on unchanged in the filters of both the list and the export.
   */
  termId?: string | null;
}

/**
 * The order is the column order and must match the six cells AlertsTable writes by hand for each
 * row; adding or moving a key means changing those cells too. The text keys also serve as React
 * keys, so they have to stay unique.
 */
const COLUMN_KEYS = [
  'edu_acad_student_number',
  'edu_acad_student_name',
  'edu_acad_stage',
  'edu_acad_courses',
  'edu_col_pct',
  'edu_alert_status',
] as const;

/** The facility's students past an absence threshold in the shell's term, by stage and shift, with a workbook export. */
export function DepartmentAlertsPage({ facilityId = null, termId = null }: DepartmentAlertsPageProps) {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  const theme = useKitTheme();
  // The lazy initialiser keeps the same controller across renders; building one in the render body
  // would lose the chosen filters and the loaded list each time. The service is handed over as a
  // function, so the runtime is looked up when a load or an export needs it, not while rendering.
  const [controller] = useState(
    () =>
      new DepartmentAlertsController(() => DepartmentRuntime.ensure(services).service, departmentFacilityOf(facilityId), termId, {
        feedback: (type, text) => NalvoSnackBar.show(context, type, text),
        // The result decides what the user is told: null means cancelled and stays silent, while
        // any other value brings the "saved" message.
        save: (bytes, name) => PlatformFileViewer.download(bytes, name),
      }),
  );
  // The controller changes its fields in place and remains the same object, so React would see no
  // new state without this subscription.
  useNotifier(controller);
  // The controller reference is stable, so ordinary renders do not start another load; filter
  // changes load through the controller's own choose methods.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;
  // The spacings are written out as px strings below because MUI multiplies bare numbers for
  // padding and gap by its own spacing unit.
  const { xs, sm, md } = theme.spacing;

  // Null means there is nothing to show in place of the page, and rendering goes on to the filters
  // and the list.
  const state = departmentLoadState('alerts', {
    hasFacility: c.hasFacility,
    loading: c.loading,
    error: c.error,
    // Runs with the filters chosen at that moment, so a retry after picking stage 3 asks for stage
    // 3 again.
    retry: () => void c.load(),
  });
  // This early return has to stay below every hook call; a hook placed after it would be skipped
  // in some renders and break React's hook order.
  if (state !== null) return state;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-alerts-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        <NalvoCard variant="raised" data-testid="dept-alerts-filters">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${sm}px` }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              <DepartmentChoiceChip
                label={et('edu_filter_all')}
                selected={c.showsAll}
                onTap={() => c.chooseAll()}
                data-testid="dept-alerts-all"
              />
              <StageShiftChips
                stages={ALERT_STAGES}
                stage={c.stage}
                studyType={c.studyType}
                onStage={(n) => c.chooseStage(n)}
                onStudyType={(type) => c.chooseStudyType(type)}
                stageTestId={(n) => `dept-alerts-stage-${n}`}
                shiftTestId={(type) => `dept-alerts-${type}`}
              />
            </Box>
            <NalvoButton
              label={et('edu_export_excel')}
              icon={<DownloadIcon />}
              onPressed={c.exporting ? null : () => void c.exportExcel()}
              loading={c.exporting}
              data-testid="dept-alerts-export"
            />
          </Box>
        </NalvoCard>
        {c.alerts.length === 0 ? (
          <NalvoEmptyState
            icon={<VerifiedOutlinedIcon />}
            title={et('edu_alerts_empty_title')}
            message={et('edu_alerts_empty_desc')}
            data-testid="dept-alerts-empty"
          />
        ) : (
          <AlertsTable alerts={c.alerts} />
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * Draws one row per alert in the order received, with no sorting or merging, so a student alerted
 * in two sections takes two rows. The caller shows the empty state instead when the list is empty.
 */
function AlertsTable({ alerts }: { alerts: readonly AbsenceAlertItem[] }) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const line = `1px solid ${argbToCss(nalvo.tableDivider)}`;
  // Shared by header and body cells; spread first, so a cell can add its own weight or colour.
  // `nowrap` keeps each value on one line, which is what can make the table wider than the page
  // and need the scrolling box. `start` follows the reading direction, and `as const` keeps the
  // literal types the style props expect.
  const cell = { px: '12px', py: '10px', borderBottom: line, textAlign: 'start', whiteSpace: 'nowrap', verticalAlign: 'middle' } as const;
  return (
    <NalvoCard variant="raised" padding={{ top: 0, bottom: 0, start: 0, end: 0 }} data-testid="dept-alerts-table">
      {/* A table wider than the page scrolls sideways, from the keyboard too. */}
      <Box sx={{ overflowX: 'auto' }} tabIndex={0}>
        <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%', ...textStyle('bodyMedium') }}>
          <Box component="thead" sx={{ backgroundColor: argbToCss(nalvo.tableHeaderBackground) }}>
            <tr>
              {COLUMN_KEYS.map((key) => (
                <Box component="th" key={key} sx={{ ...cell, fontWeight: 700, color: argbToCss(theme.colors.textSecondary) }}>
                  {et(key)}
                </Box>
              ))}
            </tr>
          </Box>
          <tbody>
            {alerts.map((a, index) => {
              // Taken once per row so that status and label come from the same result: a level of
              // "critical" at 25 gives DANGER with "Critical absence 25.0%" in English.
              const badge = alertBadgeOf(a);
              // Numbers, names and codes sit in `bdi` so that their own direction cannot reorder
              // the text around them in a right-to-left language. The ratio is also forced left to
              // right, which keeps "3/12 (25.0%)" from being read as 12 out of 3.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: one student can be alerted in several sections; rows keep the server's order
                <Box component="tr" key={`${a.studentNumber}-${a.sectionCode}-${index}`} data-testid="dept-alert-row">
                  <Box component="td" sx={cell}>
                    <bdi>{a.studentNumber}</bdi>
                  </Box>
                  <Box component="td" sx={{ ...cell, fontWeight: 600 }}>
                    <bdi data-raw="">{a.fullName}</bdi>
                  </Box>
                  <Box component="td" sx={cell}>
                    {alertStageText(a)}
                  </Box>
                  <Box component="td" sx={cell}>
                    <bdi>{a.courseCode}</bdi> · <bdi data-raw="">{a.courseName}</bdi> (<bdi>{a.sectionCode}</bdi>)
                  </Box>
                  <Box component="td" sx={cell} data-testid="dept-alert-pct">
                    <bdi dir="ltr">{alertPctText(a)}</bdi>
                  </Box>
                  <Box component="td" sx={cell}>
                    <NalvoStatusBadge status={badge.status} label={badge.label} data-testid="dept-alert-badge" />
                  </Box>
                </Box>
              );
            })}
          </tbody>
        </Box>
      </Box>
    </NalvoCard>
  );
}
