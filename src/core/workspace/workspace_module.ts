import type { WorkspaceRegistries } from './workspace_registries';

/**
 * How a module (or a platform feature with screens) enters the workspace: one
 * entry, handed the registries it may fill. Everything a module contributes —
 * applications and screens through `sdk`, routes, pages, lookups, engine
 * adapters, openers — is registered here, so adding a module never means
 * editing a central route or page list.
 */
export interface WorkspaceModule {
  registerModule(registries: WorkspaceRegistries): void;
}
