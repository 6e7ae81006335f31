import SearchOffOutlinedIcon from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { EducationFailureState } from './education_failure_state';
import { EducationText } from './education_messages';
import { NumberedLoadState } from './numbered_load_state';

/** A record looked up by its id: loading, then the record, none (not found) or the failure, the latest load only. */
export class EducationRecordLoad<T> extends NumberedLoadState {
  loading = true;
  error: unknown = null;
  record: T | null = null;

  constructor(private readonly find: () => Promise<T | null>) {
    super();
  }

  async load(): Promise<void> {
    const load = this.nextLoad();
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const record = await this.find();
      if (!this.isLatest(load)) return;
      this.record = record;
    } catch (error) {
      if (!this.isLatest(load)) return;
      this.error = error;
    }
    this.loading = false;
    this.changed();
  }
}

/**
 * A record page opened by its address alone: the record is read again by its id and the page drawn for it; until then
 * (and when it is gone, or the read failed) a top bar with the way back over the state of the read.
 */
export function EducationRecordPage<T>({
  find,
  render,
  onBack,
  testId,
}: {
  find: () => Promise<T | null>;
  render: (record: T) => ReactNode;
  onBack: () => void;
  testId: string;
}) {
  const [state] = useState(() => new EducationRecordLoad(find));
  useNotifier(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  if (state.record !== null) return render(state.record);
  let body: ReactNode;
  if (state.loading) body = <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  else if (state.error !== null) body = <EducationFailureState error={state.error} onRetry={() => void state.load()} />;
  else
    body = (
      <NalvoEmptyState
        icon={<SearchOffOutlinedIcon />}
        title={EducationText.et('edu_record_not_found')}
        message=""
        data-testid={`${testId}-not-found`}
      />
    );
  return (
    <Box
      data-testid={testId}
      data-state={state.loading ? 'loading' : 'settled'}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <NalvoUniversalTopBar showBack onBack={onBack} showSidebarToggle={false} breadcrumbs={[]} trailing={null} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>{body}</Box>
    </Box>
  );
}
