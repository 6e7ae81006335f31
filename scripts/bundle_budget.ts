import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHELL_STARTS, SIGNED_IN_ROUTES } from './start_preloads';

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

/**
 * The most script files a start opened at a shell's address (the starts of start_preloads.ts) may ask for: the start-up chunk, the signed-in routes,
 * the shell and its first screen, each with what it imports. Left to the bundler's own split these starts asked for
 * 160–260 files of the build, many only after the one before had come; grouped by what loads together
 * (chunk_groups.ts) they asked for 29–89. With what the first screens do not draw loading when used (dialogs, date
 * pickers, tables a phone does not show, other tabs) and the code of these starts grouped by the starts that load it,
 * they ask for 31–52 (the laboratory requests 52, the administration with its dashboard 50, the student 43, My Work
 * 42). With the kit a start runs apart from the kit only later screens draw, and the part one or two starts alone draw
 * in a file for them, some ask for one or two more (the administration 50, the student 44) and every one carries
 * 28 KB less brotli before its content. A change that scatters the code again passes this ceiling.
 */
export const START_FILES_CEILING = 56;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The script files of the app's start and of the lazy modules named, each with its static imports. */
export function startFiles(manifest: Record<string, ManifestChunk>, lazy: readonly string[]): string[] {
  const files = new Set(startUpFiles(manifest));
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk for ${key}`);
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) walk(next);
  };
  for (const key of lazy) walk(key);
  return [...files].filter((file) => file.endsWith('.js'));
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
  let over = total > START_UP_BUDGET_BYTES;
  if (over) console.error('✖ the start-up chunk is over budget');
  for (const [name, lazy] of Object.entries(SHELL_STARTS)) {
    const count = startFiles(manifest, [SIGNED_IN_ROUTES, ...lazy]).length;
    console.log(`signed-in start at ${name}: ${count} script files of at most ${START_FILES_CEILING}`);
    if (count > START_FILES_CEILING) {
      console.error(`✖ the ${name} start asks for more script files than ${START_FILES_CEILING}`);
      over = true;
    }
  }
  if (over) process.exit(1);
}

if (process.argv[1]?.endsWith('bundle_budget.ts')) main();
