/*
 * Turns an icon name from the server into a Material icon in two steps: the name is looked up, in
 * lower case, in a table of accepted words that gives a key, and the key selects the component.
 * Several words can share one key, and an unknown name ends at "apps", so a lookup always yields
 * something to draw.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AppsRounded from '@mui/icons-material/AppsRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import MedicationLiquidRounded from '@mui/icons-material/MedicationLiquidRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScannerRounded from '@mui/icons-material/ScannerRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * Using satisfies checks that each value is an icon component yet keeps the literal keys, which a
 * plain Record annotation would widen to string.
 */
const ICONS = {
  biotech: BiotechRounded,
  medication_liquid: MedicationLiquidRounded,
  scanner: ScannerRounded,
  local_hospital: LocalHospitalRounded,
  badge: BadgeOutlined,
  account_balance: AccountBalanceOutlined,
  inventory_2: Inventory2Outlined,
  shopping_cart: ShoppingCartOutlined,
  support_agent: SupportAgentRounded,
  assignment: AssignmentOutlined,
  build: BuildRounded,
  event_note: EventNoteRounded,
  receipt_long: ReceiptLongRounded,
  apps: AppsRounded,
} satisfies Record<string, ComponentType<SvgIconProps>>;

/**
 * Derived from the table, so a new icon becomes a valid target in BY_NAME as soon as it is added
 * above.
 */
export type AppIconName = keyof typeof ICONS;

/** The names the server writes for an application's icon, and the older domain words that mean the same icon. */
const BY_NAME: Readonly<Record<string, AppIconName>> = {
  biotech: 'biotech',
  lab: 'biotech',
  medication: 'medication_liquid',
  pharmacy: 'medication_liquid',
  scanner: 'scanner',
  radiology: 'scanner',
  local_hospital: 'local_hospital',
  clinical: 'local_hospital',
  badge: 'badge',
  hr: 'badge',
  account_balance: 'account_balance',
  finance: 'account_balance',
  inventory_2: 'inventory_2',
  inventory: 'inventory_2',
  shopping_cart: 'shopping_cart',
  procurement: 'shopping_cart',
  support_agent: 'support_agent',
  crm: 'support_agent',
  assignment: 'assignment',
  projects: 'assignment',
  build: 'build',
  event_note: 'event_note',
  receipt_long: 'receipt_long',
};

/** The icon of an application's icon name, in any letter case; "apps" for anything unknown, the empty name included. */
export function resolveAppIcon(name: string): AppIconName {
  // "Pharmacy" becomes "pharmacy" and resolves to medication_liquid.
  const key = name.toLowerCase();
  // The own-property test matters because a plain object also inherits names: "constructor" would
  // otherwise find a function instead of falling back to "apps".
  return Object.hasOwn(BY_NAME, key) ? (BY_NAME[key] ?? 'apps') : 'apps';
}

/**
 * The remaining props are spread after data-icon, so size and colour settings reach the icon, and
 * a data-icon passed by the caller would replace the resolved one.
 */
export function AppIcon({ name, ...props }: { name: string } & SvgIconProps) {
  const Icon = ICONS[resolveAppIcon(name)];
  return <Icon data-icon={resolveAppIcon(name)} {...props} />;
}

/** The kit icon drawn for an application's icon name (see `resolveAppIcon`). */
export const appIconOf = (name: string): ComponentType<SvgIconProps> => ICONS[resolveAppIcon(name)];

export { iconDrawing } from '../../../../../platform/design_system/foundation/kit_icon_drawing';
