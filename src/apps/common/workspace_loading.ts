import { ServiceKey } from '../../core/services/service_container';

/**
 * The module registrations are a chunk of their own: a signed-out start draws the sign-in screen without them and
 * fetches them once that frame is committed. Whatever shows a signed-in screen asks for them and waits for `ready`
 * first; it settles at once where start-up filled the registries itself (tests, a restored session).
 */
export class WorkspaceLoading {
  private begin: (() => void) | null = null;
  ready: Promise<void> = Promise.resolve();

  /** Leaves the fill for the first `request`. */
  deferUntilRequested(fill: () => Promise<void>): void {
    this.ready = new Promise<void>((resolve) => {
      this.begin = resolve;
    }).then(fill);
  }

  /** Starts a deferred fill; idempotent. */
  request(): Promise<void> {
    this.begin?.();
    this.begin = null;
    return this.ready;
  }
}

export const WORKSPACE_LOADING = new ServiceKey<WorkspaceLoading>('workspaceLoading', () => new WorkspaceLoading());
