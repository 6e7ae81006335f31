import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { EducationText, educationErrorText, educationRefusalText, isEducationRefusal } from './education_messages';

const et = EducationText.et;

/**
 * The failed state of a department or teaching page. A refusal is said in words, with no retry that would only be
 * refused again (the page's own test id then gives way to the one every refusal shares); any other failure gives its
 * sentence and a retry.
 */
export function EducationFailureState({
  error,
  onRetry,
  'data-testid': testId,
}: {
  error: unknown;
  onRetry: () => void;
  'data-testid'?: string;
}) {
  if (isEducationRefusal(error))
    return (
      <NalvoEmptyState
        icon={<LockOutlined />}
        title={et('edu_access_denied_title')}
        message={educationRefusalText(error)}
        data-testid="edu-access-denied"
      />
    );
  return (
    <NalvoEmptyState
      icon={<ErrorOutlineIcon />}
      title={educationErrorText(error)}
      message=""
      actionLabel={et('edu_retry')}
      onAction={onRetry}
      data-testid={testId}
    />
  );
}
