/*
 * Shows one picture over the whole screen and lets it be panned and zoomed. The frame is measured
 * first, and the picture is mounted once that measurement has a width, so its load starts after
 * layout. Its load and error events then move a small state that decides between spinner, picture
 * and failure notice. Closing, downloading and opening go out through callbacks, so the parent
 * owns visibility and what is done with the address.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PanZoomController } from '../../design_system/components/pan_zoom/pan_zoom_controller';
import type { PanZoomBounds } from '../../design_system/components/pan_zoom/pan_zoom_matrix';
import { PanZoomViewport } from '../../design_system/components/pan_zoom/pan_zoom_viewport';
import { useBoxSize } from '../../design_system/foundation/use_box_width';

/**
 * At scale 1 the content is exactly as large as the frame, so the whole picture is visible; at
 * scale 5 a frame 800 px wide holds content 4000 px wide. Kept outside the component so that
 * renders share one object.
 */
const BOUNDS: PanZoomBounds = { minScale: 1, maxScale: 5, boundaryMargin: 0 };

/**
 * There is no open flag: the dialog is open for as long as it is mounted, so the parent must stop
 * rendering it when onClose is called.
 */
export interface AdminSupportImageLightboxProps {
  readonly url: string;
  readonly fileName: string;
  readonly onClose: () => void;
  readonly onDownload: (url: string) => void;
  readonly onOpen: (url: string) => void;
}

/** One picture, fitted whole, that the superuser may drag and zoom up to five times. */
export function AdminSupportImageLightbox({ url, fileName, onClose, onDownload, onOpen }: AdminSupportImageLightboxProps) {
  // The function form of useState builds one controller per mount; a new one on each render would
  // lose the pan and zoom.
  const [controller] = useState(() => new PanZoomController());
  // 'failed' lasts until the component is mounted again: it takes the img out of the tree, and
  // that img's events are what change this state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The measured size is both the viewport's content size and the img's own size, with 'contain'
  // fitting the picture inside. In a frame of 1000 by 600 a 4:3 picture is drawn 800 by 600, with
  // 100 px left free on either side.
  const [frameRef, size] = useBoxSize();
  // While the frame has no width yet, the spinner stands alone. Its margins of -20px are half of
  // the 40 px default size of CircularProgress, which centres it on the 50% point.
  return (
    <Dialog
      open
      onClose={onClose}
      fullScreen
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 0, p: '16px', boxSizing: 'border-box' } } }}
      data-testid="support-admin-lightbox"
    >
      {/* The close button at the top right and the download at the top left in either direction: logical insets in a
          left-to-right frame, which no direction flip of the styles turns around. */}
      <Box ref={frameRef} sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: 2, overflow: 'hidden' }} dir="ltr">
        {state === 'failed' ? (
          <Box
            data-testid="support-admin-lightbox-failed"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              bgcolor: '#212121',
              color: '#fff',
            }}
          >
            <BrokenImageOutlinedIcon sx={{ fontSize: 56, color: '#fff' }} />
            <Typography dir="rtl">{`تعذر تحميل الصورة: ${fileName}`}</Typography>
          </Box>
        ) : (
          size.width > 0 && (
            <PanZoomViewport controller={controller} bounds={BOUNDS} contentSize={size} testId="support-admin-lightbox-viewport">
              <Box
                component="img"
                src={url}
                alt={fileName}
                onLoad={() => setState('shown')}
                onError={() => setState('failed')}
                draggable={false}
                sx={{ display: 'block', width: size.width, height: size.height, objectFit: 'contain', borderRadius: 2, userSelect: 'none' }}
              />
            </PanZoomViewport>
          )
        )}
        {state === 'loading' && (
          <CircularProgress
            sx={{ position: 'absolute', top: '50%', left: '50%', ml: '-20px', mt: '-20px' }}
            data-testid="support-admin-lightbox-loading"
          />
        )}
        <IconButton
          aria-label="إغلاق"
          onClick={onClose}
          data-testid="support-admin-lightbox-close"
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, bgcolor: 'background.paper', '&:hover': { bgcolor: 'background.paper' } }}
        >
          <CloseRoundedIcon />
        </IconButton>
        <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 8, display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<DownloadRoundedIcon />}
            onClick={() => onDownload(url)}
            data-testid="support-admin-lightbox-download"
          >
            تنزيل
          </Button>
          <Button
            variant="contained"
            color="inherit"
            startIcon={<OpenInNewRoundedIcon />}
            onClick={() => onOpen(url)}
            data-testid="support-admin-lightbox-open"
            sx={{ bgcolor: 'background.paper' }}
          >
            فتح في نافذة جديدة
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
