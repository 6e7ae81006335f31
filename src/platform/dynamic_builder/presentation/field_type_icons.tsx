/*
 * Turns a field's data type into a Material icon in two steps: the field type registry maps the
 * type to an icon name, and a local table maps that name to a bundled component. The name lookup
 * is exported separately, and the component builds on it, so both agree on when the fallback
 * applies. An icon name added to the registry needs an entry in the table too, or its type is
 * drawn with the fallback.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import HtmlRounded from '@mui/icons-material/HtmlRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PinOutlined from '@mui/icons-material/PinOutlined';
import PinRounded from '@mui/icons-material/PinRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Tune from '@mui/icons-material/Tune';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { DynamicFieldTypeRegistry } from '../runtime/dynamic_field_type_registry';

// The glyphs the field type registry names; only these are bundled.
const GLYPHS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  access_time_rounded: AccessTimeRounded,
  attach_file_rounded: AttachFileRounded,
  calculate_outlined: CalculateOutlined,
  calendar_today_rounded: CalendarTodayRounded,
  check_box_outlined: CheckBoxOutlined,
  checklist_rounded: ChecklistRounded,
  html_rounded: HtmlRounded,
  list_rounded: ListRounded,
  numbers_rounded: NumbersRounded,
  pin_outlined: PinOutlined,
  pin_rounded: PinRounded,
  schedule_rounded: ScheduleRounded,
  text_fields_rounded: TextFieldsRounded,
  tune: Tune,
  view_agenda_outlined: ViewAgendaOutlined,
};

/** The icon name of a data type from the registry, or `fallback` when the type (or its glyph) is unknown. */
export function fieldTypeIconName(dataType: string, fallback: string): string {
  // The registry upper-cases the word, so "number" yields "numbers_rounded", while an unregistered
  // type yields undefined here.
  const name = DynamicFieldTypeRegistry.get(dataType)?.icon;
  // The own-property test keeps inherited names such as "toString" from passing as glyphs.
  return name !== undefined && Object.hasOwn(GLYPHS, name) ? name : fallback;
}

/** The glyph of a data type, marked with its icon name. */
export function FieldTypeIcon({ dataType, fallback, ...props }: { dataType: string; fallback: string } & SvgIconProps) {
  const name = fieldTypeIconName(dataType, fallback);
  // The fallback name is not checked against the table, so an unknown one ends at the text glyph
  // while data-icon still carries the requested name.
  const Glyph = GLYPHS[name] ?? TextFieldsRounded;
  // Spread last, so a caller's props win over the marker; dataType and fallback were taken out
  // above and do not reach the SVG element.
  return <Glyph data-icon={name} {...props} />;
}
