/*
 * Shows the methods of a definition as tiles, marks the default one, and opens a dialog to add,
 * edit or just view a method. The capability is read from the definition into local state;
 * choosing a default, deleting a tile or applying the dialog each produce a new capability that
 * goes through one function to local state and the parent. The dialog keeps its own inputs until
 * they are applied. In read-only mode the tiles can still be opened, but the ways to change
 * something are hidden or ignored.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../localization/use_localization';
import type { MethodDefinitionDTO, MethodologyCapabilityDTO } from '../../models/capabilities/methodology_capability_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicPanelHeader } from '../presentation/dynamic_panel_header';
import { CapabilityEmptyCard, CapabilityUnreadableCard } from './capability_panel_parts';
import { useReloadingState } from './capability_panel_state';
import {
  applyMethod,
  definitionWithMethodology,
  loadMethodology,
  type MethodInputs,
  methodInputsOf,
  methodOptionLabel,
  methodTileSubtitle,
  methodTileTitle,
  newMethodProposal,
  shownDefaultCode,
  withDefaultMethod,
  withoutMethod,
} from './methodology_panel_logic';

export interface DynamicMethodologyPanelProps {
  /**
   * Read for the capability and used again as the base that each change is written into.
   */
  definition: DynamicDefinitionDTO;
  readOnly: boolean;
  onChanged: (definition: DynamicDefinitionDTO) => void;
}

/**
 * Unlike the method, the index may be null: a new method starts from a proposal that has no place
 * in the list yet. For an existing one it is the tile's position, which stays unambiguous even
 * when two methods share a code.
 */
type Editing = { method: MethodDefinitionDTO; index: number | null };

