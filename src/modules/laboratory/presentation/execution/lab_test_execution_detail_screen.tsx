/*
 * Shows one laboratory test during its execution and lets the user start it, open its results or
 * assign it as a task. `LabTestExecutionDetailScreen` chooses the repositories and obtains a
 * controller; `DetailBody` reads the record from that controller on each render and hands it to
 * the section components. User actions go back through the controller, and their outcome arrives
 * as a snack bar or an opened editor. A ref remembers whether the visit changed the test and is
 * reported through `onClosed` when the body unmounts.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import DescriptionIcon from '@mui/icons-material/Description';
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EventIcon from '@mui/icons-material/Event';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FlagIcon from '@mui/icons-material/Flag';
import FolderIcon from '@mui/icons-material/Folder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LayersIcon from '@mui/icons-material/Layers';
import MailIcon from '@mui/icons-material/Mail';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import SegmentIcon from '@mui/icons-material/Segment';
import TagIcon from '@mui/icons-material/Tag';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import TimelineIcon from '@mui/icons-material/Timeline';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxSize } from '../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import { TaskLauncher } from '../../../../platform/tasks/task_launcher';
import type { ILabResultRepository } from '../../contracts/results/lab_result_repository';
import type { ILaboratoryTestRepository } from '../../contracts/results/laboratory_test_repository';
import { LabTestStatus } from '../../contracts/tests/lab_test_status';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { LAB_RESULT_REPOSITORY, LABORATORY_TEST_REPOSITORY } from '../../infrastructure/laboratory_services';
import { LabTestExecutionDetailController } from './controllers/lab_test_execution_detail_controller';
import { labFormatClock, labFormatDateTime, labFormatIso, labPrimaryAction, labTestDisplayName } from './lab_execution_logic';
import { labOpenResultEditor } from './lab_execution_result_opener';
import { labUnitLabelKey } from './lab_execution_stages_logic';
import { LabSectionCard, LabStagesSection } from './lab_test_execution_stages';
import { LabExecutionOverflowMenu } from './widgets/lab_execution_overflow_menu';
import {
  LabSampleIdChips,
  LabTestElapsedLabel,
  LabTestStatusBadge,
  type LabTranslate,
  labCanAssignTask,
  labColor,
  useLabTr,
} from './widgets/lab_test_execution_widgets';

/**
 * Inclusive limit in pixels, compared with the measured width of the screen's own box and not with
 * the window: 999 gives one column, 1000 gives two.
 */
export const LAB_DETAIL_TWO_COLUMNS_FROM = 1000;

export interface LabTestExecutionDetailScreenProps {
  context: BuildContext;
  test: LaboratoryTestDTO;
  tenantId: string;
  currentUserId: string;
  facilityId: string;
  /**
   * Either repository, when given, takes precedence over the registered service.
   */
  testRepository?: ILaboratoryTestRepository;
  resultRepository?: ILabResultRepository;
  /** Inside the workspace the shell frames the page; outside, the screen has its own bar. */
  insideShell?: boolean;
  /**
   * The back button needs this and also a screen outside the shell; without it the bar shows only
   * the title.
   */
  closePage?: (() => void) | null;
  /** Told when the screen goes: true when the test changed on the server during the visit (a start). */
  onClosed?: (handedBack: true | undefined) => void;
}

/** One requested test while it is executed: header with the live clock, timeline, facts, samples and stages. */
export function LabTestExecutionDetailScreen(props: LabTestExecutionDetailScreenProps) {
  // Both services are resolved even when the props bring their own repositories: hooks must run in
  // the same order on each render, so the choice is made later with `??`.
  const ownTests = useService(LABORATORY_TEST_REPOSITORY);
  const ownResults = useService(LAB_RESULT_REPOSITORY);
  // Building the controller and starting it are separate callbacks, so the factory itself sets
  // nothing in motion. The three ids become the scope that later goes to the result editor as
  // well.
  const controller = useOwnedController(
    () =>
      new LabTestExecutionDetailController(
        props.test,
        { tenantId: props.tenantId, facilityId: props.facilityId, userId: props.currentUserId },
        props.testRepository ?? ownTests,
        props.resultRepository ?? ownResults,
      ),
    (made) => made.start(),
    null,
  );
  // The hook may have no controller to give yet. `DetailBody` is a separate component so that its
  // own hooks run only once a controller exists; calling them below this return would change the
  // hook order between renders.
  if (!controller) return null;
  return <DetailBody {...props} controller={controller} />;
}

