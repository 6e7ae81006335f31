/*
 * Builds the Home tab's group models from the controller, the configuration and the host's
 * callbacks. Buttons and toggles carry an action item with its command ready, while a dropdown or
 * colour picker builds its item only when a value is picked and hands it straight to
 * RibbonActionExecutor. The read-only flag and the font family are read once per call, so they
 * follow the editor only if the groups are built again; the isSelected and isEnabled functions
 * read the state they are given when called. The panel finds many of these controls by their key,
 * so a key must match the one the panel's layout uses.
 */
import { StudioCapability } from '../../../capabilities/studio_capability';
import type { EditorSelectionState } from '../../../runtime/editor_selection_state';
import {
  StudioParagraphCommands,
  type StudioSemanticCommand,
  StudioTableCommands,
  StudioTextCommands,
  StudioViewCommands,
} from '../../../runtime/studio_semantic_command';
import type { RibbonActionItem } from '../models/ribbon_action_item';
import {
  compactButton,
  dropdown,
  engineAction,
  largeButton,
  type RibbonButtonControl,
  type RibbonControl,
  type RibbonGroupModel,
  type RibbonToggleControl,
} from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';
import type { RibbonTabInputs } from '../models/ribbon_tab_inputs';
import { RibbonActionExecutor } from '../services/ribbon_action_executor';
import { importExportGroup } from './ribbon_import_export_group';

/**
 * Takes the selection as an argument instead of capturing it, so one action item can be asked
 * again as the selection changes.
 */
type Selected = (selection: EditorSelectionState) => boolean;

/**
 * Puts the command second, next to its capability, and reorders the arguments for engineAction.
 * Since isMutation defaults to true, an action that leaves the document alone has to pass false,
 * as copy and ruler do; forgetting it would class the action with the mutating ones.
 */
const item = (
  capability: StudioCapability,
  command: StudioSemanticCommand,
  icon: RibbonIcon,
  labelKey: string,
  isMutation = true,
  extra: { isSelected?: Selected; isEnabled?: RibbonActionItem['isEnabled'] } = {},
) => engineAction(capability, icon, labelKey, isMutation, command, extra);

/**
 * Compact unless told otherwise; in this tab paste alone asks for the large form.
 */
const button = (key: string, action: RibbonActionItem, isLarge = false): RibbonButtonControl =>
  isLarge ? largeButton(key, action) : compactButton(key, action);
/**
 * Has no press handler of its own: the item carries both the command to run and the test for the
 * highlighted state.
 */
const toggle = (key: string, action: RibbonActionItem): RibbonToggleControl => ({ kind: 'toggle', key, item: action });
/**
 * The strict comparison makes null count as off, so a toggle lights up only on a definite true.
 */
const on = (value: { value: boolean | null }) => value.value === true;

/** "1.0x", "1.15x": the shortest decimal form, with one decimal at least. */
export function lineSpacingLabel(value: number): string {
  // 2 gives "2", which has no point, so toFixed(1) makes it "2.0" and the label "2.0x". 1.25
  // already has a point and is kept whole; toFixed(1) on every value would lose its second
  // decimal.
  const text = String(value);
  return `${text.includes('.') ? text : value.toFixed(1)}x`;
}

/** The heading levels in their order; null stands for "Normal Text". */
export const HEADING_LEVELS = [null, 'first', 'second', 'third', 'fourth', 'fifth', 'sixth'] as const;
/**
 * Needs one entry for each non-null level in HEADING_LEVELS. The wide string key type means the
 * compiler won't report a missing one.
 */
const HEADING_NUMBERS: Readonly<Record<string, string>> = { first: '1', second: '2', third: '3', fourth: '4', fifth: '5', sixth: '6' };

/**
 * Null is handled first because it cannot index the table. 'third' becomes "Heading 3", and a
 * level the table lacks shows its own word, so 'seventh' would read "Heading seventh".
 */
