/*
 * Holds the state behind a task's comment thread and composer, and tells its listeners when to
 * redraw. Props come in two steps: `adopt` swaps them in during a draw, and `update` later
 * compares them with the earlier ones to rebind the composer and scroll. Writes run through the
 * callbacks of the config, device work through the deps, and the async methods check `mounted`
 * after a wait before they change state here. Playback and recording share one lock,
 * `voiceBusyKey`, so that they do not overlap while either is being prepared or sent. `attach` and
 * `detach` bracket the time on screen.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { DroppedFile } from '../../../design_system/components/inputs/file_drop/dropped_file';
import type { PlatformGeolocation } from '../../../external/platform_geolocation';
import type { PlatformTaskModel, TaskAttachmentModel, TaskCommentModel } from '../../models/platform_task_model';
import type { TaskCommentController } from './task_comment_controller';
import { TaskCommentTokens } from './task_comment_tokens';
import { taskWriteFailureText } from './task_write_failure_text';

/** What the page hands the conversation; every write runs through the page and ends with a reload. */
export interface TaskConversationConfig {
  task: PlatformTaskModel;
  busy: boolean;
  commentController: TaskCommentController;
  translate: (key: string) => string;
  onAddComment: () => Promise<void>;
  /**
   * Null or empty falls back to the user id from `identity` when `isMe` decides whose comment it
   * is.
   */
  currentUserId: string | null;
  downloadAttachmentBytes: (downloadPath: string) => Promise<Uint8Array>;
  /**
   * For this and the optional callbacks below, a missing one makes its action throw inside its own
   * `try`, so the user gets a message instead of a tap without effect.
   */
  onAddVoiceComment?: ((bytes: Uint8Array, seconds: number) => Promise<void>) | null;
  onDeleteComments?: ((commentUuids: string[]) => Promise<void>) | null;
  onAddFileComment?: (() => Promise<void>) | null;
  onAddLocationComment?: ((latitude: number, longitude: number) => Promise<void>) | null;
  onAddDroppedFileComments?: ((files: DroppedFile[]) => Promise<void>) | null;
}

/**
 * `detach` calls `cancelRecording` and `stopPlayback` whether or not anything runs, so an
 * implementation has to cope with an idle call. A rejected promise is swallowed there, a
 * synchronous throw is not.
 */
export interface ConversationVoiceMedia {
  startRecording(): Promise<void>;
  stopRecording(): Promise<Uint8Array>;
  cancelRecording(): Promise<void>;
  play(bytes: Uint8Array, mimeType: string, onComplete?: () => void): Promise<void>;
  stopPlayback(): Promise<void>;
}

/** What the conversation needs of the screen and the device. */
export interface TaskConversationDeps {
  voiceMedia: ConversationVoiceMedia;
  geolocation: PlatformGeolocation;
  showMessage: (tone: 'error' | 'warning', text: string) => void;
  confirmDelete: () => Promise<boolean>;
  scrollToBottom: () => void;
  /** The signed-in user when the page resolved none. */
  identity: () => { userId: string; displayName: string };
  /**
   * Milliseconds, as `Date.now` gives them; the length of a voice note is a difference of two
   * readings divided by 1000.
   */
  now?: () => number;
}

/**
 * Moves once from loading to loaded or failed, and stays there.
 */
export type ImageEntry = { state: 'loading' } | { state: 'loaded'; bytes: Uint8Array } | { state: 'failed' };

/**
 * The value of `voiceBusyKey` while a recording is stopped and sent; otherwise the key holds the
 * uuid of the comment whose audio is being fetched.
 */
export const UPLOADING = 'uploading';
const LOCATION_TIME_LIMIT_MS = 20_000;
/**
 * Caps the length reported with a note at one hour; the recording itself is not stopped by it.
 */
const MAX_VOICE_SECONDS = 3600;

/**
 * The conversation's state: selection, voice playback and recording, location sharing and the image cache. The
 * playback progress has its own notifier, so a tick redraws only the note that plays.
 */
