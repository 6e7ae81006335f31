/*
 * Draws a task's checklist as a scrolling list of cards with an entry form fixed below it. It
 * keeps no state of its own: rows come from the task, the typed title from the shared text
 * controller, and each change goes out through a callback. A tick or a removal therefore shows up
 * only once the parent passes in a changed task. While `busy` is set, the boxes, the buttons and
 * the text field are all disabled.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import type { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { PlatformTaskModel, TaskChecklistItemModel } from '../../models/platform_task_model';
import type { TaskDetailTranslate } from './task_detail_format';

/**
 * The promises these callbacks return are discarded here, so a handler has to deal with its own
 * failures.
 */
export interface TaskDetailChecklistProps {
  task: PlatformTaskModel;
  busy: boolean;
  itemController: NalvoTextController;
  translate: TaskDetailTranslate;
  onAddItem: () => Promise<void>;
  /**
   * `completed` is the state the box was just put into, not a request to flip it, so repeating the
   * call asks for the same result.
   */
  onToggleItem: (item: TaskChecklistItemModel, completed: boolean) => Promise<void>;
  onRemoveItem: (item: TaskChecklistItemModel) => Promise<void>;
}

/** The task's checklist; the new item's text lives in the page's controller, so a failed add keeps it. */
export function TaskDetailChecklist({
  task,
  busy,
  itemController,
  translate: t,
  onAddItem,
  onToggleItem,
  onRemoveItem,
}: TaskDetailChecklistProps) {
  // The controller is one mutable object that stays the same between renders, so the field below
  // relies on this subscription to be redrawn when its text changes or is cleared.
  useNotifier(itemController);
  // MUI multiplies bare padding and gap numbers in `sx` by the theme's spacing, so these values
  // get an explicit `px` below. With the default factor of 8, a bare 12 would become 96px.
  const { sm, md } = useKitTheme().spacing;
  // `minHeight: 0` lets the list shrink below its content and scroll; without it a long checklist
  // would push the form out of view. A row falls back to its index as key when its uuid is empty.
  // The span around each icon button gives the tooltip something to listen on, because a disabled
  // button fires no pointer events.
  return (
    <Box data-testid="task-detail-checklist" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {task.checklist.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: 'text.secondary' }}>{t('taskDetailNoChecklist')}</Box>
        ) : (
          <Box sx={{ padding: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
            {task.checklist.map((item, index) => (
              <NalvoCard key={item.uuid || index} padding={{ start: sm, end: sm }} data-testid={`checklist_item_${index}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Checkbox
                    checked={item.isCompleted}
                    disabled={busy}
                    onChange={(e) => void onToggleItem(item, e.target.checked ?? false)}
                    slotProps={{ input: { 'data-testid': `checklist_toggle_${index}`, 'aria-label': item.title } as object }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', textDecoration: item.isCompleted ? 'line-through' : 'none' }}>
                    {item.title}
                  </Box>
                  <NalvoTooltip title={t('taskDetailRemove')}>
                    <span>
                      <IconButton
                        data-testid={`checklist_remove_${index}`}
                        aria-label={t('taskDetailRemove')}
                        disabled={busy}
                        onClick={() => void onRemoveItem(item)}
                      >
                        <DeleteOutline />
                      </IconButton>
                    </span>
                  </NalvoTooltip>
                </Box>
              </NalvoCard>
            ))}
          </Box>
        )}
      </Box>
      <Box
        component="form"
        onSubmit={(e) => {
          // Enter in the field and the add button both arrive here. Without this call the browser
          // would submit the form itself and reload the page.
          e.preventDefault();
          // No title is passed along and a blank one is not held back, so the handler reads and
          // checks the controller's text itself.
          void onAddItem();
        }}
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          padding: `${sm}px`,
          paddingBottom: `calc(${sm}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <TextField
          size="small"
          fullWidth
          value={itemController.text}
          placeholder={t('taskDetailChecklistHint')}
          disabled={busy}
          onChange={(e) => {
            // Stores the text exactly as typed, outer spaces included; trimming here would swallow
            // the space between two words while the user is still typing.
            itemController.text = e.target.value;
          }}
          slotProps={{
            htmlInput: { 'data-testid': 'checklist_new_title', enterKeyHint: 'done', 'aria-label': t('taskDetailChecklistHint') },
          }}
        />
        <NalvoTooltip title={t('taskDetailAdd')}>
          <span>
            <IconButton
              type="submit"
              data-testid="checklist_add"
              aria-label={t('taskDetailAdd')}
              disabled={busy}
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
            >
              <Add />
            </IconButton>
          </span>
        </NalvoTooltip>
      </Box>
    </Box>
  );
}
