/*
 * Turns icon names held as plain strings, such as those in the header action and tab tables, into
 * Material icon components. Each icon is imported by its own path and entered in one lookup table,
 * which the component reads at draw time. A new name therefore needs both an import and a table
 * entry; without them it still draws, but as the fallback glyph. The keys are the callers'
 * spelling and need not match the component's name: 'info_outline' draws InfoOutlined.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AlarmOnRounded from '@mui/icons-material/AlarmOnRounded';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import Attachment from '@mui/icons-material/Attachment';
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import DriveFileRenameOutlineRounded from '@mui/icons-material/DriveFileRenameOutlineRounded';
import ExtensionOutlined from '@mui/icons-material/ExtensionOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PublishRounded from '@mui/icons-material/PublishRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Tune from '@mui/icons-material/Tune';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

// Tabs and plugins name their icons as the design language does; only the ones the builder uses are bundled.
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  add_circle_outline_rounded: AddCircleOutlineRounded,
  alarm_on_rounded: AlarmOnRounded,
  archive_outlined: ArchiveOutlined,
  attachment: Attachment,
  biotech_rounded: BiotechRounded,
  calculate_outlined: CalculateOutlined,
  content_copy_rounded: ContentCopyRounded,
  drafts_outlined: DraftsOutlined,
  drive_file_rename_outline_rounded: DriveFileRenameOutlineRounded,
  fact_check_outlined: FactCheckOutlined,
  history: History,
  info_outline: InfoOutlined,
  publish_rounded: PublishRounded,
  restore_rounded: RestoreRounded,
  save_outlined: SaveOutlined,
  science_outlined: ScienceOutlined,
  timer_outlined: TimerOutlined,
  tune: Tune,
};

/** The glyph of an icon name, marked with its name; a name the builder does not know draws a puzzle piece. */
export function BuilderIcon({ name, ...props }: { name: string } & SvgIconProps) {
  // An unlisted name gives undefined here, so the fallback keeps React from being handed an
  // undefined component, which would throw while drawing.
  const Icon = ICONS[name] ?? ExtensionOutlined;
  // The name is taken out of the props and appears only as data-icon, so even a fallback glyph
  // shows which name was asked for. The spread comes last, so a caller's own props win.
  return <Icon data-icon={name} {...props} />;
}
