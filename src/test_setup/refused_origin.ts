import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An origin whose port this test held and let go: a call there is refused. A fixed "unused" port (9, 80) may have a
 * listener on another machine or a busy one, and the test would then talk to a process it never started.
 */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((closed) => server.close(() => closed()));
  return `http://127.0.0.1:${port}`;
}
