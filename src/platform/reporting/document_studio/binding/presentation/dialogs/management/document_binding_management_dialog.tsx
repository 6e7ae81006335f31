/*
 * Draws the management dialog for a document's bindings and gives it a static way to be shown.
 * Search text and the chosen filter go into a state object built over the binding controller, and
 * the rows and the total are read back from it on each render. Removal runs through that same
 * state, while inserting and editing open further dialogs over this one with the controller
 * itself. The state lives and ends with the mounted dialog; the controller belongs to the caller
 * and outlives it.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShortTextIcon from '@mui/icons-material/ShortText';
import SpeedIcon from '@mui/icons-material/Speed';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type ReactElement, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../../core/foundation/use_notifier';
import { showNalvoDialog } from '../../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoMaterialDataTable } from '../../../../../../design_system/components/tables/nalvo_material_data_table';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import {
  BINDING_MANAGEMENT_FILTERS,
  type BindingManagementFilter,
  type BindingRowKind,
  DocumentBindingManagementState,
} from '../../controllers/document_binding_management_state';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import { openBindingEditor } from '../binding_editor_opener';
import { DocumentStudioScalarBindingDialog } from '../scalar/document_studio_scalar_binding_dialog';
import { DocumentStudioTableBindingWizard } from '../table/document_studio_table_binding_wizard';

/**
 * Typed as a full record, so a new row kind does not compile until it has an icon here. The kind
 * also forms the text key of the type column, as in kind_table, so a new kind needs that text too.
 * Field groups and scalars share one icon and differ by their text.
 */
const KIND_ICONS: Readonly<Record<BindingRowKind, ReactElement>> = {
  kpi: <SpeedIcon fontSize="small" />,
  chart: <InsertChartOutlinedIcon fontSize="small" />,
  field_group: <ShortTextIcon fontSize="small" />,
  scalar: <ShortTextIcon fontSize="small" />,
  table: <TableChartOutlinedIcon fontSize="small" />,
};

