/*
 * Shows when a visit takes place and who goes, or asks for it to be scheduled. A single flag,
 * derived from the first appointment and the active task, switches between the two faces: the date
 * box, notes and members on one side, the warning chip and schedule button on the other. The team
 * tile appears on both. The card keeps no state; the texts come from the detail rules, and the
 * button hands control back through onSchedule.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import type { SampleCollectionTaskDTO } from '../../../contracts/collection_visits/sample_collection_task_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabCardHeader, LabDetailCard, LabDetailSectionTitle, LabDetailTile } from './lab_detail_components';
import { fieldTeamText, memberChipText, scheduledDateText } from './lab_visit_detail_rules';

/** The first appointment (else the task) with its time, the field team and the task's members. */
export function LabVisitAppointmentAndTeamCard(props: {
  visit: CollectionVisitRequestDTO;
  /**
   * Null when the visit has no active task; the member list then stays hidden even if an
   * appointment exists.
   */
  activeTask: SampleCollectionTaskDTO | null;
  /**
   * Runs when the button in the unscheduled box is pressed. The card does not wait for a result;
   * it changes when new props arrive.
   */
  onSchedule: () => void;
}) {
  const { visit, activeTask: task, onSchedule } = props;
  const t = useLabTr();
  const theme = useKitTheme();
  // Later appointments are ignored, so the order of the list decides which one is shown. An empty
  // list gives undefined, which is turned into null because the checks below compare with null.
  const appointment = visit.appointments[0] ?? null;
  // A task alone is enough: a visit with no appointments and one active task counts as scheduled,
  // so it shows the date box and no schedule button. Both must be null for the warning chip and
  // the button to appear.
  const scheduled = appointment !== null || task !== null;
  const primary = theme.scheme.primary;
  const warning = theme.colors.warning;
  const gap = `${theme.spacing.sm}px`;
  // The date is isolated and forced left to right, so its parts keep their order in a
  // right-to-left language. A missing team becomes the 'not assigned' label instead of an empty
  // tile, and empty notes add no tile. Members come from the task, never from the appointment, and
  // their heading is left out when the list is empty. The index in the chip key keeps keys
  // distinct if a person is listed twice.
  return (
    <LabDetailCard testId="cv_detail_appointment">
      <LabCardHeader>
        <LabDetailSectionTitle icon={<GroupsOutlined />} title={t('section_appointment_team')} />
        {scheduled ? null : (
          <Box
            data-testid="cv_detail_needs_scheduling_chip"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 11,
              fontWeight: 700,
              color: argbToCss(warning),
              bgcolor: argbToCss(withOpacity(warning, 0.12)),
            }}
          >
            {t('lbl_needs_scheduling')}
          </Box>
        )}
      </LabCardHeader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        {scheduled ? (
          <Box
            data-testid="cv_detail_scheduled_box"
            sx={{
              p: 1.5,
              borderRadius: `${theme.radius.sm}px`,
              bgcolor: argbToCss(withOpacity(primary, 0.05)),
              border: `1px solid ${argbToCss(withOpacity(primary, 0.15))}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 11, color: argbToCss(primary) }}>
              <AccessTimeRounded sx={{ fontSize: 16 }} />
              {t('lbl_scheduled_date')}
            </Box>
            <Box component="bdi" dir="ltr" data-testid="cv_detail_scheduled_value" sx={{ fontWeight: 700, display: 'block' }}>
              {scheduledDateText(appointment, task)}
            </Box>
          </Box>
        ) : null}
        <LabDetailTile
          testId="cv_detail_team_tile"
          label={t('lbl_assigned_team')}
          value={fieldTeamText(visit, appointment, task) ?? t('lbl_not_assigned')}
          icon={<GroupOutlined />}
          highlighted={scheduled}
        />
        {scheduled && appointment?.notes ? (
          <LabDetailTile label={t('lbl_notes')} value={appointment.notes} icon={<NotesOutlined />} />
        ) : null}
        {scheduled && task !== null && task.members.length > 0 ? (
          <>
            <Divider />
            <Box sx={{ fontSize: 12, fontWeight: 700 }}>{t('lbl_team_members')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }} data-testid="cv_detail_members">
              {task.members.map((member, i) => (
                <Box
                  key={`${member.personId}-${String(i)}`}
                  data-testid="cv_detail_member_chip"
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: 999,
                    fontSize: 11,
                    border: `1px solid ${argbToCss(theme.colors.border)}`,
                  }}
                >
                  <PersonOutlineOutlined sx={{ fontSize: 14 }} />
                  {memberChipText(member)}
                </Box>
              ))}
            </Box>
          </>
        ) : null}
        {scheduled ? null : (
          <Box
            data-testid="cv_detail_needs_scheduling_box"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              p: 2,
              borderRadius: `${theme.radius.sm}px`,
              bgcolor: argbToCss(theme.colors.canvas),
            }}
          >
            <EventBusyOutlined sx={{ fontSize: 36, color: argbToCss(theme.colors.subtle) }} />
            <Box sx={{ textAlign: 'center' }}>{t('lbl_needs_scheduling')}</Box>
            <NalvoButton
              label={t('btn_schedule_visit')}
              icon={<CalendarMonthOutlined />}
              onPressed={onSchedule}
              data-testid="cv_detail_schedule_empty"
            />
          </Box>
        )}
      </Box>
    </LabDetailCard>
  );
}
