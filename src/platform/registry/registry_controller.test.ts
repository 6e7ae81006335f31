/*
 * Pins down how the registry controller loads, searches, sorts, selects, exports and shuts down.
 * Each test builds a fresh controller through controllerWith, with a scripted loader in place of a
 * server, and judges it by the loader's calls, the listener's count, the public state or the
 * captured telemetry lines. Fake timers replace the clock throughout, so the search delay passes
 * only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_setup/deferred';
import { captureLogs } from '../../test_setup/log_capture';
import { LogLevel } from '../logging/log_level';
import { RegistryController } from './registry_controller';
import { BaseRegistryFilter, RegistryMode, RegistryResult } from './registry_records';

class Filter extends BaseRegistryFilter {
  constructor(search: string | null = null, page = 1, ordering: string | null = null) {
    super(RegistryMode.global, search, page, 10, ordering);
  }
}

interface Row {
  id: string;
  name: string;
}

const row = (id: string): Row => ({ id, name: `name ${id}` });
/**
 * The two flags follow from a limit of three pages: page 1 gives true and false, page 2 true for
 * both, page 3 false and true.
 */
const pageOf = (ids: string[], page = 1) => new RegistryResult(ids.map(row), 30, page, page < 3, page > 1);

function controllerWith(loader: (filter: Filter) => Promise<RegistryResult<Row>>, bulk = vi.fn(async () => {})) {
  const controller = new RegistryController<Row, Filter>({
    bulkActionHandler: bulk,
    initialFilter: new Filter(),
    // Only null and undefined fall through ??, so an empty ordering replaces '-name' while an
    // absent one keeps it; the ordering test depends on that difference.
    copyFilter: (f, c) => new Filter(c.search ?? f.search, c.page ?? f.page, c.ordering ?? f.ordering),
    loader,
  });
  // Counts the selection's changes as well as the loads', which is why some tests clear it before
  // the step they measure.
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, notified, bulk };
}

