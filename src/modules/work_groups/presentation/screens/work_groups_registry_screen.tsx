import AddRounded from '@mui/icons-material/AddRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoFacilityItem } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../../../../platform/design_system/components/selectors/nalvo_facility_selector';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { foundTranslation } from '../../../../platform/design_system/foundation/kit_translation';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { FacilityFilter, FacilityService } from '../../../facilities/index';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import { WorkGroupFacadeService } from '../../services/work_group_facade_service';
import { WorkGroupFormDialog } from '../dialogs/work_group_form_dialog';
import { WorkGroupMembersDialog } from '../dialogs/work_group_members_dialog';
import { STATUS_CHANGE_FALLBACK, type WorkGroupMenuValue } from './work_group_actions';
import { WG_NS } from './work_group_row_parts';
import { WorkGroupsCardsView } from './work_groups_cards_view';
import {
  WORK_GROUP_STATUS_FILTERS,
  type WorkGroupStatusFilter,
  WorkGroupsRegistryController,
  type WorkGroupsRegistryPorts,
} from './work_groups_registry_controller';
import { useShownQuery } from './work_groups_shown_query';
import { WorkGroupsTableView } from './work_groups_table_view';

export const HEADER_STACK_BELOW = 800;
export const TOOLBAR_STACK_BELOW = 680;
export const CARDS_BELOW = 720;

const FILTER_LABELS: Record<WorkGroupStatusFilter, string> = {
  ALL: 'lbl_filter_all',
  DRAFT: 'status_draft',
  ACTIVE: 'status_active',
  SUSPENDED: 'status_suspended',
  ARCHIVED: 'status_archived',
};

export interface WorkGroupsRegistryScreenProps {
  facilityId: string | null;
  /** Test seam: the service and facility list the screen works over. */
  ports?: Partial<Pick<WorkGroupsRegistryPorts, 'service' | 'loadFacilities' | 'context'>>;
}

function screenPorts(
  context: NalvoContext,
  tr: (key: string, ns?: string) => string,
  given: WorkGroupsRegistryScreenProps['ports'],
): WorkGroupsRegistryPorts {
  return {
    service: given?.service ?? new WorkGroupFacadeService(),
    loadFacilities:
      given?.loadFacilities ??
      (() => new FacilityService().load(new FacilityFilter({ page: 1, pageSize: 100 })).then((result) => result.items)),
    context: given?.context ?? (() => PlatformIdentityRuntime.instance.currentContext),
    confirm: async (request) =>
      (await NalvoConfirmationDialog.show({
        context,
        title: tr(request.title, WG_NS),
        message:
          request.message === 'msg_confirm_change_status'
            ? `${tr(request.message, WG_NS)} ${request.name}?`
            : tr(request.message, WG_NS).replace('{name}', request.name),
        confirmLabel: tr(request.confirmLabel, WG_NS),
        cancelLabel: tr('btn_cancel', WG_NS),
        isDanger: request.isDanger,
      })) === true,
    notify: (type, message) => {
      const text = 'text' in message ? message.text : (foundTranslation(message.key, WG_NS) ?? tr(STATUS_CHANGE_FALLBACK, WG_NS));
      NalvoSnackBar.show(context, type, text);
    },
  };
}

