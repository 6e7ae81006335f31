/*
 * Renders the dialog that manages one group's memberships, with all of its data and actions held
 * in a WorkGroupMembersController. The dialog creates that controller once, subscribes to it, and
 * starts loading after mount; the add form and the member list below it read the controller's
 * fields during render and send user input back through its methods. Choices in a member's menu
 * travel up as a plain value, are paired with the member in the list, and end in the controller's
 * run. Confirmation and error display go the other way: the controller calls back into functions
 * the dialog gave it.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PauseCircleOutline from '@mui/icons-material/PauseCircleOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoForm, NalvoFormController } from '../../../../platform/design_system/components/inputs/nalvo_form';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { loadUserAccountAutocomplete } from '../../../identity/index';
import { loadPersonAutocomplete, PersonLookupItem } from '../../../person/index';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import { type WorkGroupMembershipDTO, WorkGroupMembershipStatus } from '../../models/work_group_membership_dto';
import { WorkGroupFacadeService } from '../../services/work_group_facade_service';
import {
  type MemberMenuValue,
  memberAvatarChar,
  memberMenuFor,
  memberSubtitle,
  memberTitle,
  WorkGroupMembersController,
} from './work_group_members_controller';

/**
 * Translation namespace for this module's texts; labels shared across modules, such as cancel and
 * close, are looked up under 'platform' instead.
 */
const NS = 'work_groups';
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * The import starts when the add form first renders, and the Suspense around both autocompletes
 * shows a spinner until they have arrived.
 */
const NalvoPersonAutocomplete = lazy(() => loadPersonAutocomplete().then((m) => ({ default: m.NalvoPersonAutocomplete })));
const NalvoUserAccountAutocomplete = lazy(() => loadUserAccountAutocomplete().then((m) => ({ default: m.NalvoUserAccountAutocomplete })));

/**
 * The group and tenant reach the controller on the first render only, because the controller is
 * kept for the life of the mount. Showing the members of another group therefore takes a fresh
 * mount.
 */
export interface WorkGroupMembersDialogProps {
  group: WorkGroupDTO;
  tenantId: string;
  close: () => void;
  /**
   * When left out, the dialog builds its own facade service; passing one lets a caller decide
   * which service the controller talks to.
   */
  service?: WorkGroupFacadeService;
}

/**
 * Ended is muted and suspended is the warning colour; whatever else a membership's status may be
 * falls through to the success colour.
 */
const statusTone = (theme: KitTheme, status: WorkGroupMembershipStatus): ArgbColor =>
  status === WorkGroupMembershipStatus.ended
    ? theme.colors.muted
    : status === WorkGroupMembershipStatus.suspended
      ? theme.colors.warning
      : theme.colors.success;

