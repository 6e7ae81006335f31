import AppsIcon from '@mui/icons-material/Apps';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import KeyIcon from '@mui/icons-material/Key';
import NightsStayOutlinedIcon from '@mui/icons-material/NightsStayOutlined';
import PersonAddAlt1OutlinedIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { type ClipboardEvent, type DragEvent, memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { badgeStyleOf, NALVO_BADGE_VARIANTS, NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge, statusBadgeVariantOf } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFileDropZone } from '../../../../platform/design_system/components/inputs/file_drop/nalvo_file_drop_zone';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import { NalvoDetailsDrawer } from '../../../../platform/design_system/components/views/nalvo_details_drawer';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { PLATFORM_CLIPBOARD } from '../../../../platform/external/platform_clipboard';
import { PLATFORM_FILE_PICKER } from '../../../../platform/external/platform_file_picker';
import { PlatformFileViewer } from '../../../../platform/external/platform_file_viewer';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import type { FacilityStudent } from '../domain/facility_academic_models';
import type { RosterSortMode } from '../domain/roster_ordering';
import { ACADEMIC_STAGES, academicGroupLabel, DepartmentAcademicDialogs, isEveningGroup } from './department_academic_dialogs';
import { DepartmentChoiceChip, StageShiftChips } from './department_choice_chip';
import { DepartmentExcelSheetDialog } from './department_excel_sheet_dialog';
import { departmentLoadState } from './department_load_state';
import { percentOfText } from './department_number_text';
import { departmentFacilityOf } from './department_page_facility';
import {
  accountBadgeOf,
  attendanceLabelOf,
  attendanceStatusOf,
  cohortTextOf,
  courseAlertStatusOf,
  DepartmentStudentsController,
} from './department_students_controller';
import { EducationText } from './education_messages';
import { RosterViewMode } from './roster_view_mode';
import { RosterViewToolbar } from './roster_view_toolbar';

const et = EducationText.et;

/** From this width the drawer stands beside the list; below it the drawer takes the page's place. */
const SIDE_BY_SIDE_WIDTH = 720;

export interface DepartmentStudentsPageProps {
  facilityId?: string | null;
}

/** Reads the chosen workbook; a file the browser cannot read is a failure, not an empty workbook. */
async function readFirst(files: readonly File[]) {
  const [file] = files;
  if (file === undefined) return null;
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The files a browser drop or paste carries, read only when one of them is a workbook. */
async function droppedFiles(list: FileList | null) {
  const files = Array.from(list ?? []);
  return Promise.all(
    files.map(async (f) => ({
      name: f.name,
      bytes: f.name.toLowerCase().endsWith('.xlsx') ? new Uint8Array(await f.arrayBuffer()) : null,
    })),
  );
}

/** Each item with a key of its own: a repeated key gets its occurrence number (a workbook may repeat a student). */
function withKeys<T>(items: readonly T[], keyOf: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return [n === 0 ? key : `${key}#${n}`, item];
  });
}

function controllerFor(services: ReturnType<typeof useServices>, context: NalvoContext | null, facilityId: string | null) {
  return new DepartmentStudentsController(() => DepartmentRuntime.ensure(services).service, departmentFacilityOf(facilityId), {
    feedback: (type, text) => NalvoSnackBar.show(context, type, text),
    pickWorkbook: async () => readFirst(await services.get(PLATFORM_FILE_PICKER).pick({ extensions: ['xlsx'], multiple: false })),
    pickSheet: (fileName, sheets, submit) => DepartmentExcelSheetDialog.pickSheet(context, fileName, sheets, submit),
    addStudent: (groups, fixedGroupId, submit) => DepartmentAcademicDialogs.showAddStudentDialog(context, groups, { fixedGroupId, submit }),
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
    copy: (text) => services.get(PLATFORM_CLIPBOARD).writeText(text),
    save: (bytes, fileName) => PlatformFileViewer.download(bytes, fileName),
  });
}

