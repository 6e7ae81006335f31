/*
 * Turns a glyph name into a Material icon component and draws it in a wrapper that is fixed left
 * to right. There are two steps, each with its own table: a ribbon icon gives a glyph name, and a
 * glyph name gives a component. Callers may enter at either step, so a control without a ribbon
 * icon can pass a glyph name directly. Both steps end at the same error glyph when a lookup finds
 * nothing, so an unknown icon is visible instead of leaving a gap or throwing. The icons are
 * imported one by one, and a new glyph needs an import and a table entry.
 */
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import BorderAllIcon from '@mui/icons-material/BorderAll';
import BrandingWatermarkOutlinedIcon from '@mui/icons-material/BrandingWatermarkOutlined';
import BrushOutlinedIcon from '@mui/icons-material/BrushOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CodeIcon from '@mui/icons-material/Code';
import CommentOutlinedIcon from '@mui/icons-material/CommentOutlined';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DataObjectIcon from '@mui/icons-material/DataObject';
import DescriptionIcon from '@mui/icons-material/Description';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import FeaturedPlayListOutlinedIcon from '@mui/icons-material/FeaturedPlayListOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import FindInPageOutlinedIcon from '@mui/icons-material/FindInPageOutlined';
import FindReplaceIcon from '@mui/icons-material/FindReplace';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustifyIcon from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatClearIcon from '@mui/icons-material/FormatClear';
import FormatColorFillIcon from '@mui/icons-material/FormatColorFill';
import FormatColorTextIcon from '@mui/icons-material/FormatColorText';
import FormatIndentDecreaseIcon from '@mui/icons-material/FormatIndentDecrease';
import FormatIndentIncreaseIcon from '@mui/icons-material/FormatIndentIncrease';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatLineSpacingIcon from '@mui/icons-material/FormatLineSpacing';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListBulletedOutlinedIcon from '@mui/icons-material/FormatListBulletedOutlined';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatTextdirectionLToRIcon from '@mui/icons-material/FormatTextdirectionLToR';
import FormatTextdirectionRToLIcon from '@mui/icons-material/FormatTextdirectionRToL';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import FunctionsIcon from '@mui/icons-material/Functions';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InputOutlinedIcon from '@mui/icons-material/InputOutlined';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import InsertPageBreakOutlinedIcon from '@mui/icons-material/InsertPageBreakOutlined';
import LibraryBooksOutlinedIcon from '@mui/icons-material/LibraryBooksOutlined';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import PaddingIcon from '@mui/icons-material/Padding';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PreviewOutlinedIcon from '@mui/icons-material/PreviewOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RedoIcon from '@mui/icons-material/Redo';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import ScreenRotationOutlinedIcon from '@mui/icons-material/ScreenRotationOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsSuggestOutlinedIcon from '@mui/icons-material/SettingsSuggestOutlined';
import ShortTextIcon from '@mui/icons-material/ShortText';
import StayCurrentLandscapeIcon from '@mui/icons-material/StayCurrentLandscape';
import StayCurrentPortraitIcon from '@mui/icons-material/StayCurrentPortrait';
import StorageOutlinedIcon from '@mui/icons-material/StorageOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import StrikethroughSIcon from '@mui/icons-material/StrikethroughS';
import SubscriptIcon from '@mui/icons-material/Subscript';
import SuperscriptIcon from '@mui/icons-material/Superscript';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TextDecreaseIcon from '@mui/icons-material/TextDecrease';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import TextIncreaseIcon from '@mui/icons-material/TextIncrease';
import TitleIcon from '@mui/icons-material/Title';
import TuneIcon from '@mui/icons-material/Tune';
import UndoIcon from '@mui/icons-material/Undo';
import VerifiedIcon from '@mui/icons-material/Verified';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import ViewHeadlineIcon from '@mui/icons-material/ViewHeadline';
import ViewWeekOutlinedIcon from '@mui/icons-material/ViewWeekOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { RibbonIcon } from '../models/ribbon_icon';

