/*
 * Edits one reference range as a draft, held in a `ReferenceRangeEditorState` that is built from
 * the given range and fields when the dialog mounts. Text boxes write to the state's controllers,
 * while dropdowns and chips write through `set`, and the state's notifications redraw the dialog.
 * The caller sees nothing of this until Apply turns the draft into a range with `toRange`, passes
 * it to `onSave` and then closes. Cancel, the close icon and Escape only close, so the draft is
 * dropped. `show` mounts the same component through the toolkit's dialog helper and ties closing
 * to the returned promise.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import type { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import { DynamicRangeType, type DynamicReferenceRangeDTO } from '../../models/capabilities/test_results_capability';
import type { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { ReferenceRangeEditorState, targetFieldLabel } from './test_results_panel_logic';

/**
 * The dialog does not know which list the range belongs to: adding it or replacing an old one is
 * left to the caller's `onSave`.
 */
export interface DynamicReferenceRangeEditorDialogProps {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly range: DynamicReferenceRangeDTO;
  /**
   * Picks the title only; the fields and Apply work the same for a new range and an existing one.
   */
  readonly isNew: boolean;
  /**
   * Locks the text boxes, withholds the change handlers of dropdowns and chips, and leaves out the
   * Add and Apply buttons. Switching tabs, cancel and close still work, so a range can be read in
   * full.
   */
  readonly readOnly: boolean;
  /**
   * Gets the range built from the draft, not the `range` that was passed in, and runs before
   * `onClose`.
   */
  readonly onSave: (range: DynamicReferenceRangeDTO) => void;
  /** Closes the dialog; Apply calls it after `onSave`. */
  readonly onClose: () => void;
}

/**
 * The chips appear in this order. A chip counts as selected when its type is the same object as
 * `state.rangeType`, so the table must hold the shared `DynamicRangeType` instances and not
 * copies.
 */
const TYPE_KEYS: ReadonlyArray<[DynamicRangeType, string]> = [
  [DynamicRangeType.numeric, 'rangeTypeNumeric'],
  [DynamicRangeType.demographic, 'rangeTypeDemographic'],
  [DynamicRangeType.qualitative, 'rangeTypeQualitative'],
];
/**
 * `value` is what the state's `ageUnit` holds and is matched against, so changing one here leaves
 * ranges with the old value without a matching option.
 */
const AGE_UNITS = [
  { value: 'YEARS', label: 'Years' },
  { value: 'MONTHS', label: 'Months' },
  { value: 'DAYS', label: 'Days' },
];
/**
 * A range for both sexes is the explicit value 'ANY', not null; the dropdown's handler ignores
 * null.
 */
const SEXES = [
  { value: 'ANY', label: 'Any / All' },
  { value: 'MALE', label: 'Male' },
  { value: 'FEMALE', label: 'Female' },
];

