/*
 * Draws the dialog that creates or edits one automation record and hands back the request body on
 * save. A single logic object, made on first render, holds texts, selections and the contract
 * state; the form is redrawn from the field list that object computes, and the controls write back
 * into it. Saving runs the form's own checks first, then asks the logic for a body, and either
 * closes with it or scrolls to the first message. Date-times are chosen in two steps, a calendar
 * followed by a clock, tracked by one piece of local state.
 */
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { Fragment, type ReactElement, useRef, useState } from 'react';
import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogWrite,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import { dialogTextsOf, NalvoDatePickerDialog } from '../../../design_system/components/inputs/nalvo_date_picker';
import { isArabicMode } from '../../../design_system/components/inputs/nalvo_date_picker_logic';
import { NalvoForm, NalvoFormController } from '../../../design_system/components/inputs/nalvo_form';
import { useKitTexts } from '../../../design_system/foundation/kit_texts';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useNalvoTheme } from '../../../theme';
import type { TaskAdminEntityKind, TaskAdminEntityModel, TaskAdministrationSnapshot } from '../models/task_admin_models';
import { TaskAdminTimePickerDialog } from './task_admin_time_picker_dialog';
import {
  type DialogField,
  type DialogText,
  type DialogTranslate,
  TaskAutomationEntityDialogLogic,
} from './task_automation_entity_dialog_logic';
import { TaskAutomationFormFields } from './task_automation_form_fields';
import { parseFormDateTime } from './task_automation_form_rules';
import { TaskCompletionContractEditor } from './task_completion_contract_editor';

const DAY_MS = 86_400_000;

export interface TaskAutomationEntityDialogArgs {
  kind: TaskAdminEntityKind;
  snapshot: TaskAdministrationSnapshot;
  translate: DialogTranslate;
  /**
   * Missing or null means a new record is created; otherwise the form starts from this record's
   * raw JSON.
   */
  entity?: TaskAdminEntityModel | null;
}

/**
 * Opens the automation dialog modally (a tap outside does not close it). Completes with the request body when the
 * user saved, with null when the dialog closes any other way. Given `save`, the body is written before the dialog
 * closes, and a failed write keeps the dialog open with what was entered.
 */
export function showTaskAutomationEntityDialog(
  context: NalvoContext | null,
  args: TaskAutomationEntityDialogArgs,
  save?: NalvoDialogWrite<JsonObject>,
): Promise<JsonObject | null> {
  // Without `save` there is nothing to write, so submit is null and the body simply goes back to
  // the caller. Errors are then described by plain `String`, as they are when a describer is not
  // supplied.
  return showNalvoSubmitDialog<JsonObject>(context, (close) => <TaskAutomationEntityDialog {...args} close={close} />, {
    submit: save?.submit ?? null,
    describeError: save?.describeError ?? String,
  });
}

/**
 * Which picker is open, and for which text. `initial` travels from the date step to the time step
 * because the clock starts at its hour and minute, while `day` exists only after the calendar has
 * answered. Being one value, it cannot have both pickers open together.
 */
type Picking =
  | { step: 'date'; field: DialogText; initial: Date; first: Date; last: Date; start: Date }
  | { step: 'time'; field: DialogText; initial: Date; day: Date };