export class TaskConversationController extends ChangeNotifier {
  /**
   * Uuids of the chosen comments. A non-empty set is what selection mode means, there is no
   * separate flag. It is changed in place, so listeners learn of a change from the notification
   * and not from a new object.
   */
  readonly selected = new Set<string>();
  hasText = false;
  sharingLocation = false;
  recording = false;
  /**
   * Counts timer ticks for display. The length that is sent comes from `recordingStartedAt`, since
   * ticks can lag.
   */
  recordSeconds = 0;
  recordingStartedAt: number | null = null;
  /**
   * Null when voice work is free to start. Whoever sets it must clear it on every path, or
   * playing, recording and the send button stay blocked.
   */
  voiceBusyKey: string | null = null;
  playingCommentUuid: string | null = null;
  readonly playback = new PlaybackProgress();
  private readonly imageCache = new Map<string, ImageEntry>();
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private playbackTimer: ReturnType<typeof setInterval> | null = null;
  private mounted = true;
  /**
   * Starts as a no-op so that `attachText` can call it without a check.
   */
  private removeTextListener: () => void = () => {};
  private readonly now: () => number;

  /** The props before the ones the last draw adopted, until `update` has acted on the change. */
  private adoptedFrom: TaskConversationConfig | null = null;

  constructor(
    private config: TaskConversationConfig,
    private readonly deps: TaskConversationDeps,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    this.attachText(config.commentController);
  }

  /**
   * Drops the former listener first, so the constructor followed by `attach` still leaves one
   * subscription, not two.
   */
  private attachText(controller: TaskCommentController): void {
    this.removeTextListener();
    this.hasText = controller.text.trim() !== '';
    this.removeTextListener = controller.addListener(() => this.onTextChanged());
  }

  /** A new build of the page: the new task and flags; a changed number of comments scrolls to the end. */
  /**
   * Takes the host's props while it draws, so that draw already shows them. A new comment used to be drawn only in a
   * second render, after `update` had run as an effect, a frame or more later and at twice the cost.
   */
  adopt(next: TaskConversationConfig): void {
    if (next === this.config) return;
    // Keeps the oldest props when several draws run before `update`. With 3 comments, then 4, then
    // 4 again, the comparison is 3 against 4 and scrolls; a plain assignment would compare 4 with
    // 4 and miss the new comment.
    this.adoptedFrom ??= this.config;
    // No notification here: the draw in progress already reads this config, and notifying would
    // ask for another.
    this.config = next;
  }

  /** What a change of the props brings besides the draw: the composer's text, the scroll, and a draw if none ran. */
  update(next: TaskConversationConfig): void {
    const adopted = this.adoptedFrom;
    // Without an adopting draw the current config is still the old one, so it has to be read
    // before it is replaced below.
    const before = adopted ?? this.config;
    this.adoptedFrom = null;
    this.config = next;
    if (next.commentController !== before.commentController) this.attachText(next.commentController);
    // Counts the full list, comments flagged as deleted included, so one that merely becomes
    // `isDeleted` does not move the view.
    if (next.task.comments.length !== before.task.comments.length) this.deps.scrollToBottom();
    if (adopted === null && (next.busy !== before.busy || next.task !== before.task)) this.notifyListeners();
  }

  get task(): PlatformTaskModel {
    return this.config.task;
  }

  get busy(): boolean {
    return this.config.busy;
  }

  private t(key: string): string {
    return this.config.translate(key);
  }

  private failed(error: unknown): string {
    return taskWriteFailureText(error, (key) => this.t(key));
  }

  private onTextChanged(): void {
    const hasText = this.config.commentController.text.trim() !== '';
    // Notifies only when the text turns from blank to filled or back, so ordinary typing does not
    // redraw the conversation.
    if (hasText === this.hasText) return;
    this.hasText = hasText;
    this.notifyListeners();
  }

  // ---- reading

  visibleComments(): TaskCommentModel[] {
    return this.config.task.comments.filter((comment) => !comment.isDeleted);
  }

  /**
   * Ids decide when both are known: user "u1" against author "u2" is false even if the names
   * match. A comment without an author id counts as one's own. The display name is compared only
   * when the viewer's own id is unknown, and an empty name matches nobody.
   */
  isMe(comment: TaskCommentModel): boolean {
    const identity = this.deps.identity();
    const myId = this.config.currentUserId || identity.userId;
    if (myId !== '' && comment.authorUserUuid !== '') return myId === comment.authorUserUuid;
    if (comment.authorUserUuid === '') return true;
    if (identity.displayName !== '') return identity.displayName === comment.authorDisplaySnapshot;
    return false;
  }

  senderLabel(comment: TaskCommentModel): string {
    return comment.authorDisplaySnapshot || comment.authorUserUuid || this.t('taskDetailAssignee');
  }