export function headingLabel(level: string | null): string {
  return level === null ? 'Normal Text' : `Heading ${HEADING_NUMBERS[level] ?? level}`;
}

/**
 * The Home tab: clipboard, font, paragraph, styles, history, then the import and export group. Buttons and toggles
 * are resolved like every ribbon action; the dropdowns and colour pickers show always and follow the read-only flag
 * alone, a choice running as a one-off action.
 */
export function homeTabGroups({ controller, localizations, configuration, dataActions }: RibbonTabInputs): RibbonGroupModel[] {
  // Used by the dropdowns and colour pickers only; buttons and toggles never look at it, as their
  // state is worked out from their items.
  const enabled = !controller.state.isReadOnly;
  // Makes an item for a single run and executes it at once. engineAction requires an icon and a
  // label key even though a picker draws no such item, which is why both font dropdowns pass
  // fontSizeAdd and 'grp_font'. isMutation is left at its default, so every choice made this way
  // runs as a mutation.
  const choose = (capability: StudioCapability, command: StudioSemanticCommand, icon: RibbonIcon, labelKey: string) =>
    RibbonActionExecutor.execute(controller, item(capability, command, icon, labelKey));
  // Takes the command factory itself, such as T.color, not a finished command, because the colour
  // is unknown until the user picks one.
  const color = (
    key: string,
    glyph: string,
    labelKey: string,
    icon: RibbonIcon,
    capability: StudioCapability,
    build: (c: string) => StudioSemanticCommand,
  ): RibbonControl => ({
    kind: 'color',
    key,
    glyph,
    tooltip: localizations.text(labelKey),
    enabled,
    // The command is built here, at the pick, so each pick produces a new one with its own colour.
    onColorSelected: (picked) => choose(capability, build(picked), icon, labelKey),
  });
  // May be null or a family the configuration doesn't offer. The font dropdown then gets null as
  // its value, so what it receives is either one of its items or nothing: with only "Arial"
  // configured, a selection in "Courier" yields null.
  const family = controller.selection.fontFamily.value;
  const P = StudioParagraphCommands;
  const T = StudioTextCommands;
  // The panel draws the groups in this order. Inside the clipboard, font and paragraph groups it
  // places controls by key, so moving one there changes nothing on screen; in the styles, history
  // and import and export groups the order of controls counts.
  return [
    {
      labelKey: 'grp_clipboard',
      visible: true,
      controls: [
        button('paste', item(StudioCapability.clipboardPaste, T.paste, RibbonIcon.paste, 'act_paste'), true),
        button('cut', item(StudioCapability.clipboardCut, T.cut, RibbonIcon.cut, 'act_cut')),
        button('copy', item(StudioCapability.clipboardCopy, T.copy, RibbonIcon.copy, 'act_copy', false)),
        // The engine reports no armed painter in this system, so it is never highlighted.
        button(
          'formatPainter',
          item(StudioCapability.formatPainter, T.formatPainter, RibbonIcon.formatPainter, 'act_format_painter', true, {
            isSelected: () => false,
          }),
        ),
      ],
    },
    {
      labelKey: 'grp_font',
      visible: true,
      controls: [
        dropdown<string>({
          key: 'fontFamily',
          value: family !== null && configuration.fontFamilies.includes(family) ? family : null,
          items: configuration.fontFamilies,
          // Family names are shown as configured, without going through the localizations.
          labelOf: (name) => name,
          onChanged: (name) => choose(StudioCapability.fontFamily, T.fontFamily(name), RibbonIcon.fontSizeAdd, 'grp_font'),
          enabled,
          width: 110,
          hint: 'Font',
        }),
        dropdown<number>({
          key: 'fontSize',
          value: null,
          items: configuration.fontSizes,
          // Only the label drops the fraction: 10.5 reads "10", while onChanged still receives
          // 10.5.
          labelOf: (size) => String(Math.trunc(size)),
          // The dropdown's value is a constant null, so it sends a size but does not follow the
          // size at the selection.
          onChanged: (size) => choose(StudioCapability.fontSize, T.fontSize(size), RibbonIcon.fontSizeAdd, 'grp_font'),
          enabled,
          width: 55,
          hint: 'Size',
        }),
        button('fontSizeAdd', item(StudioCapability.fontScale, T.fontSizeAdd, RibbonIcon.fontSizeAdd, 'act_font_size_add')),
        button('fontSizeMinus', item(StudioCapability.fontScale, T.fontSizeMinus, RibbonIcon.fontSizeMinus, 'act_font_size_minus')),
        button('clearFormat', item(StudioCapability.textClearFormat, T.clearFormatting, RibbonIcon.clearFormat, 'act_clear_format')),
        toggle('bold', item(StudioCapability.textBold, T.bold, RibbonIcon.bold, 'act_bold', true, { isSelected: (s) => on(s.bold) })),
        toggle(
          'italic',
          item(StudioCapability.textItalic, T.italic, RibbonIcon.italic, 'act_italic', true, { isSelected: (s) => on(s.italic) }),
        ),
        toggle(
          'underline',
          item(StudioCapability.textUnderline, T.underline, RibbonIcon.underline, 'act_underline', true, {
            isSelected: (s) => on(s.underline),
          }),
        ),
        toggle(
          'strikeout',
          item(StudioCapability.textStrikeout, T.strikeout, RibbonIcon.strikeout, 'act_strikeout', true, {
            isSelected: (s) => on(s.strikeout),
          }),
        ),
        toggle(
          'superscript',
          item(StudioCapability.textSuperscript, T.superscript, RibbonIcon.superscript, 'act_superscript', true, {
            // Superscript and subscript each read their own flag, and nothing here makes them
            // exclude one another.
            isSelected: (s) => on(s.superscript),
          }),
        ),
        toggle(
          'subscript',
          item(StudioCapability.textSubscript, T.subscript, RibbonIcon.subscript, 'act_subscript', true, {
            isSelected: (s) => on(s.subscript),
          }),
        ),
        color('textColor', 'format_color_text', 'act_text_color', RibbonIcon.textColor, StudioCapability.textColor, T.color),
        color(
          'highlightColor',
          'format_color_fill',
          'act_highlight_color',
          RibbonIcon.highlightColor,
          StudioCapability.textHighlight,
          T.highlight,
        ),
      ],
    },
    {
      labelKey: 'grp_paragraph',
      visible: true,
      controls: [
        toggle(
          'bullets',
          item(StudioCapability.listUnordered, P.bulletList, RibbonIcon.listUnordered, 'act_bullets', true, {
            // The three list toggles compare one listType with different strings, so at most one
            // is lit, and none when the selection reports another value.
            isSelected: (s) => s.listType === 'ul',
          }),
        ),
        toggle(
          'numbering',
          item(StudioCapability.listOrdered, P.numberedList, RibbonIcon.listOrdered, 'act_numbering', true, {
            isSelected: (s) => s.listType === 'ol',
          }),
        ),
        toggle(
          'checklist',
          item(StudioCapability.listChecklist, P.checklist, RibbonIcon.listChecklist, 'act_checklist', true, {
            isSelected: (s) => s.listType === 'checklist',
          }),
        ),
        button('indentDecrease', item(StudioCapability.indentDecrease, P.indentDecrease, RibbonIcon.indentDecrease, 'act_indent_decrease')),
        button('indentIncrease', item(StudioCapability.indentIncrease, P.indentIncrease, RibbonIcon.indentIncrease, 'act_indent_increase')),
        toggle(
          'directionLtr',
          item(StudioCapability.textDirectionLtr, P.directionLtr, RibbonIcon.directionLtr, 'act_dir_ltr', true, {
            // Both direction toggles read the same field, so they cannot be lit together; a
            // direction that is neither 'ltr' nor 'rtl' leaves both off.
            isSelected: (s) => s.direction === 'ltr',
          }),
        ),
        toggle(
          'directionRtl',
          item(StudioCapability.textDirectionRtl, P.directionRtl, RibbonIcon.directionRtl, 'act_dir_rtl', true, {
            isSelected: (s) => s.direction === 'rtl',
          }),
        ),
        button('normalParagraph', item(StudioCapability.headingStyles, P.normalText, RibbonIcon.sort, 'act_sort')),
        toggle(
          'ruler',
          item(StudioCapability.viewRuler, StudioViewCommands.ruler, RibbonIcon.formattingMarks, 'act_formatting_marks', false, {
            isSelected: () => false,
          }),
        ),
        toggle(
          'alignLeft',
          item(StudioCapability.alignLeft, P.alignLeft, RibbonIcon.alignLeft, 'act_align_left', true, {
            // The four alignment toggles share one field in the same way, so changing the
            // alignment moves the highlight from one to another without any code to clear the old
            // one.
            isSelected: (s) => s.alignment === 'left',
          }),
        ),
        toggle(
          'alignCenter',
          item(StudioCapability.alignCenter, P.alignCenter, RibbonIcon.alignCenter, 'act_align_center', true, {
            isSelected: (s) => s.alignment === 'center',
          }),
        ),
        toggle(
          'alignRight',
          item(StudioCapability.alignRight, P.alignRight, RibbonIcon.alignRight, 'act_align_right', true, {
            isSelected: (s) => s.alignment === 'right',
          }),
        ),
        // The engine's name for justified text is "alignment", sent and compared as such.
        toggle(
          'alignJustify',
          item(StudioCapability.alignJustify, P.alignJustify, RibbonIcon.alignJustify, 'act_align_justify', true, {
            isSelected: (s) => s.alignment === 'alignment',
          }),
        ),
        dropdown<number>({
          key: 'lineSpacing',
          value: null,
          items: configuration.lineSpacings,
          labelOf: lineSpacingLabel,
          // The command gets the number, not the label: choosing "1.5x" sends 1.5. As with the
          // font size, the constant null value means the current spacing is not shown.
          onChanged: (factor) => choose(StudioCapability.lineSpacing, P.lineSpacing(factor), RibbonIcon.lineSpacing, 'act_line_spacing'),
          enabled,
          width: 58,
          hint: '1.0x',
        }),
        // Shading applies the same highlight as the Font group's picker.
        color('shading', 'format_color_fill', 'act_table_shading', RibbonIcon.shading, StudioCapability.textHighlight, T.highlight),
        button('borders', item(StudioCapability.tableBorder, StudioTableCommands.borderType(), RibbonIcon.borders, 'act_table_borders')),
      ],
    },
    {
      labelKey: 'grp_styles',
      visible: true,
      controls: [
        dropdown<string | null>({
          key: 'heading',
          value: null,
          items: HEADING_LEVELS,
          labelOf: headingLabel,
          // Null is a real choice here, not a missing one. It maps to the normal-text command
          // because P.heading is called with named levels only, so 'second' runs
          // P.heading('second') and null runs P.normalText.
          onChanged: (level) =>
            choose(StudioCapability.headingStyles, level === null ? P.normalText : P.heading(level), RibbonIcon.header, 'grp_styles'),
          enabled,
          width: 120,
          hint: 'Heading',
        }),
      ],
    },
    {
      labelKey: 'grp_history',
      visible: true,
      controls: [
        // Enabled by what the engine reports of its history; nothing is reported until an engine does.
        button(
          'undo',
          item(StudioCapability.historyUndo, T.undo, RibbonIcon.undo, 'act_undo', true, { isEnabled: (c) => c.selection.canUndo }),
        ),
        button(
          'redo',
          item(StudioCapability.historyRedo, T.redo, RibbonIcon.redo, 'act_redo', true, { isEnabled: (c) => c.selection.canRedo }),
        ),
      ],
    },
    importExportGroup(dataActions),
  ];
}
