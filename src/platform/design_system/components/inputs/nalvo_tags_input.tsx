/*
 * Renders a labelled text field with an add button, the current tags as removable chips, and
 * suggestion chips below them. Enter, the add button and a click on a suggestion all go through
 * one local function, which lets the tag logic decide whether there is a new list to report and
 * whether to empty the field. The tags themselves are not kept here: a change goes out through
 * onChanged and shows up once the caller passes the new list back in. The text being typed is the
 * component's own state.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { cloneElement, isValidElement, type ReactElement, useId, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { placeholderColor } from '../../foundation/placeholder_style';
import { addTagFrom, removeTag, visibleSuggestions } from './nalvo_tags_logic';

export interface NalvoTagsInputProps {
  /**
   * Tied to the input by a generated id, so clicking the caption focuses the field and gives it
   * its accessible name.
   */
  label: string;
  hint: string;
  /**
   * May hold the same text twice. Deleting a chip removes the first equal entry, so deleting
   * either "x" of x, y, x leaves y, x.
   */
  tags: readonly string[];
  /** Receives the complete new list after an add or a removal. */
  onChanged: (tags: string[]) => void;
  /**
   * Entries already among the tags are not offered. The text serves as the React key of its chip,
   * so the entries should be distinct.
   */
  suggestions?: readonly string[];
  /**
   * An element is cloned with its sx replaced, not merged, so size and colour set by the caller
   * through sx are lost.
   */
  icon: ReactElement;
  'data-testid'?: string;
}

/** Edits a short list of free-text tags; the caller owns the list. */
export function NalvoTagsInput({ label, hint, tags, onChanged, suggestions = [], icon, ...rest }: NalvoTagsInputProps) {
  const theme = useKitTheme();
  // The direction of the MUI theme, not the app's language setting, picks between the Arabic and
  // the English tooltip below.
  const rtl = useTheme().direction === 'rtl';
  const id = useId();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const { spacing, scheme } = theme;
  // The scheme may lack this colour; the plain surface text colour then serves for both icon and
  // placeholder.
  const onSurfaceVariant = scheme.onSurfaceVariant ?? scheme.onSurface;
  const addTooltip = rtl ? 'إضافة وسم' : 'Add tag';

  const add = (candidate: string) => {
    // The two results are independent. With tags ['Lab'], "lab" gives a new list and clears the
    // field, " Lab " clears it without a report, and blanks do neither.
    const outcome = addTagFrom(tags, candidate);
    if (outcome.next) onChanged(outcome.next);
    // This also applies to a clicked suggestion, so adding one discards whatever was half typed in
    // the field.
    if (outcome.clearInput) setText('');
  };
  // Worked out anew on each render, so a suggestion disappears once the caller passes its tag in
  // and returns when that tag is removed.
  const offered = visibleSuggestions(suggestions, tags);

  return (
    <Box data-testid={rest['data-testid']} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box component="label" htmlFor={id} sx={{ ...textStyle('labelMedium', { fontWeight: 600 }), color: argbToCss(scheme.primary) }}>
        {label}
      </Box>
      <Box
        sx={{
          marginTop: `${spacing.xs}px`,
          minHeight: `${theme.density.controlHeight}px`,
          boxSizing: 'border-box',
          backgroundColor: argbToCss(scheme.surfaceContainerLow ?? scheme.surface),
          border: `1px solid ${argbToCss(withOpacity(scheme.outlineVariant, 0.6))}`,
          borderRadius: `${theme.radius.md}px`,
          paddingInline: `${spacing.md}px`,
          paddingBlock: `${spacing.xs}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {isValidElement(icon)
          ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: 20, color: argbToCss(onSurfaceVariant), flexShrink: 0 } })
          : icon}
        <InputBase
          id={id}
          inputRef={inputRef}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's default for Enter, which would submit a form placed around
              // this field.
              event.preventDefault();
              // Takes the text from the input element itself, so what is added is what the field
              // holds at the moment of the key press.
              add((event.target as HTMLInputElement).value);
            }
          }}
          placeholder={hint}
          inputProps={{ enterKeyHint: 'done', 'data-testid': 'nalvo-tags-input-field' }}
          sx={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: `${spacing.sm}px`,
            ...textStyle('bodyMedium'),
            '& input': { paddingBlock: '8px' },
            ...placeholderColor('& input', argbToCss(withOpacity(onSurfaceVariant, 0.7))),
          }}
        />
        <NalvoTooltip title={addTooltip}>
          <IconButton aria-label={addTooltip} onClick={() => add(text)} sx={{ color: argbToCss(scheme.primary) }}>
            <AddCircleIcon />
          </IconButton>
        </NalvoTooltip>
      </Box>
      {tags.length > 0 ? (
        <Box sx={{ marginTop: `${spacing.sm}px`, display: 'flex', flexWrap: 'wrap', gap: `${spacing.xs}px` }} data-testid="nalvo-tags">
          {tags.map((tag, index) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: a caller may pass the same tag twice
              key={`${index}:${tag}`}
              label={tag}
              onDelete={() => onChanged(removeTag(tags, tag))}
              data-testid="nalvo-tag"
              sx={{
                borderRadius: `${theme.radius.sm}px`,
                backgroundColor: argbToCss(withOpacity(scheme.surfaceContainerHighest ?? scheme.surface, 0.7)),
                border: `1px solid ${argbToCss(withOpacity(scheme.outlineVariant, 0.4))}`,
                color: argbToCss(scheme.onSurface),
                ...textStyle('labelMedium', { fontWeight: 500 }),
                '& .MuiChip-deleteIcon': { color: argbToCss(scheme.error) },
              }}
            />
          ))}
        </Box>
      ) : null}
      {offered.length > 0 ? (
        <Box
          sx={{ marginTop: `${spacing.xs}px`, display: 'flex', flexWrap: 'wrap', gap: `${spacing.xs}px` }}
          data-testid="nalvo-tag-suggestions"
        >
          {offered.map((suggestion) => (
            <Chip
              key={suggestion}
              label={`+ ${suggestion}`}
              size="small"
              onClick={() => add(suggestion)}
              data-testid="nalvo-tag-suggestion"
              sx={{
                backgroundColor: argbToCss(withOpacity(scheme.primaryContainer ?? scheme.primary, 0.3)),
                color: argbToCss(scheme.primary),
                border: 'none',
                ...textStyle('bodySmall'),
                '& .MuiChip-label': { paddingInline: '6px' },
              }}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
