/*
 * Lists the milestones of a definition as numbered cards next to a timeline of their events, and
 * adds, edits or deletes them. Rules are read from the definition into local state; deleting
 * writes a shortened list at once, while adding and editing go through a dialog that works on its
 * own draft. On save the draft is merged into the list by position, and a draft that is turned
 * down leaves the dialog open. Every accepted change updates local state and then hands the parent
 * a new definition. Cards and timeline draw from the same list, so they change together.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AlarmOnRoundedIcon from '@mui/icons-material/AlarmOnRounded';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import TimelineOutlinedIcon from '@mui/icons-material/TimelineOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import { type LifecycleAnchor, LifecycleAnchorRegistry } from '../../models/capabilities/lifecycle_anchor_registry';
import type { LifecycleReminderRuleDTO } from '../../models/capabilities/lifecycle_reminder_rule_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicPanelHeader } from '../presentation/dynamic_panel_header';
import { CapabilityEmptyCard, CapabilityUnreadableCard } from './capability_panel_parts';
import { useReloadingState } from './capability_panel_state';
import {
  definitionWithRules,
  draftWithAnchor,
  draftWithNewReminder,
  draftWithoutReminder,
  draftWithReminderChannel,
  draftWithReminderHours,
  dueText,
  LIFECYCLE_SIDE_BY_SIDE_ABOVE,
  loadLifecycleRules,
  type MilestoneDraft,
  milestoneDraftOf,
  REMINDER_CHANNEL_OPTIONS,
  reminderHourOptions,
  saveMilestone,
  type TimelineNodeKind,
  timelineNodes,
} from './lifecycle_panel_logic';

export interface DynamicLifecycleReminderPanelProps {
  definition: DynamicDefinitionDTO;
  /**
   * Removes the add, edit and delete buttons, which leaves no way to open the dialog. The cards
   * and the timeline stay visible.
   */
  readOnly: boolean;
  /**
   * Called after a milestone is saved or deleted, with the full definition. Typing in the dialog
   * does not reach it.
   */
  onChanged: (definition: DynamicDefinitionDTO) => void;
}

/**
 * Describes what the dialog is open for. Both members are null for a new milestone; otherwise they
 * hold the rule and the position of the card whose edit button was pressed. The position is
 * carried along because keys may repeat and could not find the rule again.
 */
type Editing = { rule: LifecycleReminderRuleDTO | null; index: number | null };

