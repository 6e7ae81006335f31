/*
 * Checks what the administration module adds to the workspace: its application entry, screen
 * contracts, pages, routes and navigation inside the shell. Each test starts from fresh registries
 * filled by the full bootstrap. Tests that need a barer setup install a second, empty set and
 * register just the part in question. The `instance` and static lookups follow whichever set was
 * installed last, so anything wanted from the bootstrapped set has to be read before the switch.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NalvoApplicationBootstrap } from '../../core/workspace/bootstrap/nalvo_application_bootstrap';
import { ApplicationRuntimeRegistry } from '../../core/workspace/runtime/application_runtime_registry';
import { ScreenRuntimeRegistry } from '../../core/workspace/runtime/screen_runtime_registry';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { RuntimeContext } from '../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../platform/identity/services/platform_identity_runtime';
import { PageRegistry } from '../../platform/navigation/page_registry';
import { ModuleRouteRegistry } from '../../platform/routing/module_route_registry';
import { EnterpriseAdminModule } from './enterprise_admin_module';
import { ENTERPRISE_ADMIN_SCREEN_CODES, EnterpriseAdminOnboarding } from './enterprise_admin_onboarding';
import { IdentityAdapter } from './integration/adapters/identity_adapter';
import { NavigationAdapter } from './integration/adapters/navigation_adapter';
import { EnterpriseSecurityRegistrar } from './registrars/enterprise_security_registrar';
import { rolesMatrixRoleId } from './registrars/roles_matrix_role_id';
import { EnterpriseAdminShell } from './shell/enterprise_admin_shell';
import { EnterpriseShellHost } from './shell/layout/enterprise_admin_shell_view';
import { EnterpriseShellState } from './shell/navigation/enterprise_shell_state';

// The order matters: bootstrap has to fill the registries just installed, and the replacement also
// discards sets left by earlier tests.
beforeEach(() => {
  installWorkspaceRegistries(createWorkspaceRegistries());
  NalvoApplicationBootstrap.bootstrap();
});

/**
 * Puts an organization into the identity runtime first, then builds a shell state over it, so the
 * state finds a context when it starts.
 */
function openState(): EnterpriseShellState {
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({ execution: { organization_id: 'org-1' } });
  return new EnterpriseShellState(new IdentityAdapter(() => PlatformIdentityRuntime.instance));
}

