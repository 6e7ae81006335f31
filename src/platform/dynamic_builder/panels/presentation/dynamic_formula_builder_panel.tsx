import {
  DndContext,
  type DragEndEvent,
  PointerSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import FunctionsRoundedIcon from '@mui/icons-material/FunctionsRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import { type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sameItems } from '../../../../core/foundation/same_items';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { useLazyHint } from '../../../design_system/foundation/nalvo_lazy_hint';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { PLAIN_ICON_BUTTON, plainIconButtonSheetOf } from '../../../design_system/foundation/plain_icon_button_sheet';
import { tr } from '../../../localization/platform_localization_engine';
import type { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { FormulaBuilderPanelLoader } from '../capabilities/formula_builder_panel_loader';
import {
  definitionWithFormulas,
  dependenciesOf,
  editorValuesOf,
  FORMULA_FUNCTION_CODES,
  FORMULA_OPERATORS,
  type FormulaEditorValues,
  formulaBanner,
  insertToken,
  otherFormulaTargets,
  removeLastToken,
  sampleValue,
  savedFormulas,
  simulate,
} from '../capabilities/formula_builder_panel_logic';
import { DynamicPanelHeader } from './dynamic_panel_header';

export interface DynamicFormulaBuilderPanelProps {
  definition: DynamicDefinitionDTO;
  isReadOnly: boolean;
  onChanged: (definition: DynamicDefinitionDTO) => void;
}

type Editing = { formula: FormulaDefinitionDTO | null; index: number | null };

const HIDDEN_EDITOR = { contentVisibility: 'hidden', pointerEvents: 'none' } as const;

/** The calculated-field formulas of one definition as cards, with the editor and a test run of each. */
export function DynamicFormulaBuilderPanel({ definition, isReadOnly, onChanged }: DynamicFormulaBuilderPanelProps) {
  const loader = useRef<FormulaBuilderPanelLoader | null>(null);
  if (loader.current === null) loader.current = new FormulaBuilderPanelLoader(definition);
  else loader.current.update(definition);
  const held = loader.current;
  const [, redraw] = useState(0);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [testing, setTesting] = useState<FormulaDefinitionDTO | null>(null);
  // The editor's chip sheet (and the cards' groups) lives with the panel: a sheet added and taken away with each
  // dialog would restyle the whole page, cards and all, on every opening and every save.
  const theme = useTheme();
  const chipSheet = useMemo(() => <GlobalStyles styles={{ ...chipSheetOf(theme), ...cardButtonSheetOf(theme) }} />, [theme]);
  // An unreadable stored entry would be lost by rewriting the list, so the list is shown but not changed.
  const blocked = held.unreadable.length > 0;
  const readOnly = isReadOnly || blocked;
  const formulas = held.formulas;
  const sync = (next: FormulaDefinitionDTO[]) => {
    held.replaceFormulas(next);
    redraw((n) => n + 1);
    const written = definitionWithFormulas(held.definition, next);
    held.wrote(written);
    onChanged(written);
  };
  // A closed editor is hidden at once and taken out of the page after the next frame: removing its few hundred
  // elements in the save's own task made the save wait for it. Until then the same element is handed back, so the
  // hidden editor is not drawn again; an editor opened meanwhile replaces it (a new key), never joins it. It is hidden
  // by skipping its contents (content-visibility), which keeps their boxes until the removal: taking them out of the
  // layout (display: none) cost the save's task as much again. Its root still covers the page, so it lets the pointer
  // through; the browser moves focus out of skipped contents as it does out of removed ones.
  const editor = useRef<{ editing: Editing | null; serial: number; shown: React.ReactElement | null; root: HTMLElement | null }>({
    editing: null,
    serial: 0,
    shown: null,
    root: null,
  });
  const [, settle] = useState(0);
  const closeEditor = () => {
    const root = editor.current.root;
    if (root) Object.assign(root.style, HIDDEN_EDITOR);
    setEditing(null);
    const leaving = editor.current.shown;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (editor.current.shown !== leaving || editor.current.editing !== null) return;
        editor.current.shown = null;
        settle((n) => n + 1);
      }, 0),
    );
  };
  if (editing !== null || editor.current.editing !== null) {
    const serial = editing !== null && editing !== editor.current.editing ? editor.current.serial + 1 : editor.current.serial;
    editor.current = {
      editing,
      serial,
      root: editor.current.root,
      shown: editing ? (
        <FormulaEditorDialog
          key={serial}
          rootRef={(el) => {
            if (editor.current.serial === serial) editor.current.root = el;
          }}
          definition={held.definition}
          formulas={formulas}
          editing={editing}
          onClose={closeEditor}
          onSave={(next) => {
            closeEditor();
            sync(next);
          }}
        />
      ) : (
        editor.current.shown
      ),
    };
  }
  // The cards get one stable callback each; it reads the list of the latest render.
  const live = useRef({ formulas, sync, setEditing, setTesting });
  live.current = { formulas, sync, setEditing, setTesting };
  const cardAction = useRef((action: CardAction, index: number) => {
    const { formulas: list, sync: write, setEditing: edit, setTesting: test } = live.current;
    const formula = list[index];
    if (!formula) return;
    if (action === 'test') test(formula);
    else if (action === 'edit') edit({ formula, index });
    else write(list.filter((_f, i) => i !== index));
  }).current;
  // The header is the same element from save to save: drawn again, its button and card were styled again in every save.
  const title = tr('formulaEngineTitle');
  const subtitle = tr('formulaEngineSubtitle');
  const addLabel = tr('btnAddCalculatedField');
  const header = useMemo(
    () => (
      <NalvoCard>
        <DynamicPanelHeader
          title={title}
          subtitle={subtitle}
          leading={<CalculateOutlinedIcon color="primary" />}
          action={
            readOnly ? undefined : (
              <NalvoButton
                label={addLabel}
                icon={<AddRoundedIcon />}
                onPressed={() => setEditing({ formula: null, index: null })}
                data-testid="formula-add"
              />
            )
          }
        />
      </NalvoCard>
    ),
    [title, subtitle, addLabel, readOnly],
  );
  return (
    <Box data-testid="formula-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}>
      {chipSheet}
      {header}
      {blocked && (
        <NalvoCard data-testid="formula-unreadable">
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'error.main' }}>
            <ErrorOutlineRoundedIcon />
            <Typography>{tr('formulaUnreadableStored')}</Typography>
          </Box>
          {held.unreadable.map((u) => (
            <Typography key={u.index} variant="body2" color="text.secondary">
              <bdi>{`#${u.index + 1}: ${u.error}`}</bdi>
            </Typography>
          ))}
        </NalvoCard>
      )}
      {formulas.length === 0 ? (
        <NalvoCard data-testid="formula-empty">
          <Box sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>
            <FunctionsRoundedIcon sx={{ fontSize: 48, opacity: 0.5 }} />
            <Typography sx={{ fontWeight: 700 }}>{tr('noFormulasDefined')}</Typography>
            <Typography variant="body2">{tr('noFormulasHint')}</Typography>
          </Box>
        </NalvoCard>
      ) : (
        cardGroupsOf(formulas).map((start) => (
          <FormulaCardGroup
            key={start}
            start={start}
            formulas={formulas.slice(start, start + CARD_GROUP)}
            readOnly={readOnly}
            onAction={cardAction}
          />
        ))
      )}
      {editor.current.shown}
      {testing && <SimulationDialog formula={testing} onClose={() => setTesting(null)} />}
    </Box>
  );
}

