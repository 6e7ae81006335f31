/*
 * Draws the facilities registry: one controller holds the filter, the loaded page and the
 * selection, and the page draws whichever state that controller is in. Typing, filtering, sorting
 * and paging go to the controller, which loads through the facade's service, so the rows shown are
 * what the server returned for the current filter. The view mode and the table's sort live in the
 * page itself, which lets them outlast the table and the cards being swapped for the spinner. The
 * root element is both the box whose width picks table or cards and the column that scrolls the
 * cards.
 */
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoExportDialog } from '../../../../platform/design_system/components/dialogs/nalvo_export_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { RegistryEmptyState } from '../../../../platform/registry/registry_empty_state';
import { RegistryPaginationBar } from '../../../../platform/registry/registry_pagination_bar';
import { RegistryToolbar } from '../../../../platform/registry/registry_toolbar';
import { NalvoBreakpointTokens } from '../../../../platform/theme/runtime/nalvo_token_groups';
import { FacilitiesFacade } from '../../integration/facilities_facade';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityDTO } from '../../models/facility_dto';
import { FacilityRegistryCards } from './facility_registry_cards';
import {
  FACILITY_STATUS_FILTERS,
  type FacilityRegistryController,
  facilityExportJson,
  facilityTypeText,
  newFacilityRegistryController,
  orderingOf,
} from './facility_registry_logic';
import { FacilityStatusChip } from './facility_status_chip';

/**
 * Kept outside the component so that the selector gets the same array at every draw.
 */
const VIEW_MODES: readonly NalvoWorkbenchViewMode[] = ['table', 'cards', 'auto'];
/**
 * Rows are keyed by facility id, so a row is matched by its facility and not by its place when a
 * sort or a new page moves it. It is a module constant, so the table gets the same function at
 * every draw.
 */
const facilityKey = (f: FacilityDTO) => f.id;

