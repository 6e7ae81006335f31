import type { ReactNode } from 'react';
import type { RibbonTabInputs, RibbonTabPanel } from './models/ribbon_tab_inputs';
import { RIBBON_TAB_VIEWS } from './tabs/ribbon_tab_panels';

export type { RibbonTabInputs, RibbonTabPanel } from './models/ribbon_tab_inputs';

/** One tab: its stable id, its caption's key and its panel. */
export interface RibbonTabDefinition {
  readonly id: string;
  readonly labelKey: string;
  readonly builder: () => ReactNode;
}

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
