/*
 * Renders a refresh button and, when `canCreate` is true, a create button beside it. No state is
 * held here: presses go straight to the caller's `onRefresh` and `onCreate`, and the component
 * itself supplies only the layout and the localized texts.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { useLocalization } from '../../../../../platform/localization/use_localization';

export interface FacilityOrgNodeActionButtonsProps {
  onCreate: () => void;
  onRefresh: () => void;
  /**
   * False leaves the create button out of the tree altogether instead of disabling it; refresh is
   * drawn either way.
   */
  canCreate: boolean;
}

export function FacilityOrgNodeActionButtons({ onCreate, onRefresh, canCreate }: FacilityOrgNodeActionButtonsProps) {
  const { tr } = useLocalization();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none' }}>
      <NalvoIconButton
        icon={<RefreshOutlined />}
        tooltip={tr('facility_node_refresh')}
        onPressed={onRefresh}
        data-testid="facility_node_refresh_button"
      />
      {canCreate && (
        <Button variant="contained" startIcon={<AddOutlined />} onClick={onCreate} data-testid="facility_node_create_button">
          {tr('btn_create_node')}
        </Button>
      )}
    </Box>
  );
}
