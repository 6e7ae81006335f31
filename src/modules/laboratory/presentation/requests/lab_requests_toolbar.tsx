/*
 * Draws the controls over the requests list and turns their use into controller calls. The outer
 * component listens to the controller and hands the values it reads, with one set of stable
 * handlers, to a memoised view. A control's change goes to the controller, whose notification
 * brings the new value back down as a prop. Creating and scanning are the exception: they go to
 * the callbacks the hub passes in.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_toolbar';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useStableHandlers } from '../../../../platform/design_system/foundation/stable_handlers';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LabHubDatePeriod } from '../../services/lab_hub_date_period';
import { LabHubDateFilter } from '../shared/lab_hub_date_filter';
import { LAB_TOOLBAR_INSETS } from '../shared/lab_toolbar_insets';
import {
  LabDeliveryModeFilter,
  LabRequestStatusFilter,
  LabRequestStatusPresentationMapper as Mapper,
} from './lab_request_status_presentation_mapper';
import type { LabRequestsHubController } from './lab_requests_hub_controller';

export interface LabRequestsToolbarProps {
  controller: LabRequestsHubController;
  /**
   * Decides whether the create button is drawn at all; there is no disabled form of it.
   */
  canCreate: boolean;
  onCreate: () => void;
  onScan: () => void;
}

export function LabRequestsToolbar({ controller, canCreate, onCreate, onScan }: LabRequestsToolbarProps) {
  // The controller keeps its identity while its contents change, so the props alone would not tell
  // this component to read it again. The subscription does.
  useNotifier(controller);
  // The view is drawn again only when a value it shows changes: a settled search or a new page leaves it as it is.
  const on = useStableHandlers({
    create: onCreate,
    scan: onScan,
    // The promise is not awaited; progress and failure show through the controller's state, which
    // the hub draws.
    refresh: () => void controller.loadRequests(),
    // The text is not handed back to the view as a prop, so typing redraws the toolbar only if one
    // of the shown values, such as the filter count, moves with it.
    search: (text: string) => controller.onSearchChanged(text),
    period: (period: LabHubDatePeriod) => controller.onDatePeriodChanged(period),
    // The dropdown's callback type allows null. It is ignored, so the current filter stays and the
    // controller is handed a real filter value.
    status: (value: LabRequestStatusFilter | null) => {
      if (value !== null) controller.onStatusFilterChanged(value);
    },
    delivery: (value: LabDeliveryModeFilter | null) => {
      if (value !== null) controller.onDeliveryModeFilterChanged(value);
    },
    // The selector is not changed here: it follows `controller.viewMode` once the controller has
    // taken the new mode.
    viewMode: (mode: NalvoWorkbenchViewMode) => void controller.setViewMode(mode),
    clear: () => controller.resetFilters(),
  });
  return (
    <LabRequestsToolbarView
      canCreate={canCreate}
      datePeriod={controller.datePeriod}
      statusFilter={controller.statusFilter}
      deliveryModeFilter={controller.deliveryModeFilter}
      viewMode={controller.viewMode}
      activeFilterCount={controller.activeFilterCount}
      on={on}
    />
  );
}

/**
 * `memo` compares these props one by one by identity. A new prop that is built afresh on each
 * render, such as an inline object or arrow function, would make the view redraw at every
 * notification.
 */
interface LabRequestsToolbarViewProps {
  canCreate: boolean;
  /**
   * Compared by identity like the rest, so the view relies on the controller handing out the same
   * value until the period changes.
   */
  datePeriod: LabHubDatePeriod;
  statusFilter: LabRequestStatusFilter;
  deliveryModeFilter: LabDeliveryModeFilter;
  viewMode: NalvoWorkbenchViewMode;
  activeFilterCount: number;
  /**
   * Grouped in one object, which works with the memo because `useStableHandlers` keeps it steady
   * between renders while the handlers still reach the latest callbacks.
   */
  on: {
    create: () => void;
    scan: () => void;
    refresh: () => void;
    search: (text: string) => void;
    period: (period: LabHubDatePeriod) => void;
    status: (value: LabRequestStatusFilter | null) => void;
    delivery: (value: LabDeliveryModeFilter | null) => void;
    viewMode: (mode: NalvoWorkbenchViewMode) => void;
    clear: () => void;
  };
}

/**
 * `state` gathers the values read from the controller, apart from the right and the handlers, so a
 * new shown value needs adding to the props and to the outer component but not to this signature.
 */
const LabRequestsToolbarView = memo(function LabRequestsToolbarView({ canCreate, on, ...state }: LabRequestsToolbarViewProps) {
  // Theme and language are read inside the view because `memo` does not hold back redraws that a
  // component's own hooks ask for; equal props would otherwise hide such a change.
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The create button is spread in from an array of one or none, so without the right the list
  // holds just the refresh button and no empty slot. Elements passed as an array need their keys.
  const actions = [
    ...(canCreate
      ? [
          <NalvoButton
            key="create"
            label={tr('btn_create_new_request', 'laboratory')}
            icon={<AddRounded />}
            variant="primary"
            onPressed={on.create}
            data-testid="lab-requests-create"
          />,
        ]
      : []),
    <NalvoIconButton
      key="refresh"
      icon={<RefreshRounded />}
      tooltip={tr('lbl_refresh', 'laboratory')}
      variant="outlined"
      onPressed={on.refresh}
      data-testid="lab-requests-refresh"
    />,
  ];
  // Of the three modes offered, 'auto' leaves the choice between table and cards to the hub's
  // measured width.
  return (
    <Box
      data-testid="lab-requests-toolbar"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        borderBottom: `1px solid ${argbToCss(withOpacity(theme.colors.border, 0.5))}`,
      }}
    >
      <NalvoWorkbenchToolbar
        padding={LAB_TOOLBAR_INSETS}
        search={
          <NalvoSearchBox
            hint={tr('search_placeholder', 'laboratory')}
            onChanged={on.search}
            onScan={on.scan}
            scanTooltip={tr('idv_scanner_action_scan', 'platform')}
            data-testid="lab-requests-search"
          />
        }
        filters={[
          <LabHubDateFilter key="period" value={state.datePeriod} onChanged={on.period} />,
          <NalvoDropdown<LabRequestStatusFilter>
            key="status"
            style="filter"
            label={tr('th_status', 'laboratory')}
            hint={tr('filter_all_statuses', 'laboratory')}
            maxWidth={190}
            value={state.statusFilter}
            options={LabRequestStatusFilter.values.map((value) => ({ value, label: Mapper.getLocalizedStatusFilterLabel(value) }))}
            onChanged={on.status}
            data-testid="lab-requests-status-filter"
          />,
          <NalvoDropdown<LabDeliveryModeFilter>
            key="delivery"
            style="filter"
            label={tr('th_delivery_mode', 'laboratory')}
            hint={tr('filter_all_delivery_modes', 'laboratory')}
            value={state.deliveryModeFilter}
            options={LabDeliveryModeFilter.values.map((value) => ({ value, label: Mapper.getLocalizedDeliveryModeFilterLabel(value) }))}
            onChanged={on.delivery}
            data-testid="lab-requests-delivery-filter"
          />,
        ]}
        actions={actions}
        viewModeSelector={<NalvoViewModeSelector value={state.viewMode} modes={['table', 'cards', 'auto']} onChanged={on.viewMode} />}
        activeFilterCount={state.activeFilterCount}
        onClearFilters={on.clear}
      />
    </Box>
  );
});
