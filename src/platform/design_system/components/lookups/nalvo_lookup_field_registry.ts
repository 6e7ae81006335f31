import type { ReactNode } from 'react';
import { RegistrySlot } from '../../../../core/workspace/registry_slot';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';

/** What a screen asks of a lookup field placed by key. */
export interface NalvoLookupFieldRequest {
  label: string;
  hint?: string;
  required?: boolean;
  facilityScoped?: boolean;
  /** The facility a facility-scoped lookup is bounded to; empty or absent: the runtime context's facility. */
  facilityId?: string | null;
  onChanged: (id: string | null) => void;
  /** Both none when the field is cleared. */
  onSelected?: (id: string | null, displayTitle: string | null) => void;
}

export type NalvoLookupFieldBuilder = (context: BuildContext, request: NalvoLookupFieldRequest) => ReactNode;

/** Lets a screen place a lookup of a record kind another module owns, by key alone. */
export class LookupFieldTable {
  private readonly builders = new Map<string, NalvoLookupFieldBuilder>();

  /** A later registration under the same key replaces the earlier one. */
  register(key: string, builder: NalvoLookupFieldBuilder): void {
    this.builders.set(key, builder);
  }

  resolve(key: string): NalvoLookupFieldBuilder | undefined {
    return this.builders.get(key);
  }

  registeredKeys(): string[] {
    return [...this.builders.keys()];
  }
}

export const lookupFieldSlot = new RegistrySlot(() => new LookupFieldTable());

export const NalvoLookupFieldRegistry = {
  register: (key: string, builder: NalvoLookupFieldBuilder): void => lookupFieldSlot.current.register(key, builder),
  resolve: (key: string): NalvoLookupFieldBuilder | undefined => lookupFieldSlot.current.resolve(key),
  registeredKeys: (): string[] => lookupFieldSlot.current.registeredKeys(),
};
