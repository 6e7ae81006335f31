/*
 * Turns the host's optional actions into the Save As entries and the ribbon group that offers
 * them. Whether a field is defined decides whether its control is enabled. The group's menu button
 * and the pop-up that draws the entries both go through saveAsEntries, so they judge the same
 * list.
 */
import { StudioCapability } from '../../../capabilities/studio_capability';
import type { DocumentStudioDataAction, DocumentStudioDataActions } from '../../../contracts/document_studio_data_actions';
import { RibbonActionItem, RibbonVisibilityPolicy } from '../models/ribbon_action_item';
import type { RibbonGroupModel } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';

/** One entry of the Save As menu: its label key, its Material glyph and the host action it runs. */
export interface SaveAsEntry {
  /**
   * Also identifies the entry in the drawn menu, so it must be unique within the list.
   */
  readonly labelKey: string;
  readonly glyph: string;
  readonly action: DocumentStudioDataAction | undefined;
}

/**
 * The third column must name a field of the actions contract; the satisfies clause checks that at
 * compile time, while as const keeps the literal names for the lookup.
 */
const SAVE_AS = [
  ['act_save_copy', 'content_copy', 'onSaveCopy'],
  ['act_issue', 'verified', 'onIssue'],
  ['act_export_word', 'description', 'onExportWord'],
  ['act_export_pdf', 'insert_drive_file', 'onExportPdf'],
  ['act_export_html', 'code', 'onExportHtml'],
] as const satisfies readonly (readonly [string, string, keyof DocumentStudioDataActions])[];

/** The five entries in their order; an absent action leaves its entry disabled. */
export function saveAsEntries(actions: DocumentStudioDataActions): SaveAsEntry[] {
  // The function is taken off its object and called later on its own, so it must not rely on a
  // receiver.
  return SAVE_AS.map(([labelKey, glyph, field]) => ({ labelKey, glyph, action: actions[field] }));
}

/**
 * With isMutation false, the resolver's block on mutating commands does not touch these items.
 */
const hostItem = (capability: StudioCapability, icon: RibbonIcon, labelKey: string, isEnabled: () => boolean) =>
  new RibbonActionItem({
    capability,
    icon,
    labelKey,
    isMutation: false,
    visibilityPolicy: RibbonVisibilityPolicy.disableIfUnsupported,
    isEnabled,
  });

/** The Home tab's last group: the host's file operations, enabled by the presence of their actions alone. */
export function importExportGroup(actions: DocumentStudioDataActions): RibbonGroupModel {
  // Read once per group build. One present action, such as onExportHtml alone, is enough to enable
  // the menu button below.
  const menu = saveAsEntries(actions);
  return {
    labelKey: 'grp_import_export',
    visible: true,
    controls: [
      {
        kind: 'button',
        key: 'importFile',
        isLarge: true,
        item: hostItem(StudioCapability.dataImportFile, RibbonIcon.importFile, 'act_import_file', () => actions.onImportFile !== undefined),
        onPressed: actions.onImportFile,
      },
      {
        kind: 'button',
        key: 'printPreview',
        isLarge: true,
        item: hostItem(
          StudioCapability.dataExportPdf,
          RibbonIcon.printPreview,
          'act_print_preview',
          () => actions.onPrintPreview !== undefined,
        ),
        onPressed: actions.onPrintPreview,
      },
      {
        kind: 'button',
        key: 'exportMenu',
        isLarge: true,
        item: hostItem(StudioCapability.dataExportWord, RibbonIcon.exportMenu, 'act_export_menu', () =>
          menu.some((entry) => entry.action !== undefined),
        ),
        popup: 'saveAsMenu',
      },
    ],
  };
}
