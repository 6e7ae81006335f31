/*
 * Renders the visit detail screen against a repository with one stubbed method, then checks what a
 * stage click leaves behind: the snack on the host, the banner, the caller's callback and the
 * marker on the stage. screenWith builds the screen and returns the pieces the assertions read,
 * while visit builds both the shown visit and the stub's answers. The remaining cases cover the
 * layout switch at 1000 pixels and, without rendering, how detailScopeOf picks its ids.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabDomainException } from '../../../contracts/errors/lab_domain_exception';
import { detailScopeOf, LabCollectionVisitDetailScreen } from './lab_collection_visit_detail_screen';

// The assertions compare English sentences, so the language is set before a test renders.
beforeEach(() => switchTestLanguage('en'));
// screenWith overwrites the window width; putting 1024 back keeps one test's layout from leaking
// into the next.
afterEach(() => Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true }));

/**
 * The overrides are spread last and replace whole keys: passing collection_tasks swaps the entire
 * array instead of merging into the default task.
 */
const visit = (json: JsonObject = {}) =>
  CollectionVisitRequestDTO.fromJson({
    uuid: 'v-1',
    visit_number: 'CV-1',
    status: 'SCHEDULED',
    collection_tasks: [{ uuid: 'ct-1', status: 'ASSIGNED' }],
    ...json,
  });

/**
 * The tenant and width can vary per test; facility and user stay valid, so a refusal can be traced
 * to the tenant alone.
 */
function screenWith(transitionTask: ICollectionVisitRepository['transitionTask'], props: { tenantId?: string; width?: number } = {}) {
  // Must run before render, because the first layout reads the window width. The default of 800
  // gives the narrow layout.
  Object.defineProperty(window, 'innerWidth', { value: props.width ?? 800, configurable: true });
  // The snack view renders null, so tests read the current snack from this host instead of the
  // DOM.
  const snack = new NalvoSnackBarHostController();
  const onVisitChanged = vi.fn();
  const repository = { transitionTask: vi.fn(transitionTask) } as unknown as ICollectionVisitRepository;
  const { unmount } = render(
    <NalvoHostsScope snackBarHost={snack} snackBarView={() => null}>
      <LabCollectionVisitDetailScreen
        visit={visit()}
        context={{}}
        repository={repository}
        tenantId={props.tenantId ?? 'ten-1'}
        facilityId="fac-1"
        userId="u-1"
        onVisitChanged={onVisitChanged}
      />
    </NalvoHostsScope>,
  );
  return { snack, onVisitChanged, repository, unmount };
}

describe('the collection visit detail', () => {
  it('a move that succeeds says to which stage and tells the caller', async () => {
    // The answer carries the status in lower case, yet the stage marked current is ON_SITE, so
    // this also pins that the two spellings match.
    const { snack, onVisitChanged } = screenWith(async () => visit({ collection_tasks: [{ uuid: 'ct-1', status: 'on_site' }] }));
    fireEvent.click(await screen.findByTestId('cv_stage_ON_SITE'));
    await waitFor(() => expect(snack.current?.message).toBe('Collection stage updated: On site'));
    expect([snack.current?.type, onVisitChanged.mock.calls.length, screen.getByTestId('cv_stage_ON_SITE').dataset.state]).toEqual([
      'success',
      1,
      'current',
    ]);
  });

  it("a refused move shows the server's words in the snack and the fixed text in the banner; closing the banner hides it", async () => {
    const { snack, onVisitChanged } = screenWith(async () => {
      throw new LabDomainException('A completed collection task cannot change its stage.', 'INVALID_TRANSITION', 409);
    });
    fireEvent.click(await screen.findByTestId('cv_stage_ACCEPTED'));
    const banner = await screen.findByTestId('cv_detail_error_banner');
    expect([snack.current?.type, snack.current?.message, banner.textContent]).toEqual([
      'error',
      'A completed collection task cannot change its stage.',
      'The collection stage could not be updated',
    ]);
    // The banner goes away on close without another repository call, and the refused move has
    // still not notified the caller.
    fireEvent.click(screen.getByTestId('cv_detail_error_close'));
    expect([screen.queryByTestId('cv_detail_error_banner'), onVisitChanged.mock.calls.length]).toEqual([null, 0]);
  });

  it('a blank tenant sends nothing and asks for the session', async () => {
    // Two spaces count as a given tenant, so they are passed on unchanged and refused before the
    // repository is reached.
    const { snack, repository } = screenWith(async () => visit(), { tenantId: '  ' });
    fireEvent.click(await screen.findByTestId('cv_stage_ACCEPTED'));
    await waitFor(() => expect(snack.current?.message).toBe('Your session has no facility or user. Sign in again to schedule.'));
    expect([snack.current?.type, (repository.transitionTask as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual(['error', 0]);
  });

  it('leaving while a move runs shows nothing and tells no one', async () => {
    // Assigned when the stub runs, which is after the click; the test then decides when the move
    // finishes.
    let answer!: (v: CollectionVisitRequestDTO) => void;
    const { snack, onVisitChanged, unmount } = screenWith(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(await screen.findByTestId('cv_stage_ACCEPTED'));
    expect(screen.getByTestId('cv_stage_progress')).toBeTruthy();
    // The unmount has to come before the answer, so that the awaited move resumes on a disposed
    // controller and stops there.
    act(() => unmount());
    await act(async () => answer(visit()));
    expect([snack.current, onVisitChanged.mock.calls.length]).toEqual([null, 0]);
  });

  // 1000 and 999 sit on both sides of DETAIL_WIDE_FROM and show that the limit itself counts as
  // wide.
  it.each([
    [
      1000,
      'wide',
      ['cv_detail_timeline', 'cv_detail_target_tests', 'cv_detail_site'],
      ['cv_detail_appointment', 'cv_detail_request_context'],
    ],
    [
      999,
      'narrow',
      ['cv_detail_timeline', 'cv_detail_appointment', 'cv_detail_target_tests', 'cv_detail_site', 'cv_detail_request_context'],
      [],
    ],
  ])('a screen of %i pixels is %s', async (width, layout, main, side) => {
    screenWith(async () => visit(), { width });
    const detail = await screen.findByTestId('lab_collection_visit_detail');
    // A column that is not rendered yields an empty list, which is how the narrow case proves
    // there is no side column.
    const cards = (id: string) => [...(screen.queryByTestId(id)?.children ?? [])].map((c) => (c as HTMLElement).dataset.testid);
    expect([
      detail.dataset.layout,
      cards(layout === 'wide' ? 'cv_detail_column_main' : 'cv_detail_column'),
      cards('cv_detail_column_side'),
    ]).toEqual([layout, main, side]);
    expect(screen.getByTestId('cv_detail_title').textContent).toBe('Collection visit details • CV-1');
  });

  it("acts with the given ids, else the context's; a blank user id is the context's identity", () => {
    const runtime = { execution: { tenantId: 'ten-ctx', facilityId: 'fac-ctx' }, identity: { userId: ' u-ctx ' } } as never;
    // The empty tenant is kept because it is not null, the null facility takes the context's, and
    // the blank user takes the context's trimmed id.
    expect(detailScopeOf({ tenantId: '', facilityId: null, userId: '  ' }, runtime)).toEqual({
      tenantId: '',
      facilityId: 'fac-ctx',
      userId: 'u-ctx',
    });
    expect(detailScopeOf({ userId: ' u-1 ' }, null)).toEqual({ tenantId: null, facilityId: null, userId: 'u-1' });
  });
});
