import type { DocumentStudioController } from '../../runtime/document_studio_controller';
import { areTabsIdentical, type RibbonTabDefinition } from './ribbon_tab_definition';
import { RibbonTabSelector } from './ribbon_tab_selector';

/**
 * The ribbon frame's state: the tab list, the tab selector and the last active index, following the controller. The
 * view redraws through `redraw`; the active tab survives controller notifications.
 */
export class NalvoDocumentStudioRibbonState {
  private selector: RibbonTabSelector;
  private stopTabs: () => void;
  private stopController: () => void;
  private currentTabs: RibbonTabDefinition[];
  private currentController: DocumentStudioController;
  selectedIndex = 0;

  constructor(
    controller: DocumentStudioController,
    private readonly buildTabs: () => RibbonTabDefinition[],
    private readonly redraw: () => void,
  ) {
    this.currentController = controller;
    this.currentTabs = buildTabs();
    this.selector = new RibbonTabSelector(this.currentTabs.length, clamp(this.selectedIndex, this.currentTabs.length));
    this.stopTabs = this.selector.addListener(() => this.onTabChanged());
    this.stopController = controller.addListener(() => this.syncTabs());
  }

  get tabs(): readonly RibbonTabDefinition[] {
    return this.currentTabs;
  }

  get tabSelector(): RibbonTabSelector {
    return this.selector;
  }

  get controller(): DocumentStudioController {
    return this.currentController;
  }

  /** A new controller object: the listener moves to it and the tabs follow it. */
  updateController(controller: DocumentStudioController): void {
    if (controller === this.currentController) return;
    this.stopController();
    this.currentController = controller;
    this.stopController = controller.addListener(() => this.syncTabs());
    this.syncTabs();
  }

  syncTabs(): void {
    const next = this.buildTabs();
    if (areTabsIdentical(next, this.currentTabs)) {
      // The builders close over the newest inputs; the selector stays.
      this.currentTabs = next;
      this.redraw();
      return;
    }
    this.currentTabs = next;
    this.stopTabs();
    this.selector.dispose();
    const index = clamp(this.selectedIndex, next.length);
    this.selector = new RibbonTabSelector(next.length, index);
    this.selectedIndex = index;
    this.stopTabs = this.selector.addListener(() => this.onTabChanged());
    this.redraw();
  }

  dispose(): void {
    this.stopController();
    this.stopTabs();
    this.selector.dispose();
  }

  private onTabChanged(): void {
    if (this.selector.index === this.selectedIndex) return;
    this.selectedIndex = this.selector.index;
    this.redraw();
  }
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}
