/*
 * Declares the administration application and its table of screens and hands both to the workspace
 * SDK. Each row either brings its own builder or is marked as delegated, in which case its page is
 * looked up in the page registry at the moment the screen is built. The application's list of
 * codes and the screen contracts are both derived from that one table, so a row added there
 * reaches both. The lazily loaded screens sit inside their own Suspense boundary, so whoever shows
 * them needs no loading state of their own.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { ApplicationContract } from '../../core/workspace/sdk/application_contract';
import type { BuildContext, ScreenBuilder } from '../../core/workspace/sdk/build_context';
import { ScreenContract } from '../../core/workspace/sdk/screen_contract';
import type { WorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { PageRegistry } from '../../platform/navigation/page_registry';
import { enterpriseManagementPage } from './management/enterprise_management_registrar';
import { rolesListPage, securityAuditLogsPage, securityPoliciesPage } from './registrars/enterprise_security_registrar';
import { RolesMatrixHost } from './shell/enterprise_admin_shell';

// Administrators only: the builder stays out of the start-up chunk.
const DynamicFieldBuilderScreen = lazy(() => import('../../platform/metadata/builder/presentation/dynamic_field_builder_screen'));

/**
 * Written into the application contract and into each screen contract below, which ties the
 * screens to their application. The shell's page id in the module file has the same text but is a
 * separate constant, so changing one does not change the other.
 */
export const ENTERPRISE_ADMIN_APP = 'enterprise_admin';
export const METADATA_STUDIO_SCREEN = 'EA_METADATA_STUDIO';
/**
 * Shared by the studio's row in the table and by the module's development route and
 * "field-builder" launch route, so all of them open the same address.
 */
export const METADATA_STUDIO_ROUTE = '/enterprise/studios/metadata';

/**
 * The target entity is fixed to "facility" for every caller. The close callback is optional: the
 * table's row passes none, while the module's development route passes one that ignores the
 * published flag and swaps the builder for an empty marker.
 */
export const metadataStudioScreen = (onClose?: (published: boolean) => void) => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <DynamicFieldBuilderScreen targetEntity="facility" title="Facility Attributes" onClose={onClose} />
  </Suspense>
);

/** A contract whose page is registered by another area: built from the page registry when asked, else nothing at all. */
const delegated =
  (pageId: string): ScreenBuilder =>
  (context) =>
    PageRegistry.instance.build(pageId, context) ?? null;

/** The permissions matrix of one role, read from the route's arguments or the administration's last navigation. */
const rolesMatrixPage = (context: BuildContext) => (
  <Suspense fallback={<CircularProgress aria-busy="true" sx={{ m: 4 }} />}>
    <RolesMatrixHost routeArguments={context.routeArguments} />
  </Suspense>
);

/**
 * A row is positional. When the page is 'delegated' the seventh element must name the registered
 * page; rows with a builder leave it out. The page id cannot be worked out from the route:
 * EA_APP_COMPOSER has the route /enterprise/assets/composer but the page id
 * enterprise.studios.apps.
 */
type Row = readonly [
  code: string,
  titleKey: string,
  nameAr: string,
  nameEn: string,
  route: string,
  page: 'delegated' | ScreenBuilder,
  pageId?: string,
];