/** One group's members: add a person, make or unmake a leader, suspend, reactivate or end a membership. */
export function WorkGroupMembersDialog({ group, tenantId, close, service }: WorkGroupMembersDialogProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const context = useNalvoContext();
  // The function form of useState runs once per mount, so one controller survives every re-render.
  // Building it directly in the body would give each render a new controller with an empty list.
  const [controller] = useState(
    () =>
      new WorkGroupMembersController(group, tenantId, {
        service: service ?? new WorkGroupFacadeService(),
        // Only an exact true counts as consent, so any other result leaves the membership alone.
        // The closure reads titleText, a const declared further down, which works because it runs
        // after the first render has passed that declaration; calling it while the controller is
        // being constructed would throw.
        confirmEnd: async (member) =>
          (await NalvoConfirmationDialog.show({
            context,
            title: tr('btn_end_membership', NS),
            message: tr('msg_confirm_end_membership', NS).replace('{name}', titleText(member)),
            confirmLabel: tr('btn_end_membership', NS),
            cancelLabel: tr('btn_cancel', 'platform'),
            icon: <CancelOutlined />,
            isDanger: true,
          })) === true,
        // A null label means the detail already stands on its own. Otherwise the label is a
        // translation key, and the message becomes the translated label, a colon and the detail.
        notifyError: (label, detail) => NalvoSnackBar.show(context, 'error', label === null ? detail : `${tr(label, NS)}: ${detail}`),
      }),
  );
  // memberTitle answers either with ready text, shown as it is, or with a key that still needs
  // translating; the check for 'text' tells the two apart. The confirmation message and the member
  // cards both use this function, so they name a person alike.
  const titleText = (member: WorkGroupMembershipDTO) => {
    const title = memberTitle(member);
    return 'text' in title ? title.text : tr(title.key, NS);
  };
  // The form and the list take no subscription of their own and read plain fields of the
  // controller, so they depend on this component rendering again when the controller changes.
  useNotifier(controller);
  useDisposeOnUnmount(controller);
  // Runs after mount and would run again only for a different controller, which the state above
  // never supplies. The promise is deliberately not awaited, since an effect cannot wait; progress
  // shows through the controller's loading and error fields.
  useEffect(() => {
    void controller.loadMembers();
  }, [controller]);
  const primary = theme.scheme.primary;
  // The dialog is permanently open while mounted, so it goes away when its owner reacts to close.
  // The paper is a flex column capped at 680 high, and the members box has flex 1 with minHeight
  // 0, so a long list scrolls inside it while the header and the add form stay in place. The
  // group's name sits in a bdi so that its writing direction cannot disturb the label beside it,
  // and the code is forced left to right.
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="work-group-members-title"
      slotProps={{
        paper: {
          'data-testid': 'work_group_members_dialog',
          sx: {
            width: '100%',
            maxWidth: 720,
            height: '100%',
            maxHeight: 680,
            m: 2,
            borderRadius: 3,
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, flexWrap: 'wrap' }}>
        <Box
          sx={{ display: 'flex', p: 1, borderRadius: 2, color: argbToCss(primary), backgroundColor: argbToCss(withOpacity(primary, 0.12)) }}
        >
          <PeopleOutline />
        </Box>
        <Box sx={{ flex: 1, minWidth: 160 }}>
          <Box component="h2" id="work-group-members-title" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
            {tr('btn_manage_members', NS)}: <bdi data-raw="">{group.name}</bdi>
          </Box>
          <Box sx={{ fontSize: 13, color: argbToCss(theme.colors.muted) }}>
            {tr('lbl_group_code', NS)}: <bdi dir="ltr">{group.code}</bdi>
          </Box>
        </Box>
        <NalvoButton
          label={tr('btn_add_member', NS)}
          variant="secondary"
          icon={<PersonAddAlt1Outlined />}
          onPressed={() => controller.toggleAddForm()}
          data-testid="btn_open_add_member_form"
        />
        <IconButton aria-label={tr('close', 'platform')} onClick={close} data-testid="work_group_members_close">
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      {controller.showAddForm && <AddMemberForm controller={controller} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }} data-testid="work_group_members_body">
        <MembersBody controller={controller} titleText={titleText} />
      </Box>
    </Dialog>
  );
}

/**
 * Collects a person, an optional user account and notes. The values live in the controller, not
 * here, so the fields only report changes to it; the form is mounted while showAddForm is true and
 * loses its local state when that turns false.
 */
