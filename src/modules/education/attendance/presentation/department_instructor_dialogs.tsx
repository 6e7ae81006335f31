/*
 * Provides two dialogs for an instructor, one to edit the academic profile and one to link a
 * course with groups. Each show function opens its dialog through the shared submit helper, which
 * supplies close: the dialog calls it with the finished input, or with null on cancel. Typed text
 * stays raw in component state and is trimmed or turned into a number only on accept. The link
 * dialog keeps its choices in one form object, and the functions that fill and check that form
 * stand outside the component, so the rules can be followed without the rendering.
 */
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { type NalvoDialogSubmit, showNalvoSubmitDialog } from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type {
  AcademicCourse,
  AcademicGroup,
  AssignCourseGroupsInput,
  FacilityInstructor,
  InstructorProfileInput,
} from '../domain/facility_academic_models';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { ACADEMIC_RANKS } from './department_instructors_controller';
import { wholeNumberOf } from './department_number_text';
import { departmentWriteErrorText, EducationText } from './education_messages';

const et = EducationText.et;

/**
 * The stages offered for a new course; the starting stage in initialAssignForm must be one of
 * them.
 */
export const STAGES = [1, 2, 3, 4] as const;
/**
 * These codes go into the result unchanged; shiftLabel supplies the text shown for them.
 */
export const STUDY_TYPES = ['MORNING', 'EVENING'] as const;

