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
import AddRounded from '@mui/icons-material/AddRounded';
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo, useRef } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicFieldEditorDialog } from './dynamic_field_editor_dialog';
import {
  appendField,
  deleteField,
  duplicateField,
  fieldRowKey,
  reorderFields,
  replaceField,
  seededField,
  toggleRequired,
} from './dynamic_fields_list_operations';
import { FieldTypeIcon } from './field_type_icons';

export interface DynamicFieldsListBuilderProps {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly readOnly: boolean;
  /** Receives the whole new list, once per operation. */
  readonly onChanged: (fields: readonly DynamicFieldDefinitionDTO[]) => void;
}

type RowAction = 'edit' | 'duplicate' | 'toggleRequired' | 'delete';

/** What the rows ask of the list; one object for the list's life, reading the inputs of the moment. */
interface RowPort {
  act(action: RowAction, index: number): void;
}

// Sensor options made once: new ones at each draw make new sensors, and every sortable row draws again.
const POINTER_DRAG = { activationConstraint: { distance: 4 } };
const TOUCH_DRAG = { activationConstraint: { delay: 150, tolerance: 6 } };
// A focused handle also moves its row with the arrow keys (space lifts and drops).
const KEYBOARD_DRAG = { coordinateGetter: sortableKeyboardCoordinates };

/** Asks before every field goes at once; a single delete stays immediate. */
async function confirmClear(context: NalvoContext, tr: (key: string) => string): Promise<boolean> {
  const answer = await NalvoConfirmationDialog.show({
    context,
    title: tr('confirmClearFieldsTitle'),
    message: tr('confirmClearFieldsMessage'),
    confirmLabel: tr('btnClearFields'),
    cancelLabel: tr('btn_cancel'),
    isDanger: true,
  });
  return answer === true;
}

/**
 * The "fields" tab: the definition's fields in list order, where they are added, edited, duplicated, made required or
 * optional, deleted, cleared and reordered by their handles. It keeps no list of its own: every operation hands the
 * whole new list up once.
 */
