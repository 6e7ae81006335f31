/*
 * Shows what a task demands before it can be completed and collects the answers. The input list is
 * read from the task once, and what the user enters sits in maps keyed by each input's slot. On
 * submit the form's validators run first, then completeContract weighs the task, the participant
 * and those maps together. Its outcome either leaves the dialog open, with inline messages or a
 * banner, or hands a result to close. While the submission is busy, Escape and both buttons are
 * disabled, so a running write can't be cancelled or sent twice from here.
 */
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogWrite,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoDatePicker } from '../../design_system/components/inputs/nalvo_date_picker';
import { NalvoForm, NalvoFormController } from '../../design_system/components/inputs/nalvo_form';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { PlatformTaskModel, TaskParticipantModel } from '../models/platform_task_model';
import {
  completeContract,
  completionFieldsOf,
  fieldLabel,
  missingRoles,
  pendingChecklist,
  type TaskCompletionResult,
  validateCompletionText,
} from './task_completion_logic';
import { TaskErrorBanner, TaskModal, TaskTextField } from './task_form_parts';

/**
 * The text and details keep their line breaks through pre-line, which the callers rely on when
 * they join several roles or checklist titles with a newline. An empty details string is falsy and
 * draws no second box, so a finished checklist needs no special case.
 */
function RequirementCard({ met, text, details, testId }: { met: boolean; text: string; details?: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      data-met={met}
      sx={{
        display: 'flex',
        gap: 1,
        padding: 1.5,
        borderRadius: 2,
        bgcolor: met ? 'primary.light' : 'warning.light',
        color: met ? 'primary.contrastText' : 'warning.contrastText',
      }}
    >
      {met ? <CheckCircle /> : <Warning />}
      <Box>
        <Box sx={{ fontWeight: 600, whiteSpace: 'pre-line' }}>{text}</Box>
        {details ? <Box sx={{ fontSize: 12, whiteSpace: 'pre-line', paddingInlineStart: 1 }}>{details}</Box> : null}
      </Box>
    </Box>
  );
}

/**
 * Turns a task's completion contract into a form. Opened with a write, it completes before it closes, busy meanwhile,
 * and keeps what was entered beside the failure when the write fails.
 */
