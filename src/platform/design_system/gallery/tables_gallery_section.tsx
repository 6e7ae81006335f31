/*
 * Renders the table section of the gallery: a sample data table with sorting and row actions,
 * small fixed tables, a page bar and a large table opened on demand. Texts are picked by language,
 * then feed both the generated rows and the column definitions, which read those rows through
 * their sort and cell callbacks. Sort, last tapped row and paging live as state in the section,
 * while the large table keeps its own. When the address asks for it, a benchmark is mounted as
 * well. It publishes two timing functions on `window`, and its table controller has to be reported
 * by an effect before resize steps have anything to act on.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MuiTable from '@mui/material/Table';
import MuiTableBody from '@mui/material/TableBody';
import MuiTableCell from '@mui/material/TableCell';
import MuiTableRow from '@mui/material/TableRow';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { NalvoDataTable, NalvoDataTableLayout, type NalvoTableColumn } from '../components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../components/tables/nalvo_data_table_logic';
import { NalvoMaterialDataTable } from '../components/tables/nalvo_material_data_table';
import { NalvoPagination } from '../components/tables/nalvo_pagination';
import { NalvoTable } from '../components/tables/nalvo_table';
import type { NalvoTableLayoutController } from '../components/tables/nalvo_table_layout_controller';
import { NalvoTableLayoutScope } from '../components/tables/nalvo_table_layout_scope';
import { useKitTexts } from '../foundation/kit_texts';

/**
 * The captions of one language. The tuple types fix the number of statuses at three and of sample
 * names at four, matching the `n % 3` and `n % 4` lookups in `gallerySampleRows`.
 */
interface TablesTexts {
  title: string;
  code: string;
  sample: string;
  status: string;
  received: string;
  weight: string;
  notes: string;
  open: string;
  edit: string;
  delete: string;
  archive: string;
  tapped: string;
  bigTable: string;
  statuses: [string, string, string];
  sampleNames: [string, string, string, string];
  longNote: string;
  material: string;
  plain: string;
  pagination: string;
}

/**
 * Keyed by language code. The `string` key type lets any code be looked up without a compile
 * error, so the reader has to supply a fallback for codes that have no entry.
 */
const TEXTS: Record<string, TablesTexts> = {
  ar: {
    title: 'الجداول',
    code: 'الرمز',
    sample: 'العينة',
    status: 'الحالة',
    received: 'تاريخ الاستلام',
    weight: 'الوزن (كغم)',
    notes: 'ملاحظات',
    open: 'فتح',
    edit: 'تعديل',
    delete: 'حذف',
    archive: 'أرشفة',
    tapped: 'آخر صف منقور',
    bigTable: 'جدول من 10,000 صف',
    statuses: ['مستلمة', 'قيد الفحص', 'معتمدة'],
    sampleNames: ['مكعب خرساني', 'إسفلت', 'تربة', 'مصل'],
    longNote: 'ملاحظة طويلة تلتف على أكثر من سطر عندما يضيق العمود',
    material: 'جدول Material',
    plain: 'جدول بسيط',
    pagination: 'شريط الصفحات',
  },
  en: {
    title: 'Tables',
    code: 'Code',
    sample: 'Sample',
    status: 'Status',
    received: 'Received',
    weight: 'Weight (kg)',
    notes: 'Notes',
    open: 'Open',
    edit: 'Edit',
    delete: 'Delete',
    archive: 'Archive',
    tapped: 'Last tapped row',
    bigTable: 'A 10,000-row table',
    statuses: ['Received', 'In testing', 'Approved'],
    sampleNames: ['Concrete cube', 'Asphalt', 'Soil', 'Serum'],
    longNote: 'A long note that wraps onto more than one line when the column is narrow',
    material: 'Material table',
    plain: 'Plain table',
    pagination: 'Page bar',
  },
  ku: {
    title: 'خشتەکان',
    code: 'کۆد',
    sample: 'نموونە',
    status: 'دۆخ',
    received: 'وەرگیرا',
    weight: 'کێش (کگم)',
    notes: 'تێبینی',
    open: 'کردنەوە',
    edit: 'دەستکاری',
    delete: 'سڕینەوە',
    archive: 'ئەرشیف',
    tapped: 'دوایین ڕیز',
    bigTable: 'خشتەیەکی 10,000 ڕیزی',
    statuses: ['وەرگیراو', 'لە پشکنیندا', 'پەسەندکراو'],
    sampleNames: ['کوبی کۆنکرێت', 'قیر', 'خۆڵ', 'سیرۆم'],
    longNote: 'تێبینییەکی درێژ کە لە ستوونی تەسکدا بۆ چەند دێڕێک دەچێت',
    material: 'خشتەی Material',
    plain: 'خشتەی سادە',
    pagination: 'شریتی پەڕەکان',
  },
  tr: {
    title: 'Tablolar',
    code: 'Kod',
    sample: 'Numune',
    status: 'Durum',
    received: 'Teslim',
    weight: 'Ağırlık (kg)',
    notes: 'Notlar',
    open: 'Aç',
    edit: 'Düzenle',
    delete: 'Sil',
    archive: 'Arşivle',
    tapped: 'Son dokunulan satır',
    bigTable: '10.000 satırlık tablo',
    statuses: ['Teslim alındı', 'Testte', 'Onaylandı'],
    sampleNames: ['Beton küp', 'Asfalt', 'Toprak', 'Serum'],
    longNote: 'Sütun daraldığında birden fazla satıra kayan uzun bir not',
    material: 'Material tablosu',
    plain: 'Düz tablo',
    pagination: 'Sayfa çubuğu',
  },
};

