/*
 * Runs the bootstrap with the real modules and pins what ends up in the workspace registries:
 * codes, order, routes and page keys. Each case gets an empty bundle before it starts, calls the
 * bootstrap, then queries the registries through their static names. Further cases cover a
 * repeated call, a registrar that throws, navigation inside a shell and the push-token listener.
 * The lists are compared exactly, so adding, removing or reordering a registration in a module
 * means changing them here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseAdminModule } from '../../../modules/enterprise_admin';
import { NalvoLookupFieldRegistry } from '../../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { LogService, MemoryLogSink } from '../../../platform/logging/log_service';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { ModuleRouteRegistry } from '../../../platform/routing/module_route_registry';
import { ApplicationRuntimeRegistry } from '../runtime/application_runtime_registry';
import { EngineRuntimeRegistry } from '../runtime/engine_runtime_registry';
import { ScreenRuntimeRegistry } from '../runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../workspace_registries';
import { NalvoApplicationBootstrap } from './nalvo_application_bootstrap';

/**
 * The bootstrap remembers filled bundles by object identity, so a new bundle also makes it
 * un-initialised again. Without this, the second case would find the bundle already filled and its
 * registrars would not run.
 */
function resetAll() {
  installWorkspaceRegistries(createWorkspaceRegistries());
}

beforeEach(resetAll);
// The module objects are shared by the cases and are not part of the bundle, so a fresh bundle
// does not undo a spy. A throwing registerModule left in place would break each later bootstrap.
afterEach(() => vi.restoreAllMocks());

