import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import Add from '@mui/icons-material/Add';
import AppsRounded from '@mui/icons-material/AppsRounded';
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DomainRounded from '@mui/icons-material/DomainRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import MedicationLiquidRounded from '@mui/icons-material/MedicationLiquidRounded';
import Palette from '@mui/icons-material/Palette';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import ScannerRounded from '@mui/icons-material/ScannerRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { workLaunchPalette } from './work_launch_palette';

type Glyph = ComponentType<SvgIconProps>;

const ICONS: ReadonlyArray<[readonly string[], Glyph, string]> = [
  [['biotech', 'lab', 'laboratory', 'science'], BiotechRounded, 'biotech'],
  [['medication', 'pharmacy'], MedicationLiquidRounded, 'medication_liquid'],
  [['scanner', 'radiology'], ScannerRounded, 'scanner'],
  [['local_hospital', 'clinical', 'health'], LocalHospitalRounded, 'local_hospital'],
  [['badge', 'hr', 'people'], PeopleOutlineRounded, 'people_outline'],
  [['account_balance', 'finance'], AccountBalanceRounded, 'account_balance'],
  [['inventory_2', 'inventory'], Inventory2Outlined, 'inventory_2'],
  [['warehouse'], WarehouseRounded, 'warehouse'],
  [['receipt_long', 'billing', 'document'], DescriptionOutlined, 'description'],
  [['domain', 'facilities'], DomainRounded, 'domain'],
  [['construction', 'engineering'], EngineeringRounded, 'engineering'],
  [['settings'], SettingsOutlined, 'settings'],
];

/** The card's glyph for an icon name, whatever its letter case; the apps glyph for any other name. */
export function resolveAppIcon(name: string): { glyph: Glyph; id: string } {
  const key = name.toLowerCase();
  const found = ICONS.find(([names]) => names.includes(key));
  return found ? { glyph: found[1], id: found[2] } : { glyph: AppsRounded, id: 'apps' };
}

export interface ApplicationAssignmentCardProps {
  application: FacilityAvailableApplicationDTO;
  assignment: FacilityApplicationAssignmentDTO | null;
  isAssigned: boolean;
  isEnabled: boolean;
  isBusy: boolean;
  onAssign: () => void;
  onToggleEnabled: (value: boolean) => void;
  onUnassign: () => void;
  onCustomize: (() => void) | null;
}

const nameOf = (app: FacilityAvailableApplicationDTO) => (app.nameAr !== '' ? app.nameAr : app.nameEn);

function look(theme: KitTheme, assigned: boolean, enabled: boolean) {
  const s = workLaunchPalette(theme);
  if (assigned && enabled)
    return { border: withOpacity(s.primary, 0.5), borderWidth: 1.5, tile: s.primaryContainer, icon: s.primary, id: 'enabled' };
  if (assigned)
    return { border: s.outlineVariant, borderWidth: 1.2, tile: s.surfaceContainerHighest, icon: s.onSurfaceVariant, id: 'disabled' };
  return {
    border: withOpacity(s.outlineVariant, 0.6),
    borderWidth: 1,
    tile: s.surfaceContainerLow,
    icon: s.onSurfaceVariant,
    id: 'unassigned',
  };
}

function Tag({ children, mono, testId }: { children: ReactNode; mono?: boolean; testId?: string }) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        fontSize: 11,
        px: 0.75,
        py: 0.25,
        borderRadius: `${theme.radius.sm}px`,
        bgcolor: argbToCss(p.surfaceContainer),
        color: argbToCss(p.onSurfaceVariant),
        fontFamily: mono ? 'monospace' : undefined,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  );
}

