/*
 * Puts three views of the same generated work items behind window.__bench, so that a driver
 * outside the page can time them. Each show builds new models, draws the chosen view into the one
 * React root and answers the elapsed milliseconds. What that figure means depends on what the root
 * held: after clear the view is mounted from nothing, while a second show of the same kind updates
 * the tree already there.
 */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RunningServices, ServiceContainer } from '../src/core/services/service_container';
import { NalvoScreenHost } from '../src/platform/design_system/foundation/nalvo_screen_host';
import { WorkItemModel } from '../src/platform/tasks/my_work/models/work_item_model';
import { MyWorkCalendarBoard } from '../src/platform/tasks/my_work/views/my_work_calendar_board';
import type { MyWorkItemHandlers } from '../src/platform/tasks/my_work/views/my_work_item_presentation';
import { MyWorkKanbanBoard } from '../src/platform/tasks/my_work/views/my_work_kanban_board';

// The page the boards bench drives: one board, or the plain list of Material UI cards it is compared with, drawn for
// a page of 200 items; a "reload" draws the same page from new records, as a reloaded page model brings.
RunningServices.install(new ServiceContainer());

const STATUSES = ['OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED'];
const ACTIONS: Record<string, string[]> = { OPEN: ['CLAIM', 'VIEW_DETAILS'], IN_PROGRESS: ['RELEASE', 'COMPLETE', 'VIEW_DETAILS'] };

/**
 * Ids and values depend on n alone, so two calls give equal content in new objects and React
 * matches the rows by key. Item 33, for example, is COMPLETED (33 % 5 = 3), NORMAL (33 % 4 = 1)
 * and due on 3 December at 09:00 UTC.
 */
function page(): WorkItemModel[] {
  return Array.from({ length: 200 }, (_, n) => {
    const status = STATUSES[n % 5] as string;
    return WorkItemModel.fromJson({
      id: `t${n}`,
      provider: 'NATIVE_TASKS',
      type: 'TASK',
      title: `Check the concrete cubes of batch ${n}`,
      summary: n % 2 === 0 ? 'Compression at 28 days, three cubes' : '',
      priority: ['LOW', 'NORMAL', 'HIGH', 'URGENT'][n % 4],
      status,
      due_at: new Date(Date.UTC(2026, 11, 1 + (n % 31), 6 + (n % 10))).toISOString(),
      available_actions: ACTIONS[status] ?? ['VIEW_DETAILS'],
      assigned_to: { display_name: 'Demo User' },
      metadata: { task_number: `TSK-${1000 + n}` },
      has_unseen_changes: n % 7 === 0,
    });
  });
}

const t = (key: string) => key;
const noop = () => {};
const handlers: MyWorkItemHandlers = {
  claim: noop,
  release: noop,
  complete: noop,
  openSource: noop,
  openDetails: noop,
  watch: noop,
  unwatch: noop,
};
/**
 * Months count from zero, so this is 15 December 2026, the month page() puts its due dates in;
 * change both together.
 */
const FOCUS = new Date(2026, 11, 15);

function PlainCards({ items }: { items: readonly WorkItemModel[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      {items.map((item) => (
        <Card key={item.id} variant="outlined" sx={{ marginBottom: 1 }}>
          <CardContent>
            <Typography variant="subtitle2">{item.title}</Typography>
            <Typography variant="body2" color="text.secondary">
              {item.summary}
            </Typography>
            <Chip size="small" label={item.status} />
          </CardContent>
        </Card>
      ))}
    </div>
  );
}

const root = createRoot(document.getElementById('root') as HTMLElement);

function view(kind: string, items: readonly WorkItemModel[]) {
  if (kind === 'kanban') return <MyWorkKanbanBoard items={items} busy={false} t={t} handlers={handlers} />;
  if (kind === 'calendar') {
    return (
      <MyWorkCalendarBoard
        items={items}
        t={t}
        onOpenDetails={noop}
        focusDate={FOCUS}
        rangeMode="month"
        onRangeChanged={noop}
        truncated={false}
      />
    );
  }
  // Any other kind, a misspelled one included, lands here and is timed as the plain cards.
  return <PlainCards items={items} />;
}

/** Draws `kind` with a fresh page and answers the milliseconds until the frame after it is on screen. */
async function show(kind: string): Promise<number> {
  // The clock starts before page() runs, so building the 200 models counts in every kind's time.
  const start = performance.now();
  // Without flushSync, render would only schedule the work and return before the tree is
  // committed.
  flushSync(() => root.render(<NalvoScreenHost>{view(kind, page())}</NalvoScreenHost>));
  // A frame callback runs before its frame is painted; the timeout set inside it resolves in a
  // later task.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
}

function clear(): Promise<void> {
  flushSync(() => root.render(null));
  return new Promise((resolve) => setTimeout(resolve, 0));
}

Object.assign(window, { __bench: { show, clear } });
// Set last, since the driver waits for this mark before calling __bench.
document.body.dataset.ready = 'true';