/** The definition's milestones as cards beside a timeline preview, with the dialog that adds or edits one. */
export function DynamicLifecycleReminderPanel({ definition, readOnly, onChanged }: DynamicLifecycleReminderPanelProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const [loaded, setLoaded] = useReloadingState(definition, loadLifecycleRules);
  // Null keeps the dialog unmounted. Since closing removes it from the tree, the next opening
  // builds a fresh draft and shows nothing left over from a cancelled one.
  const [editing, setEditing] = useState<Editing | null>(null);
  // The ref sits on the panel's own root box, so the layout follows the room the panel gets and
  // not the window size.
  const [ref, width] = useBoxWidth();
  // Needs a successful read as well as permission to edit. Without the second half, adding to an
  // unreadable list would write the empty fallback below plus one rule over the stored data.
  const editable = !readOnly && loaded.ok;
  // Takes the full new list. Deleting the middle of three cards passes the rules at positions 0
  // and 2, because the filter compares positions; comparing keys could drop a second rule that has
  // the same key.
  const sync = (rules: readonly LifecycleReminderRuleDTO[]) => {
    setLoaded({ ok: true, value: rules });
    onChanged(definitionWithRules(definition, rules));
  };
  // The empty fallback spares the code below a check on each use. The render tests loaded.ok
  // before the length, so a failed read shows its reason and is not mistaken for a definition
  // without milestones.
  const rules = loaded.ok ? loaded.value : [];
  // The comparison is strict, so a width equal to the limit still stacks. Side by side, cards and
  // timeline share the row 3 to 2: 1000 px, leaving the gap aside, splits into 600 and 400. When
  // stacked, flex is left undefined and each block takes its natural height.
  const sideBySide = width > LIFECYCLE_SIDE_BY_SIDE_ABOVE;
  return (
    <Box
      ref={ref}
      data-testid="lifecycle-panel"
      data-layout={sideBySide ? 'side' : 'stacked'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
    >
      <NalvoCard>
        <DynamicPanelHeader
          leading={
            <Box
              sx={{
                p: 1,
                borderRadius: `${theme.radius.md}px`,
                backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.12)),
                display: 'flex',
              }}
            >
              <AlarmOnRoundedIcon color="primary" />
            </Box>
          }
          title={tr('milestonesAndRemindersTitle')}
          subtitle={tr('milestonesAndRemindersSubtitle')}
          action={
            editable ? (
              <NalvoButton
                label={tr('btnAddMilestoneRule')}
                icon={<AddRoundedIcon />}
                onPressed={() => setEditing({ rule: null, index: null })}
                data-testid="add-milestone"
              />
            ) : null
          }
        />
      </NalvoCard>
      {!loaded.ok ? (
        <CapabilityUnreadableCard reason={loaded.error} />
      ) : rules.length === 0 ? (
        <CapabilityEmptyCard
          icon={<EventNoteOutlinedIcon sx={{ fontSize: 40 }} />}
          title={tr('noMilestonesDefined')}
          hint={tr('noMilestonesHint')}
          testId="milestones-empty"
        />
      ) : (
        <Box sx={sideBySide ? { display: 'flex', gap: 2, alignItems: 'flex-start' } : { display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ flex: sideBySide ? 3 : undefined, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {rules.map((rule, index) => (
              <MilestoneCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rules are positional; keys may repeat
                key={index}
                rule={rule}
                index={index}
                editable={editable}
                onEdit={() => setEditing({ rule, index })}
                onDelete={() => sync(rules.filter((_, i) => i !== index))}
              />
            ))}
          </Box>
          <Box sx={{ flex: sideBySide ? 2 : undefined, minWidth: 0 }}>
            <TimelinePreview rules={rules} />
          </Box>
        </Box>
      )}
      {editing !== null && (
        <MilestoneDialog
          rule={editing.rule}
          anchors={LifecycleAnchorRegistry.resolveAnchors(definition.fields)}
          onCancel={() => setEditing(null)}
          onSave={(draft) => {
            // The index chosen when the dialog opened tells saveMilestone which rule the draft
            // belongs to, with null for a new one. The list passed in is the current one, not a
            // copy taken at opening.
            const next = saveMilestone(rules, draft, editing.index);
            // Null means the draft gave no usable list. Leaving here, before either call below,
            // keeps the dialog open with what was typed and leaves the definition untouched.
            if (next === null) return;
            sync(next);
            setEditing(null);
          }}
        />
      )}
    </Box>
  );
}

/**
 * One line of a card: icon, label, value. The value has its own span with dir="auto", so the
 * browser picks its direction from the text itself, and a Latin code inside an Arabic line keeps
 * its order without moving the label. Codes have no spaces to break at, hence overflowWrap.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {`${label}: `}
        <Box component="span" dir="auto" sx={{ fontWeight: 600 }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/**
 * Draws one rule and keeps no state of its own; edit and delete are passed up, since the parent
 * owns the list and knows the position. The reminders row is left out when the rule has none, so
 * its caption does not stand alone.
 */
function MilestoneCard({
  rule,
  index,
  editable,
  onEdit,
  onDelete,
}: {
  rule: LifecycleReminderRuleDTO;
  /**
   * Zero-based position in the list, used here just for the badge: index 0 shows as 1. Deleting a
   * rule therefore renumbers the cards after it.
   */
  index: number;
  editable: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Shared by the three detail icons so that they keep one size and colour.
  const muted = { fontSize: 18, color: argbToCss(theme.colors.muted) };
  return (
    <NalvoCard data-testid="milestone-card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            data-testid="milestone-number"
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: argbToCss(theme.scheme.primary),
              color: argbToCss(theme.scheme.onPrimary),
              fontWeight: 700,
              fontSize: 13,
              flexShrink: 0,
            }}
          >
            {index + 1}
          </Box>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} data-testid="milestone-title">
            {rule.title}
          </Typography>
          {editable && (
            <>
              <NalvoIconButton icon={<EditOutlinedIcon />} tooltip={tr('capEditItem')} onPressed={onEdit} data-testid="edit-milestone" />
              <NalvoIconButton
                icon={<DeleteOutlineRoundedIcon />}
                tooltip={tr('capDeleteItem')}
                color={theme.colors.danger}
                onPressed={onDelete}
                data-testid="delete-milestone"
              />
            </>
          )}
        </Box>
        <DetailRow icon={<PlayArrowRoundedIcon sx={muted} />} label={tr('anchorPoint')} value={rule.anchorCode} />
        <DetailRow icon={<EventRepeatOutlinedIcon sx={muted} />} label={tr('milestoneDueDate')} value={dueText(rule, tr('days'))} />
        <DetailRow icon={<CancelOutlinedIcon sx={muted} />} label={tr('cancelsOnEvent')} value={rule.completionEvent} />
        {rule.reminders.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            <Typography variant="caption" sx={{ fontWeight: 600 }}>{`${tr('preDueReminders')}:`}</Typography>
            {rule.reminders.map((reminder, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: reminders are positional
                key={i}
                size="small"
                icon={<NotificationsActiveOutlinedIcon />}
                label={`${tr('before')} ${reminder.offsetText} (${reminder.channel})`}
                data-testid="reminder-chip"
              />
            ))}
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
}

/**
 * Maps the kind of a timeline node to its theme colour and icon. It returns the icon component and
 * not an element, which leaves size and tint to the caller.
 */
function nodeLook(kind: TimelineNodeKind, colors: { info: ArgbColor; warning: ArgbColor; success: ArgbColor; muted: ArgbColor }) {
  switch (kind) {
    case 'anchor':
      return { color: colors.info, icon: PlayArrowRoundedIcon };
    case 'reminder':
      return { color: colors.warning, icon: NotificationsActiveOutlinedIcon };
    case 'due':
      return { color: colors.success, icon: FlagOutlinedIcon };
    // Catches every kind not named above and draws it as a muted cancel mark, so the function has
    // a result for each value of the type. A kind added later would look like this until it gets
    // its own case.
    default:
      return { color: colors.muted, icon: CancelOutlinedIcon };
  }
}

/**
 * Draws one bordered block per rule, with its nodes in the order timelineNodes returns them. It is
 * fed from the saved rules and not from the open dialog, so edits show up here after a save and
 * not while typing.
 */
function TimelinePreview({ rules }: { rules: readonly LifecycleReminderRuleDTO[] }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  return (
    <NalvoCard data-testid="timeline-preview">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TimelineOutlinedIcon color="primary" />
          <Typography sx={{ fontWeight: 700 }}>{tr('timelineSimulationPreview')}</Typography>
        </Box>
        {rules.map((rule, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: rules are positional
            key={index}
            data-testid="timeline-rule"
            sx={{
              border: `1px solid ${argbToCss(theme.colors.border)}`,
              borderRadius: `${theme.radius.md}px`,
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.75,
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>{rule.title}</Typography>
            {timelineNodes(rule).map((node, i) => {
              // The look depends on the kind alone; label and text come from the node.
              const look = nodeLook(node.kind, theme.colors);
              // JSX treats a capitalised name as a component and a lower-case one as an HTML tag,
              // so the icon needs this local name before it can be rendered.
              const Icon = look.icon;
              // Used at full strength for the label and the icon. The label's background starts
              // from look.color again, because withOpacity works on the ARGB value and not on the
              // CSS string.
              const css = argbToCss(look.color);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: nodes are positional
                <Box key={i} data-testid="timeline-node" data-kind={node.kind} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Box
                    component="span"
                    dir="ltr"
                    data-testid="timeline-node-label"
                    sx={{
                      minWidth: 44,
                      textAlign: 'center',
                      px: 0.75,
                      py: 0.25,
                      borderRadius: 1,
                      fontSize: 12,
                      fontWeight: 700,
                      color: css,
                      backgroundColor: argbToCss(withOpacity(look.color, 0.14)),
                    }}
                  >
                    {node.label}
                  </Box>
                  <Icon sx={{ fontSize: 18, color: css }} />
                  <Typography variant="body2" dir="ltr" sx={{ overflowWrap: 'anywhere' }}>
                    {node.text}
                  </Typography>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
    </NalvoCard>
  );
}

/**
 * Edits a private draft and hands it over as a whole when save is pressed. It does not judge the
 * draft or close itself: the parent decides whether to accept it and then unmounts the dialog.
 */
function MilestoneDialog({
  rule,
  anchors,
  onCancel,
  onSave,
}: {
  /**
   * Null selects the "add" title and is passed to milestoneDraftOf, which then has just the
   * anchors to build a starting draft from.
   */
  rule: LifecycleReminderRuleDTO | null;
  /**
   * The anchors resolved from the definition's fields. The dropdown works with codes, so a choice
   * is looked up here again to give draftWithAnchor the whole anchor; a code that matches none
   * arrives there as undefined.
   */
  anchors: readonly LifecycleAnchor[];
  /**
   * Runs for the cancel button and also for MUI's onClose, meaning Escape or a click on the
   * backdrop. Each of them drops the draft.
   */
  onCancel: () => void;
  onSave: (draft: MilestoneDraft) => void;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The initialiser is a function, so the draft is built once per mount and later renders do not
  // reset it. Changes go through updater functions that receive the latest draft, so two quick
  // edits do not overwrite each other.
  const [draft, setDraft] = useState<MilestoneDraft>(() => milestoneDraftOf(rule, anchors));
  // Builds one text field bound to a key of the draft. The value is stored as the field reports
  // it, with no number parsing here, even for dueDays and dueHours, where just the keyboard type
  // changes. Text runs left to right except in nameAr, which gets no forced direction. The key
  // also forms the test id, so 'dueDays' gives milestone-dueDays.
  const text = (key: 'milestoneKey' | 'nameAr' | 'nameEn' | 'dueDays' | 'dueHours' | 'completionEvent', label: string, hint?: string) => (
    <Box sx={{ flex: 1, minWidth: 180 }}>
      <NalvoTextField
        label={tr(label)}
        hint={hint ?? null}
        initialValue={draft[key]}
        keyboardType={key === 'dueDays' || key === 'dueHours' ? 'number' : null}
        textDirection={key === 'nameAr' ? null : 'ltr'}
        onChanged={(value) => setDraft((d) => ({ ...d, [key]: value }))}
        data-testid={`milestone-${key}`}
      />
    </Box>
  );
  // "as const" keeps 'wrap' and 'flex' as literal types; widened to string, they would no longer
  // fit what the sx prop accepts.
  const row = { display: 'flex', gap: 2, flexWrap: 'wrap' } as const;
  return (
    <Dialog
      open
      onClose={onCancel}
      data-testid="milestone-dialog"
      scroll="paper"
      slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle>{tr(rule === null ? 'addMilestoneRule' : 'editMilestoneRule')}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {text('milestoneKey', 'milestoneKey', 'e.g. 7D_COMPRESSION, 28D_COMPRESSION')}
        <Box sx={row}>
          {text('nameAr', 'nameAr', 'مقاومة 7 أيام')}
          {text('nameEn', 'nameEn', '7-Day Compression')}
        </Box>
        <Box>
          <Typography variant="caption" sx={{ fontWeight: 600 }}>
            {tr('anchorPoint')}
          </Typography>
          <NalvoDropdown<string>
            value={draft.anchorCode}
            unlisted="hidden"
            options={anchors.map((a) => ({ value: a.code, label: `${a.name_ar} (${a.type})` }))}
            onChanged={(code) =>
              setDraft((d) =>
                draftWithAnchor(
                  d,
                  anchors.find((a) => a.code === code),
                ),
              )
            }
            data-testid="milestone-anchor"
          />
        </Box>
        <Box sx={row}>
          {text('dueDays', 'dueOffsetDays')}
          {text('dueHours', 'dueOffsetHours')}
        </Box>
        {text('completionEvent', 'cancelsOnEvent', 'e.g. RESULT_VERIFIED, RESULT_ENTERED')}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
            {tr('preDueReminders')}
          </Typography>
          <NalvoButton
            variant="text"
            icon={<AddRoundedIcon />}
            label={tr('addReminder')}
            onPressed={() => setDraft(draftWithNewReminder)}
            data-testid="add-reminder"
          />
        </Box>
        {draft.reminders.map((reminder, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reminders are positional
          <Box key={index} data-testid="reminder-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography variant="body2">{`🔔 ${tr('before')}: `}</Typography>
            <Box sx={{ flex: 1, minWidth: 140 }}>
              <NalvoDropdown<number>
                value={reminder.offsetHours}
                options={reminderHourOptions(reminder)}
                onChanged={(hours) => {
                  // The dropdown may report null, which is no valid offset, so the reminder keeps
                  // its hours. The index picks the row, as two reminders can be identical.
                  if (hours !== null) setDraft((d) => draftWithReminderHours(d, index, hours));
                }}
                data-testid="reminder-hours"
              />
            </Box>
            <Box sx={{ width: 120 }}>
              <NalvoDropdown<string>
                value={reminder.channel}
                options={REMINDER_CHANNEL_OPTIONS.map(([value, label]) => ({ value, label }))}
                onChanged={(channel) => {
                  // Same rule as for the hours: a null choice leaves the channel as it was.
                  if (channel !== null) setDraft((d) => draftWithReminderChannel(d, index, channel));
                }}
                data-testid="reminder-channel"
              />
            </Box>
            <IconButton
              aria-label={tr('capDeleteItem')}
              onClick={() => setDraft((d) => draftWithoutReminder(d, index))}
              sx={{ color: argbToCss(theme.colors.danger) }}
              data-testid="remove-reminder"
            >
              <CloseRoundedIcon />
            </IconButton>
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, py: 2 }}>
        <NalvoButton variant="text" label={tr('cancel')} onPressed={onCancel} data-testid="milestone-cancel" />
        <NalvoButton label={tr('saveDraft')} onPressed={() => onSave(draft)} data-testid="milestone-save" />
      </DialogActions>
    </Dialog>
  );
}
