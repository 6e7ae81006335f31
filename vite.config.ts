import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const devserverPort = Number(process.env.NALVO_DEVSERVER_PORT ?? 8787);
const devserver = `http://127.0.0.1:${devserverPort}`;

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': devserver, '/i18n': devserver },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup/fresh_services.ts'],
          benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup/fresh_services.ts', 'src/test_setup/dom_setup.ts'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
