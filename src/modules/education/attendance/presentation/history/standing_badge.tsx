/*
 * Turns a student's warning level into one coloured badge. The level arrives already decided, so
 * no percentage is compared with a limit here.
 */
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import type { CourseStudentHistory } from '../../domain/teacher_attendance_models';
import { EducationText } from '../education_messages';
import { percentLabel, percentText } from '../live_roster_panel_model';

const et = EducationText.et;

/** The badge of a student's standing: the absence rate at warning or critical, else the attendance rate. */
export function StandingBadge({ student }: { student: CourseStudentHistory }) {
  if (student.warningLevel === 'CRITICAL')
    return <NalvoStatusBadge status="DANGER" label={et('edu_absence_critical', { pct: percentText(student.absencePct) })} />;
  if (student.warningLevel === 'WARNING')
    return <NalvoStatusBadge status="WARNING" label={et('edu_absence_warning', { pct: percentText(student.absencePct) })} />;
  // Any other level ends here, NONE included. This figure is attendance, so it rises where the two
  // absence figures above would fall.
  return <NalvoStatusBadge status="SUCCESS" label={percentLabel(student.attendancePct)} />;
}
