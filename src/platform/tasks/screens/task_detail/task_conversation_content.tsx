/*
 * Draws what a comment bubble holds: linked text, a shared location, a file, an image or a voice
 * note, along with the colours used for senders. The parts take already parsed values and hand
 * actions back through callbacks such as onOpen and onToggle, so none of them navigates or
 * downloads by itself. Their click handlers stop the event first, which keeps a tap on a link or
 * card from also reaching a handler around the bubble. State is held in two places: the Blob URL
 * behind an image preview, and the subscription that feeds playback progress to a voice player.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import LocationOn from '@mui/icons-material/LocationOn';
import Mic from '@mui/icons-material/Mic';
import Pause from '@mui/icons-material/Pause';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlayArrow from '@mui/icons-material/PlayArrow';
import TableChart from '@mui/icons-material/TableChart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { MaterialColorScheme } from '../../../theme/runtime/nalvo_theme_engine';
import type { TaskAttachmentModel } from '../../models/platform_task_model';
import { type FileIconKind, fileIconKind, formatBytes, formatDuration, type TextSpan } from './task_comment_tokens';
import type { ImageEntry, PlaybackProgress } from './task_conversation_controller';

/**
 * The required roles are exactly those the kit fallback in useConversationScheme can supply. The
 * rest are optional, so a reader of this type must name a substitute for each with ??.
 */
type SchemeRoles = Pick<MaterialColorScheme, 'primary' | 'secondary' | 'error' | 'onPrimary' | 'onSecondary'> &
  Partial<Pick<MaterialColorScheme, 'tertiary' | 'onPrimaryContainer' | 'onSecondaryContainer' | 'onTertiaryContainer' | 'inversePrimary'>>;

/** The eight sender colours, in the order the label's code-unit sum picks them. */
export function senderPalette(s: SchemeRoles): ArgbColor[] {
  // The list must keep eight entries, because senderColorIndex yields a sum modulo 8. For "Ali"
  // the sum is 65 + 108 + 105 = 278, and 278 % 8 = 6 picks onTertiaryContainer, or onSecondary
  // without one. An empty label gives -1, which is no index here, so the caller has to handle it
  // first.
  return [
    s.primary,
    s.secondary,
    s.tertiary ?? s.secondary,
    s.error,
    s.onPrimaryContainer ?? s.onPrimary,
    s.onSecondaryContainer ?? s.onSecondary,
    s.onTertiaryContainer ?? s.onSecondary,
    s.inversePrimary ?? s.onPrimary,
  ];
}

/** The full colour scheme where the theme engine made one, else the kit's roles. */
export function useConversationScheme(): SchemeRoles {
  // The cast is needed because nalvoScheme is not part of the MUI theme type; it is optional since
  // a theme may lack it.
  const theme = useTheme() as { nalvoScheme?: MaterialColorScheme };
  // Called even when nalvoScheme exists: hooks must run in the same order on each render, so this
  // cannot move behind the ?? below.
  const k = useKitTheme();
  // The fallback is a new object on each render, so its identity is no use as a hook dependency.
  return (
    theme.nalvoScheme ?? {
      primary: k.scheme.primary,
      secondary: k.scheme.secondary,
      error: k.scheme.error,
      onPrimary: k.scheme.onPrimary,
      onSecondary: k.scheme.onSecondary,
    }
  );
}

/**
 * Fixed bar heights in pixels, not measured from the sound; the tallest, 24, fits the 26-pixel
 * row. There are 21 bars, and VoicePlayer divides by a literal 21, so both must change together. A
 * bar is lit once progress reaches i / 21: at 0.25, bars 0 to 5 are lit, since 5 / 21 is about
 * 0.238 and 6 / 21 about 0.286.
 */
const WAVE = [6, 12, 18, 10, 22, 14, 8, 20, 16, 24, 12, 18, 9, 21, 15, 11, 19, 7, 17, 13, 10];

/**
 * Expects the spans linkify makes, in body order; pre-wrap keeps the line breaks typed in the
 * comment. A link is a focusable span rather than an anchor, so the browser never follows it by
 * itself and the host decides in onOpen how to open the address.
 */
