import { closestCenter, DndContext, type DragEndEvent, PointerSensor, TouchSensor, useSensor, useSensors } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AccountTreeRoundedIcon from '@mui/icons-material/AccountTreeRounded';
import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChecklistRoundedIcon from '@mui/icons-material/ChecklistRounded';
import DataObjectRoundedIcon from '@mui/icons-material/DataObjectRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRoundedIcon from '@mui/icons-material/DragIndicatorRounded';
import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import ListRoundedIcon from '@mui/icons-material/ListRounded';
import NoteAddRoundedIcon from '@mui/icons-material/NoteAddRounded';
import NumbersRoundedIcon from '@mui/icons-material/NumbersRounded';
import PublishRoundedIcon from '@mui/icons-material/PublishRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import TextFieldsRoundedIcon from '@mui/icons-material/TextFieldsRounded';
import ToggleOnRoundedIcon from '@mui/icons-material/ToggleOnRounded';
import VisibilityRoundedIcon from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, type ReactElement, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoBadge } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useLazyHint } from '../../../design_system/foundation/nalvo_lazy_hint';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { PLAIN_ICON_BUTTON, plainIconButtonSheetOf } from '../../../design_system/foundation/plain_icon_button_sheet';
import { tr } from '../../../localization/platform_localization_engine';
import { MetadataFormRenderer } from '../../forms/metadata_form_renderer';
import { DynamicFieldType } from '../../models/metadata_field_types';
import { DYNAMIC_ATTRIBUTES_SERVICE } from '../../services/dynamic_attributes_platform_service';
import type { BuilderField } from '../builder_field';
import { DynamicFieldBuilderController } from '../dynamic_field_builder_controller';
import { applyInspectorText, hasOptionsEditor, type InspectorTextKey, type InspectorTexts, inspectorTextsOf } from '../field_inspector';
import { useFieldView } from './field_view_channel';

export interface DynamicFieldBuilderScreenProps {
  targetEntity: string;
  title: string;
  tenantId?: string | null;
  facilityId?: string | null;
  /** Called with true once the workspace is published; the host closes the screen. */
  onClose?: (published: boolean) => void;
}

const LIBRARY: ReadonlyArray<{ type: DynamicFieldType; key: string; icon: ReactElement }> = [
  { type: 'text', key: 'builderTypeString', icon: <TextFieldsRoundedIcon /> },
  { type: 'number', key: 'builderTypeNumber', icon: <NumbersRoundedIcon /> },
  { type: 'boolean', key: 'builderTypeBoolean', icon: <ToggleOnRoundedIcon /> },
  { type: 'date', key: 'builderTypeDate', icon: <CalendarMonthRoundedIcon /> },
  { type: 'select', key: 'builderTypeSelect', icon: <ListRoundedIcon /> },
  { type: 'multiSelect', key: 'builderTypeMultiSelect', icon: <ChecklistRoundedIcon /> },
  { type: 'json', key: 'builderTypeJson', icon: <DataObjectRoundedIcon /> },
];

const PANEL_HEIGHT = 480;
const nameOf = (f: BuilderField) => (f.displayNameAr !== '' ? f.displayNameAr : f.displayNameEn);

function useBuilderController(targetEntity: string): DynamicFieldBuilderController | null {
  const service = useService(DYNAMIC_ATTRIBUTES_SERVICE);
  const context = useNalvoContext();
  const live = useRef(context);
  live.current = context;
  const [controller, setController] = useState<DynamicFieldBuilderController | null>(null);
  useEffect(() => {
    const made = new DynamicFieldBuilderController(service, targetEntity, (type, text) => NalvoSnackBar.show(live.current, type, text));
    setController(made);
    void made.loadWorkspace();
    return () => made.dispose();
  }, [service, targetEntity]);
  return controller;
}

