/*
 * Draws a task as a set of cards, in two columns or one list depending on the measured width of
 * its own box. A pure layout function first turns the task and the width into ordered card ids,
 * then the component maps each id to its markup, so what shows is decided in one place and how it
 * looks in another. Participants get a card of their own with one row each. Claims, releases and
 * completions go out through the callbacks in the props, while the reminders card is handed the
 * task service itself.
 */
import Block from '@mui/icons-material/Block';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ForwardToInbox from '@mui/icons-material/ForwardToInbox';
import Groups from '@mui/icons-material/Groups';
import Inbox from '@mui/icons-material/Inbox';
import LinkIcon from '@mui/icons-material/Link';
import Notes from '@mui/icons-material/Notes';
import PanTool from '@mui/icons-material/PanToolAlt';
import Person from '@mui/icons-material/Person';
import Sync from '@mui/icons-material/Sync';
import Undo from '@mui/icons-material/Undo';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { type ReactNode, useId } from 'react';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { PlatformTaskModel, TaskParticipantModel } from '../../models/platform_task_model';
import type { PlatformTaskService } from '../../services/platform_task_service';
import { participantProgress, type TaskDetailTranslate } from './task_detail_format';
import { TaskDetailReminders } from './task_detail_reminders';

/**
 * The limit is inclusive: 1000 gives two columns and 999 gives one. It is compared with the width
 * of the overview's box, not of the window, so an embedded page can be narrow on a wide screen.
 */
export const WIDE_OVERVIEW_MIN_WIDTH = 1000;
/** An info item's fixed width: 4.5 times the default largest gap. */
export const INFO_ITEM_WIDTH = 216;

/**
 * Each id serves as layout entry, switch case and React key. A new card needs a place in both
 * results of overviewLayout, wide and narrow, and a case in the component's card function.
 */
export type OverviewCard = 'voided' | 'description' | 'info' | 'participants' | 'delegation' | 'links' | 'watchers' | 'reminders';

/** Which cards show and in what order: two columns from 1000 wide, one list below. */
export function overviewLayout(task: PlatformTaskModel, width: number): { wide: boolean; columns: OverviewCard[][] } {
  const wide = width >= WIDE_OVERVIEW_MIN_WIDTH;
  // Looks for this one status. A cancelled task gets no notice, though it gets no reminders
  // either.
  const voided: OverviewCard[] = task.status === 'VOIDED' ? ['voided'] : [];
  // Gives a list of one card or none, so spreading it into a column adds nothing for a hidden card
  // and the order of the rest holds.
  const when = (shown: boolean, card: OverviewCard): OverviewCard[] => (shown ? [card] : []);
  // The flag decides, not the number of participants: an advanced task with an empty list still
  // gets its card, and participants on a task without the flag stay hidden.
  const participants = when(task.advancedAssignmentEnabled, 'participants');
  const delegation = when(task.activeDelegation !== null, 'delegation');
  const links = when(task.objectLinks.length > 0, 'links');
  const watchers = when(task.watchers.length > 0, 'watchers');
  // Reminders go with tasks that can still move on. An open task of 1000 wide gets info and
  // reminders on the right; a voided or cancelled one gets info without them.
  const reminders = when(!task.isTerminal, 'reminders');
  if (wide) {
    // An open task with one link and one watcher gives an empty strip, then description and links,
    // then info, reminders and watchers. The strip stays in the list even when empty, so the
    // positions of the two columns do not shift.
    return {
      wide,
      columns: [voided, ['description', ...links, ...participants], ['info', ...reminders, ...delegation, ...watchers]],
    };
  }
  // The order is not the wide columns joined end to end: info moves up to second place, right
  // after the description, and reminders go last.
  return { wide, columns: [[...voided, 'description', 'info', ...participants, ...delegation, ...links, ...watchers, ...reminders]] };
}

