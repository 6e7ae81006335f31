import type { ReactNode } from 'react';
import type { DocumentStudioConfiguration } from '../../contracts/document_studio_configuration';
import type { DocumentStudioDataActions } from '../../contracts/document_studio_data_actions';
import type { DocumentStudioController } from '../../runtime/document_studio_controller';
import type { DocumentStudioLocalizations } from './localization/document_studio_localizations';
import { RIBBON_TAB_VIEWS } from './tabs/ribbon_tab_panels';

/** What every tab panel is built from; each panel reads the inputs it needs. */
export interface RibbonTabInputs {
  readonly controller: DocumentStudioController;
  readonly localizations: DocumentStudioLocalizations;
  readonly configuration: DocumentStudioConfiguration;
  readonly dataActions: DocumentStudioDataActions;
}

/** One tab: its stable id, its caption's key and its panel. */
export interface RibbonTabDefinition {
  readonly id: string;
  readonly labelKey: string;
  readonly builder: () => ReactNode;
}

/** A tab's panel. */
export type RibbonTabPanel = (inputs: RibbonTabInputs) => ReactNode;

export const RIBBON_TAB_PANELS: Readonly<Record<'home' | 'insert' | 'layout' | 'review' | 'view' | 'data', RibbonTabPanel>> =
  RIBBON_TAB_VIEWS;

const TABS = [
  ['home', 'tab_home'],
  ['insert', 'tab_insert'],
  ['layout', 'tab_layout'],
  ['review', 'tab_review'],
  ['view', 'tab_view'],
  ['data', 'tab_data'],
] as const;

/** The six tabs, always in this order and always visible. */
export function buildVisibleTabs(inputs: RibbonTabInputs, panels = RIBBON_TAB_PANELS): RibbonTabDefinition[] {
  return TABS.map(([id, labelKey]) => ({ id, labelKey, builder: () => panels[id](inputs) }));
}

/** Same length and the same id at every position. */
export function areTabsIdentical(a: readonly RibbonTabDefinition[], b: readonly RibbonTabDefinition[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab.id === b[i]?.id);
}
