/*
 * Asks for confirmation before a bulk accept and collects optional notes. The opener hands the
 * dialog a close callback, and the promise resolves to an answer object on accept or to null on a
 * cancel or outside tap. Nothing is accepted here; acting on the answer is left to the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';

/**
 * Being an object, it keeps a yes without notes apart from a no: accepting an empty field gives {
 * notes: '' }, while a dismissal gives null.
 */
export interface BulkAcceptAnswer {
  readonly notes: string;
}

/**
 * The description arrives as finished text and is shown as given, so the caller does the
 * translating and any counting.
 */
function BulkAcceptDialog({ description, close }: { description: string; close: (answer: BulkAcceptAnswer | null) => void }) {
  const t = (k: string) => PlatformLocalizationEngine.translate(k, 'laboratory');
  // Passed on untrimmed and never checked, so the accept button works with an empty field.
  const [notes, setNotes] = useState('');
  return (
    <Dialog open onClose={() => close(null)} data-testid="dlg_bulk_accept" fullWidth maxWidth="xs">
      <DialogTitle>{t('dlg_bulk_accept_title')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }} data-testid="dlg_bulk_accept_desc">
          {description}
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          label={t('lbl_bulk_accept_notes_optional')}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'dlg_bulk_accept_notes' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} data-testid="dlg_bulk_accept_cancel">
          {t('btn_cancel')}
        </Button>
        <Button variant="contained" onClick={() => close({ notes })} data-testid="dlg_bulk_accept_confirm">
          {t('btn_accept_sample')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Dismissible: only the accept button answers yes, with the notes as typed. */
export function showBulkAcceptConfirmation(context: NalvoContext, description: string): Promise<BulkAcceptAnswer | null> {
  // An unmounted context or a missing host counts as a no, so the caller doesn't go ahead without
  // a confirmation.
  if (!context.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<BulkAcceptAnswer>((close) => <BulkAcceptDialog description={description} close={close} />);
}
