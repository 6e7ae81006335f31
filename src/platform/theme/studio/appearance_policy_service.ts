import type { AppearancePolicyRepository } from './appearance_policy_repository';

/** Reads and writes the organization's appearance policy; its operations come with the studio's pages. */
export class AppearancePolicyService {
  constructor(readonly repository: AppearancePolicyRepository) {}
}
