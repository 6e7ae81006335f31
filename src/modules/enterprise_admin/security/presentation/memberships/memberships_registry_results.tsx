/*
 * Draws the membership results as a table or as a grid of cards, or leaves the area to show its
 * empty state. The results area follows only whether there are rows; the table and the cards each
 * subscribe to the rows themselves and read them from the target's controller. Both build on the
 * same small pieces for the person, the role chips and the status, and on the same action buttons,
 * so a change to one of these shows in both views. The language is followed separately, because
 * role names and column labels depend on it.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo, type ReactNode, useMemo } from 'react';
import { argbFromCss, argbToCss, flattenOver, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useNotifierSelectionInTransition } from '../../../../../core/foundation/use_notifier_in_transition';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFluidCardGrid } from '../../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoWorkbenchViewMode } from '../../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { statusCodeLabel } from '../../../../../platform/localization/code_label';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { readableToneOn } from '../../../../../platform/theme/runtime/nalvo_color_math';
import { eaTr, roleCodeWords } from '../../../integration/adapters/localization_adapter';
import type { FacilityMembershipDTO } from '../../models/membership_models';
import { REGISTRY_ITEM_RULES } from '../invitations/invitations_registry_results';
import { RegistryResultsArea } from '../registry/registry_results_area';
import {
  DetailsButton,
  displaysArabic,
  joinedDateOf,
  ManageRolesButton,
  type MembershipActionsTarget,
  membershipInitial,
  StatusActionButtons,
} from './membership_actions';

/** The badge of a membership status: its upper-cased code; active in success, revoked in error, the others info. */
export function MembershipStatusBadge({ status }: { status: string }) {
  return <NalvoStatusBadge status={status} label={statusCodeLabel(status)} data-testid="membership-status" />;
}

/** A role chip's text: the primary colour at the tone that reads on the chip's pale fill over the page and the card. */
function roleChipText(theme: Theme): string {
  // The colours are turned into numbers first, because the contrast has to be worked out against
  // what the eye sees: a translucent fill lying on a background.
  const tone = argbFromCss(theme.palette.primary.main);
  const light = argbFromCss(theme.palette.primary.light);
  // A theme colour that cannot be parsed gives null. The chip then keeps the plain primary colour,
  // without any contrast adjustment, and still has a text colour.
  if (tone === null || light === null) return theme.palette.primary.main;
  // A background that cannot be parsed is dropped and the other one is still used, so the list
  // holds at most two entries. The chip lies on the card in one view and may lie on the page
  // colour in another, hence both.
  const grounds = [theme.palette.background.paper, theme.palette.background.default].map(argbFromCss).filter((c) => c !== null);
  // The 0.35 must match the 35% in the chip's backgroundColor rule, or the text is tuned for a
  // fill that is not drawn. On a white ground, a light colour with a channel of 100 gives 0.35 ×
  // 100 + 0.65 × 255, about 201, and the tone is chosen to read on that.
  return argbToCss(
    readableToneOn(
      tone,
      grounds.map((ground) => flattenOver(withOpacity(light, 0.35), ground)),
    ),
  );
}

/** The rules the membership items add to the registry's shared ones. */
const MEMBERSHIP_ITEM_RULES: SxProps<Theme> = (theme) => ({
  '& .mem-letter': { fontWeight: 700, fontSize: 16 },
  '& .mem-chips': { display: 'flex', flexWrap: 'wrap', gap: '4px', minWidth: 0 },
  '& .mem-chip': {
    padding: '2px 8px',
    borderRadius: `${Number(theme.shape.borderRadius) / 2}px`,
    fontSize: theme.typography.caption.fontSize,
    fontWeight: 600,
    color: roleChipText(theme),
    backgroundColor: `color-mix(in srgb, ${theme.palette.primary.light} 35%, transparent)`,
    border: `0.8px solid color-mix(in srgb, ${theme.palette.primary.main} 20%, transparent)`,
  },
  '& .MuiDataGrid-root .mem-chip, & table .mem-chip': { paddingBlock: '3px' },
  '& .mem-email': { color: theme.palette.text.secondary, fontSize: theme.typography.caption.fontSize },
});

/**
 * The membership rules come second, so they win where both set the same property on the same
 * selector. The selectors match descendants only: the cells and cards get these styles just when
 * they are drawn inside a Box that carries ITEM_RULES, as the table and the card grid both do.
 */
const ITEM_RULES = [REGISTRY_ITEM_RULES, MEMBERSHIP_ITEM_RULES] as SxProps<Theme>;