/** The facility's students: filters, the list as a table or rows, imports and exports, and a drawer per student. */
export function DepartmentStudentsPage({ facilityId = null }: DepartmentStudentsPageProps) {
  useLocalization();
  const services = useServices();
  const context = useNalvoContext();
  const [controller] = useState(() => controllerFor(services, context, facilityId));
  const [search] = useState(() => new NalvoTextController());
  useNotifier(controller);
  useEffect(() => {
    void controller.load();
    return () => {
      controller.dispose();
      search.dispose();
    };
  }, [controller, search]);
  const [rowRef, rowWidth] = useBoxWidth();
  const c = controller;

  const state = departmentLoadState('students', {
    hasFacility: c.hasFacility,
    loading: c.loading && !c.loaded,
    error: c.error,
    retry: () => void c.load(),
  });
  if (state !== null) return state;
  const selected = c.selected;
  const beside = rowWidth === 0 || rowWidth >= SIDE_BY_SIDE_WIDTH;
  const onDrop = (event: DragEvent) => {
    if (event.dataTransfer.files.length === 0) return;
    event.preventDefault();
    void droppedFiles(event.dataTransfer.files).then((files) => c.importDropped(files));
  };
  const onPaste = (event: ClipboardEvent) => {
    if (event.clipboardData.files.length === 0) return;
    event.preventDefault();
    void droppedFiles(event.clipboardData.files).then((files) => c.importDropped(files));
  };
  return (
    <Box ref={rowRef} data-testid="dept-students-page" sx={{ height: '100%', display: 'flex', minHeight: 0, position: 'relative' }}>
      {/* Hidden, not removed, under a narrow drawer: closing the drawer finds the list where it was scrolled. */}
      <Box
        data-testid="dept-students-drop-target"
        onDragOver={(event) => {
          if (event.dataTransfer.types.includes('Files')) event.preventDefault();
        }}
        onDrop={onDrop}
        onPaste={onPaste}
        sx={{ flex: 1, minWidth: 0, display: beside || selected === null ? 'flex' : 'none', flexDirection: 'column' }}
      >
        <NalvoFileDropZone
          child={<StudentsContent controller={c} search={search} />}
          onFilesDropped={(files) => void c.importDropped(files)}
          onAttachRequested={() => void c.pickExcel()}
          enabled={!c.busy}
          dropHint={et('edu_drop_excel_hint')}
          pasteLabel={et('edu_acad_import_students')}
          attachLabel={et('edu_acad_import_students')}
        />
      </Box>
      {selected !== null && (
        <Box sx={{ width: beside ? 'auto' : '100%', flexShrink: 0, display: 'flex' }}>
          <StudentDrawer controller={c} student={selected} />
        </Box>
      )}
    </Box>
  );
}

interface CardProps {
  controller: DepartmentStudentsController;
  /** What the card shows of the controller's state; the card draws again when one of them changes. */
  deps: readonly unknown[];
}

const sameDeps = (a: CardProps, b: CardProps) =>
  a.controller === b.controller && a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i]));

/** The sort and view chips, drawn again only when one of their choices changes (not at a load's start and end). */
const Toolbar = memo(RosterViewToolbar);

