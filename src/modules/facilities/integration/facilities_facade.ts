import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../../platform/identity/services/platform_identity_runtime';
import { FacilityService } from '../services/facility_service';
import { IdentityAdapter } from './identity_adapter';
import { LocalizationAdapter } from './localization_adapter';
import { FACILITY_NAVIGATION, type NavigationAdapter } from './navigation_adapter';

/** The one way facility pages reach the module: its service and the three adapters to the platform. */
export class FacilitiesFacade {
  /** The running app's facade, made on first use and kept as long as the app. */
  static get instance(): FacilitiesFacade {
    return RunningServices.current.get(FACILITIES_FACADE);
  }

  readonly service: FacilityService;
  readonly identity: IdentityAdapter;
  readonly navigation: NavigationAdapter;
  readonly localization: LocalizationAdapter;

  constructor(parts: {
    service: FacilityService;
    identity: IdentityAdapter;
    navigation: NavigationAdapter;
    localization: LocalizationAdapter;
  }) {
    this.service = parts.service;
    this.identity = parts.identity;
    this.navigation = parts.navigation;
    this.localization = parts.localization;
  }
}

export const FACILITIES_FACADE = new ServiceKey('facilitiesFacade', (services) => {
  // In this order: the service first, then the adapters over the identity runtime, the page registry and the texts.
  const service = new FacilityService();
  const identity = new IdentityAdapter(() => PlatformIdentityRuntime.instance);
  const navigation = services.get(FACILITY_NAVIGATION);
  const localization = new LocalizationAdapter();
  return new FacilitiesFacade({ service, identity, navigation, localization });
});
