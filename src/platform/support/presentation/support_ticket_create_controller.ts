/*
 * Keeps the state of a support ticket form and carries out its operations: editing, attaching,
 * recording and previewing voice notes, and sending. A method changes fields and then calls
 * `changed`, which tells the listeners to read them again. Work outside the form goes through the
 * injected deps, and code that resumes after an await checks `mounted` before touching state,
 * since the form may have been left meanwhile. `isSubmitting` and `isRecording` act as locks
 * between the operations, while `previewIndex` ties the player to a position in `attachments` and
 * must follow removals.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import { writeLocalIsoDateTime } from '../../../core/foundation/iso_date_time';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import type { TaskVoiceMedia } from '../../tasks/screens/task_detail/task_voice_media';
import { SupportTicketSeverity, SupportTicketType } from '../models/support_ticket_enums';
import { CreateSupportTicketCommand, SupportAttachmentFile } from '../models/support_ticket_models';
import type { SupportTicketService } from '../services/support_ticket_service';
import { type SupportTicketTexts, supportTicketMessages } from './support_ticket_texts';

// Read at each message, so a language switch while the form is open speaks the new language.
const M = () => supportTicketMessages(PlatformLocalizationEngine.currentLanguage);

export type SupportMessageKind = 'success' | 'error' | 'warning' | 'info';

/** A file as the picker or the clipboard handed it over. */
export interface PickedFile {
  /**
   * `addFiles` reads the extension from it; the paste button ignores it and generates a name of
   * its own.
   */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The ids the ticket is tied to, read at the moment of sending. */
export interface SupportScopeIds {
  /**
   * An id that is empty is left out of the ticket's metadata instead of being sent blank; the same
   * holds for the two below.
   */
  readonly organizationId: string;
  readonly tenantId: string;
  readonly facilityId: string;
}

/**
 * `service` and `scope` are functions, so each submit gets the values current at that moment
 * rather than those from when the form opened.
 */
export interface SupportTicketCreateDeps {
  readonly voiceMedia: TaskVoiceMedia;
  readonly service: () => SupportTicketService;
  readonly scope: () => SupportScopeIds;
  /** The route the form was opened from; none sends "Mobile / Desktop". */
  readonly pageRoute: string | null;
  readonly showMessage: (kind: SupportMessageKind, text: string, durationMs?: number) => void;
  /** Leaves the form (pop, else the shell's back step, else home). */
  readonly back: () => void;
  /**
   * Null means no image, and a rejection is treated the same way.
   */
  readonly readClipboardImage: () => Promise<PickedFile | null>;
  readonly now?: () => Date;
  /**
   * Defaults to 4,000 ms, the same time the success message is asked to stay.
   */
  readonly successBackDelayMs?: number;
}

/**
 * Each value is also a key of `SupportTicketTexts`, through which `errorText` finds the wording,
 * so both must be renamed together.
 */
export type FieldError = 'titleRequired' | 'titleTooShort' | 'descriptionRequired' | 'descriptionTooShort';

/** The extensions the picker offers; a file of another type is never attached through it. */
export const SUPPORT_PICKER_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'pdf', 'mp3', 'm4a', 'wav'] as const;
/**
 * Wider than the picker's list: bmp and gif are recognised as images by name, though `addFiles`
 * does not accept them.
 */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp', 'bmp', 'gif']);
const AUDIO_ENDINGS = ['.webm', '.m4a', '.mp3', '.wav'];

/**
 * Takes what follows the last dot, in lower case: "shot.PNG" gives "png". Null means there is no
 * dot at all; a trailing dot gives an empty extension, which matches no list.
 */
