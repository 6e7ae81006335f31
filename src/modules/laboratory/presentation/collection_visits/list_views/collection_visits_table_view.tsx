import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { IsoDateTime } from '../../../../../core/foundation/iso_date_time';
import { NalvoDataTable, type NalvoTableColumn } from '../../../../../platform/design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { RequestStatusBadge } from '../../requests/request_status_badge';
import { CollectionVisitsEmptyView } from '../collection_visits_common';

export const COLLECTION_VISITS_TABLE_ID = 'lab.collection_visits';

/** Expected samples over the visit's tests; a test without a readable count was read as 1. */
export const _samples = (visit: CollectionVisitRequestDTO): number =>
  visit.targetTests.reduce((sum, test) => sum + test.expectedSamplesCount, 0);

/** Name and phone, those given, joined by " • ". */
export const contactText = (visit: CollectionVisitRequestDTO): string =>
  [visit.contactName, visit.contactPhone].filter((part): part is string => part !== null && part !== '').join(' • ');

/** A value read once per visit record: a sort compares each row many times, and parsing a date each time is slow. */
function perVisit<T>(read: (visit: CollectionVisitRequestDTO) => T): (visit: CollectionVisitRequestDTO) => T {
  const known = new WeakMap<CollectionVisitRequestDTO, { value: T }>();
  return (visit) => {
    let entry = known.get(visit);
    if (entry === undefined) {
      entry = { value: read(visit) };
      known.set(visit, entry);
    }
    return entry.value;
  };
}

const createdMs = perVisit((visit) => (visit.createdAt === null ? null : (IsoDateTime.parse(visit.createdAt)?.epochMs ?? null)));
const startOf = perVisit((visit) => visit.effectiveScheduledStart);

type Translate = (key: string) => string;

/** The twelve columns; a column's sort value is what the table compares, its cell what it shows. */
export function collectionVisitColumns(
  t: Translate,
  language: string,
  subtle: string,
  primary: string,
): NalvoTableColumn<CollectionVisitRequestDTO>[] {
  const dim = (text: string) => (
    <Box component="span" sx={{ color: subtle }}>
      {text}
    </Box>
  );
  const twoLines = (text: string) => (
    <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
      {text}
    </Box>
  );
  const when = startOf;
  // A number broken at its hyphens reads as two; it is cut with an ellipsis instead.
  const oneLine = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const column = (
    c: Omit<NalvoTableColumn<CollectionVisitRequestDTO>, 'minWidth' | 'maxWidth'>,
  ): NalvoTableColumn<CollectionVisitRequestDTO> => ({
    hideable: true,
    alignment: 'start',
    ...c,
    minWidth: 56,
    maxWidth: 1200,
  });
  return [
    column({
      id: 'visit',
      label: t('cv_col_visit'),
      width: 1,
      hideable: false,
      sortable: true,
      sortValue: (v) => v.visitNumber,
      cellBuilder: (v) => (
        <Box component="bdi" sx={{ ...oneLine, fontWeight: 700, color: primary }}>
          {v.visitNumber}
        </Box>
      ),
    }),
    column({
      id: 'request',
      label: t('cv_col_request'),
      width: 1,
      sortable: true,
      sortValue: (v) => v.laboratoryRequestNumber,
      cellBuilder: (v) => (
        <Box component="bdi" sx={oneLine}>
          {v.laboratoryRequestNumber}
        </Box>
      ),
    }),
    column({
      id: 'status',
      label: t('cv_col_status'),
      width: 1,
      sortable: true,
      sortValue: (v) => v.status,
      cellBuilder: (v) => <RequestStatusBadge status={v.status} />,
    }),
    column({
      id: 'customer',
      label: t('cv_col_customer'),
      width: 1.6,
      sortable: true,
      sortValue: (v) => v.customerOrganizationName,
      cellBuilder: (v) => v.customerOrganizationName,
    }),
    column({
      id: 'project',
      label: t('cv_col_project'),
      width: 1.4,
      sortable: true,
      sortValue: (v) => v.projectName,
      cellBuilder: (v) => v.projectName,
    }),
    column({
      id: 'team',
      label: t('cv_col_team'),
      width: 1,
      sortable: true,
      sortValue: (v) => v.assignedTeamDisplay,
      cellBuilder: (v) => (v.assignedTeamDisplay === '' ? dim(t('lbl_not_assigned')) : v.assignedTeamDisplay),
    }),
    column({
      id: 'scheduled',
      label: t('cv_col_scheduled'),
      width: 1,
      sortable: true,
      sortValue: (v) => when(v)?.epochMs ?? null,
      cellBuilder: (v) => {
        const start = when(v);
        return start === null ? dim(t('cv_not_scheduled')) : <bdi>{NalvoDateFormatter.formatDateTime(language, start.toDate())}</bdi>;
      },
    }),
    column({ id: 'site', label: t('cv_col_site'), width: 1.6, cellBuilder: (v) => twoLines(v.siteAddress ?? '') }),
    column({ id: 'contact', label: t('cv_col_contact'), width: 1, cellBuilder: (v) => twoLines(contactText(v)) }),
    column({
      id: 'tests',
      label: t('cv_col_tests'),
      width: 1.4,
      cellBuilder: (v) => twoLines(v.targetTests.map((x) => x.laboratoryTestCode).join(', ')),
    }),
    column({
      id: 'samples',
      label: t('cv_col_samples'),
      width: 1,
      alignment: 'center',
      sortable: true,
      sortValue: _samples,
      cellBuilder: (v) => String(_samples(v)),
    }),
    column({
      id: 'created',
      label: t('cv_col_created'),
      width: 1,
      sortable: true,
      sortValue: createdMs,
      cellBuilder: (v) => (v.createdAt === null ? '' : <bdi>{NalvoDateFormatter.formatDateTime(language, v.createdAt, '-')}</bdi>),
    }),
  ];
}

/**
 * Every filtered visit as a sortable table. The sort lives with this view only: when the hub shows something else
 * in its place the sort is gone, and the rows come back newest first.
 */
export function CollectionVisitsTableView({
  visits,
  onVisitTap,
}: {
  visits: readonly CollectionVisitRequestDTO[];
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
}) {
  const t = useLabTr();
  const { language, revision } = useLocalization();
  const theme = useKitTheme();
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  const subtle = argbToCss(theme.colors.subtle);
  const primary = argbToCss(theme.scheme.primary);
  // The same columns while the language and colours stay: a new search then redraws only the rows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `t` is new each render; the language and catalogue revision stand for it
  const columns = useMemo(() => collectionVisitColumns((k) => t(k), language, subtle, primary), [language, revision, subtle, primary]);
  if (visits.length === 0) return <CollectionVisitsEmptyView />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
      <NalvoDataTable<CollectionVisitRequestDTO>
        data-testid="cv_table"
        tableId={COLLECTION_VISITS_TABLE_ID}
        rows={visits}
        rowKey={(v, i) => v.id || String(i)}
        columns={columns}
        sort={sort}
        sortMode="client"
        onSortChanged={setSort}
        onRowTap={onVisitTap}
        minTableWidth={900}
      />
    </Box>
  );
}