/** The work groups of one facility: search, filter, sort, create, change their status, delete, open their members. */
export function WorkGroupsRegistryScreen({ facilityId, ports }: WorkGroupsRegistryScreenProps) {
  const { tr } = useLocalization();
  const context = useNalvoContext();
  const [controller] = useState(() => new WorkGroupsRegistryController(facilityId, screenPorts(context, tr, ports)));
  // Each part follows only what it shows: a search keystroke draws the search field and the table's rows, not the
  // screen around them.
  useNotifierSelection(controller, (c) => [c.activeFacilityId, c.tenantId]);
  useDisposeOnUnmount(controller);
  useEffect(() => {
    void controller.start();
  }, [controller]);
  const [rootRef, width] = useBoxWidth();

  const openCreate = () => {
    if (!controller.canCreate || controller.tenantId === null) return;
    void WorkGroupFormDialog.show(context, {
      tenantId: controller.tenantId,
      facilityId: controller.activeFacilityId,
      onFinished: (creation) => controller.groupCreated(creation.activated),
    });
  };
  const onAction = (group: WorkGroupDTO, value: WorkGroupMenuValue) => {
    if (value === 'DELETE') void controller.deleteGroup(group);
    else if (value === 'MEMBERS') {
      if (controller.tenantId === null) return;
      void WorkGroupMembersDialog.show(context, { group, tenantId: controller.tenantId }).then(() => controller.membersClosed());
    } else void controller.changeStatus(group, value);
  };
  // The same handlers at every draw: the header and the filter are drawn again only when what they show changes, not
  // at each keystroke of the search.
  const handlers = useStableHandlers({ openCreate, onAction, onSort: (sort: NalvoTableSort | null) => controller.setSort(sort) });

  return (
    <Box
      ref={rootRef}
      data-testid="work_groups_registry_screen"
      data-facility-id={controller.activeFacilityId}
      data-tenant-id={controller.tenantId ?? ''}
      role="region"
      aria-label={tr('eaNavWorkGroups', WG_NS)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1.5, sm: 2 }, minWidth: 0, height: '100%', minHeight: 0 }}
    >
      <Header controller={controller} onCreate={handlers.openCreate} />
      <Toolbar controller={controller} />
      <Body
        controller={controller}
        narrow={width > 0 ? width < CARDS_BELOW : null}
        onCreate={handlers.openCreate}
        onAction={handlers.onAction}
        onSort={handlers.onSort}
      />
    </Box>
  );
}

function cardSx(theme: ReturnType<typeof useKitTheme>) {
  return {
    p: 2,
    borderRadius: 2,
    border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
    backgroundColor: argbToCss(theme.colors.cardBackground),
  };
}

const Header = memo(function Header({ controller, onCreate }: { controller: WorkGroupsRegistryController; onCreate: () => void }) {
  useNotifierSelection(controller, (c) => [c.facilities, c.activeFacilityId, c.loadingFacilities, c.viewMode, c.canCreate]);
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  const stacked = width > 0 && width < HEADER_STACK_BELOW;
  const primary = theme.scheme.primary;
  const facilities = controller.facilities.map((f) => new NalvoFacilityItem(f.id, f.name));
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: stacked ? 'none' : 1, minWidth: 0 }}>
      <Box
        sx={{ display: 'flex', p: 1, borderRadius: 2, color: argbToCss(primary), backgroundColor: argbToCss(withOpacity(primary, 0.12)) }}
      >
        <GroupsOutlined />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700 }} data-testid="work_groups_title">
          {tr('eaNavWorkGroups', WG_NS)}
        </Box>
        <Box
          sx={{
            fontSize: 13,
            color: argbToCss(theme.colors.muted),
            display: '-webkit-box',
            WebkitLineClamp: stacked ? 4 : 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('subtitle_work_groups', WG_NS)}
        </Box>
      </Box>
    </Box>
  );
  const selector = facilities.length > 0 && (
    <Box sx={{ width: stacked ? '100%' : 280, minWidth: 0 }} data-testid="work_groups_facility_selector">
      <NalvoFacilitySelector
        facilities={facilities}
        selectedId={controller.activeFacilityId}
        loading={controller.loadingFacilities}
        enabled
        onChanged={(item) => controller.chooseFacility(item.id)}
        // Stacked, it fills the header's row (inside its padding of 16 and border of 1 on each side).
        width={stacked ? Math.max(0, width - 34) : null}
      />
    </Box>
  );
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: stacked ? 'space-between' : 'flex-end' }}>
      <NalvoViewModeSelector
        value={controller.viewMode}
        modes={['table', 'cards', 'auto']}
        onChanged={(mode) => controller.setViewMode(mode)}
      />
      <Box sx={{ flex: stacked ? 1 : 'none', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <NalvoButton
          label={tr('btn_create_work_group', WG_NS)}
          icon={<AddRounded />}
          fullWidth={stacked}
          onPressed={controller.canCreate ? onCreate : null}
          data-testid="work_groups_create_button"
        />
      </Box>
    </Box>
  );
  return (
    <Box
      ref={ref}
      data-testid="work_groups_header"
      data-layout={stacked ? 'stacked' : 'line'}
      sx={{
        ...cardSx(theme),
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        gap: 1.5,
      }}
    >
      {title}
      {selector}
      {actions}
    </Box>
  );
});