function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Cheap exit for most differing files, and it makes one index valid for both arrays in the loop.
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** "name (2).ext", "name (3).ext", … : the first that no attachment carries. */
function freeName(name: string, taken: (candidate: string) => boolean): string {
  const dot = name.lastIndexOf('.');
  // A leading dot does not start an extension here, so ".png" becomes ".png (2)", while "a.tar.gz"
  // becomes "a.tar (2).gz".
  const stem = dot <= 0 ? name : name.slice(0, dot);
  const ext = dot <= 0 ? '' : name.slice(dot);
  // Needs no upper bound: the attachments are finite, so some number is free.
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

/** The contact form's state and operations; the component only renders it and forwards events. */
export class SupportTicketCreateController extends ChangeNotifier {
  title = '';
  description = '';
  selectedType: SupportTicketType = SupportTicketType.bug;
  selectedSeverity: SupportTicketSeverity = SupportTicketSeverity.normal;
  /**
   * Replaced by a new array on a change, never edited in place, so an array already handed to the
   * service or a listener keeps its content.
   */
  attachments: readonly SupportAttachmentFile[] = [];
  /**
   * Stays true after a successful send until the form is left, which blocks a second send during
   * the delay; only a failure resets it.
   */
  isSubmitting = false;
  submitError: string | null = null;
  /**
   * Becomes true once the recorder has really started and stays true while the note is being
   * saved.
   */
  isRecording = false;
  /**
   * Counted by ticks of the interval, not measured from the clock. A successful save leaves the
   * value; the next start sets it to zero.
   */
  recordSeconds = 0;
  isFinishingRecording = false;
  /**
   * Position in `attachments` of the note being played, or null.
   */
  previewIndex: number | null = null;
  /** The recording dot pulses while this holds. */
  pulseRunning = false;
  /** Set by a submit that failed validation; the inputs do not validate while typing. */
  titleError: FieldError | null = null;
  descriptionError: FieldError | null = null;

  private recordTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Turns false in `dispose` and never back; it is what late async results are checked against.
   */
  private mounted = true;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SupportTicketCreateDeps) {
    super();
  }

  private get now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /**
   * Silent after disposal, so a late caller cannot notify listeners of a form that is gone.
   */
  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  static _isImageFile(name: string): boolean {
    const ext = extensionOf(name);
    return ext !== null && IMAGE_EXTENSIONS.has(ext);
  }

  /**
   * The "voice_" prefix is enough by itself, whatever the ending.
   */
  static _isAudioFile(name: string): boolean {
    const lower = name.toLowerCase();
    return AUDIO_ENDINGS.some((ending) => lower.endsWith(ending)) || lower.startsWith('voice_');
  }

  /**
   * Pads to at least two digits and lets minutes grow past 59: 75 gives "01:15", 6001 gives
   * "100:01".
   */
  static _formatDuration(seconds: number): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
  }

  /**
   * Counts after trimming, so surrounding spaces do not help; at least 4 characters are needed.
   */
  static validateTitle(value: string): FieldError | null {
    const trimmed = value.trim();
    if (trimmed === '') return 'titleRequired';
    return trimmed.length <= 3 ? 'titleTooShort' : null;
  }

  /**
   * Same scheme as the title, with at least 10 characters after trimming.
   */
  static validateDescription(value: string): FieldError | null {
    const trimmed = value.trim();
    if (trimmed === '') return 'descriptionRequired';
    return trimmed.length <= 9 ? 'descriptionTooShort' : null;
  }

  static errorText(texts: SupportTicketTexts, error: FieldError | null): string | null {
    return error === null ? null : texts[error];
  }

  /**
   * Guards adding files and images. Removing is looser: `_removeFile` is refused only while
   * sending.
   */
  get attachmentsLocked(): boolean {
    return this.isSubmitting || this.isRecording;
  }

  setTitle(value: string): void {
    this.title = value;
    this.changed();
  }

  setDescription(value: string): void {
    this.description = value;
    this.changed();
  }

  selectType(type: SupportTicketType): void {
    this.selectedType = type;
    this.changed();
  }

  /** Deselecting the chosen chip changes nothing. */
  selectSeverity(severity: SupportTicketSeverity, selected = true): void {
    if (!selected) return;
    this.selectedSeverity = severity;
    this.changed();
  }

  async _submit(): Promise<void> {
    // Checked first because a note still being recorded is not in `attachments` yet and would be
    // missing from the ticket.
    if (this.isRecording) {
      this.deps.showMessage('warning', M().finishRecordingFirst);
      return;
    }
    if (this.isSubmitting) return;
    // Both fields are checked before returning, so both errors can show at once, and a field that
    // is now valid loses its old error.
    this.titleError = SupportTicketCreateController.validateTitle(this.title);
    this.descriptionError = SupportTicketCreateController.validateDescription(this.description);
    if (this.titleError || this.descriptionError) {
      this.changed();
      return;
    }
    // Set before the first await, so a second tap stops at the check above.
    this.isSubmitting = true;
    this.submitError = null;
    this.changed();
    const scope = this.deps.scope();
    const meta: JsonObject = { platform: 'android', is_web: false, client_url: '', timestamp: writeLocalIsoDateTime(this.now) };
    if (scope.facilityId) meta.facility_id = scope.facilityId;
    if (scope.organizationId) meta.organization_id = scope.organizationId;
    if (scope.tenantId) meta.tenant_id = scope.tenantId;
    // The command takes its values now; typing while the request runs does not alter what is sent.
    const command = new CreateSupportTicketCommand({
      type: this.selectedType,
      severity: this.selectedSeverity,
      title: this.title.trim(),
      description: this.description.trim(),
      pageRoute: this.deps.pageRoute || 'Mobile / Desktop',
      clientMeta: meta,
    });
    try {
      const ticket = await this.deps.service().submitTicket(this.attachments, command);
      // The form was left during the request: no message is shown and no timer is started.
      if (!this.mounted) return;
      this.deps.showMessage('success', M().submitted(ticket.ticketNumber), 4_000);
      // The form stays (still sending, so nothing changes) while the success text is read, then leaves.
      this.backTimer = setTimeout(() => {
        this.backTimer = null;
        if (this.mounted) this._handleBack();
      }, this.deps.successBackDelayMs ?? 4_000);
    } catch (error) {
      // The inputs and attachments are left as they were, so the user can send again without
      // re-entering them.
      if (!this.mounted) return;
      const text = errorText(error);
      this.deps.showMessage('error', M().submitFailed(text));
      this.submitError = M().submitErrorBox(text);
      this.isSubmitting = false;
      this.changed();
    }
  }

  _handleBack(): void {
    this.deps.back();
  }

  /** Picked files in order: a same-named file is skipped when its bytes are the same, else kept under a free name. */
  addFiles(files: readonly PickedFile[]): void {
    if (this.attachmentsLocked) return;
    // Works on a growing copy, so each file is also compared with those added earlier in the same
    // call.
    let list = [...this.attachments];
    for (const file of files) {
      const ext = extensionOf(file.name);
      if (ext === null || !(SUPPORT_PICKER_EXTENSIONS as readonly string[]).includes(ext)) continue;
      list = SupportTicketCreateController.appended(list, file);
    }
    this.attachments = list;
    this.changed();
  }

  /**
   * Returns the given list itself when a same-named attachment has the same bytes. With other
   * bytes the file is kept under a new name: a second, different "image.png" becomes "image
   * (2).png".
   */
  private static appended(list: SupportAttachmentFile[], file: PickedFile, contentType = ''): SupportAttachmentFile[] {
    const same = list.find((a) => a.fileName === file.name);
    if (same === undefined) return [...list, new SupportAttachmentFile(file.name, file.bytes, contentType)];
    if (sameBytes(same.bytes, file.bytes)) return list;
    const name = freeName(file.name, (candidate) => list.some((a) => a.fileName === candidate));
    return [...list, new SupportAttachmentFile(name, file.bytes, contentType)];
  }

  /** Reading the picked files failed. */
  pickFailed(error: unknown): void {
    this.deps.showMessage('error', M().pickFailed(errorText(error)));
  }

  async _pickFiles(read: () => Promise<readonly PickedFile[]>): Promise<void> {
    try {
      // The picker may stay open for a while; `addFiles` checks the lock after the read, so files
      // that arrive during a send or a recording are dropped.
      this.addFiles(await read());
    } catch (error) {
      this.pickFailed(error);
    }
  }

  /** A clipboard image the browser handed over with a paste, or none. */
  addPastedImage(bytes: Uint8Array, contentType: string): void {
    if (this.attachmentsLocked) return;
    // The ending is fixed, while `contentType` carries the type. Two pastes in the same
    // millisecond share this name and are told apart by `appended`.
    const name = `pasted_image_${this.now.getTime()}.png`;
    this.attachments = SupportTicketCreateController.appended([...this.attachments], { name, bytes }, contentType);
    this.changed();
  }

  async _handlePasteButton(): Promise<void> {
    // Avoids reading the clipboard for nothing. `addPastedImage` checks again, because the lock
    // can change during the read.
    if (this.attachmentsLocked) return;
    let image: PickedFile | null = null;
    try {
      image = await this.deps.readClipboardImage();
    } catch {
      image = null;
    }
    if (!this.mounted) return;
    if (image === null) {
      this.deps.showMessage('info', M().noClipboardImage, 4_000);
      return;
    }
    this.addPastedImage(image.bytes, 'image/png');
  }

  async _removeFile(index: number): Promise<void> {
    if (this.isSubmitting || index < 0 || index >= this.attachments.length) return;
    // Removal shifts later items down by one, so the preview must follow: with item 2 playing,
    // removing item 0 makes it item 1. Removing the playing item ends the preview instead.
    if (this.previewIndex === index) {
      this.previewIndex = null;
      // Not awaited, so the item disappears at once; the catch keeps a failed stop from becoming
      // an unhandled rejection.
      void this.deps.voiceMedia.stopPlayback().catch(() => {});
    } else if (this.previewIndex !== null && this.previewIndex > index) {
      this.previewIndex -= 1;
    }
    this.attachments = this.attachments.filter((_, i) => i !== index);
    this.changed();
  }

  async _startRecording(): Promise<void> {
    if (this.isRecording || this.isSubmitting) return;
    try {
      await this.deps.voiceMedia.startRecording();
      // The form was left while the recorder was starting. `dispose` saw `isRecording` still false
      // and cancelled nothing, so the recorder that has just started must be ended here.
      if (!this.mounted) {
        await this._cancelRecording();
        return;
      }
      this.isRecording = true;
      this.recordSeconds = 0;
      this.pulseRunning = true;
      // Ensures a single interval; two would count every second twice.
      this.stopTicker();
      this.recordTimer = setInterval(() => {
        if (!this.mounted) return;
        this.recordSeconds += 1;
        this.changed();
      }, 1_000);
      this.changed();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', M().recordStartFailed(errorText(error)));
    }
  }

  async _finishRecording(): Promise<void> {
    // A second tap during the save would stop the recorder again, so it is ignored.
    if (this.isFinishingRecording || !this.isRecording) return;
    // Freezes the shown time before the save, which may take a moment.
    this.stopTicker();
    this.isFinishingRecording = true;
    this.changed();
    try {
      const bytes = await this.deps.voiceMedia.stopRecording();
      if (!this.mounted) return;
      this.isRecording = false;
      this.isFinishingRecording = false;
      this.pulseRunning = false;
      // The name says m4a as everywhere else; the part and the preview carry the type actually recorded.
      const type = this.deps.voiceMedia.recordedMimeType(bytes);
      const name = `voice_note_${this.now.getTime()}.m4a`;
      // The generated name passes `_isAudioFile` by both its prefix and its ending.
      this.attachments = [...this.attachments, new SupportAttachmentFile(name, bytes, type)];
      this.deps.showMessage('success', M().voiceNoteAdded, 3_000);
      this.changed();
    } catch (error) {
      // A failed stop may leave the recorder active, so it is cancelled first. A failure of that
      // cancel is swallowed, so the state below is still reset and the user can record again.
      await this.deps.voiceMedia.cancelRecording().catch(() => {});
      if (!this.mounted) return;
      this.isRecording = false;
      this.isFinishingRecording = false;
      this.pulseRunning = false;
      this.recordSeconds = 0;
      this.deps.showMessage('error', M().recordSaveFailed(errorText(error)));
      this.changed();
    }
  }

  /**
   * Also used by `_startRecording` after disposal; then only the recorder is ended and the fields
   * are left alone.
   */
  async _cancelRecording(): Promise<void> {
    this.stopTicker();
    await this.deps.voiceMedia.cancelRecording().catch(() => {});
    if (!this.mounted) return;
    this.isRecording = false;
    this.isFinishingRecording = false;
    this.pulseRunning = false;
    this.recordSeconds = 0;
    this.changed();
  }

  /**
   * Works as a switch: the note that is playing is stopped, another one takes over the player.
   */
  async _toggleAudioPreview(index: number, attachment: SupportAttachmentFile): Promise<void> {
    try {
      if (this.previewIndex === index) {
        await this.deps.voiceMedia.stopPlayback();
        if (this.mounted) {
          this.previewIndex = null;
          this.changed();
        }
        return;
      }
      await this.deps.voiceMedia.stopPlayback();
      // A type stored with the attachment wins; without one the file name decides.
      const type = attachment.contentType || (attachment.fileName.toLowerCase().endsWith('.webm') ? 'audio/webm' : 'audio/mp4');
      await this.deps.voiceMedia.play(attachment.bytes, type, () => {
        // The index is compared because another note may have become the preview by the time this
        // one reports its end; that preview must not be cleared.
        if (this.mounted && this.previewIndex === index) {
          this.previewIndex = null;
          this.changed();
        }
      });
      if (!this.mounted) return;
      // Set only after `play` has resolved, so a note that fails to start is not marked as
      // playing.
      this.previewIndex = index;
      this.changed();
    } catch (error) {
      if (this.mounted) this.deps.showMessage('error', M().playFailed(errorText(error)));
    }
  }

  /**
   * May be called with no interval running, which lets every path that ends or restarts a
   * recording call it freely.
   */
  private stopTicker(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /**
   * Leaving the form: the inputs go, the ticker and the pulse stop, and a recording or a playback is ended without
   * waiting for it (the recording's temporary file is deleted by the voice media).
   */
  override dispose(): void {
    // Comes first, so async work that resumes later finds the form gone and leaves its state
    // alone.
    this.mounted = false;
    this.title = '';
    this.description = '';
    this.stopTicker();
    this.pulseRunning = false;
    // Without this, leaving during the success delay would keep a pending timer for a form that is
    // gone.
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    // Covers a running recording or one being saved; one still starting is ended by
    // `_startRecording` itself.
    if (this.isRecording) void this.deps.voiceMedia.cancelRecording().catch(() => {});
    void this.deps.voiceMedia.stopPlayback().catch(() => {});
    super.dispose();
  }
}
