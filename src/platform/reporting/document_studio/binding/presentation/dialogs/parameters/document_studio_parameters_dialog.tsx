/*
 * Shows which parameters the saved queries of a document declare, and offers a way from there into
 * editing a query. The query list is worked out from the controller's payload and the bound
 * references, then drawn as one card per query with a tile per parameter. A failed load and an
 * empty list each get a text instead of cards. Nothing is changed here: an edit closes the dialog
 * and hands the row to the caller's action.
 */
import DataObjectOutlinedIcon from '@mui/icons-material/DataObjectOutlined';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { isJsonObject, jsonValue, textForm } from '../../../../../../../core/foundation/json_reader';
import { NalvoButton } from '../../../../../../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../../design_system/components/cards/nalvo_card';
import { showNalvoDialog } from '../../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine } from '../../../../../../localization/platform_localization_engine';
import type { QueryManagementController } from '../../../../../query_designer/query_management_controller';
import type { QueryManagementRow } from '../../../../../query_designer/query_management_payload';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';

/**
 * The wanted width of the content in pixels; it shrinks to the paper's width in a narrow window.
 */
export const PARAMETERS_DIALOG_WIDTH = 700;
/**
 * The upper limit for the content's height in pixels. The window height less 180px takes over when
 * that is smaller: in a window 700px high the content gets 520px.
 */
export const PARAMETERS_DIALOG_MAX_HEIGHT = 620;

/** Edits a saved query in the builder; `isSimple` says whether the simple builder can show it. */
export type ParametersEditAction = (row: QueryManagementRow, options: { readonly isSimple: boolean }) => Promise<void> | void;

export interface DocumentStudioParametersDialogArgs {
  /**
   * Read when the dialog opens and not watched afterwards.
   */
  readonly controller: Pick<QueryManagementController, 'payload' | 'errorKey'>;
  /** The saved-query references of the document's bindings. */
  readonly usedQueryRefs: ReadonlySet<string>;
  /** None when editing is not allowed. */
  readonly onEditQuery: ParametersEditAction | null;
}

/** One declared parameter as its tile shows it. */
export interface ParameterTile {
  /**
   * Like type and source, an empty string when the entry lacks the value or holds null.
   */
  readonly code: string;
  readonly type: string;
  readonly source: string;
  readonly required: boolean;
}

/**
 * The rows the dialog lists: the payload's, only the bound ones when the document has bindings, only those that
 * declare parameters. A failed first load is no empty list: it is told as a failure.
 */
export function parametersDialogQueries(
  args: Pick<DocumentStudioParametersDialogArgs, 'controller' | 'usedQueryRefs'>,
): { readonly failed: true } | { readonly failed: false; readonly rows: readonly QueryManagementRow[] } {
  const { payload, errorKey } = args.controller;
  // Without a payload, the error key separates a failed load from one that has not finished, which
  // counts as an empty list. With a payload the error key is not looked at, so a failed reload
  // keeps showing the older rows.
  if (payload === null) return errorKey !== null ? { failed: true } : { failed: false, rows: [] };
  const used = args.usedQueryRefs;
  // An empty set means no restriction, not no match. With c and zzz bound, where zzz is no known
  // query, the result is c alone; a bound query without parameters is left out as well.
  const rows = payload.queries.filter((row) => (used.size === 0 || used.has(row.id)) && row.parameters.length > 0);
  return { failed: false, rows };
}

/**
 * Absent and null both become an empty string, so a tile never shows the word null or undefined;
 * other values go through their text form.
 */
const textOf = (entry: Record<string, unknown>, key: string): string => {
  const value = jsonValue(entry, key);
  return value === undefined || value === null ? '' : textForm(value);
};

/** A tile per entry that is a map; only the boolean true marks a parameter required. */
export function parameterTiles(row: QueryManagementRow): readonly ParameterTile[] {
  return row.parameters.filter(isJsonObject).map((entry) => ({
    code: textOf(entry, 'code'),
    type: textOf(entry, 'type'),
    source: textOf(entry, 'source'),
    required: jsonValue(entry, 'required') === true,
  }));
}

/**
 * A null onEdit leaves the button out altogether instead of disabling it. The position serves as
 * the tile key, which works because the tiles hold no state and the list is not reordered while
 * the dialog is open.
 */
