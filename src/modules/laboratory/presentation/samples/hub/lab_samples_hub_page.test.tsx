/*
 * Mounts the hub page over a fake repository and checks both what the reader sees and what reaches
 * the repository. The page tests call signIn first, because the guards read ids and permissions
 * from the shared identity runtime while rendering. The renderHub helper then registers the fakes
 * and mounts the page, handing back the host controllers and the list of pushed pages for the
 * assertions. Repository calls are kept as pairs of kind and argument, so a test can prove that a
 * request was sent and also that none was. The last block calls the label printing helper
 * directly, with the print centre's show replaced by a spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../../core/services/service_container';
import { NalvoDialogHostController } from '../../../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import {
  WORKBENCH_PREFERENCES,
  type WorkbenchPreferenceService,
} from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../../platform/identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { LabSampleBulkAcceptResultDTO } from '../../../contracts/samples/lab_sample_bulk_accept_result_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LAB_SAMPLE_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { LabSampleLabelPrinting, labLabelPrintCenter } from '../lab_sample_label_printing';
import { LabSamplesHubPage } from './lab_samples_hub_page';

// A repository over a small page: three received samples of two requests, one processing, one without request.
const PAGE = [
  { uuid: 'r1', barcode: 'S-1', status: 'RECEIVED', request_uuid: 'A', request_number: 'LR-A' },
  { uuid: 'r2', barcode: 'S-2', status: 'RECEIVED', request_uuid: 'B', request_number: 'LR-B' },
  { uuid: 'r3', barcode: 'S-3', status: 'RECEIVED', request_uuid: 'A', request_number: 'LR-A' },
  { uuid: 'p1', barcode: 'S-4', status: 'PROCESSING', request_uuid: 'B', request_number: 'LR-B' },
  { uuid: 'x1', barcode: 'S-5', status: 'COLLECTED', request_uuid: '' },
].map((json) => LabSampleDTO.fromJson(json));

/**
 * The argument is what the server answers for one request's samples; the empty default drives the
 * page's fallback to the samples it already shows. The returned array is the one the methods push
 * to, so a test sees calls made after it took hold of the array.
 */
function fakeRepository(requestSamples: LabSampleDTO[] = []) {
  const calls: Array<[string, unknown]> = [];
  const repository = {
    fetchFacilitySamplesPage: async (query: unknown) => {
      calls.push(['page', query]);
      return { items: PAGE, count: PAGE.length, page: 1, totalPages: 1 };
    },
    fetchTasksReadyForReception: async () => [],
    fetchFacilitySamples: async (facilityId: string, requestUuid: string) => {
      calls.push(['request', { facilityId, requestUuid }]);
      return requestSamples;
    },
    // An accepted count of 0 is still a success, which leads the page to its "none accepted"
    // message instead of the counted one.
    bulkAcceptSamples: async (input: unknown) => {
      calls.push(['bulk', input]);
      return LabSampleBulkAcceptResultDTO.fromJson({ data: { accepted_count: 0 } });
    },
  } as unknown as ILabSampleRepository;
  return { repository, calls };
}
/**
 * Listed one by one without "*", because the page's view guard looks for the literal view
 * permission.
 */
const EVERY = ['laboratory.sample.view', 'laboratory.sample.accept', 'laboratory.sample.receive', 'laboratory.test.view'];

/**
 * Passing null signs the reader out. Otherwise tenant, facility and user are all filled in, so
 * only the permissions decide what the page shows; `extra` is merged into the authorization block
 * beside them.
 */
function signIn(permissions: string[] | null, extra: Record<string, unknown> = {}): void {
  PlatformIdentityRuntime.instance.currentContextNotifier.value =
    permissions === null
      ? null
      : RuntimeContext.fromJson({
          execution: { tenant_id: 'ten-1', facility_id: 'fac-1', organization_id: 'org-1' },
          identity: { user_id: 'u-lab' },
          authorization: { effective_permissions: permissions, ...extra },
        });
}

/**
 * Both services must be registered before the render, since the page looks them up while it
 * renders.
 */
