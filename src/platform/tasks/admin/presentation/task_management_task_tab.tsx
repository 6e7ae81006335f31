/*
 * Shows the loaded tasks as a searchable, filterable, paged list and reports taps to the parent
 * through callbacks. Data flows one way: the task array and the filter state go through
 * filterTasks, the result is cut to one page by taskTabPage, and the markup draws only from that
 * page object. The tab owns the search, both filters and the page, while the tasks and the busy
 * flag belong to the parent. Changing a filter returns to page 1, whereas a new task array keeps
 * the filters and only lowers a page that no longer exists.
 */
import AddTaskIcon from '@mui/icons-material/AddTask';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { NalvoJoinedLine } from '../../../design_system/components/views/nalvo_joined_line';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../design_system/foundation/use_element_width';
import { useLocalization } from '../../../localization/use_localization';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import type { ConsoleTranslate } from './task_management_labels';
import {
  clampTaskPage,
  filterTasks,
  TASK_TAB_ONE_ROW_WIDTH,
  TASK_TAB_PRIORITIES,
  TASK_TAB_STATUSES,
  taskPageCount,
  taskRowSubtitleParts,
  taskTabPage,
} from './task_management_task_tab_logic';

/**
 * The parent supplies the data and the actions; the search, filter and page state never leaves the
 * tab.
 */
export interface TaskManagementTaskTabProps {
  /**
   * Pass a new array when the tasks change. The memo, the page clamp and the cached search texts
   * all go by the array's identity, so an array edited in place would keep showing old results.
   */
  tasks: readonly PlatformTaskModel[];
  /**
   * Blocks creating and opening tasks, while searching, filtering and turning pages keep working.
   */
  busy: boolean;
  translate: ConsoleTranslate;
  /**
   * Called from the button above the list and from the empty state, both of which get null instead
   * while busy.
   */
  createTask: () => void;
  openTask: (task: PlatformTaskModel) => void;
  /** Tests give the width; the screen measures it. */
  width?: number;
}

/**
 * The cut only shows when the text box can get narrower than its text, which is why the flex
 * column around the title and subtitle sets minWidth: 0.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The console's task list: search and two filters over what the console loaded, 20 a page, all on the device. */