// Cards out of view are neither laid out nor painted, a group of them at a time: each box that may be skipped is
// checked against the view at every frame, and five hundred of them cost a save more than the cards it draws.
const CARD_GROUP = 5;
const CARD_SHADOW = 4;
const cardGroupsOf = (formulas: readonly FormulaDefinitionDTO[]) =>
  Array.from({ length: Math.ceil(formulas.length / CARD_GROUP) }, (_, g) => g * CARD_GROUP);

type CardAction = 'test' | 'edit' | 'delete';

// A group is drawn again only when one of its formulas is another object: a save over five hundred formulas redraws
// the group of the one it changed, not five hundred cards.
const FormulaCardGroup = memo(
  function FormulaCardGroup(props: {
    start: number;
    formulas: readonly FormulaDefinitionDTO[];
    readOnly: boolean;
    onAction: (action: CardAction, index: number) => void;
  }) {
    return (
      <div className={FC.cards} data-testid="formula-card-group">
        {props.formulas.map((formula, i) => (
          <FormulaCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two formulas may share a target; the position is the identity
            key={i}
            formula={formula}
            index={props.start + i}
            readOnly={props.readOnly}
            onAction={props.onAction}
          />
        ))}
      </div>
    );
  },
  (a, b) => a.start === b.start && a.readOnly === b.readOnly && a.onAction === b.onAction && sameItems(a.formulas, b.formulas),
);
interface FormulaCardProps {
  formula: FormulaDefinitionDTO;
  index: number;
  readOnly: boolean;
  onAction: (action: CardAction, index: number) => void;
}

