/*
 * Shows one sample as a tappable card with a footer button and an overflow menu. The sample and
 * the user's capabilities are evaluated into rules, the model helpers turn those rules into the
 * request link, primary action and menu entries, and the JSX renders what they return, leaving out
 * what is null. The only local state is the element the menu is anchored to. Presses go out
 * through the handlers in the props, and controls inside the tappable area stop their click so
 * that it does not also open the sample. The card never changes the sample itself.
 */
import ArchiveIcon from '@mui/icons-material/Archive';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import BiotechIcon from '@mui/icons-material/Biotech';
import CancelIcon from '@mui/icons-material/Cancel';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ScienceIcon from '@mui/icons-material/Science';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { type MouseEvent, type ReactNode, useMemo, useState } from 'react';
import { type ArgbColor, argbFromCss, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleActionEligibility } from '../models/lab_sample_action_eligibility';
import {
  type LabSampleCardMenuValue,
  labSampleCardMenu,
  labSampleCardPrimary,
  labSampleCardProject,
  labSampleCardRequestNumber,
  labSampleCardRequestReference,
} from './lab_sample_card_model';
import { LabContainerTypeResolver, LabSampleTypeResolver } from './lab_sample_type_resolver';
import { LabSampleStatusBadges, labRoleColor } from './sample_status_badges';

/**
 * The parent owns what each action does; the card only decides which ones to offer. A handler
 * being present does not make its action appear, since the rules and capabilities decide that as
 * well.
 */
export interface LabSampleCardProps {
  sample: LabSampleDTO;
  onTap: () => void;
  onAccept: () => void;
  onReceive: () => void;
  onReject: () => void;
  onGoToExecution: () => void;
  /**
   * Leaving this out and passing null mean the same: the menu has no task entry, even for a user
   * with both task capabilities.
   */
  onAssignTask?: (() => void) | null;
  onRetain: () => void;
  onConsume: () => void;
  onDispose: () => void;
  /**
   * The argument is the request's uuid when the sample has one and its number otherwise, so the
   * receiver must cope with both forms.
   */
  onGoToRequest: (reference: string) => void;
  /**
   * The rules are memoised on this set's identity. Pass a new set when capabilities change,
   * because adding to the same one would leave the old rules in place.
   */
  capabilities: ReadonlySet<string>;
}

/**
 * The Record type makes a new menu value fail to compile until it has an icon here. The card looks
 * icons up by value and does not read the icon name that each menu entry carries.
 */
const MENU_ICONS: Readonly<Record<LabSampleCardMenuValue, typeof ArchiveIcon>> = {
  detail: VisibilityIcon,
  retain: ArchiveIcon,
  consume: LocalFireDepartmentIcon,
  dispose: DeleteForeverIcon,
  assign_task: AssignmentIndIcon,
  reject: CancelIcon,
  execution: PlayCircleOutlineIcon,
};

// Buttons and the menu sit inside the tappable card: their presses are theirs alone.
const own =
  (handler: () => void) =>
  (event: MouseEvent): void => {
    // Without this the click would go on to the card's own onTap: the request link would open the
    // sample as well, and the barcode would call onTap twice.
    event.stopPropagation();
    handler();
  };

/**
 * The highlighted flag switches the test id, border, fill, text colour and weight together, so
 * test chips and kind chips stay distinct as groups. The primary colour is passed in as an
 * ArgbColor because withOpacity derives the border at 0.3 and the fill at 0.1 from it. A long
 * label is cut with an ellipsis at the card's width, and bdi keeps its text direction from
 * affecting the icon beside it.
 */
