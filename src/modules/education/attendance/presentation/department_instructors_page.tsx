/*
 * Draws a department's instructors as a list of cards with a detail drawer for the selected one.
 * The page creates one DepartmentInstructorsController and reads the loading state, list,
 * selection and busy flag from it. Control runs in a loop: a card or drawer button calls the
 * controller, the controller notifies, and the page renders again from its fields. The list, cards
 * and drawer hold no state of their own; dialogs and snack bars reach the controller as callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CoPresentOutlinedIcon from '@mui/icons-material/CoPresentOutlined';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/Person';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoDetailsDrawer } from '../../../../platform/design_system/components/views/nalvo_details_drawer';
import { badgeGroundOf } from '../../../../platform/design_system/foundation/badge_colors';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { codeLabel } from '../../../../platform/localization/code_label';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { readableToneOn } from '../../../../platform/theme/runtime/nalvo_color_math';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import type { FacilityInstructor } from '../domain/facility_academic_models';
import { shiftLabel, showAssignCourseGroupDialog, showInstructorProfileDialog } from './department_instructor_dialogs';
import { DepartmentInstructorsController, rankLabelKey, type WorkloadTone, workloadOf } from './department_instructors_controller';
import { departmentLoadState } from './department_load_state';
import { decimalText } from './department_number_text';
import { departmentFacilityOf } from './department_page_facility';
import { EducationText } from './education_messages';

/**
 * Both are detached from EducationText and run without it as their this, so they must not depend
 * on it.
 */
const et = EducationText.et;
const etCount = EducationText.etCount;

/** From this width the drawer stands beside the list; below it the drawer takes the page's place. */
const SIDE_BY_SIDE_WIDTH = 720;

export interface DepartmentInstructorsPageProps {
  /**
   * Null or omitted leads to the state that asks for a department, before any list is drawn.
   */
  facilityId?: string | null;
  termId?: string | null;
}

