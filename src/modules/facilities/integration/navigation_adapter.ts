import { ServiceKey } from '../../../core/services/service_container';
import { PageRegistry } from '../../../platform/navigation/page_registry';

/**
 * Opens facility pages by key. The arguments of the last navigation are kept with the key they were given for:
 * a page opened later from a menu, without arguments, must not receive the facility another page was opened on.
 */
export class NavigationAdapter {
  private stored: { readonly pageKey: string; readonly arguments: unknown } | null = null;

  constructor(private readonly registry: () => PageRegistry) {}

  /** The arguments of the most recent `navigateTo`, absent when it gave none. */
  get arguments(): unknown {
    return this.stored?.arguments;
  }

  /** What the last navigation left for this page key; none for any other key. */
  argumentsFor(pageKey: string): unknown {
    return this.stored !== null && this.stored.pageKey === pageKey ? this.stored.arguments : undefined;
  }

  /** Stores the arguments (none clears them), then asks the registry's handler, when a shell installed one. */
  navigateTo(pageKey: string, { arguments: args }: { arguments?: unknown } = {}): void {
    this.stored = args === undefined || args === null ? null : { pageKey, arguments: args };
    this.registry().navigate(pageKey, args ?? undefined);
  }
}

/**
 * The facade's navigation adapter, a service of its own: the page builders read its stored arguments at start-up
 * without bringing the facility service and its records into the start-up chunk.
 */
export const FACILITY_NAVIGATION = new ServiceKey('facilityNavigation', () => new NavigationAdapter(() => PageRegistry.instance));
