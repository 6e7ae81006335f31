/*
 * Draws the column step of a table wizard: one row per candidate column, then a box of settings
 * for the table as a whole. The values shown are read from the wizard object passed in, and most
 * edits go back through its setters, so the step keeps no copy of its own; a column's label is the
 * exception and is written straight onto the column item. The step does not subscribe to the
 * wizard, so its parent has to draw it again after a change. Text boxes are uncontrolled and take
 * the wizard's value when they mount, while checkboxes, dropdowns and the switch follow it on each
 * draw.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../../../core/foundation/argb_color';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../design_system/foundation/nalvo_tooltip';
import type { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import type { TableWizardColumnItem } from '../../../models/repeating_table_records';
import type { ScalarFormatKind } from '../../../models/scalar_formatter_config';
import {
  type DocumentStudioTableWizardState,
  TABLE_COLUMN_WIDTHS,
  type TablePresentationColour,
  type TablePresentationNumber,
  tableFormatKindsFor,
} from '../../controllers/document_studio_table_wizard_state';
import { MutedText } from '../binding_dialog_parts';

/**
 * Maps the name of a format kind to the key of its short text, so `dateTime` is shown through
 * `format_short_datetime`. The lookup in the format dropdown falls back to `format_default` for a
 * name that is not listed here, which is also what `none` gives. A new format kind therefore still
 * draws without an entry, but looks the same as the default one until it gets its own key.
 */
const SHORT_LABELS: Readonly<Record<string, string>> = {
  none: 'format_default',
  text: 'format_short_text',
  integer: 'format_short_integer',
  decimal: 'format_short_decimal',
  currency: 'format_short_currency',
  percent: 'format_short_percent',
  date: 'format_short_date',
  dateTime: 'format_short_datetime',
};

// The appearance box and the column menu keep these English texts in every language.
const NUMBER_FIELDS: ReadonlyArray<readonly [TablePresentationNumber, string]> = [
  ['tableWidth', 'Table width'],
  ['headerRowHeight', 'Header height'],
  ['bodyRowHeight', 'Row height'],
  ['fontSize', 'Font size'],
];
/**
 * The first element of a pair does three jobs: it is the wizard property read for the starting
 * value, the key handed to the setter, and the end of the test id, as in
 * `table-appearance-borderColor`. Renaming one changes all three. The colour text is passed on at
 * each keystroke, so the setter also receives half-typed values such as `#E8E`.
 */
const COLOUR_FIELDS: ReadonlyArray<readonly [TablePresentationColour, string]> = [
  ['headerBackground', 'Header background'],
  ['headerTextColor', 'Header text color'],
  ['bodyTextColor', 'Body text color'],
  ['borderColor', 'Border color'],
];

/**
 * Packs three kinds of choice into one string callback: a group name, a colon and a value, such as
 * `align:center`, `wrap:off` or `width:` followed by one of the listed widths. The string goes
 * unchanged to `applyAppearance`, so a new entry here needs a form which that method understands.
 * The wrap entry shows the opposite of the item's present state, so one click flips it.
 */
