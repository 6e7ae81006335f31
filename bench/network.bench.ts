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

const bareTimes: number[] = [];
const clientTimes: number[] = [];
// Per pair, client minus bare: a load burst lands on both calls of a pair, so this stays steady
// when the two medians both move.
const pairGaps: number[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// The client's own work per call, with the network taken out: a transport that answers at once.
const offline = new PlatformApiClient({
  transport: async (options) => ({ requestOptions: options, statusCode: 200, data: { status: 'UP' }, headers: new Headers() }),
});

afterAll(async () => {
  if (bareTimes.length > 0) {
    const ratio = median(clientTimes) / median(bareTimes);
    console.log(
      `[network bench] interleaved pairs: ${bareTimes.length}, median bare ${median(bareTimes).toFixed(3)} ms, ` +
        `median client ${median(clientTimes).toFixed(3)} ms, ratio ${ratio.toFixed(3)} (goal <= 1.2), ` +
        `median gap per pair ${(median(pairGaps) * 1000).toFixed(0)} us`,
    );
  }
  await server.close();
});

async function bare(): Promise<void> {
  const res = await fetch(url, { headers: { Accept: 'application/json' } });
  await res.json();
}

describe('one GET on the loopback stand-in', () => {
  bench('bare fetch', bare, { time: 3000, warmupTime: 500 });

  // The two calls alternate inside one iteration, in turn first and second, so machine load
  // and connection reuse fall on both alike; the ratio of their medians is printed at the end.
  let clientFirst = false;
  bench(
    'interleaved pair (bare and client, order alternating)',
    async () => {
      clientFirst = !clientFirst;
      let gap = 0;
      for (const which of clientFirst ? ['client', 'bare'] : ['bare', 'client']) {
        const t = performance.now();
        if (which === 'bare') {
          await bare();
          const took = performance.now() - t;
          bareTimes.push(took);
          gap -= took;
        } else {
          await client.request(endpoint);
          const took = performance.now() - t;
          clientTimes.push(took);
          gap += took;
        }
      }
      pairGaps.push(gap);
    },
    // Several thousand pairs per run; load that changes between runs still moves both medians.
    { time: 8000, warmupTime: 1000 },
  );

  bench(
    'PlatformApiClient.request',
    async () => {
      await client.request(endpoint);
    },
    { time: 3000, warmupTime: 500 },
  );
});

describe('client work per call without the network', () => {
  bench('PlatformApiClient.request over an instant transport', async () => {
    await offline.request(endpoint);
  });
});