/**
 * ParticipantsCard and, through its handlers prop, ParticipantTile receive this same object, so a
 * field added here reaches them without more wiring.
 */
export interface TaskDetailOverviewProps {
  task: PlatformTaskModel;
  /**
   * Disables the participant buttons and is passed on to the reminders card. It hides nothing.
   */
  busy: boolean;
  translate: TaskDetailTranslate;
  /**
   * Must accept null, because a task's due date is passed in as it is, set or not.
   */
  shortDate: (iso: string | null) => string;
  assignmentModeLabel: (mode: string) => string;
  participantStateLabel: (state: string) => string;
  /**
   * The tile starts this and does not wait for the promise or catch its rejection, so failures
   * have to be dealt with on the side that supplies the callback. The same goes for release and
   * complete.
   */
  onClaimParticipant: (p: TaskParticipantModel) => Promise<void>;
  onReleaseParticipant: (p: TaskParticipantModel) => Promise<void>;
  onCompleteParticipant: (p: TaskParticipantModel) => Promise<void>;
  /**
   * Used here for nothing but the reminders card.
   */
  service: PlatformTaskService;
}

/**
 * One icon with a label over a value. The fixed width makes items line up when the row wraps, and
 * the zero minimum width with wrapping anywhere keeps a long unbroken name or id inside it.
 */
