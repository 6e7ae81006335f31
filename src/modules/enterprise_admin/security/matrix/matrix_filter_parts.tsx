import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { EnterpriseRoleDTO } from '../models/security_models';

// What the permissions matrix, the UI-access matrix and the UI-access preview show alike above their lists: the
// search field, the filter chips and (the two matrices) the role picker.

export interface MatrixSearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The test id of the text input itself, and of the whole field. */
  inputTestId?: string;
  fieldTestId?: string;
  clearLabel?: string;
  clearTestId?: string;
  fullWidth?: boolean;
}

/** A small search field with its magnifier, and a clear button while it holds text. */
export function MatrixSearchField(p: MatrixSearchFieldProps) {
  return (
    <TextField
      size="small"
      fullWidth={p.fullWidth}
      value={p.value}
      placeholder={p.placeholder}
      onChange={(e) => p.onChange(e.target.value)}
      data-testid={p.fieldTestId}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            p.value !== '' ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label={p.clearLabel ?? 'clear'} onClick={() => p.onChange('')} data-testid={p.clearTestId}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null,
        },
        ...(p.inputTestId === undefined ? {} : { htmlInput: { 'data-testid': p.inputTestId } }),
      }}
    />
  );
}

export interface MatrixFilterChipsProps<F extends string> {
  filters: readonly F[];
  /** The catalogue key of each filter's label. */
  labelKeys: Readonly<Record<F, string>>;
  chosen: F;
  onChoose: (filter: F) => void;
  testId: (filter: F) => string;
  /** Chips keep their width in a row that scrolls sideways. */
  keepWidth?: boolean;
}

/** One chip a filter, filled and pressed while chosen. */
export function MatrixFilterChips<F extends string>(p: MatrixFilterChipsProps<F>) {
  return (
    <>
      {p.filters.map((filter) => (
        <Chip
          key={filter}
          label={eaTr(p.labelKeys[filter])}
          color={p.chosen === filter ? 'primary' : 'default'}
          variant={p.chosen === filter ? 'filled' : 'outlined'}
          aria-pressed={p.chosen === filter}
          onClick={() => p.onChoose(filter)}
          data-testid={p.testId(filter)}
          sx={p.keepWidth === true ? { flexShrink: 0 } : undefined}
        />
      ))}
    </>
  );
}

export interface MatrixRoleSelectProps {
  label: string;
  icon: ReactNode;
  roles: readonly EnterpriseRoleDTO[];
  value: string;
  onChoose: (roleId: string) => void;
  width: number;
  fieldTestId: string;
  inputTestId?: string;
  optionTestId: (role: EnterpriseRoleDTO) => string;
}

/** The role a matrix edits, picked from the tenant's roles by name and code. */
export function MatrixRoleSelect(p: MatrixRoleSelectProps) {
  return (
    <TextField
      select
      size="small"
      label={p.label}
      value={p.value}
      onChange={(e) => p.onChoose(e.target.value)}
      sx={{ width: p.width, maxWidth: '100%' }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> },
        select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
        ...(p.inputTestId === undefined ? {} : { htmlInput: { 'data-testid': p.inputTestId } }),
      }}
      data-testid={p.fieldTestId}
    >
      {p.roles.map((role) => (
        <MenuItem key={role.id} value={role.id} data-testid={p.optionTestId(role)}>
          <Typography noWrap data-raw="">{`${role.name} (${role.roleCode})`}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
