import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { errorText } from '../../../core/foundation/error_text';
import type { SupportTicketStatus } from '../models/support_ticket_enums';
import type { SupportTicketAttachmentDTO, SupportTicketDTO } from '../models/support_ticket_models';
import type { AdminStatsOutcome, SupportTicketService } from '../services/support_ticket_service';

export type AdminMessageKind = 'success' | 'error';

/** What the console needs of a voice player: one playback at a time. */
export interface AdminVoicePlayer {
  play(bytes: Uint8Array, mimeType: string, onComplete?: () => void): Promise<void>;
  stopPlayback(): Promise<void>;
}

export interface AdminSupportTicketsDeps {
  readonly service: SupportTicketService;
  readonly player: AdminVoicePlayer;
  readonly showMessage: (kind: AdminMessageKind, text: string) => void;
  /** Asks before a ticket and its files are deleted; true only for the confirming answer. */
  readonly confirmDelete: (ticket: SupportTicketDTO) => Promise<boolean>;
}

export type AttachmentKind = 'voice' | 'image' | 'file';

const VOICE_ENDINGS = ['webm', 'm4a', 'mp3', 'wav', 'ogg'];
const IMAGE_ENDINGS = ['png', 'jpg', 'jpeg', 'webp'];

/** Voice first, then image, then any other file; endings compared as bare letters. */
export function attachmentKind(attachment: SupportTicketAttachmentDTO): AttachmentKind {
  const name = attachment.fileName.toLowerCase();
  const type = attachment.contentType;
  if (type.startsWith('audio/') || VOICE_ENDINGS.some((end) => name.endsWith(end)) || name.startsWith('voice_')) return 'voice';
  if (type.startsWith('image/') || IMAGE_ENDINGS.some((end) => name.endsWith(end))) return 'image';
  return 'file';
}

/** The type a voice note's bytes are played as. */
export function playbackMimeType(attachment: SupportTicketAttachmentDTO): string {
  const type = attachment.contentType;
  if (type !== '' && type !== 'application/octet-stream') return type;
  return attachment.fileName.toLowerCase().endsWith('.webm') ? 'audio/webm' : 'audio/mp4';
}

