import { parseArgs } from 'node:util';
import { ProcessLifetime } from '../scripts/process_lifetime';
import { demoSignInHint } from './routes/auth';
import { startDevServer } from './server';

/**
 * A `--port` flag wins over the environment variable, which wins over 8787.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.NALVO_DEVSERVER_PORT ?? '8787' },
    static: { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
  },
});

// Run straight from npm (no shell between them), this process notices npm killed outright and frees the port.
const lifetime = new ProcessLifetime();
/**
 * An empty `--static` counts as not given, so no `staticDir` is passed.
 */
const server = await startDevServer({
  port: Number(values.port),
  ...(values.static ? { staticDir: values.static } : {}),
  testControls: values['test-controls'] ?? false,
});

console.log(`NalvoOne stand-in server on ${server.url}${values.static ? ' (serving the built app)' : ''}`);
console.log(`Sign in with a demo account (e-mail / password):\n${demoSignInHint()}`);
if (values['test-controls']) console.log('Test controls are on under /__devserver/');
// Registered last because the callback needs the started server.
lifetime.onStop(() => server.close());
