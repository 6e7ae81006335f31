/*
 * Describes the Layout tab as constant group models, with no argument and no editor state read. A
 * button either carries a finished command or names a popup that the panel opens to collect the
 * details first. Whether a button can be used is left to its action item.
 */
import { StudioCapability } from '../../../capabilities/studio_capability';
import { StudioLayoutCommands } from '../../../runtime/studio_semantic_command';
import { engineAction, largeButton, type RibbonGroupModel } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';

/**
 * Marks every layout action as a mutation. The command's type is read from engineAction's fifth
 * parameter, so it follows that signature; it stays null for the buttons that open a popup.
 */
const layout = (capability: StudioCapability, icon: RibbonIcon, labelKey: string, command: Parameters<typeof engineAction>[4] = null) =>
  engineAction(capability, icon, labelKey, true, command);

/** The Layout tab: page setup, header and footer, page background; three groups, eight large buttons, always drawn. */
export function layoutTabGroups(): RibbonGroupModel[] {
  // Columns, header and footer run a command directly; the other five open a palette or dialog.
  // Header and footer share one capability, so an engine supports both or neither.
  return [
    {
      labelKey: 'grp_page_setup',
      visible: true,
      controls: [
        largeButton('margins', layout(StudioCapability.pageMargins, RibbonIcon.margins, 'act_margins'), 'marginPalette'),
        largeButton(
          'orientation',
          layout(StudioCapability.pageOrientation, RibbonIcon.orientation, 'act_orientation'),
          'orientationPalette',
        ),
        largeButton('size', layout(StudioCapability.pagePaperSize, RibbonIcon.paperSize, 'act_size'), 'paperSizePalette'),
        largeButton('columns', layout(StudioCapability.pageColumns, RibbonIcon.columns, 'act_columns', StudioLayoutCommands.columns())),
      ],
    },
    {
      labelKey: 'grp_header_footer',
      visible: true,
      controls: [
        largeButton(
          'header',
          layout(StudioCapability.headerFooterEditing, RibbonIcon.header, 'act_header', StudioLayoutCommands.zone('header')),
        ),
        largeButton(
          'footer',
          layout(StudioCapability.headerFooterEditing, RibbonIcon.footer, 'act_footer', StudioLayoutCommands.zone('footer')),
        ),
        largeButton('pageNumber', layout(StudioCapability.pageNumbering, RibbonIcon.pageNumber, 'act_page_number'), 'pageNumberDialog'),
      ],
    },
    {
      labelKey: 'grp_page_background',
      visible: true,
      controls: [
        largeButton('watermark', layout(StudioCapability.pageWatermark, RibbonIcon.watermark, 'act_watermark'), 'watermarkDialog'),
      ],
    },
  ];
}