/**
 * Both ends are inclusive, and `first` must not be later than `last`. With a range of 10 to 20
 * March, 5 March gives 10 March, 25 March gives 20 March, and 15 March comes back unchanged.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  return date < first ? first : date > last ? last : date;
}

export function TaskAutomationEntityDialog(props: TaskAutomationEntityDialogArgs & { close: (payload: JsonObject | null) => void }) {
  const { kind, snapshot, translate, entity, close } = props;
  // Made once per mounted dialog, so typed text and selections survive redraws. Later changes to
  // the kind, snapshot or entity props are not picked up; a different record needs a newly mounted
  // dialog.
  const [logic] = useState(() => new TaskAutomationEntityDialogLogic(kind, snapshot, translate, entity ?? null));
  const [form] = useState(() => new NalvoFormController());
  const [picking, setPicking] = useState<Picking | null>(null);
  // Redraws when a selection changes; without it, fields that depend on a frequency, trigger or
  // action would not appear or vanish.
  useNotifier(logic);
  // Also tells a picker that finishes after the dialog closed not to write.
  const open = useDisposeOnUnmount(logic);
  const kit = useKitTheme();
  const nalvo = useNalvoTheme();
  const { language } = useKitTexts();
  const submission = useNalvoDialogSubmission();
  const t = logic.translate;
  // Rebuilt on each render at no loss, because what the user entered lives in the logic object.
  const fields = new TaskAutomationFormFields(t);
  const maxWidth = nalvo.breakpoints.mobile + nalvo.spacing.xxl;

  // Returns the click handler for one date-time field, so the field list can bind a separate one
  // to each. Text that is blank or cannot be parsed opens the calendar at the present moment.
  const pick = (field: DialogText) => () => {
    const now = new Date();
    const initial = parseFormDateTime(logic.text(field)) ?? now;
    // The calendar offers one day back to 3650 days ahead. Just its starting day is clamped into
    // that range, `initial` is not: a stored value from years ago at 08:15 opens the calendar on
    // its first allowed day, yet the clock still starts at 08:15.
    const first = new Date(now.getTime() - DAY_MS);
    const last = new Date(now.getTime() + 3650 * DAY_MS);
    setPicking({ step: 'date', field, initial, first, last, start: clamp(initial, first, last) });
  };

  // Points at the scrolling content, so the search for a message stays inside this form.
  const content = useRef<HTMLDivElement | null>(null);
  const submit = () => {
    // The form is validated first so that each field displays its own message; the result is then
    // passed on in place of the logic's own field check. The contract is checked inside
    // `logic.submit`, and only when the fields were valid.
    const valid = form.validate();
    const payload = logic.submit(valid);
    if (payload !== null) {
      close(payload);
      return;
    }
    // The first message may be below the fold of a long form: bring it into sight once it is drawn.
    requestAnimationFrame(() => {
      // Looks for an invalid input, a marked field or the contract's message, whichever comes
      // first in the document. The optional steps cover a dialog that is gone by the next frame
      // and a form with no match.
      const first = content.current?.querySelector('.Mui-error, [data-error="true"], [data-testid="contract_error"]');
      first?.scrollIntoView({ block: 'center' });
    });
  };

  // Turns one field description into its control. Text, number and date-time fields share the
  // logic's text controllers, so typing needs no callback here; the choice fields report through
  // `logic.select`, which triggers the redraw.
  const build = (field: DialogField): ReactElement => {
    switch (field.type) {
      case 'text':
        return fields.text(logic.texts[field.text], field.label, { maxLines: field.maxLines, required: field.required });
      case 'number':
        return fields.number(logic.texts[field.text], field.label, field.bounds);
      case 'dateTime':
        return fields.dateTime(logic.texts[field.text], field.label, pick(field.text), field.required);
      case 'dropdown':
        return fields.dropdown(
          field.codes,
          field.label,
          field.labelOf,
          (code) => logic.select(field.selection, code),
          logic.selection(field.selection),
        );
      case 'entity':
        return fields.entityDropdown(
          field.records,
          field.label,
          (uuid) => logic.select(field.selection, uuid),
          logic.selection(field.selection),
          {
            allowEmpty: field.allowEmpty,
          },
        );
      case 'queue':
        return fields.queueDropdown((uuid) => logic.select(field.selection, uuid), field.records, logic.selection(field.selection));
      case 'routing':
        return fields.routingDropdown((uuid) => logic.select(field.selection, uuid), field.records, logic.selection(field.selection));
      case 'contract':
        // The contract state exists for templates alone, and this check narrows the type. The
        // empty fragment keeps the return type and the key the same in the other case.
        return logic.contract ? (
          <Fragment key="contract">
            <Divider />
            <TaskCompletionContractEditor state={logic.contract} translate={t} />
          </Fragment>
        ) : (
          <Fragment key="contract" />
        );
    }
  };

  // The empty `onClose` also makes Escape do nothing. Within this component, closing takes the
  // close icon, Cancel or a successful submit.
  return (
    <Dialog
      open
      scroll="paper"
      onClose={() => undefined}
      aria-labelledby="task-automation-dialog-title"
      slotProps={{
        paper: {
          'data-testid': 'task-automation-dialog',
          'data-kind': kind,
          sx: { width: '100%', maxWidth: `${maxWidth}px`, margin: 2, borderRadius: `${kit.radius.lg}px`, maxHeight: 'calc(100% - 32px)' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingInlineStart: 3, paddingInlineEnd: 1, paddingBlock: 1.5 }}>
        <Box id="task-automation-dialog-title" component="h2" sx={{ ...textStyle('titleLarge'), margin: 0, flex: 1, minWidth: 0 }}>
          {t(logic.isEditing ? 'taskAdminEditEntity' : 'taskAdminCreateEntity')}
          <Box component="span" sx={{ ...textStyle('bodySmall'), display: 'block', color: 'text.secondary' }}>
            {t(KIND_LABELS[kind])}
          </Box>
        </Box>
        <NalvoTooltip title={t('taskHubCancel')}>
          <IconButton data-testid="task-automation-close" aria-label={t('taskHubCancel')} onClick={() => close(null)}>
            <Close />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <NalvoForm controller={form}>
        <DialogContent ref={content} dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {logic.fields().map(build)}
        </DialogContent>
      </NalvoForm>
      <NalvoDialogSubmissionStatus state={submission} testId="task-automation" />
      <DialogActions sx={{ paddingInline: 3, paddingBlock: 1.5 }}>
        <Button data-testid="task-automation-cancel" onClick={() => close(null)} disabled={submission.busy}>
          {t('taskHubCancel')}
        </Button>
        <Button data-testid="task-automation-save" variant="contained" startIcon={<Save />} onClick={submit} disabled={submission.busy}>
          {t('taskAdminSave')}
        </Button>
      </DialogActions>
      {picking?.step === 'date' ? (
        <NalvoDatePickerDialog
          range={{ first: picking.first, last: picking.last, start: picking.start }}
          texts={dialogTextsOf(language)}
          arabic={isArabicMode(language)}
          onDone={(day) => {
            // A cancelled calendar ends the whole pick and leaves the field's text as it was. A
            // chosen day moves on to the clock, taking `initial` along for its starting time.
            if (day === null || !open.current) setPicking(null);
            else setPicking({ step: 'time', field: picking.field, initial: picking.initial, day });
          }}
        />
      ) : null}
      {picking?.step === 'time' ? (
        <TaskAdminTimePickerDialog
          hour={picking.initial.getHours()}
          minute={picking.initial.getMinutes()}
          title={t('taskAdminPickTime')}
          onDone={(time) => {
            // The picker is closed first, whatever the answer. Reading `picking.day` below still
            // works, because this callback holds the value from the render that created it.
            setPicking(null);
            if (time === null || !open.current) return;
            const { day } = picking;
            // Joins the calendar's day and the clock's time in local time, with seconds and
            // milliseconds at zero: 5 March 2027 and 14:30 become 14:30:00.000 on that day.
            // Building it from parts avoids a shift through UTC.
            const local = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
            // Writes into the controller of the field that opened the picker, so a picked date
            // goes through the same rule on save as a typed one.
            logic.texts[picking.field].text = writeLocalIsoDateTime(local);
          }}
        />
      ) : null}
    </Dialog>
  );
}

/**
 * Message keys for the subtitle. The Record type makes the compiler ask for an entry when a kind
 * is added.
 */
const KIND_LABELS: Record<TaskAdminEntityKind, string> = {
  template: 'taskAdminKindTemplate',
  sla: 'taskAdminKindSla',
  recurrence: 'taskAdminKindRecurrence',
  escalation: 'taskAdminKindEscalation',
};
