/*
 * Asks the user what to do when a save is refused because the template changed elsewhere, and asks
 * again before edits are given up. `show` mounts the view and resolves with the choice that was
 * pressed, while `confirmReload` puts a separate danger confirmation and resolves with a plain
 * boolean. Neither one saves, copies or reloads anything: the caller acts on the answers, so a
 * 'reload' choice should pass through `confirmReload` before the template is fetched again.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../design_system/components/buttons/nalvo_button';
import { NalvoConfirmationDialog } from '../../../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

/** The ways out of a save refused because the template changed elsewhere. */
export type StudioConflictChoice = 'copy' | 'reload';

/**
 * Each way out runs through `answer`, which keeps hiding the dialog and handing over the choice
 * together. The keep-editing button, Escape and a click on the backdrop all give null, so the
 * caller cannot tell them apart and must treat them alike.
 */
function ConflictDialogView({ onClose }: { readonly onClose: (choice: StudioConflictChoice | null) => void }) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  const [open, setOpen] = useState(true);
  const answer = (choice: StudioConflictChoice | null) => {
    // A click that arrives after the closing render finds `open` false and is dropped, so it
    // cannot send a second, different choice.
    if (!open) return;
    setOpen(false);
    onClose(choice);
  };
  return (
    <Dialog
      open={open}
      onClose={() => answer(null)}
      aria-labelledby="document-studio-conflict-title"
      data-testid="document-studio-conflict-dialog"
      slotProps={{
        paper: { sx: { borderRadius: `${theme.radius.md}px`, padding: `${theme.spacing.lg}px`, margin: `${theme.spacing.md}px` } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <Box component="h2" id="document-studio-conflict-title" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {texts.text('conflict_title')}
        </Box>
        <Box component="p" sx={{ margin: 0, ...textStyle('bodyMedium'), color: argbToCss(theme.scheme.onSurface) }}>
          {texts.text('conflict_message')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.md}px`, flexWrap: 'wrap' }}>
          <NalvoButton
            label={texts.text('conflict_keep_editing')}
            variant="text"
            onPressed={() => answer(null)}
            data-testid="document-studio-conflict-keep"
          />
          <NalvoButton
            label={texts.text('conflict_reload')}
            variant="secondary"
            onPressed={() => answer('reload')}
            data-testid="document-studio-conflict-reload"
          />
          <NalvoButton
            label={texts.text('save_copy_dialog_title')}
            onPressed={() => answer('copy')}
            data-testid="document-studio-conflict-copy"
          />
        </Box>
      </Box>
    </Dialog>
  );
}

export const DocumentStudioConflictDialog = {
  /** What the user chose; none when they keep editing (the edit stays on the page) or the page is gone. */
  show(context: NalvoContext | null): Promise<StudioConflictChoice | null> {
    // The host's `close` is passed straight in as `onClose`, so whatever `answer` receives becomes
    // the result of this promise.
    return showNalvoDialog<StudioConflictChoice>(context, (close) => <ConflictDialogView onClose={close} />);
  },

  /** Reloading drops the edits: only after the user says so. */
  async confirmReload(context: NalvoContext | null): Promise<boolean> {
    const texts = PlatformDocumentStudioLocalizations.current;
    const answer = await NalvoConfirmationDialog.show({
      context,
      title: texts.text('reload_confirm_title'),
      message: texts.text('reload_confirm_message'),
      confirmLabel: texts.text('conflict_reload'),
      cancelLabel: texts.text('conflict_keep_editing'),
      isDanger: true,
    });
    // Only an explicit true permits the reload. A confirmation that ends with anything else counts
    // as no, which is the side that loses no work.
    return answer === true;
  },
};
