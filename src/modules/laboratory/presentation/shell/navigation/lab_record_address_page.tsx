import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { LabDomainException, LabNotFoundException, LabPermissionDeniedException } from '../../../contracts/errors/lab_domain_exception';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabShellState } from './lab_shell_state';

type Args = Readonly<Record<string, unknown>>;

/** What a record's address opens: the detail page and the arguments it shows the record with. */
export interface LabRecordAddressTarget {
  readonly detailPageId: string;
  /** Reads the record the address names and gives the detail page's arguments. */
  readonly load: (recordId: string) => Promise<Args>;
}

/**
 * Why a record's address could not be opened, in words: a record that is gone, one the user may not see, else the
 * laboratory's usual reading of the failure.
 */
export function labRecordAddressFailure(error: unknown): { key: string; text: string | null } {
  const status = error instanceof LabDomainException ? error.httpStatus : null;
  if (error instanceof LabNotFoundException || status === 404) return { key: 'msg_record_gone', text: null };
  if (error instanceof LabPermissionDeniedException || status === 403) return { key: 'msg_record_denied', text: null };
  const failure = LabErrorText.describe(error, 'msg_open_record_failed');
  return { key: failure.messageKey, text: failure.detail };
}

/**
 * A list page opened on one of its records by address ("/laboratory/samples/<id>", a notification's target): it reads
 * the record and puts its detail page in its own place, so a step back leaves the detail for where the user came
 * from; a record it cannot read stays on this page with the reason and, when trying again may help, a retry.
 */
export function LabRecordAddressPage(props: { state: LabShellState; recordId: string; target: LabRecordAddressTarget }) {
  // Fixed for the page's life: the workspace draws it again for changes of its own, which must not read the record again.
  const [fixed] = useState(props);
  const [attempt, setAttempt] = useState(0);
  // Each try is a reader of its own, so a late answer of an earlier try never lands.
  return <RecordReader key={attempt} {...fixed} onRetry={() => setAttempt((n) => n + 1)} />;
}

function RecordReader({
  state,
  recordId,
  target,
  onRetry,
}: {
  state: LabShellState;
  recordId: string;
  target: LabRecordAddressTarget;
  onRetry: () => void;
}) {
  const { tr } = useLocalization();
  const [failure, setFailure] = useState<{ key: string; text: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    target.load(recordId).then(
      (args) => {
        if (live) state.navigateTo(target.detailPageId, { args, entityId: recordId, replace: true });
      },
      (error: unknown) => {
        if (live) setFailure(labRecordAddressFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [state, recordId, target]);

  if (failure === null) {
    return (
      <Box data-testid="lab-record-address-loading" sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-busy="true" />
      </Box>
    );
  }
  // A record that is gone or withheld stays so: only a failure of the reading itself is worth another try.
  const lasting = failure.key === 'msg_record_gone' || failure.key === 'msg_record_denied';
  return (
    <Box data-testid="lab-record-address-failure" data-reason={failure.key} sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
      <NalvoEmptyState
        title={tr('lbl_error', 'laboratory')}
        message={failure.text ?? tr(failure.key, 'laboratory')}
        icon={<ErrorOutline />}
        {...(lasting ? {} : { actionLabel: tr('btn_retry', 'laboratory'), onAction: onRetry })}
      />
    </Box>
  );
}