describe('RegistryController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts loading with an empty first page, records the screen and loads nothing by itself', () => {
    const logs = captureLogs();
    const loader = vi.fn(async () => pageOf(['a']));
    const { controller } = controllerWith(loader);
    expect([controller.isLoading, controller.isEmpty, controller.result.page, controller.hasError, controller.errorMessage]).toEqual([
      true,
      true,
      1,
      false,
      '',
    ]);
    expect(loader).not.toHaveBeenCalled();
    expect(logs.lines(LogLevel.info)).toEqual(['info: [TELEMETRY:CONSOLE] Screen Viewed']);
  });

  it('a failure drops "Exception: ", keeps the earlier page and notifies once; the next success clears it', async () => {
    const replies = [pageOf(['a', 'b']), Promise.reject(new Error('Exception: server Exception: down')), pageOf(['c'])];
    const { controller, notified } = controllerWith(async () => replies.shift() as RegistryResult<Row>);
    await controller.load();
    notified.mockClear();
    await controller.load();
    expect(notified).toHaveBeenCalledTimes(2); // loading, then failed
    // Both 'Exception: ' parts go, the one inside the text as well as the leading one.
    expect([controller.hasError, controller.errorMessage, controller.isLoading]).toEqual([true, 'server down', false]);
    expect(controller.result.items.map((r) => r.id)).toEqual(['a', 'b']);
    await controller.load();
    expect([controller.hasError, controller.result.items.map((r) => r.id)]).toEqual([false, ['c']]);
  });

  it('three searches within 400 ms make one telemetry line and one load of the last text on page 1', async () => {
    const loader = vi.fn(async (f: Filter) => pageOf(['a'], f.page));
    const { controller } = controllerWith(loader);
    // Leaves page 1 first, as the return to page 1 could not be told apart otherwise.
    controller.changePage(3);
    await vi.runAllTimersAsync();
    loader.mockClear();
    const logs = captureLogs();
    // Each new text restarts the 400 ms: 300 + 399 + 399 makes 1098 ms in all, yet no pause
    // reaches 400 until the single millisecond added below.
    controller.onSearchChanged('a');
    vi.advanceTimersByTime(300);
    controller.onSearchChanged('ab');
    vi.advanceTimersByTime(399);
    controller.onSearchChanged('abc');
    vi.advanceTimersByTime(399);
    expect(loader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.mock.calls.map(([f]) => [f.search, f.page])).toEqual([['abc', 1]]);
    expect(logs.lines(LogLevel.info)).toEqual(['info: [TELEMETRY:CONSOLE] Search Executed [Scope: Facility Registry, Query: abc]']);
  });

  it('ordering: none stores the empty text and returns to page 1', async () => {
    const loader = vi.fn(async (f: Filter) => pageOf([], f.page));
    const { controller } = controllerWith(loader);
    controller.changePage(2);
    controller.applyOrdering('-name');
    controller.applyOrdering(null);
    await vi.runAllTimersAsync();
    // Each change loads at once without a debounce, and load calls the loader before it first
    // waits, so three changes in a row record three filters in order.
    expect(loader.mock.calls.map(([f]) => [f.page, f.ordering])).toEqual([
      [2, null],
      [1, '-name'],
      [1, ''],
    ]);
  });

  it('of overlapping loads only the latest reply is taken, whatever order they arrive in', async () => {
    const first = deferred<RegistryResult<Row>>();
    const second = deferred<RegistryResult<Row>>();
    const queue = [first.promise, second.promise];
    const { controller } = controllerWith(() => queue.shift() as Promise<RegistryResult<Row>>);
    const a = controller.load();
    const b = controller.load();
    // The newer load answers first; the older reply then belongs to a sequence number that is no
    // longer the latest and is dropped, leaving both the page and isLoading untouched.
    second.resolve(pageOf(['new']));
    await b;
    first.resolve(pageOf(['stale']));
    await a;
    expect(controller.result.items.map((r) => r.id)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });

  it('the bulk action sends "DEACTIVATE" with the ids in selection order, then clears and reloads', async () => {
    const loader = vi.fn(async () => pageOf(['a', 'b', 'c']));
    const { controller, bulk } = controllerWith(loader);
    await controller.load();
    // Selected against the page's order, so that c before a in the handler's call proves the order
    // of selection.
    for (const id of ['c', 'a']) controller.selection.select(id);
    const logs = captureLogs();
    await controller.performBulkAction();
    expect(bulk).toHaveBeenCalledWith('DEACTIVATE', ['c', 'a']);
    expect([controller.selectedCount, loader.mock.calls.length]).toEqual([0, 2]);
    // The line says 2 because it is written before the handler runs and the selection is cleared.
    expect(logs.lines(LogLevel.info)[0]).toBe(
      'info: [TELEMETRY:CONSOLE] Bulk Action [Scope: Facility Registry, Action: DEACTIVATE, Count: 2]',
    );
  });

  it('a failed bulk action reaches the caller with the selection kept and nothing reloaded', async () => {
    const loader = vi.fn(async () => pageOf(['a']));
    const { controller } = controllerWith(
      loader,
      vi.fn(async () => {
        throw new Error('refused');
      }),
    );
    await controller.load();
    controller.selection.select('a');
    await expect(controller.performBulkAction()).rejects.toThrow('refused');
    // The throw leaves performBulkAction before its clear and reload, so the one load counted is
    // the explicit one.
    expect([controller.selectedCount, loader.mock.calls.length]).toEqual([1, 1]);
  });

  it('exports only the selected records of the current page, two-space JSON', async () => {
    const { controller, notified } = controllerWith(async () => pageOf(['a', 'b']));
    await controller.load();
    notified.mockClear();
    controller.selection.select('b');
    // Not on the loaded page: it counts as selected, yet it adds nothing to the text and the
    // export's count stays 1.
    controller.selection.select('elsewhere');
    expect(notified).toHaveBeenCalledTimes(2); // the selection's changes are the controller's
    const logs = captureLogs();
    const text = controller.exportSelectedJson(
      (r) => r.id,
      (r) => ({ id: r.id, name: r.name }),
    );
    expect(text).toBe('[\n  {\n    "id": "b",\n    "name": "name b"\n  }\n]');
    expect(logs.lines(LogLevel.info)).toEqual([
      'info: [TELEMETRY:CONSOLE] Data Exported [Scope: Facility Registry, Format: JSON, Count: 1]',
    ]);
  });

  it('after dispose a pending search never fires', async () => {
    const loader = vi.fn(async () => pageOf([]));
    const { controller } = controllerWith(loader);
    controller.onSearchChanged('x');
    // Dispose cancels the waiting timer, so running all timers finds no search to fire.
    controller.dispose();
    await vi.runAllTimersAsync();
    expect(loader).not.toHaveBeenCalled();
  });
});
