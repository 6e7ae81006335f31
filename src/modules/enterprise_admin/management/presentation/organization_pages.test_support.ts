import { deferred } from '../../../../test_setup/deferred';
import { EnterpriseProfileDTO } from '../models/enterprise_management_models';
import type { OrganizationContextSource } from './organization_page_controller';

/** A session whose organization a test moves; `listening` tells whether a page still follows it. */
export class FakeOrganizationContext implements OrganizationContextSource {
  private readonly listeners = new Set<() => void>();

  constructor(public currentOrganizationId = 'org-1') {}

  get listening(): number {
    return this.listeners.size;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A context change, to another organization or (same id) a refresh of the same one. */
  switchTo(organizationId: string): void {
    this.currentOrganizationId = organizationId;
    for (const listener of [...this.listeners]) listener();
  }
}

export { deferred };

export const profileOf = (json: Record<string, unknown> = {}) =>
  EnterpriseProfileDTO.fromJson({ id: 'org-1', name: 'Nalvo Labs', ...json });

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
