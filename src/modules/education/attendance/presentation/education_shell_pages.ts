import { NalvoNavigationEntry, type NavigationArgs } from '../../../../platform/navigation/nalvo_navigation_entry';
import { NalvoNavigationHistoryController } from '../../../../platform/navigation/nalvo_navigation_history_controller';
import type { AddressedShell, ShellPageTarget } from '../../../../platform/routing/use_shell_address';

/** A page of an education shell as the address names it: a tab, or a record page with the record's id. */
export interface ShellPlace {
  readonly pageId: string;
  readonly entityId?: string | null;
  /** Plain values only (texts, numbers, switches): the address carries them as they are. */
  readonly args?: NavigationArgs | null;
}

const entryOf = (place: ShellPlace) =>
  new NalvoNavigationEntry({
    pageId: place.pageId,
    entityId: place.entityId ?? null,
    args: place.args && Object.keys(place.args).length > 0 ? place.args : null,
  });

/**
 * Where an education shell is: its tabs and the record pages opened above them, one history the address follows. The
 * browser's back and the shell's own walk it; a record page opened by its address has its tab beneath it.
 */
export class EducationShellPages implements AddressedShell {
  readonly history: NalvoNavigationHistoryController;

  /**
   * `tabs`: the tabs' page ids in tab order, the first the shell opens on. `records`: each record page's id with the
   * tab it belongs to.
   */
  constructor(
    private readonly tabs: readonly string[],
    private readonly records: Readonly<Record<string, string>> = {},
  ) {
    this.history = new NalvoNavigationHistoryController(entryOf({ pageId: tabs[0] ?? '' }));
  }

  /** The record page on top, none on a tab. */
  get record(): NalvoNavigationEntry | null {
    const current = this.history.current;
    return current !== null && Object.hasOwn(this.records, current.pageId) ? current : null;
  }

  /** The tab shown, or the one beneath the record pages on top. */
  get tab(): NalvoNavigationEntry {
    const walk = [...this.history.history];
    const current = this.history.current;
    if (current !== null) walk.push(current);
    for (let at = walk.length - 1; at >= 0; at -= 1) {
      const entry = walk[at];
      if (entry !== undefined && this.tabs.includes(entry.pageId)) return entry;
      if (entry !== undefined && !Object.hasOwn(this.records, entry.pageId)) break;
    }
    return entryOf({ pageId: this.parentOf(current) });
  }

  get tabIndex(): number {
    return Math.max(0, this.tabs.indexOf(this.tab.pageId));
  }

  /** A tab's own view (a chip of it), or none. */
  tabArg(key: string): unknown {
    return this.tab.args?.[key];
  }

  /** Shows a tab (with its view) above the current page; the same tab and view again changes nothing. */
  selectTab(index: number, args: NavigationArgs | null = null): void {
    const pageId = this.tabs[index];
    if (pageId !== undefined) this.history.push(entryOf({ pageId, args }));
  }

  /** Opens a record page above the current one; answers the entry it shows, or the same one already shown. */
  openRecord(place: ShellPlace): NalvoNavigationEntry {
    const entry = entryOf(place);
    return this.history.push(entry) ? entry : (this.history.current ?? entry);
  }

  get canGoBack(): boolean {
    return this.history.canGoBack || this.record !== null;
  }

  /** Back in the history, else from a record page up to its tab. */
  goBack(): boolean {
    if (this.history.goBack()) return true;
    const record = this.record;
    if (record === null) return false;
    this.history.replaceCurrent(entryOf({ pageId: this.parentOf(record) }), { up: true });
    return true;
  }

  /** The page an address names; a page this shell does not have leaves it where it is. */
  open(target: ShellPageTarget, replace: boolean): void {
    if (!this.tabs.includes(target.pageId) && !Object.hasOwn(this.records, target.pageId)) return;
    const entry = entryOf(target);
    if (replace) this.history.replaceCurrent(entry);
    else this.history.push(entry);
  }

  private parentOf(entry: NalvoNavigationEntry | null): string {
    const parent = entry === null ? undefined : this.records[entry.pageId];
    return parent ?? this.tabs[0] ?? '';
  }
}
