/*
 * Draws the documents tab: category chips, a search field, a strip for a failed load and a virtual
 * list of document cards, with a dialog for one document's details. One controller, made on the
 * first render and disposed with the tab, holds the documents, the category and the search; the
 * tab loads it after mounting and draws again as it notifies. Taps reach one fixed set of actions,
 * which reads the newest repository, viewer and callbacks through a ref. Chips, body and cards are
 * memoised, so what is handed to them has to keep its identity while nothing changes for them.
 */
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import AutoStories from '@mui/icons-material/AutoStories';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import Clear from '@mui/icons-material/Clear';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Download from '@mui/icons-material/Download';
import EditNote from '@mui/icons-material/EditNote';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Link from '@mui/icons-material/Link';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import QrCode from '@mui/icons-material/QrCode';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Verified from '@mui/icons-material/Verified';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactElement, type ReactNode, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoVirtualRows } from '../../../design_system/components/grids/nalvo_virtual_rows';
import { tintedBadge } from '../../../design_system/foundation/badge_colors';
import type { KitTheme } from '../../../design_system/foundation/kit_theme';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { PlatformFileViewer } from '../../../external/platform_file_viewer';
import { statusCodeLabel } from '../../../localization/code_label';
import { useLocalization } from '../../../localization/use_localization';
import { readableToneOn } from '../../../theme/runtime/nalvo_color_math';
import type { DmsDocumentItem } from '../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import type { ReportHubFileViewer } from '../report_execution_hub/report_execution_hub_detail_pane';
import { type DmsNotify, downloadDmsFile, previewDmsPdf } from './dms_archive_downloads';
import {
  DMS_CATEGORY_LABELS,
  type DmsCategory,
  type DmsCounts,
  type DmsTypeLook,
  dmsCreatedAt,
  dmsHashTooltip,
  dmsTypeLabel,
  dmsTypeLook,
  shownDmsCategories,
} from './dms_archive_model';
import { DmsDocumentsArchiveController } from './dms_documents_archive_controller';

/**
 * The catalogue namespace bound into the tab's `t`; a key from another namespace has to go through
 * `tr` with its own, as the dialog's cancel button does.
 */
const NS = 'platform.reporting';
/** From this inner width a card holds its actions on its one row. */
export const DMS_CARD_ONE_ROW_FROM = 560;

/**
 * The controller takes the repository, tenant and facility of the first render and keeps them. To
 * show another tenant or facility, mount the tab anew, for example with a different React key.
 */
export interface DmsDocumentsArchiveTabProps {
  readonly tenantId: string;
  readonly facilityId: string;
  /**
   * `fetchDmsDocuments` serves the controller's load, while the preview and download helpers are
   * handed the repository of the latest render.
   */
  readonly repository: Pick<StatisticalReportRepository, 'fetchDmsDocuments' | 'downloadDmsDocument'>;
  readonly onNavigateToTemplate: (documentType: string) => void;
  /**
   * Without a viewer of its own the tab falls back to `PlatformFileViewer`; a test or a host can
   * pass another.
   */
  readonly fileViewer?: ReportHubFileViewer;
}

/**
 * The Record type makes a new category fail to compile until it has an icon here. The elements
 * carry no size or colour, since the chip sets both through its `& svg` rule.
 */
const CATEGORY_ICONS: Record<DmsCategory, ReactElement> = {
  ALL: <AppsOutlined />,
  CERTIFICATE: <VerifiedOutlined />,
  LAB_TEST_REPORT: <BiotechOutlined />,
  GENERAL: <DescriptionOutlined />,
  LOCKED: <LockOutlined />,
  DRAFT: <EditNote />,
};

/**
 * Unlike the icon table, this has a fallback: ALL, LAB_TEST_REPORT and GENERAL all end at the
 * primary colour, and a new category would join them without a compile error.
 */
function categoryColor(theme: KitTheme, category: DmsCategory): ArgbColor {
  if (category === 'CERTIFICATE' || category === 'DRAFT') return theme.colors.warning;
  if (category === 'LOCKED') return theme.colors.success;
  return theme.scheme.primary;
}

