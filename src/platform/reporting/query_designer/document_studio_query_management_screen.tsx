/*
 * Shows saved queries as cards under a toolbar with search, filters, refresh and a new-query
 * button, and runs the actions of each card. A controller, given by the host or made here, holds
 * the list, filters and error state; its changes redraw the screen, which passes them down to the
 * toolbar and the body. A click on a card travels up through one stable callback, which opens the
 * preview, calls the host's edit handler or starts a delete, duplicate or rename flow. Those flows
 * wait for the user or the server, then report the outcome in a snack bar if the screen is still
 * mounted. Typing updates the search box at once while the list follows with a deferred copy of
 * the text, and long lists mount only the cards near the view.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import PreviewOutlinedIcon from '@mui/icons-material/PreviewOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton, type NalvoButtonVariant } from '../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoSearchBox } from '../../design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../design_system/foundation/mirrored_icon';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../design_system/foundation/use_box_width';
import { useVirtualRowSlots } from '../../design_system/foundation/virtual_row_slots';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import { NalvoLogger } from '../../logging/logger';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import { QueryManagementController } from './query_management_controller';
import type { QueryManagementPayload, QueryManagementRow } from './query_management_payload';
import { QUERY_MANAGEMENT_NS, QueryPreviewOpener } from './query_preview_opener';

/** From this toolbar width everything sits in one row. */
export const QM_TOOLBAR_ONE_ROW_FROM = 768;
/** Below this toolbar width the new-query button shows its icon alone. */
export const QM_NEW_QUERY_LABEL_FROM = 420;
/** From this card width the title and the buttons share one row. */
export const QM_CARD_ONE_ROW_FROM = 720;

export interface DocumentStudioQueryManagementScreenProps {
  /**
   * Tenant, facility and repository are used twice: on the first render to build the screen's own
   * controller, and at each preview, which reads the current props.
   */
  readonly tenantId: string;
  readonly facilityId: string;
  readonly repository: StatisticalReportRepository;
  /** The host's list model: used as it is and never disposed here. */
  readonly controller?: QueryManagementController | null;
  /**
   * Null or left out, the toolbar has no back button.
   */
  readonly onBack?: (() => void) | null;
  /**
   * Reached only through the new-query button, which shows when the controller's canCreateQuery is
   * true.
   */
  readonly onNewQuery: () => void;
  /**
   * Edits started from a card pass true for isSimple.
   */
  readonly onEditQuery: (row: QueryManagementRow, isSimple: boolean) => void;
  /** Passed by hosts; the list is always the one application's. */
  readonly applicationCode?: string | null;
}

/**
 * Translates at the moment of the call, so texts follow a language change only when the component
 * using them is drawn again.
 */
const qm = (key: string) => PlatformLocalizationEngine.translate(key, QUERY_MANAGEMENT_NS);
/**
 * The refresh and retry labels come from the laboratory texts, not from this screen's own set.
 */
const lab = (key: string) => PlatformLocalizationEngine.translate(key, 'laboratory');

/** The key a raised error or the controller's key is shown as: never the server's own text. */
export function safeMessageKey(error: unknown): string {
  // Controller keys pass through unchanged, so a caller must hand in a translation key here and
  // never a readable message.
  if (typeof error === 'string') return error;
  // Anything thrown that is not an API exception, such as a TypeError, gets the general message,
  // and its own text stays out of the interface.
  if (!(error instanceof NalvoApiException)) return 'qm_error_generic';
  // The checks run from top to bottom and the first match wins, on either the status or the code.
  // An exception with status 403 and an unfamiliar code passes the first two checks and ends as
  // qm_error_permission_denied.
  if (error.statusCode === 409 || error.code === 'QUERY_CHANGED') return 'qm_error_query_changed';
  if (error.code === 'QUERY_STALE_VERSION') return 'qm_error_stale_version';
  if (error.statusCode === 403 || error.code === 'PERMISSION_DENIED') return 'qm_error_permission_denied';
  if (error.statusCode === 404 || error.code === 'NOT_FOUND') return 'qm_error_not_found';
  return 'qm_error_generic';
}

function _showSafeErrorMessage(context: NalvoContext, error: unknown): void {
  NalvoSnackBar.show(context, 'error', qm(safeMessageKey(error)));
}

