/*
 * Shows the permissions of one security role in a searchable, filterable list and lets its grants
 * be edited, reviewed and saved. One controller per mounted page owns the state: the roles, the
 * selected role, the loaded matrix, the saved and working grants, and the filter. The page
 * subscribes to it, renders from what it reports and sends user actions back to it. Roles are
 * loaded after mounting, and later role ids from the props are forwarded to the same controller.
 * The header's save button and the review dialog end in the same save handler, which reports the
 * outcome in a snack bar.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier, useValueNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { MatrixFilterChips, MatrixRoleSelect, MatrixSearchField } from './matrix_filter_parts';
import { RolePermissionsCatalogList, type RolePermissionsCatalogListProps } from './role_permissions_catalog_list';
import { PERMISSION_FILTERS, type PermissionFilter } from './role_permissions_filter';
import { type MatrixSecurityCalls, RolePermissionsMatrixController } from './role_permissions_matrix_controller';
import { RolePermissionsReviewDialog } from './role_permissions_review_dialog';

/**
 * Given to eaTr as the fallback for "secLockedRoleNotice", the line shown while the selected role
 * is not editable.
 */
export const LOCKED_ROLE_NOTICE = 'هذا قالب نظامي للقراءة فقط. أنشئ دوراً مملوكاً للمؤسسة لتخصيص صلاحياته.';
/**
 * Shown as it stands, without going through eaTr, which is why both languages sit in one string;
 * the same holds for the text for an empty role list.
 */
export const ROLES_FAILED_TEXT = 'فشل تحميل الأدوار / Failed to load security roles';
export const NO_ROLES_TEXT = 'لا توجد أدوار أمنية متاحة في النظام / No security roles available';
/** From this width the header stays put and the list scrolls on its own. */
export const MATRIX_WIDE_FROM = 768;

/**
 * The Record type demands a label key for each PermissionFilter, so a filter added to that union
 * does not compile until it has one here.
 */
const FILTER_KEYS: Record<PermissionFilter, string> = {
  ALL: 'secFilterAll',
  GRANTED: 'secFilterGranted',
  UNGRANTED: 'secFilterUngranted',
  CRITICAL: 'secFilterCritical',
  UNSAVED: 'secFilterUnsaved',
};

export interface RolePermissionsMatrixPageProps {
  /**
   * Seeds the controller at the first render; a later change is forwarded to that same controller
   * by an effect.
   */
  roleId: string;
  /** Test seam: the security calls; the administration's own service otherwise. */
  service?: MatrixSecurityCalls;
  /**
   * Read only while the controller is being built, as is `service`, so a different function passed
   * on a later render is ignored. When omitted, the identity runtime's background context refresh
   * is used.
   */
  refreshContext?: () => Promise<unknown>;
  /** A role chosen in the page's own selector, for the shell's address to carry. */
  onRoleChosen?: (roleId: string) => void;
}

/**
 * Stands in for the whole page when there are no roles to work with. `detail` also picks the
 * style: once it is given, even as an empty string, the text turns bold and red, so the plain "no
 * roles" case must leave it undefined.
 */
