import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useVirtualRowSlots } from '../../../../platform/design_system/foundation/virtual_row_slots';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityDTO } from '../../models/facility_dto';
import { cardColumnsFor, facilityTypeText } from './facility_registry_logic';
import { FacilityStatusChip } from './facility_status_chip';

export const FACILITY_CARD_HEIGHT = 195;

export interface FacilityRegistryCardsProps {
  facilities: readonly FacilityDTO[];
  width: number;
  /** The column that scrolls the cards together with the toolbar and the pager. */
  scroller: HTMLElement | null;
  isSelected: (id: string) => boolean;
  onToggle: (id: string) => void;
  onOpen: (id: string) => void;
}

const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The facilities as a grid of cards that does not scroll by itself: rows of cards are mounted only near the view
 * of the page's scrolling column, so a list of thousands keeps a few dozen cards in the page.
 */
export function FacilityRegistryCards(props: FacilityRegistryCardsProps) {
  const theme = useKitTheme();
  // The cards' parts are styled by one rule here, as classes: a styled element per part would work out and hash its
  // style at every card scrolled in.
  const partStyles = useMemo(() => {
    const muted = argbToCss(theme.colors.muted);
    return {
      '& .fac-card': { height: `${FACILITY_CARD_HEIGHT}px`, minWidth: 0, '& > *': { height: '100%', boxSizing: 'border-box' } },
      '& .fac-card-body': { display: 'flex', flexDirection: 'column', gap: '6px', height: '100%', minWidth: 0 },
      '& .fac-card-row': { display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 },
      '& .fac-card-foot': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minWidth: 0 },
      '& .fac-card-name': {
        ...textStyle('titleMedium', { fontWeight: 700 }),
        color: argbToCss(theme.scheme.primary),
        flex: 1,
        minWidth: 0,
        ...line,
      },
      '& .fac-card-code': { ...textStyle('bodySmall'), color: muted, ...line },
      '& .fac-card-type': {
        ...textStyle('bodyMedium'),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      },
      '& .fac-card-spacer': { flex: 1 },
      '& .fac-card-check': { padding: '2px' },
      '& .fac-card-users': { ...textStyle('bodySmall'), ...line, minWidth: 0 },
      // Material's divider, drawn by the same rule for every card.
      '& .fac-card-divider': {
        margin: 0,
        flexShrink: 0,
        borderWidth: 0,
        borderStyle: 'solid',
        borderColor: 'divider',
        borderBottomWidth: 'thin',
      },
    } as const;
  }, [theme]);
  // The rules are drawn with the list, not at each scroll frame: only the rows below follow the scroll.
  return (
    <Box sx={partStyles}>
      <CardRows {...props} />
    </Box>
  );
}

const CardRows = memo(function CardRows({ facilities, width, scroller, isSelected, onToggle, onOpen }: FacilityRegistryCardsProps) {
  const theme = useKitTheme();
  const gap = theme.spacing.md;
  const columns = cardColumnsFor(width, gap);
  const rows = Math.ceil(facilities.length / columns);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !body) return;
    // The grid starts below the toolbar, which scrolls with it.
    const measure = () => setScrollMargin(body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, body]);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => FACILITY_CARD_HEIGHT + gap,
    overscan: 3,
    scrollMargin,
  });
  // Rows of cards sit in slots that stay in the page (see the helper): a scroll frame rewrites them in place.
  const slots = useVirtualRowSlots(virtualizer.getVirtualItems());
  return (
    <div
      ref={setBody}
      data-testid="facility_registry_cards"
      data-columns={columns}
      style={{ position: 'relative', height: `${Math.max(0, virtualizer.getTotalSize() - gap)}px` }}
    >
      {slots.map((item, slot) =>
        item === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the key: its element stays while rows pass through it
          <div key={slot} hidden />
        ) : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={slot}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              insetInlineEnd: 0,
              transform: `translateY(${item.start - scrollMargin}px)`,
              display: 'grid',
              gridTemplateColumns: columns === 1 ? '1fr' : `repeat(${columns}, minmax(0, 380px))`,
              gap: `${gap}px`,
            }}
          >
            {facilities.slice(item.index * columns, item.index * columns + columns).map((facility) => (
              <FacilityCard key={facility.id} facility={facility} selected={isSelected(facility.id)} onToggle={onToggle} onOpen={onOpen} />
            ))}
          </div>
        ),
      )}
    </div>
  );
});

/** Drawn again only when its facility, its selection or its handlers change, never for a scroll frame alone. */
const FacilityCard = memo(function FacilityCard({
  facility,
  selected,
  onToggle,
  onOpen,
}: {
  facility: FacilityDTO;
  selected: boolean;
  onToggle: (id: string) => void;
  onOpen: (id: string) => void;
}) {
  return (
    <div className="fac-card">
      <NalvoCard variant="raised" data-testid="facility_card">
        <div data-facility-id={facility.id} className="fac-card-body">
          <div className="fac-card-row">
            <Checkbox
              size="small"
              checked={selected}
              onChange={() => onToggle(facility.id)}
              className="fac-card-check"
              slotProps={{ input: { 'aria-label': facility.name, 'data-testid': `facility_select_${facility.id}` } as object }}
            />
            <span className="fac-card-name" data-raw="">
              {facility.name}
            </span>
            <FacilityStatusChip status={facility.status} />
          </div>
          <span className="fac-card-code">
            {facTr('lblFacilityCode')}: <bdi dir="ltr">{facility.code}</bdi>
          </span>
          <span className="fac-card-type">
            {facTr('lblFacilityType')}: <bdi data-raw="">{facilityTypeText(facility)}</bdi>
          </span>
          <div className="fac-card-spacer" />
          <hr className="fac-card-divider" />
          <div className="fac-card-foot">
            <span className="fac-card-users">
              <bdi>{facility.usersCount}</bdi> {facTr('lblUsersCount')}
            </span>
            <NalvoButton
              label={facTr('lblViewDetails')}
              icon={<OpenInNewIcon />}
              variant="secondary"
              compact
              onPressed={() => onOpen(facility.id)}
              data-testid={`facility_card_open_${facility.id}`}
            />
          </div>
        </div>
      </NalvoCard>
    </div>
  );
});
