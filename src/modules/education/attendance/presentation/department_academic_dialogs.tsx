import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import {
  type NalvoDialogSubmit as DialogSubmit,
  showNalvoSubmitDialog,
} from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type {
  AcademicCourse,
  AcademicGroup,
  AcademicTerm,
  CourseFormInput,
  NewGroupInput,
  NewSectionInput,
  NewStudentInput,
  TermFormInput,
} from '../domain/facility_academic_models';
import { DepartmentChoiceChip } from './department_choice_chip';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { departmentWriteErrorText, EducationText } from './education_messages';

const et = EducationText.et;

/** The stages a department teaches, first to sixth year. */
export const ACADEMIC_STAGES = [1, 2, 3, 4, 5, 6] as const;

/** A group studies in the evening only when its shift says so, in any case; anything else is the morning shift. */
export const isEveningGroup = (group: AcademicGroup) => group.studyType.toUpperCase() === 'EVENING';

export const stageLabel = (stage: number) => et('edu_acad_stage_n', { n: String(stage) });

/** "Stage 2 · Evening · B": how a group is named on its card, in its chips and when it is deleted. */
export function academicGroupLabel(group: AcademicGroup): string {
  return et('edu_acad_group_label', {
    stage: String(group.stage),
    study: et(isEveningGroup(group) ? 'edu_acad_evening' : 'edu_acad_morning'),
    code: group.groupCode,
  });
}

/** The section code a group suggests: "S2-E-B" for stage 2, evening, group B. */
export function derivedSectionCode(group: AcademicGroup): string {
  return `S${group.stage}-${isEveningGroup(group) ? 'E' : 'M'}-${group.groupCode}`;
}

/**
 * Opens one form whose texts live in controllers made before it opens and released once it has closed, whichever way.
 * An accepted form's other values and its texts, read trimmed, make the record (null when a required text is missing,
 * which closes the form with nothing). Given `submit`, the form writes the record before it closes and stays open with
 * what was typed when the write fails.
 */
type Controllers<T extends readonly string[]> = { readonly [K in keyof T]: NalvoTextController };
type Texts<T extends readonly string[]> = { readonly [K in keyof T]: string };

async function openForm<V, T extends readonly string[], R>(
  context: NalvoContext | null,
  initialTexts: readonly [...T],
  render: (texts: Controllers<T>, close: (values: V | null) => void) => ReactNode,
  build: (values: V, texts: Texts<T>) => R | null,
  submit: DialogSubmit<R> | undefined,
): Promise<R | null> {
  const controllers = initialTexts.map((text) => new NalvoTextController(text));
  const texts = () => controllers.map((c) => c.text.trim()) as unknown as Texts<T>;
  try {
    return await showNalvoSubmitDialog<R>(
      context,
      (close) => render(controllers as unknown as Controllers<T>, (values) => close(values === null ? null : build(values, texts()))),
      { submit, describeError: departmentWriteErrorText },
    );
  } finally {
    for (const c of controllers) c.dispose();
  }
}

interface FormProps {
  title: string;
  acceptLabel: string;
  testId: string;
  onCancel: () => void;
  onAccept: () => void;
  children: ReactNode;
}

function AcademicForm({ title, acceptLabel, testId, onCancel, onAccept, children }: FormProps) {
  useLocalization();
  return (
    <DepartmentDialogFrame
      title={title}
      width={420}
      acceptLabel={acceptLabel}
      cancelVariant="secondary"
      onCancel={onCancel}
      onAccept={onAccept}
      data-testid={testId}
    >
      {children}
    </DepartmentDialogFrame>
  );
}

function ChipRow({ label, children, testId }: { label?: string; children: ReactNode; testId?: string }) {
  return (
    <>
      {label !== undefined && <Box sx={{ ...textStyle('labelLarge'), fontWeight: 600, mt: 1 }}>{label}</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }} data-testid={testId}>
        {children}
      </Box>
    </>
  );
}

/**
 * A one-line field; codes, numbers, addresses and dates read left to right in every language. A field the record
 * needs is marked, so a form is not sent without it unawares.
 */
function Field({
  label,
  controller,
  ltr = false,
  required = false,
  testId,
}: {
  label: string;
  controller: NalvoTextController;
  ltr?: boolean;
  required?: boolean;
  testId: string;
}) {
  return (
    <NalvoTextField
      label={required ? `${label} *` : label}
      controller={controller}
      textDirection={ltr ? 'ltr' : null}
      data-testid={testId}
    />
  );
}

