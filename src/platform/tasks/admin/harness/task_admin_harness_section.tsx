/*
 * Renders a create and an edit button for each automation kind, plus one send button and a line of
 * outcome text. A loaded snapshot enables the dialogs, a dialog's payload is held in state until
 * send passes it to the service, and a successful save reloads the snapshot. Every step writes its
 * result as text into the same outcome element, so the latest step replaces the one before.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { errorText } from '../../../../core/foundation/error_text';
import { jsonStringify } from '../../../../core/foundation/json_reader';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import {
  TASK_ADMIN_ENTITY_KINDS,
  type TaskAdminEntityKind,
  type TaskAdminEntityModel,
  type TaskAdministrationSnapshot,
} from '../models/task_admin_models';
import { showTaskAutomationEntityDialog } from '../presentation/task_automation_entity_dialog';
import { TaskAdministrationService } from '../services/task_administration_service';

/**
 * The uuid of the record that each kind's edit button opens. When the snapshot holds no record
 * with that uuid, the button stays disabled.
 */
const EDITED: Record<TaskAdminEntityKind, string> = {
  template: 'tpl-1',
  sla: 'sla-1',
  recurrence: 'rec-1',
  escalation: 'esc-1',
};

/**
 * Maps a kind to its list, since the snapshot's fields are named differently from the kinds: sla,
 * for example, reads slaPolicies.
 */
const familyOf = (snapshot: TaskAdministrationSnapshot, kind: TaskAdminEntityKind): readonly TaskAdminEntityModel[] =>
  ({ template: snapshot.templates, sla: snapshot.slaPolicies, recurrence: snapshot.recurrenceRules, escalation: snapshot.escalationRules })[
    kind
  ];

/**
 * Opens the automation dialog of each kind over the stand-in's records, shows the body it hands back and, on
 * request, sends it as the console will (create or update), until the task administration console exists.
 */
export function TaskAdminHarnessSection() {
  const context = useNalvoContext();
  const { tr } = useLocalization();
  const service = TaskAdministrationService.instance;
  const [snapshot, setSnapshot] = useState<TaskAdministrationSnapshot | null>(null);
  const [outcome, setOutcome] = useState('');
  // The payload waiting to be sent, with the record it was edited from. A null entity means the
  // payload creates a new record.
  const [last, setLast] = useState<{
    kind: TaskAdminEntityKind;
    entity: TaskAdminEntityModel | null;
    payload: Record<string, unknown>;
  } | null>(null);

  // Handles failure itself, so the returned promise does not reject on a failed load: the earlier
  // snapshot stays and the outcome shows the error. That is why a failed reload after a save is
  // not reported as save-failed.
  const load = () =>
    service.loadSnapshot().then(
      (loaded) => setSnapshot(loaded),
      (error: unknown) => setOutcome(`load-failed:${errorText(error)}`),
    );
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the section opens
  useEffect(() => {
    void load();
  }, []);

  // Returns the click handler rather than running it, so each button binds its own kind and record
  // while rendering.
  const open = (kind: TaskAdminEntityKind, entity: TaskAdminEntityModel | null) => async () => {
    if (snapshot === null) return;
    setOutcome(`${kind}:open`);
    const payload = await showTaskAutomationEntityDialog(context, {
      kind,
      snapshot,
      entity,
      translate: (key, args) => tr(key, 'platform', args),
    });
    // A dialog closed without a payload also clears the earlier one, so send cannot submit the
    // result of a previous dialog.
    setLast(payload ? { kind, entity, payload } : null);
    setOutcome(payload ? `${kind}:${jsonStringify(payload)}` : `${kind}:none`);
  };

  const send = async () => {
    if (last === null) return;
    try {
      // The record decides the call: editing tpl-1 updates that record, while a payload from a
      // create button goes to createEntity with its kind.
      const saved = last.entity
        ? await service.updateEntity(last.entity, last.payload)
        : await service.createEntity(last.kind, last.payload);
      setOutcome(`saved:${saved.kind}:${saved.uuid}`);
      // Cleared only after the service has accepted the payload. When the save throws, the payload
      // stays and send can be pressed again.
      setLast(null);
      await load();
    } catch (error) {
      setOutcome(`save-failed:${errorText(error)}`);
    }
  };

  return (
    <Box component="section" data-testid="task-admin-harness" sx={{ marginTop: 3 }}>
      <Box component="h2" sx={{ fontSize: 18, margin: 0, marginBottom: 1 }}>
        Task automation
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 1 }}>
        {TASK_ADMIN_ENTITY_KINDS.map((kind) => {
          // Null both before the snapshot has loaded and when the record is absent; the edit
          // button then shows the kind in place of a code.
          const edited = snapshot ? (familyOf(snapshot, kind).find((e) => e.uuid === EDITED[kind]) ?? null) : null;
          return (
            <Box key={kind} sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="outlined"
                size="small"
                disabled={snapshot === null}
                data-testid={`harness-admin-create-${kind}`}
                onClick={open(kind, null)}
              >
                {`create ${kind}`}
              </Button>
              <Button size="small" disabled={edited === null} data-testid={`harness-admin-edit-${kind}`} onClick={open(kind, edited)}>
                {`edit ${edited?.code ?? kind}`}
              </Button>
            </Box>
          );
        })}
        <Button size="small" variant="contained" disabled={last === null} data-testid="harness-admin-send" onClick={() => void send()}>
          send
        </Button>
      </Box>
      <Box data-testid="task-admin-outcome" sx={{ fontFamily: 'monospace', fontSize: 12, wordBreak: 'break-all', direction: 'ltr' }}>
        {outcome}
      </Box>
    </Box>
  );
}
