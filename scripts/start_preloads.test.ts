/*
 * Builds a small hand-made bundle, passes it to startPreloadTags and checks the head tags that
 * come back. The fixed links are compared directly, while the script tag is executed with a fake
 * location and document so that the links it adds can be read. The catalog cases use addresses
 * without a route and the shell cases use a language without a catalog, so each table sees one
 * part of the script's work.
 */
import type { HtmlTagDescriptor, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { SHELL_STARTS, SIGNED_IN_ROUTES, startPreloadTags } from './start_preloads';

/**
 * The cast lets a chunk carry just the fields these tests need. A null facadeModuleId marks a
 * shared chunk, which can only be reached through another chunk's imports.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry } as unknown as Rollup.OutputChunk;
}

/**
 * Since the entry imports client.js, that file counts as loaded and must not turn up in an
 * expected list, although several chunks below import it too.
 */
const entry = chunk('assets/main.js', '/app/index.html', ['assets/client.js'], true);
/**
 * Keyed by file name because imports are looked up in the bundle by that name. The Set keeps a
 * module listed under two routes from becoming two chunks.
 */
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    entry,
    chunk('assets/client.js', null),
    chunk('assets/texts.js', null, ['assets/client.js']),
    chunk('assets/ar.js', '/app/src/platform/localization/catalogs/ar/start.ts', ['assets/texts.js', 'assets/client.js']),
    chunk('assets/en.js', '/app/src/platform/localization/catalogs/en/start.ts', ['assets/texts.js']),
    chunk('assets/sync_replay.js', '/app/src/apps/common/sync_replay_service.ts', ['assets/sync_manager.js', 'assets/client.js']),
    chunk('assets/sync_manager.js', null),
    chunk('assets/signed_in.js', `/app/${SIGNED_IN_ROUTES}`, ['assets/signed_in_part.js', 'assets/client.js']),
    chunk('assets/signed_in_part.js', null),
    // Each shell's first modules, the laboratory's hub importing its shell's file.
    ...[...new Set(Object.values(SHELL_STARTS).flat())].map((path) =>
      chunk(
        `assets/${path.split('/').pop()?.replace('.tsx', '.js')}`,
        `/app/${path}`,
        path.includes('requests_hub') ? ['assets/lab_shell_frame_page.js'] : [],
      ),
    ),
    {
      type: 'asset',
      fileName: 'assets/faces.css',
      originalFileNames: ['src/platform/theme/runtime/default_font_faces.css'],
    } as Rollup.OutputAsset,
  ].map((c) => [c.fileName, c]),
);

/** Runs the head script against an address and returns the links it adds, a sheet marked as one. */
function preloadedFor(tags: HtmlTagDescriptor[], search: string): string[] {
  const script = tags.find((t) => t.tag === 'script')?.children as string;
  const added: { rel: string; href: string }[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => added.push(link) } };
  // The parameters shadow the globals of the same name. This document has no addEventListener, so
  // the search must not name a shell's route.
  new Function('location', 'document', script)({ search }, document);
  return added.map((link) => (link.rel === 'stylesheet' ? `sheet ${link.href}` : link.href));
}

describe('start preloads', () => {
  const tags = startPreloadTags(bundle, entry, '/', 'ar');

  it('links the chunks awaited before the first frame, with their imports the entry does not bring', () => {
    const links = tags.filter((t) => t.tag === 'link').map((t) => t.attrs?.href);
    expect(links).toEqual(['/assets/sync_replay.js', '/assets/sync_manager.js']);
  });

  it.each([
    ['', ['/assets/ar.js', '/assets/texts.js']],
    ['?lang=EN', ['/assets/en.js', '/assets/texts.js']],
    ['?lang=', ['/assets/ar.js', '/assets/texts.js']],
    ['?lang=xx', []],
    ['?lang=constructor', []],
  ])('the catalog the start asks for at %j, and never the faces, which wait for the first content', (search, expected) => {
    // The list must match exactly, so a link to the faces' sheet would fail it. For "constructor"
    // the script's own-property check matters: a plain lookup would find the inherited function,
    // which has no forEach.
    expect(preloadedFor(tags, search)).toEqual(expected);
  });

  const signedIn = ['/assets/signed_in.js', '/assets/signed_in_part.js'];
  // In the first row %3F decodes to "?", the route is cut there, and /laboratory/requests wins
  // over the shorter /laboratory. /administration gets nothing because /admin matches only itself
  // or an address that goes on with a slash.
  it.each([
    [
      '?route=/laboratory/requests%3Fpage%3Dlab.requests',
      '',
      [...signedIn, '/assets/lab_shell_frame_page.js', '/assets/lab_requests_hub_page.js'],
    ],
    ['?route=/laboratory/samples', '', [...signedIn, '/assets/lab_shell_frame_page.js']],
    ['', '#/?route=/teacher', [...signedIn, '/assets/teacher_shell.js']],
    ['?route=/administration', '', []],
    ['?route=/', '', []],
  ])("a start at %j%s asks for the signed-in routes and its shell's first files", (search, hash, expected) => {
    const script = tags.find((t) => t.tag === 'script')?.children as string;
    const added: string[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(link.href) },
      // Runs the DOMContentLoaded handler at once. The script adds twelve links a turn and leaves
      // the rest to a timer, so an expected list must stay within twelve to be complete here.
      addEventListener: (_event: string, run: () => void) => run(),
    };
    new Function('location', 'document', script)({ search: `${search}${search ? '&' : '?'}lang=xx`, hash }, document);
    expect(added).toEqual(expected);
  });

  it('fails the build when a chunk it names is gone', () => {
    // The rest pattern copies the bundle without one chunk, leaving the shared one whole for the
    // other tests.
    const { 'assets/ar.js': _ar, ...withoutDefault } = bundle;
    expect(() => startPreloadTags(withoutDefault, entry, '/', 'ar')).toThrow(/catalog chunk for ar/);
    const { 'assets/sync_replay.js': _sync, ...withoutSync } = bundle;
    expect(() => startPreloadTags(withoutSync, entry, '/', 'ar')).toThrow(/sync_replay_service/);
    const { 'assets/teacher_shell.js': _teacher, ...withoutShell } = bundle;
    expect(() => startPreloadTags(withoutShell, entry, '/', 'ar')).toThrow(/teacher_shell/);
  });
});
