/*
 * Maps the icon name held by a block kind to a Material UI component through a fixed table and
 * draws it with the caller's icon props.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CollectionsOutlined from '@mui/icons-material/CollectionsOutlined';
import GridView from '@mui/icons-material/GridView';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PanoramaOutlined from '@mui/icons-material/PanoramaOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * The keys must equal the icon names that the block kinds carry, such as help_outline for FAQ. A
 * name missing here raises no error and simply shows the grid.
 */
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  panorama_outlined: PanoramaOutlined,
  info_outline: InfoOutlined,
  medical_services_outlined: MedicalServicesOutlined,
  campaign_outlined: CampaignOutlined,
  newspaper_outlined: NewspaperOutlined,
  schedule_outlined: ScheduleOutlined,
  call_outlined: CallOutlined,
  place_outlined: PlaceOutlined,
  collections_outlined: CollectionsOutlined,
  touch_app_outlined: TouchAppOutlined,
  help_outline: HelpOutlineOutlined,
  grid_view: GridView,
};

/** A block kind's icon by its Material name; an unknown name draws the generic grid. */
export function BlockKindIcon({ name, ...props }: { name: string } & SvgIconProps) {
  // The own-property check keeps a name like toString from resolving to an inherited function,
  // which React would try to render.
  const Icon = Object.hasOwn(ICONS, name) ? (ICONS[name] ?? GridView) : GridView;
  // data-icon keeps the requested name even when the grid is drawn in its place.
  return <Icon data-icon={name} {...props} />;
}
