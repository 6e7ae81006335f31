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
  private drawnFrom: readonly unknown[];
  selectedIndex = 0;

  constructor(
    controller: DocumentStudioController,
    private readonly buildTabs: () => RibbonTabDefinition[],
    private readonly redraw: () => void,
  ) {
    this.currentController = controller;
    this.drawnFrom = ribbonInputsOf(controller);
    this.currentTabs = buildTabs();
    this.selector = new RibbonTabSelector(this.currentTabs.length, clamp(this.selectedIndex, this.currentTabs.length));
    this.stopTabs = this.selector.addListener(() => this.onTabChanged());
    this.stopController = controller.addListener(() => this.onControllerChanged());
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
    this.stopController = controller.addListener(() => this.onControllerChanged());
    this.drawnFrom = ribbonInputsOf(controller);
    this.syncTabs();
  }

  /**
   * The word and page counts change with every pause in typing and the ribbon shows none of them: drawing its six
   * panels again for them was the longest work of a keystroke.
   */
  private onControllerChanged(): void {
    const next = ribbonInputsOf(this.currentController);
    if (next.every((value, index) => Object.is(value, this.drawnFrom[index]))) return;
    this.drawnFrom = next;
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

/** What the panels read from the controller; its records are replaced, never changed in place, when they change. */
function ribbonInputsOf(controller: DocumentStudioController): readonly unknown[] {
  const { status, errorMessage, isReadOnly } = controller.state;
  // Not the unsaved-changes flag: it turns at the first key, and no panel shows it.
  return [
    status,
    errorMessage,
    isReadOnly,
    controller.featureSet,
    controller.selection,
    controller.mutatingCommandsBlocked,
    controller.stats.zoomPercent,
    controller.canEdit,
  ];
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}
