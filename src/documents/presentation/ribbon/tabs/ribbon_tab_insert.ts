import { writeLocalIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { StudioCapability } from '../../../capabilities/studio_capability';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { StudioInsertCommands, type StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import { StudioImagePickError, type StudioImagePickedResult } from '../../services/studio_image_picker';
import { engineAction, largeButton, type RibbonGroupModel } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';

/** The report variables in catalogue order; each is labelled by the studio text "var_" + its name. */
export const STUDIO_VARIABLES = Object.freeze([
  'facility_name',
  'report_code',
  'issue_date',
  'issue_time',
  'issue_datetime',
  'issue_year',
  'official_number',
  'official_date',
  'verification_url',
  'verification_code',
  'verification_qr',
  'official_signature',
]);

/** The form-control kinds that carry a list of options. */
export const OPTION_CONTROL_KINDS: ReadonlySet<string> = new Set(['select', 'radio', 'checkbox']);

const CONTROLS = [
  ['text', 'act_control_text', StudioCapability.controlTextInsert, RibbonIcon.controlText],
  ['select', 'act_control_select', StudioCapability.controlSelectInsert, RibbonIcon.controlSelect],
  ['date', 'act_control_date', StudioCapability.controlDateInsert, RibbonIcon.controlDate],
  ['radio', 'act_control_radio', StudioCapability.controlRadioInsert, RibbonIcon.controlRadio],
  ['checkbox', 'act_control_checkbox', StudioCapability.controlCheckboxInsert, RibbonIcon.controlCheckbox],
] as const;

// Every Insert action is a mutation the engine must advertise.
const insertItem = (capability: StudioCapability, icon: RibbonIcon, labelKey: string, command: StudioSemanticCommand | null = null) =>
  engineAction(capability, icon, labelKey, true, command);
const large = largeButton;

/** Today in local time as "YYYY-MM-DD": fixed when the tab is built. */
export function localDateText(now: Date = new Date()): string {
  return writeLocalIsoDateTime(now).split('T')[0] ?? '';
}

/**
 * The Insert tab: seven groups. The symbols, variables and controls groups are drawn only when the engine advertises
 * one of their capabilities; the other four always keep their frame, even with every button hidden.
 */
export function insertTabGroups(controller: DocumentStudioController, now: Date = new Date()): RibbonGroupModel[] {
  const supports = controller.featureSet.capabilities.supports;
  return [
    {
      labelKey: 'grp_tables',
      visible: true,
      controls: [large('table', insertItem(StudioCapability.tableInsert, RibbonIcon.table, 'act_table'), 'tableGrid')],
    },
    {
      labelKey: 'grp_illustrations',
      visible: true,
      controls: [large('image', insertItem(StudioCapability.imageInsert, RibbonIcon.image, 'act_image'), 'picture')],
    },
    {
      labelKey: 'grp_breaks_lines',
      visible: true,
      controls: [
        large(
          'pageBreak',
          insertItem(StudioCapability.pageBreakInsert, RibbonIcon.pageBreak, 'act_page_break', StudioInsertCommands.pageBreak),
        ),
        large(
          'separator',
          insertItem(StudioCapability.separatorInsert, RibbonIcon.separator, 'act_separator', StudioInsertCommands.separator()),
        ),
      ],
    },
    {
      labelKey: 'grp_links_extras',
      visible: true,
      controls: [
        large('hyperlink', insertItem(StudioCapability.hyperlinkInsert, RibbonIcon.hyperlink, 'act_hyperlink'), 'hyperlinkDialog'),
        large('date', insertItem(StudioCapability.dateInsert, RibbonIcon.date, 'act_date', StudioInsertCommands.date(localDateText(now)))),
      ],
    },
    {
      labelKey: 'grp_symbols',
      visible: supports(StudioCapability.formulaInsert),
      controls: [large('formula', insertItem(StudioCapability.formulaInsert, RibbonIcon.formula, 'act_formula'), 'formulaDialog')],
    },
    {
      labelKey: 'grp_variables',
      visible: supports(StudioCapability.variableInsert),
      controls: [large('variable', insertItem(StudioCapability.variableInsert, RibbonIcon.variable, 'act_variable'), 'variableMenu')],
    },
    {
      labelKey: 'grp_controls',
      visible: CONTROLS.some(([, , capability]) => supports(capability)),
      controls: CONTROLS.map(([kind, labelKey, capability, icon]) => ({
        kind: 'button',
        key: `control_${kind}`,
        item: insertItem(capability, icon, labelKey),
        isLarge: false,
        popup: 'controlDialog',
        controlKind: kind,
      })),
    },
  ];
}

/**
 * The Picture button: asks the picker for one picture and inserts it. A failure shows its text (a refused file the
 * studio's own text for why); nothing picked does nothing.
 */
export async function runPictureFlow(
  pick: () => Promise<StudioImagePickedResult | null>,
  showError: (text: string) => void,
  insert: (command: StudioSemanticCommand) => Promise<unknown> = async () => {},
  textOf: (key: string) => string = (key) => key,
): Promise<void> {
  let picked: StudioImagePickedResult | null;
  try {
    picked = await pick();
  } catch (error) {
    showError(error instanceof StudioImagePickError ? textOf(error.key) : error instanceof Error ? error.message : String(error));
    return;
  }
  if (picked !== null) await insert(StudioInsertCommands.image(picked.dataUrl, picked.width, picked.height));
}
