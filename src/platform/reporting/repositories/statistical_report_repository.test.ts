/*
 * Checks that both byte downloads reject a JSON answer even when its status is 200, and that the
 * service container hands out one repository built over its own API client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../../core/config/app_config';
import { RunningServices } from '../../../core/services/service_container';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { FakeSession } from '../../network/fake_session.test_support';
import type { Transport } from '../../network/http/http_client';
import type { HttpResponse } from '../../network/http/http_types';
import { PLATFORM_API_CLIENT, PlatformApiClient } from '../../network/platform_api_client';
import { STATISTICAL_REPORT_REPOSITORY, StatisticalReportRepository } from './statistical_report_repository';

// Origin, log sinks and session are set outside the repository, so they are put in place again
// before each test.
beforeEach(() => {
  AppConfiguration.apiOrigin = 'http://api.test';
  LogService.setSinks([new MemoryLogSink()]);
  new FakeSession().install().accessToken = 't';
});

describe('StatisticalReportRepository', () => {
  it('refuses a JSON answer on a byte route', async () => {
    // Status 200 keeps the HTTP status from being the cause: the rejection has to come from the
    // shape of the data.
    const transport: Transport = async (o) =>
      ({ requestOptions: o, statusCode: 200, data: { detail: 'not bytes' }, headers: new Headers() }) as HttpResponse;
    const repo = new StatisticalReportRepository(new PlatformApiClient({ transport }));
    await expect(repo.downloadArtifact('f-1', 't')).rejects.toThrow('Binary endpoint returned a non-byte response.');
    await expect(repo.downloadDmsDocument('d-1', true)).rejects.toThrow('Binary endpoint returned a non-byte response.');
  });

  it('is made once per container over its client', () => {
    const services = RunningServices.current;
    const repo = services.get(STATISTICAL_REPORT_REPOSITORY);
    expect(services.get(STATISTICAL_REPORT_REPOSITORY)).toBe(repo);
    // The cast gets past the private modifier at compile time; toBe then compares identity, not
    // equal content.
    expect((repo as unknown as { client: PlatformApiClient }).client).toBe(services.get(PLATFORM_API_CLIENT));
  });
});
