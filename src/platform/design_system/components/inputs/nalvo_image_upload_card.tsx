/*
 * Shows one image with its title, recommended size and actions, and lets the user replace or
 * remove it. A pick runs from the platform file picker through `readPickedImage` into local
 * preview state, and then to the parent through `onPicked`; sending the data to a server is left
 * to the parent. Local bytes take precedence over the stored address, so a new choice is visible
 * before any address for it exists. The layout follows the measured width of the card itself, not
 * that of the window.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { errorText } from '../../../../core/foundation/error_text';
import { useServices } from '../../../../core/services/services_context';
import { PLATFORM_FILE_PICKER } from '../../../external/platform_file_picker';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoButton } from '../buttons/nalvo_button';
import { NalvoIconButton } from '../buttons/nalvo_icon_button';
import { NalvoSnackBar } from '../feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../feedback/nalvo_status_badge';
import { buildImagePreview, NalvoImagePreview } from './nalvo_image_preview';
import {
  containsExampleDomain,
  IMAGE_DISPLAY_CHECK,
  isPlaceholderImageUrl,
  type NalvoPickedImageData,
  readPickedImage,
  resolveFullUrl,
  uploadBrandingAsset,
} from './nalvo_image_upload_logic';

export type { NalvoPickedImageData } from './nalvo_image_upload_logic';

export interface NalvoImageUploadCardProps {
  title: string;
  /**
   * Trimmed before use. A placeholder address counts as no image for the badge and the buttons,
   * though the preview may still try to load it.
   */
  imageUrl?: string | null;
  /**
   * Compared by identity, not by content. A parent that builds a new array on each render would
   * replace a picked preview each time, so it should keep the same array until the picture
   * changes.
   */
  initialBytes?: Uint8Array | null;
  allowedExtensions: readonly string[];
  recommendation: string;
  /**
   * Called once the preview state has been set, and not for a cancelled or refused pick.
   */
  onPicked: (data: NalvoPickedImageData) => void;
  onRemoved: () => void;
  /**
   * While true, picking and removing do nothing and a progress ring covers the preview.
   */
  uploading?: boolean;
  'data-testid'?: string;
}

/** From this width on the card is one row; below it the actions go to a second line. */
export const IMAGE_CARD_ROW_WIDTH = 520;

/** The card's own captions, by the text direction around it (not the interface language). */
const TEXTS = {
  rtl: {
    uploaded: 'محملة',
    recommended: 'الأبعاد الموصى بها: ',
    remove: 'حذف الصورة',
    upload: 'رفع صورة',
    change: 'تغيير',
    pickFailed: 'تعذر اختيار الصورة: ',
    notAnImage: 'الملف ليس صورة يمكن عرضها',
    wrongType: (ext: string) => `نوع الملف غير مدعوم (${ext})`,
  },
  ltr: {
    uploaded: 'Uploaded',
    recommended: 'Recommended: ',
    remove: 'Remove Image',
    upload: 'Upload',
    change: 'Change',
    pickFailed: 'Failed to pick image: ',
    notAnImage: 'the file is not a picture that can be shown',
    wrongType: (ext: string) => `this file type is not offered (${ext})`,
  },
};

/**
 * Gives a ref to attach and the width of the element that holds it. `fallback` stands until the
 * first measurement and whenever the measured width is 0, as in a DOM without layout.
 */
function useOfferedWidth(fallback: number) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(fallback);
  // Measured before the first paint, so a wide card never shows its narrow layout first.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const measure = () => setWidth(box.getBoundingClientRect().width || fallback);
    measure();
    // Without an observer the card keeps the width of its first measurement.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [fallback]);
  return { ref, width };
}

