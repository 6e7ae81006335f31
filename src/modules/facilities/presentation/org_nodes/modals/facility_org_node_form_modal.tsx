/*
 * Shows one form for both creating and editing an org node, with the presence of a node deciding
 * the mode. Field values live in local state, and the parent choices are derived from the
 * service's tree on each draw. Submitting validates first, then turns the values into a command,
 * sends it through the service and either closes with true or shows the failure above the fields.
 * While the call runs the fields and footer buttons are disabled, but the dialog can still be
 * dismissed, so the code after the call first checks that the form is still mounted.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { formChoices, initialFormParent } from '../../../services/facility_org_node_parent_candidates';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { CREATABLE_NODE_TYPES, dialogTypeLabel } from '../facility_org_node_labels';
import { OrgNodeDialogFrame, OrgNodeErrorBanner, SavingIcon } from './facility_org_node_dialog_frame';
import {
  createCommandOf,
  type OrgNodeFormErrors,
  type OrgNodeFormValues,
  updateCommandOf,
  validateOrgNodeForm,
} from './facility_org_node_form_model';
import { FacilityOrgNodeParentPicker } from './facility_org_node_parent_picker';
import { NodeTypeIcon } from './facility_org_node_type_icons';

export interface FacilityOrgNodeFormModalProps {
  service: FacilityOrgNodeRegistryUiService;
  /**
   * Goes into the create command; an update identifies its node by id and does not use it.
   */
  facilityId: string;
  /** The node to edit; none creates one. */
  node?: FacilityOrgNodeDTO | null;
  /** Create mode: the parent to start with; empty or the chart's root means top level. */
  defaultParentId?: string | null;
  /**
   * Receives true after a successful save and false for cancel, the close icon or a dismissal.
   */
  close: (result: boolean) => void;
}

/**
 * The hints are literal examples and do not pass through tr, so they read the same in every
 * language.
 */
const CODE_HINT = 'e.g. DEP-SURG';
const NAME_HINT = 'e.g. General Surgery';

/**
 * Builds the input slot's props for a leading icon; callers spread the result when they need to
 * add further props such as a tint.
 */