/**
 * What one action needs across its waits, taken at the click. The language is fixed with it, so a
 * rename compares and stores the name in the language the dialog opened with, even if the
 * interface language changes meanwhile.
 */
interface Flow {
  readonly context: NalvoContext;
  readonly controller: QueryManagementController;
  readonly language: string;
}

/** Outcome of an action: success message, else why it failed, or the action's own key when the controller set one. */
function report(flow: Flow, done: boolean, success: string): void {
  // The user may have left the screen while the request ran; its context must not be used for a
  // snack bar then.
  if (!flow.context.mounted) return;
  // A reason is shown word for word and goes ahead of the key, which is translated first. When the
  // action did not succeed and the controller set neither, nothing is shown.
  if (done) NalvoSnackBar.show(flow.context, 'success', qm(success));
  else if (flow.controller.actionErrorReason !== null) NalvoSnackBar.show(flow.context, 'error', flow.controller.actionErrorReason);
  else if (flow.controller.actionErrorKey !== null) _showSafeErrorMessage(flow.context, flow.controller.actionErrorKey);
}

/**
 * Handles errors that were thrown, where report handles a controller that answered false. The log
 * line is written even after the screen has gone, and holds only the action and the query's id.
 */
function failed(flow: Flow, what: string, row: QueryManagementRow, error: unknown): void {
  NalvoLogger.error(`Failed to ${what} query ${row.id}`);
  if (flow.context.mounted) _showSafeErrorMessage(flow.context, error);
}

async function _confirmDeleteQuery(flow: Flow, row: QueryManagementRow): Promise<void> {
  try {
    // The dialog is awaited inside the try, so a failure to show it is reported in the same way as
    // a failed delete.
    const answer = await NalvoConfirmationDialog.show({
      context: flow.context,
      title: qm('qm_delete_query_title'),
      message: qm('qm_delete_query_msg'),
      cancelLabel: qm('qm_delete_draft_cancel'),
      confirmLabel: qm('qm_delete_query_confirm'),
      confirmVariant: 'destructive',
      isDanger: true,
    });
    // Only an explicit true deletes; a cancel or a dismissal of any kind ends here without a
    // request.
    if (answer !== true) return;
    // The delete is awaited before report runs, so the mounted check in there sees the state after
    // the server has answered.
    report(flow, await flow.controller.deleteQuery(row.id), 'qm_delete_query_success');
  } catch (error) {
    failed(flow, 'delete', row, error);
  }
}

async function _confirmDuplicateQuery(flow: Flow, row: QueryManagementRow): Promise<void> {
  try {
    // Runs without a question first, unlike delete. The card's buttons are held back while the
    // controller counts the row as busy.
    report(flow, await flow.controller.duplicateQuery(row.id), 'qm_duplicate_success');
  } catch (error) {
    failed(flow, 'duplicate', row, error);
  }
}

/**
 * Gives its answer through onClose: the trimmed new name, or null for a cancel or dismissal. It
 * never hands back an empty name.
 */
