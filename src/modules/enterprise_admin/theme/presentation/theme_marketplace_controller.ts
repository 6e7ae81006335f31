/*
 * Holds the state behind the marketplace page and carries out the actions of its tiles. A change
 * of query, sort or tab updates the request settings and goes through one fetch, which asks the
 * studio service for a list and tells listeners when loading starts and when the newest answer
 * lands. The tab is then applied locally to the list that arrived. Actions run through ports
 * handed in with each call, and those that change packages fetch the list again once they succeed.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { PlatformClipboard } from '../../../../platform/external/platform_clipboard';
import type { ThemeProvider } from '../../../../platform/theme';
import {
  ThemeFilter,
  type ThemeMarketplaceItemViewModel,
  ThemeSort,
  type ThemeSortField,
} from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { THEME_STUDIO_PAGES } from '../theme_studio_page_ids';
import { LatestOnly, type ThemeLoad, type ThemePagePorts } from './theme_studio_ports';

export const marketplaceTabs = ['official', 'enterprise', 'community', 'imported', 'installed'] as const;
/**
 * Derived from the array, so a tab added there makes the label record below fail to compile until
 * it has a label.
 */
export type MarketplaceTab = (typeof marketplaceTabs)[number];
export const MARKETPLACE_TAB_LABELS: Readonly<Record<MarketplaceTab, string>> = {
  official: 'Official',
  enterprise: 'Enterprise',
  community: 'Community',
  imported: 'Imported',
  installed: 'Installed',
};
export const MARKETPLACE_SORT_FIELDS: readonly ThemeSortField[] = ['name', 'category', 'installCount'];

export type MarketplaceAction = 'apply' | 'install' | 'duplicate' | 'preview' | 'export' | 'assign' | 'archive';

/** The items of one tab, in the service's order. */
export function filterByTab(items: readonly ThemeMarketplaceItemViewModel[], tab: MarketplaceTab): ThemeMarketplaceItemViewModel[] {
  // Tabs may overlap: a published system package appears under both Official and Installed.
  switch (tab) {
    case 'official':
      return items.filter((i) => i.isOfficial);
    case 'enterprise':
      return items.filter((i) => i.isEnterprise);
    case 'community':
      return items.filter((i) => i.isCommunity);
    case 'imported':
      return items.filter((i) => i.isImported);
    case 'installed':
      return items.filter((i) => i.isInstalled);
  }
}

export interface MarketplacePorts extends Pick<ThemePagePorts, 'notify' | 'isShown'> {
  provider: ThemeProvider | null;
  clipboard: PlatformClipboard;
  navigate(pageId: string): void;
}

/**
 * The marketplace's state: filter, sort, tab and the newest list, and the actions of a tile. A tile's actions are
 * refused while one of them runs, so a second press never publishes or clones twice.
 */
export class ThemeMarketplaceController extends ChangeNotifier {
  filter = ThemeFilter.empty;
  sort = new ThemeSort('installCount');
  tab: MarketplaceTab = 'official';
  /**
   * Describes the latest request only. It returns to loading on each fetch, while shown keeps the
   * last list that succeeded, even after a failure.
   */
  load: ThemeLoad<readonly ThemeMarketplaceItemViewModel[]> = { kind: 'loading' };
  /**
   * The newest list that arrived: shown through a reload, so the toolbar keeps its field (and focus) and the tiles
   * keep their place instead of jumping back to the top after every install or keystroke.
   */
  shown: readonly ThemeMarketplaceItemViewModel[] | null = null;
  /**
   * Ids of items with an action under way. Tiles block only themselves, so two different items can
   * run at once.
   */
  private readonly busy = new Set<string>();
  private readonly latest = new LatestOnly();

  constructor(private readonly studio: ThemeStudioService) {
    super();
  }