export function TaskCompletionDialog({
  task,
  participant = null,
  close,
}: {
  task: PlatformTaskModel;
  /**
   * Null means no participant is known, and completeContract then holds the user to the checklist
   * and attachments even in a sequential task.
   */
  participant?: TaskParticipantModel | null;
  /**
   * Receives null on cancel or Escape and the result once completeContract accepts the entries.
   */
  close: (result: TaskCompletionResult | null) => void;
}) {
  const { tr, language } = useLocalization();
  const submission = useNalvoDialogSubmission();
  // The lazy initializer keeps one controller for the dialog's lifetime; a new one on each render
  // would not be the one the form was first given.
  const [form] = useState(() => new NalvoFormController());
  // Read once at mount, while completeContract derives the list again from the task on submit. The
  // two agree because a slot depends only on position, so the order of requiredFields must not
  // change while the dialog is open.
  const [fields] = useState(() => completionFieldsOf(task));
  // The three maps are keyed by slot, not by the contract's key, so inputs with an empty or
  // repeated key don't share a value. An input nobody has touched has no entry, and readers must
  // supply the default.
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [booleans, setBooleans] = useState<Record<string, boolean>>({});
  const [dates, setDates] = useState<Record<string, Date>>({});
  const [remarks, setRemarks] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  // Both lists only feed the cards below. completeContract counts again on submit and makes the
  // decision, including the exemption for a participant whose turn has not come.
  const pending = pendingChecklist(task);
  const missing = missingRoles(task);

  const submit = () => {
    // Runs before the contract check so inline messages appear even when the checklist or
    // attachments block first. The answer is passed on rather than acted on here, because
    // completeContract reports those blocks ahead of an invalid form.
    const valid = form.validate();
    const outcome = completeContract(task, participant, { texts, booleans, dates, remarks }, valid);
    // Null means that only the form's own validation failed. The inputs already show their
    // messages, so the banner is left as it was.
    if (outcome === null) return;
    // The outcome is a union told apart by its property: an error key stays in the dialog as the
    // banner, while a result leaves through close.
    if ('error' in outcome) setErrorText(outcome.error);
    else close(outcome.result);
  };

  // Passing undefined for onEscape while busy matches the disabled buttons; otherwise Escape would
  // still call close(null) during a write.
  return (
    <TaskModal maxWidth={520} testId="task-completion-dialog" onEscape={submission.busy ? undefined : () => close(null)}>
      <NalvoForm controller={form}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TaskAlt color="primary" />
            <Box component="h2" sx={{ margin: 0, fontSize: 18, fontWeight: 700 }}>
              {tr('taskCompletionContractTitle')}
            </Box>
          </Box>
          {task.title ? <Box sx={{ color: 'text.secondary' }}>{task.title}</Box> : null}
          <TaskErrorBanner text={errorText} />
          {task.requireChecklistComplete ? (
            <RequirementCard
              testId="task-completion-checklist-card"
              met={pending.length === 0}
              text={
                pending.length === 0
                  ? tr('taskCompletionChecklistComplete')
                  : tr('taskCompletionChecklistPending', 'platform', { count: String(pending.length) })
              }
              details={pending.map((item) => `• ${item.title}`).join('\n')}
            />
          ) : null}
          {task.requiredAttachmentRoles.length > 0 ? (
            <RequirementCard
              testId="task-completion-attachments-card"
              met={missing.length === 0}
              text={
                missing.length === 0
                  ? tr('taskCompletionAllAttachmentsPresent')
                  : missing.map((role) => tr('taskCompletionMissingAttachmentRole', 'platform', { role })).join('\n')
              }
            />
          ) : null}
          {fields.map((field) => {
            // Falls back from the user's language to English, then Arabic, then the raw key, so a
            // field with neither labels nor key gets an empty label.
            const label = fieldLabel(field, language);
            // A checkbox gets no star because leaving it unticked is an answer: completeContract
            // returns false for it even when the field is required.
            const shown = field.required && field.type !== 'boolean' ? `${label} *` : label;
            // Comparing with true makes a missing entry show as unticked, the same reading
            // completeContract uses for the result.
            if (field.type === 'boolean') {
              return (
                <FormControlLabel
                  key={field.slot}
                  control={
                    <Checkbox
                      data-testid={`completion-field-${field.slot}`}
                      checked={booleans[field.slot] === true}
                      onChange={(_, value) => {
                        // Updating from the previous map keeps the other slots' answers, even when
                        // several changes are batched.
                        setBooleans((b) => ({ ...b, [field.slot]: value }));
                        // The banner described the earlier answers, so it is dropped once one of
                        // them changes.
                        setErrorText(null);
                      }}
                    />
                  }
                  label={label}
                />
              );
            }
            // The picker is given no validator, so a required date that has a key is checked by
            // completeContract and reported in the banner rather than beside the input.
            if (field.type === 'date') {
              return (
                <Box key={field.slot} data-testid={`completion-field-${field.slot}`}>
                  <NalvoDatePicker
                    label={shown}
                    hint={tr('taskCompletionSelectDate')}
                    value={dates[field.slot] ?? null}
                    firstDate={new Date(1900, 0, 1)}
                    lastDate={new Date(2100, 0, 1)}
                    onChanged={(date) => {
                      setDates((d) => ({ ...d, [field.slot]: date }));
                      setErrorText(null);
                    }}
                  />
                </Box>
              );
            }
            // Text and number fields share this input and the texts map. A number stays as typed
            // until submit, when "12.5" becomes 12.5, so half-typed input such as "12." isn't
            // rewritten under the user.
            return (
              <TaskTextField
                key={field.slot}
                testId={`completion-field-${field.slot}`}
                label={shown}
                numeric={field.type === 'number'}
                value={texts[field.slot] ?? ''}
                onChange={(value) => setTexts((t) => ({ ...t, [field.slot]: value }))}
                validator={(text) => {
                  // The rule returns a translation key and the input needs the message itself,
                  // hence the tr call; null passes through as valid.
                  const key = validateCompletionText(field, text);
                  return key === null ? null : tr(key);
                }}
              />
            );
          })}
          <TaskTextField
            testId="completion-remarks"
            label={tr('taskHubCompletionNotes')}
            value={remarks}
            minRows={2}
            maxRows={4}
            onChange={setRemarks}
          />
        </DialogContent>
        <NalvoDialogSubmissionStatus state={submission} testId="completion" />
        <DialogActions>
          <Button data-testid="completion-cancel" onClick={() => close(null)} disabled={submission.busy}>
            {tr('taskHubCancel')}
          </Button>
          <Button data-testid="completion-submit" variant="contained" startIcon={<Check />} onClick={submit} disabled={submission.busy}>
            {tr('taskCompletionSubmit')}
          </Button>
        </DialogActions>
      </NalvoForm>
    </TaskModal>
  );
}

// Opens the dialog through showNalvoSubmitDialog. Without save, submit is null and there is no
// write to run; a failure is described by save's own function or, lacking one, by String.
TaskCompletionDialog.show = (
  context: NalvoContext,
  task: PlatformTaskModel,
  participant?: TaskParticipantModel | null,
  save?: NalvoDialogWrite<TaskCompletionResult>,
) =>
  showNalvoSubmitDialog<TaskCompletionResult>(
    context,
    (close) => <TaskCompletionDialog task={task} participant={participant ?? null} close={close} />,
    { submit: save?.submit ?? null, describeError: save?.describeError ?? String },
  );