// A card is drawn again only when its formula changes by value: after a save the host hands back a definition whose
// list is read anew, and the unchanged cards stay as they are.
const FormulaCard = memo(
  function FormulaCard({ formula, index, readOnly, onAction }: FormulaCardProps) {
    // The test button's hint is mounted only while the button is pointed at or focused: a tooltip on each of five
    // hundred cards held a large share of the page's heap, and every collection of that heap walked them all.
    const testLabel = tr('testFormulaSimulation');
    const testHint = useLazyHint(testLabel);
    const props = {
      onTest: () => onAction('test', index),
      onEdit: () => onAction('edit', index),
      onDelete: () => onAction('delete', index),
    };
    return (
      <Box data-testid="formula-card" data-target={formula.targetFieldCode}>
        <NalvoCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Chip label={<bdi>{formula.targetFieldCode}</bdi>} color="primary" variant="outlined" sx={{ fontWeight: 700, fontSize: 13 }} />
            {formula.unit !== '' && <Typography color="text.secondary">{`(${formula.unit})`}</Typography>}
            {formula.isVisible ? (
              <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center', color: '#1565C0' }} data-testid="formula-visible">
                <VisibilityOutlinedIcon fontSize="small" />
                <Typography variant="body2">ظاهر في النموذج</Typography>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center', color: '#424242' }} data-testid="formula-hidden">
                <VisibilityOffOutlinedIcon fontSize="small" />
                <Typography variant="body2">مخفي (متغير وسيط)</Typography>
              </Box>
            )}
            <Box sx={{ flex: 1 }} />
            <button
              type="button"
              className={PLAIN_ICON_BUTTON}
              aria-label={testLabel}
              {...testHint.triggers}
              onClick={props.onTest}
              data-testid="formula-test"
              style={TEST_LOOK}
            >
              <PlayArrowRoundedIcon />
            </button>
            {testHint.hint}
            {!readOnly && (
              <>
                <button
                  type="button"
                  className={PLAIN_ICON_BUTTON}
                  aria-label={tr('editFormula')}
                  onClick={props.onEdit}
                  data-testid="formula-edit"
                >
                  <EditOutlinedIcon />
                </button>
                <button
                  type="button"
                  className={`${PLAIN_ICON_BUTTON} ${FC.deleteButton}`}
                  aria-label="delete"
                  onClick={props.onDelete}
                  data-testid="formula-delete"
                >
                  <DeleteOutlineRoundedIcon />
                </button>
              </>
            )}
          </Box>
          <Box
            dir="ltr"
            data-testid="formula-expression"
            sx={{ my: 1, p: 1, border: 1, borderColor: 'divider', borderRadius: 1, fontFamily: 'monospace', fontSize: 14, fontWeight: 600 }}
          >
            {formula.expressionAst.toExpressionString()}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
            <Typography variant="body2">{`${tr('dependencies')}:`}</Typography>
            {dependenciesOf(formula.expressionAst).map((code) => (
              <Chip key={code} size="small" label={<bdi>{code}</bdi>} data-testid="formula-dependency" />
            ))}
          </Box>
        </NalvoCard>
      </Box>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.readOnly === b.readOnly &&
    a.onAction === b.onAction &&
    (a.formula === b.formula || a.formula.equals(b.formula)),
);

type ChipKind = 'field' | 'formula' | 'operator' | 'function';
const PILL: Record<ChipKind, string> = { field: 'primary.main', function: 'primary.main', formula: '#00897B', operator: 'secondary.main' };

const FC = {
  chip: 'nalvo-formula-chip',
  field: 'nalvo-formula-chip-field',
  code: 'nalvo-formula-chip-code',
  name: 'nalvo-formula-chip-name',
  formula: 'nalvo-formula-chip-formula',
  formulaChip: 'nalvo-formula-chip-other',
  group: 'nalvo-formula-chip-group',
  cards: 'nalvo-formula-card-group',
  deleteButton: 'nalvo-formula-card-delete',
} as const;

// The cards' three buttons are plain buttons of one sheet, drawn as the toolkit's icon buttons: fifteen hundred of the
// toolkit's buttons (each with its base and ripple) held 16 of the panel page's 41 MB, walked by every major collection.
const TEST_LOOK = { color: '#2E7D32' } as const;
function cardButtonSheetOf(theme: Theme): Record<string, CSSObject> {
  return {
    ...(plainIconButtonSheetOf(theme) as Record<string, CSSObject>),
    [`.${PLAIN_ICON_BUTTON}.${FC.deleteButton}`]: { color: theme.palette.error.main },
  };
}

// The calculator mark of a formula chip, drawn by the sheet: an icon component in each of hundreds of chips made the
// dialog's page several thousand elements larger, and closing the dialog after a save paid for every one of them.
const CALCULATOR_MARK = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V5h14z"/><path d="M6.25 7.72h5v1.5h-5zM13 15.75h5v1.5h-5zm0-2.5h5v1.5h-5zM8 18h1.5v-2h2v-1.5h-2v-2H8v2H6V16h2zm6.09-7.05 1.41-1.41 1.41 1.41 1.06-1.06-1.41-1.42 1.41-1.41L16.91 6 15.5 7.41 14.09 6l-1.06 1.06 1.41 1.41-1.41 1.42z"/></svg>',
)}")`;

