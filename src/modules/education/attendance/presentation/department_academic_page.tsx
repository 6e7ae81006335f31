/*
 * Shows one facility's academic structure and offers the actions that change it.
 * DepartmentAcademicPage creates a controller on its first render, loads it on mount, redraws when
 * it notifies and disposes it on unmount. As long as departmentLoadState returns an element, that
 * is drawn; otherwise AcademicContent reads the lists straight from the controller. Clicks go from
 * cards, rows and tiles to controller methods, which reach dialogs, the file picker and snack bars
 * through the callbacks wired in controllerFor. The controller's busy flag is shared by all of
 * these components and withdraws the handlers of the changing actions while it is set.
 */
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ClassOutlinedIcon from '@mui/icons-material/ClassOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddAlt1OutlinedIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_FILE_PICKER } from '../../../../platform/external/platform_file_picker';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoDates } from '../../../../platform/localization/use_nalvo_dates';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import type { AcademicGroup, AcademicSection, FacilityInstructor } from '../domain/facility_academic_models';
import { DepartmentAcademicController } from './department_academic_controller';
import { ACADEMIC_STAGES, academicGroupLabel, DepartmentAcademicDialogs, isEveningGroup, stageLabel } from './department_academic_dialogs';
import { DepartmentChoiceChip, StageShiftChips } from './department_choice_chip';
import { DepartmentDialogFrame } from './department_dialog_frame';
import { DepartmentExcelSheetDialog } from './department_excel_sheet_dialog';
import { departmentLoadState } from './department_load_state';
import { departmentFacilityOf } from './department_page_facility';
import { EducationText } from './education_messages';

const et = EducationText.et;

export interface DepartmentAcademicPageProps {
  /**
   * Null and undefined are both accepted; the value passes through departmentFacilityOf, and
   * without a facility the page shows its no-facility state and requests no terms.
   */
  facilityId?: string | null;
  /**
   * Undefined is turned into null before it reaches the controller, which therefore has one form
   * of "no term" to handle.
   */
  termId?: string | null;
  /** Reloads the shell's header after the structure changed (terms, names). */
  onStructureChanged: () => void;
}

/**
 * Lets the user pick one instructor for a section and reports the outcome through `close`: the
 * chosen instructor on accept, null on cancel. Tapping a chip changes local state alone, so
 * nothing is assigned until the dialog is accepted. Name and email sit in separate bdi elements,
 * which keeps a left-to-right address from reordering the parentheses around it in right-to-left
 * text.
 */
function InstructorChoiceDialog({
  section,
  instructors,
  close,
}: {
  section: AcademicSection;
  /**
   * The first entry is the preselected one, so the order of this list decides what an immediate
   * accept returns.
   */
  instructors: readonly FacilityInstructor[];
  close: (value: FacilityInstructor | null) => void;
}) {
  useLocalization();
  // Preselecting the first instructor means accept can be pressed right away. With an empty list
  // the state is null, and accept then closes with the same value as cancel.
  const [chosen, setChosen] = useState(instructors[0] ?? null);
  // Selection is compared by personUuid, which is also the React key, so the ids in the list have
  // to be distinct; two entries sharing one would both appear selected.
  return (
    <DepartmentDialogFrame
      title={`${et('edu_acad_assign_instructor')} · ${section.label}`}
      width={420}
      acceptLabel={et('edu_acad_assign')}
      cancelVariant="secondary"
      onCancel={() => close(null)}
      onAccept={() => close(chosen)}
      data-testid="dept-assign-dialog"
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {instructors.map((i) => (
          <DepartmentChoiceChip
            key={i.personUuid}
            label={
              <>
                <bdi data-raw="">{i.fullName}</bdi> (<bdi data-raw="">{i.email}</bdi>)
              </>
            }
            selected={i.personUuid === chosen?.personUuid}
            onTap={() => setChosen(i)}
            data-testid={`dept-assign-${i.personUuid}`}
          />
        ))}
      </Box>
    </DepartmentDialogFrame>
  );
}

