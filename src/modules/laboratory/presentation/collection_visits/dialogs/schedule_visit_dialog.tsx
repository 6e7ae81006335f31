/*
 * Shows the form that sets the appointment of one visit. Its values live in a
 * `ScheduleVisitDialogController`: the fields read from it while drawing and write through its
 * setters, and cancel and confirm go to it too. The component state here covers only which picker
 * is open and the moment that picker counts from. The caller's `onClose` is handed to the
 * controller when it is built, and nothing in the form calls it directly. The team field takes one
 * of two forms, a menu or a lazily loaded lookup, as the controller decides.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { datePickerStartOf } from '../../../../../platform/design_system/components/inputs/nalvo_date_picker_logic';
import { NalvoSelectedEntity } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../../platform/notifications/presentation/use_owned_controller';
import { TaskAdminTimePickerDialog } from '../../../../../platform/tasks/admin/presentation/task_admin_time_picker_dialog';
import { loadWorkGroupAutocomplete, WorkGroupLookupItem } from '../../../../work_groups';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import {
  dayText,
  SCHEDULE_DURATIONS,
  SCHEDULE_FAILED_KEY,
  ScheduleVisitDialogController,
  type ScheduleVisitDialogInputs,
  type ScheduleVisitDialogResult,
  timeText,
  workGroupLookupFilters,
  workGroupOptionText,
} from '../controllers/schedule_visit_dialog_controller';

// The lookup field loads only when a dialog opens without a list of teams (the visit detail's).
const NalvoWorkGroupAutocomplete = lazy(() => loadWorkGroupAutocomplete().then((m) => ({ default: m.NalvoWorkGroupAutocomplete })));

/**
 * Extends the controller's inputs, so the whole props object can be passed on as those inputs; a
 * field added there becomes a prop here.
 */
export interface ScheduleVisitDialogProps extends ScheduleVisitDialogInputs {
  /**
   * Takes null as well as a result, so a caller has to handle both. The caller must also stop
   * rendering the dialog itself, since the dialog is drawn with `open` permanently set.
   */
  onClose: (result: ScheduleVisitDialogResult | null) => void;
  /** The visit detail's dialog closes on a tap outside; the hub's does not. */
  dismissible?: boolean;
}

/**
 * Menu value for the row without a team. `TeamChooser` maps a missing team to it for the select
 * and maps it back to null before calling `setTeam`, so the controller never receives this marker
 * from the menu.
 */
const NO_TEAM = '';
/**
 * 24 × 60 × 60 × 1000 milliseconds. The date picker's last date is 365 of these after the first,
 * which is not quite a calendar year: from 1 March 2025 it reaches 1 March 2026, but from 1
 * January 2024, across a 29 February, it reaches 31 December 2024.
 */
const DAY_MS = 86_400_000;

/** The appointment of one collection visit: day, start, duration, field team, the task's hand-over and instructions. */
export function ScheduleVisitDialog(props: ScheduleVisitDialogProps) {
  // The factory reads `props` and `props.onClose` when it runs, so the controller built then keeps
  // that pair even if the parent later renders with others. The second callback is empty because
  // this form has nothing to load at the start, unlike the hub page, which begins its load there.
  const controller = useOwnedController(
    () => new ScheduleVisitDialogController(props, props.onClose),
    () => {},
    null,
  );
  // The hook can return no controller yet. `DialogBody` relies on having one, so nothing is drawn
  // until then.
  if (!controller) return null;
  // Leaving out `dismissible` means false, so taps on the backdrop are ignored unless the caller
  // asks otherwise.
  return <DialogBody controller={controller} dismissible={props.dismissible ?? false} />;
}

/**
 * Draws the form from the controller's current values on each render. The controller is one object
 * changed in place through its setters, so wrapping this component or its children in `memo` with
 * only the controller as a prop would leave old values on screen.
 */
