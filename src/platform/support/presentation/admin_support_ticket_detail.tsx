/*
 * Draws the detail pane of one support ticket and turns its controls into controller calls. Ticket
 * data comes in as a prop, while the notes text and the playback state are read from the
 * controller during rendering. The pane does not subscribe to the controller, so its parent has to
 * render it again after a change is announced. Status, notes, deletion and playback go to the
 * controller; downloading, opening and zooming a file go to the callbacks of the parent.
 * Attachments are sorted by kind and drawn as voice tiles or file tiles.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteForeverRoundedIcon from '@mui/icons-material/DeleteForeverRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import MicRoundedIcon from '@mui/icons-material/MicRounded';
import PictureAsPdfRoundedIcon from '@mui/icons-material/PictureAsPdfRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import StopRoundedIcon from '@mui/icons-material/StopRounded';
import ZoomInRoundedIcon from '@mui/icons-material/ZoomInRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { NalvoDropdown } from '../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { SupportTicketStatus } from '../models/support_ticket_enums';
import type { SupportTicketAttachmentDTO, SupportTicketDTO } from '../models/support_ticket_models';
import { SupportTicketService } from '../services/support_ticket_service';
import { type AdminSupportTicketsController, attachmentKind, ticketDateText } from './admin_support_tickets_controller';

/**
 * Built once when the module loads, so the dropdown gets the same array on each render. Choosing
 * the status the ticket already has is harmless: the controller returns before sending anything.
 */
const STATUS_CHOICES = SupportTicketStatus.values.map((status) => ({ value: status, label: status.label }));

/**
 * The tiles call these with the address from resolveAttachmentViewUrl, not with the raw viewUrl of
 * the attachment. FileTile is memoised, so the parent should pass the same function objects from
 * render to render; new ones would make all file tiles draw again.
 */
export interface AttachmentActions {
  /**
   * Gets the plain view address, the same one a thumbnail is loaded from; no download parameter
   * has been added at this point.
   */
  readonly onDownload: (url: string) => void;
  readonly onOpen: (url: string) => void;
  /**
   * Called for images alone, and also for one whose thumbnail failed to load. The file name goes
   * along because the larger view needs a text for the picture.
   */
  readonly onZoom: (url: string, fileName: string) => void;
}

/**
 * The covering flag changes no layout in this pane; it is just written to the data-covering
 * attribute.
 */
export interface AdminSupportTicketDetailProps extends AttachmentActions {
  readonly controller: AdminSupportTicketsController;
  /**
   * Must be the controller's selected ticket. The notes field shows the controller's text for its
   * selection, but the save button sends that text under this ticket's id, so a mismatch would
   * store one ticket's notes on another.
   */
  readonly ticket: SupportTicketDTO;
  /** Below 600 px the detail covers the list and its close button is the way back. */
  readonly covering: boolean;
}