/**
 * Keyed by the look that `dmsTypeLook` derives, not by the raw document type, so several types can
 * share an icon. The card's tile and the dialog's title both read it.
 */
const TYPE_ICONS: Record<DmsTypeLook, ReactElement> = {
  certificate: <VerifiedOutlined />,
  lab_report: <BiotechOutlined />,
  general: <DescriptionOutlined />,
};

/**
 * Certificates and lab reports get the same colours as their chips, but a general document is
 * drawn in the info colour whereas the GENERAL chip is primary.
 */
function typeColor(theme: KitTheme, look: DmsTypeLook): ArgbColor {
  if (look === 'certificate') return theme.colors.warning;
  if (look === 'lab_report') return theme.scheme.primary;
  return theme.colors.info;
}

/**
 * Replaces the colour's own alpha with the given one, from 0 to 1. For 0.12, 255 times it rounds
 * to 31, or 0x1f, so 0xff112233 becomes 0x1f112233. Bit operations yield signed 32-bit numbers,
 * and an alpha byte of 128 or more would come out negative; `>>> 0` turns the result back into an
 * unsigned value.
 */
const tint = (color: ArgbColor, alpha: number) => argbToCss(((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0);

/** The archive of issued documents: category chips, a local search, one card per document, downloads and preview. */
export function DmsDocumentsArchiveTab(props: DmsDocumentsArchiveTabProps) {
  const { tenantId, facilityId, repository, onNavigateToTemplate } = props;
  const viewer = props.fileViewer ?? PlatformFileViewer;
  const { tr, language, revision } = useLocalization();
  // One function per language and catalogue: the documents' search texts are kept while it stays the same.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language or catalogue is a new function on purpose
  const t = useMemo(() => (key: string) => tr(key, NS), [tr, language, revision]);
  const theme = useKitTheme();
  const context = useNalvoContext();
  // The initialiser runs for the first render's state and the same controller is kept afterwards,
  // which keeps its caches, the category and the search alive across renders.
  const [controller] = useState(() => new DmsDocumentsArchiveController(repository, tenantId, facilityId));
  // Once disposed, the controller drops an answer still on its way instead of notifying a tab that
  // is gone.
  useDisposeOnUnmount(controller);
  useNotifier(controller);
  // Holds the document object itself, not its uuid, so an open dialog keeps showing the document
  // as it was when tapped, even if a reload replaces the list behind it.
  const [detail, setDetail] = useState<DmsDocumentItem | null>(null);
  const [measure, width] = useBoxWidth();
  // Starts the load after mounting. `void` is enough here because `load` catches a failed fetch
  // and puts its text in `error`, which the strip below shows.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The field follows each key at once; the list follows in a render that gives way to the next key.
  const search = useDeferredValue(controller.search);
  // Passing the deferred search is what lets the one-entry cache help. With "a" shown and "ab"
  // just typed, the urgent render still asks for "a" and gets the very same array, so the memoised
  // body is skipped; the deferred render then asks for "ab" and builds a new list. `t` is part of
  // the cache key too, so an inline function here would filter again on each render.
  const visible = controller.visibleDocuments(t, search);
  // Counted over all loaded documents, not over the visible ones, so the chips' numbers stay put
  // while the user searches or changes category.
  const counts = controller.counts;
  // The message is the translated key alone, or "text: detail" when a detail is given. Info
  // messages get a duration of 1000; the other kinds pass no options and keep the snack bar's own
  // duration.
  const notify: DmsNotify = (kind, key, detail) =>
    NalvoSnackBar.show(context, kind, detail === undefined ? t(key) : `${t(key)}: ${detail}`, kind === 'info' ? { duration: 1000 } : {});
  // The actions below are created once and would otherwise hold the first render's values for
  // good. They read this ref when tapped, and so see the current language, repository, viewer and
  // navigation callback.
  const latest = useRef({ repository, viewer, notify, onNavigateToTemplate });
  latest.current = { repository, viewer, notify, onNavigateToTemplate };
  // One set of actions for the tab's life: the cards are drawn again only when their document or layout changes.
  const [actions] = useState<CardActions>(() => ({
    // `previewDmsPdf` and `downloadDmsFile` run unawaited; they are given `notify` as their way to
    // tell the user something.
    preview: (d) => void previewDmsPdf(latest.current.repository, latest.current.viewer, d, latest.current.notify),
    download: (d, pdf) => void downloadDmsFile(latest.current.repository, latest.current.viewer, d, pdf, latest.current.notify),
    detail: setDetail,
    // Navigation needs the document type, not the document: the template belongs to the type.
    template: (d) => latest.current.onNavigateToTemplate(d.documentType),
  }));
  // Kept in state for a fixed identity. An arrow written inline in the JSX would be new on each
  // render and defeat the memo on CategoryChips.
  const [setCategory] = useState(() => (category: DmsCategory) => controller.setCategory(category));

  // Takes off two pairs of medium spacing, one of them the list's own start and end padding, to
  // reach the inner width the constant speaks of. If the medium spacing were 16, a tab 624 wide
  // would leave exactly 560 and get the one-row card, and 623 would get the stacked one.
  const wide = width - 2 * theme.spacing.md - 2 * theme.spacing.md >= DMS_CARD_ONE_ROW_FROM;
  // The chips, the search row and the error strip keep their height, and the body takes the rest;
  // `minHeight: 0` lets it shrink so that the list scrolls inside it. The strip does not replace
  // the body: after a failed reload the earlier cards are shown again beneath the message. Both
  // retry buttons and a repeated tap are harmless to order, as the controller accepts the answer
  // of the newest load alone.
  return (
    <Box ref={measure} data-testid="dms-archive" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          gap: `${theme.spacing.sm}px`,
          overflowX: 'auto',
          padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
          backgroundColor: argbToCss(theme.scheme.surface),
          borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        }}
      >
        <CategoryChips counts={counts} category={controller.category} t={t} theme={theme} onCategory={setCategory} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: `${theme.spacing.sm}px`,
          padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
        }}
      >
        <TextField
          fullWidth
          size="small"
          value={controller.search}
          onChange={(event) => controller.setSearch(event.target.value)}
          placeholder={t('dms_search_hint')}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: `${theme.radius.md}px` } }}
          slotProps={{
            htmlInput: { 'data-testid': 'dms-search', 'aria-label': t('dms_search_hint') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                controller.search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="clear" data-testid="dms-search-clear" onClick={() => controller.setSearch('')}>
                      <Clear sx={{ fontSize: 18 }} />
                    </IconButton>
                  </InputAdornment>
                ) : null,
            },
          }}
        />
        <Tooltip title={t('btn_retry')}>
          <IconButton aria-label={t('btn_retry')} data-testid="dms-refresh" onClick={() => void controller.load()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      {controller.error !== null ? (
        <Box
          data-testid="dms-error"
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: `${theme.spacing.sm}px`,
            padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
            backgroundColor: argbToCss(theme.scheme.errorContainer ?? theme.scheme.error),
            color: argbToCss(
              theme.scheme.errorContainer ? (theme.scheme.onErrorContainer ?? theme.scheme.onSurface) : theme.scheme.onError,
            ),
          }}
        >
          <ErrorOutline sx={{ color: argbToCss(theme.colors.danger) }} />
          <Box component="bdi" sx={{ flex: 1, minWidth: 0, ...textStyle('bodyMedium'), overflowWrap: 'anywhere' }}>
            {controller.error}
          </Box>
          <IconButton aria-label={t('btn_retry')} data-testid="dms-error-retry" onClick={() => void controller.load()}>
            <Refresh />
          </IconButton>
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ArchiveBody loading={controller.loading} visible={visible} wide={wide} t={t} theme={theme} actions={actions} />
      </Box>
      {detail !== null ? (
        <DocumentDetailDialog document={detail} t={t} theme={theme} actions={actions} onClose={() => setDetail(null)} />
      ) : null}
    </Box>
  );
}

