/*
 * Takes a query from the builder to its full-screen preview, stopping for a prompt only when the
 * filter holds parameters. The answers replace the tokens in a separate binding, and that binding,
 * the controller and the values go to the preview together. The working binding is only read.
 */
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { QueryParameterHelper } from '../../utils/query_parameter_helper';
import type { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { QueryParameterPromptDialog } from './query_parameter_prompt_dialog';
import { SimpleQueryFullscreenPreviewDialog } from './simple_query_fullscreen_preview_dialog';
import { bindingHasParameters, previewMemberIndex, substitutedBinding } from './simple_query_preview_rules';

/** Asks the parameters the working binding's filter names, then previews it full-screen. */
export const QueryPreviewLauncher = {
  /** The values the preview ran with, a copy of `previousValues` for a query without parameters, or none when cancelled. */
  async run(
    context: NalvoContext | null,
    controller: SemanticQueryWorkspaceController,
    options: { previousValues?: ReadonlyMap<string, unknown> } = {},
  ): Promise<Map<string, unknown> | null> {
    // Read once, before the prompt opens, so the answers go into the same binding the parameters
    // were taken from.
    const { catalog, workingBinding } = controller.state;
    let values = new Map(options.previousValues ?? []);
    let binding = workingBinding;
    if (bindingHasParameters(workingBinding)) {
      const index = previewMemberIndex(catalog);
      const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
      const parameters = QueryParameterHelper.extractParameters(language, index, workingBinding.filterTree);
      const answer = await QueryParameterPromptDialog.show(context, { parameters, initialValues: values });
      // Null means cancelled, and nothing is previewed. An empty map would count as an answer and
      // go on.
      if (answer === null) return null;
      values = answer;
      binding = substitutedBinding(workingBinding, answer);
    }
    // The screen may have gone away while the prompt was open. The preview is then skipped, but
    // the values are still returned.
    if (context?.mounted) await SimpleQueryFullscreenPreviewDialog.show(context, { binding, controller, parameterValues: values });
    return values;
  },
};
