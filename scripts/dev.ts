import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

/** Vite with hot reload, proxying /api and /i18n to the stand-in server. */
const root = join(import.meta.dirname, '..');
const port = process.env.NALVO_DEVSERVER_PORT ?? '8787';
const env = { ...process.env, NALVO_DEVSERVER_PORT: port };
const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'watch', 'devserver/main.ts', '--port', port, '--test-controls'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['vite'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) child.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
