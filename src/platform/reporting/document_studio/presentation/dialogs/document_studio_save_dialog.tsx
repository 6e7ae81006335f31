import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { NalvoButton } from '../../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

export const SAVE_NAME_MAX_LENGTH = 120;
export const SAVE_DESCRIPTION_MAX_LENGTH = 500;

/** What the user entered for a template saved the first time or as a copy. */
export class DocumentStudioSaveDetails {
  constructor(
    /** Trimmed, never empty. */
    readonly name: string,
    /** Trimmed, possibly empty. */
    readonly description: string,
  ) {
    Object.freeze(this);
  }
}

export interface DocumentStudioSaveDialogOptions {
  readonly titleKey?: string;
  readonly initialName?: string;
  readonly initialDescription?: string;
}

function SaveDialogView({
  titleKey,
  initialName,
  initialDescription,
  onClose,
}: Required<DocumentStudioSaveDialogOptions> & { readonly onClose: (details: DocumentStudioSaveDetails | null) => void }) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  const [name, setName] = useState(initialName);
  const [description, setDescription] = useState(initialDescription);
  const [open, setOpen] = useState(true);
  const close = (details: DocumentStudioSaveDetails | null) => {
    if (!open) return;
    setOpen(false);
    onClose(details);
  };
  const trimmed = name.trim();
  const save = () => {
    if (trimmed !== '') close(new DocumentStudioSaveDetails(trimmed, description.trim()));
  };
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      maxWidth={false}
      data-testid="document-studio-save-dialog"
      slotProps={{ paper: { sx: { width: 440 + 2 * theme.spacing.lg, maxWidth: 'calc(100vw - 16px)', m: 1, p: `${theme.spacing.lg}px` } } }}
    >
      <Box component="h2" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0, mb: `${theme.spacing.md}px` }}>
        {texts.text(titleKey)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label={texts.text('save_name_label')}
          value={name}
          onChange={(event) => setName(event.target.value.slice(0, SAVE_NAME_MAX_LENGTH))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              save();
            }
          }}
          helperText={
            <Box component="span" sx={{ display: 'block', textAlign: 'end' }} data-testid="save-document-name-counter">
              <bdi>{`${name.length}/${SAVE_NAME_MAX_LENGTH}`}</bdi>
            </Box>
          }
          slotProps={{
            htmlInput: { maxLength: SAVE_NAME_MAX_LENGTH, enterKeyHint: 'done', 'data-testid': 'save-document-name' },
          }}
        />
        <TextField
          fullWidth
          multiline
          maxRows={3}
          minRows={1}
          size="small"
          label={texts.text('save_description_label')}
          value={description}
          onChange={(event) => setDescription(event.target.value.slice(0, SAVE_DESCRIPTION_MAX_LENGTH))}
          slotProps={{ htmlInput: { maxLength: SAVE_DESCRIPTION_MAX_LENGTH, 'data-testid': 'save-document-description' } }}
        />
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.sm}px`, mt: `${theme.spacing.lg}px`, flexWrap: 'wrap' }}
      >
        <NalvoButton label={texts.text('btn_cancel')} variant="text" onPressed={() => close(null)} data-testid="save-document-cancel" />
        <NalvoButton
          label={texts.text('btn_save_changes')}
          variant="primary"
          onPressed={trimmed === '' ? null : save}
          data-testid="save-document-submit"
        />
      </Box>
    </Dialog>
  );
}

/** Asks the name and optional description of a template; none when cancelled or dismissed. */
export const DocumentStudioSaveDialog = {
  show(context: NalvoContext | null, options: DocumentStudioSaveDialogOptions = {}): Promise<DocumentStudioSaveDetails | null> {
    return showNalvoDialog<DocumentStudioSaveDetails>(context, (close) => (
      <SaveDialogView
        titleKey={options.titleKey ?? 'save_dialog_title'}
        initialName={options.initialName ?? ''}
        initialDescription={options.initialDescription ?? ''}
        onClose={close}
      />
    ));
  },
};
