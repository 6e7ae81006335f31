/*
 * Opens what a ribbon button's popup names and turns the user's choice into a command. The open
 * function takes one of two paths: a menu kind is stored as state and drawn by the returned node,
 * while a dialog or the picture flow is awaited in place. Commands from both go through
 * runWithCommand together with a ribbon item. Save As entries differ: they call the host's action
 * directly. The caller has to render the node, or menus and picture messages stay invisible.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { StudioInsertCommands, StudioLayoutCommands, type StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import { StudioImagePicker } from '../../services/studio_image_picker';
import { RibbonGlyph } from '../controls/ribbon_glyph';
import { marginPresetLine, paperSizeLine } from '../dialogs/ribbon_dialog_forms';
import {
  ControlDialog,
  FindDialog,
  FormulaDialog,
  HyperlinkDialog,
  PageNumberDialog,
  ReplaceDialog,
  WatermarkDialog,
} from '../dialogs/ribbon_dialogs';
import { type StudioDialogBuilder, useStudioDialogs } from '../dialogs/studio_dialog_host';
import { type RibbonButtonControl, runWithCommand } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';
import type { RibbonTabInputs } from '../models/ribbon_tab_inputs';
import { TABLE_GRID_SIZE, TableGridPaletteState } from '../palettes/table_grid_palette_state';
import { saveAsEntries } from './ribbon_import_export_group';
import { runPictureFlow, STUDIO_VARIABLES } from './ribbon_tab_insert';
import { FIND_ACTION, REPLACE_ACTION } from './ribbon_tab_review_view';

type MenuKind = 'tableGrid' | 'variableMenu' | 'marginPalette' | 'orientationPalette' | 'paperSizePalette' | 'saveAsMenu';
/**
 * Decides which path open takes. A new MenuKind must be added here by hand: the compiler does not
 * demand it, and a kind left out falls through to the switch and opens nothing. The set is typed
 * by string so that it can be asked about dialog names too.
 */
const MENUS: ReadonlySet<string> = new Set<MenuKind>([
  'tableGrid',
  'variableMenu',
  'marginPalette',
  'orientationPalette',
  'paperSizePalette',
  'saveAsMenu',
]);

interface OpenMenu {
  readonly kind: MenuKind;
  /**
   * Kept with the menu because the choice comes later and runs with this button's item.
   */
  readonly control: RibbonButtonControl;
  readonly anchor: HTMLElement;
}

/** Where a pop-up opens: under its button, aligned with its left edge. */
const UNDER = {
  anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
  transformOrigin: { vertical: 'top', horizontal: 'left' },
} as const;