export function LinkifiedText({ spans, onOpen, color }: { spans: TextSpan[]; onOpen: (url: string) => void; color: string }) {
  return (
    // Each body takes its own direction: an English comment reads left to right inside the Arabic app.
    <Box
      component="span"
      dir="auto"
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyle('bodyMedium') }}
      data-testid="comment-text"
    >
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one body never reorder
          <span key={index}>{span.text}</span>
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one body never reorder
            key={index}
            component="span"
            role="link"
            tabIndex={0}
            data-testid="comment-link"
            sx={{ color, textDecoration: 'underline', cursor: 'pointer' }}
            onClick={(event) => {
              event.stopPropagation();
              onOpen(span.url);
            }}
            onKeyDown={(event) => event.key === 'Enter' && onOpen(span.url)}
          >
            {span.url}
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * The coordinates stay strings from token to screen, so no digit is lost or rounded. The
 * left-to-right bdi keeps latitude before longitude inside a right-to-left page.
 */
export function LocationCard(props: { latitude: string; longitude: string; t: (key: string) => string; onOpen: () => void }) {
  const k = useKitTheme();
  return (
    <ButtonBase
      data-testid="comment-location"
      onClick={(event) => {
        event.stopPropagation();
        props.onOpen();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, textAlign: 'start', borderRadius: `${k.radius.sm}px` }}
    >
      <LocationOn sx={{ color: argbToCss(k.scheme.error) }} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={textStyle('titleSmall', { fontWeight: 700 })}>
          {props.t('taskDetailSharedLocation')}
        </Box>
        <Box component="bdi" dir="ltr" sx={textStyle('bodySmall')}>
          {props.latitude}, {props.longitude}
        </Box>
        <Box component="span" sx={{ ...textStyle('labelMedium'), textDecoration: 'underline', color: argbToCss(k.scheme.primary) }}>
          {props.t('taskDetailOpenInMaps')}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Typed as a Record over FileIconKind so that a new kind without an icon fails to compile.
 */
const FILE_ICONS: Record<FileIconKind, typeof InsertDriveFile> = {
  pdf: PictureAsPdf,
  image: Image,
  table: TableChart,
  document: Description,
  generic: InsertDriveFile,
};

/**
 * A null attachment means the comment names a file the task no longer has: the icon turns muted
 * and the removed notice appears, but a tap still calls onOpen, which must cope with that. The
 * icon comes from the name's extension alone, not from the MIME type. The size line is left out
 * when the size is missing or zero.
 */
export function FileCard(props: { name: string; attachment: TaskAttachmentModel | null; t: (key: string) => string; onOpen: () => void }) {
  const k = useKitTheme();
  const Icon = FILE_ICONS[fileIconKind(props.name)];
  const present = props.attachment !== null;
  const muted = argbToCss(k.scheme.onSurfaceVariant ?? k.colors.textSecondary);
  return (
    <ButtonBase
      data-testid="comment-file"
      data-present={present ? 'true' : 'false'}
      data-icon={fileIconKind(props.name)}
      onClick={(event) => {
        event.stopPropagation();
        props.onOpen();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${k.spacing.sm}px`,
        textAlign: 'start',
        borderRadius: `${k.radius.sm}px`,
        maxWidth: '100%',
      }}
    >
      <Icon sx={{ fontSize: 32, color: present ? argbToCss(k.scheme.primary) : muted }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box
          component="span"
          dir="auto"
          sx={{
            ...textStyle('titleSmall'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {props.name === '' ? props.t('taskDetailAttachFile') : props.name}
        </Box>
        {present && (props.attachment?.fileSizeBytesSnapshot ?? 0) > 0 ? (
          <Box component="bdi" dir="ltr" sx={{ ...textStyle('bodySmall'), color: muted }}>
            {formatBytes(props.attachment?.fileSizeBytesSnapshot ?? 0)}
          </Box>
        ) : null}
        {present ? null : (
          <Box component="span" sx={{ ...textStyle('bodySmall'), color: argbToCss(k.scheme.error) }}>
            {props.t('taskDetailFileRemoved')}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** A Blob URL for bytes while they are shown; revoked when the element goes or the bytes change. */
export function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  // Stays null until the effect has run, so even loaded bytes get one render without a URL.
  const [url, setUrl] = useState<string | null>(null);
  // The bytes are compared by reference. A caller must pass the same array while the image is
  // unchanged; a fresh copy made in each render would revoke and recreate the URL, and each setUrl
  // would cause the next render.
  useEffect(() => {
    if (bytes === null) return;
    const next = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(next);
    return () => {
      // An object URL keeps its Blob alive until it is revoked. Clearing the state as well keeps
      // an image element from being drawn with a dead address, and leaves null behind when the new
      // bytes are null.
      URL.revokeObjectURL(next);
      setUrl(null);
    };
  }, [bytes, type]);
  return url;
}

/** Server bytes only ever reach an image element: an SVG shown this way runs no script. */
export function ImagePreview(props: { entry: ImageEntry; attachment: TaskAttachmentModel; name: string; onOpen: () => void }) {
  const k = useKitTheme();
  // An entry that is not loaded gives null, so no URL is made and the placeholder is shown: a
  // broken image for 'failed', a spinner otherwise.
  const bytes = props.entry.state === 'loaded' ? props.entry.bytes : null;
  const url = useBlobUrl(bytes, props.attachment.mimeTypeSnapshot);
  // Shared by picture and placeholder so the conversation does not shift when the image arrives.
  const box = { width: 220, maxWidth: '100%', height: 160, borderRadius: `${k.radius.md}px`, overflow: 'hidden' } as const;
  return (
    <Box
      data-testid="comment-image"
      data-state={props.entry.state}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.xs}px` }}
    >
      {url !== null ? (
        <ButtonBase
          sx={box}
          onClick={(event) => {
            event.stopPropagation();
            props.onOpen();
          }}
        >
          <Box component="img" src={url} alt={props.name} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </ButtonBase>
      ) : (
        <Box
          sx={{
            ...box,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: argbToCss(k.scheme.surfaceContainerHighest ?? k.scheme.outlineVariant),
          }}
        >
          {props.entry.state === 'failed' ? <BrokenImage data-testid="comment-image-broken" /> : <CircularProgress size={20} />}
        </Box>
      )}
      <Box
        component="span"
        dir="auto"
        sx={{ ...textStyle('bodySmall'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 220 }}
      >
        {props.name}
      </Box>
    </Box>
  );
}

function useProgressOf(playback: PlaybackProgress, uuid: string): number | null {
  // Kept stable per playback object, because useSyncExternalStore subscribes again whenever this
  // function changes. What addListener returns serves as the unsubscribe function.
  const subscribe = useCallback((onChange: () => void) => playback.addListener(onChange), [playback]);
  // Returns a plain number or null, which React compares by value: a tick that leaves this note at
  // null does not render its player again.
  const read = () => playback.progressOf(uuid);
  return useSyncExternalStore(subscribe, read, read);
}

/** The only part of a bubble that follows the playback ticks. */
export function VoicePlayer(props: {
  uuid: string;
  seconds: number;
  isMe: boolean;
  busyKey: string | null;
  playback: PlaybackProgress;
  t: (key: string) => string;
  onToggle: () => void;
}) {
  const k = useKitTheme();
  const scheme = useConversationScheme();
  const progress = useProgressOf(props.playback, props.uuid);
  // Null means idle; a progress of 0 is already playing, so a truthiness test would be wrong here.
  const playing = progress !== null;
  const accent = props.isMe ? scheme.primary : (scheme.tertiary ?? scheme.secondary);
  const dimmed = withOpacity(accent, 0.3);
  // Counts down the time left, rounded up: a 10-second note at progress 0.25 has 7.5 seconds left
  // and shows 0:08. An idle note shows its full length.
  const shown = playing ? Math.ceil(props.seconds * (1 - progress)) : props.seconds;
  // The busy key can belong to another note or to an upload. The spinner appears just on the note
  // it names, while any non-null key makes the button inert.
  const busy = props.busyKey === props.uuid;
  return (
    <Box
      data-testid="comment-voice"
      data-playing={playing ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}
    >
      <IconButton
        data-testid="voice-play"
        aria-label={props.t('taskDetailVoiceMessage')}
        aria-disabled={props.busyKey !== null}
        onClick={(event) => {
          event.stopPropagation();
          // aria-disabled only informs assistive technology and does not block the click, so the
          // handler has to check for itself.
          if (props.busyKey === null) props.onToggle();
        }}
        sx={{ backgroundColor: argbToCss(accent), color: argbToCss(scheme.onPrimary), '&:hover': { backgroundColor: argbToCss(accent) } }}
      >
        {busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : playing ? <Pause /> : <PlayArrow />}
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.xs}px` }}>
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '2px', height: 26 }}>
          {WAVE.map((height, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
              key={i}
              data-testid="voice-bar"
              data-lit={playing && progress >= i / 21 ? 'true' : 'false'}
              sx={{ width: 3, height, borderRadius: 2, backgroundColor: argbToCss(playing && progress >= i / 21 ? accent : dimmed) }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.xs}px` }}>
          <NalvoTooltip title={props.t('taskDetailVoiceMessage')}>
            <Mic sx={{ fontSize: 14, color: argbToCss(accent) }} />
          </NalvoTooltip>
          <Box component="bdi" dir="ltr" data-testid="voice-time" sx={textStyle('labelSmall')}>
            {formatDuration(shown)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