export function TaskManagementTaskTab({ tasks, busy, translate: t, createTask, openTask, width: fixedWidth }: TaskManagementTaskTabProps) {
  const theme = useKitTheme();
  // Mirrors the chevrons, so that previous, next and the row arrow point along the reading
  // direction.
  const rtl = useLocalization().direction === 'rtl';
  // The ref sits on the outermost box, so the layout choice follows the tab's own width and not
  // the window's.
  const [ref, measured] = useElementWidth<HTMLDivElement>(fixedWidth);
  // Kept exactly as typed; filterTasks trims and lower-cases its own copy.
  const [search, setSearch] = useState('');
  // An empty string means no filter and matches the first entry of the options list, so "all" is
  // selected at the start.
  const [status, setStatus] = useState('');
  const [priority, setPriority] = useState('');
  // The page asked for, counted from 1. It can briefly lie past the end after a reload, so the
  // markup reads shown.page instead.
  const [page, setPage] = useState(1);
  // Turning a page changes none of these inputs, so it reuses the filtered list.
  const passing = useMemo(() => filterTasks(tasks, { search, status, priority }), [tasks, search, status, priority]);
  // A reload that shortens the list pulls the page back to the last one that still exists; the filters stay.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only new inputs clamp; a filter change already went to page 1
  useEffect(() => {
    // With page 3 of 45 tasks and a reload to 25, this stores min(3, 2) = 2. Clamping only while
    // rendering would leave 3 in the state, and the view would jump back to page 3 once the list
    // grew again. A page still in range returns the same number, so nothing changes.
    setPage((p) => Math.min(p, taskPageCount(filterTasks(tasks, { search, status, priority }).length)));
  }, [tasks]);
  // Effects run after rendering, so the first render with a shorter list still holds the old page.
  // Clamping here keeps that render from showing an empty slice.
  const shown = taskTabPage(passing, clampTaskPage(page, passing.length));
  const gap = theme.spacing.sm;
  // A width not yet known counts as 0 and gives the stacked layout. The limit is inclusive: 759
  // stacks, 760 is one row.
  const oneRow = (measured ?? 0) >= TASK_TAB_ONE_ROW_WIDTH;
  const muted = argbToCss(theme.colors.muted);

  const searchField = (
    <NalvoTextField
      label={t('taskManagementSearch')}
      hint={t('taskManagementSearchHint')}
      initialValue=""
      prefixIcon={<SearchIcon />}
      onChanged={(text) => {
        setSearch(text);
        // The clamp effect does not run for a filter change. Without this reset, a user on page 3
        // whose search leaves 25 tasks would land on page 2, seeing 21–25 instead of the first
        // matches.
        setPage(1);
      }}
      data-testid="tm-task-search"
    />
  );
  const statusFilter = (
    <NalvoDropdown
      label={t('taskManagementStatusFilter')}
      value={status}
      options={TASK_TAB_STATUSES.map((code) => ({
        value: code,
        label: code === '' ? t('taskManagementAllStatuses') : TaskUiLabels.status(t, code),
      }))}
      onChanged={(value) => {
        // A null from the dropdown is stored as "", which lets every status pass.
        setStatus(value ?? '');
        setPage(1);
      }}
      data-testid="tm-task-status"
    />
  );
  const priorityFilter = (
    <NalvoDropdown
      label={t('taskManagementPriorityFilter')}
      value={priority}
      options={TASK_TAB_PRIORITIES.map((code) => ({
        value: code,
        label: code === '' ? t('taskManagementAllPriorities') : TaskUiLabels.priority(t, code),
      }))}
      onChanged={(value) => {
        // As with the status, null becomes "" and switches this filter off.
        setPriority(value ?? '');
        setPage(1);
      }}
      data-testid="tm-task-priority"
    />
  );

  return (
    <Box
      ref={ref}
      data-testid="tm-task-tab"
      data-layout={oneRow ? 'row' : 'stacked'}
      data-page={shown.page}
      data-pages={shown.pageCount}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, padding: `${theme.spacing.md}px`, minHeight: 0, flex: 1 }}
    >
      {oneRow ? (
        <Box data-testid="tm-task-filters" sx={{ display: 'flex', gap: `${gap}px`, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>{searchField}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{statusFilter}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{priorityFilter}</Box>
        </Box>
      ) : (
        <Box data-testid="tm-task-filters" sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
          {searchField}
          <Box sx={{ display: 'flex', gap: `${gap}px` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{statusFilter}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{priorityFilter}</Box>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <NalvoButton
          label={t('taskManagementCreateTask')}
          icon={<AddTaskIcon />}
          onPressed={busy ? null : createTask}
          data-testid="tm-task-create"
        />
      </Box>
      {shown.passing === 0 ? (
        <NalvoEmptyState
          icon={<TaskAltIcon />}
          title={t('taskManagementNoMatchingTasks')}
          message={t('taskManagementNoMatchingTasksHelp')}
          actionLabel={busy ? null : t('taskManagementCreateTask')}
          onAction={busy ? null : createTask}
          data-testid="tm-task-empty"
        />
      ) : (
        <>
          <Box data-testid="tm-task-list" sx={{ display: 'grid', gap: `${theme.spacing.xs}px`, flex: 1, alignContent: 'start' }}>
            {shown.visible.map((task) => (
              <NalvoCard key={task.uuid} variant="raised" onTap={busy ? null : () => openTask(task)}>
                <Box
                  data-testid="tm-task-row"
                  data-task-uuid={task.uuid}
                  sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, cursor: busy ? 'default' : 'pointer' }}
                >
                  <TaskAltIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box data-raw="" sx={{ ...textStyle('titleSmall'), ...ellipsis }}>
                      {task.title}
                    </Box>
                    <Box data-testid="tm-task-subtitle" sx={{ ...textStyle('bodySmall'), color: muted, ...ellipsis }}>
                      <NalvoJoinedLine parts={taskRowSubtitleParts(task, t)} />
                    </Box>
                  </Box>
                  <ChevronRightIcon sx={{ color: muted, transform: rtl ? 'scaleX(-1)' : undefined }} />
                </Box>
              </NalvoCard>
            ))}
          </Box>
          <Box data-testid="tm-task-pagination" sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
            <Box data-testid="tm-task-summary" sx={{ flex: 1, minWidth: 0, ...textStyle('bodySmall'), color: muted }}>
              {t('taskManagementPageSummary', { start: String(shown.start), end: String(shown.end), count: String(shown.passing) })}
            </Box>
            <NalvoIconButton
              icon={<ChevronLeftIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
              tooltip={t('taskManagementPreviousPage')}
              onPressed={shown.page >= 2 ? () => setPage(shown.page - 1) : null}
              data-testid="tm-task-previous"
            />
            <Box data-testid="tm-task-page-number" sx={{ ...textStyle('bodySmall') }}>
              {t('taskManagementPageNumber', { page: String(shown.page), pages: String(shown.pageCount) })}
            </Box>
            <NalvoIconButton
              icon={<ChevronRightIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
              tooltip={t('taskManagementNextPage')}
              onPressed={shown.page < shown.pageCount ? () => setPage(shown.page + 1) : null}
              data-testid="tm-task-next"
            />
          </Box>
        </>
      )}
    </Box>
  );
}
