/*
 * Draws a laboratory's samples hub and carries out what its buttons ask for. The outer component
 * creates the controller and the search box and starts the first load; the inner one draws once
 * both exist. Clicks run from the chrome, the workbench or the reception view through one stable
 * set of handlers to the controller, the repository, the shell or the navigator. Tenant, facility
 * and user are resolved again at each use instead of being stored. Sample actions that ask in a
 * dialog check those ids first, take a null answer as a cancel, and notify only while the screen
 * is still mounted.
 */
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import LockIcon from '@mui/icons-material/Lock';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { lazy, Suspense, useMemo, useRef, useState } from 'react';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import type { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { WORKBENCH_PREFERENCES } from '../../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { type NalvoContext, useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../../../../../platform/design_system/foundation/stable_handlers';
import { useBoxSize } from '../../../../../platform/design_system/foundation/use_box_width';
import { PlatformUniversalScannerModal } from '../../../../../platform/identifications/scanner/platform_universal_scanner_modal';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../../platform/notifications/presentation/use_owned_controller';
import { useAddressedTab } from '../../../../../platform/routing/page_address';
import { TaskLauncher } from '../../../../../platform/tasks/task_launcher';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LAB_SAMPLE_REPOSITORY } from '../../../infrastructure/laboratory_services';
import type { LabHubDatePeriod } from '../../../services/lab_hub_date_period';
import { LabShellScope } from '../../shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import { LabSamplesHubController } from '../controllers/lab_samples_hub_controller';
import {
  showSampleConsumeDialog,
  showSampleDisposeDialog,
  showSampleRejectionDialog,
  showSampleRetainDialog,
} from '../dialogs/sample_action_dialogs';
import { showSampleReceptionDialog } from '../dialogs/sample_reception_dialog';
import { intakeSuccessText } from '../intake/lab_sample_intake_messages';
import { LabSampleLabelPrinting } from '../lab_sample_label_printing';
import { LAB_SAMPLE_SUCCESS_KEYS, labReceptionSuccessKey, labSampleActionOutcomeMessage } from '../models/lab_sample_action_messages';
import { type LabSampleActionOutcome, LabSampleStatusFilter, type SamplesHubTab } from '../models/lab_samples_hub_enums';
import { FieldCollectionsReceptionView } from '../reception/field_collections_reception_view';
import { showBulkAcceptConfirmation } from './lab_bulk_accept_dialog';
import { effectiveViewMode, executionArguments, hasActiveFilters, registryCount } from './lab_samples_hub_logic';
import { LabSamplesHubChrome, LabSamplesWorkbench } from './lab_samples_hub_views';

/** The hub's two views as the address names them; the registry is its first. */
const SAMPLES_HUB_TABS: readonly SamplesHubTab[] = ['receivedRegistry', 'fieldCollections'];

// Outside a workspace a sample's request opens in the request detail's own chunk, found by its reference.
const LabRequestDetailScreenLoader = lazy(() =>
  import('../../requests/lab_request_detail_screen_loader').then((m) => ({ default: m.LabRequestDetailScreenLoader })),
);

// A sample's detail, pushed outside a workspace, loads with its own chunk.
const LabSampleDetailScreen = lazy(() => import('../lab_sample_detail_screen'));

/**
 * The three ids are optional and fall back to the signed-in context. `initialStatusFilter` wins
 * over `initialFilter`, and both serve only to build the controller, so changing them later does
 * not move the filter.
 */
export interface LabSamplesHubPageProps {
  tenantId?: string | null;
  userId?: string | null;
  facilityId?: string | null;
  initialStatusFilter?: LabSampleStatusFilter;
  /** The workspace's "filter" argument: "collected" or "rejected"; anything else means all. */
  initialFilter?: string | null;
  /**
   * Carries the shell inside a workspace and the navigator outside one; the ways out of this page
   * try the shell first.
   */
  context: BuildContext;
}