function InfoItem({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ width: INFO_ITEM_WIDTH, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Box>
        <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}

/** The first tab: the task as cards. It holds no state; every action goes back to the page. */
export function TaskDetailOverview(props: TaskDetailOverviewProps) {
  const { task, busy, translate: t, shortDate } = props;
  const theme = useKitTheme();
  const { sm, xs, md, lg } = theme.spacing;
  // The ref goes on the outermost box below, so the width that picks the layout is that of the box
  // the cards are drawn in.
  const [measure, width] = useBoxWidth();
  // Worked out again on each render, so a change in the task or in the width moves the cards
  // without any stored layout.
  const layout = overviewLayout(task, width);
  // Cuts the translate function down to a key alone, the form in which the TaskUiLabels lookups
  // receive it. Texts with arguments go through t instead.
  const tr = (key: string) => t(key);

  // Turns one id into its card. It takes the id as given and leaves the choice to overviewLayout,
  // and each case sets the id as key because column maps over a list.
  const card = (id: OverviewCard): ReactNode => {
    switch (id) {
      case 'voided':
        return (
          <Box
            key={id}
            data-testid="task-voided-notice"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              padding: `${md}px`,
              borderRadius: 2,
              bgcolor: 'error.light',
              color: 'error.contrastText',
            }}
          >
            <Block />
            <Box sx={{ fontWeight: 700 }}>{t('taskVoidedNotice', { reason: task.voidReason })}</Box>
          </Box>
        );
      // The assignment's notes come after the task's own, under the same heading, and are skipped
      // when empty or equal to them. With both saying "Use the spare key" the text appears once;
      // with different texts there are two sections. Description and notes keep their line breaks
      // through pre-wrap.
      case 'description':
        return (
          <NalvoCard key={id} padding={md} data-testid="task-overview-description">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, marginBottom: 1 }}>
              <Chip size="small" label={TaskUiLabels.status(tr, task.status)} />
              <Chip size="small" label={TaskUiLabels.priority(tr, task.priority)} />
              <Chip size="small" label={TaskUiLabels.kind(tr, task.taskKind)} />
              {task.taskNumber !== '' ? <Chip size="small" label={<bdi>{task.taskNumber}</bdi>} /> : null}
            </Box>
            <Box component="h2" sx={{ margin: 0, fontSize: layout.wide ? 22 : 24, fontWeight: 700 }}>
              {task.title}
            </Box>
            {task.description === '' ? (
              <Box sx={{ color: 'text.secondary', marginTop: 1 }}>{t('taskDetailNoDescription')}</Box>
            ) : (
              <Box sx={{ marginTop: 1, whiteSpace: 'pre-wrap' }}>{task.description}</Box>
            )}
            {task.notes !== '' ? (
              <>
                <Box sx={{ fontWeight: 700, marginTop: 1.5 }}>{t('taskNotesLabel')}</Box>
                <Box sx={{ whiteSpace: 'pre-wrap' }}>{task.notes}</Box>
              </>
            ) : null}
            {task.activeAssignment && task.activeAssignment.notes !== '' && task.activeAssignment.notes !== task.notes ? (
              <>
                <Box sx={{ fontWeight: 700, marginTop: 1.5 }}>{t('taskNotesLabel')}</Box>
                <Box sx={{ whiteSpace: 'pre-wrap' }}>{task.activeAssignment.notes}</Box>
              </>
            ) : null}
          </NalvoCard>
        );
      // The first item depends on the same flag as the participants card: a count of participants
      // when advanced assignment is on, otherwise the single assignee or the "not set" text. Due
      // date, revision and number of watchers follow in both cases.
      case 'info':
        return (
          <NalvoCard key={id} padding={md} data-testid="task-overview-info">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${lg}px`, rowGap: `${sm}px` }}>
              {task.advancedAssignmentEnabled ? (
                <InfoItem
                  icon={<Groups />}
                  label={t('taskHubParticipants')}
                  value={t('taskHubParticipantsCount', { count: String(task.participants.length) })}
                />
              ) : (
                <InfoItem
                  testId="task-overview-assignee"
                  icon={<Person />}
                  label={t('taskDetailAssignee')}
                  value={task.activeAssignment ? task.activeAssignment.assigneeDisplayName : t('taskDetailNotSet')}
                />
              )}
              <InfoItem icon={<CalendarToday />} label={t('taskDetailDue')} value={shortDate(task.dueAt)} />
              <InfoItem testId="task-overview-revision" icon={<Sync />} label={t('taskDetailRevision')} value={String(task.revision)} />
              <InfoItem icon={<Visibility />} label={t('taskDetailWatchers')} value={String(task.watchers.length)} />
            </Box>
          </NalvoCard>
        );
      case 'participants':
        // Passes the whole props object on, since the card needs the task, the labels and the
        // three participant callbacks.
        return <ParticipantsCard key={id} {...props} />;
      case 'delegation': {
        const d = task.activeDelegation;
        // The layout lists this card just when there is a delegation, so this check mainly narrows
        // the type for the lines below.
        if (!d) return null;
        // An empty display name falls back to the delegatee's id. Expiry has its own text for
        // null, so "no expiry" does not depend on what shortDate makes of a missing date.
        return (
          <NalvoCard key={id} padding={md} data-testid="task-overview-delegation">
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', marginBottom: 1 }}>
              <ForwardToInbox sx={{ color: 'secondary.main' }} />
              <Box sx={{ fontWeight: 700 }}>{t('taskDelegationActive')}</Box>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${lg}px`, rowGap: `${sm}px` }}>
              <InfoItem icon={<Person />} label={t('taskDelegateUser')} value={d.delegateeDisplay || d.delegateeId} />
              <InfoItem
                icon={<CalendarToday />}
                label={t('taskDelegationExpires')}
                value={d.expiresAt === null ? t('taskDelegateNoExpiry') : shortDate(d.expiresAt)}
              />
              {d.reason !== '' ? <InfoItem icon={<Notes />} label={t('taskDelegationReason')} value={d.reason} /> : null}
            </Box>
          </NalvoCard>
        );
      }
      // Title and code are snapshots and may be empty; the resource key and the uuid then take
      // their place. The code sits in a bdi element so that its direction does not disturb the
      // text around it in a right-to-left language.
      case 'links':
        return (
          <NalvoCard key={id} padding={md} data-testid="task-overview-links">
            <Box sx={{ fontWeight: 700, marginBottom: 1 }}>{t('taskDetailLinkedObjects')}</Box>
            {task.objectLinks.map((link, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: links have no id of their own
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingBlock: 0.5 }}>
                <LinkIcon />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ overflowWrap: 'anywhere' }}>{link.displayTitleSnapshot || link.resourceKey}</Box>
                  <Box sx={{ fontSize: 13, color: 'text.secondary' }}>
                    <bdi>{link.displayCodeSnapshot || link.resourceUuid}</bdi>
                  </Box>
                </Box>
                <Box sx={{ fontSize: 13 }}>{TaskUiLabels.relationType(tr, link.relationType)}</Box>
              </Box>
            ))}
          </NalvoCard>
        );
      // One chip for each entry, repeats included, so the number of chips agrees with the watcher
      // count on the info card.
      case 'watchers':
        return (
          <NalvoCard key={id} padding={md} data-testid="task-overview-watchers">
            <Box sx={{ fontWeight: 700, marginBottom: 1 }}>{t('taskDetailWatchers')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
              {task.watchers.map((w, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same user may be listed twice by an older server
                <Chip key={i} size="small" icon={<Person />} label={w.userDisplaySnapshot || w.userUuid} />
              ))}
            </Box>
          </NalvoCard>
        );
      case 'reminders':
        return (
          <Box key={id}>
            <TaskDetailReminders task={task} service={props.service} busy={busy} translate={t} shortDate={shortDate} />
          </Box>
        );
    }
  };

  // Stacks cards in the order given. Without the zero minimum width a long unbroken line in a card
  // could push a grid column past its half of the space.
  const column = (cards: OverviewCard[], gap: number) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, minWidth: 0 }}>{cards.map(card)}</Box>
  );

  // This box is both the one measured and the one that scrolls. The top strip is left out when
  // empty, so its margin adds no gap above the columns, and the columns align at the start so that
  // a short one is not stretched to the height of the other.
  return (
    <Box
      ref={measure}
      data-testid="task-detail-overview"
      data-layout={layout.wide ? 'wide' : 'narrow'}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${layout.wide ? sm : md}px` }}
    >
      {layout.wide ? (
        <>
          {layout.columns[0]?.length ? <Box sx={{ marginBottom: `${sm}px` }}>{column(layout.columns[0], sm)}</Box> : null}
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${sm}px`, alignItems: 'start' }}>
            {column(layout.columns[1] ?? [], sm)}
            {column(layout.columns[2] ?? [], sm)}
          </Box>
        </>
      ) : (
        column(layout.columns[0] ?? [], sm + xs)
      )}
    </Box>
  );
}

