/*
 * Checks which page LabPageRegistrar gives for a page id, and which props that page receives from
 * the shell state's arguments, record id, scope and capabilities. Most cases fill the registry
 * with the defaults, make a LabShellState, call the resolved builder and read the React element it
 * returns. Nothing is mounted that way, so the lazy page chunks need not load and the props can be
 * compared directly. The case for a page from the platform's registry is the exception: it renders
 * the whole shell.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../../platform/navigation/page_registry';
import { NotificationCenterService } from '../../../../../platform/notifications/services/notification_center_service';
import { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LaboratoryShell } from '../layout/laboratory_shell';
import { LabPageRegistrar } from './lab_page_registrar';
import { LabShellState } from './lab_shell_state';

// The workspace's bell asks for the unread count as it appears; no server answers here.
beforeEach(() => {
  // Spying on the prototype reaches whichever service instance the rendered shell uses, without
  // having to hand one in.
  vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
});

/**
 * Returns what the built page was given: the message of a missing-record page as a string, else
 * the props of the page inside Suspense.
 */
function build(pageId: string, args: Record<string, unknown> | null, init: Partial<ConstructorParameters<typeof LabShellState>[0]> = {}) {
  LabPageRegistrar.registerDefaultPages();
  // The overrides are spread last, so a case can blank the tenant or facility, or add a record id
  // or capabilities.
  const state = new LabShellState({ initialPageId: pageId, initialArgs: args, tenantId: 'ten-1', facilityId: 'fac-1', ...init });
  const node: ReactNode = LabPageRegistrar.resolve(pageId)?.({}, state);
  // An unknown id and a builder that returns null both end here, so the failure names the page
  // instead of showing up as a puzzling props mismatch.
  if (!isValidElement(node)) throw new Error(`no page for ${pageId}`);
  const props = (node as ReactElement<{ inputs?: Record<string, unknown>; text?: string; children?: ReactNode }>).props;
  // A built page (behind its chunk's Suspense) is read by the props it is given.
  const page = isValidElement(props.children) ? (props.children.props as Record<string, unknown>) : null;
  // The text comes first: a missing-record page has no Suspense around it, and its message is all
  // there is to compare.
  return props.text ?? props.inputs ?? page ?? {};
}