// The chips' looks, written once per theme: a definition of hundreds of fields opens and closes the editor without
// styling every chip and label on its own.
function chipSheetOf(theme: Theme): Record<string, CSSObject> {
  const text = { ...(theme.typography.body1 as CSSObject), margin: 0 };
  return {
    [`.${FC.chip}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      padding: `${theme.spacing(0.5)} ${theme.spacing(1.25)}`,
      borderRadius: Number(theme.shape.borderRadius) * 4,
      border: `1px solid ${theme.palette.divider}`,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'grab',
      touchAction: 'none',
      userSelect: 'none',
      position: 'relative',
    },
    // A field chip stacks its code over its name; the code is isolated from the surrounding text as a bdi would be.
    [`.${FC.group}`]: {
      display: 'flex',
      flexWrap: 'wrap',
      gap: theme.spacing(1),
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 480px',
    },
    // The panel's own spacing between cards, inside a group as between groups; a skipped group stands for five cards.
    // A skipped group clips what it paints to its box: the margin given back by the padding keeps the cards' shadows.
    [`.${FC.cards}`]: {
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(2),
      margin: -CARD_SHADOW,
      padding: CARD_SHADOW,
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${CARD_GROUP * 196 - 16}px`,
    },
    [`.${FC.field}`]: { flexDirection: 'column', alignItems: 'stretch', gap: 0 },
    // Shrunk to its text and placed at the chip's start, so a code read left to right still sits at the start edge.
    [`.${FC.code}`]: {
      ...text,
      display: 'block',
      alignSelf: 'flex-start',
      fontWeight: 700,
      color: theme.palette.primary.main,
      fontSize: 13,
      unicodeBidi: 'isolate',
    },
    [`.${FC.name}`]: { ...text, display: 'block', fontSize: 11 },
    [`.${FC.formula}`]: { ...text, color: '#00897B', fontSize: 13, unicodeBidi: 'isolate' },
    [`.${FC.formulaChip}::before`]: {
      content: '""',
      flexShrink: 0,
      width: 13,
      height: 13,
      backgroundColor: '#00897B',
      maskImage: CALCULATOR_MARK,
      maskSize: '100% 100%',
      WebkitMaskImage: CALCULATOR_MARK,
      WebkitMaskSize: '100% 100%',
    },
  };
}

function pillOf(theme: Theme, kind: ChipKind): string {
  const pill = PILL[kind];
  return pill === 'primary.main' ? theme.palette.primary.main : pill === 'secondary.main' ? theme.palette.secondary.main : pill;
}

function TokenChip({
  id,
  token,
  kind,
  label,
  onInsert,
}: {
  id: string;
  token: string;
  kind: ChipKind;
  label: React.ReactNode;
  onInsert: (token: string) => void;
}) {
  const theme = useTheme();
  const { attributes, listeners, setNodeRef, transform, isDragging } = useDraggable({ id, data: { token } });
  const moved = transform ? { transform: `translate(${transform.x}px, ${transform.y}px)` } : undefined;
  const style = isDragging ? { ...moved, zIndex: 10, background: pillOf(theme, kind), color: '#fff', boxShadow: theme.shadows[4] } : moved;
  return (
    <button
      type="button"
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      onClick={() => onInsert(token)}
      data-testid="formula-chip"
      data-token={token}
      className={FC.chip}
      style={style}
    >
      {label}
    </button>
  );
}

function DropArea({ children }: { children: React.ReactNode }) {
  const { setNodeRef, isOver } = useDroppable({ id: 'expression' });
  return (
    <Box
      ref={setNodeRef}
      data-testid="formula-drop-area"
      sx={{
        p: 1,
        borderRadius: 1,
        border: isOver ? 2 : 1,
        borderColor: isOver ? 'primary.main' : 'divider',
        bgcolor: isOver ? 'rgba(25,118,210,0.08)' : undefined,
      }}
    >
      {children}
    </Box>
  );
}

interface TokenPaletteProps {
  fields: readonly DynamicFieldDefinitionDTO[];
  others: readonly string[];
  onInsert: (token: string) => void;
}

