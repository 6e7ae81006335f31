/** A My Work call made in a state that cannot serve it (no tenant, a refused opening); its own file so the navigation
 * registry, which the start-up chunk holds, does not bring the whole service with it. */
export class MyWorkStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