/** The shift's name: evening only for exactly "EVENING", as the server writes it. */
export const shiftLabel = (studyType: string) => et(studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning');

/** "CE101 · Mathematics (stage 1)"; a course of no stage has no bracket. */
export function courseOptionLabel(course: AcademicCourse): string {
  // Only null leaves the bracket out. The stage word comes from the translations, so the label
  // follows the language.
  const stage = course.stage === null ? '' : ` (${et('edu_acad_stage')} ${course.stage})`;
  return `${course.code} · ${course.name}${stage}`;
}

/** "stage 2 · Evening · B (40)"; a group's shift is read in any case. */
export function groupChipLabel(group: AcademicGroup): string {
  // shiftLabel compares exactly, so the shift is upper-cased first: "evening" becomes "EVENING"
  // and reads as evening, where it would otherwise fall through to morning.
  return `${et('edu_acad_stage')} ${group.stage} · ${shiftLabel(group.studyType.toUpperCase())} · ${group.groupCode} (${group.studentCount})`;
}

/**
 * Holds the fields of both modes at once, so switching between an existing and a new course loses
 * nothing already entered.
 */
export interface AssignCourseGroupsForm {
  newCourse: boolean;
  /**
   * Null only when the form was opened without courses; assignResultOf also hands back null for a
   * new course, whatever is kept here.
   */
  courseId: string | null;
  courseCode: string;
  courseName: string;
  stage: number;
  /**
   * In the order they were chosen, which is also the order handed back.
   */
  groupIds: readonly string[];
  /**
   * Edited only when there are no groups to choose from; otherwise it keeps its starting value.
   */
  sectionCode: string;
  studyType: string;
}

/**
 * Without courses the form starts in new-course mode, as there is nothing to pick. Otherwise the
 * first course is chosen in advance, and so is the first group where there is one. Two courses and
 * two groups thus give an existing course, the first id and one chosen group, a form that can be
 * accepted at once.
 */
export function initialAssignForm(courses: readonly AcademicCourse[], groups: readonly AcademicGroup[]): AssignCourseGroupsForm {
  return {
    newCourse: courses.length === 0,
    courseId: courses[0]?.id ?? null,
    courseCode: '',
    courseName: '',
    stage: 1,
    groupIds: groups[0] === undefined ? [] : [groups[0].id],
    sectionCode: 'A',
    studyType: 'MORNING',
  };
}

/**
 * What the form hands back, or null while it may not be accepted: a new course needs its code and name, and with
 * groups to choose from at least one must be chosen.
 */
export function assignResultOf(form: AssignCourseGroupsForm, hasGroups: boolean): AssignCourseGroupsInput | null {
  const code = form.courseCode.trim();
  const name = form.courseName.trim();
  // Checked after trimming, so a name of spaces counts as missing. In existing-course mode the two
  // texts are not checked.
  if (form.newCourse && (code === '' || name === '')) return null;
  // With no groups on offer an empty choice is allowed, because the section code and study type
  // describe the section instead.
  if (hasGroups && form.groupIds.length === 0) return null;
  const sectionCode = form.sectionCode.trim();
  // A null courseId is what marks a new course in the result. A blank section code falls back to
  // "A", so clearing that field never blocks accepting. The group ids are copied, which keeps the
  // result separate from the form.
  return {
    courseId: form.newCourse ? null : form.courseId,
    newCourseCode: code,
    newCourseName: name,
    stage: form.stage,
    groupIds: [...form.groupIds],
    sectionCode: sectionCode === '' ? 'A' : sectionCode,
    studyType: form.studyType,
  };
}

/**
 * Edits a copy of the profile in local state and leaves the instructor object unchanged. Save is
 * available at all times: no field is required, and an hours text that is not a whole number is
 * handed back as null.
 */
function InstructorProfileDialog({
  instructor,
  close,
}: {
  instructor: FacilityInstructor;
  close: (value: InstructorProfileInput | null) => void;
}) {
  useLocalization();
  // May hold a code that ACADEMIC_RANKS does not list; it is saved unchanged unless another rank
  // is picked.
  const [rank, setRank] = useState(instructor.academicRank);
  const [titlePrefix, setTitlePrefix] = useState(instructor.titlePrefix);
  const [degree, setDegree] = useState(instructor.degree);
  // Kept as text so the field can be empty or half typed. 14 starts as "14" and becomes a number
  // again only in accept.
  const [maxHours, setMaxHours] = useState(String(instructor.maxWeeklyHours));
  const [specialization, setSpecialization] = useState(instructor.specialization);
  const accept = () =>
    close({
      academicRank: rank,
      degree: degree.trim(),
      titlePrefix: titlePrefix.trim(),
      maxWeeklyHours: wholeNumberOf(maxHours),
      specialization: specialization.trim(),
    });
  return (
    <DepartmentDialogFrame
      title={et('edu_tt_edit_profile')}
      width={420}
      acceptLabel={et('edu_save')}
      onCancel={() => close(null)}
      onAccept={accept}
      data-testid="dept-profile-dialog"
    >
      <NalvoDropdown<string>
        label={et('edu_tt_academic_rank')}
        value={rank}
        options={ACADEMIC_RANKS.map(([code, key]) => ({ value: code, label: et(key) }))}
        onChanged={(value) => {
          // An empty choice is ignored, so the rank already held stays and is never blanked by the
          // dropdown.
          if (value !== null && value !== '') setRank(value);
        }}
        data-testid="dept-profile-rank"
      />
      <NalvoTextField
        label={et('edu_tt_title_prefix')}
        initialValue={titlePrefix}
        onChanged={setTitlePrefix}
        data-testid="dept-profile-title"
      />
      <NalvoTextField label={et('edu_tt_degree')} initialValue={degree} onChanged={setDegree} data-testid="dept-profile-degree" />
      <NalvoTextField
        label={et('edu_tt_max_hours')}
        initialValue={maxHours}
        onChanged={setMaxHours}
        keyboardType="number"
        data-testid="dept-profile-hours"
      />
      <NalvoTextField
        label={et('edu_tt_specialization')}
        initialValue={specialization}
        onChanged={setSpecialization}
        data-testid="dept-profile-specialization"
      />
    </DepartmentDialogFrame>
  );
}

/**
 * The instructor's academic profile; none when closed without saving. Given `submit`, Save writes it before the
 * dialog closes and a failure stays in the dialog with what was typed.
 */
export function showInstructorProfileDialog(
  context: NalvoContext | null,
  instructor: FacilityInstructor,
  submit?: NalvoDialogSubmit<InstructorProfileInput>,
): Promise<InstructorProfileInput | null> {
  // The helper opens the dialog and settles the promise. describeError turns a failed submit into
  // the message shown in the dialog.
  return showNalvoSubmitDialog<InstructorProfileInput>(
    context,
    (close) => <InstructorProfileDialog instructor={instructor} close={close} />,
    {
      submit,
      describeError: departmentWriteErrorText,
    },
  );
}

/**
 * Offers a course part, existing or new, and below it either group chips or, when the facility has
 * no groups, a section code with a study type. The mode chips appear only when there are courses,
 * so without any the dialog stays in new-course mode.
 */
function AssignCourseGroupDialog({
  courses,
  groups,
  instructor,
  close,
}: {
  courses: readonly AcademicCourse[];
  groups: readonly AcademicGroup[];
  instructor: FacilityInstructor;
  close: (value: AssignCourseGroupsInput | null) => void;
}) {
  useLocalization();
  // The starting form is built once, when the dialog opens; later changes to the courses or groups
  // passed in do not reset what was chosen.
  const [form, setForm] = useState(() => initialAssignForm(courses, groups));
  // Merges the change into the latest form rather than the one of this render, so two changes made
  // close together both survive.
  const set = (change: Partial<AssignCourseGroupsForm>) => setForm((f) => ({ ...f, ...change }));
  // Removes a chosen id or adds a new one at the end. From [g-1], tapping g-1, g-2 and g-1 again
  // gives [], [g-2] and [g-2, g-1].
  const toggleGroup = (id: string) =>
    setForm((f) => ({ ...f, groupIds: f.groupIds.includes(id) ? f.groupIds.filter((g) => g !== id) : [...f.groupIds, id] }));
  // A null result means a rule is not met: close is not called, and the dialog stays open with the
  // form as it was.
  const accept = () => {
    const result = assignResultOf(form, groups.length > 0);
    if (result !== null) close(result);
  };
  // The argument on says whether the chip is lit, newCourse which mode a tap sets. The two differ
  // for the existing-course chip, which is lit when form.newCourse is false. Since only the mode
  // changes, a course code typed earlier is filled in again when the user comes back to the new
  // course.
  const modeChip = (key: string, on: boolean, newCourse: boolean, testId: string) => (
    <Chip
      label={et(key)}
      color={on ? 'primary' : 'default'}
      variant={on ? 'filled' : 'outlined'}
      aria-pressed={on}
      onClick={() => set({ newCourse })}
      data-testid={testId}
    />
  );
  return (
    <DepartmentDialogFrame
      title={`${et('edu_inst_link_course_group')} · ${instructor.displayWithTitle}`}
      width={480}
      acceptLabel={et('edu_acad_assign')}
      acceptIcon={<LinkIcon />}
      onCancel={() => close(null)}
      onAccept={accept}
      data-testid="dept-link-dialog"
    >
      {courses.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {modeChip('edu_inst_existing_course', !form.newCourse, false, 'dept-link-mode-existing')}
          {modeChip('edu_inst_new_course', form.newCourse, true, 'dept-link-mode-new')}
        </Box>
      )}
      {form.newCourse ? (
        <>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
            <NalvoTextField
              label={et('edu_acad_course_code')}
              initialValue={form.courseCode}
              onChanged={(courseCode) => set({ courseCode })}
              data-testid="dept-link-course-code"
            />
            <Box sx={{ width: 140, flexShrink: 0 }}>
              <NalvoDropdown<number>
                label={et('edu_acad_stage')}
                value={form.stage}
                options={STAGES.map((n) => ({ value: n, label: `${et('edu_acad_stage')} ${n}` }))}
                onChanged={(stage) => {
                  // An empty choice is ignored because the form's stage must stay a number.
                  if (stage !== null) set({ stage });
                }}
                data-testid="dept-link-stage"
              />
            </Box>
          </Box>
          <NalvoTextField
            label={et('edu_acad_course_name')}
            initialValue={form.courseName}
            onChanged={(courseName) => set({ courseName })}
            data-testid="dept-link-course-name"
          />
        </>
      ) : (
        <NalvoDropdown<string>
          label={et('edu_acad_courses')}
          value={courses.some((c) => c.id === form.courseId) ? form.courseId : (courses[0]?.id ?? null)}
          options={courses.map((c) => ({ value: c.id, label: courseOptionLabel(c) }))}
          onChanged={(courseId) => {
            // Keeps the course already held when the dropdown reports no choice, so null does not
            // get into an existing-course result this way.
            if (courseId !== null) set({ courseId });
          }}
          data-testid="dept-link-course"
        />
      )}
      <Box sx={{ fontWeight: 700, mt: 1 }}>{et('edu_inst_select_groups')}</Box>
      {groups.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="dept-link-groups">
          {groups.map((g) => {
            // Compared by id, so the lit chips always match the groupIds that accept will hand
            // back.
            const on = form.groupIds.includes(g.id);
            return (
              <Chip
                key={g.id}
                label={<bdi>{groupChipLabel(g)}</bdi>}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                aria-pressed={on}
                onClick={() => toggleGroup(g.id)}
                data-testid={`dept-link-group-${g.id}`}
              />
            );
          })}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
          <NalvoTextField
            label={et('edu_acad_section_code')}
            initialValue={form.sectionCode}
            onChanged={(sectionCode) => set({ sectionCode })}
            data-testid="dept-link-section-code"
          />
          <Box sx={{ width: 160, flexShrink: 0 }}>
            <NalvoDropdown<string>
              label={et('edu_acad_study_type')}
              value={form.studyType}
              options={STUDY_TYPES.map((t) => ({ value: t, label: shiftLabel(t) }))}
              onChanged={(studyType) => {
                // Same rule as for the stage: an empty choice leaves the current study type in
                // place.
                if (studyType !== null && studyType !== '') set({ studyType });
              }}
              data-testid="dept-link-study-type"
            />
          </Box>
        </Box>
      )}
    </DepartmentDialogFrame>
  );
}

/**
 * Which course and groups (or, without groups, which new section) to link the instructor to; none when cancelled.
 * Given `submit`, the link is written before the dialog closes and a failure stays in the dialog with the choices.
 */
export function showAssignCourseGroupDialog(
  context: NalvoContext | null,
  courses: readonly AcademicCourse[],
  groups: readonly AcademicGroup[],
  instructor: FacilityInstructor,
  submit?: NalvoDialogSubmit<AssignCourseGroupsInput>,
): Promise<AssignCourseGroupsInput | null> {
  // Cancelling gives null, while accepting gives an input that has already passed assignResultOf,
  // so a submit is never called with a blank new course or, where groups exist, with none chosen.
  return showNalvoSubmitDialog<AssignCourseGroupsInput>(
    context,
    (close) => <AssignCourseGroupDialog courses={courses} groups={groups} instructor={instructor} close={close} />,
    { submit, describeError: departmentWriteErrorText },
  );
}