function DialogBody({ controller, dismissible }: { controller: ScheduleVisitDialogController; dismissible: boolean }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const { language } = useLocalization();
  // One value for both pickers, so the date and time pickers can't be open together; null means
  // neither is.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  // Kept in state so that the date range stays put while the picker is open. Calling `new Date()`
  // during render would move the first and last dates with each redraw.
  const [pickerNow, setPickerNow] = useState(() => new Date());
  const { visit } = controller.inputs;
  const primary = theme.scheme.primary;
  const danger = theme.colors.danger;
  // Read once and shown twice below, in the sentence and in the pill, so the two figures agree.
  const samples = controller.authoritativeExpectedSamples;
  const { year, month, day } = controller.selectedDay;
  // `selectedDay` counts months from 1 while `Date` counts them from 0. Year 2025, month 3, day 9
  // becomes `new Date(2025, 2, 9)`, local midnight on 9 March; without the subtraction the picker
  // would open on 9 April.
  const selectedDate = new Date(year, month - 1, day);

  // MUI reports why it wants to close. A backdrop click is dropped unless `dismissible` is set,
  // while the Escape key still cancels in both cases. The top padding needs `!important` because
  // MUI removes the content's top padding when it follows a title, which would crowd the first
  // row. The error block falls back to a translated general message when the controller has an
  // error but no text for it. The hand-over box appears only once a team is selected, as there is
  // no one to hand the task to before that.
  return (
    <Dialog
      open
      onClose={(_event, reason) => (reason === 'backdropClick' && !dismissible ? undefined : controller.cancel())}
      data-testid="cv_schedule_dialog"
      data-visit={visit.id}
      slotProps={{ paper: { sx: { borderRadius: `${theme.radius.lg}px`, width: '100%', maxWidth: 520 + 48, m: 2 } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <EventRounded sx={{ color: argbToCss(primary) }} />
        {t('dialog_title_schedule_visit')}
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {controller.hasError ? (
          <Box
            data-testid="cv_schedule_error"
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: `${theme.radius.sm}px`,
              color: argbToCss(danger),
              bgcolor: argbToCss(withOpacity(danger, 0.08)),
            }}
          >
            <ErrorOutlineRounded fontSize="small" />
            <Box component="span">{controller.errorText ?? t(SCHEDULE_FAILED_KEY)}</Box>
          </Box>
        ) : null}
        <Box
          data-testid="cv_schedule_summary"
          sx={{
            p: 1.5,
            borderRadius: `${theme.radius.sm}px`,
            bgcolor: argbToCss(theme.colors.canvas),
            border: `1px solid ${argbToCss(theme.colors.border)}`,
          }}
        >
          <Box sx={{ fontWeight: 700 }}>
            <bdi>{visit.laboratoryRequestNumber !== '' ? visit.laboratoryRequestNumber : visit.visitNumber}</bdi>
          </Box>
          {visit.projectName !== '' ? <Box sx={{ color: argbToCss(theme.colors.subtle), fontSize: 13 }}>{visit.projectName}</Box> : null}
          {visit.siteAddress && visit.siteAddress.trim() !== '' ? (
            <Box sx={{ color: argbToCss(theme.colors.subtle), fontSize: 13 }}>{`📍 ${visit.siteAddress}`}</Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PickerField
            testId="cv_schedule_date"
            label={t('lbl_visit_date')}
            icon={<CalendarMonthOutlined fontSize="small" />}
            value={dayText(controller.selectedDay)}
            onTap={() => {
              // Takes the time afresh at each opening, so a dialog left open past midnight offers
              // the new day as its first date. React batches both updates in this handler, so the
              // picker's first render already has the new range.
              setPickerNow(new Date());
              setPicking('date');
            }}
          />
          <PickerField
            testId="cv_schedule_time"
            label={t('lbl_start_time')}
            icon={<AccessTimeRounded fontSize="small" />}
            value={timeText(controller.startTime)}
            onTap={() => setPicking('time')}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            select
            size="small"
            label={t('lbl_duration')}
            value={controller.duration}
            onChange={(event) => controller.setDuration(Number(event.target.value))}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { 'data-testid': 'cv_schedule_duration_menu' } as object } } } }}
            data-testid="cv_schedule_duration"
          >
            {SCHEDULE_DURATIONS.map((minutes) => (
              <MenuItem key={minutes} value={minutes} data-testid={`cv_schedule_duration_${String(minutes)}`}>
                <bdi>{`${String(minutes)} ${t('lbl_minutes')}`}</bdi>
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <TeamChooser controller={controller} />
          </Box>
        </Box>
        <Box
          data-testid="cv_schedule_lineage"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: `${theme.radius.sm}px`,
            border: `1px solid ${argbToCss(theme.colors.border)}`,
          }}
        >
          <ScienceOutlined sx={{ color: argbToCss(primary) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 11, color: argbToCss(theme.colors.subtle) }}>{t('lbl_sample_lineage')}</Box>
            <Box sx={{ fontSize: 14 }} data-testid="cv_schedule_samples">
              {`${t('lbl_expected_samples')}: `}
              <bdi>{String(samples)}</bdi>
              {` ${t('lbl_samples_badge')}`}
            </Box>
          </Box>
          <Box
            data-testid="cv_schedule_samples_pill"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              fontWeight: 700,
              color: argbToCss(primary),
              bgcolor: argbToCss(withOpacity(primary, 0.1)),
            }}
          >
            {String(samples)}
          </Box>
        </Box>
        {controller.selectedTeamId !== null ? <AssignTaskBox controller={controller} /> : null}
        <TextField
          label={t('lbl_task_instructions')}
          placeholder={t('hint_task_instructions')}
          value={controller.instructions}
          onChange={(event) => controller.setInstructions(event.target.value)}
          multiline
          maxRows={2}
          size="small"
          slotProps={{ htmlInput: { 'data-testid': 'cv_schedule_instructions' } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <NalvoButton variant="text" label={t('btn_cancel')} onPressed={() => controller.cancel()} data-testid="cv_schedule_cancel" />
        <NalvoButton
          label={t('btn_confirm_schedule')}
          icon={<CheckCircleOutline />}
          loading={controller.isSubmitting}
          onPressed={() => void controller.submit()}
          data-testid="cv_schedule_confirm"
        />
      </DialogActions>
      {picking === 'date' ? (
        <NalvoDatePickerDialog
          range={datePickerStartOf({
            value: selectedDate,
            firstDate: pickerNow,
            lastDate: new Date(pickerNow.getTime() + 365 * DAY_MS),
            now: pickerNow,
          })}
          texts={dialogTextsOf(language)}
          arabic={language === 'ar'}
          onDone={(picked) => {
            // Unmounts the picker whatever the outcome. A null result means no day was picked, and
            // the appointment keeps the day it had.
            setPicking(null);
            if (picked !== null) controller.setDay(picked);
          }}
        />
      ) : null}
      {picking === 'time' ? (
        <TaskAdminTimePickerDialog
          hour={controller.startTime.hour}
          minute={controller.startTime.minute}
          title={t('lbl_start_time')}
          onDone={(picked) => {
            // Same contract as the date picker: close first, then change the start time only when
            // one was picked. Without the null check, backing out would pass null to
            // `setStartTime`.
            setPicking(null);
            if (picked !== null) controller.setStartTime(picked);
          }}
        />
      ) : null}
    </Dialog>
  );
}

