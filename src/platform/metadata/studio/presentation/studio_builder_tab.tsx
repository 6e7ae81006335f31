/*
 * Lists the controller's fields as sortable rows and turns a finished drag into a single move call
 * on the controller. The tab keeps no order of its own: rows, sortable ids and index lookups are
 * all taken from the same array, and the lasting order changes when the controller supplies a new
 * one. Adding and editing both leave through onEdit, where a second argument of true goes with a
 * newly added field.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import DragHandleRoundedIcon from '@mui/icons-material/DragHandleRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { BuilderField } from '../../builder/builder_field';
import { FIELD_TYPE_TEXTS, studioText } from '../dynamic_forms_studio_texts';
import { StudioPanelCard } from './studio_panel_card';
import type { StudioTabProps } from './studio_tab_props';

// Sensor options made once: new ones at each render make new sensors, and every sortable row draws again.
const POINTER_DRAG = { activationConstraint: { distance: 4 } };
/**
 * For the touch sensor a finger must rest for 150 ms and stray no more than 6px in that time. A
 * finger that travels 20px in the first 100 ms cancels the pending drag.
 */
const TOUCH_DRAG = { activationConstraint: { delay: 150, tolerance: 6 } };
/**
 * With this getter an arrow key moves the dragged row to the next sortable position, instead of by
 * a fixed number of pixels.
 */
const KEYBOARD_DRAG = { coordinateGetter: sortableKeyboardCoordinates };

/** The form's fields in their order, reordered by dragging a row's handle (pointer, touch or keyboard). */
export function StudioBuilderTab({ controller, rtl, t, onEdit }: StudioTabProps) {
  const theme = useNalvoTheme();
  // The pointer sensor waits for 4px of movement, so a plain click on the handle starts no drag.
  // The keyboard sensor works from the focused handle.
  const sensors = useSensors(
    useSensor(PointerSensor, POINTER_DRAG),
    useSensor(TouchSensor, TOUCH_DRAG),
    useSensor(KeyboardSensor, KEYBOARD_DRAG),
  );
  // The ids given to SortableContext must stand in the same order as the rendered rows, because
  // the vertical strategy works out the row shifts from their positions. Taking both from this one
  // array keeps them in step.
  const fields = controller.fields;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop with no target, or back on the row itself, leaves the order untouched and makes no
    // call to the controller.
    if (!over || active.id === over.id) return;
    // dnd-kit reports ids while moveField takes positions, both counted in the list as it stands
    // before the move. With rows a, b, c, dropping a on c calls moveField(0, 2). findIndex takes
    // the first match, so ids have to be unique.
    controller.moveField(
      fields.findIndex((f) => f.id === active.id),
      fields.findIndex((f) => f.id === over.id),
    );
  };
  // The add button creates the field through the controller at the press, then passes the result
  // on to onEdit. With an empty list the drag context is not mounted at all and a text takes its
  // place.
  return (
    <StudioPanelCard testId="studio-builder">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t('builderTitle')}</Typography>
        <NalvoButton
          label={t('addField')}
          icon={<AddRoundedIcon />}
          onPressed={() => onEdit(controller.addNewField(), true)}
          data-testid="studio-builder-add"
        />
      </Box>
      <Divider sx={{ my: `${theme.spacing.sm}px` }} />
      {fields.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary" data-testid="studio-builder-empty">
            {t('formEmpty')}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={fields.map((f) => f.id)} strategy={verticalListSortingStrategy}>
              {fields.map((field) => (
                <BuilderRow key={field.id} field={field} rtl={rtl} onEdit={() => onEdit(field)} handleLabel={t('builderTitle')} />
              ))}
            </SortableContext>
          </DndContext>
        </Box>
      )}
    </StudioPanelCard>
  );
}

/**
 * One draggable row. It has to be rendered inside the SortableContext whose items include its
 * field's id, since useSortable finds its position there. Dragging and editing sit on two separate
 * buttons, so a press on the edit button does not begin a drag.
 */
function BuilderRow({ field, rtl, onEdit, handleLabel }: { field: BuilderField; rtl: boolean; onEdit: () => void; handleLabel: string }) {
  const theme = useNalvoTheme();
  // setNodeRef marks the whole row as the element that is measured and moved, while
  // setActivatorNodeRef and the listeners go on the handle alone. Moving the listeners to the row
  // would make its text and edit button start drags too.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: field.id });
  // The transform goes through style because it changes continually during a drag, and sx would
  // generate a new CSS class for each value. It shifts the row on screen without touching the
  // list. The raised zIndex keeps the dragged row above its neighbours, and touchAction none on
  // the handle stops the browser from taking the gesture as a scroll.
  return (
    <Box
      ref={setNodeRef}
      data-testid="studio-builder-row"
      data-code={field.attributeCode}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        p: `${theme.spacing.sm}px`,
        mb: `${theme.spacing.xs}px`,
        border: 1,
        borderColor: 'divider',
        borderRadius: `${theme.radius.md}px`,
        bgcolor: 'background.paper',
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        boxShadow: isDragging ? 3 : 0,
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`${handleLabel}: ${field.attributeCode}`}
        data-testid="studio-builder-handle"
        sx={{ cursor: 'grab', touchAction: 'none' }}
      >
        <DragHandleRoundedIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {rtl ? field.displayNameAr : field.displayNameEn}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          <bdi data-raw="">{field.attributeCode}</bdi>
          {` • ${studioText(FIELD_TYPE_TEXTS[field.type], rtl)} • ${field.category}`}
        </Typography>
      </Box>
      <IconButton aria-label={field.attributeCode} onClick={onEdit} data-testid="studio-builder-edit">
        <TuneRoundedIcon />
      </IconButton>
    </Box>
  );
}
