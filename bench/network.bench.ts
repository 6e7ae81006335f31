import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { AppConfiguration } from '../src/core/config/app_config';
import { LogService } from '../src/platform/logging/log_service';
import { EndpointDescriptor } from '../src/platform/network/endpoint_descriptor';
import { PlatformApiClient } from '../src/platform/network/platform_api_client';

// Client overhead per call: the same GET on the loopback stand-in, bare fetch against the
// full client (request options, four interceptors, envelope unwrapping). The goal is a
// ratio of at most 1.2 between the two.
const server = await startDevServer({});
AppConfiguration.apiOrigin = server.url;
// Log lines are built but written nowhere, as in a production build.
LogService.setSinks([]);
const PATH = '/api/v1/identity/health/';
const url = `${server.url}${PATH}`;
const endpoint = EndpointDescriptor.get(PATH, false);
const client = new PlatformApiClient();

afterAll(() => server.close());

describe('one GET on the loopback stand-in', () => {
  bench(
    'bare fetch',
    async () => {
      const res = await fetch(url, { headers: { Accept: 'application/json' } });
      await res.json();
    },
    { time: 3000, warmupTime: 500 },
  );

  bench(
    'PlatformApiClient.request',
    async () => {
      await client.request(endpoint);
    },
    { time: 3000, warmupTime: 500 },
  );
});
