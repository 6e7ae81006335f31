/*
 * Maps the icon names used by the navigation catalogue and the breadcrumbs to bundled Material
 * icon components. The lookup table is fixed when the module loads, and the component picks from
 * it on each render, passing styling through to the chosen glyph. A new name needs both an import
 * and a table entry, otherwise its place stays empty without an error.
 */
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AutoGraphOutlined from '@mui/icons-material/AutoGraphOutlined';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

// The catalogue names its icons as the design language does; only the ones the workspace uses are bundled.
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  analytics_outlined: AnalyticsOutlined,
  architecture_outlined: ArchitectureOutlined,
  article_outlined: ArticleOutlined,
  assessment_outlined: AssessmentOutlined,
  assignment_outlined: AssignmentOutlined,
  auto_graph_outlined: AutoGraphOutlined,
  biotech_outlined: BiotechOutlined,
  category_outlined: CategoryOutlined,
  dashboard_outlined: DashboardOutlined,
  document_scanner_outlined: DocumentScannerOutlined,
  hub_outlined: HubOutlined,
  location_on_outlined: LocationOnOutlined,
  notifications_outlined: NotificationsOutlined,
  play_circle_outline: PlayCircleOutlined,
  support_agent_rounded: SupportAgentRounded,
  task_alt_outlined: TaskAltOutlined,
};

/** The glyph of an icon name, marked with its name for tests; an unknown name draws nothing. */
export function LabNavIcon({ name, ...props }: { name: string | null } & SvgIconProps) {
  // A null or empty name skips the lookup, and a name missing from the table gives undefined; both
  // end in rendering nothing. Breadcrumb rows without an icon pass null, so that is a normal
  // input.
  const Icon = name ? ICONS[name] : undefined;
  // The remaining props are spread last, so the caller's `sx` sets size and colour.
  return Icon ? <Icon data-icon={name} {...props} /> : null;
}
