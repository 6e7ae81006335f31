import Chip from '@mui/material/Chip';
import type { ReactElement, ReactNode } from 'react';

export interface DepartmentChoiceChipProps {
  label: ReactNode;
  selected: boolean;
  onTap: () => void;
  icon?: ReactElement;
  disabled?: boolean;
  'data-testid'?: string;
}

/** One choice of a row of chips: filled while chosen, outlined otherwise, and told to assistive technology as pressed. */
export function DepartmentChoiceChip({ label, selected, onTap, icon, disabled = false, ...rest }: DepartmentChoiceChipProps) {
  return (
    <Chip
      label={label}
      icon={icon}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onTap}
      disabled={disabled}
      data-testid={rest['data-testid']}
    />
  );
}
