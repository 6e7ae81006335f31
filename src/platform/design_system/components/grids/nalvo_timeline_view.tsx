/*
 * Draws a list of entries as rows of two columns: a narrow rail with a round icon marker, and a
 * bordered card with title, timestamp and description. It holds no state; colours, spacing and
 * radius are read from the kit theme on each render. Entries appear in the order given, without
 * sorting, and an empty array leaves just the empty list box.
 */
import Box from '@mui/material/Box';
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';

export interface NalvoTimelineItem {
  readonly title: string;
  readonly description: string;
  /** Shown as given. */
  readonly timestamp: string;
  readonly icon: ReactElement;
}

/** A record's trail: a marker per entry on a rail at the start edge, joined from the first entry to the last. */
export function NalvoTimelineView({ items }: { items: readonly NalvoTimelineItem[] }) {
  const theme = useKitTheme();
  const secondary = theme.scheme.secondary;
  const { xs, sm, md } = theme.spacing;
  return (
    <Box data-testid="nalvo-timeline" role="list">
      {items.map((item, i) => {
        // The last entry draws no line below its marker. With three items, indexes 0 and 1 get a
        // line and index 2 does not; a single item has none.
        const last = i === items.length - 1;
        // cloneElement replaces props whole, so an sx already on the caller's icon is lost, not
        // merged with this one. A value that is not an element is rendered untouched.
        const icon = isValidElement(item.icon)
          ? cloneElement(item.icon as ReactElement<{ sx?: object }>, {
              sx: { fontSize: 16, color: argbToCss(secondary), display: 'block' },
            })
          : item.icon;
        // The space between entries is padding inside the row, not a gap between rows: the
        // stretched rail then covers it too, and its line reaches the next marker unbroken.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity but their place in the trail
          <Box key={i} role="listitem" data-testid="timeline-entry" sx={{ display: 'flex', alignItems: 'stretch' }}>
            <Box
              data-testid="timeline-rail"
              sx={{ width: '40px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Box sx={{ padding: '6px', borderRadius: '50%', backgroundColor: argbToCss(withAlpha(secondary, 30)), flexShrink: 0 }}>
                {icon}
              </Box>
              {last ? null : (
                <Box data-testid="timeline-line" sx={{ width: '2px', flex: 1, backgroundColor: argbToCss(theme.colors.border) }} />
              )}
            </Box>
            <Box sx={{ width: `${sm}px`, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0, paddingBottom: `${md}px` }}>
              <Box
                sx={{
                  padding: `${md}px`,
                  backgroundColor: argbToCss(theme.colors.cardBackground),
                  border: `1px solid ${argbToCss(theme.colors.border)}`,
                  borderRadius: `${theme.radius.md}px`,
                  textAlign: 'start',
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: `${sm}px` }}>
                  <Box sx={{ ...textStyle('bodyMedium', { fontWeight: 600 }), color: argbToCss(theme.colors.onSurface), minWidth: 0 }}>
                    {item.title}
                  </Box>
                  <Box component="bdi" sx={{ ...textStyle('labelSmall'), color: argbToCss(theme.colors.subtle), flexShrink: 0 }}>
                    {item.timestamp}
                  </Box>
                </Box>
                <Box sx={{ height: `${xs}px` }} />
                <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted) }}>{item.description}</Box>
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
