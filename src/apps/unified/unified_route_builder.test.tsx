import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import type { WorkspaceModule } from '../../core/workspace/workspace_module';
import { createWorkspaceRegistries, installWorkspaceRegistries, type WorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { loadDepartmentShell, loadStudentShell, loadTeacherShell } from '../../modules/education';
import {
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseManagementService,
  loadEnterpriseAdminShellView,
  loadEnterpriseManagementPages,
} from '../../modules/enterprise_admin';
import { FacilityService, loadCreateFacilityWizardPage } from '../../modules/facilities';
import { loadLaboratoryShell } from '../../modules/laboratory';
import { loadOrganizationPages } from '../../modules/organization';
import { LogService } from '../../platform/logging/log_service';
import { NotificationCenterService } from '../../platform/notifications/services/notification_center_service';
import { pushFullScreenPage } from '../../platform/routing/module_route_registry';
import { type PlatformContext, PlatformRoutingService } from '../../platform/routing/platform_routing_service';
import { loadMyWorkPage } from '../../platform/tasks/my_work/screens/my_work_page_entry';
import { roomFor } from '../../test_setup/pace';
import { NalvoAppScaffoldController } from '../common/nalvo_app_scaffold_controller';
import { unifiedRouteBuilder } from './unified_route_builder';

// Heavy on purpose: it builds every route's page once. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(15_000);

// The workspace's bell asks for the unread count as it appears, the administration shell for its branding and its
// dashboard's figures, the facility wizard for the facility types; no server answers here, and a refused call would
// be retried with back-off long after the page is gone.
beforeEach(() => {
  vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
  vi.spyOn(EnterpriseManagementService.prototype, 'getDashboardStats').mockResolvedValue(EnterpriseDashboardStatsDTO.fromJson({}));
  vi.spyOn(EnterpriseManagementService.prototype, 'getBranding').mockResolvedValue(EnterpriseBrandingDTO.empty);
  vi.spyOn(FacilityService.prototype, 'getFacilityTypes').mockResolvedValue([]);
});

let registries: WorkspaceRegistries;

beforeEach(() => {
  LogService.setSinks([]);
  registries = installWorkspaceRegistries(createWorkspaceRegistries());
  NalvoApplicationBootstrap.bootstrap(registries);
});

// The workspaces and the pages the cases open are chunks of their own; loaded once here, so that no case waits for
// their first transform (on a busy machine the administration shell's alone has taken seconds).
beforeAll(async () => {
  await Promise.all([
    loadLaboratoryShell(),
    loadMyWorkPage(),
    loadCreateFacilityWizardPage(),
    loadTeacherShell(),
    loadStudentShell(),
    loadDepartmentShell(),
    loadEnterpriseAdminShellView(),
    loadEnterpriseManagementPages(),
    loadOrganizationPages(),
  ]);
}, HEAVY);

async function shownKey(node: ReactNode): Promise<string | null> {
  if (node === null) return null;
  const { unmount } = render(node);
  // The laboratory workspace, loaded as a chunk of its own, names the page it opened on; so do built pages. The
  // outermost counts: the workspace shows a built page inside itself.
  const [shown] = await screen.findAllByTestId(
    /^(laboratory-shell|enterprise-admin-shell|teacher-shell|dept-shell|not-available-page|create-organization-wizard|create_facility_wizard|my_work_page|student-shell)$/,
    {},
    {
      timeout: roomFor(15_000),
    },
  );
  const shell = shown?.dataset.activePage;
  const admin = shown?.dataset.testid === 'enterprise-admin-shell';
  const teacher = shown?.dataset.testid === 'teacher-shell';
  const department = shown?.dataset.testid === 'dept-shell';
  const key = admin
    ? 'enterprise_admin'
    : teacher
      ? 'teacher.shell'
      : department
        ? 'department.shell'
        : shell
          ? `laboratory.shell:${shell}`
          : (shown?.dataset.pageKey ?? '');
  unmount();
  return key;
}

function first(path: string, query: Record<string, string> = {}, platformContext: PlatformContext | null = {}): ReactNode {
  return unifiedRouteBuilder(
    {},
    path,
    platformContext,
    query,
    () => {},
    () => {},
  );
}

// A case renders a whole workspace with the page it opened; on a busy machine that has taken over five seconds, with
// every chunk loaded before the first case.
describe('the first route, as the modules registered it', { timeout: roomFor(20_000) }, () => {
  it.each<[string, Record<string, string>, PlatformContext, string | null]>([
    ['/admin', {}, {}, 'enterprise_admin'],
    ['/organization/create', {}, {}, 'enterprise.organization.create'],
    ['/facility/create', {}, {}, 'enterprise.facilities.create'],
    ['/laboratory/samples', {}, {}, 'laboratory.shell:lab.samples'],
    ['/my-work', {}, { active_application_code: 'laboratory.samples' }, 'laboratory.shell:platform.my_work'],
    ['/my-work', { app: 'laboratory' }, {}, 'laboratory.shell:platform.my_work'],
    ['/my-work', { app: 'education.teacher' }, {}, 'platform.my_work'],
    ['/department/rooms', {}, {}, 'department.shell'],
    ['/education', { app: 'Education.Teacher' }, {}, 'teacher.shell'],
    ['/education/anything', { app: 'education.student' }, {}, 'student.shell'],
    // An exact path beats the "/education/" prefix whatever the launch asked for.
    ['/education/department', { app: 'education.teacher' }, {}, 'department.shell'],
    // Only navigating reaches these; as a first route the scaffold's fixed routes decide.
    ['/facility_admin', {}, {}, null],
    ['/profile', {}, {}, null],
  ])('%s %j %j → %s', async (path, query, context, key) => {
    expect(await shownKey(first(path, query, context))).toBe(key);
  });
});

describe('a module added later', { timeout: roomFor(20_000) }, () => {
  const pushed: ReactNode[] = [];
  const context: BuildContext = { navigator: { push: async (page) => void pushed.push(page) } };

  // Registers itself and nothing else: no central route, page or launch list knows it.
  const FieldNotesModule: WorkspaceModule = {
    registerModule({ routes }) {
      routes.register({
        paths: ['/field-notes'],
        args: { noteId: ['note_id', 'note'] },
        screen: (_context, { args }) => <p data-testid="field-notes">{args.noteId}</p>,
        open: (context, { actionUrl }) => pushFullScreenPage(context, <p data-testid="field-notes-page">{actionUrl}</p>),
      });
      routes.registerLaunchRoute({ app: (code) => code === 'field.notes', route: '/field-notes' });
    },
  };

  it('is reached by navigateTo and as the first route after a context, its argument read from the query', async () => {
    FieldNotesModule.registerModule(registries);

    await PlatformRoutingService.navigateTo(context, '/field-notes');
    render(pushed[0]);
    expect(screen.getByTestId('field-notes-page').textContent).toBe('/field-notes');

    const controller = new NalvoAppScaffoldController({
      appCode: 'unified',
      defaultRoute: '/nalvo/home',
      routing: {
        effectiveQueryParameters: { app: 'field.notes', note: 'n-7' },
        activeFacilityId: null,
        fetchPlatformContext: async () => ({ status: 'SUCCESS', default_route: '/nalvo/home', user: { id: 'u-1' } }),
        resolveInitialRoute: () => '/nalvo/home',
        setActiveFacilityId: async () => {},
        clearSession: async () => {},
        markExplicitAuthenticationHandled: () => {},
      },
      identity: { activeUserId: 'u-1' },
      theme: { updateFromAppearanceContext: async () => {}, resetToNeutralPlatformTheme: () => {} },
      clearActiveSessionPointer: async () => {},
      setLanguage: () => {},
    });
    await controller.start();
    const content = controller.content;
    if (content.kind !== 'route') throw new Error(`expected a route, got ${content.kind}`);
    render(first(content.path, content.query));
    expect(screen.getByTestId('field-notes').textContent).toBe('n-7');
  });
});
