import { type SpawnOptions, spawn } from 'node:child_process';
import { join } from 'node:path';
import { ProcessLifetime } from './process_lifetime';

/** Vite with hot reload, proxying /api and /i18n to the stand-in server; either child ending ends both. */
const root = join(import.meta.dirname, '..');
const port = process.env.NALVO_DEVSERVER_PORT ?? '8787';
const vitePort = process.env.NALVO_DEV_PORT ?? '5173';
const env = { ...process.env, NALVO_DEVSERVER_PORT: port };
const lifetime = new ProcessLifetime();
// Each child leads a process group of its own, outside the terminal's: it never reads the terminal, which would stop it.
const options: SpawnOptions = { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env, detached: true };
lifetime.adopt(spawn('npx', ['tsx', 'watch', 'devserver/main.ts', '--port', port, '--test-controls'], options));
lifetime.adopt(spawn('npx', ['vite', '--port', vitePort, '--strictPort'], options));