/** Reads the chosen workbook; a file the browser cannot read is a failure, not an empty workbook. */
async function pickWorkbook(pick: () => Promise<File[]>) {
  // Only the first file is taken, which matches the picker being asked for a single one.
  const [file] = await pick();
  // An empty pick becomes null, while a rejected arrayBuffer() passes on to the caller. That keeps
  // "nothing chosen" apart from "could not be read".
  if (file === undefined) return null;
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * Connects the controller to the user interface. The controller receives plain callbacks for each
 * dialog, message and file choice, so it needs neither React nor the design system to ask for
 * them. The forms are given a `submit` function that the controller supplies, so a dialog hands
 * its input back through that function.
 */
function controllerFor(
  services: ReturnType<typeof useServices>,
  context: NalvoContext | null,
  props: DepartmentAcademicPageProps,
): DepartmentAcademicController {
  // The service is passed as a function, so DepartmentRuntime.ensure runs when the controller asks
  // for the service and not during the render that creates the controller.
  return new DepartmentAcademicController(
    () => DepartmentRuntime.ensure(services).service,
    departmentFacilityOf(props.facilityId),
    props.termId ?? null,
    props.onStructureChanged,
    {
      // The callbacks close over the `context` given at creation, so messages and dialogs keep
      // using the one from the page's first render.
      feedback: (type, text) => NalvoSnackBar.show(context, type, text),
      termForm: (existing, submit) => DepartmentAcademicDialogs.showTermDialog(context, { existing, submit }),
      courseForm: (existing, submit) => DepartmentAcademicDialogs.showCourseDialog(context, { existing, submit }),
      // `submit` comes after the spread options, so it wins should the options ever hold a key of
      // that name.
      groupForm: (terms, options, submit) => DepartmentAcademicDialogs.showGroupDialog(context, terms, { ...options, submit }),
      // The preselected group lets one dialog serve two entry points: a group card calls
      // newSection with its group, the toolbar calls it without an argument.
      sectionForm: (courses, groups, terms, preselectedGroup, submit) =>
        DepartmentAcademicDialogs.showNewSectionDialog(context, courses, groups, terms, { preselectedGroup, submit }),
      // One confirmation serves the different kinds of item; just the name inserted in the message
      // varies, so the caller has to pass a text the user will recognise.
      confirmDelete: (name) =>
        NalvoConfirmationDialog.show({
          context,
          title: et('edu_delete'),
          message: et('edu_confirm_delete_msg', { name }),
          confirmLabel: et('edu_delete'),
          cancelLabel: et('edu_cancel'),
          icon: <DeleteOutlineIcon />,
          isDanger: true,
        }),
      // The dialog's `close` is handed on to the component, so the value it closes with, an
      // instructor or null, becomes the result of this call.
      chooseInstructor: (section, instructors) =>
        showNalvoDialog<FacilityInstructor>(context, (close) => (
          <InstructorChoiceDialog section={section} instructors={instructors} close={close} />
        )),
      // The picker is looked up at the moment of the click, and it is limited to one xlsx file
      // because the inner pickWorkbook reads no more than the first.
      pickWorkbook: () => pickWorkbook(() => services.get(PLATFORM_FILE_PICKER).pick({ extensions: ['xlsx'], multiple: false })),
      // The sheet is chosen in a step of its own after the workbook has been picked, hence the
      // file name and the sheet list as arguments.
      pickSheet: (fileName, sheets, submit) => DepartmentExcelSheetDialog.pickSheet(context, fileName, sheets, submit),
    },
  );
}

/** The facility's academic structure: groups with their sections and instructors, then loose sections, courses and terms. */
export function DepartmentAcademicPage(props: DepartmentAcademicPageProps) {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  // The initializer form of useState runs once per mount, so the controller keeps its loaded lists
  // and filters across renders. It also fixes facilityId, termId and onStructureChanged to their
  // first values: a host that wants to show another facility or term has to remount the page, for
  // example with a different key.
  const [controller] = useState(() => controllerFor(services, context, props));
  // The controller is one mutable object whose identity stays the same, so React can't see its
  // fields change. This subscription is what causes a redraw after loading, filtering or a busy
  // change.
  useNotifier(controller);
  // Loading starts after the first render has been committed, and the cleanup disposes the
  // controller when the page goes away. `void` marks the promise as deliberately not awaited,
  // since an effect can't return one.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const c = controller;

  // Folds the facility, loading and error flags into one answer: an element to show in place of
  // the content, or null when the content may be drawn.
  const state = departmentLoadState('academic', {
    hasFacility: c.hasFacility,
    loading: c.loading,
    error: c.error,
    // Retry runs the same load as the mount effect, on the same controller, so the filters and the
    // subscription are not rebuilt.
    retry: () => void c.load(),
  });
  if (state !== null) return state;
  return <AcademicContent controller={c} />;
}

/**
 * Takes a translation key, not finished text, and resolves it at render time.
 */
function Heading({ labelKey }: { labelKey: string }) {
  return <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700 }}>{et(labelKey)}</Box>;
}

/**
 * A titled part of the page. Its children are spaced by a column gap of `sm`, a value GroupCard
 * relies on when it works out its own bottom margin. `heading` is a translation key.
 */
