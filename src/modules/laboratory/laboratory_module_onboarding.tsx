import { lazy, Suspense } from 'react';
import { AppConfiguration } from '../../core/config/app_config';
import { ApplicationContract, ReportingConsumerContract } from '../../core/workspace/sdk/application_contract';
import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { MyWorkConfig } from '../../platform/tasks/my_work/my_work_config';
import { loadMyWorkPage } from '../../platform/tasks/my_work/screens/my_work_page_entry';
import { LabDevRegistrar, labDevPageEnabled } from './presentation/dev/lab_dev_registrar';
import { LaboratoryShellEntry as LaboratoryShell, loadLaboratoryShell } from './presentation/shell/layout/laboratory_shell_entry';
import { LABORATORY_SHELL_NAMES, LaboratoryNavigation } from './presentation/shell/navigation/laboratory_navigation';
import { registerLabResourceNavigation } from './runtime/lab_resource_openers';
import { LaboratoryEngineAdapter } from './runtime/laboratory_engine_adapter';

// Each screen opens the laboratory workspace on its page, which takes tenant, user and facility from the signed-in
// context: a made-up id would reach the server as if it were a real scope.
const SCREEN_PAGES: Readonly<Record<string, readonly [pageId: string, args?: Readonly<Record<string, string>>]>> = {
  'laboratory.shell': ['platform.my_work'],
  'laboratory.command_center': ['lab.command_center'],
  'laboratory.requests': ['lab.requests'],
  'laboratory.samples': ['lab.samples'],
  'laboratory.work_items': ['lab.execution'],
  'laboratory.results': ['lab.results'],
  'laboratory.reports': ['lab.command_center', { tab: 'kpis' }],
  'laboratory.catalog': ['lab.catalog'],
  'laboratory.report_builder': ['lab.dynamic_report_builder'],
};

function screenBuilder(screenCode: string): ScreenBuilder {
  const [pageId, args] = SCREEN_PAGES[screenCode] ?? ['platform.my_work'];
  return (context) => <LaboratoryShell initialPageId={pageId} initialArgs={args ?? null} context={context} />;
}

// The workspace in a box of a chosen width beside the full-screen switch, for development and the browser tests.
const LAB_SHELL_FRAME_PAGE = 'lab.dev.shell_frame';
const LabShellFramePage = lazy(() => import('./presentation/shell/layout/lab_shell_frame_page'));
// A task that points at a sample, opened through the laboratory's opener as the task side will.
const LAB_TASK_SOURCE_FRAME_PAGE = 'lab.dev.task_source';
const LabTaskSourceFramePage = lazy(() => import('./runtime/lab_task_source_frame_page'));
const labDevPagesEnabled = () => !AppConfiguration.isProduction || import.meta.env.VITE_NALVO_GALLERY === '1';

// code, title key, route, Arabic and English names of each laboratory screen
const LABORATORY_SCREENS: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ['laboratory.shell', 'lab.shell', '/laboratory/shell', 'المختبر', 'Laboratory Workspace'],
  ['laboratory.command_center', 'lab.command_center', '/laboratory/command-center', 'مركز القيادة والعمليات', 'Command Center'],
  ['laboratory.requests', 'lab.requests', '/laboratory/requests', 'طلبات التحاليل', 'Test Requests'],
  ['laboratory.samples', 'lab.samples', '/laboratory/samples', 'سجل العينات', 'Sample Intake & Processing'],
  ['laboratory.work_items', 'lab.work_items', '/laboratory/work_items', 'محطات التحليل والتنفيذ', 'Analysis Workstations'],
  ['laboratory.results', 'lab.results', '/laboratory/results', 'إدخال ومراجعة النتائج', 'Results Entry & Verification'],
  ['laboratory.reports', 'lab.reports', '/laboratory/reports', 'مؤشرات أداء المختبر', 'Laboratory KPI Analytics'],
  ['laboratory.catalog', 'lab.catalog', '/laboratory/catalog', 'دليل فحوصات المختبر', 'Test Catalog'],
  [
    'laboratory.report_builder',
    'lab.report_builder',
    '/laboratory/report-builder',
    'منشئ التقارير الديناميكي',
    'Dynamic Word Report Builder',
  ],
];

export const LaboratoryModuleOnboarding: WorkspaceModule = {
  /** Throws only when another module registered "laboratory" or one of its screens differently. */
  registerModule({ routes, sdk, engines, pages }): void {
    LaboratoryNavigation.registerRoutes(routes);
    if (labDevPagesEnabled()) {
      pages.register(LAB_SHELL_FRAME_PAGE, (context) => (
        <Suspense fallback={null}>
          <LabShellFramePage context={context} />
        </Suspense>
      ));
      pages.register(LAB_TASK_SOURCE_FRAME_PAGE, (context) => (
        <Suspense fallback={null}>
          <LabTaskSourceFramePage context={context} />
        </Suspense>
      ));
    }
    registerLabResourceNavigation();
    sdk.registerApplication(
      new ApplicationContract({
        appCode: 'laboratory',
        i18nKey: 'apps.laboratory',
        nameAr: LABORATORY_SHELL_NAMES.nameAr,
        nameEn: LABORATORY_SHELL_NAMES.nameEn,
        icon: 'science',
        order: 1,
        screenCodes: LABORATORY_SCREENS.map(([code]) => code),
        reportingConsumer: new ReportingConsumerContract('laboratory.construction', 'lab.dynamic_report_builder'),
      }),
    );
    for (const [screenCode, titleKey, route, nameAr, nameEn] of LABORATORY_SCREENS) {
      sdk.registerScreen(
        new ScreenContract({
          screenCode,
          appCode: 'laboratory',
          titleKey,
          nameAr,
          nameEn,
          route,
          builder: screenBuilder(screenCode),
        }),
      );
    }
    engines.registerAdapter(new LaboratoryEngineAdapter());
    // The workspace and its first page, My Work, fetched while the launcher shows the tile.
    routes.register({
      paths: ['/laboratory'],
      prefixes: ['/laboratory/'],
      prefetch: [loadLaboratoryShell, loadMyWorkPage],
    });
    // Opened on My Work, a launch reads its first page from the page's chunk, fetched while the launcher showed the tile.
    // It answers once the workspace's code, the page's and the page's first reads are all there, for a first frame of
    // content.
    routes.register({
      paths: ['/laboratory', '/laboratory/my-work'],
      warmUp: (target) =>
        Promise.all([loadLaboratoryShell(), loadMyWorkPage().then((m) => m.warmUpMyWork(MyWorkConfig.laboratory, target))]).catch(() => {}),
    });
    // Opened on the requests hub (its address, a reload): the hub's worklist is read from the workspace's chunk, not the
    // hub page's, whose code runs once the workspace draws it, after the workspace's first frame.
    routes.register({
      paths: ['/laboratory/requests'],
      warmUp: (target) =>
        loadLaboratoryShell()
          .then((m) => m.warmUpLabRequests(target))
          .catch(() => {}),
    });
    // My Work shows inside the workspace while a laboratory application is active, and reads as the workspace's.
    routes.register({
      paths: ['/my-work'],
      warmUp: (target) =>
        (target.applicationCode ?? '').startsWith('laboratory')
          ? Promise.all([loadLaboratoryShell(), loadMyWorkPage().then((m) => m.warmUpMyWork(MyWorkConfig.laboratory, target))]).catch(
              () => {},
            )
          : undefined,
    });
    if (labDevPageEnabled()) LabDevRegistrar.registerDevelopmentRoute(routes);
  },
};
