import { Capacitor } from '@capacitor/core';
import { RunningServices, type ServiceContainer, ServiceKey } from '../../../../core/services/service_container';
import { contextScopeKey } from '../../../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import { browserOneShotTimers, type OneShotTimerFactory } from '../../../../platform/lifecycle/one_shot_timer';
import { PLATFORM_API_CLIENT } from '../../../../platform/network/platform_api_client';
import { LOCAL_DATA_SCOPE, ownerUserTag } from '../../../../platform/storage/local_data_scope';
import { ATTENDANCE_PROOF_STORES } from '../attendance_proof_stores';
import type { DeviceKeyService } from '../crypto/device_key_service';
import type { SecretStore } from '../crypto/secret_store';
import { EducationApi } from '../infrastructure/education_api';
import { androidPinnedExchange, GatewayClient, IoGatewayTransport } from '../methods/wifi_local_method';
import { AttendanceSyncService } from './attendance_sync_service';
import { BundleCache } from './bundle_cache';
import { type DevicePlatform, DeviceRegistrationService } from './device_registration_service';
import type { EvidenceStore } from './evidence_store';
import { OfflineCoordinator } from './offline_coordinator';
import { CHECK_IN_GATEWAY_TIMEOUT_MS, StudentAttendanceService } from './student_attendance_service';
import { StudentHomeReads } from './student_home_reads';

export interface StudentRuntimeOptions {
  /** "ANDROID" in the Android build; the browser registers its WebCrypto key as "WEB". */
  readonly platform?: DevicePlatform;
  readonly clock?: () => Date;
  readonly timers?: OneShotTimerFactory;
  readonly gateway?: GatewayClient;
  /** Whether this runtime's user is the one signed in; nothing of theirs is uploaded otherwise. */
  readonly ownerSignedIn?: () => boolean;
  /** Where the reads are made (the signed-in context's scope): a read a launch kept from elsewhere is not taken. */
  readonly scope?: () => string;
}

/** The student's attendance services over one user's stores, wired once; nothing runs until the shell starts it. */
export class StudentRuntime {
  readonly devices: DeviceRegistrationService;
  readonly sync: AttendanceSyncService;
  readonly bundles: BundleCache;
  readonly student: StudentAttendanceService;
  readonly offline: OfflineCoordinator;
  readonly home: StudentHomeReads;

  constructor(
    readonly api: EducationApi,
    readonly evidence: EvidenceStore,
    readonly deviceKeys: DeviceKeyService,
    readonly secretStore: SecretStore,
    options: StudentRuntimeOptions = {},
  ) {
    const clock = options.clock ?? (() => new Date());
    this.devices = new DeviceRegistrationService(api, deviceKeys, secretStore, options.platform ?? defaultPlatform());
    this.sync = new AttendanceSyncService(api, evidence, 200, options.ownerSignedIn);
    const scope = options.scope ?? (() => '');
    // A check-in uploaded since a read was made is not in its answer: the count is part of the read's scope.
    this.bundles = new BundleCache(api, secretStore, clock, () => `${scope()}|${this.sync.uploads}`);
    this.student = new StudentAttendanceService({
      bundles: this.bundles,
      deviceKeys,
      devices: this.devices,
      evidence,
      clock,
      gateway: options.gateway ?? defaultGateway(),
    });
    this.offline = new OfflineCoordinator(this.bundles, this.sync, evidence, clock, options.timers ?? browserOneShotTimers);
    this.home = new StudentHomeReads(this, scope);
  }

  /** The signed-in user's runtime, built once: calls that overlap the first build share it. */
  static ensure(services: ServiceContainer = RunningServices.current): Promise<StudentRuntime> {
    return services.get(STUDENT_RUNTIMES).ensure();
  }

  /** The signed-in user's runtime when its log is already open, else null. */
  static built(services: ServiceContainer = RunningServices.current): StudentRuntime | null {
    return services.get(STUDENT_RUNTIMES).built();
  }
}

function defaultPlatform(): DevicePlatform {
  return Capacitor.getPlatform() === 'android' ? 'ANDROID' : 'WEB';
}

function defaultGateway(): GatewayClient {
  const exchange = Capacitor.isNativePlatform() ? androidPinnedExchange() : undefined;
  return new GatewayClient(new IoGatewayTransport(CHECK_IN_GATEWAY_TIMEOUT_MS, exchange));
}

/**
 * One student runtime per signed-in user, kept for the run: the runtimes outlive a sign-out, so each user's log,
 * registration and pending evidence stay theirs. A sign-out stops that user's background work, and their uploads
 * wait until they sign in again.
 */
