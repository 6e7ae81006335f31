/*
 * Turns an icon name from a lookup adapter into a Material icon component by trimming it, cutting
 * off one style suffix and looking the rest up in a fixed table. It hands out component types and
 * not elements, so the caller sets size and color when rendering.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DomainOutlined from '@mui/icons-material/DomainOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * The icons lookup adapters name, by their Material icon name without the style suffix. An adapter that names one
 * not listed gets the generic tag, so a new name never breaks a row.
 */
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  account_circle: AccountCircleOutlined,
  apartment: ApartmentOutlined,
  badge: BadgeOutlined,
  biotech: BiotechOutlined,
  business: BusinessOutlined,
  category: CategoryOutlined,
  description: DescriptionOutlined,
  domain: DomainOutlined,
  groups: GroupsOutlined,
  group: GroupsOutlined,
  local_hospital: LocalHospitalOutlined,
  person: PersonOutlined,
  receipt_long: ReceiptLongOutlined,
  science: ScienceOutlined,
  star_border: StarBorderOutlined,
  school: SchoolOutlined,
  work: WorkOutlineOutlined,
};

/**
 * The same name gives the same component on every call, so React keeps the icon mounted across
 * renders.
 */
export function lookupIconOf(name: string): ComponentType<SvgIconProps> {
  // Only one suffix at the very end is cut: " person_outlined " becomes "person" and
  // "work_outline" becomes "work", while "star_border" stays whole. Case is kept, so "Person" does
  // not match the key "person".
  const base = name.trim().replace(/_(rounded|outlined|sharp|outline)$/, '');
  // An empty name finds no entry either and ends at the label icon.
  return ICONS[base] ?? LabelOutlined;
}
