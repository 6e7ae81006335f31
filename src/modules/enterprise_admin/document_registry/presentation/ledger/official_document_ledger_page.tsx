/*
 * Shows the ledger as a searchable list with a status filter and a detail dialog for one entry. A
 * controller kept for the life of the component owns page, filters and loaded entries: toolbar
 * callbacks change it, it loads through the service, and the component renders from it again.
 * Toolbar and content are functions that the page frame calls with a narrow flag, so both layouts
 * are built from the same row parts. Which entry is open is local state, apart from the
 * controller.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { OfficialDocumentRegistryEntryDTO } from '../../contracts/document_registry_records';
import type { OfficialRegistryService } from '../../services/document_registry_services';
import { RegistryPageFrame, RegistrySearchBox } from '../shared/registry_page_frame';
import { RegistryRowList } from '../shared/registry_views';
import { LEDGER_MONO, LedgerEntryDetailDialog, LedgerStatusChip } from './ledger_entry_detail_dialog';
import { LEDGER_STATUS_FILTERS, ledgerDateText, ledgerStatusLabel } from './ledger_status_style';
import { OfficialDocumentLedgerController } from './official_document_ledger_controller';

export interface OfficialDocumentLedgerPageProps {
  tenantId: string;
  registryService: Pick<OfficialRegistryService, 'getLedger'>;
}

/** "Showing a–b of n records" as the pagination bar hands over its range. */
export const ledgerRangeLabel = (first: number, last: number, total: number) => `Showing ${first}–${last} of ${total} records`;

/**
 * The dropdown's value for "no filter". The controller knows only null for this, so the toolbar
 * translates in both directions.
 */
const ALL = '';
/**
 * A type guard: where it holds, the text can be used as a string without a further null check.
 * Null and the empty text count as absent, a text of spaces does not.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/** The row title: the subject, else the document type. */
export const ledgerRowTitle = (e: OfficialDocumentRegistryEntryDTO) => (filled(e.subject) ? e.subject : e.documentTypeCode);