function AppearanceMenu({ item, onChoose }: { item: TableWizardColumnItem; onChoose: (value: string) => void }) {
  // Holds the clicked button both as the place to hang the menu and as its open flag: null means
  // closed. One value for both means the menu cannot be open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string) => {
    // Clears the anchor before reporting the choice, so the menu closes whatever the callback then
    // does with the value. Dismissing the menu clears the anchor too, but reports nothing.
    setAnchor(null);
    onChoose(value);
  };
  return (
    <>
      <NalvoTooltip title="Column appearance">
        <IconButton
          size="small"
          aria-label="Column appearance"
          onClick={(event) => setAnchor(event.currentTarget)}
          data-testid={`table-column-menu-${item.fieldKey}`}
        >
          <TuneIcon fontSize="small" />
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled>Column width</MenuItem>
        {TABLE_COLUMN_WIDTHS.map((width) => (
          <MenuItem key={width} onClick={() => choose(`width:${width}`)} data-value={`width:${width}`}>
            {`${width} px`}
          </MenuItem>
        ))}
        <Divider />
        <MenuItem disabled>Alignment</MenuItem>
        {(
          [
            ['left', 'Left'],
            ['center', 'Center'],
            ['right', 'Right'],
          ] as const
        ).map(([value, label]) => (
          <MenuItem key={value} onClick={() => choose(`align:${value}`)} data-value={`align:${value}`}>
            {label}
          </MenuItem>
        ))}
        <Divider />
        {item.wrap ? (
          <MenuItem onClick={() => choose('wrap:off')} data-value="wrap:off">
            Disable wrap
          </MenuItem>
        ) : (
          <MenuItem onClick={() => choose('wrap:on')} data-value="wrap:on">
            Enable wrap
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/** Step 2: which fields become columns, in which order and how, and the table's appearance. */
export function DocumentStudioTableColumnStep({
  wizard,
  texts,
}: {
  /**
   * The wizard is changed in place, so the same object arrives on later draws. Wrapping this step
   * in `memo` would hide such changes, since the props would compare as equal.
   */
  wizard: DocumentStudioTableWizardState;
  texts: PlatformDocumentStudioLocalizations;
}) {
  // Spacing and radius in the theme are plain numbers, so `px` is added by hand below. A bare
  // number in `sx` would be multiplied by the Material spacing unit for padding, margins and gaps.
  const theme = useKitTheme();
  // The order of this list is the order on screen, and the move buttons pass the position in it to
  // `move`. The index must thus come from this same list: sorting or filtering it here would move
  // the wrong column. The first row cannot go up and the last cannot go down; with a single column
  // both buttons are disabled.
  const items = wizard.columnItems;
  // Colours are numbers here, so the opacity is applied first and the conversion to CSS text comes
  // last. A selected row gets this colour at 0.5 for its border and 0.05 for its fill, and the
  // appearance box uses 0.04.
  const primary = theme.scheme.primary;
  // The row key joins `columnsVersion` to the field key, so going from `3:total` to `4:total`
  // mounts the row anew and its label box takes `item.label` again; without the version an
  // uncontrolled box would keep the old text. The appearance boxes are keyed by setting name
  // alone, so they keep what was typed, whatever the setter makes of it, until the step is mounted
  // again. Numbers start without decimals: 32.4 is shown as `32`, and the wizard's value stays as
  // it was until the box is edited.
  return (
    <Box data-testid="table-column-step">
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: `${theme.spacing.sm}px`, mb: `${theme.spacing.sm}px` }}
      >
        <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('table_step2', { count: wizard.selectedColumns.length })}</Box>
        <MutedText>{texts.text('reorder_hint')}</MutedText>
      </Box>
      {items.length === 0 ? <MutedText testId="table-no-columns">{texts.text('no_columns')}</MutedText> : null}
      {items.map((item, index) => (
        <Box
          key={`${wizard.columnsVersion}:${item.fieldKey}`}
          data-testid={`table-column-${item.fieldKey}`}
          data-selected={item.selected ? 'true' : 'false'}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: `${theme.spacing.xs}px`,
            p: `${theme.spacing.xs}px`,
            mb: `${theme.spacing.xs}px`,
            borderRadius: `${theme.radius.sm}px`,
            border: `1px solid ${argbToCss(item.selected ? withOpacity(primary, 0.5) : theme.colors.border)}`,
            backgroundColor: argbToCss(item.selected ? withOpacity(primary, 0.05) : theme.colors.cardBackground),
          }}
        >
          <Checkbox
            size="small"
            checked={item.selected}
            onChange={(event) => wizard.setSelected(item, event.target.checked)}
            slotProps={{ input: { 'data-testid': `table-column-select-${item.fieldKey}`, 'aria-label': item.fieldKey } as object }}
          />
          <Box sx={{ flex: 3, minWidth: 70 }}>
            <Box sx={{ ...textStyle('bodySmall'), fontWeight: 700, overflowWrap: 'anywhere' }}>{item.fieldKey}</Box>
            <Box sx={{ fontSize: 10, color: argbToCss(theme.colors.textSecondary) }}>{item.dataType.toUpperCase()}</Box>
          </Box>
          <Box sx={{ flex: 4, minWidth: 120 }}>
            <TextField
              size="small"
              fullWidth
              label={texts.text('column_label')}
              defaultValue={item.label}
              onChange={(event) => {
                // Assigns to the item itself and calls no wizard method, so typing a label asks
                // for no redraw. That works because the box keeps its own text and reads
                // `item.label` at mount only. A controlled `value` here would need a redraw for
                // each key.
                item.label = event.target.value;
              }}
              slotProps={{ htmlInput: { 'data-testid': `table-column-label-${item.fieldKey}` } }}
            />
          </Box>
          <Box sx={{ flex: 3, minWidth: 110 }}>
            <NalvoDropdown<ScalarFormatKind>
              data-testid={`table-column-format-${item.fieldKey}`}
              value={item.formatKind}
              unlisted="hidden"
              hint={texts.text('format_label')}
              options={tableFormatKindsFor(item.dataType).map((kind) => ({
                value: kind,
                label: texts.text(SHORT_LABELS[kind.name] ?? 'format_default'),
              }))}
              onChanged={(kind) => kind !== null && wizard.setFormatKind(item, kind)}
            />
          </Box>
          <AppearanceMenu item={item} onChoose={(value) => wizard.applyAppearance(item, value)} />
          <IconButton
            size="small"
            aria-label={texts.text('move_up')}
            disabled={index === 0}
            onClick={() => wizard.move(index, true)}
            data-testid={`table-column-up-${item.fieldKey}`}
          >
            <ArrowUpwardIcon fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={texts.text('move_down')}
            disabled={index === items.length - 1}
            onClick={() => wizard.move(index, false)}
            data-testid={`table-column-down-${item.fieldKey}`}
          >
            <ArrowDownwardIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
      <Box
        data-testid="table-appearance"
        sx={{
          mt: '12px',
          p: `${theme.spacing.sm}px`,
          borderRadius: `${theme.radius.md}px`,
          border: `1px solid ${argbToCss(theme.colors.border)}`,
          backgroundColor: argbToCss(withOpacity(primary, 0.04)),
        }}
      >
        <Box sx={{ ...textStyle('titleSmall'), mb: `${theme.spacing.sm}px` }}>Table appearance</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.sm}px`, alignItems: 'center' }}>
          {NUMBER_FIELDS.map(([key, label]) => (
            <TextField
              key={key}
              size="small"
              label={label}
              sx={{ width: 150 }}
              defaultValue={wizard[key].toFixed(0)}
              onChange={(event) => wizard.setPresentationNumber(key, event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': `table-appearance-${key}` } }}
            />
          ))}
          {COLOUR_FIELDS.map(([key, label]) => (
            <TextField
              key={key}
              size="small"
              label={label}
              sx={{ width: 180 }}
              defaultValue={wizard[key]}
              onChange={(event) => wizard.setPresentationColour(key, event.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': `table-appearance-${key}` } }}
            />
          ))}
          <Box sx={{ width: 180 }}>
            <NalvoDropdown<string>
              data-testid="table-appearance-borderType"
              label="Borders"
              value={wizard.borderType}
              unlisted="hidden"
              options={[
                { value: 'all', label: 'All' },
                { value: 'external', label: 'External' },
                { value: 'empty', label: 'None' },
              ]}
              onChanged={(value) => wizard.setBorderType(value)}
            />
          </Box>
          <FormControlLabel
            label="Banded rows"
            control={
              <Switch
                checked={wizard.bandedRows}
                onChange={(event) => wizard.setBandedRows(event.target.checked)}
                slotProps={{ input: { 'data-testid': 'table-appearance-bandedRows' } as object }}
              />
            }
          />
        </Box>
        <Box sx={{ mt: `${theme.spacing.xs}px` }}>
          <MutedText>Use hex colors such as #E8EEF7. Changes are stored with the dynamic table binding.</MutedText>
        </Box>
      </Box>
    </Box>
  );
}