/** Every report object of the document in one table: filter, search, check, edit and remove. */
export function DocumentBindingManagementDialog({
  bindingController,
  onClose,
}: {
  /**
   * Has to stay the same instance while the dialog is mounted: the state is built from it once,
   * whereas the insert and edit buttons use the current prop.
   */
  bindingController: DocumentDataBindingController;
  /**
   * Reached from the header icon, the footer button and MUI's own close request, such as Escape or
   * a tap on the backdrop. The caller has to unmount the dialog in answer, since it has no open
   * flag of its own.
   */
  onClose: () => void;
}) {
  const theme = useKitTheme();
  // Read where the dialog is mounted; the insert dialogs, the binding editor and the error snack
  // are all opened through it.
  const context = useNalvoContext();
  const { language } = useLocalization();
  // Built anew on each render from the current language, so a language switch that redraws the
  // dialog also changes its texts.
  const texts = new PlatformDocumentStudioLocalizations(language);
  // The initialiser runs once per mount. Building the state directly in the render would drop the
  // filter and the search text on every redraw.
  const [state] = useState(() => new DocumentBindingManagementState(bindingController));
  // The state is one mutable object whose reference never changes, so React would not notice a new
  // filter or a removed row without this subscription.
  useNotifier(state);
  // The dialog created the state and so disposes it; the controller is left alone because other
  // dialogs and the caller still use it.
  useDisposeOnUnmount(state);
  // Read afresh on each render, after filter and search. An empty result gives the same text
  // whether the document has no bindings or none match, while the subtitle and footer count with
  // totalCount. Each row becomes six cells in the order of the column ids and the column text
  // keys, so a column has to be added or moved in all three places. The fields cell shows a field
  // name when the row carries one, and otherwise a column count.
  const rows = state.rows;
  const success = theme.colors.success;
  const danger = theme.colors.danger;
  // The state answers null when the removal went through, or a text key that says why it did not.
  // Success needs no message because the row leaves the table; a refusal leaves the row in place
  // and is told in an error snack.
  const remove = async (objectId: string) => {
    const failure = await state.remove(objectId);
    if (failure !== null) NalvoSnackBar.show(context, 'error', texts.text(failure));
  };
  const badge = (valid: boolean) => {
    // One colour feeds the whole badge: full strength for the text, 0.12 opacity for the fill and
    // 0.5 for the border. A change of theme colour therefore keeps the three in step.
    const colour = valid ? success : danger;
    return (
      <Box
        component="span"
        data-testid="binding-status"
        data-valid={valid ? 'true' : 'false'}
        sx={{
          fontSize: 10,
          fontWeight: 700,
          px: '6px',
          py: '2px',
          borderRadius: '6px',
          color: argbToCss(colour),
          backgroundColor: argbToCss(withOpacity(colour, 0.12)),
          border: `1px solid ${argbToCss(withOpacity(colour, 0.5))}`,
          whiteSpace: 'nowrap',
        }}
      >
        {texts.text(valid ? 'status_valid' : 'status_invalid')}
      </Box>
    );
  };
  // Width and height are capped by the window less 48px, which is the 24px margin on both sides
  // when MUI spacing is 8px: a window 800px wide gives 752px, one 600px high gives 552px. The
  // middle box alone scrolls, as it may shrink below its content, so header, tools and footer stay
  // visible. The search field keeps its own text and just reports changes. Pressing the active
  // filter again makes MUI send null, which is ignored so that one filter stays chosen.
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={onClose}
      data-testid="binding-management-dialog"
      slotProps={{
        paper: { sx: { width: 880, maxWidth: 'calc(100vw - 48px)', maxHeight: 'min(700px, calc(100dvh - 48px))', m: 3, display: 'flex' } },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, p: `${theme.spacing.md}px` }}>
        <Box
          sx={{
            p: '6px',
            borderRadius: '8px',
            display: 'flex',
            color: argbToCss(theme.scheme.primary),
            backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.1)),
          }}
        >
          <SettingsOutlinedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...textStyle('titleMedium'), m: 0 }}>
            {texts.text('management_title')}
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }} data-testid="binding-management-subtitle">
            {texts.text('management_subtitle', { count: state.totalCount })}
          </Box>
        </Box>
        <IconButton aria-label={texts.text('btn_close')} onClick={onClose} data-testid="binding-management-close">
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.sm}px`, p: `${theme.spacing.md}px` }}>
        <TextField
          size="small"
          sx={{ width: 240 }}
          placeholder={texts.text('management_search')}
          onChange={(event) => state.setSearch(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
            htmlInput: { 'data-testid': 'binding-management-search' },
          }}
        />
        <ToggleButtonGroup
          exclusive
          size="small"
          value={state.filter}
          onChange={(_event, value: BindingManagementFilter | null) => value !== null && state.setFilter(value)}
        >
          {BINDING_MANAGEMENT_FILTERS.map((filter) => (
            <ToggleButton key={filter} value={filter} data-testid={`binding-filter-${filter}`}>
              {texts.text(`filter_${filter.toLowerCase()}`)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void DocumentStudioScalarBindingDialog.show(context, bindingController)}
          data-testid="binding-management-insert-field"
        >
          {texts.text('insert_field')}
        </Button>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<TableChartOutlinedIcon />}
          onClick={() => void DocumentStudioTableBindingWizard.show(context, bindingController)}
          data-testid="binding-management-insert-table"
        >
          {texts.text('insert_table')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: `${theme.spacing.md}px` }}>
        {rows.length === 0 ? (
          <Box sx={{ ...textStyle('bodyMedium'), textAlign: 'center', py: `${theme.spacing.lg}px` }} data-testid="binding-management-empty">
            {texts.text('no_matching_objects')}
          </Box>
        ) : (
          <NalvoMaterialDataTable
            data-testid="binding-management-table"
            layoutId="reporting.bindings"
            columnIds={['type', 'name', 'query', 'fields', 'status', 'actions']}
            columns={['col_type', 'col_name', 'col_query', 'col_fields', 'col_status', 'col_actions'].map((key) => ({
              label: texts.text(key),
            }))}
            rows={rows.map((row) => ({
              key: row.binding.id,
              cells: [
                {
                  content: (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} data-kind={row.kind}>
                      {KIND_ICONS[row.kind]}
                      {texts.text(`kind_${row.kind}`)}
                    </Box>
                  ),
                },
                {
                  content: (
                    <Box sx={{ fontWeight: 700 }} data-testid="binding-row-name">
                      {row.name}
                    </Box>
                  ),
                },
                { content: <bdi>{row.query}</bdi> },
                {
                  content: 'field' in row.fields ? <bdi>{row.fields.field}</bdi> : texts.text('columns_count', { count: row.fields.count }),
                },
                { content: badge(row.valid) },
                {
                  content: (
                    <Box sx={{ display: 'flex' }}>
                      <NalvoTooltip title={texts.text('action_edit')}>
                        <IconButton
                          size="small"
                          aria-label={texts.text('action_edit')}
                          onClick={() => void openBindingEditor(context, bindingController, row.binding)}
                          data-testid={`binding-edit-${row.binding.id}`}
                        >
                          <EditOutlinedIcon fontSize="small" />
                        </IconButton>
                      </NalvoTooltip>
                      <NalvoTooltip title={texts.text('action_remove')}>
                        <IconButton
                          size="small"
                          aria-label={texts.text('action_remove')}
                          onClick={() => void remove(row.binding.id)}
                          data-testid={`binding-remove-${row.binding.id}`}
                        >
                          <DeleteOutlineIcon fontSize="small" />
                        </IconButton>
                      </NalvoTooltip>
                    </Box>
                  ),
                },
              ],
            }))}
          />
        )}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: `${theme.spacing.md}px` }}>
        <Box sx={{ ...textStyle('bodySmall') }} data-testid="binding-management-total">
          {texts.text('total_objects', { count: state.totalCount })}
        </Box>
        <Button variant="text" onClick={onClose}>
          {texts.text('btn_close')}
        </Button>
      </Box>
    </Dialog>
  );
}

// Opens the dialog through the shared dialog helper and settles once it has closed. The result is
// null however it was closed, since changes are made through the controller while the dialog is
// open; a caller can wait for the end but learns nothing from the value.
DocumentBindingManagementDialog.show = (context: NalvoContext | null, bindingController: DocumentDataBindingController): Promise<null> =>
  showNalvoDialog<null>(context, (close) => (
    <DocumentBindingManagementDialog bindingController={bindingController} onClose={() => close(null)} />
  )).then(() => null);