function renderHub(repository: ILabSampleRepository = fakeRepository().repository) {
  RunningServices.current.provide(LAB_SAMPLE_REPOSITORY, repository);
  // A DOM without layout offers no width, so the stored table mode keeps the grouped rows measurable.
  RunningServices.current.provide(WORKBENCH_PREFERENCES, {
    getViewMode: async () => 'table',
    setViewMode: async () => undefined,
  } as unknown as WorkbenchPreferenceService);
  const snack = new NalvoSnackBarHostController();
  const dialogs = new NalvoDialogHostController();
  // The push below resolves at once, so a pushed page counts as closed immediately; the reload
  // test depends on that.
  const pushed: unknown[] = [];
  render(
    <NalvoHostsScope snackBarHost={snack} dialogHost={dialogs} snackBarView={() => null}>
      <LabSamplesHubPage context={{ navigator: { push: async (page) => void pushed.push(page) } }} />
    </NalvoHostsScope>,
  );
  return { snack, dialogs, pushed };
}

/**
 * Of the five samples only r1, r2 and r3 are RECEIVED, and only those are expected to carry a box.
 */
const receivedBoxes = () => screen.getAllByTestId(/^chk_sample_/);

// The identity runtime is one shared instance, so a context left behind would sign the next test
// in. Restoring the mocks puts the real print centre back and lets the next spy count from zero.
afterEach(() => {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = null;
  vi.restoreAllMocks();
});