/** A Material glyph by name; "_outlined" names the outlined form. */
const GLYPHS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  add_box_outlined: AddBoxOutlinedIcon,
  arrow_drop_down_circle_outlined: ArrowDropDownCircleOutlinedIcon,
  aspect_ratio: AspectRatioIcon,
  border_all: BorderAllIcon,
  branding_watermark_outlined: BrandingWatermarkOutlinedIcon,
  brush_outlined: BrushOutlinedIcon,
  calendar_today_outlined: CalendarTodayOutlinedIcon,
  check: CheckIcon,
  check_box_outlined: CheckBoxOutlinedIcon,
  check_circle_outline: CheckCircleOutlineOutlinedIcon,
  checklist: ChecklistIcon,
  code: CodeIcon,
  comment_outlined: CommentOutlinedIcon,
  compare_arrows: CompareArrowsIcon,
  content_copy: ContentCopyIcon,
  content_cut: ContentCutIcon,
  content_paste: ContentPasteIcon,
  data_object: DataObjectIcon,
  description: DescriptionIcon,
  error_outline: ErrorOutlineOutlinedIcon,
  event: EventIcon,
  featured_play_list_outlined: FeaturedPlayListOutlinedIcon,
  file_upload_outlined: FileUploadOutlinedIcon,
  find_in_page_outlined: FindInPageOutlinedIcon,
  find_replace: FindReplaceIcon,
  format_align_center: FormatAlignCenterIcon,
  format_align_justify: FormatAlignJustifyIcon,
  format_align_left: FormatAlignLeftIcon,
  format_align_right: FormatAlignRightIcon,
  format_bold: FormatBoldIcon,
  format_clear: FormatClearIcon,
  format_color_fill: FormatColorFillIcon,
  format_color_text: FormatColorTextIcon,
  format_indent_decrease: FormatIndentDecreaseIcon,
  format_indent_increase: FormatIndentIncreaseIcon,
  format_italic: FormatItalicIcon,
  format_line_spacing: FormatLineSpacingIcon,
  format_list_bulleted: FormatListBulletedIcon,
  format_list_bulleted_outlined: FormatListBulletedOutlinedIcon,
  format_list_numbered: FormatListNumberedIcon,
  format_textdirection_l_to_r: FormatTextdirectionLToRIcon,
  format_textdirection_r_to_l: FormatTextdirectionRToLIcon,
  format_underline: FormatUnderlinedIcon,
  functions: FunctionsIcon,
  history_edu: HistoryEduIcon,
  horizontal_rule: HorizontalRuleIcon,
  image_outlined: ImageOutlinedIcon,
  input_outlined: InputOutlinedIcon,
  insert_chart_outlined: InsertChartOutlinedIcon,
  insert_drive_file: InsertDriveFileIcon,
  insert_page_break_outlined: InsertPageBreakOutlinedIcon,
  library_books_outlined: LibraryBooksOutlinedIcon,
  link: LinkIcon,
  link_off: LinkOffIcon,
  menu_book_outlined: MenuBookOutlinedIcon,
  numbers: NumbersIcon,
  padding: PaddingIcon,
  picture_as_pdf_outlined: PictureAsPdfOutlinedIcon,
  preview_outlined: PreviewOutlinedIcon,
  radio_button_checked: RadioButtonCheckedIcon,
  redo: RedoIcon,
  refresh: RefreshIcon,
  restart_alt: RestartAltIcon,
  save_alt: SaveAltIcon,
  screen_rotation_outlined: ScreenRotationOutlinedIcon,
  search: SearchIcon,
  settings_suggest_outlined: SettingsSuggestOutlinedIcon,
  short_text: ShortTextIcon,
  stay_current_landscape: StayCurrentLandscapeIcon,
  stay_current_portrait: StayCurrentPortraitIcon,
  storage_outlined: StorageOutlinedIcon,
  straighten: StraightenIcon,
  strikethrough_s: StrikethroughSIcon,
  subscript: SubscriptIcon,
  superscript: SuperscriptIcon,
  table_chart_outlined: TableChartOutlinedIcon,
  text_decrease: TextDecreaseIcon,
  text_fields: TextFieldsIcon,
  text_increase: TextIncreaseIcon,
  title: TitleIcon,
  tune: TuneIcon,
  undo: UndoIcon,
  verified: VerifiedIcon,
  view_agenda_outlined: ViewAgendaOutlinedIcon,
  view_headline: ViewHeadlineIcon,
  view_week_outlined: ViewWeekOutlinedIcon,
  visibility_outlined: VisibilityOutlinedIcon,
  zoom_in: ZoomInIcon,
  zoom_out: ZoomOutIcon,
};