interface SampleRow {
  readonly n: number;
  readonly code: string;
  readonly sample: string;
  readonly status: string;
  readonly received: Date;
  /**
   * Null means no weight was recorded. It is kept apart from 0, which is a real value here (row 0
   * has it).
   */
  readonly weight: number | null;
  readonly notes: string;
}

/** Rows made here, the same on every run: the gallery needs no server. */
export function gallerySampleRows(count: number, t: TablesTexts = TEXTS.en as TablesTexts): SampleRow[] {
  // Every value is computed from the index `n`. Codes run from S-1000 to S-9999: row 0 gives
  // S-1000, row 1 gives S-8919, and row 2 gives 1000 + 15838 % 9000, so S-7838. They stay unique
  // for the first 9000 rows, which matters because tables below use the code as row key. Days past
  // the end of January roll over, so row 31 falls on 1 February 2026. Rows 5, 16 and 27 have no
  // weight, and row 1 weighs 370 / 100 = 3.7.
  return Array.from({ length: count }, (_, n) => ({
    n,
    code: `S-${String(1000 + ((n * 7919) % 9000)).padStart(4, '0')}`,
    sample: t.sampleNames[n % 4] as string,
    status: t.statuses[n % 3] as string,
    received: new Date(Date.UTC(2026, 0, 1 + (n % 300))),
    weight: n % 11 === 5 ? null : Math.round(((n * 37) % 500) * 10) / 100,
    notes: n % 5 === 0 ? t.longNote : '',
  }));
}

/**
 * Builds the columns for one language. `sortValue` gives the raw value to order by and
 * `cellBuilder` gives what is drawn, so the two may differ in type. Codes and dates are wrapped in
 * a left-to-right `bdi` so that their digits and hyphens keep their order inside Arabic or Kurdish
 * text.
 */