function Block({ heading, children, testId }: { heading: string; children: ReactNode; testId: string }) {
  const theme = useKitTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      <Heading labelKey={heading} />
      {children}
    </Box>
  );
}

/**
 * Draws the toolbar and filters, then groups, unattached sections, courses and terms. Nothing is
 * copied into local state: the lists, filters and busy flag are read from the controller on each
 * render, so this component depends on its parent redrawing when the controller notifies.
 */
function AcademicContent({ controller: c }: { controller: DepartmentAcademicController }) {
  const theme = useKitTheme();
  // Formats both ends of a term. The range is wrapped in a left-to-right bdi, so the start stays
  // to the left of the arrow and the end to the right even in a right-to-left language, as in
  // "September 1, 2026 → January 31, 2027".
  const dates = useNalvoDates();
  const { sm, lg } = theme.spacing;
  // Theme colours are ARGB values and must be converted before they are used in `sx`.
  // NalvoIconButton's `color` prop, by contrast, is given the unconverted value.
  const secondary = argbToCss(theme.colors.textSecondary);
  // Gives the action back when idle and null while a change is running; a button whose onPressed
  // is null is shown disabled. With c.busy true, enabled(fn) is null for all four toolbar buttons,
  // which keeps a second change from being started there before the first has ended.
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  // The groups left after the stage and study type filters. With groups in stages 1 and 2 and the
  // filter on stage 6, this is empty and the empty card appears in place of the group cards.
  const listed = c.listedGroups;
  // Sections that are shown outside the group cards. The filters leave them alone, and their whole
  // block, heading included, disappears when there are none.
  const unattached = c.unattachedSections;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-academic-page">
      <Box data-busy={c.busy} sx={{ p: `${lg}px`, display: 'flex', flexDirection: 'column', gap: `${lg}px` }}>
        <NalvoCard variant="raised" data-testid="dept-acad-toolbar">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
            <NalvoButton
              label={et('edu_acad_new_term')}
              variant="secondary"
              icon={<CalendarMonthOutlinedIcon />}
              onPressed={enabled(() => void c.newTerm())}
              data-testid="dept-acad-new-term"
            />
            <NalvoButton
              label={et('edu_acad_new_group')}
              icon={<GroupsOutlinedIcon />}
              onPressed={enabled(() => void c.newGroup())}
              data-testid="dept-acad-new-group"
            />
            <NalvoButton
              label={et('edu_acad_new_course')}
              variant="secondary"
              icon={<MenuBookOutlinedIcon />}
              onPressed={enabled(() => void c.newCourse())}
              data-testid="dept-acad-new-course"
            />
            <NalvoButton
              label={et('edu_acad_new_section')}
              variant="secondary"
              icon={<ClassOutlinedIcon />}
              onPressed={enabled(() => void c.newSection())}
              data-testid="dept-acad-new-section"
            />
          </Box>
          {/* The filters only narrow the group cards, so they stay usable while a change runs. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', mt: `${sm}px` }}>
            <DepartmentChoiceChip
              label={et('edu_filter_all')}
              selected={c.showsAllGroups}
              onTap={() => c.clearFilters()}
              data-testid="dept-acad-filter-all"
            />
            <StageShiftChips
              stages={ACADEMIC_STAGES}
              stage={c.stageFilter}
              studyType={c.studyTypeFilter}
              onStage={(n) => c.toggleStage(n)}
              onStudyType={(type) => c.toggleStudyType(type)}
              stageTestId={(n) => `dept-acad-stage-${n}`}
              shiftTestId={(type) => `dept-acad-${type}`}
              spaced
            />
          </Box>
        </NalvoCard>

        <Block heading="edu_acad_groups" testId="dept-acad-groups">
          {listed.length === 0 ? (
            <NalvoCard data-testid="dept-acad-groups-empty">
              <Box sx={{ color: secondary }}>{et('edu_acad_groups_empty')}</Box>
            </NalvoCard>
          ) : (
            listed.map((g) => <GroupCard key={g.id} controller={c} group={g} />)
          )}
        </Block>

        {unattached.length > 0 && (
          <Block heading="edu_acad_sections" testId="dept-acad-unattached">
            <NalvoCard>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px` }}>
                {unattached.map((s) => (
                  <SectionRow key={s.id} controller={c} section={s} />
                ))}
              </Box>
            </NalvoCard>
          </Block>
        )}

        <Block heading="edu_acad_courses" testId="dept-acad-courses">
          <NalvoCard>
            {c.courses.length === 0 ? (
              <Box sx={{ color: secondary }} data-testid="dept-acad-courses-empty">
                {et('edu_empty')}
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
                {c.courses.map((course) => (
                  <Tile
                    key={course.id}
                    testId={`dept-course-${course.id}`}
                    busy={c.busy}
                    onEdit={() => void c.editCourse(course)}
                    onDelete={() => void c.deleteCourse(course)}
                  >
                    <bdi>{course.code}</bdi> · <bdi data-raw="">{course.name}</bdi>
                    {course.stage !== null && ` (${stageLabel(course.stage)})`}
                  </Tile>
                ))}
              </Box>
            )}
          </NalvoCard>
        </Block>

        <Block heading="edu_acad_terms" testId="dept-acad-terms">
          <NalvoCard>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
              {c.terms.map((term) => (
                <Tile
                  key={term.id}
                  testId={`dept-term-${term.id}`}
                  busy={c.busy}
                  onEdit={() => void c.editTerm(term)}
                  onDelete={() => void c.deleteTerm(term)}
                >
                  <bdi data-raw="">{term.name}</bdi> (<bdi>{term.code}</bdi>) ·{' '}
                  <bdi dir="ltr">{`${dates.formatDate(term.startsOn)} → ${dates.formatDate(term.endsOn)}`}</bdi>
                </Tile>
              ))}
            </Box>
          </NalvoCard>
        </Block>
      </Box>
    </NalvoPullToRefresh>
  );
}

/** A course or a term: its text, then edit and delete. */
function Tile({
  children,
  testId,
  busy,
  onEdit,
  onDelete,
}: {
  /**
   * May mix plain text and bdi elements. It is placed in a box that can shrink and break anywhere,
   * so a long name wraps inside the tile and doesn't push the two buttons out.
   */
  children: ReactNode;
  /**
   * Identifies this one tile. The ids inside it, such as dept-tile-edit, are the same in each
   * tile, so a lookup has to be scoped through this one.
   */
  testId: string;
  /**
   * Passed as a plain flag, so the tile doesn't need the controller; it swaps both handlers for
   * null itself, and callers hand over their actions unguarded.
   */
  busy: boolean;
  onEdit: () => void;
  /**
   * Called on the click itself; the tile asks for no confirmation, so that is up to the action
   * behind it.
   */
  onDelete: () => void;
}) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.xs}px`,
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.md}px`,
        paddingInlineStart: `${theme.spacing.sm}px`,
        maxWidth: '100%',
      }}
    >
      <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }} data-testid="dept-tile-text">
        {children}
      </Box>
      <NalvoIconButton icon={<EditOutlinedIcon />} tooltip={et('edu_edit')} onPressed={busy ? null : onEdit} data-testid="dept-tile-edit" />
      <NalvoIconButton
        icon={<DeleteOutlineIcon />}
        tooltip={et('edu_delete')}
        color={theme.colors.danger}
        onPressed={busy ? null : onDelete}
        data-testid="dept-tile-delete"
      />
    </Box>
  );
}

