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
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import type { ComponentType } from 'react';
import { iconDrawing } from '../../../../platform/design_system/foundation/kit_icon_drawing';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { PLAIN_ICON_BUTTON } from '../../../../platform/design_system/foundation/plain_icon_button_sheet';
import { codeLabel } from '../../../../platform/localization/code_label';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { cardLook, WLC } from './work_launch_card_sheet';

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
  /** The cards' texts, looked up once for all the cards of a grid; each card looks them up itself without them. */
  labels?: ApplicationCardLabels;
}

/** The texts every card shares, as the language stands. */
export interface ApplicationCardLabels {
  readonly canonicalPrefix: string;
  readonly customize: string;
  readonly unassign: string;
  readonly badgeCustomized: string;
  readonly statusEnabled: string;
  readonly statusDisabled: string;
  readonly toggleDisable: string;
  readonly toggleEnable: string;
  readonly assign: string;
}

export function applicationCardLabels(): ApplicationCardLabels {
  return {
    canonicalPrefix: facTr('eaFacAppsCanonicalPrefix', { fallback: 'الاسم الأصلي: {name}' }),
    customize: facTr('eaFacAppsBtnCustomize', { fallback: 'تخصيص الاسم والأيقونة' }),
    unassign: facTr('eaFacAppsBtnUnassign', { fallback: 'إلغاء التخصيص' }),
    badgeCustomized: facTr('eaFacAppsBadgeCustomized', { fallback: 'مخصص للمنشأة' }),
    statusEnabled: facTr('eaFacAppsStatusEnabled', { fallback: 'مفعل بالمنشأة' }),
    statusDisabled: facTr('eaFacAppsStatusDisabled', { fallback: 'معطل مؤقتاً' }),
    toggleDisable: facTr('eaFacAppsToggleDisable', { fallback: 'تعطيل' }),
    toggleEnable: facTr('eaFacAppsToggleEnable', { fallback: 'تفعيل' }),
    assign: facTr('eaFacAppsBtnAssign', { fallback: 'تخصيص للمنشأة' }),
  };
}

/** The same texts give the same object back, so the grid's memoised cells stay as they were. */
export function sameCardLabels(a: ApplicationCardLabels, b: ApplicationCardLabels): boolean {
  return (Object.keys(a) as (keyof ApplicationCardLabels)[]).every((k) => a[k] === b[k]);
}

/** The application's own name in the screen's language, by the platform's order of names. */
const nameOf = (app: FacilityAvailableApplicationDTO) =>
  nameInLanguage({ ar: app.nameAr, en: app.nameEn }, PlatformLocalizationEngine.currentLanguage);

/**
 * An assigned application's title: the facility's own name for it in the screen's language, else the server's display
 * name, else the application's name.
 */
function assignedTitle(assignment: FacilityApplicationAssignmentDTO, app: FacilityAvailableApplicationDTO): string {
  const own = { ar: assignment.displayNameAr, en: assignment.displayNameEn, ku: assignment.displayNameKu, tr: assignment.displayNameTr };
  const server = assignment.displayNameValue?.trim() ?? '';
  return nameInLanguage(own, PlatformLocalizationEngine.currentLanguage, server !== '' ? server : nameOf(app));
}

