import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo } from 'react';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoEmptyState } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFluidCardGrid } from '../../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { eaTr, resolveLocalizedTitle } from '../../../integration/adapters/localization_adapter';
import type { FacilityInvitationDTO } from '../../models/invitation_models';
import type { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { datePartOf, registryShowsTable } from '../registry/registry_layout';
import { INVITATION_ACTIONS } from './invitation_actions';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function RoleChip({ invitation }: { invitation: FacilityInvitationDTO }) {
  return (
    <Chip
      size="small"
      data-testid="invitation-role"
      label={resolveLocalizedTitle(invitation.roleNameAr, invitation.roleNameEn)}
      sx={{ maxWidth: '100%' }}
    />
  );
}

/** The lifecycle buttons an invitation's status allows, each with its label as tooltip. */
function ActionButtons({ controller, invitation }: { controller: EnterpriseInvitationsController; invitation: FacilityInvitationDTO }) {
  return (
    <>
      {INVITATION_ACTIONS.filter((a) => a.isAvailable(invitation)).map((action) => {
        const label = eaTr(action.labelKey, { fallback: action.fallback });
        // The browser's own tooltip: a page of cards holds hundreds of these buttons.
        return (
          <IconButton
            key={action.id}
            size="small"
            title={label}
            aria-label={label}
            disableRipple
            onClick={() => void action.run(controller, invitation)}
            data-testid={`invitation-${action.id}`}
          >
            {action.icon()}
          </IconButton>
        );
      })}
    </>
  );
}

type CardProps = { controller: EnterpriseInvitationsController; invitation: FacilityInvitationDTO };

/**
 * A reload that answers the same invitation leaves its card as it is. Every field counts, the ones the card does not
 * show too: its Details button opens the drawer with the invitation it holds.
 */
function sameCard(a: CardProps, b: CardProps): boolean {
  const [x, y] = [a.invitation, b.invitation];
  return (
    a.controller === b.controller &&
    (x === y ||
      (x.id === y.id &&
        x.email === y.email &&
        x.status === y.status &&
        x.facilityName === y.facilityName &&
        x.roleNameAr === y.roleNameAr &&
        x.roleNameEn === y.roleNameEn &&
        x.createdAt === y.createdAt &&
        x.expiresAt === y.expiresAt &&
        x.facilityId === y.facilityId))
  );
}

export const InvitationCard = memo(function InvitationCard({ controller, invitation }: CardProps) {
  return (
    <Paper
      elevation={1}
      data-testid="invitation-card"
      data-invitation-id={invitation.id}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, height: '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
        <Avatar sx={{ width: 36, height: 36, bgcolor: 'action.selected', color: 'primary.main' }}>
          <MailOutlined sx={{ fontSize: 20 }} />
        </Avatar>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, ...ellipsis }} data-testid="invitation-email">
          <bdi>{invitation.email}</bdi>
        </Typography>
        <NalvoStatusBadge status={invitation.status} data-testid="invitation-status" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <BusinessOutlined fontSize="small" color="action" />
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, ...ellipsis }}>
          {invitation.facilityName}
        </Typography>
        <RoleChip invitation={invitation} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CalendarTodayOutlined fontSize="small" color="action" />
        <Typography variant="body2" color="text.secondary">
          {eaTr('lblCreated', { fallback: 'Created' })}: <bdi>{datePartOf(invitation.createdAt)}</bdi>
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ActionButtons controller={controller} invitation={invitation} />
        </Box>
        <NalvoButton
          variant="secondary"
          icon={<VisibilityOutlined />}
          label={eaTr('lblDetails', { fallback: 'Details' })}
          onPressed={() => void controller.openDrawer(invitation)}
          data-testid="invitation-details"
        />
      </Box>
    </Paper>
  );
}, sameCard);

export const InvitationCards = memo(function InvitationCards({
  controller,
  shrinkWrap,
  width,
}: {
  controller: EnterpriseInvitationsController;
  shrinkWrap: boolean;
  width?: number;
}) {
  useNotifierSelection(controller, (x) => x.invitations);
  const rows = controller.invitations;
  return (
    <NalvoFluidCardGrid
      data-testid="invitations-cards"
      itemCount={rows.length}
      itemBuilder={(i) => {
        const invitation = rows[i];
        return invitation ? <InvitationCard key={invitation.id} controller={controller} invitation={invitation} /> : null;
      }}
      minItemWidth={320}
      maxColumns={4}
      minItemHeight={190}
      shrinkWrap={shrinkWrap}
      width={width}
    />
  );
});

