/*
 * Supplies the pieces that stand around the template list: the search and status filters, the
 * status badge and the detail panel. None of them keeps template or filter state; they draw what
 * they are given and report input through callbacks, so a change shows only once the owner passes
 * new props. The filters choose a row or a column from their width. The badge is shared by the
 * tiles, the table and the detail panel, which keeps a template's status the same in all three.
 */
import Close from '@mui/icons-material/Close';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoStatusBadge } from '../../../design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import type { DocumentStudioAsset } from '../../models/document_studio_asset';
import {
  effectiveReportStatus,
  REPORT_LIBRARY_STATUSES,
  reportStatusLabelKey,
  type StatisticalReportLibraryState,
} from './statistical_report_library_state';

/** From this width the filters stand in one row and the detail panel beside the list. */
export const REPORT_LIBRARY_WIDE_FROM = 1200;

/**
 * Takes a bare key; the library page binds the namespace before passing the function down.
 */
type Translate = (key: string) => string;

/** The search field and the status chips; a chosen chip stays chosen when tapped again. */
export function ReportLibraryFilters(p: {
  /**
   * Only the status filter is read from it here, to mark the chosen chip; the search text arrives
   * separately.
   */
  state: StatisticalReportLibraryState;
  /**
   * The field is controlled by this value, so the owner must store what onSearchChanged reports or
   * the typing will not appear.
   */
  search: string;
  onSearchChanged: (text: string) => void;
  /**
   * Receives the raw status, including 'ALL'. A tap on the chosen chip reports the same status
   * again, and the controller drops it as unchanged.
   */
  onStatusChanged: (status: string) => void;
  t: Translate;
  width?: number | undefined;
}) {
  const theme = useKitTheme();
  const [measure, measured] = useBoxWidth();
  const width = p.width ?? measured;
  // The boundary belongs to the row layout: 1199 gives a column and 1200 a row. A measured width
  // still at 0 also gives a column.
  const wide = width >= REPORT_LIBRARY_WIDE_FROM;
  const field = (
    <TextField
      fullWidth
      size="small"
      label={p.t('report_library_search')}
      placeholder={p.t('report_library_search_hint')}
      value={p.search}
      onChange={(event) => p.onSearchChanged(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'report-library-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
  // In a row the chips stay on one line and scroll sideways within at most 60% of the width, which
  // leaves the search field room; in a column they wrap instead. 'ALL' is a filter choice and not
  // a template status, so it has its own label key. aria-pressed tells assistive technology which
  // chip is chosen, since colour alone would not.
  const chips = (
    <Box
      sx={{
        display: 'flex',
        gap: `${theme.spacing.sm}px`,
        ...(wide ? { flexWrap: 'nowrap', overflowX: 'auto', flexShrink: 0, maxWidth: '60%' } : { flexWrap: 'wrap' }),
      }}
    >
      {REPORT_LIBRARY_STATUSES.map((status) => (
        <Chip
          key={status}
          label={p.t(status === 'ALL' ? 'report_library_all' : reportStatusLabelKey(status))}
          color={p.state.statusFilter === status ? 'primary' : 'default'}
          variant={p.state.statusFilter === status ? 'filled' : 'outlined'}
          aria-pressed={p.state.statusFilter === status}
          onClick={() => p.onStatusChanged(status)}
          data-testid={`report-library-chip-${status}`}
        />
      ))}
    </Box>
  );
  // data-layout exposes the chosen layout as an attribute, which the page tests read instead of
  // computed styles.
  return (
    <Box
      ref={measure}
      data-testid="report-library-filters"
      data-layout={wide ? 'row' : 'column'}
      sx={{
        backgroundColor: argbToCss(theme.colors.cardBackground),
        padding: `0 ${theme.spacing.md}px ${theme.spacing.md}px`,
        display: 'flex',
        ...(wide
          ? { flexDirection: 'row', alignItems: 'center', gap: `${theme.spacing.md}px` }
          : { flexDirection: 'column', alignItems: 'stretch', gap: `${theme.spacing.sm}px` }),
      }}
    >
      {field}
      {chips}
    </Box>
  );
}

/** The badge of a template's effective status. */
export function ReportStatusBadge({ asset, t }: { asset: DocumentStudioAsset; t: Translate }) {
  // The status is derived from the whole template, not copied from its validation status: a
  // 'VALID' template that is inactive gets the inactive badge. One derived value feeds both the
  // badge's look and its label, so the two cannot disagree.
  const status = effectiveReportStatus(asset);
  return <NalvoStatusBadge status={status} label={t(reportStatusLabelKey(status))} data-testid="report-library-badge" />;
}

/** The selected template beside the list: its name, status, code, application, revision, visibility and open. */
export function ReportDetailPanel(p: {
  /**
   * Must be a real template; the page renders the panel only while a selection exists.
   */
  asset: DocumentStudioAsset;
  onClose: () => void;
  onOpenReport: (asset: DocumentStudioAsset) => void;
  localized: (name: Readonly<Record<string, unknown>>) => string;
  t: Translate;
}) {
  const theme = useKitTheme();
  const { asset, t } = p;
  // The key serves twice, as the translation key of the label and as the end of the test id, so
  // renaming a key also changes the id: 'report_library_code' gives
  // 'report-library-detail-report_library_code'. Values must already be text, and long ones are
  // cut with an ellipsis at 60% of the row.
  const row = (key: string, value: string) => (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${theme.spacing.sm}px`, marginBottom: `${theme.spacing.sm}px` }}>
      <Box sx={{ flex: 1, ...textStyle('bodySmall') }}>{t(key)}</Box>
      <Box
        component="bdi"
        data-testid={`report-library-detail-${key}`}
        sx={{ ...textStyle('labelLarge'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '60%' }}
      >
        {value}
      </Box>
    </Box>
  );
  // The panel fills its column and scrolls by itself, so long content does not move the list
  // beside it. An inactive template can still be viewed, but a null onPressed disables its open
  // button.
  return (
    <Box
      data-testid="report-library-detail"
      sx={{ height: '100%', overflowY: 'auto', padding: `${theme.spacing.lg}px`, backgroundColor: argbToCss(theme.colors.cardBackground) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="bdi"
          data-testid="report-library-detail-name"
          sx={{ flex: 1, ...textStyle('titleLarge'), overflowWrap: 'anywhere' }}
        >
          {p.localized(asset.name)}
        </Box>
        <IconButton aria-label={t('report_library_close')} data-testid="report-library-detail-close" onClick={p.onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ height: theme.spacing.sm }} />
      <ReportStatusBadge asset={asset} t={t} />
      <Box sx={{ height: theme.spacing.lg }} />
      {row('report_library_code', asset.code)}
      {row('report_library_application', asset.applicationCode)}
      {row('report_library_revision', String(asset.revision))}
      {row('report_library_visibility', asset.visibility)}
      <Box sx={{ height: theme.spacing.lg }} />
      <NalvoButton
        variant="primary"
        fullWidth
        icon={<OpenInNew />}
        label={t('report_library_open')}
        data-testid="report-library-detail-open"
        onPressed={asset.isActive ? () => p.onOpenReport(asset) : null}
      />
    </Box>
  );
}
