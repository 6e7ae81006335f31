/*
 * Draws a task's activity as a scrolling list of cards, or a short notice when there is none. A
 * virtualizer picks the rows near the visible part, and each drawn row is measured and placed by
 * its offset inside a box as tall as the whole list. Entries keep the order of `task.activity`,
 * and those that `isNewActivity` finds new to the viewer get a badge.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import History from '@mui/icons-material/History';
import Visibility from '@mui/icons-material/Visibility';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useMeasuredSizeEstimate } from '../../../design_system/foundation/measured_size_estimate';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import type { PlatformTaskModel } from '../../models/platform_task_model';
import { isNewActivity, type TaskDetailTranslate } from './task_detail_format';

export interface TaskDetailActivityProps {
  task: PlatformTaskModel;
  translate: TaskDetailTranslate;
  shortDate: (iso: string | null) => string;
}

/**
 * An unknown type falls back to the history icon, so a new kind of event still draws.
 */
function ActivityIcon({ type }: { type: string }) {
  if (type === 'COMMENT') return <ChatBubbleOutline />;
  if (type === 'ATTACHMENT') return <AttachFile />;
  if (type === 'CHECKLIST') return <Checklist />;
  if (type === 'WATCHER') return <Visibility />;
  return <History />;
}

/** The task's history as the server lists it, with what is new to the viewer marked. */
export function TaskDetailActivity({ task, translate: t, shortDate }: TaskDetailActivityProps) {
  const theme = useKitTheme();
  const { sm, md } = theme.spacing;
  const scroller = useRef<HTMLDivElement | null>(null);
  const entries = task.activity;
  // A long history (hundreds of events) draws only what is on screen.
  const estimate = useMeasuredSizeEstimate(72 + sm);
  // Rows start from an estimate of 72 plus the gap and are corrected once measured. The gap is
  // padding inside the measured element, because a margin would be left out of its height.
  // `initialRect` stands in until the scroller has a size: with a gap of 8, 800 / 80 gives about
  // 10 rows, plus up to 6 beyond the edge.
  const rows = useVirtualizer({
    count: entries.length,
    // A function, because the ref is still null during the first render and is filled only
    // afterwards.
    getScrollElement: () => scroller.current,
    estimateSize: estimate.estimateSize,
    measureElement: estimate.measureElement,
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  // Has to stay below the hooks: returning earlier would change how many of them run once the
  // first event arrives, which React does not allow.
  if (entries.length === 0) {
    return (
      <Box data-testid="task-detail-activity" sx={{ height: '100%', display: 'grid', placeItems: 'center', color: 'text.secondary' }}>
        {t('taskDetailNoActivity')}
      </Box>
    );
  }
  const context = PlatformIdentityRuntime.instance.currentContext;
  // Keeps two cases apart for `isNewActivity`: undefined when there is no identity context at all,
  // null when there is one without a user id.
  const userId = context ? (context.identity?.userId ?? null) : undefined;
  return (
    <Box
      ref={scroller}
      data-testid="task-detail-activity"
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${md}px` }}
    >
      <Box sx={{ position: 'relative' }} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          // The index comes from the virtualizer and not from the list, so a row without an entry
          // draws nothing instead of failing on its fields.
          if (!entry) return null;
          // Judged at each draw against the task's `viewerLastSeenAt`, so the badge follows the
          // task that is passed in and no state is kept here.
          const fresh = isNewActivity(entry, task.viewerLastSeenAt, userId);
          return (
            <Box
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              // Inline, so that each offset does not add a rule to the page's style sheet.
              style={{
                position: 'absolute',
                insetInlineStart: 0,
                width: '100%',
                top: 0,
                transform: `translateY(${row.start}px)`,
                paddingBottom: `${sm}px`,
              }}
            >
              <NalvoCard padding={sm} data-testid={`activity_event_${row.index}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Avatar sx={{ width: 36, height: 36 }}>
                    <ActivityIcon type={entry.type} />
                  </Avatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                      <Box sx={{ overflowWrap: 'anywhere' }}>{entry.action}</Box>
                      {fresh ? (
                        <Box
                          data-testid={`activity_new_${row.index}`}
                          sx={{ bgcolor: 'warning.main', color: 'warning.contrastText', borderRadius: 99, paddingInline: 1, fontSize: 12 }}
                        >
                          {t('taskActivityNew')}
                        </Box>
                      ) : null}
                    </Box>
                    {entry.summary !== '' ? <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{entry.summary}</Box> : null}
                  </Box>
                  <Box sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>
                    <bdi>{shortDate(entry.occurredAt)}</bdi>
                  </Box>
                </Box>
              </NalvoCard>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
