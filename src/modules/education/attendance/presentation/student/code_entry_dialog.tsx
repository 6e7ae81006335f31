/*
 * Asks for a six-digit code and answers with the code and the moment of the first edit, or with
 * null when cancelled or dismissed. Each edit passes through CodeEntryState, which cleans the text
 * and records the time, while the text controller holds what the field shows. The submit button
 * works only once the state has a result.
 */
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { EducationText } from '../education_messages';
import { type CodeEntryResult, CodeEntryState } from './check_in_dialog_logic';

const et = EducationText.et;

export interface CodeEntryDialogProps {
  onClose: (result: CodeEntryResult | null) => void;
  clock?: () => Date;
}

/** The six-digit code dialog; a tap outside it dismisses it with nothing. */
export function CodeEntryDialog({ onClose, clock }: CodeEntryDialogProps) {
  const theme = useKitTheme();
  // Created once and kept across redraws; a new state on each render would lose the first edit's
  // moment. The clock is therefore read from the first render's props only.
  const [state] = useState(() => new CodeEntryState(clock));
  const [controller] = useState(() => new NalvoTextController());
  useNotifier(controller);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const text = controller.text;
  // Runs after the new text is in the DOM but before the browser paints, so the caret is not seen
  // jumping. A field without focus is left alone.
  useLayoutEffect(() => {
    // After a cleaned edit the caret goes after the last digit, as if the student had typed just those.
    const field = input.current;
    if (field && document.activeElement === field) field.setSelectionRange(text.length, text.length);
  }, [text]);
  const onChanged = (typed: string) => {
    // The state must see each edit, even one without digits, because the first call fixes the
    // start moment. Typing "12a3" gives "123", which differs and is written back; "123" is already
    // clean and needs no write.
    const digits = state.onChanged(typed);
    if (digits !== typed) controller.text = digits;
  };
  const result = state.complete ? state.result() : null;
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" data-testid="code-entry-dialog">
      <DialogTitle>{et('edu_code_title')}</DialogTitle>
      <DialogContent>
        <NalvoTextField
          label={et('edu_code_label')}
          controller={controller}
          onChanged={onChanged}
          keyboardType="number"
          textDirection="ltr"
          inputRef={input}
          data-testid="code-entry-field"
        />
      </DialogContent>
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton variant="text" label={et('edu_cancel')} onPressed={() => onClose(null)} data-testid="code-entry-cancel" />
        <NalvoButton
          label={et('edu_code_submit')}
          onPressed={result === null ? null : () => onClose(result)}
          data-testid="code-entry-submit"
        />
      </DialogActions>
    </Dialog>
  );
}

// Passes no clock, so CodeEntryState falls back to the system time.
CodeEntryDialog.show = (context: NalvoContext | null): Promise<CodeEntryResult | null> =>
  showNalvoDialog<CodeEntryResult>(context, (close) => <CodeEntryDialog onClose={close} />);
