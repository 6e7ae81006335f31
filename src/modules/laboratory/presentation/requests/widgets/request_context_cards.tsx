/*
 * Renders three cards about a laboratory request: who asked for it, how its samples are delivered,
 * and its attached files. Each card takes the request, gets its tiles or attachments from the
 * helpers in request_detail_view_models, and lays them out inside the shared SectionCard.
 * RequestInfoTile draws the single label and value pairs for the first two cards. The helpers
 * choose which tiles appear and name them by label key, while this code adds the translations,
 * icons, date formats and layout. Nothing here holds or changes request data.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AttachmentOutlined from '@mui/icons-material/AttachmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DomainOutlined from '@mui/icons-material/DomainOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import QrCodeOutlined from '@mui/icons-material/QrCodeOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoAttachmentListViewer } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_list_viewer';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useNalvoDates } from '../../../../../platform/localization/use_nalvo_dates';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { useIsNarrow, useLabTexts } from '../create/lab_request_section_parts';
import { LabRequestStatusPresentationMapper } from '../lab_request_status_presentation_mapper';
import {
  LabRequestCollectionVisitViewModel,
  type RequesterTileIcon,
  requestAttachmentsOf,
  requesterTilesOf,
  showsCollectionVisit,
  visitTilesOf,
} from './request_detail_view_models';

/**
 * Keyed by the helper's icon union, so every icon name that a requester tile can carry must have
 * an entry for this to compile.
 */
const TILE_ICONS: Readonly<Record<RequesterTileIcon, ReactElement>> = {
  apartment: <ApartmentOutlined />,
  domain: <DomainOutlined />,
  folder: <FolderOpenOutlined />,
  qr: <QrCodeOutlined />,
  mail: <MarkEmailReadOutlined />,
  calendar: <CalendarMonthOutlined />,
  person: <PersonOutlined />,
  phone: <PhoneOutlined />,
  badge: <BadgeOutlined />,
};

/**
 * Keyed by the tile's label key as a plain string, so the compiler does not notice a missing
 * entry. A renamed label key in the visit tiles needs the same change here, or that tile shows the
 * default calendar icon.
 */
const VISIT_ICONS: Readonly<Record<string, ReactElement>> = {
  lbl_preferred_schedule: <EventAvailableOutlined />,
  lbl_site_location: <LocationOnOutlined />,
  lbl_site_supervisor: <BadgeOutlined />,
  lbl_site_safety_notes: <SecurityOutlined />,
};

