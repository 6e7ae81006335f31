/*
 * Draws a pane beside a document editor with two tabs: the document's bound objects and the
 * published queries they can be built from. One state object, made at mount from the binding
 * controller, holds the tab, the search text and the working copy of the selected table's look;
 * its notices redraw the pane. Inserting and editing go to dialogs that get the controller
 * directly, while moving and removing a row go through the state. Several parts are memoised, and
 * since the state keeps its identity while its content changes, whatever such a part draws from it
 * has to arrive as a separate prop. Both lists follow the search through a deferred value, so
 * typing stays ahead of the drawing.
 */
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AddIcon from '@mui/icons-material/Add';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FeaturedPlayListOutlinedIcon from '@mui/icons-material/FeaturedPlayListOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PostAddIcon from '@mui/icons-material/PostAdd';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import GlobalStyles from '@mui/material/GlobalStyles';
import InputAdornment from '@mui/material/InputAdornment';
import type { CSSObject } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useDeferredValue, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../core/foundation/use_notifier';
import { showNalvoDialog } from '../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../../design_system/components/feedback/nalvo_snack_bar';
import { type KitTheme, textStyle } from '../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../localization/use_localization';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';
import { PlatformDocumentStudioLocalizations } from '../../../localization/platform_document_studio_localizations';
import {
  type BindingStatusKind,
  DataBindingSidePaneState,
  queryName,
  type SidePaneObjectRow,
  type SidePaneRowIcon,
} from '../controllers/data_binding_side_pane_state';
import type { DocumentDataBindingController } from '../controllers/document_data_binding_controller';
import { openBindingEditor } from '../dialogs/binding_editor_opener';
import { DocumentStudioChartBindingDialog } from '../dialogs/chart/document_studio_chart_binding_dialog';
import { DocumentBindingManagementDialog } from '../dialogs/management/document_binding_management_dialog';
import { DocumentStudioScalarBindingDialog } from '../dialogs/scalar/document_studio_scalar_binding_dialog';
import { DocumentStudioTableBindingWizard } from '../dialogs/table/document_studio_table_binding_wizard';
import { TablePropertiesSection } from './table_properties_section';

/**
 * Also used as the width the virtual list assumes before its scroll box has been measured.
 */
export const SIDE_PANE_WIDTH = 340;
/**
 * The full distance from one row to the next, in pixels. The style sheet sets it as the row's
 * height, and the virtual list places rows by it without measuring them, so both must use this
 * constant. The 4 px gap is padding inside the height, which leaves 60 px for the bordered box; a
 * margin would make the rows drift from their computed places.
 */
const ROW_HEIGHT = 64;

/**
 * Functions and not ready elements, because `PR` is a `const` declared further down: reading it
 * while this table is being built would throw. By the time a row calls its entry, the module has
 * finished loading.
 */
const ROW_ICONS: Readonly<Record<SidePaneRowIcon, () => ReactElement>> = {
  kpi: () => <FeaturedPlayListOutlinedIcon fontSize="small" className={PR.icon} data-icon="kpi" />,
  chart: () => <InsertChartOutlinedIcon fontSize="small" className={PR.icon} data-icon="chart" />,
  scalar: () => <TextFieldsIcon fontSize="small" className={PR.icon} data-icon="scalar" />,
  table: () => <TableChartOutlinedIcon fontSize="small" className={PR.icon} data-icon="table" />,
};

/** The object rows' class names; their rules are written once per theme into the pane's sheet (`rowSheetOf`). */
const PR = {
  row: 'nalvo-pane-row',
  box: 'nalvo-pane-row-box',
  selected: 'nalvo-pane-row-selected',
  text: 'nalvo-pane-row-text',
  label: 'nalvo-pane-row-label',
  meta: 'nalvo-pane-row-meta',
  kind: 'nalvo-pane-row-kind',
  status: 'nalvo-pane-row-status',
  valid: 'nalvo-pane-row-status-valid',
  error: 'nalvo-pane-row-status-error',
  action: 'nalvo-pane-row-action',
  icon: 'nalvo-pane-row-icon',
  smallIcon: 'nalvo-pane-row-small-icon',
} as const;

