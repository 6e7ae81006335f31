/*
 * Shows the reception tab: a toolbar with search, completed toggle and refresh above a scrolling
 * grid of task cards or an empty state. The tasks come from the parent; the view itself keeps only
 * the search text and the toggle, and derives the visible list from them on each render. A card's
 * receive button either navigates within the lab shell or, when there is none, opens the intake
 * dialog. After a dialog that returns a result, the view reports success, prints labels if asked
 * and calls onRefresh, since it never changes the tasks itself.
 */
import LocalShippingIcon from '@mui/icons-material/LocalShippingOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LabShellScope } from '../../shell/navigation/lab_shell_scope';
import { intakeSuccessText } from '../intake/lab_sample_intake_messages';
import { LabSampleLabelPrinting } from '../lab_sample_label_printing';
import { FieldCollectionTaskCard } from './field_collection_task_card';
import {
  COMPACT_TOGGLE_BELOW,
  completedTaskCount,
  RECEPTION_CELL_HEIGHT,
  receptionGridColumns,
  visibleReceptionTasks,
} from './field_collections_reception_logic';

export interface FieldCollectionsReceptionViewProps {
  tasks: readonly FieldCollectionReceptionTaskDTO[];
  repository: ILabSampleRepository;
  tenantId: string;
  userId: string;
  facilityId: string;
  /**
   * Only 'laboratory.sample.register' is looked up here; it decides whether cards may offer the
   * receive button.
   */
  capabilities: ReadonlySet<string>;
  /**
   * Runs on the refresh button and after an intake dialog that returned a result. The parent is
   * expected to pass new tasks, as the view holds no copy of them.
   */
  onRefresh: () => void;
  /** The hub's context: the shell it runs in, if any, and the hosts of its dialogs and messages. */
  context: NalvoContext & BuildContext;
}