/** The glyph each ribbon icon draws; a member without one draws error_outline. */
const ICON_GLYPHS: Readonly<Partial<Record<RibbonIcon, string>>> = {
  [RibbonIcon.bold]: 'format_bold',
  [RibbonIcon.italic]: 'format_italic',
  [RibbonIcon.underline]: 'format_underline',
  [RibbonIcon.strikeout]: 'strikethrough_s',
  [RibbonIcon.superscript]: 'superscript',
  [RibbonIcon.subscript]: 'subscript',
  [RibbonIcon.fontSizeAdd]: 'text_increase',
  [RibbonIcon.fontSizeMinus]: 'text_decrease',
  [RibbonIcon.textColor]: 'format_color_text',
  [RibbonIcon.highlightColor]: 'format_color_fill',
  [RibbonIcon.clearFormat]: 'format_clear',
  [RibbonIcon.formatPainter]: 'brush_outlined',
  [RibbonIcon.alignLeft]: 'format_align_left',
  [RibbonIcon.alignCenter]: 'format_align_center',
  [RibbonIcon.alignRight]: 'format_align_right',
  [RibbonIcon.alignJustify]: 'format_align_justify',
  [RibbonIcon.listOrdered]: 'format_list_numbered',
  [RibbonIcon.listUnordered]: 'format_list_bulleted',
  [RibbonIcon.listChecklist]: 'checklist',
  [RibbonIcon.indentIncrease]: 'format_indent_increase',
  [RibbonIcon.indentDecrease]: 'format_indent_decrease',
  [RibbonIcon.lineSpacing]: 'format_line_spacing',
  [RibbonIcon.directionLtr]: 'format_textdirection_l_to_r',
  [RibbonIcon.directionRtl]: 'format_textdirection_r_to_l',
  [RibbonIcon.sort]: 'text_fields',
  [RibbonIcon.formattingMarks]: 'straighten',
  [RibbonIcon.borders]: 'border_all',
  [RibbonIcon.shading]: 'format_color_fill',
  [RibbonIcon.undo]: 'undo',
  [RibbonIcon.redo]: 'redo',
  [RibbonIcon.cut]: 'content_cut',
  [RibbonIcon.copy]: 'content_copy',
  [RibbonIcon.paste]: 'content_paste',
  [RibbonIcon.table]: 'table_chart_outlined',
  [RibbonIcon.image]: 'image_outlined',
  [RibbonIcon.pageBreak]: 'insert_page_break_outlined',
  [RibbonIcon.separator]: 'horizontal_rule',
  [RibbonIcon.hyperlink]: 'link',
  [RibbonIcon.date]: 'calendar_today_outlined',
  [RibbonIcon.formula]: 'functions',
  [RibbonIcon.formControl]: 'input_outlined',
  [RibbonIcon.variable]: 'data_object',
  [RibbonIcon.controlText]: 'text_fields',
  [RibbonIcon.controlSelect]: 'arrow_drop_down_circle_outlined',
  [RibbonIcon.controlDate]: 'event',
  [RibbonIcon.controlRadio]: 'radio_button_checked',
  [RibbonIcon.controlCheckbox]: 'check_box_outlined',
  [RibbonIcon.margins]: 'padding',
  [RibbonIcon.orientation]: 'screen_rotation_outlined',
  [RibbonIcon.paperSize]: 'aspect_ratio',
  [RibbonIcon.columns]: 'view_week_outlined',
  [RibbonIcon.header]: 'title',
  [RibbonIcon.footer]: 'short_text',
  [RibbonIcon.pageNumber]: 'numbers',
  [RibbonIcon.watermark]: 'branding_watermark_outlined',
  [RibbonIcon.search]: 'search',
  [RibbonIcon.replace]: 'find_replace',
  [RibbonIcon.comments]: 'comment_outlined',
  [RibbonIcon.trackChanges]: 'history_edu',
  [RibbonIcon.compare]: 'compare_arrows',
  [RibbonIcon.viewPaged]: 'menu_book_outlined',
  [RibbonIcon.viewContinuous]: 'view_headline',
  [RibbonIcon.ruler]: 'straighten',
  [RibbonIcon.outline]: 'format_list_bulleted_outlined',
  [RibbonIcon.catalog]: 'library_books_outlined',
  [RibbonIcon.zoomIn]: 'zoom_in',
  [RibbonIcon.zoomOut]: 'zoom_out',
  [RibbonIcon.zoomReset]: 'restart_alt',
  [RibbonIcon.dataSources]: 'storage_outlined',
  [RibbonIcon.queryCreate]: 'add_box_outlined',
  [RibbonIcon.parameters]: 'tune',
  [RibbonIcon.refresh]: 'refresh',
  [RibbonIcon.validate]: 'check_circle_outline',
  [RibbonIcon.generate]: 'picture_as_pdf_outlined',
  [RibbonIcon.exportMenu]: 'save_alt',
  [RibbonIcon.printPreview]: 'find_in_page_outlined',
  [RibbonIcon.importFile]: 'file_upload_outlined',
  [RibbonIcon.insertField]: 'short_text',
  [RibbonIcon.insertFieldGroup]: 'view_agenda_outlined',
  [RibbonIcon.insertTable]: 'table_chart_outlined',
  [RibbonIcon.insertChart]: 'insert_chart_outlined',
  [RibbonIcon.insertCard]: 'featured_play_list_outlined',
  [RibbonIcon.manageBindings]: 'settings_suggest_outlined',
  [RibbonIcon.removeBinding]: 'link_off',
  [RibbonIcon.previewSelected]: 'visibility_outlined',
  [RibbonIcon.previewReport]: 'preview_outlined',
};