  /** The active attachment a file token names, if any. */
  activeAttachment(fileUuid: string): TaskAttachmentModel | null {
    return this.config.task.attachments.find((a) => a.fileUuid === fileUuid && a.isActive) ?? null;
  }

  /**
   * The first call for a file starts its download and later calls get the cached entry, so asking
   * on each draw is cheap. The cache goes by `fileUuid`, so a new download path for the same file
   * fetches nothing. The returned object is not updated; ask again after a notification.
   */
  imageEntry(attachment: TaskAttachmentModel): ImageEntry {
    const cached = this.imageCache.get(attachment.fileUuid);
    if (cached) return cached;
    const entry: ImageEntry = { state: 'loading' };
    // Stored before the download starts, so that calls made meanwhile find it and do not start a
    // second one.
    this.imageCache.set(attachment.fileUuid, entry);
    // Kept for the life of the conversation, failures too: a live refresh downloads nothing again.
    this.config.downloadAttachmentBytes(attachment.downloadPath).then(
      (bytes) => this.settleImage(attachment.fileUuid, { state: 'loaded', bytes }),
      () => this.settleImage(attachment.fileUuid, { state: 'failed' }),
    );
    return entry;
  }

  /** Counts settled image downloads, so the bubbles that show them redraw. */
  imageVersion = 0;

  private settleImage(fileUuid: string, entry: ImageEntry): void {
    // Written even after `detach`, so a remount finds the finished image; only the notification is
    // held back.
    this.imageCache.set(fileUuid, entry);
    this.imageVersion += 1;
    if (this.mounted) this.notifyListeners();
  }

  // ---- selection

  selectComment(comment: TaskCommentModel): void {
    if (!this.isMe(comment) || comment.isDeleted || this.selected.has(comment.uuid)) return;
    this.selected.add(comment.uuid);
    this.notifyListeners();
  }