/**
 * A chip for every field and every other formula's target: hundreds of them in a large definition. They are drawn
 * again only when the fields or the targets change, not on every letter typed into the dialog.
 */
const TokenPalette = memo(
  function TokenPalette({ fields, others, onInsert }: TokenPaletteProps) {
    return fields.length === 0 ? (
      <Typography color="text.secondary">لا توجد حقول ديناميكية معرفة في هذا الفحص حتى الآن.</Typography>
    ) : (
      <PaletteDrag fields={fields} others={others} onInsert={onInsert} />
    );
  },
  // A definition copies its field list when it is copied; the fields themselves are kept.
  (a, b) => a.onInsert === b.onInsert && sameItems(a.fields, b.fields) && sameItems(a.others, b.others),
);

const PALETTE_DRAG_ID = 'palette-chip';

/**
 * One draggable for every field and formula chip: the chip pressed becomes the dragged node and its token the drag's
 * data. A draggable per chip made hundreds of hooks to set up when the editor opens, to take down when it closes
 * after a save, and to draw again on every move of a drag.
 */
function PaletteDrag({ fields, others, onInsert }: TokenPaletteProps) {
  const theme = useTheme();
  const data = useRef({ token: '' }).current;
  const { attributes, listeners, setNodeRef, transform, isDragging } = useDraggable({ id: PALETTE_DRAG_ID, data });
  const pressed = useRef<HTMLElement | null>(null);
  const [sight] = useState(paletteSight);
  useEffect(() => () => sight.close(), [sight]);
  // Only a press on a chip starts a drag; the gaps between chips are not draggable.
  const handlers = useMemo(() => {
    const wrapped: Record<string, (event: React.SyntheticEvent) => void> = {};
    for (const [name, handler] of Object.entries(listeners ?? {})) {
      wrapped[name] = (event) => {
        const chip = (event.target as Element).closest<HTMLElement>('[data-palette-chip]');
        if (chip === null) return;
        pressed.current = chip;
        data.token = chip.dataset.token ?? '';
        setNodeRef(chip);
        (handler as (event: React.SyntheticEvent) => void)(event);
      };
    }
    return wrapped;
  }, [listeners, data, setNodeRef]);
  useLayoutEffect(() => {
    const chip = pressed.current;
    if (chip === null) return;
    const look = chip.style;
    if (isDragging) {
      look.transform = transform ? `translate(${transform.x}px, ${transform.y}px)` : '';
      look.zIndex = '10';
      look.background = pillOf(theme, chip.dataset.kind === 'formula' ? 'formula' : 'field');
      look.color = '#fff';
      look.boxShadow = theme.shadows[4];
    } else {
      for (const key of ['transform', 'zIndex', 'background', 'color', 'boxShadow'] as const) look[key] = '';
    }
  }, [isDragging, transform, theme]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} {...handlers}>
      <PaletteChips
        fields={fields}
        others={others}
        onInsert={onInsert}
        describedBy={attributes['aria-describedby']}
        roleDescription={attributes['aria-roledescription']}
        sight={sight}
      />
    </Box>
  );
}

interface ChipEntry {
  key: string;
  token: string;
  kind: 'field' | 'formula';
  field?: DynamicFieldDefinitionDTO;
}

interface ChipLook {
  onInsert: (token: string) => void;
  describedBy: string;
  roleDescription: string;
}

function paletteChip(entry: ChipEntry, look: ChipLook) {
  const { field } = entry;
  return (
    <button
      key={entry.key}
      type="button"
      onClick={() => look.onInsert(entry.token)}
      data-testid="formula-chip"
      data-token={entry.token}
      data-kind={entry.kind}
      data-palette-chip=""
      aria-roledescription={look.roleDescription}
      aria-describedby={look.describedBy}
      className={`${FC.chip} ${field ? FC.field : FC.formulaChip}`}
    >
      {field ? (
        <>
          <span className={FC.code} dir="auto">
            {field.fieldCode}
          </span>
          <span className={FC.name}>{field.unit !== '' ? `${field.nameAr} (${field.unit})` : field.nameAr}</span>
        </>
      ) : (
        <span className={FC.formula} dir="auto">
          {`${entry.token} (محسوب)`}
        </span>
      )}
    </button>
  );
}

const CHIP_GROUP = 40;
// Drawn with the dialog: they fill its first screen, so opening shows chips and not empty boxes.
const FIRST_GROUPS = 2;
// What a group of chips that was never drawn stands in for: about the height of a full group in the dialog.
const GROUP_HEIGHT = 480;

interface Sight {
  watch: (box: Element, seen: () => void) => () => void;
  close: () => void;
}

// Without an observer every group is drawn at once.
const CAN_WATCH = typeof IntersectionObserver !== 'undefined';

