/*
 * Renders the detail page with a stubbed service and checks what its header shows: the form of the
 * claim and complete buttons at either side of the 560 limit, the choice of title, and the states
 * before the first load and after a failed one. Each test goes through the show helper, which
 * fixes the window width and the answer of getTaskDetail before the page mounts. The set-up before
 * each test provides the lifecycle that the page observes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { roomFor } from '../../../../test_setup/pace';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { APP_LIFECYCLE, AppLifecycle } from '../../../lifecycle/app_lifecycle';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { PlatformTaskService } from '../../services/platform_task_service';
import { TaskDetailPageView as TaskDetailPage } from './task_detail_page_view';

/**
 * Fields passed in win over the defaults, so a test can blank the number or change the actions.
 */
const task = (json: Record<string, unknown> = {}) =>
  PlatformTaskModel.fromJson({ uuid: 't-1', task_number: 'T-9', title: 'Calibrate', available_actions: ['CLAIM', 'COMPLETE'], ...json });

let lifecycle: AppLifecycle;
beforeEach(() => {
  lifecycle = new AppLifecycle(null);
  // Has to happen before rendering, since the page starts observing the lifecycle in its mount
  // effect.
  RunningServices.current.provide(APP_LIFECYCLE, lifecycle);
  // jsdom does no layout and reports every box as zero in size, so elements are given a fixed size
  // here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 768));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spies go in before render because the page reads the width, and may load the task, as soon
 * as it mounts. The service is a real object with one method replaced.
 */
function show(width: number, props: Partial<Parameters<typeof TaskDetailPage>[0]> = {}, detail = async () => task()) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  const service = new PlatformTaskService();
  vi.spyOn(service, 'getTaskDetail').mockImplementation(detail);
  render(
    <NalvoScreenHost>
      <TaskDetailPage taskUuid="t-1" taskService={service} {...props} />
    </NalvoScreenHost>,
  );
  return service;
}

describe('TaskDetailPage', () => {
  // 559 and 560 are the last width with icons and the first with labels.
  it.each([
    [559, 'icon'],
    [560, 'label'],
  ])('at %i wide claim and complete are %s buttons', async (width, form) => {
    show(width);
    const claim = await screen.findByTestId('btn_task_detail_claim', {}, { timeout: roomFor(5000) });
    expect(screen.getByTestId('btn_task_detail_complete')).toBeTruthy();
    // The icon form carries its name in aria-label, so its text content is empty.
    expect(claim.textContent === '' ? 'icon' : 'label').toBe(form);
  });

  it.each([
    ['the task number on a full page', {}, {}, 'T-9'],
    ['the title without a number', { task_number: '' }, {}, 'Calibrate'],
    ['the title when embedded', {}, { embedded: true }, 'Calibrate'],
  ])('titles with %s', async (_name, json, props, title) => {
    show(1024, props, async () => task(json));
    await waitFor(() => expect(screen.getByTestId('task-detail-title').textContent).toBe(title), { timeout: roomFor(5000) });
  });

  it('shows only a disabled refresh button before the first load, and an enabled retry after a failed one', async () => {
    let fail: (e: Error) => void = () => {};
    // The promise stays pending until the test calls fail, which holds the page in its first load
    // for as long as the checks need.
    show(1024, {}, () => new Promise((_r, reject) => (fail = reject)));
    await screen.findByTestId('task-detail-title', {}, { timeout: roomFor(5000) });
    // Before a task is there the heading must still have some text, whichever language is in use.
    expect(screen.getByTestId('task-detail-title').textContent).not.toBe('');
    expect((screen.getByTestId('btn_task_detail_refresh') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('btn_task_detail_claim')).toBeNull();
    // The rejection ends the load, and the error view with its retry button takes the place of the
    // spinner.
    fail(new Error('NalvoApiException [FORBIDDEN]: no (HTTP 403)'));
    expect(await screen.findByTestId('task-detail-error-message')).toBeTruthy();
    expect((screen.getByTestId('btn_task_detail_retry') as HTMLButtonElement).disabled).toBe(false);
  });
});