/** The administrator's editor of one entity type's extra fields: library, canvas, inspector, preview, save and publish. */
export function DynamicFieldBuilderScreen(props: DynamicFieldBuilderScreenProps) {
  const controller = useBuilderController(props.targetEntity);
  if (!controller) return <Box data-testid="field-builder" data-state="loading" />;
  return <BuilderBody controller={controller} {...props} />;
}

export default DynamicFieldBuilderScreen;

const frameStateOf = (c: DynamicFieldBuilderController) => (c.loading ? 1 : 0) | (c.saving ? 2 : 0);

function BuilderBody({
  controller,
  targetEntity,
  title,
  onClose,
}: DynamicFieldBuilderScreenProps & { controller: DynamicFieldBuilderController }) {
  // The frame follows only what it shows itself; the parts inside follow the rest, so a keystroke passes it by.
  useNotifierSelection(controller, frameStateOf);
  const [preview, setPreview] = useState(false);
  return (
    <Box
      data-testid="field-builder"
      data-state={controller.loading ? 'loading' : 'ready'}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <BuilderHeader
        controller={controller}
        title={title}
        preview={preview}
        saving={controller.saving}
        setPreview={setPreview}
        onClose={onClose}
      />
      {controller.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-busy="true" />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
          <ContextBar targetEntity={targetEntity} />
          {preview ? <PreviewCard controller={controller} /> : <DesignWorkspace controller={controller} />}
        </Box>
      )}
    </Box>
  );
}

// The parts of the screen below are drawn again only for what they show: a keystroke in the inspector redraws the
// inspector and the card it changed, not the header, the library or the five hundred cards of the canvas.
const BuilderHeader = memo(function BuilderHeader({
  controller,
  title,
  preview,
  saving,
  setPreview,
  onClose,
}: {
  controller: DynamicFieldBuilderController;
  title: string;
  preview: boolean;
  saving: boolean;
  setPreview: (preview: boolean) => void;
  onClose?: (published: boolean) => void;
}) {
  const publish = async () => {
    if (await controller.publish()) onClose?.(true);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, flexWrap: 'wrap', borderBottom: 1, borderColor: 'divider' }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
        {`${tr('builderTitle')} — ${title}`}
      </Typography>
      <NalvoTooltip title={preview ? tr('builderCanvasTitle') : tr('builderTitle')}>
        <IconButton
          onClick={() => setPreview(!preview)}
          data-testid="field-builder-preview-toggle"
          aria-label={preview ? tr('builderCanvasTitle') : tr('builderTitle')}
        >
          {preview ? <EditNoteRoundedIcon /> : <VisibilityRoundedIcon />}
        </IconButton>
      </NalvoTooltip>
      <NalvoButton
        label={tr('builderSaveDraft')}
        variant="secondary"
        icon={<SaveRoundedIcon />}
        loading={saving}
        onPressed={saving ? null : () => void controller.saveDraft()}
        data-testid="field-builder-save"
      />
      <NalvoButton
        label={tr('builderPublishVersion')}
        icon={<PublishRoundedIcon />}
        loading={saving}
        onPressed={saving ? null : () => void publish()}
        data-testid="field-builder-publish"
      />
    </Box>
  );
});

const ContextBar = memo(function ContextBar({ targetEntity }: { targetEntity: string }) {
  return (
    <NalvoCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
        <AccountTreeRoundedIcon color="primary" />
        <Typography sx={{ fontWeight: 700 }}>
          {`${tr('builderTargetLabel')} `}
          <bdi>{targetEntity}</bdi>
        </Typography>
        <NalvoBadge label={`${tr('builderScopeLabel')} GLOBAL`} variant="info" />
        <Typography variant="caption" color="text.secondary">
          {tr('builderDraftSavedSuccess')}
        </Typography>
      </Box>
    </NalvoCard>
  );
});

