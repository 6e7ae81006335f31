/*
 * Shows the dialog that creates a work group from a name and a description. The typed texts live
 * in component state, while the running flag and the error live in a `WorkGroupFormController`
 * whose changes redraw the dialog. A press validates the form, hands both texts to the controller
 * and closes with the created group; a failed creation leaves the dialog open with the error above
 * the fields. `close` answers the opener, while `onFinished` is called by the controller and can
 * still fire after the dialog is gone.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoForm, NalvoFormController } from '../../../../platform/design_system/components/inputs/nalvo_form';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import { WorkGroupFacadeService } from '../../services/work_group_facade_service';
import { type WorkGroupCreation, WorkGroupFormController } from './work_group_form_controller';

/**
 * Namespace of this module's own texts; the name error and the bottom cancel button take theirs
 * from "platform" instead.
 */
const NS = 'work_groups';

/**
 * What an opener passes in, except `close`, which `show` supplies from the dialog host.
 */
export interface WorkGroupFormDialogProps {
  /**
   * Goes with both requests of a submission, the creation and the activation.
   */
  tenantId: string;
  /**
   * Used twice in the creation: as the group's facility and as its scope id, since the scope is
   * "FACILITY".
   */
  facilityId: string;
  /** Hears of every creation that ends, also one whose dialog was closed meanwhile. */
  onFinished: (creation: WorkGroupCreation) => void;
  /**
   * Gets the created group, or null when the dialog is dismissed.
   */
  close: (group: WorkGroupDTO | null) => void;
  /**
   * Lets the caller supply a service; without one the dialog makes its own.
   */
  service?: WorkGroupFacadeService;
}

/** Enters a new group's name and description; id, code, type and scope are made for it. */
export function WorkGroupFormDialog({ tenantId, facilityId, onFinished, close, service }: WorkGroupFormDialogProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // The initializer runs on the first render only, so one controller keeps its running flag and
  // error through every redraw. It also means that later changes to the tenant, facility, service
  // or `onFinished` props do not reach it.
  const [controller] = useState(
    () => new WorkGroupFormController(tenantId, facilityId, service ?? new WorkGroupFacadeService(), onFinished),
  );
  // Kept in state for the same reason: `submit` must validate through the very controller that the
  // rendered form was given.
  const [form] = useState(() => new NalvoFormController());
  // The fields are given no value from here; they report edits through `onChanged`, and these
  // copies are what gets submitted.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Without this subscription the error box and the "..." on the submit button would not appear
  // when the controller changes.
  useNotifier(controller);
  // Covers an unmount that does not pass through `dismiss`; from then on the controller notifies
  // nobody.
  useEffect(() => () => controller.close(), [controller]);
  // Shared by the close icon, the cancel button and the dialog's own closing by Escape or
  // backdrop. It also works while a submission runs.
  const dismiss = () => {
    // Must come before the opener is answered: a submission still in flight then ends with null,
    // so `submit` does not call `close` a second time.
    controller.close();
    close(null);
  };
  const submit = async () => {
    // While a submission runs the form is not even validated again. The controller repeats the
    // check for a blank name, so it does not depend on this one.
    if (controller.submitting || !form.validate()) return;
    const creation = await controller.submit(name, description);
    // Null means a failed or refused submission, or a dialog closed meanwhile; in none of these is
    // there a group to answer with.
    if (creation) close(creation.group);
  };
  const primary = theme.scheme.primary;
  const danger = theme.scheme.error;
  return (
    <Dialog
      open
      onClose={dismiss}
      aria-labelledby="work-group-form-title"
      slotProps={{
        paper: { 'data-testid': 'work_group_form_dialog', sx: { width: '100%', maxWidth: 520, m: 2, borderRadius: 3 } } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Box
          sx={{ display: 'flex', p: 1, borderRadius: 2, color: argbToCss(primary), backgroundColor: argbToCss(withOpacity(primary, 0.12)) }}
        >
          <GroupsOutlined />
        </Box>
        <Box component="h2" id="work-group-form-title" sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 700 }}>
          {tr('btn_create_work_group', NS)}
        </Box>
        <IconButton aria-label={tr('btn_cancel')} onClick={dismiss} data-testid="work_group_form_close">
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        {controller.error !== null && (
          <Box
            role="alert"
            data-testid="work_group_form_error"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1.5,
              borderRadius: 2,
              color: argbToCss(danger),
              backgroundColor: argbToCss(withOpacity(danger, 0.08)),
              border: `1px solid ${argbToCss(withOpacity(danger, 0.3))}`,
            }}
          >
            <ErrorOutlineRounded fontSize="small" />
            <Box component="bdi" sx={{ overflowWrap: 'anywhere' }}>
              {controller.error}
            </Box>
          </Box>
        )}
        <NalvoForm controller={form}>
          <NalvoTextField
            label={tr('lbl_group_name', NS)}
            onChanged={setName}
            validator={(text) => {
              // The same rule that `submit` in the controller applies, so the field and the
              // controller cannot disagree. A name of three spaces gives "name_required", which is
              // a text key and still has to be translated.
              const key = WorkGroupFormController.nameError(text);
              return key === null ? null : tr(key, 'platform');
            }}
            data-testid="work_group_name_field"
          />
          <NalvoTextField
            label={tr('lbl_description', NS)}
            onChanged={setDescription}
            minLines={3}
            maxLines={3}
            data-testid="work_group_description_field"
          />
        </NalvoForm>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <NalvoButton label={tr('btn_cancel', 'platform')} variant="outlined" onPressed={dismiss} data-testid="work_group_form_cancel" />
          <NalvoButton
            label={controller.submitting ? '...' : tr('btn_create_work_group', NS)}
            onPressed={() => void submit()}
            data-testid="work_group_form_submit"
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Opens the form; it answers the created group, or none when cancelled or closed. */
WorkGroupFormDialog.show = (context: NalvoContext | null, props: Omit<WorkGroupFormDialogProps, 'close'>) =>
  showNalvoDialog<WorkGroupDTO>(context, (close) => <WorkGroupFormDialog {...props} close={close} />);