/** One application of the organization, as the selected facility has it (or not). Draws only; every act is a callback. */
export function ApplicationAssignmentCard(props: ApplicationAssignmentCardProps) {
  const { application: app, assignment, isAssigned, isEnabled, isBusy } = props;
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  const l = look(theme, isAssigned, isEnabled);
  const assigned = isAssigned && assignment !== null;
  const title = assigned ? assignment.displayName : nameOf(app);
  const icon = resolveAppIcon(assigned ? assignment.displayIcon : app.icon);
  const Glyph = icon.glyph;
  const customized = assigned && assignment.isCustomized;
  const subline = customized
    ? facTr('eaFacAppsCanonicalPrefix', { fallback: 'الاسم الأصلي: {name}' }).replaceAll('{name}', nameOf(app))
    : app.nameEn !== '' && app.nameEn !== app.nameAr
      ? app.nameEn
      : null;
  const customizeLabel = facTr('eaFacAppsBtnCustomize', { fallback: 'تخصيص الاسم والأيقونة' });
  const unassignLabel = facTr('eaFacAppsBtnUnassign', { fallback: 'إلغاء التخصيص' });
  return (
    <NalvoCard borderColor={l.border} data-testid={`wl-card-${app.code}`}>
      <Box
        data-code={app.code}
        data-look={l.id}
        data-icon={icon.id}
        data-testid="wl-card-body"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: `${theme.radius.md}px`,
              bgcolor: argbToCss(l.tile),
              color: argbToCss(l.icon),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              outline: `${l.borderWidth}px solid ${argbToCss(l.border)}`,
            }}
          >
            <Glyph />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }} data-testid="wl-card-title">
              {title}
            </Typography>
            {subline === null ? null : (
              <Typography
                noWrap
                data-testid={customized ? 'wl-card-canonical' : 'wl-card-name-en'}
                sx={{ fontSize: customized ? 12 : 13, color: argbToCss(p.onSurfaceVariant) }}
              >
                {subline}
              </Typography>
            )}
          </Box>
          {assigned ? (
            <>
              <NalvoTooltip title={customizeLabel}>
                <span>
                  <IconButton
                    aria-label={customizeLabel}
                    disabled={isBusy}
                    onClick={() => props.onCustomize?.()}
                    data-testid="wl-card-customize"
                  >
                    <Palette fontSize="small" />
                  </IconButton>
                </span>
              </NalvoTooltip>
              <NalvoTooltip title={unassignLabel}>
                <span>
                  <IconButton aria-label={unassignLabel} disabled={isBusy} onClick={props.onUnassign} data-testid="wl-card-unassign">
                    <DeleteOutlined fontSize="small" sx={{ color: isBusy ? undefined : argbToCss(p.error) }} />
                  </IconButton>
                </span>
              </NalvoTooltip>
            </>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {customized ? (
            <Tag testId="wl-card-badge">
              <Palette sx={{ fontSize: 13 }} />
              {facTr('eaFacAppsBadgeCustomized', { fallback: 'مخصص للمنشأة' })}
            </Tag>
          ) : null}
          <Tag mono>
            <bdi dir="ltr">{app.code}</bdi>
          </Tag>
          <Tag>{app.category}</Tag>
          <Tag>
            <bdi dir="ltr">v{app.version}</bdi>
          </Tag>
        </Box>
        <Divider />
        {assigned ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box
              data-testid="wl-card-status"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1,
                py: 0.25,
                borderRadius: 99,
                fontSize: 12,
                bgcolor: argbToCss(isEnabled ? p.primaryContainer : p.surfaceContainerHighest),
                color: argbToCss(isEnabled ? p.onPrimaryContainer : p.onSurfaceVariant),
              }}
            >
              <Box
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  bgcolor: argbToCss(isEnabled ? p.primary : p.outlineVariant),
                }}
              />
              {isEnabled
                ? facTr('eaFacAppsStatusEnabled', { fallback: 'مفعل بالمنشأة' })
                : facTr('eaFacAppsStatusDisabled', { fallback: 'معطل مؤقتاً' })}
            </Box>
            <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 13 }}>
              {isEnabled ? facTr('eaFacAppsToggleDisable', { fallback: 'تعطيل' }) : facTr('eaFacAppsToggleEnable', { fallback: 'تفعيل' })}
              <Switch
                checked={isEnabled}
                disabled={isBusy}
                onChange={(_, value) => props.onToggleEnabled(value)}
                slotProps={{ input: { 'data-testid': 'wl-card-switch' } as Record<string, string> }}
              />
            </Box>
          </Box>
        ) : (
          <Button
            fullWidth
            variant="contained"
            color="inherit"
            disabled={isBusy}
            startIcon={<Add />}
            onClick={props.onAssign}
            data-testid="wl-card-assign"
            sx={{
              boxShadow: 'none',
              bgcolor: argbToCss(p.secondaryContainer),
              color: argbToCss(p.onSecondaryContainer),
            }}
          >
            {facTr('eaFacAppsBtnAssign', { fallback: 'تخصيص للمنشأة' })}
          </Button>
        )}
      </Box>
    </NalvoCard>
  );
}