const NEW_TERM_STARTS = '2026-09-01';
const NEW_TERM_ENDS = '2027-01-31';

function StageChips({ stage, onTap, testId }: { stage: number | null; onTap: (n: number) => void; testId: string }) {
  return (
    <ChipRow label={et('edu_acad_stage')}>
      {ACADEMIC_STAGES.map((n) => (
        <DepartmentChoiceChip key={n} label={stageLabel(n)} selected={stage === n} onTap={() => onTap(n)} data-testid={`${testId}-${n}`} />
      ))}
    </ChipRow>
  );
}

function CourseForm({
  existing,
  texts: [code, name],
  close,
}: {
  existing: AcademicCourse | null;
  texts: readonly [NalvoTextController, NalvoTextController];
  close: (values: { stage: number | null } | null) => void;
}) {
  const [stage, setStage] = useState<number | null>(existing?.stage ?? null);
  return (
    <AcademicForm
      title={et(existing === null ? 'edu_acad_new_course' : 'edu_edit')}
      acceptLabel={et(existing === null ? 'edu_acad_create' : 'edu_save')}
      testId="dept-course-dialog"
      onCancel={() => close(null)}
      onAccept={() => close({ stage })}
    >
      <Field label={et('edu_acad_code')} controller={code} ltr required testId="dept-course-code" />
      <Field label={et('edu_acad_name')} controller={name} required testId="dept-course-name" />
      {/* The stage is optional: the chosen chip tapped again takes it away. */}
      <StageChips stage={stage} onTap={(n) => setStage((s) => (s === n ? null : n))} testId="dept-course-stage" />
    </AcademicForm>
  );
}

interface GroupChoice {
  termId: string;
  stage: number;
  studyType: string;
}