function sampleColumns(t: TablesTexts): NalvoTableColumn<SampleRow>[] {
  return [
    { id: 'code', label: t.code, width: 1.2, sortable: true, sortValue: (r) => r.code, cellBuilder: (r) => <bdi dir="ltr">{r.code}</bdi> },
    { id: 'sample', label: t.sample, width: 1.6, sortable: true, sortValue: (r) => r.sample, cellBuilder: (r) => r.sample },
    { id: 'status', label: t.status, width: 1.2, sortable: true, sortValue: (r) => r.status, cellBuilder: (r) => r.status },
    {
      id: 'received',
      label: t.received,
      width: 1.2,
      sortable: true,
      sortValue: (r) => r.received,
      // `toISOString` reads the date in UTC, the same zone `Date.UTC` built it in. A local-time
      // format could show the previous day west of Greenwich.
      cellBuilder: (r) => <bdi dir="ltr">{r.received.toISOString().slice(0, 10)}</bdi>,
    },
    {
      id: 'weight',
      label: t.weight,
      width: 1,
      alignment: 'end',
      sortable: true,
      // Passes null on for rows without a weight instead of a number, so the missing value is not
      // confused with a weight of 0.
      sortValue: (r) => r.weight,
      // Compares with null explicitly, because a truthiness test would also turn a weight of 0
      // into a dash. Row 0 shows 0.00, row 1 shows 3.70 and row 5 shows the dash.
      cellBuilder: (r) => (r.weight === null ? '—' : r.weight.toFixed(2)),
    },
    { id: 'notes', label: t.notes, width: 2.4, cellBuilder: (r) => r.notes },
  ];
}

/**
 * Three columns whose cells name their own position, which makes a moved column easy to spot: row
 * 0 reads A1, B1, C1 and row 4 reads A5, B5, C5.
 */
const ABC: NalvoTableColumn<number>[] = ['a', 'b', 'c'].map((id) => ({
  id,
  label: id.toUpperCase(),
  width: 1,
  cellBuilder: (n: number) => `${id.toUpperCase()}${n + 1}`,
}));

