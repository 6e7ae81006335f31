/*
 * Draws an editing panel for one table's look over a state object that it receives and changes in
 * place. What the user types goes to that object's setters as raw text without a redraw, while the
 * selects, the switch and the wrap buttons write to it and then force one. The columns are
 * addressed by their index throughout, both when their values are read and when they are set. The
 * binding controller comes in only when Apply is pressed: the state gets it together with the
 * binding, and its outcome becomes a snack bar message.
 */
import TuneIcon from '@mui/icons-material/Tune';
import WrapTextIcon from '@mui/icons-material/WrapText';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useReducer } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { textForm } from '../../../../../../core/foundation/json_reader';
import type { DocumentStudioReportBinding } from '../../../../../../documents';
import { NalvoSnackBar } from '../../../../../design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../../design_system/foundation/nalvo_ui_context';
import type { DocumentDataBindingController } from '../controllers/document_data_binding_controller';
import {
  TABLE_ALIGNMENTS,
  TABLE_BORDER_TYPES,
  TABLE_COLOUR_PROPERTIES,
  TABLE_NUMBER_PROPERTIES,
  type TableNumberKey,
  type TablePropertiesState,
} from '../controllers/table_properties_state';

/**
 * Gives undefined for a key that the property list lacks, which is why the caller reads the label
 * with "?.".
 */
const numberProperty = (key: TableNumberKey) => TABLE_NUMBER_PROPERTIES.find((property) => property.key === key);

/**
 * The look of the selected table, edited in place: its texts are fixed English ones. Number and colour fields keep the
 * text as typed while the working copy holds the parsed value, so they are left uncontrolled and keyed by the table.
 */