const Toolbar = memo(function Toolbar({ controller }: { controller: WorkGroupsRegistryController }) {
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  const stacked = width > 0 && width < TOOLBAR_STACK_BELOW;
  return (
    <Box
      ref={ref}
      data-testid="work_groups_toolbar"
      data-layout={stacked ? 'stacked' : 'line'}
      sx={{
        ...cardSx(theme),
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        gap: 1.5,
      }}
    >
      <SearchField controller={controller} stacked={stacked} />
      <StatusFilter controller={controller} stacked={stacked} />
    </Box>
  );
});

// One element for every draw, so a keystroke passes the icon by instead of styling it again.
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchRounded fontSize="small" />
  </InputAdornment>
);

/**
 * The search box holds its own text (the search changes nowhere else), so a keystroke draws none of it but its filled
 * state, on the first letter and when emptied, and the list follows in a later render.
 */
const SearchField = memo(function SearchField({ controller, stacked }: { controller: WorkGroupsRegistryController; stacked: boolean }) {
  const { tr } = useLocalization();
  return (
    <TextField
      size="small"
      defaultValue={controller.searchQuery}
      onChange={(e) => controller.setSearch(e.target.value)}
      placeholder={tr('lbl_search_teams', WG_NS)}
      sx={{ flex: stacked ? 'none' : 1, width: stacked ? '100%' : undefined, minWidth: 0 }}
      slotProps={{
        htmlInput: { 'data-testid': 'work_groups_search', 'aria-label': tr('lbl_search_teams', WG_NS) },
        input: { startAdornment: SEARCH_ADORNMENT },
      }}
    />
  );
});

const StatusFilter = memo(function StatusFilter({ controller, stacked }: { controller: WorkGroupsRegistryController; stacked: boolean }) {
  useNotifierSelection(controller, (c) => c.statusFilter);
  const { tr } = useLocalization();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: stacked ? 1 : 'none', width: stacked ? '100%' : 'auto' }}>
      <Box sx={{ flex: 1, minWidth: 180 }}>
        <NalvoDropdown<WorkGroupStatusFilter>
          value={controller.statusFilter}
          options={WORK_GROUP_STATUS_FILTERS.map((value) => ({ value, label: tr(FILTER_LABELS[value], WG_NS) }))}
          onChanged={(value) => value !== null && controller.setStatusFilter(value)}
          accessibleName={tr('lbl_filter_status', WG_NS)}
          data-testid="work_groups_status_filter"
        />
      </Box>
      <NalvoIconButton
        icon={<RefreshRounded />}
        tooltip={tr('btn_refresh', WG_NS)}
        onPressed={() => void controller.loadWorkGroups()}
        data-testid="work_groups_refresh"
      />
    </Box>
  );
});

// Positioned loading or not (it holds the spinner while loading): a frame changing its position when the list came
// laid out the whole table again in the frame that first shows the rows.
const TABLE_FRAME: React.CSSProperties = {
  height: '75dvh',
  minHeight: 360,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};
// The table drawn ahead under the spinner: laid out (its width is known when the rows come) but not seen or reached.
const TABLE_FRAME_AHEAD: React.CSSProperties = { ...TABLE_FRAME, visibility: 'hidden' };

interface BodyProps {
  controller: WorkGroupsRegistryController;
  /** Whether the screen is narrower than a table needs; null until its width is known. */
  narrow: boolean | null;
  onCreate: () => void;
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
  onSort: (sort: NalvoTableSort | null) => void;
}

