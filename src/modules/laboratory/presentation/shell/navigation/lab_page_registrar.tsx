import { lazy, type ReactNode, Suspense } from 'react';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { arrivingLazy, keptChunk } from '../../../../../core/foundation/kept_chunk';
import { RunningServices, ServiceKey } from '../../../../../core/services/service_container';
import { ScreenRuntimeRegistry } from '../../../../../core/workspace/runtime/screen_runtime_registry';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { PageRegistry } from '../../../../../platform/navigation/page_registry';
import { hubTabOf } from '../../../../../platform/reporting/presentation/data_hub/hub_tab_argument';
import { SupportTicketCreateScreen } from '../../../../../platform/support/support_ticket_create_screen';
import { MyWorkConfig } from '../../../../../platform/tasks/my_work/my_work_config';
import { MyWorkPageEntry } from '../../../../../platform/tasks/my_work/screens/my_work_page_entry';
import { TaskDetailPage } from '../../../../../platform/tasks/task_detail_page';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabNotFoundException } from '../../../contracts/errors/lab_domain_exception';
import { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LaboratoryRequestLookupDTO } from '../../../contracts/requests/laboratory_request_lookup_dto';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabCommandCenterLinks } from '../../command_center/lab_command_center_links';
import { labDocumentStudioPage } from '../../reporting/lab_document_studio_page';
import { labDynamicReportBuilderPage } from '../../reporting/lab_dynamic_report_builder_entry';
import { returnToRequestsHub } from '../../requests/controllers/lab_request_editor_exit';
import { LabMissingRecord, type LabPageInputs } from './lab_page_stand_in';
import type { LabRecordAddressTarget } from './lab_record_address_page';
import type { LabShellState } from './lab_shell_state';

export type LabPageBuilder = (context: BuildContext, state: LabShellState) => ReactNode;

// The notification centre loads as its own chunk, as it does outside the workspace.
const NotificationCenterPage = lazy(() =>
  import('../../../../../platform/notifications/notification_center_page').then((m) => ({ default: m.NotificationCenterPage })),
);

// Drawn as its code arrives, not revealed through Suspense, which holds it back up to 300 ms after the workspace's
// own fallback on a start at the hub's address.
const loadLabRequestsHubPage = keptChunk(() => import('../../requests/lab_requests_hub_page'));
const LabRequestsHubPage = arrivingLazy(loadLabRequestsHubPage, (m) => m.LabRequestsHubPage);
// The result entry workspace is a chunk of its own, as the samples hub.
const LabResultDetailScreen = lazy(() =>
  import('../../results/views/lab_result_detail_screen').then((m) => ({ default: m.LabResultDetailScreen })),
);
// The results hub loads with its table, cards and report actions.
const LabResultsHubPage = lazy(() => import('../../results/views/lab_results_hub_page'));
// The request editor is a chunk of its own: it brings the sections, the pickers and the save.
const LabRequestCreateScreen = lazy(() =>
  import('../../requests/lab_request_create_screen').then((m) => ({ default: m.LabRequestCreateScreen })),
);
// The request detail and its loader are a chunk of their own: the header, the dialogs and the sections.
const LabRequestDetailScreen = lazy(() =>
  import('../../requests/lab_request_detail_screen').then((m) => ({ default: m.LabRequestDetailScreen })),
);
const LabRequestDetailScreenLoader = lazy(() =>
  import('../../requests/lab_request_detail_screen_loader').then((m) => ({ default: m.LabRequestDetailScreenLoader })),
);
// The execution workbench and a test's execution detail load with the execution chunk.
const LabExecutionWorkbenchPage = lazy(() => import('../../execution/lab_execution_workbench_page'));
const LabTestExecutionDetailScreen = lazy(() =>
  import('../../execution/lab_test_execution_detail_screen').then((m) => ({ default: m.LabTestExecutionDetailScreen })),
);
// The task assignment form, as the workspace's own page, loads with the tasks' forms.
const TaskAssignmentDialog = lazy(() =>
  import('../../../../../platform/tasks/screens/task_assignment/task_assignment_dialog').then((m) => ({
    default: m.TaskAssignmentDialog,
  })),
);
// The test builder loads with the definition builder page and the laboratory's capability tabs.
const LabTestBuilderWorkspacePage = lazy(() => import('../../dynamic_builder/lab_test_builder_workspace_page'));
// The sample intake is a chunk of its own: its sections, lookups and option lists.
const LabSampleIntakeScreenHost = lazy(() => import('../../samples/intake/lab_sample_intake_screen_host'));
// A sample's detail loads with its own chunk: its cards and the custody chain.
const LabSampleDetailScreen = lazy(() => import('../../samples/lab_sample_detail_screen'));
// The samples hub is a chunk of its own: the workspace opens on other pages too.
const LabSamplesHubPage = lazy(() => import('../../samples/hub/lab_samples_hub_page'));
// Saved queries, with the query builder: a chunk of its own, offered in development and test builds until the
// document studio and the report hub host the builder.
// The test catalogue loads with its tabs, cards and dialogs.
const LabCatalogPage = lazy(() => import('../../catalog/lab_catalog_page'));
const LabSavedQueriesPage = lazy(() => import('../../reporting/lab_saved_queries_page'));
// The data-and-reports hub loads with its three tabs: saved queries, runnable templates and the documents archive.
const DataAndReportsHubPage = lazy(() =>
  import('../../../../../platform/reporting/presentation/data_hub/data_and_reports_hub_page').then((m) => ({
    default: m.DataAndReportsHubPage,
  })),
);
// The report template library loads with its filters, list and detail panel.
const StatisticalReportLibraryPage = lazy(() =>
  import('../../../../../platform/reporting/presentation/library/statistical_report_library_page').then((m) => ({
    default: m.StatisticalReportLibraryPage,
  })),
);
const devPagesEnabled = () => !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';
// The collection-visits hub loads with its panels, timelines, table and cards.
const LabCollectionVisitsHubPage = lazy(() => import('../../collection_visits/lab_collection_visits_hub_page'));
// A visit's detail loads with its cards, its stage timeline and the schedule dialog.
const LabCollectionVisitDetailScreen = lazy(() => import('../../collection_visits/detail/lab_collection_visit_detail_screen'));
// The command centre loads with its sections; the workspace may open elsewhere.
const LabCommandCenterPage = lazy(() => import('../../command_center/lab_command_center_page'));

