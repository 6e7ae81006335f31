import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { NalvoButton } from '../../platform/design_system/components/buttons/nalvo_button';
import { useLocalization } from '../../platform/localization/use_localization';
import { CLOSE_APP_TEXTS, textsFor } from './scaffold_texts';

/** Asks before closing: a text-style cancel that answers no, a filled close that answers yes; dismissing is no. */
// The texts follow the language as it is now, not as it was when the prompt opened: a back pressed while a launch
// language is still being applied would otherwise leave the prompt in the language the app is leaving.
export function CloseAppDialog(props: { onClose: (answer: boolean | null) => void }) {
  const { language } = useLocalization();
  const t = textsFor(CLOSE_APP_TEXTS, language);
  const [open, setOpen] = useState(true);
  const answer = (value: boolean | null) => {
    if (!open) return;
    setOpen(false);
    props.onClose(value);
  };
  return (
    <Dialog open={open} onClose={() => answer(null)} aria-labelledby="close-app-title" data-testid="close-app-dialog">
      <DialogTitle id="close-app-title">{t.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <NalvoButton label={t.cancel} variant="text" onPressed={() => answer(false)} />
        <NalvoButton label={t.close} variant="primary" onPressed={() => answer(true)} />
      </DialogActions>
    </Dialog>
  );
}