/**
 * Subscribes to `elapsed` here and not in `DetailBody`, so a tick of that value needs to redraw
 * only this badge and not the whole page.
 */
function ExecutionClock({ controller, theme }: { controller: LabTestExecutionDetailController; theme: KitTheme }) {
  const elapsed = useValueNotifier(controller.elapsed);
  const info = labColor(theme, 'info');
  return (
    <Box
      data-testid="execution_clock"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        color: info,
        bgcolor: labColor(theme, 'info', 0.12),
        fontFamily: 'monospace',
        fontWeight: 700,
        '& svg': { fontSize: 16 },
      }}
    >
      <TimerIcon />
      <bdi>{labFormatClock(elapsed)}</bdi>
    </Box>
  );
}

/**
 * One labelled fact. `children` replace the plain value entirely, which the deadline uses to add
 * its overdue text; otherwise `value` is shown. `raw` changes no styling, it only puts a
 * `data-raw` attribute on the element.
 */
function InfoTile({
  icon,
  label,
  value,
  children,
  raw = false,
}: {
  icon: ReactElement;
  label: string;
  value?: string | null;
  children?: React.ReactNode;
  /** The value is the record's own (a project's name, a reference), shown as it was written. */
  raw?: boolean;
}) {
  // Trimming serves only the test for blankness: null, undefined and '   ' become '-', while a
  // value with spaces around it is passed on unchanged.
  const shown = (value ?? '').trim() === '' ? '-' : (value as string);
  return (
    <Box
      data-testid="info_tile"
      sx={{ width: 250, display: 'flex', gap: 1, alignItems: 'flex-start', '& > svg': { color: 'text.secondary', fontSize: 20 } }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Box>
        {children ?? (
          <Box component="bdi" data-raw={raw ? '' : undefined} sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {shown}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One point of the timeline. Having a time is the sole sign that it was reached; neither the
 * test's status nor the person's name counts. A blank name is left out, whereas a missing time
 * still shows a dash.
 */
function TimelineStep(props: { icon: ReactElement; label: string; time: Date | null; person: string | null; theme: KitTheme }) {
  const reached = props.time !== null;
  const colour = reached ? labColor(props.theme, 'primary') : labColor(props.theme, 'muted', 0.6);
  return (
    <Box
      data-testid="timeline_step"
      data-reached={reached}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colour,
          bgcolor: reached ? labColor(props.theme, 'primary', 0.14) : labColor(props.theme, 'muted', 0.1),
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ fontWeight: 600, fontSize: 13, color: reached ? 'text.primary' : 'text.secondary' }}>{props.label}</Box>
      <Box component="bdi" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {props.time === null ? '—' : labFormatDateTime(props.time)}
      </Box>
      {(props.person ?? '').trim() !== '' ? <Box sx={{ fontSize: 12 }}>{props.person}</Box> : null}
    </Box>
  );
}

/**
 * Turns unreadable text into null as well. `new Date(NaN)` is an object and not null, so without
 * the check a step with a broken time would be drawn as reached: 'abc' parses to NaN, gives null
 * and ends as a dash.
 */
const parsed = (text: string | null): Date | null => {
  if (text === null) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
};

/**
 * Approval arrives as text and goes through `parsed`, while start and completion are converted
 * with `toDate()`. After that all three are `Date` or null, which is what `TimelineStep` expects.
 */
function Timeline({ test, t, theme }: { test: LaboratoryTestDTO; t: LabTranslate; theme: KitTheme }) {
  const started = test.startedAt?.toDate() ?? null;
  const completed = test.completedAt?.toDate() ?? null;
  // The line takes its colour from the step to its right, so a test that is started but not
  // completed has the first line coloured and the second muted. The 18px top margin is half of the
  // 36px circle and puts the line at its centre.
  const connector = (reached: boolean) => (
    <Box
      sx={{
        width: 24,
        height: 2,
        mt: '18px',
        flexShrink: 0,
        bgcolor: reached ? labColor(theme, 'primary') : labColor(theme, 'muted', 0.3),
      }}
    />
  );
  return (
    <LabSectionCard testId="execution_timeline" icon={<TimelineIcon />} title={t('lbl_execution_timeline')}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <TimelineStep icon={<TaskAltIcon />} label={t('lbl_event_approved')} time={parsed(test.approvedAt)} person={null} theme={theme} />
        {connector(started !== null)}
        <TimelineStep
          icon={<PlayArrowIcon />}
          label={t('lbl_event_started')}
          time={started}
          person={test.startedByDisplayName}
          theme={theme}
        />
        {connector(completed !== null)}
        <TimelineStep
          icon={<FactCheckIcon />}
          label={t('lbl_event_completed')}
          time={completed}
          person={test.completedByDisplayName}
          theme={theme}
        />
      </Box>
    </LabSectionCard>
  );
}

/**
 * Absent facts keep their tile and show a dash, so the first eight tiles are stable. The deadline
 * and the result status are different: their tiles are left out when the record has none.
 */
function InfoSection({ test, t, theme }: { test: LaboratoryTestDTO; t: LabTranslate; theme: KitTheme }) {
  // Empty parts are dropped before joining, so a number without a date has no dangling separator.
  // With both absent the result is an empty string, which `InfoTile` turns into '-'.
  const reference = [test.incomingReferenceNumber, test.incomingReferenceDate].filter((v) => (v ?? '') !== '').join(' • ');
  // Only null means that there is no target: a value of 0 is still shown with its unit. A missing
  // unit is read as HOURS, so 48 without a unit is labelled as 48 hours.
  const turnaround = test.turnaroundValue === null ? null : `${test.turnaroundValue} ${t(labUnitLabelKey(test.turnaroundUnit ?? 'HOURS'))}`;
  // Read once, so that the flag icon, the `data-overdue` attribute and the overdue text agree
  // within one render.
  const overdue = test.isOverdue;
  // The flag icon needs `!important` with this colour, because the `& > svg` rule in `InfoTile` is
  // more specific than the icon's own style and would keep it grey.
  const error = labColor(theme, 'error');
  return (
    <LabSectionCard testId="execution_info" icon={<InfoOutlinedIcon />} title={t('lbl_test_info')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <InfoTile icon={<TagIcon />} label={t('col_test_code')} value={test.laboratoryTestCode} />
        <InfoTile icon={<DescriptionIcon />} label={t('col_request_number')} value={test.requestNumber} />
        <InfoTile icon={<LayersIcon />} label={t('lbl_test_version_number')} value={test.testVersionNumber} />
        <InfoTile icon={<FolderIcon />} label={t('lbl_project_label')} value={test.projectName} raw />
        <InfoTile icon={<SegmentIcon />} label={t('lbl_project_part')} value={test.projectPartCode} raw />
        <InfoTile icon={<MailIcon />} label={t('lbl_incoming_reference')} value={reference} raw />
        <InfoTile icon={<EventIcon />} label={t('lbl_approved_at')} value={labFormatIso(test.approvedAt)} />
        <InfoTile icon={<TimerIcon />} label={t('lbl_target_turnaround')} value={turnaround} />
        {test.dueAt !== null ? (
          <InfoTile icon={<FlagIcon sx={{ color: overdue ? `${error} !important` : undefined }} />} label={t('lbl_test_deadline')}>
            <Box data-testid="deadline_value" data-overdue={overdue} sx={{ fontWeight: 600, color: overdue ? error : 'text.primary' }}>
              <bdi>{labFormatIso(test.dueAt)}</bdi>
              {overdue ? (
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {'  '}
                  {t('lbl_stage_overdue')}
                </Box>
              ) : null}
            </Box>
          </InfoTile>
        ) : null}
        {test.resultSetStatus !== null ? (
          <InfoTile icon={<FactCheckIcon />} label={t('lbl_result_status')} value={test.resultSetStatus.toJsonValue()} />
        ) : null}
      </Box>
    </LabSectionCard>
  );
}

/**
 * The header sets linked barcodes against the expected number, so two barcodes out of three
 * expected read "2 / 3". Up to 50 ids are asked to be visible here, against 6 in a stage tile. An
 * empty list gets a text in place of the chips.
 */
function SamplesSection({ test, t }: { test: LaboratoryTestDTO; t: LabTranslate }) {
  return (
    <LabSectionCard
      testId="execution_samples"
      icon={<ScienceOutlinedIcon />}
      title={t('lbl_sample_ids')}
      trailing={
        <Box component="bdi" data-testid="samples_count" sx={{ color: 'text.secondary', fontSize: 12, fontWeight: 700 }}>
          {`${test.sampleBarcodes.length} / ${test.expectedSamplesCount}`}
        </Box>
      }
    >
      {test.sampleBarcodes.length > 0 ? (
        <LabSampleIdChips ids={test.sampleBarcodes} maxVisible={50} />
      ) : (
        <Box sx={{ color: 'text.secondary' }}>{t('lbl_no_samples_linked')}</Box>
      )}
    </LabSectionCard>
  );
}

/**
 * Indexed by the id that `labPrimaryAction` returns, so a new action id also needs an icon here.
 */
const PRIMARY_ICONS = { start: <PlayArrowIcon />, enter_results: <EditNoteIcon />, view_result: <FactCheckIcon /> } as const;

/**
 * Holds the hooks, the actions and the layout. Everything above the missing-context check must
 * stay there, since hooks may not follow a conditional return.
 */
function DetailBody(props: LabTestExecutionDetailScreenProps & { controller: LabTestExecutionDetailController }) {
  const { controller, context } = props;
  const theme = useKitTheme();
  const t = useLabTr();
  const ui = useNalvoContext();
  // The async actions below outlive the render that created them. Through this ref they check
  // `mounted` and show messages on the latest context, not on the one captured when the button was
  // pressed.
  const uiRef = useRef(ui);
  uiRef.current = ui;
  const { direction, language } = useLocalization();
  const [boxRef, box] = useBoxSize();
  // A ref and not state: changing it needs no redraw, and the unmount cleanup can still read the
  // final value.
  const handedBack = useRef(false);
  const onClosed = useRef(props.onClosed);
  onClosed.current = props.onClosed;
  // With an empty dependency list the cleanup belongs to the unmount and not to each new
  // `onClosed`. Both values are read through refs at that moment: after a successful start the
  // caller gets true, after a visit without changes undefined.
  useEffect(() => () => onClosed.current?.(handedBack.current ? true : undefined), []);
  // The task launcher needs the design system context together with the navigator and the shell.
  // `Object.create` inherits everything from `ui` by prototype and the two extra members land on
  // the new object, so the shared context is not modified.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: context.navigator, shell: context.shell }),
    [ui, context],
  );

  // Replaces the whole page, header and actions included. The closing report still works, as its
  // effect is registered above.
  if (controller.missingContext) {
    return (
      <Box sx={{ p: 4 }} data-testid="execution_detail_missing_context">
        <NalvoEmptyState title={t('error_missing_context')} message={t('error_missing_context')} icon={<DomainDisabledIcon />} />
      </Box>
    );
  }

  // Taken from the controller and not from `props.test`, which is only the record the controller
  // was built with.
  const test = controller.test;
  const displayName = labTestDisplayName(test, language);
  const start = async () => {
    const outcome = await controller.startExecution();
    // A null outcome means there is nothing to report. The mounted check comes after the await,
    // because the user may have left while the request was running.
    if (outcome === null || !uiRef.current.mounted) return;
    if (outcome.ok) {
      // Only a successful start marks the visit as changed; a refused one shows its text and
      // leaves the flag alone.
      handedBack.current = true;
      NalvoSnackBar.show(uiRef.current, 'success', t('msg_execution_started'));
    } else NalvoSnackBar.show(uiRef.current, 'error', outcome.text);
  };
  // Serves both `enter_results` and `view_result`; the controller supplies the result set in
  // either case.
  const openResults = async () => {
    const outcome = await controller.resultSetToOpen();
    // Three conditions have to hold after the wait: the screen is still there, the controller is
    // still alive, and the outcome carries a result set. Any other outcome opens nothing here.
    if (!uiRef.current.mounted || controller.isDisposed || !('resultSet' in outcome)) return;
    // `controller.test` is read again after the wait, so the editor gets the record as it is now
    // and not as it was at the press. The callback runs later still, hence the second disposal
    // check before refreshing. It also marks the visit as changed, so the caller of this screen
    // hears about work done in the editor.
    labOpenResultEditor(context, controller.scope, controller.test, outcome.resultSet, () => {
      handedBack.current = true;
      if (!controller.isDisposed) void controller.refreshDetail();
    });
  };
  // The launcher gets a readable title, the resource type and the record's id. It is given
  // `screen`, since `ui` by itself is not typed with the navigator and the shell.
  const assign = () =>
    void TaskLauncher.assignResource(screen, `${t('task_execute_test')} ${test.laboratoryTestCode}`, 'laboratory.test', test.id);

  // Depends on the status alone. A test that waits for its sample or is cancelled yields null and
  // has no primary button.
  const action = labPrimaryAction(test.status);
  // While a start is running the handler is null as well as the button loading, so a second press
  // cannot send another start. The other two actions have no such state here.
  const primary =
    action === null ? null : (
      <NalvoButton
        label={t(action.labelKey)}
        variant={action.variant}
        icon={PRIMARY_ICONS[action.id]}
        loading={action.id === 'start' && controller.starting}
        onPressed={action.id === 'start' ? (controller.starting ? null : () => void start()) : () => void openResults()}
        data-testid={`execution_detail_action_${action.id}`}
      />
    );
  // Evaluated on each render and independent of the test's status: a test still waiting for its
  // sample can be assigned too.
  const canAssign = labCanAssignTask();
  // A blank project drops its line from the header, unlike the project tile below, which stays and
  // shows a dash.
  const project = (test.projectName ?? '').trim();
  // The status chooses the time display: the live clock while in progress, the elapsed label once
  // completed, and neither in other states.
  const header = (
    <Box
      data-testid="execution_detail_header"
      sx={{
        bgcolor: 'background.paper',
        boxShadow: 2,
        borderRadius: `${theme.radius.md}px`,
        p: 2,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 2,
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: '1 1 220px', minWidth: 0 }}>
        <Box sx={{ fontSize: 20, fontWeight: 700 }} data-testid="execution_detail_name">
          <bdi>{displayName}</bdi>
        </Box>
        <Box sx={{ color: 'text.secondary' }}>
          <bdi>{test.laboratoryTestCode}</bdi>
        </Box>
        {project !== '' ? (
          <Box component="bdi" data-raw="" sx={{ color: 'text.secondary', fontSize: 12, display: 'block' }}>
            {project}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
        <LabTestStatusBadge status={test.status} />
        {test.status.is(LabTestStatus.inProgress) ? <ExecutionClock controller={controller} theme={theme} /> : null}
        {test.status.is(LabTestStatus.completed) ? <LabTestElapsedLabel test={test} /> : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {primary}
        {canAssign ? (
          <LabExecutionOverflowMenu
            testId="execution_detail_more"
            actions={[{ id: 'assign_task', label: t('btn_assign_task'), icon: <AssignmentIndIcon />, onSelected: assign }]}
          />
        ) : null}
      </Box>
    </Box>
  );
  const multi = test.isMultiStage;
  // The measured box is the outer one, so the columns themselves share a little less than this
  // width once padding and gap are taken off.
  const twoColumns = box.width >= LAB_DETAIL_TWO_COLUMNS_FROM;
  // The sections are created once and then placed by whichever layout applies, so both layouts
  // show them with identical props.
  const timeline = <Timeline test={test} t={t} theme={theme} />;
  const info = <InfoSection test={test} t={t} theme={theme} />;
  const samples = <SamplesSection test={test} t={t} />;
  const stages = <LabStagesSection test={test} />;
  const column = { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as const;
  // With two columns the right side holds the stages of a multi-stage test and the samples move
  // under the facts; for a single-stage test the samples take the right side and the stages are
  // not placed. The columns divide the room 3 to 2. With one column the stages are always placed,
  // which is harmless for a single-stage test because that section then renders an empty box.
  const body = twoColumns ? (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }} data-testid="execution_detail_columns" data-columns="2">
      <Box sx={{ ...column, flex: 3 }}>
        {timeline}
        {info}
        {multi ? samples : null}
      </Box>
      <Box sx={{ ...column, flex: 2 }}>{multi ? stages : samples}</Box>
    </Box>
  ) : (
    <Box sx={column} data-testid="execution_detail_columns" data-columns="1">
      {timeline}
      {info}
      {samples}
      {stages}
    </Box>
  );
  // The measuring ref sits on the outermost element, which is also the scroll container. Only an
  // explicit true hides the bar, so leaving `insideShell` out counts as standing alone. The back
  // arrow is mirrored for right-to-left languages.
  return (
    <Box
      ref={boxRef}
      data-testid="lab_test_execution_detail"
      data-status={test.status.toWireString()}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: argbToCss(theme.colors.canvas), display: 'flex', flexDirection: 'column' }}
    >
      {props.insideShell !== true ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: 1,
            bgcolor: 'background.paper',
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          {props.closePage ? (
            <IconButton aria-label={t('btn_back')} onClick={() => props.closePage?.()} data-testid="execution_detail_back">
              <ArrowBackIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          ) : null}
          <Box component="bdi" sx={{ fontWeight: 700 }}>{`${displayName} (${test.laboratoryTestCode})`}</Box>
        </Box>
      ) : null}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {header}
        {body}
      </Box>
    </Box>
  );
}