/**
 * The category chips: drawn again only when the counts, the chosen category or the language change, not for a
 * keystroke in the search.
 */
const CategoryChips = memo(function CategoryChips(p: {
  /**
   * The controller returns the same counts object until a load brings a new list, which the memo's
   * shallow comparison relies on.
   */
  counts: DmsCounts;
  category: string;
  t: (key: string) => string;
  theme: KitTheme;
  onCategory: (category: DmsCategory) => void;
}) {
  const { counts, t, theme } = p;
  // `shownDmsCategories` decides from the counts which chips appear and in what order; this
  // component adds only their label, icon, colour and count.
  return shownDmsCategories(counts).map((category) => (
    <CategoryChip
      key={category}
      selected={p.category === category}
      label={t(DMS_CATEGORY_LABELS[category])}
      count={counts[category]}
      icon={CATEGORY_ICONS[category]}
      color={categoryColor(theme, category)}
      theme={theme}
      onTap={() => p.onCategory(category)}
      data-testid={`dms-chip-${category}`}
    />
  ));
});

/**
 * The list, its loading state or its empty state. A keystroke's own render hands this the list it already has (the
 * search it follows lags the field's), so it is drawn only in the deferred render that brings the new list.
 */
const ArchiveBody = memo(function ArchiveBody(p: {
  loading: boolean;
  /**
   * Already filtered by category and search. Its identity is the signal to draw again, so it must
   * not be copied on the way here.
   */
  visible: readonly DmsDocumentItem[];
  wide: boolean;
  t: (key: string) => string;
  theme: KitTheme;
  actions: CardActions;
}) {
  const { visible, wide, t, theme, actions } = p;
  // Tested before the empty case, because during the first fetch there are no documents yet and
  // the empty state would claim there are none. A reload also shows the spinner in place of the
  // cards.
  if (p.loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="dms-loading" />
      </Box>
    );
  }
  // One message serves every cause: an archive without documents, a first load that failed, and a
  // category or search that matches nothing.
  if (visible.length === 0) {
    return (
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <NalvoEmptyState data-testid="dms-empty" title={t('dms_empty_title')} message={t('dms_empty_desc')} icon={<FolderOpenOutlined />} />
      </Box>
    );
  }
  // The height estimate follows the layout, 110 for a one-row card and 160 for one with its
  // buttons underneath. It is an estimate, since badges and long codes can wrap and make a card
  // taller.
  return (
    <NalvoVirtualRows
      data-testid="dms-list"
      rowCount={visible.length}
      estimateRowHeight={wide ? 110 : 160}
      gap={theme.spacing.sm}
      padding={{ top: theme.spacing.sm, bottom: theme.spacing.md, start: theme.spacing.md, end: theme.spacing.md }}
      longList={{
        // The kind changes together with the estimate above, so rows of the two layouts are told
        // apart.
        rowKind: () => (wide ? 'wide' : 'narrow'),
        // Keyed by uuid rather than by index, so a card stays tied to its document when filtering
        // moves it to another row. The cast holds because `row` stays below `rowCount`, which is
        // the length of `visible`.
        rowKey: (row) => (visible[row] as DmsDocumentItem).uuid,
        paintsOutside: true,
      }}
      renderRow={(row) => <DocumentCard document={visible[row] as DmsDocumentItem} wide={wide} t={t} theme={theme} actions={actions} />}
    />
  );
});