// The administration's 22 screens, in the order the application lists them.
const SCREENS: readonly Row[] = [
  ['EA_DASHBOARD', 'eaNavDashboard', 'لوحة التحكم', 'Dashboard', '/enterprise/dashboard', enterpriseManagementPage('dashboard')],
  ['EA_PROFILE', 'eaNavProfile', 'الملف المؤسسي', 'Organization Profile', '/enterprise/profile', enterpriseManagementPage('profile')],
  ['EA_SETTINGS', 'eaNavSettings', 'الإعدادات العامة', 'Regional & Settings', '/enterprise/settings', enterpriseManagementPage('settings')],
  [
    'EA_FACILITIES_REGISTRY',
    'eaNavFacilitiesRegistry',
    'سجل المنشآت',
    'Facilities Registry',
    '/enterprise/facilities/registry',
    'delegated',
    'enterprise.facilities.registry',
  ],
  [
    'EA_FACILITY_NODES',
    'eaNavFacilityNodes',
    'الهيكل والوحدات الإدارية',
    'Facility Org Nodes',
    '/enterprise/facilities/nodes',
    'delegated',
    'enterprise.facilities.nodes',
  ],
  [
    'EA_WORK_GROUPS',
    'eaNavWorkGroups',
    'فرق العمل',
    'Work Groups & Teams',
    '/enterprise/facilities/work-groups',
    'delegated',
    'enterprise.facilities.work_groups',
  ],
  [
    'EA_FACILITIES_CREATE',
    'eaNavCreateFacility',
    'إنشاء منشأة جديدة',
    'Create Facility',
    '/enterprise/facilities/create',
    'delegated',
    'enterprise.facilities.create',
  ],
  [
    'EA_FACILITY_PORTAL_STUDIO',
    'eaNavFacilityPortalStudio',
    'استوديو بوابة المنشأة',
    'Facility Portal Studio',
    '/enterprise/facilities/portal-studio',
    'delegated',
    'enterprise.facilities.portal_studio',
  ],
  [
    'EA_USERS_MEMBERSHIPS',
    'eaNavUsersMemberships',
    'المستخدمون والعضويات',
    'Users & Memberships',
    '/enterprise/people/users-memberships',
    'delegated',
    'enterprise.people.users_memberships',
  ],
  [
    'EA_INVITATIONS',
    'eaNavInvitations',
    'الدعوات',
    'Invitations',
    '/enterprise/security/invitations',
    'delegated',
    'enterprise.security.invitations',
  ],
  ['EA_SECURITY_ROLES', 'eaNavSecurityRoles', 'أدوار الأمان', 'Security Roles', '/enterprise/security/roles', rolesListPage],
  [
    'EA_ROLES_MATRIX',
    'eaNavRolesPermissionsMatrix',
    'مصفوفة الأدوار والصلاحيات',
    'Roles & Permissions Matrix',
    '/enterprise/security/matrix',
    rolesMatrixPage,
  ],
  [
    'EA_UI_ACCESS_MATRIX',
    'eaNavUIAccessMatrix',
    'مصفوفة الوصول للواجهات',
    'UI Access Matrix',
    '/enterprise/security/ui_matrix',
    'delegated',
    'enterprise.security.ui_matrix',
  ],
  [
    'EA_USER_OVERRIDES',
    'eaNavUserOverrides',
    'استثناءات المستخدمين',
    'User Overrides',
    '/enterprise/security/overrides',
    'delegated',
    'enterprise.security.overrides',
  ],
  [
    'EA_SECURITY_POLICIES',
    'eaNavSecurityPolicies',
    'سياسات الأمان',
    'Security Policies',
    '/enterprise/security/policies',
    securityPoliciesPage,
  ],
  ['EA_SECURITY_AUDIT', 'eaNavSecurityAudit', 'سجلات التدقيق', 'Audit Logs', '/enterprise/security/audit', securityAuditLogsPage],
  [
    'EA_APPS_REGISTRY',
    'eaNavApplicationsRegistry',
    'سجل التطبيقات',
    'Applications Registry',
    '/enterprise/assets/applications',
    'delegated',
    'enterprise.assets.applications',
  ],
  [
    'EA_APP_COMPOSER',
    'eaNavAppComposer',
    'منصة تكوين التطبيقات',
    'Application Composer',
    '/enterprise/assets/composer',
    'delegated',
    'enterprise.studios.apps',
  ],
  [
    'EA_FACILITY_APPS',
    'eaNavFacilityApplications',
    'إعداد بيئة عمل المنشأة',
    'Facility Work Launch Configuration',
    '/enterprise/facility/applications',
    'delegated',
    'enterprise.facilities.work_launch',
  ],
  [
    'platform.task_management',
    'eaNavTaskManagement',
    'إدارة المهام',
    'Task Management',
    '/enterprise/tasks/management',
    'delegated',
    'enterprise.tasks.management',
  ],
  [
    METADATA_STUDIO_SCREEN,
    'eaNavMetadataStudio',
    'استوديو الصفات الديناميكية',
    'Dynamic Attribute Studio',
    METADATA_STUDIO_ROUTE,
    () => metadataStudioScreen(),
  ],
  [
    'EA_THEME_STUDIO',
    'eaNavThemeStudio',
    'استوديو المظهر',
    'Theme Studio',
    '/enterprise/studios/theme',
    'delegated',
    'enterprise.studios.theme',
  ],
];

/**
 * Taken from the table in its order, so the application cannot list a screen that has no contract
 * here, or the other way round. Not every code has the EA_ prefix: platform.task_management is
 * among them, so do not filter by prefix.
 */
export const ENTERPRISE_ADMIN_SCREEN_CODES: readonly string[] = SCREENS.map(([code]) => code);

/** The administration application and its screen contracts. */
export const EnterpriseAdminOnboarding = {
  // Registers contracts only and needs nothing but the SDK. Delegated pages may be registered
  // before or after this call, since their ids are looked up when a screen is built, not here.
  registerScreens({ sdk }: Pick<WorkspaceRegistries, 'sdk'>): void {
    // The application goes in first and names its screen codes before the loop below has
    // registered their contracts.
    sdk.registerApplication(
      new ApplicationContract({
        appCode: ENTERPRISE_ADMIN_APP,
        version: '1.0.0',
        i18nKey: 'apps.enterprise_admin',
        nameAr: 'إدارة المؤسسة',
        nameEn: 'Enterprise Administration',
        icon: 'admin_panel_settings',
        order: 0,
        screenCodes: ENTERPRISE_ADMIN_SCREEN_CODES,
        secondaryCodes: [],
      }),
    );
    // The names are unpacked by position and must follow the order of the row type. The Arabic and
    // English names are both strings, so swapping them would still compile and would only show up
    // as wrong titles.
    for (const [screenCode, titleKey, nameAr, nameEn, route, page, pageId] of SCREENS) {
      // EA_THEME_STUDIO, for instance, becomes a builder that asks the page registry for
      // enterprise.studios.theme on each build and gives null if nothing comes back, while
      // EA_DASHBOARD's own builder is passed on unchanged.
      const builder = page === 'delegated' ? delegated(pageId ?? '') : page;
      sdk.registerScreen(new ScreenContract({ screenCode, appCode: ENTERPRISE_ADMIN_APP, titleKey, nameAr, nameEn, route, builder }));
    }
  },
};
