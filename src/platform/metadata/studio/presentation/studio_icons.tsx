/*
 * Picks the Material icon that the studio shows for an entity type or a field type. An entity code
 * goes through entityIcon to become a text name, and a private table turns that name into a
 * component, with the widgets icon covering names the table lacks. Field types need no naming
 * step, because their exported map is keyed by the type itself.
 */
import ApartmentRoundedIcon from '@mui/icons-material/ApartmentRounded';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import BadgeRoundedIcon from '@mui/icons-material/BadgeRounded';
import BusinessRoundedIcon from '@mui/icons-material/BusinessRounded';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import ChecklistRoundedIcon from '@mui/icons-material/ChecklistRounded';
import DataObjectRoundedIcon from '@mui/icons-material/DataObjectRounded';
import DynamicFormRoundedIcon from '@mui/icons-material/DynamicFormRounded';
import FactCheckRoundedIcon from '@mui/icons-material/FactCheckRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import NumbersRoundedIcon from '@mui/icons-material/NumbersRounded';
import PersonalInjuryRoundedIcon from '@mui/icons-material/PersonalInjuryRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import ScienceRoundedIcon from '@mui/icons-material/ScienceRounded';
import ShortTextRoundedIcon from '@mui/icons-material/ShortTextRounded';
import ToggleOnRoundedIcon from '@mui/icons-material/ToggleOnRounded';
import WidgetsRoundedIcon from '@mui/icons-material/WidgetsRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { DynamicFieldType } from '../../models/metadata_field_types';
import { entityIcon } from '../dynamic_forms_studio_controller';

type Icon = ComponentType<SvgIconProps>;

/**
 * Keys are plain strings, so the type checker cannot tell when entityIcon returns a name with no
 * row here. A new name needs both its import and a row, or it is drawn as the widgets icon.
 */
const BY_NAME: Readonly<Record<string, Icon>> = {
  business: BusinessRoundedIcon,
  apartment: ApartmentRoundedIcon,
  person: PersonRoundedIcon,
  personal_injury: PersonalInjuryRoundedIcon,
  badge: BadgeRoundedIcon,
  inventory_2: Inventory2RoundedIcon,
  groups: GroupsRoundedIcon,
  science: ScienceRoundedIcon,
  fact_check: FactCheckRoundedIcon,
  dynamic_form: DynamicFormRoundedIcon,
  widgets: WidgetsRoundedIcon,
};

/** The entity type's icon; `data-icon` names it, so a test can tell which one shows. */
export function EntityIcon({ code, ...props }: { code: string } & SvgIconProps) {
  const name = entityIcon(code);
  const Shown = BY_NAME[name] ?? WidgetsRoundedIcon;
  // data-icon carries the looked-up name even when the fallback is drawn: a name "foo" without a
  // row gives the widgets icon with data-icon "foo". The props are spread last, so a data-icon
  // among them would win.
  return <Shown data-icon={name} {...props} />;
}

/**
 * The Record over DynamicFieldType makes the map complete: a type added to that union does not
 * compile until it has an icon here.
 */
export const FIELD_TYPE_ICONS: Readonly<Record<DynamicFieldType, Icon>> = {
  text: ShortTextRoundedIcon,
  number: NumbersRoundedIcon,
  boolean: ToggleOnRoundedIcon,
  date: CalendarTodayRoundedIcon,
  dateTime: ScheduleRoundedIcon,
  select: ArrowDropDownCircleOutlinedIcon,
  multiSelect: ChecklistRoundedIcon,
  json: DataObjectRoundedIcon,
};