function StudentsContent({ controller: c, search }: { controller: DepartmentStudentsController; search: NalvoTextController }) {
  const theme = useKitTheme();
  const { sm, md, lg } = theme.spacing;
  // The list, its count and the bar over it follow the controller in a render the browser may interrupt: the render
  // the controller's notice asks for is synchronous, and a search's reply drew the chips and the table in it, then
  // took the cells of every mounted row away in its commit (one task of some 70 ms on a slow device). They change
  // together, so the count never disagrees with the rows shown.
  const shownNow = c.shownStudents;
  const listNow = useMemo(
    () => ({ shown: shownNow, count: c.students.length, loading: c.loading }),
    [shownNow, c.students.length, c.loading],
  );
  const { shown, count, loading } = useDeferredValue(listNow);
  const select = useCallback((s: FacilityStudent) => void c.select(s), [c]);
  const sortChanged = useCallback((mode: RosterSortMode) => c.setSortMode(mode), [c]);
  const viewChanged = useCallback((mode: RosterViewMode) => c.setViewMode(mode), [c]);
  const { language, revision } = useLocalization();
  const lang = [language, revision] as const;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid="dept-students-list">
      <Box sx={{ p: `${lg}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        {/* The bar stays built while idle: made when a search's load starts, its classes would be added to the page's
            style sheet in that task, and the browser would then work out the style of the whole page again. */}
        <Box sx={{ height: 4, mb: `-${md}px` }}>
          <LinearProgress
            data-testid={loading ? 'dept-students-reloading' : undefined}
            aria-hidden={loading ? undefined : true}
            style={loading ? undefined : HIDDEN}
          />
        </Box>
        {/* Each card draws again only when what it shows changed: a reload's start and end redraw none of them. */}
        {c.groups.length > 0 && <GroupChips controller={c} count={count} deps={[...lang, c.groups, count, c.groupFilter]} />}
        <ImportCard controller={c} deps={[...lang, c.groups, c.importGroupId, c.busy]} />
        {c.importResult !== null && <ClaimCodesCard controller={c} deps={[...lang, c.importResult]} />}
        <FilterCard controller={c} search={search} deps={[...lang, c.stageFilter, c.studyTypeFilter, c.linkedFilter]} />
        <Toolbar
          sortMode={c.sortMode}
          onSortChanged={sortChanged}
          viewMode={c.viewMode}
          onViewModeChanged={viewChanged}
          showStatusFirst={false}
        />
        {shown.length === 0 ? (
          <NalvoEmptyState
            icon={<GroupsOutlinedIcon />}
            title={et('edu_students_empty')}
            message={et('edu_drop_excel_hint')}
            data-testid="dept-students-empty"
          />
        ) : c.viewMode === RosterViewMode.table ? (
          <StudentsTable students={shown} selectedId={c.selected?.id ?? null} onSelect={select} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
            <StudentRows
              students={shown}
              dense={c.viewMode === RosterViewMode.compactSheet}
              selectedId={c.selected?.id ?? null}
              onSelect={select}
            />
          </Box>
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

const GroupChips = memo(function GroupChips({ controller: c, count }: CardProps & { count: number }) {
  const { sm } = useKitTheme().spacing;
  const { language, revision } = useLocalization();
  // The same elements while the groups and the filter are: a new count (a search's reply) draws the all chip alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are made again in a new language or catalogue
  const groupChips = useMemo(
    () =>
      c.groups.map((g) => (
        <DepartmentChoiceChip
          key={g.id}
          icon={isEveningGroup(g) ? <NightsStayOutlinedIcon /> : <WbSunnyOutlinedIcon />}
          label={`${academicGroupLabel(g)} · ${g.studentCount}`}
          selected={c.groupFilter === g.id}
          onTap={() => c.tapGroup(g.id)}
          data-testid={`dept-students-group-${g.id}`}
        />
      )),
    [c, c.groups, c.groupFilter, language, revision],
  );
  return (
    <Box data-testid="dept-students-groups">
      <Box sx={{ fontWeight: 700, mb: `${sm}px` }}>{et('edu_acad_groups')}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
        <DepartmentChoiceChip
          icon={<AppsIcon />}
          label={`${et('edu_filter_all')} (${count})`}
          selected={c.groupFilter === null}
          onTap={() => c.showAllGroups()}
          data-testid="dept-students-group-all"
        />
        {groupChips}
      </Box>
    </Box>
  );
}, sameDeps);

const ImportCard = memo(function ImportCard({ controller: c }: CardProps) {
  const theme = useKitTheme();
  const { sm, md } = theme.spacing;
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  return (
    <NalvoCard variant="raised" padding={md} data-testid="dept-students-import-card">
      <Box data-busy={c.busy} sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, mb: `${md}px` }}>
        <CloudUploadOutlinedIcon sx={{ fontSize: 28, color: argbToCss(theme.scheme.primary) }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontWeight: 700 }}>{et('edu_acad_import_students')}</Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>{et('edu_drop_excel_hint')}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px` }}>
        {c.groups.length > 0 && (
          <NalvoDropdown<string>
            style="filter"
            minWidth={180}
            maxWidth={280}
            icon={<GroupsOutlinedIcon />}
            value={c.importGroupId}
            accessibleName={et('edu_import_group_label')}
            options={c.groups.map((g) => ({ value: g.id, label: academicGroupLabel(g) }))}
            onChanged={(id) => c.chooseImportGroup(id)}
            data-testid="dept-students-import-group"
          />
        )}
        <NalvoButton
          label={et('edu_acad_import_students')}
          icon={<UploadFileOutlinedIcon />}
          onPressed={enabled(() => void c.pickExcel())}
          data-testid="dept-students-import"
        />
        <NalvoButton
          label={et('edu_acad_add_student')}
          variant="secondary"
          icon={<PersonAddAlt1OutlinedIcon />}
          onPressed={enabled(() => void c.addStudent())}
          data-testid="dept-students-add"
        />
        <NalvoButton
          label={et('edu_acad_download_template')}
          variant="secondary"
          icon={<DownloadIcon />}
          onPressed={enabled(() => void c.downloadTemplate())}
          data-testid="dept-students-template"
        />
        <NalvoButton
          label={et('edu_export_excel')}
          variant="secondary"
          icon={<TableChartOutlinedIcon />}
          onPressed={enabled(() => void c.exportStudents())}
          data-testid="dept-students-export"
        />
      </Box>
    </NalvoCard>
  );
}, sameDeps);

