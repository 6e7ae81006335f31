/*
 * Builds the groups of the Review and View tabs as plain data: a label key, a visibility flag and
 * a list of controls for each group. Both builders read the controller at the moment they are
 * called, so a later change of the feature set or the zoom shows only in groups built after it.
 * Buttons merely carry an action, and whether it can run is settled when that action is resolved
 * against the controller. The zoom list differs, since it holds its own value and runs the user's
 * choice itself through RibbonActionExecutor.
 */
import { StudioCapability } from '../../../capabilities/studio_capability';
import type { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { StudioViewCommands } from '../../../runtime/studio_semantic_command';
import { compactButton, dropdown, engineAction, largeButton, type RibbonGroupModel } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';
import { RibbonActionExecutor } from '../services/ribbon_action_executor';

/** The Find button's action: what each "Find Next" runs with its keyword. */
export const FIND_ACTION = engineAction(StudioCapability.findReplace, RibbonIcon.search, 'act_find', false);
/**
 * Asks for the same capability as FIND_ACTION, so an engine without findReplace loses both buttons
 * together.
 */
export const REPLACE_ACTION = engineAction(StudioCapability.findReplace, RibbonIcon.replace, 'act_replace', true);

/**
 * The Review tab: proofing always; the collaboration buttons, which carry no command, only when the engine advertises
 * one of their capabilities.
 */
export function reviewTabGroups(controller: DocumentStudioController): RibbonGroupModel[] {
  // Taken off its object and handed to some() below, so it has to work without "this" and to
  // ignore the index and array that some() passes after the capability.
  const supports = controller.featureSet.capabilities.supports;
  return [
    {
      labelKey: 'grp_proofing',
      visible: true,
      controls: [largeButton('find', FIND_ACTION, 'findDialog'), largeButton('replace', REPLACE_ACTION, 'replaceDialog')],
    },
    {
      labelKey: 'grp_comments_tracking',
      visible: [StudioCapability.comments, StudioCapability.trackChanges, StudioCapability.documentCompare].some(supports),
      controls: [
        largeButton('comments', engineAction(StudioCapability.comments, RibbonIcon.comments, 'act_comments', true)),
        largeButton('trackChanges', engineAction(StudioCapability.trackChanges, RibbonIcon.trackChanges, 'act_track_changes', true)),
        largeButton('compare', engineAction(StudioCapability.documentCompare, RibbonIcon.compare, 'act_compare', false)),
      ],
    },
  ];
}

/** "50%" ... "200%": the level times 100, truncated. */
export function zoomLabel(level: number): string {
  // Truncation never rounds up: 1.5 gives "150%", and 0.755 gives "75%".
  return `${Math.trunc(level * 100)}%`;
}

/**
 * Fixes the fourth argument to false for the whole tab, which is why its commands are sent with
 * isMutation false and stay usable for a reader.
 */
const view = (capability: StudioCapability, icon: RibbonIcon, labelKey: string, command: Parameters<typeof engineAction>[4]) =>
  engineAction(capability, icon, labelKey, false, command);

/**
 * The View tab: page modes, show and hide, zoom. The zoom list is always enabled and follows the zoom the editor
 * reports when that is one of its levels; a choice is resolved like any action, so an engine without zoom refuses it.
 */
export function viewTabGroups(controller: DocumentStudioController, configuration: DocumentStudioConfiguration): RibbonGroupModel[] {
  const V = StudioViewCommands;
  const reported = controller.stats.zoomPercent / 100;
  // The editor reports a percentage and the levels are factors, so 150 becomes 1.5 before the
  // search. The tolerance absorbs floating-point noise from the division. A zoom between levels,
  // such as 133, finds nothing and shows as 1.0.
  const current = configuration.zoomLevels.find((level) => Math.abs(level - reported) < 1e-9) ?? 1.0;
  return [
    {
      labelKey: 'grp_views',
      visible: true,
      controls: [
        largeButton('viewPaged', view(StudioCapability.viewPageMode, RibbonIcon.viewPaged, 'act_view_paged', V.pageMode('paging'))),
        largeButton(
          'viewContinuous',
          view(StudioCapability.viewPageMode, RibbonIcon.viewContinuous, 'act_view_continuous', V.pageMode('continuity')),
        ),
      ],
    },
    {
      labelKey: 'grp_show_hide',
      visible: true,
      controls: [
        largeButton('ruler', view(StudioCapability.viewRuler, RibbonIcon.ruler, 'act_ruler', V.ruler)),
        largeButton('outline', view(StudioCapability.viewOutline, RibbonIcon.outline, 'act_outline', V.outline)),
        largeButton('catalog', view(StudioCapability.viewCatalog, RibbonIcon.catalog, 'act_catalog', V.catalog)),
      ],
    },
    {
      labelKey: 'grp_zoom',
      visible: true,
      controls: [
        compactButton('zoomIn', view(StudioCapability.viewZoom, RibbonIcon.zoomIn, 'act_zoom_in', V.zoomIn)),
        compactButton('zoomOut', view(StudioCapability.viewZoom, RibbonIcon.zoomOut, 'act_zoom_out', V.zoomOut)),
        compactButton('zoomReset', view(StudioCapability.viewZoom, RibbonIcon.zoomReset, 'act_zoom_100', V.zoomReset)),
        dropdown<number>({
          key: 'zoom',
          value: current,
          items: configuration.zoomLevels,
          labelOf: zoomLabel,
          // The action is built per choice because its command carries the level: picking 1.5
          // sends view.zoomScale with a scale of 1.5.
          onChanged: (level) =>
            RibbonActionExecutor.execute(controller, view(StudioCapability.viewZoom, RibbonIcon.zoomIn, 'grp_zoom', V.zoomScale(level))),
          enabled: true,
          width: 64,
          hint: null,
        }),
      ],
    },
  ];
}
