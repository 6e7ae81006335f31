/*
 * Renders the support ticket form and wires its controls to one controller, which holds the
 * entered values, the attachments and the recording and sending states. Input goes out through
 * handlers to controller methods, and the sections read the results back from the controller while
 * rendering. The controller receives its surroundings as callbacks when it is created: the ticket
 * service, the session scope, messages, the way back and clipboard reading. It is disposed when
 * the form unmounts. Local to the components are measured widths, the object URLs of image
 * previews and a flag for images that fail to decode.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ContentPasteRoundedIcon from '@mui/icons-material/ContentPasteRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import MicRoundedIcon from '@mui/icons-material/MicRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import StopRoundedIcon from '@mui/icons-material/StopRounded';
import StoreMallDirectoryOutlinedIcon from '@mui/icons-material/StoreMallDirectoryOutlined';
import SupportAgentRoundedIcon from '@mui/icons-material/SupportAgentRounded';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../design_system/foundation/use_box_width';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../localization/use_localization';
import { PlatformApiClient } from '../../network/platform_api_client';
import { closePushedPage } from '../../notifications/presentation/pushed_page';
import { ModuleRouteRegistry } from '../../routing/module_route_registry';
import { returnToNalvoOneHome } from '../../routing/public_home_navigation';
import { TaskFacilityScope } from '../../tasks/contracts/task_facility_scope';
import { TaskVoiceMedia } from '../../tasks/screens/task_detail/task_voice_media';
import { SupportTicketSeverity, SupportTicketType } from '../models/support_ticket_enums';
import type { SupportAttachmentFile } from '../models/support_ticket_models';
import { SupportTicketService } from '../services/support_ticket_service';
import { pastedImageOf, readClipboardImage } from './support_clipboard_helper';
import { SupportTicketCreateController as C, SUPPORT_PICKER_EXTENSIONS } from './support_ticket_create_controller';
import { type SupportTicketTexts, supportTicketSeverityLabel, supportTicketTexts, supportTicketTypeLabel } from './support_ticket_texts';
import { SupportTicketTypeIcon } from './support_ticket_type_icon';

/**
 * The three values reach the controller through closures built on the first render. A parent that
 * needs another route, context or embedding for the controller has to mount a new form, for
 * example by changing its key.
 */
export interface SupportTicketCreateFormProps {
  /** Shown as a page of a shell: no bar of its own and no close button. */
  readonly embedded: boolean;
  readonly pageRoute: string | null;
  /**
   * Consulted when an embedded form goes back, to try the active shell first. Without it, going
   * back from an embedded form leads straight to the home page.
   */
  readonly context?: BuildContext;
}

/**
 * Compared with the measured width of the form itself, not of the window, so a form inside a slim
 * shell panel also gets the narrow layout.
 */
const NARROW_BELOW = 650;
const CARD_MAX_WIDTH = 860;
/**
 * The file input expects a comma-separated list with leading dots, so extensions such as png and
 * pdf become ".png,.pdf". Browsers treat this as a filter in the file dialog, and a user can still
 * choose another kind of file.
 */
const ACCEPT = SUPPORT_PICKER_EXTENSIONS.map((ext) => `.${ext}`).join(',');

