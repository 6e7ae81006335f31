/*
 * Shows one user's role assignments with a form above them for adding another, and leaves the
 * state and the decisions to a controller made when the page mounts. The page loads once on mount,
 * redraws when the controller notifies and turns its messages into snack bars. Inputs call the
 * controller's setters, and what is drawn is read back from it, except for the unit text, which
 * the field keeps itself. The form adapts twice: its target input follows the scope type, and its
 * scope row stacks when the measured width is small.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoSelectedEntity } from '../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { type FacilityLookupItem, NalvoFacilityAutocomplete } from '../../../facilities';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { EnterpriseShellScope } from '../../shell/navigation/enterprise_shell_scope';
import { isAssignmentExpired, scopeLabelOf } from './role_assignment_texts';
import {
  USER_ROLE_SCOPES,
  type UserRolesCalls,
  type UserRolesIdentity,
  type UserSecurityRolesArgs,
  UserSecurityRolesController,
} from './user_security_roles_controller';

/**
 * The arguments are read when the page mounts. A caller that switches to another user has to
 * remount the page, for instance with a key, or the controller goes on working for the first one.
 */
export interface UserSecurityRolesPageProps extends UserSecurityRolesArgs {
  /** Test seams: the security calls and the signed-in context; the administration's own otherwise. */
  service?: UserRolesCalls;
  /**
   * Each seam is replaced on its own; the facade is consulted just for the one left out.
   */
  identity?: UserRolesIdentity;
  /** Leaves the page outside the administration shell. */
  onPop?: (() => void) | null;
}

