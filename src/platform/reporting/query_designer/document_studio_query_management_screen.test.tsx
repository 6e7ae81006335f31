/*
 * Mounts the query management screen over a repository of mocks and checks what the user sees and
 * which requests go out. The mount helper builds the repository, optionally a host controller that
 * is already loaded, and the screen around them, then hands all three back so a test can drive the
 * controller or read the mock calls. The width the layout depends on comes from one shared object,
 * which has to be set before rendering and is reset before each test. Expected texts are mostly
 * looked up through the same translation engine the screen uses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { DocumentStudioQueryManagementScreen } from './document_studio_query_management_screen';
import { QueryManagementController } from './query_management_controller';
import { QueryManagementPayload } from './query_management_payload';
import { QUERY_MANAGEMENT_NS } from './query_preview_opener';

// happy-dom lays nothing out: each test names the width the toolbar and the cards are given.
const offered = vi.hoisted(() => ({ width: 1000 }));
// Vitest lifts this call above the imports, so the object it reads has to come from vi.hoisted; an
// ordinary constant would not exist yet.
vi.mock('../../design_system/foundation/use_box_width', async (original) => ({
  ...(await original<object>()),
  // The width is read at each call, so the toolbar and the list both get whatever the current test
  // has put there.
  useBoxWidth: () => [() => undefined, offered.width],
}));

const ALL = { canEdit: true, canPreview: true, canDuplicate: true, canDelete: true };
/**
 * q1 allows everything and q2 nothing, so one mount covers both ends of the permission rules.
 */
const ROWS = [
  { id: 'q1', code: 'daily', name: { ar: 'يومي', en: 'Daily intake' }, applicationCode: 'A', semanticModelCode: 'X', allowedActions: ALL },
  { id: 'q2', code: 'locked', name: { ar: 'مقفل', en: 'Locked' }, applicationCode: 'B', semanticModelCode: 'Y', allowedActions: {} },
];

const qm = (key: string) => PlatformLocalizationEngine.translate(key, QUERY_MANAGEMENT_NS);

/**
 * New mocks for each mount keep call counts and one-time answers from leaking between tests. Tests
 * override single calls with the Once variants, after which the default answer applies again.
 */
function repository() {
  return {
    fetchQueries: vi.fn(() =>
      Promise.resolve(QueryManagementPayload.fromJson({ workspaceActions: { canCreateQuery: true }, queries: ROWS })),
    ),
    deleteQuery: vi.fn(() => Promise.resolve({})),
    duplicateQuery: vi.fn(() => Promise.resolve({})),
    updateQuery: vi.fn(() => Promise.resolve({})),
  };
}

async function mount(options: { width?: number; search?: string; own?: boolean } = {}) {
  // Set before render, because the first draw already picks its layout from it.
  offered.width = options.width ?? 1000;
  const repo = repository();
  const controller = options.own ? null : new QueryManagementController(repo, 'ten-1', 'fac-1');
  if (controller) {
    // The search goes in before the screen exists, since the box takes its starting text from the
    // controller only on the first render.
    if (options.search) controller.setSearchQuery(options.search);
    await controller.load();
  }
  const view = render(
    <NalvoScreenHost>
      <DocumentStudioQueryManagementScreen
        tenantId="ten-1"
        facilityId="fac-1"
        repository={repo as unknown as StatisticalReportRepository}
        controller={controller}
        onBack={() => {}}
        onNewQuery={() => {}}
        onEditQuery={() => {}}
      />
    </NalvoScreenHost>,
  );
  // With a host controller the rows are there at the first draw; the screen's own controller
  // starts loading after mounting, so the list has to be waited for.
  if (!controller) await waitFor(() => expect(screen.getByTestId('qm-list')).toBeTruthy());
  return { repo, controller, view };
}

beforeEach(() => {
  offered.width = 1000;
});
// Puts back the dispose method that one test spies on at the prototype, which all controllers
// share.
afterEach(() => vi.restoreAllMocks());