function adornment(icon: ReactElement) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/** Creates a node, or edits a node's name and description; the service sends, reloads and keeps the outcome. */
export function FacilityOrgNodeFormModal({
  service,
  facilityId,
  node = null,
  defaultParentId = null,
  close,
}: FacilityOrgNodeFormModalProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Fixes the mode for the whole form: in edit mode the code is read-only, the type is disabled
  // and the parent picker is not drawn.
  const editing = node !== null;
  // The initialiser runs once, on the first draw. A later reload of the tree or a changed node
  // prop does not overwrite what the user has typed.
  const [values, setValues] = useState<OrgNodeFormValues>(() => ({
    code: node?.code ?? '',
    name: node?.name ?? '',
    description: node?.description ?? '',
    nodeType: node?.nodeType ?? 'DEPARTMENT',
    parentId: initialFormParent(service.treeNodes, node, defaultParentId),
  }));
  // Holds the result of the last submit attempt. Typing does not clear it, so a field's message
  // stays until the next submit validates again.
  const [errors, setErrors] = useState<OrgNodeFormErrors | null>(null);
  const [saving, setSaving] = useState(false);
  // The text of a failed save; null draws no banner.
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state, because submit must read the present value after its await, while a state
  // variable would still hold the value from the draw that started the call.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run on unmount, which tells a submit still waiting
  // that its dialog is gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Merges into the current values through the updater form, so two changes made before the next
  // draw do not lose one another.
  const set = (changes: Partial<OrgNodeFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // Read afresh on every draw: a reload while the dialog is open changes the choices.
  const treeNodes = service.treeNodes;
  const editedId = node?.id ?? null;
  // Recomputed when the service hands out a different tree array or the edited id changes; typing
  // in a field reuses the previous list.
  const choices = useMemo(() => formChoices(treeNodes, editedId), [treeNodes, editedId]);
  // Guards against a parent that has left the tree since it was picked. If values.parentId is
  // 'n-7' and a reload drops that node, this becomes null and the picker shows the top-level
  // entry, while values keeps the old id in case the node comes back.
  const parentId = choices.some((c) => c.id === values.parentId) ? values.parentId : null;
  // A faint primary tint that marks the code and type fields as locked in edit mode.
  const tinted = { backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.06)) };

  // Runs validation, the service call and the outcome in that order. A refusal can arrive in two
  // ways, as a falsy result with the text in service.errorMessage or as a thrown error, and both
  // end in the same banner.
  const submit = async () => {
    const invalid = validateOrgNodeForm(values);
    // Set even when validation passes, since the null result is what removes the messages of an
    // earlier attempt.
    setErrors(invalid);
    if (invalid) return;
    setSaving(true);
    // Clears the previous banner so that an old failure is not read as the result of the new
    // attempt.
    setFailure(null);
    try {
      // Create replaces values.parentId with the checked parentId, so the command carries the
      // parent the picker shows. The update command leaves code, type and parent out.
      const done = editing
        ? await service.updateNode(node.id, updateCommandOf(values))
        : await service.createNode(createCommandOf(facilityId, { ...values, parentId }));
      // The dialog may have been closed during the call. Closing it again or setting its state
      // would then be pointless, and the service has the outcome anyway.
      if (!shown.current) return;
      if (done) {
        // Saving is left on while the dialog closes, so the submit button cannot be pressed a
        // second time in between.
        close(true);
        return;
      }
      // Unlocks the fields with their values untouched, so the user can correct them and submit
      // again.
      setSaving(false);
      setFailure(service.errorMessage);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      setFailure(describeFailure(error));
    }
  };

  const typeOptions: string[] = [...CREATABLE_NODE_TYPES];
  // An edited node may have a type that is not offered for new nodes. Adding it gives the select a
  // matching option; without one, its value would be outside the list.
  if (!typeOptions.includes(values.nodeType)) typeOptions.push(values.nodeType);
  return (
    <OrgNodeDialogFrame
      testId="facility_node_form_dialog"
      maxWidth={520}
      icon={editing ? <EditNoteOutlined /> : <AddCircleOutlineOutlined />}
      title={tr(editing ? 'edit_org_node' : 'create_org_node')}
      subtitle={editing ? `${node.code} - ${node.name}` : tr('org_nodes_title')}
      onClose={() => close(false)}
      footer={
        <>
          <Button variant="outlined" disabled={saving} onClick={() => close(false)} data-testid="node_form_cancel_button">
            {tr('btn_cancel')}
          </Button>
          <Button
            variant="contained"
            disabled={saving}
            onClick={() => void submit()}
            startIcon={<SavingIcon saving={saving} icon={<CheckOutlined />} />}
            data-testid="node_form_submit_button"
          >
            {tr('btn_save')}
          </Button>
        </>
      }
    >
      {failure !== null && <OrgNodeErrorBanner message={failure} />}
      <TextField
        label={`${tr('node_code')} *`}
        placeholder={CODE_HINT}
        value={values.code}
        onChange={(event) => set({ code: event.target.value })}
        disabled={saving}
        error={Boolean(errors?.code)}
        helperText={errors?.code ? tr(errors.code) : null}
        slotProps={{
          htmlInput: { 'data-testid': 'node_form_code_input', readOnly: editing, dir: 'ltr' },
          input: { ...adornment(<TagOutlined />), sx: editing ? tinted : undefined },
        }}
      />
      <TextField
        label={`${tr('node_name')} *`}
        placeholder={NAME_HINT}
        value={values.name}
        onChange={(event) => set({ name: event.target.value })}
        disabled={saving}
        error={Boolean(errors?.name)}
        helperText={errors?.name ? tr(errors.name) : null}
        slotProps={{ htmlInput: { 'data-testid': 'node_form_name_input' }, input: adornment(<BadgeOutlined />) }}
      />
      <TextField
        select
        label={`${tr('node_type')} *`}
        value={values.nodeType}
        onChange={(event) => set({ nodeType: event.target.value })}
        disabled={saving || editing}
        data-testid="node_form_type_dropdown"
        slotProps={{
          input: { ...adornment(<NodeTypeIcon type={values.nodeType} />), sx: editing ? tinted : undefined },
          select: { renderValue: (value) => dialogTypeLabel(String(value), tr, false) },
        }}
      >
        {typeOptions.map((type) => (
          <MenuItem key={type} value={type} data-testid={`node_form_type_${type}`}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <NodeTypeIcon type={type} sx={{ color: argbToCss(theme.scheme.primary) }} fontSize="small" />
              {dialogTypeLabel(type, tr, false)}
            </Box>
          </MenuItem>
        ))}
      </TextField>
      {!editing && (
        <FacilityOrgNodeParentPicker
          label={tr('parent_node_optional')}
          icon={<AccountTreeOutlined />}
          choices={choices}
          value={parentId}
          onChanged={(id) => set({ parentId: id })}
          disabled={saving}
          withTeam={false}
          data-testid="node_form_parent_dropdown"
        />
      )}
      <TextField
        label={tr('description')}
        value={values.description}
        onChange={(event) => set({ description: event.target.value })}
        disabled={saving}
        multiline
        minRows={3}
        maxRows={3}
        slotProps={{ htmlInput: { 'data-testid': 'node_form_description_input' }, input: adornment(<NotesOutlined />) }}
      />
    </OrgNodeDialogFrame>
  );
}

/** Opens the form over the screen; it closes itself with true after a save. */
FacilityOrgNodeFormModal.show = (context: NalvoContext | null, props: Omit<FacilityOrgNodeFormModalProps, 'close'>) =>
  showNalvoDialog<boolean>(context, (close) => <FacilityOrgNodeFormModal {...props} close={(result) => close(result)} />);
