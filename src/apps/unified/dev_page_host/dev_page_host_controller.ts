import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import type { PageRegistry } from '../../../platform/navigation/page_registry';

/** What the host shows: a page key with its arguments, or why the arguments could not be read. */
export type DevPageHostState =
  | { readonly kind: 'page'; readonly pageKey: string; readonly args: unknown }
  | { readonly kind: 'badArguments'; readonly pageKey: string; readonly detail: string }
  | { readonly kind: 'none' };

/** The "args" launch parameter: JSON (a map, a text, a number…); absent or blank means none. */
export function parsePageArguments(text: string | null | undefined): { ok: true; args: unknown } | { ok: false; detail: string } {
  if (text === null || text === undefined || text.trim() === '') return { ok: true, args: undefined };
  try {
    return { ok: true, args: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, detail: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Shows any registered page by key, with its arguments, until an administration shell hosts the pages. While
 * attached it is the registry's navigation handler, so a page that navigates opens the next page here.
 */
export class DevPageHostController extends ChangeNotifier {
  state: DevPageHostState = { kind: 'none' };
  /** Raised on every open, so the same key opened again is built afresh. */
  generation = 0;

  open(pageKey: string, argsText?: string | null): void {
    const key = pageKey.trim();
    if (key === '') {
      this.show({ kind: 'none' });
      return;
    }
    const parsed = parsePageArguments(argsText);
    this.show(
      parsed.ok ? { kind: 'page', pageKey: key, args: parsed.args } : { kind: 'badArguments', pageKey: key, detail: parsed.detail },
    );
  }

  /** Installs the navigation handler; the returned function removes it again, unless another host replaced it. */
  attach(registry: PageRegistry): () => void {
    const handler = (pageKey: string, args?: unknown) => this.show({ kind: 'page', pageKey, args });
    registry.navigationHandler = handler;
    return () => {
      if (registry.navigationHandler === handler) registry.navigationHandler = null;
    };
  }

  private show(state: DevPageHostState): void {
    this.state = state;
    this.generation += 1;
    this.notifyListeners();
  }
}