  toggleCommentSelection(comment: TaskCommentModel): void {
    // Works only once `selectComment` has begun a selection. Taking out the last uuid empties the
    // set and so ends selection mode.
    if (this.selected.size === 0 || !this.isMe(comment)) return;
    if (this.selected.has(comment.uuid)) this.selected.delete(comment.uuid);
    else this.selected.add(comment.uuid);
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.selected.size === 0) return;
    this.selected.clear();
    this.notifyListeners();
  }

  async deleteSelectedComments(): Promise<void> {
    // A copy taken before the dialog opens, so what is deleted is what was selected when the user
    // asked.
    const uuids = [...this.selected];
    if (uuids.length === 0) return;
    const yes = await this.deps.confirmDelete();
    if (!yes || !this.mounted) return;
    try {
      const remove = this.config.onDeleteComments;
      if (!remove) throw new Error('Deleting comments is not available here.');
      await remove(uuids);
      // Cleared only after success; a failed delete keeps the selection for another try.
      if (this.mounted) this.clearSelection();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', this.failed(error));
    }
  }

  // ---- voice playback

  async togglePlayback(comment: TaskCommentModel): Promise<void> {
    if (this.voiceBusyKey !== null) return;
    const fileUuid = TaskCommentTokens.voiceFileUuid(comment.body);
    const attachment = this.config.task.attachments.find((a) => a.fileUuid === fileUuid);
    if (!attachment || attachment.downloadPath === '') {
      this.deps.showMessage('error', this.t('taskDetailActionFailed'));
      return;
    }
    if (this.playingCommentUuid === comment.uuid) {
      this.cancelPlaybackTimer();
      await this.deps.voiceMedia.stopPlayback().catch(() => {});
      if (this.mounted) this.setPlaying(null);
      return;
    }
    // Ends the progress of a note that was playing before. Left running, its timer would reach the
    // end and stop the new note.
    this.cancelPlaybackTimer();
    this.voiceBusyKey = comment.uuid;
    this.notifyListeners();
    try {
      const bytes = await this.config.downloadAttachmentBytes(attachment.downloadPath);
      await this.deps.voiceMedia.play(bytes, attachment.mimeTypeSnapshot);
      if (this.mounted) {
        this.setPlaying(comment.uuid);
        this.startPlaybackTimer(comment);
      }
    } catch {
      if (this.mounted) {
        this.setPlaying(null);
        this.deps.showMessage('error', this.t('taskDetailActionFailed'));
      }
    } finally {
      // Releases the lock after success and failure alike; when the conversation is gone, `detach`
      // has already cleared it.
      if (this.mounted) {
        this.voiceBusyKey = null;
        this.notifyListeners();
      }
    }
  }

  /**
   * Resets the progress and tells both groups of listeners: the bubbles reading `playback` and
   * those of the controller itself.
   */
  private setPlaying(uuid: string | null): void {
    this.playingCommentUuid = uuid;
    this.playback.set(uuid, 0);
    this.notifyListeners();
  }

  /**
   * The note's end is reckoned from the duration in the comment's body, not reported by the
   * player. Callers cancel the former timer first, because the handle is overwritten here.
   */
  private startPlaybackTimer(comment: TaskCommentModel): void {
    const seconds = TaskCommentTokens.voiceDuration(comment.body);
    let progress = 0;
    this.playbackTimer = setInterval(() => {
      if (!this.mounted) {
        this.cancelPlaybackTimer();
        return;
      }
      // The share of the note that passes in one 100 ms tick: for 5 seconds 100 / 5000 = 0.02, so
      // about 50 ticks. A duration of 0 gives Infinity and ends at the first tick.
      progress += 100 / (seconds * 1000);
      if (progress >= 1) {
        this.cancelPlaybackTimer();
        this.setPlaying(null);
        void this.deps.voiceMedia.stopPlayback().catch(() => {});
        return;
      }
      this.playback.set(comment.uuid, progress);
    }, 100);
  }

  private cancelPlaybackTimer(): void {
    if (this.playbackTimer !== null) clearInterval(this.playbackTimer);
    this.playbackTimer = null;
  }

  // ---- composer

  submitComment(): void {
    if (!this.hasText || this.busy) return;
    void this.config.onAddComment();
    // Does not wait for the write; when the new comment arrives, its changed count scrolls again
    // through `update`.
    this.deps.scrollToBottom();
  }

  /** From the send button, which also waits for voice work; the keyboard's send does not. */
  get canSend(): boolean {
    return this.hasText && !this.busy && this.voiceBusyKey === null;
  }

  insertPastedText(text: string): void {
    this.config.commentController.insertPasted(text);
  }

  async attachFile(): Promise<void> {
    if (this.busy) return;
    try {
      const attach = this.config.onAddFileComment;
      if (!attach) throw new Error('Attaching files is not available here.');
      await attach();
      this.deps.scrollToBottom();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', this.failed(error));
    }
  }

  async sendDroppedFiles(files: DroppedFile[]): Promise<void> {
    if (this.busy || files.length === 0) return;
    try {
      const send = this.config.onAddDroppedFileComments;
      if (!send) throw new Error('Dropping files is not available here.');
      await send(files);
      this.deps.scrollToBottom();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', this.failed(error));
    }
  }

  async shareLocation(): Promise<void> {
    if (this.busy || this.sharingLocation) return;
    // Set before the first wait, so a second tap during the permission prompt returns at the
    // guard.
    this.sharingLocation = true;
    this.notifyListeners();
    const geo = this.deps.geolocation;
    try {
      if (!(await geo.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
      let permission = await geo.checkPermission();
      // Only a plain denial is asked again; 'deniedForever' goes straight to the error below.
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') throw new Error('Location permission was denied.');
      const position = await geo.getCurrentPosition(LOCATION_TIME_LIMIT_MS);
      const post = this.config.onAddLocationComment;
      if (!post) throw new Error('Sharing a location is not available here.');
      await post(position.latitude, position.longitude);
      this.deps.scrollToBottom();
    } catch {
      // One warning stands for each failure, from the disabled service to the failed post; the
      // texts of the errors thrown above are not shown.
      if (this.mounted) this.deps.showMessage('warning', this.t('taskDetailLocationUnavailable'));
    } finally {
      if (this.mounted) {
        this.sharingLocation = false;
        this.notifyListeners();
      }
    }
  }

  // ---- recording

  async startRecording(): Promise<void> {
    if (this.busy || this.voiceBusyKey !== null || this.recording) return;
    try {
      await this.deps.voiceMedia.startRecording();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', this.failed(error));
      return;
    }
    // The screen may close while the device is still starting. The cancel in `detach` came too
    // early for this recording, so it is ended here or the microphone would stay open.
    if (!this.mounted) {
      await this.deps.voiceMedia.cancelRecording();
      return;
    }
    // Set only after the device has started, so a refused microphone never shows as a recording.
    this.recording = true;
    this.recordSeconds = 0;
    this.recordingStartedAt = this.now();
    this.cancelRecordTimer();
    this.recordTimer = setInterval(() => {
      if (!this.mounted) return;
      this.recordSeconds += 1;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  async cancelRecording(): Promise<void> {
    this.cancelRecordTimer();
    await this.deps.voiceMedia.cancelRecording();
    if (this.mounted) this.endRecording();
  }

  async sendVoiceRecording(): Promise<void> {
    if (this.busy || !this.recording || this.voiceBusyKey !== null) return;
    const started = this.recordingStartedAt ?? this.now();
    // Whole seconds, cut off and kept within 1 to 3600: 7.9 s gives 7, 0.4 s gives 1, two hours
    // give 3600. Taken before the recorder stops, so the time that takes is not counted.
    const seconds = Math.min(MAX_VOICE_SECONDS, Math.max(1, Math.trunc((this.now() - started) / 1000)));
    this.cancelRecordTimer();
    this.voiceBusyKey = UPLOADING;
    this.notifyListeners();
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.voiceMedia.stopRecording();
      if (!this.mounted) return;
    } catch {
      if (!this.mounted) return;
      // The stop failed, so the recorder is told to let go before the state is reset; a second
      // failure is ignored to let the message through.
      await this.deps.voiceMedia.cancelRecording().catch(() => {});
      if (this.mounted) {
        this.voiceBusyKey = null;
        this.endRecording();
        this.deps.showMessage('error', this.t('taskDetailActionFailed'));
      }
      return;
    }
    // The recording display ends before the upload starts, while `voiceBusyKey` stays on UPLOADING
    // and keeps other voice work out.
    this.endRecording();
    try {
      const send = this.config.onAddVoiceComment;
      if (!send) throw new Error('Voice notes are not available here.');
      await send(bytes, seconds);
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', this.failed(error));
    }
    if (this.mounted) {
      this.voiceBusyKey = null;
      this.notifyListeners();
      this.deps.scrollToBottom();
    }
  }

  private endRecording(): void {
    this.recording = false;
    this.recordSeconds = 0;
    this.recordingStartedAt = null;
    this.notifyListeners();
  }

  private cancelRecordTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /** On screen (again): a remount after `detach` picks up where the screen is. */
  attach(): void {
    this.mounted = true;
    // Also reads the text again, which may have changed while nothing listened.
    this.attachText(this.config.commentController);
  }

  /** The conversation's end: no timer runs on, the microphone is released and no note keeps playing. */
  detach(): void {
    // Comes first, so that work still waiting sees it on return and leaves the state alone.
    this.mounted = false;
    this.removeTextListener();
    this.removeTextListener = () => {};
    this.cancelRecordTimer();
    this.cancelPlaybackTimer();
    // Called even when `recording` is false, as a start may still be under way.
    void this.deps.voiceMedia.cancelRecording().catch(() => {});
    void this.deps.voiceMedia.stopPlayback().catch(() => {});
    // Resets what was cut off so a remount does not show it as running. The selection and the
    // image cache are kept.
    if (this.recording || this.playingCommentUuid !== null || this.voiceBusyKey !== null || this.sharingLocation) {
      this.recording = false;
      this.recordSeconds = 0;
      this.recordingStartedAt = null;
      this.playingCommentUuid = null;
      this.voiceBusyKey = null;
      this.sharingLocation = false;
      this.playback.set(null, 0);
    }
  }

  override dispose(): void {
    // Must run before `playback` is disposed, because `detach` may still set it and notify its
    // listeners.
    this.detach();
    this.playback.dispose();
    super.dispose();
  }
}

/** Which note plays and how far; read per bubble so that only the playing one redraws on a tick. */
export class PlaybackProgress extends ChangeNotifier {
  uuid: string | null = null;
  /**
   * From 0 to just below 1; the tick that would reach 1 resets it instead.
   */
  progress = 0;

  set(uuid: string | null, progress: number): void {
    this.uuid = uuid;
    this.progress = progress;
    this.notifyListeners();
  }

  /**
   * Null means that another note or none is playing, while 0 means that this one has just begun,
   * so test for null and not for falsiness.
   */
  progressOf(uuid: string): number | null {
    return this.uuid === uuid ? this.progress : null;
  }
}
