/*
 * Lists the visits handed in as numbered location cards and opens a visit's site in a map
 * application. The panel passes the same list length to the header and to the body, which picks
 * between the empty text and the cards. Each card leads to two separate actions: a tap reports the
 * visit to the caller, while the map button calls the launcher directly and must keep its click
 * from reaching the card. Nothing is filtered or sorted here, so the numbering follows the order
 * of the list received.
 */
import Groups from '@mui/icons-material/GroupsOutlined';
import MapIcon from '@mui/icons-material/MapOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { PlatformMapLauncher } from '../../../../../platform/external/platform_map_launcher';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { ABOVE_CARD_OPEN_ACTION, LabCardOpenAction } from '../../shared/lab_card_open_action';
import { CollectionVisitsColumnHeader, DetailLine } from '../collection_visits_common';
import { cardTimeText, visitStartText } from '../models/collection_visit_calendar';
import { PanelBody } from './panel_body';

/**
 * Only the two calls used here, so a caller can pass a small substitute for the platform launcher.
 */
type MapLauncher = Pick<typeof PlatformMapLauncher, 'openAddress' | 'openCoordinates'>;

/** "33.3152, 44.3661" when both coordinates are known; null otherwise. */
export function coordinatesText(visit: CollectionVisitRequestDTO): string | null {
  // Compared with null and not by truthiness, since 0 is a valid latitude and longitude: 0 and 0
  // give "0.0000, 0.0000".
  const { siteGpsLat: lat, siteGpsLng: lng } = visit;
  return lat === null || lng === null ? null : `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/**
 * The site in the device's map application: the coordinates labelled with the customer, else the address, else
 * nothing. Started and not awaited: whether an application took it is no news to the user.
 */
export function openVisitOnMap(visit: CollectionVisitRequestDTO, launcher: MapLauncher = PlatformMapLauncher): void {
  // Coordinates count only as a pair. With a latitude but no longitude the visit falls through to
  // its address.
  const { siteGpsLat: lat, siteGpsLng: lng, siteAddress } = visit;
  // The catch turns a rejected launch into false; as nobody awaits the promise, the rejection
  // would otherwise surface as unhandled.
  if (lat !== null && lng !== null) void launcher.openCoordinates(lat, lng, visit.customerOrganizationName).catch(() => false);
  else if (siteAddress !== null && siteAddress !== '') void launcher.openAddress(siteAddress).catch(() => false);
}

/** The selected date's visits with their sites, numbered from 1. */
export function TodayVisitsPanel({
  visits,
  onVisitTap,
}: {
  /**
   * Already limited to the date and put in order by the caller; the first entry gets number 1.
   */
  visits: readonly CollectionVisitRequestDTO[];
  /**
   * Receives the whole visit, which the panel binds for each card.
   */
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  return (
    <Box data-testid="cv_panel_locations" sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CollectionVisitsColumnHeader
        testId="cv_header_locations"
        icon={<MapIcon />}
        title={t('lbl_selected_date_visits_col')}
        count={visits.length}
        color={theme.colors.success}
      />
      <PanelBody empty={t('lbl_no_visits_selected_date')} count={visits.length}>
        {visits.map((visit, i) => (
          <TodayVisitLocationCard key={visit.id} position={i + 1} visit={visit} onTap={() => onVisitTap(visit)} />
        ))}
      </PanelBody>
    </Box>
  );
}

/**
 * One card: number, start time and request number in the first row, then customer, team, site
 * address and, at the bottom, the coordinates beside the map button. The team and site lines
 * disappear when they have no text.
 */
export function TodayVisitLocationCard({
  position,
  visit,
  onTap,
}: {
  /**
   * Counted from 1 and shown as it is; the panel adds 1 to the array index.
   */
  position: number;
  visit: CollectionVisitRequestDTO;
  /**
   * Given both to the click of the outer box and to the open action around the request number, so
   * the two lead to the same place.
   */
  onTap: () => void;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  const s = theme.scheme;
  const primary = argbToCss(s.primary);
  // An empty text means no team and drops the line; unlike the unscheduled card, no "not assigned"
  // text takes its place.
  const team = visit.assignedTeamDisplay;
  // Null becomes an empty text so that the trim below can run; an address of blanks alone then
  // shows no line either.
  const site = visit.siteAddress ?? '';
  // When this is null, an empty span takes its place in the bottom row, because the row spreads
  // its children apart and a lone map button would move to the start. The text is set left to
  // right, so latitude stays before longitude in a right-to-left page.
  const coordinates = coordinatesText(visit);
  return (
    <Box data-testid="cv_location_card" data-visit={visit.id} onClick={onTap} sx={{ position: 'relative', cursor: 'pointer' }}>
      <NalvoCard
        variant="raised"
        elevation={0}
        backgroundColor={s.surface}
        borderColor={theme.colors.border}
        padding={{ top: 10, bottom: 10, start: 12, end: 12 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box
            data-testid="cv_location_position"
            sx={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: primary,
              color: argbToCss(s.onPrimary),
              fontSize: 11,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {position}
          </Box>
          <Box component="bdi" data-testid="cv_card_time" sx={{ color: primary, fontWeight: 700, fontSize: 13, flexShrink: 0 }}>
            {cardTimeText(visitStartText(visit))}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <LabCardOpenAction onOpen={onTap} ringColour={primary} radius={theme.radius.md} testId="cv_location_open">
              <Box
                component="span"
                sx={{ display: 'block', fontWeight: 700, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                <bdi>{visit.laboratoryRequestNumber}</bdi>
              </Box>
            </LabCardOpenAction>
          </Box>
        </Box>
        <Box
          data-raw=""
          sx={{ fontWeight: 600, fontSize: 13, mt: 0.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {visit.customerOrganizationName}
        </Box>
        {team !== '' ? <DetailLine icon={<Groups />} text={team} raw colour={s.primary} weight={600} /> : null}
        {site.trim() !== '' ? (
          <DetailLine testId="cv_site_line" icon={<Place />} text={site} raw colour={theme.colors.subtle} lines={2} />
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.75 }}>
          {coordinates !== null ? (
            <Box
              dir="ltr"
              data-testid="cv_coordinates"
              sx={{
                fontSize: 12,
                color: argbToCss(theme.colors.subtle),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {coordinates}
            </Box>
          ) : (
            <span />
          )}
          <ButtonBase
            data-testid="cv_open_map"
            onClick={(event) => {
              // The button lies inside the clickable outer box; without this a click would open
              // the map and also call onTap.
              event.stopPropagation();
              openVisitOnMap(visit);
            }}
            sx={{ gap: 0.5, color: primary, fontSize: 12, fontWeight: 600, borderRadius: 1, px: 0.5, ...ABOVE_CARD_OPEN_ACTION }}
          >
            <MapIcon sx={{ fontSize: 16 }} />
            {t('btn_open_map')}
          </ButtonBase>
        </Box>
      </NalvoCard>
    </Box>
  );
}