/** The facility's instructors with their weekly load, and a drawer per instructor to edit, assign and link them. */
export function DepartmentInstructorsPage({ facilityId = null, termId = null }: DepartmentInstructorsPageProps) {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  // The initializer function makes the controller once per mount, so selection and loaded data
  // outlive re-renders; building it directly in the body would make a fresh one each time. The
  // facility and the term are read at that moment. The service goes in as a function, which leaves
  // it to the controller when the runtime is ensured.
  const [controller] = useState(
    () =>
      new DepartmentInstructorsController(() => DepartmentRuntime.ensure(services).service, departmentFacilityOf(facilityId), termId, {
        feedback: (type, text) => NalvoSnackBar.show(context, type, text),
        // submit comes from the controller and is only handed through, so what a confirmed dialog
        // sets off is decided there, not in this page.
        profileDialog: (instructor, submit) => showInstructorProfileDialog(context, instructor, submit),
        assignDialog: (courses, groups, instructor, submit) => showAssignCourseGroupDialog(context, courses, groups, instructor, submit),
      }),
  );
  // The page sets no React state for the controller's fields, so redraws after a load, a selection
  // or a busy change rest on this subscription.
  useNotifier(controller);
  // Starts the first load once the page is mounted. The controller in the dependency list stays
  // the same object, so a plain re-render starts no second load.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // The width is that of the row itself, not of the window, so anything that narrows the page
  // counts too. The ref sits on the content box, which exists only once the load state has given
  // way.
  const [rowRef, rowWidth] = useBoxWidth();
  const c = controller;

  // The helper checks in a fixed order: no facility wins over loading, and loading over an error.
  // A retry goes through the same load as the first one.
  const state = departmentLoadState('instructors', {
    hasFacility: c.hasFacility,
    loading: c.loading,
    error: c.error,
    retry: () => void c.load(),
  });
  // Hooks must stay above this return: React needs the same hooks in the same order on every
  // render, and this exit is taken on some renders and not on others.
  if (state !== null) return state;
  const selected = c.selected;
  // A width of 0 counts as wide, so the list is not hidden while no real width is known. At 719
  // with an instructor selected the list gets display none and the drawer 100% width; at 720 both
  // show and the drawer takes its own width.
  const beside = rowWidth === 0 || rowWidth >= SIDE_BY_SIDE_WIDTH;
  return (
    <Box ref={rowRef} data-testid="dept-instructors-page" sx={{ height: '100%', display: 'flex', minHeight: 0, position: 'relative' }}>
      {/* Hidden, not removed, under a narrow drawer: closing the drawer finds the list where it was scrolled. */}
      <Box sx={{ flex: 1, minWidth: 0, display: beside || selected === null ? 'flex' : 'none', flexDirection: 'column' }}>
        <InstructorList controller={c} />
      </Box>
      {selected !== null && (
        <Box sx={{ width: beside ? 'auto' : '100%', flexShrink: 0, display: 'flex' }}>
          <InstructorDrawer controller={c} instructor={selected} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Only danger and warning are named; any other tone falls through to the success colour, so a new
 * WorkloadTone would look like success until it gets a branch here.
 */
function toneColor(theme: ReturnType<typeof useKitTheme>, tone: WorkloadTone) {
  return tone === 'danger' ? theme.colors.danger : tone === 'warning' ? theme.colors.warning : theme.colors.success;
}

/**
 * Shared by the card and the drawer, so both show the same hours, tone and bar for an instructor.
 * The data attributes expose the tone and the raw fill; the progressbar role with its label and
 * values gives the same reading to assistive technology.
 */
function WorkloadBar({ instructor }: { instructor: FacilityInstructor }) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  // The weekly limit goes first and the actual hours second. The fill is used as a share of 1:
  // 0.375 gives a bar 37.5% wide and an aria-valuenow of 38, so it has to lie between 0 and 1 to
  // fit the declared range of 0 to 100.
  const w = workloadOf(instructor.maxWeeklyHours, instructor.weeklyHours);
  const tone = toneColor(theme, w.tone);
  const color = argbToCss(tone);
  // The hours are text: the tone at the shade that reads on the card (the bar keeps the tone itself).
  const hoursColor = argbToCss(readableToneOn(tone, badgeGroundOf(theme).surfaces));
  return (
    <Box data-testid="dept-workload" data-tone={w.tone} data-fill={w.fill}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" data-testid="dept-workload-hours" sx={{ ...textStyle('labelSmall'), fontWeight: 600, color: hoursColor }}>
          <bdi dir="ltr">{w.hoursText}</bdi> {et('edu_tt_hrs')}
        </Box>
        <Box component="span" sx={{ ...textStyle('labelSmall'), color: argbToCss(theme.colors.textSecondary) }}>
          {`${etCount('edu_tt_lectures_count', instructor.weeklyLectures)} · ${etCount('edu_tt_days_count', instructor.workingDays.length)}`}
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label={`${w.hoursText} ${et('edu_tt_hrs')}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(w.fill * 100)}
        sx={{
          mt: `${theme.spacing.xs}px`,
          height: 6,
          borderRadius: `${theme.radius.sm}px`,
          overflow: 'hidden',
          backgroundColor: argbToCss(nalvo.tableDivider),
        }}
      >
        <Box sx={{ height: '100%', width: `${w.fill * 100}%`, backgroundColor: color, borderRadius: `${theme.radius.sm}px` }} />
      </Box>
    </Box>
  );
}

/**
 * Shows two independent parts: the unassigned sections, when there are some, and the instructors
 * or an empty state. A department without instructors can thus still warn of its open sections.
 * Selection is compared by personUuid, not by object, so new instructor objects for the same
 * people keep the right card marked. The refresh callback returns the load's promise, so the pull
 * gesture can wait for it.
 */
function InstructorList({ controller: c }: { controller: DepartmentInstructorsController }) {
  const theme = useKitTheme();
  const { sm, md } = theme.spacing;
  const unassigned = c.unassignedSections;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-instructors-list">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        {unassigned.length > 0 && (
          <NalvoCard variant="raised" data-testid="dept-unassigned-card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, mb: `${sm}px` }}>
              <WarningAmberRoundedIcon sx={{ color: argbToCss(theme.colors.warning) }} />
              <Box sx={{ fontWeight: 700 }}>{et('edu_kpi_unassigned_sections', { count: String(unassigned.length) })}</Box>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {unassigned.map((s) => (
                // A section's course and code, as the department wrote them.
                <Box key={s.id} component="span" data-raw="" sx={{ display: 'contents' }}>
                  <NalvoStatusBadge
                    status="WARNING"
                    label={`${s.courseCode} · ${s.courseName} (${s.code})`}
                    data-testid="dept-unassigned-section"
                  />
                </Box>
              ))}
            </Box>
          </NalvoCard>
        )}
        {c.instructors.length === 0 ? (
          <NalvoEmptyState
            icon={<CoPresentOutlinedIcon />}
            title={et('edu_nav_instructors')}
            message={et('edu_acad_no_instructors')}
            data-testid="dept-instructors-empty"
          />
        ) : (
          c.instructors.map((instructor) => (
            <InstructorCard
              key={instructor.personUuid}
              instructor={instructor}
              selected={c.selected?.personUuid === instructor.personUuid}
              onSelect={() => c.select(instructor)}
            />
          ))
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * Displays one instructor and reports a tap. It knows neither the controller nor the busy flag, so
 * it stays selectable while the drawer runs an action.
 */
function InstructorCard({
  instructor: i,
  selected,
  onSelect,
}: {
  instructor: FacilityInstructor;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useKitTheme();
  const { sm } = theme.spacing;
  // Zero sections turns the badge to WARNING with the text 0; from one up it is ACTIVE, so three
  // sections read as an active 3.
  const count = i.assignedSections.length;
  return (
    <NalvoCard variant="raised" borderColor={selected ? theme.scheme.primary : null} data-testid={`dept-instructor-${i.personUuid}`}>
      {/* Tappable as a whole, its one action: the chevron inside only shows where it leads. */}
      <Box
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        onClick={onSelect}
        onKeyDown={(event) => {
          // A Box with the button role gets no keyboard behaviour from the browser as a real
          // button does, so Enter and Space are wired by hand.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the list.
            event.preventDefault();
            onSelect();
          }
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, cursor: 'pointer', outlineOffset: '4px' }}
      >
        <Avatar
          sx={{
            bgcolor: argbToCss(theme.scheme.primaryContainer ?? theme.scheme.primary),
            color: argbToCss(theme.scheme.onPrimaryContainer ?? theme.scheme.onPrimary),
          }}
        >
          <PersonIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {/* The rank badge wraps under a long name rather than squeezing it to an ellipsis. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box
              data-testid="dept-instructor-name"
              sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, maxWidth: '100%' }}
            >
              <bdi data-raw="">{i.displayWithTitle}</bdi>
            </Box>
            <NalvoStatusBadge status="INFO" label={et(rankLabelKey(i.academicRank))} data-testid="dept-instructor-rank" />
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), overflowWrap: 'anywhere' }}>
            <bdi data-raw="">{i.email}</bdi>
            {i.degree !== '' && (
              <>
                {' · '}
                <bdi>{codeLabel('degree', i.degree, i.degree)}</bdi>
              </>
            )}
          </Box>
          <WorkloadBar instructor={i} />
        </Box>
        <NalvoStatusBadge status={count >= 1 ? 'ACTIVE' : 'WARNING'} label={String(count)} data-testid="dept-instructor-sections" />
        {/* The chevron points forward: mirrored right to left. */}
        <Box
          component="span"
          aria-hidden
          data-testid="dept-instructor-open"
          sx={{ display: 'inline-flex', p: 1, color: argbToCss(theme.colors.muted), '[dir=rtl] & svg': { transform: 'scaleX(-1)' } }}
        >
          <ChevronRightIcon />
        </Box>
      </Box>
    </NalvoCard>
  );
}

/**
 * The sections and the offer are asked of the controller again at each render, so they follow its
 * current data. Button presses start the controller's async methods without waiting for them;
 * progress comes back through c.busy. Closing the drawer and choosing in the dropdown stay
 * possible during an action, as neither goes through enabled.
 */
function InstructorDrawer({
  controller: c,
  instructor: i,
}: {
  controller: DepartmentInstructorsController;
  instructor: FacilityInstructor;
}) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);
  const taught = c.taughtSections(i);
  // An empty offer removes the whole assign block, with its heading and divider, so the dropdown
  // never appears without options.
  const offered = c.offeredSections(i);
  // Only the dropdown uses this id. The assign button passes just the instructor to assignShown,
  // so the controller finds the section itself and must settle on the same one that is displayed
  // here.
  const shown = c.shownSectionId(i);
  // Turns a handler into null while the controller is busy, which disables the button; this keeps
  // a second edit from being started here before the first has ended. The comma in the type
  // parameter is needed in a .tsx file, where a bare T in angle brackets would be read as a JSX
  // tag.
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  const divider = <Box sx={{ borderTop: `1px solid ${argbToCss(nalvo.tableDivider)}`, my: `${md}px` }} />;
  const heading = (key: string) => <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700, mb: `${sm}px` }}>{et(key)}</Box>;
  // Each row is badge status, text key, hours. The text key doubles as the React key, so no two
  // rows may share one. Zero hours are shown as well: decimalText turns 0 into 0.0 and 4 into 4.0.
  const hours: ReadonlyArray<[string, string, number]> = [
    ['INFO', 'edu_tt_theory', i.theoryHours],
    ['SUCCESS', 'edu_tt_practical', i.practicalHours],
    ['ACTIVE', 'edu_acad_morning', i.morningHours],
    ['WARNING', 'edu_acad_evening', i.eveningHours],
  ];
  return (
    <NalvoDetailsDrawer
      title={i.displayWithTitle}
      subtitle={`${et(rankLabelKey(i.academicRank))} · ${i.email}`}
      onClose={() => c.closeDrawer()}
      data-testid="dept-instructor-drawer"
      body={
        <Box data-busy={c.busy}>
          <WorkloadBar instructor={i} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: `${sm}px` }} data-testid="dept-drawer-hours">
            {hours.map(([status, key, value]) => (
              <NalvoStatusBadge key={key} status={status} label={`${et(key)}: ${decimalText(value)}`} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px`, mt: `${md}px` }}>
            <NalvoButton
              label={et('edu_inst_link_course_group')}
              icon={<LinkIcon />}
              onPressed={enabled(() => void c.linkCourseAndGroups(i))}
              data-testid="dept-drawer-link"
            />
            <NalvoButton
              label={et('edu_tt_edit_profile')}
              variant="secondary"
              icon={<BadgeOutlinedIcon />}
              onPressed={enabled(() => void c.editProfile(i))}
              data-testid="dept-drawer-profile"
            />
          </Box>
          {divider}
          {offered.length > 0 && (
            <Box data-testid="dept-drawer-assign">
              {heading('edu_acad_assign_instructor')}
              <NalvoDropdown<string>
                value={shown}
                options={offered.map((s) => ({ value: s.id, label: `${s.courseCode} · ${s.courseName} (${s.code})` }))}
                onChanged={(id) => c.chooseSection(id)}
                data-testid="dept-drawer-section"
              />
              <Box sx={{ mt: `${sm}px` }}>
                <NalvoButton
                  label={et('edu_acad_assign')}
                  icon={<AddIcon />}
                  onPressed={enabled(() => void c.assignShown(i))}
                  data-testid="dept-drawer-assign-button"
                />
              </Box>
              {divider}
            </Box>
          )}
          {heading('edu_acad_sections')}
          {taught.length === 0 ? (
            <Box sx={{ color: secondary }}>{et('edu_empty')}</Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
              {taught.map((s) => (
                <NalvoCard key={s.id} variant="raised" data-testid={`dept-taught-${s.id}`}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontWeight: 700 }}>
                        <bdi>{s.courseCode}</bdi> · <bdi data-raw="">{s.courseName}</bdi>
                      </Box>
                      <Box sx={{ ...textStyle('bodySmall'), color: secondary }}>
                        <bdi>{s.code}</bdi> · {shiftLabel(s.studyType)}
                      </Box>
                    </Box>
                    <NalvoIconButton
                      icon={<PersonRemoveOutlinedIcon />}
                      tooltip={et('edu_delete')}
                      color={theme.colors.danger}
                      onPressed={enabled(() => void c.unassign(s, i))}
                      data-testid="dept-taught-remove"
                    />
                  </Box>
                </NalvoCard>
              ))}
            </Box>
          )}
        </Box>
      }
    />
  );
}