function RolesStateCard({ icon, text, detail, onRetry }: { icon: React.ReactNode; text: string; detail?: string; onRetry: () => void }) {
  return (
    <Paper elevation={2} sx={{ m: 2, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      {icon}
      <Typography sx={detail !== undefined ? { fontWeight: 700, color: 'error.main' } : {}}>{text}</Typography>
      {detail !== undefined ? <Typography variant="body2">{detail}</Typography> : null}
      <Button startIcon={<Refresh />} onClick={onRetry} data-testid="roles-retry">
        {eaTr('btnRetry')}
      </Button>
    </Paper>
  );
}

function PermissionSearchField({ controller }: { controller: RolePermissionsMatrixController }) {
  // Subscribing here keeps the search text out of the page's own state; the field shows the
  // notifier's value and sends typed text to the controller instead of keeping a copy.
  const text = useValueNotifier(controller.searchText);
  return (
    <MatrixSearchField
      value={text}
      placeholder={eaTr('secSearchPlaceholder')}
      onChange={(value) => controller.setSearch(value)}
      inputTestId="permission-search"
    />
  );
}

/** The list under the search text, which reaches it without passing through the page. */
function SearchedCatalogList({
  controller,
  ...props
}: Omit<RolePermissionsCatalogListProps, 'search'> & { controller: RolePermissionsMatrixController }) {
  const search = useValueNotifier(controller.searchText);
  return <RolePermissionsCatalogList {...props} search={search} />;
}

/** The grants of one security role: pick a role, change its permissions, review and save them as its complete set. */
export function RolePermissionsMatrixPage({ roleId, service, refreshContext, onRoleChosen }: RolePermissionsMatrixPageProps) {
  const context = useNalvoContext();
  // The initializer function runs when the page mounts, not at each render. Building the
  // controller directly in the render body would replace it every time and lose the unsaved edits.
  const [controller] = useState(
    () =>
      new RolePermissionsMatrixController(
        service ?? EnterpriseAdminFacade.instance.securityService,
        roleId,
        refreshContext ?? (() => PlatformIdentityRuntime.instance.refreshContextInBackground()),
      ),
  );
  // The page created the controller, so it also ties the controller's disposal to its own
  // unmounting.
  useDisposeOnUnmount(controller);
  // Leaving the screen asks; choosing another role in its selector drops the edits without a question.
  useLeaveGuard(() => controller.unsavedCount > 0);
  // Rendering reads state through `c`, the subscribed result, while effects and event handlers
  // call `controller`, whose identity stays fixed for the life of the page.
  const c = useNotifier(controller);
  // Also gates the change lists: additions and removals are read from the controller only while
  // the dialog is open, and empty arrays are passed otherwise.
  const [reviewOpen, setReviewOpen] = useState(false);
  const [measure, width] = useBoxWidth();
  const outer = useRef<HTMLDivElement | null>(null);

  // Since the controller does not change between renders, re-rendering does not load the roles
  // again. The promise is not awaited; the result is read from `rolesLoad`.
  useEffect(() => {
    void controller.loadRoles();
  }, [controller]);
  // Holds the role id last given to the controller, starting with the one it was built with.
  const firstRoleId = useRef(roleId);
  // Mounted with "r1", the first run finds the ids equal and returns, because the controller
  // already has that id. When the prop becomes "r2", it is stored and forwarded. If the shell
  // answers onRoleChosen by changing the prop, the id chosen in the selector comes back through
  // here as well.
  useEffect(() => {
    if (firstRoleId.current === roleId) return;
    firstRoleId.current = roleId;
    controller.setInputRoleId(roleId);
  }, [controller, roleId]);

  // Shared by the save button and the review dialog. A null outcome is passed over in silence, and
  // the mounted check stops a snack bar from being shown for a page that was left while the save
  // was running.
  const save = async () => {
    const outcome = await controller.save();
    if (outcome === null || !context.mounted) return;
    if (outcome.ok) NalvoSnackBar.show(context, 'success', eaTr('msgSaveSuccess'));
    else NalvoSnackBar.show(context, 'error', outcome.message);
  };

  // An element takes a single ref, so this one feeds both the width measurement and the scroller
  // lookup used by the list. React passes null on detaching, which both then receive.
  const setOuter = (node: HTMLDivElement | null) => {
    outer.current = node;
    measure(node);
  };

  // A non-null value replaces header and body together; null means that there are roles and the
  // normal layout is drawn.
  let content: React.ReactNode;
  const roles = c.rolesLoad;
  if (roles.status === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="roles-loading" />
      </Box>
    );
  } else if (roles.status === 'failed') {
    content = (
      <RolesStateCard
        icon={<ErrorOutline color="error" />}
        text={ROLES_FAILED_TEXT}
        detail={roles.error}
        onRetry={() => void controller.loadRoles()}
      />
    );
  } else if (roles.roles.length === 0) {
    content = <RolesStateCard icon={<ShieldOutlined />} text={NO_ROLES_TEXT} onRetry={() => void controller.loadRoles()} />;
  } else {
    content = null;
  }

  // A width of 0 counts as wide, so the narrow layout needs a real measurement: 0 gives wide, 767
  // narrow and 768 wide.
  const narrow = width > 0 && width < MATRIX_WIDE_FROM;
  // While this is null, the selector is given an empty value even if the controller holds a role
  // id, and the locked notice stays hidden.
  const selected = c.selectedRole;
  const unsaved = c.unsavedCount;
  const matrix = c.matrixLoad;

  const header = (
    <Paper elevation={1} sx={{ p: 2, m: { xs: 1, sm: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}>
      <Box>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {eaTr('secPermissionsMatrix')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {eaTr('secMatrixSubtitle')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
        <MatrixRoleSelect
          label={eaTr('eaNavSecurityRoles')}
          icon={<SecurityOutlined fontSize="small" />}
          roles={c.roles}
          value={selected ? (c.selectedRoleId ?? '') : ''}
          onChoose={(id) => {
            // The controller is told of every choice, including the empty one; the shell hears
            // only of a non-empty id, so its address is not given a blank role.
            controller.chooseRole(id);
            if (id !== '') onRoleChosen?.(id);
          }}
          width={260}
          fieldTestId="role-selector-field"
          inputTestId="role-selector"
          optionTestId={(role) => `role-option-${role.roleCode}`}
        />
        {unsaved > 0 ? (
          <Chip color="warning" label={eaTr('secUnsavedCount', { args: { count: unsaved } })} data-testid="unsaved-badge" />
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button startIcon={<RateReviewOutlined />} disabled={unsaved < 1} onClick={() => setReviewOpen(true)} data-testid="review-button">
          {eaTr('secBtnReviewChanges')}
        </Button>
        <NalvoButton
          label={eaTr('btnSavePolicies')}
          icon={<SaveOutlined />}
          loading={c.saving}
          onPressed={c.canSave ? () => void save() : null}
          data-testid="save-button"
        />
      </Box>
      {selected !== null && !c.editable ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'warning.main' }} data-testid="locked-notice">
          <LockOutlined fontSize="small" />
          <Typography variant="body2">{eaTr('secLockedRoleNotice', { fallback: LOCKED_ROLE_NOTICE })}</Typography>
        </Box>
      ) : null}
      <PermissionSearchField controller={controller} />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        <MatrixFilterChips
          filters={PERMISSION_FILTERS}
          labelKeys={FILTER_KEYS}
          chosen={c.filter}
          onChoose={(filter) => controller.setFilter(filter)}
          testId={(filter) => `filter-${filter}`}
        />
      </Box>
    </Paper>
  );

  let body: React.ReactNode;
  if (matrix.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="matrix-loading" />
      </Box>
    );
  } else if (matrix.status === 'failed') {
    // The header stays above this message, so another role can still be chosen after a matrix
    // fails to load.
    body = (
      <Typography color="error" sx={{ textAlign: 'center', p: 3 }} data-testid="matrix-error">
        {matrix.error}
      </Typography>
    );
  } else if (matrix.status === 'done' && matrix.entries.length > 0) {
    // In the narrow layout the list takes its full height and the outer box scrolls. In the wide
    // one it fills the remaining height, and minHeight 0 lets it shrink below its content so that
    // it can scroll by itself. The outer scroller is passed as a function because the ref is still
    // null during the first render.
    body = (
      <Box sx={{ px: { xs: 1, sm: 2 }, pb: 2, display: 'flex', flexDirection: 'column', flex: narrow ? undefined : 1, minHeight: 0 }}>
        <SearchedCatalogList
          controller={controller}
          entries={matrix.entries}
          editable={c.editable}
          granted={c.working}
          saved={c.baseline}
          collapsed={c.collapsed}
          filter={c.filter}
          onTogglePermission={(code) => controller.togglePermission(code)}
          onSetResourcePermissions={(resource, grant) => controller.setResourcePermissions(resource, grant)}
          onToggleResourceExpanded={(key) => controller.toggleResourceFolding(key)}
          shrinkWrap={narrow}
          outerScroller={() => outer.current}
        />
      </Box>
    );
  } else {
    // Reached by a finished load without entries and by any status not handled above.
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', p: 3 }} data-testid="matrix-empty">
        {eaTr('secNoPermissionsFound', { fallback: 'لا توجد صلاحيات معرفة في النظام' })}
      </Typography>
    );
  }

  // The outer box scrolls in the narrow layout and for the state cards; otherwise it clips,
  // leaving scrolling to the list. The dialog sits outside the content switch, so replacing header
  // and body with a state card does not unmount it.
  return (
    <Box
      ref={setOuter}
      data-testid="role-permissions-matrix-page"
      data-layout={narrow ? 'narrow' : 'wide'}
      data-selected-role={c.selectedRoleId ?? ''}
      sx={{
        height: '100%',
        width: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: narrow || content !== null ? 'auto' : 'hidden',
      }}
    >
      {content ?? (
        <>
          {header}
          {body}
        </>
      )}
      <RolePermissionsReviewDialog
        open={reviewOpen}
        additions={reviewOpen ? c.additions : []}
        removals={reviewOpen ? c.removals : []}
        onClose={() => setReviewOpen(false)}
        onConfirm={() => void save()}
      />
    </Box>
  );
}