function QueryCard({ row, onEdit }: { readonly row: QueryManagementRow; readonly onEdit: (() => void) | null }) {
  const texts = PlatformDocumentStudioLocalizations.current;
  const language = PlatformLocalizationEngine.currentLanguage;
  return (
    <NalvoCard variant="raised" data-testid={`parameters-query-${row.id}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ ...textStyle('titleSmall', { fontWeight: 600 }), flex: 1, minWidth: 0 }}>{row.localizedName(language)}</Box>
          {onEdit ? (
            <Button size="small" startIcon={<TuneIcon sx={{ fontSize: 18 }} />} onClick={onEdit} data-testid="parameters-edit-query">
              {texts.text('parameters_edit_query')}
            </Button>
          ) : null}
        </Box>
        <Divider sx={{ my: 1 }} />
        <List dense disablePadding>
          {parameterTiles(row).map((tile, index) => (
            <ListItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the declared list has no key of its own; codes may repeat or be absent
              key={index}
              dense
              disableGutters
              data-testid="parameters-tile"
              secondaryAction={
                tile.required ? (
                  <Tooltip title={texts.text('parameter_required')}>
                    <PriorityHighIcon sx={{ fontSize: 18 }} data-testid="parameter-required" />
                  </Tooltip>
                ) : null
              }
            >
              <ListItemIcon sx={{ minWidth: 32 }}>
                <DataObjectOutlinedIcon sx={{ fontSize: 20 }} />
              </ListItemIcon>
              <ListItemText
                primary={<bdi>{tile.code}</bdi>}
                secondary={<bdi>{texts.text('parameter_meta', { type: tile.type, source: tile.source })}</bdi>}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </NalvoCard>
  );
}

function ParametersDialogView({ args, onClose }: { readonly args: DocumentStudioParametersDialogArgs; readonly onClose: () => void }) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  // Lets the dialog hide itself at once, without waiting for the caller to unmount it.
  const [open, setOpen] = useState(true);
  // Read once: rows loaded after the dialog opened show the next time it opens.
  const [queries] = useState(() => parametersDialogQueries(args));
  // The guard turns later calls into nothing once the dialog has been drawn as closed, so a click
  // while it fades out does not report a second close.
  const close = () => {
    if (!open) return;
    setOpen(false);
    onClose();
  };
  // Closing comes first, so the builder does not open while this dialog still counts as open. The
  // action is started but not awaited. Its optional call satisfies the type; without an action no
  // card has an edit button.
  const edit = (row: QueryManagementRow) => {
    close();
    void args.onEditQuery?.(row, { isSimple: row.simpleCompatibility.compatible });
  };
  const centred = (text: string, testId: string) => (
    <Box data-testid={testId} sx={{ ...textStyle('bodyMedium'), textAlign: 'center', py: 2 }}>
      {text}
    </Box>
  );
  // The failure has to be tested first, as that shape of the result has no rows to count. A card
  // gets its edit callback when the caller supplied an action and the query itself allows editing;
  // either one missing hides the button.
  let body: React.ReactNode;
  if (queries.failed) body = centred(texts.text('query_catalogue_load_failed'), 'parameters-failed');
  else if (queries.rows.length === 0) body = centred(texts.text('parameters_none'), 'parameters-none');
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px`, overflowY: 'auto', minHeight: 0 }}>
        {queries.rows.map((row) => (
          <QueryCard key={row.id} row={row} onEdit={args.onEditQuery && row.allowedActions.canEdit ? () => edit(row) : null} />
        ))}
      </Box>
    );
  // The card list is the part that scrolls, since it may shrink below its content inside the
  // capped column; title, note and close button stay in view.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      data-testid="document-studio-parameters-dialog"
      slotProps={{ paper: { sx: { m: 1, p: `${theme.spacing.lg}px`, maxWidth: 'calc(100vw - 16px)', boxSizing: 'border-box' } } }}
    >
      <Box component="h2" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0, mb: `${theme.spacing.md}px` }}>
        {texts.text('parameters_title')}
      </Box>
      <Box
        sx={{
          width: PARAMETERS_DIALOG_WIDTH,
          maxWidth: '100%',
          maxHeight: `min(${PARAMETERS_DIALOG_MAX_HEIGHT}px, calc(100vh - 180px))`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <Box sx={{ ...textStyle('bodySmall') }}>{texts.text('parameters_execution_note')}</Box>
        <Box sx={{ height: theme.spacing.md, flexShrink: 0 }} />
        {body}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: `${theme.spacing.md}px` }}>
        <NalvoButton label={texts.text('btn_close')} variant="text" onPressed={close} data-testid="parameters-close" />
      </Box>
    </Dialog>
  );
}

/** A read-only overview of the parameters the document's saved queries declare; a tap outside closes it. */
export const DocumentStudioParametersDialog = {
  // Settles after the dialog has closed, by whichever way, and gives no result. The edit action is
  // called in the same turn as the close, so it has already started when an awaiting caller goes
  // on.
  async show(context: NalvoContext | null, args: DocumentStudioParametersDialogArgs): Promise<void> {
    await showNalvoDialog<true>(context, (close) => <ParametersDialogView args={args} onClose={() => close(null)} />);
  },
};
