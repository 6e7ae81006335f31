/*
 * Maps navigation keys to functions that open the matching screen, so this code needs no import of
 * the modules that own those screens. Modules register openers first; a resolve result is then
 * dispatched by its key, and the boolean answer tells the caller whether anything handled it. The
 * exported object forwards to the table currently held by a slot.
 */
import { RegistrySlot } from '../../core/workspace/registry_slot';
import type { NalvoContext } from '../design_system/foundation/nalvo_ui_context';
import type { UniversalResolveResultDTO } from './models/universal_resolve_result_dto';

export type IdentificationOpener = (context: NalvoContext | null, result: UniversalResolveResultDTO) => void;

/** Modules register, at start-up, how to open what a navigation key names. */
export class IdentificationOpenerTable {
  private readonly openers = new Map<string, IdentificationOpener>();

  register(navigationKey: string, opener: IdentificationOpener): void {
    // A blank key is refused, but an accepted one is stored untrimmed, so lookups must match it
    // exactly.
    if (navigationKey.trim() === '') throw new RangeError('Invalid argument: navigationKey must not be empty');
    // Registering a key again replaces its earlier opener.
    this.openers.set(navigationKey, opener);
  }

  unregister(navigationKey: string): void {
    this.openers.delete(navigationKey);
  }

  /** True when an opener ran for the result's navigation key. */
  navigate(context: NalvoContext | null, result: UniversalResolveResultDTO): boolean {
    // A null or empty key counts as having no opener.
    const opener = result.navigationKey ? this.openers.get(result.navigationKey) : undefined;
    if (!opener) return false;
    opener(context, result);
    return true;
  }
}

export const identificationOpenerSlot = new RegistrySlot(() => new IdentificationOpenerTable());

export const IdentificationNavigationRegistry = {
  // The slot is read on each call, so a table replaced in it takes effect at once.
  register: (navigationKey: string, opener: IdentificationOpener): void => identificationOpenerSlot.current.register(navigationKey, opener),
  unregister: (navigationKey: string): void => identificationOpenerSlot.current.unregister(navigationKey),
  navigate: (context: NalvoContext | null, result: UniversalResolveResultDTO): boolean =>
    identificationOpenerSlot.current.navigate(context, result),
};
