import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactElement, ReactNode } from 'react';
import { EducationText } from './education_messages';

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

export type DepartmentShift = 'MORNING' | 'EVENING';

export interface StageShiftChipsProps {
  stages: readonly number[];
  stage: number | null;
  studyType: string | null;
  onStage: (stage: number) => void;
  onStudyType: (studyType: DepartmentShift) => void;
  /** The test id of a stage's chip and of a shift's chip. */
  stageTestId: (stage: number) => string;
  shiftTestId: (studyType: DepartmentShift) => string;
  /** A gap between the stages and the shifts, where they share a row with other chips. */
  spaced?: boolean;
}

/** The department pages' stage chips and the morning and evening chips after them, each pressed while chosen. */
export function StageShiftChips(p: StageShiftChipsProps) {
  return (
    <>
      {p.stages.map((n) => (
        <DepartmentChoiceChip
          key={n}
          label={EducationText.et('edu_acad_stage_n', { n: String(n) })}
          selected={p.stage === n}
          onTap={() => p.onStage(n)}
          data-testid={p.stageTestId(n)}
        />
      ))}
      {p.spaced === true && <Box sx={{ width: 8 }} />}
      {SHIFTS.map((type) => (
        <DepartmentChoiceChip
          key={type}
          label={EducationText.et(type === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning')}
          selected={p.studyType === type}
          onTap={() => p.onStudyType(type)}
          data-testid={p.shiftTestId(type)}
        />
      ))}
    </>
  );
}

const SHIFTS: readonly DepartmentShift[] = ['MORNING', 'EVENING'];