/** The facilities of the current organization, as a table or cards, searched, filtered, sorted and paged by the server. */
export function FacilityRegistryPage({ status: openedOn = null }: { status?: string | null }) {
  useLocalization();
  const facade = FacilitiesFacade.instance;
  // The initializer runs once per mount, so the opening status only seeds the first filter:
  // "active" becomes "ACTIVE", and a word that is not one of the choices becomes null. A later
  // change of the status prop does not touch a mounted page; to start on another status the page
  // has to be mounted anew.
  const [controller] = useState(() => newFacilityRegistryController(facade, openedOn));
  useNotifier(controller);
  useDisposeOnUnmount(controller);
  // The first load starts after the page is mounted. Later loads come from the toolbar, the pager,
  // a sort or the retry button.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  const context = useNalvoContext();
  const [viewMode, setViewMode] = useState<NalvoWorkbenchViewMode>('auto');
  // Null until a header is used, which leaves the order of the first load to the server.
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  const [rootRef, width] = useBoxWidth();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One function for the page's life: a new ref callback at every draw would detach and attach the root each time,
  // and the state set from it would draw the page again without end.
  const attachRoot = useCallback(
    (el: HTMLDivElement | null) => {
      rootRef(el);
      // Held in state and not in a plain ref: the element exists only after the first draw, and
      // setting it draws the page again, so the card rows get a real scroller in place of null.
      setScroller(el);
    },
    [rootRef],
  );
  // A mode the user picked wins at any width. Only "auto" looks at the measured width of the
  // page's own box, not of the window: below the tablet breakpoint it gives cards, at the
  // breakpoint or above it the table.
  const effective = viewMode === 'auto' ? (width < NalvoBreakpointTokens.defaults.tablet ? 'cards' : 'table') : viewMode;
  const cards = effective === 'cards';

  // Plain arguments: the shell's address carries them, so a reload opens the same facility (and its tab).
  const openDetails = (id: string) => facade.navigation.navigateTo('enterprise.facilities.details', { arguments: { facilityId: id } });
  // A new function at every page draw, as openDetails is, so the memoized card rows are drawn
  // again whenever the page is and then read the selection as it stands.
  const toggle = (id: string) => controller.selection.toggle(id);

  // Asks first, then hands the work to the controller, which passes the selected ids to the
  // service's bulk action. The mounted check is repeated after each wait because the user may
  // leave the page while the dialog is open or the request is running.
  const deactivateSelected = async () => {
    const answer = await NalvoConfirmationDialog.show({
      context,
      title: facTr('lblConfirmBulkDeactivation'),
      message: facTr('lblDeactivateConfirmationMessage'),
      confirmLabel: facTr('lblConfirm'),
      cancelLabel: facTr('lblCancel'),
      icon: <WarningAmberRoundedIcon />,
      isDanger: true,
    });
    // Only an explicit true goes on: a dialog closed without an answer counts as a refusal, just
    // as the cancel button does.
    if (answer !== true || !context.mounted) return;
    try {
      // Awaited inside the try, so the success message appears only once the action has resolved,
      // and a rejection ends in the error message below.
      await controller.performBulkAction();
      if (context.mounted) NalvoSnackBar.show(context, 'success', facTr('msgFacilitiesDeactivatedSuccess'));
    } catch (error) {
      if (context.mounted) NalvoSnackBar.show(context, 'error', describeFailure(error));
    }
  };

  // Exports the selected facilities as text for the dialog. The type written is the facility's raw
  // type field, while the table and the cards show the readable text of facilityTypeText, so the
  // two can differ for the same facility.
  const exportSelected = () => {
    const content = controller.exportSelectedJson((f) => f.id, facilityExportJson);
    void NalvoExportDialog.show({ context, title: facTr('lblExportedPayload'), content });
  };

  // A filter without a status is shown as "ALL", since the dropdown has no option for null.
  const status = controller.filter.status ?? 'ALL';
  // Changing the status also goes back to page 1: a user on page 5 who narrows the list to
  // "PENDING" may be left with fewer than five pages.
  const toolbar = (
    <RegistryToolbar
      searchLabel={facTr('lblSearchFacility')}
      onSearchChanged={(text) => controller.onSearchChanged(text)}
      filterDropdown={
        <NalvoDropdown<string>
          label={facTr('facFilterStatus')}
          value={status}
          options={FACILITY_STATUS_FILTERS.map((o) => ({ value: o.value, label: facTr(o.labelKey) }))}
          onChanged={(value) => controller.updateFilter(controller.filter.copyWith({ status: value ?? 'ALL', page: 1 }))}
          data-testid="facility_status_filter"
        />
      }
      onRefresh={() => void controller.load()}
      createLabel={facTr('btn_create_facility', { fallback: 'إنشاء منشأة' })}
      onCreate={() => facade.navigation.navigateTo('enterprise.facilities.create')}
      selectedCount={controller.selectedCount}
      onExportSelected={exportSelected}
      onBulkAction={() => void deactivateSelected()}
      viewModeSelector={<NalvoViewModeSelector value={viewMode} onChanged={setViewMode} modes={VIEW_MODES} />}
      screenKey="facilities_registry"
      createScreenKey="facility_create"
      bulkActionKey="delete_facility"
    />
  );

  const { result } = controller;
  // Left out while loading, after a failure and for an empty list, the same three cases in which
  // no rows are drawn below.
  const pager =
    !controller.isLoading && !controller.hasError && !controller.isEmpty ? (
      <RegistryPaginationBar
        page={result.page}
        total={result.total}
        hasPrevious={result.hasPrevious}
        hasNext={result.hasNext}
        onPageChanged={(page) => controller.changePage(page)}
      />
    ) : null;

  // The order of the tests matters. Loading comes first, so the spinner covers whatever error or
  // rows the controller still holds during a reload; failure comes before empty, so a failed load
  // is not shown as "no facilities found".
  let records: ReactNode;
  if (controller.isLoading) records = <LoadingView />;
  else if (controller.hasError) records = <FailureView message={controller.errorMessage} onRetry={() => void controller.load()} />;
  else if (controller.isEmpty) records = <RegistryEmptyState message={facTr('msgNoFacilitiesFound')} icon={<BusinessOutlinedIcon />} />;
  else if (cards)
    records = (
      <FacilityRegistryCards
        facilities={result.items}
        width={width}
        scroller={scroller}
        isSelected={(id) => controller.selection.isSelected(id)}
        onToggle={toggle}
        onOpen={openDetails}
      />
    );
  else
    records = (
      <FacilityTable
        controller={controller}
        sort={sort}
        onSort={(next) => {
          // The page remembers the sort because the table is unmounted while the new order loads;
          // when it comes back, its header still shows the chosen column and direction.
          setSort(next);
          // The server gets its own key: a descending sort on "code" is sent as "-facility_code",
          // and a cleared sort as null.
          controller.applyOrdering(orderingOf(next));
        }}
        onOpen={openDetails}
      />
    );

  // The two views scroll differently. With cards the root itself scrolls, taking toolbar and pager
  // along, and the records box keeps its natural height. With the table the root is clipped and
  // the records box takes the height left over, at least 280, so the table has a bounded box to
  // work in.
  return (
    <Box
      ref={attachRoot}
      role="region"
      aria-label={facTr('tblFacilityRegistryTitle')}
      aria-busy={controller.isLoading}
      data-testid="facility_registry_page"
      data-view-mode={effective}
      data-state={controller.isLoading ? 'loading' : controller.hasError ? 'failed' : 'loaded'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: { xs: 1.5, sm: 2 },
        boxSizing: 'border-box',
        height: '100%',
        maxHeight: '100dvh',
        minHeight: 'min(640px, 100dvh)',
        overflowY: cards ? 'auto' : 'hidden',
        minWidth: 0,
      }}
    >
      {/* The toolbar stays mounted through every load: what the user typed and the focus stay in the search box. */}
      <Box sx={{ flexShrink: 0 }}>{toolbar}</Box>
      <Box
        data-testid="facility_registry_records"
        sx={cards ? { flexShrink: 0 } : { flex: '1 1 0', minHeight: 280, display: 'flex', flexDirection: 'column' }}
      >
        {records}
      </Box>
      {pager ? <Box sx={{ flexShrink: 0 }}>{pager}</Box> : null}
    </Box>
  );
}