export function DynamicFieldsListBuilder({ fields, readOnly, onChanged }: DynamicFieldsListBuilderProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const context = useNalvoContext();
  const { spacing, colors } = theme;
  const live = useRef({ fields, readOnly, onChanged, context });
  live.current = { fields, readOnly, onChanged, context };

  // One port for the list's life, so a row is drawn again only for its own field.
  const port = useMemo<RowPort & { add(): void; clear(): void; drop(event: DragEndEvent): void }>(() => {
    const openEditor = (field: DynamicFieldDefinitionDTO, isNew: boolean, save: (saved: DynamicFieldDefinitionDTO) => void) => {
      const now = live.current;
      void DynamicFieldEditorDialog.show(now.context, field, isNew, now.readOnly, save);
    };
    return {
      add() {
        const { fields: list, readOnly: locked, onChanged: changed } = live.current;
        if (locked) return;
        openEditor(seededField(list.length), true, (saved) => changed(appendField(list, saved)));
      },
      async clear() {
        const now = live.current;
        if (now.readOnly || now.fields.length === 0) return;
        if (!(await confirmClear(now.context, tr))) return;
        live.current.onChanged([]);
      },
      act(action, index) {
        const { fields: list, readOnly: locked, onChanged: changed } = live.current;
        const field = list[index];
        if (field === undefined) return;
        if (action === 'edit') {
          openEditor(field, false, (saved) => changed(replaceField(list, index, saved)));
          return;
        }
        if (locked) return;
        if (action === 'duplicate') changed(duplicateField(list, index));
        else if (action === 'toggleRequired') changed(toggleRequired(list, index));
        else changed(deleteField(list, index));
      },
      drop({ active, over }: DragEndEvent) {
        const { fields: list, readOnly: locked, onChanged: changed } = live.current;
        if (locked || !over) return;
        const keys = list.map(fieldRowKey);
        const next = reorderFields(list, keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
        if (next !== null) changed(next);
      },
    };
  }, [tr]);

  const sensors = useSensors(
    useSensor(PointerSensor, POINTER_DRAG),
    useSensor(TouchSensor, TOUCH_DRAG),
    useSensor(KeyboardSensor, KEYBOARD_DRAG),
  );
  const keys = useMemo(() => fields.map(fieldRowKey), [fields]);

  return (
    <Box data-testid="builder-fields-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${spacing.sm}px` }}>
        <Box sx={{ flex: '1 1 220px', minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {tr('tabDynamicFields')}
          </Typography>
          <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
            {tr('dynamicFieldsDescription')}
          </Typography>
        </Box>
        {readOnly ? null : (
          <Box sx={{ display: 'flex', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
            {fields.length > 0 ? (
              <NalvoButton
                label={tr('btnClearFields')}
                variant="outlined"
                icon={<ClearAllRounded />}
                onPressed={() => void port.clear()}
                data-testid="fields-clear"
              />
            ) : null}
            <NalvoButton label={tr('btnAddField')} variant="primary" icon={<AddRounded />} onPressed={port.add} data-testid="fields-add" />
          </Box>
        )}
      </Box>
      {fields.length === 0 ? (
        <NalvoCard data-testid="fields-empty" padding={spacing.xl}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${spacing.sm}px`, textAlign: 'center' }}>
            <DashboardCustomizeOutlined sx={{ fontSize: 48, color: argbToCss(colors.muted) }} />
            <Typography sx={{ fontWeight: 700 }}>{tr('noFieldsDefined')}</Typography>
            <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
              {tr('noFieldsDefinedHint')}
            </Typography>
            {readOnly ? null : (
              <NalvoButton
                label={tr('btnAddFirstField')}
                variant="primary"
                icon={<AddRounded />}
                onPressed={port.add}
                data-testid="fields-add-first"
              />
            )}
          </Box>
        </NalvoCard>
      ) : readOnly ? (
        <Box data-testid="fields-list" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
          {fields.map((field, index) => (
            <FieldRow key={keys[index]} field={field} index={index} readOnly port={port} />
          ))}
        </Box>
      ) : (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={port.drop}>
          <SortableContext items={keys} strategy={verticalListSortingStrategy}>
            <Box data-testid="fields-list" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
              {fields.map((field, index) => (
                <SortableFieldRow key={keys[index]} rowKey={keys[index] ?? ''} field={field} index={index} port={port} />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      )}
    </Box>
  );
}

// A drag draws every sortable row again at each pointer move: the sortable frame of a row is a plain element with
// inline styles, and what the row shows is drawn again only when its field or position changes.
const SortableFieldRow = memo(function SortableFieldRow(props: {
  rowKey: string;
  field: DynamicFieldDefinitionDTO;
  index: number;
  port: RowPort;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: props.rowKey });
  const muted = useKitTheme().colors.muted;
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      {...attributes}
      {...listeners}
      onClick={(event) => event.stopPropagation()}
      aria-label={props.field.fieldCode}
      data-testid="field-row-handle"
      style={{ ...HANDLE_STYLE, color: argbToCss(muted) }}
    >
      <DragIndicatorRounded style={{ display: 'block' }} />
    </button>
  );
  return (
    <div
      ref={setNodeRef}
      data-dragging={isDragging}
      style={{
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
      }}
    >
      <FieldRow field={props.field} index={props.index} readOnly={false} port={props.port} handle={handle} lifted={isDragging} />
    </div>
  );
});

const HANDLE_STYLE = {
  display: 'grid',
  placeItems: 'center',
  border: 'none',
  background: 'none',
  padding: 4,
  cursor: 'grab',
  touchAction: 'none',
} as const;

/**
 * One field's row. The handle is drawn by the sortable frame and handed in; the row's own content is memoised apart,
 * so a new handle (every pointer move of a drag) draws only the handle and the row box again.
 */
function FieldRow({
  field,
  index,
  readOnly,
  port,
  handle,
  lifted = false,
}: {
  field: DynamicFieldDefinitionDTO;
  index: number;
  readOnly: boolean;
  port: RowPort;
  handle?: ReactNode;
  lifted?: boolean;
}) {
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  // Inline styles: this box is drawn again at every pointer move of a drag, for each of the rows.
  return (
    // A tap anywhere on the row edits; the row's edit button is the keyboard's way to the same.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="field-row"
      data-code={field.fieldCode}
      data-order={field.displayOrder}
      data-required={field.isRequired}
      onClick={() => port.act('edit', index)}
      style={{
        display: 'flex',
        // On a narrow screen the actions go below the name rather than squeezing it into a column.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: spacing.sm,
        padding: spacing.sm,
        borderRadius: theme.radius.md,
        border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        backgroundColor: argbToCss(scheme.surface),
        boxShadow: lifted ? '0 4px 12px rgba(0,0,0,0.18)' : 'none',
        cursor: 'pointer',
      }}
    >
      {handle ?? (
        <Typography data-testid="field-row-position" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {index + 1}
        </Typography>
      )}
      <FieldRowContent field={field} index={index} readOnly={readOnly} port={port} />
    </div>
  );
}

// The row's content is plain elements with inline styles and native buttons: a drag makes React look through every
// row's content for readers of the drag's state at each pointer move, and kit buttons with tooltips made that walk
// several times longer. The buttons' labels are their tooltips (`title`) and accessible names.
const ACTION_CLASS = 'nalvo-field-row-action';
const ActionStyles = styled('div')({
  display: 'flex',
  flexShrink: 0,
  marginInlineStart: 'auto',
  [`& .${ACTION_CLASS}`]: {
    display: 'grid',
    placeItems: 'center',
    width: 40,
    height: 40,
    padding: 0,
    border: 'none',
    borderRadius: 8,
    background: 'none',
    cursor: 'pointer',
  },
  [`& .${ACTION_CLASS}:hover`]: { backgroundColor: 'rgba(0,0,0,0.06)' },
  [`& .${ACTION_CLASS}:focus-visible`]: { outline: '2px solid currentColor', outlineOffset: -2 },
});

const FieldRowContent = memo(function FieldRowContent({
  field,
  index,
  readOnly,
  port,
}: {
  field: DynamicFieldDefinitionDTO;
  index: number;
  readOnly: boolean;
  port: RowPort;
}) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { colors, scheme } = theme;
  const name = field.getLocalizedName(language);
  const chip = (label: string, tone: ArgbColor, testId: string) => (
    <span
      data-testid={testId}
      dir="auto"
      style={{
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '18px',
        paddingInline: 6,
        borderRadius: 6,
        color: argbToCss(tone),
        backgroundColor: argbToCss(withOpacity(tone, 0.12)),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
  const action = (id: RowAction, testId: string, label: string, Icon: typeof EditOutlined, tone: ArgbColor) => (
    <button
      type="button"
      className={ACTION_CLASS}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={() => port.act(id, index)}
      style={{ color: argbToCss(tone) }}
    >
      <Icon style={{ fontSize: 22, display: 'block' }} />
    </button>
  );
  return (
    <>
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: theme.radius.sm,
          backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
        }}
      >
        <FieldTypeIcon
          dataType={field.dataType}
          fallback="text_fields_rounded"
          data-testid="field-row-icon"
          style={{ fontSize: 20, color: argbToCss(scheme.primary), display: 'block' }}
        />
      </span>
      <div style={{ flex: '1 1 160px', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}>
          <span data-testid="field-row-title" style={{ ...textStyle('bodyLarge', { fontWeight: 700 }), overflowWrap: 'anywhere' }}>
            {name !== '' ? name : field.fieldCode}
          </span>
          {chip(field.dataType, scheme.secondary, 'field-row-type')}
          {field.isRequired ? chip(tr('badgeRequired'), colors.danger, 'field-row-required') : null}
          {field.unit !== '' ? chip(field.unit, colors.info, 'field-row-unit') : null}
        </div>
        <div
          data-testid="field-row-subtitle"
          style={{ ...textStyle('bodySmall'), color: argbToCss(colors.muted), overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          <bdi dir="ltr">{`Code: ${field.fieldCode} ${field.groupName !== '' ? `• Group: ${field.groupName}` : ''}`}</bdi>
        </div>
      </div>
      {/* The actions do not also count as a tap on the row. */}
      <ActionStyles onClick={(e) => e.stopPropagation()}>
        {action('edit', 'field-row-edit', tr('btnEdit'), EditOutlined, scheme.primary)}
        {readOnly ? null : (
          <>
            {action('duplicate', 'field-row-duplicate', tr('btnDuplicate'), ContentCopyRounded, scheme.primary)}
            {action(
              'toggleRequired',
              'field-row-toggle-required',
              tr('btnToggleRequired'),
              field.isRequired ? StarRounded : StarBorderRounded,
              field.isRequired ? colors.warning : colors.subtle,
            )}
            {action('delete', 'field-row-delete', tr('btn_delete'), DeleteOutlineRounded, colors.danger)}
          </>
        )}
      </ActionStyles>
    </>
  );
});
