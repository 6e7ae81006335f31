/*
 * Shows the Word template stored for a test and lets the user download, replace or upload one. The
 * card has two shapes: without a stored template the upload form is open at once, and with one the
 * form appears only while replacing. Both shapes render the same upload section and hand it all
 * their props, and that section adds the validation result below its buttons once there is one.
 * Values flow down and user actions flow up through callbacks, so nothing changes on screen until
 * the caller passes new props.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import type { AttachmentMap } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_map';
import { NalvoAttachmentPicker } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_picker';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabExistingReportTemplateDTO, LabReportTemplateValidationDTO } from '../../../contracts/reporting/lab_report_template_dtos';

export interface DynamicReportTemplateCardProps {
  /**
   * Null means no template is stored, and it alone selects the shape of the card.
   */
  existingTemplate: LabExistingReportTemplateDTO | null;
  isDownloading: boolean;
  isUploading: boolean;
  /**
   * Opens the upload form under a stored template, and switches the form's title and its cancel
   * button. The caller must flip it in answer to the callbacks below.
   */
  isReplacing: boolean;
  /**
   * The upload button stays disabled while this is empty.
   */
  attachments: readonly AttachmentMap[];
  /**
   * Null hides the verdict. It is drawn inside the upload section, so with a stored template it
   * shows only while `isReplacing` is true.
   */
  validation: LabReportTemplateValidationDTO | null;
  /**
   * Owned by the caller, so a typed name is not lost when the upload section is unmounted by
   * closing the replacement.
   */
  templateNameController: NalvoTextController;
  onDownload: () => void;
  /**
   * Runs from the same button for opening and for closing, so the handler has to work in both
   * directions.
   */
  onToggleReplace: () => void;
  onAttachmentsChanged: (attachments: AttachmentMap[]) => void;
  onUpload: () => void;
  /**
   * Runs from the form's own cancel button. While replacing, the toggle button above offers to
   * cancel as well, so both callbacks can end a replacement.
   */
  onCancelReplace: () => void;
}

/** A stored file's size in kilobytes with one decimal: 1536 bytes read "1.5 KB". */
export function templateSizeText(bytes: number): string {
  // Kilobytes are the only unit: 5242880 bytes read "5120.0 KB", and 0 bytes read "0.0 KB".
  // `toFixed` writes a point as the decimal sign whatever the user's language.
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * The ring is drawn in a 44-unit box scaled down to `size`, and `thickness` is in those units. 2 *
 * (44 / 18) is about 4.89 units, which at 18 pixels comes out as a stroke 2 pixels wide. A React
 * element is immutable, so one constant can serve several buttons.
 */
const SMALL_RING = <CircularProgress size={18} thickness={2 * (44 / 18)} />;

/**
 * The chosen test's Word template: what is stored, its download and replacement, and the upload with the server's
 * verdict. It keeps nothing itself: the page owns every value and every action.
 */
export function DynamicReportTemplateCard(props: DynamicReportTemplateCardProps) {
  const k = useKitTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // The hooks above run before the early return, so their order stays the same when a template
  // appears or goes away between renders. After the null check `existing` is known to be present
  // for the rest of the function.
  const existing = props.existingTemplate;
  if (existing === null) {
    return (
      <NalvoCard
        data-testid="report_template_card"
        backgroundColor={withOpacity(k.scheme.surfaceContainerHighest ?? k.scheme.surface, 0.3)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: argbToCss(withOpacity(k.scheme.primary, 0.1)),
            }}
          >
            <InfoOutlinedIcon sx={{ fontSize: 20, color: argbToCss(k.scheme.primary) }} />
          </Box>
          <Box data-testid="report_template_none" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>
            {t('lbl_no_template_yet')}
          </Box>
        </Box>
        <Divider sx={{ my: `${k.spacing.md}px` }} />
        <UploadSection {...props} />
      </NalvoCard>
    );
  }
  const success = argbToCss(k.colors.success);
  // Only the status "PUBLISHED" has a translated text here; any other value is shown as it
  // arrived. Version, file name and size each sit in a `bdi`, so that in a right-to-left page
  // their letters, digits and points are not reordered with the text around them. The download
  // button gets a null handler while a download runs, which keeps a second one from being started
  // there.
  return (
    <NalvoCard data-testid="report_template_card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: `${k.radius.md}px`,
            bgcolor: argbToCss(k.scheme.primaryContainer ?? withOpacity(k.scheme.primary, 0.12)),
          }}
        >
          <DescriptionOutlinedIcon sx={{ fontSize: 28, color: argbToCss(k.scheme.onPrimaryContainer ?? k.scheme.primary) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <Box data-testid="report_template_name" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), overflowWrap: 'anywhere' }}>
              {existing.templateName}
            </Box>
            <Chip size="small" data-testid="report_template_version" label={<bdi>{`v${existing.versionNumber}`}</bdi>} />
            <Chip
              size="small"
              data-testid="report_template_status"
              label={existing.status === 'PUBLISHED' ? t('lbl_template_status_published') : existing.status}
              sx={{
                fontWeight: 700,
                color: success,
                border: `1px solid ${success}`,
                bgcolor: argbToCss(withOpacity(k.colors.success, 0.1)),
              }}
            />
          </Box>
          <Box
            data-testid="report_template_file"
            sx={{ ...textStyle('bodySmall'), color: argbToCss(k.colors.subtle), overflowWrap: 'anywhere' }}
          >
            <bdi data-raw="">{existing.fileName}</bdi> •{' '}
            <Box component="bdi" sx={{ whiteSpace: 'nowrap' }}>
              {templateSizeText(existing.fileSize)}
            </Box>
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: `${k.spacing.md}px` }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <NalvoButton
          label={t('btn_download_template')}
          variant="secondary"
          icon={props.isDownloading ? SMALL_RING : <DownloadIcon />}
          onPressed={props.isDownloading ? null : props.onDownload}
          data-testid="report_template_download"
        />
        <NalvoButton
          label={t(props.isReplacing ? 'btn_cancel_replace' : 'btn_replace_template')}
          variant="outlined"
          icon={props.isReplacing ? <CloseIcon /> : <SwapHorizIcon />}
          onPressed={props.onToggleReplace}
          data-testid="report_template_replace"
        />
      </Box>
      {props.isReplacing ? (
        <>
          <Divider sx={{ my: `${k.spacing.md}px` }} />
          <UploadSection {...props} />
        </>
      ) : null}
    </NalvoCard>
  );
}

