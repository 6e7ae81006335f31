/*
 * Draws the small coloured pills for a sample's status, testing state and disposition. The badge
 * rules turn a raw value into a look (colour role, fill strength, icon name, label key), and one
 * private pill component turns that look into theme colours and translated text. The group
 * component first asks the rules which of the three values to show together, then hands the
 * remaining ones to the single badges, which look them up again. Nothing here keeps state.
 */
import ArchiveIcon from '@mui/icons-material/Archive';
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ScienceIcon from '@mui/icons-material/Science';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { badgeGroundOf, badgeTextOn } from '../../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { NalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import {
  type LabBadgeLook,
  type LabBadgeRole,
  labSampleBadgeSet,
  sampleDispositionBadgeLook,
  sampleStatusBadgeLook,
  sampleTestingStateBadgeLook,
} from '../models/lab_sample_badge_rules';

/**
 * A role is used directly as a field name of the theme, so a new role needs a theme field of the
 * same name that holds a colour.
 */
export function labRoleColor(theme: NalvoTheme, role: LabBadgeRole): ArgbColor {
  return theme[role];
}

/**
 * Links the icon names used by the badge rules to components. The keys are typed as plain strings,
 * so the compiler does not notice a name without an entry: the pill is then drawn with its label
 * alone. Add the entry here whenever the rules gain an icon.
 */
const ICONS: Readonly<Record<string, typeof ArchiveIcon>> = {
  archive: ArchiveIcon,
  block: BlockIcon,
  check_circle_outline: CheckCircleOutlineIcon,
  delete_forever: DeleteForeverIcon,
  hourglass_empty: HourglassEmptyIcon,
  local_fire_department: LocalFireDepartmentIcon,
  remove_circle_outline: RemoveCircleOutlineIcon,
  science: ScienceIcon,
};

/**
 * The shared drawing of every badge here. The role and label key are also written as data
 * attributes, so the chosen look can be read from the DOM without comparing colours or translated
 * text.
 */
function BadgePill({ look, border, testId }: { look: LabBadgeLook; border: boolean; testId: string }): ReactElement {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const kit = useKitTheme();
  const color = labRoleColor(theme, look.role);
  // The look's fill is an opacity for the role colour, so the same role can appear fainter or
  // stronger from one look to another.
  const fill = withOpacity(color, look.fill);
  // The text colour is worked out from the fill and the ground behind it together, because a
  // translucent fill lets that ground show through. Passing the role colour alone would ignore
  // what the text really stands on.
  const text = badgeTextOn(color, fill, badgeGroundOf(kit));
  // Undefined covers both a look without an icon and a name that is not in the table.
  const Icon = look.icon ? ICONS[look.icon] : undefined;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-role={look.role}
      data-label-key={look.labelKey}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        paddingInline: '8px',
        paddingBlock: '4px',
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(fill),
        border: border ? `0.8px solid ${argbToCss(withOpacity(color, 0.3))}` : 'none',
        color: argbToCss(text),
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 13 }} aria-hidden /> : null}
      {tr(look.labelKey, 'laboratory')}
    </Box>
  );
}

/** A sample's life-cycle status; nothing for processing. */
export function SampleStatusBadge({ status }: { status: string | null | undefined }) {
  // The allocated tests card uses this badge for each test's status too, so a change to the status
  // look shows there as well as on samples.
  const look = sampleStatusBadgeLook(status);
  return look === null ? null : <BadgePill look={look} border={false} testId="sample-status-badge" />;
}

/** The state of the sample's tests. */
export function SampleTestingStateBadge({ testingState }: { testingState?: string | null }) {
  // There is no null check, unlike in the other two badges: a missing testing state still gets a
  // pill. Leaving it out is decided by the caller, as the group below does. This is also the one
  // badge drawn with a border.
  return <BadgePill look={sampleTestingStateBadgeLook(testingState)} border testId="sample-testing-badge" />;
}

/** The sample's final disposition; nothing while it has none. */
export function SampleDispositionBadge({ dispositionType }: { dispositionType: string | null | undefined }) {
  // The rules answer null when there is nothing to show, and the badge then adds no element, so it
  // leaves no gap in a flex row.
  const look = sampleDispositionBadgeLook(dispositionType);
  return look === null ? null : <BadgePill look={look} border={false} testId="sample-disposition-badge" />;
}

/**
 * The two spacings are in pixels: spacing separates badges on one line, runSpacing separates the
 * lines once they wrap.
 */
export interface LabSampleStatusBadgesProps {
  status: string | null | undefined;
  testingState?: string | null;
  dispositionType: string | null | undefined;
  alignment?: 'start' | 'center' | 'end';
  spacing?: number;
  runSpacing?: number;
}

/** The badges a sample shows together: status, testing state and disposition, none repeating another. */
export function LabSampleStatusBadges(props: LabSampleStatusBadgesProps) {
  const { alignment = 'start', spacing = 4, runSpacing = 4 } = props;
  // The three values are judged together here because a single badge cannot know what its
  // neighbours say. A null in the result drops that badge; if all three are null, the empty box is
  // still rendered.
  const set = labSampleBadgeSet(props.status, props.testingState, props.dispositionType);
  return (
    <Box
      data-testid="lab-sample-status-badges"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : alignment === 'end' ? 'flex-end' : 'flex-start',
        columnGap: `${spacing}px`,
        rowGap: `${runSpacing}px`,
      }}
    >
      {set.status !== null ? <SampleStatusBadge status={set.status} /> : null}
      {set.testingState !== null ? <SampleTestingStateBadge testingState={set.testingState} /> : null}
      {set.disposition !== null ? <SampleDispositionBadge dispositionType={set.disposition} /> : null}
    </Box>
  );
}
