import type { ReactNode } from 'react';
import { RegistrySlot } from '../../core/workspace/registry_slot';
import type { BuildContext, ScreenBuilder } from '../../core/workspace/sdk/build_context';

export type PageBuilder = ScreenBuilder;
/** The arguments are whatever the page's builder reads: a map, a record or a bare id. */
export type PageNavigationHandler = (pageKey: string, args?: unknown) => void;

/** Page key → page builder, shared by every shell that hosts pages by key. */
export abstract class PageRegistry {
  /** The page registry of the running workspace. */
  static get instance(): PageRegistry {
    return pageRegistrySlot.current;
  }

  static create(): PageRegistry {
    return new DefaultPageRegistry();
  }

  /** Set by whichever shell currently hosts pages; cleared when it closes. */
  navigationHandler: PageNavigationHandler | null = null;

  abstract readonly pages: ReadonlyMap<string, PageBuilder>;

  abstract register(pageKey: string, builder: PageBuilder): void;

  abstract resolve(pageKey: string): PageBuilder | undefined;

  /** Undefined for an unknown key; callers show their own empty placeholder. */
  build(pageKey: string, context: BuildContext): ReactNode | undefined {
    const builder = this.resolve(pageKey);
    return builder ? builder(context) : undefined;
  }

  navigate(pageKey: string, args?: unknown): void {
    this.navigationHandler?.(pageKey, args);
  }
}

class DefaultPageRegistry extends PageRegistry {
  private readonly map = new Map<string, PageBuilder>();

  get pages(): ReadonlyMap<string, PageBuilder> {
    return this.map;
  }

  /** A later registration of the same key replaces the earlier builder. */
  register(pageKey: string, builder: PageBuilder): void {
    this.map.set(pageKey, builder);
  }

  resolve(pageKey: string): PageBuilder | undefined {
    return this.map.get(pageKey);
  }
}

export const pageRegistrySlot = new RegistrySlot<PageRegistry>(() => PageRegistry.create());
