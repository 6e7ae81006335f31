/*
 * Collects a person id, a screen code, an allow or deny type and an optional reason, and saves
 * them as one override. The inputs write into a state object made once per mount, whose snapshot
 * feeds the type and the saving flag back into the dialog. A missing field or a failed save is
 * told in a snack bar with the dialog left open; success closes the dialog and then tells the
 * caller.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { RULE_ALLOW, RULE_DENY } from '../models/ui_access_models';
import { AddOverrideDialogState, type OverridesCalls } from './user_overrides_controller';

/**
 * Labels stay as keys and are translated during render, since text translated here would keep the
 * language active at import. INHERIT is not offered.
 */
const TYPE_OPTIONS = [
  { value: RULE_ALLOW, labelKey: 'eaRuleAllow' },
  { value: RULE_DENY, labelKey: 'eaRuleDeny' },
];

/** A new override for one person and screen; mounted afresh for every opening. */
export function AddOverrideDialog({ service, onClose, onSaved }: { service: OverridesCalls; onClose: () => void; onSaved: () => void }) {
  const ui = useNalvoContext();
  // The initializer runs once per mount, so re-renders keep what was typed; a different service
  // passed later would not reach this state object.
  const [state] = useState(() => new AddOverrideDialogState(service));
  useDisposeOnUnmount(state);
  // The text fields are given no value from this snapshot; it feeds only the type dropdown and the
  // button's loading flag.
  const s = useNotifier(state);

  const save = async () => {
    const outcome = await state.save();
    // A null outcome ends here: no message, no close, and the dialog stays as it is.
    if (outcome === null) return;
    if (outcome.kind === 'missing') {
      // The dialog may have been closed while the save was awaited, so the context is checked
      // before a message is shown on it.
      if (ui.mounted) NalvoSnackBar.show(ui, 'warning', eaTr('msgFillRequiredFields', { fallback: 'يرجى إدخال معرف الشخص ورمز الشاشة' }));
      return;
    }
    if (outcome.kind === 'failed') {
      if (ui.mounted) NalvoSnackBar.show(ui, 'error', outcome.message);
      return;
    }
    // Reached for an outcome other than null, missing or failed. The close is requested first, so
    // onSaved runs after it.
    onClose();
    onSaved();
  };

  return (
    <Dialog open onClose={onClose} maxWidth={false} scroll="paper" data-testid="add-override-dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{eaTr('dialogAddOverrideTitle', { fallback: 'إضافة استثناء واجهة لمستخدم' })}</DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <NalvoTextField
            label={eaTr('lblUserIdentifier', { fallback: 'معرف المستخدم أو الشخص (Person ID)' })}
            hint="e.g. per-1001"
            onChanged={(text) => state.update({ personId: text })}
            textDirection="ltr"
            data-testid="override-person-id"
          />
          <NalvoTextField
            label={eaTr('lblScreenCode', { fallback: 'رمز الشاشة المستهدفة (Screen Code)' })}
            hint="e.g. EA_SECURITY_POLICIES"
            onChanged={(text) => state.update({ screenCode: text })}
            textDirection="ltr"
            data-testid="override-screen-code"
          />
          <NalvoDropdown
            label={eaTr('lblOverrideType', { fallback: 'نوع الاستثناء' })}
            value={s.overrideType}
            options={TYPE_OPTIONS.map((o) => ({ value: o.value, label: eaTr(o.labelKey) }))}
            onChanged={(value) => {
              // A null from the dropdown is dropped, so the last chosen type stays in the state.
              if (value !== null) state.update({ overrideType: value });
            }}
            data-testid="override-type-select"
          />
          <NalvoTextField
            label={eaTr('lblReasonOptional', { fallback: 'السبب أو المبرر الإداري (اختياري)' })}
            hint={eaTr('eaReasonHint', { fallback: 'اكتب السبب...' })}
            onChanged={(text) => state.update({ reason: text })}
            data-testid="override-reason"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="add-override-cancel">
          {eaTr('btnCancel', { fallback: 'إلغاء' })}
        </Button>
        <NalvoButton
          label={eaTr('btnSaveOverride', { fallback: 'حفظ الاستثناء' })}
          icon={<SaveOutlined />}
          loading={s.saving}
          onPressed={() => void save()}
          data-testid="add-override-save"
        />
      </DialogActions>
    </Dialog>
  );
}