  get items(): readonly ThemeMarketplaceItemViewModel[] {
    // Null means no list has arrived yet, which gives no items; the filter runs again on each
    // read, so a new tab shows at once from the old list.
    return this.shown === null ? [] : filterByTab(this.shown, this.tab);
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  fetch(): Promise<void> {
    this.load = { kind: 'loading' };
    this.notifyListeners();
    // A failed request arrives here as a load of kind 'failed', and an answer overtaken by a newer
    // request is dropped.
    return this.latest.run(
      () => this.studio.listMarketplace(this.filter, this.sort),
      (load) => {
        // The controller may be disposed while the request is pending, and its state and listeners
        // are then left alone.
        if (this.isDisposed) return;
        this.load = load;
        if (load.kind === 'loaded') this.shown = load.value;
        this.notifyListeners();
      },
    );
  }

  setQuery(query: string): Promise<void> {
    this.filter = this.filter.copyWith({ query });
    return this.fetch();
  }

  setSortField(field: ThemeSortField): Promise<void> {
    this.sort = this.sort.copyWith(field);
    return this.fetch();
  }

  /** Called once the tab has settled: only "Installed" asks for installed packages alone. */
  selectTab(tab: MarketplaceTab): Promise<void> {
    this.tab = tab;
    // Written on every switch, so leaving Installed clears the flag: Official, Installed,
    // Enterprise ask with false, true, false.
    this.filter = this.filter.copyWith({ onlyInstalled: tab === 'installed' });
    return this.fetch();
  }

  async run(item: ThemeMarketplaceItemViewModel, action: MarketplaceAction, ports: MarketplacePorts): Promise<void> {
    // The two navigations come before the busy check, so they work even while another action of
    // the same item runs, and they never mark it busy.
    if (action === 'preview') return ports.navigate(THEME_STUDIO_PAGES.preview);
    if (action === 'assign') return ports.navigate(THEME_STUDIO_PAGES.assignment);
    // No await separates this check from the add, so a second press in the same tick already finds
    // the id and returns.
    if (this.busy.has(item.id)) return;
    this.busy.add(item.id);
    this.notifyListeners();
    // Set only after a change has succeeded, so a failed action does not fetch the list again.
    let reload = false;
    try {
      switch (action) {
        case 'apply': {
          const pkg = await this.studio.loadTheme(item.id);
          // Thrown so that a missing package takes the same path as a failed call and ends as an
          // error message.
          if (pkg === null) throw new Error(`Theme package "${item.id}" was not found`);
          // The page may have gone while the package loaded. Returning here still passes through
          // finally, which frees the item.
          if (!ports.isShown()) return;
          ports.provider?.activateTheme(pkg.metadata);
          ports.notify('success', `Applied theme: ${item.name}`);
          break;
        }
        case 'install':
          await this.studio.publishTheme(item.id);
          reload = true;
          break;
        case 'duplicate':
          await this.studio.duplicateTheme(item.id);
          reload = true;
          break;
        case 'archive':
          await this.studio.archiveTheme(item.id);
          reload = true;
          break;
        case 'export': {
          const text = await this.studio.exportPackage(item.id);
          // Awaited before the message, so a refused write lands in the catch and success is not
          // announced.
          await ports.clipboard.writeText(text);
          if (ports.isShown()) ports.notify('success', 'Theme JSON copied to clipboard.');
          break;
        }
      }
    } catch (error) {
      // The error ends here as text for the user; callers see run resolve, not reject.
      if (ports.isShown()) ports.notify('error', describeFailure(error));
    } finally {
      // Freed on every way out and before the reload below, so the tile can be pressed again while
      // the new list is loading.
      this.busy.delete(item.id);
      if (!this.isDisposed) this.notifyListeners();
    }
    if (reload && ports.isShown() && !this.isDisposed) await this.fetch();
  }

  override dispose(): void {
    // Running actions are not stopped by this; when they finish, the isDisposed checks in run skip
    // both the notification and the reload.
    this.latest.cancel();
    super.dispose();
  }
}
