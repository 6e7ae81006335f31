/*
 * Shows one image full screen and lets the user zoom and move it. A single view state, scale plus
 * offset, drives the image's CSS transform. Wheel and double click change it through the zoom
 * function, while the pointer handlers keep the last position of each pressed pointer in a ref and
 * choose between pinching and panning by how many are down.
 */
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useBlobUrl } from './task_conversation_content';

export const MAX_IMAGE_SCALE = 6;

/**
 * The offset is in screen pixels: the transform lists translate before scale, so x and y are not
 * multiplied by the scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The scale after a zoom step, held between 1 and the maximum; at 1 the image is centred again. */
export function zoomedView(view: View, factor: number): View {
  // A step from 5.5 by 1.2 would give 6.6 and is held at 6; a step from 1.1 by 1/1.2 would fall
  // below 1 and is held at 1, which also clears the offset. At other scales the offset is kept
  // unchanged.
  const scale = Math.min(MAX_IMAGE_SCALE, Math.max(1, view.scale * factor));
  return scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale };
}

/** A full-screen image: wheel, pinch and double tap zoom (up to six times), a drag pans. */
export function TaskImageViewer(props: {
  bytes: Uint8Array;
  mimeType: string;
  name: string;
  closeLabel: string;
  downloadLabel: string;
  onDownload: () => void;
  /**
   * Serves both the dialog's own dismissal, such as Escape, and the close button.
   */
  onClose: () => void;
}) {
  // While this is null the image is left out, but the buttons still work.
  const url = useBlobUrl(props.bytes, props.mimeType);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Kept in a ref because a changed pointer position alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Last measured distance between two pointers, or null when fewer than two are down.
  const pinch = useRef<number | null>(null);

  const distance = () => {
    // A Map keeps insertion order, so the two pointers pressed earliest count and a third is
    // ignored. Points (0, 0) and (30, 40) give 50.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };

  return (
    <Dialog fullScreen open onClose={props.onClose} data-testid="task-image-viewer">
      <Box
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#000', touchAction: 'none' }}
        onWheel={(event) => setView((v) => zoomedView(v, event.deltaY < 0 ? 1.2 : 1 / 1.2))}
        onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : zoomedView(v, 2)))}
        onPointerDown={(event) => {
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
          // Measured afresh when a finger lands, so the gesture starts from the present distance
          // and not from an older one.
          pinch.current = distance();
        }}
        onPointerMove={(event) => {
          const last = pointers.current.get(event.pointerId);
          // A mouse moving with no button pressed has no entry here, so hovering does not pan.
          if (!last) return;
          // Must be stored before the distance is measured below; the old position stays in last
          // for the pan.
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
          if (pointers.current.size >= 2) {
            const now = distance();
            if (now !== null && pinch.current !== null && pinch.current > 0) setView((v) => zoomedView(v, now / (pinch.current as number)));
            pinch.current = now;
            // Leaves before the pan step, so moving two fingers does not also drag the image.
            return;
          }
          // Adds the movement since the last event: x 5 with the pointer going from 100 to 112
          // becomes 17. At scale 1 the same object is returned, so the image stays centred and
          // nothing changes.
          setView((v) => (v.scale === 1 ? v : { ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y }));
        }}
        onPointerUp={(event) => {
          pointers.current.delete(event.pointerId);
          // With one finger left this becomes null, and that finger's stored position lets panning
          // go on without a jump.
          pinch.current = distance();
        }}
        onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
      >
        {url !== null ? (
          <Box
            component="img"
            src={url}
            alt={props.name}
            data-testid="task-image-viewer-image"
            data-scale={String(view.scale)}
            draggable={false}
            sx={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              maxWidth: '100%',
              maxHeight: '100%',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              userSelect: 'none',
            }}
          />
        ) : null}
        <NalvoTooltip title={props.closeLabel}>
          <IconButton
            data-testid="task-image-viewer-close"
            onClick={props.onClose}
            sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: '#fff' }}
          >
            <Close />
          </IconButton>
        </NalvoTooltip>
        <NalvoTooltip title={props.downloadLabel}>
          <IconButton onClick={props.onDownload} sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, color: '#fff' }}>
            <Download />
          </IconButton>
        </NalvoTooltip>
      </Box>
    </Dialog>
  );
}