/** The ids of the page, else of the signed-in context, else ""; read at every use so a late context counts. */
function resolvedIds(props: LabSamplesHubPageProps) {
  const runtime = labCurrentContext();
  // Only null and undefined fall back; an empty string counts as given and stays empty. For
  // example, undefined with a fallback of " fac-1 " gives "fac-1". Trimming means an id of blanks
  // ends up as missing.
  const pick = (own: string | null | undefined, fallback: string | null | undefined) => (own ?? fallback ?? '').trim();
  return {
    tenantId: pick(props.tenantId, runtime?.execution.tenantId),
    facilityId: pick(props.facilityId, runtime?.execution.facilityId),
    userId: pick(props.userId, runtime?.identity.userId),
  };
}

/**
 * The match is exact and case-sensitive, so "Collected" gives all.
 */
function filterOf(argument: string | null | undefined): LabSampleStatusFilter {
  if (argument === 'collected') return LabSampleStatusFilter.collected;
  if (argument === 'rejected') return LabSampleStatusFilter.rejected;
  return LabSampleStatusFilter.all;
}

/**
 * The pair that the controller's loads and queries take; the user id is added only for actions on
 * samples.
 */
function scopeOf(props: LabSamplesHubPageProps) {
  const { tenantId, facilityId } = resolvedIds(props);
  return { tenantId, facilityId };
}

/** The context's own permissions only: the shell's list is not this page's to trust. */
export function resolveSampleCapabilities(): ReadonlySet<string> {
  // Signed out, the set is empty and the view guard refuses. "*" is kept as an ordinary member and
  // not expanded, so a check that should honour it has to ask for it by name.
  return new Set(labCurrentContext()?.authorization.effectivePermissions ?? []);
}

/** The samples registry of one laboratory: guards, chrome, workbench and every action of the hub. */
export function LabSamplesHubPage(props: LabSamplesHubPageProps) {
  const repository = useService(LAB_SAMPLE_REPOSITORY);
  const preferences = useService(WORKBENCH_PREFERENCES);
  // Refreshed on each render, because the frame callback below runs later and must load for the
  // latest props, not for those of the first render.
  const propsRef = useRef(props);
  propsRef.current = props;
  const owned = useOwnedController(
    () => new LabSamplesHubController(props.initialStatusFilter ?? filterOf(props.initialFilter), repository, preferences),
    (made) => {
      // The stored view mode and the data are fetched side by side; neither waits for the other.
      void made.loadPreference();
      // After the first frame, as the page's first paint should not wait for the request to leave.
      requestAnimationFrame(() => void made.loadData(scopeOf(propsRef.current)));
    },
    null,
  );
  const searchBox = useOwnedController(
    () => new NalvoTextController(),
    () => undefined,
    null,
  );
  if (!owned || !searchBox) return null;
  return <LabSamplesHubBody {...props} controller={owned} search={searchBox} />;
}

/**
 * Kept apart from LabSamplesHubPage so that its hooks may count on a controller and a search box.
 * Placed below that component's early return, they would run on some renders and not on others,
 * which React does not allow.
 */
