import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../errors/api_error';
import { NalvoApiException } from '../errors/nalvo_api_exception';
import { LogService } from '../logging/log_service';
import { ApiResponse } from '../network/api_response';
import { FacilitySwitcherController } from './facility_switcher_controller';

function make(reply: () => Promise<ApiResponse<unknown>>, userId: string | null = 'u-1') {
  const stored: Array<string | null> = [];
  const request = vi.fn((_endpoint: unknown, _args: unknown) => reply());
  const onActivated = vi.fn();
  const showNetworkError = vi.fn();
  const controller = new FacilitySwitcherController({
    apiClient: { request } as never,
    routing: {
      activeUserId: userId,
      setActiveFacilityId: async (id) => void stored.push(id),
    },
    onActivated,
    showNetworkError,
  });
  return { controller, request, stored, onActivated, showNetworkError };
}

const answer = (status: number, data: unknown) => () => Promise.resolve(new ApiResponse(data, status));

describe('FacilitySwitcherController activation', () => {
  beforeEach(() => LogService.setSinks([]));

  it.each<[string, () => Promise<ApiResponse<unknown>>, boolean, boolean]>([
    ['200 + ACTIVATED', answer(200, { status: 'ACTIVATED' }), true, false],
    ['201 + ACTIVATED', answer(201, { status: 'ACTIVATED' }), false, false],
    ['200 + PENDING', answer(200, { status: 'PENDING' }), false, false],
    ['200 + a payload that is not a map', answer(200, 'ACTIVATED'), false, false],
    ['a thrown 500', () => Promise.reject(new NalvoApiException(new ApiError('SERVER_ERROR', 'Server error', 500))), false, true],
  ])('%s: stored and handed over only on success; a throw says so', async (_name, reply, success, error) => {
    const { controller, request, stored, onActivated, showNetworkError } = make(reply);
    await controller.activateFacility('fac-2', 'North');
    expect(request.mock.calls[0]?.[0]).toMatchObject({ path: '/api/v1/facilities/activate/', method: 'post', requiresAuth: true });
    expect(request.mock.calls[0]?.[1]).toEqual({ data: { facility_id: 'fac-2' } });
    expect([stored, onActivated.mock.calls.length, showNetworkError.mock.calls.length]).toEqual([
      success ? ['fac-2'] : [],
      success ? 1 : 0,
      error ? 1 : 0,
    ]);
    expect([controller.activating, controller.activatingFacilityId]).toEqual([false, null]);
  });

  it('sends nothing without a signed-in user or a facility id, and nothing more while one activation runs', async () => {
    expect(await runOnce(make(answer(200, { status: 'ACTIVATED' }), null), 'fac-1')).toBe(0);
    expect(await runOnce(make(answer(200, { status: 'ACTIVATED' })), '')).toBe(0);
    let release: (r: ApiResponse<unknown>) => void = () => {};
    const busy = make(() => new Promise((r) => (release = r)));
    const first = busy.controller.activateFacility('fac-1', 'Central');
    expect([busy.controller.activatingFacilityId, busy.controller.canActivate('fac-2')]).toEqual(['fac-1', false]);
    await busy.controller.activateFacility('fac-2', 'North');
    release(new ApiResponse({ status: 'ACTIVATED' }, 200));
    await first;
    expect([busy.request.mock.calls.length, busy.stored, busy.controller.canActivate('fac-2')]).toEqual([1, ['fac-1'], true]);
  });

  it('a failure after the screen left shows nothing and leaves the state alone', async () => {
    let fail: (e: unknown) => void = () => {};
    const gone = make(() => new Promise((_, reject) => (fail = reject)));
    const running = gone.controller.activateFacility('fac-1', 'Central');
    gone.controller.detach();
    fail(new Error('offline'));
    await running;
    expect([gone.showNetworkError.mock.calls.length, gone.controller.activating]).toEqual([0, true]);
  });
});

async function runOnce(made: ReturnType<typeof make>, id: string): Promise<number> {
  await made.controller.activateFacility(id, 'x');
  return made.request.mock.calls.length;
}
