import { ServiceKey } from '../../core/services/service_container';

/**
 * The module registrations are a chunk of their own: a signed-out start draws the sign-in screen without them and
 * fetches them right after. Whatever shows a signed-in screen waits for `ready` first; it settles at once where
 * start-up filled the registries itself (tests, a restored session).
 */
export interface WorkspaceLoading {
  ready: Promise<void>;
}

export const WORKSPACE_LOADING = new ServiceKey<WorkspaceLoading>('workspaceLoading', () => ({ ready: Promise.resolve() }));
