import { ScreenRuntimeRegistry } from '../../../../core/workspace/runtime/screen_runtime_registry';
import type { PageBuilder, PageRegistry } from '../../../../platform/navigation/page_registry';

import { ENTERPRISE_PAGE_PREFIX, enterprisePageId } from './enterprise_page_id';

export { ENTERPRISE_PAGE_PREFIX, enterprisePageId } from './enterprise_page_id';

export type EnterpriseNavigationHandler = (pageId: string, args: unknown) => void;

/** Registers, resolves and opens administration pages; the open shell installs the handler that shows them. */
export class NavigationAdapter {
  /** Whatever the last `navigateTo` carried, also none; pages that take arguments read them here. */
  lastNavigationArguments: unknown = undefined;
  navigationHandler: EnterpriseNavigationHandler | null = null;

  constructor(private readonly registry: () => PageRegistry) {}

  get pageRegistry(): PageRegistry {
    return this.registry();
  }

  registerPage(pageId: string, builder: PageBuilder): void {
    const rest = pageId.startsWith(ENTERPRISE_PAGE_PREFIX) ? pageId.slice(ENTERPRISE_PAGE_PREFIX.length) : pageId;
    this.registry().register(ENTERPRISE_PAGE_PREFIX + rest, builder);
  }

  /** The id as given, then its administration form, then a runtime screen of that code. */
  resolvePage(pageId: string): PageBuilder | undefined {
    const registry = this.registry();
    const exact = registry.resolve(pageId);
    if (exact) return exact;
    const rest = pageId.startsWith(ENTERPRISE_PAGE_PREFIX) ? pageId.slice(ENTERPRISE_PAGE_PREFIX.length) : pageId;
    const prefixed = registry.resolve(ENTERPRISE_PAGE_PREFIX + rest);
    if (prefixed) return prefixed;
    if (ScreenRuntimeRegistry.isScreenRegistered(pageId)) return (context) => ScreenRuntimeRegistry.buildScreenWidget(context, pageId);
    return undefined;
  }

  /** The arguments are stored first, also when no shell listens; without a handler the navigation is dropped. */
  navigateTo(pageId: string, { arguments: args }: { arguments?: unknown } = {}): void {
    this.lastNavigationArguments = args;
    this.navigationHandler?.(enterprisePageId(pageId), args);
  }
}
