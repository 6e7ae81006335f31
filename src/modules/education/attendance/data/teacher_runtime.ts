import { RunningServices, type ServiceContainer, ServiceKey } from '../../../../core/services/service_container';
import { contextScopeKey } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import { PLATFORM_API_CLIENT } from '../../../../platform/network/platform_api_client';
import { LOCAL_DATA_SCOPE, ownerUserTag } from '../../../../platform/storage/local_data_scope';
import { ATTENDANCE_PROOF_STORES } from '../attendance_proof_stores';
import { EducationApi } from '../infrastructure/education_api';
import { IoGatewayProber } from '../methods/wifi_local_method';
import { TeacherSessionService } from './teacher_session_service';

const GATEWAY_PROBE_TIMEOUT_MS = 5_000;

/**
 * The instructor's runtime: one per signed-in user, kept for the run and never cleared. A second instructor on the
 * device gets a runtime over their own secret store, so one instructor's session kits and rosters never reach another.
 */
export class TeacherRuntime {
  constructor(readonly service: TeacherSessionService) {}

  /** The signed-in user's runtime, made on first use; nothing in between waits, so concurrent first calls get one. */
  static ensure(services: ServiceContainer = RunningServices.current): TeacherRuntime {
    return services.get(TEACHER_RUNTIMES).ensure();
  }
}

export class TeacherRuntimes {
  private readonly byUser = new Map<string, TeacherRuntime>();

  constructor(private readonly services: ServiceContainer) {}

  ensure(): TeacherRuntime {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    if (owner === null) throw new Error('The instructor runtime needs a signed-in user');
    const tag = ownerUserTag(owner.userId);
    let runtime = this.byUser.get(tag);
    if (runtime === undefined) {
      const client = this.services.get(PLATFORM_API_CLIENT);
      const api = new EducationApi(client);
      const secrets = this.services.get(ATTENDANCE_PROOF_STORES).forUser(owner.userId).secrets;
      const prober = new IoGatewayProber(GATEWAY_PROBE_TIMEOUT_MS);
      const identity = this.services.get(IDENTITY_RUNTIME);
      const scope = () => contextScopeKey(identity.currentContext);
      runtime = new TeacherRuntime(new TeacherSessionService(api, secrets, prober, undefined, scope));
      this.byUser.set(tag, runtime);
    }
    return runtime;
  }
}

export const TEACHER_RUNTIMES = new ServiceKey('teacherRuntimes', (services) => new TeacherRuntimes(services));