/** The methods a test may be performed by, the default among them, and the dialog that adds or edits one. */
export function DynamicMethodologyPanel({ definition, readOnly, onChanged }: DynamicMethodologyPanelProps) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const [loaded, setLoaded] = useReloadingState(definition, loadMethodology);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Controls adding and deleting. The edit button on a tile does not depend on it, because a
  // read-only user opens the same dialog to see the details that the tile leaves out.
  const editable = !readOnly && loaded.ok;
  // The one way out for changes. It takes a complete capability, methods and default code
  // together, so a change that touches both arrives at the parent in a single call.
  const sync = (capability: MethodologyCapabilityDTO) => {
    setLoaded({ ok: true, value: capability });
    onChanged(definitionWithMethodology(definition, capability));
  };
  // Serves both the header button and the one in the empty card. The proposal is built from the
  // current capability at the moment of the press and goes only to the dialog, so cancelling
  // leaves no trace in the list.
  const openNew = () => {
    if (loaded.ok) setEditing({ method: newMethodProposal(loaded.value), index: null });
  };
  // Null stands for a failed read. The blocks below test it one by one, so after a failure the
  // header and the reason card are what remains.
  const capability = loaded.ok ? loaded.value : null;
  return (
    <Box data-testid="methodology-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <DynamicPanelHeader
        title={tr('tabMethodology')}
        subtitle={tr('methodologyDescription')}
        action={
          editable ? (
            <NalvoButton label={tr('btnAddMethod')} icon={<AddRoundedIcon />} onPressed={openNew} data-testid="add-method" />
          ) : null
        }
      />
      {!loaded.ok && <CapabilityUnreadableCard reason={loaded.error} />}
      {capability !== null && capability.methods.length > 0 && (
        <NalvoDropdown<string>
          label={tr('defaultMethodLabel')}
          value={shownDefaultCode(capability)}
          options={capability.methods.map((m) => ({ value: m.code, label: methodOptionLabel(m, language) }))}
          onChanged={(code) => {
            // The dropdown is shown in read-only mode as well, so the check has to sit here;
            // without it a choice would change the definition. A null code is ignored, which means
            // the default cannot be cleared from this control.
            if (!readOnly && code !== null) sync(withDefaultMethod(capability, code));
          }}
          data-testid="default-method"
        />
      )}
      {capability !== null && (
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {tr('registeredMethodsTitle')}
        </Typography>
      )}
      {capability !== null && capability.methods.length === 0 && (
        <CapabilityEmptyCard
          icon={<ScienceOutlinedIcon sx={{ fontSize: 40 }} />}
          title={tr('noMethodsDefined')}
          testId="methods-empty"
          action={editable ? <NalvoButton variant="outlined" label={tr('btnAddFirstMethod')} onPressed={openNew} /> : null}
        />
      )}
      {capability?.methods.map((method, index) => {
        // Compares with the stored default code, while the dropdown asks shownDefaultCode for its
        // value. The match is by code and not by position, so two methods with the code "A" both
        // carry the badge when "A" is the default.
        const isDefault = method.code === capability.defaultMethodCode;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: methods are positional; codes may repeat until validated
            key={index}
            data-testid="method-tile"
            data-default={isDefault ? 'true' : 'false'}
            sx={{
              border: isDefault ? `2px solid ${argbToCss(theme.scheme.primary)}` : `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
              borderRadius: `${theme.radius.md}px`,
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Typography sx={{ fontWeight: 600 }}>{methodTileTitle(method, language)}</Typography>
                <Chip size="small" label={`v${method.version}`} />
                {isDefault && (
                  <Chip
                    size="small"
                    label={tr('badgeDefaultMethod')}
                    data-testid="default-method-badge"
                    sx={{ backgroundColor: argbToCss(theme.colors.success), color: '#fff' }}
                  />
                )}
              </Box>
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {methodTileSubtitle(method)}
              </Typography>
            </Box>
            <NalvoIconButton
              icon={<EditOutlinedIcon />}
              tooltip={tr('capEditItem')}
              onPressed={() => setEditing({ method, index })}
              data-testid="edit-method"
            />
            {editable && (
              <NalvoIconButton
                icon={<DeleteOutlineRoundedIcon />}
                tooltip={tr('capDeleteItem')}
                color={theme.colors.danger}
                onPressed={() => sync(withoutMethod(capability, index))}
                data-testid="delete-method"
              />
            )}
          </Box>
        );
      })}
      {editing !== null && capability !== null && (
        <MethodDialog
          method={editing.method}
          isNew={editing.index === null}
          readOnly={readOnly}
          onCancel={() => setEditing(null)}
          onApply={(inputs) => {
            // Editing the third tile passes index 2, a new method passes null. The inputs are
            // applied to the current capability, and the result is written without a further check
            // here.
            sync(applyMethod(capability, inputs, editing.index));
            // Comes after the write and unmounts the dialog along with its inputs, so the next
            // opening starts from the method it is given.
            setEditing(null);
          }}
        />
      )}
    </Box>
  );
}

/**
 * A form over one method that works on text inputs and returns them as a set. It never touches the
 * capability itself; turning the inputs back into a method is left to the parent's applyMethod
 * call.
 */
function MethodDialog({
  method,
  isNew,
  readOnly,
  onCancel,
  onApply,
}: {
  method: MethodDefinitionDTO;
  /**
   * Changes the title alone; the fields and the buttons are the same for a new and an existing
   * method.
   */
  isNew: boolean;
  /**
   * Turns the fields into plain display and removes the apply button, which leaves closing as the
   * one action.
   */
  readOnly: boolean;
  onCancel: () => void;
  /**
   * Gets the inputs as typed, including fields that were left empty.
   */
  onApply: (inputs: MethodInputs) => void;
}) {
  const { tr } = useLocalization();
  // Filled once from the method; nothing reaches the capability before Apply.
  const [inputs, setInputs] = useState<MethodInputs>(() => methodInputsOf(method));
  // Builds one field bound to a key of the inputs. Without extra it is a single line with no
  // minimum; description passes maxLines 2, which sets both the maximum and the minimum, so its
  // box has a fixed height of two lines. The two fields that may hold Arabic, nameAr and
  // description, get no forced direction, while codes, versions and units stay left to right.
  const field = (key: keyof MethodInputs, label: string, hint: string, extra: { maxLines?: number } = {}) => (
    <Box sx={{ flex: 1, minWidth: 200 }}>
      <NalvoTextField
        label={tr(label)}
        hint={hint}
        initialValue={inputs[key]}
        readOnly={readOnly}
        textDirection={key === 'nameAr' || key === 'description' ? null : 'ltr'}
        maxLines={extra.maxLines ?? 1}
        minLines={extra.maxLines ?? null}
        onChanged={(text) => setInputs((current) => ({ ...current, [key]: text }))}
        data-testid={`method-${key}`}
      />
    </Box>
  );
  // Fields sit side by side and wrap when two minimum widths of 200 px no longer fit. The const
  // assertion keeps the literal types that sx expects.
  const row = { display: 'flex', gap: 2, flexWrap: 'wrap' } as const;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // MUI reports either 'backdropClick' or 'escapeKeyDown'. Ignoring the first keeps a stray
        // click beside the form from throwing away typed text; Escape, the close icon and the
        // cancel button still close it.
        if (reason !== 'backdropClick') onCancel();
      }}
      data-testid="method-dialog"
      slotProps={{ paper: { sx: { width: 680, maxWidth: 'calc(100% - 32px)', maxHeight: 'min(620px, calc(100% - 32px))', m: 2 } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ScienceOutlinedIcon color="primary" />
        <Box sx={{ flex: 1 }}>{tr(isNew ? 'dialogAddMethod' : 'dialogEditMethod')}</Box>
        <IconButton aria-label={tr('btn_cancel')} onClick={onCancel} size="small">
          <CloseRoundedIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={row}>
          {field('code', 'methodCodeLabel', 'e.g. ASTM_C39, ISO_15189')}
          {field('version', 'methodVersionLabel', 'e.g. 2024.1')}
        </Box>
        {field('standard', 'methodStandardLabel', 'e.g. ASTM, ISO, EN, AASHTO, INTERNAL')}
        <Box sx={row}>
          {field('nameAr', 'nameArLabel', 'اسم الطريقة بالعربية')}
          {field('nameEn', 'nameEnLabel', 'Method Name in English')}
        </Box>
        {field('description', 'descriptionLabel', 'Method procedure and specifications description', { maxLines: 2 })}
        <Box sx={row}>
          {field('unitOverride', 'unitOverrideLabel', 'Optional explicit unit override')}
          {field('unitOverrideJustification', 'unitOverrideReasonLabel', 'Justification for unit override')}
        </Box>
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, py: 2 }}>
        <NalvoButton variant="secondary" label={tr('btn_cancel')} onPressed={onCancel} data-testid="method-cancel" />
        {!readOnly && <NalvoButton label={tr('btnApply')} onPressed={() => onApply(inputs)} data-testid="method-apply" />}
      </DialogActions>
    </Dialog>
  );
}