/** The contact and support form: type, severity, title, details, files, pasted images and voice notes. */
export function SupportTicketCreateForm({ embedded, pageRoute, context }: SupportTicketCreateFormProps) {
  const { language, direction } = useLocalization();
  const t = supportTicketTexts(language);
  const nalvo = useNalvoContext();
  // The controller is built once but shows messages much later. Its callback reads this ref, which
  // each render refreshes, so a snack bar opens with the latest context instead of the one from
  // the first render.
  const nalvoRef = useRef(nalvo);
  nalvoRef.current = nalvo;
  // The initializer function makes React keep one controller across renders. Building it directly
  // in the body would lose the typed text, the attachments and a running recording on every
  // redraw.
  const [controller] = useState(
    () =>
      new C({
        voiceMedia: new TaskVoiceMedia(),
        // Passed as a factory, so the service is constructed when the controller asks for it and
        // not while the form mounts.
        service: () => new SupportTicketService(PlatformApiClient.shared),
        // Evaluated when the controller calls it, so a session or facility that changed while the
        // form was open is picked up. With no current context, the organization and tenant become
        // empty strings instead of undefined.
        scope: () => {
          const execution = PlatformIdentityRuntime.instance.currentContext?.execution;
          return {
            organizationId: execution?.organizationId ?? '',
            tenantId: execution?.tenantId ?? '',
            facilityId: TaskFacilityScope.activeFacilityId,
          };
        },
        pageRoute,
        // The options object carries a duration only when there is a truthy one. Both undefined
        // and 0 lead to an empty object, which leaves the display time to the snack bar.
        showMessage: (kind, text, duration) => NalvoSnackBar.show(nalvoRef.current, kind, text, duration ? { duration } : {}),
        // Three ways back, tried in order. A form with its own bar closes its pushed page. An
        // embedded one asks the shell to navigate back, and if there is no context or the shell
        // reports that it did not navigate, the user lands on the home page.
        back: () => {
          if (!embedded) return closePushedPage();
          if (context && ModuleRouteRegistry.navigateBackInActiveShell(context)) return;
          returnToNalvoOneHome();
        },
        readClipboardImage,
      }),
  );
  // Title, type, attachments and the recording state are controller properties and not React
  // state, so redrawing after they change depends on this subscription.
  useNotifier(controller);
  // The effect has nothing but a cleanup. Because the controller stays the same object across
  // renders, the cleanup does not run on ordinary redraws, where it would dispose a controller
  // still in use.
  useEffect(() => () => controller.dispose(), [controller]);
  const c = controller;

  // Ctrl+V anywhere on the form attaches a copied image; text pastes into the inputs stay as they are.
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      // A paste without an image file item returns before preventDefault, so the browser inserts
      // copied text as usual. If the clipboard holds both text and an image file, the image wins
      // and the text is not inserted.
      if (!event.clipboardData || !Array.from(event.clipboardData.items).some((i) => i.kind === 'file' && i.type.startsWith('image/')))
        return;
      // Has to happen synchronously inside the handler. After the promise below settles, the
      // browser would already have carried out its own paste.
      event.preventDefault();
      // The clipboard data is handed over during the event because browsers empty it once the
      // handler has returned. When the promise yields no image, nothing is attached.
      void pastedImageOf(event.clipboardData).then((image) => image && controller.addPastedImage(image.bytes, image.type));
    };
    // Listening on the window catches a paste even when no input has focus. The cleanup must
    // remove this same function object, or a closed form would go on attaching images to its old
    // controller.
    window.addEventListener('paste', onPaste);
    return () => window.removeEventListener('paste', onPaste);
  }, [controller]);

  const [rootRef, rootWidth] = useBoxWidth();
  // A width of 0 means not measured yet and counts as wide. After that, 649 gives the narrow
  // layout and 650 the wide one.
  const narrow = rootWidth > 0 && rootWidth < NARROW_BELOW;
  // The real file input is hidden, and the attach button opens the file dialog by clicking it
  // through this ref.
  const fileInput = useRef<HTMLInputElement | null>(null);
  // Read during render and used just to decide whether the facility notice appears. The scope
  // callback reads the facility again for itself, so the notice is not the source of what is sent.
  const facilityId = TaskFacilityScope.activeFacilityId;

  // An embedded form leaves the bar out because the shell around it supplies the page frame. In a
  // right-to-left layout the arrow is mirrored so that it still points towards the start of the
  // line.
  const bar = embedded ? null : (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        minHeight: 56,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <NalvoTooltip title={t.back}>
        <IconButton aria-label={t.back} onClick={() => c._handleBack()} data-testid="support-back">
          <ArrowBackRoundedIcon sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </NalvoTooltip>
      <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {t.barTitle}
      </Typography>
    </Box>
  );

  // The measuring ref sits on the outermost box, whose width does not depend on the narrow flag.
  // Measuring an inner element with changing padding could make the layout switch back and forth.
  // Full viewport height applies to the standalone page alone, since an embedded form takes its
  // height from the shell.
  return (
    <Box
      ref={rootRef}
      data-testid="support-ticket-form"
      data-embedded={embedded}
      data-narrow={narrow}
      dir={direction}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: embedded ? undefined : '100dvh', bgcolor: 'background.default' }}
    >
      {bar}
      <Box sx={{ flex: 1, overflowY: 'auto', p: narrow ? 1.5 : 3, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <Card
          variant="outlined"
          sx={{ width: '100%', maxWidth: CARD_MAX_WIDTH, p: narrow ? 2 : 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}
        >
          <Header t={t} embedded={embedded} disabled={c.isSubmitting} onClose={() => c._handleBack()} />
          {facilityId !== '' && (
            <Alert icon={<StoreMallDirectoryOutlinedIcon />} severity="info" data-testid="support-facility-notice">
              {t.facilityNotice}
            </Alert>
          )}
          <TypeCards
            t={t}
            language={language}
            selected={c.selectedType}
            onSelect={(type) => c.selectType(type)}
            disabled={c.isSubmitting}
          />
          <Box>
            <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
              {t.severity}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup" aria-label={t.severity}>
              {SupportTicketSeverity.values.map((severity) => {
                // Compared by identity, so the controller has to hold one of the objects from
                // SupportTicketSeverity.values. A copy with the same code would leave every chip
                // unselected. Clicking a chip passes the state it would change to: true for an
                // unselected chip, false for the one already chosen.
                const chosen = c.selectedSeverity === severity;
                return (
                  <Chip
                    key={severity.code}
                    role="radio"
                    aria-checked={chosen}
                    data-testid={`support-severity-${severity.code}`}
                    label={supportTicketSeverityLabel(severity.code, language) ?? severity.label}
                    color={chosen ? 'primary' : 'default'}
                    variant={chosen ? 'filled' : 'outlined'}
                    disabled={c.isSubmitting}
                    onClick={() => c.selectSeverity(severity, !chosen)}
                    sx={{ fontWeight: chosen ? 700 : 400 }}
                  />
                );
              })}
            </Box>
          </Box>
          <TextField
            label={t.titleLabel}
            placeholder={t.titleHint}
            value={c.title}
            onChange={(e) => c.setTitle(e.target.value)}
            disabled={c.isSubmitting}
            error={c.titleError !== null}
            helperText={C.errorText(t, c.titleError)}
            slotProps={{ htmlInput: { 'data-testid': 'support-title' }, formHelperText: { id: 'support-title-error' } }}
            fullWidth
          />
          <TextField
            label={t.descriptionLabel}
            placeholder={t.descriptionHint}
            value={c.description}
            onChange={(e) => c.setDescription(e.target.value)}
            disabled={c.isSubmitting}
            error={c.descriptionError !== null}
            helperText={C.errorText(t, c.descriptionError)}
            multiline
            minRows={3}
            maxRows={6}
            slotProps={{ htmlInput: { 'data-testid': 'support-description' }, formHelperText: { id: 'support-description-error' } }}
            fullWidth
          />
          <Box>
            <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
              {t.attachments}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="outlined"
                startIcon={<AttachFileRoundedIcon />}
                disabled={c.attachmentsLocked}
                onClick={() => fileInput.current?.click()}
                data-testid="support-attach-file"
              >
                {t.attachFile}
              </Button>
              <Button
                variant="outlined"
                startIcon={<ContentPasteRoundedIcon />}
                disabled={c.attachmentsLocked}
                onClick={() => void c._handlePasteButton()}
                data-testid="support-paste"
              >
                {narrow ? t.pasteNarrow : t.pasteWide}
              </Button>
              <Button
                variant="outlined"
                color="error"
                startIcon={<MicRoundedIcon />}
                disabled={c.attachmentsLocked}
                onClick={() => void c._startRecording()}
                data-testid="support-record"
              >
                {t.recordVoice}
              </Button>
              <input
                ref={fileInput}
                type="file"
                multiple
                accept={ACCEPT}
                hidden
                data-testid="support-file-input"
                onChange={(event) => {
                  // Taken into a variable at once because React clears currentTarget after the
                  // handler returns, while the file reading below runs later.
                  const input = event.currentTarget;
                  // Copies the files before the input is reset, since resetting also empties the
                  // input's own list. A null list becomes an empty array.
                  const chosen = Array.from(input.files ?? []);
                  // Without the reset, choosing the same file again after removing its tile would
                  // not change the input's value, and the browser would fire no change event.
                  input.value = '';
                  // The controller receives a function and not finished data, so it decides when
                  // reading starts and a read error rejects inside its own call. Promise.all keeps
                  // the order in which the files were listed, and one unreadable file rejects the
                  // whole batch.
                  void c._pickFiles(() =>
                    Promise.all(chosen.map(async (file) => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) }))),
                  );
                }}
              />
            </Box>
          </Box>
          {c.isRecording && <RecordingPanel t={t} c={c} narrow={narrow} />}
          <Attachments t={t} c={c} />
          {c.submitError !== null && (
            <Alert severity="error" data-testid="support-error-box">
              {c.submitError}
            </Alert>
          )}
          <Actions t={t} narrow={narrow} submitting={c.isSubmitting} onSubmit={() => void c._submit()} onCancel={() => c._handleBack()} />
        </Card>
      </Box>
    </Box>
  );
}

