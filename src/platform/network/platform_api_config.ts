import { AppConfiguration } from '../../core/config/app_config';

/** The configured API origin without a trailing "/" (read at each use: tests and builds set it). */
export const NalvoAppConfig = {
  get apiBaseUrl(): string {
    return AppConfiguration.apiOrigin.replace(/\/+$/, '');
  },
  get identityApiBaseUrl(): string {
    return `${NalvoAppConfig.apiBaseUrl}/api/v1/identity`;
  },
  /** The translation catalogs' base; an origin in use that is not a web address falls back to the build's default. */
  get i18nBaseUrl(): string {
    const base = NalvoAppConfig.apiBaseUrl;
    return `${base.startsWith('http') ? base : AppConfiguration.apiOrigin}/i18n`;
  },
};

export interface PlatformApiConfigInit {
  baseUrlOverride?: string | null;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  retryCount?: number;
}

export class PlatformApiConfig {
  readonly baseUrlOverride: string | null;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly retryCount: number;

  constructor(init: PlatformApiConfigInit = {}) {
    this.baseUrlOverride = init.baseUrlOverride ?? null;
    this.connectTimeoutMs = init.connectTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? 10_000;
    this.sendTimeoutMs = init.sendTimeoutMs ?? 10_000;
    this.retryCount = init.retryCount ?? 3;
  }

  static readonly defaults = new PlatformApiConfig();

  get baseUrl(): string {
    return this.baseUrlOverride ?? NalvoAppConfig.apiBaseUrl;
  }
}
