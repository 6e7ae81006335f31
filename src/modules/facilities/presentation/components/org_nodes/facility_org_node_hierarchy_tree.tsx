import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { type FacilityOrgNodeRegistryUiService, FacilityOrgNodeViewMode } from '../../../services/facility_org_node_registry_ui_service';

export interface FacilityOrgNodeHierarchyTreeProps {
  service: FacilityOrgNodeRegistryUiService;
  onEdit: (node: FacilityOrgNodeDTO) => void;
  onMove: (node: FacilityOrgNodeDTO) => void;
  onDeactivate: (node: FacilityOrgNodeDTO) => void;
  onAddChild: (parentId: string) => void;
  facilityName: string;
}

/**
 * Tree mode's panel. The interactive chart comes with its own release; until then the panel says what the tree
 * holds (or that it failed to load) and offers the table.
 */
export function FacilityOrgNodeHierarchyTree({ service, facilityName }: FacilityOrgNodeHierarchyTreeProps) {
  useNotifier(service);
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const muted = argbToCss(theme.colors.textSecondary);
  let state: string;
  if (service.treeErrorMessage !== null) state = 'failed';
  else if (service.isLoading && service.treeNodes.length === 0) state = 'loading';
  else state = 'ready';
  return (
    <Box
      data-testid="facility_node_chart_placeholder"
      data-state={state}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4, textAlign: 'center' }}
    >
      {state === 'loading' ? <CircularProgress /> : <AccountTreeOutlined sx={{ fontSize: 48, color: muted }} />}
      {facilityName !== '' && <Box sx={{ fontWeight: 700 }}>{facilityName}</Box>}
      <Box sx={{ color: muted }}>{tr('org_chart_coming')}</Box>
      {state === 'ready' && <Box>{tr('org_chart_node_count', 'platform', { count: service.treeNodes.length })}</Box>}
      <Button
        variant="outlined"
        onClick={() => service.setViewMode(FacilityOrgNodeViewMode.table)}
        data-testid="facility_node_chart_open_table"
      >
        {tr('view_mode_table')}
      </Button>
    </Box>
  );
}
