/*
 * Shows attachments as rows with preview and download buttons, or an empty box when there are
 * none. The list keeps the map being previewed in its state; setting it mounts the dialog and
 * clearing it unmounts the dialog. The dialog decodes the map's inline base64 itself, draws an
 * image from an object URL, and passes PDF bytes to the platform's file viewer. Downloads from a
 * row and from the dialog both go through downloadAttachment with the list's context.
 */
import Download from '@mui/icons-material/Download';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { decodeBase64 } from '../../../../core/foundation/base64';
import { PlatformFileViewer } from '../../../external/platform_file_viewer';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoIconButton } from '../buttons/nalvo_icon_button';
import { downloadAttachment, ATTACHMENT_TEXTS_NAMESPACE as NS } from './nalvo_attachment_download';
import { type AttachmentMap, attachmentField, attachmentKindOf } from './nalvo_attachment_map';
import { AttachmentKindIcon, attachmentKindColor, NalvoAttachmentEmptyBox, NalvoAttachmentRow } from './nalvo_attachment_row';
import { NalvoImagePreview, useObjectUrl } from './nalvo_image_preview';

export interface NalvoAttachmentListViewerProps {
  attachments: readonly AttachmentMap[];
  'data-testid'?: string;
}

/**
 * Runs during render, so a decoder error must not escape: it would break the whole dialog. Empty
 * text returns null before the decoder is reached, and text the decoder throws on gives null too,
 * so callers need one test for both.
 */
function decodedOrNull(text: string): Uint8Array | null {
  if (text === '') return null;
  try {
    return decodeBase64(text);
  } catch {
    return null;
  }
}

/**
 * Stands in where no picture is drawn: an image without a usable URL, the image preview's
 * fallback, and the PDF case. The bdi elements isolate the name and the line, so a Latin file name
 * inside right-to-left text does not reorder its neighbours.
 */
function IllustrationView({ icon, name, line }: { icon: 'image' | 'pdf'; name: string; line: string }) {
  const k = useKitTheme();
  const Icon = icon === 'image' ? ImageOutlined : PictureAsPdfOutlined;
  const color = icon === 'image' ? k.scheme.primary : k.colors.danger;
  return (
    <Box
      data-testid={`attachment_preview_${icon}_illustration`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 3 }}
    >
      <Icon sx={{ fontSize: 80, color: argbToCss(color) }} />
      <Box sx={{ height: `${k.spacing.md}px` }} />
      <Box sx={{ fontWeight: 700 }}>
        <bdi data-raw="">{name}</bdi>
      </Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ color: argbToCss(k.colors.subtle) }}>
        <bdi>{line}</bdi>
      </Box>
    </Box>
  );
}

/**
 * Has no closed state: it is open for as long as it is mounted, and onClose must make the parent
 * remove it. The context is passed in from the list because a download started here goes on after
 * the dialog is gone, and downloadAttachment checks context.mounted before it shows an error.
 */
