import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';

export interface RibbonDropdownProps<T> {
  readonly value: T | null;
  readonly items: readonly T[];
  readonly labelOf: (value: T) => string;
  readonly onChanged: (value: T) => unknown;
  readonly enabled: boolean;
  readonly width: number;
  readonly hint: string | null;
  readonly testId?: string;
}

/**
 * A plain value picker: the value shows only when it is one of the items, else the hint. Every entry calls
 * `onChanged`, the one that stands for none included.
 */
export function RibbonDropdown<T>({ value, items, labelOf, onChanged, enabled, width, hint, testId }: RibbonDropdownProps<T>) {
  const dark = useTheme().palette.mode === 'dark';
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <Select<string>
      variant="standard"
      disableUnderline
      displayEmpty
      disabled={!enabled}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const chosen = Number(event.target.value);
        if (Number.isInteger(chosen) && chosen >= 0 && chosen < items.length) onChanged(items[chosen] as T);
      }}
      renderValue={(selected) =>
        selected === '' ? (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {hint ?? ''}
          </Box>
        ) : (
          <bdi>{labelOf(items[Number(selected)] as T)}</bdi>
        )
      }
      inputProps={{ 'data-testid': testId, 'aria-label': hint ?? testId }}
      sx={{
        width,
        height: 24,
        // The app theme gives inputs a touch-sized minimum; the ribbon box is a compact 24.
        minHeight: 24,
        fontSize: 12,
        borderRadius: 1,
        border: '1px solid',
        borderColor: 'divider',
        bgcolor: dark ? '#1E293B' : '#FFFFFF',
        boxSizing: 'border-box',
        flexShrink: 0,
        '& .MuiSelect-select': {
          py: 0,
          // Written left to right like the select's own styles, which the right-to-left ribbon mirrors with them.
          paddingLeft: '5px',
          paddingRight: '16px !important',
          minHeight: 'unset',
          height: 22,
          lineHeight: '22px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '& .MuiSvgIcon-root': { fontSize: 16, right: 1, top: 'calc(50% - 8px)' },
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={String(i)} value={String(i)} dense sx={{ fontSize: 12 }}>
          <bdi>{labelOf(item)}</bdi>
        </MenuItem>
      ))}
    </Select>
  );
}