const ClaimCodesCard = memo(function ClaimCodesCard({ controller: c }: CardProps) {
  const theme = useKitTheme();
  const { xs, sm } = theme.spacing;
  const result = c.importResult;
  if (result === null) return null;
  return (
    <NalvoCard variant="raised" data-testid="dept-students-claim-codes">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${sm}px`, mb: `${sm}px` }}>
        <Box sx={{ fontWeight: 700 }}>{et('edu_acad_claim_codes')}</Box>
        <NalvoButton
          label={et('edu_acad_copy_codes')}
          variant="secondary"
          icon={<ContentCopyIcon />}
          onPressed={() => void c.copyClaimCodes()}
          data-testid="dept-students-copy-codes"
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
        {withKeys(result.students, (s) => s.studentNumber).map(([key, s]) => (
          <Box key={key} data-testid="dept-students-claim-line" sx={{ ...textStyle('bodyMedium'), overflowWrap: 'anywhere' }}>
            <bdi>{s.studentNumber}</bdi> · <bdi data-raw="">{s.fullName}</bdi> →{' '}
            {s.claimCode === null ? et('edu_acad_linked') : <bdi dir="ltr">{s.claimCode}</bdi>}
          </Box>
        ))}
      </Box>
    </NalvoCard>
  );
}, sameDeps);

const FilterCard = memo(function FilterCard({ controller: c, search }: CardProps & { search: NalvoTextController }) {
  const { sm } = useKitTheme().spacing;
  return (
    <NalvoCard variant="raised" data-testid="dept-students-filters">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${sm}px` }}>
        <Box sx={{ width: 280, maxWidth: '100%' }}>
          <SearchField controller={c} search={search} />
        </Box>
        <StageShiftChips
          stages={ACADEMIC_STAGES}
          stage={c.stageFilter}
          studyType={c.studyTypeFilter}
          onStage={(n) => c.toggleStage(n)}
          onStudyType={(type) => c.toggleStudyType(type)}
          stageTestId={(n) => `dept-students-stage-${n}`}
          shiftTestId={(type) => `dept-students-shift-${type}`}
        />
        <DepartmentChoiceChip
          label={et('edu_unlinked_only')}
          selected={c.linkedFilter === false}
          onTap={() => c.toggleUnlinkedOnly()}
          data-testid="dept-students-unlinked"
        />
      </Box>
    </NalvoCard>
  );
}, sameDeps);

const HIDDEN = { display: 'none' } as const;

/** The search box on its own: a keystroke redraws it alone, and its clear button shows while it holds text. */
function SearchField({ controller: c, search }: { controller: DepartmentStudentsController; search: NalvoTextController }) {
  useNotifier(search);
  return (
    <NalvoSearchBox
      hint={et('edu_search_students')}
      controller={search}
      onChanged={(text) => c.setSearch(text)}
      onClear={
        search.text === ''
          ? null
          : () => {
              search.clear();
              c.clearSearch();
            }
      }
      data-testid="dept-students-search"
    />
  );
}

/** The table's cells are plain elements styled by one sheet on its frame: a screen of rows mounts in one short task. */
const TC = {
  name: 'dst-name',
  cohort: 'dst-cohort',
  absent: 'dst-absent',
  absentAny: 'dst-absent-any',
  manage: 'dst-manage',
  badge: (variant: string) => `dst-badge-${variant}`,
} as const;

const MANAGE_COLUMN = 'manage';

