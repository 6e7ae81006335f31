import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { facTr } from '../../integration/localization_adapter';

const STATUS_KEYS: Readonly<Record<string, string>> = {
  ACTIVE: 'facStatusActive',
  PENDING: 'facStatusPending',
  INACTIVE: 'facStatusInactive',
  SUSPENDED: 'facStatusSuspended',
};

/** A status by its label in any letter case; a status without one as it is sent. */
export function facilityStatusLabel(status: string): string {
  const key = STATUS_KEYS[status.trim().toUpperCase()];
  return key === undefined ? status : facTr(key);
}

/** "ACTIVE" and "PENDING" by their names, any other status as it is sent; only an active one in the primary colour. */
export function FacilityStatusChip({ status }: { status: string }) {
  const theme = useKitTheme();
  const active = status === 'ACTIVE';
  // A plain element styled in place: one chip per row of ten thousand scrolls past, and a styled element would work
  // out and hash its style at every one.
  const style = useMemo(() => {
    const tone = active ? theme.scheme.primary : theme.scheme.secondary;
    return {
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
    } as const;
  }, [theme, active]);
  const label = facilityStatusLabel(status);
  return (
    <span data-testid="facility_status_chip" data-status={status} style={style}>
      {label}
    </span>
  );
}
