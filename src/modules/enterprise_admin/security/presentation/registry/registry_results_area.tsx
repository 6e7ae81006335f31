import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { registryShowsTable } from './registry_layout';

/**
 * A registry's results in the wide table layout: the empty state, or, tested against the area's own width, the table
 * or the cards (an open drawer beside the content can leave it too narrow for the table).
 */
export function RegistryResultsArea({
  testId,
  empty,
  emptyTitle,
  emptyMessage,
  viewMode,
  width,
  table,
  cards,
}: {
  /** The registry's own name, the prefix of the area's test ids. */
  testId: string;
  empty: boolean;
  emptyTitle: string;
  emptyMessage: string;
  viewMode: NalvoWorkbenchViewMode;
  /** Replaces the measured width of the area (tests). */
  width?: number;
  table: () => ReactNode;
  cards: () => ReactNode;
}) {
  const [measure, measured] = useBoxWidth();
  const showsTable = registryShowsTable(width ?? measured, viewMode);
  const body = empty ? (
    <Paper elevation={2} sx={{ p: 3 }}>
      <NalvoEmptyState icon={<InboxOutlined />} title={emptyTitle} message={emptyMessage} data-testid={`${testId}-empty`} />
    </Paper>
  ) : showsTable ? (
    table()
  ) : (
    cards()
  );
  return (
    <Box
      ref={measure}
      data-testid={`${testId}-results-area`}
      data-view={empty ? 'empty' : showsTable ? 'table' : 'cards'}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
}