function PreviewDialog({ map, onClose, context }: { map: AttachmentMap; onClose: () => void; context: NalvoContext }) {
  const k = useKitTheme();
  const { tr } = useKitTexts();
  // The fallback also covers an empty name, which ?? would let through. The result serves as the
  // title, the illustration's caption and the name given to the PDF viewer.
  const name = attachmentField(map, 'name') || 'معاينة';
  const kind = attachmentKindOf(map);
  const color = argbToCss(attachmentKindColor(k, kind));
  const size = attachmentField(map, 'size');
  const inline = attachmentField(map, 'data_base64');
  // Memoized so that a redraw neither decodes the base64 again nor hands useObjectUrl a new array
  // for the same content. The kind test lets at most one of the two results be non-null: for a
  // PDF, imageBytes stays null whatever the inline text holds.
  const imageBytes = useMemo(() => (kind === 'image' ? decodedOrNull(inline) : null), [kind, inline]);
  const pdfBytes = useMemo(() => (kind === 'pdf' ? decodedOrNull(inline) : null), [kind, inline]);
  // Called for every kind, with null when there is no image, because hooks must run in the same
  // order on each render.
  const imageUrl = useObjectUrl(imageBytes);
  // An image is drawn only when its URL exists; otherwise its illustration shows the name and
  // size, such as "scan.png (2 MB)". A PDF is not drawn in the dialog: it gets an illustration,
  // and the view button appears only if its bytes were decoded.
  return (
    <Dialog open onClose={onClose} maxWidth={false} data-testid="attachment_preview_dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
        <AttachmentKindIcon kind={kind} size={24} color={color} />
        <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <bdi data-raw="">{name}</bdi>
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: 500,
            maxWidth: '100%',
            maxHeight: 450,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            borderRadius: `${k.radius.md}px`,
            border: `1px solid ${argbToCss(k.colors.border)}`,
            backgroundColor: argbToCss(withOpacity(k.colors.canvas, 0.4)),
          }}
        >
          {kind === 'image' && imageUrl ? (
            <Box sx={{ width: '100%', height: 450, borderRadius: `${k.radius.md}px`, overflow: 'hidden' }}>
              <NalvoImagePreview
                url={imageUrl}
                fit="contain"
                data-testid="attachment_preview_picture"
                fallback={<IllustrationView icon="image" name={name} line="Image Preview" />}
              />
            </Box>
          ) : kind === 'image' ? (
            <IllustrationView icon="image" name={name} line={`${name} (${size})`} />
          ) : (
            <IllustrationView icon="pdf" name={name} line={`PDF (${size})`} />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="attachment_preview_close">
          {tr('btn_close', NS)}
        </Button>
        {pdfBytes ? (
          <Button
            variant="outlined"
            startIcon={<OpenInNew sx={{ fontSize: 16 }} />}
            data-testid="attachment_preview_view_pdf"
            onClick={() => {
              // The empty handler keeps a rejected promise from surfacing as an unhandled
              // rejection. A failed view shows no message from here, and the dialog stays open
              // with its download button.
              PlatformFileViewer.viewPdf(pdfBytes, name).catch(() => {});
            }}
          >
            عرض PDF
          </Button>
        ) : null}
        <Button
          variant="contained"
          startIcon={<Download />}
          data-testid="attachment_preview_download"
          onClick={() => {
            // Closing clears the list's previewing state, but the download works from the map held
            // by this closure, so it is unaffected. The promise is not awaited: downloadAttachment
            // catches a failed fetch or save and reports it itself.
            onClose();
            void downloadAttachment(context, map);
          }}
        >
          {tr('btn_open_download', NS)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A read-only list of attachment maps with a preview of images and PDFs and a download action. */
function NalvoAttachmentListViewerView({ attachments, ...rest }: NalvoAttachmentListViewerProps) {
  // The hooks stay above the empty-list return: a list that goes from empty to filled would
  // otherwise change the number of hooks between renders, which React rejects.
  const k = useKitTheme();
  const { tr } = useKitTexts();
  const context = useNalvoContext();
  // Holds the map itself, not its row index, so an open preview keeps its attachment if the owner
  // reorders the list.
  const [previewing, setPreviewing] = useState<AttachmentMap | null>(null);
  if (attachments.length === 0) {
    return (
      <NalvoAttachmentEmptyBox
        text={tr('empty_attachments_view_desc', NS)}
        data-testid={rest['data-testid'] ?? 'attachment_viewer_empty'}
      />
    );
  }
  // One dialog serves all rows and is mounted after them only while a map is being previewed, so
  // inline content is not decoded just to show the list.
  return (
    <Box data-testid={rest['data-testid']} sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.xs}px` }}>
      {attachments.map((map, index) => (
        <NalvoAttachmentRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the owner's list
          key={index}
          map={map}
          untitled="ملف"
          data-testid={`attachment_view_row_${index}`}
          trailing={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
              <Button
                size="small"
                variant="outlined"
                startIcon={<VisibilityOutlined sx={{ fontSize: 16 }} />}
                sx={{ fontSize: 12, minWidth: 0 }}
                onClick={() => setPreviewing(map)}
                data-testid={`attachment_preview_${index}`}
              >
                {tr('btn_preview', NS)}
              </Button>
              <NalvoIconButton
                icon={<Download sx={{ fontSize: 20 }} />}
                tooltip={tr('btn_open_download', NS)}
                onPressed={() => void downloadAttachment(context, map)}
                data-testid={`attachment_download_${index}`}
              />
            </Box>
          }
        />
      ))}
      {previewing ? <PreviewDialog map={previewing} context={context} onClose={() => setPreviewing(null)} /> : null}
    </Box>
  );
}

/**
 * Object.assign adds the function to the component itself and returns that same component, so
 * other screens can call NalvoAttachmentListViewer.downloadAttachment(context, map) and get the
 * behaviour of the row's button without rendering a list.
 */
export const NalvoAttachmentListViewer = Object.assign(NalvoAttachmentListViewerView, { downloadAttachment });