const LAB_PAGES = new ServiceKey('labPageRegistry', () => new Map<string, LabPageBuilder>());
const pages = (): Map<string, LabPageBuilder> => RunningServices.current.get(LAB_PAGES);

const REPORTING_APPLICATION = 'laboratory.construction';

type Args = Readonly<Record<string, unknown>> | null;

// Arguments come from any caller: a value of another type than the page reads counts as missing.
const text = (a: Args, key: string): string | null => {
  const value = a?.[key];
  return typeof value === 'string' ? value : null;
};
const shownText = (a: Args, key: string): string | null => {
  const value = a?.[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
};
function recordOf<T>(a: Args, key: string, kind: abstract new (...args: never[]) => T): T | null {
  const value = a?.[key];
  return value instanceof kind ? value : null;
}

/** The workspace's scope; an empty id stays empty, and the page shows that its context is missing. */
function scope(state: LabShellState) {
  const orNull = (id: string) => (id === '' ? null : id);
  return { T: state.tenantId, F: state.facilityId, tenant: orNull(state.tenantId), facility: orNull(state.facilityId), U: state.userId };
}

/** The command centre in the workspace's own scope: an empty tenant or facility stays empty, never a placeholder. */
const commandCenter =
  (initialTab: string | null): LabPageBuilder =>
  (context, s) => (
    <Suspense fallback={null}>
      <LabCommandCenterPage
        context={context}
        tenantId={s.tenantId}
        facilityId={s.facilityId}
        organizationId={s.organizationId === '' ? null : s.organizationId}
        initialTab={initialTab}
      />
    </Suspense>
  );

/** The request a detail page names without holding it: its id, else the reference its arguments carry. */
function requestReference(state: LabShellState, a: Args): string {
  const key = ['requestUuid', 'requestId', 'request_uuid', 'request_id'].find((k) => text(a, k) !== null);
  return (state.activeEntityId ?? (key === undefined ? '' : (text(a, key) ?? ''))).trim();
}

export function requestDetailInputs(state: LabShellState, a: Args): LabPageInputs | string {
  const { facility, tenant, U } = scope(state);
  const request = recordOf(a, 'request', LaboratoryRequestDTO);
  if (request) return { request, facilityId: facility, userId: U, tenantId: tenant };
  const reference = requestReference(state, a);
  if (reference === '') return 'Request not found';
  return { loader: true, requestUuid: reference, tenantId: tenant, facilityId: facility, userId: U };
}

/**
 * A request object opens its detail at once, a reference through the loader. After a decision or a deletion the
 * workspace returns to the hub without leaving the changed request's page behind it.
 */
const requestDetail: LabPageBuilder = (context, s) => {
  const inputs = requestDetailInputs(s, s.activeRouteArgs);
  if (typeof inputs === 'string') return <LabMissingRecord text={inputs} />;
  // Once on the hub already (the delete dialog goes there itself), a second return would only replace it.
  const onRequestChanged = () => {
    if (s.activePageId === 'lab.requests.detail') returnToRequestsHub(s);
  };
  const ids = { tenantId: inputs.tenantId as string | null, facilityId: inputs.facilityId as string | null };
  if (inputs.request instanceof LaboratoryRequestDTO) {
    return (
      <Suspense fallback={null}>
        <LabRequestDetailScreen
          key={`lab.requests.detail:${inputs.request.id}`}
          context={context}
          request={inputs.request}
          userId={s.userId === '' ? null : s.userId}
          onRequestChanged={onRequestChanged}
          {...ids}
        />
      </Suspense>
    );
  }
  const reference = inputs.requestUuid as string;
  return (
    <Suspense fallback={null}>
      <LabRequestDetailScreenLoader
        key={`lab.requests.detail:${reference}`}
        context={context}
        requestUuid={reference}
        userId={s.userId}
        onRequestChanged={onRequestChanged}
        {...ids}
      />
    </Suspense>
  );
};

const joined = (codes: readonly string[] | undefined): string | null => (codes && codes.length > 0 ? codes.join(' / ') : null);

function resultDetailInputs(state: LabShellState, a: Args): LabPageInputs | string {
  const { T, F, U } = scope(state);
  const given = recordOf(a, 'resultSet', LabResultSetDTO);
  const test = recordOf(a, 'test', LaboratoryTestDTO);
  const testUuid = text(a, 'testUuid') ?? given?.laboratoryTestUuid ?? test?.id ?? '';
  if (!given && !test && testUuid === '') return 'Result not found';
  const language = PlatformLocalizationEngine.currentLanguage;
  const displayName =
    text(a, 'testDisplayName') ??
    (nameInLanguage({ ar: given?.testNameAr, en: given?.testNameEn }, language) ||
      nameInLanguage({ ar: test?.testNameAr, en: test?.testNameEn }, language, test?.testDefinitionCode ?? '') ||
      null);
  const requestNumber = text(a, 'requestNumber') ?? given?.requestNumber ?? test?.requestNumber ?? null;
  const sampleCode = text(a, 'sampleCode') ?? joined(given?.sampleCodes) ?? joined(test?.sampleBarcodes) ?? null;
  const resultSet =
    given ??
    LabResultSetDTO.fromJson({
      id: test?.resultSetUuid ?? testUuid,
      work_item_id: test?.id ?? 'work-item',
      laboratory_test_uuid: testUuid,
      current_revision_number: 1,
      laboratory_test_code: test?.laboratoryTestCode ?? null,
      test_name_ar: test?.testNameAr ?? null,
      test_name_en: test?.testNameEn ?? null,
      request_number: requestNumber,
      sample_codes: [...(test?.sampleBarcodes ?? [])],
    }).copyWith({ status: test?.resultStatus ?? LabResultStatus.draft });
  return { resultSet, testUuid, displayName, requestNumber, sampleCode, test, tenantId: T, userId: U, facilityId: F };
}

/** The result entry workspace, framed by the shell; its own back goes through the shell's history. */
const resultDetail: LabPageBuilder = (_context, s) => {
  const made = resultDetailInputs(s, s.activeRouteArgs);
  if (typeof made === 'string') return <LabMissingRecord text={made} />;
  // The workspace takes no sample code: the one read above only names the page for the breadcrumbs' sake.
  const { resultSet, testUuid, displayName, test } = made as {
    resultSet: LabResultSetDTO;
    testUuid: string;
    displayName: string | null;
    test: LaboratoryTestDTO | null;
  };
  return (
    <Suspense fallback={null}>
      <LabResultDetailScreen
        key={`lab.results.detail:${resultSet.id}:${testUuid}`}
        insideShell
        resultSet={resultSet}
        testUuid={testUuid}
        testDisplayName={displayName}
        test={test}
        tenantId={s.tenantId}
        facilityId={s.facilityId}
        currentUserId={s.userId}
        onBack={() => s.goBack()}
      />
    </Suspense>
  );
};

/** The test builder on the "definition" argument (a version or a definition), else on a new test; another one opens a fresh page. */
const testBuilderPage: LabPageBuilder = (_context, s) => {
  const argument = s.activeRouteArgs?.definition ?? null;
  const id = argument !== null && typeof argument === 'object' && 'id' in argument ? String(argument.id) : '';
  return (
    <Suspense fallback={null}>
      <LabTestBuilderWorkspacePage
        key={`lab.dynamic_builder:${id}`}
        argument={argument}
        tenantId={s.tenantId}
        facilityId={s.facilityId}
        hasCapability={s.hasCapability}
        onDone={() => s.navigateTo('lab.catalog')}
      />
    </Suspense>
  );
};

/** The task detail page inside the shell: embedded, its own refresh, and back returns within the shell. */
export function labTaskDetailProps(context: BuildContext, state: LabShellState) {
  const taskUuid = text(state.activeRouteArgs, 'taskUuid') ?? state.activeEntityId ?? '';
  return { taskUuid, embedded: true, context, onBack: () => void context.shell?.goBack() };
}

/**
 * The assignment form in page mode, given what the task launcher hands over; ending it (a task made, or nothing)
 * answers the launcher and steps back. Whether the user may assign is never taken from the arguments, which a link
 * could carry: the form works it out itself.
 */
const taskAssignPage: LabPageBuilder = (context, s) => {
  const a = s.activeRouteArgs;
  const finished = typeof a?.onFinished === 'function' ? (a.onFinished as (task: unknown) => void) : null;
  return (
    <Suspense fallback={null}>
      <TaskAssignmentDialog
        key={`${text(a, 'sourceResource') ?? ''}:${text(a, 'sourceUuid') ?? ''}:${text(a, 'taskUuid') ?? ''}`}
        pageMode
        context={context}
        sourceResource={text(a, 'sourceResource')}
        sourceUuid={text(a, 'sourceUuid')}
        defaultTitle={text(a, 'defaultTitle')}
        taskUuid={text(a, 'taskUuid')}
        defaultPriority={text(a, 'defaultPriority')}
        onFinished={(task) => {
          finished?.(task);
          void context.shell?.goBack();
        }}
      />
    </Suspense>
  );
};

/**
 * The sample intake: "task" makes a field reception (it wins over "initialRequest"), else a direct intake that
 * preselects "initialRequest". An empty tenant or facility stays empty: the intake then shows its context is missing.
 * Saved or left, it steps back in the workspace's history, or to the samples hub when there is none.
 */
const sampleIntake: LabPageBuilder = (context, s) => {
  const a = s.activeRouteArgs;
  const task = recordOf(a, 'task', FieldCollectionReceptionTaskDTO);
  const initialRequest = recordOf(a, 'initialRequest', LaboratoryRequestLookupDTO);
  const intake = task ? { kind: 'field' as const, task } : { kind: 'direct' as const, initialRequest };
  const leave = () => {
    if (!s.goBack()) s.navigateTo('lab.samples');
  };
  return (
    <Suspense fallback={null}>
      <LabSampleIntakeScreenHost
        key={`lab.samples.intake:${task?.taskUuid ?? initialRequest?.requestUuid ?? ''}`}
        intake={intake}
        context={context}
        tenantId={s.tenantId}
        facilityId={s.facilityId}
        userId={s.userId}
        onSubmitted={leave}
        onBack={leave}
      />
    </Suspense>
  );
};

/** The results hub; a new filter argument gives a fresh page, opened on "ready for review" by its link. */
const resultsHub: LabPageBuilder = (context, s) => {
  const a = s.activeRouteArgs;
  const key = `lab.results:${shownText(a, 'filter') ?? ''}`;
  return (
    <Suspense key={key} fallback={null}>
      <LabResultsHubPage
        context={context}
        tenantId={s.tenantId}
        currentUserId={s.userId}
        facilityId={s.facilityId}
        initialStatus={LabCommandCenterLinks.resultStatus(text(a, 'filter'))}
      />
    </Suspense>
  );
};

/** The requests hub; a new filter argument gives a fresh page and controller. */
const requestsHub: LabPageBuilder = (context, s) => {
  const a = s.activeRouteArgs;
  const { T, F } = scope(s);
  const key = `lab.requests:${shownText(a, 'filter') ?? ''}`;
  return (
    <Suspense key={key} fallback={null}>
      <LabRequestsHubPage
        context={context}
        tenantId={T}
        userId={s.userId}
        facilityId={F}
        initialStatusFilter={LabCommandCenterLinks.requestFilter(text(a, 'filter'))}
      />
    </Suspense>
  );
};

/**
 * The request editor: a request in the arguments is edited, else a new one is made. Its scope falls back to the
 * request's, then to the placeholders that tell the editor nothing was given. After a save it returns to the hub.
 */
const requestEditor: LabPageBuilder = (context, s) => {
  const request = recordOf(s.activeRouteArgs, 'request', LaboratoryRequestDTO);
  const tenantId = s.tenantId !== '' ? s.tenantId : (request?.tenantId ?? 'tenant-default');
  const facilityId = s.facilityId !== '' ? s.facilityId : (request?.facilityId ?? 'fac-default');
  return (
    <Suspense fallback={null}>
      <LabRequestCreateScreen
        key={`lab.requests.create:${request?.id ?? ''}`}
        context={context}
        request={request}
        tenantId={tenantId}
        userId={s.userId}
        facilityId={facilityId}
        onSaved={() => returnToRequestsHub(s)}
      />
    </Suspense>
  );
};

/** The execution workbench; new filter, search or barcode arguments give a fresh page. */
const executionWorkbench: LabPageBuilder = (context, s) => {
  const a = s.activeRouteArgs;
  const filter = shownText(a, 'filter');
  const search = shownText(a, 'search');
  const barcode = shownText(a, 'highlightSampleBarcode');
  return (
    <Suspense fallback={null}>
      <LabExecutionWorkbenchPage
        key={`lab.execution:${filter ?? ''}:${search ?? ''}:${barcode ?? ''}`}
        context={context}
        tenantId={s.tenantId}
        currentUserId={s.userId}
        facilityId={s.facilityId}
        initialTab={filter === 'in_progress' ? 'inProgress' : filter === 'overdue' ? 'overdue' : 'all'}
        search={search}
        highlightRequestNumber={shownText(a, 'highlightRequestNumber')}
        highlightSampleBarcode={barcode}
      />
    </Suspense>
  );
};

/** One test's execution, from the test the caller handed over. */
const executionDetail: LabPageBuilder = (context, s) => {
  const test = recordOf(s.activeRouteArgs, 'test', LaboratoryTestDTO);
  if (!test) return <LabMissingRecord text="Test execution item not found" />;
  return (
    <Suspense fallback={null}>
      <LabTestExecutionDetailScreen
        key={`lab.execution.detail:${test.id}`}
        insideShell
        context={context}
        test={test}
        tenantId={s.tenantId}
        currentUserId={s.userId}
        facilityId={s.facilityId}
      />
    </Suspense>
  );
};

/** The navigation argument "tab" as the hub's first tab: a number as it comes, else a tab's name. */
export function statisticalTab(args: Args): number {
  return hubTabOf(args?.tab);
}

/**
 * The data-and-reports hub: publishing a query is offered only to a user who holds the right to publish, and a
 * template opens in the document studio.
 */
const dataAndReportsHub: LabPageBuilder = (_context, s) => (
  <Suspense fallback={null}>
    <DataAndReportsHubPage
      tenantId={s.tenantId}
      facilityId={s.facilityId}
      applicationCode={REPORTING_APPLICATION}
      initialTab={statisticalTab(s.activeRouteArgs)}
      canManageTemplates={s.hasCapability('laboratory.report.template')}
      canPublishQueries={s.hasCapability('platform.semantic_query.publish')}
      onOpenStudio={(reportUuid) => s.navigateTo('lab.document_studio', { args: { reportUuid } })}
    />
  </Suspense>
);

/** The report template library: create opens the studio on a new template, open on the chosen one. */
const reportLibrary: LabPageBuilder = (_context, s) => (
  <Suspense fallback={null}>
    <StatisticalReportLibraryPage
      tenantId={s.tenantId}
      facilityId={s.facilityId}
      applicationCode={REPORTING_APPLICATION}
      onCreateReport={() => s.navigateTo('lab.document_studio')}
      onOpenReport={(asset) => s.navigateTo('lab.document_studio', { args: { reportUuid: asset.reportUuid } })}
    />
  </Suspense>
);

const savedQueries: LabPageBuilder = (_context, s) => (
  <Suspense fallback={null}>
    <LabSavedQueriesPage
      tenantId={s.tenantId}
      facilityId={s.facilityId}
      startWithNewQuery={s.activeRouteArgs?.open === 'new'}
      onBack={() => {
        if (!s.goBack()) s.navigateTo('lab.statistical_reports');
      }}
    />
  </Suspense>
);

// A record opened by address, and the repositories it is read with, load with the first one, not with the workspace.
const LabRecordAddressPage = lazy(() => import('./lab_record_address_page').then((m) => ({ default: m.LabRecordAddressPage })));
const repositories = () => import('../../../infrastructure/laboratory_services');
const repository = async <T,>(pick: (services: Awaited<ReturnType<typeof repositories>>) => ServiceKey<T>): Promise<T> =>
  RunningServices.current.get(pick(await repositories()));

/** Each list's record by id, and the detail page that shows it, read in the workspace's own scope. */
const RECORD_ADDRESSES: Readonly<Record<string, (s: LabShellState) => LabRecordAddressTarget>> = {
  'lab.requests': (s) => ({
    detailPageId: 'lab.requests.detail',
    load: async (id) => ({
      request: await (await repository((r) => r.LAB_REQUEST_REPOSITORY)).fetchLaboratoryRequestDetail(s.facilityId, id, s.tenantId),
    }),
  }),
  'lab.samples': (s) => ({
    detailPageId: 'lab.samples.detail',
    load: async (id) => ({
      sample: await (await repository((r) => r.LAB_SAMPLE_REPOSITORY)).getSampleDetail(s.facilityId, id, s.tenantId),
    }),
  }),
  'lab.results': (s) => ({
    detailPageId: 'lab.results.detail',
    load: async (id) => ({
      resultSet: await (await repository((r) => r.LAB_RESULT_REPOSITORY)).getResultSetDetail(s.facilityId, id, s.tenantId),
    }),
  }),
};

/**
 * A list opened with a record's id (an address "/laboratory/samples/<id>", as a notification carries) opens that
 * record's own page; without one, the list.
 */
const orRecordAt =
  (pageId: string, list: LabPageBuilder): LabPageBuilder =>
  (context, s) => {
    const recordId = s.activeEntityId;
    const address = RECORD_ADDRESSES[pageId];
    if (recordId === null || recordId === '' || address === undefined) return list(context, s);
    return (
      <Suspense fallback={null}>
        <LabRecordAddressPage key={`${pageId}:${recordId}`} state={s} recordId={recordId} target={address(s)} />
      </Suspense>
    );
  };

/** How a detail page holds its record, and how it is read again by its id. */
interface RecordById {
  /** The page holds its record already. */
  readonly held: (a: Args) => boolean;
  /** The id to read the record by; the entry's record id unless told. */
  readonly idOf?: (s: LabShellState) => string | null;
  /** Reads the record and gives the arguments the page shows it with. */
  readonly load: (s: LabShellState, id: string) => Promise<Readonly<Record<string, unknown>>>;
}

/**
 * A detail page whose entry names its record only by id (a reload, a bookmark, an address in a new tab) reads it
 * first, then shows it with the entry's other arguments, in the same place: the address stays as it was.
 */
const loadedById =
  (pageId: string, record: RecordById, page: LabPageBuilder): LabPageBuilder =>
  (context, s) => {
    const id = (record.idOf ?? ((state: LabShellState) => state.activeEntityId))(s);
    if (record.held(s.activeRouteArgs) || id === null || id === '') return page(context, s);
    const args = s.activeRouteArgs;
    const target: LabRecordAddressTarget = {
      detailPageId: pageId,
      load: async (recordId) => ({ ...(args ?? {}), ...(await record.load(s, recordId)) }),
    };
    return (
      <Suspense fallback={null}>
        <LabRecordAddressPage key={`${pageId}:${id}`} state={s} recordId={id} target={target} />
      </Suspense>
    );
  };

const held =
  <T,>(key: string, kind: abstract new (...args: never[]) => T) =>
  (a: Args): boolean =>
    recordOf(a, key, kind) !== null;

// Only a record's id is read this way: a request number still goes through the request search.
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const REQUEST_BY_ID: RecordById = {
  held: held('request', LaboratoryRequestDTO),
  idOf: (s) => {
    const reference = requestReference(s, s.activeRouteArgs);
    return RECORD_ID.test(reference) ? reference : null;
  },
  load: async (s, id) => ({
    request: await (await repository((r) => r.LAB_REQUEST_REPOSITORY)).fetchLaboratoryRequestDetail(s.facilityId, id, s.tenantId),
  }),
};

const RECORDS_BY_ID: Readonly<Record<string, RecordById>> = {
  'lab.requests.detail': REQUEST_BY_ID,
  'lab.requests.create': { ...REQUEST_BY_ID, idOf: (s) => s.activeEntityId },
  'lab.samples.detail': {
    held: held('sample', LabSampleDTO),
    load: async (s, id) => ({
      sample: await (await repository((r) => r.LAB_SAMPLE_REPOSITORY)).getSampleDetail(s.facilityId, id, s.tenantId),
    }),
  },
  'lab.execution.detail': {
    held: held('test', LaboratoryTestDTO),
    load: async (s, id) => ({
      test: await (await repository((r) => r.LABORATORY_TEST_REPOSITORY)).fetchLaboratoryTestDetail(s.facilityId, s.tenantId, id),
    }),
  },
  'lab.results.detail': {
    held: held('resultSet', LabResultSetDTO),
    load: async (s, id) => ({
      resultSet: await (await repository((r) => r.LAB_RESULT_REPOSITORY)).getResultSetDetail(s.facilityId, id, s.tenantId),
    }),
  },
  'lab.collection_visits.detail': {
    held: held('visit', CollectionVisitRequestDTO),
    load: async (s, id) => {
      const visits = await (await repository((r) => r.COLLECTION_VISIT_REPOSITORY)).fetchCollectionVisits(
        VISITS_READ_WITHIN_DAYS,
        s.facilityId,
        s.tenantId,
      );
      const visit = visits.find((v) => v.id === id);
      if (!visit) throw new LabNotFoundException('Collection visit not found', 'NOT_FOUND', 404);
      return { visit };
    },
  },
  'lab.dynamic_builder': {
    held: (a) => a?.definition !== undefined && a.definition !== null,
    load: async (s, id) => {
      const { LAB_CATALOG_REPOSITORY } = await import('../../../infrastructure/lab_catalog_services');
      return { definition: await RunningServices.current.get(LAB_CATALOG_REPOSITORY).fetchVersion(s.tenantId, id) };
    },
  },
};

// As far back as the visits hub reads closed visits: a visit it lists opens again by its address.
const VISITS_READ_WITHIN_DAYS = 90;

/** The page with its record read by id when its entry holds only the id. */
const withRecord = (pageId: string, page: LabPageBuilder): LabPageBuilder => {
  const record = RECORDS_BY_ID[pageId];
  return record ? loadedById(pageId, record, page) : page;
};

/** The workspace's pages in registration order; a later module's own registration of an id wins. */
const DEFAULT_PAGES: ReadonlyArray<readonly [readonly string[], LabPageBuilder]> = [
  [['lab.command_center', 'lab.dashboard'], commandCenter(null)],
  [['lab.requests'], orRecordAt('lab.requests', requestsHub)],
  [['lab.requests.create'], withRecord('lab.requests.create', requestEditor)],
  [['lab.requests.detail'], withRecord('lab.requests.detail', requestDetail)],
  [
    ['lab.samples'],
    orRecordAt('lab.samples', (context, s) => {
      const filter = text(s.activeRouteArgs, 'filter');
      return (
        <Suspense fallback={null}>
          <LabSamplesHubPage
            key={`lab.samples:${shownText(s.activeRouteArgs, 'filter') ?? ''}`}
            context={context}
            tenantId={s.tenantId}
            userId={s.userId}
            facilityId={s.facilityId}
            initialFilter={filter}
          />
        </Suspense>
      );
    }),
  ],
  [
    ['lab.samples.detail'],
    withRecord('lab.samples.detail', (context, s) => {
      const sample = recordOf(s.activeRouteArgs, 'sample', LabSampleDTO);
      if (!sample) return <LabMissingRecord text="Sample not found" />;
      return (
        <Suspense fallback={null}>
          <LabSampleDetailScreen key={`lab.samples.detail:${sample.id}`} sample={sample} context={context} />
        </Suspense>
      );
    }),
  ],
  [['lab.samples.intake'], sampleIntake],
  [['lab.execution'], executionWorkbench],
  [['lab.results'], orRecordAt('lab.results', resultsHub)],
  [['lab.results.detail'], withRecord('lab.results.detail', resultDetail)],
  [['lab.execution.detail'], withRecord('lab.execution.detail', executionDetail)],
  [['lab.reports'], commandCenter('kpis')],
  [
    ['lab.catalog'],
    (context, s) => (
      <Suspense fallback={null}>
        <LabCatalogPage context={context} tenantId={scope(s).tenant} facilityId={scope(s).facility} />
      </Suspense>
    ),
  ],
  [['lab.dynamic_builder'], withRecord('lab.dynamic_builder', testBuilderPage)],
  [['lab.document_studio'], labDocumentStudioPage],
  [['lab.dynamic_report_builder'], labDynamicReportBuilderPage],
  [['platform.reporting.library'], reportLibrary],
  [['lab.statistical_reports'], dataAndReportsHub],
  [
    ['lab.collection_visits'],
    (context, s) => (
      <Suspense fallback={null}>
        <LabCollectionVisitsHubPage context={context} tenantId={scope(s).tenant} facilityId={scope(s).facility} />
      </Suspense>
    ),
  ],
  [
    ['lab.collection_visits.detail'],
    withRecord('lab.collection_visits.detail', (context, s) => {
      const visit = recordOf(s.activeRouteArgs, 'visit', CollectionVisitRequestDTO);
      if (!visit) return <LabMissingRecord text="Collection visit not found" />;
      // An empty shell user id falls back to the signed-in identity inside the screen.
      return (
        <Suspense fallback={null}>
          <LabCollectionVisitDetailScreen
            key={`lab.collection_visits.detail:${visit.id}`}
            visit={visit}
            context={context}
            tenantId={scope(s).tenant}
            facilityId={scope(s).facility}
            userId={s.userId}
          />
        </Suspense>
      );
    }),
  ],
  [
    ['platform.my_work', 'lab.my_work'],
    (context) => (
      <MyWorkPageEntry
        embedded
        config={MyWorkConfig.laboratory}
        context={context}
        onOpenTask={(uuid) => context.shell?.openPage('platform.task_detail', { taskUuid: uuid }, uuid)}
      />
    ),
  ],
  [
    ['platform.task_detail'],
    (context, s) => {
      const props = labTaskDetailProps(context, s);
      // Another task is another page: nothing of the last one's state stays.
      return <TaskDetailPage key={props.taskUuid} {...props} />;
    },
  ],
  [['platform.task_assign'], taskAssignPage],
  ...(devPagesEnabled() ? [[['lab.dev.saved_queries'], savedQueries] as const] : []),
  [
    ['platform.notifications', 'lab.notifications'],
    (context, s) => (
      <Suspense fallback={null}>
        <NotificationCenterPage embedded tenantId={scope(s).tenant} context={context} />
      </Suspense>
    ),
  ],
  [
    ['platform.support.create', 'platform.contact_support', 'lab.contact_support'],
    (context) => <SupportTicketCreateScreen embedded context={context} />,
  ],
];

/** Page id → the page the laboratory workspace shows for it. */
export const LabPageRegistrar = {
  /** A later registration of the same id replaces the earlier one. */
  register(pageId: string, builder: LabPageBuilder): void {
    pages().set(pageId, builder);
  },

  hasPage(pageId: string): boolean {
    return pages().has(pageId);
  },

  /** The laboratory's own page, else the platform's, else a registered screen; null when nobody builds it. */
  resolve(pageId: string): LabPageBuilder | null {
    const own = pages().get(pageId);
    if (own) return own;
    const platform = PageRegistry.instance.resolve(pageId);
    if (platform) return (context) => platform(context);
    if (ScreenRuntimeRegistry.isScreenRegistered(pageId)) return (context) => ScreenRuntimeRegistry.buildScreenWidget(context, pageId);
    return null;
  },

  /** Fills the ids nobody registered yet; an earlier registration, by any module, stays. */
  registerDefaultPages(): void {
    for (const [ids, builder] of DEFAULT_PAGES) for (const id of ids) if (!pages().has(id)) pages().set(id, builder);
  },
};
