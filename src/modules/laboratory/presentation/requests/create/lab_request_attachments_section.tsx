import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { type AttachmentMap, INLINE_ATTACHMENT_LIMIT } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_map';
import { NalvoAttachmentPicker } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_picker';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { LabRequestSectionFrame, useLabTexts } from './lab_request_section_parts';

export interface LabRequestAttachmentsSectionProps {
  title: string;
  /** Kept for the screen's call; the section shows no label. */
  label: string;
  hint: string;
  attachments: readonly AttachmentMap[];
  onChanged: (attachments: AttachmentMap[]) => void;
}

export const REQUEST_ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'] as const;

const MEBIBYTE = 1_048_576;

const sizeOf = (map: AttachmentMap): number => {
  const value = Object.hasOwn(map, 'size_bytes') ? map.size_bytes : 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/**
 * A pick split into what may be listed and what is refused: a new file too large to travel with the request would be
 * saved as a description without its content, so it is not listed at all. Files already on the list stay.
 */
export function splitPickedAttachments(
  before: readonly AttachmentMap[],
  after: readonly AttachmentMap[],
): { kept: AttachmentMap[]; refused: AttachmentMap[] } {
  const kept: AttachmentMap[] = [];
  const refused: AttachmentMap[] = [];
  for (const map of after) {
    if (!before.includes(map) && sizeOf(map) >= INLINE_ATTACHMENT_LIMIT) refused.push(map);
    else kept.push(map);
  }
  return { kept, refused };
}

const megabytes = (bytes: number): string => (bytes / MEBIBYTE).toFixed(1);

/** The request's documents. */
export function LabRequestAttachmentsSection(props: LabRequestAttachmentsSectionProps) {
  const t = useLabTexts();
  const context = useNalvoContext();
  const changed = (next: AttachmentMap[]) => {
    const { kept, refused } = splitPickedAttachments(props.attachments, next);
    if (refused.length > 0) {
      const limit = megabytes(INLINE_ATTACHMENT_LIMIT);
      const reasons = refused.map((map) => t('err_attachment_too_large', { size: megabytes(sizeOf(map)), limit }));
      NalvoSnackBar.show(context, 'error', `${t('err_file_pick')}: ${reasons.join(' • ')}`);
    }
    if (refused.length === 0 || kept.length !== props.attachments.length) props.onChanged(kept);
  };
  return (
    <LabRequestSectionFrame icon={<AttachFileOutlined />} title={props.title} data-testid="lab-request-attachments-section">
      <NalvoAttachmentPicker
        attachments={props.attachments}
        onChanged={changed}
        label={props.hint}
        allowMultiple
        allowedExtensions={REQUEST_ATTACHMENT_EXTENSIONS}
        data-testid="request-attachments-picker"
      />
    </LabRequestSectionFrame>
  );
}