// The canvas and the inspector follow the controller themselves; the workspace around them stays as it is.
const DesignWorkspace = memo(function DesignWorkspace({ controller }: { controller: DynamicFieldBuilderController }) {
  const wide = useMediaQuery('(min-width:900px)');
  return (
    <Box
      data-testid="field-builder-workspace"
      data-layout={wide ? 'row' : 'stacked'}
      sx={
        wide
          ? { display: 'grid', gridTemplateColumns: '250px minmax(0,1fr) 360px', gap: 2, alignItems: 'start' }
          : { display: 'flex', flexDirection: 'column', gap: 2 }
      }
    >
      <Panel testId="field-builder-library">
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{tr('builderLibraryTitle')}</Typography>
        <Divider sx={{ my: 1 }} />
        {LIBRARY.map((item) => (
          <Box
            key={item.type}
            component="button"
            type="button"
            onClick={() => controller.addField(item.type)}
            data-testid={`field-builder-library-${item.type}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              width: '100%',
              py: 1,
              px: 1,
              border: 0,
              bgcolor: 'transparent',
              color: 'text.primary',
              cursor: 'pointer',
              font: 'inherit',
              textAlign: 'start',
              borderRadius: 1,
              '&:hover': { bgcolor: 'action.hover' },
            }}
          >
            {item.icon}
            <Typography sx={{ flex: 1 }}>{tr(item.key)}</Typography>
            <AddCircleOutlineRoundedIcon sx={{ fontSize: 20 }} />
          </Box>
        ))}
      </Panel>
      <CanvasPanel controller={controller} />
      <Panel testId="field-builder-inspector">
        <Inspector controller={controller} />
      </Panel>
    </Box>
  );
});

// A panel's size never follows what it holds (a fixed height, the width of its column), so it is contained: a letter
// typed in the inspector or a badge added on a card lays out that panel, not the workspace and the canvas beside it.
function Panel({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <NalvoCard data-testid={testId}>
      <Box sx={{ height: PANEL_HEIGHT, display: 'flex', flexDirection: 'column', overflowY: 'auto', contain: 'size layout' }}>
        {children}
      </Box>
    </NalvoCard>
  );
}

// A card's text and its badges follow the controller apart: the first keystroke in the inspector marks the field a
// draft and adds a badge, which draws the badges again, not the card with its sortable hooks and styled boxes.
const lookOf = (field: BuilderField) => `${field.id}|${nameOf(field)}|${field.attributeCode}|${field.type}`;
const badgesOf = (field: BuilderField) => (field.required ? 1 : 0) | (field.inherited ? 2 : 0) | (field.dirty ? 4 : 0);

/** The canvas's cards, one per field object: fields change in place, so a new list means fields came, went or moved. */
const fieldsOf = (controller: DynamicFieldBuilderController): readonly BuilderField[] => controller.fields;

// Sensor options made once: new ones at each render make new sensors, and every sortable card draws again.
const POINTER_DRAG = { activationConstraint: { distance: 4 } };
const TOUCH_DRAG = { activationConstraint: { delay: 150, tolerance: 6 } };

const CanvasPanel = memo(function CanvasPanel({ controller }: { controller: DynamicFieldBuilderController }) {
  const sensors = useSensors(useSensor(PointerSensor, POINTER_DRAG), useSensor(TouchSensor, TOUCH_DRAG));
  // The ids follow the list, which is another list only when fields came, went or moved (a field keeps its id), so a
  // keystroke in the inspector neither redraws the panel nor maps five hundred fields to see that.
  const fields = useNotifierSelection(controller, fieldsOf);
  const ids = useMemo(() => fields.map((f) => f.id), [fields]);
  // One drop handler for the panel's life; it reads the controller and its fields of the moment of the drop.
  const live = useRef(controller);
  live.current = controller;
  const onDragEnd = useRef(({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const now = live.current.fields;
    live.current.reorder(
      now.findIndex((f) => f.id === active.id),
      now.findIndex((f) => f.id === over.id),
    );
  }).current;
  const cards = useMemo(() => <CanvasCards controller={controller} />, [controller]);
  return (
    <Panel testId="field-builder-canvas">
      <CanvasButtonSheet />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>{tr('builderCanvasTitle')}</Typography>
        <NalvoBadge label={`${ids.length} ${tr('builderOptionsLabel')}`} variant="info" data-testid="field-builder-count" />
      </Box>
      <Divider sx={{ my: 1 }} />
      {ids.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            textAlign: 'center',
          }}
        >
          <NoteAddRoundedIcon color="primary" sx={{ fontSize: 48 }} />
          <Typography sx={{ fontWeight: 700 }}>{tr('builderEmptyCanvasTitle')}</Typography>
          <Typography color="text.secondary">{tr('builderEmptyCanvasHint')}</Typography>
          <NalvoButton
            label={tr('builderAddField')}
            icon={<AddRoundedIcon />}
            onPressed={() => controller.addField('text')}
            data-testid="field-builder-add"
          />
        </Box>
      ) : (
        <SortableCanvas ids={ids} sensors={sensors} onDragEnd={onDragEnd}>
          {cards}
        </SortableCanvas>
      )}
    </Panel>
  );
});

/**
 * The drag-and-drop frame of the canvas, drawn again only when the cards' ids change: drawing the sortable list again
 * hands every sortable card a new context, and all of them draw again for one card's new name or badge.
 */
const SortableCanvas = memo(function SortableCanvas(props: {
  ids: readonly string[];
  sensors: ReturnType<typeof useSensors>;
  onDragEnd: (event: DragEndEvent) => void;
  children: React.ReactNode;
}) {
  return (
    <DndContext sensors={props.sensors} collisionDetection={closestCenter} onDragEnd={props.onDragEnd}>
      <SortableContext items={props.ids as string[]} strategy={verticalListSortingStrategy}>
        {props.children}
      </SortableContext>
    </DndContext>
  );
});

/**
 * The cards, drawn again only when fields come, go or move. Each card follows the controller for what it shows
 * itself: the first keystroke in the inspector marks one field a draft, and only that card is drawn again, not the
 * list of five hundred.
 */
function CanvasCards({ controller }: { controller: DynamicFieldBuilderController }) {
  const fields = useNotifierSelection(controller, fieldsOf);
  const groups: React.ReactNode[] = [];
  for (let start = 0; start < fields.length; start += CARD_GROUP) {
    groups.push(
      <Box key={start} sx={CARD_GROUP_SX}>
        {fields.slice(start, start + CARD_GROUP).map((field) => (
          <CanvasCard key={field.id} field={field} controller={controller} />
        ))}
      </Box>,
    );
  }
  return groups;
}

// The cards sit in boxes of 25: a card that grows by a badge or a thicker border is laid out again with its box's 25
// and the canvas's few boxes, not with five hundred siblings. The boxes lay their cards out as the canvas did (a
// column, each card its own margin).
//
// The box, not the card, is what the browser skips while off screen: checking twenty boxes against the view at every
// frame costs little, five hundred cards cost 10-30 ms a frame on a slow phone. A skipped box clips what it paints,
// so the box holding the lifted card is never skipped (the card travels anywhere, in any browser), and the margin
// lets the cards the drag pushes aside move a card's height past their box's edge, and a card's shadow show at it.
// Browsers that do not let a box paint past its edge clip a pushed card's part there while it moves, and the shadow.
const CARD_GROUP = 25;
const CARD_GROUP_SX = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${CARD_GROUP * 72}px`,
  overflowClipMargin: '96px',
  '&:has(> [data-dragging="true"])': { contentVisibility: 'visible', position: 'relative', zIndex: 1 },
} as const;

// Fields change in place, so a card follows what it shows (its look and whether it is selected), not the field object.
const CanvasCard = memo(function CanvasCard({ field, controller }: { field: BuilderField; controller: DynamicFieldBuilderController }) {
  useFieldView(controller, field, () => `${controller.selected === field}|${lookOf(field)}`);
  const selected = controller.selected === field;
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: field.id });
  return (
    <Box
      ref={setNodeRef}
      onClick={() => controller.select(field)}
      data-testid="field-builder-card"
      data-code={field.attributeCode}
      data-selected={selected}
      data-dragging={isDragging}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        mb: 1,
        border: selected ? 2 : 1,
        borderColor: selected ? 'primary.main' : 'divider',
        borderRadius: 1.5,
        bgcolor: 'background.paper',
        boxShadow: isDragging ? 3 : selected ? 1 : 0,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        cursor: 'pointer',
      }}
    >
      <CardHandle
        attributes={attributes}
        listeners={listeners}
        activatorRef={setActivatorNodeRef}
        code={field.attributeCode}
        selected={selected}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700, color: selected ? 'primary.main' : undefined }} noWrap>
            {nameOf(field)}
          </Typography>
          <CardBadges field={field} controller={controller} />
        </Box>
        <Typography variant="body2" color="text.secondary" noWrap>
          <bdi>{`${field.attributeCode} · ${DynamicFieldType.toDataType(field.type)}`}</bdi>
        </Typography>
      </Box>
      <CardDelete field={field} controller={controller} />
    </Box>
  );
});