function RenameDialog({ initial, onClose }: { initial: string; onClose: (value: string | null) => void }) {
  // The initializer form makes the controller once; building it in the body would make another at
  // each draw and lose the typed text.
  const [holder] = useState(() => new NalvoTextController(initial));
  const [open, setOpen] = useState(true);
  // A cleared name keeps the dialog open, and says why under the field until something is typed.
  const [blank, setBlank] = useState(false);
  useEffect(() => () => holder.dispose(), [holder]);
  const finish = (value: string | null) => {
    // Once the dialog has been drawn closed, a further save, cancel or dismissal does nothing, so
    // the caller gets no second answer.
    if (!open) return;
    setOpen(false);
    onClose(value);
  };
  const submit = () => {
    // Blanks around the name are cut here, so "  Daily  " is handed on as "Daily", and a name of
    // blanks alone counts as cleared.
    const text = holder.text.trim();
    if (text !== '') finish(text);
    else setBlank(true);
  };
  const theme = useKitTheme();
  return (
    <Dialog open={open} onClose={() => finish(null)} data-testid="qm-rename-dialog" aria-labelledby="qm-rename-title">
      <Box sx={{ padding: `${theme.spacing.lg}px`, width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          component="h2"
          id="qm-rename-title"
          sx={{ margin: 0, marginBottom: `${theme.spacing.md}px`, ...textStyle('titleMedium', { fontWeight: 700 }) }}
        >
          {qm('qm_rename_title')}
        </Box>
        <NalvoTextField
          label={qm('qm_rename_label')}
          controller={holder}
          errorText={blank ? qm('qm_rename_required') : null}
          onChanged={() => setBlank(false)}
          textInputAction="done"
          onSubmitted={submit}
          data-testid="qm-rename-field"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${theme.spacing.sm}px`, marginTop: `${theme.spacing.lg}px` }}>
          <NalvoButton label={qm('qm_delete_draft_cancel')} variant="text" onPressed={() => finish(null)} data-testid="qm-rename-cancel" />
          <NalvoButton label={qm('qm_rename_save')} variant="primary" onPressed={submit} data-testid="qm-rename-save" />
        </Box>
      </Box>
    </Dialog>
  );
}

async function _renameQuery(flow: Flow, row: QueryManagementRow): Promise<void> {
  try {
    // The name in the current language serves twice, as the starting text of the field and as the
    // value the answer is compared with.
    const current = row.localizedName(flow.language);
    const text = await showNalvoDialog<string>(flow.context, (close) => <RenameDialog initial={current} onClose={close} />);
    // Null means the user gave up. An unchanged name also stops here, so saving "Daily" over
    // "Daily" costs no request and shows no success message.
    if (text === null || text === current) return;
    report(flow, await flow.controller.renameQuery(row, flow.language, text), 'qm_rename_success');
  } catch (error) {
    failed(flow, 'rename', row, error);
  }
}

/**
 * One entry of the button row. The entries are built once when the module loads, so they hold only
 * what does not depend on the language or the row.
 */
interface CardAction {
  readonly id: 'preview' | 'edit' | 'rename' | 'duplicate' | 'delete';
  /**
   * A translation key, not a text: it is translated when the card is drawn, as a text stored here
   * would keep the language of load time.
   */
  readonly label: string;
  readonly variant: NalvoButtonVariant;
  readonly icon: ReactElement;
  /**
   * Draws the button without its words; the card then gives the translated label as tooltip.
   */
  readonly iconOnly?: boolean;
  /**
   * Judges by the row alone. An action that answers false is left out of the card, not shown
   * disabled.
   */
  readonly isAvailable: (row: QueryManagementRow) => boolean;
}

/** A card's actions in their order; the row's allowed actions, as the server gave them, decide which show. */
const CARD_ACTIONS: readonly CardAction[] = [
  {
    id: 'preview',
    label: 'qm_action_preview',
    variant: 'outlined',
    icon: <PreviewOutlinedIcon />,
    isAvailable: (r) => r.allowedActions.canPreview,
  },
  { id: 'edit', label: 'qm_action_edit', variant: 'secondary', icon: <EditOutlinedIcon />, isAvailable: (r) => r.allowedActions.canEdit },
  {
    id: 'rename',
    label: 'qm_action_rename',
    variant: 'outlined',
    icon: <DriveFileRenameOutlineIcon />,
    // Renaming has no permission of its own: a row that may be edited may also be renamed.
    isAvailable: (r) => r.allowedActions.canEdit,
  },
  {
    id: 'duplicate',
    label: 'qm_action_duplicate',
    variant: 'outlined',
    icon: <ContentCopyOutlinedIcon />,
    isAvailable: (r) => r.allowedActions.canDuplicate,
  },
  {
    id: 'delete',
    label: 'qm_action_delete',
    variant: 'destructive',
    icon: <DeleteOutlineIcon />,
    iconOnly: true,
    isAvailable: (r) => r.allowedActions.canDelete,
  },
];

/** The saved queries of the application as cards, with search, filters, refresh and the host's new and edit actions. */
export function DocumentStudioQueryManagementScreen(props: DocumentStudioQueryManagementScreenProps) {
  // The screen keeps the controller it started with; it owns (loads and disposes) only one it made itself.
  const [start] = useState(() => {
    // Read on the first render only; a controller passed in later does not replace the one in use.
    const given = props.controller ?? null;
    const controller = given ?? new QueryManagementController(props.repository, props.tenantId, props.facilityId);
    // The search box starts with the controller's text, so a list the host has already filtered
    // opens with the matching words in the box.
    return { controller, owned: given === null, search: new NalvoTextController(controller.searchQuery) };
  });
  const { controller, owned, search } = start;
  useEffect(() => {
    // A host's controller is not loaded here; the host has to start that load itself.
    if (owned) void controller.load();
    return () => {
      // The text controller was made by this screen whoever owns the list, so it is released in
      // both cases.
      search.dispose();
      if (owned) controller.dispose();
    };
  }, [controller, owned, search]);
  useNotifier(controller);
  const { language } = useLocalization();
  const theme = useKitTheme();
  const context = useNalvoContext();
  const flow: Flow = { context, controller, language };
  const latest = useRef({ props, flow });
  // Written at each draw, so the callback below, which is made only once, still finds the current
  // props and language when a button is pressed.
  latest.current = { props, flow };
  // One function for the screen's life, so the list and its cards are drawn again only when what they show changed.
  const run = useCallback((action: CardAction['id'], row: QueryManagementRow) => {
    // Read from the ref at the click and not from the surrounding render, whose values would stay
    // those of the first draw.
    const { props, flow } = latest.current;
    const { context } = flow;
    switch (action) {
      case 'preview':
        void QueryPreviewOpener.open({
          context,
          row,
          repository: props.repository,
          tenantId: props.tenantId,
          facilityId: props.facilityId,
        });
        return;
      case 'edit':
        props.onEditQuery(row, true);
        return;
      case 'rename':
        // Not awaited: the flow catches its own errors and reports them, and so do the duplicate
        // and delete flows below.
        void _renameQuery(flow, row);
        return;
      case 'duplicate':
        void _confirmDuplicateQuery(flow, row);
        return;
      case 'delete':
        void _confirmDeleteQuery(flow, row);
        return;
    }
  }, []);
  // The box follows each key at once; the list follows when the browser has time.
  const listSearch = useDeferredValue(controller.searchQuery);
  return (
    <Box
      data-testid="document-studio-query-management"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <HeaderToolbar controller={controller} search={search} onBack={props.onBack ?? null} onNewQuery={props.onNewQuery} />
      <Body
        controller={controller}
        language={language}
        run={run}
        search={listSearch}
        payload={controller.payload}
        loading={controller.loading}
        errorKey={controller.errorKey}
        application={controller.selectedApplication}
        dataset={controller.selectedDataset}
        busyKey={controller.busyKey}
      />
    </Box>
  );
}

/**
 * Builds each control once and then places it by width: back, search and refresh stay in the first
 * row, while the filters and the new-query button move between the rows. At a width of 600 there
 * are two rows and the new-query button still has its words; at 400 only its icon is left.
 */
function HeaderToolbar({
  controller,
  search,
  onBack,
  onNewQuery,
}: {
  controller: QueryManagementController;
  search: NalvoTextController;
  onBack: (() => void) | null;
  onNewQuery: () => void;
}) {
  const theme = useKitTheme();
  // The width of the toolbar itself decides, not that of the window, so the layout also fits when
  // the screen sits in a narrow pane.
  const [measure, width] = useBoxWidth();
  const gap = `${theme.spacing.sm}px`;
  const oneRow = width >= QM_TOOLBAR_ONE_ROW_FROM;
  const apps = controller.availableApplications;
  const datasets = controller.availableDatasets;
  const back = onBack ? (
    <NalvoIconButton
      icon={<ArrowBackIcon sx={mirroredInRtl} />}
      tooltip={qm('qm_back_to_doc')}
      onPressed={onBack}
      variant="ghost"
      data-testid="btn_back_to_document"
    />
  ) : null;
  // The zero minimum width lets the box shrink below its content, so the buttons beside it are not
  // pushed out of the row.
  const searchBox = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <NalvoSearchBox
        hint={qm('qm_search_hint')}
        controller={search}
        onChanged={(text) => controller.setSearchQuery(text)}
        onClear={() => {
          // The box and the list controller keep the text separately, so both have to be emptied;
          // clearing one alone would leave a filter without visible text, or the reverse.
          search.clear();
          controller.setSearchQuery('');
        }}
        data-testid="qm-search"
      />
    </Box>
  );
  const refresh = (
    <NalvoIconButton
      icon={<RefreshIcon />}
      tooltip={lab('btn_refresh')}
      onPressed={() => void controller.refresh()}
      variant="outlined"
      data-testid="qm-refresh"
    />
  );
  // With fewer than two codes there is nothing to choose between, so the filter is left out. The
  // dataset filter follows the same rule.
  const appFilter =
    apps.length >= 2 ? (
      <Filter
        testId="qm-filter-application"
        allLabel={qm('qm_filter_all_apps')}
        codes={apps}
        value={controller.selectedApplication}
        onChanged={controller.setSelectedApplication}
      />
    ) : null;
  const datasetFilter =
    datasets.length >= 2 ? (
      <Filter
        testId="qm-filter-dataset"
        allLabel={qm('qm_filter_all_datasets')}
        codes={datasets}
        value={controller.selectedDataset}
        onChanged={controller.setSelectedDataset}
      />
    ) : null;
  const newQuery = controller.canCreateQuery ? (
    <NalvoButton
      label={qm('qm_new_query')}
      tooltip={qm('qm_new_query')}
      icon={<AddIcon />}
      variant="primary"
      iconOnly={width < QM_NEW_QUERY_LABEL_FROM}
      onPressed={onNewQuery}
      data-testid="btn_create_new_query"
    />
  ) : null;
  // Keeps a narrow toolbar from drawing an empty second row when there is neither a filter nor the
  // right to create a query.
  const hasSecond = appFilter !== null || datasetFilter !== null || newQuery !== null;
  return (
    <Box
      ref={measure}
      data-testid="qm-toolbar"
      data-layout={oneRow ? 'one-row' : 'two-rows'}
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {back}
        {searchBox}
        {oneRow ? appFilter : null}
        {oneRow ? datasetFilter : null}
        {refresh}
        {oneRow ? newQuery : null}
      </Box>
      {!oneRow && hasSecond ? (
        <Box
          data-testid="qm-toolbar-second-row"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap,
            marginTop: `${theme.spacing.sm}px`,
          }}
        >
          {appFilter}
          {datasetFilter}
          {newQuery}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Skips its draw when its props are the same. The toolbar therefore passes the controller's setter
 * itself and not a new arrow function; codes has to be the same array too for the skip to happen.
 */
const Filter = memo(function Filter({
  testId,
  allLabel,
  codes,
  value,
  onChanged,
}: {
  testId: string;
  allLabel: string;
  /**
   * Each code is both the key and the value of its entry, so the list must hold no duplicates.
   */
  codes: readonly string[];
  /**
   * An empty string means no filter: it selects the first entry, which shows allLabel.
   */
  value: string;
  onChanged: (code: string) => void;
}) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        height: `${theme.density.controlHeight}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.md}px`,
        paddingInline: `${theme.spacing.sm}px`,
        maxWidth: '100%',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        value={value}
        onChange={(event) => onChanged(String(event.target.value ?? ''))}
        inputProps={{ 'aria-label': allLabel }}
        sx={{ fontSize: 13, minWidth: 120, maxWidth: '100%' }}
      >
        <MenuItem value="" sx={{ fontSize: 13 }}>
          {allLabel}
        </MenuItem>
        {codes.map((code) => (
          <MenuItem key={code} value={code} sx={{ fontSize: 13 }} dir="ltr">
            {code}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

/**
 * Takes the space left under the toolbar and centres its content there; the spinner, the error
 * panel and the empty message share it.
 */
function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

interface BodyProps {
  controller: QueryManagementController;
  language: string;
  run: (action: CardAction['id'], row: QueryManagementRow) => void;
  search: string;
  // What the body shows besides the search, so a keystroke alone leaves it to the deferred draw.
  payload: QueryManagementPayload | null;
  loading: boolean;
  errorKey: string | null;
  application: string;
  dataset: string;
  busyKey: string;
}

/**
 * The body reads the controller directly, but that object stays the same for the screen's life, so
 * memo would not notice a finished load. The unused-looking props carry the changes: a new
 * payload, error, filter or busy key makes them differ. Any further controller value shown below
 * needs its own prop as well.
 */
const Body = memo(function Body({ controller, language, run, search }: BodyProps) {
  const theme = useKitTheme();
  // Before the first load there is no payload, which is treated as an empty list.
  const rows = controller.payload?.queries ?? [];
  // The spinner shows only when there are no rows to keep, so a refresh leaves the cards in place.
  // Being checked before the error, it also takes over from the error panel during a retry without
  // rows.
  if (controller.loading && rows.length === 0) {
    return (
      <Centred testId="qm-progress">
        <CircularProgress />
      </Centred>
    );
  }
  // A load error replaces the list, even if the payload still holds rows. Failed actions do not
  // come this way; they are told in a snack bar.
  if (controller.errorKey !== null) {
    return (
      <Centred testId="qm-error-panel">
        <ErrorOutlineIcon sx={{ fontSize: 48, color: argbToCss(theme.scheme.error) }} />
        <Box
          sx={{ marginTop: `${theme.spacing.sm}px`, color: argbToCss(theme.scheme.error), ...textStyle('bodyMedium') }}
          data-testid="qm-error-text"
        >
          {qm(controller.errorKey)}
        </Box>
        <Box sx={{ marginTop: `${theme.spacing.md}px` }}>
          <NalvoButton
            label={lab('btn_retry')}
            icon={<RefreshIcon />}
            variant="secondary"
            onPressed={() => void controller.refresh()}
            data-testid="qm-retry"
          />
        </Box>
      </Centred>
    );
  }
  // Filters by the deferred text passed in, not by the controller's searchQuery, which may already
  // be some keystrokes ahead.
  const visible = controller.queriesMatching(search);
  // No saved queries and no match for the search or filters end in the same message.
  if (visible.length === 0) {
    return (
      <Centred testId="qm-empty">
        <Box sx={{ color: argbToCss(theme.colors.muted), ...textStyle('bodyMedium') }}>{qm('qm_no_queries')}</Box>
      </Centred>
    );
  }
  return <QueryList rows={visible} controller={controller} language={language} run={run} />;
});

/**
 * Height in pixels assumed for a card until it has been measured. A list of 16 unmeasured cards
 * starts at 16 × 112 = 1792 pixels, and the scroll length corrects itself as cards are mounted.
 */
const ESTIMATED_CARD_HEIGHT = 112;
/** Short lists are drawn whole; a long one mounts only the cards in view, so thousands of queries stay light. */
const VIRTUALISE_FROM = 16;

/**
 * Draws either all cards in normal flow or, from 16 rows on, only those near the view at computed
 * positions. Both ways share the scroller, the card width and the card component.
 */
function QueryList({
  rows,
  controller,
  language,
  run,
}: {
  rows: readonly QueryManagementRow[];
  controller: QueryManagementController;
  language: string;
  run: (action: CardAction['id'], row: QueryManagementRow) => void;
}) {
  const theme = useKitTheme();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [measure, width] = useBoxWidth();
  const padding = theme.spacing.md;
  // Fifteen rows are drawn whole, sixteen are virtualised.
  const virtual = rows.length >= VIRTUALISE_FROM;
  // Stable for one list: a new key function makes the virtualizer measure every row again.
  const itemKey = useCallback((index: number) => rows[index]?.id || `#${index}`, [rows]);
  // One element has to serve both the virtualizer and the width measurement. The function is kept
  // between draws because React calls a changed ref function with null and then with the element
  // again, which would restart the measuring each time.
  const scrollerRef = useMemo(
    () => (node: HTMLDivElement | null) => {
      scroller.current = node;
      measure(node);
    },
    [measure],
  );
  // Hooks must run at every draw, so a short list passes a count of 0 instead of skipping the
  // virtualizer. Until the scroller is measured a height of 800 is assumed: eight cards of 112
  // cover it, and the overscan of 2 makes about ten.
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: itemKey,
    overscan: 2,
    initialRect: { width: 0, height: 800 },
    useFlushSync: false,
  });
  // Cards in view sit in slots that stay in the page: a keystroke or a scroll rewrites them in place.
  const slots = useVirtualRowSlots(virtualizer.getVirtualItems());
  // The cards get what is left between the paddings, never less than 0. With a padding of 16, a
  // list 752 wide gives cards of 720 and thus one row, while 751 gives 719 and stacked cards.
  const cardWidth = Math.max(0, width - 2 * padding);
  return (
    <Box
      ref={scrollerRef}
      data-testid="qm-list"
      data-count={rows.length}
      data-virtual={virtual ? 'true' : 'false'}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${padding}px`, boxSizing: 'border-box' }}
    >
      {virtual
        ? null
        : rows.map((row, index) => (
            <QueryCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card holds no state of its own; one in place is rewritten, not built again
              key={index}
              row={row}
              width={cardWidth}
              language={language}
              busy={controller.isBusy(row.id)}
              run={run}
            />
          ))}
      <div hidden={!virtual} style={{ position: 'relative', height: `${virtualizer.getTotalSize()}px` }}>
        {slots.map((item, slot) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the key: its element stays while rows pass through it
          if (item === null) return <div key={slot} hidden />;
          // The cast relies on the virtualizer's count being rows.length, which keeps the item's
          // index within the list.
          const row = rows[item.index] as QueryManagementRow;
          // The element is lifted out of the flow and moved to the row's start offset.
          // measureElement finds the row through data-index and puts its real height in place of
          // the estimate, so that attribute must stay on the same element as the ref.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              key={slot}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <QueryCard row={row} width={cardWidth} language={language} busy={controller.isBusy(row.id)} run={run} />
            </div>
          );
        })}
      </div>
    </Box>
  );
}

/**
 * Drawn again only when one of its props changes. Since run is the same function throughout, a
 * keystroke or the busy state of another row leaves this card untouched.
 */
const QueryCard = memo(function QueryCard({
  row,
  width,
  language,
  busy,
  run,
}: {
  row: QueryManagementRow;
  /**
   * The width of the card in pixels, worked out by the list, so cards need no measuring of their
   * own.
   */
  width: number;
  language: string;
  /**
   * True while the controller is working on this row; the buttons stay visible but lose their
   * handlers.
   */
  busy: boolean;
  run: (action: CardAction['id'], row: QueryManagementRow) => void;
}) {
  const theme = useKitTheme();
  const oneRow = width >= QM_CARD_ONE_ROW_FROM;
  // Filtering keeps the order of the table, so the buttons appear in the same order on all cards,
  // with gaps closed up.
  const actions = CARD_ACTIONS.filter((action) => action.isAvailable(row));
  // Long names are cut after two lines, and a name without blanks may break anywhere, so neither
  // can stretch the card. In one row the title takes the space the buttons leave.
  const title = (
    <Box
      data-testid="qm-title"
      sx={{
        ...textStyle('titleMedium', { fontWeight: 700 }),
        color: argbToCss(theme.colors.textPrimary),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
        flex: oneRow ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {row.localizedName(language)}
    </Box>
  );
  // A row without allowed actions gets no button area at all, so no stray margin remains. In one
  // row the buttons keep their size and the title gives way; in a stacked card they may wrap.
  const buttons =
    actions.length === 0 ? null : (
      <Box
        data-testid="qm-actions"
        sx={{
          display: 'flex',
          flexWrap: oneRow ? 'nowrap' : 'wrap',
          columnGap: `${theme.spacing.sm}px`,
          rowGap: `${theme.spacing.xs}px`,
          flexShrink: 0,
          marginTop: oneRow ? 0 : `${theme.spacing.xs}px`,
          marginInlineStart: oneRow ? `${theme.spacing.md}px` : 0,
        }}
      >
        {actions.map((action) => (
          <NalvoButton
            key={action.id}
            label={qm(action.label)}
            tooltip={action.iconOnly ? qm(action.label) : null}
            iconOnly={action.iconOnly ?? false}
            icon={action.icon}
            variant={action.variant}
            compact
            onPressed={busy ? null : () => run(action.id, row)}
            data-testid={`qm-action-${action.id}`}
          />
        ))}
      </Box>
    );
  // The gap under the card lies inside the element the virtualizer measures, so it is part of the
  // row's height and cards placed by offset keep their distance. A row with an empty id uses its
  // code in the test id.
  return (
    <Box sx={{ paddingBottom: `${theme.spacing.sm}px` }}>
      <NalvoCard variant="outlined" clipBehavior="antiAlias" data-testid={`qm-card-${row.id || row.code}`}>
        <Box
          data-layout={oneRow ? 'one-row' : 'stacked'}
          data-busy={busy ? 'true' : 'false'}
          sx={{ display: 'flex', flexDirection: oneRow ? 'row' : 'column', alignItems: oneRow ? 'center' : 'stretch', minWidth: 0 }}
        >
          {title}
          {buttons}
        </Box>
      </NalvoCard>
    </Box>
  );
});
