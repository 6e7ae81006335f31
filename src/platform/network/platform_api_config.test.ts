/*
 * Checks that the addresses derived from the configured API origin join cleanly, by writing each
 * row's origin into shared configuration and then reading the getters, which compute afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../core/config/app_config';
import { NalvoAppConfig } from './platform_api_config';

const configured = AppConfiguration.apiOrigin;

// The origin is shared mutable state, so it goes back after each row, even when an assertion
// throws.
afterEach(() => {
  AppConfiguration.apiOrigin = configured;
});

describe('NalvoAppConfig', () => {
  it.each([
    ['https://api.example.iq', 'https://api.example.iq', 'https://api.example.iq/api/v1/identity', 'https://api.example.iq/i18n'],
    ['https://api.example.iq///', 'https://api.example.iq', 'https://api.example.iq/api/v1/identity', 'https://api.example.iq/i18n'],
  ])('origin %s', (origin, apiBaseUrl, identityApiBaseUrl, i18nBaseUrl) => {
    AppConfiguration.apiOrigin = origin;
    expect(NalvoAppConfig.apiBaseUrl).toBe(apiBaseUrl);
    expect(NalvoAppConfig.identityApiBaseUrl).toBe(identityApiBaseUrl);
    expect(NalvoAppConfig.i18nBaseUrl).toBe(i18nBaseUrl);
  });
});