function Chip({ icon, label, highlighted, primary }: { icon: ReactNode; label: string; highlighted: boolean; primary: ArgbColor }) {
  const theme = useNalvoTheme();
  return (
    <Box
      component="span"
      data-testid={highlighted ? 'lab-sample-card-test-chip' : 'lab-sample-card-chip'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        paddingInline: '8px',
        paddingBlock: '3px',
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(highlighted ? withOpacity(primary, 0.3) : theme.border)}`,
        backgroundColor: argbToCss(highlighted ? withOpacity(primary, 0.1) : withOpacity(theme.canvas, 0.6)),
        color: argbToCss(highlighted ? primary : theme.onSurface),
        fontSize: 11,
        fontWeight: highlighted ? 700 : 500,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '& svg': { fontSize: 13, color: argbToCss(highlighted ? primary : theme.muted) },
      }}
    >
      {icon}
      <bdi>{label}</bdi>
    </Box>
  );
}

/** One sample in the hub's cards view: barcode and badges, request and project, tests and kinds, time and actions. */
export function LabSampleCard(props: LabSampleCardProps) {
  const { sample, capabilities } = props;
  const theme = useNalvoTheme();
  const material = useTheme();
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // The Material palette holds a CSS string, while withOpacity needs an ArgbColor. When the string
  // cannot be converted, the laboratory colour takes its place.
  const primary = argbFromCss(material.palette.primary.main) ?? theme.laboratory;
  // Evaluated again only when the sample or the capability set is a different object, so opening
  // and closing the menu reuses the same rules.
  const rules = useMemo(() => LabSampleActionEligibility.evaluate(sample, capabilities), [sample, capabilities]);
  // This is both the menu's position and its open flag: null means closed, so the two cannot
  // disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // The number decides whether the request line appears and the reference decides whether it is a
  // link. A number without a reference shows as plain text; a reference without a readable number
  // shows nothing.
  const requestNumber = labSampleCardRequestNumber(sample);
  const requestReference = labSampleCardRequestReference(sample, rules);
  const project = labSampleCardProject(sample);
  // The || also skips an empty received time, which ?? would keep, so a sample with only a
  // collection time shows that one. A result of '' or '-' counts as no time, and the footer then
  // leaves out the clock icon too.
  const moment = NalvoDateFormatter.formatDateTime(language, sample.receivedAt || sample.collectedAt);
  // At most one button is shown, and accept wins when both actions are allowed. Its wrapper in the
  // footer stops the click, since the handler is passed to the button without going through own.
  const primaryAction = labSampleCardPrimary(rules);
  // The third argument reduces the optional handler to a boolean, so null and undefined are
  // treated alike. For a received sample with every capability but no task handler, the result is
  // detail and reject.
  const menu = labSampleCardMenu(rules, capabilities, typeof props.onAssignTask === 'function');
  // Keyed by the same values as the menu entries, so a new value without a handler fails to
  // compile. That lets the click below call the result without a check.
  const handlers: Record<LabSampleCardMenuValue, () => void> = {
    detail: props.onTap,
    retain: props.onRetain,
    consume: props.onConsume,
    dispose: props.onDispose,
    // The prop may be null, so it is called optionally. The menu already leaves this entry out
    // when there is no handler.
    assign_task: () => props.onAssignTask?.(),
    reject: props.onReject,
    execution: props.onGoToExecution,
  };
  const muted = argbToCss(theme.muted);

  // The menu is a sibling of the tappable box and not inside it. React passes events from a portal
  // up through the component tree, so a menu within that box would trigger onTap on each item
  // press and on a click outside that closes it.
  return (
    <NalvoCard variant="raised" padding={theme.spacing.md} data-testid="lab-sample-card">
      {/* The whole card opens the sample; the barcode is its keyboard entry. */}
      <Box onClick={props.onTap} sx={{ cursor: 'pointer' }} data-sample-id={sample.id} data-testid={`lab-sample-card-${sample.barcode}`}>
        {/* The badges move under the barcode when both do not fit: a barcode is never cut. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box
            sx={{
              display: 'flex',
              p: '6px',
              borderRadius: `${theme.radius.sm}px`,
              backgroundColor: argbToCss(withOpacity(primary, 0.1)),
              color: argbToCss(primary),
            }}
          >
            <QrCode2Icon sx={{ fontSize: 18 }} aria-hidden />
          </Box>
          <ButtonBase
            onClick={own(props.onTap)}
            data-testid="lab-sample-card-barcode"
            sx={{
              flex: '1 0 auto',
              justifyContent: 'flex-start',
              font: 'inherit',
              fontWeight: 700,
              fontSize: 16,
              letterSpacing: '0.5px',
              whiteSpace: 'nowrap',
              color: argbToCss(theme.textPrimary),
              textAlign: 'start',
            }}
          >
            <bdi>{sample.barcode}</bdi>
          </ButtonBase>
          <Box sx={{ flex: '0 1 auto', minWidth: 0 }}>
            <LabSampleStatusBadges
              status={sample.status.toJsonValue()}
              testingState={sample.testingState}
              dispositionType={sample.dispositionType}
              alignment="start"
              spacing={theme.spacing.xs}
              runSpacing={theme.spacing.xs}
            />
          </Box>
        </Box>

        {requestNumber !== null ? (
          <Box
            data-testid="lab-sample-card-request"
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: `${theme.spacing.sm}px` }}
          >
            <AssignmentIcon sx={{ fontSize: 13, color: muted }} aria-hidden />
            {requestReference !== null ? (
              <ButtonBase
                data-testid="lab-sample-card-request-link"
                onClick={own(() => props.onGoToRequest(requestReference))}
                sx={{ font: 'inherit', fontSize: 13, fontWeight: 600, color: argbToCss(primary), textDecoration: 'underline' }}
              >
                <bdi>{requestNumber}</bdi>
              </ButtonBase>
            ) : (
              <Box component="span" sx={{ fontSize: 13, fontWeight: 600, color: muted, whiteSpace: 'nowrap' }}>
                <bdi>{requestNumber}</bdi>
              </Box>
            )}
          </Box>
        ) : null}

        {project !== null ? (
          <Box
            data-testid="lab-sample-card-project"
            sx={{
              mt: `${theme.spacing.xs}px`,
              fontWeight: 700,
              fontSize: 14,
              color: argbToCss(theme.textPrimary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {project}
          </Box>
        ) : null}

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: `${theme.spacing.sm}px` }}>
          {sample.allocations.length > 0 ? (
            sample.allocations.map((allocation, index) => (
              <Chip
                key={allocation.uuid || index}
                icon={<ScienceIcon aria-hidden />}
                label={allocation.resolveDisplayName(language)}
                highlighted
                primary={primary}
              />
            ))
          ) : (
            <Chip icon={<ScienceIcon aria-hidden />} label={t('lbl_all_request_tests')} highlighted primary={primary} />
          )}
          <Chip
            icon={<BiotechIcon aria-hidden />}
            label={LabSampleTypeResolver.resolve(sample.sampleTypeCode)}
            highlighted={false}
            primary={primary}
          />
          <Chip
            icon={<Inventory2Icon aria-hidden />}
            label={LabContainerTypeResolver.resolve(sample.containerTypeCode)}
            highlighted={false}
            primary={primary}
          />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, mt: `${theme.spacing.md}px`, minHeight: 36 }}>
          {moment !== '' && moment !== '-' ? (
            <Box data-testid="lab-sample-card-time" sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 11, color: muted }}>
              <ScheduleIcon sx={{ fontSize: 13 }} aria-hidden />
              <span>{moment}</span>
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          {primaryAction !== null ? (
            <Box onClick={(event) => event.stopPropagation()}>
              <NalvoButton
                compact
                data-testid={`lab-sample-card-${primaryAction}`}
                label={t(primaryAction === 'accept' ? 'action_accept' : 'action_receive')}
                variant={primaryAction === 'accept' ? 'primary' : 'secondary'}
                onPressed={primaryAction === 'accept' ? props.onAccept : props.onReceive}
              />
            </Box>
          ) : null}
          {menu.length > 0 ? (
            <IconButton
              size="small"
              data-testid="lab-sample-card-more"
              aria-label={t('lbl_more_actions')}
              onClick={(event) => {
                // Keeps the press from opening the sample at the same moment as the menu.
                event.stopPropagation();
                // Here currentTarget is the button itself, while target could be the icon inside
                // it. Using the button keeps the menu aligned to the whole control.
                setMenuAnchor(event.currentTarget);
              }}
            >
              <MoreVertIcon fontSize="small" />
            </IconButton>
          ) : null}
        </Box>
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} data-testid="lab-sample-card-menu">
        {menu.map((entry) => {
          const Icon = MENU_ICONS[entry.value];
          // An entry without a role gets undefined, so the sx rule sets no colour and the item
          // keeps the menu's default. The others, such as dispose with its danger role, colour
          // both icon and text.
          const color = entry.role === null ? undefined : argbToCss(labRoleColor(theme, entry.role));
          return (
            <MenuItem
              key={entry.value}
              data-value={entry.value}
              data-testid={`lab-sample-card-menu-${entry.value}`}
              sx={{ minHeight: 48, gap: `${theme.spacing.sm}px`, color }}
              onClick={() => {
                // The menu is told to close before the handler runs, so it closes even if the
                // handler throws.
                setMenuAnchor(null);
                handlers[entry.value]();
              }}
            >
              <Icon fontSize="small" sx={{ color }} aria-hidden />
              {t(entry.labelKey)}
            </MenuItem>
          );
        })}
      </Menu>
    </NalvoCard>
  );
}