// The badges are drawn a moment after the edit that changes them, in a render of their own that gives way to the
// browser: the first keystroke in the inspector makes its field a draft, and the new badge laid out a card box and
// painted again within that keystroke's frame, which then came as late as the next five keystrokes' frames together.
const CardBadges = memo(function CardBadges({ field, controller }: { field: BuilderField; controller: DynamicFieldBuilderController }) {
  const badges = useDeferredValue(useFieldView(controller, field, () => badgesOf(field)));
  return (
    <>
      {(badges & 1) !== 0 && <NalvoBadge label={tr('builderBadgeRequired')} variant="error" />}
      {(badges & 2) !== 0 && <NalvoBadge label={tr('builderBadgeInherited')} variant="warning" data-testid="field-builder-inherited" />}
      {(badges & 4) !== 0 && <NalvoBadge label={tr('builderBadgeDraft')} variant="info" data-testid="field-builder-draft" />}
    </>
  );
});

// A card's two buttons are drawn again only for what they show: the first keystroke that makes a field a draft redraws
// its name and badges, not its buttons.
type SortableHandle = ReturnType<typeof useSortable>;
const CardHandle = memo(function CardHandle(props: {
  attributes: SortableHandle['attributes'];
  listeners: SortableHandle['listeners'];
  activatorRef: SortableHandle['setActivatorNodeRef'];
  code: string;
  selected: boolean;
}) {
  return (
    <button
      type="button"
      ref={props.activatorRef}
      {...props.attributes}
      {...props.listeners}
      aria-label={props.code}
      data-testid="field-builder-handle"
      className={props.selected ? `${CARD_BTN} ${CARD_BTN}-handle ${CARD_BTN}-selected` : `${CARD_BTN} ${CARD_BTN}-handle`}
    >
      <DragIndicatorRoundedIcon />
    </button>
  );
});

