/*
 * Draws the execution worklist as a table or as cards, together with its tab bar and the row
 * actions. Both views take the same props and reuse the same name and status cells, so a test
 * reads alike in either. The builders for primary and overflow actions turn a test into plain
 * action objects, which the table places in its actions column and a card draws as a button and a
 * menu. Nothing here loads or changes data: sorting, opening and every action go out through
 * callbacks supplied by the caller.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import AlarmIcon from '@mui/icons-material/Alarm';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactElement } from 'react';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import {
  NalvoDataTable,
  type NalvoRowAction,
  type NalvoTableColumn,
} from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { LabTestStatus } from '../../contracts/tests/lab_test_status';
import type { LabTestsPage } from '../../contracts/tests/lab_tests_page';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { ABOVE_CARD_OPEN_ACTION, LabCardOpenAction } from '../shared/lab_card_open_action';
import { LabResponsiveCardGrid } from '../shared/lab_responsive_card_grid';
import {
  LAB_EXECUTION_TABS,
  LAB_TAB_KEYS,
  type LabExecutionTab,
  type LabPrimaryActionId,
  labPrimaryAction,
  labStageCount,
  labTabCount,
  labTabLabel,
  labTestDisplayName,
} from './lab_execution_logic';
import { LabExecutionOverflowMenu } from './widgets/lab_execution_overflow_menu';
import {
  LabSampleIdChips,
  LabTestElapsedLabel,
  LabTestStatusBadge,
  type LabTranslate,
  labColor,
  labTextColor,
  useLabTr,
} from './widgets/lab_test_execution_widgets';

export const LAB_EXECUTION_TABLE_ID = 'lab.execution_tests';

/**
 * Factories rather than finished elements, so an icon is created when its action is built. The
 * Record type forces an icon to be added along with any new action id.
 */
const PRIMARY_ICONS: Readonly<Record<LabPrimaryActionId, () => ReactElement>> = {
  start: () => <PlayArrowIcon />,
  enter_results: () => <EditNoteIcon />,
  view_result: () => <FactCheckIcon />,
};

/** The row's next step as a row action; none for a test waiting for samples, cancelled or of an unknown status. */
export function labPrimaryRowAction(
  test: LaboratoryTestDTO,
  t: LabTranslate,
  run: (id: LabPrimaryActionId) => void,
): NalvoRowAction | null {
  // The test's status alone decides the step; null leaves the row without a main button.
  const action = labPrimaryAction(test.status);
  if (action === null) return null;
  return {
    id: action.id,
    label: t(action.labelKey),
    icon: PRIMARY_ICONS[action.id](),
    variant: action.variant,
    // Binds the id, so the caller needs one run function for all steps and can look up the handler
    // by id.
    onSelected: () => run(action.id),
  };
}

/**
 * The details action is present for every test, so the list is never empty. Assigning a task is
 * left out, not disabled, when canAssignTask is false.
 */
export function labOverflowActions(
  test: LaboratoryTestDTO,
  t: LabTranslate,
  canAssignTask: boolean,
  on: { details: (test: LaboratoryTestDTO) => void; assign: (test: LaboratoryTestDTO) => void },
): NalvoRowAction[] {
  const list: NalvoRowAction[] = [
    { id: 'details', label: t('action_details'), icon: <InfoOutlinedIcon />, variant: 'primary', onSelected: () => on.details(test) },
  ];
  if (canAssignTask) {
    list.push({
      id: 'assign_task',
      label: t('btn_assign_task'),
      icon: <AssignmentIndIcon />,
      variant: 'primary',
      onSelected: () => on.assign(test),
    });
  }
  return list;
}

/**
 * The tab strip works with positions while the callers use tab names, so LAB_EXECUTION_TABS is the
 * link in both directions: its order is the display order, and the Tab elements must be drawn from
 * the same array. The page may be null before the first load, which labTabCount has to accept.
 */
export function LabExecutionTabBar(props: { tab: LabExecutionTab; page: LabTestsPage | null; onTab: (tab: LabExecutionTab) => void }) {
  const t = useLabTr();
  return (
    <Tabs
      value={LAB_EXECUTION_TABS.indexOf(props.tab)}
      onChange={(_event, index: number) => props.onTab(LAB_EXECUTION_TABS[index] ?? 'all')}
      variant="scrollable"
      scrollButtons="auto"
      data-testid="execution_tabs"
      sx={{ minHeight: 40, '& .MuiTab-root': { minHeight: 40, textTransform: 'none' } }}
    >
      {LAB_EXECUTION_TABS.map((tab) => (
        <Tab key={tab} data-testid={`execution_tab_${tab}`} label={labTabLabel(t(LAB_TAB_KEYS[tab]), labTabCount(tab, props.page))} />
      ))}
    </Tabs>
  );
}

