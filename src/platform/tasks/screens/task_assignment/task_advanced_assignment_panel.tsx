/*
 * Draws the editor for a task's participants and turns each user action into a call on one
 * TaskAdvancedAssignmentState that lives as long as the mounted panel. That state is a plain
 * mutable object, so the render reads its fields directly and relies on two notifier subscriptions
 * to run again after a change. A lookup field reports the picked id, the add button combines that
 * selection with the stage and the required switch into a draft row, and the confirm button sends
 * the rows. Cancel and back skip the save. While saving is set, the mode, type, add, delete and
 * closing controls are locked.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Groups from '@mui/icons-material/Groups';
import Inbox from '@mui/icons-material/Inbox';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Save from '@mui/icons-material/Save';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoRegisteredLookupField } from '../../../design_system/components/lookups/nalvo_registered_lookup_field';
import { topBarTooltips } from '../../../design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskQueueAutocomplete } from '../../queues/task_queue_lookup';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { ASSIGNMENT_MODES, PARTICIPANT_TYPES, participantTypeLabel, TaskAdvancedAssignmentState } from './task_advanced_assignment_state';

/**
 * Each mode in ASSIGNMENT_MODES needs an entry here, because the menu looks it up with a cast and
 * would hand undefined to the translator for a missing one. A mode outside that list does not use
 * this map: the menu adds a hidden item with the raw value, labelled like ANY_ONE, so the select
 * still has a matching option, and the raw mode stays in the state until the user picks another.
 */
const MODE_LABELS: Record<string, string> = {
  ANY_ONE: 'taskHubAssignmentModeAnyOne',
  ALL: 'taskHubAssignmentModeAll',
  PARALLEL: 'taskHubAssignmentModeParallel',
  SEQUENTIAL: 'taskHubAssignmentModeSequential',
};

/**
 * Serves both the type chips and the participant rows. A type other than these two gets the person
 * icon, in step with participantTypeLabel, which also falls back to the user wording.
 */
function TypeIcon({ type }: { type: string }) {
  if (type === 'WORK_GROUP') return <Groups />;
  if (type === 'QUEUE') return <Inbox />;
  return <Person />;
}

/**
 * The panel's state takes task, taskService and onSaved on the first render and holds on to them.
 * A later task prop would change the title in the header but not the rows or the uuid being saved,
 * so showing another task calls for a new mount, for example through a different key.
 */
export interface TaskAdvancedAssignmentPanelProps {
  task: PlatformTaskModel;
  taskService: PlatformTaskService;
  onSaved: (task: PlatformTaskModel) => void;
  onCancel: () => void;
}