// A search that changes the rows in view mounts a dozen of them at once: as plain elements over one sheet, not four
// kit buttons and half a dozen styled boxes each, that fits in a frame on a slow phone.
function rowSheetOf(theme: KitTheme): Record<string, CSSObject> {
  // The rules use plain class names, so their weight decides which one wins. The selected box is
  // matched by two classes and so beats the single-class box rule, whatever the order. The bold
  // label and the coloured icon are matched through the selected parent, which lets a row change
  // its look with one class on its box.
  const primary = theme.scheme.primary;
  // Derives a chip's whole look from one colour: full strength for the text, 0.1 for the fill and
  // 0.5 for the border. A further status colour needs one more call, not three values.
  const tone = (colour: number) => ({
    color: argbToCss(colour),
    backgroundColor: argbToCss(withOpacity(colour, 0.1)),
    border: `1px solid ${argbToCss(withOpacity(colour, 0.5))}`,
  });
  return {
    [`.${PR.row}`]: { height: ROW_HEIGHT, paddingBottom: 4, boxSizing: 'border-box' },
    [`.${PR.box}`]: {
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: 6,
      paddingInline: 6,
      borderRadius: theme.radius.sm,
      border: `1px solid ${argbToCss(theme.colors.border)}`,
    },
    [`.${PR.box}.${PR.selected}`]: { border: `1.5px solid ${argbToCss(primary)}`, backgroundColor: argbToCss(withOpacity(primary, 0.08)) },
    [`.${PR.text}`]: { flex: 1, minWidth: 0 },
    [`.${PR.label}`]: { ...(textStyle('bodyMedium') as CSSObject), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    [`.${PR.selected} .${PR.label}`]: { fontWeight: 700 },
    [`.${PR.meta}`]: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
    [`.${PR.kind}`]: { ...(textStyle('bodySmall') as CSSObject), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    [`.${PR.status}`]: { fontSize: 10, fontWeight: 700, paddingInline: 6, borderRadius: 6, whiteSpace: 'nowrap' },
    [`.${PR.valid}`]: tone(theme.colors.success),
    [`.${PR.error}`]: tone(theme.colors.danger),
    [`.${PR.action}`]: {
      width: 28,
      height: 28,
      flexShrink: 0,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 0,
      border: 0,
      borderRadius: '50%',
      background: 'none',
      color: argbToCss(theme.colors.textSecondary),
      cursor: 'pointer',
      '&:hover': { backgroundColor: argbToCss(withOpacity(theme.colors.textSecondary, 0.08)) },
      '&:focus-visible': { outline: `2px solid ${argbToCss(primary)}`, outlineOffset: -2 },
    },
    [`.${PR.icon}`]: { flexShrink: 0 },
    [`.${PR.selected} .${PR.icon}`]: { color: argbToCss(primary) },
    [`.${PR.smallIcon}`]: { fontSize: 16 },
  };
}

/**
 * The button shows just an icon, so `title` serves twice: as the tooltip and as the name read by
 * screen readers. `type="button"` keeps a click from submitting a form, should the pane ever stand
 * inside one.
 */
function SmallAction({ title, testId, onClick, children }: { title: string; testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <NalvoTooltip title={title}>
      <button type="button" className={PR.action} aria-label={title} data-testid={testId} onClick={onClick}>
        {children}
      </button>
    </NalvoTooltip>
  );
}

/** Asks before a removal: true only from "Delete"; a tap outside is no answer. */
function confirmRemoval(context: NalvoContext | null, texts: PlatformDocumentStudioLocalizations, id: string): Promise<boolean | null> {
  // The promise settles with whatever the dialog passes to `close`. Cancel gives false, and Escape
  // or a tap outside gives null, so a caller has to compare with `true`.
  return showNalvoDialog<boolean>(context, (close) => <RemovalConfirmation texts={texts} id={id} onClose={close} />);
}

function RemovalConfirmation({
  texts,
  id,
  onClose,
}: {
  texts: PlatformDocumentStudioLocalizations;
  id: string;
  onClose: (answer: boolean | null) => void;
}) {
  const theme = useKitTheme();
  // `open` is constant here: the dialog is mounted open and does not hide itself. It goes away
  // when `onClose` reaches the `close` function supplied by `showNalvoDialog`, so each way out has
  // to call it.
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="side-pane-confirm-delete">
      <Box sx={{ p: `${theme.spacing.lg}px`, display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <Box component="h2" sx={{ ...textStyle('titleMedium'), fontWeight: 700, m: 0 }}>
          {texts.text('confirm_delete_title')}
        </Box>
        <Box component="p" sx={{ ...textStyle('bodyMedium'), m: 0, overflowWrap: 'anywhere' }}>
          {texts.text('confirm_delete_binding', { name: id })}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.sm}px` }}>
          <Button onClick={() => onClose(false)} data-testid="side-pane-confirm-cancel">
            {texts.text('btn_cancel')}
          </Button>
          <Button
            variant="contained"
            onClick={() => onClose(true)}
            data-testid="side-pane-confirm-delete-button"
            sx={{
              backgroundColor: argbToCss(theme.scheme.error),
              color: argbToCss(theme.scheme.onError),
              '&:hover': { backgroundColor: argbToCss(theme.scheme.error) },
            }}
          >
            {texts.text('btn_delete')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The document's report objects and the published queries beside the editor: insert, edit, move and remove objects,
 * and the selected table's look. It follows the binding controller while shown and leaves its end to the page.
 */
export function DataBindingSidePane({
  bindingController,
  onClose,
  fullWidth = false,
}: {
  /**
   * Must stay the same object while the pane is mounted. The state is built from the first one it
   * gets, whereas the footer and the table properties use the prop, so a different controller
   * calls for a new mount, for instance through a `key`.
   */
  bindingController: DocumentDataBindingController;
  /**
   * The pane does not hide itself; the close button just calls this, and the owner stops drawing
   * the pane.
   */
  onClose: () => void;
  /** Over the editor on a narrow screen: the pane takes the whole width instead of its own. */
  fullWidth?: boolean;
}) {
  const theme = useKitTheme();
  const context = useNalvoContext();
  const { language } = useLocalization();
  // Kept until the language changes, because the same object goes to the memoised header, footer
  // and rows. A new one on each draw would make all of them draw again at every notice from the
  // state.
  const texts = useMemo(() => new PlatformDocumentStudioLocalizations(language), [language]);
  // The initialiser function makes one state per mount. Calling the constructor directly in the
  // argument would build a new state on each draw and throw it away.
  const [state] = useState(() => new DataBindingSidePaneState(bindingController));
  useNotifier(state);
  // Ends the state made above together with the pane. The controller came from outside and may
  // still be in use, so it is not disposed here.
  useDisposeOnUnmount(state);
  const tab = state.tab;
  // Null on the query tab, so the properties section is unmounted there even while a table stays
  // selected. Unfinished edits are not lost by that: they live in `state.tableProperties`, which
  // outlasts the section.
  const selectedTable = tab === 'objects' ? state.selectedTable : null;
  // Keeping the element itself lets React skip it when the pane is redrawn, so the rules are
  // rebuilt only for a new theme. The sheet is drawn once here for the whole pane; written inside
  // a row it would be repeated for each one.
  const sheet = useMemo(() => <GlobalStyles styles={rowSheetOf(theme)} />, [theme]);
  return (
    <Box
      data-testid="data-binding-side-pane"
      data-tab={tab}
      sx={{
        width: fullWidth ? '100%' : SIDE_PANE_WIDTH,
        maxWidth: '100%',
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        borderInlineStart: `1px solid ${argbToCss(theme.colors.border)}`,
        backgroundColor: argbToCss(theme.scheme.surface),
      }}
    >
      {sheet}
      <PaneTop texts={texts} tab={tab} count={state.totalCount} state={state} onClose={onClose} />
      {selectedTable !== null ? (
        <TablePropertiesSection state={state.tableProperties} binding={selectedTable} bindingController={bindingController} />
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 'objects' ? (
          <ObjectsList state={state} texts={texts} context={context} />
        ) : (
          <SchemaTree state={state} texts={texts} context={context} />
        )}
      </Box>
      <PaneFooter texts={texts} context={context} bindingController={bindingController} />
    </Box>
  );
}

/** Header, tab switch and search box: drawn again only when the tab, the count or the language changes. */
const PaneTop = memo(function PaneTop({
  texts,
  tab,
  count,
  state,
  onClose,
}: {
  texts: PlatformDocumentStudioLocalizations;
  tab: 'objects' | 'schema';
  /**
   * The number of all bindings, not of those the search lets through, so the tab's figure holds
   * still while the user types.
   */
  count: number;
  /**
   * Used here for its setters alone. The object is the same on each draw, so `memo` cannot notice
   * a change inside it; anything this part shows, like the tab and the count, has to come as its
   * own prop.
   */
  state: DataBindingSidePaneState;
  /**
   * Compared by identity. A redraw caused by the pane's own state passes the same function on, but
   * a parent that writes the callback inline gives a new one each time it draws, and the header is
   * then drawn again as well.
   */
  onClose: () => void;
}) {
  const theme = useKitTheme();
  // An exclusive toggle group reports null when the button already chosen is pressed again; the
  // guard drops that, so one tab stays active. The search box is uncontrolled and outside the tab
  // bodies, so its text remains on a tab switch and applies to the other list too, with just the
  // placeholder changing.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: `${theme.spacing.sm}px`, py: '6px' }}>
        <HubOutlinedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
        <Box
          sx={{
            ...textStyle('titleSmall'),
            fontWeight: 700,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {texts.text('side_title')}
        </Box>
        <SmallAction title={texts.text('side_pane_toggle_hide')} testId="side-pane-close" onClick={onClose}>
          <CloseIcon fontSize="small" />
        </SmallAction>
      </Box>
      <Box sx={{ px: `${theme.spacing.sm}px` }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={tab}
          onChange={(_event, value: 'objects' | 'schema' | null) => value !== null && state.setTab(value)}
        >
          <ToggleButton value="objects" data-testid="side-pane-tab-objects" sx={{ gap: '6px', textTransform: 'none' }}>
            <LayersOutlinedIcon fontSize="small" />
            {texts.text('side_objects', { count: count })}
          </ToggleButton>
          <ToggleButton value="schema" data-testid="side-pane-tab-schema" sx={{ gap: '6px', textTransform: 'none' }}>
            <AccountTreeOutlinedIcon fontSize="small" />
            {texts.text('side_queries')}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ p: `${theme.spacing.sm}px` }}>
        <TextField
          size="small"
          fullWidth
          placeholder={texts.text(tab === 'objects' ? 'search_objects' : 'search_queries')}
          onChange={(event) => state.setSearch(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-testid': 'side-pane-search' },
          }}
        />
      </Box>
    </>
  );
});

/**
 * Its props hold still while the pane's state changes, so typing in the search box does not redraw
 * it. The insert buttons open their dialogs with no query given, unlike the table and chart
 * buttons of a query entry, which pass a starting query.
 */
const PaneFooter = memo(function PaneFooter({
  texts,
  context,
  bindingController,
}: {
  texts: PlatformDocumentStudioLocalizations;
  /**
   * May be null, and is handed to the dialogs as it is; this part makes no check of its own.
   */
  context: NalvoContext | null;
  bindingController: DocumentDataBindingController;
}) {
  const theme = useKitTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        p: `${theme.spacing.sm}px`,
        borderTop: `1px solid ${argbToCss(theme.colors.border)}`,
      }}
    >
      <Button
        variant="outlined"
        size="small"
        startIcon={<SettingsOutlinedIcon />}
        data-testid="manage_bindings_footer_button"
        onClick={() => void DocumentBindingManagementDialog.show(context, bindingController)}
        sx={{ flex: 1, textTransform: 'none' }}
      >
        {texts.text('manage_objects')}
      </Button>
      <SmallAction
        title={texts.text('insert_scalar_new')}
        testId="side-pane-insert-scalar"
        onClick={() => void DocumentStudioScalarBindingDialog.show(context, bindingController)}
      >
        <AddIcon fontSize="small" />
      </SmallAction>
      <SmallAction
        title={texts.text('insert_table_new')}
        testId="side-pane-insert-table"
        onClick={() => void DocumentStudioTableBindingWizard.show(context, bindingController)}
      >
        <TableChartOutlinedIcon fontSize="small" />
      </SmallAction>
    </Box>
  );
});

/**
 * Grows to fill the body, so that the icon and text sit in the middle of the free space between
 * the search box and the footer. Both tabs use it in place of their scroll box.
 */
function EmptyBody({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        p: `${theme.spacing.md}px`,
        color: argbToCss(theme.colors.textSecondary),
        ...textStyle('bodySmall'),
        textAlign: 'center',
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * Draws two looks only: `valid`, and one error look with the same text for any other status. The
 * exact status is still readable from `data-status`.
 */
function StatusChip({ status, texts }: { status: BindingStatusKind; texts: PlatformDocumentStudioLocalizations }) {
  return (
    <span data-testid="side-pane-status" data-status={status} className={`${PR.status} ${status === 'valid' ? PR.valid : PR.error}`}>
      {texts.text(status === 'valid' ? 'status_valid' : 'status_schema_error')}
    </span>
  );
}

interface BodyProps {
  state: DataBindingSidePaneState;
  texts: PlatformDocumentStudioLocalizations;
  context: NalvoContext | null;
}

function kindText(row: SidePaneObjectRow, texts: PlatformDocumentStudioLocalizations): string {
  // The number is that of the field mappings, so a table with `status` and `count` mapped says 2.
  // The other kinds build their text key from the kind, as `chart` gives `object_chart`; a new
  // kind needs a text under such a key.
  if (row.kind === 'table') return texts.text('object_table', { count: row.binding.fieldMappings.length });
  return texts.text(`object_${row.kind}`);
}

/** Short lists are drawn whole; a long one draws only the rows in view, so a large template stays light. */
const VIRTUALISE_FROM = 40;

function ObjectsList({ state, texts, context }: BodyProps) {
  const theme = useKitTheme();
  // The virtual list listens to this element's scrolling, so it has to be the box with `overflowY:
  // 'auto'`. It is null until that box is mounted, and also while the empty message is shown
  // instead.
  const scroller = useRef<HTMLDivElement>(null);
  // The search box answers each key at once; the list follows when the browser has time.
  const search = useDeferredValue(state.search);
  // Has to use the deferred text and not `state.search`; with the latter, each key would filter
  // and draw the list at once and the deferring would gain nothing.
  const rows = state.objectRowsFor(search);
  // The bound is inclusive: 39 rows are drawn whole and 40 go through the virtual list. The
  // filtered rows are what counts, so a search can switch a long document to the plain form.
  const virtual = rows.length >= VIRTUALISE_FROM;
  // Called on every draw, with a count of 0 for a short list, because a hook may not be skipped.
  // For the same reason it stands above the early return for an empty list. Until the scroll box
  // is measured, a height of 600 is assumed, which at 64 px a row gives about ten rows and two
  // spare ones for the first draw.
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so this estimate is final: 40 rows make a scroll height of 2560 px,
    // and row 10 starts at 640 px.
    estimateSize: () => ROW_HEIGHT,
    overscan: 2,
    initialRect: { width: SIDE_PANE_WIDTH, height: 600 },
    // Keyed by binding id, so a row that moves up or down keeps its element and is merely placed
    // elsewhere. The index stands in if there is no row at that position.
    getItemKey: (index) => rows[index]?.binding.id ?? index,
    useFlushSync: false,
  });
  // Tells two cases apart by the unfiltered total: bindings exist but the search hides them, or
  // the document has none yet.
  if (rows.length === 0) {
    return (
      <EmptyBody
        testId="side-pane-objects-empty"
        icon={<LinkOffIcon />}
        text={texts.text(state.totalCount > 0 ? 'no_search_results' : 'no_bound_objects')}
      />
    );
  }
  // Shared by both ways of drawing the rows. `selectedId` is taken out of the controller and
  // passed by itself because `state` stays the same object: without it, a memoised row would not
  // learn that the selection has changed.
  const rowProps = { state, texts, context, selectedId: state.bindingController.selectedObjectId };
  return (
    <Box
      ref={scroller}
      data-testid="side-pane-objects"
      data-virtual={virtual ? 'true' : 'false'}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${theme.spacing.sm}px` }}
    >
      {virtual ? (
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <ObjectRow key={item.key} row={rows[item.index] as SidePaneObjectRow} top={item.start} {...rowProps} />
          ))}
        </Box>
      ) : (
        rows.map((row) => <ObjectRow key={row.binding.id} row={row} top={null} {...rowProps} />)
      )}
    </Box>
  );
}

/**
 * Skips the redraw when its props are the same, and `row` is compared by identity. A changed label
 * or status must therefore come as a new row object; changing the old one in place would leave the
 * old text on screen. `top` is null in the plain list, where the row takes its place in the normal
 * flow, and a pixel offset in the virtual one.
 */
const ObjectRow = memo(function ObjectRow({
  row,
  top,
  state,
  texts,
  context,
  selectedId,
}: BodyProps & { row: SidePaneObjectRow; top: number | null; selectedId: string | null }) {
  const controller = state.bindingController;
  const id = row.binding.id;
  const selected = id === selectedId;
  const remove = async () => {
    // Both false and null end here, so nothing is removed unless Delete was pressed.
    if ((await confirmRemoval(context, texts, id)) !== true) return;
    // Gives null on success and otherwise the key of a text to show, which is why the result goes
    // through `texts`. The row does not hide itself: it disappears when the state's rows change,
    // and after a refusal it simply stays.
    const failure = await state.remove(row.binding);
    if (failure !== null) NalvoSnackBar.show(context, 'error', texts.text(failure));
  };
  // The offset is applied together with both inline edges at 0, so a virtual row spans the list's
  // width in left-to-right and right-to-left layouts alike. A row without a label shows the
  // general text for a report object in its place.
  return (
    <div
      data-testid={`side-pane-row-${id}`}
      data-row-id={id}
      data-kind={row.kind}
      data-selected={selected ? 'true' : 'false'}
      className={PR.row}
      style={top === null ? undefined : { position: 'absolute', insetInlineStart: 0, insetInlineEnd: 0, top }}
    >
      <div className={selected ? `${PR.box} ${PR.selected}` : PR.box}>
        {ROW_ICONS[row.icon]()}
        <div className={PR.text}>
          <div data-testid="side-pane-row-label" className={PR.label}>
            {row.label ?? texts.text('report_object')}
          </div>
          <div className={PR.meta}>
            <StatusChip status={row.status} texts={texts} />
            <div data-testid="side-pane-row-kind" className={PR.kind}>
              {kindText(row, texts)}
            </div>
          </div>
        </div>
        <SmallAction
          title={texts.text('field_group_move_up')}
          testId={`binding-move-up-${id}`}
          onClick={() => void state.move(row.binding, true)}
        >
          <ArrowUpwardIcon className={PR.smallIcon} />
        </SmallAction>
        <SmallAction
          title={texts.text('field_group_move_down')}
          testId={`binding-move-down-${id}`}
          onClick={() => void state.move(row.binding, false)}
        >
          <ArrowDownwardIcon className={PR.smallIcon} />
        </SmallAction>
        <SmallAction
          title={texts.text('edit_binding')}
          testId={`side-pane-edit-${id}`}
          onClick={() => void openBindingEditor(context, controller, row.binding)}
        >
          <EditOutlinedIcon className={PR.smallIcon} />
        </SmallAction>
        <SmallAction title={texts.text('remove_binding')} testId={`side-pane-remove-${id}`} onClick={() => void remove()}>
          <DeleteOutlineIcon className={PR.smallIcon} />
        </SmallAction>
      </div>
    </div>
  );
});

function SchemaTree({ state, texts, context }: BodyProps) {
  // The hook sits inside the argument but is still a hook, so this line has to stay above the
  // early return. The search text is the one the objects tab uses.
  const queries = state.queriesFor(useDeferredValue(state.search));
  const theme = useKitTheme();
  if (queries.length === 0)
    return <EmptyBody testId="side-pane-queries-empty" icon={<AnalyticsOutlinedIcon />} text={texts.text('no_published_queries')} />;
  return (
    <Box data-testid="side-pane-queries" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${theme.spacing.sm}px` }}>
      {queries.map((source) => (
        <QueryEntry key={source.savedQueryRef} source={source} state={state} texts={texts} context={context} />
      ))}
    </Box>
  );
}

