import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';

/** What a screen asks of a lookup field placed by key. */
export interface NalvoLookupFieldRequest {
  label: string;
  hint?: string;
  required?: boolean;
  facilityScoped?: boolean;
  scopeUuid?: string | null;
  onChanged: (id: string | null) => void;
  onSelected?: (id: string, displayTitle: string) => void;
}

export type NalvoLookupFieldBuilder = (context: BuildContext, request: NalvoLookupFieldRequest) => ReactNode;

const builders = new Map<string, NalvoLookupFieldBuilder>();

/** Lets a screen place a lookup of a record kind another module owns, by key alone. */
export const NalvoLookupFieldRegistry = {
  /** A later registration under the same key replaces the earlier one. */
  register(key: string, builder: NalvoLookupFieldBuilder): void {
    builders.set(key, builder);
  },

  resolve(key: string): NalvoLookupFieldBuilder | undefined {
    return builders.get(key);
  },

  registeredKeys(): string[] {
    return [...builders.keys()];
  },

  _resetForTest(): void {
    builders.clear();
  },
};
