/*
 * Draws a task's comments as a virtualized chat and, beneath it, a composer, a recording bar or a
 * selection bar. One controller, made on the first render, holds selection, recording and voice
 * state; each render hands it the newest props before reading comments from it. A comment's body
 * decides whether its bubble shows a player, image, file, place or linked text. Presses and swipes
 * on a bubble change the controller's selection, and its notifications redraw the view. Bubbles
 * and composer are memoized, so what they show must reach them through compared props or their own
 * subscriptions.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import DoneAll from '@mui/icons-material/DoneAll';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Mic from '@mui/icons-material/Mic';
import MyLocation from '@mui/icons-material/MyLocation';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { keyframes } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoFileDropController } from '../../../design_system/components/inputs/file_drop/nalvo_file_drop_controller';
import { NalvoFileDropZone } from '../../../design_system/components/inputs/file_drop/nalvo_file_drop_zone';
import { NalvoAttachmentListViewer } from '../../../design_system/components/inputs/nalvo_attachment_list_viewer';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { PLATFORM_GEOLOCATION } from '../../../external/platform_geolocation';
import { PlatformMapLauncher } from '../../../external/platform_map_launcher';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { TaskAttachmentModel, TaskCommentModel } from '../../models/platform_task_model';
import { formatDuration, isImageName, locationMapAddress, readCommentContent, senderColorIndex } from './task_comment_tokens';
import {
  FileCard,
  ImagePreview,
  LinkifiedText,
  LocationCard,
  senderPalette,
  useConversationScheme,
  VoicePlayer,
} from './task_conversation_content';
import { type ConversationVoiceMedia, type TaskConversationConfig, TaskConversationController } from './task_conversation_controller';
import { TaskImageViewer } from './task_image_viewer';
import { TaskVoiceMedia } from './task_voice_media';

/**
 * The view reads voiceMedia once, when it builds the controller; a different one passed on a later
 * render does not replace the first.
 */
export interface TaskDetailConversationProps extends TaskConversationConfig {
  shortDate: (iso: string | null) => string;
  /** Tests hand in a fake; the app's one recorder and player otherwise. */
  voiceMedia?: ConversationVoiceMedia;
}

const SWIPE_VELOCITY = 250;
/**
 * Height in pixels assumed for a row before it is measured, used for the row places and for the
 * opening offset alike, so the two agree. With 20 comments the list opens at 20 * 84 - 800 = 880;
 * with 5 the sum is negative and it opens at 0.
 */
const BUBBLE_ESTIMATE = 84;
const INITIAL_HEIGHT = 800;
const estimateBubble = () => BUBBLE_ESTIMATE;
/**
 * A press has to last this long without moving more than 10 pixels sideways. A vertical scroll
 * ends it too, because the browser sends a pointer cancel when it takes over the pan.
 */
const LONG_PRESS_MS = 500;

/**
 * Goes one way only; the recording dot runs it with alternate, so each 900 ms pass reverses the
 * one before.
 */
const pulse = keyframes`from { transform: scale(0.8); } to { transform: scale(1.25); }`;

/**
 * Handed to the controller as a function rather than a value, so each call reads the identity of
 * that moment. Without a current context both fields are empty strings.
 */
function identityNow() {
  const identity = PlatformIdentityRuntime.instance.currentContext?.identity;
  return { userId: identity?.userId ?? '', displayName: identity?.displayName ?? '' };
}

/** Opens an outside address through the launcher (web addresses only leave the app); a refusal is reported. */
async function openUrl(context: NalvoContext, address: string, failed: string): Promise<void> {
  try {
    // Built only for the error it throws: an address without a scheme, such as a.example/x, ends
    // here with no message.
    new URL(address);
  } catch {
    return;
  }
  // The view may have gone while the launcher was awaited, so the message is shown only if the
  // context is still mounted.
  if (!(await PlatformMapLauncher.openMapUrl(address)) && context.mounted) NalvoSnackBar.show(context, 'error', failed);
}