/**
 * One label and value line of the sender block. The value's direction follows its own first strong
 * letter, so an email address reads left to right beside an Arabic label. The zero minimum width
 * and the free wrapping let a long route break inside the row instead of widening the pane.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  // An empty value drops the label too. The date row relies on this: for a ticket without a date
  // the caller passes an empty text, so the row disappears instead of showing the dash
  // ticketDateText would return.
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }} data-meta={label}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
      <Typography dir="auto" sx={{ fontSize: 12, userSelect: 'text', minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Heading({ children }: { children: React.ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 2, mb: 1 }}>{children}</Typography>;
}

/** The chosen ticket: status, sender, text, files, and the platform's own notes. */
export function AdminSupportTicketDetail({ controller: c, ticket, covering, onDownload, onOpen, onZoom }: AdminSupportTicketDetailProps) {
  // The kind is worked out once per attachment and carried along, so the sorting below and the
  // choice of tile cannot disagree.
  const kinds = ticket.attachments.map((a) => ({ a, kind: attachmentKind(a) }));
  // Three passes put voice notes first, then images, then other files, and keep the incoming order
  // inside a group: file A, image B, voice C, image D become C, B, D, A. An attachment has exactly
  // one of the three kinds, so none is lost or doubled and the count badge matches the number of
  // tiles.
  const ordered = [
    ...kinds.filter((k) => k.kind === 'voice'),
    ...kinds.filter((k) => k.kind === 'image'),
    ...kinds.filter((k) => k.kind === 'file'),
  ];
  // Promises of the controller are dropped with void because it reports failed service calls
  // itself through showMessage. Typing in the notes field sets the controller's draft, which comes
  // back as notesText on the next render; the save button reads that text at the moment of the
  // click. Loading is a single flag for the whole console, so it is combined with the playing id
  // to put the spinner on one tile. Tiles are keyed by attachment id, which keeps a tile's local
  // state with its own file.
  return (
    <Box
      data-testid="support-admin-detail"
      data-ticket={ticket.id}
      data-covering={covering}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 52, borderBottom: 1, borderColor: 'divider' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, minWidth: 0 }} noWrap>
          {`تفاصيل: ${ticket.ticketNumber}`}
        </Typography>
        <NalvoTooltip title="حذف التذكرة والمرفقات">
          <IconButton
            aria-label="حذف التذكرة والمرفقات"
            color="error"
            onClick={() => void c.deleteTicket(ticket)}
            data-testid="support-admin-delete"
          >
            <DeleteForeverRoundedIcon />
          </IconButton>
        </NalvoTooltip>
        <NalvoTooltip title="إغلاق المعاينة">
          <IconButton aria-label="إغلاق المعاينة" onClick={() => c.closeDetail()} data-testid="support-admin-close-detail">
            <CloseRoundedIcon />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            flexWrap: 'wrap',
            p: 1.5,
            borderRadius: 2,
            border: 1,
            borderColor: 'divider',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>حالة المعالجة:</Typography>
          <NalvoDropdown<SupportTicketStatus>
            style="filter"
            value={ticket.status}
            options={STATUS_CHOICES}
            onChanged={(status) => void c.updateTicketStatus(ticket, status)}
            maxWidth={200}
            data-testid="support-admin-status-dropdown"
          />
          <Box sx={{ flex: 1 }} />
          <Box
            sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: 'action.selected', fontSize: 11 }}
          >{`الأهمية: ${ticket.severityLabel}`}</Box>
        </Box>

        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, border: 1, borderColor: 'divider' }} data-testid="support-admin-sender">
          <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>معلومات المُرسل:</Typography>
          <MetaRow label="الاسم:" value={ticket.userDisplayName} />
          <MetaRow label="اسم المستخدم:" value={ticket.userUsername} />
          <MetaRow label="البريد الإلكتروني:" value={ticket.userEmail} />
          <MetaRow label="الهاتف:" value={ticket.userPhone} />
          <MetaRow label="المسار وقت الإرسال:" value={ticket.pageRoute} />
          <MetaRow label="تاريخ التسجيل:" value={ticket.createdAtMissing ? '' : ticketDateText(ticket, true)} />
        </Box>

        <Heading>عنوان البلاغ:</Heading>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{ticket.title}</Typography>

        <Heading>الشرح والتفاصيل:</Heading>
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: (t) => (t.palette.mode === 'dark' ? 'grey.800' : 'grey.100') }}>
          <Typography sx={{ fontSize: 14, lineHeight: 1.5, userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {ticket.description}
          </Typography>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>المرفقات ولقطات الشاشة:</Typography>
          <Box
            data-testid="support-admin-attachment-count"
            sx={{ px: 0.75, borderRadius: 1, bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: 11, fontWeight: 700 }}
          >
            {ticket.attachments.length}
          </Box>
        </Box>
        {ordered.length === 0 ? (
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>لا توجد مرفقات مع هذا البلاغ</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            {ordered.map(({ a, kind }) =>
              kind === 'voice' ? (
                <VoiceTile
                  key={a.id}
                  attachment={a}
                  active={c.playingAttachmentId === a.id}
                  loading={c.playingAttachmentId === a.id && c.isAudioLoading}
                  onToggle={() => void c.toggleAudioPlayback(a)}
                  onDownload={onDownload}
                />
              ) : (
                <FileTile key={a.id} attachment={a} image={kind === 'image'} onDownload={onDownload} onOpen={onOpen} onZoom={onZoom} />
              ),
            )}
          </Box>
        )}

        <Divider sx={{ my: 2 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>ملاحظات الإدارة والمتابعة (خاص بمدير المنصة):</Typography>
        <OutlinedInput
          fullWidth
          multiline
          maxRows={3}
          minRows={2}
          value={c.notesText}
          onChange={(e) => c.setNotesDraft(e.target.value)}
          placeholder="سجل ما تم اتخاذه من إجراءات، رقم الإصلاح، أو تفاصيل الرد..."
          inputProps={{ 'data-testid': 'support-admin-notes', 'aria-label': 'ملاحظات الإدارة والمتابعة' }}
          sx={{ fontSize: 14 }}
        />
        {/* The save button sits at the left edge in either direction. */}
        <Box sx={{ display: 'flex', mt: 1 }} dir="ltr">
          <Button
            variant="contained"
            startIcon={<SaveRoundedIcon />}
            onClick={() => void c.saveAdminNotes(ticket, c.notesText)}
            data-testid="support-admin-save-notes"
          >
            حفظ الملاحظات
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

interface FileTileProps extends AttachmentActions {
  readonly attachment: SupportTicketAttachmentDTO;
  /**
   * True for the kind 'image'; voice notes never reach this tile, so false means any other file.
   */
  readonly image: boolean;
}

/**
 * Memoised because the pane draws again on each typed letter of the notes. The attachment object,
 * the flag and the callbacks are compared by identity, so unchanged ones let the tile skip that
 * work.
 */
const FileTile = memo(function FileTile({ attachment: a, image, onDownload, onOpen, onZoom }: FileTileProps) {
  // One resolved address serves the thumbnail, the zoom, the opening and the download.
  const url = SupportTicketService.resolveAttachmentViewUrl(a.viewUrl);
  // Set by the first failed thumbnail load and not reset while the tile is mounted. It swaps the
  // picture for an icon and nothing else: the buttons keep working, and the zoom view makes its
  // own attempt to load.
  const [broken, setBroken] = useState(false);
  // A press on the preview keeps an image inside the console as a zoom, while another file goes to
  // onOpen.
  const open = () => (image ? onZoom(url, a.fileName) : onOpen(url));
  // The preview is a real button, so it can be reached and pressed by keyboard. 'all: unset' has
  // to stay the first style, since it would wipe the declarations standing before it. The download
  // and zoom buttons sit beside the preview button, not inside it: buttons may not be nested, and
  // a click on them would also bubble up and open the file.
  return (
    <Box
      data-testid={`support-admin-attachment-${a.id}`}
      data-kind={image ? 'image' : 'file'}
      sx={{ width: 160, borderRadius: 2, border: 1, borderColor: 'divider', overflow: 'hidden' }}
    >
      <Box
        component="button"
        type="button"
        onClick={open}
        aria-label={a.fileName}
        data-testid={`support-admin-open-${a.id}`}
        sx={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          width: '100%',
          height: 110,
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'action.hover',
        }}
      >
        {image && !broken ? (
          <Box
            component="img"
            src={url}
            alt={a.fileName}
            onError={() => setBroken(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : image ? (
          <BrokenImageOutlinedIcon sx={{ fontSize: 40, color: 'text.secondary' }} data-testid="support-admin-broken-image" />
        ) : (
          <PictureAsPdfRoundedIcon sx={{ fontSize: 44, color: 'error.main' }} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, gap: 0.25 }}>
        <Typography sx={{ flex: 1, fontSize: 11, minWidth: 0 }} noWrap>
          {a.fileName}
        </Typography>
        <NalvoTooltip title="تنزيل">
          <IconButton size="small" aria-label="تنزيل" onClick={() => onDownload(url)} data-testid={`support-admin-download-${a.id}`}>
            <DownloadRoundedIcon fontSize="small" />
          </IconButton>
        </NalvoTooltip>
        {image && (
          <NalvoTooltip title="تكبير المعاينة">
            <IconButton
              size="small"
              aria-label="تكبير المعاينة"
              onClick={() => onZoom(url, a.fileName)}
              data-testid={`support-admin-zoom-${a.id}`}
            >
              <ZoomInRoundedIcon fontSize="small" />
            </IconButton>
          </NalvoTooltip>
        )}
      </Box>
    </Box>
  );
});

/**
 * Not memoised like FileTile: the parent passes a new onToggle on each render, so a comparison of
 * props would never match.
 */
interface VoiceTileProps {
  readonly attachment: SupportTicketAttachmentDTO;
  /**
   * True from the press that starts the note, thus already while its bytes are being fetched.
   */
  readonly active: boolean;
  /**
   * The caller sets this together with active, so a loading tile is an active one as well.
   */
  readonly loading: boolean;
  /**
   * Starts the note when the tile is idle; on an active tile it stops the playback or cancels the
   * fetch.
   */
  readonly onToggle: () => void;
  readonly onDownload: (url: string) => void;
}

/**
 * Keeps no state of its own: what it shows follows from active and loading. Both flags false give
 * 'idle', active alone gives 'playing', and both true give 'loading'.
 */
function VoiceTile({ attachment: a, active, loading, onToggle, onDownload }: VoiceTileProps) {
  // Loading is asked first because active is true during the fetch too; the other way round the
  // tile would claim to play before there is sound.
  const state = loading ? 'loading' : active ? 'playing' : 'idle';
  // Depends on active alone: during loading the button shows a spinner, but a press already means
  // stop, and the label has to say so.
  const tooltip = active ? 'إيقاف التشغيل' : 'تشغيل التسجيل';
  const status = loading ? 'جاري التحميل...' : active ? 'جاري الاستماع... 🔊' : 'انقر للاستماع';
  // With border-box sizing the tile stays 210 px wide when its border grows from 1 to 1.8 px, so
  // neighbouring tiles do not move when playback starts.
  return (
    <Box
      data-testid={`support-admin-attachment-${a.id}`}
      data-kind="voice"
      data-state={state}
      sx={(t) => ({
        width: 210,
        boxSizing: 'border-box',
        p: 1.25,
        borderRadius: 2,
        border: active ? '1.8px solid' : '1px solid',
        borderColor: active ? 'primary.main' : alpha(t.palette.primary.main, 0.3),
        bgcolor: t.palette.mode === 'dark' ? '#263238' : '#e3f2fd',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <MicRoundedIcon fontSize="small" color="primary" />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13 }}>رسالة صوتية</Typography>
        <NalvoTooltip title="تنزيل الصوت">
          <IconButton
            size="small"
            aria-label="تنزيل الصوت"
            onClick={() => onDownload(SupportTicketService.resolveAttachmentViewUrl(a.viewUrl))}
            data-testid={`support-admin-download-${a.id}`}
          >
            <DownloadRoundedIcon fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.75 }}>
        <NalvoTooltip title={tooltip}>
          <IconButton
            aria-label={tooltip}
            onClick={onToggle}
            data-testid={`support-admin-play-${a.id}`}
            sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            {loading ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : active ? <StopRoundedIcon /> : <PlayArrowRoundedIcon />}
          </IconButton>
        </NalvoTooltip>
        <Typography sx={{ fontSize: 12, fontWeight: active ? 700 : 400, color: active ? 'primary.main' : 'text.secondary' }}>
          {status}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }} noWrap>
        {a.fileName}
      </Typography>
    </Box>
  );
}
