/*
 * Edits the value of one filter condition: a single value, or a pair when the operator is a range.
 * Each end shows a badge field for a parameter token, or else an option list, yes/no choice, date
 * picker or text field, beside a toggle that switches between token and value. Editors convert the
 * input and pass it up through write, which for a range rebuilds the pair around the untouched
 * end. The value itself belongs to the parent; text fields keep just the raw typing locally.
 * Read-only mode replaces all of this with disabled text.
 */
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoDatePicker } from '../../../design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../localization/use_localization';
import type { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { isBetween } from './simple_query_filter_rules';
import { catalogLabel, QUERY_BUILDER_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';
import {
  badgeValue,
  booleanChoice,
  DATE_HINT,
  dateChoice,
  dateValue,
  directEditorKind,
  FROM_SUFFIX,
  isNumericType,
  isToken,
  optionChoice,
  optionValues,
  rangeEnds,
  TO_SUFFIX,
  toggledValue,
  typedValue,
  VALUE_TEXTS,
  valueFieldText,
} from './simple_query_value_rules';

export interface SimpleQueryValueInputProps {
  readonly member: StatisticalSemanticMember;
  readonly operatorCode: string;
  readonly value: unknown;
  /**
   * Receives the whole value, so a range reports both ends even when one was edited.
   */
  readonly onChanged: (value: unknown) => void;
}

/**
 * The text a field shows while the user types: kept locally (the stored value is trimmed or a number), and taken
 * from the stored value again only when that changes from outside.
 */
function useEditedText(stored: string): [string, (text: string, written: unknown) => void] {
  const [text, setText] = useState(stored);
  // The text form of the last value this field wrote or was given. It is a ref because updating it
  // must not cause a render of its own.
  const known = useRef(stored);
  // Tells an outside change from the echo of the user's own typing. Typing 'ab ' stores the
  // trimmed 'ab'; it comes back equal to the known text, so the field keeps the space and a second
  // word can follow. Comparing with the shown text instead would remove the space at once.
  if (known.current !== stored) {
    known.current = stored;
    // React allows a component to set its own state while rendering and renders it again straight
    // away. This cannot loop, because the ref already equals the stored text by then.
    if (text !== stored) setText(stored);
  }
  const edit = (next: string, written: unknown) => {
    // Records how the written value will read when it returns as the stored one. If the parent
    // does not keep the write, the two differ on the next render and the field goes back to the
    // stored text.
    known.current = valueFieldText(written);
    setText(next);
  };
  return [text, edit];
}

/**
 * BadgeInput spreads this and then sets the same selector again, which replaces the entry instead
 * of merging it. The height is therefore repeated there, and both must change together for the
 * fields to line up.
 */
const FIELD_SX = { '& .MuiInputBase-root': { height: 40 } } as const;

function DirectEditor({
  member,
  value,
  write,
  hint,
}: {
  member: StatisticalSemanticMember;
  value: unknown;
  write: (value: unknown) => void;
  hint: string | null;
}) {
  const { tr } = useLocalization();
  // An option list outranks the data type: a DATE member with options gets the dropdown, not the
  // date picker.
  const kind = directEditorKind(member);
  if (kind === 'options') {
    // A stored value that no option holds gives a null choice and shows the hint; nothing is
    // written until the user picks something.
    const options = optionValues(member) ?? [];
    return (
      <NalvoDropdown<string>
        data-testid={`filter-options-${member.code}`}
        value={optionChoice(value, options)}
        unlisted="hidden"
        hint={hint ?? VALUE_TEXTS.choose}
        options={options.map((option) => ({ value: option, label: option }))}
        onChanged={(option) => write(option)}
      />
    );
  }
  // Stored text such as 'TRUE' is shown as yes, but picking a choice writes a real boolean.
  if (kind === 'boolean') {
    return (
      <NalvoDropdown<boolean>
        data-testid={`filter-boolean-${member.code}`}
        value={booleanChoice(value)}
        unlisted="hidden"
        hint={hint ?? VALUE_TEXTS.chooseYesNo}
        options={[
          { value: true, label: VALUE_TEXTS.yes },
          { value: false, label: VALUE_TEXTS.no },
        ]}
        onChanged={(choice) => write(choice)}
      />
    );
  }
  // The picker works on Date objects while the condition holds the day alone, such as
  // '2026-03-05'. Text that is not a date leaves the picker empty.
  if (kind === 'date') {
    return (
      <NalvoDatePicker
        data-testid={`filter-date-${member.code}`}
        label=""
        value={dateChoice(value)}
        hint={hint ?? DATE_HINT}
        onChanged={(date) => write(dateValue(date))}
      />
    );
  }
  // The text editor is a component of its own because it uses hooks, which could not be called
  // here after the early returns above.
  return (
    <TypedTextField
      member={member}
      value={value}
      write={write}
      hint={hint}
      fallbackHint={tr('report_query_value_hint', QUERY_BUILDER_NS)}
    />
  );
}

function TypedTextField({
  member,
  value,
  write,
  hint,
  fallbackHint,
}: {
  member: StatisticalSemanticMember;
  value: unknown;
  write: (value: unknown) => void;
  hint: string | null;
  fallbackHint: string;
}) {
  const [text, edit] = useEditedText(valueFieldText(value));
  // Used for the on-screen keyboard hint alone. It does not restrict input: a number field still
  // accepts letters, which is how a bracketed token can be typed into it.
  const type = member.dataType.toUpperCase();
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={hint ?? fallbackHint}
      sx={FIELD_SX}
      onChange={(event) => {
        // For an INTEGER member '9' is written as the number 9, while '[Upper]' stays text and
        // counts as a token, so the badge takes this field's place on the next render.
        const next = typedValue(event.target.value, member.dataType);
        edit(event.target.value, next);
        write(next);
      }}
      slotProps={{
        htmlInput: {
          'data-testid': `filter-val-${member.code}-${hint ?? 'null'}`,
          'aria-label': hint ?? fallbackHint,
          inputMode: isNumericType(type) ? (type === 'DECIMAL' ? 'decimal' : 'numeric') : 'text',
        },
      }}
    />
  );
}

function BadgeInput({ token, prompt, write, testId }: { token: string; prompt: string; write: (value: unknown) => void; testId: string }) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  const [text, edit] = useEditedText(token);
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={`[${prompt}]`}
      onChange={(event) => {
        // If the written result is no longer a token, ValueEnd replaces this badge with the direct
        // editor on the next render.
        const next = badgeValue(event.target.value);
        edit(event.target.value, next);
        write(next);
      }}
      sx={{
        ...FIELD_SX,
        '& .MuiInputBase-root': { height: 40, backgroundColor: argbToCss(withOpacity(primary, 0.08)) },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: argbToCss(withOpacity(primary, 0.4)) },
        '& input': { fontWeight: 700, color: argbToCss(primary) },
      }}
      slotProps={{
        htmlInput: { 'data-testid': testId, 'aria-label': `[${prompt}]`, dir: 'auto' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <NalvoTooltip title={VALUE_TEXTS.badgeTooltip}>
                <HelpOutlineOutlinedIcon sx={{ fontSize: 18, color: argbToCss(primary) }} />
              </NalvoTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function ParameterToggle({ token, onPressed, testId }: { token: boolean; onPressed: () => void; testId: string }) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  return (
    <NalvoTooltip title={token ? VALUE_TEXTS.toggleTokenTooltip : VALUE_TEXTS.toggleValueTooltip}>
      <ButtonBase
        onClick={onPressed}
        data-testid={testId}
        data-token={token}
        sx={{
          width: 36,
          height: 38,
          flexShrink: 0,
          borderRadius: `${theme.radius.sm}px`,
          fontSize: 12,
          fontWeight: 700,
          border: `1px solid ${argbToCss(token ? primary : theme.colors.border)}`,
          backgroundColor: argbToCss(token ? withOpacity(primary, 0.15) : theme.colors.canvas),
          color: argbToCss(token ? primary : theme.colors.textSecondary),
        }}
      >
        <bdi dir="ltr">[?]</bdi>
      </ButtonBase>
    </NalvoTooltip>
  );
}

/** The stored value as text, where no edit is allowed. */
function ReadOnlyValue({ value }: { value: unknown }) {
  // The two ends of a range are joined with a dash, so [3, 9] reads 3 – 9.
  const text = Array.isArray(value) ? value.map(valueFieldText).join(' – ') : valueFieldText(value);
  return (
    <TextField
      fullWidth
      size="small"
      disabled
      value={text}
      sx={FIELD_SX}
      slotProps={{ htmlInput: { 'data-testid': 'filter-val-read-only', dir: 'auto' } }}
    />
  );
}

/** One end of a value: its editor (the badge for a token) and the parameter toggle after it. */
function ValueEnd({
  member,
  value,
  write,
  hint,
  prompt,
  part,
}: {
  member: StatisticalSemanticMember;
  value: unknown;
  write: (value: unknown) => void;
  /** The direct editor's hint override. */
  hint: string | null;
  /**
   * The name a new token gets: toggling an end with the prompt 'Age (من)' writes '[Age (من)]'. The
   * badge also shows it in brackets as its placeholder.
   */
  prompt: string;
  /**
   * One of single, from or to; it keeps the test ids of the two ends of a range apart.
   */
  part: string;
}) {
  // There is no separate mode flag: the value itself decides between badge and direct editor, so
  // the toggle switches editors just by writing a different value.
  const token = isToken(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: 1, minWidth: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {token ? (
          <BadgeInput token={String(value)} prompt={prompt} write={write} testId={`filter-param-${member.code}-${part}`} />
        ) : (
          <DirectEditor member={member} value={value} write={write} hint={hint} />
        )}
      </Box>
      <ParameterToggle
        token={token}
        onPressed={() => write(toggledValue(value, prompt))}
        testId={`btn-param-toggle-${member.code}-${part}`}
      />
    </Box>
  );
}

/** The value of a condition in the form its member's type calls for, or a run-time parameter token. */
export function SimpleQueryValueInput({ member, operatorCode, value, onChanged }: SimpleQueryValueInputProps) {
  const theme = useKitTheme();
  const { language } = useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  // Placed after the hooks so that their order stays the same when read-only mode switches on or
  // off.
  if (readOnly) return <ReadOnlyValue value={value} />;
  // This label becomes part of the token text. A token made in one language keeps that wording
  // after a language switch, while the placeholder follows the new language.
  const label = catalogLabel(member.labels, member.code, language);
  if (!isBetween(operatorCode)) {
    // With a null hint each editor falls back to its own; the range below passes hints that tell
    // the two ends apart.
    return <ValueEnd member={member} value={value} write={onChanged} hint={null} prompt={label} part="single" />;
  }
  // Each end's write takes the other end from here, so it is not lost. A stored 7 is not a list,
  // and entering 9 as the upper end writes [null, 9].
  const [from, to] = rangeEnds(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
      <ValueEnd
        member={member}
        value={from}
        write={(next) => onChanged([next, to])}
        hint={VALUE_TEXTS.fromHint}
        prompt={label + FROM_SUFFIX}
        part="from"
      />
      <ValueEnd
        member={member}
        value={to}
        write={(next) => onChanged([from, next])}
        hint={VALUE_TEXTS.toHint}
        prompt={label + TO_SUFFIX}
        part="to"
      />
    </Box>
  );
}