/** Shows and replaces one branding image: preview, title, recommended size, and Upload/Change and Remove. */
function NalvoImageUploadCardView(props: NalvoImageUploadCardProps) {
  const { title, imageUrl, initialBytes, allowedExtensions, recommendation, onPicked, onRemoved, uploading = false } = props;
  const k = useKitTheme();
  const s = k.scheme;
  const direction = useTheme().direction === 'rtl' ? 'rtl' : 'ltr';
  const t = TEXTS[direction];
  const services = useServices();
  const context = useNalvoContext();
  const [previewBytes, setPreviewBytes] = useState<Uint8Array | null>(initialBytes ?? null);
  const [previewType, setPreviewType] = useState<string | null>(null);
  const [pickedName, setPickedName] = useState<string | null>(null);
  const lastInitial = useRef(initialBytes ?? null);
  // Adjusts state during render, so new initial bytes replace the old preview before anything is
  // painted. The ref must be updated as well, or the condition would hold again on the next pass
  // and the render would loop. With the type set to null, the preview works it out from the bytes.
  if ((initialBytes ?? null) !== lastInitial.current) {
    lastInitial.current = initialBytes ?? null;
    setPreviewBytes(initialBytes ?? null);
    setPreviewType(null);
  }
  // 360 is below `IMAGE_CARD_ROW_WIDTH` (520), so an unmeasured card uses the column layout.
  const { ref, width } = useOfferedWidth(360);
  const row = width >= IMAGE_CARD_ROW_WIDTH;
  const url = (imageUrl ?? '').trim();
  // Decides the badge, the Remove button and whether the other button reads Upload or Change.
  // Empty bytes do not count, so an address can still make this true.
  const hasImage = (previewBytes !== null && previewBytes.length > 0) || (url !== '' && !isPlaceholderImageUrl(url));

  const pick = async () => {
    if (uploading) return;
    try {
      const [file] = await services.get(PLATFORM_FILE_PICKER).pick({ extensions: allowedExtensions, multiple: false });
      // An empty result leaves the card as it was, with no message.
      if (!file) return;
      const data = await readPickedImage(file, allowedExtensions, services.get(IMAGE_DISPLAY_CHECK), t);
      // The picker and the reading both take time, and the card may have gone meanwhile. In that
      // case neither the state nor the parent is touched.
      if (!data || !context.mounted) return;
      setPreviewBytes(data.bytes);
      setPreviewType(data.mimeType);
      setPickedName(data.fileName);
      onPicked(data);
    } catch (error) {
      // Failures of the picker and refusals while reading the file both end here, behind the same
      // caption in the card's language.
      NalvoSnackBar.show(context, 'error', `${t.pickFailed}${errorText(error)}`);
    }
  };

  // Clears just the local choice. If the parent keeps `imageUrl`, the stored picture shows again,
  // so the parent has to drop the address in `onRemoved`. Unchanged `initialBytes` do not come
  // back, because their identity is still the remembered one.
  const remove = () => {
    setPreviewBytes(null);
    setPreviewType(null);
    setPickedName(null);
    onRemoved();
  };

  const muted = argbToCss(s.onSurfaceVariant ?? s.onSurface);
  const placeholderIcon = (
    <ImageOutlined sx={{ fontSize: 32, color: argbToCss(withOpacity(s.primary, 0.7)) }} data-testid="image_card_placeholder" />
  );
  // Tries local bytes first, then the stored address, then the plain icon. An address on the
  // example domain skips to the icon without a request, while other placeholder addresses are
  // tried. A broken picture is drawn in the error colour for local bytes and in the muted colour
  // for a stored address.
  const preview = (
    <Box
      data-testid="image_card_preview"
      sx={{
        position: 'relative',
        width: 72,
        height: 72,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${k.radius.sm}px`,
        border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.4))}`,
        backgroundColor: argbToCss(withOpacity(s.surfaceContainerHighest ?? s.surface, 0.5)),
      }}
    >
      {previewBytes !== null && previewBytes.length > 0 ? (
        <NalvoImagePreview
          bytes={previewBytes}
          mimeType={previewType}
          fit="contain"
          data-testid="image_card_picture"
          fallback={<BrokenImageOutlined sx={{ fontSize: 28, color: argbToCss(s.error) }} data-testid="image_card_broken" />}
        />
      ) : url !== '' && !containsExampleDomain(url) ? (
        <NalvoImagePreview
          url={resolveFullUrl(url)}
          loadPlaceholders
          fit="contain"
          data-testid="image_card_picture"
          fallback={<BrokenImageOutlined sx={{ fontSize: 28, color: muted }} data-testid="image_card_broken" />}
        />
      ) : (
        placeholderIcon
      )}
      {uploading ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', backgroundColor: 'rgba(0,0,0,0.45)' }}>
          <CircularProgress size={24} thickness={2 * (44 / 24)} sx={{ color: '#fff' }} data-testid="image_card_uploading" />
        </Box>
      ) : null}
    </Box>
  );
  // `minWidth: 0` lets this column shrink below its text, which the ellipsis needs. The `<bdi>`
  // elements isolate the size and file name, so left-to-right text keeps its order inside a
  // right-to-left card.
  const texts = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.xs}px`, minWidth: 0 }}>
        <Box
          data-testid="image_card_title"
          sx={{
            ...textStyle('titleSmall', { fontWeight: 700 }),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {title}
        </Box>
        {hasImage ? <NalvoStatusBadge status="ACTIVE" label={t.uploaded} data-testid="image_card_badge" /> : null}
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), marginTop: `${k.spacing.xs}px`, color: muted }}>
        {t.recommended}
        <bdi>{recommendation}</bdi>
      </Box>
      {pickedName ? (
        <Box
          data-testid="image_card_file_name"
          sx={{
            ...textStyle('labelSmall', { fontWeight: 500 }),
            marginTop: '2px',
            color: argbToCss(s.primary),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <bdi data-raw="">{pickedName}</bdi>
        </Box>
      ) : null}
    </Box>
  );
  // Remove is disabled with a null handler during an upload; the other button keeps its handler,
  // and `pick` itself returns early.
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.xs}px`, flexShrink: 0 }} data-testid="image_card_actions">
      {hasImage ? (
        <NalvoIconButton
          icon={<DeleteOutline sx={{ fontSize: 20 }} />}
          tooltip={t.remove}
          color={s.error}
          onPressed={uploading ? null : remove}
          data-testid="image_card_remove"
        />
      ) : null}
      <NalvoButton
        label={hasImage ? t.change : t.upload}
        icon={hasImage ? <Edit /> : <Upload />}
        variant={hasImage ? 'secondary' : 'primary'}
        loading={uploading}
        onPressed={() => void pick()}
        data-testid="image_card_pick"
      />
    </Box>
  );
  // The ref sits on the outer full-width box, whose width does not depend on the chosen layout.
  // Measuring a box that the layout resizes could make the card flip between row and column.
  return (
    <Box ref={ref} sx={{ width: '100%' }} data-testid={props['data-testid']} data-layout={row ? 'row' : 'column'}>
      <Box
        sx={{
          padding: `${k.spacing.md}px`,
          borderRadius: `${k.radius.md}px`,
          border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.6))}`,
          // The scheme carries no lowest container role: the surface stands in, as the card's fallback asks.
          backgroundColor: argbToCss(s.surface),
          display: 'flex',
          flexDirection: row ? 'row' : 'column',
          alignItems: row ? 'center' : 'stretch',
          gap: row ? 0 : `${k.spacing.sm}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px`, flex: row ? 1 : undefined, minWidth: 0 }}>
          {preview}
          {texts}
        </Box>
        {row ? <Box sx={{ width: `${k.spacing.sm}px`, flexShrink: 0 }} /> : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Box>
    </Box>
  );
}

/**
 * Attaches the helpers to the component function itself, so callers can reach them through the
 * card without importing the logic module.
 */
export const NalvoImageUploadCard = Object.assign(NalvoImageUploadCardView, {
  uploadBrandingAsset,
  buildImagePreview,
  resolveFullUrl,
});