/**
 * Shows how far the participants have come and lists them in the order the task holds them. It
 * keeps no state: a claim or completion shows once the page passes down a changed task.
 */
function ParticipantsCard(props: TaskDetailOverviewProps) {
  const { task, busy, translate: t, assignmentModeLabel, participantStateLabel } = props;
  const theme = useKitTheme();
  // Bar and text read the same result, the bar its percent and the text its completed and total,
  // so the two cannot disagree.
  const progress = participantProgress(task.participantProgress);
  // A generated id ties the progress bar to the visible text as its accessible name, and stays
  // unique if two overviews are mounted at once.
  const progressText = useId();
  return (
    <NalvoCard padding={theme.spacing.md} data-testid="task-overview-participants">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Groups />
        <Box sx={{ fontWeight: 700, flex: 1 }}>{t('taskHubParticipants')}</Box>
        <Chip size="small" label={assignmentModeLabel(task.assignmentMode)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBlock: 1 }}>
        <LinearProgress
          data-testid="task-participant-progress"
          variant="determinate"
          value={progress.percent}
          aria-labelledby={progressText}
          sx={{ flex: 1, height: theme.spacing.xs, borderRadius: `${theme.spacing.sm}px` }}
        />
        <Box id={progressText} data-testid="task-participant-progress-text" sx={{ fontSize: 13 }}>
          {t('taskHubParticipantProgress', { completed: progress.completed, required: progress.total })}
        </Box>
      </Box>
      {task.participants.map((p, index) => (
        <ParticipantTile
          key={p.uuid || index}
          index={index}
          participant={p}
          {...{ task, busy, t, participantStateLabel }}
          handlers={props}
        />
      ))}
    </NalvoCard>
  );
}

