/*
 * Draws one laboratory request as a tappable card with its number, status, project, customer,
 * counts, handling and creation time. Two plain functions derive the work group and the counts
 * from the request, and a local chip component shows them. The card keeps state only for its task
 * menu, which appears when the caller supplies an assign action. Because that menu sits inside a
 * tappable card, its clicks are stopped before they can reach the card's own tap. Lines whose data
 * is empty are left out.
 */
import CommuteOutlined from '@mui/icons-material/CommuteOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ComponentType, type MouseEvent, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { ellipsisAfterLines } from '../../../../platform/design_system/foundation/text_fit';
import { NalvoDateFormatter } from '../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LabRequestStatusPresentationMapper as Mapper } from './lab_request_status_presentation_mapper';
import { RequestStatusBadge } from './request_status_badge';

export interface LabRequestCardProps {
  request: LaboratoryRequestDTO;
  onTap: () => void;
  /**
   * Leaving this out and passing null mean the same: no menu button is drawn, and the card offers
   * only its tap.
   */
  onAssignTask?: (() => void) | null;
}

/**
 * The shape the chip needs from an icon: any component that takes sx, so size and colour can be
 * set from within the chip.
 */
type Icon = ComponentType<{ sx?: object }>;

/** The work group a collection task was given to: its name, else its code; null when no task has one. */
export function workGroupOf(request: LaboratoryRequestDTO): string | null {
  // The first task with a name or a code wins, and later tasks are not looked at. If the first
  // task has neither and the second is named North, the result is North.
  for (const task of request.collectionTasks) {
    // Null and undefined are turned into an empty string, so one comparison covers a missing value
    // and a blank one.
    const name = task.assignedWorkgroupName ?? '';
    const code = task.assignedWorkgroupCode ?? '';
    if (name !== '' || code !== '') return name !== '' ? name : code;
  }
  // Null, not an empty string, tells the card to show the delivery mode in place of a group.
  return null;
}

/** The card's counts: items (tests when there are none) and the samples the items expect. */
export function cardCounts(request: LaboratoryRequestDTO): { tests: number; samples: number } {
  // Items take precedence and the two lists are never added together. With 3 items and 5 tests the
  // count is 3; with no items and 5 tests it is 5.
  const tests = request.items.length > 0 ? request.items.length : request.tests.length;
  // Samples come from items alone. A request that has only tests therefore gives 0 samples, and
  // the card then leaves the samples chip out.
  return { tests, samples: request.items.reduce((sum, item) => sum + item.expectedSamplesCount, 0) };
}

function Chip({
  icon: IconOf,
  text,
  tone,
  background,
  border,
  weight,
}: {
  icon: Icon;
  text: string;
  tone: ArgbColor;
  background: ArgbColor;
  /**
   * A finished CSS colour, or null for a chip without an outline.
   */
  border: string | null;
  weight: number;
}) {
  // The card passes see-through fills, with opacities of 0.1, 0.12 and 0.6. What lies behind them
  // affects how the text reads, so the theme's badge ground goes into the colour choice along with
  // the fill.
  const theme = useKitTheme();
  // The chip's text and icon take their tone from the chip's own fill, so each reads on it in either scheme.
  const color = argbToCss(badgeTextOn(tone, background, badgeGroundOf(theme)));
  return (
    <Box
      component="span"
      data-testid="lab-request-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        paddingInline: '8px',
        paddingBlock: '3px',
        borderRadius: '999px',
        backgroundColor: argbToCss(background),
        border: border ? `1px solid ${border}` : 'none',
        color,
      }}
    >
      <IconOf sx={{ fontSize: 14, color }} />
      <Box component="span" sx={{ fontSize: 11, fontWeight: weight, ...ellipsisAfterLines(2) }}>
        {text}
      </Box>
    </Box>
  );
}

