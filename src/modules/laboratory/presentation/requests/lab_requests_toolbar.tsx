import AddRounded from '@mui/icons-material/AddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_toolbar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { LabHubDateFilter } from '../shared/lab_hub_date_filter';
import {
  LabDeliveryModeFilter,
  LabRequestStatusFilter,
  LabRequestStatusPresentationMapper as Mapper,
} from './lab_request_status_presentation_mapper';
import type { LabRequestsHubController } from './lab_requests_hub_controller';

export interface LabRequestsToolbarProps {
  controller: LabRequestsHubController;
  canCreate: boolean;
  onCreate: () => void;
  onScan: () => void;
}

export function LabRequestsToolbar({ controller, canCreate, onCreate, onScan }: LabRequestsToolbarProps) {
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const actions = [
    ...(canCreate
      ? [
          <NalvoButton
            key="create"
            label={tr('btn_create_new_request', 'laboratory')}
            icon={<AddRounded />}
            variant="primary"
            onPressed={onCreate}
            data-testid="lab-requests-create"
          />,
        ]
      : []),
    <NalvoIconButton
      key="refresh"
      icon={<RefreshRounded />}
      tooltip={tr('lbl_refresh', 'laboratory')}
      variant="outlined"
      onPressed={() => void controller.loadRequests()}
      data-testid="lab-requests-refresh"
    />,
  ];
  return (
    <Box
      data-testid="lab-requests-toolbar"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        borderBottom: `1px solid ${argbToCss(withOpacity(theme.colors.border, 0.5))}`,
      }}
    >
      <NalvoWorkbenchToolbar
        search={
          <NalvoSearchBox
            hint={tr('search_placeholder', 'laboratory')}
            onChanged={(text) => controller.onSearchChanged(text)}
            onScan={onScan}
            scanTooltip={tr('idv_scanner_action_scan', 'platform')}
            data-testid="lab-requests-search"
          />
        }
        filters={[
          <LabHubDateFilter key="period" value={controller.datePeriod} onChanged={(p) => controller.onDatePeriodChanged(p)} />,
          <NalvoDropdown<LabRequestStatusFilter>
            key="status"
            style="filter"
            label={tr('th_status', 'laboratory')}
            hint={tr('filter_all_statuses', 'laboratory')}
            maxWidth={190}
            value={controller.statusFilter}
            options={LabRequestStatusFilter.values.map((value) => ({ value, label: Mapper.getLocalizedStatusFilterLabel(value) }))}
            onChanged={(value) => {
              if (value !== null) controller.onStatusFilterChanged(value);
            }}
            data-testid="lab-requests-status-filter"
          />,
          <NalvoDropdown<LabDeliveryModeFilter>
            key="delivery"
            style="filter"
            label={tr('th_delivery_mode', 'laboratory')}
            hint={tr('filter_all_delivery_modes', 'laboratory')}
            value={controller.deliveryModeFilter}
            options={LabDeliveryModeFilter.values.map((value) => ({ value, label: Mapper.getLocalizedDeliveryModeFilterLabel(value) }))}
            onChanged={(value) => {
              if (value !== null) controller.onDeliveryModeFilterChanged(value);
            }}
            data-testid="lab-requests-delivery-filter"
          />,
        ]}
        actions={actions}
        viewModeSelector={
          <NalvoViewModeSelector
            value={controller.viewMode}
            modes={['table', 'cards', 'auto']}
            onChanged={(mode) => void controller.setViewMode(mode)}
          />
        }
        activeFilterCount={controller.activeFilterCount}
        onClearFilters={() => controller.resetFilters()}
      />
    </Box>
  );
}
