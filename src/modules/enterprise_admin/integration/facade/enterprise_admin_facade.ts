import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { ApiThemeRepository } from '../../../../platform/theme/repositories/api_theme_repository';
import { ThemeCompiler } from '../../../../platform/theme/services/theme_compiler';
import { AppearancePolicyRepository } from '../../../../platform/theme/studio/appearance_policy_repository';
import { AppearancePolicyService } from '../../../../platform/theme/studio/appearance_policy_service';
import { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { EnterpriseManagementService } from '../../management/services/enterprise_management_service';
import { SecurityService } from '../../security/services/security_service';
import { IdentityAdapter } from '../adapters/identity_adapter';
import { NavigationAdapter } from '../adapters/navigation_adapter';

/** The administration pages' one source of their services and adapters; pages never build these themselves. */
export class EnterpriseAdminFacade {
  /** The running app's facade, made on first use and kept as long as the app. */
  static get instance(): EnterpriseAdminFacade {
    return RunningServices.current.get(ENTERPRISE_ADMIN_FACADE);
  }

  constructor(
    readonly identityAdapter: IdentityAdapter,
    readonly navigationAdapter: NavigationAdapter,
    readonly enterpriseManagementService: EnterpriseManagementService,
    readonly securityService: SecurityService,
    readonly themeStudioService: ThemeStudioService,
    readonly appearancePolicyService: AppearancePolicyService,
  ) {}
}

/** An API client of its own, on the app's configuration: the studio's calls share nothing but that. */
function ownClient(): PlatformApiClient {
  return new PlatformApiClient({ config: PlatformApiClient.shared.config });
}

export const ENTERPRISE_ADMIN_FACADE = new ServiceKey('enterpriseAdminFacade', () => {
  // In this order: identity, navigation, organization management, security, theme studio, appearance policy.
  const identity = new IdentityAdapter(() => PlatformIdentityRuntime.instance);
  const navigation = new NavigationAdapter(() => PageRegistry.instance);
  const management = new EnterpriseManagementService();
  const security = new SecurityService();
  const compiler = ThemeCompiler.instance;
  const themeStudio = new ThemeStudioService(new ApiThemeRepository(ownClient(), compiler));
  const appearance = new AppearancePolicyService(
    new AppearancePolicyRepository(ownClient(), new ApiThemeRepository(ownClient(), compiler)),
  );
  return new EnterpriseAdminFacade(identity, navigation, management, security, themeStudio, appearance);
});
