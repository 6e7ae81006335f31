import type { TextPart } from './text_parts';

// Apart from the parts' table of files, which only the language's own files and the build read: the start-up chunk
// carries this table alone.

/**
 * The parts the first screen of a start at a shell's address shows, by the route's beginning (the longest match
 * wins). A start anywhere else (the launcher, a record's own address) fetches them all, as before.
 */
export const START_TEXT_PARTS: Readonly<Record<string, readonly TextPart[]>> = {
  '/laboratory': ['laboratory', 'tasks'],
  '/laboratory/requests': ['laboratory'],
  '/admin': ['enterprise_admin'],
  '/department': ['education'],
  '/teacher': ['education'],
  '/student': ['education'],
  '/my-work': ['tasks'],
  '/notifications': [],
};

/** The parts a start at `route` fetches before its first frame; null when it fetches every part. */
export function textPartsOfRoute(route: string | null): readonly TextPart[] | null {
  const path = (route ?? '').split('?')[0] ?? '';
  let best: string | null = null;
  for (const prefix of Object.keys(START_TEXT_PARTS)) {
    if ((path === prefix || path.startsWith(`${prefix}/`)) && (best === null || prefix.length > best.length)) best = prefix;
  }
  return best === null ? null : (START_TEXT_PARTS[best] ?? null);
}