/**
 * One participant: icon, name with a line of facts, and the actions open to the current user.
 * Which actions show comes mostly from flags on the participant, not from rules worked out here.
 */
function ParticipantTile({
  task,
  participant: p,
  busy,
  t,
  participantStateLabel,
  handlers,
  index,
}: {
  task: PlatformTaskModel;
  participant: TaskParticipantModel;
  busy: boolean;
  t: TaskDetailTranslate;
  participantStateLabel: (s: string) => string;
  /**
   * The overview's whole props; the tile takes just the three participant callbacks from it.
   */
  handlers: TaskDetailOverviewProps;
  /**
   * Position in the list, used for the test ids. It is not the stage, which comes from
   * sequenceOrder.
   */
  index: number;
}) {
  // Any type other than a work group or a queue falls through to the person icon, unknown ones
  // included.
  const icon = p.assigneeType === 'WORK_GROUP' ? <Groups /> : p.assigneeType === 'QUEUE' ? <Inbox /> : <Person />;
  // State comes first, the stage is added for sequential assignment alone, and required or
  // optional ends the line. A required participant with sequenceOrder 2 has three parts in a
  // sequential task and two in any other mode.
  const bits = [participantStateLabel(p.state)];
  if (task.assignmentMode === 'SEQUENTIAL') bits.push(t('taskHubParticipantStage', { stage: String(p.sequenceOrder) }));
  bits.push(t(p.isRequired ? 'taskHubParticipantRequired' : 'taskHubParticipantOptional'));
  // Release is limited to these two types: a participant assigned directly to a person gets no
  // release button, even when it is claimed.
  const group = p.assigneeType === 'WORK_GROUP' || p.assigneeType === 'QUEUE';
  // The span between tooltip and button is needed because a disabled button fires no pointer
  // events, so the tooltip would not open while the page is busy. The button has no text, so the
  // same translated key also serves as its accessible name.
  const action = (key: string, testId: string, node: ReactNode, run: () => Promise<void>) => (
    <NalvoTooltip title={t(key)}>
      <span>
        <IconButton data-testid={testId} aria-label={t(key)} disabled={busy} onClick={() => void run()}>
          {node}
        </IconButton>
      </span>
    </NalvoTooltip>
  );
  // A completed task shows no buttons whatever the flags say. Otherwise each button has its own
  // condition, and several can show together. Release needs a group or queue that is claimed, and
  // claimed by the current user; a queue claimed by someone else shows none.
  return (
    <Box data-testid={`task-participant-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingBlock: 0.5 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ overflowWrap: 'anywhere' }}>{p.assigneeDisplayName || p.assigneeUuid}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, fontSize: 13, color: 'text.secondary' }}>
          {bits.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            <span key={i}>{b}</span>
          ))}
        </Box>
      </Box>
      {task.status === 'COMPLETED' ? null : (
        <Box sx={{ display: 'flex' }}>
          {p.canClaim ? action('taskHubClaim', `task-participant-claim-${index}`, <PanTool />, () => handlers.onClaimParticipant(p)) : null}
          {group && p.isClaimedByMe && p.isClaimed
            ? action('taskHubRelease', `task-participant-release-${index}`, <Undo />, () => handlers.onReleaseParticipant(p))
            : null}
          {p.canComplete
            ? action('taskHubComplete', `task-participant-complete-${index}`, <CheckCircleOutline />, () =>
                handlers.onCompleteParticipant(p),
              )
            : null}
        </Box>
      )}
    </Box>
  );
}
