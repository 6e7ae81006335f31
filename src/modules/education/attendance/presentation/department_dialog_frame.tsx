import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import type { ReactElement, ReactNode } from 'react';
import { NalvoButton, type NalvoButtonVariant } from '../../../../platform/design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  useNalvoDialogSubmission,
} from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { EducationText } from './education_messages';

const et = EducationText.et;

export interface DepartmentDialogFrameProps {
  title: string;
  /** The content column's width; the dialog narrows with the screen. */
  width: number;
  acceptLabel: string;
  acceptIcon?: ReactElement;
  /** The cancelling button's look; a plain text button unless the form asks for more. */
  cancelVariant?: NalvoButtonVariant;
  /** Cancel, a tap outside and the back key. */
  onCancel: () => void;
  /** Decides for itself whether the dialog closes; none leaves the accepting button disabled. */
  onAccept: (() => void) | null;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * A department form: a title, a column of fields that scrolls, and Cancel beside the accepting button. Opened with a
 * write, it shows the write's progress with both buttons off, and its failure above them.
 */
export function DepartmentDialogFrame(props: DepartmentDialogFrameProps) {
  const theme = useKitTheme();
  const submission = useNalvoDialogSubmission();
  const { sm, md, lg } = theme.spacing;
  const testId = props['data-testid'];
  return (
    <Dialog
      open
      onClose={props.onCancel}
      aria-labelledby={testId ? `${testId}-title` : undefined}
      slotProps={{ paper: { 'data-testid': testId, sx: { maxWidth: 'calc(100vw - 32px)', m: 2 } } as object }}
    >
      <Box
        component="h2"
        id={testId ? `${testId}-title` : undefined}
        sx={{ m: 0, px: `${lg}px`, pt: `${lg}px`, pb: `${sm}px`, ...textStyle('titleLarge') }}
      >
        {props.title}
      </Box>
      <Box sx={{ px: `${lg}px`, overflowY: 'auto', minHeight: 0 }}>
        <Box
          sx={{
            width: `${props.width}px`,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: `${sm}px`,
            py: `${sm}px`,
          }}
        >
          {props.children}
        </Box>
      </Box>
      <NalvoDialogSubmissionStatus state={submission} testId={testId} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${sm}px`, p: `${md}px` }}>
        <NalvoButton
          label={et('edu_cancel')}
          variant={props.cancelVariant ?? 'text'}
          onPressed={submission.busy ? null : props.onCancel}
          data-testid={testId ? `${testId}-cancel` : undefined}
        />
        <NalvoButton
          label={props.acceptLabel}
          icon={props.acceptIcon ?? null}
          onPressed={submission.busy ? null : props.onAccept}
          data-testid={testId ? `${testId}-accept` : undefined}
        />
      </Box>
    </Dialog>
  );
}