/** Tables, their column layouts and the page bar. Add `tables_bench=1` to the address for the benchmark's tables. */
export function TablesGallerySection() {
  const { language } = useKitTexts();
  // A language without an entry falls back to English. The result is a module-level object, so its
  // identity changes only with the language, and the two memos below can depend on it.
  const t = TEXTS[language] ?? (TEXTS.en as TablesTexts);
  // Keeps the same array across re-renders caused by sorting, tapping or paging. Without the memo
  // each of those would hand the table 100 new row objects.
  const rows = useMemo(() => gallerySampleRows(100, t), [t]);
  const columns = useMemo(() => sampleColumns(t), [t]);
  // Null means no sort has been chosen. The table reports changes through `onSortChanged` and gets
  // the value back as a prop, while `rows` itself is never reordered here.
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  // Holds the row's code, written both by tapping a row and by its open action. Codes do not
  // depend on the language, so the value still names the same row after a language switch.
  const [tapped, setTapped] = useState<string>('');
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(25);
  // The `typeof` test comes first so that rendering without a browser does not fail on `window`.
  // Only the exact value 1 turns the benchmark on.
  const benchRequested = typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('tables_bench') === '1';
  return (
    <Box component="section" data-testid="gallery-tables" sx={{ marginBottom: 4 }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, margin: 0, marginBottom: 1.5 }}>
        {t.title}
      </Box>
      <Box data-testid="gallery-table-samples" sx={{ height: 460, marginBottom: 2 }}>
        <NalvoDataTable
          tableId="gallery.tables.samples"
          rows={rows}
          columns={columns}
          sort={sort}
          onSortChanged={setSort}
          onRowTap={(r) => setTapped(r.code)}
          isRowHighlighted={(r) => r.n === 2}
          primaryActionBuilder={(r) => ({
            id: 'open',
            label: t.open,
            icon: <OpenInNewIcon />,
            variant: 'outlined',
            onSelected: () => setTapped(r.code),
          })}
          overflowActionsBuilder={() => [
            { id: 'edit', label: t.edit, icon: <EditIcon />, onSelected: () => {} },
            { id: 'archive', label: t.archive, enabled: false, onSelected: () => {} },
            { id: 'delete', label: t.delete, icon: <DeleteOutlineIcon />, destructive: true, onSelected: () => {} },
          ]}
          pagination={{ page: 1, pageSize: 100, totalItems: rows.length }}
        />
      </Box>
      <Box sx={{ marginBottom: 2, fontSize: 13 }}>
        {t.tapped}: <bdi data-testid="gallery-table-tapped">{tapped}</bdi>
      </Box>
      <Box data-testid="gallery-table-abc" sx={{ height: 330, marginBottom: 2 }}>
        <NalvoDataTable tableId="gallery.tables.abc" rows={[0, 1, 2, 3, 4]} columns={ABC} minTableWidth={320} />
      </Box>
      <Box component="h3" sx={{ fontSize: 15, margin: 0, marginBottom: 1 }}>
        {t.material}
      </Box>
      <Box data-testid="gallery-table-material" sx={{ overflowX: 'auto', marginBottom: 2 }}>
        <NalvoMaterialDataTable
          layoutId="gallery.tables.material"
          columns={[{ label: t.code }, { label: t.sample }, { label: t.status }, { label: <em>{t.notes}</em> }]}
          rows={rows.slice(0, 8).map((r) => ({
            key: r.code,
            selected: r.n === 1,
            color: r.n === 4 ? () => '#fff4e5' : null,
            cells: [{ content: <bdi dir="ltr">{r.code}</bdi> }, { content: r.sample }, { content: r.status }, { content: r.notes || '—' }],
          }))}
        />
      </Box>
      <Box component="h3" sx={{ fontSize: 15, margin: 0, marginBottom: 1 }}>
        {t.plain}
      </Box>
      <Box sx={{ marginBottom: 2 }}>
        <NalvoTable
          data-testid="gallery-table-plain"
          columnWidths={{ 0: 1.5, 1: 2.5, 2: 1 }}
          rows={[
            { cells: [t.code, t.sample, t.weight] },
            ...rows.slice(0, 3).map((r) => ({ key: r.code, cells: [r.code, r.sample, r.weight?.toFixed(2) ?? '—'] })),
          ]}
        />
      </Box>
      <Box component="h3" sx={{ fontSize: 15, margin: 0, marginBottom: 1 }}>
        {t.pagination}
      </Box>
      <Box data-testid="gallery-pagination" sx={{ marginBottom: 2 }}>
        <NalvoPagination
          currentPage={page}
          totalPages={Math.ceil(240 / pageSize)}
          totalItems={240}
          pageSize={pageSize}
          onPageChanged={setPage}
          onPageSizeChanged={(size) => {
            setPageSize(size);
            // Goes back to the first page because the old one may no longer exist. With 240 items,
            // size 25 gives 10 pages but size 100 gives 3, so staying on page 10 would point past
            // the end.
            setPage(1);
          }}
        />
      </Box>
      <BigTableOpener label={t.bigTable} />
      {benchRequested ? <TablesBench /> : null}
    </Box>
  );
}

/**
 * Ten columns with ids k0 to k9, used by both the large table and the benchmark. The benchmark's
 * resize step addresses the first one by the id 'k0', so the id pattern and that call have to
 * change together.
 */
const TEN: NalvoTableColumn<number>[] = Array.from({ length: 10 }, (_, i) => ({
  id: `k${i}`,
  label: `K${i}`,
  width: 1,
  sortable: true,
  // Scrambles the order on purpose of sorting visibly: in column K0 row 300 has the value 900, but
  // row 400 has 1200 % 1009 = 191 and so comes before it. Values repeat every 1009 rows, which
  // gives the 10,000-row table many ties.
  sortValue: (n: number) => (n * (i + 3)) % 1009,
  cellBuilder: (n: number) => `${n}·${i}`,
}));

/** Its own state, so opening the large table draws it alone and not the rest of the section again. */
function BigTableOpener({ label }: { label: string }) {
  // Closing unmounts the table instead of hiding it, so each opening pays the full mounting cost
  // again and starts with fresh component state.
  const [big, setBig] = useState(false);
  return (
    <>
      <Button variant="outlined" size="small" data-testid="gallery-table-big-open" onClick={() => setBig((b) => !b)}>
        {label}
      </Button>
      {big ? (
        <Box data-testid="gallery-table-big" sx={{ height: 480, marginTop: 2 }}>
          <BigTable />
        </Box>
      ) : null}
    </>
  );
}