describe('NalvoApplicationBootstrap', () => {
  it('fills the registries as the modules declare them', () => {
    NalvoApplicationBootstrap.bootstrap();
    expect(NalvoApplicationBootstrap.isInitialized).toBe(true);

    const apps = ApplicationRuntimeRegistry.getAllRegisteredApplications();
    // The list follows registration, not the order field: enterprise_admin has order 0 but comes
    // sixth, because the five system applications are seeded before any module runs.
    expect(apps.map((a) => [a.appCode, a.order])).toEqual([
      ['laboratory', 1],
      ['pharmacy', 2],
      ['radiology', 3],
      ['finance', 4],
      ['hr', 5],
      ['enterprise_admin', 0],
      ['department', 6],
      ['teacher', 5],
      ['student', 4],
    ]);
    const lab = apps[0];
    // The seed calls it "Medical Laboratory"; the laboratory module's own non-empty name replaces
    // that during the merge, while the entry keeps its first place.
    expect(lab?.nameEn).toBe('Universal Laboratory Engine');
    // The first six codes come from the seed in their seeded order. The merge appends only codes
    // not yet present, which here are the last three, giving nine without repeats.
    expect(lab?.screenCodes).toEqual([
      'laboratory.requests',
      'laboratory.samples',
      'laboratory.work_items',
      'laboratory.results',
      'laboratory.reports',
      'laboratory.catalog',
      'laboratory.shell',
      'laboratory.command_center',
      'laboratory.report_builder',
    ]);
    // The seeded contract has no reporting consumer, so finding one here proves that the later
    // registration was merged in rather than ignored.
    expect([lab?.reportingConsumer?.applicationCode, lab?.reportingConsumer?.pageId]).toEqual([
      'laboratory.construction',
      'lab.dynamic_report_builder',
    ]);

    // Platform screens lead because their onboarding runs before the module loop. Screen codes
    // listed on an application do not create screens: the seeded pharmacy, radiology, finance and
    // hr codes have no row here.
    expect(ScreenRuntimeRegistry.getAllRegisteredScreens().map((s) => [s.screenCode, s.route])).toEqual([
      ['platform.my_work', '/my-work'],
      ['platform.notifications', '/notifications'],
      ['platform.notification_preferences', '/settings/notifications'],
      ['platform.support.create', '/support/create'],
      ['EA_DASHBOARD', '/enterprise/dashboard'],
      ['EA_PROFILE', '/enterprise/profile'],
      ['EA_SETTINGS', '/enterprise/settings'],
      ['EA_FACILITIES_REGISTRY', '/enterprise/facilities/registry'],
      ['EA_FACILITY_NODES', '/enterprise/facilities/nodes'],
      ['EA_WORK_GROUPS', '/enterprise/facilities/work-groups'],
      ['EA_FACILITIES_CREATE', '/enterprise/facilities/create'],
      ['EA_FACILITY_PORTAL_STUDIO', '/enterprise/facilities/portal-studio'],
      ['EA_USERS_MEMBERSHIPS', '/enterprise/people/users-memberships'],
      ['EA_INVITATIONS', '/enterprise/security/invitations'],
      ['EA_SECURITY_ROLES', '/enterprise/security/roles'],
      ['EA_ROLES_MATRIX', '/enterprise/security/matrix'],
      ['EA_UI_ACCESS_MATRIX', '/enterprise/security/ui_matrix'],
      ['EA_USER_OVERRIDES', '/enterprise/security/overrides'],
      ['EA_SECURITY_POLICIES', '/enterprise/security/policies'],
      ['EA_SECURITY_AUDIT', '/enterprise/security/audit'],
      ['EA_APPS_REGISTRY', '/enterprise/assets/applications'],
      ['EA_APP_COMPOSER', '/enterprise/assets/composer'],
      ['EA_FACILITY_APPS', '/enterprise/facility/applications'],
      ['platform.task_management', '/enterprise/tasks/management'],
      ['EA_METADATA_STUDIO', '/enterprise/studios/metadata'],
      ['EA_THEME_STUDIO', '/enterprise/studios/theme'],
      ['laboratory.shell', '/laboratory/shell'],
      ['laboratory.command_center', '/laboratory/command-center'],
      ['laboratory.requests', '/laboratory/requests'],
      ['laboratory.samples', '/laboratory/samples'],
      ['laboratory.work_items', '/laboratory/work_items'],
      ['laboratory.results', '/laboratory/results'],
      ['laboratory.reports', '/laboratory/reports'],
      ['laboratory.catalog', '/laboratory/catalog'],
      ['laboratory.report_builder', '/laboratory/report-builder'],
      ['department.shell', '/department'],
      ['teacher.shell', '/teacher'],
      ['student.shell', '/student'],
      ['student.attendance', '/student/attendance'],
      ['student.devices', '/student/devices'],
    ]);
    expect(ScreenRuntimeRegistry.get('platform.my_work')?.titleKey).toBe('myWorkTitle');

    // Page keys are a separate set from screen codes: platform.support.create is in both,
    // platform.my_work is a screen only. Just the keys are compared, so a different builder under
    // an existing key would not show up here.
    expect([...PageRegistry.instance.pages.keys()]).toEqual([
      'platform.support.create',
      'platform.contact_support',
      'platform.support.admin_tickets',
      'platform.reporting.dev.simple_query_builder',
      'enterprise.dashboard',
      'enterprise.profile',
      'enterprise.settings',
      'enterprise.security.roles',
      'enterprise.security.user_roles',
      'enterprise.security.matrix',
      'enterprise.security.ui_matrix',
      'enterprise.security.overrides',
      'enterprise.assets.applications',
      'enterprise.studios.apps',
      'enterprise.facility.applications',
      'enterprise.security.policies',
      'enterprise.security.invitations',
      'enterprise.people.users_memberships',
      'enterprise.security.memberships',
      'enterprise.security.audit',
      'enterprise.document_registry.schemes',
      'enterprise.EA_NUMBERING_SCHEMES',
      'enterprise.document_registry.bindings',
      'enterprise.EA_NUMBERING_BINDINGS',
      'enterprise.document_registry.ledger',
      'enterprise.EA_OFFICIAL_LEDGER',
      'enterprise.tasks.management',
      'enterprise.notifications.management',
      'enterprise.studios.metadata',
      'enterprise.studios.forms',
      'enterprise.studios.theme',
      'enterprise.studios.theme.library',
      'enterprise.studios.theme.marketplace',
      'enterprise.studios.theme.editor',
      'enterprise.studios.theme.versions',
      'enterprise.studios.theme.preview',
      'enterprise.studios.theme.assignment',
      'enterprise.studios.theme.import_export',
      'enterprise_admin',
      'enterprise.facilities.dashboard',
      'enterprise.facilities.registry',
      'enterprise.facilities.nodes',
      'enterprise.facilities.details',
      'enterprise.facilities.create',
      'enterprise.facilities.portal_studio',
      'enterprise.facilities.categories',
      'enterprise.facilities.lifecycle',
      'enterprise.facilities.work_launch',
      'enterprise.organization.create',
      'enterprise.organization.tree',
      'enterprise.organization.departments',
      'enterprise.organization.units',
      'enterprise.organization.positions',
      'enterprise.people.registry',
      'person.profile.settings',
      'enterprise.work_groups.registry',
      'enterprise.facilities.work_groups',
      // The laboratory's development pages, in development and test builds.
      'lab.dev.shell_frame',
      'lab.dev.task_source',
    ]);
    // Both this list and the engine codes below follow the module order: work groups before
    // identity, laboratory before education.
    expect(NalvoLookupFieldRegistry.registeredKeys()).toEqual(['work_groups.work_group', 'identity.user_account']);
    expect(EngineRuntimeRegistry.registeredEngineCodes()).toEqual(['laboratory', 'education']);
    expect(ModuleRouteRegistry.exactPaths()).toEqual([
      '/admin',
      '/facility_admin',
      '/facility/admin',
      '/enterprise/admin',
      '/school/admin',
      '/enterprise/tasks/management',
      '/laboratory/requests',
      '/laboratory/samples',
      '/laboratory/collection-visits',
      '/laboratory/results',
      '/laboratory/test_builder',
      '/department',
      '/education/department',
      '/teacher',
      '/education/teacher',
      '/student',
      '/education/student',
    ]);
    // Matchers and shell navigators are functions without a path to list, so they are pinned by
    // count. A registration that ran twice and appended would show up as a higher number.
    expect([
      ModuleRouteRegistry.matcherCount,
      ModuleRouteRegistry.shellNavigatorCount,
      ModuleRouteRegistry.shellBackNavigatorCount,
    ]).toEqual([1, 2, 2]);
    // With the query set aside, the path still ends in a sample id and equals no exact path above,
    // so this covers the matcher's side of the lookup.
    expect(ModuleRouteRegistry.resolve('/laboratory/samples/S-1?tab=custody')).toBeDefined();
    // A seeded application does not bring a route with it: pharmacy is registered above, yet its
    // path resolves to nothing.
    expect(ModuleRouteRegistry.resolve('/pharmacy')).toBeUndefined();
  });

  it('runs the registrars once; later calls only log', () => {
    // The first bootstrap logs its seeding and module lines as well, so the sink is cleared before
    // the second call. What remains is the single "Workspace ready" line, which is logged outside
    // the once-per-bundle check.
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    NalvoApplicationBootstrap.bootstrap();
    // Placed after the first bootstrap, so the spy sees only calls made by the second one.
    const spy = vi.spyOn(EnterpriseAdminModule, 'registerModule');
    sink.clear();
    NalvoApplicationBootstrap.bootstrap();
    expect(spy).not.toHaveBeenCalled();
    expect(sink.messages()).toHaveLength(1);
  });

  it('a throwing registrar stops the bootstrap and leaves it un-initialised', () => {
    // This module is the first in WORKSPACE_MODULES, so the throw ends the loop before the
    // laboratory and education modules get their turn.
    vi.spyOn(EnterpriseAdminModule, 'registerModule').mockImplementation(() => {
      throw new Error('conflict');
    });
    expect(() => NalvoApplicationBootstrap.bootstrap()).toThrow('conflict');
    // The bundle is marked as filled only after the last module has returned, so an error on the
    // way leaves this false and a later call on the same bundle would start from the beginning.
    expect(NalvoApplicationBootstrap.isInitialized).toBe(false);
    // Engines come from modules later in the list, so an empty result shows that the loop stopped
    // at the error instead of carrying on.
    expect(EngineRuntimeRegistry.registeredEngineCodes()).toEqual([]);
  });
});