const Body = memo(function Body({ controller, narrow, onCreate, onAction, onSort }: BodyProps) {
  // The rows themselves are followed by the table; here only whether there are any.
  const live = useNotifierSelection(
    controller,
    (c) => [c.loading, c.missingContext, c.error, c.activeFacilityId, c.canCreate, c.viewMode] as const,
  );
  // A list that has arrived is drawn in a render the browser may interrupt, the spinner staying until it is ready:
  // its first draw (the table's frame, header and rows) is the screen's largest. Any other change shows at once.
  const deferred = useDeferredValue(live);
  const [loading, missingContext, error, , canCreate, viewMode] = deferred[0] && !live[0] ? deferred : live;
  const shownQuery = useShownQuery(controller);
  const { query } = shownQuery;
  const busy = shownQuery.busy || undefined;
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const muted = argbToCss(theme.colors.muted);
  const cards = viewMode === 'cards' || (viewMode === 'auto' && narrow === true);
  // The same element loading and loaded, so the table drawn ahead is the one shown.
  // The spinner after the table: an element taken out before its later siblings makes the browser style them again
  // (the page's sibling rules), here the whole table in the frame that first shows its rows.
  const tableFrame = (ahead: boolean) => (
    <div data-testid="work_groups_table_frame" aria-busy={ahead || busy} style={ahead ? TABLE_FRAME_AHEAD : TABLE_FRAME}>
      <WorkGroupsTableView controller={controller} onSortChanged={onSort} onAction={onAction} pending={ahead} />
      {ahead ? (
        <Box sx={{ position: 'absolute', top: 0, insetInline: 0, display: 'flex', justifyContent: 'center', p: 6, visibility: 'visible' }}>
          <CircularProgress data-testid="work_groups_loading" aria-label={tr('lbl_loading_work_groups', WG_NS)} />
        </Box>
      ) : null}
    </div>
  );
  if (loading) {
    // Where the list will show as a table, its frame is drawn while the list is on its way, hidden under the spinner
    // and with no rows: its first draw (the column drag scope, the header, the style rules they add) is then done
    // when the groups arrive, which only add rows. A screen that will show cards draws no table.
    if (viewMode === 'table' || (viewMode === 'auto' && narrow === false)) return tableFrame(true);
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress data-testid="work_groups_loading" aria-label={tr('lbl_loading_work_groups', WG_NS)} />
      </Box>
    );
  }
  if (missingContext) {
    return (
      <Box role="alert" data-testid="work_groups_missing_context" sx={{ ...cardSx(theme), textAlign: 'center', color: muted }}>
        <ErrorOutlineRounded sx={{ fontSize: 40 }} />
        <Box>{tr('msg_missing_organization_context', WG_NS)}</Box>
      </Box>
    );
  }
  if (error !== null) {
    return (
      <Box
        role="alert"
        data-testid="work_groups_error"
        sx={{ ...cardSx(theme), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 40, color: argbToCss(theme.scheme.error) }} />
        <Box component="bdi" sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}>
          {error}
        </Box>
        <NalvoButton
          label={tr('btn_retry', WG_NS)}
          icon={<RefreshRounded />}
          onPressed={() => void controller.loadWorkGroups()}
          data-testid="work_groups_retry"
        />
      </Box>
    );
  }
  const shown = controller.displayedFor(query);
  if (shown.length === 0) {
    return (
      <Box
        data-testid="work_groups_empty"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4, color: muted }}
      >
        <GroupsOutlined sx={{ fontSize: 56 }} />
        <Box>{tr('msg_no_work_groups_found', WG_NS)}</Box>
        {controller.activeFacilityId !== '' && canCreate && (
          <NalvoButton
            label={tr('btn_create_work_group', WG_NS)}
            icon={<AddRounded />}
            onPressed={onCreate}
            data-testid="work_groups_empty_create"
          />
        )}
      </Box>
    );
  }
  if (cards) return <WorkGroupsCardsView groups={shown} onAction={onAction} busy={busy} />;
  // A bounded box: the table mounts only the rows in view, which needs a height that does not grow with them. A plain
  // element: its busy mark changes at each keystroke, and a styled one put its style through the engine again.
  return tableFrame(false);
});