function tableSheet(theme: ReturnType<typeof useKitTheme>): Record<string, object> {
  const at = (name: string) => `& .${name}`;
  const sheet: Record<string, object> = {
    // No cell but the manage button's clips its content: text breaks anywhere and the pills wrap at the cell's width,
    // so nothing reaches past a cell. Each clip was a node of its own the browser set up, painted under and sorted
    // into layers for every cell scrolled in.
    [`& .nalvo-dt-cell:not([data-column-id="${MANAGE_COLUMN}"])`]: { overflow: 'visible' },
    [at(TC.name)]: { fontWeight: 600 },
    [at(TC.cohort)]: { display: 'inline-flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' },
    [at(TC.absent)]: { color: argbToCss(theme.colors.textSecondary) },
    [at(TC.absentAny)]: { fontWeight: 700, color: argbToCss(theme.colors.danger) },
    [at(TC.manage)]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: theme.density.controlHeight,
      height: theme.density.controlHeight,
      padding: 0,
      border: 'none',
      borderRadius: `${theme.radius.md}px`,
      background: 'transparent',
      color: argbToCss(theme.scheme.primary),
      cursor: 'pointer',
      '&:hover': { backgroundColor: argbToCss(theme.colors.canvas) },
      '& svg': { width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor', fontSize: 20 },
    },
  };
  for (const variant of NALVO_BADGE_VARIANTS) {
    // An inline block, drawn alike: one box fewer than a flex box and its anonymous item. It wraps rather than spill
    // past a column made narrower than its label.
    sheet[at(TC.badge(variant))] = { ...badgeStyleOf(theme, variant), display: 'inline-block', maxWidth: '100%', whiteSpace: 'pre-wrap' };
  }
  return sheet;
}

// Material's OpenInNew drawn as a plain SVG under the table's sheet: the icon component put a style of its own
// through the style engine for every row scrolled in.
const OPEN_ICON = (
  <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d="M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3z" />
  </svg>
);

function CellBadge({ status, label, testId }: { status: string; label: string; testId?: string }) {
  return (
    <span className={TC.badge(statusBadgeVariantOf(status))} data-testid={testId}>
      {label}
    </span>
  );
}

function tableColumns(positions: ReadonlyMap<string, number>, onSelect: (s: FacilityStudent) => void): NalvoTableColumn<FacilityStudent>[] {
  const column = (
    id: string,
    label: string,
    width: number,
    cellBuilder: (s: FacilityStudent) => React.ReactNode,
  ): NalvoTableColumn<FacilityStudent> => ({ id, label, width, cellBuilder, sortable: false, alignment: 'start' });
  // Looked up once for the whole table, not once per row.
  const morning = et('edu_acad_morning');
  const evening = et('edu_acad_evening');
  const linked = et('edu_acad_linked');
  const pending = et('edu_pending_claim');
  const manage = et('edu_manage_student');
  return [
    column('position', '#', 0.5, (s) => (positions.get(s.id) ?? 0) + 1),
    column('name', et('edu_acad_student_name'), 2.4, (s) => (
      <bdi className={TC.name} data-raw="">
        {s.fullName}
      </bdi>
    )),
    column('number', et('edu_acad_student_number'), 1.4, (s) => <bdi>{s.studentNumber}</bdi>),
    column('stage', et('edu_acad_stage'), 1.6, (s) => {
      const isEvening = s.studyType.toUpperCase() === 'EVENING';
      return (
        <span className={TC.cohort} data-testid="dept-student-cohort">
          <bdi>{`${cohortTextOf(s)} `}</bdi>
          <CellBadge status={isEvening ? 'INFO' : 'ACTIVE'} label={isEvening ? evening : morning} />
        </span>
      );
    }),
    column('courses', et('edu_col_courses'), 0.8, (s) => s.enrolledSectionsCount),
    column('attended', et('edu_col_attended'), 1.4, (s) => (
      <CellBadge status={attendanceStatusOf(s)} label={attendanceLabelOf(s, true)} testId="dept-student-attendance" />
    )),
    column('excused', et('edu_col_excused'), 0.8, (s) => s.excusedSessions),
    column('absent', et('edu_col_absent'), 0.8, (s) => (
      <span className={s.absentSessions > 0 ? TC.absentAny : TC.absent} data-testid="dept-student-absent">
        {s.absentSessions}
      </span>
    )),
    column('devices', et('edu_col_devices'), 0.8, (s) => s.activeDevicesCount),
    column('account', et('edu_account_status'), 1.3, (s) => (
      <CellBadge status={accountBadgeOf(s).status} label={s.isLinked ? linked : pending} testId="dept-student-account" />
    )),
    column(MANAGE_COLUMN, et('edu_actions'), 0.8, (s) => (
      // A native title for its hint: a tooltip per row would be a popper per mounted row.
      <button
        type="button"
        className={TC.manage}
        aria-label={manage}
        title={manage}
        onClick={(event) => {
          event.stopPropagation();
          onSelect(s);
        }}
        data-testid="dept-student-manage"
      >
        {OPEN_ICON}
      </button>
    )),
  ];
}