/**
 * Stacks the test's name, its project and, for a multi-stage test, the number of stages; the last
 * two lines vanish when they do not apply.
 */
export function LabTestNameCell({ test }: { test: LaboratoryTestDTO }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const { language } = useLocalization();
  // A missing project and one made of spaces are treated alike, so no blank line is drawn.
  const project = (test.projectName ?? '').trim();
  const info = labTextColor(theme, 'info');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }} data-testid="execution_name_cell">
      <Box component="bdi" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {labTestDisplayName(test, language)}
      </Box>
      {project !== '' ? (
        <Box
          data-raw=""
          sx={{
            color: labColor(theme, 'muted'),
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {project}
        </Box>
      ) : null}
      {test.isMultiStage ? (
        <Box
          data-testid="execution_stages_count"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: info, fontSize: 12, '& svg': { fontSize: 14 } }}
        >
          <AccountTreeIcon />
          {t('lbl_stages_count', { n: labStageCount(test) })}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The lines below the badge are independent of each other: a started test that is late shows both
 * its elapsed time and the overdue mark. The count of usable against expected samples appears just
 * while the test waits for samples, for example 2 of 3.
 */
export function LabTestStatusCell({ test }: { test: LaboratoryTestDTO }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const error = labTextColor(theme, 'error');
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, minWidth: 0 }}
      data-testid="execution_status_cell"
    >
      <LabTestStatusBadge status={test.status} />
      {test.status.is(LabTestStatus.waitingSample) ? (
        <Box sx={{ color: labColor(theme, 'muted'), fontSize: 11 }} data-testid="execution_samples_ready">
          {t('lbl_samples_ready_of', { ready: test.usableSamplesCount, expected: test.expectedSamplesCount })}
        </Box>
      ) : null}
      {test.startedAt !== null ? <LabTestElapsedLabel test={test} /> : null}
      {test.isOverdue ? (
        <Box
          data-testid="execution_overdue"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: error, fontWeight: 700, fontSize: 11, '& svg': { fontSize: 14 } }}
        >
          <AlarmIcon />
          {t('lbl_stage_overdue')}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * What both views need from the page. Highlighting and actions are functions of a test, so they
 * are worked out for each row or card at render time.
 */
export interface LabExecutionViewsProps {
  tests: readonly LaboratoryTestDTO[];
  /**
   * The sort now in force, or null for none. The views do not keep one of their own, so a change
   * shows up after the caller passes it back in.
   */
  sort: NalvoTableSort | null;
  isHighlighted: (test: LaboratoryTestDTO) => boolean;
  /**
   * May return null, in which case a card omits the button but still shows the overflow menu.
   */
  primaryAction: (test: LaboratoryTestDTO) => NalvoRowAction | null;
  overflowActions: (test: LaboratoryTestDTO) => readonly NalvoRowAction[];
  onSort: (sort: NalvoTableSort | null) => void;
  onOpen: (test: LaboratoryTestDTO) => void;
}

/**
 * Leaves sorting to the source of the rows: in server mode a click on a heading goes out through
 * onSort, and the rows are shown in the order received. Reordering them here would sort a single
 * page and not the whole list.
 */
export function LabExecutionTable(props: LabExecutionViewsProps) {
  const t = useLabTr();
  // Fills in the settings shared by the columns, so that each entry below states just its id,
  // label key, width, sortability and cell.
  const column = (
    id: string,
    key: string,
    width: number,
    sortable: boolean,
    cell: (test: LaboratoryTestDTO) => React.ReactNode,
  ): NalvoTableColumn<LaboratoryTestDTO> => ({
    id,
    label: t(key),
    width,
    alignment: 'start',
    sortable,
    hideable: true,
    minWidth: 56,
    maxWidth: 1200,
    cellBuilder: cell,
  });
  // Samples is the one column that cannot be sorted; its cell holds a list of barcodes, not a
  // single value. Codes and request numbers sit in bdi elements, so their characters keep their
  // own direction inside right-to-left text.
  const columns = [
    column('test', 'col_test', 2.8, true, (test) => <LabTestNameCell test={test} />),
    column('code', 'col_test_code', 2.0, true, (test) => (
      <Box component="bdi" sx={{ fontWeight: 600 }}>
        {test.laboratoryTestCode}
      </Box>
    )),
    column('request', 'col_request_number', 2.2, true, (test) => (
      <Box component="bdi" sx={{ fontWeight: 500 }}>
        {test.requestNumber}
      </Box>
    )),
    column('samples', 'lbl_sample_ids', 2.2, false, (test) => <LabSampleIdChips ids={test.sampleBarcodes} maxVisible={2} />),
    column('status', 'col_status', 1.8, true, (test) => <LabTestStatusCell test={test} />),
  ];
  return (
    <NalvoDataTable<LaboratoryTestDTO>
      tableId={LAB_EXECUTION_TABLE_ID}
      data-testid="execution_table"
      rows={props.tests}
      rowKey={(test) => test.id}
      columns={columns}
      sort={props.sort}
      sortMode="server"
      onSortChanged={props.onSort}
      onRowTap={props.onOpen}
      primaryActionBuilder={props.primaryAction}
      overflowActionsBuilder={props.overflowActions}
      compactActions
      actionsColumnWidth={{ fixed: 230 }}
      minTableWidth={900}
      isRowHighlighted={props.isHighlighted}
    />
  );
}

/**
 * The whole card opens the test, while the row of buttons at its foot stops clicks from bubbling.
 * Without that stop, pressing a button or the menu would open the test as well. The name is also
 * wrapped in an open action with its own ring colour.
 */
function LabExecutionCard(props: LabExecutionViewsProps & { test: LaboratoryTestDTO }) {
  const theme = useKitTheme();
  const t = useLabTr();
  const { test } = props;
  const highlighted = props.isHighlighted(test);
  const primary = props.primaryAction(test);
  // One labelled line, cut with an ellipsis when too long. The bdi element isolates the value, so
  // a Latin code does not disturb the order of an Arabic label and its colon.
  const line = (key: string, value: string) => (
    <Box sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {t(key)}: <bdi>{value}</bdi>
    </Box>
  );
  // Shared by the highlight border and the ring of the open action, so both marks have the same
  // colour.
  const primaryColour = labColor(theme, 'primary');
  // The border is 2 pixels wide in either state and merely turns transparent, so a highlight can
  // fade in or out without moving the card's content.
  return (
    <Box
      data-testid="execution_card"
      data-test-id={test.id}
      data-highlighted={highlighted}
      onClick={() => props.onOpen(test)}
      sx={{
        position: 'relative',
        cursor: 'pointer',
        borderRadius: `${theme.radius.md}px`,
        border: `2px solid ${highlighted ? primaryColour : 'transparent'}`,
        bgcolor: highlighted ? labColor(theme, 'primary', 0.12) : 'transparent',
        transition: 'border-color 300ms, background-color 300ms',
      }}
    >
      <NalvoCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <LabCardOpenAction
              onOpen={() => props.onOpen(test)}
              ringColour={primaryColour}
              radius={theme.radius.md}
              testId="execution_card_open"
            >
              <LabTestNameCell test={test} />
            </LabCardOpenAction>
            <LabTestStatusCell test={test} />
          </Box>
          {line('col_test_code', test.laboratoryTestCode)}
          {line('col_request_number', test.requestNumber)}
          {test.sampleBarcodes.length > 0 ? <LabSampleIdChips ids={test.sampleBarcodes} maxVisible={3} /> : null}
          <Box
            sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, ...ABOVE_CARD_OPEN_ACTION }}
            onClick={(event) => event.stopPropagation()}
          >
            {primary ? (
              <NalvoButton
                compact
                label={primary.label}
                icon={primary.icon ?? null}
                variant={primary.variant ?? 'primary'}
                onPressed={primary.onSelected}
                data-testid={`execution_card_action_${primary.id}`}
              />
            ) : null}
            <LabExecutionOverflowMenu actions={props.overflowActions(test)} testId="execution_card_more" />
          </Box>
        </Box>
      </NalvoCard>
    </Box>
  );
}

/**
 * Setting shrinkWrap turns off the grid's own scrolling, for a parent that already scrolls; left
 * out, the grid scrolls itself. Each card gets the full set of view props plus its test, so the
 * card calls the action builders on its own.
 */
export function LabExecutionGrid(props: LabExecutionViewsProps & { shrinkWrap?: boolean }) {
  return (
    <LabResponsiveCardGrid
      items={props.tests}
      scrollable={!props.shrinkWrap}
      itemBuilder={(test) => <LabExecutionCard {...props} test={test} />}
    />
  );
}
