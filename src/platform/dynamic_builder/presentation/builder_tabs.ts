import type { DefinitionCapabilityPlugin } from '../contracts/definition_capability_plugin';

/** The builder's own tabs, around the plugins' tabs. */
export const GENERAL_TAB = 'general';
export const FIELDS_TAB = 'fields';
export const ATTACHMENTS_TAB = 'attachments';
export const VALIDATION_TAB = 'validation';
export const HISTORY_TAB = 'history';

/** The fixed tabs' titles (namespace "platform") and icon names. */
export const FIXED_TABS: Readonly<Record<string, { readonly titleKey: string; readonly icon: string }>> = {
  [GENERAL_TAB]: { titleKey: 'tabGeneralInfo', icon: 'info_outline' },
  [FIELDS_TAB]: { titleKey: 'tabDynamicFields', icon: 'tune' },
  [ATTACHMENTS_TAB]: { titleKey: 'tabAttachments', icon: 'attachment' },
  [VALIDATION_TAB]: { titleKey: 'tabValidationRules', icon: 'fact_check_outlined' },
  [HISTORY_TAB]: { titleKey: 'tabChangeHistory', icon: 'history' },
};

/** "general", "fields", each plugin's key in plugin order, then "attachments", "validation", "history". */
export function computeTabKeys(plugins: readonly DefinitionCapabilityPlugin[]): readonly string[] {
  return Object.freeze([GENERAL_TAB, FIELDS_TAB, ...plugins.map((p) => p.capabilityKey), ATTACHMENTS_TAB, VALIDATION_TAB, HISTORY_TAB]);
}

export type BuilderBodyLayout = 'preview' | 'split' | 'tabs';

/** Preview mode shows the preview alone; from 900 wide the tabs stand beside it (6 : 4); below, the tabs alone. */
export function builderBodyLayout(width: number, isPreviewMode: boolean): BuilderBodyLayout {
  if (isPreviewMode) return 'preview';
  return width >= 900 ? 'split' : 'tabs';
}