/** A category chip: filled in its colour when chosen, its count in a small badge; no check mark. */
function CategoryChip(p: {
  selected: boolean;
  label: string;
  count: number;
  icon: ReactElement;
  /**
   * The category's plain colour. Unselected it tints the icon and the count badge; selected it is
   * first shifted to a readable tone.
   */
  color: ArgbColor;
  theme: KitTheme;
  onTap: () => void;
  'data-testid': string;
}) {
  const { theme, selected } = p;
  // The label and icon of a chosen chip use `onPrimary` whatever the category, warning and success
  // included. That is why the fill below has to be adjusted to it.
  const on = argbToCss(theme.scheme.onPrimary);
  // Chosen, the chip is filled in its colour at the tone its label reads on; its count sits on a darker wash of it.
  const color = selected ? readableToneOn(p.color, [theme.scheme.onPrimary]) : p.color;
  // `aria-pressed` tells assistive technology which chip is chosen, as there is no check mark. The
  // border is one pixel in both states and merely changes colour. The count's wash is black at 0.2
  // on a filled chip, an alpha byte of 51, and the category colour at 0.12 otherwise.
  return (
    <Box
      component="button"
      type="button"
      onClick={p.onTap}
      aria-pressed={selected}
      data-testid={p['data-testid']}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '4px 12px',
        cursor: 'pointer',
        font: 'inherit',
        borderRadius: '16px',
        border: `1px solid ${selected ? argbToCss(color) : argbToCss(theme.colors.border)}`,
        backgroundColor: selected ? argbToCss(color) : argbToCss(theme.scheme.surface),
        color: selected ? on : argbToCss(theme.colors.textPrimary),
        '& svg': { fontSize: 16, color: selected ? on : argbToCss(color) },
      }}
    >
      {p.icon}
      <Box component="span" sx={{ ...textStyle('labelLarge'), fontWeight: selected ? 700 : 400, whiteSpace: 'nowrap' }}>
        {p.label}
      </Box>
      <Box
        component="span"
        data-testid={`${p['data-testid']}-count`}
        sx={{
          marginInlineStart: '4px',
          padding: '0 6px',
          borderRadius: `${theme.radius.sm}px`,
          fontSize: 11,
          fontWeight: 700,
          backgroundColor: selected ? tint(0xff000000, 0.2) : tint(color, 0.12),
        }}
      >
        {p.count}
      </Box>
    </Box>
  );
}