/** Whether role names show in Arabic, followed so that a language switch redraws the cards and rows. */
function useDisplaysArabic(): boolean {
  // Subscribes to the language notifier but returns only the yes or no, which is what
  // getDisplayRoleNames needs.
  return useNotifierSelection(PlatformLocalizationEngine.currentLanguageNotifier, () => displaysArabic());
}

/**
 * The shown name doubles as the React key, so the names within one membership need to differ from
 * each other. A membership without role names gives an empty chip row.
 */
function RoleChips({ membership, isArabic }: { membership: FacilityMembershipDTO; isArabic: boolean }) {
  return (
    <span className="mem-chips" data-testid="membership-roles">
      {membership.getDisplayRoleNames(isArabic, roleCodeWords()).map((name) => (
        <span key={name} className="mem-chip" data-testid="membership-role-chip">
          {name}
        </span>
      ))}
    </span>
  );
}

/**
 * The second line appears only when it adds something: it is left out when the email is empty, and
 * when shownName is the email itself, which would print it twice. The initial comes from
 * personName, not from shownName. The zero minWidth lets the text column shrink below the length
 * of a long name or email inside the flex row.
 */
function PersonCell({ membership, small }: { membership: FacilityMembershipDTO; small: boolean }) {
  return (
    <div className="inv-row" style={{ minWidth: 0, flex: 1 }}>
      <span className={small ? 'inv-avatar inv-avatar-small' : 'inv-avatar'} data-testid="membership-initial">
        <span className="mem-letter" data-raw="">
          {membershipInitial(membership.personName)}
        </span>
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div className="inv-email" data-testid="membership-name">
          <bdi data-raw="">{membership.shownName}</bdi>
        </div>
        {membership.personEmail === '' || membership.shownName === membership.personEmail ? null : (
          <div className="inv-text mem-email">
            <bdi data-raw="">{membership.personEmail}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

type CardProps = { target: MembershipActionsTarget; membership: FacilityMembershipDTO; isArabic: boolean };

/**
 * Drawn again only when target, membership or isArabic changes by identity, so the parent should
 * pass the same target object between renders. The language comes in as a prop because the card
 * does not subscribe to it; a switch to or from Arabic therefore gets past memo.
 */
export const MembershipCard = memo(function MembershipCard({ target, membership, isArabic }: CardProps) {
  return (
    <div className="inv-card" data-testid="membership-card" data-membership-id={membership.id}>
      <div className="inv-row">
        <PersonCell membership={membership} small={false} />
        <MembershipStatusBadge status={membership.status} />
      </div>
      <div className="inv-row">
        <BusinessOutlined sx={{ fontSize: 16 }} color="action" />
        <div className="inv-text" style={{ fontWeight: 600 }} data-raw="">
          {membership.facilityName}
        </div>
        <RoleChips membership={membership} isArabic={isArabic} />
      </div>
      <div className="inv-row">
        <CalendarTodayOutlined sx={{ fontSize: 14 }} color="action" />
        <div className="inv-text inv-muted">
          {eaTr('lblCreated', { fallback: 'Joined' })}: <bdi data-testid="membership-joined">{joinedDateOf(membership)}</bdi>
        </div>
      </div>
      <div className="inv-grow" />
      <hr className="inv-divider" />
      <div className="inv-row inv-between">
        <div className="inv-row inv-tight">
          <ManageRolesButton target={target} membership={membership} />
          <StatusActionButtons target={target} membership={membership} />
        </div>
        <DetailsButton target={target} membership={membership} />
      </div>
    </div>
  );
});

export const MembershipCards = memo(function MembershipCards({
  target,
  shrinkWrap,
  width,
}: {
  target: MembershipActionsTarget;
  shrinkWrap: boolean;
  width?: number;
}) {
  // Subscribing to the rows here, and not in the results area, keeps a page change from redrawing
  // the frame around the grid.
  useNotifierSelectionInTransition(target.controller, (x) => x.memberships);
  const isArabic = useDisplaysArabic();
  const rows = target.controller.memberships;
  // Without shrinkWrap the frame fills the height its parent gives, and the zero minHeight lets it
  // become smaller than its cards. With shrinkWrap no size is set, so the cards decide the height.
  return (
    <Box sx={ITEM_RULES} data-testid="memberships-cards-frame" style={shrinkWrap ? undefined : { flex: 1, minHeight: 0, height: '100%' }}>
      <NalvoFluidCardGrid
        data-testid="memberships-cards"
        itemCount={rows.length}
        itemBuilder={(i) => {
          // The grid asks by index, so an index with no row behind it gives null and not a card
          // that fails on a missing membership. The key is the membership's id, which ties a card
          // to its record and not to its place in the grid.
          const membership = rows[i];
          return membership ? <MembershipCard key={membership.id} target={target} membership={membership} isArabic={isArabic} /> : null;
        }}
        minItemWidth={320}
        maxColumns={4}
        minItemHeight={200}
        shrinkWrap={shrinkWrap}
        width={width}
      />
    </Box>
  );
});

/**
 * The inner helper holds the settings all columns share, so a change to minWidth or sortable there
 * applies to the whole table. Labels are translated while the columns are built, and the cell
 * builders capture target and isArabic; a new value of any of these needs a new set of columns.
 */
function membershipColumns(target: MembershipActionsTarget, isArabic: boolean): NalvoTableColumn<FacilityMembershipDTO>[] {
  const column = (
    id: string,
    key: string,
    fallback: string,
    width: number,
    cellBuilder: (row: FacilityMembershipDTO) => ReactNode,
  ): NalvoTableColumn<FacilityMembershipDTO> => ({
    id,
    label: eaTr(key, { fallback }),
    width,
    minWidth: 56,
    maxWidth: 1200,
    sortable: false,
    hideable: true,
    cellBuilder,
  });
  return [
    column('person', 'lblPerson', 'Member Name', 2.4, (r) => <PersonCell membership={r} small />),
    column('facility', 'lblFacility', 'Facility', 1.8, (r) => (
      <div className="inv-text" data-raw="">
        {r.facilityName}
      </div>
    )),
    column('role', 'lblRole', 'الدور الأمني', 1.6, (r) => <RoleChips membership={r} isArabic={isArabic} />),
    column('status', 'lblStatus', 'Status', 1.2, (r) => <MembershipStatusBadge status={r.status} />),
    column('created', 'lblCreated', 'Joined Date', 1.3, (r) => <bdi data-testid="membership-joined">{joinedDateOf(r)}</bdi>),
    column('actions', 'lblActions', 'Actions', 2.6, (r) => (
      <div className="inv-row inv-tight" data-testid="membership-row-actions" data-membership-id={r.id}>
        <DetailsButton target={target} membership={r} />
        <ManageRolesButton target={target} membership={r} />
        <StatusActionButtons target={target} membership={r} />
      </div>
    )),
  ];
}

/**
 * This function and the one below stand outside the component so that the table gets the same
 * function on each render. The id serves as row key here just as it does for the cards.
 */
const rowKeyOf = (r: FacilityMembershipDTO) => r.id;
const rowKindOf = () => 'membership';

export const MembershipsTable = memo(function MembershipsTable({ target }: { target: MembershipActionsTarget }) {
  useNotifierSelectionInTransition(target.controller, (x) => x.memberships);
  const isArabic = useDisplaysArabic();
  // isArabic alone is not enough as a dependency: between two languages that are not Arabic it
  // stays false, yet the column labels differ. The language itself makes the memo build them
  // again, although the callback does not mention it, which is why the lint rule is silenced.
  const language = PlatformLocalizationEngine.currentLanguage;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels are read in the current language
  const columns = useMemo(() => membershipColumns(target, isArabic), [target, isArabic, language]);
  return (
    <Box sx={ITEM_RULES} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NalvoDataTable
        data-testid="memberships-table"
        tableId="admin.memberships"
        rows={target.controller.memberships}
        columns={columns}
        sortMode="client"
        minTableWidth={900}
        rowKey={rowKeyOf}
        rowKind={rowKindOf}
        rowsInFrames
      />
    </Box>
  );
});

/** The wide table layout's results: the empty state, or by the area's own width the table or the cards. */
export const MembershipsResultsArea = memo(function MembershipsResultsArea({
  target,
  viewMode,
  width,
}: {
  target: MembershipActionsTarget;
  viewMode: NalvoWorkbenchViewMode;
  width?: number;
}) {
  // Only the yes or no is selected. Going from 20 rows to 10 leaves it false, so this area has no
  // reason to redraw, while going from 1 row to 0 makes it true and brings up the empty state.
  useNotifierSelectionInTransition(target.controller, (x) => x.memberships.length === 0);
  // The table and the cards are passed as functions, so neither is created here; the area calls
  // the one it needs. Only the view in use then subscribes to the rows. The cards get shrinkWrap
  // false because they are to fill the area's height.
  return (
    <RegistryResultsArea
      testId="memberships"
      empty={target.controller.memberships.length === 0}
      emptyTitle={eaTr('memEmptyStateTitle', { fallback: 'No Memberships Found' })}
      emptyMessage={eaTr('memEmptyStateDescription', { fallback: 'No facility memberships match the selected criteria.' })}
      viewMode={viewMode}
      width={width}
      table={() => <MembershipsTable target={target} />}
      cards={() => <MembershipCards target={target} shrinkWrap={false} width={width} />}
    />
  );
});