function invitationColumns(controller: EnterpriseInvitationsController): NalvoTableColumn<FacilityInvitationDTO>[] {
  const column = (
    id: string,
    key: string,
    fallback: string,
    width: number,
    cellBuilder: (row: FacilityInvitationDTO) => ReactNode,
  ): NalvoTableColumn<FacilityInvitationDTO> => ({
    id,
    label: eaTr(key, { fallback }),
    width,
    minWidth: 56,
    maxWidth: 1200,
    sortable: false,
    hideable: id !== 'actions',
    cellBuilder,
  });
  return [
    column('email', 'lblEmail', 'Email Address', 2.2, (r) => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Avatar sx={{ width: 28, height: 28, bgcolor: 'action.selected', color: 'primary.main' }}>
          <MailOutlined sx={{ fontSize: 16 }} />
        </Avatar>
        <Typography variant="body2" sx={{ fontWeight: 700, minWidth: 0, ...ellipsis }}>
          <bdi>{r.email}</bdi>
        </Typography>
      </Box>
    )),
    column('facility', 'lblFacility', 'Facility', 1.6, (r) => (
      <Typography variant="body2" sx={ellipsis}>
        {r.facilityName}
      </Typography>
    )),
    column('role', 'lblRole', 'Role', 1.3, (r) => <RoleChip invitation={r} />),
    column('status', 'lblStatus', 'Status', 1.1, (r) => <NalvoStatusBadge status={r.status} data-testid="invitation-status" />),
    column('created', 'lblCreated', 'Created Date', 1.2, (r) => <bdi>{datePartOf(r.createdAt)}</bdi>),
    column('actions', 'lblActions', 'Actions', 2.4, (r) => (
      <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="invitation-row-actions" data-invitation-id={r.id}>
        <IconButton
          size="small"
          title={eaTr('lblDetails', { fallback: 'Details' })}
          aria-label={eaTr('lblDetails', { fallback: 'Details' })}
          disableRipple
          onClick={() => void controller.openDrawer(r)}
          data-testid="invitation-details"
        >
          <VisibilityOutlined fontSize="small" />
        </IconButton>
        <ActionButtons controller={controller} invitation={r} />
      </Box>
    )),
  ];
}

export const InvitationsTable = memo(function InvitationsTable({ controller }: { controller: EnterpriseInvitationsController }) {
  useNotifierSelection(controller, (x) => x.invitations);
  // The columns are the same on every reload: a new set would have the table lay itself out again.
  const language = PlatformLocalizationEngine.currentLanguage;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are read in the current language
  const columns = useMemo(() => invitationColumns(controller), [controller, language]);
  return (
    <NalvoDataTable
      data-testid="invitations-table"
      tableId="admin.invitations"
      rows={controller.invitations}
      columns={columns}
      sortMode="client"
      minTableWidth={900}
      rowKey={(r) => r.id}
    />
  );
});

/**
 * A reload's progress over the results it will replace; the rows stay built, out of sight and out of reach. Only this
 * frame follows the loading flag: the rows inside are drawn again when the rows change, not when a load starts.
 */
export function ReloadVeil({
  controller,
  children,
  fill,
}: {
  controller: EnterpriseInvitationsController;
  children: ReactNode;
  fill: boolean;
}) {
  const loading = useNotifierSelection(controller, (x) => x.isLoading);
  return (
    <Box
      data-testid="invitations-results"
      data-reloading={loading}
      sx={{ position: 'relative', ...(fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}) }}
    >
      <Box
        sx={{
          visibility: loading ? 'hidden' : 'visible',
          ...(fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}),
        }}
      >
        {children}
      </Box>
      {loading ? (
        <Box
          data-testid="invitations-reloading"
          sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pt: 6 }}
        >
          <CircularProgress aria-busy="true" />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The wide table layout's results: the empty state, or, tested against the area's own width, the table or the cards
 * (an open drawer beside the content can leave it too narrow for the table).
 */
export const InvitationsResultsArea = memo(function InvitationsResultsArea({
  controller,
  viewMode,
  width,
}: {
  controller: EnterpriseInvitationsController;
  viewMode: NalvoWorkbenchViewMode;
  /** Replaces the measured width of the area (tests). */
  width?: number;
}) {
  useNotifierSelection(controller, (x) => x.invitations.length === 0);
  const [measure, measured] = useBoxWidth();
  const areaWidth = width ?? measured;
  const body =
    controller.invitations.length === 0 ? (
      <Paper elevation={2} sx={{ p: 3 }}>
        <NalvoEmptyState
          icon={<InboxOutlined />}
          title={eaTr('invEmptyStateTitle', { fallback: 'No Invitations Found' })}
          message={eaTr('invEmptyStateDescription', { fallback: 'No invitations match the selected criteria.' })}
          data-testid="invitations-empty"
        />
      </Paper>
    ) : registryShowsTable(areaWidth, viewMode) ? (
      <InvitationsTable controller={controller} />
    ) : (
      <InvitationCards controller={controller} shrinkWrap={false} width={width} />
    );
  return (
    <Box ref={measure} data-testid="invitations-results-area" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {body}
    </Box>
  );
});