/**
 * Shared by the cards and the dialog. Each action takes the document as an argument, so one object
 * serves all rows and no card needs closures from the tab.
 */
interface CardActions {
  readonly preview: (document: DmsDocumentItem) => void;
  /**
   * `pdf` picks the format: true for the PDF, false for the DOCX.
   */
  readonly download: (document: DmsDocumentItem, pdf: boolean) => void;
  readonly detail: (document: DmsDocumentItem) => void;
  readonly template: (document: DmsDocumentItem) => void;
}

/**
 * A tooltip doubles as the accessible name, so a screen reader gets the full sentence instead of a
 * short text such as "QR". Without one, both attributes are left out and the visible text is the
 * name.
 */
function Badge(p: { color: ArgbColor; icon?: ReactElement; text: string; tooltip?: string; 'data-testid'?: string }) {
  // Fill and text colour come as a pair from `tintedBadge`, so change them together rather than
  // setting one by hand.
  const pill = tintedBadge(useKitTheme(), p.color, 0.12);
  return (
    <Box
      component="span"
      data-testid={p['data-testid']}
      title={p.tooltip}
      aria-label={p.tooltip}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '1px 8px',
        borderRadius: '10px',
        backgroundColor: argbToCss(pill.fill),
        color: argbToCss(pill.text),
        fontSize: 11,
        fontWeight: 700,
        '& svg': { fontSize: 14 },
      }}
    >
      {p.icon}
      {p.text}
    </Box>
  );
}

