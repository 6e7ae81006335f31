/*
 * Draws the modal that lists the holders of one role, lets the user revoke each assignment, and
 * offers a form for giving the role to several accounts. The state lives in one controller made on
 * the first render: the markup reads it through the notifier hook, and clicks and choices go back
 * as controller calls. Mounting starts the load, after which the list area shows a spinner, a
 * failure text, an empty notice or the rows. The bulk form is mounted only while shown, but its
 * accounts, scope and target sit in the controller and so outlast hiding. Outcomes return as
 * messages for the snack bar.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, lazy, Suspense, useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoSelectedEntity } from '../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { type FacilityLookupItem, NalvoFacilityAutocomplete } from '../../../facilities';
import { loadUserAccountAutocomplete, type UserAccountLookupItem } from '../../../identity';
import { NalvoOrganizationAutocomplete } from '../../../organization';
import { BULK_SCOPES, RoleAssignedUsersController, type RoleUsersCalls } from './role_assigned_users_controller';
import { assignmentShownName, badgeLetterOf, isAssignmentExpired, scopeLabelOf } from './role_assignment_texts';

/**
 * React's lazy wants a module with a default export, so the named component is wrapped as one. It
 * stands at module level to keep one identity: created inside the dialog it would be a new
 * component type on every render, and the field would remount and lose its typed text. Loading
 * starts when the bulk form is first drawn, and the Suspense around the field limits the wait to
 * that spot.
 */
const NalvoUserAccountAutocomplete = lazy(() => loadUserAccountAutocomplete().then((m) => ({ default: m.NalvoUserAccountAutocomplete })));

/**
 * There is no open flag: the dialog is open for as long as it is mounted, so the parent has to
 * unmount it in answer to onClose.
 */
export interface RoleAssignedUsersDialogProps {
  /**
   * Handed to the controller on the first render only. Showing another role takes a fresh mount,
   * for instance through a changed key; otherwise the heading would change while the list and the
   * requests stayed with the first role.
   */
  roleId: string;
  /**
   * Display only, as roleName is; requests carry roleId. The markup isolates it as left-to-right
   * so its characters keep their order inside the Arabic line.
   */
  roleCode: string;
  roleName: string;
  /**
   * Like roleId, taken once when the controller is built; a different object passed later is not
   * picked up.
   */
  service: RoleUsersCalls;
  /**
   * Reached from the backdrop, the Escape key, the corner button and the bottom button. A bulk
   * call under way does not hold it back: the request still runs on, and the disposed controller
   * ignores its reply.
   */
  onClose: () => void;
}

