/*
 * Shows a block of text in a modal and lets the user copy it. Copying and closing are separate
 * paths: `copy` waits for the clipboard write and reports success in a snack bar while the dialog
 * stays open, whereas the icon, the OK button and a dismissal all go through `close`. `show` opens
 * the component through the context's dialog host and waits until it has closed, with no result to
 * hand back.
 */
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { NalvoLogger } from '../../../logging/logger';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoButton } from '../buttons/nalvo_button';
import { NalvoCard } from '../cards/nalvo_card';
import { NalvoSnackBar } from '../feedback/nalvo_snack_bar';
import { fullHeightDialogPaperSx } from './full_height_dialog_paper';

export interface NalvoExportDialogProps {
  title: string;
  /** The exported text. */
  content: string;
}

/** Puts text on the system clipboard; false when the platform refused. */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    // `navigator` does not exist outside a browser-like environment, and browsers leave
    // `clipboard` undefined on pages without a secure context. Either case skips the write and
    // falls through to false without a log entry.
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      // Awaited inside the `try` so that a rejected write, such as a denied permission, lands in
      // the `catch`. Returning the promise unawaited would let the rejection escape to the caller.
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    // The failure ends here as a warning and a false result, so `copy` needs no error handling of
    // its own.
    NalvoLogger.warning(`Clipboard write failed: ${namedErrorText(error)}`);
  }
  return false;
}

/** Shows a block of exported text with copy-to-clipboard. */
export function NalvoExportDialog({ title, content, onClose }: NalvoExportDialogProps & { onClose: () => void }) {
  const theme = useKitTheme();
  const context = useNalvoContext();
  const closeLabel = useKitTexts().tr('close');
  const { spacing, scheme } = theme;
  const [open, setOpen] = useState(true);
  const close = () => {
    // Closing is reported once: after the closed state has rendered, another click on the icon or
    // on OK does nothing.
    if (!open) return;
    setOpen(false);
    onClose();
  };
  const copy = async () => {
    // The message waits for a true result, so it cannot claim a copy that is still running or was
    // refused.
    if (await copyTextToClipboard(content)) NalvoSnackBar.show(context, 'success', 'Copied to clipboard');
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="nalvo-export-title"
      data-testid="nalvo-export-dialog"
      // The card takes the height left under the title.
      slotProps={{ paper: { sx: fullHeightDialogPaperSx(theme, 500) } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="h2"
          id="nalvo-export-title"
          sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}
        >
          {title}
        </Box>
        <IconButton aria-label={closeLabel} title={closeLabel} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          marginTop: `${spacing.md}px`,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flex: 1, minHeight: 0 },
        }}
      >
        <NalvoCard variant="raised">
          <Box
            component="pre"
            data-testid="nalvo-export-content"
            dir="ltr"
            sx={{
              margin: 0,
              fontFamily: 'monospace',
              fontSize: 12,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              overflowY: 'auto',
              height: '100%',
              userSelect: 'text',
            }}
          >
            {content}
          </Box>
        </NalvoCard>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${spacing.md}px`, marginTop: `${spacing.md}px`, flexWrap: 'wrap' }}>
        <NalvoButton label="Copy to Clipboard" variant="secondary" icon={<ContentCopyIcon />} onPressed={() => void copy()} />
        <NalvoButton label="OK" variant="primary" onPressed={close} />
      </Box>
    </Dialog>
  );
}

/** Opens the export dialog; completes with no value when it closes. */
NalvoExportDialog.show = async (options: NalvoExportDialogProps & { context: NalvoContext | null }): Promise<void> => {
  const { context, ...props } = options;
  // Without a mounted screen or a dialog host the promise completes at once, just as it does after
  // a normal close, so a caller cannot tell the two apart.
  if (!context?.mounted || !context.dialogHost) return;
  // The host's `close` takes a value, and null serves as the empty one; awaiting without returning
  // keeps it from the caller.
  await context.dialogHost.open<void>((close) => <NalvoExportDialog {...props} onClose={() => close(null)} />);
};