function BigTable() {
  // The rows are the plain numbers 0 to 9999. The empty dependency list builds them once per mount
  // and keeps the array identity stable afterwards.
  const rows = useMemo(() => Array.from({ length: 10_000 }, (_, n) => n), []);
  return <NalvoDataTable tableId="gallery.tables.big" rows={rows} columns={TEN} />;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only while `TablesBench` is mounted and its effect has run. Both
     * functions take a width in pixels and return elapsed milliseconds.
     */
    __nalvoTablesBench?: { resizeStep(width: number): number; plainStep(width: number): number };
  }
}

/**
 * The benchmark's pair: one resize step of a 100-row, 10-column data table against re-rendering the same cells in
 * a bare Material UI table, each rendered and laid out synchronously so the two times compare.
 */
function TablesBench() {
  const rows = useMemo(() => Array.from({ length: 100 }, (_, n) => n), []);
  // Stays null until `BenchController` hands the controller over in its effect, since the
  // controller is created inside the layout scope further down the tree.
  const [controller, setController] = useState<NalvoTableLayoutController | null>(null);
  const [plainWidth, setPlainWidth] = useState(140);
  // The functions close over `controller`, so the effect depends on it and installs new ones when
  // it changes. Before the handover the optional call in `resizeStep` does nothing, and the time
  // returned then measures no resize.
  useEffect(() => {
    window.__nalvoTablesBench = {
      resizeStep(width) {
        const t0 = performance.now();
        // `flushSync` makes React apply the updates made inside it before returning. Without it
        // the render could happen after the clock has been read.
        flushSync(() => controller?.setWidths([['k0', width]]));
        // Reading `offsetHeight` forces the browser to finish layout now, so that layout cost
        // lands inside the measured time. The value itself is not needed.
        void document.body.offsetHeight;
        return performance.now() - t0;
      },
      plainStep(width) {
        const t0 = performance.now();
        // React can skip the work when the width equals the current one, which starts at 140, so
        // successive steps need different widths to measure a real re-render.
        flushSync(() => setPlainWidth(width));
        void document.body.offsetHeight;
        return performance.now() - t0;
      },
    };
    // Runs on unmount and also before the effect runs again, so the functions never outlive the
    // component or keep using an old controller.
    return () => {
      delete window.__nalvoTablesBench;
    };
  }, [controller]);
  return (
    <Box data-testid="gallery-tables-bench">
      <Box sx={{ height: 600 }}>
        <NalvoTableLayoutScope tableId="gallery.tables.bench">
          {(c) => (
            <>
              <BenchController controller={c} onReady={setController} />
              <NalvoDataTableLayout controller={c} tableId="gallery.tables.bench" rows={rows} columns={TEN} />
            </>
          )}
        </NalvoTableLayoutScope>
      </Box>
      <MuiTable data-testid="gallery-tables-bench-plain">
        <MuiTableBody>
          {rows.map((n) => (
            <MuiTableRow key={n}>
              {TEN.map((c, i) => (
                <MuiTableCell key={c.id} style={i === 0 ? { width: plainWidth } : undefined}>
                  {c.cellBuilder(n) as ReactNode}
                </MuiTableCell>
              ))}
            </MuiTableRow>
          ))}
        </MuiTableBody>
      </MuiTable>
    </Box>
  );
}

/**
 * Draws nothing. It sits inside the scope's render callback to carry the controller up to
 * `TablesBench`, whose state setter is passed as `onReady`.
 */
function BenchController({
  controller,
  onReady,
}: {
  controller: NalvoTableLayoutController;
  onReady: (c: NalvoTableLayoutController) => void;
}) {
  // Reporting from an effect avoids setting the parent's state during rendering. The arrow returns
  // what `onReady` returns, and React would treat a returned function as cleanup, so `onReady`
  // must return nothing, as a state setter does.
  useEffect(() => onReady(controller), [controller, onReady]);
  return null;
}