function TableGrid({ onSelected }: { onSelected: (rows: number, cols: number) => void }) {
  // Created once per mounted grid. The grid unmounts when its menu closes, so the next opening
  // starts with a fresh highlight.
  const [state] = useState(() => new TableGridPaletteState());
  // Redraws the cells and the title when a hover changes the state.
  useNotifier(state);
  const primary = useTheme().palette.primary.main;
  const cells: ReactNode[] = [];
  // Counting starts at 1 because row and column double as the table's size: a click on row 3,
  // column 5 asks for three rows and five columns.
  for (let row = 1; row <= TABLE_GRID_SIZE; row += 1) {
    for (let col = 1; col <= TABLE_GRID_SIZE; col += 1) {
      const lit = state.isHighlighted(row, col);
      cells.push(
        <Box
          key={`${row}-${col}`}
          role="button"
          aria-label={`${row} \u00d7 ${col}`}
          data-cell={`${row}x${col}`}
          data-lit={lit}
          onMouseEnter={() => state.hover(row, col)}
          onClick={() => onSelected(row, col)}
          sx={{
            width: 16,
            height: 16,
            border: '1px solid',
            borderColor: lit ? primary : 'grey.400',
            bgcolor: lit ? alpha(primary, 0.4) : 'transparent',
            cursor: 'pointer',
          }}
        />,
      );
    }
  }
  return (
    <Box data-testid="table-grid-palette" sx={{ px: 1.5, py: 1 }}>
      <Box data-testid="table-grid-title" sx={{ fontSize: 12, fontWeight: 600, mb: 0.75 }}>
        {state.title}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${TABLE_GRID_SIZE}, 16px)`, gap: '3px' }}>{cells}</Box>
    </Box>
  );
}

/**
 * The tab's pop-ups: palettes and menus under their buttons, dialogs through the controller's studio dialogs (modal
 * flag set while open, closed before the command runs), and the picture flow's message.
 */
export function useRibbonPopups({ controller, localizations, configuration, dataActions }: RibbonTabInputs) {
  const dialogs = useStudioDialogs();
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Lets a picture flow that outlasts the ribbon find out that its message has nowhere to go.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and the effect once more in
    // development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const theme = useTheme();

  // Resolves when the dialog is closed, with null standing for a dismissal.
  const dialog = <T,>(builder: StudioDialogBuilder) => controller.showStudioDialog<StudioDialogBuilder, T>(dialogs, builder);
  // Awaiting the dialog first is what keeps the command from running while the modal flag is still
  // set. The optional icon is handed on to runWithCommand.
  const runDialog = async (control: RibbonButtonControl, builder: StudioDialogBuilder, icon?: RibbonIcon) => {
    const command = await dialog<StudioSemanticCommand>(builder);
    if (command !== null) await runWithCommand(controller, control.item, command, icon);
  };

  const open = async (control: RibbonButtonControl, anchor: HTMLElement): Promise<void> => {
    const kind = control.popup;
    if (kind === undefined) return;
    // The cast below holds because the set contains nothing but menu kinds.
    if (MENUS.has(kind)) {
      setMenu({ kind: kind as MenuKind, control, anchor });
      return;
    }
    switch (kind) {
      case 'picture':
        return runPictureFlow(
          StudioImagePicker.pickImage,
          (text) => {
            // Picking is asynchronous, so the tab may be gone by the time the text arrives.
            if (mounted.current) setMessage(text);
          },
          (command) => runWithCommand(controller, control.item, command),
          (key) => localizations.text(key),
        );
      case 'hyperlinkDialog':
        return runDialog(control, (close) => <HyperlinkDialog close={close} />);
      case 'formulaDialog':
        return runDialog(control, (close) => <FormulaDialog texts={localizations} close={close} />);
      case 'controlDialog':
        // A control without its own kind opens the text form, and all kinds pass the same form
        // control icon.
        return runDialog(
          control,
          (close) => <ControlDialog kind={control.controlKind ?? 'text'} texts={localizations} close={close} />,
          RibbonIcon.formControl,
        );
      case 'pageNumberDialog':
        return runDialog(control, (close) => <PageNumberDialog texts={localizations} close={close} />);
      case 'watermarkDialog':
        return runDialog(control, (close) => <WatermarkDialog close={close} />);
      case 'findDialog':
        // Find sends its commands through onFind while the dialog stays open, so the closing
        // result is ignored. They run under the find action and not under the pressed button's
        // item.
        await dialog((close) => <FindDialog close={close} onFind={(command) => void runWithCommand(controller, FIND_ACTION, command)} />);
        return;
      case 'replaceDialog': {
        // Replace returns a list instead of a single command, so it cannot use runDialog.
        const commands = await dialog<StudioSemanticCommand[]>((close) => <ReplaceDialog close={close} />);
        if (commands === null) return;
        // Awaited one by one because the order matters: for Find What "old", the search must come
        // before the replacement that acts on it. Each command runs under the action that matches
        // its id.
        for (const command of commands) {
          await runWithCommand(controller, command.id === 'review.search' ? FIND_ACTION : REPLACE_ACTION, command);
        }
        return;
      }
      default:
        return;
    }
  };

  const close = () => setMenu(null);
  // Closes the menu, then starts the command without waiting for its result. The control comes
  // from the state of the current render, so closing first does not lose it.
  const choose = (command: StudioSemanticCommand) => {
    const control = menu?.control;
    close();
    if (control !== undefined) void runWithCommand(controller, control.item, command);
  };
  // Null once the menu is closed, which also removes its items.
  const kind = menu?.kind ?? null;
  const secondLine = { fontSize: 11, color: 'text.secondary' } as const;
  // One branch per menu kind. The grid sits in a single menu item with hover colour and ripple
  // switched off, since its cells give their own feedback; its key presses are stopped there so
  // that the list's arrow and letter navigation does not react to them.
  const menuItems: ReactNode =
    kind === 'tableGrid' ? (
      <MenuItem
        disableRipple
        disableTouchRipple
        sx={{ p: 0, '&:hover': { bgcolor: 'transparent' } }}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <TableGrid onSelected={(rows, cols) => choose(StudioInsertCommands.table(rows, cols))} />
      </MenuItem>
    ) : kind === 'variableMenu' ? (
      STUDIO_VARIABLES.map((name) => (
        <MenuItem key={name} dense data-variable={name} onClick={() => choose(StudioInsertCommands.variable(name))}>
          {localizations.text(`var_${name}`)}
        </MenuItem>
      ))
    ) : kind === 'marginPalette' ? (
      configuration.marginPresets.map((preset) => (
        <MenuItem key={preset.id} data-margin={preset.id} onClick={() => choose(StudioLayoutCommands.paperMargin(preset.toList()))}>
          <Box>
            <Box sx={{ fontWeight: 700, fontSize: 13 }}>{preset.label}</Box>
            <Box dir="ltr" sx={secondLine}>
              {marginPresetLine(preset)}
            </Box>
          </Box>
        </MenuItem>
      ))
    ) : kind === 'orientationPalette' ? (
      (
        [
          ['vertical', 'stay_current_portrait', 'opt_orientation_portrait', 'desc_orientation_portrait'],
          ['horizontal', 'stay_current_landscape', 'opt_orientation_landscape', 'desc_orientation_landscape'],
        ] as const
      ).map(([value, glyph, title, description]) => {
        // The tab always passes portrait as the current orientation.
        const marked = value === 'vertical';
        // Undefined leaves the unmarked entry in its default colours.
        const tone = marked ? theme.palette.primary.main : undefined;
        return (
          <MenuItem
            key={value}
            data-orientation={value}
            data-marked={marked}
            onClick={() => choose(StudioLayoutCommands.paperDirection(value))}
          >
            <ListItemIcon>
              <RibbonGlyph glyph={glyph} size={22} color={tone} />
            </ListItemIcon>
            <Box sx={{ flex: 1 }}>
              <Box sx={{ fontSize: 13, fontWeight: marked ? 700 : 400, color: tone }}>{localizations.text(title)}</Box>
              <Box sx={secondLine}>{localizations.text(description)}</Box>
            </Box>
            {marked ? <CheckIcon data-testid="orientation-check" sx={{ fontSize: 18, color: tone, marginInlineStart: 1 }} /> : null}
          </MenuItem>
        );
      })
    ) : kind === 'paperSizePalette' ? (
      configuration.paperSizes.map((size) => (
        <MenuItem key={size.id} data-paper={size.id} onClick={() => choose(StudioLayoutCommands.paperSize(size.width, size.height))}>
          <ListItemIcon>
            <RibbonGlyph glyph="aspect_ratio" size={20} />
          </ListItemIcon>
          <Box>
            <Box dir="ltr" sx={{ fontSize: 13 }}>
              {size.label}
            </Box>
            <Box dir="ltr" sx={secondLine}>
              {paperSizeLine(size)}
            </Box>
          </Box>
        </MenuItem>
      ))
    ) : kind === 'saveAsMenu' ? (
      saveAsEntries(dataActions).map(({ labelKey, glyph, action }) => (
        <MenuItem
          key={labelKey}
          dense
          data-save-as={labelKey}
          disabled={action === undefined}
          onClick={() => {
            // The menu is closed before the host's action starts, and the action's promise is not
            // awaited, so a slow export does not hold the menu open.
            close();
            void action?.();
          }}
        >
          <ListItemIcon>
            <RibbonGlyph glyph={glyph} size={18} />
          </ListItemIcon>
          {localizations.text(labelKey)}
        </MenuItem>
      ))
    ) : null;

  // The menu and the message are independent: picture messages appear with no menu open and hide
  // after 4000 milliseconds.
  const node = (
    <>
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor ?? null}
        onClose={close}
        {...UNDER}
        data-testid={kind === null ? undefined : `ribbon-popup-${kind}`}
      >
        {menuItems}
      </Menu>
      <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={() => setMessage(null)} />
    </>
  );
  // A button calls open with its control and its own element, which becomes the menu's anchor.
  return { open, node };
}
