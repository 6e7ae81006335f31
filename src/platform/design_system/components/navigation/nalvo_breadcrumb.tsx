import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cloneElement, Fragment, isValidElement, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';

export interface NalvoBreadcrumbItem {
  readonly label: string;
  readonly icon?: ReactElement | null;
  readonly onTap?: (() => void) | null;
  /** The item is the page shown. */
  readonly current?: boolean;
  /** The label is a record's own name (an organization's, a facility's), shown as its owner wrote it. */
  readonly raw?: boolean;
}

/** The last item, and any flagged one, is where the user is: bold, never tappable, with no separator after it. */
export function breadcrumbIsCurrent(items: readonly NalvoBreadcrumbItem[], index: number): boolean {
  return index === items.length - 1 || items[index]?.current === true;
}

/** Below this width of the trail, the levels above the page show their icons alone. */
export const BREADCRUMB_COMPACT_BELOW = 280;

/**
 * Whether the page beside the bar heads itself: the nearest main region around the trail holds a top-level heading
 * of its own. Watched as the page changes, looked at once a frame at most.
 */
function usePageHeadsItself(trail: RefObject<HTMLElement | null>, shown: boolean): boolean {
  const [heads, setHeads] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trail's box comes and goes with its items, and the region is looked for again then.
  useEffect(() => {
    let main: Element | null = null;
    for (let at = trail.current?.parentElement ?? null; at && !main; at = at.parentElement) main = at.querySelector('main');
    if (!main || typeof MutationObserver === 'undefined') return;
    const region = main;
    let frame = 0;
    const look = () => {
      frame = 0;
      const own = [...region.querySelectorAll('h1, [role="heading"][aria-level="1"]')].some((h) => h.getClientRects().length > 0);
      setHeads(own);
    };
    const observer = new MutationObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(look);
    });
    observer.observe(region, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
    look();
    return () => {
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [trail, shown]);
  return heads;
}

export function NalvoBreadcrumb({ items }: { items: readonly NalvoBreadcrumbItem[] }) {
  const trail = useRef<HTMLElement | null>(null);
  const pageHeadsItself = usePageHeadsItself(trail, items.length > 0);
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  if (items.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  const Chevron = rtl ? ChevronLeftRounded : ChevronRightRounded;
  const muted = argbToCss(nalvo.sidebarMutedForeground);
  return (
    // The trail takes the room the bar's actions leave: a label that does not fit ends in an ellipsis, the earlier
    // ones giving way first, and the whole label shows on hover or a long press.
    // On a bar too narrow for the trail (a phone's), the levels above the page keep only their icons, those without
    // one give way altogether, and the page's name drops its icon: it reads whole instead of cut to a letter or two.
    <Box
      component="nav"
      ref={trail}
      data-testid="nalvo-breadcrumb"
      sx={{
        overflow: 'hidden',
        minWidth: 0,
        maxWidth: '100%',
        flex: '1 1 0',
        containerType: 'inline-size',
        [`@container (max-width: ${BREADCRUMB_COMPACT_BELOW - 1}px)`]: {
          '& [data-above] [data-testid="breadcrumb-label"], & [data-above] [data-testid="breadcrumb-icon-gap"]': { display: 'none' },
          '& [data-above][data-iconless], & [data-above][data-iconless] + [data-testid="breadcrumb-separator"]': { display: 'none' },
          '& [data-above]': { minWidth: 'auto', flexShrink: 0 },
          '& [data-current="true"] [data-testid="breadcrumb-icon"], & [data-current="true"] [data-testid="breadcrumb-icon-gap"]': {
            display: 'none',
          },
        },
      }}
    >
      <Box
        component="ol"
        sx={{ display: 'flex', alignItems: 'center', margin: 0, padding: 0, listStyle: 'none', whiteSpace: 'nowrap', minWidth: 0 }}
      >
        {items.map((item, i) => {
          const current = breadcrumbIsCurrent(items, i);
          const icon =
            item.icon && isValidElement(item.icon)
              ? cloneElement(item.icon as ReactElement<{ sx?: object }>, {
                  sx: {
                    fontSize: 18,
                    color: argbToCss(current ? nalvo.sidebarSelectedIcon : nalvo.sidebarMutedForeground),
                    display: 'block',
                  },
                })
              : null;
          const content = (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
              {icon ? (
                <Box data-testid="breadcrumb-icon" sx={{ display: 'inline-flex', flexShrink: 0 }}>
                  {icon}
                </Box>
              ) : null}
              {icon ? <Box component="span" data-testid="breadcrumb-icon-gap" sx={{ width: '6px', flexShrink: 0 }} /> : null}
              <NalvoTooltip title={item.label} describeChild enterTouchDelay={500}>
                <Box
                  component="span"
                  data-testid="breadcrumb-label"
                  data-raw={item.raw ? '' : undefined}
                  // The page shown is named once: here, as the shell's one top-level heading, unless the page
                  // beside the bar heads itself.
                  role={current && !pageHeadsItself ? 'heading' : undefined}
                  aria-level={current && !pageHeadsItself ? 1 : undefined}
                  sx={{
                    ...(current
                      ? { ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(nalvo.sidebarForeground) }
                      : { ...textStyle('bodyMedium', { fontWeight: 400 }), color: muted }),
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.label}
                </Box>
              </NalvoTooltip>
            </Box>
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a trail item is its place in the trail
            <Fragment key={i}>
              <Box
                component="li"
                data-testid="breadcrumb-item"
                data-current={current}
                data-above={current ? undefined : ''}
                data-iconless={icon ? undefined : ''}
                aria-current={current ? 'page' : undefined}
                sx={{ display: 'inline-flex', minWidth: current ? '2.5em' : '1.5em', flexShrink: current ? 1 : 4 }}
              >
                {item.onTap && !current ? (
                  <ButtonBase
                    onClick={item.onTap}
                    aria-label={item.label}
                    sx={{
                      minWidth: 0,
                      maxWidth: '100%',
                      padding: '2px 4px',
                      borderRadius: `${kit.radius.sm}px`,
                      '&:hover': { backgroundColor: argbToCss(nalvo.sidebarHoverBackground) },
                    }}
                  >
                    {content}
                  </ButtonBase>
                ) : (
                  content
                )}
              </Box>
              {current || i === items.length - 1 ? null : (
                <Box
                  component="li"
                  aria-hidden="true"
                  data-testid="breadcrumb-separator"
                  sx={{ display: 'inline-flex', paddingInline: '4px', flexShrink: 0 }}
                >
                  <Chevron sx={{ fontSize: 18, color: muted, opacity: 0.6, display: 'block' }} />
                </Box>
              )}
            </Fragment>
          );
        })}
      </Box>
    </Box>
  );
}
