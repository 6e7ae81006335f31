import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { cloneElement, isValidElement, type ReactElement, useId } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import {
  dropdownEntriesOf,
  filterPlaceholderOf,
  filterSelectionText,
  type NalvoDropdownOption,
  type NalvoDropdownStyle,
  type NalvoDropdownUnlisted,
} from './nalvo_dropdown_options';

export type { NalvoDropdownOption, NalvoDropdownStyle, NalvoDropdownUnlisted } from './nalvo_dropdown_options';

export interface NalvoDropdownProps<T> {
  /** An empty text counts as none. */
  label?: string | null;
  value?: T | null;
  options: readonly NalvoDropdownOption<T>[];
  /** Without it the control is disabled. */
  onChanged?: ((value: T | null) => void) | null;
  hint?: string | null;
  icon?: ReactElement | null;
  style?: NalvoDropdownStyle;
  /** Filter style only: 110 by default. */
  minWidth?: number | null;
  /** Filter style only: 180 by default. */
  maxWidth?: number | null;
  /** What a screen reader calls a filter chip that shows no caption of its own (its value alone names nothing). */
  accessibleName?: string | null;
  /** A value no option holds: shown first under its text form (the default), or kept with no choice shown. */
  unlisted?: NalvoDropdownUnlisted;
  /** The options are records' own names (facilities, terms), shown as their owners wrote them: the shown one is data. */
  rawOptions?: boolean;
  'data-testid'?: string;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function sized(icon: ReactElement, size: number, color: string): ReactElement {
  return isValidElement(icon)
    ? cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { fontSize: size, color, flexShrink: 0 } })
    : icon;
}

/** A choice among typed options: a captioned form field, or a compact filter chip. */
export function NalvoDropdown<T>(props: NalvoDropdownProps<T>) {
  const { label, value, options, onChanged, hint, icon, style = 'standard' } = props;
  const theme = useKitTheme();
  const id = useId();
  const entries = dropdownEntriesOf(options, value, props.unlisted);
  const selectedIndex = value === null || value === undefined ? -1 : entries.findIndex((entry) => Object.is(entry.value, value));
  const radius = theme.numberToken(theme.componentTokens('dropdown').radius) ?? theme.radius.md;
  const muted = argbToCss(theme.colors.muted);
  const subtle = argbToCss(theme.colors.subtle);
  const onSurface = argbToCss(theme.scheme.onSurface);
  const disabled = !onChanged;
  const caption = label ? label : null;
  const choose = (key: string) => {
    const entry = entries[Number(key)];
    if (entry && onChanged) onChanged(entry.value);
  };
  const items = entries.map((entry, index) => (
    <MenuItem
      // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional; two options may share a label
      key={`${index}:${entry.label}`}
      value={String(index)}
      sx={{ ...textStyle('bodyMedium'), ...ellipsis, display: 'block', ...(entry.fontFamily ? { fontFamily: entry.fontFamily } : {}) }}
    >
      {entry.label}
    </MenuItem>
  ));

  if (style === 'filter') {
    const placeholder = filterPlaceholderOf(caption, hint);
    return (
      <Box
        data-testid={props['data-testid']}
        data-style="filter"
        data-focus-ring="within"
        sx={{
          height: `${theme.density.controlHeight}px`,
          minWidth: `${props.minWidth ?? 110}px`,
          maxWidth: `${props.maxWidth ?? 180}px`,
          boxSizing: 'border-box',
          paddingInline: `${theme.spacing.sm}px`,
          backgroundColor: argbToCss(theme.scheme.surface),
          border: `1px solid ${argbToCss(theme.colors.border)}`,
          borderRadius: `${radius}px`,
          display: 'inline-flex',
          alignItems: 'center',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        {icon ? <Box sx={{ display: 'flex', marginInlineEnd: `${theme.spacing.xs / 2}px` }}>{sized(icon, 16, muted)}</Box> : null}
        <Select
          variant="standard"
          disableUnderline
          displayEmpty
          disabled={disabled}
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          onChange={(event) => choose(String(event.target.value))}
          IconComponent={(iconProps) => <ArrowDropDownIcon {...iconProps} sx={{ fontSize: 18, color: `${muted} !important` }} />}
          inputProps={{ 'aria-label': props.accessibleName || placeholder || caption || undefined }}
          renderValue={(selected) => {
            const entry = selected === '' ? undefined : entries[Number(selected)];
            return entry ? (
              <Box
                component="span"
                data-testid="nalvo-dropdown-shown"
                data-raw={props.rawOptions ? '' : undefined}
                sx={{ ...textStyle('labelMedium'), color: onSurface, ...ellipsis, display: 'block' }}
              >
                {filterSelectionText(caption, entry.label)}
              </Box>
            ) : (
              <Box
                component="span"
                data-testid="nalvo-dropdown-shown"
                sx={{ ...textStyle('labelMedium'), color: subtle, ...ellipsis, display: 'block' }}
              >
                {placeholder ?? ''}
              </Box>
            );
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            // The chip's own height holds the value: the form inputs' least height, which grows with the text
            // size, would push it out of the chip.
            minHeight: 0,
            alignSelf: 'stretch',
            '& .MuiSelect-select': {
              paddingBlock: 0,
              textAlign: 'start',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              minHeight: 0,
            },
          }}
        >
          {items}
        </Select>
      </Box>
    );
  }

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
      data-testid={props['data-testid']}
      data-style="standard"
    >
      {caption ? (
        <Box
          component="label"
          id={`${id}-label`}
          sx={{ ...textStyle('labelMedium'), color: argbToCss(theme.scheme.primary), marginBottom: `${theme.spacing.xs}px` }}
        >
          {caption}
        </Box>
      ) : null}
      <Select
        size="small"
        fullWidth
        displayEmpty
        disabled={disabled}
        labelId={caption ? `${id}-label` : undefined}
        // Without a caption above it, the name is the one given, else the hint it shows while empty.
        inputProps={caption ? undefined : { 'aria-label': props.accessibleName || hint || undefined }}
        value={selectedIndex < 0 ? '' : String(selectedIndex)}
        onChange={(event) => choose(String(event.target.value))}
        startAdornment={
          icon ? <Box sx={{ display: 'flex', marginInlineEnd: `${theme.spacing.sm}px` }}>{sized(icon, 20, muted)}</Box> : undefined
        }
        renderValue={(selected) => {
          const entry = selected === '' ? undefined : entries[Number(selected)];
          return entry ? (
            <Box
              component="span"
              data-testid="nalvo-dropdown-shown"
              data-raw={props.rawOptions ? '' : undefined}
              sx={{ color: onSurface, fontFamily: entry.fontFamily }}
            >
              {entry.label}
            </Box>
          ) : (
            <Box component="span" data-testid="nalvo-dropdown-shown" sx={{ color: subtle }}>
              {hint ?? ''}
            </Box>
          );
        }}
        sx={{
          minHeight: `${theme.density.controlHeight}px`,
          borderRadius: `${radius}px`,
          ...textStyle('bodyMedium'),
          // The field has no size limit but its least height: a long choice takes a second line, not an ellipsis.
          '& .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
          '& .MuiOutlinedInput-notchedOutline': { borderRadius: `${radius}px` },
        }}
      >
        {items}
      </Select>
    </Box>
  );
}