/**
 * One observer for all of a palette's groups, made with the first group it watches, against the scrolling box the
 * palette sits in and a screenful beyond that box's edges.
 */
function paletteSight(): Sight {
  let observer: IntersectionObserver | null = null;
  const waiting = new Map<Element, () => void>();
  const observerFor = (box: Element) => {
    let root = box.parentElement;
    while (root !== null && !/(auto|scroll)/.test(getComputedStyle(root).overflowY)) root = root.parentElement;
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          made.unobserve(entry.target);
          waiting.get(entry.target)?.();
          waiting.delete(entry.target);
        }
      },
      { root, rootMargin: '100% 0px' },
    );
    return made;
  };
  return {
    watch(box, seen) {
      observer ??= observerFor(box);
      const watching = observer;
      waiting.set(box, seen);
      watching.observe(box);
      return () => {
        waiting.delete(box);
        watching.unobserve(box);
      };
    },
    close() {
      observer?.disconnect();
      observer = null;
      waiting.clear();
    },
  };
}

/**
 * A group of chips, drawn once it comes within a screenful of the palette's view and kept from then on. Until then it
 * is an empty box of a group's height, so the dialog's scroll length stays about right and closing the editor over
 * hundreds of fields removes only the chips that were drawn.
 */
const PaletteGroup = memo(function PaletteGroup({
  entries,
  look,
  sight,
  first,
}: {
  entries: readonly ChipEntry[];
  look: ChipLook;
  sight: Sight;
  first: boolean;
}) {
  const [seen, setSeen] = useState(first || !CAN_WATCH);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (seen || box.current === null) return;
    return sight.watch(box.current, () => setSeen(true));
  }, [seen, sight]);
  if (seen) return <div className={FC.group}>{entries.map((entry) => paletteChip(entry, look))}</div>;
  return (
    <div
      ref={box}
      className={FC.group}
      data-testid="formula-chip-group-pending"
      style={{ height: Math.ceil((GROUP_HEIGHT * entries.length) / CHIP_GROUP) }}
    />
  );
});

// The chips are drawn once per list: the drag around them redraws on every move, they do not.
const PaletteChips = memo(function PaletteChips({
  fields,
  others,
  onInsert,
  describedBy,
  roleDescription,
  sight,
}: TokenPaletteProps & { describedBy: string; roleDescription: string; sight: Sight }) {
  const look = useMemo(() => ({ onInsert, describedBy, roleDescription }), [onInsert, describedBy, roleDescription]);
  const entries: ChipEntry[] = [
    ...fields.map((field): ChipEntry => ({ key: `f-${field.fieldCode}`, token: field.fieldCode, kind: 'field', field })),
    // Targets may repeat, so a formula chip is keyed by its position.
    ...others.map((code, i): ChipEntry => ({ key: `o-${i}`, token: code, kind: 'formula' })),
  ];
  const groups: React.ReactNode[] = [];
  for (let start = 0; start < entries.length; start += CHIP_GROUP) {
    groups.push(
      <PaletteGroup
        key={start}
        entries={entries.slice(start, start + CHIP_GROUP)}
        look={look}
        sight={sight}
        first={start < FIRST_GROUPS * CHIP_GROUP}
      />,
    );
  }
  return groups;
});

/**
 * Gives focus back to the element that had it when the editor opened, after the next frame, unless focus went
 * somewhere else meanwhile. Focusing at once, as the dialog's own trap does, made the save wait for a focus change
 * over the page the dialog had just left.
 */
function focusAfterNextFrame(opener: HTMLElement | null): void {
  if (opener === null) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      const now = document.activeElement;
      if (opener.isConnected && (now === null || now === document.body)) opener.focus();
    }, 0),
  );
}

// One set of sensor options for the dialog's life: new ones at each render make new sensors, and every draggable chip
// then draws again on each letter typed.
const POINTER_DRAG = { activationConstraint: { distance: 6 } };
const TOUCH_DRAG = { activationConstraint: { delay: 150, tolerance: 6 } };