const DocumentCard = memo(function DocumentCard(p: {
  document: DmsDocumentItem;
  /**
   * A boolean instead of the width itself: resizing the window redraws the cards only when the
   * threshold is crossed, not at each pixel.
   */
  wide: boolean;
  t: (key: string) => string;
  theme: KitTheme;
  actions: CardActions;
}) {
  const { document: d, t, theme, actions } = p;
  const look = dmsTypeLook(d.documentType);
  const color = typeColor(theme, look);
  const tile = (
    <Box
      sx={{
        flexShrink: 0,
        width: 52,
        height: 52,
        borderRadius: `${theme.radius.md}px`,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: tint(color, 0.12),
        color: argbToCss(color),
        '& svg': { fontSize: 28 },
      }}
    >
      {TYPE_ICONS[look]}
    </Box>
  );
  // `minWidth: 0` lets this column shrink below its longest word, so a long document code breaks
  // instead of pushing the buttons out. The locked and draft badges exclude each other through
  // `isLocked`, while the SHA-256 badge depends on `hasCryptographicLock` separately. `bdi` keeps
  // codes and stamps from being reordered in right-to-left text.
  const info = (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
        <Box component="bdi" sx={{ ...textStyle('titleMedium'), fontWeight: 700, overflowWrap: 'anywhere' }}>
          {d.documentCode}
        </Box>
        <Badge color={color} text={dmsTypeLabel(d.documentType, t)} data-testid="dms-card-type" />
        {d.isLocked ? (
          <Badge color={theme.colors.success} icon={<LockOutlined />} text={t('dms_filter_status_locked')} data-testid="dms-card-locked" />
        ) : (
          <Badge color={theme.colors.warning} icon={<EditNote />} text={t('dms_filter_status_draft')} data-testid="dms-card-draft" />
        )}
        {d.hasCryptographicLock ? (
          <Badge
            color={theme.colors.info}
            icon={<Verified />}
            text="SHA-256"
            tooltip={dmsHashTooltip(t('data_hub_doc_security_verified'), d.versionHash)}
            data-testid="dms-card-hash"
          />
        ) : null}
        <Badge color={theme.scheme.primary} icon={<QrCode />} text="QR" tooltip={t('data_hub_doc_qr_verified')} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
        <Box component="span" sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>
          {`${t('dms_detail_version')} v${d.versionNumber} · `}
          <bdi data-raw="">{dmsCreatedAt(d.createdAt)}</bdi>
        </Box>
        <Box
          component="button"
          type="button"
          data-testid="dms-card-template"
          onClick={() => actions.template(d)}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            font: 'inherit',
            ...textStyle('bodySmall'),
            color: argbToCss(theme.scheme.primary),
            textDecoration: 'underline',
            '& svg': { fontSize: 16 },
          }}
        >
          <Link />
          {t('data_hub_view_template')}
        </Box>
      </Box>
    </Box>
  );
  // Does not shrink, so on a wide card the info column gives up the space. The buttons have icons
  // only, hence the `aria-label` beside each title.
  const buttons = (
    <Box sx={{ display: 'flex', flexShrink: 0, justifyContent: 'flex-end' }}>
      <IconButton
        title={t('dms_action_preview_pdf')}
        aria-label={t('dms_action_preview_pdf')}
        data-testid="dms-card-preview"
        onClick={() => actions.preview(d)}
      >
        <VisibilityOutlined />
      </IconButton>
      <IconButton
        title={t('dms_download_pdf')}
        aria-label={t('dms_download_pdf')}
        data-testid="dms-card-pdf"
        onClick={() => actions.download(d, true)}
      >
        <PictureAsPdfOutlined sx={{ color: argbToCss(theme.colors.danger) }} />
      </IconButton>
      <IconButton
        title={t('dms_download_docx')}
        aria-label={t('dms_download_docx')}
        data-testid="dms-card-docx"
        onClick={() => actions.download(d, false)}
      >
        <DescriptionOutlined sx={{ color: argbToCss(theme.scheme.primary) }} />
      </IconButton>
      <IconButton
        title={t('dms_preview_modal')}
        aria-label={t('dms_preview_modal')}
        data-testid="dms-card-detail"
        onClick={() => actions.detail(d)}
      >
        <InfoOutlined />
      </IconButton>
    </Box>
  );
  // The same three pieces are arranged in two ways: all in one row, or the tile and info above
  // with the buttons below, aligned to the end.
  return (
    <Box data-testid={`dms-card-${d.uuid}`}>
      <NalvoCard variant="raised">
        {p.wide ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.md}px` }}>
            {tile}
            {info}
            {buttons}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${theme.spacing.md}px` }}>
              {tile}
              {info}
            </Box>
            {buttons}
          </Box>
        )}
      </NalvoCard>
    </Box>
  );
});

/**
 * Mounted only while a document is chosen, which is why `open` is constant; closing means that the
 * tab clears its `detail` state.
 */