function LoadingView() {
  return (
    <Box data-testid="facility_registry_loading" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4 }}>
      <CircularProgress />
      <Box component="span">{facTr('lblLoading')}</Box>
    </Box>
  );
}

/**
 * Stands in for the rows after a failed load. Retry runs the controller's load again with the
 * filter as it is, so the search, the status and the page are kept.
 */
function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useKitTheme();
  const error = argbToCss(theme.scheme.error);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <NalvoCard variant="raised" data-testid="facility_registry_failed">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <ErrorOutlineIcon sx={{ fontSize: 48, color: error }} />
          <Box component="span" sx={{ color: error, textAlign: 'center' }}>
            {facTr('lblError')}: {message}
          </Box>
          <NalvoButton
            label={facTr('lblRetry')}
            icon={<RefreshIcon />}
            variant="primary"
            onPressed={onRetry}
            data-testid="facility_registry_retry"
          />
        </Box>
      </NalvoCard>
    </Box>
  );
}

/**
 * The table view of the loaded page. It owns no data: rows and selection come from the controller,
 * and sort changes go up to the page, which keeps them and asks the server.
 */
function FacilityTable({
  controller,
  sort,
  onSort,
  onOpen,
}: {
  controller: FacilityRegistryController;
  sort: NalvoTableSort | null;
  /**
   * Gets null when the sort is cleared.
   */
  onSort: (sort: NalvoTableSort | null) => void;
  onOpen: (id: string) => void;
}) {
  const theme = useKitTheme();
  const primary = argbToCss(theme.scheme.primary);
  const selection = controller.selection;
  // The table listens to the selection by itself, so ticking a box redraws the checkboxes here.
  useNotifier(selection);
  // Built at every draw: a cell reads the selection as it is now, and the table mounts only the rows in view.
  // The links' looks in place, worked out once: a styled element per cell would hash its style at every row built.
  const links = useMemo(() => {
    // The "font" shorthand resets the weight set by the text style before it, which is why the
    // weight is given again after it; the order of these entries must stay.
    const link = (underline: boolean) =>
      ({
        ...textStyle('bodyMedium', { fontWeight: 700 }),
        color: primary,
        cursor: 'pointer',
        textDecoration: underline ? 'underline' : 'none',
        background: 'none',
        border: 0,
        padding: 0,
        textAlign: 'start',
        font: 'inherit',
        fontWeight: 700,
      }) as const;
    return { plain: link(false), underlined: link(true) };
  }, [primary]);
  // The ids of the sortable columns must have an entry in the ordering keys of the registry logic,
  // as code, name and status do. A sortable column without one would show a sort in its header
  // while the server is sent no ordering.
  const columns = ((): NalvoTableColumn<FacilityDTO>[] => {
    const bounds = { minWidth: 56, maxWidth: 1200 };
    return [
      {
        id: 'select',
        label: facTr('lblSelect'),
        width: 0.5,
        hideable: false,
        ...bounds,
        cellBuilder: (f) => (
          <Checkbox
            size="small"
            checked={selection.isSelected(f.id)}
            onChange={() => selection.toggle(f.id)}
            slotProps={{ input: { 'aria-label': f.name, 'data-testid': `facility_select_${f.id}` } as object }}
          />
        ),
      },
      {
        id: 'code',
        label: facTr('lblFacilityCode'),
        width: 1.2,
        sortable: true,
        ...bounds,
        // Isolated and set left to right so that a code keeps its reading order inside
        // right-to-left text. It is a real button, so the keyboard reaches it too.
        cellBuilder: (f) => (
          <button type="button" onClick={() => onOpen(f.id)} style={links.plain}>
            <bdi dir="ltr">{f.code}</bdi>
          </button>
        ),
      },
      {
        id: 'name',
        label: facTr('lblFacilityName'),
        width: 2.2,
        sortable: true,
        ...bounds,
        cellBuilder: (f) => (
          <button type="button" onClick={() => onOpen(f.id)} style={links.underlined}>
            {f.name}
          </button>
        ),
      },
      { id: 'type', label: facTr('lblFacilityType'), width: 1.4, ...bounds, cellBuilder: (f) => facilityTypeText(f) },
      {
        id: 'status',
        label: facTr('lblFacilityStatus'),
        width: 1.2,
        sortable: true,
        ...bounds,
        cellBuilder: (f) => <FacilityStatusChip status={f.status} />,
      },
      { id: 'usersCount', label: facTr('lblUsersCount'), width: 1.0, ...bounds, cellBuilder: (f) => <bdi>{f.usersCount}</bdi> },
      {
        id: 'actions',
        label: facTr('lblActions'),
        width: 1.0,
        alignment: 'end',
        ...bounds,
        // The button holds only an icon, so the label gives it a name for screen readers; the
        // tooltip shows the same text.
        cellBuilder: (f) => (
          <NalvoTooltip title={facTr('lblViewDetails')}>
            <IconButton aria-label={facTr('lblViewDetails')} onClick={() => onOpen(f.id)} data-testid={`facility_open_${f.id}`}>
              <OpenInNewIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </NalvoTooltip>
        ),
      },
    ];
  })();
  // Sorting is left to the server because the rows are a single page: ordering these ten or so in
  // the browser would not bring forward a facility that belongs first but sits on another page.
  return (
    <NalvoDataTable<FacilityDTO>
      tableId="facilities.registry"
      rows={controller.result.items}
      columns={columns}
      sort={sort}
      sortMode="server"
      onSortChanged={onSort}
      minTableWidth={900}
      rowKey={facilityKey}
      data-testid="facility_registry_table"
    />
  );
}
