/*
 * Turns the icon names carried by menu entries into Material icon components. Names are looked up
 * in one constant table, and the component found is rendered with whatever SVG properties the
 * caller passed. The keys are plain strings, so a misspelt or missing one compiles and shows up
 * only as an absent glyph. A new menu icon therefore needs both an import and a table row. A key
 * need not match its component's name: location_history_outlined draws PersonPinCircleOutlined,
 * and assignment_outlined, info_outline and receipt_long_outlined draw Rounded variants.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AltRouteOutlined from '@mui/icons-material/AltRouteOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import DisplaySettingsOutlined from '@mui/icons-material/DisplaySettingsOutlined';
import DomainOutlined from '@mui/icons-material/DomainOutlined';
import DynamicFormOutlined from '@mui/icons-material/DynamicFormOutlined';
import FormatListNumberedOutlined from '@mui/icons-material/FormatListNumberedOutlined';
import GridOnOutlined from '@mui/icons-material/GridOnOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonPinCircleOutlined from '@mui/icons-material/PersonPinCircleOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

// The menu names its icons as the design language does; only the ones the administration uses are bundled.
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  account_tree_outlined: AccountTreeOutlined,
  add_business_outlined: AddBusinessOutlined,
  admin_panel_settings_outlined: AdminPanelSettingsOutlined,
  alt_route_outlined: AltRouteOutlined,
  apartment_outlined: ApartmentOutlined,
  apps_outlined: AppsOutlined,
  assignment_outlined: AssignmentRounded,
  badge_outlined: BadgeOutlined,
  business_outlined: BusinessOutlined,
  dashboard_customize_outlined: DashboardCustomizeOutlined,
  dashboard_outlined: DashboardOutlined,
  devices_other_outlined: DevicesOtherOutlined,
  display_settings_outlined: DisplaySettingsOutlined,
  domain_outlined: DomainOutlined,
  dynamic_form_outlined: DynamicFormOutlined,
  format_list_numbered_outlined: FormatListNumberedOutlined,
  grid_on_outlined: GridOnOutlined,
  groups_outlined: GroupsOutlined,
  info_outline: InfoRounded,
  layers_outlined: LayersOutlined,
  list_alt_outlined: ListAltOutlined,
  location_city_outlined: LocationCityOutlined,
  location_history_outlined: PersonPinCircleOutlined,
  manage_accounts_outlined: ManageAccountsOutlined,
  mark_email_unread_outlined: MarkEmailUnreadOutlined,
  menu_book_outlined: MenuBookOutlined,
  notifications_active_outlined: NotificationsActiveOutlined,
  palette_outlined: PaletteOutlined,
  people_outline: PeopleOutlined,
  person_outline: PersonOutlineRounded,
  policy_outlined: PolicyOutlined,
  receipt_long_outlined: ReceiptLongRounded,
  settings_outlined: SettingsOutlined,
  shield_outlined: ShieldOutlined,
  storefront_outlined: StorefrontOutlined,
  support_agent_outlined: SupportAgentOutlined,
  task_alt_outlined: TaskAltOutlined,
  tune_outlined: TuneOutlined,
};

/** The glyph of an icon name, marked with its name for tests; an unknown name draws nothing. */
export function EnterpriseNavIcon({ name, ...props }: { name: string | null } & SvgIconProps) {
  // A null or empty name skips the lookup. Otherwise the match is exact and case-sensitive:
  // 'people_outline' finds PeopleOutlined, while 'PeopleOutlined' finds undefined. The table's
  // type promises a component for every string, so the check on the next line is what covers a
  // name without a row. The variable must keep its capital letter, because JSX reads a lowercase
  // tag as a DOM element. The component comes from a module constant, so its identity stays the
  // same across renders and React does not remount the icon.
  const Icon = name ? ICONS[name] : undefined;
  // The spread comes last, so a data-icon passed by the caller would replace the one set here, and
  // size, colour or sx settings reach the icon unchanged. The name was taken out of the props
  // beforehand and so does not land on the SVG element as an attribute. The null result leaves no
  // empty box behind, so a caller that wants its labels aligned must reserve the icon's space
  // itself.
  return Icon ? <Icon data-icon={name} {...props} /> : null;
}