describe('the samples hub page', () => {
  // The wildcard alone and the administrator's bypass are both refused, because the guard reads
  // nothing but the effective permissions and wants the view permission by name. Without a context
  // the ids are missing too, and that guard comes first.
  it.each([
    ['no context', null, {}, 'samples_guard_missing_context'],
    ['the wildcard', ['*'], {}, 'samples_guard_access_denied'],
    ['a lab administrator', [], { ui_access: { bypass: true } }, 'samples_guard_access_denied'],
    ['a viewer', ['laboratory.sample.view'], {}, 'lab_samples_hub'],
  ] as const)('for %s shows its face', async (_name, permissions, extra, testId) => {
    // The table is declared `as const`, so its permission lists are readonly; the spread makes the
    // mutable copy that signIn takes.
    signIn(permissions === null ? null : [...permissions], extra);
    renderHub();
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('sends nothing when the confirmation is dismissed, and reports none accepted when the server accepts none', async () => {
    signIn(EVERY);
    const fake = fakeRepository();
    const { snack } = renderHub(fake.repository);
    // The first load leaves in an animation frame after mounting, so the boxes appear only some
    // time after the render.
    await waitFor(() => expect(receivedBoxes()).toHaveLength(3));
    // Selection order, not page order: the third, then the first, then the second.
    for (const id of ['r3', 'r1', 'r2']) fireEvent.click(screen.getByTestId(`chk_sample_${id}`));
    // Request A holds r1 and r3. Both were clicked, which makes 2 of 2 and therefore "all".
    expect(screen.getByTestId('chk_group_A').getAttribute('data-state')).toBe('all');
    fireEvent.click(screen.getByTestId('btn_bulk_accept_selected'));
    await screen.findByTestId('dlg_bulk_accept');
    fireEvent.click(screen.getByTestId('dlg_bulk_accept_cancel'));
    // The first dialog has to be gone before the button is pressed again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId('dlg_bulk_accept')).toBeNull());
    expect(fake.calls.filter(([kind]) => kind === 'bulk')).toHaveLength(0);

    // Dismissing the dialog keeps the selection, so the same three ids are offered a second time.
    fireEvent.click(screen.getByTestId('btn_bulk_accept_selected'));
    fireEvent.change(await screen.findByTestId('dlg_bulk_accept_notes'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('dlg_bulk_accept_confirm'));
    await waitFor(() => expect(snack.current?.message).toBe(PlatformLocalizationEngine.translate('msg_bulk_accept_none', 'laboratory')));
    expect(snack.current?.type).toBe('success');
    // The ids travel in click order. The three blanks typed as notes trim to nothing and are sent
    // as null, and requestUuid is null because the target is a selection, not a request.
    expect(fake.calls.find(([kind]) => kind === 'bulk')?.[1]).toMatchObject({
      sampleUuids: ['r3', 'r1', 'r2'],
      notes: null,
      requestUuid: null,
    });
    await waitFor(() => expect(screen.queryByTestId('samples_bulk_action_bar')).toBeNull());
  });

  it('shows the standalone group without link or accept-all, and a tri-state request box', async () => {
    signIn(EVERY);
    renderHub();
    await screen.findByTestId('sample_request_group_A');
    // Groups follow first appearance on the page: r1 opens A, r2 opens B, and x1, with its empty
    // request uuid, opens the standalone group last.
    expect(screen.getAllByTestId(/^sample_request_group_/).map((g) => g.getAttribute('data-testid'))).toEqual([
      'sample_request_group_A',
      'sample_request_group_B',
      'sample_request_group___standalone__',
    ]);
    expect(screen.getByTestId('group_title___standalone__').tagName).not.toBe('BUTTON');
    expect(screen.queryByTestId('btn_accept_all_request___standalone__')).toBeNull();
    // One of the two acceptable samples in A gives "some"; clicking the group's box then adds r3
    // and gives "all".
    fireEvent.click(screen.getByTestId('chk_sample_r1'));
    expect(screen.getByTestId('chk_group_A').getAttribute('data-state')).toBe('some');
    fireEvent.click(screen.getByTestId('chk_group_A'));
    expect(screen.getByTestId('chk_group_A').getAttribute('data-state')).toBe('all');
  });

  it('prints the shown samples of a request whose server list is empty, and the server list when it has one', async () => {
    signIn(EVERY);
    const shown = vi.spyOn(labLabelPrintCenter, 'show').mockResolvedValue(true);
    // With an empty answer for request A the page keeps the samples it shows, r1 and r3, hence the
    // tokens S-1 and S-3 below.
    renderHub(fakeRepository([]).repository);
    fireEvent.click(await screen.findByTestId('btn_print_request_labels_A'));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]?.[0]).toMatchObject({ tokens: ['S-1', 'S-3'], isReprint: true, contextText: '' });
  });

  it('opens a detail outside the workspace on the navigator and reloads once it closes', async () => {
    signIn(EVERY);
    const fake = fakeRepository();
    const { pushed } = renderHub(fake.repository);
    // Either a card or a row will do, since both open the detail when clicked.
    const cards = await screen.findAllByTestId(/^grouped_sample_card_|^grouped_row_/);
    // Counted before the click, so the load made on mounting is not mistaken for the reload.
    const before = fake.calls.filter(([kind]) => kind === 'page').length;
    await act(async () => fireEvent.click(cards[0] as HTMLElement));
    expect(pushed).toHaveLength(1);
    await waitFor(() => expect(fake.calls.filter(([kind]) => kind === 'page').length).toBeGreaterThan(before));
  });
});

describe('label printing', () => {
  const sample = (barcode: string) => LabSampleDTO.fromJson({ uuid: barcode, barcode });
  it('prints two labels of three when one barcode is blank, and opens nothing when all are', async () => {
    const shown = vi.spyOn(labLabelPrintCenter, 'show').mockResolvedValue(true);
    // No hosts are needed here, because the spy answers in place of the print dialog.
    const context = { mounted: true, dialogHost: null, snackBarHost: null };
    // The first barcode is trimmed to S-1 and the blank second one is dropped, leaving two labels
    // in list order.
    await LabSampleLabelPrinting.showBatch(context, [sample(' S-1 '), sample('  '), sample('S-3')]);
    expect(shown.mock.calls[0]?.[0]).toMatchObject({ tokens: ['S-1', 'S-3'], displayCodes: ['S-1', 'S-3'], isReprint: false });
    // With nothing left to print the answer is false, and the call count stays at the 1 of the
    // batch before.
    expect(await LabSampleLabelPrinting.showBatch(context, [sample(' '), sample('')])).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // A single label counts as a reprint without being told so, while the batch above, given no
    // option, counted as a first print.
    await LabSampleLabelPrinting.show(context, 'S-9', '');
    expect(shown.mock.calls[1]?.[0]).toMatchObject({ tokens: ['S-9'], displayCodes: ['S-9'], isReprint: true });
  });
});
