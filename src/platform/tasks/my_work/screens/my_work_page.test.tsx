/*
 * Renders the page inside its screen host and drives it through test ids, with the service methods
 * it calls replaced on their prototypes. The setup before each test installs those stubs, a
 * tablet-sized layout and a fresh lifecycle object; this must precede rendering, because the page
 * builds its services on first render and observes the lifecycle when it mounts. The tests then
 * follow three paths: a claim still in flight, opening a native task and coming back, and
 * lifecycle changes reaching the poll.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import type { ShellHost } from '../../../../core/workspace/sdk/build_context';
import { roomFor } from '../../../../test_setup/pace';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { APP_LIFECYCLE, AppLifecycle } from '../../../lifecycle/app_lifecycle';
import { PlatformTaskService } from '../../services/platform_task_service';
import { MyWorkController } from '../controllers/my_work_controller';
import { MyWorkPageModel } from '../models/work_item_model';
import { MyWorkConfig } from '../my_work_config';
import { MyWorkService } from '../services/my_work_service';
import { TaskSavedViewService } from '../services/task_saved_view_service';
import { MyWorkPage } from './my_work_page';

/**
 * The buttons' test ids end in this item's id, t1, and the same id is expected as the task uuid
 * when the item opens.
 */
const PAGE = MyWorkPageModel.fromJson({
  items: [
    { id: 't1', provider: 'NATIVE_TASKS', type: 'TASK', title: 'Calibrate', status: 'OPEN', available_actions: ['CLAIM', 'VIEW_DETAILS'] },
  ],
  pagination: { page: 1 },
});

/**
 * Shared so that a test can clear the calls of the first load and count only later ones.
 */
let getMyWork: ReturnType<typeof vi.spyOn>;
let lifecycle: AppLifecycle;

beforeEach(() => {
  // The page constructs its own MyWorkService, so the stub goes on the prototype, where that
  // instance finds it.
  getMyWork = vi.spyOn(MyWorkService.prototype, 'getMyWork').mockResolvedValue(PAGE);
  vi.spyOn(MyWorkService.prototype, 'getFingerprint').mockResolvedValue(null);
  vi.spyOn(TaskSavedViewService.prototype, 'list').mockResolvedValue([]);
  // The page lays out by its measured size and mounts only the cards in view; give the document a tablet's size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 768));
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1024);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(768);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1024);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(768);
  lifecycle = new AppLifecycle(null);
  RunningServices.current.provide(APP_LIFECYCLE, lifecycle);
});
afterEach(() => vi.restoreAllMocks());

const show = (ui: React.ReactNode) => render(<NalvoScreenHost>{ui}</NalvoScreenHost>);

describe('MyWorkPage', () => {
  it('sends one claim for a double tap', async () => {
    // Starts as a no-op, so a claim that never began fails on the call count and not on a missing
    // function.
    let finish: () => void = () => {};
    // The promise stays pending until finish runs, which keeps the first claim in flight while the
    // second click arrives.
    const claim = vi
      .spyOn(PlatformTaskService.prototype, 'claimTask')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({} as never))));
    show(<MyWorkPage embedded config={MyWorkConfig.laboratory} />);
    const button = await screen.findByTestId('btn_claim_t1', {}, { timeout: roomFor(3000) });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => finish());
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('hands a native task to the shell, or opens it in place and loads afresh on its back', async () => {
    const openPage = vi.fn(() => true);
    const shell: ShellHost = { shellCode: 'lab', openPage, goBack: () => true };
    const { unmount } = show(
      <MyWorkPage
        embedded
        config={MyWorkConfig.laboratory}
        context={{ shell }}
        onOpenTask={(uuid) => shell.openPage('platform.task_detail', { taskUuid: uuid }, uuid)}
      />,
    );
    // The page is embedded here too, but a given onOpenTask is tried first, so the task goes to
    // the shell and not into the page.
    fireEvent.click(await screen.findByTestId('btn_details_t1', {}, { timeout: roomFor(3000) }));
    expect(openPage).toHaveBeenCalledWith('platform.task_detail', { taskUuid: 't1' }, 't1');
    // Two mounted pages would both hold btn_details_t1, and a lookup by test id rejects
    // duplicates.
    unmount();

    show(<MyWorkPage embedded config={MyWorkConfig.laboratory} />);
    fireEvent.click(await screen.findByTestId('btn_details_t1', {}, { timeout: roomFor(3000) }));
    expect(screen.getByTestId('task-detail-page').getAttribute('data-task-uuid')).toBe('t1');
    // Forgets the loads made so far, so only the reload started by the back button can satisfy the
    // last check.
    getMyWork.mockClear();
    fireEvent.click(screen.getByTestId('btn_my_work_task_back'));
    await screen.findByTestId('btn_details_t1');
    await waitFor(() => expect(getMyWork).toHaveBeenCalled());
  });

  it('pauses the poll in the background and checks at once on return', async () => {
    const pause = vi.spyOn(MyWorkController.prototype, 'pausePolling');
    const resume = vi.spyOn(MyWorkController.prototype, 'resumePolling');
    show(<MyWorkPage embedded config={MyWorkConfig.laboratory} />);
    await screen.findByTestId('btn_details_t1', {}, { timeout: roomFor(3000) });
    act(() => lifecycle.emit('hidden'));
    act(() => lifecycle.emit('resumed'));
    // The page's observer acts on neither branch for detached, so the resume count stays at the
    // one from resumed.
    act(() => lifecycle.emit('detached'));
    expect(pause).toHaveBeenCalled();
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
