import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import type { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFluidCardGrid } from '../../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { codeLabel, statusCodeLabel } from '../../../../../platform/localization/code_label';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { eaTr, resolveLocalizedTitle, roleCodeWords } from '../../../integration/adapters/localization_adapter';
import type { FacilityInvitationDTO } from '../../models/invitation_models';
import type { EnterpriseInvitationsController } from '../controllers/enterprise_invitations_controller';
import { datePartOf } from '../registry/registry_layout';
import { RegistryResultsArea } from '../registry/registry_results_area';
import { INVITATION_ACTIONS } from './invitation_actions';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The lifecycle buttons an invitation's status allows, with the browser's own tooltip: plain buttons under the grid's or
 * the table's rules (`REGISTRY_ITEM_RULES`), since a page holds hundreds of them.
 */
function ActionButtons({ controller, invitation }: { controller: EnterpriseInvitationsController; invitation: FacilityInvitationDTO }) {
  return (
    <>
      {INVITATION_ACTIONS.filter((a) => a.isAvailable(invitation)).map((action) => {
        const label = eaTr(action.labelKey, { fallback: action.fallback });
        return (
          <button
            key={action.id}
            type="button"
            className="inv-icon-button"
            title={label}
            aria-label={label}
            onClick={() => void action.run(controller, invitation)}
            data-testid={`invitation-${action.id}`}
          >
            {action.icon()}
          </button>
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

/**
 * One invitation as a card. A page holds up to a hundred of them, so a card is plain elements under the grid's one set
 * of rules (`REGISTRY_ITEM_RULES`) rather than styled components of its own; the status badge and the details button are the
 * kit's.
 */
/**
 * The invited role: its name in the interface's language; an invitation that names only a membership tier's code
 * ("STAFF") shows the tier's label.
 */
export function invitationRoleText(invitation: Pick<FacilityInvitationDTO, 'roleNameAr' | 'roleNameEn' | 'roleCode'>): string {
  const own = invitation.roleCode === '' ? null : (roleCodeWords()?.(invitation.roleCode) ?? null);
  if (own !== null) return own;
  const name = resolveLocalizedTitle(invitation.roleNameAr, invitation.roleNameEn);
  return /^[A-Z][A-Z0-9_]*$/.test(name) ? codeLabel('membership_tier', name, name) : name;
}

export const InvitationCard = memo(function InvitationCard({ controller, invitation }: CardProps) {
  return (
    <div className="inv-card" data-testid="invitation-card" data-invitation-id={invitation.id}>
      <div className="inv-row">
        <span className="inv-avatar">
          <MailOutlined sx={{ fontSize: 20 }} />
        </span>
        <div className="inv-email" data-testid="invitation-email">
          <bdi data-raw="">{invitation.email}</bdi>
        </div>
        <NalvoStatusBadge status={invitation.status} label={statusCodeLabel(invitation.status)} data-testid="invitation-status" />
      </div>
      <div className="inv-row">
        <BusinessOutlined fontSize="small" color="action" />
        <div className="inv-text inv-grow" data-raw="">
          {invitation.facilityName}
        </div>
        <span className="inv-chip" data-testid="invitation-role">
          {invitationRoleText(invitation)}
        </span>
      </div>
      <div className="inv-row">
        <CalendarTodayOutlined fontSize="small" color="action" />
        <div className="inv-text inv-muted">
          {eaTr('lblCreated', { fallback: 'Created' })}: <bdi>{datePartOf(invitation.createdAt)}</bdi>
        </div>
      </div>
      <div className="inv-grow" />
      <hr className="inv-divider" />
      <div className="inv-row inv-between">
        <div className="inv-row inv-tight">
          <ActionButtons controller={controller} invitation={invitation} />
        </div>
        <NalvoButton
          variant="secondary"
          icon={<VisibilityOutlined />}
          label={eaTr('lblDetails', { fallback: 'Details' })}
          onPressed={() => void controller.openDrawer(invitation)}
          data-testid="invitation-details"
        />
      </div>
    </div>
  );
}, sameCard);

/** The looks of the cards' and the table's plain elements, once for the whole grid or table. */
export const REGISTRY_ITEM_RULES: SxProps<Theme> = (theme) => ({
  '& .inv-card': {
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    height: '100%',
    boxSizing: 'border-box',
    padding: '16px',
    borderRadius: `${theme.shape.borderRadius}px`,
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[1],
    color: theme.palette.text.primary,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.body2.fontSize,
    lineHeight: theme.typography.body2.lineHeight,
  },
  '& .inv-row': { display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 },
  '& .inv-between': { justifyContent: 'space-between' },
  '& .inv-tight': { gap: 0 },
  '& .inv-grow': { flex: 1, minWidth: 0 },
  '& .inv-avatar': {
    width: 36,
    height: 36,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.action.selected,
    color: theme.palette.primary.main,
  },
  '& .inv-avatar-small': { width: 28, height: 28 },
  '& .inv-email': { ...ellipsis, flex: 1, minWidth: 0, fontWeight: 700, fontSize: theme.typography.body1.fontSize },
  '& .inv-text': ellipsis,
  '& .inv-muted': { color: theme.palette.text.secondary },
  '& .inv-chip': {
    ...ellipsis,
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '2px 10px',
    borderRadius: 16,
    backgroundColor: theme.palette.action.selected,
    fontSize: theme.typography.caption.fontSize,
  },
  // On a card the role shares its line with the facility.
  '& .inv-card .inv-chip': { maxWidth: '50%' },
  '& .inv-divider': { width: '100%', margin: 0, border: 0, borderTop: `1px solid ${theme.palette.divider}` },
  '& .inv-icon-button': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 34,
    height: 34,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    color: theme.palette.action.active,
    cursor: 'pointer',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
  },
});

export const InvitationCards = memo(function InvitationCards({
  controller,
  shrinkWrap,
  width,
}: {
  controller: EnterpriseInvitationsController;
  shrinkWrap: boolean;
  width?: number;
}) {
  useNotifierSelectionInTransition(controller, (x) => x.invitations);
  const rows = controller.invitations;
  return (
    <Box
      sx={REGISTRY_ITEM_RULES}
      data-testid="invitations-cards-frame"
      style={shrinkWrap ? undefined : { flex: 1, minHeight: 0, height: '100%' }}
    >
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
    </Box>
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
      <div className="inv-row">
        <span className="inv-avatar inv-avatar-small">
          <MailOutlined sx={{ fontSize: 16 }} />
        </span>
        <div className="inv-email">
          <bdi data-raw="">{r.email}</bdi>
        </div>
      </div>
    )),
    column('facility', 'lblFacility', 'Facility', 1.6, (r) => (
      <div className="inv-text" data-raw="">
        {r.facilityName}
      </div>
    )),
    column('role', 'lblRole', 'Role', 1.3, (r) => (
      <span className="inv-chip" data-testid="invitation-role">
        {invitationRoleText(r)}
      </span>
    )),
    column('status', 'lblStatus', 'Status', 1.1, (r) => (
      <NalvoStatusBadge status={r.status} label={statusCodeLabel(r.status)} data-testid="invitation-status" />
    )),
    column('created', 'lblCreated', 'Created Date', 1.2, (r) => <bdi>{datePartOf(r.createdAt)}</bdi>),
    column('actions', 'lblActions', 'Actions', 2.4, (r) => (
      <div className="inv-row inv-tight" data-testid="invitation-row-actions" data-invitation-id={r.id}>
        <button
          type="button"
          className="inv-icon-button"
          title={eaTr('lblDetails', { fallback: 'Details' })}
          aria-label={eaTr('lblDetails', { fallback: 'Details' })}
          onClick={() => void controller.openDrawer(r)}
          data-testid="invitation-details"
        >
          <VisibilityOutlined fontSize="small" />
        </button>
        <ActionButtons controller={controller} invitation={r} />
      </div>
    )),
  ];
}

const rowKeyOf = (r: FacilityInvitationDTO) => r.id;
const rowKindOf = () => 'invitation';

export const InvitationsTable = memo(function InvitationsTable({ controller }: { controller: EnterpriseInvitationsController }) {
  useNotifierSelectionInTransition(controller, (x) => x.invitations);
  // The columns are the same on every reload: a new set would have the table lay itself out again.
  const language = PlatformLocalizationEngine.currentLanguage;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are read in the current language
  const columns = useMemo(() => invitationColumns(controller), [controller, language]);
  return (
    <Box sx={REGISTRY_ITEM_RULES} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NalvoDataTable
        data-testid="invitations-table"
        tableId="admin.invitations"
        rows={controller.invitations}
        columns={columns}
        sortMode="client"
        minTableWidth={900}
        rowKey={rowKeyOf}
        rowKind={rowKindOf}
        // A page of new rows comes in a few per frame: a keystroke's answer is never one long task.
        rowsInFrames
      />
    </Box>
  );
});

const FILLING = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const VEIL_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  paddingTop: 48,
} as const;

/** How long a reload runs before its progress covers the results: a quicker one swaps the rows without a flash. */
export const RELOAD_VEIL_DELAY_MS = 400;

/**
 * A reload's progress over the results it will replace, once the reload has run for `RELOAD_VEIL_DELAY_MS`; the rows
 * then stay built, out of sight and out of reach. A quicker reload (a keystroke's, on a good connection) leaves the rows
 * in view until the new ones replace them: covering and uncovering them at each key would be a flash per key, and the
 * browser would restyle and repaint every row twice. Only this frame follows the loading flag: the rows inside are
 * drawn again when the rows change, not when a load starts. Its own look is given inline: a class made at the first
 * reload would add rules to the page's style sheet inside a keystroke, and the browser then restyles the whole page.
 */
export function ReloadVeil({
  controller,
  children,
  fill,
  testId = 'invitations',
}: {
  controller: ChangeNotifier & { readonly isLoading: boolean };
  children: ReactNode;
  fill: boolean;
  /** The prefix of the frame's test ids: the registry's own name. */
  testId?: string;
}) {
  const loading = useNotifierSelectionInTransition(controller, (x) => x.isLoading);
  const [lasted, setLasted] = useState(false);
  useEffect(() => {
    if (!loading) {
      setLasted(false);
      return;
    }
    const timer = setTimeout(() => setLasted(true), RELOAD_VEIL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  const veiled = loading && lasted;
  return (
    <div
      data-testid={`${testId}-results`}
      data-reloading={loading}
      style={fill ? { position: 'relative', ...FILLING } : { position: 'relative' }}
    >
      <div style={{ visibility: veiled ? 'hidden' : undefined, ...(fill ? FILLING : {}) }}>{children}</div>
      {veiled ? (
        <div data-testid={`${testId}-reloading`} style={VEIL_STYLE}>
          <CircularProgress aria-busy="true" />
        </div>
      ) : null}
    </div>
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
  useNotifierSelectionInTransition(controller, (x) => x.invitations.length === 0);
  return (
    <RegistryResultsArea
      testId="invitations"
      empty={controller.invitations.length === 0}
      emptyTitle={eaTr('invEmptyStateTitle', { fallback: 'No Invitations Found' })}
      emptyMessage={eaTr('invEmptyStateDescription', { fallback: 'No invitations match the selected criteria.' })}
      viewMode={viewMode}
      width={width}
      table={() => <InvitationsTable controller={controller} />}
      cards={() => <InvitationCards controller={controller} shrinkWrap={false} width={width} />}
    />
  );
});