const CardDelete = memo(function CardDelete({ field, controller }: { field: BuilderField; controller: DynamicFieldBuilderController }) {
  const label = tr('builderDeleteField');
  const { triggers, hint } = useLazyHint(label);
  return (
    <>
      <button
        type="button"
        className={CARD_BTN}
        aria-label={label}
        data-testid="field-builder-card-delete"
        {...triggers}
        onClick={(event) => {
          event.stopPropagation();
          controller.select(field);
          controller.deleteSelected();
        }}
      >
        <DeleteOutlineRoundedIcon />
      </button>
      {hint}
    </>
  );
});

const CARD_BTN = PLAIN_ICON_BUTTON;

/** The cards' round icon buttons' sheet (kept under this name for the builder's callers). */
export const canvasButtonSheetOf = plainIconButtonSheetOf;

/** The cards' button sheet, written once per theme for the whole canvas. */
const CanvasButtonSheet = memo(function CanvasButtonSheet() {
  const theme = useTheme();
  return useMemo(() => <GlobalStyles styles={canvasButtonSheetOf(theme)} />, [theme]);
});

const TEXT_EDITORS: ReadonlyArray<{ key: InspectorTextKey; label: string; ltr?: boolean }> = [
  { key: 'code', label: 'الرمز (Field Code)', ltr: true },
  { key: 'nameAr', label: 'الاسم بالعربية' },
  { key: 'nameEn', label: 'الاسم بالإنجليزية' },
];
const LIMIT_EDITORS: ReadonlyArray<{ key: InspectorTextKey; label: string }> = [
  { key: 'min', label: 'الحد الأدنى' },
  { key: 'max', label: 'الحد الأقصى' },
  { key: 'span', label: 'عرض التخطيط (1–12)' },
];