/** A task's comments as a chat, with the composer or the selection bar under it. */
export function TaskDetailConversation(props: TaskDetailConversationProps) {
  const context = useNalvoContext();
  const services = useServices();
  const k = useKitTheme();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The controller is built once, but scrolling needs the list of the latest render. It calls
  // through this ref, whose function is replaced on each render below.
  const scrollToBottom = useRef<() => void>(() => {});
  const [dropController] = useState(() => new NalvoFileDropController());
  // The initializer runs on the first render only, so the selection, a running recording and the
  // voice state live through later renders. New props reach the controller through adopt and
  // update.
  const [controller] = useState(
    () =>
      new TaskConversationController(props, {
        voiceMedia: props.voiceMedia ?? new TaskVoiceMedia(services),
        geolocation: services.get(PLATFORM_GEOLOCATION),
        showMessage: (tone, text) => NalvoSnackBar.show(context, tone, text),
        // Only an explicit true deletes. Closing the dialog in some other way counts as a no, both
        // in onClose and in the final comparison.
        confirmDelete: async () =>
          (await showNalvoDialog<boolean>(context, (close) => (
            <NalvoConfirmationDialog
              title={props.translate('taskDetailDeleteSelected')}
              message={props.translate('taskDetailDeleteConfirm')}
              cancelLabel={props.translate('taskHubCancel')}
              confirmLabel={props.translate('taskDetailDeleteSelected')}
              icon={<Delete />}
              isDanger
              onClose={(answer) => close(answer === true)}
            />
          ))) === true,
        // Waits for the next frame and looks up the ref only then, so a comment rendered in the
        // meantime is the row scrolled to.
        scrollToBottom: () => requestAnimationFrame(() => scrollToBottom.current()),
        identity: identityNow,
      }),
  );
  // The controller's fields are not React state; without this subscription a change of selection
  // or voice work would not redraw the list or swap the bars.
  useNotifier(controller);
  // Has to come before the reads below: the visible comments, the sender checks and the
  // attachments must answer for this render's props, not the previous ones.
  controller.adopt(props);
  // Tied to the controller, which does not change while the view is mounted. React's strict mode
  // runs attach, detach and attach again on the same controller in development, so detaching must
  // not be final.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // No dependency list, so it runs after each committed render. Effects run in the order they are
  // declared, which puts attach before the first update.
  useEffect(() => controller.update(props));
  const t = props.translate;

  // The same list (and key function) while the task's comments stay: a new key function has the list work out every
  // row's place again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller reads the comments of the task it adopted above
  const visible = useMemo(() => controller.visibleComments(), [controller, props.task.comments]);
  // Keyed by uuid, a row's measured height stays with its comment when others are added or removed
  // before it. The index stands in when no comment is at that position.
  const rowKey = useCallback((index: number) => visible[index]?.uuid ?? index, [visible]);
  const virtualizer = useVirtualizer({
    count: visible.length,
    // Null before the list is mounted and while there are no comments, because the scrolling box
    // is rendered only for a filled list.
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateBubble,
    overscan: 4,
    // Until the list is measured it counts as a phone screen, so the first frame already shows bubbles.
    initialRect: { width: 390, height: INITIAL_HEIGHT },
    // The conversation opens at its last comment: the first frame already builds the bubbles there, not those at the
    // top that the jump to the bottom would throw away.
    initialOffset: () => Math.max(0, visible.length * BUBBLE_ESTIMATE - INITIAL_HEIGHT),
    getItemKey: rowKey,
  });
  // Replaced on each render so it holds the current comment count and virtualizer. With no
  // comments there is no last row, and index -1 must not be asked for.
  scrollToBottom.current = () => {
    if (visible.length > 0) virtualizer.scrollToIndex(visible.length - 1, { align: 'end', behavior: 'smooth' });
  };
  // The layout effect below follows this flag, not the count: going from 3 to 4 comments leaves it
  // true and causes no jump, while a list that empties and fills again lands at the bottom anew.
  const hasList = visible.length > 0;
  // Only the first frame with a list lands at the bottom at once; later changes scroll smoothly.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list appears, not on every change of it
  useLayoutEffect(() => {
    // Runs before the browser paints, so the jump itself is not seen.
    if (hasList) virtualizer.scrollToIndex(visible.length - 1, { align: 'end' });
  }, [hasList]);

  const openAttachment = (attachment: TaskAttachmentModel) =>
    void NalvoAttachmentListViewer.downloadAttachment(context, attachment.toViewerMap());
  // Shows the bytes the preview already holds, so opening the viewer needs no second fetch; its
  // download button goes the same way as a tap on a file card.
  const openImage = (attachment: TaskAttachmentModel, name: string, bytes: Uint8Array) =>
    void showNalvoDialog<null>(context, (close) => (
      <TaskImageViewer
        bytes={bytes}
        mimeType={attachment.mimeTypeSnapshot}
        name={name}
        closeLabel={t('taskDetailCancel')}
        downloadLabel={t('taskDetailDownload')}
        onDownload={() => openAttachment(attachment)}
        onClose={() => close(null)}
      />
    ));

  // A new function on each render, yet the bubble's memo does not compare it. A bubble keeps the
  // result of an older call until one of its compared props changes, so controller or task state
  // newly read here must also go into the version string.
  const renderContent = (comment: TaskCommentModel, isMe: boolean) => {
    const content = readCommentContent(comment.body);
    switch (content.kind) {
      // Playback progress is not part of the bubble's version. The player gets the playback object
      // and follows it itself, so a tick redraws the player and not the whole bubble.
      case 'voice':
        return (
          <VoicePlayer
            uuid={comment.uuid}
            seconds={content.seconds}
            isMe={isMe}
            busyKey={controller.voiceBusyKey}
            playback={controller.playback}
            t={t}
            onToggle={() => void controller.togglePlayback(comment)}
          />
        );
      case 'file': {
        // The body holds only a file id, and its attachment may no longer be active. The name
        // written in the body then serves as the label.
        const attachment = controller.activeAttachment(content.fileUuid);
        const name = attachment ? attachment.filenameSnapshot : content.name;
        // Either sign is enough: a file named scan without an extension still gets a preview when
        // its type is image/png.
        if (attachment && (isImageName(name) || attachment.mimeTypeSnapshot.startsWith('image/'))) {
          // The entry has bytes only in the loaded state, so a tap before that does nothing. The
          // controller's imageVersion is part of the bubble's version, which lets the preview
          // redraw when it changes.
          const entry = controller.imageEntry(attachment);
          return (
            <ImagePreview
              entry={entry}
              attachment={attachment}
              name={name}
              onOpen={() => entry.state === 'loaded' && openImage(attachment, name, entry.bytes)}
            />
          );
        }
        // The card stays even without an attachment; a tap then warns that the file was removed
        // instead of starting a download.
        return (
          <FileCard
            name={name}
            attachment={attachment}
            t={t}
            onOpen={() => (attachment ? openAttachment(attachment) : NalvoSnackBar.show(context, 'warning', t('taskDetailFileRemoved')))}
          />
        );
      }
      case 'location':
        return (
          <LocationCard
            latitude={content.latitude}
            longitude={content.longitude}
            t={t}
            onOpen={() =>
              void openUrl(
                context,
                locationMapAddress(PlatformMapLauncher.mapSearchOrigin, content.latitude, content.longitude),
                t('taskDetailActionFailed'),
              )
            }
          />
        );
      // Plain text and links arrive as separate spans, so a tap on a link opens that address
      // alone.
      default:
        return (
          <LinkifiedText
            spans={content.spans}
            color={argbToCss(k.scheme.primary)}
            onOpen={(url) => void openUrl(context, url, t('taskDetailActionFailed'))}
          />
        );
    }
  };

  // Strict containment makes the box ignore its content when it is sized, so its height comes from
  // the flex layout; without flex: 1 it would collapse. The inner box takes the full height of the
  // rows, built or not, to keep the scrollbar right.
  const list = hasList ? (
    <Box ref={scrollRef} data-testid="conversation-list" sx={{ flex: 1, overflowY: 'auto', minHeight: 0, contain: 'strict' }}>
      <Box sx={{ position: 'relative', width: '100%' }} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The cast holds because the virtualizer's count is the length of this same array, so
          // its indexes stay within it.
          const comment = visible[item.index] as TaskCommentModel;
          const isMe = controller.isMe(comment);
          // The virtualizer reads data-index to know which row measureElement was given, so the
          // two belong together. The measured height then replaces the estimate and shifts the
          // rows after it. Being out of the flow, a row gets its place from the offset alone.
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              // The offset inline: as a styled rule every new offset would add a rule to the page's style sheet, and each
              // added rule has the browser work out every element's style again.
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <MessageBubble
                comment={comment}
                isMe={isMe}
                isSelected={controller.selected.has(comment.uuid)}
                label={isMe ? '' : controller.senderLabel(comment)}
                date={props.shortDate(comment.createdAt)}
                version={`${controller.voiceBusyKey ?? ''}|${props.task.attachments.length}|${props.busy}|${controller.imageVersion}`}
                controller={controller}
                render={renderContent}
              />
            </div>
          );
        })}
      </Box>
    </Box>
  ) : (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: `${k.spacing.md}px` }}>
      <NalvoCard variant="outlined">
        <Box data-testid="conversation-empty" sx={{ ...textStyle('bodyMedium'), color: argbToCss(k.colors.textSecondary) }}>
          {t('taskDetailNoComments')}
        </Box>
      </NalvoCard>
    </Box>
  );

  // An empty selection brings the composer back. The draft survives the swap because it lives in
  // commentController, outside InputBar, which is unmounted while the selection bar shows.
  // Dropping files is switched off while the task is busy.
  return (
    <NalvoFileDropZone
      controller={dropController}
      enabled={!props.busy}
      onFilesDropped={(files) => void controller.sendDroppedFiles(files)}
      onPasteText={(text) => controller.insertPastedText(text)}
      onAttachRequested={() => void controller.attachFile()}
      dropHint={t('taskDropFilesHere')}
      pasteLabel={t('taskPasteFromClipboard')}
      attachLabel={t('taskDetailAttachFile')}
      child={
        <Box data-testid="task-conversation" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {list}
          {controller.selected.size > 0 ? (
            <SelectionBar controller={controller} t={t} />
          ) : (
            <InputBar controller={controller} text={props.commentController} busy={props.busy} t={t} />
          )}
        </Box>
      }
    />
  );
}

