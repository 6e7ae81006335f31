/*
 * Checks the trail of crumbs that a page id and its arguments produce. Stub texts return their own
 * keys, so an expectation shows which key was chosen instead of a translation. A helper folds each
 * crumb's label, icon, link and current mark into one string, and the table compares whole trails
 * in order. The last test takes its page and arguments from a real shell state, tying the trail to
 * the redirect which that state applies when it is built.
 */
import { describe, expect, it } from 'vitest';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabShellState } from '../navigation/lab_shell_state';
import { labBreadcrumbs } from './lab_breadcrumbs';

/**
 * The "p:" prefix tells platform texts from laboratory ones, so a label taken from the wrong
 * source fails the comparison.
 */
const texts = { lab: (k: string) => k, platform: (k: string) => `p:${k}`, notificationsTitle: () => 'Notifications' };
/** One crumb as "label [icon] →page" ("↩" steps back), the current one marked "*". */
const show = (pageId: string, args: Record<string, unknown> | null = null) =>
  labBreadcrumbs(pageId, args, texts).map(
    (c) =>
      `${c.label}${c.icon ? ` [${c.icon}]` : ''}${c.link ? ('back' in c.link ? ' ↩' : ` →${c.link.navigate}`) : ''}${c.current ? ' *' : ''}`,
  );

describe('labBreadcrumbs', () => {
  // What the arguments hold decides the detail titles. A request, sample or test number comes from
  // a DTO instance; a plain map with "request_number" adds nothing. Without a DTO, a request falls
  // back to "requestNumber", then to "requestUuid" unless that looks like a real UUID: "r-uuid" is
  // shown, the long zero-filled id is not. A tab counts only when it is a known KPI name, so the
  // number 7 leaves a single crumb. A "task" argument switches the intake title to field
  // collection. The report hub's icon differs between parent and current page.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    [
      'lab.command_center',
      { tab: 'kpis' },
      ['nav_command_center [dashboard_outlined] →lab.command_center', 'tab_kpis [analytics_outlined] *'],
    ],
    ['lab.dashboard', { tab: 'kpi' }, ['nav_command_center [dashboard_outlined] →lab.command_center', 'tab_kpis [analytics_outlined] *']],
    ['lab.command_center', { tab: 7 }, ['nav_command_center [dashboard_outlined] *']],
    ['lab.requests', null, ['nav_requests [assignment_outlined] *']],
    ['lab.requests.create', null, ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_create *']],
    [
      'lab.requests.detail',
      { request: LaboratoryRequestDTO.fromJson({ id: 'r1', request_number: 'REQ-7' }), requestUuid: 'r1' },
      ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_detail (REQ-7) *'],
    ],
    // Opened from a list's row: named by its number while its record is read.
    [
      'lab.requests.detail',
      { requestNumber: 'LR-9', requestUuid: '00000000-0000-4000-8000-000000000001' },
      ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_detail (LR-9) *'],
    ],
    [
      'lab.requests.detail',
      { requestUuid: 'r-uuid' },
      ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_detail (r-uuid) *'],
    ],
    // A record's id is no name: the title goes without it.
    [
      'lab.requests.detail',
      { requestUuid: '00000000-0000-4000-8000-000000000001' },
      ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_detail *'],
    ],
    [
      'lab.requests.detail',
      { request: { request_number: 'raw map' } },
      ['nav_requests [assignment_outlined] →lab.requests', 'nav_requests_detail *'],
    ],
    [
      'lab.samples.detail',
      { sample: LabSampleDTO.fromJson({ id: 's1', barcode: 'BC-1' }) },
      ['nav_samples [biotech_outlined] →lab.samples', 'nav_samples_detail (BC-1) *'],
    ],
    ['lab.samples.detail', { sampleId: 's-9' }, ['nav_samples [biotech_outlined] →lab.samples', 'nav_samples_detail (s-9) *']],
    ['lab.samples.intake', null, ['nav_samples [biotech_outlined] →lab.samples', 'title_register_new_sample *']],
    ['lab.samples.intake', { task: { id: 't' } }, ['nav_samples [biotech_outlined] →lab.samples', 'title_field_collection_intake *']],
    [
      'lab.execution.detail',
      { test: LaboratoryTestDTO.fromJson({ id: 't1', laboratory_test_code: 'T-42' }) },
      ['nav_execution [play_circle_outline] →lab.execution', 'lbl_test_info (T-42) *'],
    ],
    ['lab.execution.detail', { testCode: 'x' }, ['nav_execution [play_circle_outline] →lab.execution', 'lbl_test_info *']],
    ['lab.results.detail', null, ['nav_results [assessment_outlined] →lab.results', 'nav_results_detail *']],
    ['lab.dynamic_builder', null, ['nav_catalog [category_outlined] →lab.catalog', 'nav_dynamic_builder [architecture_outlined] *']],
    [
      'lab.dynamic_report_builder',
      null,
      [
        'nav_report_execution_hub [auto_graph_outlined] →lab.statistical_reports',
        'nav_dynamic_report_builder [document_scanner_outlined] *',
      ],
    ],
    [
      'lab.collection_visits.detail',
      null,
      ['nav_collection_visits [location_on_outlined] →lab.collection_visits', 'nav_collection_visits_detail *'],
    ],
    ['lab.my_work', null, ['nav_command_center [dashboard_outlined] →lab.command_center', 'p:myWorkTitle [task_alt_outlined] *']],
    ['platform.task_assign', null, ['p:myWorkTitle [task_alt_outlined] ↩', 'p:taskAssignTitle *']],
    ['platform.task_detail', null, ['p:myWorkTitle [task_alt_outlined] →platform.my_work', 'p:taskDetailTitle *']],
    [
      'lab.notifications',
      null,
      ['nav_command_center [dashboard_outlined] →lab.command_center', 'Notifications [notifications_outlined] *'],
    ],
    [
      'platform.contact_support',
      null,
      ['nav_command_center [dashboard_outlined] →lab.command_center', 'nav_contact_support [support_agent_rounded] *'],
    ],
    ['lab.statistical_reports', null, ['nav_report_execution_hub [hub_outlined] *']],
    ['enterprise.people.registry', null, ['enterprise.people.registry *']],
  ])('%s %j', (pageId, args, expected) => {
    // In each row the last crumb is the current one and carries no link, while a crumb before it
    // always has one. Comparing the full array therefore also catches an extra, missing or
    // reordered crumb.
    expect(show(pageId, args)).toEqual(expected);
  });

  it('"lab.reports" opens as the command centre on its KPIs: two crumbs, the first back without arguments', () => {
    // The constructor turns "lab.reports" into "lab.command_center" with the tab "kpis", so the
    // state never reports the old id. The explicit empty list counts as given, which keeps the
    // capabilities from being taken from a runtime context.
    const state = new LabShellState({ initialPageId: 'lab.reports', capabilities: [] });
    // The KPI tab makes the command centre a parent, so its crumb becomes a link; without the tab
    // it would be the single current crumb, as in the table.
    expect(show(state.activePageId, state.activeRouteArgs)).toEqual([
      'nav_command_center [dashboard_outlined] →lab.command_center',
      'tab_kpis [analytics_outlined] *',
    ]);
    // The old id is passed here directly, with null arguments and no redirect by the state. The
    // trail builder must therefore recognise "lab.reports" by itself and arrive at the same two
    // crumbs.
    expect(show('lab.reports')).toEqual(show(state.activePageId, state.activeRouteArgs));
  });
});
