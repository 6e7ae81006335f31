import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { eaTr } from '../../../integration/adapters/localization_adapter';

export interface RegistryDialogProps {
  testId: string;
  maxWidth: number;
  icon: ReactElement;
  title: string;
  closeLabel: string;
  closeTestId: string;
  onClose: () => void;
  gap?: number;
  children: ReactNode;
}

/** A rounded registry dialog: an icon, a bold title and a close button over a divider, then a scrolling column. */
export function RegistryDialog(props: RegistryDialogProps) {
  return (
    <Dialog
      open
      onClose={props.onClose}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: props.maxWidth, borderRadius: 3, m: 2 } } }}
      data-testid={props.testId}
    >
      <Box sx={{ p: { xs: 2, sm: 3 }, display: 'flex', flexDirection: 'column', gap: props.gap ?? 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {props.icon}
          <Typography variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
            {props.title}
          </Typography>
          <IconButton aria-label={props.closeLabel} onClick={props.onClose} data-testid={props.closeTestId}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
        {props.children}
      </Box>
    </Dialog>
  );
}

/** The text of a failed save, in the error colours above the form. */
export function RegistryErrorBox({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <Box role="alert" data-testid={testId} sx={{ p: 1.5, borderRadius: 2, bgcolor: 'error.light' }}>
      <Typography sx={{ color: 'error.dark' }}>{text}</Typography>
    </Box>
  );
}

/** Cancel and Save at the end of a form; Save shows a spinner while saving and is off without `onSave`. */
export function RegistryDialogActions(props: { partsId: string; saving: boolean; onCancel: () => void; onSave: (() => void) | null }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <NalvoButton
        variant="outlined"
        label={eaTr('btn_cancel', { fallback: 'Cancel' })}
        onPressed={props.onCancel}
        data-testid={`${props.partsId}-cancel`}
      />
      <NalvoButton
        variant="primary"
        label={eaTr('btn_save', { fallback: 'Save' })}
        loading={props.saving}
        onPressed={props.onSave}
        data-testid={`${props.partsId}-save`}
      />
    </Box>
  );
}
