import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** The compressed copies the build writes beside a file, best first, by the name a client gives in Accept-Encoding. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The codings a client takes: those it names with a weight above zero ("br;q=0" refuses brotli). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Answers one built file. Files under assets/ carry their content's hash in their names, so a client keeps them for a
 * year unasked; everything else (the page, the offline worker, the icons) is revalidated on every load against its
 * ETag, so a new build is seen at once and an unchanged one costs a 304. A client that takes brotli or gzip gets the
 * copy the build compressed (none is compressed here, per request); one that names neither gets the file as it is.
 */
export function sendBuiltFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const stat = statSync(file);
  const hashed = file.includes(`${sep}assets${sep}`);
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const compressed = ENCODINGS.find((e) => accepted.has(e.name) && existsSync(file + e.suffix));
  const version = `${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}`;
  const headers: Record<string, string> = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: compressed ? `"${version}-${compressed.name}"` : `"${version}"`,
  };
  // Whether a copy exists decides whether the answer depends on the header: a cache must keep one per coding then.
  if (ENCODINGS.some((e) => existsSync(file + e.suffix))) headers.vary = 'accept-encoding';
  if (compressed) headers['content-encoding'] = compressed.name;
  if (req.headers['if-none-match'] === headers.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = readFileSync(compressed ? file + compressed.suffix : file);
  headers['content-length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