function FormulaEditorDialog(props: {
  definition: DynamicDefinitionDTO;
  formulas: readonly FormulaDefinitionDTO[];
  editing: Editing;
  rootRef: (el: HTMLElement | null) => void;
  onClose: () => void;
  onSave: (next: FormulaDefinitionDTO[]) => void;
}) {
  const { definition, formulas, editing } = props;
  const [opener] = useState(() => {
    const now = document.activeElement;
    return now instanceof HTMLElement && now !== document.body ? now : null;
  });
  useEffect(() => () => focusAfterNextFrame(opener), [opener]);
  const [values, setValues] = useState<FormulaEditorValues>(() => editorValuesOf(editing.formula));
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const set = (change: Partial<FormulaEditorValues>) => setValues((v) => ({ ...v, ...change }));
  const insert = useCallback((token: string) => setValues((v) => ({ ...v, expression: insertToken(v.expression, token) })), []);
  const sensors = useSensors(useSensor(PointerSensor, POINTER_DRAG), useSensor(TouchSensor, TOUCH_DRAG));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const token = active.data.current?.token;
    if (over?.id === 'expression' && typeof token === 'string') insert(token);
  };
  const fields = definition.fields;
  // Made again only when the list or the target changes, not for every letter typed in the other editors.
  const others = useMemo(() => otherFormulaTargets(formulas, values.target), [formulas, values.target]);
  const known = useMemo(() => new Set([...fields.map((f) => f.fieldCode), ...others]), [fields, others]);
  const banner = formulaBanner(values.expression, values.target, known);
  // The fields' menu holds an item per field: they are made once the menu is first opened, not at every render of
  // the dialog, and kept for its closing and later openings.
  const [menuUsed, setMenuUsed] = useState(false);
  const pickField = useCallback((f: DynamicFieldDefinitionDTO) => {
    setValues((v) => ({ ...v, ...(f.unit !== '' ? { target: f.fieldCode, unit: f.unit } : { target: f.fieldCode }) }));
    setMenu(null);
  }, []);
  const menuItems = useMemo(
    () =>
      menuUsed
        ? fields.map((f) => (
            <MenuItem key={f.fieldCode} onClick={() => pickField(f)}>
              <bdi>{`${f.fieldCode} - ${f.nameAr} (${f.dataType})`}</bdi>
            </MenuItem>
          ))
        : null,
    [menuUsed, fields, pickField],
  );
  const save = () => {
    const next = savedFormulas(formulas, editing.index, values);
    if (next) props.onSave(next);
  };
  return (
    <Dialog
      ref={props.rootRef}
      open
      onClose={props.onClose}
      // Focus goes back to the opener once the frame without the dialog is drawn (focusAfterNextFrame).
      disableRestoreFocus
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 620, maxWidth: 'calc(100% - 32px)' } } }}
      data-testid="formula-editor"
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FunctionsRoundedIcon />
        {editing.formula ? tr('editFormula') : tr('createFormula')}
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            fullWidth
            size="small"
            label={tr('targetFieldCode')}
            placeholder="e.g. area, strength, ratio"
            value={values.target}
            onChange={(e) => set({ target: e.target.value })}
            slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'formula-target' } }}
          />
          {fields.length > 0 && (
            <>
              <NalvoTooltip title="اختر من حقول الفحص">
                <IconButton
                  aria-label="اختر من حقول الفحص"
                  onClick={(e) => {
                    setMenuUsed(true);
                    setMenu(e.currentTarget);
                  }}
                  data-testid="formula-field-menu"
                >
                  <AddRoundedIcon />
                </IconButton>
              </NalvoTooltip>
              <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
                {menuItems}
              </Menu>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            fullWidth
            size="small"
            label={tr('unit')}
            placeholder="e.g. MPa, mm², kN, %"
            value={values.unit}
            onChange={(e) => set({ unit: e.target.value })}
            slotProps={{ htmlInput: { 'data-testid': 'formula-unit' } }}
          />
          <TextField
            fullWidth
            size="small"
            label={tr('outputDataType')}
            value={values.outputDataType}
            slotProps={{ htmlInput: { readOnly: true } }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, border: 1, borderColor: 'divider', borderRadius: 1 }}>
          {values.isVisible ? <VisibilityOutlinedIcon color="primary" /> : <VisibilityOffOutlinedIcon color="disabled" />}
          <Box sx={{ flex: 1 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              إظهار الحقل المحسوب في النموذج والمعاينة الحية
            </Typography>
            <Typography variant="caption" color="text.secondary">
              عند التفعيل يظهر للمستخدم كنتيجة محسوبة، وعند التعطيل يعتبر متغيراً داخلياً فقط ولا يظهر في واجهة الإدخال
            </Typography>
          </Box>
          <Switch
            checked={values.isVisible}
            onChange={(_e, on) => set({ isVisible: on })}
            slotProps={{ input: { 'aria-label': 'visible' } }}
            data-testid="formula-visible-switch"
          />
        </Box>
        <Divider />
        <DndContext sensors={sensors} onDragEnd={onDragEnd}>
          <Typography sx={{ fontWeight: 600 }}>حقول الفحص الديناميكية (متغيرات المعادلة) — اسحب أو اضغط للإضافة:</Typography>
          <TokenPalette fields={fields} others={others} onInsert={insert} />
          <Typography sx={{ fontWeight: 600 }}>{tr('operatorsAndFunctions')}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} dir="ltr">
            {FORMULA_OPERATORS.map((op) => (
              <TokenChip key={`op-${op}`} id={`op-${op}`} token={op} kind="operator" onInsert={insert} label={op} />
            ))}
            {FORMULA_FUNCTION_CODES.map((fn) => (
              <TokenChip key={`fn-${fn}`} id={`fn-${fn}`} token={`${fn}(`} kind="function" onInsert={insert} label={fn} />
            ))}
          </Box>
          <DropArea>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 600 }}>{tr('expressionPreview')}</Typography>
              {values.expression !== '' && (
                <>
                  <NalvoButton
                    compact
                    variant="text"
                    label="حذف آخر رمز"
                    icon={<BackspaceOutlinedIcon />}
                    onPressed={() => set({ expression: removeLastToken(values.expression) })}
                    data-testid="formula-remove-last"
                  />
                  <NalvoButton
                    compact
                    variant="destructive"
                    label="مسح"
                    onPressed={() => set({ expression: '' })}
                    data-testid="formula-clear"
                  />
                </>
              )}
            </Box>
            <TextField
              fullWidth
              size="small"
              label="صيغة المعادلة الحسابية (أفلت أو اكتب هنا - LTR)"
              placeholder="مثال: load * 1000 / area"
              value={values.expression}
              onChange={(e) => set({ expression: e.target.value })}
              slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'formula-expression-input' } }}
            />
          </DropArea>
        </DndContext>
        {banner && (
          <Box
            data-testid="formula-banner"
            data-valid={banner.valid}
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1,
              borderRadius: 1,
              border: 1,
              borderColor: banner.valid ? '#2E7D32' : '#C62828',
              bgcolor: banner.valid ? 'rgba(46,125,50,0.08)' : 'rgba(198,40,40,0.08)',
              color: banner.valid ? '#1B5E20' : '#B71C1C',
            }}
          >
            {banner.valid ? <CheckCircleOutlineRoundedIcon /> : <ErrorOutlineRoundedIcon />}
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{banner.text}</Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <NalvoButton variant="text" label={tr('cancel')} onPressed={props.onClose} data-testid="formula-cancel" />
        <NalvoButton label={tr('saveFormula')} onPressed={save} data-testid="formula-save" />
      </DialogActions>
    </Dialog>
  );
}

