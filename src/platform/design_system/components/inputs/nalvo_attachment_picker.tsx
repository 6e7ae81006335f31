/*
 * Shows a form's attachments as rows with a delete button, under a label and an add button. The
 * list belongs to the owner: adding and deleting both build a new array and hand it to onChanged,
 * and the rows change once the owner passes it back. Adding runs from the file chooser through
 * withPickedFiles, which skips names already listed, and a failure on that path ends in an error
 * snack bar.
 */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { errorText } from '../../../../core/foundation/error_text';
import { useServices } from '../../../../core/services/services_context';
import { PLATFORM_FILE_PICKER, type PlatformFilePicker } from '../../../external/platform_file_picker';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoButton } from '../buttons/nalvo_button';
import { NalvoIconButton } from '../buttons/nalvo_icon_button';
import { NalvoSnackBar } from '../feedback/nalvo_snack_bar';
import { ATTACHMENT_TEXTS_NAMESPACE as NS } from './nalvo_attachment_download';
import { type AttachmentMap, withPickedFiles } from './nalvo_attachment_map';
import { NalvoAttachmentEmptyBox, NalvoAttachmentRow } from './nalvo_attachment_row';

export interface NalvoAttachmentPickerProps {
  /**
   * Read only here; an empty list shows the empty box instead of rows.
   */
  attachments: readonly AttachmentMap[];
  /**
   * Receives the complete next list, not just the added or removed entry.
   */
  onChanged: (attachments: AttachmentMap[]) => void;
  label: string;
  allowMultiple: boolean;
  /**
   * Passed to the chooser as its filter. The retry asks without it, so the list may end up with
   * other file types.
   */
  allowedExtensions: readonly string[];
  'data-testid'?: string;
}

/** A chooser refused with its filter is asked once more for any file, without one. */
export async function pickWithRetry(picker: PlatformFilePicker, extensions: readonly string[], multiple: boolean): Promise<File[]> {
  // Any rejection of the first request leads to the retry, whatever its reason.
  try {
    // The await matters: returning the bare promise would let its rejection pass this catch, and
    // the second request would not happen.
    return await picker.pick({ extensions, multiple });
  } catch {
    // A second failure is not caught here and reaches the caller, where it becomes the snack bar
    // message.
    return await picker.pick({ extensions: null, multiple });
  }
}

/** Edits a form's list of attachments held in memory: add through the file chooser, delete by row. */
export function NalvoAttachmentPicker({
  attachments,
  onChanged,
  label,
  allowMultiple,
  allowedExtensions,
  ...rest
}: NalvoAttachmentPickerProps) {
  const k = useKitTheme();
  const { tr } = useKitTexts();
  const services = useServices();
  // Taken during render because hooks cannot be called inside the async handler that needs it.
  const context = useNalvoContext();

  // The button starts this without awaiting it, so errors have to be handled inside.
  const add = async () => {
    try {
      const files = await pickWithRetry(services.get(PLATFORM_FILE_PICKER), allowedExtensions, allowMultiple);
      // With no file chosen, onChanged is not called and the owner sees no change.
      if (files.length === 0) return;
      // One time is taken for the whole pick, so its files share the same uploaded_at. The owner
      // hears about them only after every file has been read.
      onChanged(await withPickedFiles(attachments, files, new Date()));
    } catch (error) {
      NalvoSnackBar.show(context, 'error', `${tr('err_file_pick', NS)}: ${errorText(error)}`);
    }
  };

  return (
    <Box data-testid={rest['data-testid']}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${k.spacing.sm}px` }}>
        <Box sx={{ flex: 1, minWidth: 0, ...textStyle('bodySmall'), color: argbToCss(k.colors.subtle) }}>{label}</Box>
        <NalvoButton
          label={tr('btn_add_attachment', NS)}
          icon={<AddCircleOutlined />}
          onPressed={() => void add()}
          data-testid="attachment_picker_add"
        />
      </Box>
      <Box sx={{ height: `${k.spacing.md}px` }} />
      {attachments.length === 0 ? (
        <NalvoAttachmentEmptyBox text={tr('empty_attachments_desc', NS)} data-testid="attachment_picker_empty" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.xs}px` }}>
          {attachments.map((map, index) => (
            <NalvoAttachmentRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the owner's list
              key={index}
              map={map}
              untitled="ملف مرفق"
              data-testid={`attachment_row_${index}`}
              trailing={
                <NalvoIconButton
                  icon={<DeleteOutlined />}
                  tooltip={tr('tooltip_delete_attachment', NS)}
                  color={k.colors.danger}
                  onPressed={() => onChanged(attachments.filter((_, i) => i !== index))}
                  data-testid={`attachment_delete_${index}`}
                />
              }
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
