/*
 * Collects the fields of a new numbering scheme, checks the required ones on save and sends them
 * trimmed to the service. Pattern text and cursor work in a loop: the field reports its cursor, a
 * chip inserts its token there, and after the render the cursor is put back behind the token. Refs
 * guard the save, because a second click or a late answer must see the current situation and not
 * that of an earlier render. A failure keeps the dialog open with its values, ready for another
 * try.
 */
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type ChangeEvent, type SyntheticEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { SubmissionKey } from '../../../../../platform/sync/submission_key';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { ResetPolicy } from '../../contracts/document_registry_enums';
import { DEFAULT_NUMBER_PATTERN, type DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import type { DocumentNumberingService } from '../../services/document_registry_services';
import { RegistryDialog, RegistryDialogActions, RegistryErrorBox } from '../shared/registry_dialog';
import { insertPatternToken, type PatternSelection } from './number_pattern';
import { PatternBuilderWidget } from './pattern_builder_widget';
import { resetPolicyOptions } from './reset_policy_labels';

export interface CreateSchemeDialogProps {
  tenantId: string;
  numberingService: Pick<DocumentNumberingService, 'createScheme'>;
  /** The created scheme after a save; none when dismissed. */
  onClose: (created: DocumentNumberingSchemeDTO | null) => void;
}

type Field = 'code' | 'name' | 'pattern';

/** The texts the user left blank among the three required ones; checked on save only. */
export function missingSchemeFields(values: Record<Field, string>): Field[] {
  // The result keeps this fixed order. Spaces alone count as blank: code "C", name "  " and
  // pattern "{SEQ}" give ["name"].
  return (['code', 'name', 'pattern'] as const).filter((f) => values[f].trim() === '');
}

/** A new numbering scheme with the pattern of its first version; closes with the scheme the server made. */
export function CreateSchemeDialog({ tenantId, numberingService, onClose }: CreateSchemeDialogProps) {
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [pattern, setPattern] = useState(DEFAULT_NUMBER_PATTERN);
  // None until the field has had a cursor, and again after the text was set from code.
  const [selection, setSelection] = useState<PatternSelection | null>(null);
  // A request to move the cursor, cleared once carried out; selection, in contrast, only records
  // where the cursor is.
  const [pendingCursor, setPendingCursor] = useState<PatternSelection | null>(null);
  const [prefix, setPrefix] = useState('OUT');
  const [resetPolicy, setResetPolicy] = useState<ResetPolicy>(ResetPolicy.yearly);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [missing, setMissing] = useState<Field[]>([]);
  // Held in state so that a retry asks the same instance; it is what recognises an unchanged input
  // and gives it the key of the first try.
  const [submissionKey] = useState(() => new SubmissionKey());
  // False once the dialog has been dismissed, closed with a scheme or unmounted. It is checked
  // after the await, so that a late answer is dropped.
  const shown = useRef(true);
  // The lock against a second save. The submitting state changes only with the next render, so two
  // quick clicks could both read false; the ref changes at once.
  const busy = useRef(false);
  const patternInput = useRef<HTMLInputElement | null>(null);
  const suffix = '';

  // Setting true again on mount matters under React's StrictMode, which in development runs the
  // effect, its cleanup and the effect again. Without it the dialog would count as closed from the
  // start.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Setting a controlled input's value from code can move the cursor to the end, so the wanted
  // position is applied once the new text is in the DOM. A layout effect runs before the browser
  // paints, so the jump is not seen.
  useLayoutEffect(() => {
    if (pendingCursor && patternInput.current) {
      patternInput.current.setSelectionRange(pendingCursor.start, pendingCursor.end);
      setPendingCursor(null);
    }
  }, [pendingCursor]);

  // Clearing shown first keeps a save still under way from calling onClose again. The request
  // itself is not cancelled, so the server may still create the scheme.
  const dismiss = () => {
    shown.current = false;
    onClose(null);
  };

  // Browsers report null for inputs that have no text selection; the last known position then
  // stays.
  const readSelection = (e: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = e.currentTarget;
    if (input.selectionStart !== null && input.selectionEnd !== null) {
      setSelection({ start: input.selectionStart, end: input.selectionEnd });
    }
  };

  // Text and cursor come from one result and have to be stored together. With "{PREFIX}/" and the
  // cursor at 0, "{YEAR}" gives "{YEAR}{PREFIX}/" and cursor 6. Recording the new selection lets a
  // second chip follow directly behind the first.
  const insertToken = (token: string) => {
    const next = insertPatternToken(pattern, selection, token);
    setPattern(next.text);
    setSelection(next.selection);
    setPendingCursor(next.selection);
  };

  const handleSubmit = async () => {
    if (busy.current) return;
    const blank = missingSchemeFields({ code, name, pattern });
    // Stored even when the list is empty, so that hints from an earlier try disappear.
    setMissing(blank);
    if (blank.length > 0) return;
    // Taken only after the check above: returning for a blank field with the lock held would block
    // later saves.
    busy.current = true;
    setSubmitting(true);
    setError(null);
    try {
      // The same object is the request and, as JSON, the source of its key. Trimming comes first,
      // so adding a space around the code does not make a new submission, while changing "A" to
      // "B" does.
      const input = {
        code: code.trim(),
        description: description.trim(),
        name: name.trim(),
        pattern: pattern.trim(),
        prefix: prefix.trim(),
        resetPolicy,
        suffix: suffix.trim(),
        tenantId,
      };
      // Sent again unchanged after a failure, the scheme goes under the same key: a first try the server stored
      // although its answer was lost is answered again, not refused as a taken code.
      const created = await numberingService.createScheme(input, submissionKey.keyFor(JSON.stringify(input)));
      // Reported before looking at shown, so the submission is also concluded when the dialog was
      // dismissed in the meantime.
      submissionKey.succeeded();
      if (shown.current) {
        // The busy lock is not released on success, so this dialog sends nothing more while the
        // caller removes it.
        shown.current = false;
        onClose(created);
      }
    } catch (failure) {
      // After dismissal there is nowhere to show the failure. Otherwise the lock is released along
      // with the message, so the user can save again.
      if (!shown.current) return;
      busy.current = false;
      setError(describeFailure(failure));
      setSubmitting(false);
    }
  };

  // One result serves both the field's error flag and its hint. The list changes only on save, so
  // a field filled in afterwards keeps its hint until the next save.
  const required = (field: Field) => (missing.includes(field) ? eaTr('lbl_required', { fallback: 'Required' }) : undefined);
  // The common props of the text fields. They are spread first, so a field can replace one by
  // naming it afterwards, as the pattern field does with onChange.
  const text = (value: string, set: (v: string) => void) => ({
    value,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => set(e.target.value),
    size: 'small' as const,
    fullWidth: true,
  });

  return (
    <RegistryDialog
      testId="create-scheme-dialog"
      maxWidth={640}
      icon={<FormatListNumbered color="primary" />}
      title={eaTr('btn_create_scheme', { fallback: 'Create scheme' })}
      closeLabel={eaTr('btn_cancel', { fallback: 'Cancel' })}
      closeTestId="create-scheme-close"
      onClose={dismiss}
    >
      <RegistryErrorBox text={error} testId="create-scheme-error" />
      <Box sx={{ display: 'flex', gap: 2, flexDirection: { xs: 'column', sm: 'row' } }}>
        <TextField
          {...text(code, setCode)}
          label={`${eaTr('lbl_scheme_code', { fallback: 'Scheme code' })} *`}
          placeholder="e.g. SCH-OUT-LTR"
          error={required('code') !== undefined}
          helperText={required('code')}
          slotProps={{ htmlInput: { 'data-testid': 'scheme-code' } }}
        />
        <TextField
          {...text(name, setName)}
          label={`${eaTr('lbl_scheme_name', { fallback: 'Scheme name' })} *`}
          error={required('name') !== undefined}
          helperText={required('name')}
          slotProps={{ htmlInput: { 'data-testid': 'scheme-name' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexDirection: { xs: 'column', sm: 'row' }, alignItems: { sm: 'flex-end' } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoDropdown
            label={eaTr('lbl_reset_policy', { fallback: 'Reset policy' })}
            value={resetPolicy}
            options={resetPolicyOptions()}
            onChanged={(v) => setResetPolicy(v ?? ResetPolicy.yearly)}
            data-testid="scheme-reset-policy"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextField
            {...text(prefix, setPrefix)}
            label={eaTr('lbl_prefix', { fallback: 'Prefix' })}
            placeholder="e.g. OUT"
            slotProps={{ htmlInput: { 'data-testid': 'scheme-prefix' } }}
          />
        </Box>
      </Box>
      <TextField
        {...text(pattern, setPattern)}
        onChange={(e) => {
          // Typing changes text and cursor together, so both are taken from the same event; with
          // the text alone, the next chip could land at an outdated position.
          setPattern(e.target.value);
          readSelection(e as ChangeEvent<HTMLInputElement>);
        }}
        label={`${eaTr('lbl_pattern', { fallback: 'Pattern' })} *`}
        error={required('pattern') !== undefined}
        helperText={required('pattern')}
        inputRef={patternInput}
        slotProps={{ htmlInput: { 'data-testid': 'scheme-pattern', dir: 'ltr', onSelect: readSelection } }}
      />
      <PatternBuilderWidget pattern={pattern} prefix={prefix} suffix={suffix} padding={5} onInsertToken={insertToken} />
      <TextField
        {...text(description, setDescription)}
        label={eaTr('lbl_description', { fallback: 'Description' })}
        multiline
        maxRows={2}
        slotProps={{ htmlInput: { 'data-testid': 'scheme-description' } }}
      />
      <RegistryDialogActions
        partsId="create-scheme"
        saving={submitting}
        onCancel={dismiss}
        onSave={submitting ? null : () => void handleSubmit()}
      />
    </RegistryDialog>
  );
}