const StudentsTable = memo(function StudentsTable({
  students,
  selectedId,
  onSelect,
}: {
  students: readonly FacilityStudent[];
  selectedId: string | null;
  onSelect: (s: FacilityStudent) => void;
}) {
  const theme = useKitTheme();
  // The column texts follow the language and its catalogue.
  const { language, revision } = useLocalization();
  const positions = useMemo(() => new Map(students.map((s, i) => [s.id, i])), [students]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts are looked up again in a new language or catalogue
  const columns = useMemo(() => tableColumns(positions, onSelect), [positions, onSelect, language, revision]);
  const isSelected = useCallback((s: FacilityStudent) => s.id === selectedId, [selectedId]);
  const sheet = useMemo(() => ({ minHeight: 260, ...tableSheet(theme) }), [theme]);
  // A definite height for the table's own scroller, so only the rows in view are mounted; short lists take less.
  // Inline, not in the sheet: a new height there was a new class, and a search's reply then added a rule to the
  // page's style sheet and the browser worked out the style of the whole page again.
  const height = Math.min(students.length, 12) * 53 + 140;
  return (
    <Box sx={sheet} style={{ height: `min(75vh, ${height}px)` }}>
      <NalvoDataTable<FacilityStudent>
        data-testid="dept-students-table"
        tableId="department.students"
        rows={students}
        columns={columns}
        minTableWidth={1100}
        rowKey={studentKey}
        rowKind={studentRowKind}
        rowsInFrames
        onRowTap={onSelect}
        isRowHighlighted={isSelected}
      />
    </Box>
  );
});

const studentKey = (s: FacilityStudent) => s.id;
// Every row is one line at the table's width: rows scrolled in take the height measured for the first, not a guess
// each that the list corrects (and draws again) once they are laid out. A row that wraps keeps its own height.
const studentRowKind = () => 'student';

/** How many rows a row view mounts at first, and how many more each time its end comes into view. */
const ROWS_STEP = 200;

/** The row views: plain elements under one sheet, mounted a step at a time as the list's end comes into view. */
function StudentRows({
  students,
  dense,
  selectedId,
  onSelect,
}: {
  students: readonly FacilityStudent[];
  dense: boolean;
  selectedId: string | null;
  onSelect: (s: FacilityStudent) => void;
}) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const { sm } = theme.spacing;
  // How far the list has grown, for this list: a new one (a reload, another order) starts from one step again.
  const [grown, setGrown] = useState({ list: students, limit: ROWS_STEP });
  const limit = grown.list === students ? grown.limit : ROWS_STEP;
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (end === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      setGrown((g) => ({ list: students, limit: (g.list === students ? g.limit : ROWS_STEP) + ROWS_STEP }));
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, students]);
  const sheet = useMemo(() => tableSheet(theme), [theme]);
  const excused = et('edu_col_excused');
  const linked = et('edu_acad_linked');
  const pending = et('edu_pending_claim');
  const secondary = argbToCss(theme.colors.textSecondary);
  const shown = students.length > limit ? students.slice(0, limit) : students;
  return (
    <NalvoCard variant="raised" padding={{ top: 0, bottom: 0, start: sm, end: sm }} data-testid="dept-students-rows">
      <Box
        sx={{
          ...sheet,
          '& .dst-row': {
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: `${sm}px`,
            width: '100%',
            boxSizing: 'border-box',
            paddingInline: 0,
            paddingBlock: dense ? '6px' : `${sm}px`,
            border: 'none',
            borderBottom: `1px solid ${argbToCss(nalvo.tableDivider)}`,
            background: 'none',
            font: 'inherit',
            color: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          },
          '& .dst-row[aria-pressed="true"]': { backgroundColor: argbToCss(theme.colors.canvas) },
          '& .dst-pos': { width: 30, flexShrink: 0, fontWeight: 700, color: secondary },
          '& .dst-main': { flex: 1, minWidth: 140 },
          '& .dst-sub': { ...textStyle('bodySmall'), color: secondary },
        }}
      >
        {shown.map((s, i) => (
          <button
            key={s.id}
            type="button"
            className="dst-row"
            aria-pressed={s.id === selectedId}
            data-testid={`dept-student-row-${s.id}`}
            onClick={() => onSelect(s)}
          >
            <span className="dst-pos">{i + 1}</span>
            <span className="dst-main">
              <bdi className={TC.name} data-raw="" style={{ display: 'block' }}>
                {s.fullName}
              </bdi>
              <span className="dst-sub" data-testid="dept-student-cohort">
                <bdi>{s.studentNumber}</bdi> · <bdi>{cohortTextOf(s)}</bdi>
              </span>
            </span>
            {s.excusedSessions > 0 && <CellBadge status="INFO" label={`${excused}: ${s.excusedSessions}`} />}
            <CellBadge status={attendanceStatusOf(s)} label={attendanceLabelOf(s, false)} testId="dept-student-attendance" />
            <CellBadge status={accountBadgeOf(s).status} label={s.isLinked ? linked : pending} testId="dept-student-account" />
          </button>
        ))}
        {shown.length < students.length && <div ref={setEnd} data-testid="dept-students-rows-more" style={{ height: 1 }} />}
      </Box>
    </NalvoCard>
  );
}

