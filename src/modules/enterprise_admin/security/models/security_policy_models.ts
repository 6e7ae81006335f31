import { type JsonObject, jsonValue, readInt } from '../../../../core/foundation/json_reader';

/** The platform's global sign-in policies; only the platform administrator may change them. */
export class SecurityPolicyDTO {
  constructor(
    readonly enforce2fa: boolean,
    readonly enforceIpWhitelist: boolean,
    readonly autoLogoutInactive: boolean,
    readonly sessionTimeoutMinutes: number,
  ) {}

  /** The page's starting values, before a load succeeds; never shown as the server's policy. */
  static readonly defaults = new SecurityPolicyDTO(true, false, true, 30);

  /** Two-factor and the allow-list only for the literal true; logging out stays on unless the literal false. */
  static fromJson(json: JsonObject): SecurityPolicyDTO {
    return new SecurityPolicyDTO(
      jsonValue(json, 'enforce_2fa') === true,
      jsonValue(json, 'enforce_ip_whitelist') === true,
      jsonValue(json, 'auto_logout_inactive') !== false,
      readInt(json, 'session_timeout_minutes', 30),
    );
  }

  toJson(): JsonObject {
    return {
      enforce_2fa: this.enforce2fa,
      enforce_ip_whitelist: this.enforceIpWhitelist,
      auto_logout_inactive: this.autoLogoutInactive,
      session_timeout_minutes: this.sessionTimeoutMinutes,
    };
  }
}