function LabSamplesHubBody(props: LabSamplesHubPageProps & { controller: LabSamplesHubController; search: NalvoTextController }) {
  const { controller, search } = props;
  const { tr } = useLocalization();
  const t = (key: string, args?: Record<string, string | number>) => tr(key, 'laboratory', args);
  const ui = useNalvoContext();
  const repository = useService(LAB_SAMPLE_REPOSITORY);
  // Sorting lives here and not in the controller: it is handed to the workbench, and changing it
  // sends no request.
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  // Measured on the outermost box below; this width, not the window's, picks between table and
  // cards and is passed to the chrome.
  const [boxRef, box] = useBoxSize();
  const propsRef = useRef(props);
  propsRef.current = props;

  // Read through the ref, so an action that waited for a dialog still sends the ids that hold when
  // it goes on.
  const ids = () => resolvedIds(propsRef.current);
  const scope = () => scopeOf(propsRef.current);
  // One empty id is enough: a tenant and a facility without a user still count as missing, since
  // the sample actions send all three.
  const missing = () => {
    const { tenantId, facilityId, userId } = ids();
    return tenantId === '' || facilityId === '' || userId === '';
  };
  // Empty outside a workspace, so each caller either falls back to the navigator or a dialog, or
  // does nothing.
  const shell = () => LabShellScope.of(propsRef.current.context);
  // The UI context becomes the prototype and is not copied, so `mounted` and the hosts are read
  // live from it. A spread would freeze `mounted` at its value of this moment and lose inherited
  // members. Only the navigator and the shell are laid on top.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: props.context.navigator, shell: props.context.shell }),
    [ui, props.context],
  );
  const notify = (type: 'success' | 'error' | 'info', text: string) => NalvoSnackBar.show(ui, type, text);
  const loadData = () => controller.loadData(scope());

  // The ids are checked when the returned function runs, not when it is made.
  const guarded = (run: () => void) => () => {
    if (missing()) notify('error', t('error_missing_context'));
    else run();
  };

  // Call it straight after its action, because the failure is read from a field of the controller
  // and not from the outcome. No message for an outcome means nothing is shown.
  const showOutcome = (outcome: LabSampleActionOutcome, successKey: string) => {
    const message = labSampleActionOutcomeMessage(outcome, successKey, controller.actionFailure, (k) => t(k));
    if (message && ui.mounted) notify(message.type, message.text);
  };
  // The one quick action without a dialog: it runs as soon as the ids are there.
  const quickAccept = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    showOutcome(await controller.acceptSample({ ...ids(), sampleId: sample.id }), LAB_SAMPLE_SUCCESS_KEYS.accept);
  };
  // Context first, then the dialog: a dialog answering none ends the action without a word.
  const quickReject = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    const reason = await showSampleRejectionDialog(ui);
    if (reason === null) return;
    showOutcome(await controller.rejectSample({ ...ids(), sampleId: sample.id, reason }), LAB_SAMPLE_SUCCESS_KEYS.reject);
  };
  const quickRetain = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    const input = await showSampleRetainDialog(ui);
    if (input === null) return;
    // The dialog's answer is spread last, so its fields must not share a name with the ids or
    // `sampleId`, or they would replace them.
    showOutcome(await controller.retainSample({ ...ids(), sampleId: sample.id, ...input }), LAB_SAMPLE_SUCCESS_KEYS.retain);
  };
  const quickConsume = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    const held = resolveSampleCapabilities();
    // Either the override permission or the wildcard counts here, unlike the page's view guard,
    // which takes only the named permission. The permissions are read at the click, not taken from
    // the last render.
    const input = await showSampleConsumeDialog(ui, held.has('laboratory.sample.destructive_override') || held.has('*'));
    if (input === null) return;
    showOutcome(await controller.consumeSample({ ...ids(), sampleId: sample.id, ...input }), LAB_SAMPLE_SUCCESS_KEYS.consume);
  };
  const quickDispose = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    const input = await showSampleDisposeDialog(ui);
    if (input === null) return;
    showOutcome(await controller.disposeSample({ ...ids(), sampleId: sample.id, ...input }), LAB_SAMPLE_SUCCESS_KEYS.dispose);
  };
  const openReception = async (sample: LabSampleDTO) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    // This dialog is given the repository and hands back the updated sample, so there is no
    // controller outcome to report.
    const updated = await showSampleReceptionDialog(ui, { sample, repository, ...ids() });
    if (updated === null || !ui.mounted) return;
    // The wording follows the status the sample came back with, as a reception can end in more
    // than one way.
    notify('success', t(labReceptionSuccessKey(updated.status)));
    // The controller took no part in the reception, so the list has to be loaded again from here.
    void loadData();
  };

  // Shared by both bulk accepts. The target names either a request or a list of samples, and the
  // side left out is sent as null. The context is checked before the dialog, and `mounted` after
  // each wait.
  const confirmAndBulkAccept = async (description: string, target: { requestUuid?: string; sampleUuids?: readonly string[] }) => {
    if (missing()) return void notify('error', t('error_missing_context'));
    const answer = await showBulkAcceptConfirmation(ui, description);
    if (answer === null || !ui.mounted) return;
    // Notes of blanks only, such as "   ", are sent as null and not as an empty text.
    const notes = answer.notes.trim();
    const outcome = await controller.bulkAcceptSamples({
      ...scope(),
      notes: notes === '' ? null : notes,
      requestUuid: target.requestUuid ?? null,
      sampleUuids: target.sampleUuids ?? null,
    });
    if (!ui.mounted) return;
    // A count of 0 is still reported as a success, with its own text; a count of 3 fills the
    // counted message. A failure shows the general text, not the error's own.
    if (outcome.success && outcome.result) {
      const count = outcome.result.acceptedCount;
      notify('success', count < 1 ? t('msg_bulk_accept_none') : t('msg_bulk_accept_success', { count }));
    } else if (!outcome.success && outcome.error) notify('error', t('msg_action_failed'));
  };

  const bulkAcceptSelected = () => {
    const selected = controller.selectedSampleIds;
    if (selected.length === 0) return;
    // The ids are copied before the dialog opens, so the number named in the question and the
    // samples sent stay the same whatever happens to the selection meanwhile.
    void confirmAndBulkAccept(t('dlg_bulk_accept_selected_desc', { count: selected.length }), { sampleUuids: [...selected] });
  };
  const bulkAcceptRequest = (requestUuid: string, requestNumber: string) => {
    // The standalone group has no request uuid, so there is no request to accept as a whole.
    if (requestUuid === '') return;
    void confirmAndBulkAccept(t('dlg_bulk_accept_request_desc', { request: requestNumber }), { requestUuid });
  };

  const printSelected = () => {
    const chosen = new Set(controller.selectedSampleIds);
    // Going through the loaded samples prints in page order and leaves out ids that are not
    // loaded: r3 then r1 selected on a page of r1, r2, r3 prints r1, then r3.
    const samples = controller.samples.filter((s) => chosen.has(s.id));
    if (samples.length === 0) return;
    void LabSampleLabelPrinting.showBatch(screen, samples, { isReprint: true });
  };
  // The shown samples may be only part of a request, as the page holds one slice of the registry.
  // The server's list for the request therefore takes their place when it has entries, and the
  // shown ones remain for the standalone group, for missing ids, an empty answer or a failed call.
  const printRequest = async (requestUuid: string, given: readonly LabSampleDTO[]) => {
    let samples = given;
    if (requestUuid !== '' && !missing()) {
      const { facilityId, tenantId } = scope();
      try {
        const all = await repository.fetchFacilitySamples(facilityId, requestUuid, tenantId);
        if (all.length > 0) samples = all;
      } catch {
        // The samples at hand still make labels.
      }
    }
    // Asked only now, because the reader may have left while the list was being fetched.
    if (ui.mounted && samples.length > 0) void LabSampleLabelPrinting.showBatch(screen, samples, { isReprint: true });
  };

  // Works only inside a workspace; without a shell nothing happens.
  const goToExecution = (sample: LabSampleDTO) => {
    shell()?.navigateTo('lab.execution', { args: executionArguments(sample) });
  };
  // Tries the shell, then the navigator, and does nothing when neither is there. A blank reference
  // stops it before either is asked.
  const goToRequest = (requestUuid: string | null | undefined) => {
    const reference = (requestUuid ?? '').trim();
    if (reference === '') return;
    const inShell = shell();
    if (inShell) return void inShell.navigateTo('lab.requests.detail', { args: { requestUuid: reference } });
    const navigator = props.context.navigator;
    if (!navigator) return;
    // The lazy screen needs a Suspense boundary of its own, since it is drawn where the navigator
    // puts it and not inside this page.
    void navigator.push(
      <Suspense fallback={null}>
        <LabRequestDetailScreenLoader
          context={props.context}
          requestUuid={reference}
          tenantId={props.tenantId ?? null}
          facilityId={props.facilityId ?? null}
          userId={props.userId ?? ''}
        />
      </Suspense>,
    );
  };
  const openDetail = (sample: LabSampleDTO) => {
    const inShell = shell();
    // The shell receives the sample itself as an argument, with its id as the entity.
    if (inShell) return void inShell.navigateTo('lab.samples.detail', { args: { sample }, entityId: sample.id });
    const navigator = props.context.navigator;
    if (!navigator) return;
    // The push settles when the detail is closed. The reader may have changed the sample there, so
    // the list is loaded again, provided the hub is still on screen.
    void navigator
      .push(
        <Suspense fallback={null}>
          <LabSampleDetailScreen sample={sample} context={props.context} />
        </Suspense>,
      )
      .then(() => {
        if (ui.mounted) void loadData();
      });
  };
  const assignTask = (sample: LabSampleDTO) => {
    // The task is tied to the sample by resource type and id; the barcode appears only in the
    // title, for the reader.
    void TaskLauncher.assignResource(screen, `${t('task_follow_sample')} ${sample.barcode}`, 'laboratory.sample', sample.id);
  };
  // `openCollectionDialog` is declared further down, which works because it is used only at the
  // click, when this render has long finished.
  const openCollection = guarded(() => {
    const inShell = shell();
    if (inShell) return void inShell.navigateTo('lab.samples.intake');
    void openCollectionDialog();
  });
  // Outside the workspace the intake opens as a dialog, loaded with its own chunk; a reply without samples still
  // counts as done and reloads the hub.
  const openCollectionDialog = async () => {
    const { LabSampleIntakeDialog } = await import('../intake/lab_sample_intake_dialog');
    // Taken after the chunk has loaded, so the dialog opens with the ids of that moment.
    const { facilityId, tenantId, userId } = ids();
    const result = await LabSampleIntakeDialog.showDirect(ui, facilityId, repository, tenantId, userId);
    if (!result || !ui.mounted) return;
    notify('success', intakeSuccessText(result, t));
    // Printed without the reprint flag, as these samples were just taken in. It needs both the
    // reader's wish and at least one sample.
    if (result.printRequested && result.samples.length > 0) void LabSampleLabelPrinting.showBatch(screen, result.samples);
    void loadData();
  };
  const openScanner = () => {
    void PlatformUniversalScannerModal.show({
      context: ui,
      onResult: (result) => {
        // The display code is preferred, being what the search box will show; the token serves
        // when that is blank, and a scan with neither changes nothing.
        const display = (result.displayCode ?? '').trim();
        const code = display !== '' ? display : (result.token ?? '').trim();
        if (code === '') return;
        // The box and the controller get the same trimmed code, so the text shown matches the
        // query sent.
        search.text = code;
        void controller.setSearchImmediate(code, scope());
      },
    });
  };

  // Guards, decided at every build.
  const resolved = resolveSampleCapabilities();
  // The set is new at each render, so its sorted members serve as a key that compares by content:
  // {b, a} and {a, b} give the same text, and the memo below keeps handing out the earlier set.
  const capabilityKey = [...resolved].sort().join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the set is the same while its members are.
  const capabilities = useMemo(() => resolved, [capabilityKey]);
  const selectedIdList = controller.selectedSampleIds;
  // Rebuilt only when the list is a different array, so the controller must replace the list on a
  // change; an entry pushed into the old one would not show.
  const selected = useMemo(() => new Set(selectedIdList), [selectedIdList]);
  // One identity for every handler across renders, so the chrome, the page bar and each sample row are drawn again
  // only when what they show changes: a selection toggle or a keystroke redraws a row, not the page.
  const pickTab = useAddressedTab({
    names: SAMPLES_HUB_TABS,
    fallback: 'receivedRegistry',
    shown: controller.tab,
    show: (tab) => controller.setTab(tab as SamplesHubTab),
  });
  const on = useStableHandlers({
    // Clicks on a tab go through the address hook, which is given `setTab` as its way to show one,
    // and not straight to the controller.
    tab: (tab: SamplesHubTab) => pickTab(tab),
    searchChanged: (text: string) => controller.onSearchChanged(text, scope()),
    searchCleared: () => {
      search.clear();
      controller.onSearchChanged('', scope());
    },
    scan: openScanner,
    // The scope is worked out when the handler fires, so a facility that changed since the last
    // render reaches the next query.
    period: (period: LabHubDatePeriod) => void controller.setDatePeriod(period, scope()),
    status: (filter: LabSampleStatusFilter) => void controller.setStatusFilter(filter, scope()),
    viewMode: (next: NalvoWorkbenchViewMode) => controller.setViewMode(next),
    groupBy: (value: boolean) => controller.setGroupByRequest(value),
    reload: () => void loadData(),
    register: openCollection,
    page: (page: number) => void controller.setPage(page, scope()),
    pageSize: (size: number) => void controller.setPageSize(size, scope()),
    openDetail,
    assignTask,
    goToRequest,
    accept: (s: LabSampleDTO) => void quickAccept(s),
    receive: (s: LabSampleDTO) => void openReception(s),
    reject: (s: LabSampleDTO) => void quickReject(s),
    retain: (s: LabSampleDTO) => void quickRetain(s),
    consume: (s: LabSampleDTO) => void quickConsume(s),
    dispose: (s: LabSampleDTO) => void quickDispose(s),
    goToExecution,
    toggleSample: (id: string) => controller.toggleSampleSelection(id),
    toggleGroup: (samples: readonly LabSampleDTO[]) => controller.toggleGroupSelection(samples),
    clearSelection: () => controller.clearSelection(),
    bulkAcceptSelected,
    printSelected,
    bulkAcceptRequest,
    printRequest: (uuid: string, samples: readonly LabSampleDTO[]) => void printRequest(uuid, samples),
  });
  // The title once, and below it the reason: the same text twice reads as a fault.
  const guard = (key: string, reason: string, icon: React.ReactElement, testId: string) => (
    <Box sx={{ p: 4 }} data-testid={testId}>
      <NalvoEmptyState title={t(key)} message={t(reason)} icon={icon} />
    </Box>
  );
  // Signed out, both guards would apply, and the missing context is the one named. The hooks all
  // stand above these returns; one placed below would be skipped on guarded renders and break
  // React's hook order.
  if (missing())
    return guard('error_missing_context', 'error_samples_missing_context_desc', <DomainDisabledIcon />, 'samples_guard_missing_context');
  // Asks for the permission by name, so a reader holding only "*" is refused.
  if (!capabilities.has('laboratory.sample.view')) {
    return guard('error_access_denied', 'error_samples_access_denied_desc', <LockIcon />, 'samples_guard_access_denied');
  }

  // A stored "table" or "cards" wins at any width. With "auto", 899 pixels give cards and 900 give
  // the table.
  const mode = effectiveViewMode(controller.viewMode, box.width);
  const onRegistry = controller.tab === 'receivedRegistry';
  const canRegister = capabilities.has('laboratory.sample.register');
  // While a search, a status or a period narrows the list, the workbench's own register button is
  // withheld; the chrome's depends on the permission alone. A search of blanks does not count.
  const filtered = hasActiveFilters(controller.searchQuery, controller.statusFilter, controller.period);
  // Registry cards scroll together with the chrome. In table mode and on the reception tab the
  // outer box sets no scrolling, which leaves it to the body.
  const scrollsAsWhole = mode === 'cards' && onRegistry;
  const chrome = (
    <LabSamplesHubChrome
      width={box.width}
      tab={controller.tab}
      registryCount={registryCount(controller.totalCount, controller.samples.length)}
      fieldCollectionsCount={controller.readyTasks.length}
      period={controller.period}
      statusFilter={controller.statusFilter}
      viewMode={controller.viewMode}
      groupByRequest={controller.groupByRequest}
      showToolbar={onRegistry}
      canRegister={canRegister}
      search={search}
      onTab={on.tab}
      onSearchChanged={on.searchChanged}
      onSearchCleared={on.searchCleared}
      onScan={on.scan}
      onPeriod={on.period}
      onStatus={on.status}
      onViewMode={on.viewMode}
      onGroupBy={on.groupBy}
      onRefresh={on.reload}
      onRegister={on.register}
    />
  );
  // Only the view of the current tab is mounted. Assigning a task takes both the create and the
  // assign permission; lacking either, the workbench receives null in place of the handler.
  // `bulkBusy` follows any running action of the controller, not just a bulk accept. `screenWidth`
  // is the window's width, whereas `mode` came from the measured box.
  const body = onRegistry ? (
    <LabSamplesWorkbench
      samples={controller.samples}
      isLoading={controller.isLoading}
      hasError={controller.error !== null}
      mode={mode}
      groupByRequest={controller.groupByRequest}
      selectedIds={selected}
      bulkBusy={controller.isActionRunning}
      capabilities={capabilities}
      screenWidth={typeof window === 'undefined' ? box.width : window.innerWidth}
      hasActiveFilters={filtered}
      showRegister={canRegister && !filtered}
      page={controller.page}
      totalPages={controller.totalPages}
      totalCount={controller.totalCount}
      pageSize={controller.pageSize}
      sort={sort}
      onReload={on.reload}
      onRegister={on.register}
      onSort={setSort}
      onPage={on.page}
      onPageSize={on.pageSize}
      onOpenDetail={on.openDetail}
      onAssignTask={capabilities.has('assignments.task.create') && capabilities.has('assignments.task.assign') ? on.assignTask : null}
      onGoToRequest={on.goToRequest}
      onAccept={on.accept}
      onReceive={on.receive}
      onReject={on.reject}
      onRetain={on.retain}
      onConsume={on.consume}
      onDispose={on.dispose}
      onGoToExecution={on.goToExecution}
      onToggleSample={on.toggleSample}
      onToggleGroup={on.toggleGroup}
      onClearSelection={on.clearSelection}
      onBulkAcceptSelected={on.bulkAcceptSelected}
      onPrintSelected={on.printSelected}
      onBulkAcceptRequest={on.bulkAcceptRequest}
      onPrintRequest={on.printRequest}
    />
  ) : (
    <FieldCollectionsReceptionView
      tasks={controller.readyTasks}
      repository={repository}
      {...ids()}
      capabilities={capabilities}
      onRefresh={on.reload}
      context={screen}
    />
  );
  // Stands above the body and does not replace it, so a failed refresh leaves the view in place;
  // `controller.error`, by contrast, is what gives the workbench its error state.
  const notice = controller.refreshFailure ? (
    <Alert severity="warning" data-testid="samples_refresh_failure" sx={{ mx: 1 }}>
      {controller.refreshFailure.text}
    </Alert>
  ) : null;
  // The measuring ref belongs on this box, because its width decides the mode. The drawn and the
  // stored mode are both exposed, as they can differ: "auto" may be stored while cards are drawn.
  return (
    <Box
      ref={boxRef}
      data-testid="lab_samples_hub"
      data-view-mode={mode}
      data-stored-mode={controller.viewMode}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...(scrollsAsWhole ? { overflowY: 'auto' } : {}) }}
    >
      {chrome}
      {notice}
      {body}
    </Box>
  );
}

export default LabSamplesHubPage;