/**
 * Puts fields side by side and wraps them when they no longer fit. With the default 8 px spacing
 * the gap is 16 px, so two fields share a line from 376 px (180 + 16 + 180) and stack below that.
 * `minWidth: 0` lets a field shrink further than its content would allow.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, '& > *': { flex: '1 1 180px', minWidth: 0 } }}>{children}</Box>;
}

/** One reference range in three tabs: what it is, whom it applies to, and the unit it is expressed in. */
export function DynamicReferenceRangeEditorDialog({
  fields,
  range,
  isNew,
  readOnly,
  onSave,
  onClose,
}: DynamicReferenceRangeEditorDialogProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The initialiser is used at mount only: a later change of `range` or `fields` does not reset
  // what was typed. To edit another range, the dialog has to be mounted again.
  const [state] = useState(() => new ReferenceRangeEditorState(range, fields));
  // The state object keeps its identity while its contents change, so React would not redraw on
  // its own; this subscription makes chips, dropdowns and the unit box follow the draft.
  useNotifier(state);
  // The dialog creates the state, so it also disposes of it on unmount.
  useEffect(() => () => state.dispose(), [state]);
  const [tab, setTab] = useState(0);
  const primary = theme.scheme.primary;

  // Binds a text field to one of the state's controllers. `ltr` pins numbers, codes and units to
  // left-to-right, so they read correctly in a right-to-left language as well; otherwise null is
  // passed and no direction is forced. The test id gets the prefix `range-editor-`, which the
  // tests use to find the field.
  const box = (ctrl: NalvoTextController, labelKey: string, hint: string, testId: string, ltr = false) => (
    <NalvoTextField
      label={tr(labelKey)}
      hint={hint}
      controller={ctrl}
      readOnly={readOnly}
      textDirection={ltr ? 'ltr' : null}
      data-testid={`range-editor-${testId}`}
    />
  );
  // Looked up on each render, so the unit changes as soon as another target is picked. A code that
  // matches no field gives null here and an empty unit below, which the third tab shows as no unit
  // being defined.
  const targetField = fields.find((f) => f.fieldCode === state.targetFieldCode) ?? null;
  const canonicalUnit = targetField?.unit ?? '';
  // The draft is read and handed over before closing, because closing ends the life of the state.
  // If `onSave` throws, `onClose` is not reached and the editor stays open with its text.
  const apply = () => {
    onSave(state.toRange());
    onClose();
  };

  // An empty target code is turned into null, the dropdown's form of no choice. The type decides
  // which half is drawn, bounds or qualitative values, but the hidden half stays in the state and
  // `toRange` still writes it. The chips for acceptable values use the text itself as key, which
  // works because `addAcceptableValue` refuses a value already in the list; removal goes by
  // position.
  const definitionTab = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <NalvoDropdown
        label={tr('targetFieldLabel')}
        value={state.targetFieldCode === '' ? null : state.targetFieldCode}
        options={fields.map((f) => ({ value: f.fieldCode, label: targetFieldLabel(f) }))}
        unlisted="hidden"
        onChanged={readOnly ? null : (code) => code !== null && state.set({ targetFieldCode: code })}
        data-testid="range-editor-target"
      />
      <Box>
        <Typography sx={{ fontSize: 13, fontWeight: 600, marginBottom: 1 }}>{tr('rangeTypeLabel')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {TYPE_KEYS.map(([type, key]) => (
            <Chip
              key={type.code}
              data-testid={`range-editor-type-${type.code}`}
              aria-pressed={state.rangeType === type}
              label={tr(key)}
              color={state.rangeType === type ? 'primary' : 'default'}
              variant={state.rangeType === type ? 'filled' : 'outlined'}
              onClick={readOnly ? undefined : () => state.set({ rangeType: type })}
            />
          ))}
        </Box>
      </Box>
      {state.rangeType.isQualitative ? (
        <>
          {box(state.expectedValCtrl, 'expectedValueLabel', 'e.g. NEGATIVE, PASS, NON-REACTIVE', 'expected')}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {box(state.newAcceptableCtrl, 'addAcceptableValueLabel', 'e.g. NORMAL', 'new-acceptable')}
            </Box>
            {!readOnly && (
              <NalvoButton
                data-testid="range-editor-add-acceptable"
                label={tr('btnAdd')}
                icon={<AddRoundedIcon />}
                variant="secondary"
                onPressed={() => state.addAcceptableValue()}
              />
            )}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {state.acceptableValues.map((value, index) => (
              <Chip
                key={value}
                data-testid="range-editor-acceptable"
                label={<bdi>{value}</bdi>}
                onDelete={readOnly ? undefined : () => state.removeAcceptableValue(index)}
              />
            ))}
          </Box>
        </>
      ) : (
        <>
          <Row>
            {box(state.normalLowCtrl, 'normalLowLabel', 'e.g. 13.5', 'normal-low', true)}
            {box(state.normalHighCtrl, 'normalHighLabel', 'e.g. 17.5', 'normal-high', true)}
          </Row>
          <Row>
            {box(state.criticalLowCtrl, 'criticalLowLabel', 'e.g. 7.0', 'critical-low', true)}
            {box(state.criticalHighCtrl, 'criticalHighLabel', 'e.g. 20.0', 'critical-high', true)}
          </Row>
        </>
      )}
      {box(state.textRangeCtrl, 'textRangeLabel', 'e.g. 13.5 - 17.5 g/dL (Adult Male)', 'text-range')}
    </Box>
  );

  // Age unit and sex can be changed but not cleared, since their handlers drop null. The ages are
  // plain text here and become numbers only when `toRange` builds the range.
  const applicabilityTab = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{tr('applicabilityTitle')}</Typography>
      <Row>
        {box(state.ageMinCtrl, 'ageMinLabel', 'e.g. 18', 'age-min', true)}
        {box(state.ageMaxCtrl, 'ageMaxLabel', 'e.g. 65', 'age-max', true)}
        <NalvoDropdown
          label={tr('ageUnitLabel')}
          value={state.ageUnit}
          options={AGE_UNITS}
          onChanged={readOnly ? null : (unit) => unit !== null && state.set({ ageUnit: unit })}
          data-testid="range-editor-age-unit"
        />
      </Row>
      <NalvoDropdown
        label={tr('sexApplicabilityLabel')}
        value={state.sex}
        options={SEXES}
        onChanged={readOnly ? null : (sex) => sex !== null && state.set({ sex })}
        data-testid="range-editor-sex"
      />
      <Row>
        {box(state.specimenCtrl, 'specimenTypeLabel', 'e.g. BLOOD, SERUM, CONCRETE, SOIL', 'specimen', true)}
        {box(state.methodCodeCtrl, 'methodCodeLabel', 'e.g. ASTM_C39, ELISA_01', 'method', true)}
      </Row>
    </Box>
  );

  // The tinted box only displays the unit of the target chosen on the first tab: with a target
  // measured in g/dL it shows that unit, and with no unit it shows the fallback text. `bdi` keeps
  // the unit from being reordered by the direction of the text around it. The override below is
  // stored separately and does not change what the box shows.
  const specificationTab = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        data-testid="range-editor-canonical-unit"
        sx={{
          padding: 1.5,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(primary, 0.08)),
          color: argbToCss(primary),
          fontSize: 14,
        }}
      >
        {canonicalUnit !== '' ? (
          <>
            {tr('canonicalFieldUnit')}: <bdi>{canonicalUnit}</bdi>
          </>
        ) : (
          tr('noCanonicalUnitDefined')
        )}
      </Box>
      {box(state.unitOverrideCtrl, 'unitOverrideLabel', 'Leave blank to use canonical field unit', 'unit-override', true)}
      {box(state.unitOverrideReasonCtrl, 'unitOverrideReasonLabel', 'e.g. Standard ASTM C39 requires psi instead of MPa', 'unit-reason')}
    </Box>
  );

  // `open` is fixed, so the dialog disappears only when its owner unmounts it in answer to
  // `onClose`. Just the tab in use is mounted; text typed on the others survives because it lives
  // in the state's controllers. The 24 px in the size limits are the 12 px margin on both sides:
  // in a 400 px wide window the paper is 376 px wide.
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // A tap outside does not close the editor: what was typed would be lost.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="range-editor-title"
      data-testid="range-editor-dialog"
      data-read-only={readOnly}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: 'calc(100% - 24px)',
            maxHeight: 'min(680px, calc(100% - 24px))',
            margin: '12px',
            borderRadius: `${theme.radius.md}px`,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: `${theme.spacing.md}px ${theme.spacing.lg}px 0` }}>
        <InsightsRoundedIcon sx={{ color: argbToCss(primary) }} />
        <Typography id="range-editor-title" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {tr(isNew ? 'dialogAddReferenceRange' : 'dialogEditReferenceRange')}
        </Typography>
        <IconButton data-testid="range-editor-close" aria-label={tr('btn_cancel')} onClick={onClose}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, index: number) => setTab(index)}
        variant="scrollable"
        allowScrollButtonsMobile
        sx={{ paddingInline: 1 }}
      >
        <Tab data-testid="range-editor-tab-definition" label={tr('tabRangeDefinition')} sx={{ textTransform: 'none' }} />
        <Tab data-testid="range-editor-tab-applicability" label={tr('tabRangeApplicability')} sx={{ textTransform: 'none' }} />
        <Tab data-testid="range-editor-tab-specification" label={tr('tabRangeSpecification')} sx={{ textTransform: 'none' }} />
      </Tabs>
      <DialogContent dividers sx={{ paddingTop: 2 }}>
        {tab === 0 ? definitionTab : tab === 1 ? applicabilityTab : specificationTab}
      </DialogContent>
      <DialogActions sx={{ paddingInline: `${theme.spacing.lg}px`, paddingBottom: `${theme.spacing.md}px` }}>
        <NalvoButton data-testid="range-editor-cancel" label={tr('btn_cancel')} variant="secondary" onPressed={onClose} />
        {!readOnly && <NalvoButton data-testid="range-editor-apply" label={tr('btnApply')} variant="primary" onPressed={apply} />}
      </DialogActions>
    </Dialog>
  );
}

/** Shows the editor over the screen; completes when it closes. A tap outside does not close it. */
DynamicReferenceRangeEditorDialog.show = async (
  context: NalvoContext | null,
  fields: readonly DynamicFieldDefinitionDTO[],
  range: DynamicReferenceRangeDTO,
  isNew: boolean,
  readOnly: boolean,
  onSave: (range: DynamicReferenceRangeDTO) => void,
): Promise<void> => {
  // Each way of closing resolves with the same `true`, and the result is discarded. A caller
  // therefore learns that a change was applied from `onSave` having run, not from the promise.
  await showNalvoDialog<true>(context, (close) => (
    <DynamicReferenceRangeEditorDialog
      fields={fields}
      range={range}
      isNew={isNew}
      readOnly={readOnly}
      onSave={onSave}
      onClose={() => close(true)}
    />
  ));
};
