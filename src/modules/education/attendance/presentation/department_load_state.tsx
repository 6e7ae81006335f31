import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { EducationFailureState } from './education_failure_state';
import { EducationText } from './education_messages';

const et = EducationText.et;

/** How far a department page's data has come, as the page shows it before its content. */
export interface DepartmentLoadStatus {
  readonly hasFacility: boolean;
  /** A load the page waits for with nothing to show yet. */
  readonly loading: boolean;
  readonly error: unknown;
  retry(): void;
}

/**
 * What a department page shows in place of its content: without a facility the note to choose one, during its load
 * a spinner, after a failed load the failure (a refusal in words, anything else with a retry); null once the content can show. Test ids start with the
 * page's name ("dept-<page>-no-facility", "-loading", "-error").
 */
export function departmentLoadState(
  page: string,
  status: DepartmentLoadStatus,
  noFacilityIcon: ReactElement = <AccountBalanceOutlinedIcon />,
): ReactElement | null {
  if (!status.hasFacility)
    return (
      <NalvoEmptyState
        icon={noFacilityIcon}
        title={et('edu_acad_no_facility_title')}
        message={et('edu_acad_no_facility_desc')}
        data-testid={`dept-${page}-no-facility`}
      />
    );
  if (status.loading)
    return <CircularProgress aria-busy="true" data-testid={`dept-${page}-loading`} sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  if (status.error !== null)
    return <EducationFailureState error={status.error} onRetry={status.retry} data-testid={`dept-${page}-error`} />;
  return null;
}