/** A kit icon's paths in a plain svg under the cards' sheet, hidden from assistive technology as the kit's icons are. */
function PlainIcon({ glyph, className }: { glyph: Glyph; className?: string }) {
  return (
    <svg
      className={className === undefined ? WLC.icon : `${WLC.icon} ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {iconDrawing(glyph)}
    </svg>
  );
}

/**
 * One application of the organization, as the selected facility has it (or not). Draws only; every act is a callback.
 * Its parts are plain elements under the cards' sheet (`WorkLaunchCardSheet`, mounted once by the grid).
 */
export function ApplicationAssignmentCard(props: ApplicationAssignmentCardProps) {
  const { application: app, assignment, isAssigned, isEnabled, isBusy } = props;
  const theme = useKitTheme();
  const t = props.labels ?? applicationCardLabels();
  const l = cardLook(theme, isAssigned, isEnabled);
  const assigned = isAssigned && assignment !== null;
  const title = assigned ? assignedTitle(assignment, app) : nameOf(app);
  const icon = resolveAppIcon(assigned ? assignment.displayIcon : app.icon);
  const customized = assigned && assignment.isCustomized;
  const subline = customized
    ? t.canonicalPrefix.replaceAll('{name}', nameOf(app))
    : // The English name beneath the Arabic one; a screen whose title is already the English name repeats nothing.
      app.nameEn !== '' && app.nameEn !== app.nameAr && app.nameEn !== title
      ? app.nameEn
      : null;
  const customizeLabel = t.customize;
  const unassignLabel = t.unassign;
  return (
    <div className={`${WLC.card} ${WLC.look(l.id)}`} data-testid={`wl-card-${app.code}`} data-variant="raised">
      <div className={WLC.body} data-code={app.code} data-look={l.id} data-icon={icon.id} data-testid="wl-card-body">
        <div className={WLC.head}>
          <div className={WLC.tile}>
            <PlainIcon glyph={icon.glyph} />
          </div>
          <div className={WLC.names}>
            <p className={WLC.title} data-testid="wl-card-title">
              {title}
            </p>
            {subline === null ? null : (
              <p
                className={customized ? `${WLC.subline} ${WLC.canonical}` : WLC.subline}
                data-testid={customized ? 'wl-card-canonical' : 'wl-card-name-en'}
                // The English name under the Arabic title is the record's own, shown in both directions.
                data-raw={customized ? undefined : ''}
              >
                {subline}
              </p>
            )}
          </div>
          {assigned ? (
            <>
              <NalvoTooltip title={customizeLabel}>
                <span>
                  <button
                    type="button"
                    className={PLAIN_ICON_BUTTON}
                    aria-label={customizeLabel}
                    disabled={isBusy}
                    onClick={() => props.onCustomize?.()}
                    data-testid="wl-card-customize"
                  >
                    <PlainIcon glyph={Palette} className={WLC.small} />
                  </button>
                </span>
              </NalvoTooltip>
              <NalvoTooltip title={unassignLabel}>
                <span>
                  <button
                    type="button"
                    className={PLAIN_ICON_BUTTON}
                    aria-label={unassignLabel}
                    disabled={isBusy}
                    onClick={props.onUnassign}
                    data-testid="wl-card-unassign"
                  >
                    <PlainIcon glyph={DeleteOutlined} className={`${WLC.small} ${WLC.danger}`} />
                  </button>
                </span>
              </NalvoTooltip>
            </>
          ) : null}
        </div>
        <div className={WLC.tags}>
          {customized ? (
            <span className={WLC.tag} data-testid="wl-card-badge">
              <PlainIcon glyph={Palette} />
              {t.badgeCustomized}
            </span>
          ) : null}
          <span className={`${WLC.tag} ${WLC.mono}`}>
            <bdi dir="ltr" data-raw="">
              {app.code}
            </bdi>
          </span>
          <span className={WLC.tag}>{codeLabel('application_category', app.category, app.category)}</span>
          <span className={WLC.tag}>
            <bdi dir="ltr">v{app.version}</bdi>
          </span>
        </div>
        <hr className={WLC.rule} />
        {assigned ? (
          <div className={WLC.foot}>
            <div className={isEnabled ? `${WLC.status} ${WLC.statusOn}` : WLC.status} data-testid="wl-card-status">
              <div className={WLC.dot} />
              {isEnabled ? t.statusEnabled : t.statusDisabled}
            </div>
            {/* biome-ignore lint/a11y/noLabelWithoutControl: the switch's input inside is the control it names. */}
            <label className={WLC.toggle}>
              {isEnabled ? t.toggleDisable : t.toggleEnable}
              {/* The application's own switch: a card given to another application gets a new one, never a slide. */}
              <Switch
                key={app.code}
                checked={isEnabled}
                disabled={isBusy}
                onChange={(_, value) => props.onToggleEnabled(value)}
                slotProps={{ input: { 'data-testid': 'wl-card-switch' } as Record<string, string> }}
              />
            </label>
          </div>
        ) : (
          <button type="button" className={WLC.assign} disabled={isBusy} onClick={props.onAssign} data-testid="wl-card-assign">
            <span className={WLC.assignIcon}>
              <PlainIcon glyph={Add} />
            </span>
            {t.assign}
          </button>
        )}
      </div>
    </div>
  );
}
