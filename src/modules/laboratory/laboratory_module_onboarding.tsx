import { ApplicationContract, ReportingConsumerContract } from '../../core/workspace/sdk/application_contract';
import type { ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { notAvailablePageBuilder } from '../../platform/design_system/components/views/not_available_page';
import { LaboratoryShell } from './presentation/shell/layout/laboratory_shell';
import { LABORATORY_SHELL_NAMES, LaboratoryNavigation } from './presentation/shell/navigation/laboratory_navigation';
import { LaboratoryEngineAdapter } from './runtime/laboratory_engine_adapter';

// Screens that open the laboratory workspace itself, on a given page.
const SHELL_SCREEN_PAGES: Readonly<Record<string, string>> = {
  'laboratory.shell': 'platform.my_work',
  'laboratory.command_center': 'lab.command_center',
  'laboratory.report_builder': 'lab.dynamic_report_builder',
};

function screenBuilder(screenCode: string, nameAr: string, nameEn: string): ScreenBuilder {
  const shellPage = SHELL_SCREEN_PAGES[screenCode];
  if (shellPage) return () => <LaboratoryShell initialPageId={shellPage} />;
  return notAvailablePageBuilder(screenCode, { nameAr, nameEn });
}

// code, route, Arabic and English names of each laboratory screen
const LABORATORY_SCREENS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['laboratory.shell', '/laboratory/shell', LABORATORY_SHELL_NAMES.nameAr, LABORATORY_SHELL_NAMES.nameEn],
  ['laboratory.command_center', '/laboratory/command-center', 'مركز القيادة', 'Command Center'],
  ['laboratory.requests', '/laboratory/requests', 'طلبات المختبر', 'Lab Requests'],
  ['laboratory.samples', '/laboratory/samples', 'العينات', 'Samples'],
  ['laboratory.work_items', '/laboratory/work_items', 'منصة التنفيذ', 'Execution Workbench'],
  ['laboratory.results', '/laboratory/results', 'النتائج', 'Results'],
  ['laboratory.reports', '/laboratory/reports', 'التقارير', 'Reports'],
  ['laboratory.catalog', '/laboratory/catalog', 'دليل الفحوصات', 'Test Catalog'],
  ['laboratory.report_builder', '/laboratory/report-builder', 'منشئ التقارير', 'Report Builder'],
];

export const LaboratoryModuleOnboarding: WorkspaceModule = {
  /** Throws only when another module registered "laboratory" or one of its screens differently. */
  registerModule({ routes, sdk, engines }): void {
    LaboratoryNavigation.registerRoutes(routes);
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
    for (const [screenCode, route, nameAr, nameEn] of LABORATORY_SCREENS) {
      sdk.registerScreen(
        new ScreenContract({
          screenCode,
          appCode: 'laboratory',
          titleKey: screenCode,
          nameAr,
          nameEn,
          route,
          builder: screenBuilder(screenCode, nameAr, nameEn),
        }),
      );
    }
    engines.registerAdapter(new LaboratoryEngineAdapter());
  },
};
