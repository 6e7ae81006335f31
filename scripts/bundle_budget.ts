import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The start-up chunk (the entry and everything it imports statically) must
 * stay within the budget once gzipped; screens load later as lazy chunks.
 * The start-up chunk names the lazy chunks it loads by their content hashes, so
 * a change to any screen moves its gzipped size (by 16 bytes between this week's builds): the
 * budget sits about half a kilobyte above what the chunk weighs, rather than a figure a few bytes above it that an
 * unrelated change breaks. It was 190 KB until the start itself had to carry more (about 7 KB before gzip): the focus
 * ring every control shows, the one mapping that says a failure in words (the sign-in screen's too), and the
 * scaffold's handling of a session the server ends, which keeps the screen under the sign-in prompt. It came down to
 * 192 KB once the downloader of newer translation bundles left the start (the start now defers the modules' texts, the
 * signed-in screens and the registration form instead, which weigh far more than the chunk).
 */
export const START_UP_BUDGET_BYTES = 192 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export function startUpFiles(manifest: Record<string, ManifestChunk>): string[] {
  // The app's own entry: the editor page is a second entry that the app embeds, never part of its start.
  const entry =
    Object.entries(manifest).find(([key, c]) => c.isEntry && key === 'index.html') ?? Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('The build manifest has no entry chunk');
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk(entry[0]);
  return [...seen].map((k) => (manifest[k] as ManifestChunk).file);
}

function main(): void {
  const dist = join(import.meta.dirname, '..', 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = startUpFiles(manifest);
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    total += size;
    console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  const lazy = Object.values(manifest).filter((c) => !files.includes(c.file) && c.file.endsWith('.js')).length;
  console.log(
    `start-up chunk: ${(total / 1024).toFixed(1)} KB gzip of ${START_UP_BUDGET_BYTES / 1024} KB (${total} of ${START_UP_BUDGET_BYTES} bytes); ${lazy} lazy chunk(s)`,
  );
  if (total > START_UP_BUDGET_BYTES) {
    console.error('✖ the start-up chunk is over budget');
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith('bundle_budget.ts')) main();