function StudentDrawer({ controller: c, student: s }: { controller: DepartmentStudentsController; student: FacilityStudent }) {
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const { xs, sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);
  const enabled = <T,>(action: T): T | null => (c.busy ? null : action);
  const heading = (key: string) => <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700, mb: `${sm}px` }}>{et(key)}</Box>;
  const code = c.shownClaimCode;
  return (
    <NalvoDetailsDrawer
      title={s.fullName}
      subtitle={`${s.studentNumber} · ${et('edu_col_attended')}: ${s.attendedSessions}/${s.totalSessions}`}
      onClose={() => c.closeDrawer()}
      data-testid="dept-student-drawer"
      body={
        <Box data-busy={c.busy}>
          {heading('edu_student_courses_breakdown')}
          {c.coursesLoading ? (
            <CircularProgress size={24} aria-busy="true" data-testid="dept-student-courses-loading" />
          ) : c.courses.length === 0 ? (
            <Box sx={{ color: secondary }} data-testid="dept-student-courses-empty">
              {et('edu_empty')}
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
              {withKeys(c.courses, (line) => line.courseCode).map(([key, line]) => (
                <NalvoCard key={key} variant="raised" data-testid="dept-student-course">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontWeight: 700 }}>
                        <bdi>{line.courseCode}</bdi> · <bdi data-raw="">{line.courseName}</bdi>
                      </Box>
                      <Box sx={{ fontSize: 12, color: secondary }}>
                        {[
                          `${et('edu_col_attended')}: ${line.attendedSessions}/${line.totalSessions}`,
                          `${et('edu_col_excused')}: ${line.excusedSessions}`,
                          `${et('edu_col_absent')}: ${line.absentSessions}`,
                        ].join(' · ')}
                      </Box>
                    </Box>
                    <NalvoStatusBadge status={courseAlertStatusOf(line)} label={percentOfText(line.absencePct)} />
                  </Box>
                </NalvoCard>
              ))}
            </Box>
          )}
          <Box sx={{ borderTop: `1px solid ${argbToCss(nalvo.tableDivider)}`, my: `${md}px` }} />
          {heading('edu_transfer_student')}
          {c.groups.length > 0 && (
            <NalvoDropdown<string>
              value={c.transferGroupOf(s)}
              options={c.groups.map((g) => ({ value: g.id, label: academicGroupLabel(g) }))}
              onChanged={c.busy ? null : (id) => void c.transfer(s, id)}
              data-testid="dept-student-transfer"
            />
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: `${sm}px`, mt: `${md}px` }}>
            {!s.isLinked && (
              <>
                <NalvoButton
                  label={et('edu_reissue_claim_code')}
                  variant="secondary"
                  icon={<KeyIcon />}
                  onPressed={enabled(() => void c.reissueClaimCode(s))}
                  data-testid="dept-student-reissue"
                />
                {code !== null && code !== '' && (
                  <Box data-testid="dept-student-claim-code" sx={{ ...textStyle('titleMedium'), fontWeight: 700, userSelect: 'text' }}>
                    <bdi dir="ltr">{code}</bdi>
                  </Box>
                )}
              </>
            )}
            <NalvoButton
              label={et('edu_delete')}
              variant="destructive"
              icon={<DeleteOutlineIcon />}
              onPressed={enabled(() => void c.deleteStudent(s))}
              data-testid="dept-student-delete"
            />
          </Box>
        </Box>
      }
    />
  );
}