/** A label over its value, led by an icon. */
/** `raw` marks a value that is the record's own (a name, an address, a reference), shown as it was written. */
export function RequestInfoTile({ label, value, icon, raw = false }: { label: string; value: string; icon: ReactElement; raw?: boolean }) {
  // The bdi element isolates the value's writing direction, so a Latin reference inside
  // right-to-left text does not reorder its surroundings. An empty data-raw still writes the
  // attribute, while undefined leaves it out, so its presence alone marks a raw value. The zero
  // minimum width and overflowWrap let a long unbroken value wrap inside the tile instead of
  // widening it.
  const k = useKitTheme();
  return (
    <Box data-testid="request-info-tile" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', color: argbToCss(k.scheme.primary), '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textStyle('labelSmall'), color: argbToCss(k.colors.subtle) }}>{label}</Box>
        <Box sx={{ fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>
          <bdi data-raw={raw ? '' : undefined}>{value}</bdi>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The common frame of the three cards: icon and title on one line, a divider, then the content,
 * with the theme's medium spacing between them. A title too long for the card is cut with an
 * ellipsis rather than wrapped.
 */
function SectionCard({ icon, title, children, testId }: { icon: ReactElement; title: string; children: ReactNode; testId: string }) {
  const k = useKitTheme();
  return (
    <NalvoCard variant="raised" data-testid={testId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
          <Box sx={{ display: 'flex', color: argbToCss(k.scheme.primary), '& svg': { fontSize: 22 } }}>{icon}</Box>
          <Box
            sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {title}
          </Box>
        </Box>
        <Divider />
        {children}
      </Box>
    </NalvoCard>
  );
}

/** Who asked, for which project and letter, and who submitted it: two tiles a line from the first breakpoint. */
export function RequestRequesterContextCard({ request }: { request: LaboratoryRequestDTO }) {
  const t = useLabTexts();
  const k = useKitTheme();
  // The width is that of the Box wrapped around the card, so the layout answers to the space the
  // card is given and not to the window. The ref has to stay on that outer Box for the measurement
  // to work.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  // The tiles flow into the two equal columns in the order requesterTilesOf returns them, so five
  // tiles make three lines with the last half empty. Label keys serve as React keys and must
  // differ within one request. Every value is passed as raw, which means none of them is
  // translated here.
  return (
    <Box ref={ref}>
      <SectionCard icon={<BusinessOutlined />} title={t('section_requester_request_context')} testId="request-requester-card">
        <Box
          data-layout={narrow ? 'column' : 'pairs'}
          sx={
            narrow
              ? { display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }
              : { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: `${k.spacing.lg}px`, rowGap: `${k.spacing.md}px` }
          }
        >
          {requesterTilesOf(request).map((tile) => (
            <RequestInfoTile key={tile.labelKey} label={t(tile.labelKey)} value={tile.value} icon={TILE_ICONS[tile.icon]} raw />
          ))}
        </Box>
      </SectionCard>
    </Box>
  );
}

/** How the samples reach the laboratory; for a field collection, the visit's schedule, site and supervisor. */
export function RequestDeliveryDetailsCard({ request }: { request: LaboratoryRequestDTO }) {
  const t = useLabTexts();
  const k = useKitTheme();
  const dates = useNalvoDates();
  // A day alone is written as a day, a stamp with its time; a text that is no date stays as it came.
  const schedule = (stamp: string) => {
    // Parsing comes first so that the formatters receive only text that was recognised as a date;
    // a free remark such as 'mornings' is returned untouched.
    if (dates.tryParseDate(stamp) === null) return stamp;
    // The time is detected by a T directly followed by a digit: a stamp holding 'T09:30' gets date
    // and time. A stamp without that pattern is written as a day, even if it holds a time in
    // another form.
    return /T\d/.test(stamp) ? dates.formatDateTime(stamp) : dates.formatDate(stamp);
  };
  // The visit's view model is built only when the request calls for a visit; otherwise null leaves
  // out the whole inner box. The schedule function is handed over as a callback because the date
  // formatter comes from a hook, which only the component can call.
  const visit = showsCollectionVisit(request) ? visitTilesOf(LabRequestCollectionVisitViewModel.fromRequest(request), schedule) : null;
  // The delivery mode tile is not raw, since its value is a translated name, whereas the visit
  // tiles carry the record's own text. The visit box is tinted from surfaceContainerHighest, or
  // from the canvas colour where the scheme has none.
  return (
    <SectionCard icon={<LocalShippingOutlined />} title={t('section_sample_delivery_details')} testId="request-delivery-card">
      <RequestInfoTile
        label={t('section_delivery_mode')}
        value={LabRequestStatusPresentationMapper.getLocalizedDeliveryMode(request.sampleDeliveryMode)}
        icon={<Inventory2Outlined />}
      />
      {visit !== null ? (
        <Box
          data-testid="request-visit-box"
          sx={{
            p: `${k.spacing.md}px`,
            borderRadius: `${k.radius.md}px`,
            backgroundColor: argbToCss(withOpacity(k.scheme.surfaceContainerHighest ?? k.colors.canvas, 0.3)),
            border: `1px solid ${argbToCss(withOpacity(k.colors.border, 0.3))}`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${k.spacing.sm}px`,
          }}
        >
          <Box sx={{ ...textStyle('labelLarge', { fontWeight: 700 }) }}>{t('lbl_collection_visit_details')}</Box>
          {visit.map((tile) => (
            <RequestInfoTile
              key={tile.labelKey}
              label={t(tile.labelKey)}
              value={tile.value}
              icon={VISIT_ICONS[tile.labelKey] ?? <EventAvailableOutlined />}
              raw
            />
          ))}
        </Box>
      ) : null}
    </SectionCard>
  );
}

/** The request's files, the official incoming letter among them; previews and downloads are the viewer's. */
export function RequestAttachmentsSection({ request }: { request: LaboratoryRequestDTO }) {
  const t = useLabTexts();
  const k = useKitTheme();
  // An empty list still draws the card, with a short message in place of the viewer, so the
  // section does not vanish from the page.
  const attachments = requestAttachmentsOf(request);
  return (
    <SectionCard icon={<AttachmentOutlined />} title={t('lbl_request_attachments')} testId="request-attachments-card">
      {attachments.length > 0 ? (
        <NalvoAttachmentListViewer attachments={attachments} data-testid="request-attachments-list" />
      ) : (
        <Box sx={{ color: argbToCss(k.colors.subtle), ...textStyle('bodyMedium') }}>{t('lbl_no_attachments')}</Box>
      )}
    </SectionCard>
  );
}