export class StudentRuntimes {
  private readonly byUser = new Map<string, StudentRuntime>();
  private readonly building = new Map<string, { runtime: StudentRuntime; opened: Promise<StudentRuntime> }>();
  private readonly stopListening: () => void;

  constructor(
    private readonly services: ServiceContainer,
    private readonly options: Omit<StudentRuntimeOptions, 'ownerSignedIn'> = {},
  ) {
    this.stopListening = services.get(LOCAL_DATA_SCOPE).onSignOut((signOut) => {
      if (signOut.owner !== null) this.byUser.get(ownerUserTag(signOut.owner.userId))?.offline.stop();
    });
  }

  ensure(): Promise<StudentRuntime> {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    if (owner === null) return Promise.reject(new Error('The student runtime needs a signed-in user'));
    const userId = owner.userId;
    const tag = ownerUserTag(userId);
    const built = this.byUser.get(tag);
    if (built !== undefined) return Promise.resolve(built);
    return (this.building.get(tag) ?? this.startBuilding(userId)).opened;
  }

  /** The signed-in user's runtime when its log is already open, else null (`ensure` opens it). */
  built(): StudentRuntime | null {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    return owner === null ? null : (this.byUser.get(ownerUserTag(owner.userId)) ?? null);
  }

  /**
   * Starts the home page's reads for a launch on the signed-in user's runtime, while its log is still opening if it
   * is: the requests need no log, the upload and the registration's check follow once it is open, and the page takes
   * the whole. Settles when that has come or failed; nothing without a signed-in user.
   */
  warmUpHome(): Promise<void> {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    if (owner === null) return Promise.resolve();
    const tag = ownerUserTag(owner.userId);
    const built = this.byUser.get(tag);
    if (built !== undefined) return built.home.warmUp(Promise.resolve(built));
    const building = this.building.get(tag) ?? this.startBuilding(owner.userId);
    return building.runtime.home.warmUp(building.opened);
  }

  /**
   * Gives up the signed-in user's unreadable log and, with it, this installation's registration: the new chain starts
   * from nothing, which the server would take for a fork of the registered device, so the student registers anew.
   */
  async recoverUnreadableLog(): Promise<string | null> {
    const stores = this.services.get(ATTENDANCE_PROOF_STORES).forUser(this.signedInUser());
    const movedTo = await stores.evidence.recoverUnreadableLog();
    const devices = new DeviceRegistrationService(
      new EducationApi(this.services.get(PLATFORM_API_CLIENT)),
      stores.deviceKeys,
      stores.secrets,
      this.options.platform ?? defaultPlatform(),
    );
    await devices.forgetRegistration();
    return movedTo;
  }

  dispose(): void {
    this.stopListening();
    for (const runtime of this.byUser.values()) runtime.offline.stop();
  }

  private signedInUser(): string {
    const owner = this.services.get(LOCAL_DATA_SCOPE).owner;
    if (owner === null) throw new Error('The student runtime needs a signed-in user');
    return owner.userId;
  }

  /** The runtime is made at once; it is the user's once its log is open, and a log that cannot be opened leaves the slot empty. */
  private startBuilding(userId: string): { runtime: StudentRuntime; opened: Promise<StudentRuntime> } {
    const tag = ownerUserTag(userId);
    const stores = this.services.get(ATTENDANCE_PROOF_STORES).forUser(userId);
    const localData = this.services.get(LOCAL_DATA_SCOPE);
    const identity = this.services.get(IDENTITY_RUNTIME);
    const runtime = new StudentRuntime(
      new EducationApi(this.services.get(PLATFORM_API_CLIENT)),
      stores.evidence,
      stores.deviceKeys,
      stores.secrets,
      {
        ...this.options,
        ownerSignedIn: () => localData.owner?.userId === userId,
        scope: () => contextScopeKey(identity.currentContext),
      },
    );
    // The log is opened before anyone uses the runtime.
    const opened = runtime.evidence
      .open()
      .then(() => {
        this.byUser.set(tag, runtime);
        return runtime;
      })
      .finally(() => this.building.delete(tag));
    // A launch's warm-up may start the build with nobody waiting for it yet; whoever asks next sees its failure.
    opened.catch(() => {});
    const entry = { runtime, opened };
    this.building.set(tag, entry);
    return entry;
  }
}

export const STUDENT_RUNTIMES = new ServiceKey('studentRuntimes', (services) => new StudentRuntimes(services));