/** The outgoing official numbers the server issued, page by page, searched and filtered by status; read only. */
export function OfficialDocumentLedgerPage({ tenantId, registryService }: OfficialDocumentLedgerPageProps) {
  const k = useKitTheme();
  // State keeps the first controller, and with it the page and filters, across renders. Both props
  // are read only when it is created, so showing another tenant takes a new mount of this
  // component.
  const [controller] = useState(() => new OfficialDocumentLedgerController(tenantId, registryService));
  useDisposeOnUnmount(controller);
  // Rendering reads entries and filter through c, while the callbacks call the controller itself.
  const c = useNotifier(controller);
  const [open, setOpen] = useState<OfficialDocumentRegistryEntryDTO | null>(null);
  // The theme's colours are ARGB values; CSS and alpha() need them as colour text.
  const primary = argbToCss(k.scheme.primary);
  // A theme without a container colour falls back to the primary one, and the number box then gets
  // a 30 % tint of its own text colour.
  const container = argbToCss(k.scheme.primaryContainer ?? k.scheme.primary);

  // Rendering must stay free of side effects, so the first request waits for the effect. The
  // controller keeps its identity, so later renders do not load again.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // One line: the date keeps its width, the issuer and recipient are cut with an ellipsis when it runs out.
  const item = (icon: ReactNode, text: string, testId: string) => (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, minWidth: 0, flexShrink: testId === 'ledger-date' ? 0 : 1 }}
    >
      {icon}
      <Box component="bdi" data-testid={testId} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {text}
      </Box>
    </Box>
  );
  const iconSx = { fontSize: 14 } as const;

  // Official numbers mix letters, digits and slashes, which a right-to-left page could reorder, so
  // the box is laid out left to right in each language. It neither shrinks nor wraps; the texts
  // beside it give way instead.
  const numberBox = (e: OfficialDocumentRegistryEntryDTO) => (
    <Box
      dir="ltr"
      data-testid="ledger-number"
      data-raw=""
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 1,
        fontFamily: LEDGER_MONO,
        fontWeight: 700,
        fontSize: 13,
        color: primary,
        bgcolor: alpha(container, 0.3),
        border: `1px solid ${alpha(primary, 0.3)}`,
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {e.officialNumber}
    </Box>
  );
  // The entry itself goes into state, not its id, so the dialog needs no request and keeps its
  // entry even when the list behind it is reloaded without it.
  const details = (e: OfficialDocumentRegistryEntryDTO) => (
    <NalvoTooltip title={eaTr('lbl_entry_details', { fallback: 'Entry details' })}>
      <IconButton
        aria-label={eaTr('lbl_entry_details', { fallback: 'Entry details' })}
        onClick={() => setOpen(e)}
        data-testid="ledger-details"
      >
        <InfoOutlined />
      </IconButton>
    </NalvoTooltip>
  );
  // The zero minWidth lets these flex children become narrower than their text; without it a long
  // title would widen the row instead of ending in an ellipsis. The date has its place in each
  // row, with a dash when there is none, while issuer and recipient appear only when filled.
  const text = (e: OfficialDocumentRegistryEntryDTO) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap data-testid="ledger-title" data-raw="" sx={{ fontWeight: 600, minWidth: 0 }}>
          {ledgerRowTitle(e)}
        </Typography>
        <LedgerStatusChip status={e.status} />
      </Box>
      <Typography
        variant="caption"
        color="text.secondary"
        data-testid="ledger-subtitle"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5, overflow: 'hidden', whiteSpace: 'nowrap' }}
      >
        {item(<CalendarTodayOutlined sx={iconSx} />, ledgerDateText(e.officialDate), 'ledger-date')}
        {filled(e.issuerDisplayName) ? item(<ApartmentOutlined sx={iconSx} />, e.issuerDisplayName, 'ledger-issuer') : null}
        {filled(e.recipient) ? item(<PersonOutlined sx={iconSx} />, `To: ${e.recipient}`, 'ledger-recipient') : null}
      </Typography>
    </Box>
  );

  // Narrow, the number and the details button share the first line and the texts get the full width below.
  const row = (e: OfficialDocumentRegistryEntryDTO, narrow: boolean) =>
    narrow ? (
      <Box data-testid={`ledger-row-${e.id}`} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {numberBox(e)}
          {details(e)}
        </Box>
        {text(e)}
      </Box>
    ) : (
      <Box data-testid={`ledger-row-${e.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {numberBox(e)}
        {text(e)}
        {details(e)}
      </Box>
    );

  // Rows are keyed by entry id, so ids have to be unique within a page.
  const content = (narrow: boolean) => (
    <RegistryRowList narrow={narrow} testId="ledger-table" items={c.entries} keyOf={(e) => e.id} row={(e) => row(e, narrow)} />
  );

  // Built while rendering, so the labels are translated afresh each time. "All" leads, followed by
  // the five statuses in the order of LEDGER_STATUS_FILTERS.
  const statusOptions = [
    { value: ALL, label: eaTr('lbl_all', { fallback: 'All' }) },
    ...LEDGER_STATUS_FILTERS.map((s) => ({ value: s as string, label: ledgerStatusLabel(s) })),
  ];
  // Both controls pass their value straight to the controller, which starts again at page 1. The
  // dropdown may report null or ALL, and both clear the filter; picking Voided passes "VOIDED".
  // Narrow, the dropdown takes the full width, otherwise a fixed 200 pixels beside the growing
  // search box.
  const toolbar = (narrow: boolean) => (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RegistrySearchBox testId="ledger-search" onChanged={(text) => void controller.setSearch(text)} />
      </Box>
      <Box sx={narrow ? { width: '100%' } : { width: 200, flexShrink: 0 }}>
        <NalvoDropdown<string>
          hint={eaTr('lbl_status', { fallback: 'Status' })}
          value={c.statusFilter ?? ALL}
          options={statusOptions}
          onChanged={(v) => void controller.setStatusFilter(v === null || v === ALL ? null : v)}
          data-testid="ledger-status-filter"
        />
      </Box>
    </>
  );

  // The refresh button calls load and leaves search and status as they are, unlike the toolbar.
  // The dialog is mounted only while an entry is open, so closing it discards whatever state it
  // held.
  return (
    <RegistryPageFrame
      testId="official-ledger-page"
      partsId="ledger"
      controller={controller}
      title={eaTr('title_official_ledger', { fallback: 'Official document ledger' })}
      description={eaTr('desc_official_ledger', {
        fallback: 'The outgoing official numbers issued, reserved, voided, revoked or superseded.',
      })}
      headerAction={
        <NalvoTooltip title="Refresh Ledger">
          <IconButton aria-label="Refresh Ledger" onClick={() => void controller.load()} data-testid="ledger-refresh">
            <Refresh />
          </IconButton>
        </NalvoTooltip>
      }
      toolbar={toolbar}
      content={content}
      rangeLabel={ledgerRangeLabel}
    >
      {open !== null ? <LedgerEntryDetailDialog entry={open} onClose={() => setOpen(null)} /> : null}
    </RegistryPageFrame>
  );
}
