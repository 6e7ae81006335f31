import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { loopbackCertificate } from '../devserver/local_certificate';
import { demoSignInHint } from '../devserver/routes/auth';
import { startDevServer } from '../devserver/server';
import { ProcessLifetime } from './process_lifetime';

/**
 * Builds the app and serves it with the stand-in server on loopback. The stand-in runs in this very process, so it
 * cannot outlive it and keep the port; the build is the only child. `--no-build` serves the build already in dist/.
 */
const root = join(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? '8080');
const lifetime = new ProcessLifetime();

if (!process.argv.includes('--no-build')) {
  const build = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const code = await new Promise<number>((resolve) => {
    lifetime.adopt(build, false);
    build.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code !== 0) await lifetime.stop(code);
}

// `--https` answers as a production server does, over TLS with HTTP/2, for measuring a start by hand; the certificate
// is made for this run, so the browser asks once before it opens the page.
const secure = process.argv.includes('--https') ? { secure: await loopbackCertificate() } : {};
const server = await startDevServer({ port, staticDir: join(root, 'dist'), ...secure });
lifetime.onStop(() => server.close());
console.log(`NalvoOne on ${server.url} (the built app and the stand-in server)`);
console.log(`Sign in with a demo account (e-mail / password):\n${demoSignInHint()}`);