/**
 * One group with its shift badge, figures, actions and sections. The new-section button has a
 * second condition besides the busy flag: with no courses it stays disabled even when idle, since
 * a section belongs to a course.
 */
function GroupCard({ controller: c, group: g }: { controller: DepartmentAcademicController; group: AcademicGroup }) {
  const theme = useKitTheme();
  // Supplies the table divider colour, while spacing, radius and the remaining colours come from
  // the kit theme above.
  const nalvo = useNalvoTheme();
  // The card's bottom margin is `md - sm` because the surrounding Block already adds a gap of
  // `sm`, and margins in a flex column add to the gap. If sm were 8 and md 12, the margin of 4
  // plus the gap of 8 would put 12 between two cards. Changing the Block's gap shifts this
  // distance too.
  const { sm, md, lg } = theme.spacing;
  // Used as the card's title and also passed to deleteGroup, so both work from the same wording,
  // for example "Stage 1 · Morning · A".
  const label = academicGroupLabel(g);
  // Chooses the badge's status and text together: INFO with the evening label, otherwise ACTIVE
  // with the morning label.
  const evening = isEveningGroup(g);
  // Read once and used three times: for the section count in the figures, for deciding whether the
  // divider and list appear, and for the rows. The student figure comes from the group itself and
  // isn't summed over these sections.
  const sections = c.sectionsOf(g);
  // Same guard as in AcademicContent: null while busy, which disables the edit, delete, import and
  // new-section buttons of this card.
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  return (
    <Box sx={{ mb: `${md - sm}px` }}>
      <NalvoCard variant="raised" data-testid={`dept-group-card-${g.id}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
          <GroupsOutlinedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
              <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700 }} data-testid="dept-group-label">
                <bdi>{label}</bdi>
              </Box>
              <NalvoStatusBadge
                status={evening ? 'INFO' : 'ACTIVE'}
                label={et(evening ? 'edu_acad_evening' : 'edu_acad_morning')}
                data-testid="dept-group-shift"
              />
            </Box>
            <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }} data-testid="dept-group-stats">
              <bdi data-raw="">{g.termName}</bdi>
              {' · '}
              {et('edu_acad_group_stats', { students: String(g.studentCount), sections: String(sections.length) })}
            </Box>
          </Box>
          <NalvoIconButton
            icon={<EditOutlinedIcon />}
            tooltip={et('edu_edit')}
            onPressed={enabled(() => void c.editGroup(g))}
            data-testid="dept-group-edit"
          />
          <NalvoIconButton
            icon={<DeleteOutlineIcon />}
            tooltip={et('edu_delete')}
            color={theme.colors.danger}
            onPressed={enabled(() => void c.deleteGroup(g, label))}
            data-testid="dept-group-delete"
          />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px`, mt: `${sm}px` }}>
          <NalvoButton
            label={et('edu_acad_import_students')}
            icon={<UploadFileOutlinedIcon />}
            onPressed={enabled(() => void c.importStudents(g))}
            data-testid="dept-group-import"
          />
          <NalvoButton
            label={et('edu_acad_new_section')}
            variant="secondary"
            icon={<AddBoxOutlinedIcon />}
            onPressed={c.courses.length === 0 ? null : enabled(() => void c.newSection(g))}
            data-testid="dept-group-new-section"
          />
        </Box>
        {sections.length > 0 && (
          <>
            <Box sx={{ height: `${lg}px`, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, borderTop: `1px solid ${argbToCss(nalvo.tableDivider)}` }} />
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px` }} data-testid="dept-group-sections">
              {sections.map((s) => (
                <SectionRow key={s.id} controller={c} section={s} />
              ))}
            </Box>
          </>
        )}
      </NalvoCard>
    </Box>
  );
}

/**
 * A section with its course, student count and instructors, used both inside group cards and in
 * the unattached block. Without instructors it shows a warning badge, otherwise one chip per
 * instructor. A chip's delete icon calls unassign directly, with no dialog opened from here.
 */
function SectionRow({ controller: c, section: s }: { controller: DepartmentAcademicController; section: AcademicSection }) {
  const theme = useKitTheme();
  // Gives the row its table background and border colours, so a section looks the same in a group
  // card and in the unattached block.
  const nalvo = useNalvoTheme();
  const { xs, sm } = theme.spacing;
  // Covers the assign and delete buttons. The chips need undefined in place of null as their
  // onDelete: MUI then leaves the delete icon out, so while busy it vanishes where the buttons
  // merely turn disabled.
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  return (
    <Box
      data-testid={`dept-section-${s.id}`}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: `${xs}px ${sm}px`,
        p: `${xs}px ${sm}px`,
        backgroundColor: argbToCss(nalvo.tableRowEven),
        border: `1px solid ${argbToCss(nalvo.tableDivider)}`,
        borderRadius: `${theme.radius.sm}px`,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 700 }} data-testid="dept-section-title">
          <bdi>{s.courseCode}</bdi> · <bdi data-raw="">{s.courseName}</bdi> (<bdi>{s.code}</bdi>)
        </Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }} data-testid="dept-section-students">
          {et('edu_acad_students_count', { count: String(s.studentCount) })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
        {s.instructors.length === 0 ? (
          <NalvoStatusBadge status="WARNING" label={et('edu_unassigned')} data-testid="dept-section-unassigned" />
        ) : (
          s.instructors.map((i) => (
            <Chip
              key={i.personUuid}
              size="small"
              icon={<PersonIcon sx={{ fontSize: 16 }} />}
              label={<bdi data-raw="">{i.fullName}</bdi>}
              onDelete={c.busy ? undefined : () => void c.unassign(s, i)}
              data-testid={`dept-section-instructor-${i.personUuid}`}
            />
          ))
        )}
        <NalvoIconButton
          icon={<PersonAddAlt1OutlinedIcon />}
          tooltip={et('edu_acad_assign_instructor')}
          onPressed={enabled(() => void c.assignInstructor(s))}
          data-testid="dept-section-assign"
        />
        <NalvoIconButton
          icon={<DeleteOutlineIcon />}
          tooltip={et('edu_delete')}
          color={theme.colors.danger}
          onPressed={enabled(() => void c.deleteSection(s))}
          data-testid="dept-section-delete"
        />
      </Box>
    </Box>
  );
}