function AddMemberForm({ controller }: { controller: WorkGroupMembersController }) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Kept in state so that the validators registered by the fields and the validate call on submit
  // meet in the same controller across renders.
  const [form] = useState(() => new NalvoFormController());
  // A translation key rather than finished text, or null when there is nothing to report about the
  // chosen account.
  const accountError = controller.accountError;
  // Part of both autocompletes' keys. When the number changes, say from person-1 to person-2,
  // React discards the old inputs and mounts new ones, which clears the text they keep internally.
  const generation = controller.formGeneration;
  // The person's validator looks at controller.selectedPerson instead of the typed text, so typing
  // a name without picking an entry fails. A picked value whose entity is not a PersonLookupItem
  // is passed on as null and clears the selection. The account field has no validator and may stay
  // empty.
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <NalvoCard variant="raised">
        <NalvoForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="work_group_add_member_form">
            <Box sx={{ fontWeight: 700 }}>{tr('btn_add_member', NS)}</Box>
            <Suspense fallback={<CircularProgress size={20} />}>
              <NalvoPersonAutocomplete
                key={`person-${generation}`}
                data-testid="work_group_person_autocomplete"
                label={tr('lblPerson', NS)}
                hint={tr('hint_search_person', NS)}
                validator={() => (controller.selectedPerson ? null : tr('autocomplete_select_required', 'platform'))}
                onChanged={(value) => controller.choosePerson(value?.entity instanceof PersonLookupItem ? value.entity : null)}
              />
              <NalvoUserAccountAutocomplete
                key={`account-${generation}`}
                data-testid="work_group_user_account_autocomplete"
                label={tr('lbl_user_id', NS)}
                hint={tr('hint_search_user_account', NS)}
                onChanged={(value) => controller.chooseUserAccount(value?.entity ?? null)}
              />
            </Suspense>
            {accountError !== null && (
              <Box role="alert" data-testid="work_group_account_error" sx={{ color: argbToCss(theme.scheme.error), fontSize: 13 }}>
                {tr(accountError, NS)}
              </Box>
            )}
            <NalvoTextField
              label={tr('lbl_description', NS)}
              hint="Role / specialization notes"
              initialValue={controller.notes}
              onChanged={(text) => controller.setNotes(text)}
              data-testid="work_group_member_notes"
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              <NalvoButton
                label={tr('btn_cancel', 'platform')}
                variant="text"
                onPressed={() => controller.cancelAdd()}
                data-testid="btn_cancel_add_member"
              />
              <NalvoButton
                label={controller.adding ? '...' : tr('btn_add_member', NS)}
                onPressed={() => {
                  // Presses during a running add are ignored, while the label shows '...'.
                  // Validation runs first, as the argument, and its result is handed over instead
                  // of being tested here, so the controller is called for an invalid form too and
                  // decides what follows.
                  if (!controller.adding) void controller.addMember(form.validate());
                }}
                data-testid="btn_submit_add_member"
              />
            </Box>
          </Box>
        </NalvoForm>
      </NalvoCard>
    </Box>
  );
}

/**
 * Shows exactly one of four states, and the order of the tests matters: loading hides an earlier
 * error or list, and an error hides the list.
 */
function MembersBody({
  controller,
  titleText,
}: {
  controller: WorkGroupMembersController;
  titleText: (m: WorkGroupMembershipDTO) => string;
}) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const muted = argbToCss(theme.colors.muted);
  if (controller.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="work_group_members_loading" />
      </Box>
    );
  }
  if (controller.error !== null) {
    return (
      <Box role="alert" data-testid="work_group_members_error" sx={{ textAlign: 'center', color: argbToCss(theme.scheme.error), p: 4 }}>
        <bdi>{controller.error}</bdi>
      </Box>
    );
  }
  // Reached only when nothing is loading and no error is set, so the empty text is not shown in
  // place of a failure.
  if (controller.members.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', p: 4 }} data-testid="work_group_members_empty">
        <PeopleOutline sx={{ fontSize: 56, color: muted }} />
        <Box sx={{ fontWeight: 700 }}>{tr('empty_members_title', NS)}</Box>
        <Box sx={{ color: muted }}>{tr('empty_members_desc', NS)}</Box>
      </Box>
    );
  }
  // The member's id is the key, so each card keeps its own menu state when the list changes. The
  // card reports just the chosen value; the member is added here before the controller runs it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {controller.members.map((member) => (
        <MemberCard key={member.id} member={member} title={titleText(member)} onAction={(value) => void controller.run(member, value)} />
      ))}
    </Box>
  );
}

/**
 * Draws one membership and its actions menu. It changes nothing itself: after an action it shows
 * whatever the next render passes in.
 */