/** One user's security roles with their scopes: assign another within a scope, revoke what is held. */
export function UserSecurityRolesPage({ service, identity, onPop = null, ...args }: UserSecurityRolesPageProps) {
  const ui = useNalvoContext();
  // Empty when the page is shown outside the administration shell, which decides how it closes.
  const shell = EnterpriseShellScope.of();
  // The initializer form keeps one controller across renders. Creating it in the render body would
  // lose the loaded lists and the half-filled form on each redraw.
  const [controller] = useState(
    () =>
      new UserSecurityRolesController(
        service ?? EnterpriseAdminFacade.instance.securityService,
        identity ?? EnterpriseAdminFacade.instance.identityAdapter,
        args,
      ),
  );
  // Ties the controller's life to the page, so an answer arriving after the user has left changes
  // nothing.
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  // Set again on each render so that messages go out with the current UI context, not the one from
  // the first render.
  controller.onMessage = (kind, text) => NalvoSnackBar.show(ui, kind, text);
  // The ref is attached to the scope row, which exists just while the form is open; until then
  // there is nothing to measure.
  const [measureRow, rowWidth] = useBoxWidth();

  // The controller never changes during a mount, so this does not run again on redraws; later
  // reloads come from the retry button or from the controller itself.
  useEffect(() => {
    controller.loadData();
  }, [controller]);

  const close = () => {
    // The shell keeps its own way back, so it takes precedence and `onPop` is left uncalled even
    // if given. Without either, the button does nothing.
    if (shell) shell.goBack();
    else onPop?.();
  };

  // A width of 0 counts as not measured yet and keeps the row layout. From there 559 stacks and
  // 560 does not. It is the width of the row that counts, not that of the window.
  const stacked = rowWidth > 0 && rowWidth < 560;
  // Gives the label and input for the current scope type. The input must be the last child,
  // because the surrounding box stretches its last child to fill the remaining width.
  const target = () => {
    // The controller stores the facility's uuid, so the picked entity is unwrapped here. Any other
    // value from the field, such as a cleared choice, becomes null, and confirming then asks for a
    // facility.
    if (c.scopeType === 'FACILITY')
      return (
        <>
          <Typography variant="body2">المنشأة المستهدفة:</Typography>
          <NalvoFacilityAutocomplete
            key="facility"
            label=""
            hint="ابحث عن المنشأة بالاسم أو الرمز..."
            initialId={c.scopeId}
            onChanged={(value) =>
              controller.setFacility(value instanceof NalvoSelectedEntity ? (value.entity as FacilityLookupItem).uuid : null)
            }
            data-testid="user-roles-facility"
          />
        </>
      );
    // Read-only, since the target is always the active organization. The box shows a name while
    // the id to send is resolved separately by the controller, so a fallback text here does not by
    // itself mean that the id is lacking.
    if (c.scopeType === 'ORGANIZATION')
      return (
        <>
          <Typography variant="body2">المؤسسة المستهدفة:</Typography>
          <Box
            data-testid="user-roles-organization"
            sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}
          >
            <BusinessOutlined fontSize="small" color="action" />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {c.effectiveActiveOrganizationName}
            </Typography>
            <NalvoTooltip title="نطاق الإسناد مقيد بالمؤسسة الفعالة الحالية ولا يمكن تغييره">
              <LockOutlined fontSize="small" color="action" />
            </NalvoTooltip>
          </Box>
        </>
      );
    // The field is deliberately given no value: the controller holds the trimmed text, and feeding
    // that back would swallow a space typed between two words. Typing "QA 1" passes through "QA ",
    // which is stored as "QA" but stays as typed on screen.
    return (
      <>
        <Typography variant="body2">الوحدة / القسم:</Typography>
        <TextField
          size="small"
          placeholder="رمز أو اسم الوحدة/القسم..."
          onChange={(e) => controller.setUnitText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'user-roles-unit' } }}
          sx={{ '& .MuiInputBase-root': { height: 48 } }}
        />
      </>
    );
  };

  // The states are told apart before the groups are read, because `groups` is empty in all of them
  // except a finished load. Testing for emptiness first would claim that the user has no roles
  // while the answer is still pending or has failed.
  const list = () => {
    // This also appears after a successful assignment or revocation, since the controller returns
    // to loading for its reload and the rows give way until it answers.
    if (c.assignments.kind === 'loading') return <CircularProgress sx={{ alignSelf: 'center', my: 4 }} />;
    // The retry reloads the roles along with the assignments, so it can also clear a failure shown
    // in the form.
    if (c.assignments.kind === 'failed')
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }} data-testid="user-roles-failed">
          <ShieldOutlined color="error" sx={{ fontSize: 48 }} />
          <Typography>تعذر تحميل الأدوار المسندة</Typography>
          <Button startIcon={<Refresh />} onClick={() => controller.loadData()} data-testid="user-roles-retry">
            إعادة المحاولة
          </Button>
        </Box>
      );
    const groups = c.groups;
    if (groups.length === 0)
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }} data-testid="user-roles-empty">
          <ShieldOutlined color="disabled" sx={{ fontSize: 48 }} />
          <Typography color="text.secondary">لا توجد أدوار أمنية مسندة لهذا المستخدم حالياً</Typography>
        </Box>
      );
    // One row stands for all assignments in its group, and its button revokes all their ids. The
    // joined ids, such as "asg-10|asg-11", make a key that belongs to this group even when the
    // same role also appears in another scope. Dividers start at the second row, so three groups
    // get two.
    return groups.map(({ representative: a, ids }, index) => (
      <Fragment key={ids.join('|')}>
        {index > 0 ? <Divider /> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }} data-testid="user-roles-row" data-role-code={a.roleCode}>
          <Avatar sx={{ bgcolor: 'action.selected', color: 'primary.main' }}>
            <SecurityOutlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{a.roleName}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
              <Typography variant="caption" sx={{ fontFamily: 'monospace' }}>
                <bdi dir="ltr">{a.roleCode}</bdi>
              </Typography>
              <Chip size="small" label={scopeLabelOf(a)} />
              {isAssignmentExpired(a.validUntil) ? (
                <Typography variant="caption" color="error" sx={{ fontWeight: 600 }}>
                  منتهي الصلاحية
                </Typography>
              ) : null}
            </Box>
          </Box>
          <NalvoTooltip title="إلغاء إسناد الدور (Revoke)">
            <IconButton
              color="error"
              aria-label="إلغاء إسناد الدور (Revoke)"
              onClick={() => void controller.revokeRoleIds(ids)}
              data-testid="user-roles-revoke"
            >
              <DeleteOutlined />
            </IconButton>
          </NalvoTooltip>
        </Box>
      </Fragment>
    ));
  };

  // The role failure is tested before the loading flag, since loading has already ended once a
  // failure is set; a retry clears the failure and raises the flag, which brings the spinner back.
  // The select cannot hold null, so no choice is passed as an empty string and turned back into
  // null on change. Confirm is disabled while an assignment runs, in step with the controller's
  // own check. Closing the form leaves the role, scope type and target in the controller, so
  // opening it again continues from there.
  return (
    <Box
      data-testid="user-roles-page"
      sx={{ width: '100%', maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <NalvoTooltip title="رجوع">
          <IconButton aria-label="رجوع" onClick={close} data-testid="user-roles-back">
            <ArrowBack sx={mirroredInRtl} />
          </IconButton>
        </NalvoTooltip>
        <Avatar sx={{ bgcolor: 'primary.main' }}>
          <ShieldOutlined />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            الأدوار الأمنية المسندة
          </Typography>
          <Typography noWrap data-testid="user-roles-name">
            {args.userDisplayName}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            إدارة التعيينات الأمنية والنطاقات التنظيمية (Scoped Roles)
          </Typography>
        </Box>
      </Box>
      <Paper elevation={1} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>الأدوار الفعالة حالياً</Typography>
          <NalvoButton
            variant="outlined"
            label={c.showAssignForm ? 'إلغاء الإسناد' : 'إسناد دور أمني جديد'}
            icon={c.showAssignForm ? <RemoveIcon /> : <AddIcon />}
            onPressed={() => controller.toggleAssignForm()}
            data-testid="user-roles-toggle"
          />
        </Box>
        {c.showAssignForm ? (
          <Box
            data-testid="user-roles-form"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, border: 1, borderColor: 'divider', borderRadius: 2 }}
          >
            <Typography sx={{ fontWeight: 600 }}>إسناد دور أمني وتحديد النطاق المستهدف</Typography>
            {c.rolesError !== null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="user-roles-roles-failed">
                <Typography color="error" sx={{ flex: 1 }}>
                  {c.rolesError}
                </Typography>
                <Button startIcon={<Refresh />} onClick={() => controller.retryRoles()} data-testid="user-roles-roles-retry">
                  إعادة المحاولة
                </Button>
              </Box>
            ) : c.isLoadingRoles ? (
              <CircularProgress size={24} />
            ) : (
              <TextField
                select
                size="small"
                label="الدور الأمني"
                value={c.selectedRoleId ?? ''}
                onChange={(e) => controller.setSelectedRoleId(e.target.value || null)}
                slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'user-roles-role' } as object } }}
              >
                {c.availableRoles.map((role) => (
                  <MenuItem key={role.id} value={role.id} data-testid={`user-roles-role-${role.roleCode}`}>
                    <Typography noWrap>{`${role.name} (${role.roleCode})`}</Typography>
                  </MenuItem>
                ))}
              </TextField>
            )}
            <Box
              ref={measureRow}
              data-testid="user-roles-scope-row"
              data-stacked={stacked}
              sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 1.5, alignItems: stacked ? 'stretch' : 'center' }}
            >
              <TextField
                select
                size="small"
                label="مستوى النطاق"
                value={c.scopeType}
                onChange={(e) => controller.setScopeType(e.target.value || null)}
                sx={{ flex: stacked ? undefined : 1 }}
                slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'user-roles-scope' } as object } }}
              >
                {USER_ROLE_SCOPES.map(([value, label]) => (
                  <MenuItem key={value} value={value} data-testid={`user-roles-scope-${value}`}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
              <Box
                sx={{
                  flex: stacked ? undefined : 2,
                  display: 'flex',
                  flexDirection: stacked ? 'column' : 'row',
                  alignItems: stacked ? 'stretch' : 'center',
                  gap: 1,
                  minWidth: 0,
                  '& > :last-child': { flex: 1, minWidth: 0 },
                }}
              >
                {target()}
              </Box>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              <NalvoButton variant="outlined" label="إلغاء" onPressed={() => controller.hideAssignForm()} data-testid="user-roles-cancel" />
              <NalvoButton
                variant="primary"
                label="تأكيد الإسناد"
                loading={c.isAssigning}
                onPressed={c.isAssigning ? null : () => void controller.assignRole()}
                data-testid="user-roles-confirm"
              />
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="user-roles-list">
          {list()}
        </Box>
      </Paper>
    </Box>
  );
}
