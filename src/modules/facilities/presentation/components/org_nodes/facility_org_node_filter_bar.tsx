/*
 * Draws the filter controls over the org node registry: search text, node type, active switch and
 * the choice between tree and table. The service owns the filter and the view mode; the controls
 * read their values from it and write each change back through its setters, so the bar never
 * filters nodes itself. Only the search text also has a local copy. The measured width of the bar
 * picks between one line and a wrapped layout.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { type FacilityOrgNodeRegistryUiService, FacilityOrgNodeViewMode } from '../../../services/facility_org_node_registry_ui_service';
import { FILTER_NODE_TYPES, nodeTypeLabel } from '../../org_nodes/facility_org_node_labels';

/** One line from this width on; below it the search stands alone and the rest wraps under it. */
export const FILTER_BAR_ONE_LINE_WIDTH = 820;
/**
 * A select option needs a value of its own, while the filter expresses "no type" as null. This
 * marker stands in for null inside the drop-down and is turned back into null before it reaches
 * the service.
 */
const ALL_TYPES = '__all__';

export function FacilityOrgNodeFilterBar({ service }: { service: FacilityOrgNodeRegistryUiService }) {
  // The type, switch and view mode below are read from the service during render, so they follow
  // its changes through this subscription.
  useNotifier(service);
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  // Seeded from the filter once, on mount, so the text survives switching away and back. After
  // that the field shows its own state: a search changed elsewhere in the service does not rewrite
  // what is typed here.
  const [search, setSearch] = useState(service.filter.search ?? '');
  // The bound is inclusive: 820 gives one line, 819 wraps. Wrapping, the search field's width and
  // the drop-down's width all hang on this flag, so they switch together. While wrapped, a bar 240
  // wide leaves 208 inside its padding and the drop-down fills the row; at 300 it leaves 268 and
  // the drop-down stays at 180.
  const oneLine = width >= FILTER_BAR_ONE_LINE_WIDTH;
  // The panel's padding is taken from the width the drop-down may fill.
  const dropdownWidth = width - 32 < 220 ? '100%' : 180;
  return (
    <Box
      ref={ref}
      data-testid="facility_node_filter_bar"
      data-layout={oneLine ? 'line' : 'wrapped'}
      sx={{
        display: 'flex',
        flexWrap: oneLine ? 'nowrap' : 'wrap',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        borderRadius: 2,
      }}
    >
      <TextField
        size="small"
        value={search}
        onChange={(event) => {
          // The local copy updates the field at once, independent of when the service publishes
          // the new query. Text goes to the service as typed, blanks included.
          setSearch(event.target.value);
          service.setSearchQuery(event.target.value);
        }}
        placeholder={tr('facility_node_search_hint')}
        sx={{ flex: oneLine ? 1 : 'none', width: oneLine ? 'auto' : '100%', minWidth: 0 }}
        slotProps={{
          htmlInput: { 'data-testid': 'facility_node_search_field', 'aria-label': tr('facility_node_search_hint') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchOutlined fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        select
        size="small"
        value={service.filter.nodeType ?? ALL_TYPES}
        onChange={(event) => service.setNodeTypeFilter(event.target.value === ALL_TYPES ? null : event.target.value)}
        sx={{ width: oneLine ? 180 : dropdownWidth, flex: 'none' }}
        data-testid="facility_node_type_filter"
        slotProps={{ htmlInput: { 'aria-label': tr('facility_node_type_all') } }}
      >
        <MenuItem value={ALL_TYPES} data-testid="facility_node_type_option_all">
          {tr('facility_node_type_all')}
        </MenuItem>
        {FILTER_NODE_TYPES.map((type) => (
          <MenuItem key={type} value={type} data-testid={`facility_node_type_option_${type}`}>
            {nodeTypeLabel(type, tr)}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        sx={{ m: 0, flex: 'none' }}
        control={
          <Switch
            checked={service.filter.isActive !== false}
            onChange={(event) => service.setActiveFilter(event.target.checked)}
            slotProps={{ input: { 'data-testid': 'facility_node_active_toggle' } as object }}
          />
        }
        label={tr('facility_node_active_only')}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={service.viewMode}
        onChange={(_event, mode: FacilityOrgNodeViewMode | null) => {
          // An exclusive group reports null when the button already chosen is pressed again.
          // Ignoring it keeps one view mode selected at all times.
          if (mode) service.setViewMode(mode);
        }}
        data-testid="facility_node_view_mode_segmented"
        sx={{ flex: 'none' }}
      >
        <ToggleButton value={FacilityOrgNodeViewMode.tree} data-testid="view_mode_tree" sx={{ gap: 0.5 }}>
          <AccountTreeOutlined fontSize="small" />
          {tr('view_mode_tree')}
        </ToggleButton>
        <ToggleButton value={FacilityOrgNodeViewMode.table} data-testid="view_mode_table" sx={{ gap: 0.5 }}>
          <TableChartOutlined fontSize="small" />
          {tr('view_mode_table')}
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}
