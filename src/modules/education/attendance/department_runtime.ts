import { RunningServices, type ServiceContainer, ServiceKey } from '../../../core/services/service_container';
import { contextScopeKey } from '../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../platform/identity/services/platform_identity_runtime';
import { PLATFORM_API_CLIENT } from '../../../platform/network/platform_api_client';
import { LOCAL_DATA_SCOPE, ownerUserTag } from '../../../platform/storage/local_data_scope';
import { DEPARTMENT_OFFLINE_CACHE } from './data/department_offline_cache';
import { DepartmentService } from './data/department_service';
import { EducationApi } from './infrastructure/education_api';

/**
 * The department workspace's runtime: one per signed-in user, kept for the run. Its `service` serves every
 * department page; the cache under it keeps each user's copies apart, so a runtime is never handed to the next
 * person on the device.
 */
export class DepartmentRuntime {
  constructor(readonly service: DepartmentService) {}

  /**
   * The signed-in user's runtime, made on first use; nothing in between waits, so concurrent first calls get one.
   * It never fails: before anyone is signed in the runtime's reads keep no copies and the server refuses them.
   */
  static ensure(services: ServiceContainer = RunningServices.current): DepartmentRuntime {
    return services.get(DEPARTMENT_RUNTIMES).ensure();
  }
}

export class DepartmentRuntimes {
  private readonly byUser = new Map<string, DepartmentRuntime>();

  constructor(private readonly services: ServiceContainer) {}

  ensure(): DepartmentRuntime {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    // "" cannot be a user's tag (a tag always ends with "@"), so the signed-out runtime is never someone's.
    const tag = owner === null ? '' : ownerUserTag(owner.userId);
    let runtime = this.byUser.get(tag);
    if (runtime === undefined) {
      const api = new EducationApi(this.services.get(PLATFORM_API_CLIENT));
      const identity = this.services.get(IDENTITY_RUNTIME);
      const scope = () => contextScopeKey(identity.currentContext);
      runtime = new DepartmentRuntime(new DepartmentService(api, this.services.get(DEPARTMENT_OFFLINE_CACHE), scope));
      this.byUser.set(tag, runtime);
    }
    return runtime;
  }
}

export const DEPARTMENT_RUNTIMES = new ServiceKey('departmentRuntimes', (services) => new DepartmentRuntimes(services));
