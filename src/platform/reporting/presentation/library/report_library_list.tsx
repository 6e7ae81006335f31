/*
 * Shows the report templates it is given in one of two layouts chosen by width. The width comes
 * from the caller when given and otherwise from measuring the outer box, and it decides between a
 * scrolling list of tiles and a data table. Choices flow outwards through two callbacks: the name
 * button in the table reports a selection, while a tile or the table's row action asks to open the
 * template. The only state kept here is the table's sort. Filtering has to happen before the
 * templates arrive, because whatever is passed in gets drawn.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoDataTable, type NalvoTableColumn } from '../../../design_system/components/tables/nalvo_data_table';
import type { NalvoTableSort } from '../../../design_system/components/tables/nalvo_data_table_logic';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import type { DocumentStudioAsset } from '../../models/document_studio_asset';
import { ReportStatusBadge } from './report_library_panels';

/** Below this width the templates are a list of tiles; from it, the data table. */
export const REPORT_LIBRARY_TABLE_FROM = 900;

export interface ReportLibraryListProps {
  /**
   * Drawn as received, with no message for an empty array; the library page renders this list only
   * when at least one template is visible.
   */
  readonly reports: readonly DocumentStudioAsset[];
  /**
   * Called from the name button in the table alone; the tiles have no way to select.
   */
  readonly onSelect: (asset: DocumentStudioAsset) => void;
  readonly onOpen: (asset: DocumentStudioAsset) => void;
  readonly localized: (name: Readonly<Record<string, unknown>>) => string;
  readonly t: (key: string) => string;
  /**
   * Replaces the measured width when set. The fallback uses ??, so a passed 0 counts as a width
   * and leaves the box blank.
   */
  readonly width?: number | undefined;
}

/** The visible templates: tiles that open on a narrow screen, a sortable table whose name selects on a wide one. */
export function ReportLibraryList(p: ReportLibraryListProps) {
  const theme = useKitTheme();
  const [measure, measured] = useBoxWidth();
  // Measured on this component's own box and not on the page, so a panel beside the list can push
  // it from the table to the tiles.
  const width = p.width ?? measured;
  const [sort, setSort] = useState<NalvoTableSort | null>(null);
  const { t, localized } = p;
  // Built again on each render, so labels and cells follow the current language and theme. Only
  // the name column is sortable.
  const columns: NalvoTableColumn<DocumentStudioAsset>[] = [
    {
      id: 'name',
      label: t('report_library_name'),
      sortable: true,
      // Sorts by the text the user reads and not by the raw name map, so the order can change with
      // the language.
      sortValue: (asset) => localized(asset.name),
      // A real button gives the name keyboard focus and activation, with its styling stripped to
      // look like a link. The bdi element isolates the text direction, so an Arabic name does not
      // reorder the text around it.
      cellBuilder: (asset) => (
        <Box
          component="button"
          type="button"
          data-testid="report-library-name"
          onClick={() => p.onSelect(asset)}
          sx={{
            border: 0,
            background: 'none',
            padding: 0,
            font: 'inherit',
            cursor: 'pointer',
            color: argbToCss(theme.scheme.primary),
            textAlign: 'start',
          }}
        >
          <bdi data-raw="">{localized(asset.name)}</bdi>
        </Box>
      ),
    },
    { id: 'application', label: t('report_library_application'), cellBuilder: (asset) => <bdi>{asset.applicationCode}</bdi> },
    { id: 'revision', label: t('report_library_revision'), cellBuilder: (asset) => String(asset.revision) },
    { id: 'status', label: t('report_library_status'), cellBuilder: (asset) => <ReportStatusBadge asset={asset} t={t} /> },
  ];
  // The outer box is rendered in every case because it carries the measuring ref; without it a
  // width of 0 could never be replaced. For example, 0 draws nothing inside, 899 draws tiles and
  // 900 draws the table.
  return (
    <Box ref={measure} sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {width === 0 ? null : width < REPORT_LIBRARY_TABLE_FROM ? (
        <Box
          component="ul"
          data-testid="report-library-tiles"
          // The tiles scroll in the list itself: the keyboard scrolls it too.
          tabIndex={0}
          sx={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
        >
          {p.reports.map((asset) => (
            <Box
              component="li"
              key={asset.reportUuid}
              data-testid="report-library-tile"
              data-code={asset.code}
              onClick={() => p.onOpen(asset)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${theme.spacing.sm}px`,
                padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
                borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
                cursor: 'pointer',
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box component="bdi" data-raw="" sx={{ ...textStyle('bodyLarge'), display: 'block' }}>
                  {localized(asset.name)}
                </Box>
                <Box
                  component="bdi"
                  data-raw=""
                  sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), display: 'block' }}
                >
                  {`${asset.code} · ${asset.applicationCode} · r${asset.revision}`}
                </Box>
              </Box>
              <ReportStatusBadge asset={asset} t={t} />
            </Box>
          ))}
        </Box>
      ) : (
        <NalvoDataTable
          data-testid="report-library-table"
          tableId="reporting.library"
          rows={p.reports}
          columns={columns}
          rowKey={(asset) => asset.reportUuid}
          sort={sort}
          sortMode="client"
          onSortChanged={setSort}
          primaryActionBuilder={(asset) => ({
            id: 'open',
            label: t('report_library_open'),
            icon: <EditOutlined />,
            variant: 'primary',
            enabled: asset.isActive,
            // Opens the template directly, without selecting it first. The action is enabled for
            // active templates only, matching the open button of the detail panel.
            onSelected: () => p.onOpen(asset),
          })}
        />
      )}
    </Box>
  );
}
