/*
 * Draws the controls of the invitations registry: a header with the create button, a row of
 * counters and a bar of filters. The counters and the filters share one controller and don't talk
 * to each other: a tap on a counter sets a filter there, and the dropdown follows because both
 * subscribe to that state. The header knows nothing of the controller and only calls back, and the
 * view mode too belongs to the parent.
 */
import AddIcon from '@mui/icons-material/Add';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { RegistryFilterBar } from '../registry/registry_filter_bar';
import { type RegistryKpi, RegistryKpiRow } from '../registry/registry_kpi_row';
import { RegistryClearFiltersButton, RegistryFacilityFilter, RegistrySearch } from '../registry/registry_search_tools';

/** The status filter's choices, in order; "Declined" has a key of its own here. */
export const INVITATION_STATUS_OPTIONS: readonly (readonly [value: string, key: string, fallback: string])[] = [
  ['', 'lblFilterAll', 'All Statuses'],
  ['PENDING', 'invPending', 'Pending'],
  ['ACCEPTED', 'invAccepted', 'Accepted'],
  ['DECLINED', 'invDeclined', 'Declined'],
  ['REVOKED', 'invRevoked', 'Revoked'],
  ['EXPIRED', 'invExpired', 'Expired'],
  ['ARCHIVED', 'invArchived', 'Archived'],
];

