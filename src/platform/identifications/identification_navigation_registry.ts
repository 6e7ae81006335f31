import type { NalvoContext } from '../design_system/foundation/nalvo_ui_context';
import type { UniversalResolveResultDTO } from './models/universal_resolve_result_dto';

export type IdentificationOpener = (context: NalvoContext | null, result: UniversalResolveResultDTO) => void;

const openers = new Map<string, IdentificationOpener>();

/** Modules register, at start-up, how to open what a navigation key names. */
export const IdentificationNavigationRegistry = {
  register(navigationKey: string, opener: IdentificationOpener): void {
    if (navigationKey.trim() === '') throw new RangeError('Invalid argument: navigationKey must not be empty');
    openers.set(navigationKey, opener);
  },

  unregister(navigationKey: string): void {
    openers.delete(navigationKey);
  },

  /** True when an opener ran for the result's navigation key. */
  navigate(context: NalvoContext | null, result: UniversalResolveResultDTO): boolean {
    const opener = result.navigationKey ? openers.get(result.navigationKey) : undefined;
    if (!opener) return false;
    opener(context, result);
    return true;
  },

  /** Tests only. */
  clear(): void {
    openers.clear();
  },
};