/**
 * Used in two places: as the name given for an icon without an entry, and as the name reported by
 * data-glyph when a glyph is unknown. It must stay a key of GLYPHS and match the component that
 * RibbonGlyph falls back to, ErrorOutlineOutlinedIcon. If just this text were changed, the
 * attribute would name one glyph while another is drawn.
 */
export const FALLBACK_GLYPH = 'error_outline';

/** The glyph name a ribbon icon draws. */
export function ribbonIconGlyph(icon: RibbonIcon): string {
  // The table is partial, so the compiler accepts a RibbonIcon member without an entry and the
  // fallback covers it at run time. Validate, for example, gives "check_circle_outline", while a
  // value outside the enum gives "error_outline". Names are not unique: highlightColor and shading
  // both give "format_color_fill", and ruler and formattingMarks both give "straighten", so a
  // glyph name cannot be turned back into its icon. A name written here also needs a key in
  // GLYPHS; both are plain strings, so a misspelt one compiles and is drawn as the error glyph.
  return ICON_GLYPHS[icon] ?? FALLBACK_GLYPH;
}

/**
 * One glyph, always drawn left to right: the direction and alignment glyphs look the same in the Arabic ribbon as in
 * an English one.
 */
export function RibbonGlyph({ glyph, size, color }: { readonly glyph: string; readonly size: number; readonly color?: string }) {
  // The name is any string, and the table's type does not show that a key may be absent, so the
  // fallback has to be kept although the types seem to make it needless. "undo" gives UndoIcon,
  // while a name such as "undo_sharp" has no key and gives the error icon. The variable starts
  // with a capital because JSX reads a lower-case tag as an HTML element. The components are
  // constants of the module, so the same name gives the same component on each draw and React
  // keeps the drawn icon in place.
  const Glyph = GLYPHS[glyph] ?? ErrorOutlineOutlinedIcon;
  // The span carries dir="ltr" so that the surrounding ribbon's direction does not reach the
  // glyph, and transform "none" keeps the icon itself from being mirrored. A line height of 0
  // stops the wrapper from adding text-line space around the icon. Material icons are sized by
  // font size, so a size of 18 gives an 18 px square. Without a color the icon takes the text
  // colour around it, which is how a disabled button greys its glyph. data-glyph repeats the
  // lookup, so it holds the name of what is drawn and not an unknown name that was asked for.
  return (
    <span dir="ltr" style={{ display: 'inline-flex', lineHeight: 0 }}>
      <Glyph data-glyph={GLYPHS[glyph] === undefined ? FALLBACK_GLYPH : glyph} sx={{ fontSize: size, color, transform: 'none' }} />
    </span>
  );
}