/**
 * The close button appears on the standalone page alone and is blocked while a ticket is being
 * sent. The span around it gives the tooltip an element that still receives pointer events, which
 * a disabled button does not.
 */
function Header(p: { t: SupportTicketTexts; embedded: boolean; disabled: boolean; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ p: 1, borderRadius: 2, display: 'flex', bgcolor: (th) => alpha(th.palette.primary.main, 0.12), color: 'primary.main' }}>
        <SupportAgentRoundedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h2" data-testid="support-form-title">
          {p.t.title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {p.t.subtitle}
        </Typography>
      </Box>
      {!p.embedded && (
        <NalvoTooltip title={p.t.close}>
          <span>
            <IconButton aria-label={p.t.close} onClick={p.onClose} disabled={p.disabled} data-testid="support-close">
              <CloseRoundedIcon />
            </IconButton>
          </span>
        </NalvoTooltip>
      )}
    </Box>
  );
}

/**
 * Draws the types as one radio group made of real buttons, which brings keyboard focus and the
 * disabled state with it. The group measures its own row and not the whole form, because the
 * card's padding makes the row narrower than the form.
 */
function TypeCards(p: {
  t: SupportTicketTexts;
  language: string;
  selected: SupportTicketType;
  onSelect: (type: SupportTicketType) => void;
  disabled: boolean;
}) {
  const [ref, width] = useBoxWidth();
  // An unmeasured row, with width 0, stays on one line with cards sharing the space equally.
  // Wrapping begins below 500.
  const wraps = width > 0 && width < 500;
  // Below 360 a card takes the full row. From 360 up to 500 two cards share it, less the gap of 8:
  // a row of 400 gives (400 - 8) / 2 = 196 each, and 196 + 8 + 196 fills it exactly. Changing the
  // gap means changing the 8 here too, or the second card drops to the next line.
  const cardWidth = !wraps ? undefined : width < 360 ? width : (width - 8) / 2;
  return (
    <Box>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        {p.t.ticketType}
      </Typography>
      <Box ref={ref} role="radiogroup" aria-label={p.t.ticketType} sx={{ display: 'flex', flexWrap: wraps ? 'wrap' : 'nowrap', gap: 1 }}>
        {SupportTicketType.values.map((type) => {
          // Identity comparison again, so the selected type must be one of the objects in
          // SupportTicketType.values.
          const chosen = p.selected === type;
          return (
            <Box
              key={type.code}
              component="button"
              type="button"
              role="radio"
              aria-checked={chosen}
              disabled={p.disabled}
              data-testid={`support-type-${type.code}`}
              onClick={() => p.onSelect(type)}
              sx={{
                flex: wraps ? 'none' : 1,
                width: cardWidth,
                minWidth: 0,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: 2,
                cursor: 'pointer',
                font: 'inherit',
                textAlign: 'start',
                color: 'text.primary',
                border: chosen ? 2 : 1,
                borderColor: chosen ? 'primary.main' : 'divider',
                // The theme callback is needed because alpha works on a real colour value and
                // cannot parse a palette path such as 'primary.main'.
                bgcolor: (th) => (chosen ? alpha(th.palette.primary.main, 0.12) : th.palette.background.paper),
                '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
                '&:disabled': { cursor: 'default', opacity: 0.6 },
              }}
            >
              <SupportTicketTypeIcon code={type.code} sx={{ fontSize: 22, color: 'primary.main' }} />
              <Typography component="span" variant="body1" sx={{ fontWeight: chosen ? 700 : 500 }}>
                {supportTicketTypeLabel(type.code, p.language) ?? type.label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Mounted while the controller reports a recording. Cancel and save are both disabled once
 * finishing has begun, so a recording being saved cannot be cancelled or saved a second time from
 * here. The clock uses equal-width digits and a fixed left-to-right direction, so it neither
 * jitters as it counts nor flips in Arabic. The narrow layout swaps the delete icon for a text
 * button under the same test id.
 */
function RecordingPanel(p: { t: SupportTicketTexts; c: C; narrow: boolean }) {
  const { t, c } = p;
  return (
    <Box
      data-testid="support-recording-panel"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: 'error.main',
        bgcolor: (th) => alpha(th.palette.error.main, 0.08),
      }}
    >
      <Box
        aria-hidden
        data-testid="support-recording-dot"
        sx={{
          width: 14,
          height: 14,
          borderRadius: '50%',
          bgcolor: 'error.main',
          animation: c.pulseRunning ? 'supportPulse 900ms ease-in-out infinite alternate' : 'none',
          '@keyframes supportPulse': { from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1.25)' } },
        }}
      />
      <Typography
        component="span"
        variant="subtitle1"
        sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        dir="ltr"
        data-testid="support-record-time"
      >
        {C._formatDuration(c.recordSeconds)}
      </Typography>
      <Typography component="span" variant="body2" sx={{ flex: 1, minWidth: 120, color: 'error.main' }}>
        {p.narrow ? t.recordingNarrow : t.recordingWide}
      </Typography>
      {p.narrow ? (
        <Button
          color="error"
          onClick={() => void c._cancelRecording()}
          disabled={c.isFinishingRecording}
          data-testid="support-record-cancel"
        >
          {t.cancel}
        </Button>
      ) : (
        <NalvoTooltip title={t.cancelRecording}>
          <span>
            <IconButton
              color="error"
              aria-label={t.cancelRecording}
              onClick={() => void c._cancelRecording()}
              disabled={c.isFinishingRecording}
              data-testid="support-record-cancel"
            >
              <DeleteOutlineRoundedIcon />
            </IconButton>
          </span>
        </NalvoTooltip>
      )}
      <Button
        variant="contained"
        color="error"
        onClick={() => void c._finishRecording()}
        disabled={c.isFinishingRecording}
        startIcon={c.isFinishingRecording ? <CircularProgress size={16} color="inherit" /> : undefined}
        data-testid="support-record-save"
      >
        {c.isFinishingRecording ? t.saving : t.saveAttach}
      </Button>
    </Box>
  );
}

/**
 * With nothing attached, shows a dashed hint, or nothing during a recording, when the recording
 * panel already fills that place. Existing attachments stay visible while recording.
 */
function Attachments(p: { t: SupportTicketTexts; c: C }) {
  const { t, c } = p;
  if (c.attachments.length === 0) {
    if (c.isRecording) return null;
    return (
      <Typography
        variant="body2"
        color="text.secondary"
        data-testid="support-no-attachments"
        sx={{ p: 1.5, borderRadius: 2, border: 1, borderStyle: 'dashed', borderColor: 'divider' }}
      >
        {t.noAttachments}
      </Typography>
    );
  }
  // Tiles are keyed by file name, so a tile keeps its own decode flag when an earlier file is
  // removed and its index moves down. The index is still what the controller receives for playing
  // and removing.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }} data-testid="support-attachments">
      {c.attachments.map((file, index) => (
        <AttachmentTile key={file.fileName} t={t} c={c} file={file} index={index} />
      ))}
    </Box>
  );
}

function AttachmentTile(p: { t: SupportTicketTexts; c: C; file: SupportAttachmentFile; index: number }) {
  const { t, c, file, index } = p;
  // Audio is checked first and excludes the image check, so a name that matched both would get the
  // player and no picture.
  const audio = C._isAudioFile(file.fileName);
  const image = !audio && C._isImageFile(file.fileName);
  // The controller holds a single preview index, so at most one tile shows as playing. Since this
  // is a position and not a file, it has to be kept in step whenever an attachment before it is
  // removed.
  const playing = c.previewIndex === index;
  // Set by the image's error handler and not reset while the tile lives. It turns the hook's input
  // into null, so the tile falls back to the icon and the object URL is released.
  const [unreadable, setUnreadable] = useState(false);
  // The hook is called for every kind of file because React requires the same hooks on each
  // render. Audio, other files, empty images and undecodable ones pass null and get no URL.
  const preview = useObjectUrl(image && file.bytes.length > 0 && !unreadable ? file.bytes : null, file.contentType);
  return (
    <Box
      data-testid={`support-attachment-${index}`}
      data-kind={audio ? 'audio' : image ? 'image' : 'file'}
      data-playing={playing}
      sx={{
        position: 'relative',
        width: 136,
        p: 1,
        borderRadius: 2,
        border: playing ? 2 : 1,
        borderColor: playing ? 'primary.main' : 'divider',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        bgcolor: 'background.paper',
      }}
    >
      {audio ? (
        <>
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {t.voiceNote}
          </Typography>
          <NalvoTooltip title={playing ? t.stop : t.play}>
            <IconButton
              color="primary"
              aria-label={playing ? t.stop : t.play}
              onClick={() => void c._toggleAudioPreview(index, file)}
              data-testid={`support-attachment-play-${index}`}
            >
              {playing ? <StopRoundedIcon /> : <PlayArrowRoundedIcon />}
            </IconButton>
          </NalvoTooltip>
          <Typography variant="caption" color="text.secondary">
            {playing ? t.playing : t.tapToPlay}
          </Typography>
        </>
      ) : preview ? (
        <Box
          component="img"
          src={preview}
          alt={file.fileName}
          // A file named as an image that does not decode shows the image icon instead of a broken picture.
          onError={() => setUnreadable(true)}
          sx={{ width: '100%', height: 84, objectFit: 'cover', borderRadius: 1 }}
        />
      ) : (
        <Box sx={{ height: 84, display: 'flex', alignItems: 'center', color: 'text.secondary' }}>
          {image ? <ImageOutlinedIcon sx={{ fontSize: 40 }} /> : <InsertDriveFileOutlinedIcon sx={{ fontSize: 40 }} />}
        </Box>
      )}
      <Typography
        variant="caption"
        dir="ltr"
        data-testid={`support-attachment-name-${index}`}
        sx={{ width: '100%', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        title={file.fileName}
      >
        {file.fileName}
      </Typography>
      <IconButton
        size="small"
        aria-label={`${t.remove} ${file.fileName}`}
        disabled={c.isSubmitting}
        onClick={() => void c._removeFile(index)}
        data-testid={`support-attachment-remove-${index}`}
        sx={{
          position: 'absolute',
          top: -10,
          insetInlineEnd: -10,
          width: 24,
          height: 24,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          '&:hover': { bgcolor: 'error.dark' },
        }}
      >
        <CloseRoundedIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Both buttons are built once and then placed by layout, so their behaviour is the same in either
 * one. While sending, both are disabled, which keeps a second click from submitting the ticket
 * again.
 */
function Actions(p: { t: SupportTicketTexts; narrow: boolean; submitting: boolean; onSubmit: () => void; onCancel: () => void }) {
  const submit = (
    <Button
      variant="contained"
      onClick={p.onSubmit}
      disabled={p.submitting}
      fullWidth={p.narrow}
      startIcon={p.submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
      data-testid="support-submit"
    >
      {p.submitting ? p.t.sending : p.t.submit}
    </Button>
  );
  const cancel = (
    <Button variant="text" onClick={p.onCancel} disabled={p.submitting} fullWidth={p.narrow} data-testid="support-cancel">
      {p.t.cancel}
    </Button>
  );
  // Stacked in the narrow layout, submit comes first. Side by side, it comes last, at the end of
  // the row.
  return p.narrow ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {submit}
      {cancel}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      {cancel}
      {submit}
    </Box>
  );
}

/**
 * Turns bytes into a URL an img element can load, and returns null without bytes or where
 * createObjectURL does not exist, as in some test environments.
 */
function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  // Memoized on the identity of the byte array. A caller that passes a fresh array on each render
  // would create a new URL each time and make the picture reload.
  const url = useMemo(
    () =>
      bytes && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {})) : null,
    [bytes, type],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup closes over the URL of
  // its own render, so a replacement revokes the old one and leaves the new one alive.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}