describe('LabPageRegistrar', () => {
  it('registers its defaults once, never over an earlier registration', () => {
    const mine = () => null;
    // Registered before the defaults, which must then skip this id. Later cases expect the default
    // requests hub, so this registration must not outlive the test.
    LabPageRegistrar.register('lab.requests', mine);
    LabPageRegistrar.registerDefaultPages();
    const samples = LabPageRegistrar.resolve('lab.samples');
    LabPageRegistrar.registerDefaultPages();
    // Functions compare by identity here, so an equal-looking builder would not pass.
    expect([LabPageRegistrar.resolve('lab.requests'), LabPageRegistrar.resolve('lab.samples')]).toEqual([mine, samples]);
    // An id unknown to the laboratory's own map, the platform's page registry and the screen
    // registry gives null.
    expect(LabPageRegistrar.resolve('nobody.page')).toBeNull();
  });

  // Arguments of the wrong type count as missing. A request reference is trimmed, so "  r-7  "
  // gives "r-7" and blanks alone give "Request not found"; a numeric requestUuid is passed over
  // and requestId is read instead. A real request object wins over any reference beside it, while
  // a plain object in a record's place is refused. For the hub's tab, a name becomes its index
  // ("dms" is 2) and a number goes through unchanged.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['lab.requests.detail', { request_id: '  r-7  ' }, { requestUuid: 'r-7', tenantId: 'ten-1', facilityId: 'fac-1' }],
    ['lab.requests.detail', { requestUuid: '   ' }, 'Request not found'],
    ['lab.requests.detail', { request: 42 }, 'Request not found'],
    ['lab.requests.detail', { requestUuid: 7, requestId: 'r-8' }, { requestUuid: 'r-8' }],
    [
      'lab.requests.detail',
      { request: LaboratoryRequestDTO.fromJson({ id: 'r-9' }), requestUuid: 'other' },
      { request: { id: 'r-9' }, facilityId: 'fac-1' },
    ],
    ['lab.samples.detail', { sample: { id: 'not a record' } }, 'Sample not found'],
    ['lab.samples.detail', null, 'Sample not found'],
    ['lab.results.detail', null, 'Result not found'],
    [
      'lab.statistical_reports',
      null,
      { tenantId: 'ten-1', facilityId: 'fac-1', applicationCode: 'laboratory.construction', initialTab: 0, canPublishQueries: false },
    ],
    ['lab.statistical_reports', { tab: 'dms' }, { initialTab: 2 }],
    ['lab.statistical_reports', { tab: ' Reports ' }, { initialTab: 1 }],
    ['lab.statistical_reports', { tab: 7 }, { initialTab: 7 }],
    ['lab.statistical_reports', { tab: 'queries' }, { initialTab: 0 }],
    ['platform.reporting.library', null, { tenantId: 'ten-1', facilityId: 'fac-1', applicationCode: 'laboratory.construction' }],
    ['lab.execution.detail', { test: { id: 'not a record' } }, 'Test execution item not found'],
    ['lab.dynamic_builder', { isNew: true }, { argument: null, tenantId: 'ten-1', facilityId: 'fac-1' }],
  ])('%s with %j', (pageId, args, expected) => {
    // The empty capability list matters to the hub row, which expects canPublishQueries to be
    // false.
    const shown = build(pageId, args, { capabilities: [] });
    // A message must match exactly; an object is matched in part, so a row lists only the props it
    // is about.
    if (typeof expected === 'string') expect(shown).toBe(expected);
    else expect(shown).toMatchObject(expected as Record<string, unknown>);
  });

  // A reload or a shared address leaves a detail page or an editor only its record's id: the page reads it by that id.
  it.each<[string, Record<string, unknown> | null, string | null, string | null]>([
    ['lab.samples.detail', null, 's-1', 's-1'],
    ['lab.execution.detail', null, 't-1', 't-1'],
    ['lab.requests.create', null, 'r-1', 'r-1'],
    ['lab.collection_visits.detail', null, 'v-1', 'v-1'],
    ['lab.dynamic_builder', null, 'ver-1', 'ver-1'],
    ['lab.results.detail', { testUuid: 't-2' }, 'rs-1', 'rs-1'],
    ['lab.requests.detail', { requestUuid: '00000000-0000-4000-8000-000000000001' }, null, '00000000-0000-4000-8000-000000000001'],
    // A request number is no id: the request search finds it.
    ['lab.requests.detail', { requestUuid: 'LR-2026-1001' }, null, null],
    ['lab.samples.detail', { sample: LabSampleDTO.fromJson({ id: 's-1' }) }, 's-1', null],
  ])('%s %j with record id %s reads the record by %s', (pageId, args, entityId, readBy) => {
    // Only the address page carries recordId and target, so their presence shows that the record
    // is to be read first. The load itself is not called here.
    const page = build(pageId, args, { initialEntityId: entityId }) as Record<string, unknown>;
    const target = page.target as { detailPageId: string } | undefined;
    // A null expectation means neither prop is there: the sample is already held, or the request
    // number goes to the request loader. Otherwise the target must name the same page id, since
    // the record is shown in place. The results row is still read by "rs-1" although it has a
    // testUuid, because only a result set counts as held.
    expect([page.recordId ?? null, target?.detailPageId ?? null]).toEqual(readBy === null ? [null, null] : [readBy, pageId]);
  });

  it('opens the test builder on the version it is handed, and leaves for the catalogue', () => {
    LabPageRegistrar.registerDefaultPages();
    const version = LabTestVersionDTO.fromJson({ id: 'ver-1' });
    // A definition in the arguments counts as the record being held, so the builder page opens
    // directly, with no read by id.
    const state = new LabShellState({ initialPageId: 'lab.dynamic_builder', initialArgs: { definition: version }, tenantId: 'ten-1' });
    const node = LabPageRegistrar.resolve('lab.dynamic_builder')?.({}, state) as ReactElement<{
      children: ReactElement<Record<string, unknown>>;
    }>;
    const page = node.props.children.props as { argument: unknown; onDone: () => void };
    // Compared by identity: the version must arrive as the very object handed over, not as a copy.
    expect(page.argument).toBe(version);
    // navigateTo is left real in this case, so leaving the builder shows in the state's active
    // page.
    page.onDone();
    expect(state.activePageId).toBe('lab.catalog');
  });

  // Each right switches on its own flag. The view right, which guards the hub's sidebar item,
  // grants neither publishing nor template management.
  it.each([
    [['platform.semantic_query.publish', 'laboratory.report.template'], { canPublishQueries: true, canManageTemplates: true }],
    [['laboratory.report.view'], { canPublishQueries: false, canManageTemplates: false }],
  ])('gives the hub the rights %j holds', (capabilities, flags) => {
    expect(build('lab.statistical_reports', null, { capabilities })).toMatchObject(flags);
  });

  it('opens the studio from the library: a new template without arguments, a chosen one by its uuid', () => {
    LabPageRegistrar.registerDefaultPages();
    const state = new LabShellState({ initialPageId: 'platform.reporting.library', tenantId: 'ten-1', facilityId: 'fac-1' });
    // Navigation is stubbed to do nothing, so both callbacks run from the library and only their
    // calls are recorded.
    const go = vi.spyOn(state, 'navigateTo').mockImplementation(() => {});
    const node = LabPageRegistrar.resolve('platform.reporting.library')?.({}, state) as ReactElement<{
      children: ReactElement<{ onCreateReport: () => void; onOpenReport: (asset: { reportUuid: string }) => void }>;
    }>;
    node.props.children.props.onCreateReport();
    node.props.children.props.onOpenReport({ reportUuid: 'rt-1' });
    // The whole argument lists are compared: the first call must carry no second argument, since a
    // reportUuid there would name an existing template.
    expect(go.mock.calls).toEqual([['lab.document_studio'], ['lab.document_studio', { args: { reportUuid: 'rt-1' } }]]);
  });

  it('opens a result on a placeholder set when given only a test uuid', () => {
    const shown = build('lab.results.detail', { testUuid: 't-1' }) as { resultSet: LabResultSetDTO };
    expect(shown.resultSet).toBeInstanceOf(LabResultSetDTO);
    // With neither a result set nor a test at hand, the test uuid "t-1" serves as the set's id
    // too, the work item takes its fixed fallback, and the set starts as a draft at revision 1.
    expect([shown.resultSet.id, shown.resultSet.workItemId, shown.resultSet.status.name, shown.resultSet.currentRevisionNumber]).toEqual([
      't-1',
      'work-item',
      'draft',
      1,
    ]);
  });

  // The key keeps the filter as given, even one the hub does not know: "other" makes its own key
  // yet shows "all".
  it.each([
    [{ filter: 'awaiting_samples' }, 'lab.requests:awaiting_samples', 'awaitingSamples'],
    [{ filter: 'other' }, 'lab.requests:other', 'all'],
    [null, 'lab.requests:', 'all'],
  ])('opens the requests hub with %j under its own key', (args, key, filter) => {
    LabPageRegistrar.registerDefaultPages();
    const state = new LabShellState({ initialPageId: 'lab.requests', initialArgs: args, tenantId: 'ten-1', facilityId: 'fac-1' });
    const node = LabPageRegistrar.resolve('lab.requests')?.({}, state) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    // The key sits on the Suspense element here. A changed key makes React mount a fresh page,
    // which is how a new initial filter takes effect on a hub that is already open.
    expect(node.key).toBe(key);
    expect(node.props.children.props).toMatchObject({ initialStatusFilter: filter, tenantId: 'ten-1', facilityId: 'fac-1' });
  });

  // The key joins filter, search and sample barcode, with an empty slot for each one missing, so
  // null arguments give "lab.execution:::". The highlighted request number is no part of it: "R"
  // in the first row leaves no trace in the key.
  it.each([
    [{ filter: 'overdue', search: 'x', highlightRequestNumber: 'R' }, 'lab.execution:overdue:x:', 'overdue'],
    [{ filter: 'in_progress', highlightSampleBarcode: 'S-1' }, 'lab.execution:in_progress::S-1', 'inProgress'],
    [null, 'lab.execution:::', 'all'],
  ])('opens the execution workbench with %j under its own key', (args, key, tab) => {
    LabPageRegistrar.registerDefaultPages();
    const state = new LabShellState({ initialPageId: 'lab.execution', initialArgs: args, tenantId: 'ten-1', facilityId: 'fac-1' });
    const node = LabPageRegistrar.resolve('lab.execution')?.({}, state) as ReactElement<{
      children: ReactElement<Record<string, unknown>>;
    }>;
    // Unlike the requests hub, the workbench carries its key on the page inside Suspense.
    expect(node.props.children.key).toBe(key);
    expect(node.props.children.props).toMatchObject({ initialTab: tab, tenantId: 'ten-1', facilityId: 'fac-1' });
  });

  it('gives pages an empty scope, never a made-up one, when the workspace has none', () => {
    // The command centre receives empty ids as they are, while the collection visits hub further
    // down receives null for them.
    expect(build('lab.command_center', null, { tenantId: '', facilityId: '' })).toMatchObject({ tenantId: '', facilityId: '' });
    expect(build('lab.dashboard', null, { organizationId: 'org-1' })).toMatchObject({
      tenantId: 'ten-1',
      facilityId: 'fac-1',
      organizationId: 'org-1',
      initialTab: null,
    });
    // The same command centre page as above, opened on its "kpis" tab.
    expect(build('lab.reports', null)).toMatchObject({ tenantId: 'ten-1', facilityId: 'fac-1', initialTab: 'kpis' });
    expect(build('lab.collection_visits', null, { tenantId: '', facilityId: '' })).toMatchObject({ tenantId: null, facilityId: null });
    const sample = LabSampleDTO.fromJson({ id: 's-1' });
    expect(build('lab.samples.detail', { sample })).toMatchObject({ sample });
    // A serialized sample has the right fields but is no LabSampleDTO instance, so it is refused
    // like a missing one.
    expect(build('lab.samples.detail', { sample: sample.toJson() })).toBe('Sample not found');
  });

  it('opens a page only the platform page registry knows inside the workspace', () => {
    // Registered with the platform's registry only, which the registrar asks after its own map has
    // no builder for the id.
    PageRegistry.instance.register('other.page', () => <p>other module</p>);
    render(<LaboratoryShell initialPageId="other.page" />);
    expect(screen.getByTestId('laboratory-shell').dataset.activePage).toBe('other.page');
    expect(screen.getByText('other module')).toBeTruthy();
  });

  // The order is the string argument, then the entry's record id, then an empty uuid. The number 7
  // is no string, so the second row falls through to "t-entity".
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    ['the "taskUuid" argument', { taskUuid: 't-arg' }, 't-entity', 't-arg'],
    ['the active entity id without one', { taskUuid: 7 }, 't-entity', 't-entity'],
    ['an empty uuid without either', null, null, ''],
  ])('hosts the task detail page embedded, its uuid from %s', (_name, args, entity, uuid) => {
    LabPageRegistrar.registerDefaultPages();
    const state = new LabShellState({
      initialPageId: 'platform.task_detail',
      initialArgs: args,
      initialEntityId: entity,
      tenantId: 'ten-1',
    });
    const goBack = vi.fn(() => true);
    // The back action must go through the context's shell, so the fake is placed there and not on
    // the state.
    const context = { shell: { shellCode: 'laboratory', openPage: () => true, goBack } };
    const node = LabPageRegistrar.resolve('platform.task_detail')?.(context, state);
    if (!isValidElement(node)) throw new Error('no task detail page');
    // This page has no Suspense around it, so its props are read from the node itself.
    const props = (node as ReactElement<{ taskUuid: string; embedded: boolean; taskService?: unknown; onBack: () => void }>).props;
    expect(props).toMatchObject({ taskUuid: uuid, embedded: true });
    // The workspace hands over no task service of its own.
    expect(props.taskService).toBeUndefined();
    props.onBack();
    expect(goBack).toHaveBeenCalledOnce();
  });
});