describe('the administration module’s registration', () => {
  it('registers the application with its 22 screen codes, each with a contract of the application', () => {
    const app = ApplicationRuntimeRegistry.get('enterprise_admin');
    // Optional chaining turns a missing application into a list of undefined values, which fails
    // as a readable difference instead of throwing.
    expect([app?.version, app?.i18nKey, app?.nameAr, app?.nameEn, app?.icon, app?.order, app?.secondaryCodes]).toEqual([
      '1.0.0',
      'apps.enterprise_admin',
      'إدارة المؤسسة',
      'Enterprise Administration',
      'admin_panel_settings',
      0,
      [],
    ]);
    expect(app?.screenCodes).toEqual(ENTERPRISE_ADMIN_SCREEN_CODES);
    // The set drops duplicates, so a repeated code would bring the count below 22 even if the list
    // had that length.
    expect(new Set(app?.screenCodes).size).toBe(22);
    for (const code of app?.screenCodes ?? []) expect(ScreenRuntimeRegistry.get(code)?.appCode).toBe('enterprise_admin');
    expect(ScreenRuntimeRegistry.get('EA_ROLES_MATRIX')?.titleKey).toBe('eaNavRolesPermissionsMatrix');
  });

  it('stores a page under its administration id only, and the adapter still finds it by the short one', () => {
    const keys = [...PageRegistry.instance.pages.keys()];
    expect(keys).toContain('enterprise.studios.metadata');
    expect(keys).not.toContain('studios.metadata');
    // `toBe` asks for the very same registered builder. The key check above keeps two undefined
    // lookups from passing as equal.
    expect(new NavigationAdapter(() => PageRegistry.instance).resolvePage('studios.metadata')).toBe(
      PageRegistry.instance.resolve('enterprise.studios.metadata'),
    );
  });

  it('builds a delegated contract from the page registry, and nothing before that area registered its page', () => {
    expect(ScreenRuntimeRegistry.buildScreenWidget({}, 'EA_FACILITY_APPS')).not.toBeNull();
    // From here just this module is registered, so the area that supplies the work-launch page is
    // absent.
    const alone = createWorkspaceRegistries();
    installWorkspaceRegistries(alone);
    EnterpriseAdminModule.registerModule(alone);
    expect(ScreenRuntimeRegistry.buildScreenWidget({}, 'EA_FACILITY_APPS')).toBeNull();
    // The contract is not registered again: it looks its page up at build time, so a page that
    // arrives later is found. A plain string is enough to stand as the page.
    PageRegistry.instance.register('enterprise.facilities.work_launch', () => 'work launch');
    expect(ScreenRuntimeRegistry.buildScreenWidget({}, 'EA_FACILITY_APPS')).toBe('work launch');
  });

  it.each([
    ['EA_DASHBOARD', 'enterprise.dashboard'],
    ['EA_PROFILE', 'enterprise.profile'],
    ['EA_SETTINGS', 'enterprise.settings'],
    ['EA_SECURITY_ROLES', 'enterprise.security.roles'],
    ['EA_SECURITY_POLICIES', 'enterprise.security.policies'],
    ['EA_SECURITY_AUDIT', 'enterprise.security.audit'],
  ])('%s builds the page the shell hosts under %s, also before any registrar ran', (code, pageId) => {
    const context = { navigator: { push: async () => {} } };
    // Built while the bootstrapped set is still installed; after the switch the same lookup finds
    // nothing.
    const hosted = PageRegistry.instance.build(pageId, context);
    const alone = createWorkspaceRegistries();
    installWorkspaceRegistries(alone);
    // Registers screens without pages, so the contract has to build its page by itself.
    EnterpriseAdminOnboarding.registerScreens(alone);
    expect(PageRegistry.instance.resolve(pageId)).toBeUndefined();
    const built = ScreenRuntimeRegistry.buildScreenWidget(context, code);
    // Checked before the comparison, since two nulls would otherwise count as equal.
    expect(isValidElement(built)).toBe(true);
    // The elements come from separate builds, so they are compared by type and props, not by
    // identity.
    expect(built).toEqual(hosted);
  });

  it.each(['/admin', '/facility_admin', '/facility/admin', '/enterprise/admin', '/school/admin'])(
    '%s pushes the shell on its home page, whatever the route carries',
    async (route) => {
      // Collects what the route pushes. For an unknown route the optional call does nothing, the
      // list stays empty and the element check below fails.
      const pages: ReactNode[] = [];
      await ModuleRouteRegistry.resolve(route)?.(
        { navigator: { push: async (page) => void pages.push(page) } },
        { actionUrl: `${route}?organization_id=org-9&tab=x` },
      );
      const [pushed] = pages;
      expect(isValidElement(pushed) && (pushed as ReactElement).type).toBe(EnterpriseAdminShell);
      const props = (pushed as unknown as ReactElement<Record<string, unknown>>).props;
      // The address carries org-9, yet the shell gets no organization from it; it is just told
      // that it was pushed.
      expect([props.organizationId, props.pushed]).toEqual([undefined, true]);
    },
  );

  it('navigates inside the shell only from within one, and hands back to the scaffold on the home page', () => {
    const state = openState();
    // A context counts as inside a shell when it carries the host under `shell`; the empty object
    // used next has none.
    const inside = { shell: new EnterpriseShellHost(state) };
    expect(ModuleRouteRegistry.navigateInActiveShell({}, 'enterprise.profile')).toBe(false);
    // On the home page the shell has nothing to go back to, and false tells the caller to handle
    // the step itself.
    expect(ModuleRouteRegistry.navigateBackInActiveShell(inside)).toBe(false);
    expect(ModuleRouteRegistry.navigateInActiveShell(inside, 'enterprise.profile', { args: { tab: 'x' } })).toBe(true);
    expect([state.activePageId, state.activeRouteArgs]).toEqual(['enterprise.profile', { tab: 'x' }]);
    // One step back undoes the one navigation above and lands on the dashboard.
    expect(ModuleRouteRegistry.navigateBackInActiveShell(inside)).toBe(true);
    expect(state.activePageId).toBe('enterprise.dashboard');
    // The state was made by hand, with no component to release it, so the test does so.
    state.dispose();
  });
});

describe('the role the permissions matrix opens for', () => {
  // Each row holds a name, the route's value, the adapter's last value and the expected id. A
  // usable route value wins: 42 in a map becomes '42' although the adapter has r-old. An empty
  // text or a map without a role falls through to the adapter. A number counts inside a map, as 3
  // gives '3', but the bare 17 does not and leaves the empty string.
  it.each<[string, unknown, unknown, string]>([
    ['a route map’s role id as text', { roleId: 42 }, 'r-old', '42'],
    ['a route text as it is', 'r-9', { roleId: 'r-old' }, 'r-9'],
    ['the adapter’s bare text when the route has none', undefined, 'r-7', 'r-7'],
    ['the adapter’s map when the route map has no role', { tab: 'x' }, { roleId: 'r-5' }, 'r-5'],
    ['an empty route id falls through', '', { roleId: 3 }, '3'],
    ['neither', undefined, undefined, ''],
    ['an adapter value of another kind keeps the route’s', '', 17, ''],
  ])('%s', (_name, route, last, expected) => {
    expect(rolesMatrixRoleId(route, last)).toBe(expected);
  });
});

describe('the security registrar', () => {
  it('registers the landed security pages; the facility applications entry builds the work-launch page, else an empty box', () => {
    expect(PageRegistry.instance.resolve('enterprise.security.matrix')).toBeDefined();
    // A registry of its own, so the key list shows what this registrar files and nothing from the
    // bootstrap.
    const pages = PageRegistry.create();
    EnterpriseSecurityRegistrar.registerPages(pages);
    expect([...pages.pages.keys()]).toEqual([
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
    ]);
    const context = {} as Parameters<PageRegistry['build']>[1];
    // The work-launch page is not in this registry yet, so the entry falls back to the empty box.
    const empty = pages.build('enterprise.facility.applications', context) as ReactElement<{ 'data-testid': string }>;
    expect(empty.props['data-testid']).toBe('ea-empty-page');
    // The entry looks in the registry it was filed in, and does so on each build, so the same
    // entry now yields the new page.
    pages.register('enterprise.facilities.work_launch', () => 'work launch');
    expect(pages.build('enterprise.facility.applications', context)).toBe('work launch');
  });
});