export function LabRequestCard({ request, onTap, onAssignTask }: LabRequestCardProps) {
  const theme = useKitTheme();
  const { tr, trCount, language } = useLocalization();
  // Holds the button the menu is anchored to and doubles as the open flag: an element means open,
  // null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The menu is made at its first opening, not with every card of a page drawn at once; kept then for its closing.
  const [menuMade, setMenuMade] = useState(false);
  const primary = theme.scheme.primary;
  // Turns a numeric theme colour into CSS text. The opacity defaults to 1, so plain colours and
  // tints go through the same helper.
  const css = (c: ArgbColor, opacity = 1) => argbToCss(withOpacity(c, opacity));
  // Builds a chip in one of two looks. The highlighted one, tinted with the primary colour and set
  // in bold, is used for the work group; the counts take the neutral one.
  const metric = (icon: Icon, text: string, highlight = false) =>
    highlight ? (
      <Chip
        key={text}
        icon={icon}
        text={text}
        tone={primary}
        background={withOpacity(primary, 0.1)}
        border={css(primary, 0.3)}
        weight={700}
      />
    ) : (
      <Chip
        key={text}
        icon={icon}
        text={text}
        tone={theme.colors.textPrimary}
        background={withOpacity(theme.colors.canvas, 0.6)}
        border={css(theme.colors.border)}
        weight={500}
      />
    );
  const { tests, samples } = cardCounts(request);
  const group = workGroupOf(request);
  // Any mode other than field collection gets the info tone and the shipping icon. Both matter
  // only when no work group was found, as the group chip takes the place of the delivery chip.
  const field = request.sampleDeliveryMode === 'FIELD_COLLECTION';
  const deliveryTone = field ? theme.colors.warning : theme.colors.info;
  // The dash is handed over as the last argument and also tested further down: a result of a dash
  // or an empty string drops the whole time row, icon included.
  const when = NalvoDateFormatter.formatDateTime(language, request.createdAt, '-');
  // React events bubble through the component tree, even out of a menu that is rendered elsewhere
  // in the DOM. Without this, a click on a menu entry or on the backdrop would also travel up to
  // the card.
  const stop = (e: MouseEvent) => e.stopPropagation();
  // The request number may not shrink, and its maximum width leaves 40px for the 32px icon tile
  // and the gap beside it. When the badge no longer fits next to the number, the row wraps. The
  // samples chip is drawn only above 0, while the tests chip is drawn even for 0.
  return (
    <NalvoCard variant="raised" onTap={onTap} padding={null} data-testid="lab-request-card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
        {/* The number is read whole: with large text or a long status the badge moves under it. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: `${theme.radius.sm}px`,
              backgroundColor: css(primary, 0.1),
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <ScienceOutlined sx={{ fontSize: 18, color: css(primary) }} />
          </Box>
          <Box
            component="bdi"
            sx={{
              flex: '1 0 auto',
              maxWidth: 'calc(100% - 40px)',
              fontSize: 16,
              fontWeight: 700,
              letterSpacing: '0.5px',
              overflowWrap: 'anywhere',
            }}
          >
            {request.requestNumber}
          </Box>
          <RequestStatusBadge status={Mapper.displayStatus(request)} compact={false} />
          {onAssignTask ? (
            <>
              <NalvoTooltip title={tr('btn_assign_task', 'laboratory')}>
                <IconButton
                  size="small"
                  aria-label={tr('btn_assign_task', 'laboratory')}
                  data-testid="lab-request-card-menu"
                  onClick={(e) => {
                    // Keeps the press on the menu button from also counting as a tap on the card.
                    stop(e);
                    // Set to true and never back. Both updates happen in one handler, so at the
                    // first press the menu is mounted already open and anchored; later presses
                    // only change the anchor.
                    setMenuMade(true);
                    setMenu(e.currentTarget);
                  }}
                >
                  <MoreVertRounded fontSize="small" />
                </IconButton>
              </NalvoTooltip>
              {menuMade ? (
                <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)} onClick={stop}>
                  <MenuItem
                    data-value="assign_task"
                    sx={{ minHeight: 48 }}
                    onClick={() => {
                      // Clearing the anchor closes the menu before the action runs, so it does not
                      // stay open over whatever the caller shows next. The click then bubbles to
                      // the menu's own handler, which stops it there.
                      setMenu(null);
                      onAssignTask();
                    }}
                  >
                    {tr('btn_assign_task', 'laboratory')}
                  </MenuItem>
                </Menu>
              ) : null}
            </>
          ) : null}
        </Box>
        {request.projectName !== '' ? (
          <Box
            data-raw=""
            sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {request.projectName}
          </Box>
        ) : null}
        {request.customerOrganizationName !== '' ? (
          <Box
            sx={{
              fontSize: 13,
              fontWeight: 500,
              color: css(theme.colors.textSecondary),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
            data-raw=""
          >
            {request.customerOrganizationName}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {metric(ScienceOutlined, `${tests} ${trCount('lbl_tests', tests, 'laboratory')}`)}
          {samples > 0 ? metric(Inventory2Outlined, `${samples} ${trCount('lbl_samples', samples, 'laboratory')}`) : null}
          {group !== null ? (
            metric(GroupsOutlined, group, true)
          ) : (
            <Chip
              icon={field ? CommuteOutlined : LocalShippingOutlined}
              text={Mapper.getLocalizedDeliveryMode(request.sampleDeliveryMode)}
              tone={deliveryTone}
              background={withOpacity(deliveryTone, 0.12)}
              border={null}
              weight={600}
            />
          )}
        </Box>
        {when !== '' && when !== '-' ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12,
              color: css(theme.colors.textSecondary),
            }}
          >
            <ScheduleOutlined sx={{ fontSize: 14, flexShrink: 0 }} />
            <Box component="bdi" sx={{ minWidth: 0 }}>
              {when}
            </Box>
          </Box>
        ) : null}
      </Box>
    </NalvoCard>
  );
}