/** The address that asks the media host for a download rather than a view. */
export function downloadUrlOf(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}download=1`;
}

/**
 * The superuser's ticket console: one load of the filtered list and the counters at a time wins (the latest started),
 * a failed counter fetch keeps the counters shown, one voice note plays at a time, and a ticket's unsaved notes stay
 * its draft until they are saved or another ticket is chosen.
 */
export class AdminSupportTicketsController extends ChangeNotifier {
  tickets: readonly SupportTicketDTO[] = [];
  stats: ReadonlyMap<string, number> = new Map();
  isLoading = true;
  error: string | null = null;
  statusFilter: string | null = null;
  typeFilter: string | null = null;
  searchText = '';
  selectedTicket: SupportTicketDTO | null = null;
  playingAttachmentId: string | null = null;
  isAudioLoading = false;
  /** The selected ticket's notes as typed and not yet saved; null shows its stored notes. */
  notesDraft: string | null = null;

  private loadSequence = 0;
  private statsSequence = 0;
  private statsApplied = 0;
  private playback = 0;
  private closed = false;

  /** The card tap, one function for every card so that unchanged cards need not draw again. */
  readonly selectTicketHandler = (ticket: SupportTicketDTO): void => this.selectTicket(ticket);

  constructor(private readonly deps: AdminSupportTicketsDeps) {
    super();
  }

  /** The text the notes field shows for the selected ticket. */
  get notesText(): string {
    return this.notesDraft ?? this.selectedTicket?.adminNotes ?? '';
  }

  statOf(key: string): number {
    return this.stats.get(key) ?? 0;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  clearSearch(): Promise<void> {
    this.searchText = '';
    return this.loadData();
  }

  /** A chip press, also of the chip already chosen: the filter is set and the list loads again. */
  selectStatus(code: string | null): Promise<void> {
    this.statusFilter = code;
    return this.loadData();
  }

  selectType(code: string | null): Promise<void> {
    this.typeFilter = code;
    return this.loadData();
  }

  /** Loads the list and the counters together; a load started later makes this one's replies count for nothing. */
  async loadData(): Promise<void> {
    const sequence = ++this.loadSequence;
    const statsSequence = ++this.statsSequence;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    const listing = this.deps.service
      .getAdminTickets({ search: this.searchText, status: this.statusFilter, type: this.typeFilter })
      .then((tickets) => ({ ok: true as const, tickets }))
      .catch((error: unknown) => ({ ok: false as const, error }));
    const [list, stats] = await Promise.all([listing, this.deps.service.fetchAdminStats()]);
    if (this.closed || sequence !== this.loadSequence) return;
    this.applyStats(statsSequence, stats);
    if (list.ok) this.tickets = list.tickets;
    else this.error = `تعذر تحميل بيانات البلاغات: ${errorText(list.error)}`;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A card tap: any voice note stops first; a different ticket drops the draft of the one left. */
  selectTicket(ticket: SupportTicketDTO): void {
    if (this.playingAttachmentId !== null) this.endPlayback();
    if (this.selectedTicket?.id !== ticket.id) this.notesDraft = null;
    this.selectedTicket = ticket;
    this.notifyListeners();
  }

  closeDetail(): void {
    this.selectedTicket = null;
    this.notesDraft = null;
    this.notifyListeners();
  }

  setNotesDraft(text: string): void {
    this.notesDraft = text;
    this.notifyListeners();
  }

  /** Only a status other than the ticket's is sent. */
  async updateTicketStatus(ticket: SupportTicketDTO, status: SupportTicketStatus | null): Promise<void> {
    if (status === null || status === ticket.status) return;
    try {
      const updated = await this.deps.service.updateTicketStatus(ticket.id, { status: status.code });
      if (this.closed) return;
      this.replace(updated);
      this.deps.showMessage('success', `تم تغيير حالة التذكرة إلى: ${updated.status.label}`);
      void this.refreshStats();
    } catch (error) {
      if (!this.closed) this.deps.showMessage('error', `فشل تحديث الحالة: ${errorText(error)}`);
    }
  }

  /** Sends the notes exactly as typed (an empty text clears them); a failure keeps the typed text. */
  async saveAdminNotes(ticket: SupportTicketDTO, notes: string): Promise<void> {
    try {
      const updated = await this.deps.service.updateTicketStatus(ticket.id, { adminNotes: notes });
      if (this.closed) return;
      if (this.selectedTicket?.id === updated.id && this.notesDraft === notes) this.notesDraft = null;
      this.replace(updated);
      this.deps.showMessage('success', 'تم حفظ ملاحظات الإدارة بنجاح');
    } catch (error) {
      if (!this.closed) this.deps.showMessage('error', `فشل حفظ الملاحظات: ${errorText(error)}`);
    }
  }

  async deleteTicket(ticket: SupportTicketDTO): Promise<void> {
    if (!(await this.deps.confirmDelete(ticket)) || this.closed) return;
    try {
      await this.deps.service.deleteTicket(ticket.id);
      if (this.closed) return;
      this.tickets = this.tickets.filter((t) => t.id !== ticket.id);
      if (this.selectedTicket?.id === ticket.id) {
        this.selectedTicket = null;
        this.notesDraft = null;
      }
      this.notifyListeners();
      this.deps.showMessage('success', 'تم حذف البلاغ وملفاته نهائياً من السيرفر.');
      void this.refreshStats();
    } catch (error) {
      if (!this.closed) this.deps.showMessage('error', `فشل حذف البلاغ: ${errorText(error)}`);
    }
  }

  /**
   * Plays a voice note, or stops the one playing. A stop while the bytes are still on their way cancels that
   * playback: the late bytes are dropped rather than played over a tile that already shows idle.
   */
  async toggleAudioPlayback(attachment: SupportTicketAttachmentDTO): Promise<void> {
    if (this.playingAttachmentId === attachment.id) {
      const generation = ++this.playback;
      await this.deps.player.stopPlayback();
      if (this.closed || generation !== this.playback) return;
      this.playingAttachmentId = null;
      this.isAudioLoading = false;
      this.notifyListeners();
      return;
    }
    const generation = ++this.playback;
    this.isAudioLoading = true;
    this.playingAttachmentId = attachment.id;
    this.notifyListeners();
    try {
      await this.deps.player.stopPlayback();
      const bytes = await this.deps.service.getAttachmentBytes(attachment.viewUrl);
      if (this.closed || generation !== this.playback) return;
      await this.deps.player.play(bytes, playbackMimeType(attachment), () => {
        if (this.closed || generation !== this.playback) return;
        this.playingAttachmentId = null;
        this.isAudioLoading = false;
        this.notifyListeners();
      });
      if (this.closed || generation !== this.playback) return;
      this.isAudioLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (this.closed || generation !== this.playback) return;
      this.isAudioLoading = false;
      this.playingAttachmentId = null;
      this.notifyListeners();
      this.deps.showMessage('error', `تعذر تشغيل التسجيل الصوتي: ${errorText(error)}`);
    }
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.playback += 1;
    void this.deps.player.stopPlayback();
    super.dispose();
  }

  /** Ends the playback at once (a card tap): the tile is idle and a fetch under way plays nothing. */
  private endPlayback(): void {
    this.playback += 1;
    this.playingAttachmentId = null;
    this.isAudioLoading = false;
    void this.deps.player.stopPlayback();
  }

  private replace(updated: SupportTicketDTO): void {
    const at = this.tickets.findIndex((t) => t.id === updated.id);
    if (at >= 0) this.tickets = this.tickets.map((t, i) => (i === at ? updated : t));
    if (this.selectedTicket?.id === updated.id) this.selectedTicket = updated;
    this.notifyListeners();
  }

  private async refreshStats(): Promise<void> {
    const sequence = ++this.statsSequence;
    const outcome = await this.deps.service.fetchAdminStats();
    if (this.closed) return;
    if (this.applyStats(sequence, outcome)) this.notifyListeners();
  }

  /** Counters asked for later win over earlier ones; a failed fetch keeps what was shown. */
  private applyStats(sequence: number, outcome: AdminStatsOutcome): boolean {
    if (!outcome.ok || sequence < this.statsApplied) return false;
    this.statsApplied = sequence;
    this.stats = outcome.stats;
    return true;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" (with ":ss" for the detail) in local time; a ticket the server sent no date for shows "—". */
export function ticketDateText(ticket: SupportTicketDTO, withSeconds = false): string {
  if (ticket.createdAtMissing) return '—';
  const d = ticket.createdAt;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}${withSeconds ? `:${two(d.getSeconds())}` : ''}`;
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${time}`;
}
