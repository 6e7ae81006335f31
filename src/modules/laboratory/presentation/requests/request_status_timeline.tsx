/*
 * Draws a request's lifecycle as a horizontal row of circles and names joined by short lines. The
 * mapper turns the request into ordered stages, lookOf and ICONS give each its colours and symbol,
 * and the component renders them inside a card. An effect scrolls the furthest reached stage into
 * view and repeats that on resizes until the user touches, wheels or types in the row. The effect
 * finds stages by their test id and position, so the drawn order must stay that of the stages
 * array.
 */
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import { type ComponentType, Fragment, useEffect, useId, useRef } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import type { KitTheme } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import {
  type LabLifecycleStageIcon,
  type LabLifecycleStageState,
  LabRequestLifecyclePresentationMapper,
} from './lab_request_lifecycle_presentation_mapper';

/**
 * The Record type covers the whole icon union, so a new icon name from the mapper does not compile
 * until it has a component here.
 */
const ICONS: Record<LabLifecycleStageIcon, ComponentType<{ sx?: object }>> = {
  send: SendRounded,
  verified: VerifiedOutlined,
  science: ScienceOutlined,
  biotech: BiotechOutlined,
  taskAlt: TaskAltOutlined,
  cancel: CancelOutlined,
  block: BlockOutlined,
};

/** Done is solid primary, current is the primary container, ahead is a faint surface, a failure the error container. */
function lookOf(theme: KitTheme, state: LabLifecycleStageState): { circle: ArgbColor; icon: ArgbColor } {
  const s = theme.scheme;
  switch (state) {
    case 'completed':
      return { circle: s.primary, icon: s.onPrimary };
    case 'active':
      // Circle and icon fall back together: without a primaryContainer the circle is solid primary
      // and the icon onPrimary. Falling back on the circle alone would draw a primary icon on a
      // primary circle.
      return { circle: s.primaryContainer ?? s.primary, icon: s.primaryContainer === null ? s.onPrimary : s.primary };
    case 'terminalFailed':
      // Same pairing as for the active stage, with the error colours.
      return { circle: s.errorContainer ?? s.error, icon: s.errorContainer === null ? s.onError : s.error };
    default:
      // Pending stages land here, as would any state without a case of its own.
      return { circle: s.surfaceContainerHighest ?? s.surface, icon: withOpacity(s.onSurfaceVariant ?? s.onSurface, 0.6) };
  }
}

/** The request's stages in a row, from submission to completion or to the failure that ended it. */
export function RequestStatusTimeline({ request }: { request: LaboratoryRequestDTO }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const stages = LabRequestLifecyclePresentationMapper.resolve(request);
  const titleId = useId();
  const row = useRef<HTMLDivElement | null>(null);
  // Takes the last stage that is not pending, so active and failed stages count as reached. For
  // completed, completed, active, pending the result is 2; when all are pending it is -1.
  const reached = stages.map((stage) => stage.state !== 'pending').lastIndexOf(true);
  // On a phone the row is wider than the screen: the furthest stage reached is scrolled into view, so a completed
  // request shows its last stage rather than the row's start. The row is laid out anew after its first draw (the
  // faces arriving widen the stages' names), so the stage is kept in view as the row's parts resize, until the user
  // moves the row.
  useEffect(() => {
    const box = row.current;
    if (!box) return;
    const reveal = () => {
      // The query returns stages only, since the connecting lines carry no test id, so its indexes
      // match the stages array. With reached at -1 the lookup gives undefined and nothing scrolls.
      const stage = box.querySelectorAll<HTMLElement>('[data-testid="timeline-stage"]')[reached];
      if (!stage || box.scrollWidth <= box.clientWidth) return;
      // Measured on the screen, so the same step serves both directions.
      const [outer, inner] = [box.getBoundingClientRect(), stage.getBoundingClientRect()];
      // The scroll is the smallest that brings the stage inside the row. In a row spanning 0 to
      // 300, a stage from 600 to 660 gives 660 - 300 = 360, one starting at -40 gives -40, and one
      // already inside gives 0.
      const by = inner.right > outer.right ? inner.right - outer.right : inner.left < outer.left ? inner.left - outer.left : 0;
      if (by !== 0) box.scrollBy({ left: by });
    };
    // This call covers the first draw, and is the only reveal where ResizeObserver does not exist.
    reveal();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(reveal);
    observer.observe(box);
    // The row's own box can keep its size while its content grows, so each child is watched too; a
    // stage name that widens would otherwise go unnoticed.
    for (const part of box.children) observer.observe(part);
    const moves = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;
    // Serves both as the listener for the user's first move and as the effect's cleanup. Running
    // it twice does no harm, as disconnecting and removing listeners can be repeated. Following
    // starts again only when the effect reruns, which happens when reached changes.
    const stop = () => {
      observer.disconnect();
      for (const move of moves) box.removeEventListener(move, stop);
    };
    // Passive listeners cannot hold up the browser's own scrolling while they run.
    for (const move of moves) box.addEventListener(move, stop, { passive: true });
    return stop;
  }, [reached]);
  return (
    <NalvoCard variant="raised" data-testid="request-status-timeline">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, minWidth: 0, maxWidth: '100%' }}>
          <TimelineRounded sx={{ fontSize: 22, color: argbToCss(theme.scheme.primary) }} />
          <Box id={titleId} sx={{ fontWeight: 700, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {tr('hub_title_lifecycle_stages', 'laboratory')}
          </Box>
        </Box>
        <Box sx={{ height: `${theme.spacing.lg}px`, width: '100%', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ height: '1px', width: '100%', backgroundColor: argbToCss(theme.colors.border) }} />
        </Box>
        {/* On a phone the row scrolls: the keyboard scrolls it too once it has the focus. */}
        <Box
          ref={row}
          role="group"
          aria-labelledby={titleId}
          tabIndex={0}
          data-focus-ring="inset"
          data-testid="request-status-stages"
          sx={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', maxWidth: '100%' }}
        >
          {stages.map((stage, index) => {
            // The line after a stage belongs to that stage: it is primary only when the stage is
            // completed, so the one leading out of an active stage stays faint, and the last stage
            // has none. Its 17px top margin centres a 2px line on the 36px circle, (36 - 2) / 2.
            const look = lookOf(theme, stage.state);
            const Icon = ICONS[stage.icon];
            return (
              <Fragment key={stage.code}>
                <Box
                  data-testid="timeline-stage"
                  data-code={stage.code}
                  data-state={stage.state}
                  sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
                >
                  <Box
                    sx={{
                      width: 36,
                      height: 36,
                      borderRadius: '50%',
                      backgroundColor: argbToCss(look.circle),
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <Icon sx={{ fontSize: 18, color: argbToCss(look.icon) }} />
                  </Box>
                  <Box sx={{ height: 6 }} />
                  <Box sx={{ fontSize: 12, fontWeight: stage.state === 'active' ? 700 : 400, whiteSpace: 'nowrap' }}>
                    {stage.getLocalizedLabel()}
                  </Box>
                </Box>
                {index < stages.length - 1 ? (
                  <Box
                    sx={{
                      width: 32,
                      height: 2,
                      marginInline: '6px',
                      marginTop: '17px',
                      flexShrink: 0,
                      backgroundColor: argbToCss(
                        stage.state === 'completed' ? theme.scheme.primary : withOpacity(theme.colors.border, 0.3),
                      ),
                    }}
                  />
                ) : null}
              </Fragment>
            );
          })}
        </Box>
      </Box>
    </NalvoCard>
  );
}
