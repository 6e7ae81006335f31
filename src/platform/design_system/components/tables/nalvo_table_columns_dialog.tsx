/*
 * Lets a user rearrange a table's columns: a button opens a modal list whose rows are dragged to
 * reorder and ticked to show or hide. No layout is held here; the button, the dialog and its rows
 * read one NalvoTableLayoutController and send their edits to it. That controller is a single
 * mutable object, so the button and the dialog subscribe to it to be drawn again after an edit,
 * and the rows follow from the dialog's render. Row positions double as positions in the
 * controller's orderedIds, so the list must show exactly those ids in that order.
 */
import { closestCenter, DndContext, type DragEndEvent, KeyboardSensor, PointerSensor, useSensor, useSensors } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicatorRoundedIcon from '@mui/icons-material/DragIndicatorRounded';
import ViewColumnOutlinedIcon from '@mui/icons-material/ViewColumnOutlined';
import ViewColumnRoundedIcon from '@mui/icons-material/ViewColumnRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import type { NalvoTableLayoutController } from './nalvo_table_layout_controller';

const NS = 'platform';

/** The row above a table holding its columns button, at the end edge. */
export function NalvoTableLayoutToolbar({ controller }: { controller: NalvoTableLayoutController }) {
  const { spacing } = useKitTheme();
  return (
    <Box
      data-testid="nalvo_table_layout_toolbar"
      sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: `${spacing.md}px`, paddingBlock: `${spacing.xs}px` }}
    >
      <NalvoTableColumnsButton controller={controller} />
    </Box>
  );
}

/** Opens the columns dialog; its icon is filled once the layout differs from the table's own. */
export function NalvoTableColumnsButton({ controller }: { controller: NalvoTableLayoutController }) {
  useNotifier(controller);
  const { tr } = useKitTexts();
  // The dialog is mounted only while this is true, so a closed one holds no subscription and no
  // drag sensors.
  const [open, setOpen] = useState(false);
  // True as soon as an order, a hidden id or a width is stored. Dragging the columns back to the
  // table's own order still counts as customised; only an empty layout does not.
  const customised = controller.isCustomized;
  const Icon = customised ? ViewColumnRoundedIcon : ViewColumnOutlinedIcon;
  return (
    <>
      <Button
        variant="text"
        size="small"
        data-testid="nalvo_table_columns_button"
        data-customized={customised}
        startIcon={<Icon sx={{ fontSize: 18 }} data-testid={customised ? 'view_column_rounded' : 'view_column_outlined'} />}
        onClick={() => setOpen(true)}
        sx={{ textTransform: 'none' }}
      >
        {tr('table_columns_title', NS)}
      </Button>
      {open ? <ColumnsDialog controller={controller} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** Whether a dialog row's checkbox can be switched: the last visible column and fixed columns cannot be hidden. */
export function columnRowEnabled(controller: NalvoTableLayoutController, id: string): boolean {
  // An id without a column counts as hideable, the same default the controller uses in its own
  // check.
  const info = controller.columns.find((c) => c.id === id);
  const hideable = info?.hideable ?? true;
  // A hidden column can be ticked again whatever the count; a visible one needs a second visible
  // column beside it. With a shown and b hidden, visibleIds is [a], so a's row is disabled and b's
  // stays enabled. setHidden refuses the same cases, so the two rules must change together.
  return hideable && (controller.isHidden(id) || controller.visibleIds.length >= 2);
}

// Sensor options made once: new ones at each render make new sensors, and every sortable row draws again.
const POINTER_DRAG = { activationConstraint: { distance: 1 } };
/**
 * With this getter an arrow key moves the dragged row to the next sortable position instead of by
 * a fixed number of pixels.
 */
const KEYBOARD_DRAG = { coordinateGetter: sortableKeyboardCoordinates };

/**
 * Every column in the table's order, hidden ones included: drag a row by its handle to move it, tick it to show it.
 * Each change applies to the table behind at once; there is nothing to confirm.
 */
function ColumnsDialog({ controller, onClose }: { controller: NalvoTableLayoutController; onClose: () => void }) {
  useNotifier(controller);
  const { tr } = useKitTexts();
  const ids = controller.orderedIds;
  // Stored duplicates stay in the order, so a row's sortable id carries its place among equal ids.
  const seen = new Map<string, number>();
  // React keys and sortable ids must be unique within the list. For b, b, a the keys are b, then b
  // with a NUL and 1 appended, then a. Each key sits at the index of its id, which onDragEnd
  // relies on.
  const rowKeys = ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // The NUL separator keeps a second b apart from a column whose id really is b1.
    return n === 0 ? id : `${id}\u0000${n}`;
  });
  // The pointer must travel a pixel before a drag starts, so a plain press on the handle moves
  // nothing.
  const sensors = useSensors(useSensor(PointerSensor, POINTER_DRAG), useSensor(KeyboardSensor, KEYBOARD_DRAG));
  // Turns the two row keys back into positions. Both are taken before the move, and reorder reads
  // its second argument as the final position: dragging a over c in a, b, c calls reorder(0, 2)
  // and gives b, c, a.
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    const from = rowKeys.indexOf(String(event.active.id));
    const to = rowKeys.indexOf(String(event.over.id));
    // A key no longer in the list gives -1 and is dropped. A row released on its own place is
    // skipped because reorder would still commit and save the full order, turning a default layout
    // into a customised one.
    if (from >= 0 && to >= 0 && from !== to) controller.reorder(from, to);
  };
  // Only the list scrolls; title, hint and buttons keep their place. Show-all looks at the stored
  // hidden ids, so one left by a vanished column also enables it. The promise of reset can be
  // ignored because it catches a failed clear itself.
  return (
    <Dialog
      open
      onClose={onClose}
      data-testid="nalvo_table_columns_dialog"
      slotProps={{
        paper: { sx: { width: '100%', maxWidth: '380px', maxHeight: '560px', margin: 2, display: 'flex', flexDirection: 'column' } },
      }}
    >
      <Box component="h2" sx={{ margin: 0, padding: '16px 20px 4px', ...textStyle('titleMedium') }}>
        {tr('table_columns_title', NS)}
      </Box>
      <Box component="p" sx={{ margin: 0, paddingInline: '20px', ...textStyle('bodySmall'), opacity: 0.8 }}>
        {tr('table_columns_hint', NS)}
      </Box>
      <Box sx={{ height: '8px', flexShrink: 0 }} />
      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={rowKeys} strategy={verticalListSortingStrategy}>
            <List dense disablePadding>
              {ids.map((id, index) => (
                <ColumnRow key={rowKeys[index]} sortableId={rowKeys[index] as string} id={id} controller={controller} />
              ))}
            </List>
          </SortableContext>
        </DndContext>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', padding: '8px', gap: 1 }}>
        <Button data-testid="nalvo_table_columns_reset" disabled={controller.state.isDefault} onClick={() => void controller.reset()}>
          {tr('table_columns_reset', NS)}
        </Button>
        <Button
          data-testid="nalvo_table_columns_show_all"
          disabled={controller.state.hidden.size === 0}
          onClick={() => controller.showAll()}
        >
          {tr('table_columns_show_all', NS)}
        </Button>
        <Button data-testid="nalvo_table_columns_close" onClick={onClose}>
          {tr('close', NS)}
        </Button>
      </Box>
    </Dialog>
  );
}

