/*
 * Draws the registry of security roles. It holds the page's own choices, such as the view mode and
 * which dialog is open, while roles, filters, paging, errors and audit events are read from one
 * controller. Filter, search and paging inputs go to that controller, and the page is drawn from
 * what it then holds. The measured width and the view mode together decide between table and
 * cards, and the width also sets the card columns and the drawer's place. The controller, the role
 * wizard and the users dialog work over the same security calls, and the first load starts once
 * the page has mounted.
 */
import AddModeratorOutlined from '@mui/icons-material/AddModeratorOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Circle from '@mui/icons-material/Circle';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import {
  NalvoEmptyState,
  NalvoGovernanceBanner,
  NalvoSkeleton,
} from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoTimelineView } from '../../../../platform/design_system/components/grids/nalvo_timeline_view';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import { NalvoPagination } from '../../../../platform/design_system/components/tables/nalvo_pagination';
import { NalvoDetailsDrawer } from '../../../../platform/design_system/components/views/nalvo_details_drawer';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { statusCodeLabel } from '../../../../platform/localization/code_label';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { RolePermissionsMatrixPage } from '../matrix/role_permissions_matrix_page';
import type { EnterpriseRoleDTO } from '../models/security_models';
import { RegistryDrawerMetaRow } from '../registry_drawer_meta_row';
import { type CreateRoleCalls, CreateSecurityRoleWizard } from './create_security_role_wizard';
import {
  auditTimelineItem,
  deleteRoleConfirmation,
  EnterpriseRolesController,
  type RolesRegistryCalls,
} from './enterprise_roles_controller';
import type { RoleUsersCalls } from './role_assigned_users_controller';
import { RoleAssignedUsersDialog } from './role_assigned_users_dialog';

/** From this width the drawer sits beside the list instead of over it. */
export const DRAWER_BESIDE_FROM = 1100;

/**
 * All three are optional. When a role's permissions are asked for, openPermissions wins over
 * everything else, and navigator counts only while the administration's navigation has no handler.
 * The service joins three groups of calls because one object serves the controller, the creation
 * wizard and the assigned users dialog.
 */
export interface RolesListPageProps {
  /** Test seam: the security calls; the administration's own service otherwise. */
  service?: RolesRegistryCalls & CreateRoleCalls & RoleUsersCalls;
  /** Opens a role's permissions; the administration's navigation otherwise. */
  openPermissions?: (roleId: string) => void;
  /** Where a role's permissions open when no administration shell listens. */
  navigator?: PageNavigator;
}

/**
 * Cuts the text at its T without parsing it, so no time zone shifts the day: 2024-05-01T23:30:00Z
 * gives 2024-05-01. A text without a T is shown whole, and null or an empty text gives a dash.
 */
const dateOnly = (value: string | null) => (value ? value.slice(0, value.indexOf('T') >= 0 ? value.indexOf('T') : undefined) : '—');
/** A filter's dropdown value: the yes-word, the no-word, or empty for either. */
const optionOf = (value: boolean | null, yes: string, no: string) => (value === null ? '' : value ? yes : no);
/**
 * The way back from optionOf: with the words system and custom, system gives true, custom gives
 * false and the empty option gives null, which leaves the filter off. Both functions must be given
 * the same two words in the same order, or the dropdown would show another choice than the one
 * set.
 */
const flagOf = (option: string, yes: string, no: string) => (option === yes ? true : option === no ? false : null);

/** Five counters share a row wider than 1000 evenly, gaps included; a narrower row wraps cards of 200. */
export function kpiCardWidth(rowWidth: number, gap: number): number {
  // Five cards have four gaps between them. A row of 1400 with gaps of 24 gives (1400 - 96) / 5 =
  // 260.8, and five of those plus 96 fill the row exactly. Just past the limit the cards are a
  // little narrower than 200: a row of 1001 with gaps of 16 gives 187.4.
  return rowWidth > 1000 ? (rowWidth - 4 * gap) / 5 : 200;
}

