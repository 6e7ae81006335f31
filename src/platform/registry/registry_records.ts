/** How a registry list is scoped; every list of this release reads the whole registry. */
export const RegistryMode = { global: 'global' } as const;
export type RegistryMode = (typeof RegistryMode)[keyof typeof RegistryMode];

/** The query every registry list shares; a concrete filter adds its own fields and its own copy. */
export abstract class BaseRegistryFilter {
  constructor(
    readonly mode: RegistryMode,
    readonly search: string | null,
    /** Counted from 1. */
    readonly page: number,
    readonly pageSize: number,
    /** The server's ordering key, "-" in front for descending. */
    readonly ordering: string | null,
  ) {}
}

/** One page of a registry list. */
export class RegistryResult<T> {
  constructor(
    readonly items: readonly T[],
    /** Records over all pages. */
    readonly total: number,
    readonly page: number,
    readonly hasNext: boolean,
    readonly hasPrevious: boolean,
  ) {}

  static empty<T>(): RegistryResult<T> {
    return new RegistryResult<T>([], 0, 1, false, false);
  }
}