/** What the inspector shows of the selection besides the texts: another field, or a change of these, redraws it. */
const inspectorViewOf = (c: DynamicFieldBuilderController) => {
  const field = c.selected;
  return field === null ? null : [field, field.inherited, field.type, field.required];
};

/**
 * The selected field's editors; their texts are refilled only when another field is selected. The editors keep the
 * typed text themselves, so a keystroke goes from the input to the field and redraws nothing here: what the field's
 * change shows elsewhere (a card's name, its draft badge) follows the controller on its own.
 */
function Inspector({ controller }: { controller: DynamicFieldBuilderController }) {
  useNotifierSelection(controller, inspectorViewOf);
  const theme = useTheme();
  const field = controller.selected;
  const filled = useRef<{ id: string; texts: InspectorTexts } | null>(null);
  // One change handler for the inspector's life: the editors are drawn once per selected field.
  const live = useRef(controller);
  live.current = controller;
  const change = useRef((key: InspectorTextKey, text: string) => {
    live.current.editSelected((f) => applyInspectorText(f, key, text));
  }).current;
  if (!field) {
    filled.current = null;
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">اختر حقلاً لتعديل خصائصه.</Typography>
      </Box>
    );
  }
  if (filled.current?.id !== field.id) filled.current = { id: field.id, texts: inspectorTextsOf(field) };
  const current = filled.current.texts;
  // Keyed by the field: another field's editors start from that field's texts.
  const editor = (key: InspectorTextKey, label: string, ltr?: boolean, lines?: number) => (
    <InspectorText key={`${field.id}:${key}`} id={key} label={label} initial={current[key]} ltr={ltr} lines={lines} onChange={change} />
  );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(1.5) }}
      data-testid="field-builder-editors"
      data-field={field.id}
    >
      {field.inherited ? INSPECTOR_HEADER_INHERITED : INSPECTOR_HEADER}
      {DIVIDER}
      {TEXT_EDITORS.map((e) => editor(e.key, e.label, e.ltr))}
      <TypePicker controller={controller} type={field.type} />
      {editor('category', 'القسم (Category)', true)}
      <RequiredSwitch controller={controller} required={field.required} />
      {editor('defaultValue', 'القيمة الافتراضية')}
      {DIVIDER}
      {LIMITS_TITLE}
      {LIMIT_EDITORS.map((e) => editor(e.key, e.label, true))}
      {hasOptionsEditor(field.type) && (
        <>
          {DIVIDER}
          {OPTIONS_TITLE}
          {editor('options', 'الخيارات', false, 4)}
        </>
      )}
      <InspectorActions controller={controller} />
    </div>
  );
}

// The inspector is drawn again for another field or another type; its fixed parts are the same elements each time,
// so they are passed over instead of being styled again.
const inspectorHeader = (inherited: boolean) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
    <Typography sx={{ fontSize: 16, fontWeight: 700 }}>إعدادات الحقل</Typography>
    {inherited && <NalvoBadge label="سيُنشأ تخصيص للمنشأة" variant="warning" />}
  </Box>
);
const INSPECTOR_HEADER = inspectorHeader(false);
const INSPECTOR_HEADER_INHERITED = inspectorHeader(true);
const DIVIDER = <Divider />;
const LIMITS_TITLE = <Typography sx={{ fontSize: 14, fontWeight: 700 }}>التحقق والتخطيط</Typography>;
const OPTIONS_TITLE = <Typography sx={{ fontSize: 14, fontWeight: 700 }}>الخيارات (سطر لكل خيار)</Typography>;