function MemberCard({
  member,
  title,
  onAction,
}: {
  member: WorkGroupMembershipDTO;
  title: string;
  onAction: (value: MemberMenuValue) => void;
}) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // The button the menu hangs from, which doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const leader = member.isLeader;
  // Colours the avatar alone; the status pill takes its colour from the membership status, so a
  // suspended leader shows both facts.
  const accent = leader ? theme.colors.warning : theme.scheme.primary;
  const tone = statusTone(theme, member.membershipStatus);
  const subtitle = memberSubtitle(member);
  const entries = memberMenuFor(member);
  // The Record type makes the compiler demand an icon for every menu value. The star shows the
  // result of the action, not the present state: outlined for a leader, who would lose the role,
  // and filled for anyone else.
  const icons: Record<MemberMenuValue, ReactElement> = {
    toggle_leader: leader ? (
      <StarOutlineRounded sx={{ color: argbToCss(theme.colors.warning) }} />
    ) : (
      <StarRounded sx={{ color: argbToCss(theme.colors.warning) }} />
    ),
    suspend: <PauseCircleOutline sx={{ color: argbToCss(theme.colors.warning) }} />,
    reactivate: <PlayCircleOutline sx={{ color: argbToCss(theme.colors.success) }} />,
    end: <CancelOutlined sx={{ color: argbToCss(theme.scheme.error) }} />,
  };
  // The status text's key comes from the lower-cased wire value, so a wire value of SUSPENDED
  // looks up status_suspended; a new status needs a matching catalog entry. Notes are left out
  // both when null and when empty.
  return (
    <NalvoCard variant="raised">
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
        data-testid={`work_group_member_${member.id}`}
        data-status={member.membershipStatus.wire}
        data-leader={leader ? 'true' : 'false'}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
            color: argbToCss(accent),
            backgroundColor: argbToCss(withOpacity(accent, 0.14)),
          }}
        >
          {memberAvatarChar(member)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <bdi>{title}</bdi>
            </Box>
            {leader && (
              <Box
                data-testid="work_group_member_leader_badge"
                sx={{
                  flex: 'none',
                  fontSize: 11,
                  fontWeight: 700,
                  px: 0.75,
                  borderRadius: 1,
                  color: argbToCss(theme.colors.warning),
                  backgroundColor: argbToCss(withOpacity(theme.colors.warning, 0.12)),
                  border: `1px solid ${argbToCss(withOpacity(theme.colors.warning, 0.5))}`,
                }}
              >
                {tr('lbl_leader', NS)}
              </Box>
            )}
          </Box>
          {subtitle !== '' && (
            <Box sx={{ fontSize: 13, color: argbToCss(theme.colors.muted) }}>
              <bdi>{subtitle}</bdi>
            </Box>
          )}
          {member.notes !== null && member.notes !== '' && <Box sx={{ fontSize: 13 }}>{member.notes}</Box>}
        </Box>
        <Box
          data-testid="work_group_member_status"
          sx={{
            flex: 'none',
            fontSize: 12,
            fontWeight: 600,
            px: 1,
            py: 0.25,
            borderRadius: 4,
            color: argbToCss(tone),
            backgroundColor: argbToCss(withOpacity(tone, 0.12)),
          }}
        >
          {tr(`status_${member.membershipStatus.wire.toLowerCase()}`, NS)}
        </Box>
        <IconButton
          aria-label={tr('lbl_actions', NS)}
          onClick={(e) => setAnchor(e.currentTarget)}
          data-testid={`work_group_member_menu_${member.id}`}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} data-testid="work_group_member_menu">
          {entries.map((entry) => (
            <MenuItem
              key={entry.value}
              data-testid={`member_action_${entry.value}`}
              onClick={() => {
                // Material UI's Menu does not close itself when an item is clicked, so the anchor
                // is cleared here; otherwise the menu would stay open over a confirmation that the
                // action may bring up.
                setAnchor(null);
                onAction(entry.value);
              }}
            >
              <Box sx={{ display: 'flex', marginInlineEnd: 1 }}>{icons[entry.value]}</Box>
              {tr(entry.label, NS)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </NalvoCard>
  );
}

/** Opens the dialog; it answers when closed, whatever happened inside. */
WorkGroupMembersDialog.show = (context: NalvoContext | null, props: Omit<WorkGroupMembersDialogProps, 'close'>) =>
  showNalvoDialog<true>(context, (close) => <WorkGroupMembersDialog {...props} close={() => close(true)} />);