export function TablePropertiesSection({
  state,
  binding,
  bindingController,
}: {
  state: TablePropertiesState;
  binding: DocumentStudioReportBinding;
  bindingController: DocumentDataBindingController;
}) {
  const theme = useKitTheme();
  const context = useNalvoContext();
  // The state object is changed in place, so React sees no new prop or state when a setter runs.
  // Counting up, 0 to 1 to 2, gives the reducer a different value on each call, which makes React
  // render again and read the state afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Prefixes the keys of the text fields. Going from binding "a" to "b" turns the key "a-fontSize"
  // into "b-fontSize", so React mounts a new field and takes its defaultValue again. A different
  // state under the same id would leave the typed text standing, because defaultValue counts only
  // at mount.
  const id = binding.id;
  const apply = async () => {
    // The message has to wait for this result: both its severity and its wording come from the
    // state, and this component judges neither.
    const outcome = await state.apply(bindingController, binding);
    NalvoSnackBar.show(context, outcome.type, outcome.message);
  };
  // Called as a plain function, not rendered as a component. A component type created inside this
  // render would be a new one on each redraw, so React would remount the fields and lose the text
  // and focus they hold.
  const numberField = (key: TableNumberKey) => {
    const property = numberProperty(key);
    return (
      <TextField
        key={`${id}-${key}`}
        size="small"
        label={property?.label}
        defaultValue={String(state.shownNumber(key))}
        onChange={(event) => state.setNumber(key, event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': `table-prop-${key}` } }}
        sx={{ flex: 1, minWidth: 0 }}
      />
    );
  };
  // A missing or null border type counts as 'all'. The text form is what the choices below are
  // compared with and what the select takes as its value.
  const border = textForm(state.presentation.borderType ?? 'all');
  // A stored border type outside the known list is added as one more choice that serves as its own
  // label, so a value "x" shows as "x". Without it the select would hold a value that matches no
  // item and would show up blank. The shared list is copied, not extended, so the extra choice
  // stays with this render.
  const borderChoices: ReadonlyArray<readonly [string, string]> = TABLE_BORDER_TYPES.some(([value]) => value === border)
    ? TABLE_BORDER_TYPES
    : [...TABLE_BORDER_TYPES, [border, border]];
  return (
    <Box
      data-testid="table-properties-section"
      data-table-id={id}
      sx={{
        maxHeight: 360,
        overflowY: 'auto',
        flexShrink: 0,
        mx: `${theme.spacing.sm}px`,
        mb: `${theme.spacing.sm}px`,
        p: `${theme.spacing.sm}px`,
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(theme.colors.subtle, 0.12)),
        display: 'flex',
        flexDirection: 'column',
        gap: `${theme.spacing.sm}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <TuneIcon fontSize="small" />
        <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700, flex: 1 }}>Table Properties</Box>
        <Button size="small" variant="text" onClick={() => void apply()} data-testid="table-properties-apply">
          Apply
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px` }}>
        {numberField('tableWidth')}
        {numberField('fontSize')}
      </Box>
      <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px` }}>
        {numberField('headerRowHeight')}
        {numberField('bodyRowHeight')}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
        {TABLE_COLOUR_PROPERTIES.map((property) => (
          <TextField
            key={`${id}-${property.key}`}
            size="small"
            label={property.label}
            defaultValue={textForm(state.presentation[property.key] ?? '')}
            onChange={(event) => state.setColour(property.key, event.target.value)}
            slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': `table-prop-${property.key}` } }}
            sx={{ width: 145 }}
          />
        ))}
      </Box>
      <TextField
        select
        size="small"
        label="Borders"
        value={border}
        onChange={(event) => {
          state.setBorderType(event.target.value);
          // The select is controlled by the border value computed during render, so without this
          // it would go on showing the former choice.
          redraw();
        }}
        slotProps={{ select: { inputProps: { 'data-testid': 'table-prop-borderType' } } }}
      >
        {borderChoices.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        label="Banded rows"
        control={
          <Switch
            size="small"
            checked={state.presentation.bandedRows === true}
            onChange={(event) => {
              // The switch compares with true exactly, so a missing setting shows as off until it
              // is set here.
              state.setBandedRows(event.target.checked);
              redraw();
            }}
            slotProps={{ input: { 'data-testid': 'table-prop-bandedRows' } as object }}
          />
        }
      />
      {state.columns.map((_column, index) => {
        // Read once per render, so that the pressed state, the data attribute, the colour and the
        // opacity of the button agree with each other.
        const wraps = state.columnWraps(index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns have no id of their own and keep their stored order
          <Box key={`${id}-${index}`} data-testid={`table-prop-column-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              sx={{ flex: 3, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle('bodySmall') }}
              data-testid="table-prop-column-title"
            >
              {state.columnTitle(index)}
            </Box>
            <TextField
              size="small"
              label="W"
              defaultValue={String(state.columnWidth(index))}
              onChange={(event) => state.setColumnWidth(index, event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': `table-prop-column-width-${index}` } }}
              sx={{ width: 72 }}
            />
            <TextField
              select
              size="small"
              label="Align"
              value={state.columnAlignment(index)}
              onChange={(event) => {
                // The alignment select takes its value from the state by the same index, so the
                // write must come before the redraw that reads it back.
                state.setColumnAlignment(index, event.target.value);
                redraw();
              }}
              slotProps={{ select: { inputProps: { 'data-testid': `table-prop-column-align-${index}` } } }}
              sx={{ flex: 2, minWidth: 0 }}
            >
              {TABLE_ALIGNMENTS.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
            <NalvoTooltip title="Toggle wrapping">
              <IconButton
                size="small"
                aria-label="Toggle wrapping"
                aria-pressed={wraps}
                data-testid={`table-prop-column-wrap-${index}`}
                data-wrap={wraps ? 'on' : 'off'}
                onClick={() => {
                  // The state flips its own current value; the wraps constant from the render is
                  // not passed in. The redraw then reads the new value through columnWraps.
                  state.toggleColumnWrap(index);
                  redraw();
                }}
                sx={{ color: wraps ? argbToCss(theme.scheme.primary) : argbToCss(theme.colors.textSecondary), opacity: wraps ? 1 : 0.6 }}
              >
                <WrapTextIcon fontSize="small" />
              </IconButton>
            </NalvoTooltip>
          </Box>
        );
      })}
    </Box>
  );
}