function DocumentDetailDialog(p: {
  document: DmsDocumentItem;
  t: (key: string) => string;
  theme: KitTheme;
  actions: CardActions;
  onClose: () => void;
}) {
  const { document: d, t, theme, actions, onClose } = p;
  // Needed for the cancel label alone, whose key lives in the query builder's namespace, out of
  // reach of the `t` passed in.
  const { tr } = useLocalization();
  const look = dmsTypeLook(d.documentType);
  // `raw`: a value shown as recorded (a code, a stamp in the archive's own pattern, a hash).
  const row = (label: string, value: ReactNode, testId: string, mono = false, raw = mono) => (
    <Box data-testid={testId} sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, paddingBlock: '4px' }}>
      <Box sx={{ width: 160, flexShrink: 0, fontWeight: 600, color: argbToCss(theme.colors.textSecondary) }}>{label}</Box>
      <Box
        component="bdi"
        data-raw={raw ? '' : undefined}
        sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...(mono ? { fontFamily: 'monospace', fontSize: 12, fontWeight: 700 } : {}) }}
      >
        {value}
      </Box>
    </Box>
  );
  // The hash row passes `mono` and is marked raw through the default; the code and creation rows
  // pass false and true, so they are raw in the normal font. The version row joins two numbers:
  // version 3 of a document with 5 versions reads "v3 (5)".
  return (
    <Dialog open onClose={onClose} maxWidth={false} data-testid="dms-detail">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ display: 'inline-flex', color: argbToCss(typeColor(theme, look)) }}>
          {TYPE_ICONS[look]}
        </Box>
        <Box component="bdi" sx={{ fontWeight: 700 }}>
          {d.documentCode}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%' }}>
        {row(t('dms_detail_category_type'), dmsTypeLabel(d.documentType, t), 'dms-detail-type')}
        {row(t('dms_detail_code'), d.documentType, 'dms-detail-code', false, true)}
        {row(t('dms_detail_status'), t(d.isLocked ? 'dms_filter_status_locked' : 'dms_filter_status_draft'), 'dms-detail-status')}
        {row(t('dms_detail_approval'), statusCodeLabel(d.approvalState), 'dms-detail-approval')}
        {row(t('dms_detail_created_at'), dmsCreatedAt(d.createdAt), 'dms-detail-created', false, true)}
        {row(t('dms_detail_version'), `v${d.versionNumber} (${d.versionCount})`, 'dms-detail-version')}
        {d.versionHash !== '' ? row(t('dms_detail_hash'), d.versionHash, 'dms-detail-hash', true) : null}
        <Divider sx={{ marginBlock: `${theme.spacing.sm}px` }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 700, paddingBlock: '4px' }}>
          <Verified sx={{ color: argbToCss(theme.colors.success) }} />
          {t('dms_detail_immutable_note')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBlock: '4px' }}>
          <QrCodeScanner sx={{ color: argbToCss(theme.scheme.primary) }} />
          {t('dms_detail_qr_active')}
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px' }}>
        <Button
          startIcon={<AutoStories />}
          data-testid="dms-detail-template"
          onClick={() => {
            // Closes before navigating, so the dialog is not left open over the template. `d` is
            // held by this closure and stays valid after the tab's state is cleared.
            onClose();
            actions.template(d);
          }}
        >
          {t('data_hub_view_template')}
        </Button>
        <NalvoButton
          variant="outlined"
          icon={<VisibilityOutlined />}
          label={t('dms_action_preview_pdf')}
          data-testid="dms-detail-preview"
          onPressed={() => {
            // The preview also replaces the dialog, whereas the PDF download below leaves it open.
            onClose();
            actions.preview(d);
          }}
        />
        <NalvoButton
          variant="primary"
          icon={<Download />}
          label={t('dms_download_pdf')}
          data-testid="dms-detail-pdf"
          onPressed={() => actions.download(d, true)}
        />
        <Button data-testid="dms-detail-cancel" onClick={onClose}>
          {tr('btn_cancel', 'platform.reporting.query_builder')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
