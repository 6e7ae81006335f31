/*
 * Edits a copy of one field's values in a modal with three tabs and hands a new field back on
 * Apply. The values are taken from the field once at opening: texts go into controllers, the type,
 * switches and options into React state. The chosen type is looked up in the registry on each
 * render, and its descriptor decides which inputs the type and rules tabs offer. Because the
 * values live in the dialog and not in the tabs, switching tabs or types loses nothing. Apply
 * merges them into one state, calls onSave and then closes, while the other ways out only close.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicFieldTypeRegistry } from '../runtime/dynamic_field_type_registry';
import { editedField, type FieldEditorState, fieldEditorStateOf, withOption } from './dynamic_field_editor_state';
import { FieldTypeIcon } from './field_type_icons';

/**
 * The caller owns the field and receives the result through onSave; onClose says only that the
 * dialog is done, with or without a save.
 */
export interface DynamicFieldEditorDialogProps {
  /**
   * Read at opening to fill the inputs and again on Apply as the base the edits are laid over.
   */
  readonly field: DynamicFieldDefinitionDTO;
  /**
   * Changes the title only; saving works the same for a new and an existing field.
   */
  readonly isNew: boolean;
  /**
   * Locks the inputs and takes the Apply button away; the tabs can still be browsed.
   */
  readonly readOnly: boolean;
  /** Receives the edited field on Apply; never called on cancel. */
  readonly onSave: (field: DynamicFieldDefinitionDTO) => void;
  /** Closes the dialog; called once. */
  readonly onClose: () => void;
}

/**
 * Each name is at once a key of FieldEditorState, the key of its controller and the ending of its
 * box's test id.
 */
type TextKey = 'code' | 'nameAr' | 'nameEn' | 'nameKu' | 'nameTr' | 'group' | 'unit' | 'formula' | 'min' | 'max' | 'regex' | 'newOption';
/**
 * The type above does not exist at run time, so its names are listed again for looping. A name
 * added to the type but not here gets no controller and is not collected on Apply.
 */
const TEXT_KEYS: readonly TextKey[] = [
  'code',
  'nameAr',
  'nameEn',
  'nameKu',
  'nameTr',
  'group',
  'unit',
  'formula',
  'min',
  'max',
  'regex',
  'newOption',
];

/**
 * Translation keys of the tab labels. The order is fixed by position: the panel shows identity for
 * 0, type for 1 and rules for 2.
 */
const TABS = ['tabFieldIdentity', 'tabFieldTypeAndBehavior', 'tabFieldValidationAndRules'] as const;
/**
 * Must stay in the same order as TABS, since one index reads both arrays; these endings build the
 * test ids of tabs and panels.
 */
const TAB_IDS = ['identity', 'type', 'rules'] as const;

/** One text box per state text, made once when the dialog opens. */
function controllersOf(state: FieldEditorState): Record<TextKey, NalvoTextController> {
  // The cast is true only once the loop has run over all keys; the compiler does not check that
  // TEXT_KEYS is complete.
  const made = {} as Record<TextKey, NalvoTextController>;
  for (const key of TEXT_KEYS) made[key] = new NalvoTextController(state[key]);
  return made;
}

/**
 * The editor of one field of the open definition, in three tabs: identity, type and behaviour, validation and rules.
 * What the type tab and the rules tab offer follows the chosen type's descriptor. Apply hands the edited field back;
 * cancel and the close mark hand nothing back. Read-only shows the field and lets nothing out.
 */