describe('shell navigation', () => {
  it('a shell takes pages only when the caller sits inside it', () => {
    NalvoApplicationBootstrap.bootstrap();
    const opened: string[] = [];
    const shell = (shellCode: string) => ({
      shellCode,
      // Array push returns the new length, which is at least 1, so the comparison records the page
      // and reports true in one expression, as a shell that accepted the page would.
      openPage: (pageId: string) => opened.push(`${shellCode}:${pageId}`) > 0,
      goBack: () => true,
    });
    // The caller's context holds no shell, so nothing takes the page and the recorded list below
    // stays free of this attempt.
    expect(ModuleRouteRegistry.navigateInActiveShell({}, 'platform.my_work')).toBe(false);
    expect(ModuleRouteRegistry.navigateInActiveShell({ shell: shell('laboratory') }, 'platform.my_work')).toBe(true);
    expect(ModuleRouteRegistry.navigateInActiveShell({ shell: shell('enterprise_admin') }, 'enterprise.dashboard')).toBe(true);
    expect(opened).toEqual(['laboratory:platform.my_work', 'enterprise_admin:enterprise.dashboard']);
    // This fake's goBack would return true, so false means that no registered back navigator
    // claimed the shell code "other".
    expect(ModuleRouteRegistry.navigateBackInActiveShell({ shell: shell('other') })).toBe(false);
  });

  it('module routes push their page, and refuse without a navigator', async () => {
    NalvoApplicationBootstrap.bootstrap();
    const pushed: unknown[] = [];
    // The void operator drops the length that push returns, so the promise resolves to undefined
    // like that of a navigator with no result.
    const navigator = { push: async (page: unknown) => void pushed.push(page) };
    // The optional call does nothing when the route is unknown; the length check on the next line
    // is what turns that into a failure.
    await ModuleRouteRegistry.resolve('/education/teacher')?.({ navigator }, { actionUrl: '/education/teacher' });
    expect(pushed).toHaveLength(1);
    // The refusal has to arrive as a rejected promise. A synchronous throw would escape before
    // expect received anything, and an unresolved route would hand it undefined, which also fails.
    await expect(ModuleRouteRegistry.resolve('/admin')?.({}, { actionUrl: '/admin' })).rejects.toThrow('No navigator');
  });
});

describe('push-token sync at bootstrap', () => {
  it('a second bootstrap adds no second context listener', async () => {
    const { PushTokenSyncHooks } = await import('../../../platform/notifications/notification_platform_onboarding');
    const { ValueNotifier } = await import('../../foundation/change_notifier');
    const context = new ValueNotifier<unknown>(null);
    // The hooks live on a shared object outside the bundle, so the reset before each case does not
    // restore them; the original is kept to be put back by hand.
    const sync = PushTokenSyncHooks.sync;
    let syncs = 0;
    PushTokenSyncHooks.contextSource = context;
    PushTokenSyncHooks.sync = async () => void syncs++;
    try {
      NalvoApplicationBootstrap.bootstrap();
      // The push-token registration sits inside the once-per-bundle block, so this call skips it
      // along with the registrars.
      NalvoApplicationBootstrap.bootstrap();
      context.value = { user: 'u1' };
      // One context change counts once per listener, so a second listener would make this 2.
      expect(syncs).toBe(1);
    } finally {
      // Done in the finally block so that a failed expectation does not leave the counting stub
      // and the local context source to later cases.
      PushTokenSyncHooks.contextSource = null;
      PushTokenSyncHooks.sync = sync;
    }
  });
});