/**
 * A button shaped like an input, used for the day and the start time, which are chosen in a picker
 * and not typed. The value sits in a left-to-right `bdi`, so digits and separators keep their
 * order inside Arabic text. The test id also names the value element, with `_value` added:
 * "cv_schedule_date" gives "cv_schedule_date_value".
 */
function PickerField(props: { testId: string; label: string; icon: ReactNode; value: string; onTap: () => void }) {
  const theme = useKitTheme();
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid={props.testId}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(theme.colors.inputBorder)}`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ color: argbToCss(theme.scheme.primary), display: 'flex' }}>{props.icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: argbToCss(theme.colors.subtle) }}>{props.label}</Box>
        <Box component="bdi" dir="ltr" sx={{ fontSize: 15, fontWeight: 600 }} data-testid={`${props.testId}_value`}>
          {props.value}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Offers the field team in one of two ways. With a list from the controller it is a plain menu
 * that needs no further code; otherwise it is the lookup field, fetched on demand. Both report
 * through `setTeam` with an id, or null for no team, so the rest of the form need not know which
 * one was used.
 */
function TeamChooser({ controller }: { controller: ScheduleVisitDialogController }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const { inputs } = controller;
  if (controller.choosesFromList) {
    // Can be missing, and the select then shows the row without a team. Using the listed team's
    // id, and not the raw selected id, keeps the select from holding a value that has no matching
    // menu item.
    const listed = controller.listedTeam;
    return (
      <TextField
        select
        fullWidth
        size="small"
        label={t('lbl_assigned_team')}
        value={listed?.id ?? NO_TEAM}
        onChange={(event) => controller.setTeam(event.target.value === NO_TEAM ? null : event.target.value)}
        data-testid="cv_schedule_team"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <GroupsOutlined fontSize="small" />
              </InputAdornment>
            ),
          },
          select: {
            displayEmpty: true,
            // Draws the closed field. `displayEmpty` lets the no-team value come through here too,
            // so the field reads as not assigned, and the label is kept shrunk so that it doesn't
            // lie over that text. For a team, the text comes from `listed` and not from `value`,
            // because the value is only an id.
            renderValue: (value) =>
              value === NO_TEAM ? (
                <Box component="span" sx={{ color: argbToCss(theme.colors.muted) }}>
                  {t('lbl_not_assigned')}
                </Box>
              ) : (
                <Box component="bdi" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {listed ? workGroupOptionText(listed) : ''}
                </Box>
              ),
          },
          inputLabel: { shrink: true },
        }}
      >
        <MenuItem value={NO_TEAM} data-testid="cv_schedule_team_option_none" sx={{ color: argbToCss(theme.colors.muted) }}>
          {t('lbl_not_assigned')}
        </MenuItem>
        {controller.workGroups.map((group) => (
          <MenuItem key={group.id} value={group.id} data-testid={`cv_schedule_team_option_${group.id}`}>
            <Box component="bdi" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {workGroupOptionText(group)}
            </Box>
          </MenuItem>
        ))}
      </TextField>
    );
  }
  // From here on there is no list to choose from, so the team's name and code have to come from
  // the visit itself.
  const { visit } = inputs;
  const name = visit.assignedWorkGroupName;
  const id = controller.selectedTeamId;
  // The starting entry needs both an id and a name. An id "g-7" with the name "North" gives a
  // ready entry to show; with the name null this stays null and the lookup receives only
  // `initialId` "g-7". A missing code does not prevent the entry, since it is replaced by empty
  // text.
  const initial =
    id !== null && name !== null && name !== ''
      ? new NalvoSelectedEntity(new WorkGroupLookupItem(id, visit.assignedWorkGroupCode ?? '', name, 'TEAM', true))
      : null;
  // The fallback is null, so the field's place stays blank while its chunk loads and the rest of
  // the form remains usable. The filters pass the tenant and facility from the inputs to the
  // lookup. Clearing the field gives no value, which becomes null for `setTeam`.
  return (
    <Suspense fallback={null}>
      <NalvoWorkGroupAutocomplete
        data-testid="cv_schedule_team_lookup"
        label={t('lbl_assigned_team')}
        hint={t('hint_select_field_team')}
        initialId={id}
        initialValue={initial}
        filters={workGroupLookupFilters(inputs.tenantId, inputs.facilityId)}
        onChanged={(value) => controller.setTeam(value?.entity.id ?? null)}
      />
    </Suspense>
  );
}

/**
 * Holds the switch for handing the visit to the team as a task. `DialogBody` mounts it only while
 * a team is selected, and the switch state lives in the controller, so unmounting the box does not
 * by itself reset the choice.
 */
function AssignTaskBox({ controller }: { controller: ScheduleVisitDialogController }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const on = controller.assignTask;
  // One tone colours the border, fill and icon. Switched on, it is the primary colour with a 6%
  // fill; switched off, the muted colour with a 4% fill. The border is 30% of the tone in both
  // states, and the extra notice line shows only when on.
  const tone = on ? theme.scheme.primary : theme.colors.muted;
  return (
    <Box
      data-testid="cv_schedule_assign_box"
      data-on={on ? 'true' : 'false'}
      sx={{
        p: 1.5,
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(withOpacity(tone, 0.3))}`,
        bgcolor: argbToCss(withOpacity(tone, on ? 0.06 : 0.04)),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AssignmentIndOutlined sx={{ color: argbToCss(tone) }} />
        <Box sx={{ flex: 1, fontWeight: 600 }}>{t('lbl_assign_task_to_team')}</Box>
        <Switch
          checked={on}
          onChange={(event) => controller.setAssignTask(event.target.checked)}
          slotProps={{ input: { 'data-testid': 'cv_schedule_assign_task' } as object }}
        />
      </Box>
      <Box sx={{ fontSize: 12, color: argbToCss(theme.colors.subtle) }}>{t('hint_assign_task_to_team')}</Box>
      {on ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, fontSize: 12, color: argbToCss(theme.scheme.primary) }}>
          <InfoOutlined fontSize="small" />
          {t('lbl_assigned_workgroup_task_notice')}
        </Box>
      ) : null}
    </Box>
  );
}