// The inspector's other controls are drawn again only when their own value changes, not for each letter typed.
const TYPE_OPTIONS = DynamicFieldType.values.map((t) => ({ value: t, label: DynamicFieldType.toDataType(t) }));

const TypePicker = memo(function TypePicker({ controller, type }: { controller: DynamicFieldBuilderController; type: DynamicFieldType }) {
  return (
    <NalvoDropdown<DynamicFieldType>
      label="نوع الحقل"
      value={type}
      options={TYPE_OPTIONS}
      onChanged={(t) => t && controller.editSelected((f) => (f.type = t))}
      data-testid="field-builder-type"
    />
  );
});

const RequiredSwitch = memo(function RequiredSwitch({
  controller,
  required,
}: {
  controller: DynamicFieldBuilderController;
  required: boolean;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          checked={required}
          onChange={(_e, on) => controller.editSelected((f) => (f.required = on))}
          data-testid="field-builder-required"
        />
      }
      label="حقل مطلوب"
    />
  );
});

const InspectorActions = memo(function InspectorActions({ controller }: { controller: DynamicFieldBuilderController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <NalvoTooltip title="تحريك لأعلى">
        <IconButton aria-label="تحريك لأعلى" onClick={() => controller.moveSelected(-1)} data-testid="field-builder-up">
          <ArrowUpwardRoundedIcon />
        </IconButton>
      </NalvoTooltip>
      <NalvoTooltip title="تحريك لأسفل">
        <IconButton aria-label="تحريك لأسفل" onClick={() => controller.moveSelected(1)} data-testid="field-builder-down">
          <ArrowDownwardRoundedIcon />
        </IconButton>
      </NalvoTooltip>
      <Box sx={{ flex: 1 }} />
      <NalvoButton
        label="حذف الحقل"
        variant="secondary"
        icon={<DeleteOutlineRoundedIcon />}
        onPressed={() => controller.deleteSelected()}
        data-testid="field-builder-delete"
      />
    </Box>
  );
});

// A plain input per editor that holds what was typed itself: a keystroke is the browser's edit and the field's, with
// nothing drawn again. It starts from the field's text and is made anew for another field.
const InspectorText = memo(function InspectorText(props: {
  id: InspectorTextKey;
  label: string;
  initial: string;
  ltr?: boolean;
  lines?: number;
  onChange: (key: InspectorTextKey, text: string) => void;
}) {
  const { id, label, initial, ltr, lines, onChange } = props;
  const common = {
    defaultValue: initial,
    'aria-label': label,
    'data-testid': `field-builder-${id}`,
    dir: ltr ? 'ltr' : undefined,
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(id, event.target.value),
    style: INSPECTOR_TEXT_STYLE,
  };
  return (
    <Box component="label" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      {lines ? <textarea rows={lines} {...common} /> : <input type="text" {...common} />}
    </Box>
  );
});

const INSPECTOR_TEXT_STYLE = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 12px',
  font: 'inherit',
  borderRadius: 8,
  border: '1px solid rgba(128,128,128,0.5)',
  background: 'transparent',
  color: 'inherit',
} as const;

function PreviewCard({ controller }: { controller: DynamicFieldBuilderController }) {
  useNotifier(controller);
  return (
    <NalvoCard data-testid="field-builder-preview">
      <MetadataFormRenderer schema={controller.previewSchema()} values={EMPTY} onChanged={ignore} />
    </NalvoCard>
  );
}

const EMPTY: Readonly<Record<string, unknown>> = {};
const ignore = () => {};
