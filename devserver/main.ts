import { parseArgs } from 'node:util';
import { demoSignInHint } from './routes/auth';
import { startDevServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.NALVO_DEVSERVER_PORT ?? '8787' },
    static: { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
  },
});

const server = await startDevServer({
  port: Number(values.port),
  ...(values.static ? { staticDir: values.static } : {}),
  testControls: values['test-controls'] ?? false,
});

console.log(`NalvoOne stand-in server on ${server.url}${values.static ? ' (serving the built app)' : ''}`);
console.log(`Sign in with a demo account (e-mail / password):\n${demoSignInHint()}`);
if (values['test-controls']) console.log('Test controls are on under /__devserver/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