export function DynamicFieldEditorDialog({ field, isNew, readOnly, onSave, onClose }: DynamicFieldEditorDialogProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { spacing, scheme, colors } = theme;
  // Filled once from the field handed in; a later input does not refill them.
  const [initial] = useState(() => fieldEditorStateOf(field));
  // The initializer form runs once, so the same controllers serve every render and typed text
  // survives. They hold even the boxes that are not on screen.
  const [texts] = useState(() => controllersOf(initial));
  const [tab, setTab] = useState(0);
  // Drives the descriptor, the icon in the header and the value of the dropdown, so a new choice
  // shows at once, before Apply.
  const [selectedType, setSelectedType] = useState(initial.selectedType);
  const [isRequired, setRequired] = useState(initial.isRequired);
  const [isVisible, setVisible] = useState(initial.isVisible);
  // Replaced by a new array on each add or removal and never changed in place, so the field handed
  // in keeps its own list until Apply.
  const [staticOptions, setOptions] = useState(initial.staticOptions);
  const [open, setOpen] = useState(true);
  // Looked up on each render from the current choice. It may be missing for a type the registry
  // does not know, hence the optional access wherever it is used.
  const descriptor = DynamicFieldTypeRegistry.get(selectedType);

  // Shared by cancel, the close mark, Escape and Apply. Once the closed state has rendered, a
  // further click during the closing animation does not call onClose again.
  const close = () => {
    if (!open) return;
    setOpen(false);
    onClose();
  };
  // The read-only check stands here as well as at the button, so no edit gets out even if another
  // control came to call this.
  const apply = () => {
    if (!open || readOnly) return;
    // Later entries win: the initial state is the base, then the texts as they are now, then the
    // type, switches and options. All texts are read, hidden or not, so a field changed from
    // NUMBER to LIST keeps its unit kg.
    const state: FieldEditorState = {
      ...initial,
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, texts[key].text])),
      selectedType,
      isRequired,
      isVisible,
      staticOptions,
    };
    // The original field goes in too, so what the editor has no input for, such as a step rule, is
    // carried over. Saving comes before closing: if onSave throws, the dialog stays open and the
    // edits are still there.
    onSave(editedField(field, state));
    close();
  };
  // Called by the add button and by submitting the text box. The button is off in read-only mode
  // but the box still submits, so the check is needed here.
  const addOption = () => {
    if (readOnly) return;
    // Trims the text and refuses one that is already listed. With A in the list, ' A ' is not
    // added, while 'a' is.
    const result = withOption(staticOptions, texts.newOption.text);
    // A refused text stays in the box, where the user can correct it.
    if (!result.added) return;
    setOptions(result.options);
    // Emptied only after a successful add, ready for the next option.
    texts.newOption.clear();
  };

  // Builds a labelled text box on the controller of its key. Codes, units, formulas, bounds and
  // patterns ask for left-to-right so that they keep their order in a right-to-left language; null
  // sets no direction for the others.
  const box = (key: TextKey, labelKey: string, hint: string, ltr = false) => (
    <NalvoTextField
      label={tr(labelKey)}
      hint={hint}
      controller={texts[key]}
      readOnly={readOnly}
      textDirection={ltr ? 'ltr' : null}
      data-testid={`field-editor-${key}`}
    />
  );
  // Two children, not an array of them: React would ask each for a key.
  const row = (start: ReactNode, end: ReactNode) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${spacing.md}px`, '& > *': { flex: '1 1 200px', minWidth: 0 } }}>
      {start}
      {end}
    </Box>
  );

  // These boxes do not depend on the type. The panel mounts one tab's content at a time, and the
  // text outlives a switch because the controllers belong to the dialog.
  const identity = (
    <>
      {box('code', 'fieldCodeLabel', 'e.g. hemoglobin_level', true)}
      {row(box('nameAr', 'fieldNameArLabel', 'اسم الحقل بالعربية'), box('nameEn', 'fieldNameEnLabel', 'Field Name in English'))}
      {row(box('nameKu', 'fieldNameKuLabel', 'Navê qadê bi kurdî'), box('nameTr', 'fieldNameTrLabel', 'Alan adı Türkçe'))}
      {box('group', 'fieldGroupLabel', 'e.g. Complete Blood Count / Patient Info')}
    </>
  );

  // The code follows the translated name, as in "List (LIST)", so types stay distinguishable in
  // any language.
  const typeOptions = DynamicFieldTypeRegistry.getAll().map((type) => ({ value: type.code, label: `${tr(type.labelKey)} (${type.code})` }));
  // The unit, formula and options appear by the descriptor; the dropdown and the two switches are
  // there for every type, so a field of an unknown type can still be given a known one. Options
  // are keyed and removed by their text, which relies on no text occurring twice.
  const typeAndBehaviour = (
    <>
      <NalvoDropdown<string>
        label={tr('fieldTypeLabel')}
        value={selectedType}
        options={typeOptions}
        onChanged={readOnly ? null : (value) => value !== null && setSelectedType(value)}
        data-testid="field-editor-type"
      />
      {descriptor?.supportsUnit ? box('unit', 'fieldUnitLabel', 'e.g. mg/dL, g/L, mmol/L, %', true) : null}
      {descriptor?.supportsFormula ? box('formula', 'fieldFormulaLabel', 'e.g. (hematocrit * 10) / rbc_count', true) : null}
      {descriptor?.supportsOptions ? (
        <Box data-testid="field-editor-options" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr('fieldOptionsTitle')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: `${spacing.sm}px` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <NalvoTextField
                label={tr('addOptionLabel')}
                hint="Option text"
                controller={texts.newOption}
                onSubmitted={addOption}
                data-testid="field-editor-new-option"
              />
            </Box>
            <NalvoButton
              label={tr('btnAdd')}
              icon={<AddRounded />}
              variant="secondary"
              onPressed={readOnly ? null : addOption}
              data-testid="field-editor-add-option"
            />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${spacing.xs}px` }}>
            {staticOptions.map((option) => (
              <Chip
                key={option}
                label={option}
                size="small"
                data-testid="field-editor-option"
                onDelete={readOnly ? undefined : () => setOptions(staticOptions.filter((o) => o !== option))}
              />
            ))}
          </Box>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${spacing.md}px` }}>
        <FormControlLabel
          sx={{ flex: '1 1 200px', marginInline: 0 }}
          control={
            <Switch
              checked={isRequired}
              disabled={readOnly}
              onChange={(_e, checked) => setRequired(checked)}
              slotProps={{ input: { 'data-testid': 'field-editor-required' } as object }}
            />
          }
          label={tr('fieldRequiredSwitch')}
        />
        <FormControlLabel
          sx={{ flex: '1 1 200px', marginInline: 0 }}
          control={
            <Switch
              checked={isVisible}
              disabled={readOnly}
              onChange={(_e, checked) => setVisible(checked)}
              slotProps={{ input: { 'data-testid': 'field-editor-visible' } as object }}
            />
          }
          label={tr('fieldVisibleSwitch')}
        />
      </Box>
    </>
  );

  // Bounds and pattern are independent of each other. NUMBER gets the two bounds, TEXT the
  // pattern, and DATE leaves the panel empty. Hiding a box does not clear its text.
  const rules = (
    <>
      {descriptor?.supportsMinMax
        ? row(box('min', 'validationMinLabel', 'e.g. 0.0', true), box('max', 'validationMaxLabel', 'e.g. 100.0', true))
        : null}
      {descriptor?.supportsPattern ? box('regex', 'validationRegexLabel', 'e.g. ^[A-Z0-9]+$', true) : null}
    </>
  );

  const accent = scheme.primary;
  return (
    <Dialog
      open={open}
      // A tap outside does not close it: a slip of the finger would lose the edits.
      onClose={(_event, reason) => reason !== 'backdropClick' && close()}
      maxWidth={false}
      aria-labelledby="field-editor-title"
      data-testid="field-editor-dialog"
      data-read-only={readOnly}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: 'calc(100% - 32px)',
            maxHeight: 'min(680px, calc(100% - 32px))',
            margin: `${spacing.md}px`,
            borderRadius: `${theme.radius.md}px`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, padding: `${spacing.md}px ${spacing.lg}px` }}>
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: `${theme.radius.sm}px`,
            backgroundColor: argbToCss(withOpacity(accent, 0.12)),
          }}
        >
          <FieldTypeIcon
            dataType={selectedType}
            fallback="tune"
            data-testid="field-editor-type-icon"
            sx={{ color: argbToCss(accent), fontSize: 22 }}
          />
        </Box>
        <Typography id="field-editor-title" data-testid="field-editor-title" component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {tr(isNew ? 'dialogAddField' : 'dialogEditField')}
        </Typography>
        <IconButton aria-label={tr('btn_cancel')} onClick={close} data-testid="field-editor-close">
          <CloseRounded />
        </IconButton>
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, index: number) => setTab(index)}
        variant="scrollable"
        scrollButtons="auto"
        allowScrollButtonsMobile
        sx={{ flexShrink: 0, borderBottom: `1px solid ${argbToCss(scheme.outlineVariant)}`, '& .MuiTab-root': { textTransform: 'none' } }}
      >
        {TABS.map((key, index) => (
          <Tab key={key} label={tr(key)} data-testid={`field-editor-tab-${TAB_IDS[index]}`} />
        ))}
      </Tabs>
      <Box
        data-testid={`field-editor-panel-${TAB_IDS[tab]}`}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: `${spacing.md}px`,
          padding: `${spacing.lg}px`,
          color: argbToCss(colors.onSurface),
        }}
      >
        {tab === 0 ? identity : tab === 1 ? typeAndBehaviour : rules}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: `${spacing.md}px`,
          padding: `${spacing.md}px ${spacing.lg}px`,
          borderTop: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        }}
      >
        <NalvoButton label={tr('btn_cancel')} variant="secondary" onPressed={close} data-testid="field-editor-cancel" />
        {readOnly ? null : <NalvoButton label={tr('btnApply')} variant="primary" onPressed={apply} data-testid="field-editor-apply" />}
      </Box>
    </Dialog>
  );
}

/** Opens the field editor as a modal over the screen; completes when it closes. */
DynamicFieldEditorDialog.show = async (
  context: NalvoContext | null,
  field: DynamicFieldDefinitionDTO,
  isNew: boolean,
  readOnly: boolean,
  onSave: (field: DynamicFieldDefinitionDTO) => void,
): Promise<void> => {
  // The true passed to close only ends the promise and is then dropped, so the caller cannot tell
  // Apply from cancel by waiting. The edited field arrives through onSave, which has already run
  // when the promise completes.
  await showNalvoDialog<true>(context, (close) => (
    <DynamicFieldEditorDialog field={field} isNew={isNew} readOnly={readOnly} onSave={onSave} onClose={() => close(true)} />
  ));
};
