/*
 * Holds the bodies of the ribbon's dialogs, each keeping its typed text in local state until a
 * button is pressed. The text then goes through a builder from `ribbon_dialog_forms`, and the
 * command it returns is handed to `close`; null leaves the form as it is, without a message.
 * Cancel and Close buttons pass null, while the removal buttons pass a ready command that ignores
 * the fields. Find hands its command to `onFind` instead and stays open, and Replace closes with
 * an array.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import type { StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import { StudioLayoutCommands } from '../../../runtime/studio_semantic_command';
import type { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import { OPTION_CONTROL_KINDS } from '../tabs/ribbon_tab_insert';
import {
  controlDialogCommand,
  FORMULA_PREFILL,
  findDialogCommand,
  formulaDialogCommand,
  HYPERLINK_URL_PREFILL,
  hyperlinkDialogCommand,
  PAGE_NUMBER_PREFILL,
  PAGE_NUMBER_REMOVE,
  pageNumberDialogCommand,
  replaceDialogCommands,
  WATERMARK_PREFILL,
  watermarkDialogCommand,
} from './ribbon_dialog_forms';

/**
 * Receives null for a cancel, a single command, or an array of commands from Replace, so the
 * receiver has to tell these apart.
 */
type Close = (value: unknown) => void;

/**
 * A controlled field: the text lives in the calling dialog. `numeric` only hints at a digit
 * keyboard and filters nothing, so letters still reach the builder, which refuses them.
 */
function Field({
  label,
  value,
  onChange,
  autoFocus = false,
  numeric = false,
}: {
  label: string;
  value: string;
  onChange: (next: string) => void;
  autoFocus?: boolean;
  numeric?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      autoFocus={autoFocus}
      size="small"
      fullWidth
      margin="dense"
      slotProps={{ htmlInput: { 'aria-label': label, ...(numeric ? { inputMode: 'numeric' } : {}) } }}
    />
  );
}

/**
 * Supplies title, content and buttons but no surrounding `Dialog`; whoever opens a form provides
 * that.
 */