/** Edits a task's participants and assignment mode; the whole list goes to the server in one save. */
export function TaskAdvancedAssignmentPanel({ task, taskService, onSaved, onCancel }: TaskAdvancedAssignmentPanelProps) {
  const { tr, direction, language } = useLocalization();
  const t = (key: string, args?: Record<string, string | number>) => tr(key, 'platform', args);
  const theme = useKitTheme();
  // The initializer function runs for the mount and not for later redraws; building the state in
  // the render body instead would throw away the drafts each time.
  const [state] = useState(() => new TaskAdvancedAssignmentState(task, taskService, onSaved));
  useNotifier(state);
  // Typing a stage number changes the controller and not the state, so the controller needs its
  // own subscription. Without it the controlled text field would keep showing the old value.
  useNotifier(state.sequenceController);
  // Queues are loaded here just to give a queue draft its name; the queue picker fetches its own
  // list. The cleanup disposes the state, after which a late queue list or save result is ignored.
  useEffect(() => {
    void state.loadQueues();
    return () => state.dispose();
  }, [state]);
  const [measure, width] = useBoxWidth();
  // Judged by the panel's own measured width, not the window's, so a narrow side pane gets the
  // stacked layout too: 639 is compact, 640 is not.
  const compact = width < 640;
  const { saving } = state;
  // The unit for the widths below: the content column is capped at 20 times this and the stage
  // field is 3 times it, so a spacing of 32 would give 640 and 96.
  const largest = theme.spacing.xl;

  // Picks the input for the selected type. The differing keys make React mount a fresh field on a
  // type switch, which drops the old text just as selectType drops the old selection. Users and
  // work groups share one component, so without the key a picked user could stay visible under the
  // work group label.
  const lookup = () => {
    if (state.selectedType === 'QUEUE') {
      return (
        <TaskQueueAutocomplete
          key="queue"
          taskService={taskService}
          label={t('taskSelectQueue')}
          hint={t('taskSelectQueue')}
          onChanged={(id) => state.select(id)}
        />
      );
    }
    const user = state.selectedType !== 'WORK_GROUP';
    // For a user both callbacks reach select, one with the bare id and one with the title. Their
    // order does not matter for a single pick, since select keeps the stored name when an id comes
    // without one. A work group passes no title, so its draft is named by its id.
    return (
      <NalvoRegisteredLookupField
        key={state.selectedType}
        lookupKey={user ? 'identity.user_account' : 'work_groups.work_group'}
        label={t(user ? 'taskSelectUser' : 'taskSelectWorkGroup')}
        hint={t(user ? 'taskSelectUser' : 'taskSelectWorkGroup')}
        onChanged={(id) => state.select(id)}
        onSelected={user ? (id, title) => state.select(id, title) : undefined}
      />
    );
  };

  // Header and footer stay in place while the middle box scrolls; minHeight 0 lets the column
  // shrink inside its parent. Tooltips wrap their buttons in a span because a disabled button
  // fires no pointer events for the tooltip to react to. In ALL mode the required switch is forced
  // on and locked, matching addParticipant, which ignores the switch in that mode.
  return (
    <Box
      ref={measure}
      data-testid="advanced-assignment-panel"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: 1, borderBottom: 1, borderColor: 'divider' }}>
        <NalvoTooltip title={topBarTooltips(direction === 'rtl', language).back}>
          <span>
            <IconButton
              data-testid="advanced_back"
              disabled={saving}
              onClick={onCancel}
              aria-label={topBarTooltips(direction === 'rtl', language).back}
            >
              <ArrowBack sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          </span>
        </NalvoTooltip>
        <Avatar sx={{ bgcolor: 'primary.main' }}>
          <Groups />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {t('taskAdvancedAssignmentManage')}
          </Box>
          <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: 'text.secondary' }}>{task.title}</Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: `${theme.spacing.md}px` }}>
        <Box sx={{ maxWidth: largest * 20, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
          <NalvoCard padding={theme.spacing.md}>
            <TextField
              select
              fullWidth
              size="small"
              label={t('taskAdvancedAssignmentMode')}
              value={state.mode}
              disabled={saving}
              onChange={(e) => state.changeMode(e.target.value)}
              slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'advanced_mode_dropdown' } as object } }}
            >
              {ASSIGNMENT_MODES.map((mode) => (
                <MenuItem key={mode} value={mode} data-testid={`advanced_mode_${mode}`}>
                  {t(MODE_LABELS[mode] as string)}
                </MenuItem>
              ))}
              {ASSIGNMENT_MODES.includes(state.mode as never) ? null : (
                <MenuItem value={state.mode} sx={{ display: 'none' }}>
                  {t('taskHubAssignmentModeAnyOne')}
                </MenuItem>
              )}
            </TextField>
          </NalvoCard>
          <NalvoCard padding={theme.spacing.md}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
              <Box sx={{ fontWeight: 700 }}>{t('taskAdvancedAddParticipant')}</Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {PARTICIPANT_TYPES.map((type) => (
                  <Chip
                    key={type}
                    data-testid={`advanced_type_${type}`}
                    icon={<TypeIcon type={type} />}
                    label={t(participantTypeLabel(type))}
                    color={state.selectedType === type ? 'primary' : 'default'}
                    variant={state.selectedType === type ? 'filled' : 'outlined'}
                    aria-pressed={state.selectedType === type}
                    onClick={saving ? undefined : () => state.selectType(type)}
                  />
                ))}
              </Box>
              {lookup()}
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: compact ? 'column' : 'row',
                  alignItems: compact ? 'stretch' : 'center',
                  gap: `${theme.spacing.sm}px`,
                }}
              >
                {state.sequential ? (
                  <TextField
                    size="small"
                    label={t('taskAdvancedSequence')}
                    value={state.sequenceController.text}
                    disabled={saving}
                    onChange={(e) => {
                      // The raw text is kept as typed, so the field may be empty or half-finished;
                      // it is turned into a number when the participant is added.
                      state.sequenceController.text = e.target.value;
                    }}
                    sx={{ width: compact ? '100%' : largest * 3 }}
                    slotProps={{ htmlInput: { 'data-testid': 'advanced_sequence_field', inputMode: 'numeric' } }}
                  />
                ) : null}
                <FormControlLabel
                  sx={{ flex: compact ? undefined : 1, marginInline: 0 }}
                  control={
                    <Switch
                      checked={state.mode === 'ALL' ? true : state.required}
                      disabled={saving || state.mode === 'ALL'}
                      onChange={(e) => state.setRequired(e.target.checked)}
                      slotProps={{ input: { 'data-testid': 'advanced_required_switch' } as object }}
                    />
                  }
                  label={t('taskHubParticipantRequired')}
                />
                <Button
                  data-testid="advanced_add_participant"
                  variant="outlined"
                  startIcon={<PersonAdd />}
                  disabled={saving}
                  onClick={() => state.addParticipant()}
                >
                  {t('taskAdvancedAddParticipant')}
                </Button>
              </Box>
              {state.error ? (
                <Box data-testid="advanced_error" role="alert" sx={{ color: 'error.main' }}>
                  {t(state.error.key, state.error.args as Record<string, string>)}
                </Box>
              ) : null}
            </Box>
          </NalvoCard>
          <NalvoCard padding={theme.spacing.md}>
            <Box sx={{ fontWeight: 700, marginBottom: 1 }}>{`${t('taskHubParticipants')} (${state.drafts.length})`}</Box>
            {state.drafts.length === 0 ? (
              <Box sx={{ color: 'text.secondary' }}>{t('taskAdvancedNoParticipants')}</Box>
            ) : (
              state.drafts.map((draft, index) => {
                const parts = [t(participantTypeLabel(draft.assigneeType))];
                if (state.sequential) parts.push(t('taskHubParticipantStage', { stage: draft.sequenceOrder }));
                // Comes from the draft itself; the switch above affects drafts added later and
                // leaves existing rows alone.
                parts.push(t(draft.isRequired ? 'taskHubParticipantRequired' : 'taskHubParticipantOptional'));
                // Rows keep no state of their own, so after a delete the following rows can take
                // over lower indexes. The index passed to removeAt is the position in the same
                // drafts array drawn here. An empty display name falls back to the assignee's
                // uuid.
                return (
                  <Box
                    // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list; the same assignee may stand at two stages
                    key={index}
                    data-testid={`advanced_participant_${index}`}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingBlock: 0.75 }}
                  >
                    <TypeIcon type={draft.assigneeType} />
                    <Box sx={{ minWidth: 0, flex: 1 }}>
                      <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {draft.displayName || draft.assigneeUuid}
                      </Box>
                      <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{parts.join(' • ')}</Box>
                    </Box>
                    <NalvoTooltip title={t('btn_delete')}>
                      <span>
                        <IconButton aria-label={t('btn_delete')} disabled={saving} onClick={() => state.removeAt(index)}>
                          <DeleteOutline />
                        </IconButton>
                      </span>
                    </NalvoTooltip>
                  </Box>
                );
              })
            )}
          </NalvoCard>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1,
          padding: 1,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Button data-testid="advanced_cancel" disabled={saving} onClick={onCancel} sx={{ flex: compact ? 1 : undefined }}>
          {t('taskHubCancel')}
        </Button>
        <Button
          data-testid="advanced_save"
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <Save />}
          onClick={() => void state.save()}
          sx={{ flex: compact ? 2 : undefined }}
        >
          {t('taskHubConfirm')}
        </Button>
      </Box>
    </Box>
  );
}
