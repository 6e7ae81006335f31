import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDepartmentShell, loadDeviceManagementPage, loadStudentShell, loadTeacherShell } from '../../../modules/education';
import {
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseManagementService,
  loadEnterpriseAdminShellView,
  loadEnterpriseManagementPages,
} from '../../../modules/enterprise_admin';
import { loadLaboratoryShell } from '../../../modules/laboratory';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { NotificationCenterService } from '../../../platform/notifications/services/notification_center_service';
import { ModuleRouteRegistry } from '../../../platform/routing/module_route_registry';
import { roomFor } from '../../../test_setup/pace';
import { ScreenRuntimeRegistry } from '../runtime/screen_runtime_registry';
import { NalvoApplicationBootstrap } from './nalvo_application_bootstrap';

// Heavy on purpose: it builds the page of every registered key. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(15_000);

// The workspace's bell asks for the unread count as it appears, and the administration shell for its branding and
// its dashboard's figures; no server answers here, and a refused call would be retried with back-off long after the
// page is gone.
beforeEach(() => {
  vi.spyOn(NotificationCenterService.prototype, 'unreadCount').mockResolvedValue(0);
  vi.spyOn(EnterpriseManagementService.prototype, 'getDashboardStats').mockResolvedValue(EnterpriseDashboardStatsDTO.fromJson({}));
  vi.spyOn(EnterpriseManagementService.prototype, 'getBranding').mockResolvedValue(EnterpriseBrandingDTO.empty);
});

beforeAll(() => NalvoApplicationBootstrap.bootstrap());

async function pushedBy(route: string): Promise<ReactNode> {
  let pushed: ReactNode = null;
  const push = async (page: ReactNode) => {
    pushed = page;
  };
  await ModuleRouteRegistry.resolve(route)?.({ navigator: { push } }, { actionUrl: route });
  return pushed;
}

// The workspaces and the pages the cases open are chunks of their own; loaded once here, so that no case waits for
// their first transform (on a busy machine the administration shell's alone has taken seconds).
beforeAll(async () => {
  await Promise.all([
    loadLaboratoryShell(),
    loadTeacherShell(),
    loadStudentShell(),
    loadDepartmentShell(),
    loadDeviceManagementPage(),
    loadEnterpriseAdminShellView(),
    loadEnterpriseManagementPages(),
    import('../../../platform/support/presentation/support_ticket_create_form'),
  ]);
}, HEAVY);

async function shownKey(node: ReactNode): Promise<string | undefined> {
  const { unmount } = render(node);
  // The laboratory workspace, loaded as a chunk of its own, names the page it opened on.
  const shown = await screen.findByTestId(
    /^(laboratory-shell|enterprise-admin-shell|teacher-shell|dept-shell|student-shell|student-devices|not-available-page)$/,
    {},
    { timeout: roomFor(15_000) },
  );
  const shell = shown.dataset.activePage;
  const built: Record<string, string> = {
    'enterprise-admin-shell': 'enterprise_admin',
    'teacher-shell': 'teacher.shell',
    'dept-shell': 'department.shell',
    'student-shell': 'student.shell',
    'student-devices': 'student.devices',
  };
  const builtKey = built[shown.dataset.testid ?? ''];
  if (builtKey !== undefined) {
    unmount();
    return builtKey;
  }
  const key = shell ? `laboratory.shell:${shell}` : screen.getByTestId('not-available-page').dataset.pageKey;
  unmount();
  return key;
}

// A case renders a whole workspace or page; on a busy machine that has taken seconds, with every chunk loaded before
// the first case.
describe('what the registrations open until the real pages arrive', { timeout: roomFor(20_000) }, () => {
  it.each([
    ['/laboratory/requests?tab=open', 'laboratory.shell:lab.requests'],
    ['/admin', 'enterprise_admin'],
    ['/school/admin', 'enterprise_admin'],
    ['/education/department', 'department.shell'],
    ['/teacher', 'teacher.shell'],
    ['/student', 'student.shell'],
  ])('route %s pushes the labelled %s page', async (route, key) => {
    expect(await shownKey(await pushedBy(route))).toBe(key);
  });

  it.each([
    ['laboratory.command_center', 'laboratory.shell:lab.command_center'],
    ['laboratory.samples', 'laboratory.shell:lab.samples'],
    ['student.devices', 'student.devices'],
  ])('screen %s builds the labelled %s page', async (code, key) => {
    expect(await shownKey(ScreenRuntimeRegistry.buildScreenWidget({}, code))).toBe(key);
  });

  it('page keys build their pages too', async () => {
    const { unmount } = render(PageRegistry.instance.build('enterprise.facilities.portal_studio', {}) as ReactNode);
    expect(await screen.findByTestId('portal-studio-entry', {}, { timeout: roomFor(15_000) })).toBeTruthy();
    unmount();
  });

  it.each(['platform.support.create', 'platform.contact_support'])('page key %s builds the support form, embedded', async (key) => {
    const { unmount } = render(PageRegistry.instance.build(key, {}));
    const form = await screen.findByTestId('support-ticket-form', {}, { timeout: roomFor(15_000) });
    expect(form.dataset.embedded).toBe('true');
    unmount();
  });
});
