/*
 * Draws what stands above the membership results: the page heading, the counter cards and the
 * filter controls. The counters and the filters share one state, the controller passed in as a
 * prop: a tap or a choice calls a setter on it, and the parts that subscribe to it are drawn again
 * from its new values. No filter is kept in component state here, so a status picked on a card and
 * a role picked in the dropdown can hold together. The view mode is the exception: it belongs to
 * the parent, which gets changes through a callback.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RemoveCircleOutlined from '@mui/icons-material/RemoveCircleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { EnterpriseRoleDTO } from '../../models/security_models';
import type { EnterpriseMembershipsController } from '../controllers/enterprise_memberships_controller';
import { RegistryFilterBar } from '../registry/registry_filter_bar';
import { type RegistryKpi, RegistryKpiRow } from '../registry/registry_kpi_row';
import { RegistryClearFiltersButton, RegistryFacilityFilter, RegistrySearch } from '../registry/registry_search_tools';

/** The membership tiers every facility knows, offered before the server's own roles. */
const FIXED_ROLES: readonly (readonly [value: string, key: string, fallback: string])[] = [
  ['OWNER', 'roleOwner', 'مالك (Owner)'],
  ['ADMIN', 'roleAdmin', 'مدير (Admin)'],
  ['STAFF', 'roleStaff', 'كادر (Staff)'],
  ['VIEWER', 'roleViewer', 'مشاهد (Viewer)'],
];

/**
 * The role filter's choices: all, the four tiers, then the server's roles as "name (code)". A server role whose code
 * is one of the tiers is left out: the list would otherwise hold one value twice.
 */
export function membershipRoleOptions(roles: readonly EnterpriseRoleDTO[]): { value: string; label: string }[] {
  // The comparison is exact and case-sensitive. With server roles ADMIN and NURSE, ADMIN is
  // dropped because the tier already offers it, while NURSE, named Nurse, is added as "Nurse
  // (NURSE)".
  const fixed = new Set(FIXED_ROLES.map(([value]) => value));
  // The empty value stands for "all" because a dropdown option needs a string; the filter bar
  // turns it back into null before it reaches the controller. An empty role list still gives the
  // first five options.
  return [
    { value: '', label: eaTr('lblFilterAll', { fallback: 'الكل' }) },
    ...FIXED_ROLES.map(([value, key, fallback]) => ({ value, label: eaTr(key, { fallback }) })),
    ...roles.filter((r) => !fixed.has(r.roleCode)).map((r) => ({ value: r.roleCode, label: `${r.name} (${r.roleCode})` })),
  ];
}

/**
 * It takes no props and follows no notifier, so memo spares it from being drawn again when its
 * parent is.
 */
export const MembershipsRegistryHeader = memo(function MembershipsRegistryHeader() {
  return (
    <Box data-testid="memberships-header" sx={{ flexShrink: 0 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {eaTr('eaNavUsersMemberships', { fallback: 'المستخدمون والعضويات' })}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {eaTr('memSubtitle', {
          fallback: 'إدارة الوصول والكادر الوظيفي بالمنشآت والأدوار الوظيفية وانتقالات الحالة وسجل التدقيق.',
        })}
      </Typography>
    </Box>
  );
});

/** Four counters; a status card toggles its status, the total card clears every filter. REVOKED has no card. */
export const MembershipsKpiRow = memo(function MembershipsKpiRow({
  controller: c,
  width,
}: {
  controller: EnterpriseMembershipsController;
  width?: number;
}) {
  // This list must name each controller value the cards read, the status filter included, since
  // the highlight depends on it. A counter used below but left out here would not redraw the row
  // when it alone changed.
  useNotifierSelection(c, (x) => [x.summary.total, x.summary.active, x.summary.suspended, x.summary.inactive, x.statusFilter]);
  // The filter is read when the card is tapped, not when the row is drawn, so the toggle works
  // from the current value. With ACTIVE set, tapping the active card gives null, while tapping the
  // suspended card replaces ACTIVE with SUSPENDED; two statuses are not held at once.
  const toggle = (status: string) => c.setStatusFilter(c.statusFilter === status ? null : status);
  const items: RegistryKpi[] = [
    {
      id: 'total',
      label: eaTr('memTotal', { fallback: 'Total Memberships' }),
      value: c.summary.total,
      icon: <PeopleOutlined />,
      accent: 'primary',
      highlighted: false,
      // Unlike the status cards, this one goes through clearFilters rather than toggle, so it is
      // an action with no "on" state. That fits its highlight, which is fixed at false.
      onTap: () => c.clearFilters(),
    },
    {
      id: 'active',
      label: eaTr('memActive', { fallback: 'عضويات نشطة' }),
      value: c.summary.active,
      icon: <CheckCircleOutlined />,
      accent: 'success',
      highlighted: c.statusFilter === 'ACTIVE',
      onTap: () => toggle('ACTIVE'),
    },
    {
      id: 'suspended',
      label: eaTr('memSuspended', { fallback: 'معلقة مؤقتاً' }),
      value: c.summary.suspended,
      icon: <PauseCircleOutlined />,
      accent: 'warning',
      highlighted: c.statusFilter === 'SUSPENDED',
      onTap: () => toggle('SUSPENDED'),
    },
    {
      id: 'inactive',
      label: eaTr('memInactive', { fallback: 'غير نشطة' }),
      value: c.summary.inactive,
      icon: <RemoveCircleOutlined />,
      accent: 'info',
      highlighted: c.statusFilter === 'INACTIVE',
      onTap: () => toggle('INACTIVE'),
    },
  ];
  return <RegistryKpiRow items={items} width={width} testId="memberships-kpi" breakpoints={{ four: 1000, two: 420 }} />;
});

export const MembershipsFilterBar = memo(function MembershipsFilterBar({
  controller: c,
  viewMode,
  onViewModeChanged,
  width,
}: {
  controller: EnterpriseMembershipsController;
  viewMode: NalvoWorkbenchViewMode;
  onViewModeChanged: (mode: NalvoWorkbenchViewMode) => void;
  width?: number;
}) {
  // Drawn again for the dropdowns only: the search box and the clear button follow the search themselves.
  useNotifierSelection(c, (x) => [x.facilityFilter, x.roleFilter, x.facilities, x.roles]);
  // The controls come as a function because the bar works out the widths and hands them in; both
  // dropdowns ask for the same 170 and so stay alike. The role filter is null in the controller
  // when unset, shown as the empty option, and that option is written back as null, so the
  // controller is not given an empty string as a role code.
  return (
    <RegistryFilterBar
      testId="memberships-filters"
      viewMode={viewMode}
      onViewModeChanged={onViewModeChanged}
      width={width}
      searchWidth={210}
      controls={(widths) => (
        <>
          <RegistrySearch
            controller={c}
            width={widths.search}
            hint={eaTr('memSearchPlaceholder', { fallback: 'Search memberships...' })}
            testId="memberships-search"
          />
          <RegistryFacilityFilter controller={c} width={widths.dropdown(170)} testId="memberships-facility-filter" />
          <Box sx={{ width: widths.dropdown(170), maxWidth: '100%' }} data-testid="memberships-role-filter">
            <NalvoDropdown<string>
              label={eaTr('invRoleLabel', { fallback: 'Role' })}
              value={c.roleFilter ?? ''}
              options={membershipRoleOptions(c.roles)}
              onChanged={(value) => c.setRoleFilter(value === '' ? null : value)}
            />
          </Box>
          <RegistryClearFiltersButton controller={c} testId="memberships-clear" />
        </>
      )}
    />
  );
});