/** The hub's reception tab: the handed-over field collection tasks, searchable, each opening its intake. */
export function FieldCollectionsReceptionView(props: FieldCollectionsReceptionViewProps) {
  const { tasks, capabilities, context } = props;
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string | number>) => tr(key, 'laboratory', args);
  const [search, setSearch] = useState('');
  const [showCompleted, setShowCompleted] = useState(false);
  // Toolbar and grid are measured separately: the first width decides the toggle's form, the
  // second the number of columns.
  const [toolbarRef, toolbarWidth] = useBoxWidth();
  const [gridRef, gridWidth] = useBoxWidth();
  const visible = visibleReceptionTasks(tasks, search, showCompleted);
  // Counted over the unfiltered tasks, so the number on the toggle and in the empty hint does not
  // change while the user types.
  const completed = completedTaskCount(tasks);
  const canRegister = capabilities.has('laboratory.sample.register');
  const { spacing } = theme;

  // Opens the intake for one task. The click handler discards the promise, so nothing awaits this
  // function or handles its rejection.
  const receive = async (task: FieldCollectionReceptionTaskDTO) => {
    const shell = LabShellScope.of(context);
    // Inside the shell the intake is a page of its own that gets the task as an argument. This
    // path ends here, with no message or refresh from this view.
    if (shell) return void shell.navigateTo('lab.samples.intake', { args: { task } });
    // Imported on demand, so the dialog's code is requested only when a user outside the shell
    // starts an intake.
    const { LabSampleIntakeDialog } = await import('../intake/lab_sample_intake_dialog');
    const result = await LabSampleIntakeDialog.showFieldReception(
      context,
      props.facilityId,
      props.repository,
      task,
      props.tenantId,
      props.userId,
    );
    // Without a result there is nothing to report, so the message, the printing and the refresh
    // are all skipped.
    if (!result) return;
    // The hub may have been closed while the dialog was open, so whatever needs its context waits
    // on this check. The refresh below stands outside it on purpose.
    if (context.mounted) {
      NalvoSnackBar.show(
        context,
        'success',
        intakeSuccessText(result, (k) => t(k), 'msg_samples_received_success'),
      );
      // Not awaited, so the refresh does not wait for printing. An intake without samples starts
      // no print, even when one was requested.
      if (result.printRequested && result.samples.length > 0) void LabSampleLabelPrinting.showBatch(context, result.samples);
    }
    // The tasks' counts changed on the server whether or not the tab is still shown.
    props.onRefresh();
  };

  // The label names what a click will do, while the icon shows the present state: with completed
  // tasks hidden, the text offers to show them beside a crossed-out eye.
  const toggleLabel = t(showCompleted ? 'lbl_hide_completed_tasks' : 'lbl_show_completed_tasks');
  const toggleIcon = showCompleted ? <VisibilityIcon /> : <VisibilityOffIcon />;
  // A width of 0 does not count as narrow, so the text button shows until a real width is known.
  // At 559 the toggle is compact, at 560 it is not.
  const compact = toolbarWidth > 0 && toolbarWidth < COMPACT_TOGGLE_BELOW;
  // Both forms flip the same state and carry the same test id, but only the text form has room for
  // the completed count; the compact one gives its label as a tooltip.
  const toggle = compact ? (
    <NalvoIconButton
      icon={toggleIcon}
      tooltip={toggleLabel}
      onPressed={() => setShowCompleted((v) => !v)}
      variant={showCompleted ? 'filled' : 'ghost'}
      data-testid="field_collections_completed_toggle"
    />
  ) : (
    <Button
      onClick={() => setShowCompleted((v) => !v)}
      startIcon={showCompleted ? <VisibilityIcon sx={{ fontSize: 18 }} /> : <VisibilityOffIcon sx={{ fontSize: 18 }} />}
      aria-pressed={showCompleted}
      sx={{ textTransform: 'none', whiteSpace: 'nowrap', flexShrink: 0 }}
      data-testid="field_collections_completed_toggle"
    >
      {completed > 0 ? `${toggleLabel} (${completed})` : toggleLabel}
    </Button>
  );
  // A grid width of 0 falls into the lowest range and gives one column.
  const columns = receptionGridColumns(gridWidth);
  return (
    <Box data-testid="field_collections_reception" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box
        ref={toolbarRef}
        data-testid="field_collections_toolbar"
        data-compact={compact}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${spacing.xs}px`,
          px: `${spacing.lg}px`,
          py: `${spacing.sm}px`,
          // The hex alpha 66 is 102 of 255, or 40% opacity. As it is appended to the colour
          // string, the paper colour has to be a six-digit hex value.
          backgroundColor: (m) => `${m.palette.background.paper}66`,
          borderBottom: `1px solid ${argbToCss(withOpacity(theme.border, 0.4))}`,
        }}
      >
        <Box sx={{ flex: '0 1 320px', minWidth: 0 }}>
          <NalvoSearchBox
            hint={t('lbl_search_field_tasks')}
            onChanged={(text) => setSearch(text.trim())}
            data-testid="field_collections_search"
          />
        </Box>
        <Box sx={{ flex: 1 }} />
        {toggle}
        <NalvoIconButton
          icon={<RefreshIcon />}
          tooltip={t('btn_refresh')}
          variant="outlined"
          onPressed={props.onRefresh}
          data-testid="field_collections_refresh"
        />
      </Box>
      <Box ref={gridRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {visible.length === 0 ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, p: 3 }} data-testid="field_collections_empty">
            <NalvoEmptyState
              title={t('lbl_no_field_collections_ready')}
              icon={<LocalShippingIcon />}
              message={
                showCompleted || completed === 0
                  ? t('lbl_no_field_collections_desc')
                  : t('lbl_completed_tasks_hidden_hint', { n: completed })
              }
            />
          </Box>
        ) : (
          <Box
            data-testid="field_collections_grid"
            data-columns={columns}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridAutoRows: `${RECEPTION_CELL_HEIGHT}px`,
              gap: `${spacing.md}px`,
              p: `${spacing.lg}px`,
            }}
          >
            {visible.map((task) => (
              <FieldCollectionTaskCard key={task.taskUuid} task={task} canRegister={canRegister} onReceive={() => void receive(task)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