describe('query management screen', () => {
  // The rows sit on both sides of each limit: 419 and 420 for the button's label, 767 and 768 for
  // the single row.
  it.each([
    [419, 'two-rows', true],
    [420, 'two-rows', false],
    [767, 'two-rows', false],
    [768, 'one-row', false],
  ])('at a width of %i the toolbar is %s and the new-query button icon-only: %s', async (width, layout, iconOnly) => {
    await mount({ width });
    const toolbar = screen.getByTestId('qm-toolbar');
    expect(toolbar.getAttribute('data-layout')).toBe(layout);
    const second = screen.queryByTestId('qm-toolbar-second-row');
    const filter = screen.getByTestId('qm-filter-application');
    // In one row the second row is absent, which counts as not holding the filter; in two rows the
    // filter has to be inside it.
    expect(second === null ? false : second.contains(filter)).toBe(layout === 'two-rows');
    expect(screen.getByTestId('btn_create_new_query').textContent?.includes(qm('qm_new_query'))).toBe(!iconOnly);
  });

  it('shows a row whose actions are all refused with its title and no button', async () => {
    await mount();
    const locked = screen.getByTestId('qm-card-q2');
    expect(within(locked).getByTestId('qm-title').textContent).toBe('مقفل');
    expect(within(locked).queryAllByRole('button')).toHaveLength(0);
    // Four permissions give five buttons, because canEdit allows both edit and rename.
    expect(within(screen.getByTestId('qm-card-q1')).getAllByRole('button')).toHaveLength(5);
  });

  it('a delete dismissed by the backdrop sends nothing', async () => {
    const { repo } = await mount();
    fireEvent.click(within(screen.getByTestId('qm-card-q1')).getByTestId('qm-action-delete'));
    const dialog = await screen.findByTestId('nalvo-confirmation-dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('nalvo-confirmation-dialog')).toBeNull());
    expect(repo.deleteQuery).not.toHaveBeenCalled();
  });

  it.each([
    ['the same name', 'يومي'],
    ['the name with blanks around it', '  يومي  '],
    ['blanks', '   '],
  ])('renaming to %s sends nothing', async (_name, typed) => {
    // The first two cases trim to the current name and close the dialog without a request; blanks
    // trim to nothing, so the dialog stays open with its message.
    const { repo } = await mount();
    fireEvent.click(within(screen.getByTestId('qm-card-q1')).getByTestId('qm-action-rename'));
    const field = (await screen.findByTestId('qm-rename-field-input')) as HTMLInputElement;
    expect(field.value).toBe('يومي');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('qm-rename-save'));
    if (typed.trim() === '') {
      // Open still, and saying why.
      expect(screen.getByTestId('qm-rename-dialog').textContent).toContain(
        PlatformLocalizationEngine.translate('qm_rename_required', QUERY_MANAGEMENT_NS),
      );
    } else await waitFor(() => expect(screen.queryByTestId('qm-rename-dialog')).toBeNull());
    expect(repo.updateQuery).not.toHaveBeenCalled();
  });

  it("opens with the host's search text in the box and the list filtered, and leaves the host's controller alive", async () => {
    // The word occurs in the code and English name of q2 and nowhere in q1, so a working filter
    // leaves q2 alone.
    const { controller, view } = await mount({ search: 'locked' });
    expect((within(screen.getByTestId('qm-search')).getByRole('searchbox') as HTMLInputElement).value).toBe('locked');
    expect(screen.queryByTestId('qm-card-q1')).toBeNull();
    expect(screen.getByTestId('qm-card-q2')).toBeTruthy();
    view.unmount();
    expect(controller?.isDisposed).toBe(false);
  });

  it('without a host controller it makes, loads and disposes its own', async () => {
    const dispose = vi.spyOn(QueryManagementController.prototype, 'dispose');
    const { repo, view } = await mount({ own: true });
    expect(repo.fetchQueries).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows during a refresh, then shows the emptied list, and a failed load as a panel with retry', async () => {
    const { repo, controller } = await mount();
    // Holds the resolver of the pending fetch, so the test decides when the refresh ends and can
    // look at the screen in between.
    let answer: (value: QueryManagementPayload) => void = () => {};
    repo.fetchQueries.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      // Not awaited: the refresh cannot finish before the answer is given further down, so waiting
      // here would hang the test.
      void controller?.refresh();
    });
    expect(screen.queryByTestId('qm-progress')).toBeNull();
    expect(screen.getByTestId('qm-card-q1')).toBeTruthy();
    await act(async () => answer(QueryManagementPayload.fromJson({ workspaceActions: {}, queries: [] })));
    expect(screen.getByTestId('qm-empty')).toBeTruthy();
    // Only this one fetch fails; the retry below gets the default answer, and with it the rows and
    // the right to create a query.
    repo.fetchQueries.mockRejectedValueOnce(new TypeError('contract'));
    await act(async () => controller?.refresh());
    expect(screen.getByTestId('qm-error-text').textContent).toBe(qm('qm_error_load_failed'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('qm-retry'));
    });
    await waitFor(() => expect(screen.getByTestId('qm-card-q1')).toBeTruthy());
    expect(screen.queryByTestId('btn_create_new_query')).toBeTruthy();
  });

  it('a failed action keeps the list on screen and tells its own message', async () => {
    const { repo } = await mount();
    repo.duplicateQuery.mockRejectedValueOnce(new TypeError('boom'));
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('qm-card-q1')).getByTestId('qm-action-duplicate'));
    });
    await waitFor(() => expect(screen.getByTestId('nalvo-snack-bar-message').textContent).toBe(qm('qm_error_generic')));
    // A failed action shows in the snack bar only; the panel that replaces the list is kept for
    // failed loads.
    expect(screen.queryByTestId('qm-error-panel')).toBeNull();
    expect(screen.getByTestId('qm-card-q1')).toBeTruthy();
  });
});