/** The users holding one role, each revocable at once, and a form that gives the role to several accounts in one scope. */
export function RoleAssignedUsersDialog({ roleId, roleCode, roleName, service, onClose }: RoleAssignedUsersDialogProps) {
  const ui = useNalvoContext();
  // The initializer form keeps the first controller for the whole life of the dialog. Passing a
  // new instance directly would construct one on every render and throw it away.
  const [controller] = useState(() => new RoleAssignedUsersController(service, roleId));
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  // Set again on each render so that messages use the current ui context. Disposal puts null here,
  // which keeps a late reply from opening a snack bar for a dialog that is gone.
  controller.onMessage = (kind, text) => NalvoSnackBar.show(ui, kind, text);

  // Runs after the render because load notifies its listeners before its first await, which must
  // not happen while React is still rendering. The controller stays the same between renders, so
  // redraws start no further load. The promise can be dropped, as load turns a failed request into
  // the 'failed' state.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // A Map yields its values in insertion order, so the chips stand in the same order as the ids in
  // the request.
  const selected = [...c.selection.values()];
  // Called as a function and not used as a component: a component declared here would be a new
  // type on each render and would remount all rows. Loading and failure are handled first, since
  // validAssignments is empty in both and would read as a role without users.
  const list = () => {
    // Every reload passes through this state, so after a revoke or a bulk assignment the rows give
    // way to the spinner until the reply is in.
    if (c.assignments.kind === 'loading') return <CircularProgress sx={{ alignSelf: 'center', my: 3 }} />;
    // The state also carries the caught error, but the text is the same whatever went wrong.
    if (c.assignments.kind === 'failed')
      return (
        <Typography color="error" sx={{ textAlign: 'center', py: 3 }} data-testid="role-users-failed">
          تعذر تحميل المستخدمين. يرجى المحاولة مجدداً.
        </Typography>
      );
    // Only valid assignments count here, so a role whose assignments are all invalid shows the
    // empty notice too.
    const rows = c.validAssignments;
    if (rows.length === 0)
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }} data-testid="role-users-empty">
          <GroupOutlined color="disabled" sx={{ fontSize: 40 }} />
          <Typography color="text.secondary">لا يوجد مستخدمون مسند لهم هذا الدور حالياً</Typography>
        </Box>
      );
    // Keyed by assignment and not by user, because one person may hold the role in two scopes and
    // each row is revoked by its own id. The divider goes before every row but the first: three
    // rows get two dividers. The expired mark comes from validUntil, separately from the validity
    // flag that let the row in.
    return rows.map((assignment, index) => {
      // Can be empty when the assignment names no user; the avatar then shows U.
      const name = assignmentShownName(assignment);
      return (
        <Fragment key={assignment.id}>
          {index > 0 ? <Divider /> : null}
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
            data-testid="role-users-row"
            data-assignment-id={assignment.id}
          >
            <Avatar sx={{ width: 36, height: 36 }}>{badgeLetterOf(name, 'U')}</Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }} noWrap>
                {name}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
                <Chip size="small" label={scopeLabelOf(assignment)} />
                {isAssignmentExpired(assignment.validUntil) ? (
                  <Typography variant="caption" color="error" sx={{ fontWeight: 600 }}>
                    منتهي الصلاحية
                  </Typography>
                ) : null}
              </Box>
            </Box>
            <NalvoTooltip title="إلغاء الإسناد (Revoke)">
              <IconButton
                color="error"
                aria-label="إلغاء الإسناد (Revoke)"
                onClick={() => void controller.revoke(assignment.id)}
                data-testid="role-users-revoke"
              >
                <DeleteOutlined />
              </IconButton>
            </NalvoTooltip>
          </Box>
        </Fragment>
      );
    });
  };

  // The target picker follows the scope: UNIT and PLATFORM show none, and setScopeType clears the
  // target at each change, so an id picked for one kind is not sent for another. The assign button
  // has no handler while a call runs or no account is chosen, the same two conditions bulkAssign
  // tests again. A missing facility or organization does not block the button; bulkAssign answers
  // that with a warning.
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      scroll="paper"
      data-testid="role-users-dialog"
      slotProps={{ paper: { sx: { borderRadius: 3, width: '100%', maxWidth: 800 } } }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ bgcolor: 'primary.main' }}>
            <GroupOutlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" sx={{ fontWeight: 700 }}>
              {'المستخدمون المسند لهم الدور: '}
              {roleName}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {'الرمز البرمجي للدور: '}
              <bdi dir="ltr">{roleCode}</bdi>
            </Typography>
          </Box>
          <IconButton aria-label="إغلاق" onClick={onClose} data-testid="role-users-x">
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>قائمة التعيينات الحالية</Typography>
          <NalvoButton
            variant="outlined"
            label={c.isBulkFormShown ? 'إخفاء نموذج الإسناد' : 'إسناد جماعي لمستخدمين'}
            icon={c.isBulkFormShown ? <RemoveIcon /> : <AddIcon />}
            onPressed={() => controller.toggleBulkForm()}
            data-testid="role-users-toggle"
          />
        </Box>
        {c.isBulkFormShown ? (
          <Box
            data-testid="role-users-bulk-form"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, border: 1, borderColor: 'divider', borderRadius: 2 }}
          >
            <Typography sx={{ fontWeight: 600 }}>اختيار المستخدمين والنطاق للإسناد الجماعي</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
              <TextField
                select
                size="small"
                label="مستوى النطاق"
                value={c.scopeType}
                onChange={(e) => controller.setScopeType(e.target.value)}
                sx={{ minWidth: 200, flex: 1 }}
                slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'role-users-scope' } as object } }}
              >
                {BULK_SCOPES.map(([value, label]) => (
                  <MenuItem key={value} value={value} data-testid={`role-users-scope-${value}`}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
              <Box sx={{ flex: 2, minWidth: 220 }}>
                {c.scopeType === 'FACILITY' ? (
                  <NalvoFacilityAutocomplete
                    key="facility"
                    label="المنشأة المستهدفة"
                    hint="ابحث عن المنشأة بالاسم أو الرمز..."
                    onChanged={(value) =>
                      controller.setScopeTarget(value instanceof NalvoSelectedEntity ? (value.entity as FacilityLookupItem).uuid : null)
                    }
                    data-testid="role-users-facility"
                  />
                ) : c.scopeType === 'ORGANIZATION' ? (
                  <NalvoOrganizationAutocomplete
                    key="organization"
                    label="المؤسسة المستهدفة"
                    hint="ابحث عن المؤسسة بالاسم أو الرمز..."
                    onChanged={(value) => controller.setScopeTarget(value?.entity.uuid ?? null)}
                    data-testid="role-users-organization"
                  />
                ) : null}
              </Box>
            </Box>
            <Typography variant="body2">إضافة مستخدمين:</Typography>
            <Suspense fallback={<CircularProgress size={20} />}>
              <NalvoUserAccountAutocomplete
                label="البحث عن مستخدم للإضافة"
                hint="ابحث بالاسم، اسم المستخدم، أو البريد..."
                onChanged={(value) => {
                  // Undefined when the field reports no choice, for example after being cleared.
                  // Accounts added earlier stay; they leave through their chips.
                  const account: UserAccountLookupItem | undefined = value?.entity;
                  // Picking an account that is already in the selection changes nothing, since
                  // addAccount skips known ids.
                  if (account) controller.addAccount({ id: account.id, label: account.displayTitle });
                }}
                data-testid="role-users-account"
              />
            </Suspense>
            {selected.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="role-users-chips">
                {selected.map((account) => (
                  <Chip
                    key={account.id}
                    data-testid="role-users-chip"
                    avatar={<Avatar>{badgeLetterOf(account.label, '?')}</Avatar>}
                    label={account.label}
                    onDelete={() => controller.removeAccount(account.id)}
                  />
                ))}
              </Box>
            ) : null}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              <NalvoButton variant="outlined" label="إلغاء" onPressed={() => controller.hideBulkForm()} data-testid="role-users-cancel" />
              <NalvoButton
                variant="primary"
                label={`إسناد إلى (${c.selection.size}) مستخدم`}
                loading={c.isBulkAssigning}
                onPressed={c.isBulkAssigning || c.selection.size === 0 ? null : () => void controller.bulkAssign()}
                data-testid="role-users-assign"
              />
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: 350, overflow: 'auto' }} data-testid="role-users-list">
          {list()}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <NalvoButton variant="primary" label="إغلاق" onPressed={onClose} data-testid="role-users-close" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