function QueryEntry({ source, state, texts, context }: BodyProps & { source: StatisticalSavedQuerySource }) {
  const theme = useKitTheme();
  // Local to the entry, which is keyed by its query reference. An open query is thus closed again
  // after a tab switch, or after a search that hid it for a while, since both unmount the entry.
  const [expanded, setExpanded] = useState(false);
  const controller = state.bindingController;
  // The source describes the query, but its fields come from the catalogue's schema. If there is
  // none, the entry is still listed with a count of 0 and opens to nothing.
  const schema = controller.catalogue.schemaOf(source.savedQueryRef);
  const fields = schema?.fields ?? [];
  // The reference identifies the query for React and for the dialogs, which take it as
  // `initialQueryRef`. The code is for people and test ids, and also stands in when the query has
  // no name.
  const ref = source.savedQueryRef;
  // Nothing is drawn for the fields until the entry is open, so a closed query costs one line
  // however many fields it has. The field code sits in a `bdi` element, which keeps its direction
  // apart from the surrounding text in a right-to-left language.
  return (
    <Box
      data-testid={`side-pane-query-${source.code}`}
      data-expanded={expanded ? 'true' : 'false'}
      sx={{ borderBottom: `1px solid ${argbToCss(theme.colors.border)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '6px' }}>
        <AnalyticsOutlinedIcon fontSize="small" sx={{ color: argbToCss(theme.scheme.primary) }} />
        <Box
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          data-testid="side-pane-query-toggle"
          onClick={() => setExpanded(!expanded)}
          onKeyDown={(event) => {
            // The toggle is a plain box with a button role, and a browser does not turn keys into
            // clicks for that. Enter and Space are therefore handled here, in step with `onClick`;
            // the arrow icon offers the same toggle to the mouse only.
            if (event.key === 'Enter' || event.key === ' ') setExpanded(!expanded);
          }}
          sx={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
        >
          <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {queryName(source) ?? source.code}
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }} data-testid="side-pane-query-fields">
            {texts.text('query_fields', { code: source.code, count: fields.length })}
          </Box>
        </Box>
        <SmallAction
          title={texts.text('insert_table_from_query')}
          testId={`side-pane-query-table-${source.code}`}
          onClick={() => void DocumentStudioTableBindingWizard.show(context, controller, { initialQueryRef: ref })}
        >
          <TableChartOutlinedIcon sx={{ fontSize: 16 }} />
        </SmallAction>
        <SmallAction
          title={texts.text('insert_chart_from_query')}
          testId={`side-pane-query-chart-${source.code}`}
          onClick={() => void DocumentStudioChartBindingDialog.show(context, controller, { initialQueryRef: ref })}
        >
          <InsertChartOutlinedIcon sx={{ fontSize: 16 }} />
        </SmallAction>
        <ExpandMoreIcon
          fontSize="small"
          onClick={() => setExpanded(!expanded)}
          sx={{ cursor: 'pointer', transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </Box>
      {expanded
        ? fields.map((field) => (
            <Box
              key={field.code}
              data-testid={`side-pane-field-${field.code}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '2px', ps: 3 }}
            >
              <Box
                component="span"
                sx={{ fontSize: 9, fontWeight: 700, px: '4px', borderRadius: '4px', border: `1px solid ${argbToCss(theme.colors.border)}` }}
              >
                {field.dataType.toUpperCase()}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...textStyle('bodySmall'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {field.getLocalizedLabel(texts.languageCode, field.code)}
                </Box>
                <Box component="bdi" sx={{ fontSize: 10, color: argbToCss(theme.colors.textSecondary) }}>
                  {field.code}
                </Box>
              </Box>
              <SmallAction
                title={texts.text('insert_scalar_from_query')}
                testId={`side-pane-field-add-${field.code}`}
                onClick={() => void DocumentStudioScalarBindingDialog.show(context, controller)}
              >
                <PostAddIcon sx={{ fontSize: 16 }} />
              </SmallAction>
            </Box>
          ))
        : null}
    </Box>
  );
}
