import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import type { PageNavigator } from '../../../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../../shell/navigation/enterprise_shell_scope';
import type { FacilityMembershipDTO } from '../../models/membership_models';
import { UserSecurityRolesPage } from '../../roles/user_security_roles_page';
import { EnterpriseMembershipsController } from '../controllers/enterprise_memberships_controller';
import { ReloadVeil } from '../invitations/invitations_registry_results';
import { RegistryDrawerFrame } from '../registry/registry_drawer_frame';
import { registryDrawerPlacementOf, registryLayoutOf } from '../registry/registry_layout';
import { RegistryCentred, RegistryContentColumn, RegistryLoadFailed } from '../registry/registry_page_states';
import type { MembershipActionsTarget } from './membership_actions';
import { MembershipsFilterBar, MembershipsKpiRow, MembershipsRegistryHeader } from './memberships_registry_chrome';
import { MembershipDetailsDrawer, MembershipsPagination } from './memberships_registry_details';
import { MembershipCards, MembershipsResultsArea, MembershipsTable } from './memberships_registry_results';

/** The page id of a person's role assignments. */
export const USER_ROLES_PAGE_ID = 'enterprise.security.user_roles';

export interface EnterpriseMembershipsPageProps {
  /** Test seams: the page's state holder and a fixed page width. */
  controller?: EnterpriseMembershipsController;
  width?: number;
  /** Where the person's roles open as a page of their own outside the administration shell. */
  navigator?: PageNavigator;
}

/** The arguments the user roles page reads. */
export function userRolesArgumentsOf(m: FacilityMembershipDTO): { userId: string; userDisplayName: string; defaultFacilityId: string } {
  return { userId: m.personId, userDisplayName: m.personName, defaultFacilityId: m.facilityId };
}

/** The person's roles pushed over the registry, with a bar whose back button closes them. */
function PushedUserRoles({ args, navigator }: { args: ReturnType<typeof userRolesArgumentsOf>; navigator: PageNavigator }) {
  const back = () => navigator.pop?.();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="memberships-user-roles">
      <Box sx={{ display: 'flex', alignItems: 'center', p: 0.5, borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        <IconButton aria-label={eaTr('btnBack', { fallback: 'Back' })} onClick={back} data-testid="memberships-user-roles-back">
          <ArrowBack sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <UserSecurityRolesPage {...args} onPop={back} />
      </Box>
    </Box>
  );
}

/**
 * The organization's facility memberships: counters that filter by status, the filter bar, the memberships as cards or
 * a table with their status moves, paging, the details drawer and the way to a person's roles. Only the first load
 * replaces the page; a reload keeps the header, the counters and the filters (the search box's text and focus too).
 */
export function EnterpriseMembershipsPage(props: EnterpriseMembershipsPageProps) {
  const [controller] = useState(() => props.controller ?? new EnterpriseMembershipsController());
  useDisposeOnUnmount(controller);
  useNotifierSelection(controller, (x) => [
    x.isLoading && !x.hasLoadedOnce,
    x.errorMessage !== null && x.memberships.length === 0 && !x.isLoading,
    x.errorMessage,
    x.selectedMembership !== null,
  ]);
  const c = controller;
  const ui = useNalvoContext();
  const shell = EnterpriseShellScope.of();
  const [viewMode, setViewMode] = useState<NalvoWorkbenchViewMode>('auto');
  const [measure, measured] = useBoxWidth();
  const { spacing } = useKitTheme();
  const failures = useNotifierSelection(controller, (x) => x.statusChangeFailures);
  const shownFailures = useRef(0);

  useEffect(() => {
    void controller.loadInitialData();
  }, [controller]);

  // A refused status change is told, not swallowed: the rows and the drawer stay as they were.
  useEffect(() => {
    if (failures === shownFailures.current) return;
    shownFailures.current = failures;
    NalvoSnackBar.show(ui, 'error', controller.errorMessage ?? '');
  }, [failures, controller, ui]);

  const shellRef = useRef(shell);
  shellRef.current = shell;
  const navigatorRef = useRef(props.navigator);
  navigatorRef.current = props.navigator;
  const target = useMemo<MembershipActionsTarget>(
    () => ({
      controller,
      manageRoles: (m) => {
        const args = userRolesArgumentsOf(m);
        const inShell = shellRef.current;
        if (inShell !== null) {
          // The user roles page reads the adapter's arguments when the shell's own do not reach it.
          EnterpriseAdminFacade.instance.navigationAdapter.lastNavigationArguments = args;
          inShell.navigateTo(USER_ROLES_PAGE_ID, { arguments: args });
          return;
        }
        const navigator = navigatorRef.current;
        if (navigator === undefined) return;
        void navigator.push(<PushedUserRoles args={args} navigator={navigator} />).then(() => controller.refreshData());
      },
    }),
    [controller],
  );

  const w = props.width ?? measured;
  const layout = registryLayoutOf(w, viewMode);
  const drawer = c.selectedMembership === null ? null : <MembershipDetailsDrawer target={target} />;
  const placement = registryDrawerPlacementOf(w);
  const inset = w < 768 ? spacing.md : spacing.lg;
  // With the width given (tests), the inner boxes' widths follow from the page's instead of being measured.
  const contentWidth = props.width === undefined ? undefined : w - (drawer !== null && placement.beside ? placement.width : 0);
  const innerWidth = contentWidth === undefined ? undefined : contentWidth - 2 * inset;

  let screen: ReactNode;
  if (c.isLoading && !c.hasLoadedOnce) {
    screen = (
      <RegistryCentred testId="memberships-loading">
        <CircularProgress aria-busy="true" />
      </RegistryCentred>
    );
  } else if (c.errorMessage !== null && c.memberships.length === 0 && !c.isLoading) {
    screen = <RegistryLoadFailed message={c.errorMessage} onRetry={() => void controller.loadInitialData()} testId="memberships" />;
  } else {
    const results = layout.fixed ? (
      <ReloadVeil controller={controller} fill testId="memberships">
        <MembershipsResultsArea target={target} viewMode={viewMode} width={innerWidth} />
      </ReloadVeil>
    ) : layout.table ? (
      <ReloadVeil controller={controller} fill={false} testId="memberships">
        <Box sx={{ display: 'flex', flexDirection: 'column', height: 560 }}>
          <MembershipsTable target={target} />
        </Box>
      </ReloadVeil>
    ) : (
      <ReloadVeil controller={controller} fill={false} testId="memberships">
        <MembershipCards target={target} shrinkWrap width={innerWidth} />
      </ReloadVeil>
    );
    const content = (
      <RegistryContentColumn testId="memberships-content" layout={layout} padding={inset} gap={spacing.md} end={spacing.lg}>
        <MembershipsRegistryHeader />
        <MembershipsKpiRow controller={controller} width={innerWidth} />
        <MembershipsFilterBar controller={controller} viewMode={viewMode} onViewModeChanged={setViewMode} width={innerWidth} />
        {results}
        <MembershipsPagination controller={controller} />
      </RegistryContentColumn>
    );
    screen = <RegistryDrawerFrame testId="memberships-registry" width={w} content={content} drawer={drawer} />;
  }

  return (
    <Box
      ref={measure}
      data-testid="memberships-page"
      sx={{ height: '100%', minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {screen}
    </Box>
  );
}