/** Title and subtitle, with the create button at the row's end, or below across the width on a compact page. */
export const InvitationsRegistryHeader = memo(function InvitationsRegistryHeader({
  compact,
  onCreate,
}: {
  /**
   * Decides three things together: the direction of the row, the stretch of its children and the
   * button's full width.
   */
  compact: boolean;
  onCreate: () => void;
}) {
  // A bare number, so the gap below adds the unit itself: a plain number in sx would be multiplied
  // by the theme's spacing.
  const { md } = useKitTheme().spacing;
  return (
    <Box
      data-testid="invitations-header"
      data-stacked={compact}
      sx={{
        display: 'flex',
        flexDirection: compact ? 'column' : 'row',
        alignItems: compact ? 'stretch' : 'flex-start',
        justifyContent: 'space-between',
        gap: `${md}px`,
        flexShrink: 0,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {eaTr('eaNavInvitations', { fallback: 'Facility Access Invitations' })}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {eaTr('invSubtitle', { fallback: 'Manage facility access onboarding, invitations lifecycle, and bulk operations.' })}
        </Typography>
      </Box>
      <NalvoButton
        variant="primary"
        icon={<AddIcon />}
        label={eaTr('invCreateWizardTitle', { fallback: 'Create Invitation' })}
        fullWidth={compact}
        onPressed={onCreate}
        data-testid="invitations-create"
      />
    </Box>
  );
});

/** The four counters; each tap is a quick filter. The pending card stays plain in the expiring-soon view. */
export const InvitationsKpiRow = memo(function InvitationsKpiRow({
  controller: c,
  width,
}: {
  controller: EnterpriseInvitationsController;
  width?: number;
}) {
  // Only subscribes: the result is dropped and the cards below read the controller directly. As
  // the component is memoized, a parent's redraw with the same props doesn't reach it, so a value
  // used below but missing here could stay stale on screen.
  useNotifierSelection(c, (x) => [
    x.summary.total,
    x.summary.pending,
    x.summary.accepted,
    x.summary.expiringSoon,
    x.statusFilter,
    x.expiringSoonOnly,
  ]);
  // Built anew at each draw, so the numbers, highlights and translated labels are those of the
  // moment.
  const items: RegistryKpi[] = [
    {
      id: 'total',
      label: eaTr('invTotal', { fallback: 'Total Invitations' }),
      value: c.summary.total,
      icon: <DraftsOutlined />,
      accent: 'primary',
      highlighted: false,
      // This card drops the filters instead of setting one, and so has no highlight to show.
      onTap: () => c.clearFilters(),
    },
    {
      id: 'pending',
      label: eaTr('invPending', { fallback: 'Pending' }),
      value: c.summary.pending,
      icon: <HourglassEmptyOutlined />,
      accent: 'warning',
      highlighted: c.statusFilter === 'PENDING' && !c.expiringSoonOnly,
      // With the status filter on PENDING and expiringSoonOnly true, the test above gives false
      // and the last card's gives true, so the two are not lit together.
      onTap: () => c.setStatusFilter('PENDING'),
    },
    {
      id: 'accepted',
      label: eaTr('invAccepted', { fallback: 'Accepted' }),
      value: c.summary.accepted,
      icon: <CheckCircleOutlined />,
      accent: 'success',
      highlighted: c.statusFilter === 'ACCEPTED',
      onTap: () => c.setStatusFilter('ACCEPTED'),
    },
    {
      id: 'expiring',
      label: eaTr('invExpiringSoon', { fallback: 'Expiring Soon' }),
      value: c.summary.expiringSoon,
      icon: <AlarmOutlined />,
      accent: 'danger',
      // The English caption as it stands; the other languages read their own.
      caption: eaTr('invExpiringSoonCaption', { fallback: 'Next 48 Hours' }),
      highlighted: c.expiringSoonOnly,
      // Passes no value; the card learns of the change through expiringSoonOnly, which the
      // subscription above follows.
      onTap: () => c.setExpiringSoonFilter(),
    },
  ];
  return <RegistryKpiRow items={items} width={width} testId="invitations-kpi" />;
});

/** Search, facility, role and status filters, the clear button and the view-mode choice. */
export const InvitationsFilterBar = memo(function InvitationsFilterBar({
  controller: c,
  viewMode,
  onViewModeChanged,
  width,
}: {
  controller: EnterpriseInvitationsController;
  /**
   * Held by the parent: the bar is given the mode and reports a choice through onViewModeChanged,
   * so this component keeps no copy of it.
   */
  viewMode: NalvoWorkbenchViewMode;
  onViewModeChanged: (mode: NalvoWorkbenchViewMode) => void;
  width?: number;
}) {
  // Drawn again for the dropdowns' values only: the search box and the clear button follow the search themselves, so
  // a keystroke draws neither the bar nor its dropdowns.
  useNotifierSelection(c, (x) => [x.facilityFilter, x.roleFilter, x.statusFilter, x.facilities, x.roles]);
  // The bar calls the controls function with its width helpers, so the controls are sized from
  // what the bar worked out. The controller holds null for no filter while a dropdown's value is a
  // string, so the role and status choices are converted both ways: null becomes the first
  // option's value for display, and picking that option sends null back. Without one half, the
  // first option would either not appear selected or be sent on as a filter code. Status labels
  // are translated here, as the options table keeps only keys and fallbacks.
  return (
    <RegistryFilterBar
      testId="invitations-filters"
      viewMode={viewMode}
      onViewModeChanged={onViewModeChanged}
      width={width}
      controls={(widths) => (
        <>
          <RegistrySearch
            controller={c}
            width={widths.search}
            hint={eaTr('invSearchPlaceholder', { fallback: 'Search invitations...' })}
            testId="invitations-search"
          />
          <RegistryFacilityFilter controller={c} width={widths.dropdown(200)} testId="invitations-facility-filter" />
          <Box sx={{ width: widths.dropdown(200), maxWidth: '100%' }} data-testid="invitations-role-filter">
            <NalvoDropdown<string>
              label={eaTr('invRoleLabel', { fallback: 'Role' })}
              value={c.roleFilter ?? ''}
              options={[
                { value: '', label: eaTr('lblFilterAll', { fallback: 'All Roles' }) },
                ...c.roles.map((r) => ({ value: r.roleCode, label: `${r.name} (${r.roleCode})` })),
              ]}
              onChanged={(value) => c.setRoleFilter(value === '' ? null : value)}
            />
          </Box>
          <Box sx={{ width: widths.dropdown(180), maxWidth: '100%' }} data-testid="invitations-status-filter">
            <NalvoDropdown<string>
              label={eaTr('lblStatus', { fallback: 'Status' })}
              value={c.statusFilter ?? ''}
              options={INVITATION_STATUS_OPTIONS.map(([value, key, fallback]) => ({ value, label: eaTr(key, { fallback }) }))}
              onChanged={(value) => c.setStatusFilter(value === '' ? null : value)}
            />
          </Box>
          <RegistryClearFiltersButton controller={c} testId="invitations-clear" />
        </>
      )}
    />
  );
});