function SimulationDialog({ formula, onClose }: { formula: FormulaDefinitionDTO; onClose: () => void }) {
  const codes = dependenciesOf(formula.expressionAst);
  const [texts, setTexts] = useState<Record<string, string>>(() => Object.fromEntries(codes.map((c) => [c, '10'])));
  const values = Object.fromEntries(codes.map((c) => [c, sampleValue(texts[c] ?? '10')]));
  const outcome = simulate(formula.expressionAst, values, formula.unit);
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 420, maxWidth: 'calc(100% - 32px)' } } }}
      data-testid="formula-simulation"
    >
      <DialogTitle>
        {`${tr('testFormula')}: `}
        <bdi>{formula.targetFieldCode}</bdi>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>
          {`${tr('expressionPreview')}: `}
          <Box component="span" dir="ltr" sx={{ fontFamily: 'monospace', fontWeight: 600 }}>
            {formula.expressionAst.toExpressionString()}
          </Box>
        </Typography>
        <Divider />
        {codes.map((code) => (
          <TextField
            key={code}
            size="small"
            label={code}
            value={texts[code] ?? ''}
            onChange={(e) => setTexts((t) => ({ ...t, [code]: e.target.value }))}
            slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': `formula-sample-${code}` } }}
          />
        ))}
        <Box
          sx={{
            p: 1.5,
            borderRadius: 1,
            border: 1,
            borderColor: outcome.ok ? '#2E7D32' : '#C62828',
            bgcolor: outcome.ok ? 'rgba(46,125,50,0.08)' : 'rgba(198,40,40,0.08)',
          }}
        >
          <Typography sx={{ color: outcome.ok ? '#1B5E20' : '#B71C1C', fontWeight: 600 }}>{tr('calculatedResult')}</Typography>
          <Typography
            dir="ltr"
            data-testid="formula-result"
            data-ok={outcome.ok}
            sx={outcome.ok ? { fontSize: 18, fontWeight: 700 } : { color: '#B71C1C' }}
          >
            {outcome.text}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <NalvoButton label={tr('close')} onPressed={onClose} data-testid="formula-simulation-close" />
      </DialogActions>
    </Dialog>
  );
}
