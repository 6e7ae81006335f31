import { closestCenter, DndContext, type DragEndEvent, PointerSensor, TouchSensor, useSensor, useSensors } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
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
import Typography from '@mui/material/Typography';
import { memo, useMemo, useRef } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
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

  const sensors = useSensors(useSensor(PointerSensor, POINTER_DRAG), useSensor(TouchSensor, TOUCH_DRAG));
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

type Sortable = ReturnType<typeof useSortable>;

const SortableFieldRow = memo(function SortableFieldRow(props: {
  rowKey: string;
  field: DynamicFieldDefinitionDTO;
  index: number;
  port: RowPort;
}) {
  const sortable = useSortable({ id: props.rowKey });
  return <FieldRow field={props.field} index={props.index} readOnly={false} port={props.port} sortable={sortable} />;
});

const FieldRow = memo(function FieldRow({
  field,
  index,
  readOnly,
  port,
  sortable,
}: {
  field: DynamicFieldDefinitionDTO;
  index: number;
  readOnly: boolean;
  port: RowPort;
  sortable?: Sortable;
}) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { spacing, colors, scheme } = theme;
  const name = field.getLocalizedName(language);
  const dragging = sortable?.isDragging === true;
  const chip = (label: string, tone: ArgbColor, testId: string) => (
    <Box
      component="span"
      data-testid={testId}
      dir="auto"
      sx={{
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '18px',
        paddingInline: '6px',
        borderRadius: '6px',
        color: argbToCss(tone),
        backgroundColor: argbToCss(withOpacity(tone, 0.12)),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
  const stop = (action: RowAction) => (event?: { stopPropagation(): void }) => {
    event?.stopPropagation();
    port.act(action, index);
  };
  return (
    <Box
      ref={sortable?.setNodeRef}
      data-testid="field-row"
      data-code={field.fieldCode}
      data-order={field.displayOrder}
      data-required={field.isRequired}
      data-dragging={dragging}
      onClick={() => port.act('edit', index)}
      style={sortable ? { transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition } : undefined}
      sx={{
        display: 'flex',
        // On a narrow screen the actions go below the name rather than squeezing it into a column.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: `${spacing.sm}px`,
        padding: `${spacing.sm}px`,
        borderRadius: `${theme.radius.md}px`,
        border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        backgroundColor: argbToCss(scheme.surface),
        boxShadow: dragging ? '0 4px 12px rgba(0,0,0,0.18)' : 'none',
        position: 'relative',
        zIndex: dragging ? 1 : 0,
        cursor: 'pointer',
      }}
    >
      {sortable ? (
        <Box
          component="button"
          type="button"
          ref={sortable.setActivatorNodeRef}
          {...sortable.attributes}
          {...sortable.listeners}
          onClick={(event: { stopPropagation(): void }) => event.stopPropagation()}
          aria-label={field.fieldCode}
          data-testid="field-row-handle"
          sx={{
            display: 'grid',
            placeItems: 'center',
            border: 'none',
            background: 'none',
            padding: '4px',
            cursor: 'grab',
            touchAction: 'none',
            color: argbToCss(colors.muted),
          }}
        >
          <DragIndicatorRounded />
        </Box>
      ) : (
        <Typography data-testid="field-row-position" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {index + 1}
        </Typography>
      )}
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
        }}
      >
        <FieldTypeIcon
          dataType={field.dataType}
          fallback="text_fields_rounded"
          data-testid="field-row-icon"
          sx={{ fontSize: 20, color: argbToCss(scheme.primary) }}
        />
      </Box>
      <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px' }}>
          <Typography data-testid="field-row-title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {name !== '' ? name : field.fieldCode}
          </Typography>
          {chip(field.dataType, scheme.secondary, 'field-row-type')}
          {field.isRequired ? chip(tr('badgeRequired'), colors.danger, 'field-row-required') : null}
          {field.unit !== '' ? chip(field.unit, colors.info, 'field-row-unit') : null}
        </Box>
        <Typography
          data-testid="field-row-subtitle"
          variant="caption"
          sx={{ display: 'block', color: argbToCss(colors.muted), overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          <bdi dir="ltr">{`Code: ${field.fieldCode} ${field.groupName !== '' ? `• Group: ${field.groupName}` : ''}`}</bdi>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0, marginInlineStart: 'auto' }} onClick={(e) => e.stopPropagation()}>
        <NalvoIconButton icon={<EditOutlined />} tooltip={tr('btnEdit')} onPressed={stop('edit')} data-testid="field-row-edit" />
        {readOnly ? null : (
          <>
            <NalvoIconButton
              icon={<ContentCopyRounded />}
              tooltip={tr('btnDuplicate')}
              onPressed={stop('duplicate')}
              data-testid="field-row-duplicate"
            />
            <NalvoIconButton
              icon={field.isRequired ? <StarRounded /> : <StarBorderRounded />}
              tooltip={tr('btnToggleRequired')}
              color={field.isRequired ? colors.warning : colors.subtle}
              onPressed={stop('toggleRequired')}
              data-testid="field-row-toggle-required"
            />
            <NalvoIconButton
              icon={<DeleteOutlineRounded />}
              tooltip={tr('btn_delete')}
              color={colors.danger}
              onPressed={stop('delete')}
              data-testid="field-row-delete"
            />
          </>
        )}
      </Box>
    </Box>
  );
});