/**
 * The upload form shared by both shapes of the card: the name field, the file picker, the action
 * buttons and the last verdict. It takes the card's full props, so a prop added for the form needs
 * no extra wiring. Whether the cancel button shows depends on `isReplacing` and not on whether a
 * template exists.
 */
function UploadSection(props: DynamicReportTemplateCardProps) {
  const k = useKitTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // A file must be chosen and no upload may be running; the second condition stops a double click
  // from sending the file twice once the caller has set `isUploading`. The name is not part of the
  // test, so `onUpload` can be called while the name field is empty. The picker is limited to a
  // single docx file, so one attachment is the expected case.
  const canUpload = !props.isUploading && props.attachments.length > 0;
  return (
    <Box data-testid="report_template_upload" sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>
      <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }) }}>
        {t(props.isReplacing ? 'btn_replace_template' : 'lbl_template_name')}
      </Box>
      <NalvoTextField
        label={t('lbl_template_name')}
        controller={props.templateNameController}
        prefixIcon={<EditNoteIcon />}
        data-testid="report_template_name_field"
      />
      <NalvoAttachmentPicker
        attachments={props.attachments}
        onChanged={props.onAttachmentsChanged}
        label={t('hint_upload_docx_template')}
        allowMultiple={false}
        allowedExtensions={['docx']}
        data-testid="report_template_picker"
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoButton
            label={t('btn_validate_publish_template')}
            variant="primary"
            fullWidth
            icon={props.isUploading ? SMALL_RING : <ChecklistIcon />}
            onPressed={canUpload ? props.onUpload : null}
            data-testid="report_template_upload_button"
          />
        </Box>
        {props.isReplacing ? (
          <NalvoButton
            label={t('btn_cancel_replace')}
            variant="outlined"
            icon={<CloseIcon />}
            onPressed={props.onCancelReplace}
            data-testid="report_template_cancel"
          />
        ) : null}
      </Box>
      {props.validation ? <ValidationCard validation={props.validation} /> : null}
    </Box>
  );
}

/**
 * Presents the result of checking an uploaded template. `canPublish` alone decides the icon, the
 * colour and the message; the two name lists only add detail.
 */
function ValidationCard({ validation }: { validation: LabReportTemplateValidationDTO }) {
  const k = useKitTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const tone = argbToCss(validation.canPublish ? k.colors.success : k.scheme.error);
  // Returns null for an empty list, so no label is left standing without names. Two names "a" and
  // "b" read "a, b" after the translated label, and the `bdi` around them keeps their order intact
  // in a right-to-left page.
  const list = (key: string, names: readonly string[], testId: string) =>
    names.length > 0 ? (
      <Box data-testid={testId} sx={{ ...textStyle('bodySmall'), overflowWrap: 'anywhere' }}>
        {t(key)}: <bdi data-raw="">{names.join(', ')}</bdi>
      </Box>
    ) : null;
  // Both lists are offered whatever the verdict, so invalid names would also appear beside a
  // positive one if the result held any. The verdict is repeated as the text "true" or "false" in
  // a data attribute, where it can be read without depending on the language.
  return (
    <Box data-testid="report_template_validation" data-can-publish={String(validation.canPublish)}>
      <NalvoCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: tone, fontWeight: 700 }}>
          {validation.canPublish ? <CheckCircleIcon /> : <ErrorIcon />}
          <Box data-testid="report_template_verdict">{t(validation.canPublish ? 'msg_template_published' : 'err_template_invalid')}</Box>
        </Box>
        {list('lbl_detected_placeholders', validation.detectedPlaceholders, 'report_template_detected')}
        {list('lbl_invalid_placeholders', validation.invalidPlaceholders, 'report_template_invalid')}
      </NalvoCard>
    </Box>
  );
}