/**
 * The memo below compares all of these except controller and render. The version joins its parts
 * with bars: no voice work, one attachment, not busy and image version 0 give |1|false|0.
 */
interface BubbleProps {
  comment: TaskCommentModel;
  isMe: boolean;
  isSelected: boolean;
  label: string;
  date: string;
  /** What else a bubble shows: a change of voice work, attachments or busy redraws it. */
  version: string;
  controller: TaskConversationController;
  render: (comment: TaskCommentModel, isMe: boolean) => React.ReactNode;
}

/**
 * Skips a redraw when the compared props are equal, so one selected comment does not redraw its
 * neighbours. Theme changes still get through, since the hooks inside subscribe on their own.
 */
const MessageBubble = memo(
  function MessageBubble({ comment, isMe, isSelected, label, date, controller, render }: BubbleProps) {
    const k = useKitTheme();
    const scheme = useConversationScheme();
    // A ref, because following a finger should not redraw the bubble. It holds the start position
    // in x, the start time in t (milliseconds), the pending timer, and long, which says this press
    // has already selected. It outlives the pointer up so the click that follows can read it.
    const press = useRef<{ x: number; t: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
    const index = senderColorIndex(label);
    // Two fallbacks to the primary colour: a negative index, and an index the palette has no entry
    // for.
    const senderColor = index < 0 ? scheme.primary : (senderPalette(scheme)[index] ?? scheme.primary);
    const radius = k.radius.lg;
    // CSS lists corners clockwise from the top left, so the 4px corner is bottom right on the
    // user's own bubbles and bottom left on the others.
    const corners = isMe ? `${radius}px ${radius}px 4px ${radius}px` : `${radius}px ${radius}px ${radius}px 4px`;
    // Stops the timer but keeps the press, because the swipe check and the click handler still
    // need its start and its long flag.
    const end = () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    };
    return (
      <Box
        sx={{
          display: 'flex',
          justifyContent: isMe ? 'flex-end' : 'flex-start',
          paddingInline: `${k.spacing.md}px`,
          paddingBlock: `${k.spacing.xs}px`,
        }}
      >
        <Box
          data-testid="comment-bubble"
          data-comment={comment.uuid}
          data-mine={isMe ? 'true' : 'false'}
          data-selected={isSelected ? 'true' : 'false'}
          onPointerDown={(event) => {
            // The object is made before its timer, since the timer's callback has to mark this
            // very press, even if another has started since.
            const state = { x: event.clientX, t: event.timeStamp, long: false, timer: null as ReturnType<typeof setTimeout> | null };
            state.timer = setTimeout(() => {
              // Marked before selecting, so the click sent on release is swallowed instead of
              // toggling the comment off again.
              state.long = true;
              controller.selectComment(comment);
            }, LONG_PRESS_MS);
            press.current = state;
          }}
          onPointerMove={(event) => {
            // More than 10 pixels sideways can no longer be a long press. The press itself is
            // kept, so the movement can still end as a swipe.
            if (press.current && Math.abs(event.clientX - press.current.x) > 10) end();
          }}
          onPointerUp={(event) => {
            const state = press.current;
            end();
            if (!state) return;
            // Event times are in milliseconds; dividing by 1000 gives pixels per second below.
            const dt = (event.timeStamp - state.t) / 1000;
            const dx = event.clientX - state.x;
            // 60 pixels in 0.2 s is 300 per second and selects; the same 60 in 0.3 s is 200 and
            // does not. A move of 8 pixels fails however fast it is, and a dt of zero is ruled out
            // before it can divide. Either direction counts.
            if (dt > 0 && Math.abs(dx) > 10 && Math.abs(dx) / dt > SWIPE_VELOCITY) {
              state.long = true;
              controller.selectComment(comment);
            }
          }}
          onPointerCancel={end}
          onClickCapture={(event) => {
            // While selecting, and after the press that started it, a tap anywhere on the bubble is for the selection,
            // not for the card or player inside it.
            const long = press.current?.long === true;
            // Used up by one click, so the next tap is judged afresh.
            if (press.current) press.current.long = false;
            // Nothing selected and no long press or swipe before it: the tap goes on to the link,
            // card or player inside.
            if (!long && controller.selected.size === 0) return;
            // This is the capture phase, so stopping here keeps the click from the handlers of the
            // content inside.
            event.stopPropagation();
            // A press that has just selected the comment skips the toggle, which would undo it at
            // once.
            if (!long) controller.toggleCommentSelection(comment);
          }}
          onContextMenu={(event) => {
            // The long press selects; the browser's own menu would cover the bubble.
            if (event.nativeEvent instanceof PointerEvent && event.nativeEvent.pointerType !== 'mouse') event.preventDefault();
          }}
          sx={{
            maxWidth: '78%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: isMe ? 'flex-end' : 'flex-start',
            gap: `${k.spacing.xs}px`,
            padding: `${k.spacing.sm}px ${k.spacing.md}px`,
            borderRadius: corners,
            backgroundColor: argbToCss(
              isMe ? (k.scheme.primaryContainer ?? k.scheme.outlineVariant) : (k.scheme.surfaceContainerHighest ?? k.scheme.surface),
            ),
            color: argbToCss(k.scheme.onSurface),
            border: `2px solid ${isSelected ? argbToCss(k.scheme.primary) : 'transparent'}`,
            userSelect: 'none',
            WebkitTouchCallout: 'none',
            // Sideways swipes are the bubble's (they select it); the list keeps the vertical pan.
            touchAction: 'pan-y',
          }}
        >
          {isMe ? null : (
            <Box
              component="span"
              data-testid="comment-sender"
              dir="auto"
              sx={{
                ...textStyle('labelMedium', { fontWeight: 700 }),
                color: argbToCss(senderColor),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {label}
            </Box>
          )}
          {render(comment, isMe)}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${k.spacing.xs}px`,
              alignSelf: 'flex-end',
              color: argbToCss(k.colors.textSecondary),
            }}
          >
            <Box component="span" sx={textStyle('labelSmall')}>
              {date}
            </Box>
            {isMe ? <DoneAll sx={{ fontSize: 14 }} /> : null}
          </Box>
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.comment === b.comment &&
    a.isMe === b.isMe &&
    a.isSelected === b.isSelected &&
    a.label === b.label &&
    a.date === b.date &&
    a.version === b.version,
);

/**
 * Has no subscription of its own: the conversation above it listens to the controller and redraws
 * it, which keeps the count and the busy state current. The delete button sits in a span because a
 * disabled button sends no pointer events, and the tooltip needs an element that does.
 */
function SelectionBar({ controller, t }: { controller: TaskConversationController; t: (key: string) => string }) {
  const k = useKitTheme();
  return (
    <Box
      data-testid="selection-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${k.spacing.sm}px`,
        padding: `${k.spacing.sm}px`,
        paddingBottom: `calc(${k.spacing.sm}px + env(safe-area-inset-bottom))`,
        borderTop: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
      }}
    >
      <NalvoTooltip title={t('taskDetailCancel')}>
        <IconButton data-testid="selection-close" aria-label={t('taskDetailCancel')} onClick={() => controller.clearSelection()}>
          <Close />
        </IconButton>
      </NalvoTooltip>
      <Box component="span" data-testid="selection-count" sx={{ flex: 1, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
        {controller.selected.size}
      </Box>
      <NalvoTooltip title={t('taskDetailDeleteSelected')}>
        <span>
          <IconButton
            data-testid="selection-delete"
            aria-label={t('taskDetailDeleteSelected')}
            disabled={controller.busy}
            onClick={() => void controller.deleteSelectedComments()}
            sx={{
              backgroundColor: argbToCss(k.scheme.error),
              color: argbToCss(k.scheme.onError),
              '&:hover': { backgroundColor: argbToCss(k.scheme.error) },
            }}
          >
            <Delete />
          </IconButton>
        </span>
      </NalvoTooltip>
    </Box>
  );
}

// Drawn on its own: a comment arriving in the list leaves the composer as it is.
const InputBar = memo(function InputBar({
  controller,
  text,
  busy,
  t,
}: {
  controller: TaskConversationController;
  text: TaskDetailConversationProps['commentController'];
  busy: boolean;
  t: (key: string) => string;
}) {
  const k = useKitTheme();
  // The memo sees the same controller and text objects on each render, so changes inside them
  // would go unnoticed without these two subscriptions.
  useNotifier(controller);
  useNotifier(text);
  // The button that was pressed: it anchors the menu, and null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // After a paste the controller holds the caret; the field follows once it shows the new text.
  useLayoutEffect(() => {
    const field = input.current;
    // A negative start means no caret is held. While the field still shows other text than the
    // controller, the positions would not fit it, so the caret is left alone until they match.
    if (!field || text.selectionStart < 0 || field.value !== text.text) return;
    // The effect runs after each redraw of the bar, so the caret is set only where it differs.
    if (field.selectionStart !== text.selectionStart || field.selectionEnd !== text.selectionEnd)
      field.setSelectionRange(text.selectionStart, text.selectionEnd);
  });
  // Set while a voice note is being fetched, among others; attaching and recording wait until it
  // is null again.
  const voiceBusy = controller.voiceBusyKey !== null;
  // Shared by the recording bar and the composer, so they sit in the same place. The inset keeps
  // the controls above a phone's home indicator.
  const bar = {
    display: 'flex',
    alignItems: 'flex-end',
    gap: `${k.spacing.xs}px`,
    padding: `${k.spacing.sm}px`,
    paddingBottom: `calc(${k.spacing.sm}px + env(safe-area-inset-bottom))`,
    borderTop: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
  };
  // Placed after the hooks, which must run in the same order on each render. The text field is
  // unmounted during a recording, so the caret effect finds no field and stops; the draft stays in
  // its controller.
  if (controller.recording) {
    // Discarding stays possible while the task is busy, sending does not. The time sits in a
    // left-to-right bdi, so a right-to-left language does not reorder minutes and seconds.
    return (
      <Box data-testid="recording-bar" sx={{ ...bar, alignItems: 'center' }}>
        <NalvoTooltip title={t('taskDetailCancel')}>
          <IconButton data-testid="recording-discard" aria-label={t('taskDetailCancel')} onClick={() => void controller.cancelRecording()}>
            <Delete sx={{ color: argbToCss(k.scheme.error) }} />
          </IconButton>
        </NalvoTooltip>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: `${k.spacing.sm}px`,
            borderRadius: `${k.radius.circular}px`,
            backgroundColor: argbToCss(k.scheme.surfaceContainerHighest ?? k.scheme.outlineVariant),
            paddingInline: `${k.spacing.md}px`,
            paddingBlock: `${k.spacing.sm}px`,
          }}
        >
          <Box
            data-testid="recording-dot"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              backgroundColor: argbToCss(k.scheme.error),
              animation: `${pulse} 900ms ease-in-out infinite alternate`,
            }}
          />
          <Box
            component="bdi"
            dir="ltr"
            data-testid="recording-time"
            sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(k.scheme.error) }}
          >
            {formatDuration(controller.recordSeconds)}
          </Box>
          <Box
            component="span"
            sx={{
              ...textStyle('bodySmall'),
              color: argbToCss(k.colors.textSecondary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t('taskDetailRecording')}
          </Box>
        </Box>
        <IconButton
          data-testid="recording-send"
          aria-label={t('taskDetailSend')}
          disabled={busy}
          onClick={() => void controller.sendVoiceRecording()}
          sx={{
            backgroundColor: argbToCss(k.scheme.primary),
            color: argbToCss(k.scheme.onPrimary),
            '&:hover': { backgroundColor: argbToCss(k.scheme.primary) },
          }}
        >
          <ArrowUpward />
        </IconButton>
      </Box>
    );
  }
  // Attach and microphone use the real disabled state, while send only carries aria-disabled and
  // can still be focused and clicked. Its click handler therefore checks canSend again.
  return (
    <Box data-testid="composer" sx={bar}>
      <InputBase
        multiline
        minRows={1}
        maxRows={5}
        value={text.text}
        disabled={busy}
        placeholder={t('taskDetailCommentHint')}
        inputRef={input}
        inputProps={{ 'data-testid': 'composer-input', enterKeyHint: 'send' }}
        onChange={(event) => {
          // The caret is stored before the text. After typing b behind a, 2 is stored and then ab;
          // a redraw with the new text but the old caret of 1 would let the layout effect pull the
          // caret back.
          text.setSelection(event.target.selectionStart ?? -1, event.target.selectionEnd ?? -1);
          text.text = event.target.value;
        }}
        onSelect={(event) => {
          // Catches caret moves that leave the text as it is, such as arrow keys or a tap, so the
          // controller's position does not go stale. A missing position becomes -1, the value for
          // no caret.
          const target = event.target as HTMLTextAreaElement;
          text.setSelection(target.selectionStart ?? -1, target.selectionEnd ?? -1);
        }}
        onKeyDown={(event) => {
          // The keyboard's send key; a shift makes a new line.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Keeps the line break out of the field. An Enter that confirms a word in an input
            // method is excluded by isComposing and does not send.
            event.preventDefault();
            controller.submitComment();
          }
        }}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          flex: 1,
          ...textStyle('bodyMedium'),
          borderRadius: `${k.radius.lg}px`,
          paddingInline: `${k.spacing.md}px`,
          paddingBlock: `${k.spacing.sm}px`,
          backgroundColor: argbToCss(k.scheme.surfaceContainerHighest ?? k.scheme.surface),
        }}
      />
      <NalvoTooltip title={t('taskDetailAttach')}>
        <span>
          <IconButton
            data-testid="composer-attach"
            aria-label={t('taskDetailAttach')}
            disabled={busy || voiceBusy}
            onClick={(event) => setMenu(event.currentTarget)}
          >
            {controller.sharingLocation ? <CircularProgress size={20} data-testid="composer-locating" /> : <AttachFile />}
          </IconButton>
        </span>
      </NalvoTooltip>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          data-testid="composer-attach-file"
          onClick={() => {
            // Closed first, so the menu does not stay open while the file is being chosen and
            // sent.
            setMenu(null);
            void controller.attachFile();
          }}
        >
          <ListItemIcon>
            <InsertDriveFile fontSize="small" />
          </ListItemIcon>
          {t('taskDetailAttachFile')}
        </MenuItem>
        <MenuItem
          data-testid="composer-share-location"
          onClick={() => {
            // Closing the menu uncovers the attach button, whose icon turns into a spinner while
            // the position is being shared.
            setMenu(null);
            void controller.shareLocation();
          }}
        >
          <ListItemIcon>
            <MyLocation fontSize="small" />
          </ListItemIcon>
          {t('taskDetailShareLocation')}
        </MenuItem>
      </Menu>
      <NalvoTooltip title={t('taskDetailHoldToRecord')}>
        <span>
          <IconButton
            data-testid="composer-mic"
            aria-label={t('taskDetailHoldToRecord')}
            disabled={busy || voiceBusy}
            onClick={() => void controller.startRecording()}
          >
            <Mic />
          </IconButton>
        </span>
      </NalvoTooltip>
      <NalvoTooltip title={t('taskDetailSend')}>
        <span>
          <IconButton
            data-testid="composer-send"
            aria-label={t('taskDetailSend')}
            aria-disabled={!controller.canSend}
            onClick={() => controller.canSend && controller.submitComment()}
            sx={{ color: argbToCss(controller.hasText ? k.scheme.primary : k.scheme.outlineVariant) }}
          >
            <Send sx={{ transform: 'scaleX(var(--nalvo-mirror, 1))' }} />
          </IconButton>
        </span>
      </NalvoTooltip>
    </Box>
  );
});
