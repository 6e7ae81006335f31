import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Builds the app and serves it with the stand-in server on loopback. */
const root = join(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--static', 'dist', '--port', port], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
