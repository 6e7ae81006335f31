/*
 * Draws visits as a scrolling grid that mounts only the rows near the viewport. The measured width
 * sets the column count and the font scale sets one tile height; with the scroll position these
 * give the range of rows to cut from the list. A spacer as tall as the whole list keeps the
 * scrollbar true, while the cut rows are placed inside it at their own offset. Each visit in the
 * cut becomes a card, and a tap on it hands that visit back to the caller.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Groups from '@mui/icons-material/GroupsOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import { memo, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../../platform/design_system/foundation/use_element_width';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useThemeProvider } from '../../../../../platform/theme/runtime/theme_provider_scope';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { RequestStatusBadge } from '../../requests/request_status_badge';
import { CollectionVisitsEmptyView, DetailLine, TestCodeChips } from '../collection_visits_common';
import { cardGridColumns, cardTileHeight } from '../models/collection_visits_layout';

// Rows drawn beyond the visible ones on each side, so a quick scroll does not show blank space.
const OVERSCAN_ROWS = 2;

/** Every filtered visit as a grid of equal tiles; only the rows in view are mounted. */
export function CollectionVisitsCardsView({
  visits,
  onVisitTap,
}: {
  /**
   * Drawn in the order given; nothing is sorted or filtered here.
   */
  visits: readonly CollectionVisitRequestDTO[];
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
}) {
  const theme = useKitTheme();
  const provider = useThemeProvider();
  // The ref sits on the scrolling box, so the column count follows the room the grid really has,
  // not the window.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until the first scroll event the view is taken as 800 px high and at the top, which gives the
  // first render rows to draw. The scroll handler then reads both numbers from the element.
  const [scroll, setScroll] = useState({ top: 0, height: 800 });
  // Stands after the hooks, since React needs the same hooks in the same order when the list turns
  // from empty to filled.
  if (visits.length === 0) return <CollectionVisitsEmptyView />;
  const gap = theme.spacing.md;
  // The width is null until the box has been measured, and one column is used meanwhile. The count
  // is a divisor below, so it must never be 0.
  const columns = width === null ? 1 : cardGridColumns(width, gap);
  // Every row has this one height. The row arithmetic below depends on it, so a tile that grew
  // with its content would put rows at wrong offsets.
  const tile = cardTileHeight(provider?.fontScale ?? 1);
  // Rounded up so that a part-filled last row counts: 10 visits in 3 columns make 4 rows.
  const rowCount = Math.ceil(visits.length / columns);
  // Distance from the top of one row to the top of the next. Row r starts at gap + r * rowStride,
  // the same sum that positions the mounted block.
  const rowStride = tile + gap;
  // With a stride of 200 and a scroll of 1000, row 5 is at the top edge, and two spare rows make
  // the first one 3. Near the top the result is held at 0.
  const first = Math.max(0, Math.floor(scroll.top / rowStride) - OVERSCAN_ROWS);
  // An inclusive index, held at the last row. In the same example a height of 800 gives 1800 / 200
  // = 9, plus 2 is 11.
  const last = Math.min(rowCount - 1, Math.ceil((scroll.top + scroll.height) / rowStride) + OVERSCAN_ROWS);
  // Rows 3 to 11 in 3 columns are visits 9 to 35; slice excludes its end, hence last + 1, and
  // stops by itself at the end of a short list. A visit without an id is keyed by its index in the
  // whole list, so the start of the cut is added back there.
  const shown: CollectionVisitRequestDTO[] = visits.slice(first * columns, (last + 1) * columns);
  return (
    <Box
      ref={ref}
      data-testid="cv_cards"
      data-columns={columns}
      onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ height: rowCount * rowStride + gap, position: 'relative' }}>
        <Box
          sx={{
            position: 'absolute',
            insetInline: `${gap}px`,
            top: `${gap + first * rowStride}px`,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `${tile}px`,
            gap: `${gap}px`,
          }}
        >
          {shown.map((visit, i) => (
            <_VisitCard key={visit.id || String(first * columns + i)} visit={visit} onTap={() => onVisitTap(visit)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The first three test codes as chips, then "+n" for the rest. */
export function testChipsOf(visit: CollectionVisitRequestDTO): { codes: string[]; more: number } {
  // Five tests give three codes and 2 more; two tests give both codes, and the difference of -1 is
  // raised to 0 so that no count is drawn.
  const codes = visit.targetTests.slice(0, 3).map((t) => t.laboratoryTestCode);
  return { codes, more: Math.max(0, visit.targetTests.length - 3) };
}

/** One tile of the grid: number and status, customer and project, then team, time, site and tests at the bottom. */
export const _VisitCard = memo(function VisitCard({ visit, onTap }: { visit: CollectionVisitRequestDTO; onTap: () => void }) {
  const t = useLabTr();
  const { language } = useLocalization();
  const theme = useKitTheme();
  const s = theme.scheme;
  // An empty string means that no team is assigned, and the card then prints a translated text in
  // the subtle colour.
  const team = visit.assignedTeamDisplay;
  const start = visit.effectiveScheduledStart;
  const chips = testChipsOf(visit);
  // Long text is cut on one line, because a wrapped line would need more height than the fixed
  // tile has. The const assertion keeps the literal types that the style prop expects.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box
      data-testid="cv_visit_card"
      data-visit={visit.id}
      // The card fills its tile, so the detail lines stand at the bottom of every tile alike.
      sx={{ height: '100%', minWidth: 0, '& > [data-variant], & > [data-variant] > .MuiButtonBase-root': { height: '100%' } }}
    >
      <NalvoCard
        variant="raised"
        elevation={0}
        backgroundColor={s.surface}
        borderColor={theme.colors.border}
        padding={{ top: 12, bottom: 12, start: 12, end: 12 }}
        onTap={onTap}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 0.5, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Box sx={{ ...line, flex: 1, minWidth: 0, fontWeight: 700, color: argbToCss(s.primary) }}>
              <bdi>{visit.visitNumber}</bdi>
            </Box>
            <Box sx={{ flexShrink: 1, minWidth: 0, overflow: 'hidden', '& > *': { maxWidth: '100%' } }}>
              <RequestStatusBadge status={visit.status} />
            </Box>
          </Box>
          <Box data-raw="" sx={{ ...line, fontWeight: 600, fontSize: 13 }}>
            {visit.customerOrganizationName}
          </Box>
          {visit.projectName !== '' ? (
            <Box data-raw="" sx={{ ...line, fontSize: 12, color: argbToCss(theme.colors.subtle) }}>
              {visit.projectName}
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <Box sx={{ '& svg': { color: argbToCss(theme.colors.subtle) }, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
            {team === '' ? (
              <DetailLine icon={<Groups />} text={t('lbl_not_assigned')} colour={theme.colors.subtle} />
            ) : (
              <DetailLine icon={<Groups />} text={team} raw colour={s.onSurface} weight={600} />
            )}
            <DetailLine
              icon={<AccessTime />}
              text={start === null ? t('cv_not_scheduled') : NalvoDateFormatter.formatDateTime(language, start.toDate())}
              colour={theme.colors.subtle}
            />
            {visit.siteAddress !== null && visit.siteAddress.trim() !== '' ? (
              <DetailLine icon={<Place />} text={visit.siteAddress} raw colour={theme.colors.subtle} />
            ) : null}
          </Box>
          {chips.codes.length > 0 ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, overflow: 'hidden', flexShrink: 0 }}>
              <TestCodeChips codes={chips.codes} />
              {chips.more > 0 ? (
                <Box component="span" data-testid="cv_more_tests" sx={{ fontSize: 11, color: argbToCss(theme.colors.subtle) }}>
                  <bdi>{`+${chips.more}`}</bdi>
                </Box>
              ) : null}
            </Box>
          ) : null}
        </Box>
      </NalvoCard>
    </Box>
  );
});