function Frame({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

/** Confirms with the built command, or stays open when the input builds none. */
const confirm = (close: Close, command: StudioSemanticCommand | null) => {
  if (command !== null) close(command);
};

/**
 * The options field appears for the same set of kinds that the builder checks, so a refusal for
 * lack of options can only happen while the field is on screen. With such a kind, ' , ,, ' makes
 * Insert do nothing; a blank placeholder is accepted.
 */
export function ControlDialog({ kind, texts, close }: { kind: string; texts: DocumentStudioLocalizations; close: Close }) {
  const [placeholder, setPlaceholder] = useState('');
  const [options, setOptions] = useState('');
  return (
    <Frame
      title={texts.text('dlg_control_title')}
      actions={
        <>
          <Button onClick={() => close(null)}>{texts.text('act_cancel')}</Button>
          <Button variant="contained" onClick={() => confirm(close, controlDialogCommand(kind, placeholder, options))}>
            {texts.text('act_insert')}
          </Button>
        </>
      }
    >
      <Field label={texts.text('fld_control_placeholder')} value={placeholder} onChange={setPlaceholder} />
      {OPTION_CONTROL_KINDS.has(kind) ? <Field label={texts.text('fld_control_options')} value={options} onChange={setOptions} /> : null}
    </Frame>
  );
}

/**
 * The prefill is real input, not a hint: pressing Insert at once sends 'E = mc^2', and a cleared
 * field sends nothing.
 */
export function FormulaDialog({ texts, close }: { texts: DocumentStudioLocalizations; close: Close }) {
  const [value, setValue] = useState(FORMULA_PREFILL);
  return (
    <Frame
      title={texts.text('dlg_formula_title')}
      actions={
        <>
          <Button onClick={() => close(null)}>{texts.text('act_cancel')}</Button>
          <Button variant="contained" onClick={() => confirm(close, formulaDialogCommand(value))}>
            {texts.text('act_insert')}
          </Button>
        </>
      }
    >
      <Field label={texts.text('fld_formula_latex')} value={value} onChange={setValue} autoFocus />
    </Frame>
  );
}

// The next three dialogs carry fixed English texts.

export function HyperlinkDialog({ close }: { close: Close }) {
  // Starts blank, so Insert does nothing on the untouched form even though the prefilled URL alone
  // would pass.
  const [text, setText] = useState('');
  const [url, setUrl] = useState(HYPERLINK_URL_PREFILL);
  return (
    <Frame
      title="Insert Hyperlink"
      actions={
        <>
          <Button onClick={() => close(null)}>Cancel</Button>
          <Button variant="contained" onClick={() => confirm(close, hyperlinkDialogCommand(text, url))}>
            Insert
          </Button>
        </>
      }
    >
      <Field label="Display Text" value={text} onChange={setText} />
      <Field label="URL" value={url} onChange={setUrl} />
    </Frame>
  );
}

/**
 * Neither button cancels: Remove closes with the delete command whatever the field holds, and
 * Apply needs text that is not blank.
 */
export function WatermarkDialog({ close }: { close: Close }) {
  const [text, setText] = useState(WATERMARK_PREFILL);
  return (
    <Frame
      title="Page Watermark"
      actions={
        <>
          <Button color="error" onClick={() => close(StudioLayoutCommands.deleteWatermark)}>
            Remove Watermark
          </Button>
          <Button variant="contained" onClick={() => confirm(close, watermarkDialogCommand(text))}>
            Apply
          </Button>
        </>
      }
    >
      <Field label="Watermark Text" value={text} onChange={setText} />
    </Frame>
  );
}

/**
 * The two numbers stay strings while typed, so an empty or half-typed value can stand in the
 * field; they are parsed only on Apply. A start of '0', or a format without '{pageNo}', keeps the
 * form open.
 */
export function PageNumberDialog({ texts, close }: { texts: DocumentStudioLocalizations; close: Close }) {
  // `Object.freeze` keeps the literal types of the prefill, so without `<string>` the setters
  // would accept only the prefilled text.
  const [format, setFormat] = useState<string>(PAGE_NUMBER_PREFILL.format);
  const [start, setStart] = useState<string>(PAGE_NUMBER_PREFILL.start);
  const [from, setFrom] = useState<string>(PAGE_NUMBER_PREFILL.from);
  return (
    <Frame
      title={texts.text('dlg_page_number_title')}
      actions={
        <>
          <Button onClick={() => close(null)}>{texts.text('act_cancel')}</Button>
          <Button onClick={() => close(PAGE_NUMBER_REMOVE)}>{texts.text('act_remove')}</Button>
          <Button variant="contained" onClick={() => confirm(close, pageNumberDialogCommand(format, start, from))}>
            {texts.text('act_apply')}
          </Button>
        </>
      }
    >
      <Field label={texts.text('fld_page_number_format')} value={format} onChange={setFormat} />
      <Field label={texts.text('fld_page_number_start')} value={start} onChange={setStart} numeric />
      <Field label={texts.text('fld_page_number_from')} value={from} onChange={setFrom} numeric />
    </Frame>
  );
}

/** Stays open: each "Find Next" searches again through `onFind`. */
export function FindDialog({ close, onFind }: { close: Close; onFind: (command: StudioSemanticCommand) => void }) {
  const [keyword, setKeyword] = useState('');
  return (
    <Frame
      title="Find in Document"
      actions={
        <>
          <Button onClick={() => close(null)}>Close</Button>
          <Button
            variant="contained"
            onClick={() => {
              // A blank keyword searches nothing. Pressing again with the same keyword sends an
              // equal command, so moving on to the next match is up to the receiver.
              const command = findDialogCommand(keyword);
              if (command !== null) onFind(command);
            }}
          >
            Find Next
          </Button>
        </>
      }
    >
      <Field label="Search Keyword" value={keyword} onChange={setKeyword} autoFocus />
    </Frame>
  );
}

/**
 * Bypasses `confirm` because the builder returns an array and never null. 'cat' and 'dog' give a
 * search followed by a replace; a blank Find What gives the replace alone, and an empty
 * replacement is still sent. The receiver must run the array in order, since the replacement
 * applies to what the search selected.
 */
export function ReplaceDialog({ close }: { close: Close }) {
  const [findWhat, setFindWhat] = useState('');
  const [replacement, setReplacement] = useState('');
  return (
    <Frame
      title="Find and Replace"
      actions={
        <>
          <Button onClick={() => close(null)}>Close</Button>
          <Button variant="contained" onClick={() => close(replaceDialogCommands(findWhat, replacement))}>
            Replace
          </Button>
        </>
      }
    >
      <Field label="Find What" value={findWhat} onChange={setFindWhat} autoFocus />
      <Field label="Replace With" value={replacement} onChange={setReplacement} />
    </Frame>
  );
}