function GroupForm({
  terms,
  existing,
  initial,
  texts: [groupCode],
  close,
}: {
  terms: readonly AcademicTerm[];
  existing: AcademicGroup | null;
  initial: GroupChoice;
  texts: readonly [NalvoTextController];
  close: (values: GroupChoice | null) => void;
}) {
  const [choice, setChoice] = useState(initial);
  const set = (change: Partial<GroupChoice>) => setChoice((c) => ({ ...c, ...change }));
  return (
    <AcademicForm
      title={et(existing === null ? 'edu_acad_new_group' : 'edu_edit')}
      acceptLabel={et(existing === null ? 'edu_acad_create' : 'edu_save')}
      testId="dept-group-dialog"
      onCancel={() => close(null)}
      onAccept={() => close(choice)}
    >
      {/* A group never changes its term: only a new one chooses it. */}
      {existing === null && (
        <ChipRow label={et('edu_acad_terms')} testId="dept-group-terms">
          {terms.map((t) => (
            <DepartmentChoiceChip
              key={t.id}
              label={<bdi>{t.code}</bdi>}
              selected={t.id === choice.termId}
              onTap={() => set({ termId: t.id })}
              data-testid={`dept-group-term-${t.id}`}
            />
          ))}
        </ChipRow>
      )}
      <StageChips stage={choice.stage} onTap={(stage) => set({ stage })} testId="dept-group-stage" />
      <ChipRow label={et('edu_acad_study_type')}>
        {(['MORNING', 'EVENING'] as const).map((type) => (
          <DepartmentChoiceChip
            key={type}
            label={et(type === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning')}
            selected={choice.studyType === type}
            onTap={() => set({ studyType: type })}
            data-testid={`dept-group-${type}`}
          />
        ))}
      </ChipRow>
      <Field label={et('edu_acad_group_code')} controller={groupCode} ltr required testId="dept-group-code" />
    </AcademicForm>
  );
}

interface SectionChoice {
  courseId: string;
  termId: string;
  groupId: string | null;
}

function SectionForm({
  courses,
  groups,
  initial,
  texts: [code],
  close,
}: {
  courses: readonly AcademicCourse[];
  groups: readonly AcademicGroup[];
  initial: SectionChoice;
  texts: readonly [NalvoTextController];
  close: (values: SectionChoice | null) => void;
}) {
  const [choice, setChoice] = useState(initial);
  const chooseGroup = (group: AcademicGroup) => {
    setChoice((c) => ({ ...c, groupId: group.id, termId: group.termId }));
    // The group decides the code: what was typed gives way to the group's own.
    code.text = derivedSectionCode(group);
  };
  return (
    <AcademicForm
      title={et('edu_acad_new_section')}
      acceptLabel={et('edu_acad_create')}
      testId="dept-section-dialog"
      onCancel={() => close(null)}
      onAccept={() => close(choice)}
    >
      <ChipRow label={et('edu_acad_courses')}>
        {courses.map((c) => (
          <DepartmentChoiceChip
            key={c.id}
            label={
              <>
                <bdi>{c.code}</bdi> · <bdi data-raw="">{c.name}</bdi>
              </>
            }
            selected={c.id === choice.courseId}
            onTap={() => setChoice((s) => ({ ...s, courseId: c.id }))}
            data-testid={`dept-section-course-${c.id}`}
          />
        ))}
      </ChipRow>
      {groups.length > 0 && (
        <ChipRow label={et('edu_acad_link_group')} testId="dept-section-groups">
          {/* No group keeps the term and the code as they stand. */}
          <DepartmentChoiceChip
            label={et('edu_acad_no_group')}
            selected={choice.groupId === null}
            onTap={() => setChoice((s) => ({ ...s, groupId: null }))}
            data-testid="dept-section-no-group"
          />
          {groups.map((g) => (
            <DepartmentChoiceChip
              key={g.id}
              label={<bdi>{academicGroupLabel(g)}</bdi>}
              selected={g.id === choice.groupId}
              onTap={() => chooseGroup(g)}
              data-testid={`dept-section-group-${g.id}`}
            />
          ))}
        </ChipRow>
      )}
      <Field label={et('edu_acad_section_code')} controller={code} ltr required testId="dept-section-code" />
    </AcademicForm>
  );
}

function StudentForm({
  groups,
  fixedGroupId,
  texts: [number, name, email],
  close,
}: {
  groups: readonly AcademicGroup[];
  fixedGroupId: string | null;
  texts: readonly [NalvoTextController, NalvoTextController, NalvoTextController];
  close: (values: { groupId: string | null } | null) => void;
}) {
  const [groupId, setGroupId] = useState<string | null>(fixedGroupId ?? groups[0]?.id ?? null);
  return (
    <AcademicForm
      title={et('edu_acad_add_student')}
      acceptLabel={et('edu_acad_create')}
      testId="dept-student-dialog"
      onCancel={() => close(null)}
      onAccept={() => close({ groupId })}
    >
      <Field label={et('edu_acad_student_number')} controller={number} ltr required testId="dept-student-number" />
      <Field label={et('edu_acad_student_name')} controller={name} required testId="dept-student-name" />
      <Field label={et('edu_acad_student_email')} controller={email} ltr testId="dept-student-email" />
      {groups.length > 0 && fixedGroupId === null && (
        <Box sx={{ mt: 1 }}>
          <ChipRow testId="dept-student-groups">
            {groups.map((g) => (
              <DepartmentChoiceChip
                key={g.id}
                label={<bdi>{academicGroupLabel(g)}</bdi>}
                selected={g.id === groupId}
                onTap={() => setGroupId(g.id)}
                data-testid={`dept-student-group-${g.id}`}
              />
            ))}
          </ChipRow>
        </Box>
      )}
    </AcademicForm>
  );
}

/**
 * The department's structure forms. Each opens over the calling screen and answers the record it accepted, or null
 * when it was cancelled, dismissed or left without a required text. Given `submit`, the form writes the record itself:
 * it closes once the write succeeded and keeps what was typed, with the failure, when it did not.
 */
export const DepartmentAcademicDialogs = {
  /** A new term (dated for the coming autumn until changed) or an edit of one; the dates go as typed. */
  showTermDialog(
    context: NalvoContext | null,
    { existing = null, submit }: { existing?: AcademicTerm | null; submit?: DialogSubmit<TermFormInput> } = {},
  ): Promise<TermFormInput | null> {
    const initial: [string, string, string, string] =
      existing === null ? ['', '', NEW_TERM_STARTS, NEW_TERM_ENDS] : [existing.code, existing.name, existing.startsOn, existing.endsOn];
    return openForm<true, [string, string, string, string], TermFormInput>(
      context,
      initial,
      ([code, name, starts, ends], close) => (
        <AcademicForm
          title={et(existing === null ? 'edu_acad_new_term' : 'edu_edit')}
          acceptLabel={et(existing === null ? 'edu_acad_create' : 'edu_save')}
          testId="dept-term-dialog"
          onCancel={() => close(null)}
          onAccept={() => close(true)}
        >
          <Field label={et('edu_acad_code')} controller={code} ltr required testId="dept-term-code" />
          <Field label={et('edu_acad_name')} controller={name} required testId="dept-term-name" />
          <Field label={et('edu_acad_starts')} controller={starts} ltr testId="dept-term-starts" />
          <Field label={et('edu_acad_ends')} controller={ends} ltr testId="dept-term-ends" />
        </AcademicForm>
      ),
      (_, [code, name, startsOn, endsOn]) => (code === '' || name === '' ? null : { code, name, startsOn, endsOn }),
      submit,
    );
  },

  showCourseDialog(
    context: NalvoContext | null,
    { existing = null, submit }: { existing?: AcademicCourse | null; submit?: DialogSubmit<CourseFormInput> } = {},
  ): Promise<CourseFormInput | null> {
    return openForm<{ stage: number | null }, [string, string], CourseFormInput>(
      context,
      [existing?.code ?? '', existing?.name ?? ''],
      (texts, close) => <CourseForm existing={existing} texts={texts} close={close} />,
      ({ stage }, [code, name]) => (code === '' || name === '' ? null : { code, name, stage }),
      submit,
    );
  },

  /** A new group starts in the existing group's term, else the given one (listed or not), else the first listed. */
  showGroupDialog(
    context: NalvoContext | null,
    terms: readonly AcademicTerm[],
    {
      existing = null,
      initialTermId = null,
      submit,
    }: { existing?: AcademicGroup | null; initialTermId?: string | null; submit?: DialogSubmit<NewGroupInput> } = {},
  ): Promise<NewGroupInput | null> {
    const initial: GroupChoice = {
      termId: existing?.termId ?? initialTermId ?? terms[0]?.id ?? '',
      stage: existing?.stage ?? 1,
      studyType: existing?.studyType ?? 'MORNING',
    };
    return openForm<GroupChoice, [string], NewGroupInput>(
      context,
      [existing?.groupCode ?? 'A'],
      (texts, close) => <GroupForm terms={terms} existing={existing} initial={initial} texts={texts} close={close} />,
      ({ termId, stage, studyType }, [groupCode]) =>
        groupCode === '' ? null : { termId: existing?.termId ?? termId, stage, studyType, groupCode },
      submit,
    );
  },

  /**
   * A new section of one of the courses: linked to the preselected group, else the first group, and coded after it.
   * The term follows the chosen group; without one it stays the preselected group's or the first term.
   */
  showNewSectionDialog(
    context: NalvoContext | null,
    courses: readonly AcademicCourse[],
    groups: readonly AcademicGroup[],
    terms: readonly AcademicTerm[],
    { preselectedGroup = null, submit }: { preselectedGroup?: AcademicGroup | null; submit?: DialogSubmit<NewSectionInput> } = {},
  ): Promise<NewSectionInput | null> {
    const group = preselectedGroup ?? groups[0] ?? null;
    const initial: SectionChoice = {
      courseId: courses[0]?.id ?? '',
      termId: preselectedGroup?.termId ?? terms[0]?.id ?? '',
      groupId: group?.id ?? null,
    };
    return openForm<SectionChoice, [string], NewSectionInput>(
      context,
      [group === null ? 'A' : derivedSectionCode(group)],
      (texts, close) => <SectionForm courses={courses} groups={groups} initial={initial} texts={texts} close={close} />,
      ({ courseId, termId, groupId }, [sectionCode]) =>
        sectionCode === '' ? null : { courseId, termId, sectionCode, academicGroupId: groupId },
      submit,
    );
  },

  /** One student by hand; the group chips show only when there are groups and none is fixed. */
  showAddStudentDialog(
    context: NalvoContext | null,
    groups: readonly AcademicGroup[],
    { fixedGroupId = null, submit }: { fixedGroupId?: string | null; submit?: DialogSubmit<NewStudentInput> } = {},
  ): Promise<NewStudentInput | null> {
    return openForm<{ groupId: string | null }, [string, string, string], NewStudentInput>(
      context,
      ['', '', ''],
      (texts, close) => <StudentForm groups={groups} fixedGroupId={fixedGroupId} texts={texts} close={close} />,
      ({ groupId }, [studentNumber, fullName, email]) =>
        studentNumber === '' || fullName === '' ? null : { studentNumber, fullName, email, academicGroupId: groupId },
      submit,
    );
  },
};
