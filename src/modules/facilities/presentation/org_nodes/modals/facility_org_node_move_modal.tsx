/*
 * Lets the user pick a new parent for one node and sends the move through the registry service.
 * The selection starts at the node's present parent and is compared with the current choices on
 * every draw, which yields the target that both the picker and the submit use. A successful move
 * closes the dialog with true; a failure stays in the dialog as a banner below the picker. As the
 * dialog can be dismissed during the call, the outcome is applied only while it is still mounted.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import DriveFileMoveOutlined from '@mui/icons-material/DriveFileMoveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useMemo, useRef, useState } from 'react';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { moveChoices } from '../../../services/facility_org_node_parent_candidates';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { OrgNodeDialogFrame, OrgNodeErrorBanner, SavingIcon } from './facility_org_node_dialog_frame';
import { FacilityOrgNodeParentPicker } from './facility_org_node_parent_picker';

export interface FacilityOrgNodeMoveModalProps {
  service: FacilityOrgNodeRegistryUiService;
  node: FacilityOrgNodeDTO;
  /**
   * True reports a completed move; cancel and every dismissal give false.
   */
  close: (result: boolean) => void;
}

/**
 * Gives a node a new parent or makes it top level. The node's own subtree is never offered, and its present
 * parent stays chosen even when it is no candidate, so pressing Move never moves the node somewhere unasked.
 */
export function FacilityOrgNodeMoveModal({ service, node, close }: FacilityOrgNodeMoveModalProps) {
  const { tr } = useLocalization();
  // An empty parent id is turned into null because the picker marks its top-level entry with a
  // null id, and '' would match no entry.
  const [selected, setSelected] = useState<string | null>(node.parentId === '' ? null : node.parentId);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Read after the await in submit, where a state variable would still show the value from when
  // the call began.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const treeNodes = service.treeNodes;
  // The tree is read from the service on each draw, so the list is rebuilt when the service
  // supplies a new array and reused otherwise.
  const choices = useMemo(() => moveChoices(treeNodes, node), [treeNodes, node]);
  // Passes the selection on while the list contains it. For a selected 'n-4' that a reload has
  // removed, the target is null, which the picker shows as top level and submit would send.
  const target = choices.some((c) => c.id === selected) ? selected : null;

  const submit = async () => {
    setFailure(null);
    setSaving(true);
    // Stops a move under itself before any request goes out. Saving was already switched on above,
    // so this branch has to switch it off again before it returns.
    if (target === node.id) {
      setSaving(false);
      setFailure(tr('cannot_move_under_self'));
      return;
    }
    try {
      // A null target asks for top level; a falsy result means the move was refused and the reason
      // is in service.errorMessage.
      const done = await service.moveNode(node.id, target);
      // Nothing is left to update once the dialog is gone, so the result is dropped here and
      // remains with the service.
      if (!shown.current) return;
      if (done) {
        close(true);
        return;
      }
      // Makes the picker and buttons usable again with the same selection, so the move can be
      // retried or another parent chosen.
      setSaving(false);
      setFailure(service.errorMessage);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      setFailure(describeFailure(error));
    }
  };

  return (
    <OrgNodeDialogFrame
      testId="facility_node_move_dialog"
      maxWidth={480}
      icon={<DriveFileMoveOutlined />}
      title={tr('move_node_title')}
      subtitle={`${node.code} - ${node.name}`}
      onClose={() => close(false)}
      footer={
        <>
          <Button variant="outlined" disabled={saving} onClick={() => close(false)} data-testid="move_node_cancel_button">
            {tr('btn_cancel')}
          </Button>
          <Button
            variant="contained"
            disabled={saving}
            onClick={() => void submit()}
            startIcon={<SavingIcon saving={saving} icon={<DriveFileMoveOutlined />} />}
            data-testid="move_node_confirm_button"
          >
            {tr('btn_move')}
          </Button>
        </>
      }
    >
      <Box sx={{ fontSize: 14 }}>{tr('select_target_parent_node')}</Box>
      <FacilityOrgNodeParentPicker
        label={tr('target_parent_node')}
        icon={<AccountTreeOutlined />}
        choices={choices}
        value={target}
        onChanged={setSelected}
        disabled={saving}
        withTeam
        data-testid="move_target_parent_dropdown"
      />
      {failure !== null && <OrgNodeErrorBanner message={failure} />}
    </OrgNodeDialogFrame>
  );
}

/** Opens the move dialog over the screen; it closes itself with true after a move. */
FacilityOrgNodeMoveModal.show = (context: NalvoContext | null, props: Omit<FacilityOrgNodeMoveModalProps, 'close'>) =>
  showNalvoDialog<boolean>(context, (close) => <FacilityOrgNodeMoveModal {...props} close={(result) => close(result)} />);