function ColumnRow({ sortableId, id, controller }: { sortableId: string; id: string; controller: NalvoTableLayoutController }) {
  // This id must be one of the SortableContext items, so it is the row key and not the column id.
  // Rows of a duplicated column differ here but share the column id, and therefore switch
  // together.
  const sortable = useSortable({ id: sortableId });
  const label = controller.columns.find((c) => c.id === id)?.label ?? id;
  // False for a fixed column even when its id is stored as hidden, so its box shows ticked and
  // disabled.
  const hidden = controller.isHidden(id);
  const enabled = columnRowEnabled(controller, id);
  // The whole item is the node that is measured and moved, but the drag listeners sit on the
  // handle alone, leaving clicks on the label and the checkbox free to toggle. Without touchAction
  // none, a touch on the handle would scroll the list instead of dragging.
  return (
    <ListItem
      ref={sortable.setNodeRef}
      disablePadding
      data-testid={`nalvo_table_column_${id}`}
      data-hidden={hidden}
      style={{ transform: CSS.Translate.toString(sortable.transform), transition: sortable.transition }}
      sx={{
        paddingInlineStart: '8px',
        paddingInlineEnd: '12px',
        opacity: sortable.isDragging ? 0.7 : 1,
        backgroundColor: 'background.paper',
      }}
      secondaryAction={
        <Checkbox
          edge="end"
          checked={!hidden}
          disabled={!enabled}
          onChange={(_, checked) => controller.setHidden(id, !(checked ?? true))}
          slotProps={{ input: { 'aria-label': label } }}
          data-testid={`nalvo_table_column_check_${id}`}
        />
      }
    >
      <Box
        ref={sortable.setActivatorNodeRef}
        {...sortable.attributes}
        {...sortable.listeners}
        data-testid={`nalvo_table_column_handle_${id}`}
        sx={{ display: 'flex', padding: '8px', cursor: 'grab', touchAction: 'none' }}
      >
        <DragIndicatorRoundedIcon sx={{ fontSize: 20 }} />
      </Box>
      <ListItemButton disabled={!enabled} onClick={() => controller.setHidden(id, !hidden)} sx={{ paddingInline: 1 }}>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

export { ColumnsDialog as _ColumnsDialog };