/** Which results the registry shows and whether the page scrolls as one column or keeps the results in a fixed area. */
export function rolesLayoutOf(width: number, viewMode: NalvoWorkbenchViewMode): { fixed: boolean; table: boolean } {
  // A width of 0 also ends here, so a page with no measured width yet scrolls as one column and
  // shows cards unless the table was chosen.
  if (width < 768) return { fixed: false, table: viewMode === 'table' };
  // Between 768 and 899 the automatic mode still gives cards; at 800 only an explicit table choice
  // makes this true. An explicit cards choice is kept at any width, 1200 included.
  const tableLike = viewMode === 'table' || (viewMode === 'auto' && width >= 900);
  // Both flags are equal from 768 on: only a table gets the fixed area, while cards scroll
  // together with the header and the filters.
  return { fixed: tableLike, table: tableLike };
}

/** The organization's security roles: counters, search and filters, one page of roles, and a role's details with its audit. */
export function RolesListPage({ service, openPermissions, navigator }: RolesListPageProps) {
  const ui = useNalvoContext();
  // Without a service of its own the page takes the administration's. The wizard and the users
  // dialog are handed this same object further down.
  const calls = service ?? EnterpriseAdminFacade.instance.securityService;
  // The initializer runs only for the first render, so one controller, with its filters and its
  // page, lasts as long as the page is mounted. It keeps the calls it was created with; a service
  // prop changed later does not reach it.
  const [controller] = useState(() => new EnterpriseRolesController(calls));
  useDisposeOnUnmount(controller);
  // Rendering reads its state through c, while the handlers call methods on controller.
  const c = useNotifier(controller);
  const [measure, width] = useBoxWidth();
  const [creating, setCreating] = useState(false);
  // The role whose deletion is being asked about; null keeps the dialog closed. Holding the whole
  // role lets the dialog word its question about it without looking it up in the list again.
  const [confirming, setConfirming] = useState<EnterpriseRoleDTO | null>(null);
  const [viewMode, setViewMode] = useState<NalvoWorkbenchViewMode>('auto');
  // The role whose assigned users are shown, or null for no dialog. It is separate from the
  // selected role, so the dialog can be opened from a row or a card without opening the drawer,
  // and from the drawer without closing it.
  const [usersOf, setUsersOf] = useState<EnterpriseRoleDTO | null>(null);
  // The counters are measured on their own because their row is narrower than the page: the list's
  // padding comes off it, and so does a drawer standing beside the list. A page of 1200 with the
  // drawer open has a counter row of about 748, so its cards wrap at 200 although the page itself
  // is wider than 1000.
  const [measureKpis, kpiRowWidth] = useBoxWidth();
  // The same number is the counter row's CSS gap and the gap that kpiCardWidth subtracts. If the
  // two differed, the five cards would no longer fill the row exactly, and with a wider CSS gap
  // the fifth would wrap.
  const gap = useKitTheme().spacing.md;

  // The controller stays the same object across renders, so later renders do not start this load
  // again; the retry button calls the same method by hand.
  useEffect(() => {
    void controller.loadInitialData();
  }, [controller]);

  // Tries the ways in order: the caller's own handler, then a pushed page if nobody listens and a
  // navigator was given, then the administration's navigation. With neither a handler nor a
  // navigator the request still goes to navigateTo.
  const toPermissions = (roleId: string) => {
    if (openPermissions) return openPermissions(roleId);
    // The handler is looked up at the moment of the press and not while rendering, so a shell that
    // registers or leaves while the page is open is taken into account.
    const navigation = EnterpriseAdminFacade.instance.navigationAdapter;
    // Outside the administration shell nobody shows the matrix page: it opens as a page of its own.
    if (navigation.navigationHandler === null && navigator) void navigator.push(<RolePermissionsMatrixPage roleId={roleId} />);
    else navigation.navigateTo('enterprise.security.matrix', { arguments: roleId });
  };

  // The common way to a deletion for the cards, the table and the drawer. It only opens the
  // question; the delete call is sent by confirmDelete once the dialog is confirmed.
  const askDelete = (role: EnterpriseRoleDTO) => {
    // The delete buttons are left out for system roles, so this check keeps the rule for any other
    // caller that may be added.
    if (role.isSystemRole) {
      NalvoSnackBar.show(
        ui,
        'warning',
        eaTr('roleSystemNotice', { fallback: 'System roles are protected by platform policies and cannot be deleted.' }),
      );
      return;
    }
    setConfirming(role);
  };

  const confirmDelete = async (role: EnterpriseRoleDTO) => {
    // Closes the dialog before the call is awaited. With confirming back at null, the dialog's
    // button does nothing, so a second press cannot send the same deletion again.
    setConfirming(null);
    // The outcome comes back as a boolean, and the reason for a failure is read from the
    // controller afterwards. A failure is told twice: in the snack, which passes, and in the page,
    // which shows the controller's error above the list while roles are still listed.
    const ok = await controller.deleteSecurityRole(role.id);
    if (ok) NalvoSnackBar.show(ui, 'success', 'Security role deleted successfully');
    else NalvoSnackBar.show(ui, 'error', controller.error ?? '');
  };

  // On a phone only an explicit choice shows the table; from 900 the automatic mode picks it.
  const layout = rolesLayoutOf(width, viewMode);
  // Carries the number of users because the table's users column shows only an icon: there the
  // count can be read from the tip and the accessible label alone.
  const usersTooltip = (role: EnterpriseRoleDTO) => `المستخدمون المعيّنون لهذا الدور (${role.usersCount})`;
  // Shared by the cards and the table's action cell, which differ only in the tip they pass. The
  // bdi element keeps the number and the word in their own text direction inside a page that may
  // run the other way.
  const usersChip = (role: EnterpriseRoleDTO, tooltip: string) => (
    // The tip describes the chip: its name stays the count it shows.
    <NalvoTooltip title={tooltip} describeChild>
      <Chip
        size="small"
        icon={<GroupOutlined />}
        label={<bdi>{`${role.usersCount} ${eaTr('lblUsers', { fallback: 'مستخدم' })}`}</bdi>}
        onClick={() => setUsersOf(role)}
        data-testid="role-users-chip-open"
      />
    </NalvoTooltip>
  );
  // Takes a status code, not a finished text: the badge gets the code itself, and the label is
  // looked up from the same code. Callers turn their booleans into codes first, such as SYSTEM or
  // CUSTOM.
  const badge = (status: string) => <NalvoStatusBadge status={status} label={statusCodeLabel(status)} />;
  // The buttons for one role, used by both views. In the table the users button is the chip with
  // the count; a card already shows that chip above its divider, so here it gets a plain icon
  // instead. Both open the same dialog. Each test id for the chip and the icon therefore appears
  // once within a card.
  const actions = (role: EnterpriseRoleDTO, inTable = false) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        size="small"
        aria-label={eaTr('lblDetails', { fallback: 'Details' })}
        onClick={() => void controller.openDrawer(role)}
        data-testid="role-details"
      >
        <VisibilityOutlined fontSize="small" />
      </IconButton>
      {inTable ? (
        usersChip(role, usersTooltip(role))
      ) : (
        <NalvoTooltip title="المستخدمون المعيّنون لهذا الدور">
          <IconButton size="small" aria-label="المستخدمون المعيّنون لهذا الدور" onClick={() => setUsersOf(role)} data-testid="role-users">
            <GroupOutlined fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      )}
      <IconButton
        size="small"
        aria-label={eaTr('roleViewPermissions', { fallback: 'View Permissions Matrix' })}
        onClick={() => toPermissions(role.id)}
        data-testid="role-permissions"
      >
        <SecurityOutlined fontSize="small" />
      </IconButton>
      {role.isSystemRole ? null : (
        <IconButton
          size="small"
          aria-label={eaTr('lblDelete', { fallback: 'Delete Role' })}
          onClick={() => askDelete(role)}
          data-testid="role-delete"
        >
          <DeleteOutlined fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
  // Built again on each render, so the labels are looked up afresh and the cells use the current
  // handlers.
  const columns: NalvoTableColumn<EnterpriseRoleDTO>[] = [
    {
      id: 'code',
      label: eaTr('roleCodeLabel', { fallback: 'رمز الدور الأمني' }),
      width: 1.6,
      cellBuilder: (r) => (
        <Box component="span" data-raw="" sx={{ fontFamily: 'monospace', fontWeight: 700 }}>
          {r.roleCode}
        </Box>
      ),
    },
    {
      id: 'name',
      label: eaTr('roleNameLabel', { fallback: 'اسم الدور' }),
      width: 2.4,
      cellBuilder: (r) => (
        // The role's name and description as its administrator wrote them.
        <Box data-raw="">
          <Typography sx={{ fontWeight: 700 }}>{r.name}</Typography>
          {r.description ? (
            <Typography variant="caption" noWrap>
              {r.description}
            </Typography>
          ) : null}
        </Box>
      ),
    },
    {
      id: 'type',
      label: eaTr('lblRoleType', { fallback: 'النوع' }),
      width: 1.1,
      cellBuilder: (r) => badge(r.isSystemRole ? 'SYSTEM' : 'CUSTOM'),
    },
    {
      id: 'permissions',
      label: eaTr('lblPermissions', { fallback: 'الصلاحيات' }),
      width: 1,
      cellBuilder: (r) => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ShieldOutlined fontSize="small" color="action" />
          {r.permissionsCount}
        </Box>
      ),
    },
    {
      id: 'assigned_users',
      label: eaTr('lblAssignedUsers', { fallback: 'المستخدمون المسند إليهم' }),
      width: 1.2,
      // The tip's text is repeated as the accessible label because the button holds nothing but an
      // icon.
      cellBuilder: (r) => (
        <NalvoTooltip title={usersTooltip(r)}>
          <IconButton size="small" aria-label={usersTooltip(r)} onClick={() => setUsersOf(r)} data-testid="role-users">
            <GroupOutlined fontSize="small" />
          </IconButton>
        </NalvoTooltip>
      ),
    },
    {
      id: 'status',
      label: eaTr('lblStatus', { fallback: 'الحالة' }),
      width: 1,
      cellBuilder: (r) => badge(r.isActive ? 'ACTIVE' : 'INACTIVE'),
    },
    { id: 'actions', label: eaTr('lblActions', { fallback: 'الإجراءات' }), width: 2.6, cellBuilder: (r) => actions(r, true) },
  ];
  // Each entry holds the text key, the fallback, the value, the icon, the accent, the highlight
  // and the tap action, in the order the list unpacks them. The const assertion keeps every
  // position's own type, so a new entry must follow the same order. The protected counter sets the
  // same filter as the system counter, but only the system one is highlighted for it; the total
  // counter clears the filters and is never highlighted.
  const kpis = [
    ['roleTotal', 'Total Roles', c.summary.total, <SecurityOutlined key="i" />, 'primary', false, () => controller.clearFilters()],
    [
      'roleSystem',
      'System Roles',
      c.summary.system,
      <AdminPanelSettingsOutlined key="i" />,
      'info',
      c.isSystemFilter === true,
      () => controller.setIsSystemFilter(true),
    ],
    [
      'roleCustom',
      'Custom Roles',
      c.summary.custom,
      <TuneOutlined key="i" />,
      'warning',
      c.isSystemFilter === false,
      () => controller.setIsSystemFilter(false),
    ],
    [
      'roleActive',
      'Active Roles',
      c.summary.active,
      <CheckCircleOutlined key="i" />,
      'success',
      c.isActiveFilter === true,
      () => controller.setIsActiveFilter(true),
    ],
    [
      'roleProtected',
      'Protected Roles',
      c.summary.protectedCount,
      <LockOutlined key="i" />,
      'danger',
      false,
      () => controller.setIsSystemFilter(true),
    ],
  ] as const;

  const table = <NalvoDataTable data-testid="roles-table" tableId="admin.roles" rows={c.roles} columns={columns} rowKey={(r) => r.id} />;
  // One role as a card. The minimum height and the spread layout keep short cards level with each
  // other, and the description is cut after two lines so a long one cannot stretch its row. A role
  // without a description gets a standard sentence in italics, chosen by whether it is a system
  // role.
  const card = (role: EnterpriseRoleDTO) => (
    <Paper
      key={role.id}
      data-testid={`role-card-${role.roleCode}`}
      elevation={1}
      sx={{ p: 2, minHeight: 190, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ width: 36, height: 36, bgcolor: 'action.selected', color: 'primary.main' }}>
          {role.isSystemRole ? <AdminPanelSettingsOutlined sx={{ fontSize: 20 }} /> : <ShieldOutlined sx={{ fontSize: 20 }} />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap data-raw="">
            {role.name}
          </Typography>
          <Typography variant="caption" sx={{ fontFamily: 'monospace', display: 'block' }} noWrap data-raw="">
            {role.roleCode}
          </Typography>
        </Box>
        {badge(role.isActive ? 'ACTIVE' : 'INACTIVE')}
      </Box>
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {role.description ? (
          <bdi data-raw="">{role.description}</bdi>
        ) : (
          <i>{role.isSystemRole ? 'دور نظام محمي للبنية التحتية' : 'دور مخصص لمنشآت ومؤسسات المنصة'}</i>
        )}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <KeyOutlined fontSize="small" color="action" />
          <Typography variant="body2">{`${role.permissionsCount} ${eaTr('lblPermissions', { fallback: 'صلاحية' })}`}</Typography>
        </Box>
        {usersChip(role, 'عرض أسماء المستخدمين والنطاق')}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {badge(role.isSystemRole ? 'SYSTEM' : 'CUSTOM')}
        {actions(role)}
      </Box>
    </Paper>
  );
  // Cards of at least 320, at most four abreast, in the width the list has beside an open drawer.
  const listWidth = width - (c.selectedRole && width >= DRAWER_BESIDE_FROM ? 420 : 0) - 32;
  // A number of columns n needs 320n + 16(n - 1), which is why one gap is added before dividing by
  // 336. A page of 1200 leaves 1168 for the list, and 1184 / 336 gives 3 columns; with the drawer
  // beside it 748 is left and the result is 2. The lower bound matters before the width is known:
  // a width of 0 would otherwise give -1.
  const cardColumns = Math.max(1, Math.min(4, Math.floor((listWidth + 16) / (320 + 16))));
  // Without scrolling of its own the grid takes its full height and the list column around it
  // scrolls. With it, the zero minimum height is what lets the grid shrink below its content, so
  // that the overflow rule can take effect inside a flex column.
  const cards = (scrolls: boolean) => (
    <Box
      data-testid="roles-cards"
      sx={{
        display: 'grid',
        gap: 2,
        gridTemplateColumns: `repeat(${cardColumns}, minmax(0, 1fr))`,
        ...(scrolls ? { flex: 1, minHeight: 0, overflow: 'auto', alignContent: 'start' } : {}),
      }}
    >
      {c.roles.map(card)}
    </Box>
  );
  // From 768 a table-like view keeps header, counters and filters still and gives the results the height that is left.
  const results = layout.fixed ? (
    <Box data-testid="roles-results" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {c.roles.length === 0 ? (
        <Paper elevation={2} sx={{ p: 3 }}>
          <NalvoEmptyState
            icon={<InboxOutlined />}
            title={eaTr('emptyStateTitle', { fallback: 'No Security Roles Found' })}
            message={eaTr('emptyStateDescription', { fallback: 'No security roles match the selected criteria.' })}
            data-testid="roles-empty"
          />
        </Paper>
      ) : layout.table ? (
        table
      ) : (
        cards(true)
      )}
    </Box>
  ) : layout.table ? (
    // In the phone's scrolling column the table lays out its rows in a page-sized box of its own.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 560, flexShrink: 0 }}>{table}</Box>
  ) : (
    cards(false)
  );

  // The main column, from the title down to the pagination. Header, counters and filters refuse to
  // shrink, so in the fixed layout the results take what height is left and the column hides its
  // overflow; otherwise the column itself scrolls. An error with roles on hand is a line above
  // them, while an error with none replaces the results with a retry button, so a failed load does
  // not look like an empty registry. The tests for a width above 0 keep an unmeasured page from
  // being laid out as a phone.
  const list = (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
        p: 2,
        overflow: layout.fixed ? 'hidden' : 'auto',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: width > 0 && width < 650 ? 'column' : 'row',
          justifyContent: 'space-between',
          alignItems: width > 0 && width < 650 ? 'stretch' : 'flex-start',
          gap: 1,
          flexShrink: 0,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            {eaTr('roleTitle', { fallback: 'الأدوار الأمنية والصلاحيات' })}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {eaTr('roleSubtitle', {
              fallback: 'إدارة وتخصيص الأدوار الأمنية، تحديد الصلاحيات الممنوحة، ومتابعة المستخدمين المسندة إليهم في المنصة.',
            })}
          </Typography>
        </Box>
        {/* The title and its long subtitle give way beside the button, never the button's label. */}
        <Box sx={{ flexShrink: 0 }}>
          <NalvoButton
            variant="primary"
            label={eaTr('roleCreateTitle', { fallback: 'إنشاء دور أمني جديد' })}
            icon={<AddModeratorOutlined />}
            fullWidth={width > 0 && width < 650}
            onPressed={() => setCreating(true)}
            data-testid="roles-create"
          />
        </Box>
      </Box>
      <Box ref={measureKpis} data-testid="roles-kpis" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, flexShrink: 0 }}>
        {kpis.map(([key, fallback, value, icon, accent, highlight, onTap]) => (
          <Box key={key} sx={{ width: kpiCardWidth(kpiRowWidth, gap), maxWidth: '100%' }}>
            <NalvoKpiCard
              data-testid={`roles-kpi-${key}`}
              label={eaTr(key, { fallback })}
              value={String(value)}
              icon={icon}
              accent={accent}
              highlight={highlight}
              onTap={onTap}
            />
          </Box>
        ))}
      </Box>
      <Paper elevation={1} sx={{ p: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center', flexShrink: 0 }}>
        <Box sx={{ width: 250, maxWidth: '100%' }}>
          <NalvoSearchBox
            data-testid="roles-search"
            hint={eaTr('searchPlaceholder', { fallback: 'Search roles by code or name...' })}
            onChanged={(text) => controller.setSearchQuery(text)}
          />
        </Box>
        <TextField
          select
          size="small"
          label={eaTr('lblRoleType', { fallback: 'Role Type' })}
          value={optionOf(c.isSystemFilter, 'system', 'custom')}
          onChange={(e) => controller.setIsSystemFilter(flagOf(e.target.value, 'system', 'custom'))}
          sx={{ width: 190 }}
          slotProps={{
            select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': 'roles-type-filter' } as object },
            inputLabel: { shrink: true },
          }}
        >
          <MenuItem value="">{eaTr('lblFilterAll', { fallback: 'All Role Types' })}</MenuItem>
          <MenuItem value="system">{eaTr('roleSystem', { fallback: 'System Roles' })}</MenuItem>
          <MenuItem value="custom">{eaTr('roleCustom', { fallback: 'Custom Roles' })}</MenuItem>
        </TextField>
        <TextField
          select
          size="small"
          label={eaTr('lblStatus', { fallback: 'Status' })}
          value={optionOf(c.isActiveFilter, 'active', 'inactive')}
          onChange={(e) => controller.setIsActiveFilter(flagOf(e.target.value, 'active', 'inactive'))}
          sx={{ width: 180 }}
          slotProps={{
            select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': 'roles-status-filter' } as object },
            inputLabel: { shrink: true },
          }}
        >
          <MenuItem value="">{eaTr('lblFilterAll', { fallback: 'All Statuses' })}</MenuItem>
          <MenuItem value="active">{eaTr('memActive', { fallback: 'Active' })}</MenuItem>
          <MenuItem value="inactive">{eaTr('memInactive', { fallback: 'Inactive' })}</MenuItem>
        </TextField>
        {c.hasActiveFilters ? (
          <NalvoTooltip title={eaTr('clearFilters', { fallback: 'Clear Filters' })}>
            <IconButton
              aria-label={eaTr('clearFilters', { fallback: 'Clear Filters' })}
              onClick={() => controller.clearFilters()}
              data-testid="roles-clear"
            >
              <ClearIcon />
            </IconButton>
          </NalvoTooltip>
        ) : null}
        <Box
          sx={{
            marginInlineStart: 'auto',
            ...(width > 0 && width < 750 ? { width: '100%', display: 'flex', justifyContent: 'flex-end' } : {}),
          }}
        >
          <NalvoViewModeSelector value={viewMode} onChanged={setViewMode} modes={['table', 'cards', 'auto']} />
        </Box>
      </Paper>
      {c.error !== null && c.roles.length > 0 ? (
        <Typography role="alert" color="error" data-testid="roles-error-line">
          {c.error}
        </Typography>
      ) : null}
      {c.error !== null && c.roles.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
          <Typography color="error">{c.error}</Typography>
          <NalvoButton
            variant="primary"
            label={eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
            icon={<Refresh />}
            onPressed={() => void controller.loadInitialData()}
          />
        </Box>
      ) : (
        results
      )}
      <NalvoPagination
        currentPage={c.currentPage}
        totalPages={c.totalPages}
        totalItems={c.totalCount}
        pageSize={c.pageSize}
        pageSizeOptions={[10, 20, 50, 100]}
        onPageChanged={(page) => controller.setPage(page)}
        onPageSizeChanged={(size) => controller.setPageSize(size)}
        perPageLabel={eaTr('lblPerPage', { fallback: 'Per page:' })}
        rangeLabelBuilder={(first, last, total) => `Showing ${first}–${last} of ${total} security roles`}
        showPageSizeSelector
      />
    </Box>
  );

  // Copied into a constant so that the check for null also holds inside the drawer's button
  // handlers, which run later.
  const role = c.selectedRole;
  // The selected role's details, or null when none is selected, which is also what keeps the
  // drawer closed. It is built once here and placed either beside or over the list below. Its
  // footer offers the same actions as a row, with the delete button left out for a system role,
  // where a banner gives the reason. The audit part has three states: a skeleton while loading,
  // the timeline when there are events, and a sentence when there are none.
  const drawer = role ? (
    <NalvoDetailsDrawer
      data-testid="roles-drawer"
      title={eaTr('roleDetailsTitle', { fallback: 'Security Role Details' })}
      subtitle={role.name}
      onClose={() => controller.closeDrawer()}
      footer={[
        <NalvoButton
          key="p"
          variant="primary"
          label={eaTr('roleViewPermissions', { fallback: 'View Permissions Matrix' })}
          icon={<SecurityOutlined />}
          onPressed={() => toPermissions(role.id)}
        />,
        <NalvoButton
          key="u"
          variant="secondary"
          label="المستخدمون المعيّنون"
          icon={<GroupOutlined />}
          onPressed={() => setUsersOf(role)}
          data-testid="roles-drawer-users"
        />,
        ...(role.isSystemRole
          ? []
          : [
              <NalvoButton
                key="d"
                variant="outlined"
                label={eaTr('lblDelete', { fallback: 'Delete Role' })}
                icon={<DeleteOutlined />}
                onPressed={() => askDelete(role)}
              />,
            ]),
      ]}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper elevation={2} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {(
              [
                ['roleCodeLabel', 'Role Code', role.roleCode],
                ['roleNameLabel', 'Display Name', role.name],
                ['lblRoleType', 'Type', statusCodeLabel(role.isSystemRole ? 'SYSTEM' : 'CUSTOM')],
                ['lblStatus', 'Status', statusCodeLabel(role.isActive ? 'ACTIVE' : 'INACTIVE')],
                ['lblPermissions', 'Permissions', `${role.permissionsCount} assigned`],
                ['lblUsers', 'Assigned Users', `${role.usersCount} active users`],
                ['lblCreated', 'Created Date', dateOnly(role.createdAt)],
              ] as const
            ).map(([key, fallback, value]) => (
              <RegistryDrawerMetaRow key={key} label={eaTr(key, { fallback })} value={value} />
            ))}
          </Paper>
          {role.isSystemRole ? (
            <NalvoGovernanceBanner
              icon={<LockOutlined />}
              title={eaTr('lblProtected', { fallback: 'Protected System Role' })}
              message={eaTr('roleSystemNotice', { fallback: 'System roles are protected by platform policies and cannot be deleted.' })}
            />
          ) : null}
          <Typography sx={{ fontWeight: 700 }}>{eaTr('invAuditHistory', { fallback: 'Audit History Timeline' })}</Typography>
          {c.isLoadingAudit ? (
            <Box sx={{ alignSelf: 'center' }} data-testid="roles-audit-loading">
              <NalvoSkeleton width={320} height={72} radius={8} />
            </Box>
          ) : c.auditEvents.length > 0 ? (
            <NalvoTimelineView items={c.auditEvents.map((event) => ({ ...auditTimelineItem(event), icon: <Circle /> }))} />
          ) : (
            <Paper elevation={2} sx={{ p: 2 }}>
              <Typography color="text.secondary">No outbox audit events recorded yet.</Typography>
            </Paper>
          )}
        </Box>
      }
    />
  ) : null;

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. It replaces the whole page, dialogs included, but the page's own state
  // survives because the component stays mounted.
  if (c.isLoading) {
    // The waiting box carries the same measuring ref as the page, so the width is measured on
    // whichever of the two is on screen.
    return (
      <Box ref={measure} sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-busy="true" />
      </Box>
    );
  }

  // The same limit is used for the card columns above; the two must agree, or the grid would give
  // up 420 for a drawer that lies over it, or fail to do so for one that stands beside it.
  const beside = width >= DRAWER_BESIDE_FROM;
  // The relative position anchors the drawer when it lies over the list. There it is 420 wide on a
  // page wider than 500 and covers the full width on a narrower one. The wizard and the users
  // dialog are mounted only while they are needed, so each opening starts with fresh state,
  // whereas the delete dialog stays mounted and is opened by its role.
  return (
    <Box ref={measure} data-testid="roles-registry" sx={{ position: 'relative', display: 'flex', height: '100%', minHeight: 0 }}>
      {list}
      {drawer ? (
        beside ? (
          <Box sx={{ width: 420, flexShrink: 0, borderInlineStart: 1, borderColor: 'divider' }}>{drawer}</Box>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              insetBlock: 0,
              insetInlineEnd: 0,
              width: width > 500 ? 420 : '100%',
              zIndex: 2,
              boxShadow: 8,
              bgcolor: 'background.paper',
            }}
          >
            {drawer}
          </Box>
        )
      ) : null}
      {creating ? (
        <CreateSecurityRoleWizard
          service={calls}
          onDismiss={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            NalvoSnackBar.show(ui, 'success', eaTr('msgRoleCreatedSuccess', { fallback: 'تم إنشاء الدور الأمني بنجاح' }));
            // The wizard's callback hands no role to the page, so the new one can appear only
            // through this reload. It is not awaited: the wizard is closed and the success told
            // without waiting for it.
            void controller.refreshData();
          }}
        />
      ) : null}
      {usersOf ? (
        <RoleAssignedUsersDialog
          roleId={usersOf.id}
          roleCode={usersOf.roleCode}
          roleName={usersOf.name}
          service={calls}
          onClose={() => setUsersOf(null)}
        />
      ) : null}
      <Dialog open={confirming !== null} onClose={() => setConfirming(null)} data-testid="roles-delete-dialog">
        <DialogTitle>{eaTr('lblDelete', { fallback: 'Delete Role' })}</DialogTitle>
        <DialogContent>{confirming ? deleteRoleConfirmation(confirming) : ''}</DialogContent>
        <DialogActions>
          <NalvoButton variant="outlined" label={eaTr('lblBack', { fallback: 'Cancel' })} onPressed={() => setConfirming(null)} />
          <NalvoButton
            variant="primary"
            label={eaTr('lblDelete', { fallback: 'Delete Role' })}
            onPressed={() => confirming && void confirmDelete(confirming)}
            data-testid="roles-delete-confirm"
          />
        </DialogActions>
      </Dialog>
    </Box>
  );
}
