import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { facTr } from '../../integration/localization_adapter';

/** "ACTIVE" and "PENDING" by their names, any other status as it is sent; only an active one in the primary colour. */
export function FacilityStatusChip({ status }: { status: string }) {
  const theme = useKitTheme();
  const tone = status === 'ACTIVE' ? theme.scheme.primary : theme.scheme.secondary;
  const label = status === 'ACTIVE' ? facTr('facStatusActive') : status === 'PENDING' ? facTr('facStatusPending') : status;
  return (
    <Box
      component="span"
      data-testid="facility_status_chip"
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        paddingInline: '8px',
        paddingBlock: '2px',
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(tone, 0.15)),
        color: argbToCss(tone),
        ...textStyle('labelSmall', { fontWeight: 700 }),
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {label}
    </Box>
  );
}
